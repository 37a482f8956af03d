import { centsText, numberOf, roundMoney } from '../app/money';
import type { InvoiceModel } from '../models/invoice-model';
import { isNoId } from '../pipes/id-lookup';
import type { KeypadValue } from './calculator-records';

/** What is left to pay of an invoice, and the next partial amount the pay panel offers. */
export interface RestToPay {
  partial: KeypadValue;
  /** A 2-decimal text. */
  partialRest: string;
}

/**
 * What is left to pay after each payment (written into each payment's `rest`), and the next
 * partial amount offered: one less than the total before any payment, the rest after one. When
 * the payments cover the total those not yet stored are dropped and the rest is worked out
 * again; stored ones alone covering it leave nothing to pay.
 */
export function restToPay(invoice: InvoiceModel): RestToPay {
  const total = roundMoney(invoice.grand_total);
  const payments = invoice.payment ?? [];
  if (!payments.length) {
    const offer = roundMoney(total - 1);
    return { partial: offer >= 0 ? offer : total, partialRest: centsText(total) };
  }
  let paid = 0;
  let rest = total;
  for (const payment of payments) {
    paid = roundMoney(paid + numberOf(payment.tender_amount));
    rest = roundMoney(total - paid);
    payment.rest = rest;
  }
  if (rest <= 0) {
    // Payments the server stores are money taken: they stay, and nothing more is offered.
    const stored = payments.filter((payment) => !isNoId(payment.id));
    if (stored.length === payments.length) {
      return { partial: centsText(0), partialRest: centsText(0) };
    }
    invoice.payment = stored;
    return restToPay(invoice);
  }
  const partialRest = centsText(rest);
  return { partial: partialRest, partialRest };
}

/** What the invoice's payments have tendered so far. */
export function paidSoFar(invoice: Pick<InvoiceModel, 'payment'>): number {
  return roundMoney(
    (invoice.payment ?? []).reduce((sum, payment) => sum + roundMoney(payment.tender_amount), 0),
  );
}
