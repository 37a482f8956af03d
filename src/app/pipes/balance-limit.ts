import { ApplyingType } from '../models/applying-type';
import { CalcType } from '../models/calc-type';
import type { InvoiceModel } from '../models/invoice-model';
import { codeValue } from './id-lookup';
import { roundMoney, sumMoney } from '../app/money';

/** The configuration fields that decide whether tax is added on top of the prices. */
export interface TaxSettings {
  tax?: unknown;
  tax_method?: string | null;
}

/** What is still to pay on the invoice, before the customer's balance. */
export function payableBeforeBalance(
  invoice: Partial<InvoiceModel> | null | undefined,
  config: TaxSettings | null | undefined,
): number {
  if (!invoice) {
    return 0;
  }
  const tendered = sumMoney((invoice.payment ?? []).map((payment) => payment?.tender_amount));
  const due = sumMoney([invoice.subtotal, invoice.service_charge, invoice.tip, invoice.rounding]);
  let payable = roundMoney(
    due -
      sumMoney([
        invoice.discount_amount,
        invoice.deduction_package,
        invoice.deduction_voucher,
        tendered,
      ]),
  );
  if (config?.tax && config.tax_method === 'exclusive') {
    payable = roundMoney(payable + roundMoney(invoice.tax));
  }
  // Fixed-amount coupons on the whole invoice come off the payable before the balance is used.
  for (const entry of invoice.coupons ?? []) {
    const coupon = entry?.coupon;
    const amount = roundMoney(coupon?.discount_amount);
    if (
      codeValue(coupon?.discount_calc_type) === CalcType.FixedAmount &&
      amount !== 0 &&
      codeValue(coupon?.applying_plus?.applying_type) === ApplyingType.All
    ) {
      payable = roundMoney(payable - amount);
    }
  }
  return payable;
}

/** How much of `wanted` may be taken from the customer's balance: no more than is payable. */
export function balanceLimit(
  wanted: unknown,
  invoice: Partial<InvoiceModel> | null | undefined,
  config: TaxSettings | null | undefined,
): number {
  const amount = roundMoney(wanted);
  const payable = payableBeforeBalance(invoice, config);
  if (amount < payable) {
    return amount;
  }
  return payable < 0 ? 0 : payable;
}
