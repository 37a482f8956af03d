import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeModalOpener } from '../../../../components/testing/fake-modal-opener';
import { ModalOpener } from '../../../../components/modal-opener/modal-opener';
import type { ConfigRecord } from '../../../../services/config-record';
import type { ConfigStore } from '../../../../services/config-store';
import { LanguageService } from '../../../../services/language-service';
import type { NotificationToastService } from '../../../../services/notification-toast-service';
import { PageRefreshBus } from '../../../../services/page-refresh-bus';
import type { SettingService } from '../../../../services/setting-service';
import { CatalogueTranslate } from '../../../../services/testing/catalogue-translate';
import { FakeOverlayController } from '../../../../services/testing/fake-overlay-controller';
import { FakeConfigTarget } from '../../../../services/testing/fake-config-target';
import { MemoryLocalStore } from '../../../../services/testing/memory-local-store';
import { EDITOR_NAME, GeneralSettingComponent } from './general-setting-component';
import { ROUNDING_OPTIONS, rateText } from './general-setting-tabs';
import { LoadingIndicator } from '../../../../services/loading-indicator';
import { allowAllStaffAccess } from '../../../../access/testing/staff-access-fake';
import { RoleStaffAccess, type Signed } from '../../../../access/testing/staff-roles';

const RECORD: ConfigRecord = { id: 1, takeaway: false, pax: false, tax: true, tax_rate: 7 };

class Till {
  readonly store: FakeConfigTarget;
  readonly db: MemoryLocalStore;
  readonly modals = new FakeModalOpener();
  readonly loading = new FakeOverlayController();
  readonly toasts: [string | null | undefined, string][] = [];
  readonly bus = new PageRefreshBus();
  readonly signals: unknown[] = [];
  readonly settings = { use_alias: false, ShowItemName: true } as SettingService;
  readonly uses: string[] = [];
  private readonly translate = new CatalogueTranslate();

  constructor(
    local: Record<string, unknown> = {},
    record: ConfigRecord | undefined = RECORD,
    access: Provider = allowAllStaffAccess(),
  ) {
    this.store = new FakeConfigTarget(record && structuredClone(record));
    this.db = new MemoryLocalStore(local);
    this.bus.Receive().subscribe(({ data }) => this.signals.push(data));
    TestBed.configureTestingModule({
      providers: [
        access,
        { provide: AlertController, useValue: {} },
        { provide: ModalOpener, useValue: this.modals },
      ],
    });
  }

  section(): GeneralSettingComponent {
    const translate = Object.assign(this.translate, {
      use: (code: string) => {
        this.uses.push(code);
        return of({});
      },
      getCurrentLang: () => this.uses.at(-1),
    }) as unknown as TranslateService;
    const toast = {
      show: (level: string | null | undefined, text: string) => {
        this.toasts.push([level, text]);
        return Promise.resolve();
      },
    } as unknown as NotificationToastService;
    return TestBed.runInInjectionContext(
      () =>
        new GeneralSettingComponent(
          this.db.asLocalStore(),
          translate,
          toast,
          this.store as unknown as ConfigStore,
          new LoadingIndicator(this.loading),
          this.settings,
          this.bus,
          new LanguageService(translate, this.db.asLocalStore()),
        ),
    );
  }

  async opened(section: GeneralSettingComponent): Promise<GeneralSettingComponent> {
    await section.loaded;
    await section.started;
    return section;
  }
}

describe('GeneralSettingComponent', () => {
  afterEach(() => vi.useRealTimers());

  describe('opening', () => {
    it.each([
      ['nothing stored', {}, 'en'],
      ['"kh" stored', { lang: 'kh' }, 'kh'],
      ['"zh-cn" stored', { lang: 'zh-cn' }, 'zh-cn'],
    ])('with %s writes %s back under "lang" and applies it', async (_, local, code) => {
      const till = new Till(local);
      const section = await till.opened(till.section());

      expect(till.db.values.get('lang')).toBe(code);
      expect(till.uses.at(-1)).toBe(code);
      expect(section.language).toBe(code);
      expect(section.selected_sub_nav).toBe('Order');
    });

    it('reads the till-local flags; absent ones show off', async () => {
      const till = new Till({ item_remark: true, use_alias: 'true' });
      const section = await till.opened(till.section());

      expect([section.isVisible, section.item_remark, till.settings.use_alias]).toEqual([
        false,
        true,
        true,
      ]);
      expect(section._config).toBe(till.store._config);
    });
  });

  describe('till-local preferences', () => {
    it.each([
      ['OnChange', 'isVisible', true, 1],
      ['OnChangeRemark', 'item_remark', true, 1],
      ['OnChangeTitle', 'show_item_name', false, 0],
      ['OnChangeUseAlias', 'use_alias', true, 0],
    ] as const)('%s stores "%s" and sends %i "update"', async (handler, key, value, updates) => {
      const till = new Till();
      const section = await till.opened(till.section());
      if (key === 'isVisible') section.isVisible = value;
      if (key === 'item_remark') section.item_remark = value;
      if (key === 'show_item_name') till.settings.ShowItemName = value;
      if (key === 'use_alias') till.settings.use_alias = value;
      till.db.writes.length = 0;

      await section[handler]();

      expect(till.db.writes).toEqual([[key, value]]);
      expect(till.signals).toEqual(Array(updates).fill('update'));
      expect(till.store.puts).toEqual([]);
    });
  });

  describe('single-value editing', () => {
    it.each([
      ['tax', 12.5, 'tax_rate', 12.5],
      ['tax', 0, 'tax_rate', 0],
      ['tax', 100, 'tax_rate', 100],
      ['sc', 10, 'service_charge_rate', 10],
      ['currency_symbol', 'RM', 'currency_symbol', 'RM'],
      ['layout', 'room', 'floor_plan_table_name', 'room'],
    ] as const)('%s saved with %j sends %s = %j at once', async (kind, result, field, stored) => {
      const till = new Till();
      const section = await till.opened(till.section());
      const held = section._config;

      const editing = section.editInputData(kind);
      await vi.waitFor(() => expect(till.modals.last).toBeDefined());
      expect(await till.modals.last!.save(result)).toBe(true);
      await editing;

      expect(till.modals.last!.name).toBe(EDITOR_NAME);
      expect(till.modals.last!.options).toMatchObject({ cssClass: 'edit-taxrate' });
      expect(till.store.puts).toEqual([{ ...RECORD, [field]: stored }]);
      expect(section._config).not.toBe(held);
      expect(section._config?.[field]).toBe(stored);
      expect(till.loading.dismissed).toHaveLength(1);
      expect(till.toasts).toEqual([]);
    });

    it.each([
      ['currency_symbol', 'currency_symbol', 'RM'],
      ['floor_plan_table_name', 'layout', 'room'],
    ])(
      'a tap on the %s row of a grid opens the %s editor on its value',
      async (field, kind, value) => {
        const till = new Till();
        const section = await till.opened(till.section());
        section._config = { ...section._config, [field]: value };

        section['editField'](field);
        await vi.waitFor(() => expect(till.modals.last).toBeDefined());

        expect(till.modals.last!.options).toMatchObject({ props: { type: kind, value } });
      },
    );

    it.each([
      ['tax', 150, 'The rate must be between 0 and 100.'],
      ['tax', -1, 'The rate must be between 0 and 100.'],
      ['sc', 100.5, 'The rate must be between 0 and 100.'],
    ] as const)('%s %j is refused with a message and sends nothing', async (kind, value, text) => {
      const till = new Till();
      const section = await till.opened(till.section());

      await section.onRateChange(value, kind);

      expect(till.store.puts).toEqual([]);
      expect(till.loading.created).toEqual([]);
      expect(till.toasts).toEqual([['ERROR', text]]);
      expect(section._config?.['tax_rate']).toBe(7);
    });

    it.each([[undefined], [null], ['']])(
      'an editor closed with %j saves nothing',
      async (result) => {
        const till = new Till();
        const section = await till.opened(till.section());

        const editing = section.editInputData('currency_symbol');
        await vi.waitFor(() => expect(till.modals.last).toBeDefined());
        await till.modals.last!.save(result);
        await editing;

        expect(till.store.puts).toEqual([]);
        expect(till.toasts).toEqual([]);
      },
    );

    it.each([
      ['no answer', null],
      ['an empty record', {}],
      ['a refusal', { id: 1, error: { code: 2003 } }],
    ])('a save answered with %s: the editor stays open with what was typed', async (_, answer) => {
      const till = new Till();
      const section = await till.opened(till.section());
      till.store.answer = answer;

      const editing = section.editInputData('tax');
      await vi.waitFor(() => expect(till.modals.last).toBeDefined());

      expect(await till.modals.last!.save(12.5)).toBe(false);
      expect(till.modals.last!.closed).toBe(false);
      expect(section._config?.['tax_rate']).toBe(7);
      expect(till.loading.dismissed).toHaveLength(1);
      expect(till.toasts).toEqual([['ERROR', 'Info saved failed, please check your network']]);
      till.modals.last!.close();
      await editing;
    });

    it('a failed save keeps the old value and says so', async () => {
      const till = new Till();
      const section = await till.opened(till.section());
      const held = section._config;
      till.store.answer = null;

      await section.onRateChange(9, 'tax');

      expect(section._config).toBe(held);
      expect(section._config?.['tax_rate']).toBe(7);
      expect(till.toasts).toEqual([['ERROR', 'Info saved failed, please check your network']]);
    });
  });

  describe('who may save', () => {
    beforeEach(() => vi.useFakeTimers());

    // Only the shop's administrator changes settings, whether the save is timed or at once.
    it.each<[Signed, boolean]>([
      ['nobody', false],
      ['cashier', false],
      ['manager', false],
      ['administrator', true],
    ])('%s: a toggle and a rate are sent: %s', async (signed, sent) => {
      const role = new RoleStaffAccess(signed);
      const till = new Till({}, RECORD, role.provider);
      const section = await till.opened(till.section());
      section['setField']('takeaway', true);
      await vi.advanceTimersByTimeAsync(1000);
      expect(await section.onRateChange(12.5, 'tax')).toBe(sent);
      expect(till.store.puts.map((put) => [put['takeaway'], put['tax_rate']])).toEqual(
        sent
          ? [
              [true, 7],
              [true, 12.5],
            ]
          : [],
      );
      expect(role.refusals).toBe(sent ? 0 : 2);
    });
  });

  describe('whole-record save', () => {
    beforeEach(() => vi.useFakeTimers());

    it('a toggle, then a tab switch 500 ms later: the PUT still goes at 1000 ms', async () => {
      const till = new Till();
      const section = await till.opened(till.section());
      section['setField']('takeaway', true);
      await vi.advanceTimersByTimeAsync(500);
      section.ngOnDestroy();
      await vi.advanceTimersByTimeAsync(499);
      expect(till.store.puts).toEqual([]);

      await vi.advanceTimersByTimeAsync(1);

      expect(till.store.puts).toEqual([{ ...RECORD, takeaway: true }]);
    });

    it('a destroyed section sends the pushed record with its edit, not the one it held', async () => {
      const till = new Till();
      const section = await till.opened(till.section());
      section['setField']('pax', true);
      section.ngOnDestroy();
      till.store.push({ ...RECORD, tax_rate: 9, takeaway: true });

      await vi.advanceTimersByTimeAsync(1000);

      expect(till.store.puts).toEqual([{ ...RECORD, tax_rate: 9, takeaway: true, pax: true }]);
    });

    it('a rate saved while a toggle waits: the waiting PUT carries both', async () => {
      const till = new Till();
      const section = await till.opened(till.section());
      section['setField']('takeaway', true);
      await section.onRateChange(12.5, 'tax');

      await vi.advanceTimersByTimeAsync(1000);

      expect(till.store.puts).toEqual([
        { ...RECORD, takeaway: true, tax_rate: 12.5 },
        { ...RECORD, takeaway: true, tax_rate: 12.5 },
      ]);
    });

    it.each([
      ['no answer', null],
      ['an empty record', {}],
    ])(
      'a save answered with %s: the sync toast, and the toggle shows the server value',
      async (_, answer) => {
        const till = new Till();
        const section = await till.opened(till.section());
        till.store.answer = answer;
        section['setField']('takeaway', true);

        await vi.advanceTimersByTimeAsync(1000);

        expect(till.toasts).toEqual([['ERROR', 'Setting is failed to updated.']]);
        expect(section._config?.['takeaway']).toBe(false);
      },
    );

    it('choosing rounding "0.1" stores the text, which its option shows as "0.10"', async () => {
      const till = new Till();
      const section = await till.opened(till.section());
      section['setField']('rounding_base', '0.1');

      await vi.advanceTimersByTimeAsync(1000);

      expect(till.store.puts[0]['rounding_base']).toBe('0.1');
      expect(ROUNDING_OPTIONS.find((o) => o.value === '0.1')?.label).toBe('0.10');
    });
  });

  describe('Number Of Print counter', () => {
    it.each([
      ['minus at 0', (s: GeneralSettingComponent) => s.minusNumber(), 0],
      ['plus twice', (s: GeneralSettingComponent) => (s.plusNumber(), s.plusNumber()), 2],
      ['typed 7', (s: GeneralSettingComponent) => s.numeric('7'), 7],
      ['emptied', (s: GeneralSettingComponent) => (s.plusNumber(), s.numeric('')), 0],
    ])('%s gives %i', async (_, act, count) => {
      const till = new Till();
      const section = await till.opened(till.section());
      act(section);
      expect(section.report_qty).toBe(count);
    });
  });

  it.each([
    [7, '7%'],
    [6.5, '6.5%'],
    [12.5, '12.5%'],
    [0, '0%'],
    [undefined, '%'],
  ])('a rate of %j shows as %s', (rate, text) => {
    expect(rateText(rate)).toBe(text);
  });
});
