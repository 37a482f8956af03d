import { Injector } from '@angular/core';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { type Observable, Subject } from 'rxjs';

import { StoreKeys } from '../../app/store-keys';
import { FakeAlertController } from '../../services/testing/fake-alert-controller';
import { FakeModalOpener } from '../../components/testing/fake-modal-opener';
import { InvoiceItemizedModel } from '../../models/invoice-itemized-model';
import { InvoiceLineModel } from '../../models/invoice-line-model';
import { InvoiceModel } from '../../models/invoice-model';
import { ItemModel } from '../../models/item-model';
import { ItemType } from '../../models/item-type';
import { UOMType } from '../../models/uom-type';
import { MemoryLocalStore } from '../../services/testing/memory-local-store';
import { NotificationToastService } from '../../services/notification-toast-service';
import type { StoreMessage } from '../../services/store-message';
import { CalculationGuard } from '../../services/calculation-guard';
import type { ConfigRecord } from '../../services/config-record';
import type { ScreenConfigStore } from '../../services/screen-config-store';
import type { PromotionRule } from '../calculator-records';
import type {
  CalculatorConfigStore,
  CalculatorInvoiceService,
  CalculatorRuleStore,
  CalculatorSettings,
  CalculatorTableStore,
} from '../calculator-stores';
import type { CalculatorServices } from '../calculator-services';
import { InvoiceCalculator } from '../invoice-calculator';
import { PosKeypadBase } from '../pos-keypad-base';

// Small fakes of the stores and of the base page's services, for tests and benchmarks of the
// calculator: no injector, no browser, no screen.

export class FakeConfigStore implements CalculatorConfigStore, ScreenConfigStore {
  readonly calc_guard = new CalculationGuard();
  /** Configuration pushes, as the hub delivers them to every base page. */
  readonly subject = new Subject<StoreMessage>();
  exchange_rate = 4000;
  quit_use_balance_status = false;
  readCount = 0;

  constructor(public _config: ConfigRecord | null = {}) {}

  receive(): Observable<StoreMessage> {
    return this.subject.asObservable();
  }

  async readAsync(): Promise<ConfigRecord | null> {
    this.readCount += 1;
    return this._config;
  }

  async _Get(): Promise<unknown> {
    return this._config;
  }

  /** A server that answers the probe. */
  async _Head(): Promise<unknown> {
    return { online: true };
  }
}

export class FakeRuleStore implements CalculatorRuleStore {
  constructor(public _rule: PromotionRule[] = []) {}
}

export class FakeSettings implements CalculatorSettings {
  e_waiter = false;
  quick_pay = false;
}

export class FakeTableStore implements CalculatorTableStore {
  current_table: { is_take_out?: boolean } | null = { is_take_out: false };
}

export class FakeInvoiceService implements CalculatorInvoiceService {
  readonly posted: InvoiceModel[] = [];

  async _Post(invoice: InvoiceModel): Promise<unknown> {
    this.posted.push(invoice);
    return invoice;
  }
}

/**
 * The translation service without a catalogue: every key reads as itself, so tests name the
 * texts by their keys.
 */
export function keyTranslate(): TranslateService {
  return Injector.create({ providers: provideTranslateService() }).get(TranslateService);
}

/** The notification toasts shown, level and text; none is drawn. */
export class FakeToasts extends NotificationToastService {
  readonly shown: { level: string; text: string }[] = [];

  constructor(translate: TranslateService = keyTranslate()) {
    super({ create: () => Promise.reject(new Error('the fake toasts draw no toast')) }, translate);
  }

  override async show(level: string | null | undefined, text: string): Promise<void> {
    this.shown.push({ level: level ?? '', text });
  }

  /** The catalogue keys of the texts shown so far. */
  texts(): string[] {
    return this.shown.map((toast) => toast.text);
  }
}

export class TestCalculator extends InvoiceCalculator {}

export class TestKeypad extends PosKeypadBase {}

export interface CalculatorBed {
  config: FakeConfigStore;
  rules: FakeRuleStore;
  settings: FakeSettings;
  tables: FakeTableStore;
  invoices: FakeInvoiceService;
  translate: TranslateService;
  toasts: FakeToasts;
  alerts: FakeAlertController;
  modals: FakeModalOpener;
  /** Holds the shop configuration under "config", where the base page reads it. */
  db: MemoryLocalStore;
}

export function calculatorBed(
  config: ConfigRecord = {},
  rules: PromotionRule[] = [],
): CalculatorBed {
  const db = new MemoryLocalStore({ [StoreKeys.CONFIG]: config });
  const translate = keyTranslate();
  return {
    config: new FakeConfigStore(config),
    rules: new FakeRuleStore(rules),
    settings: new FakeSettings(),
    tables: new FakeTableStore(),
    invoices: new FakeInvoiceService(),
    translate,
    toasts: new FakeToasts(translate),
    alerts: new FakeAlertController(),
    modals: new FakeModalOpener(),
    db,
  };
}

/** A calculator class as the test bed builds it. */
export type CalculatorClass<T extends InvoiceCalculator> = new (services?: CalculatorServices) => T;

/** The bed's fakes as the services a calculator is built on. */
export function calculatorServices(bed: CalculatorBed): CalculatorServices {
  return {
    db: bed.db,
    translate: bed.translate,
    toast: bed.toasts,
    config_svp: bed.config,
    alerts: bed.alerts.opener,
    modal: bed.modals,
    rule_svp: bed.rules,
    setting_svp: bed.settings,
    table_svp: bed.tables,
    invoice_svp: bed.invoices,
  };
}

/** Builds a calculator (or any subclass that keeps its constructor) on the bed's fakes. */
export function build<T extends InvoiceCalculator>(
  type: CalculatorClass<T>,
  bed: CalculatorBed,
): T {
  return new type(calculatorServices(bed));
}

export function makeCalculator(bed: CalculatorBed = calculatorBed()): TestCalculator {
  return build(TestCalculator, bed);
}

export function makeKeypad(bed: CalculatorBed = calculatorBed()): TestKeypad {
  return build(TestKeypad, bed);
}

// Taken before any test fakes the clock, so that a flush never waits on a faked timer.
const nextTask: (run: () => void) => unknown =
  typeof globalThis.setImmediate === 'function'
    ? globalThis.setImmediate.bind(globalThis)
    : globalThis.setTimeout.bind(globalThis);

/**
 * Lets the alerts, dialogs and reads that a step waits for come to an end: every promise chain
 * runs to its end before the next task starts, however long it is, so each task turn waited
 * for ends the chains begun before it. A chain that waits on a timer needs the clock moved
 * (fake timers); `tasks` is for chains that each turn hands to the next task again.
 */
export async function flush(tasks = 1): Promise<void> {
  for (let task = 0; task < tasks; task++) {
    await new Promise<void>((resolve) => nextTask(resolve));
  }
}

/** A catalogue item; quantity 1 unless given. */
export function item(fields: Partial<ItemModel> = {}): ItemModel {
  return Object.assign(new ItemModel(), { id: 1, price: 10, quantity: 1 }, fields);
}

export function weightItem(fields: Partial<ItemModel> = {}): ItemModel {
  return item({ type: ItemType.ItemByWeight, ...fields });
}

export function comboItem(fields: Partial<ItemModel> = {}): ItemModel {
  return item({ type: ItemType.Combo, ...fields });
}

/** A unit at a price, with other fields as given. */
export function unit(
  price: number,
  fields: Partial<InvoiceItemizedModel> = {},
): InvoiceItemizedModel {
  return Object.assign(
    new InvoiceItemizedModel(),
    {
      unit_price: price,
      actual_price_before_discount: price,
      actual_price: price,
    },
    fields,
  );
}

/** Resolves once no calculation is in progress (reruns included). */
export async function settled(bed: CalculatorBed): Promise<void> {
  for (let turn = 0; turn < 1000 && bed.config.calc_guard.calc_state; turn++) {
    await Promise.resolve();
  }
}

/** The actual prices of a line's units. */
export function prices(line: InvoiceLineModel | undefined): number[] {
  return (line?.invoice_itemized ?? []).map((entry) => entry.actual_price ?? Number.NaN);
}

/**
 * A line of an item with units at the given prices (or the given units); its quantity is the
 * number of units, or `weight` for a weight item.
 */
export function line(
  itemFields: Partial<ItemModel>,
  units: (number | InvoiceItemizedModel)[],
  fields: Partial<InvoiceLineModel> = {},
): InvoiceLineModel {
  const lineItem = item(itemFields);
  const weight = lineItem.type === ItemType.ItemByWeight;
  return Object.assign(
    new InvoiceLineModel(),
    {
      item: lineItem,
      item_id: lineItem.id,
      uom_type: weight ? UOMType.weight : UOMType.quantity,
      quantity: weight ? fields.weight : units.length,
      invoice_itemized: units.map((entry) => (typeof entry === 'number' ? unit(entry) : entry)),
    },
    fields,
  );
}

/** An invoice holding the lines, with other fields as given. */
export function invoiceOf(
  lines: InvoiceLineModel[],
  fields: Partial<InvoiceModel> = {},
): InvoiceModel {
  return Object.assign(new InvoiceModel(), { invoice_line: lines }, fields);
}
