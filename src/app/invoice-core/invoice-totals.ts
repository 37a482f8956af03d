import { centsText, numberOf, roundMoney } from '../app/money';
import { ApplyingType } from '../models/applying-type';
import { CalcType } from '../models/calc-type';
import { InvoiceDiscountModel } from '../models/invoice-discount-model';
import { InvoiceLineDiscountModel } from '../models/invoice-line-discount-model';
import type { InvoiceLineModel } from '../models/invoice-line-model';
import type { InvoiceCustomerModel, InvoiceModel } from '../models/invoice-model';
import { codeValue, isNoId } from '../pipes/id-lookup';
import { couponAppliesToLine, lineItemType } from '../pipes/invoice-line-marks';
import { ItemType } from '../models/item-type';
import type { CalculatorConfig } from '../services/calculator-config';
import { cashRounding, type RoundingContext } from './cash-rounding';
import { CustomerPackages } from './customer-packages';
import type { KeypadValue } from './calculator-records';

/** What the totals pipeline needs of the calculator it works for. */
export interface TotalsHost {
  /** The invoice being edited, read when each step runs. */
  invoice(): InvoiceModel;
  /** The shop's configuration as the run read it. */
  config(): CalculatorConfig;
  /** The invoice's customer, whose pre-bought packages pay units. */
  customer(): InvoiceCustomerModel | undefined;
  /** Works out one line's own amounts from its units, without starting a run. */
  lineAmounts(line: InvoiceLineModel): void;
  /** The order is eaten in at a table: only then is there a service charge. */
  atDineInTable(): boolean;
  /** How the rounding step rounds a total of `total`. */
  roundingContext(total: number): RoundingContext;
  notifyError(key: string, prefix: string): void;
}

/**
 * The steps of the invoice's totals, each recomputing its part of the invoice from the units
 * and the steps before it, to the cent. The calculator runs them in its fixed order; every
 * amount is rounded after each arithmetic step.
 */
export class InvoiceTotals {
  /** What each line costs after the customer's packages. */
  readonly packages: CustomerPackages;

  constructor(private readonly host: TotalsHost) {
    this.packages = new CustomerPackages(host);
  }

  /** Reward points of all redeem lines: once for a combo, per unit otherwise. */
  subtotalPoint(): void {
    const lines = this.host.invoice().invoice_line;
    if (!lines) {
      return;
    }
    let points = 0;
    for (const line of lines) {
      line.subtotal_point = 0;
      const perUnit = numberOf(line.item?.price_point);
      if (line.item?.is_redeem && perUnit > 0) {
        line.subtotal_point =
          lineItemType(line) === ItemType.Combo
            ? perUnit
            : perUnit * (line.invoice_itemized?.length ?? 0);
      }
      points += line.subtotal_point;
    }
    this.host.invoice().subtotal_point = points;
  }

  /** Line amounts, the invoice subtotal, and the total less what the packages cover. */
  subtotal(packageNotify: boolean): void {
    const invoice = this.host.invoice();
    const lines = invoice.invoice_line ?? [];
    let subtotal = 0;
    let eatIn = 0;
    for (const line of lines) {
      // Each line's amounts come out of this rounded.
      this.host.lineAmounts(line);
      subtotal += numberOf(line.subtotal);
      eatIn += numberOf(line.subtotal_without_takeout);
    }
    invoice.subtotal = roundMoney(subtotal);
    invoice.subtotal_without_takeout = roundMoney(eatIn);
    let total = 0;
    for (const line of lines) {
      total += this.packages.lineAmount(line, true, false, packageNotify);
    }
    invoice.grand_total = roundMoney(total);
    invoice.deduction_package = roundMoney(invoice.subtotal - invoice.grand_total);
  }

  /**
   * Coupons limited to listed items: a percentage off each matching line's package-adjusted
   * amount, in the line, the invoice subtotal and the total. Fixed-amount ones take nothing.
   */
  lineCouponDiscount(): void {
    const invoice = this.host.invoice();
    const lines = invoice.invoice_line ?? [];
    for (const line of lines) {
      line.discount_list = [];
    }
    if (!invoice.use_coupon || !invoice.coupons?.length) {
      return;
    }
    for (const entry of invoice.coupons) {
      const coupon = entry.coupon;
      if (
        codeValue(coupon?.applying_plus?.applying_type) === ApplyingType.All ||
        codeValue(coupon?.discount_calc_type) !== CalcType.Percentage
      ) {
        continue;
      }
      const percent = numberOf(coupon?.discount_percent);
      for (const line of lines) {
        if (!couponAppliesToLine(entry, line)) {
          continue;
        }
        const off = roundMoney((this.packages.lineAmount(line, false, false) * percent) / 100);
        invoice.subtotal = roundMoney(numberOf(invoice.subtotal) - off);
        invoice.grand_total = roundMoney(numberOf(invoice.grand_total) - off);
        line.subtotal = roundMoney(numberOf(line.subtotal) - off);
        const eatIn = numberOf(line.subtotal_without_takeout);
        line.subtotal_without_takeout = roundMoney(eatIn - (eatIn * percent) / 100);
        (line.discount_list ??= []).push(new InvoiceLineDiscountModel(line, entry, off));
      }
    }
  }

  /**
   * The typed invoice discount, on the lines it may reach: discountable items, and member
   * items while the invoice has a customer. A fixed amount takes no more than those lines hold,
   * so it never reaches items that are not discountable nor turns the total negative.
   */
  discount(): void {
    const invoice = this.host.invoice();
    const customer = !isNoId(invoice.customer_id);
    const eligible = (invoice.invoice_line ?? []).filter(
      (line) => line.item?.discountable || (customer && line.item?.discountable_member),
    );
    const value = numberOf(invoice.discount);
    let discount = 0;
    if (value !== 0) {
      const type = codeValue(invoice.discount_type);
      if (type === CalcType.FixedAmount && eligible.length) {
        const room = roundMoney(this.sumPackageAdjusted(eligible));
        discount = value > room ? Math.max(room, 0) : value;
      } else if (type === CalcType.Percentage) {
        // Summed unrounded on purpose: rounding per line drifts by a cent on many small lines.
        discount = eligible.reduce(
          (sum, line) => sum + (this.packages.lineAmount(line, false, false) * value) / 100,
          0,
        );
      }
    }
    invoice.discount_amount = roundMoney(discount);
    invoice.grand_total = roundMoney(numberOf(invoice.grand_total) - invoice.discount_amount);
  }

  /**
   * Invoice-wide coupons in list order: a fixed amount, or a percentage of what the coupons
   * before it left. With coupons in use the total is floored at 0.
   */
  invoiceCoupon(): void {
    const invoice = this.host.invoice();
    invoice.discount_list = [];
    if (!invoice.use_coupon || !invoice.coupons?.length) {
      invoice.deduction_coupon = 0;
      return;
    }
    let total = numberOf(invoice.grand_total);
    for (const entry of invoice.coupons) {
      const coupon = entry.coupon;
      if (codeValue(coupon?.applying_plus?.applying_type) !== ApplyingType.All) {
        continue;
      }
      let off: number | undefined;
      const type = codeValue(coupon?.discount_calc_type);
      if (type === CalcType.FixedAmount) {
        off = roundMoney(coupon?.discount_amount);
      } else if (type === CalcType.Percentage) {
        // Once earlier coupons took everything, a percentage has nothing left to take.
        off = roundMoney((Math.max(total, 0) * numberOf(coupon?.discount_percent)) / 100);
      }
      if (off !== undefined) {
        invoice.discount_list.push(new InvoiceDiscountModel(invoice, entry, off));
        total = roundMoney(total - off);
      }
    }
    invoice.deduction_coupon = roundMoney(
      invoice.discount_list.reduce((sum, entry) => sum + roundMoney(entry.discount_amount), 0),
    );
    invoice.grand_total = total < 0 ? 0 : total;
  }

  /** The eaten-in amount after packages, and the part of it that bears service charge. */
  subtotalWithoutTakeout(): void {
    const invoice = this.host.invoice();
    let eatIn = 0;
    let chargeable = 0;
    for (const line of invoice.invoice_line ?? []) {
      const amount = this.packages.lineAmount(line, false, true);
      eatIn += amount;
      if (!line.item?.is_service_charge_exempt) {
        chargeable += amount;
      }
    }
    invoice.subtotal_without_takeout = roundMoney(eatIn);
    invoice.subtotal_applicable_service_charge = roundMoney(chargeable);
  }

  /** Service charge at a dine-in table, on the share of the total that bears it. */
  serviceCharge(): void {
    const invoice = this.host.invoice();
    const config = this.host.config();
    const base = roundMoney(numberOf(invoice.subtotal) - numberOf(invoice.deduction_package));
    let charge = 0;
    if (this.host.atDineInTable() && config.service_charge && base !== 0) {
      charge =
        (((numberOf(invoice.grand_total) * numberOf(config.service_charge_rate)) / 100) *
          numberOf(invoice.subtotal_applicable_service_charge)) /
        base;
    }
    invoice.service_charge = roundMoney(charge);
    invoice.grand_total = roundMoney(numberOf(invoice.grand_total) + invoice.service_charge);
  }

  /**
   * The taxable share of the lines: 1 less the tax-exempt lines' part of the subtotal after
   * packages. The sums are rounded money, so an invoice of exempt lines only gives exactly 0.
   */
  taxSubtotalRatio(): number {
    const invoice = this.host.invoice();
    const lines = invoice.invoice_line;
    const exempt = (lines ?? []).filter((line) => line.item?.is_tax_exempt);
    if (!lines || !exempt.length) {
      return 1;
    }
    const subtotal = roundMoney(lines.reduce((sum, line) => sum + roundMoney(line.subtotal), 0));
    const base = roundMoney(subtotal - numberOf(invoice.deduction_package));
    if (base === 0) {
      return 1;
    }
    return 1 - roundMoney(this.sumPackageAdjusted(exempt)) / base;
  }

  /** Tax, inside the prices ("inclusive") or added to the total ("exclusive"). */
  tax(): void {
    const invoice = this.host.invoice();
    const config = this.host.config();
    const rate = numberOf(config.tax_rate);
    const charge = roundMoney(invoice.service_charge);
    const taxedCharge = config.tax_without_service_charge ? 0 : charge;
    let tax = 0;
    if (rate > 0 && config.tax_method && config.tax) {
      const ratio = this.taxSubtotalRatio();
      const total = numberOf(invoice.grand_total);
      if (config.tax_method === 'inclusive') {
        tax =
          ratio === 0
            ? 0
            : ((total - charge) * ratio * rate) / (100 + rate) +
              (taxedCharge * rate) / (100 + rate);
      } else if (config.tax_method === 'exclusive') {
        tax = roundMoney(
          ratio === 0 ? 0 : ((total - charge) * ratio * rate) / 100 + (taxedCharge * rate) / 100,
        );
        invoice.grand_total = roundMoney(total + tax);
      }
    }
    invoice.tax = roundMoney(tax);
  }

  /** The part paid from the customer's balance. */
  deductionBalance(): void {
    const invoice = this.host.invoice();
    if (numberOf(invoice.deduction_balance) > 0) {
      invoice.deduction_balance = roundMoney(invoice.deduction_balance);
      invoice.grand_total = roundMoney(numberOf(invoice.grand_total) - invoice.deduction_balance);
    }
  }

  tip(): void {
    const invoice = this.host.invoice();
    if (numberOf(invoice.tip) !== 0) {
      invoice.grand_total = roundMoney(numberOf(invoice.grand_total) + roundMoney(invoice.tip));
    }
  }

  /**
   * The cash rounding: for cash, quick payment, or a cashless method when the shop rounds
   * those too. Under partial payments only what is left to pay is rounded.
   */
  rounding(): void {
    const invoice = this.host.invoice();
    const total = numberOf(invoice.grand_total);
    invoice.rounding = cashRounding(
      total,
      invoice.rounding,
      !!invoice.payment?.length,
      this.host.config(),
      this.host.roundingContext(total),
    );
    invoice.grand_total = roundMoney(total + invoice.rounding);
  }

  /**
   * Vouchers, after rounding so that a voucher's value is not rounded to the step; the total is
   * floored at 0. Then the amount to tender.
   */
  deductionVoucher(): KeypadValue {
    const invoice = this.host.invoice();
    invoice.deduction_voucher = 0;
    if (invoice.use_voucher && invoice.voucher?.length) {
      let total = 0;
      for (const entry of invoice.voucher) {
        if (numberOf(entry.discount_amount) === 0) {
          entry.discount_amount = entry.voucher?.discount_amount;
        }
        total += roundMoney(roundMoney(entry.discount_amount) * numberOf(entry.quantity));
      }
      invoice.deduction_voucher = roundMoney(total);
      const left = roundMoney(numberOf(invoice.grand_total) - invoice.deduction_voucher);
      invoice.grand_total = left < 0 ? 0 : left;
    }
    return centsText(numberOf(invoice.grand_total) - numberOf(invoice.deposit));
  }

  /**
   * A balance deduction larger than what was left to pay shrinks by the overshoot; true when it
   * did, and nothing is left to tender.
   */
  repairBalance(): boolean {
    const invoice = this.host.invoice();
    const total = roundMoney(invoice.grand_total);
    if (total < 0 && numberOf(invoice.deduction_balance) > 0) {
      invoice.deduction_balance = Math.max(0, roundMoney(invoice.deduction_balance + total));
      invoice.grand_total = 0;
      return true;
    }
    return false;
  }

  /** The end of a run: the grand total to the cent, and the points the invoice deducts. */
  finish(): void {
    const invoice = this.host.invoice();
    invoice.grand_total = roundMoney(invoice.grand_total);
    invoice.deduction_point = invoice.subtotal_point;
  }

  private sumPackageAdjusted(lines: readonly InvoiceLineModel[]): number {
    return lines.reduce((sum, line) => sum + this.packages.lineAmount(line, false, false), 0);
  }
}
