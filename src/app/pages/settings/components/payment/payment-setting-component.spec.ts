import { ElementRef, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/standalone';
import type { TranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ModalOpener } from '../../../../components/modal-opener/modal-opener';
import { FakeModalOpener } from '../../../../components/testing/fake-modal-opener';
import type { ConfigRecord } from '../../../../services/config-record';
import { ConfigStore } from '../../../../services/config-store';
import { DiscountPresets } from '../../../../services/discount-presets';
import type { NotificationToastService } from '../../../../services/notification-toast-service';
import { PageRefreshBus } from '../../../../services/page-refresh-bus';
import type { PaymentMethodStore } from '../../../../services/payment-method-store';
import { CatalogueTranslate } from '../../../../services/testing/catalogue-translate';
import { FakeOverlayController } from '../../../../services/testing/fake-overlay-controller';
import { FakeConfigTarget } from '../../../../services/testing/fake-config-target';
import { MemoryLocalStore } from '../../../../services/testing/memory-local-store';
import { PaymentSettingComponent } from './payment-setting-component';
import { LoadingIndicator } from '../../../../services/loading-indicator';
import { allowAllStaffAccess } from '../../../../access/testing/staff-access-fake';
import { RoleStaffAccess, type Signed } from '../../../../access/testing/staff-roles';

/**
 * The configuration record a test starts from; Till clones it, so a change made through one till
 * cannot leak into the next test.
 */
const RECORD: ConfigRecord = { id: 1, payment_notification: false, currency_symbol: '$' };

/** The configuration store as the section uses it, with the riel rate of this run. */
class RateConfigTarget extends FakeConfigTarget {
  /**
   * The rate the editor is expected to open with, and the one that must still stand after a
   * refused or empty entry.
   */
  exchange_rate = 4100;
  constructor(
    record: ConfigRecord,
    private readonly db: MemoryLocalStore,
  ) {
    super(record);
  }
  /**
   * Changes the memory copy and the local store together, so a test can tell a stored rate (both
   * changed) from an ignored one (4100 in memory, nothing under the key).
   */
  async setExchangeRate(rate: number): Promise<void> {
    this.exchange_rate = rate;
    await this.db.set(ConfigStore.EXCHANGE_RATE_KEY, rate);
  }
}

/**
 * One test's surroundings: the stores go into the component, and toasts, signals and posts record
 * in order what comes out. Make a new one for each case, since the arrays are not emptied between
 * calls.
 */
class Till {
  readonly db: MemoryLocalStore;
  readonly store: RateConfigTarget;
  readonly modals = new FakeModalOpener();
  readonly toasts: string[] = [];
  readonly signals: unknown[] = [];
  readonly posts: unknown[] = [];
  readonly bus = new PageRefreshBus();
  private readonly translate = new CatalogueTranslate();

  /**
   * The local values are what the till had saved before the section opens. Access defaults to all
   * staff allowed; a test about roles passes its own provider, which has to be registered here,
   * before section() first injects from TestBed.
   */
  constructor(local: Record<string, unknown> = {}, access: Provider = allowAllStaffAccess()) {
    this.db = new MemoryLocalStore(local);
    this.store = new RateConfigTarget(structuredClone(RECORD), this.db);
    // Subscribed before the section exists, so a signal sent while it opens would be recorded too.
    this.bus.Receive().subscribe(({ data }) => this.signals.push(data));
    TestBed.configureTestingModule({
      providers: [
        access,
        { provide: AlertController, useValue: {} },
        { provide: ModalOpener, useValue: this.modals },
        { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      ],
    });
  }

  /**
   * Opens the section as a user would find it and returns it once its reads have ended. The
   * start-up sync may still be running then, because started does not cover it.
   */
  async section(): Promise<PaymentSettingComponent> {
    const toast = {
      show: (level: string | null | undefined, text: string) => {
        // Level and text are joined with two spaces, and the expected strings in the tables below
        // carry the same two.
        this.toasts.push(`${level}:  ${text}`);
        return Promise.resolve();
      },
    } as unknown as NotificationToastService;
    // No server: every sync fails, so the Setup tab stays out of these tests.
    const pm = {
      // The comma expression records the body as soon as _Write is called, then answers 'failed'.
      // That kind keeps syncPaymentMtd, changeMethod and bulkPostPayment away from the list
      // reload, which would need _Get and _Read that this object does not have.
      _Write: (_save: unknown, write: { body?: unknown }) => (
        this.posts.push(write.body),
        Promise.resolve({ kind: 'failed' })
      ),
    } as unknown as PaymentMethodStore;
    // The services are passed by hand, but the component's own host field still calls inject(), so
    // construction has to happen in an injection context.
    const section = TestBed.runInInjectionContext(
      () =>
        new PaymentSettingComponent(
          this.db.asLocalStore(),
          this.translate as unknown as TranslateService,
          toast,
          this.store as unknown as ConfigStore,
          new LoadingIndicator(new FakeOverlayController()),
          this.bus,
          pm,
          new DiscountPresets(this.db.asLocalStore()),
        ),
    );
    // There is no fixture to run the lifecycle hooks, so ngOnInit is called here; without it
    // started would stay undefined and the await below would wait for nothing.
    section.ngOnInit();
    await section.loaded;
    await section.started;
    return section;
  }
}

/**
 * Collects the five fields in position order, so a whole group compares with a list in one
 * expectation.
 */
const percent = (s: PaymentSettingComponent) => [
  s.discount_1,
  s.discount_2,
  s.discount_3,
  s.discount_4,
  s.discount_5,
];
const flat = (s: PaymentSettingComponent) => [
  s.fullcut_1,
  s.fullcut_2,
  s.fullcut_3,
  s.fullcut_4,
  s.fullcut_5,
];

describe('PaymentSettingComponent', () => {
  afterEach(() => vi.useRealTimers());

  // Payment methods are settings: only the shop's administrator adds, removes or orders them.
  it.each<[Signed, number]>([
    ['nobody', 0],
    ['cashier', 0],
    ['manager', 0],
    ['administrator', 2],
  ])('%s: an added method and a new order send %i write(s)', async (signed, writes) => {
    // Supplies the access provider for this role and counts the refusals, so the test can see that
    // a blocked call was refused and did not just fail to send.
    const role = new RoleStaffAccess(signed);
    const till = new Till({}, role.provider);
    const section = await till.section();
    // The section's own sync on opening is no change of staff.
    const opened = till.posts.length;
    // Not integrated, so the add goes straight to a POST; an integrated method would open the
    // configuration dialog and send nothing through _Write here.
    const method = { id: 3, name: 'NETS', is_integrated: false, is_disabled: true };
    await section.setup.processPmWorker(method, 'add');
    await section.setup.bulkPostPayment([method]);
    expect(till.posts.length - opened).toBe(writes);
    // Both calls ask for access once: two allowed calls give 2 writes and 0 refusals, two refused
    // ones give 0 writes and 2 refusals.
    expect(role.refusals).toBe(writes ? 0 : 2);
  });

  // The columns are the stored values, then the expected quick pay flag, percentages and flat
  // amounts. The second row stores '1' as a string and expects the number 1, and its closing 0
  // must survive as a value, not turn into an empty field.
  it.each([
    ['nothing stored', {}, false, [5, 10, 15, 20, 25], [5, 10, 15, 20, 30]],
    [
      'saved lists and quick pay',
      { payment_quick: true, discount: [10, 20, 30, 40, 50], fullcut: ['1', 2, 3, 4, 0] },
      true,
      [10, 20, 30, 40, 50],
      [1, 2, 3, 4, 0],
    ],
  ])('opens on Payment with %s', async (_l, local, quick, percents, flats) => {
    const section = await new Till(local).section();
    expect(section.selected_sub_nav).toBe('Payment');
    expect(section.payment_quick).toBe(quick);
    expect(percent(section)).toEqual(percents);
    expect(flat(section)).toEqual(flats);
  });

  it('Quick Pay is stored before "update" goes out, and the record is not sent', async () => {
    const till = new Till();
    const section = await till.section();
    section.payment_quick = true;
    await section.PaymentQuick();
    expect(till.db.writes).toEqual([['payment_quick', true]]);
    expect(till.signals).toEqual(['update']);
    // Quick pay lives in the local store under its own key, so the configuration record must see
    // no put.
    expect(till.store.puts).toEqual([]);
  });

  describe('SAVE of a group', () => {
    it.each<[string, 'percent' | 'fix_amount', (number | undefined)[], string | null]>([
      [
        'a percent group',
        'percent',
        [10, 20, 30, 40, 50],
        'SUCCESS:  Quick discount has been updated.',
      ],
      [
        'a flat group with a 0 and a fraction',
        'fix_amount',
        [0, 2.5, 10, 20, 250],
        'SUCCESS:  Quick fixed discount has been updated.',
      ],
      ['100 %', 'percent', [100, 5, 5, 5, 5], 'SUCCESS:  Quick discount has been updated.'],
      [
        'an emptied field',
        'percent',
        [10, undefined, 30, 40, 50],
        'ERROR:  Please complete all blank input field.',
      ],
      [
        'a negative flat amount',
        'fix_amount',
        [5, -5, 10, 20, 30],
        'ERROR:  A quick discount cannot be below 0.',
      ],
      [
        'a negative percentage',
        'percent',
        [5, 10, -1, 20, 30],
        'ERROR:  A quick discount cannot be below 0.',
      ],
      [
        'a percentage above 100',
        'percent',
        [5, 10, 101, 20, 30],
        'ERROR:  A quick percent discount cannot be above 100.',
      ],
    ])('%s', async (_l, kind, values, toast) => {
      // Both groups start with saved values that no case enters as a whole list, so a refused save
      // shows as the old list and not as a default.
      const till = new Till({ discount: [1, 2, 3, 4, 5], fullcut: [6, 7, 8, 9, 10] });
      const section = await till.section();
      const name = kind === 'percent' ? 'discount' : 'fullcut';
      // Index 0 goes to discount_1 or fullcut_1, and so on up to 5; undefined stands for a field
      // the user has emptied.
      values.forEach(
        (value, i) => ((section as unknown as Record<string, unknown>)[`${name}_${i + 1}`] = value),
      );
      if (kind === 'percent') section.SaveDiscount();
      else section.SaveFullcut();
      // The save methods return nothing to wait for, so one promise turn passes before the results
      // are checked.
      await Promise.resolve();

      const ok = toast?.startsWith('SUCCESS');
      expect(till.toasts).toEqual([toast]);
      expect(till.db.values.get(name)).toEqual(
        ok ? values : kind === 'percent' ? [1, 2, 3, 4, 5] : [6, 7, 8, 9, 10],
      );
      // The other group is neither checked nor stored.
      expect(till.db.writes.map(([key]) => key)).toEqual(ok ? [name] : []);
    });

    it('the pay panel reads a saved list', async () => {
      const till = new Till();
      const section = await till.section();
      [10, 20, 30, 40, 50].forEach(
        (value, i) =>
          ((section as unknown as Record<string, unknown>)[`discount_${i + 1}`] = value),
      );
      section.SaveDiscount();
      await Promise.resolve();
      // A second DiscountPresets over the same store shows that the list is read from storage, not
      // from the instance the section used. Flat amounts were not saved here, so the default list
      // comes back for them.
      const lists = await new DiscountPresets(till.db.asLocalStore()).read();
      expect(lists.percent).toEqual([10, 20, 30, 40, 50]);
      expect(lists.fix_amount).toEqual([5, 10, 15, 20, 30]);
    });
  });

  describe('the exchange rate', () => {
    // The columns are the entered result, whether the editor may close, the rate in memory, the
    // stored rate and the toasts. An empty field and 0 close the editor yet store nothing, which
    // is why closing and storing are checked apart.
    it.each([
      ['a new rate', 4050.5, true, 4050.5, 4050.5, []],
      ['an emptied field', null, true, 4100, undefined, []],
      ['0', 0, true, 4100, undefined, []],
      [
        'a negative rate',
        -4100,
        false,
        4100,
        undefined,
        ['ERROR:  The exchange rate must be a number above 0.'],
      ],
      [
        'a rate past the limit',
        1e10,
        false,
        4100,
        undefined,
        ['ERROR:  The number is too large for the till.'],
      ],
    ])('%s: the editor closes %s', async (_l, result, closes, rate, stored, toasts) => {
      const till = new Till();
      const section = await till.section();
      // Kept as a promise and awaited after the close further down, because the method waits for
      // the dialog to end.
      const editing = section.editExchcangeRate();
      expect(till.modals.last?.name).toBe('EditTaxrateComponent');
      const options = till.modals.last?.options as {
        cssClass: string;
        props: { value: number; type: string; onSave: (value: unknown) => Promise<boolean> };
      };
      expect(options).toMatchObject({
        cssClass: 'edit-taxrate',
        props: { value: 4100, type: 'exchange' },
      });
      // A refused rate keeps the editor open with what was typed: the editor closes only on true.
      expect(await options.props.onSave(result)).toBe(closes);
      // Closes the fake with the value when it was accepted and with nothing when it was refused,
      // like a user who gives up.
      till.modals.last?.close(closes ? result : undefined);
      await editing;
      await Promise.resolve();
      expect(till.store.exchange_rate).toBe(rate);
      expect(till.db.values.get('exchange_rate')).toBe(stored);
      expect(till.toasts).toEqual(toasts);
      expect(till.store.puts).toEqual([]);
    });
  });

  it('the start-up syncs once; a failed sync leaves Setup empty and Setup retries it', async () => {
    const till = new Till();
    const section = await till.section();
    // The start-up sync is launched without being awaited, so its post is polled for before Setup
    // is chosen.
    await vi.waitFor(() => expect(till.posts).toEqual([{ action: 121 }]));
    await section.switchNavItem('Setup');
    expect(section.selected_sub_nav).toBe('Setup');
    expect(section.setup.is_sync_succ).toBe(false);
    // Choosing Setup awaits its own sync, so the second post is already there. Both bodies are the
    // one syncPaymentMtd sends.
    expect(till.posts).toEqual([{ action: 121 }, { action: 121 }]);
    expect(till.toasts).toEqual([]);
  });
});
