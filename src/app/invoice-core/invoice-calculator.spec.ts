import { StoreKeys } from '../app/store-keys';
import { InvoiceActionCode } from '../models/invoice-action-code';
import type { InvoiceModel } from '../models/invoice-model';
import { CustomerSpendItemizedModel } from '../models/customer-spend-itemized-model';
import { InvoiceCalculator } from './invoice-calculator';
import {
  build,
  type CalculatorBed,
  calculatorBed,
  invoiceOf,
  item,
  line,
  settled,
} from './testing/calculator-test-bed';

/** Counts its runs; a run can be held open until `release` is called. */
class CountingCalculator extends InvoiceCalculator {
  runs = 0;
  failNext = false;

  protected override _CalculateSubtotalPoint(): void {
    this.runs += 1;
    super._CalculateSubtotalPoint();
  }

  protected override _CalculateTax(): void {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('tax step failed');
    }
    super._CalculateTax();
  }
}

function counting(bed: CalculatorBed): CountingCalculator {
  return build(CountingCalculator, bed);
}

describe('InvoiceCalculator runs', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('three calls during one run give exactly one rerun, and one Display post 2000 ms after it', async () => {
    const bed = calculatorBed();
    const calc = counting(bed);
    calc._invoice = invoiceOf([line({}, [10])]);
    const first = calc._Calculate();
    const folded = [calc._Calculate(), calc._Calculate(), calc._Calculate()];
    // The run waits for the configuration, so nothing is computed in the caller's turn.
    expect([calc.runs, bed.config.calc_guard.recalc]).toEqual([0, true]);
    await Promise.all(folded);
    await first;
    expect(calc.runs).toBe(2);
    expect([bed.config.calc_guard.calc_state, bed.config.calc_guard.recalc]).toEqual([
      false,
      false,
    ]);
    await vi.advanceTimersByTimeAsync(1999);
    expect(bed.invoices.posted).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.invoices.posted).toHaveLength(1);
    const [copy] = bed.invoices.posted;
    expect([copy.action, copy.error, copy.grand_total]).toEqual([
      InvoiceActionCode.Display,
      null,
      10,
    ]);
    expect(copy).not.toBe(calc._invoice);
    expect(calc._invoice.action).toBeUndefined();
  });

  it('a burst of runs gives one post, 2000 ms after the last', async () => {
    const bed = calculatorBed();
    const calc = counting(bed);
    calc._invoice = invoiceOf([line({}, [10])]);
    await calc._Calculate();
    await vi.advanceTimersByTimeAsync(1500);
    await calc._Calculate();
    await vi.advanceTimersByTimeAsync(1999);
    expect(bed.invoices.posted).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.invoices.posted).toHaveLength(1);
  });

  it.each<{
    name: string;
    arrange: (bed: CalculatorBed, invoice: InvoiceModel) => void;
    lines?: boolean;
  }>([
    { name: 'in waiter mode', arrange: (bed) => (bed.settings.e_waiter = true) },
    {
      name: 'while the invoice is being paid (action 2)',
      arrange: (_, invoice) => (invoice.action = InvoiceActionCode.PaymentAsync),
    },
    { name: 'for an invoice without lines', arrange: () => undefined, lines: false },
  ])('posts no Display copy $name', async ({ arrange, lines = true }) => {
    const bed = calculatorBed();
    const calc = counting(bed);
    calc._invoice = invoiceOf(lines ? [line({}, [10])] : []);
    arrange(bed, calc._invoice);
    await calc._Calculate();
    await vi.advanceTimersByTimeAsync(5000);
    expect(calc.runs).toBe(1);
    expect(bed.invoices.posted).toHaveLength(0);
  });

  it('a request from another screen during a run reruns the running calculator on its own invoice', async () => {
    const bed = calculatorBed();
    const running = counting(bed);
    const other = counting(bed);
    running._invoice = invoiceOf([line({}, [10])]);
    other._invoice = invoiceOf([line({}, [99])]);
    const first = running._Calculate();
    await other._Calculate();
    await first;
    expect([running.runs, other.runs]).toEqual([2, 0]);
    expect(other._invoice.grand_total).toBeUndefined();
    await vi.advanceTimersByTimeAsync(2000);
    expect(bed.invoices.posted.map((posted) => posted.grand_total)).toEqual([10]);
  });

  it('adding a trigger item starts a run, and its second request becomes the one rerun', async () => {
    const bed = calculatorBed({}, [{ id: 9, code: 'order_by_item', rule_items: [] }]);
    const calc = counting(bed);
    calc._ProcessInvoiceLine(calc._invoice, item({ rule_id: 9 }));
    expect(calc.runs).toBe(0);
    await settled(bed);
    expect(calc.runs).toBe(2);
    expect(calc._invoice.grand_total).toBe(10);
  });

  it('a run without a configuration stops, frees the guard and keeps the invoice as it was', async () => {
    const bed = calculatorBed();
    bed.db.values.delete(StoreKeys.CONFIG);
    const calc = counting(bed);
    const spend = [new CustomerSpendItemizedModel({ item_id: 1 }, 2)];
    calc._invoice = invoiceOf([line({}, [10])], { grand_total: 7, customer_spend: spend });
    await calc._Calculate();
    expect(bed.config.calc_guard.calc_state).toBe(false);
    expect([calc.runs, calc._invoice.grand_total, calc._invoice.customer_spend]).toEqual([
      0,
      7,
      spend,
    ]);
    bed.db.values.set(StoreKeys.CONFIG, {});
    await calc._Calculate();
    expect(calc._invoice.grand_total).toBe(10);
    await vi.advanceTimersByTimeAsync(2000);
    expect(bed.invoices.posted).toHaveLength(1);
  });

  it('a run that fails part-way frees the guard, posts nothing and throws to no one', async () => {
    const bed = calculatorBed();
    const calc = counting(bed);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    calc._invoice = invoiceOf([line({}, [10])]);
    calc.failNext = true;
    await expect(calc._Calculate()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalled();
    expect(bed.config.calc_guard.calc_state).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(bed.invoices.posted).toHaveLength(0);
    await calc._Calculate();
    expect(calc.runs).toBe(2);
    error.mockRestore();
  });
});
