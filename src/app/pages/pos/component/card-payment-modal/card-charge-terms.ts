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
 * The terminal charge's reference: the receipt number for a partial payment; for a payment in
 * full the receipt number followed by the count of payments already on the invoice (added to
 * it when the server sent the number as a number). None before the invoice has a receipt number.
 */
export function terminalChargeReference(
  invoice: Pick<InvoiceModel, 'ref_id' | 'payment'>,
  partial: number | null | undefined,
): string | number | null {
  const ref = invoice.ref_id;
  if (ref === undefined || ref === null || ref === '') {
    return null;
  }
  if (isPartialAmount(partial)) {
    return ref;
  }
  const count = invoice.payment?.length ?? 0;
  return typeof ref === 'number' ? ref + count : `${ref}${count}`;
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
