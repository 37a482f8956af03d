import { TestBed } from '@angular/core/testing';

import { KitTestBed } from '../../../../components/testing/kit-test-bed';
import { ConfigStore } from '../../../../services/config-store';
import { HubPageListeners } from '../../../../services/hub-page-listeners';
import { InvoiceService } from '../../../../services/invoice-service';
import { RuleStore } from '../../../../services/rule-store';
import { SettingService } from '../../../../services/setting-service';
import { TableStore } from '../../../../services/table-store';
import {
  FakeConfigStore,
  FakeInvoiceService,
  FakeRuleStore,
  invoiceOf,
  line,
  unit,
} from '../../../../invoice-core/testing/calculator-test-bed';
import { EditItemPanelComponent } from './edit-item-panel-component';

const SERVICE_CHARGE = { service_charge: true, service_charge_rate: 10 };

describe('EditItemPanelComponent', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));
  afterEach(() => vi.useRealTimers());

  // The page shows the editor's totals while a line is edited: they must be the table's.
  it.each([
    ['a dine-in table', false, 2, 22],
    ['a take-out table', true, 0, 20],
  ])(
    'editing at %s keeps its service charge and posts no Display copy',
    async (_name, takeOut, charge, total) => {
      const invoices = new FakeInvoiceService();
      new KitTestBed([
        { provide: ConfigStore, useValue: new FakeConfigStore(SERVICE_CHARGE) },
        { provide: TableStore, useValue: { current_table: { id: 3, is_take_out: takeOut } } },
        { provide: InvoiceService, useValue: invoices },
        { provide: RuleStore, useValue: new FakeRuleStore() },
        // Waiter mode off: it would turn every Display post off and hide one made here.
        { provide: SettingService, useValue: { e_waiter: false, quick_pay: false } },
        { provide: HubPageListeners, useValue: { listen: () => undefined } },
      ]);
      const editor = TestBed.runInInjectionContext(() => new EditItemPanelComponent());
      const edited = line({ price: 10 }, [unit(10), unit(10)], { subtotal: 20 });
      const invoice = invoiceOf([edited]);
      editor.data = { line: edited, item: structuredClone(edited.item), invoice };
      await editor.loadEditor();
      // A run of the editor's own, as its discount and option changes make.
      await editor._Calculate();
      await vi.runAllTimersAsync();
      expect([invoice.service_charge, invoice.grand_total]).toEqual([charge, total]);
      expect(invoices.posted).toEqual([]);
    },
  );
});
