import { compareAmounts, numberOf, roundMoney } from '../app/money';
import { ApplyingType } from '../models/applying-type';
import { CalcType } from '../models/calc-type';
import type { InvoiceModel } from '../models/invoice-model';
import { codeValue } from '../pipes/id-lookup';
import type { CalculatorConfig } from '../services/calculator-config';
import type { KeypadPaymentMethod, KeypadValue } from './calculator-records';
import { entryNumber } from './keypad-entry';

/** The tax settings that decide whether the tax is inside the subtotal. */
export type TaxSettings = Pick<CalculatorConfig, 'tax' | 'tax_method'>;

/**
 * What the customer's balance may still pay: the invoice's amount due without its tip, less
 * what is paid, its fixed whole-invoice coupons, and never below 0.
 */
export function balancePayable(invoice: InvoiceModel, config: TaxSettings, paid: number): number {
  let payable = roundMoney(
    roundMoney(invoice.subtotal) +
      roundMoney(invoice.service_charge) +
      roundMoney(invoice.rounding) -
      roundMoney(invoice.discount_amount) -
      roundMoney(invoice.deduction_package) -
      roundMoney(invoice.deduction_voucher) -
      paid,
  );
  // Inclusive tax, or tax without a method, is inside the subtotal already.
  if (config.tax && config.tax_method === 'exclusive') {
    payable = roundMoney(payable + roundMoney(invoice.tax));
  }
  for (const entry of invoice.coupons ?? []) {
    const coupon = entry.coupon;
    if (
      codeValue(coupon?.discount_calc_type) === CalcType.FixedAmount &&
      numberOf(coupon?.discount_amount) !== 0 &&
      codeValue(coupon?.applying_plus?.applying_type) === ApplyingType.All
    ) {
      payable = roundMoney(payable - roundMoney(coupon?.discount_amount));
    }
  }
  return payable < 0 ? 0 : payable;
}

/** The balance entry, at most the customer's credit and the payable amount. */
export function cappedBalance(
  entry: KeypadValue | undefined,
  credit: number,
  payable: number,
): KeypadValue | undefined {
  const cap = credit <= payable ? credit : payable;
  return entryNumber(entry) > cap ? cap : entry;
}

/** A tender below the total, other than none, is raised to the total. */
export function tenderRaised(tender: KeypadValue | undefined, total: number): boolean {
  const value = entryNumber(tender);
  return !Number.isNaN(value) && value !== 0 && compareAmounts(value, total) < 0;
}

/** The stored payment methods that are not disabled, in stored order; none unless a list. */
export function enabledPaymentMethods(stored: unknown): KeypadPaymentMethod[] {
  if (!Array.isArray(stored)) {
    return [];
  }
  return (stored as (KeypadPaymentMethod | null)[]).filter(
    (method): method is KeypadPaymentMethod => !!method && !method.is_disabled,
  );
}
