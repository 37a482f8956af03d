import type { InvoiceModel } from '../../../../models/invoice-model';
import { roundMoney } from '../../../../app/money';
import type { ChargeRecord } from '../../../../services/charge-record';
import { amountDue } from '../../order-detail/pay-panel/payment-amounts';

/** The card details a paid terminal charge brings, in the order `custom` lists them. */
const CARD_DETAILS = [
  'payment_source_last4',
  'payment_source_method',
  'payment_source_charge_ref',
] as const;

export type CardDetailField = (typeof CARD_DETAILS)[number];

/** A partial payment: the opener gave an amount other than 0. */
export function isPartialAmount(partial: number | null | undefined): partial is number {
  return partial !== null && partial !== undefined && Number(partial) !== 0;
}

/**
 * What a charge asks for: the partial amount, or for a payment in full what is due now (the
 * total less the deposit, which the customer paid already).
 */
export function chargeAmount(
  invoice: Pick<InvoiceModel, 'grand_total' | 'deposit'>,
  partial: number | null | undefined,
): number {
  return isPartialAmount(partial) ? roundMoney(partial) : amountDue(invoice);
}

/**
 * The terminal charge's reference: the receipt number followed by the charge's number on the
 * invoice, joined as text, for a partial payment as for a payment in full. The number is the
 * count of payments already on the invoice, or `nextCharge` when charges were started since
 * then (a charge that failed leaves no payment), so two charges of one invoice never share a
 * reference. A receipt number the server sent as a number is joined the same way: adding the
 * count to it would give the reference of another invoice. None before the invoice has a
 * receipt number.
 */
export function terminalChargeReference(
  invoice: Pick<InvoiceModel, 'ref_id' | 'payment'>,
  nextCharge = 0,
): string | null {
  const ref = invoice.ref_id;
  if (ref === undefined || ref === null || ref === '') {
    return null;
  }
  return `${ref}${chargeNumber(invoice, nextCharge)}`;
}

/** The number of the invoice's next charge: see `terminalChargeReference`. */
export function chargeNumber(invoice: Pick<InvoiceModel, 'payment'>, nextCharge = 0): number {
  return Math.max(invoice.payment?.length ?? 0, nextCharge);
}

/** The card details of a status reply, those it carries only. */
export function cardDetails(reply: ChargeRecord): Partial<Record<CardDetailField, unknown>> {
  const details: Partial<Record<CardDetailField, unknown>> = {};
  for (const field of CARD_DETAILS) {
    if (reply[field] !== undefined) {
      details[field] = reply[field];
    }
  }
  return details;
}

/** The payment's `custom` text: the card details as JSON without white space. */
export function cardCustomText(reply: ChargeRecord): string {
  return JSON.stringify(cardDetails(reply));
}
