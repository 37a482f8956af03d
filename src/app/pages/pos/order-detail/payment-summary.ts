import type { InvoiceModel } from '../../../models/invoice-model';
import type { PaymentModel } from '../../../models/payment-model';
import { numberOf, roundMoney } from '../../../app/money';
import { isCashPayment } from './pay-panel/payment-amounts';

/** One row of the paid summary: a catalogue key or a method name, the amount, and riel. */
export interface SummaryRow {
  /** A catalogue key ("PosPage.Due"), or a method's name as it stands. */
  label: string;
  labelIsKey: boolean;
  amount: number;
  /** Under the Cambodia customisation only. */
  riel?: number;
}

function methodName(payment: PaymentModel): string {
  const method = payment.payment_method;
  return String(method?.name_abbrev || method?.name || '');
}

/**
 * The rows of the summary the cashier sees once a paid invoice is stored: for a single cash
 * tender Due, Tender and Change; for several payments Due, one row per payment and the Change
 * against what was due. None for a single payment that is not cash (nothing to give back); one
 * partial payment by a cash method is a single cash tender. What was due is the total less the
 * deposit in both cases.
 */
export function paymentSummary(
  paid: Pick<InvoiceModel, 'payment' | 'grand_total' | 'deposit'>,
  cambodia: boolean,
  exchangeRate: number,
): SummaryRow[] | undefined {
  const payments = paid.payment ?? [];
  const due = roundMoney(numberOf(paid.grand_total) - numberOf(paid.deposit));
  const riel = (amount: number) => (cambodia ? roundMoney(amount * exchangeRate) : undefined);
  if (payments.length === 1) {
    const payment = payments[0];
    if (!isCashPayment(payment)) {
      return undefined;
    }
    const tender = roundMoney(payment.tender_amount);
    return [
      { label: 'PosPage.Due', labelIsKey: true, amount: due, riel: riel(due) },
      {
        label: 'PosPage.Tender',
        labelIsKey: true,
        amount: tender,
        // A tender typed in dollars carries no riel figure: it is shown converted.
        riel: cambodia ? roundMoney(payment.tender_amount_alt ?? tender * exchangeRate) : undefined,
      },
      {
        label: 'PosPage.Change',
        labelIsKey: true,
        amount: roundMoney(payment.change_amount),
        riel: cambodia ? roundMoney(payment.change_amount_alt) : undefined,
      },
    ];
  }
  if (!payments.length) {
    return undefined;
  }
  const tendered = payments.reduce(
    (sum, payment) => roundMoney(sum + roundMoney(payment.tender_amount)),
    0,
  );
  return [
    { label: 'PosPage.Due', labelIsKey: true, amount: due, riel: riel(due) },
    ...payments.map((payment) => ({
      label: methodName(payment),
      labelIsKey: false,
      amount: roundMoney(payment.tender_amount),
      riel:
        cambodia && payment.tender_amount_alt !== undefined
          ? roundMoney(payment.tender_amount_alt)
          : undefined,
    })),
    { label: 'PosPage.Change', labelIsKey: true, amount: roundMoney(tendered - due) },
  ];
}
