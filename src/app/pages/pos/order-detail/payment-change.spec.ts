import { InvoiceModel } from '../../../models/invoice-model';
import { PaymentModel } from '../../../models/payment-model';
import { processPaymentData } from './payment-change';
import { paymentSummary } from './payment-summary';

const CASH = { id: 1, name: 'Cash', name_abbrev: 'CASH', is_cash: true };
const CARD = { id: 2, name: 'Card', name_abbrev: 'CARD', is_integrated: true };

/** A full cash payment carries the mark; a partial one only its method. */
function full(tender: number): PaymentModel {
  return Object.assign(new PaymentModel(), { tender_amount: tender, is_cash: true });
}
function partial(tender: number, method: typeof CASH | typeof CARD = CASH): PaymentModel {
  return Object.assign(new PaymentModel(), {
    tender_amount: tender,
    payment_method: method,
    payment_method_id: method.id,
  });
}

function paid(total: number, deposit: number, payments: PaymentModel[]): InvoiceModel {
  const invoice = Object.assign(new InvoiceModel(), {
    grand_total: total,
    deposit,
    payment: payments,
  });
  processPaymentData(invoice, false, 4000);
  return invoice;
}

describe('the change of the cash payments, against the whole invoice', () => {
  it.each([
    {
      name: 'one full cash tender',
      total: 13.37,
      deposit: 0,
      payments: () => [full(20)],
      change: [6.63],
    },
    {
      name: 'one cash partial above the whole rest',
      total: 37.5,
      deposit: 0,
      payments: () => [partial(50)],
      change: [12.5],
    },
    {
      name: 'a cash partial above the rest after a card',
      total: 37.5,
      deposit: 0,
      payments: () => [partial(20, CARD), partial(20)],
      change: [undefined, 2.5],
    },
    {
      name: 'two cash partials, the second above the rest',
      total: 13.37,
      deposit: 0,
      payments: () => [partial(10), partial(10)],
      change: [0, 6.63],
    },
    {
      name: 'two cash partials with a deposit',
      total: 100,
      deposit: 30,
      payments: () => [partial(40), partial(50)],
      change: [0, 20],
    },
    {
      name: 'a cash partial that covers the rest exactly',
      total: 50,
      deposit: 0,
      payments: () => [partial(49), partial(1)],
      change: [0, 0],
    },
    {
      // Once the rest is paid, a further cash tender is all change, never more.
      name: 'a cash partial after the rest is overpaid',
      total: 10,
      deposit: 0,
      payments: () => [partial(15), partial(5)],
      change: [5, 5],
    },
    {
      name: 'a card only',
      total: 20,
      deposit: 0,
      payments: () => [partial(20, CARD)],
      change: [undefined],
    },
  ])('$name gives $change', ({ total, deposit, payments, change }) => {
    const invoice = paid(total, deposit, payments());
    expect(invoice.payment.map((payment) => payment.change_amount)).toEqual(change);
  });

  it('pays the change of a cash partial out in riel in whole hundreds', () => {
    const invoice = Object.assign(new InvoiceModel(), {
      grand_total: 10,
      deposit: 0,
      payment: [partial(4, CARD), partial(8.06)],
    });
    processPaymentData(invoice, true, 4000);
    expect(invoice.payment[1]).toMatchObject({ change_amount: 2.06, change_amount_alt: 8200 });
  });

  it.each([
    {
      name: 'one cash partial',
      payments: () => [partial(50)],
      rows: [
        ['PosPage.Due', 37.5],
        ['PosPage.Tender', 50],
        ['PosPage.Change', 12.5],
      ],
    },
    {
      name: 'a card and a cash partial',
      payments: () => [partial(20, CARD), partial(20)],
      rows: [
        ['PosPage.Due', 37.5],
        ['CARD', 20],
        ['CASH', 20],
        ['PosPage.Change', 2.5],
      ],
    },
  ])('the paid summary of $name shows the change', ({ payments, rows }) => {
    const summary = paymentSummary(paid(37.5, 0, payments()), false, 4000);
    expect(summary?.map((row) => [row.label, row.amount])).toEqual(rows);
  });
});
