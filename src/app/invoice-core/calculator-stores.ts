import type { InvoiceModel } from '../models/invoice-model';
import type { CalculationGuard } from '../services/calculation-guard';
import type { CalculatorConfig } from '../services/calculator-config';
import type { PromotionRule } from './calculator-records';

// What the invoice calculator and the keypad base use of the application's stores, member by
// member: the fakes that tests and benchmarks hand to the calculator implement these.

/** Of `ConfigStore`. */
export interface CalculatorConfigStore {
  /** The one app-wide calculation guard, whose flags are `calc_state` and `recalc`. */
  readonly calc_guard: CalculationGuard;
  /** The configuration held in memory, kept current by configuration pushes. */
  _config?: CalculatorConfig | null;
  /** Riels per unit of the till's currency. */
  exchange_rate: number;
  /** The configuration held in memory, else the stored one, else the server's; null for none. */
  readAsync(force?: boolean): Promise<CalculatorConfig | null | undefined>;
}

/** Of `RuleStore`. */
export interface CalculatorRuleStore {
  /** The promotion rules; none until they are loaded. */
  _rule?: PromotionRule[] | null;
}

/** Of `SettingService`: the till-local preferences the keypad screens read. */
export interface CalculatorSettings {
  /** Waiter mode: no Display copy is posted. */
  readonly e_waiter?: boolean | null;
  /** Quick payment: totals are rounded as for cash. */
  readonly quick_pay?: boolean | null;
  /** Items and modifiers are named by their alias. */
  readonly use_alias?: boolean | null;
  /** Item names are shown on the menu tiles. */
  readonly ShowItemName?: boolean | null;
}

/** Of `TableStore`. */
export interface CalculatorTableStore {
  /** The table whose invoice is open; none for an order without a table. */
  readonly current_table?: { is_take_out?: boolean | null } | null;
}

/** Of `InvoiceService`. */
export interface CalculatorInvoiceService {
  /** Posts the whole invoice; answers the reply or null, never throws. */
  _Post(invoice: InvoiceModel): Promise<unknown>;
}
