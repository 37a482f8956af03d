import type { InvoiceModel } from '../../../models/invoice-model';
import { numberOf, roundMoney } from '../../../app/money';

/** Riel change is paid out in whole hundreds: the coins below are not handed over. */
const RIEL_STEP = 100;

/**
 * The change of a payment made with a single cash tender: the tender less what was due (the
 * total less the deposit). Under the Cambodia customisation also in riel, rounded down to a
 * whole hundred riel. Any other set of payments is left as it is.
 */
export function processPaymentData(
  invoice: Pick<InvoiceModel, 'payment' | 'grand_total' | 'deposit'>,
  cambodia: boolean,
  exchangeRate: number,
): void {
  const payments = invoice.payment ?? [];
  const single = payments.length === 1 ? payments[0] : undefined;
  if (!single?.is_cash) {
    return;
  }
  single.change_amount = roundMoney(
    numberOf(single.tender_amount) - numberOf(invoice.grand_total) + numberOf(invoice.deposit),
  );
  if (cambodia) {
    const riel = roundMoney(single.change_amount * exchangeRate);
    single.change_amount_alt = roundMoney(riel - roundMoney(riel % RIEL_STEP));
  }
}
