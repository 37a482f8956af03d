import type { InvoiceModel } from '../../../models/invoice-model';
import type { UICtrlModel } from '../../../models/ui-ctrl-model';
import type { CalculationGuard } from './calculation-guard';
import type { CalculatorConfig, PromotionRule } from './calculator-records';

// What the invoice calculator and the keypad base use of the application's stores and of the
// base page, member by member. The real stores satisfy these by their shape; tests hand in
// small fakes.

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
  _rule?: readonly PromotionRule[] | null;
}

/** Of `SettingService`: two till-local preferences. */
export interface CalculatorSettings {
  /** Waiter mode: no Display copy is posted. */
  readonly e_waiter?: boolean | null;
  /** Quick payment: totals are rounded as for cash. */
  readonly quick_pay?: boolean | null;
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

/** Of `BasePage`: the notification toast and the message catalogue. */
export interface CalculatorScreen {
  readonly translate: { instant(key: string): unknown };
  /** Shows the toast "LEVEL:  text". */
  _Notification(level: string, text: string): unknown;
}

/** Of `BasePage`, for the keypad base: the toast and the protected-operation policy as well. */
export interface KeypadScreen extends CalculatorScreen {
  /**
   * Runs `proceed` or `cancel` as the level says: 1 at once, 2 after a confirmation alert, 3
   * after a manager password (proceed only), 4 or -1 refuse, anything else proceeds.
   */
  processUIControl(
    level: unknown,
    request: UICtrlModel,
    proceed: (authorisation?: unknown) => void,
    cancel?: () => void,
  ): void;
}

/** Of `LocalStore`. */
export interface KeyValueReader {
  get<T = unknown>(key: string): Promise<T | undefined>;
}
