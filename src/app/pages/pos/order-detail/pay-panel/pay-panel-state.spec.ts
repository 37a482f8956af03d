/*
 * Runs the panel's state class without a screen, on a fake database, dialogs, alerts and toasts. A
 * test builds a panel around one invoice, loads it, taps keys and buttons as staff would, and then
 * reads the recorded output events and the invoice, which the panel edits in place. Charge dialogs
 * stay open until the test closes them with a result, so a payment can be observed halfway. Since
 * the panel ignores taps for a moment after each payment, a test that pays twice has to wait in
 * between.
 */
import { Subject } from 'rxjs';

import { StoreKeys } from '../../../../app/store-keys';
import { FakeAlertController } from '../../../../services/testing/fake-alert-controller';
import { ComType } from '../../../../models/com-type';
import type { InvoiceModel } from '../../../../models/invoice-model';
import { PaymentModel } from '../../../../models/payment-model';
import { BusMessage } from '../../../../services/bus-message';
import type { StoreMessage } from '../../../../services/store-message';
import { TenderPredictor } from '../../../../services/tender-predictor';
import type { CalculatorConfig } from '../../../../services/calculator-config';
import {
  type CalculatorBed,
  calculatorBed,
  calculatorServices,
  flush,
  invoiceOf,
  line,
} from '../../../../invoice-core/testing/calculator-test-bed';
import type { PanelPaymentMethod } from './pay-panel-records';
import { PayPanelState } from './pay-panel-state';

/**
 * `PayPanelState` is abstract, so a bare subclass is needed to create one; it adds nothing, and
 * the tests meet the real rules.
 */
class TestPayPanel extends PayPanelState {}

/**
 * Rounds to cents, because a plain subtraction such as 7.79 - 5 may carry float noise that `toBe`
 * would reject.
 */
const roundTo = (amount: number) => Math.round(amount * 100) / 100;

const CASH: PanelPaymentMethod = {
  id: 1,
  name: 'Cash',
  is_cash: true,
  payment_method_code: 'CASH',
};
/**
 * Without `is_integrated` this method opens no charge dialog; it stands for cashless payments that
 * are recorded at once.
 */
const NETS: PanelPaymentMethod = {
  id: 4,
  name: 'NETS',
  is_cash: false,
  payment_method_code: 'NETS',
};
const CARD: PanelPaymentMethod = {
  id: 2,
  name: 'Card',
  is_cash: false,
  is_integrated: true,
  payment_method_code: 'FSCD',
};
const QR: PanelPaymentMethod = {
  id: 3,
  name: 'PayNow',
  is_cash: false,
  is_integrated: true,
  payment_method_code: 'PNOW',
};
/**
 * Integrated, but with a code that has no charge dialog, so the flag alone must not be enough to
 * open one.
 */
const OTHER_INTEGRATED: PanelPaymentMethod = {
  id: 7,
  name: 'Wallet',
  is_cash: false,
  is_integrated: true,
  payment_method_code: 'WALL',
};

/**
 * The parts a test needs to drive the panel and to see what it did. `category` is the very object
 * the panel holds, so clearing the category shows up here, and `partial` is a plain count because
 * `PartialDetail` carries no value.
 */
interface PanelBed {
  bed: CalculatorBed;
  panel: TestPayPanel;
  alerts: FakeAlertController;
  bus: Subject<StoreMessage>;
  category: { _current_cat?: unknown };
  events: { pay: unknown[]; close: string[]; count: number[]; partial: number };
}

/** A panel on the calculator's fakes, with `methods` stored as the till's payment methods. */
function panelOn(
  invoice: InvoiceModel,
  methods: PanelPaymentMethod[] = [CASH, NETS, CARD, QR],
  config: CalculatorConfig & Record<string, unknown> = {},
): PanelBed {
  const bed = calculatorBed(config);
  bed.settings.e_waiter = true;
  // Stored as a clone because the panel writes marks such as `used` onto the methods it loads; the
  // shared constants must not carry them from one test into the next.
  bed.db.values.set(StoreKeys.PAYMENT_METHOD, structuredClone(methods));
  const bus = new Subject<StoreMessage>();
  const category: { _current_cat?: unknown } = { _current_cat: { id: 1 } };
  // The panel's own three services are handed in, so the constructor does not fall back to
  // `inject`, which would need an Angular injection context.
  const panel = new TestPayPanel({
    ...calculatorServices(bed),
    tender_svp: new TenderPredictor(),
    category_svp: category as never,
    invoice_bus: { receive: () => bus.asObservable() },
  });
  // The same invoice object, not a copy: tests look at `invoice.payment` afterwards to see what
  // the panel added or removed.
  panel.data = { invoice };
  const events = { pay: [] as unknown[], close: [] as string[], count: [] as number[], partial: 0 };
  // Subscribed before `Load` runs, since an emitter does not replay: on an invoice that already
  // holds a payment, `Load` itself leads to `PartialDetail`.
  panel.PayEvent.subscribe((payment) => events.pay.push(payment));
  panel.ClosePayPanel.subscribe((name) => events.close.push(name));
  panel.PartialPayCount.subscribe((count) => events.count.push(count));
  panel.PartialDetail.subscribe(() => events.partial++);
  return { bed, panel, alerts: bed.alerts, bus, category, events };
}

/** An invoice of one line of `total` (no tax, no rounding steps beyond the cash one). */
function invoiceOfTotal(total: number, fields: Partial<InvoiceModel> = {}): InvoiceModel {
  return invoiceOf([line({ price: total }, [total])], fields);
}

/**
 * Brings the panel to the state staff find it in. `Load` starts the repeat offer, the suggested
 * notes and the balance dialog without awaiting them, so the flush afterwards gives that work time
 * to run before a test looks.
 */
async function loaded(setup: PanelBed): Promise<PanelBed> {
  setup.panel.listenForInvoice();
  await setup.panel.Load();
  await flush();
  return setup;
}

function choose(panel: TestPayPanel, code: string): Promise<void> {
  // Searches the panel's loaded list, not the constants, so the chosen object is the one the panel
  // marks and compares. A code that is not in the list selects `undefined`.
  const method = panel._payment_method_list.find((entry) => entry.payment_method_code === code);
  return panel.SelectPayment(method);
}

/**
 * Sends the keys one by one, so limits that apply while typing are exercised too. The point goes
 * through the right action key: '19.99' is four digit taps and one `_RightActionClick`.
 */
function type(panel: TestPayPanel, keys: string): void {
  for (const key of keys) {
    if (key === '.') {
      panel._RightActionClick();
    } else {
      panel._NumericClick(key);
    }
  }
}

/** Waits until Pay Now and Save take a tap again, as staff see the buttons come back. */
async function settled(panel: { action: { busy: boolean } }): Promise<void> {
  // The guard stays busy for a double tap's length after the payment has finished, so awaiting the
  // payment is not enough: a further tap made too early would be dropped without an error.
  await vi.waitFor(() => expect(panel.action.busy).toBe(false), { timeout: 2000 });
}

describe('PayPanelState', () => {
  describe('paying in full', () => {
    it('records a cash tender with the amount typed, and hands it over once', async () => {
      const { panel, events, category } = await loaded(panelOn(invoiceOfTotal(13.35)));
      type(panel, '20');
      await panel.Pay();
      expect(events.pay).toHaveLength(1);
      expect(events.pay[0]).toMatchObject({
        tender_amount: 20,
        is_cash: true,
        payment_method_id: 1,
      });
      expect(events.close).toEqual(['menuPanel']);
      // The bed starts with a category of id 1, so `undefined` here proves that the full payment
      // cleared it.
      expect(category._current_cat).toBeUndefined();
    });

    // The tender is held against the total less the deposit: 100 - 30 leaves 70, so 70 is enough
    // and 69.95 is 0.05 short.
    it.each([
      { total: 20, deposit: 0, typed: '19.99', paid: false },
      { total: 20, deposit: 0, typed: '20', paid: true },
      { total: 100, deposit: 30, typed: '70', paid: true },
      { total: 100, deposit: 30, typed: '69.95', paid: false },
    ])(
      'a cash tender of $typed on $total less a deposit of $deposit is paid: $paid',
      async ({ total, deposit, typed, paid }) => {
        const { panel, events, alerts } = await loaded(panelOn(invoiceOfTotal(total, { deposit })));
        type(panel, typed);
        await panel.Pay();
        expect(events.pay.length).toBe(paid ? 1 : 0);
        // When the payment goes through no alert was opened, so `last` is undefined and so is its
        // header.
        expect(alerts.last?.options.header).toBe(paid ? undefined : 'payment_alert.Insufficient');
      },
    );

    it.each(['in one frame', 'after the first is handed over'])(
      'a second Pay Now %s hands nothing more over',
      async (when) => {
        const { panel, events } = await loaded(panelOn(invoiceOfTotal(13.35)));
        type(panel, '20');
        const first = panel.Pay();
        // Awaiting the first payment here puts the second tap into the settling time after it;
        // otherwise the second tap meets a payment still under way. Both must be dropped.
        if (when !== 'in one frame') await first;
        await panel.Pay();
        await first;
        expect(events.pay).toHaveLength(1);
      },
    );

    // 30 - 30 leaves nothing due, yet a payment must still be handed over, because that event is
    // what lets the order page post the invoice.
    it('records a payment of 0 when the deposit covers the whole total', async () => {
      const { panel, events } = await loaded(panelOn(invoiceOfTotal(30, { deposit: 30 })));
      panel._LeftActionClick();
      await panel.Pay();
      expect(events.pay[0]).toMatchObject({ tender_amount: 0 });
    });

    // Nothing is typed: choosing a cashless method sets the tender to what is due, 100 - 30 = 70.
    // Taking the deposit off again would record 40.
    it('charges a cashless method what is due, not the deposit a second time', async () => {
      const { panel, events } = await loaded(panelOn(invoiceOfTotal(100, { deposit: 30 })));
      await choose(panel, 'NETS');
      await panel.Pay();
      expect(events.pay[0]).toMatchObject({
        tender_amount: 70,
        is_cash: false,
        payment_method_id: 4,
      });
    });

    // The rows imply 4000 riel to 1: 82000 is 20.5 and 10000 is 2.5. Odd riel are cut off before
    // the conversion, so 82001 counts as 82000 and 10010 as 10000, and both recorded figures
    // agree.
    it.each([
      { riel: '82000', tender: 20.5, alt: 82000 },
      { riel: '82001', tender: 20.5, alt: 82000 },
      { riel: '10010', tender: 2.5, alt: 10000 },
    ])(
      'a riel tender of $riel is recorded as $tender and $alt riel',
      async ({ riel, tender, alt }) => {
        const setup = await loaded(
          panelOn(invoiceOfTotal(2.5), [CASH], { customization_cambodia: true }),
        );
        // The switch comes before the keys, so that the digits that follow are entered as riel.
        setup.panel.switchExchangeRate();
        type(setup.panel, riel);
        await setup.panel.Pay();
        expect(setup.events.pay[0]).toMatchObject({
          tender_amount: tender,
          tender_amount_alt: alt,
        });
      },
    );

    it.each([
      { code: 'PNOW', dialog: 'QrCodeModal', result: { action: 'success' }, paid: true },
      { code: 'PNOW', dialog: 'QrCodeModal', result: undefined, paid: false },
      { code: 'FSCD', dialog: 'CardPaymentModal', result: { action: 'success' }, paid: true },
      { code: 'FSCD', dialog: 'CardPaymentModal', result: { action: 'cancel' }, paid: false },
    ])(
      '$code is recorded only when $dialog closes with success',
      async ({ code, dialog, result, paid }) => {
        const { panel, events, bed } = await loaded(panelOn(invoiceOfTotal(100, { deposit: 30 })));
        await choose(panel, code);
        // Not awaited here, because `Pay` does not finish until the dialog closes, and the test
        // has to close it first.
        const paying = panel.Pay();
        await flush();
        expect(bed.modals.last?.name).toBe(dialog);
        // A tap beside the dialog must not close it, as the panel would lose the outcome of a
        // charge in progress.
        expect(bed.modals.last?.options.backdropDismiss).toBe(false);
        // A payment in full passes no partial amount; `null` sets it apart from a charge for one
        // part.
        expect(bed.modals.last?.options.props?.['partial']).toBeNull();
        bed.modals.last?.close(result);
        await paying;
        expect(events.pay.length).toBe(paid ? 1 : 0);
        if (paid) {
          expect(events.pay[0]).toMatchObject({ tender_amount: 70 });
        }
      },
    );

    it('opens one charge dialog however often Pay Now is tapped while it is open', async () => {
      const { panel, bed, events } = await loaded(panelOn(invoiceOfTotal(10)));
      await choose(panel, 'FSCD');
      const first = panel.Pay();
      await flush();
      // This call returns although the dialog is still open: the guard drops the tap instead of
      // queueing it. If it waited for the first payment, the test would hang here.
      await panel.Pay();
      expect(bed.modals.opened.filter((modal) => modal.name === 'CardPaymentModal')).toHaveLength(
        1,
      );
      bed.modals.last?.close({ action: 'success' });
      await first;
      expect(events.pay).toHaveLength(1);
    });

    it('pays an integrated method of another code at once', async () => {
      const { panel, events, bed } = await loaded(
        panelOn(invoiceOfTotal(10), [CASH, OTHER_INTEGRATED]),
      );
      await choose(panel, 'WALL');
      await panel.Pay();
      expect(bed.modals.opened).toHaveLength(0);
      expect(events.pay).toHaveLength(1);
    });
  });

  describe('partial payments', () => {
    // Loads a panel and switches it to partial mode the way the toggle does. The flag has to be
    // set first, since `OnToggleChange` reads it: with `false` it would empty the invoice's
    // payments and load again.
    async function partialOn(invoice: InvoiceModel, methods?: PanelPaymentMethod[]) {
      const setup = await loaded(panelOn(invoice, methods));
      setup.panel.is_partial = true;
      await setup.panel.OnToggleChange();
      return setup;
    }

    // The first offer leaves 1 to pay, 50 - 1 = 49. After 49 is taken the rest is 1.00 and is
    // offered whole, which makes the amount sufficient and turns the next tap into the completing
    // one. Only then is `PayEvent` sent, with both payments in one list.
    it('offers 49 of 50, takes 49 in cash, then completes with the last 1', async () => {
      const { panel, events } = await partialOn(invoiceOfTotal(50));
      expect(events.partial).toBe(1);
      expect(panel._partial).toBe(49);
      expect(panel._partial_rest).toBe('50.00');
      await panel.PartialPay();
      expect(events.count).toEqual([1]);
      expect(panel._partial_rest).toBe('1.00');
      expect(events.pay).toHaveLength(0);
      expect(panel.isSufficient()).toBe(true);
      // The second tap of a double tap on Save does not land on the Pay Now shown in its place.
      await panel.PartialPay();
      expect(events.pay).toHaveLength(0);
      await settled(panel);
      await panel.PartialPay();
      expect(events.pay).toHaveLength(1);
      expect((events.pay[0] as PaymentModel[]).map((payment) => payment.tender_amount)).toEqual([
        49, 1,
      ]);
    });

    it.each([
      { payments: 0, offer: 49 },
      { payments: 1, offer: 40 },
    ])('refuses a cash amount off the step and offers $offer', async ({ payments, offer }) => {
      const invoice = invoiceOfTotal(50);
      const { panel, bed } = await partialOn(invoice);
      // With 10 already taken the rest is 40, and the refusal offers all of it; without a payment
      // it offers 50 - 1 = 49.
      if (payments) {
        panel._partial = 10;
        await panel.PartialPay();
        await settled(panel);
      }
      panel._partial = 12.37;
      await panel.PartialPay();
      expect(bed.toasts.texts()).toContain('Notification.invalidPartial');
      // The refused 12.37 must leave no trace on the invoice, so the count is still that of the
      // payments made before it.
      expect(invoice.payment).toHaveLength(payments);
      expect(Number(panel._partial)).toBe(offer);
    });

    it('cuts a cashless amount typed above the rest, so Pay Now completes', async () => {
      const { panel, events } = await partialOn(invoiceOfTotal(50));
      await choose(panel, 'NETS');
      panel._SwitchInput('partial');
      type(panel, '80');
      // The cut from 80 to 50 happens while typing, before the payment starts, so staff see the
      // amount that will really be charged.
      expect(Number(panel._partial)).toBe(50);
      await panel.PartialPay();
      expect(events.pay).toHaveLength(1);
    });

    // 100 less the deposit of 30 leaves 70. The typed 80 is cut to that, the card dialog is asked
    // for 70, and since nothing remains due, this single part completes the payment.
    it('measures the rest after the deposit, and charges the card no more than that', async () => {
      const { panel, bed, events } = await partialOn(invoiceOfTotal(100, { deposit: 30 }));
      expect(panel._partial_rest).toBe('70.00');
      await choose(panel, 'FSCD');
      panel._SwitchInput('partial');
      type(panel, '80');
      const paying = panel.PartialPay();
      await flush();
      expect(bed.modals.last?.options.props?.['partial']).toBe(70);
      bed.modals.last?.close({ action: 'success' });
      await paying;
      expect(events.pay).toHaveLength(1);
      expect((events.pay[0] as PaymentModel[])[0]).toMatchObject({
        tender_amount: 70,
        payment_method_id: 2,
      });
    });

    // An amount of 0 has to be refused before the dialog opens, so the check is on both the
    // missing dialog and the toast.
    it('asks no charge of 0', async () => {
      const { panel, bed } = await partialOn(invoiceOfTotal(50));
      await choose(panel, 'PNOW');
      panel._partial = 0;
      await panel.PartialPay();
      expect(bed.modals.opened).toHaveLength(0);
      expect(bed.toasts.texts()).toContain('Notification.invalidPartial');
    });

    // `Load` finds a payment on the invoice and turns partial mode on by itself. The rest is 50 -
    // 20 = 30, and the method with the payment's `payment_method_id` is marked as used.
    it('starts in partial mode on an invoice that holds a payment', async () => {
      const stored = Object.assign(new PaymentModel(), {
        id: 9,
        tender_amount: 20,
        payment_method_id: 1,
      });
      const { panel, events } = await loaded(panelOn(invoiceOfTotal(50, { payment: [stored] })));
      expect(panel.is_partial).toBe(true);
      expect(events.partial).toBe(1);
      expect(panel._partial_rest).toBe('30.00');
      expect(panel._payment_method_list.find((method) => method.id === 1)?.used).toBe(true);
    });

    // With 5 deducted, 7.79 - 5 = 2.79 is due and the card has covered it: the rest is 0.00, and
    // the completing tap adds no payment. Without the deduction, 7.79 - 2.79 = 5.00 is open and is
    // added as a second payment.
    it.each([
      { case: 'the balance still on it', deduction: 5, rest: '0.00', paid: [2.79] },
      { case: 'the balance taken off', deduction: 0, rest: '5.00', paid: [2.79, 5] },
    ])(
      'a stored card charge beside the balance stays, and only the rest is offered ($case)',
      async ({ deduction, rest, paid }) => {
        // 7.79 due, 2.79 charged by card and stored; the balance part awaits its code.
        const charged = Object.assign(new PaymentModel(), {
          id: 9,
          tender_amount: 2.79,
          payment_method_id: CARD.id,
          payment_method: CARD,
        });
        const invoice = invoiceOfTotal(7.79, { deduction_balance: deduction, payment: [charged] });
        const setup = panelOn(invoice);
        // The customer has credit, so in the case without a deduction the balance dialog opens
        // during loading. `Load` does not wait for it, so the payment can go on while it is open.
        setup.panel.current_customer = { id: 3, credit: 50 };
        const { panel, events } = await loaded(setup);
        await settled(panel);
        expect(invoice.payment).toEqual([charged]);
        expect(panel._partial_rest).toBe(rest);
        // The invoice already holds a payment, so the whole rest is offered, not the rest less 1.
        expect(Number(panel._partial)).toBe(Number(rest));
        expect(invoice.grand_total).toBe(roundTo(7.79 - deduction));
        await panel.PartialPay();
        expect(events.pay).toHaveLength(1);
        expect((events.pay[0] as PaymentModel[]).map((payment) => payment.tender_amount)).toEqual(
          paid,
        );
      },
    );

    // Three kinds of payment meet `Cancel`: cash of 10 without an id, a card payment of 20 without
    // an id, and one of 5 with an id. An id or a charged method keeps a payment, so only the cash
    // goes and the count sent last is 2.
    it('Cancel keeps the stored payment and a charged one, and drops the unsaved cash', async () => {
      const invoice = invoiceOfTotal(90);
      const { panel, bed, events } = await partialOn(invoice);
      panel._partial = 10;
      await panel.PartialPay();
      await settled(panel);
      await choose(panel, 'FSCD');
      panel._partial = 20;
      const paying = panel.PartialPay();
      await flush();
      bed.modals.last?.close({ action: 'success' });
      await paying;
      // Added directly to the invoice, with an id, to stand for a payment the server has stored.
      invoice.payment.unshift(Object.assign(new PaymentModel(), { id: 5, tender_amount: 5 }));
      panel.Cancel();
      expect(invoice.payment.map((payment) => payment.tender_amount)).toEqual([5, 20]);
      expect(events.close).toEqual(['menuPanel']);
      expect(events.count.at(-1)).toBe(2);
    });
  });

  describe('around the payment', () => {
    /** A duplicate of an invoice of 10 paid with `earlier`, ids and card details and all. */
    function duplicateOf(earlier: [PanelPaymentMethod, number][]) {
      const history = earlier.map(([method, amount], index) =>
        Object.assign(new PaymentModel(), {
          id: 80 + index,
          invoice_id: 70,
          tender_amount: amount,
          payment_method: method,
          payment_method_id: method.id,
          custom: '{"payment_source_charge_ref":"ch_old"}',
        }),
      );
      // The total is set up front because `Load` checks the earlier payments against it before it
      // has calculated anything.
      return Object.assign(invoiceOfTotal(10, { grand_total: 10 }), {
        is_duplicate: true,
        payment_history: history,
      });
    }

    it('offers the earlier payments of a duplicate that add up to its total, as new payments', async () => {
      const invoice = duplicateOf([
        [CASH, 6],
        [NETS, 4],
      ]);
      const { alerts, events, bed } = await loaded(panelOn(invoice));
      // The texts come back as their keys here, so the key runs straight into the joined method
      // names.
      expect(alerts.last?.options.message).toBe('PayMethodAlert.messageCash + NETS?');
      alerts.tap('PayMethodAlert.yes');
      await flush();
      expect(bed.modals.opened.filter((modal) => modal.name !== 'UseBalance')).toHaveLength(0);
      expect(events.pay).toHaveLength(1);
      expect(invoice.payment).toEqual([
        expect.objectContaining({ tender_amount: 6, payment_method_id: 1, is_cash: true }),
        expect.objectContaining({ tender_amount: 4, payment_method_id: 4, is_cash: false }),
      ]);
      // The repeat must be a payment of its own. An old id would make `Cancel` take it for one
      // already stored, and the old `custom` would tie it to the earlier charge.
      for (const payment of invoice.payment) {
        expect(payment.id).toBeUndefined();
        expect(payment.invoice_id).toBeUndefined();
        expect(payment.custom).toBeUndefined();
      }
    });

    // The earlier card or QR money belongs to the other invoice, so that part needs a fresh
    // charge, for its own 4 and not for the total of 10. Nothing is handed over while the dialog
    // is open.
    it.each([
      { method: CARD, dialog: 'CardPaymentModal' },
      { method: QR, dialog: 'QrCodeModal' },
    ])(
      'charges the earlier $dialog payment again before it completes',
      async ({ method, dialog }) => {
        const invoice = duplicateOf([
          [CASH, 6],
          [method, 4],
        ]);
        const { alerts, events, bed } = await loaded(panelOn(invoice));
        alerts.tap('PayMethodAlert.yes');
        await flush();
        expect(events.pay).toHaveLength(0);
        expect(bed.modals.last?.name).toBe(dialog);
        expect(bed.modals.last?.options.props?.['partial']).toBe(4);
        bed.modals.last?.close({ action: 'success' });
        await flush();
        expect(events.pay).toHaveLength(1);
        expect(invoice.payment.map((payment) => [payment.tender_amount, payment.id])).toEqual([
          [6, undefined],
          [4, undefined],
        ]);
      },
    );

    // A dialog closed without a result counts as not charged. The cash of 6 stays on the invoice,
    // the card part is left out, and the panel offers the open 10 - 6 = 4 in partial mode.
    it('goes on in partial mode when the earlier card payment is not charged again', async () => {
      const invoice = duplicateOf([
        [CASH, 6],
        [CARD, 4],
      ]);
      const { panel, alerts, events, bed } = await loaded(panelOn(invoice));
      alerts.tap('PayMethodAlert.yes');
      await flush();
      bed.modals.last?.close(undefined);
      await flush();
      expect(events.pay).toHaveLength(0);
      expect(invoice.payment.map((payment) => payment.tender_amount)).toEqual([6]);
      expect(panel.is_partial).toBe(true);
      expect(panel._partial_rest).toBe('4.00');
      expect(events.count.at(-1)).toBe(1);
    });

    // The first row meets every condition for opening; each of the others breaks just one of them:
    // declined before, a deduction already on the invoice, or no credit.
    it.each([
      { credit: 50, deduction: 0, declined: false, opens: true },
      { credit: 50, deduction: 0, declined: true, opens: false },
      { credit: 50, deduction: 5, declined: false, opens: false },
      { credit: 0, deduction: 0, declined: false, opens: false },
    ])(
      'opens the balance dialog by itself (credit $credit, deduction $deduction, declined $declined): $opens',
      async ({ credit, deduction, declined, opens }) => {
        const setup = panelOn(invoiceOfTotal(30, { deduction_balance: deduction }));
        // Set before loading, since `Load` reads this flag when it decides whether to open the
        // dialog.
        setup.bed.config['quit_use_balance_status' as never] = declined as never;
        setup.panel.current_customer = { id: 3, credit };
        await loaded(setup);
        expect(setup.bed.modals.opened.some((modal) => modal.name === 'UseBalance')).toBe(opens);
      },
    );

    // The tender follows the total of the invoice in the message, less the deposit: 36 - 5 = 31.
    // The segment starts on 'tip' so that the return to 'payment' can be seen.
    it('takes the amount due from the invoice the balance and tip dialog hands back', async () => {
      const invoice = invoiceOfTotal(30, { deposit: 5 });
      const { panel, bus } = await loaded(panelOn(invoice));
      panel.segment = 'tip';
      invoice.grand_total = 36;
      bus.next({ data: new BusMessage(invoice, ComType.invoice) });
      expect(panel._tender).toBe('31');
      expect(panel.segment).toBe('payment');
    });

    // The customer is checked before the credit: without an id the toast asks for a customer, and
    // only with one does it speak of a missing balance.
    it.each([
      { customer: {}, toast: 'Notification.SelectCus' },
      { customer: { id: 3, credit: 0 }, toast: 'Notification.NoBalance' },
    ])(
      'the Balance segment without credit says $toast and goes back',
      async ({ customer, toast }) => {
        // `checkOpenBalance` puts the segment back in a timeout of 0, so fake timers let the test
        // fire it at a known moment.
        vi.useFakeTimers();
        try {
          const setup = panelOn(invoiceOfTotal(30));
          setup.panel.current_customer = customer;
          await loaded(setup);
          setup.panel.segment = 'balance';
          setup.panel.checkOpenBalance();
          await vi.advanceTimersByTimeAsync(1);
          expect(setup.panel.segment).toBe('payment');
          expect(setup.bed.toasts.texts()).toContain(toast);
        } finally {
          // In `finally`, so that a failed expectation does not leave fake timers on for the tests
          // that follow.
          vi.useRealTimers();
        }
      },
    );
  });
});
