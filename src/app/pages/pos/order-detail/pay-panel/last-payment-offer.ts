import type { InvoiceModel } from '../../../../models/invoice-model';
import { PaymentModel, type PaymentMethodRecord } from '../../../../models/payment-model';
import { sameId } from '../../../../pipes/id-lookup';
import { roundMoney, sameAmount } from '../../../../app/money';
import { isCashMethod } from './payment-amounts';

/** An invoice made as a duplicate of a paid one: it carries the payments of that one. */
export type DuplicatedInvoice = InvoiceModel & {
  is_duplicate?: boolean;
  payment_history?: PaymentModel[];
};

/**
 * The earlier payments a duplicated invoice may be paid with again: offered only when they add
 * up to its total, so that taking them settles the invoice exactly. Answers the method names
 * to name in the question, in order, or undefined when nothing is offered.
 */
export function lastPaymentOffer(invoice: DuplicatedInvoice): string[] | undefined {
  const history = invoice.payment_history ?? [];
  if (!invoice.is_duplicate || !history.length) {
    return undefined;
  }
  const paid = history.reduce(
    (sum, payment) => roundMoney(sum + roundMoney(payment.tender_amount)),
    0,
  );
  if (!sameAmount(paid, invoice.grand_total)) {
    return undefined;
  }
  return history.map((payment) => String(payment.payment_method?.name ?? ''));
}

/**
 * New payments for the earlier ones of a duplicated invoice: the same methods and amounts, and
 * nothing else of the old records (no id, no charge details), so the server stores them as new
 * payments and a card or QR-code method is charged again. Each carries the method record, the
 * till's own when it still lists the method, and its cash mark.
 */
export function repeatedPayments(
  invoice: DuplicatedInvoice,
  methods: readonly PaymentMethodRecord[],
): PaymentModel[] {
  return (invoice.payment_history ?? []).map((earlier) => {
    const id = earlier.payment_method_id ?? earlier.payment_method?.id;
    const method =
      methods.find((entry) => id !== undefined && sameId(entry.id, id)) ?? earlier.payment_method;
    const payment = new PaymentModel();
    payment.tender_amount = roundMoney(earlier.tender_amount);
    payment.payment_method = method;
    payment.payment_method_id = id;
    payment.is_cash = isCashMethod(method);
    return payment;
  });
}
