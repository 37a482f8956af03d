import type { InvoiceModel } from '../../../../models/invoice-model';
import type { PaymentMethodRecord, PaymentModel } from '../../../../models/payment-model';
import { numberOf, roundMoney } from '../../../../app/money';
import { paidSoFar } from '../../../../invoice-core/rest-to-pay';

/** What is due now: the total less the reservation deposit the customer paid already. */
export function amountDue(invoice: Pick<InvoiceModel, 'grand_total' | 'deposit'>): number {
  return roundMoney(numberOf(invoice.grand_total) - numberOf(invoice.deposit));
}

/** What is still due after the payments so far; never below 0. */
export function restDue(
  invoice: Pick<InvoiceModel, 'grand_total' | 'deposit' | 'payment'>,
): number {
  return Math.max(0, roundMoney(amountDue(invoice) - paidSoFar(invoice)));
}

/** A cash method: the method record says so with `true` or with 1. */
export function isCashMethod(method: PaymentMethodRecord | null | undefined): boolean {
  const flag: unknown = method?.is_cash;
  return flag === true || Number(flag) === 1;
}

/**
 * A payment in cash: marked so itself (a full payment) or paid by a cash method (a partial
 * payment carries the method record instead of the mark).
 */
export function isCashPayment(payment: Pick<PaymentModel, 'is_cash' | 'payment_method'>): boolean {
  return isCashMethod(payment) || isCashMethod(payment.payment_method);
}
