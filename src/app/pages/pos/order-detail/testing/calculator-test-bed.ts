import { InvoiceItemizedModel } from '../../../../models/invoice-itemized-model';
import { InvoiceLineModel } from '../../../../models/invoice-line-model';
import { InvoiceModel } from '../../../../models/invoice-model';
import { ItemModel } from '../../../../models/item-model';
import { ItemType } from '../../../../models/item-type';
import type { UICtrlModel } from '../../../../models/ui-ctrl-model';
import { UOMType } from '../../../../models/uom-type';
import { CalculationGuard } from '../calculation-guard';
import type { CalculatorConfig, PromotionRule } from '../calculator-records';
import type {
  CalculatorConfigStore,
  CalculatorInvoiceService,
  CalculatorRuleStore,
  CalculatorSettings,
  CalculatorTableStore,
  KeypadScreen,
  KeyValueReader,
} from '../calculator-stores';
import { InvoiceCalculator } from '../invoice-calculator';
import { PosKeypadBase } from '../pos-keypad-base';

// Small fakes of the stores and the base page, for tests and benchmarks of the calculator.

export class FakeConfigStore implements CalculatorConfigStore {
  readonly calc_guard = new CalculationGuard();
  exchange_rate = 4000;
  readCount = 0;

  constructor(public _config: CalculatorConfig | null = {}) {}

  async readAsync(): Promise<CalculatorConfig | null> {
    this.readCount += 1;
    return this._config;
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

/** What the protected-operation policy answers at levels 2 (alert) and 3 (password modal). */
export type PolicyAnswer = 'yes' | 'cancel' | 'closed';

/** The base page's toast, catalogue (keys come back as texts) and protected-operation policy. */
export class FakeScreen implements KeypadScreen {
  readonly toasts: { level: string; text: string }[] = [];
  readonly requests: { level: unknown; request: UICtrlModel }[] = [];
  answer: PolicyAnswer = 'yes';
  readonly translate = { instant: (key: string) => key };

  _Notification(level: string, text: string): void {
    this.toasts.push({ level, text });
  }

  processUIControl(
    level: unknown,
    request: UICtrlModel,
    proceed: (authorisation?: unknown) => void,
    cancel?: () => void,
  ): void {
    this.requests.push({ level, request });
    switch (Number(level)) {
      case 1:
        proceed();
        return;
      case 2:
        if (this.answer === 'yes') {
          proceed();
        } else {
          cancel?.();
        }
        return;
      case 3:
        if (this.answer === 'yes') {
          proceed({ user_id: 1, valid: true });
        }
        return;
      case 4:
      case -1:
        cancel?.();
        return;
      default:
        proceed();
    }
  }

  /** The catalogue keys of the texts toasted so far. */
  texts(): string[] {
    return this.toasts.map((toast) => toast.text);
  }
}

export class FakeLocalStore implements KeyValueReader {
  readonly values = new Map<string, unknown>();

  async get<T = unknown>(key: string): Promise<T | undefined> {
    return this.values.get(key) as T | undefined;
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
  screen: FakeScreen;
  db: FakeLocalStore;
}

export function calculatorBed(
  config: CalculatorConfig = {},
  rules: PromotionRule[] = [],
): CalculatorBed {
  return {
    config: new FakeConfigStore(config),
    rules: new FakeRuleStore(rules),
    settings: new FakeSettings(),
    tables: new FakeTableStore(),
    invoices: new FakeInvoiceService(),
    screen: new FakeScreen(),
    db: new FakeLocalStore(),
  };
}

export function makeCalculator(bed: CalculatorBed = calculatorBed()): TestCalculator {
  return new TestCalculator(
    bed.config,
    bed.rules,
    bed.settings,
    bed.tables,
    bed.invoices,
    bed.screen,
  );
}

export function makeKeypad(bed: CalculatorBed = calculatorBed()): TestKeypad {
  return new TestKeypad(
    bed.config,
    bed.rules,
    bed.settings,
    bed.tables,
    bed.invoices,
    bed.screen,
    bed.db,
  );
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
