/*
 * Checks the printer section's class without rendering its template: deletion rules, list loading,
 * pushes, the printer editor and the footer message. Each test builds a Till, which holds the
 * fakes and registers the injected ones, then calls `section()` for a loaded component. What the
 * fakes answer may be changed before or after that call, since they read their fields when asked.
 * Results are read back from the recorded toasts, deletes, alerts, modals and config puts. Work
 * the component starts without awaiting has to be waited for with `vi.waitFor`.
 */
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/standalone';
import type { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { ModalOpener } from '../../../../components/modal-opener/modal-opener';
import { FakeModalOpener } from '../../../../components/testing/fake-modal-opener';
import { ComType } from '../../../../models/com-type';
import type { PrinterModel } from '../../../../models/printer-model';
import { BusMessage } from '../../../../services/bus-message';
import type { ConfigRecord } from '../../../../services/config-record';
import type { ConfigStore } from '../../../../services/config-store';
import type { WriteRequest } from '../../../../services/data-service-base';
import type { ItemStore } from '../../../../services/item-store';
import { LanguageService } from '../../../../services/language-service';
import type { NotificationToastService } from '../../../../services/notification-toast-service';
import type { PrinterStore } from '../../../../services/printer-store';
import type { SaveName } from '../../../../services/save-replies';
import type { StoreMessage } from '../../../../services/store-message';
import { CatalogueTranslate } from '../../../../services/testing/catalogue-translate';
import { FakeOverlayController } from '../../../../services/testing/fake-overlay-controller';
import { writeThrough } from '../../../../services/testing/write-through';
import { FakeConfigTarget } from '../../../../services/testing/fake-config-target';
import { MemoryLocalStore } from '../../../../services/testing/memory-local-store';
import { PrinterSettingComponent } from './printer-setting-component';
import { LoadingIndicator } from '../../../../services/loading-indicator';
import { allowAllStaffAccess } from '../../../../access/testing/staff-access-fake';
import { RoleStaffAccess, type Signed } from '../../../../access/testing/staff-roles';

/**
 * The ids are chosen for the rules: Kitchen and Bar back each other up, Receipt is the only
 * printer of type 1, and Pastry is named by an item. Labels, id 4, is held by none of these, so it
 * is the one the successful deletion uses.
 */
const SHOP: PrinterModel[] = [
  { id: 1, name: 'Receipt', type: 1, backup_printer_id: 0 },
  { id: 2, name: 'Kitchen', type: 2, backup_printer_id: 3 },
  { id: 3, name: 'Bar', type: 2, backup_printer_id: 2 },
  { id: 4, name: 'Labels', type: 3, backup_printer_id: 0 },
  { id: 12, name: 'Pastry', type: 2, backup_printer_id: 0 },
];

/** The printer and item stores as the section uses them, answering from their own lists. */
class FakeShop {
  /**
   * Cloned so that a test changing a printer cannot alter SHOP for the tests after it.
   */
  printers: PrinterModel[] | undefined = structuredClone(SHOP);
  /** What the item store holds; `fetched` is what a fetch finds when it holds none. */
  held: { printer_id?: string }[] | undefined = [{ printer_id: '12 3' }];
  /**
   * An empty list is a valid answer that blocks no deletion; undefined stands for a fetch that
   * found no list at all.
   */
  fetched: { printer_id?: string }[] | undefined = [];
  fetches = 0;
  /**
   * Typed unknown so that tests can put malformed answers here; the default, a record with the
   * deleted id, counts as success.
   */
  deleteAnswer: unknown = { id: 4 };
  readonly deletes: unknown[] = [];
  readonly subject = new Subject<StoreMessage>();

  /**
   * `getAsync` is a mock so that loads can be counted, and it clones on each call so that the
   * section never holds the fake's own array.
   */
  readonly printerStore = {
    getAsync: vi.fn(async () => structuredClone(this.printers)),
    // The id is recorded before the answer is given, so a deletion that fails still shows up in
    // `deletes`.
    _Delete: async (id: unknown) => {
      this.deletes.push(id);
      return this.deleteAnswer;
    },
    // The section deletes through `_Write`; passing this same store on lets the request end in
    // `_Delete` above, where it is recorded.
    _Write: (save: SaveName, write: WriteRequest) => writeThrough(this.printerStore, save, write),
    receive: () => this.subject.asObservable(),
  };

  readonly itemStore = {
    // An empty `held` array is truthy and is returned without a fetch. Only undefined leads to
    // `fetched`, and the counter shows it.
    heldOrFetched: async () => {
      if (this.held) return this.held;
      this.fetches++;
      return this.fetched;
    },
  };
}

/**
 * One test's set of fakes around a section. Construct it first, because that configures TestBed,
 * and call `section()` afterwards; calling it twice gives two sections over the same stores.
 */
class Till {
  readonly shop = new FakeShop();
  readonly store = new FakeConfigTarget({ id: 1, receipt_footer_message: 'Thank you' });
  readonly db: MemoryLocalStore;
  readonly modals = new FakeModalOpener();
  readonly alerts = new FakeOverlayController<{
    buttons: { text: string; handler?: () => void }[];
  }>();
  readonly toasts: string[] = [];

  constructor(local: Record<string, unknown> = {}, access: Provider = allowAllStaffAccess()) {
    this.db = new MemoryLocalStore(local);
    // Alerts, modals and staff access are not constructor arguments of the section, so they have
    // to come from the injector, and be registered before it is first used.
    TestBed.configureTestingModule({
      providers: [
        access,
        { provide: AlertController, useValue: this.alerts },
        { provide: ModalOpener, useValue: this.modals },
      ],
    });
  }

  async section(): Promise<PrinterSettingComponent> {
    const translate = new CatalogueTranslate() as unknown as TranslateService;
    const toast = {
      show: (level: string, text: string) => {
        // Level and text are joined by a colon and two spaces, which the expected toasts must
        // repeat exactly.
        this.toasts.push(`${level}:  ${text}`);
        return Promise.resolve();
      },
    } as unknown as NotificationToastService;
    // The arguments replace the constructor's `inject()` defaults, but the injection context is
    // still needed for the dependencies that are not passed in.
    const section = TestBed.runInInjectionContext(
      () =>
        new PrinterSettingComponent(
          this.db.asLocalStore(),
          translate,
          toast,
          this.store as unknown as ConfigStore,
          new LoadingIndicator(new FakeOverlayController()),
          this.shop.printerStore as unknown as PrinterStore,
          this.shop.itemStore as unknown as ItemStore,
          new LanguageService(translate, this.db.asLocalStore()),
        ),
    );
    await section.loaded;
    // Angular runs no lifecycle hooks on an object made with `new`, so the load that `ngOnInit`
    // would start is called by hand and can be awaited.
    await section.Loading();
    return section;
  }
}

describe('PrinterSettingComponent', () => {
  describe('deletion', () => {
    // Pastry gets past the first rule check, which is given no items, and is caught by the second,
    // where "12 3" names printers 12 and 3.
    it.each([
      [
        'Kitchen, the backup of Bar',
        2,
        'ERROR:  Deleting this printer is not allowed as it is used as a backup printer.',
      ],
      [
        'Pastry, 12 of an item\'s "12 3"',
        12,
        'ERROR:  Deletion is forbidden when it is used with item.',
      ],
      [
        'Receipt, the last receipt printer',
        1,
        'ERROR:  Deletion is forbidden if there is no printer with receipt type after deletion.',
      ],
    ])('%s is refused with its toast and no request', async (_name, id, toast) => {
      const till = new Till();
      const section = await till.section();
      // Called directly, which skips the confirmation alert and leaves only the access check and
      // the rules.
      await section.DeleteWorker(id);
      expect(till.toasts).toEqual([toast]);
      expect(till.shop.deletes).toEqual([]);
    });

    // Printers are settings: only the shop's administrator removes one.
    it.each<[Signed, unknown[]]>([
      ['nobody', []],
      ['cashier', []],
      ['manager', []],
      ['administrator', [4]],
    ])("%s: a free printer's deletion sends %j", async (signed, deletes) => {
      const role = new RoleStaffAccess(signed);
      const till = new Till({}, role.provider);
      const section = await till.section();
      await section.DeleteWorker(4);
      expect(till.shop.deletes).toEqual(deletes);
      // A role that may not delete is refused exactly once: cashier expects no deletes and 1
      // refusal, administrator expects [4] and 0.
      expect(role.refusals).toBe(deletes.length ? 0 : 1);
    });

    it('a printer no rule holds is deleted, the success shown and the list loaded again', async () => {
      const till = new Till();
      const section = await till.section();
      section.switchNavItem('Setup');
      // Set before the deletion, because the reload that follows it reads this list.
      till.shop.printers = SHOP.filter((printer) => printer.id !== 4);
      await section.DeleteWorker(4);
      // DeleteWorker does not await its reload, so the shorter list may arrive after it has
      // returned.
      await vi.waitFor(() => expect(section.printerList.map((p) => p.id)).toEqual([1, 2, 3, 12]));
      expect(till.shop.deletes).toEqual([4]);
      expect(till.toasts).toEqual(['SUCCESS:  The item has been deleted.']);
      // The reload fills in a sub-tab only when none is chosen, so the user stays on Setup.
      expect(section.selected_sub_nav).toBe('Setup');
    });

    // The last case carries the right id and still fails, so an `error` of whatever shape
    // outweighs it.
    it.each<[string, unknown]>([
      ['no answer', null],
      ['an empty record', {}],
      ['a text', 'ok'],
      ['a refusal', { error: { code: 2003 } }],
      ['an error record without a code', { id: 4, error: 'in use' }],
    ])('a DELETE answered with %s says so and keeps the list', async (_case, answer) => {
      const till = new Till();
      const section = await till.section();
      till.shop.deleteAnswer = answer;
      // Forgets the loads made while the section was set up, so the later check speaks only of the
      // deletion.
      till.shop.printerStore.getAsync.mockClear();
      await section.DeleteWorker(4);
      expect(till.toasts).toEqual(['ERROR:  Deleting failed.']);
      expect(till.shop.printerStore.getAsync).not.toHaveBeenCalled();
      expect(section.printerList).toHaveLength(5);
    });

    it('with no items in memory the items are fetched, and one that uses the printer still blocks it', async () => {
      const till = new Till();
      till.shop.held = undefined;
      till.shop.fetched = [{ printer_id: '4' }];
      const section = await till.section();
      await section.DeleteWorker(4);
      // The rules run twice, but the items are asked for once, between the two runs.
      expect(till.shop.fetches).toBe(1);
      expect(till.toasts).toEqual(['ERROR:  Deletion is forbidden when it is used with item.']);
      expect(till.shop.deletes).toEqual([]);
    });

    it('when no item list can be had at all nothing is deleted', async () => {
      const till = new Till();
      till.shop.held = undefined;
      // Unlike an empty array, undefined says nothing about which printers are in use, so the
      // deletion stops before any request.
      till.shop.fetched = undefined;
      const section = await till.section();
      await section.DeleteWorker(4);
      expect(till.toasts).toEqual(['ERROR:  Deleting failed.']);
      expect(till.shop.deletes).toEqual([]);
    });

    it('asks first: Cancel sends nothing, Yes runs the rules against the list of that moment', async () => {
      const till = new Till();
      const section = await till.section();
      // Not awaited here: the promise settles only once the alert has been answered.
      const asked = section.DelPrinter(SHOP[3]);
      await vi.waitFor(() => expect(till.alerts.created).toHaveLength(1));
      // A second tap on the trash icon while the alert is open asks nothing more.
      await section.DelPrinter(SHOP[3]);
      expect(till.alerts.created).toHaveLength(1);
      const [yes, cancel] = till.alerts.created[0].buttons;
      expect([yes.text, cancel.text]).toEqual(['Yes', 'Cancel']);
      expect(till.shop.deletes).toEqual([]);

      // A push while the alert is open makes Labels another printer's backup.
      till.shop.subject.next({
        data: new BusMessage(
          [...SHOP, { id: 9, name: 'Spare', type: 3, backup_printer_id: 4 }],
          ComType.signalr,
        ),
      });
      // When the alert opened, Labels could be deleted. Spare, id 9, now names 4 as its backup, so
      // the confirmed deletion must be refused.
      yes.handler?.();
      await till.alerts.overlays[0].dismiss();
      await asked;
      await vi.waitFor(() => expect(till.toasts).toHaveLength(1));
      expect(till.toasts[0]).toMatch(/used as a backup printer/);
      expect(till.shop.deletes).toEqual([]);
    });
  });

  describe('the list', () => {
    it('opens on Receipt; a Setup tapped before the load ends stays chosen', async () => {
      const till = new Till({ lang: 'zh-cn' });
      const first = await till.section();
      expect([first.selected_sub_nav, first.lang]).toEqual(['Receipt', 'zh-cn']);

      const second = await till.section();
      // Puts the section back to its state before the first load, when no sub-tab is chosen yet.
      second.selected_sub_nav = undefined;
      second.switchNavItem('Setup');
      await second.Loading();
      expect(second.selected_sub_nav).toBe('Setup');
    });

    it('a "printer" push replaces the list; other kinds are ignored', async () => {
      const till = new Till();
      const section = await till.section();
      const pushed = [{ id: 7, name: 'Only', type: 1 }];
      till.shop.subject.next({ data: new BusMessage(pushed, ComType.internal) });
      expect(section.printerList).toHaveLength(5);
      till.shop.subject.next({ data: new BusMessage(pushed, ComType.signalr) });
      // `toBe` checks identity: the pushed array itself becomes the list, with no copy and no new
      // request.
      expect(section.printerList).toBe(pushed);
      section.ngOnDestroy();
      // After destruction the subscription is gone, so even an empty list pushed now must not
      // clear the rows.
      till.shop.subject.next({ data: new BusMessage([], ComType.signalr) });
      expect(section.printerList).toBe(pushed);
    });

    it('the editor gets the row, the list and its style class, and the list loads again at once', async () => {
      const till = new Till();
      const section = await till.section();
      till.shop.printerStore.getAsync.mockClear();
      // Not awaited, since it ends only when the editor closes. The modal and the reload are both
      // started before its first await, so the checks below can follow at once.
      void section.PrinterEdit(false, section.printerList[1]);
      expect(till.modals.last?.name).toBe('PrinterEdit');
      expect(till.modals.last?.options).toEqual({
        cssClass: 'printer-edit',
        props: {
          isCreate: false,
          printer: section.printerList[1],
          printerList: section.printerList,
        },
      });
      expect(till.shop.printerStore.getAsync).toHaveBeenCalledTimes(1);
    });
  });

  describe('the footer message', () => {
    // Each row gives the editor's result, the footer expected afterwards and the number of puts.
    // Blanks are not trimmed: two spaces count as a text and are saved, while an empty text is
    // dropped.
    it.each([
      ['no result', undefined, 'Thank you', 0],
      ['an empty text', '', 'Thank you', 0],
      ['a text of blanks', '  ', '  ', 1],
      ['a new text', 'See you', 'See you', 1],
    ])('closed with %s', async (_name, result, footer, puts) => {
      const till = new Till();
      const section = await till.section();
      const editing = section.editFootMsg();
      expect(till.modals.last?.options).toMatchObject({
        cssClass: 'edit-taxrate edit-msg',
        props: { value: 'Thank you', type: 'msg' },
      });
      // Closing without a result never reaches `onSave`; the other cases do, and there the empty
      // text is accepted without a put.
      if (result === undefined) till.modals.last?.close();
      else await till.modals.last?.save(result);
      await editing;
      expect(till.store.puts).toHaveLength(puts);
      expect((section._config as ConfigRecord)['receipt_footer_message']).toBe(footer);
    });
  });
});
