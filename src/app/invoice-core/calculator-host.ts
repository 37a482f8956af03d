import type { InvoiceLineModel } from '../models/invoice-line-model';
import type { InvoiceCustomerModel, InvoiceModel } from '../models/invoice-model';
import type { CalculatorConfig } from '../services/calculator-config';
import type { PromotionRule } from './calculator-records';
import type { CalculatorSettings, CalculatorTableStore } from './calculator-stores';
import type { RoundingContext } from './cash-rounding';
import type { DisplayPostHost } from './display-post';
import type { LineBuilderHost } from './invoice-line-builder';
import type { TotalsHost } from './invoice-totals';

/** The one view of the calculator that its line, totals and Display modules are built with. */
export type CalculatorHost = LineBuilderHost & TotalsHost & DisplayPostHost;

/** What that view reads of the calculator, each when a module asks. */
export interface CalculatorFields {
  _invoice: InvoiceModel;
  _config?: CalculatorConfig | null;
  readonly setting_svp: CalculatorSettings;
  readonly table_svp: CalculatorTableStore;
  readonly invoice_svp: ReturnType<DisplayPostHost['invoiceService']>;
  rules(): readonly PromotionRule[];
  customer(): InvoiceCustomerModel;
  _CalculateLineSubtotal(line: InvoiceLineModel, noRecalc: boolean): void;
}

/**
 * The calculator as its modules see it; `notifyError` and `roundingContext` are the
 * calculator's own, handed in since its subclasses do not expose them.
 */
export function calculatorHost(
  calc: CalculatorFields,
  notifyError: (key: string, prefix?: string) => void,
  roundingContext: (total: number) => RoundingContext,
): CalculatorHost {
  return {
    invoice: () => calc._invoice,
    rules: () => calc.rules(),
    customer: () => calc.customer(),
    config: () => calc._config ?? {},
    lineAmounts: (line) => calc._CalculateLineSubtotal(line, true),
    atDineInTable: () => {
      const table = calc.table_svp.current_table;
      return !!table && !table.is_take_out;
    },
    roundingContext,
    notifyError,
    invoiceService: () => calc.invoice_svp,
    waiterMode: () => !!calc.setting_svp.e_waiter,
  };
}
