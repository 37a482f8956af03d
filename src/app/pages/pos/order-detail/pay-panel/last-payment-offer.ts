import type { InvoiceModel } from '../../../../models/invoice-model';
import type { PaymentModel } from '../../../../models/payment-model';
import { roundMoney, sameAmount } from '../../../../app/money';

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
