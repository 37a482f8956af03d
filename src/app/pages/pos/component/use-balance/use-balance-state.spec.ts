/*
 * Runs the rules of the balance, tip and restock dialog on a calculator test bed, with a subclass
 * in place of the screen. `dialogOn` prepares the dialog in a fixed order: totals first, then the
 * inputs, then `Load`. The tests press keys or tiles, let the work these start finish, and end
 * with `Save` or `cancel`. They check the invoice, which the dialog edits in place, and the
 * recorded messages and closing results.
 */
import { ComType } from '../../../../models/com-type';
import type { InvoiceModel } from '../../../../models/invoice-model';
import { PaymentModel } from '../../../../models/payment-model';
import type { BusMessage } from '../../../../services/bus-message';
import {
  build,
  calculatorBed,
  flush,
  invoiceOf,
  line,
  settled,
} from '../../../../invoice-core/testing/calculator-test-bed';
import { type UseBalanceMode, UseBalanceState } from './use-balance-state';

/**
 * Records instead of acting, so a test can tell a close without a result, `[undefined]`, from no
 * close at all, `[]`.
 */
class TestUseBalance extends UseBalanceState {
  readonly closed: unknown[] = [];
  /** The invoice messages sent to the pay panel. */
  readonly sent: BusMessage[] = [];
  protected readonly invoice_bus = { send: (message: BusMessage) => void this.sent.push(message) };

  protected closeDialog(result?: unknown): void {
    this.closed.push(result);
  }

  /** Works out the invoice's totals first, as the pay panel has when it opens the dialog. */
  async calculate(invoice: InvoiceModel): Promise<void> {
    this._invoice = invoice;
    await this._Calculate();
  }
}

/** The dialog on an invoice whose total is `total` once calculated, with a tip already on it. */
async function dialogOn(mode: UseBalanceMode | undefined, invoice?: InvoiceModel, credit = 0) {
  const bed = calculatorBed();
  bed.settings.e_waiter = true;
  const dialog = build(TestUseBalance, bed);
  dialog.modal_type = mode;
  if (invoice) {
    // Has to come before `Load`, which in tip mode copies the invoice's grand total into
    // `_after_tip`.
    await dialog.calculate(invoice);
    dialog.invoice = invoice;
  }
  dialog.current_customer = { id: 3, credit };
  await dialog.Load();
  return { dialog, sent: dialog.sent, bed };
}

/**
 * '.' stands for the keypad's right action and '<' for its left. The keys go in one after another
 * without waiting; the flush at the end lets the work they started finish before a result is read.
 */
function press(dialog: TestUseBalance, keys: string): Promise<void> {
  for (const key of keys) {
    if (key === '.') dialog._RightActionClick();
    else if (key === '<') dialog._LeftActionClick();
    else dialog._NumericClick(key);
  }
  return flush();
}

/** An invoice of 100.00 of goods and a tip of 10.00: a grand total of 110.00. */
function tippedInvoice(): InvoiceModel {
  return invoiceOf([line({ price: 100 }, [100])], { tip: 10 });
}

describe('UseBalanceState', () => {
  it('opens in balance mode when no mode is given', async () => {
    const { dialog } = await dialogOn(undefined, invoiceOf([line({ price: 30 }, [30])]), 50);
    expect(dialog.modal_type).toBe('balance');
    expect(dialog._input_type).toBe('balance');
  });

  // The deduction is the typed amount cut to the smaller of the credit and the 30.00 payable: 40
  // gives 30, and 25 on a credit of 20 gives 20. '<' clears the whole entry, so '15<' leaves 0 and
  // not 1.
  it.each([
    { credit: 50, keys: '40', deduction: 30 },
    { credit: 50, keys: '15', deduction: 15 },
    { credit: 50, keys: '15<', deduction: 0 },
    { credit: 20, keys: '25', deduction: 20 },
    { credit: 50, keys: '.', deduction: 0 },
    { credit: 50, keys: '<.5', deduction: 0.5 },
  ])(
    'typing $keys with a credit of $credit on 30.00 payable deducts $deduction',
    async ({ credit, keys, deduction }) => {
      const invoice = invoiceOf([line({ price: 30 }, [30])]);
      const { dialog } = await dialogOn('balance', invoice, credit);
      await press(dialog, keys);
      expect(invoice.deduction_balance).toBe(deduction);
    },
  );

  it('deducts nothing when payments already cover more than is payable', async () => {
    const invoice = tippedInvoice();
    const { dialog } = await dialogOn('balance', invoice, 50);
    // The 110 tendered matches the grand total with its tip, so the 5 typed finds nothing left to
    // cover, though the credit of 50 would allow it.
    invoice.payment = [Object.assign(new PaymentModel(), { tender_amount: 110 })];
    await press(dialog, '5');
    expect(invoice.deduction_balance).toBe(0);
  });

  it('OK in balance mode keeps the deduction, marks it used, and hands the invoice back', async () => {
    const invoice = invoiceOf([line({ price: 30 }, [30])]);
    const { dialog, sent } = await dialogOn('balance', invoice, 50);
    // No key is pressed first: `Save` marks the balance as used whatever the deduction is.
    await dialog.Save();
    expect(invoice.use_customer_balance).toBe(true);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ com_type: ComType.invoice, payload: invoice });
    expect(dialog.closed).toEqual([undefined]);
  });

  it('tip mode opens on the present tip and total; a tile tips a share of the untipped total', async () => {
    const { dialog } = await dialogOn('tip', tippedInvoice());
    expect(Number(dialog._tip)).toBe(10);
    expect(Number(dialog._after_tip)).toBe(110);
    // The untipped total is 110 - 10 = 100, so each tip equals its percentage. Tapping 20 then
    // gives 100 + 20 = 120: the new tip replaces the old one and is not added to it.
    expect(dialog.quickTips.map((percent) => dialog.tipFor(percent))).toEqual([15, 20, 25]);
    dialog.quickTip(20);
    expect(Number(dialog._tip)).toBe(20);
    expect(Number(dialog._after_tip)).toBe(120);
  });

  it.each([
    { keys: '95', tip: 0, disabled: true },
    { keys: '130', tip: 30, disabled: false },
  ])(
    'typing a grand total of $keys gives a tip of $tip (OK disabled: $disabled)',
    async ({ keys, tip, disabled }) => {
      const { dialog } = await dialogOn('tip', tippedInvoice());
      // The digits now go to the grand total, and the tip is what exceeds the untipped 100: 130
      // gives 30. 95 falls short, so the tip is 0 and OK waits.
      dialog._SwitchInput('after_tip');
      await press(dialog, keys);
      expect(Number(dialog._tip)).toBe(tip);
      expect(dialog.okDisabled()).toBe(disabled);
    },
  );

  it('OK in tip mode puts the tip on the invoice and the total follows', async () => {
    const invoice = tippedInvoice();
    const { dialog, sent, bed } = await dialogOn('tip', invoice);
    dialog._SwitchInput('tip');
    await press(dialog, '12.5');
    // The typed tip reaches the invoice only here; the recalculation then makes 100 + 12.5 =
    // 112.5.
    await dialog.Save();
    await settled(bed);
    expect(invoice.tip).toBe(12.5);
    expect(invoice.grand_total).toBe(112.5);
    expect(sent).toHaveLength(1);
  });

  it('recalculates through the pay panel it was opened from, so only the panel posts a Display copy', async () => {
    const invoice = tippedInvoice();
    const { dialog, bed } = await dialogOn('tip', invoice);
    bed.settings.e_waiter = false;
    const panelRuns: number[] = [];
    // Once set, this runs in place of the dialog's own calculation. The 200 is deliberately not
    // the sum of 100 and 5, so finding it afterwards shows that no other run replaced it, and
    // `[5]` shows that the tip was on the invoice before the one run.
    dialog.recalculate = async () => {
      // The panel's own run: its partial state and method decide the totals.
      invoice.grand_total = 200;
      panelRuns.push(invoice.tip ?? 0);
    };
    // Fake timers go in before the keys, so a delayed post would be due within the time advanced
    // below and show up in `posted`. The `finally` gives later tests real timers even when a step
    // throws.
    vi.useFakeTimers();
    try {
      dialog._SwitchInput('tip');
      await press(dialog, '5');
      await dialog.Save();
      await vi.advanceTimersByTimeAsync(2100);
    } finally {
      vi.useRealTimers();
    }
    expect(panelRuns).toEqual([5]);
    expect(invoice.grand_total).toBe(200);
    expect(bed.invoices.posted).toEqual([]);
  });

  it('Back in tip mode leaves the tip and still hands the invoice back', async () => {
    const invoice = tippedInvoice();
    const { dialog, sent } = await dialogOn('tip', invoice);
    // The tile changes only the dialog's own figures, to 25 and 125. The invoice keeps its tip of
    // 10, as `Save` is what writes it.
    dialog.quickTip(25);
    dialog.cancel();
    expect(invoice.tip).toBe(10);
    expect(sent).toHaveLength(1);
    expect(dialog.closed).toEqual([undefined]);
  });

  it.each([
    { steps: (d: TestUseBalance) => d.quickRestock(50), result: 50 },
    { steps: (d: TestUseBalance) => void press(d, '25'), result: 25 },
    { steps: (d: TestUseBalance) => void press(d, '2.5'), result: 25 },
    {
      // After the switch, the typed 7 replaces the tapped 10 and is not appended to it.
      steps: (d: TestUseBalance) => {
        d.quickRestock(10);
        d._SwitchInput('restock');
        void press(d, '7');
      },
      result: 7,
    },
    { steps: () => undefined, result: undefined },
  ])('restock OK answers the number $result, typed or tapped', async ({ steps, result }) => {
    const { dialog, sent } = await dialogOn('restock');
    steps(dialog);
    // The steps drop the promise of `press`, so its work is flushed here before `Save` reads the
    // quantity. The '2.5' row shows that the point is ignored in a quantity, and with nothing
    // entered the answer is undefined, not 0.
    await flush();
    await dialog.Save();
    expect(dialog.closed).toEqual([result]);
    expect(sent).toHaveLength(0);
  });

  it('restock Back answers nothing and sends nothing', async () => {
    const { dialog, sent } = await dialogOn('restock');
    // The tapped 10 is dropped: `cancel` closes without a result, and it sends the invoice in tip
    // mode only.
    dialog.quickRestock(10);
    dialog.cancel();
    expect(dialog.closed).toEqual([undefined]);
    expect(sent).toHaveLength(0);
  });
});
