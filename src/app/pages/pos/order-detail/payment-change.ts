import type { InvoiceModel } from '../../../models/invoice-model';
import { roundMoney } from '../../../app/money';
import { amountDue, isCashPayment } from './pay-panel/payment-amounts';

/** Riel change is paid out in whole hundreds: the coins below are not handed over. */
const RIEL_STEP = 100;

/**
 * The change of the invoice's cash payments, measured against the whole invoice: taken in
 * order, a cash payment gives back what it tendered beyond what was still due before it (the
 * total less the deposit, less the payments before it). A single
 * cash tender therefore gives its tender less what was due. Cashless payments give no change:
 * their charges never ask for more than is due. Under the Cambodia customisation the change is
 * also written in riel, rounded down to a whole hundred riel.
 */
export function processPaymentData(
  invoice: Pick<InvoiceModel, 'payment' | 'grand_total' | 'deposit'>,
  cambodia: boolean,
  exchangeRate: number,
): void {
  let due = amountDue(invoice);
  for (const payment of invoice.payment ?? []) {
    const tender = roundMoney(payment.tender_amount);
    if (isCashPayment(payment)) {
      payment.change_amount = Math.max(0, roundMoney(tender - Math.max(0, due)));
      if (cambodia) {
        const riel = roundMoney(payment.change_amount * exchangeRate);
        payment.change_amount_alt = roundMoney(riel - roundMoney(riel % RIEL_STEP));
      }
    }
    due = roundMoney(due - tender);
  }
}
