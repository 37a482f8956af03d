import { CalcType } from '../../models/calc-type';
import type { CouponItemizedModel } from '../../models/coupon-itemized-model';
import type { InvoiceModel } from '../../models/invoice-model';
import type { PaymentModel } from '../../models/payment-model';
import { discountTypeName } from '../../pipes/code-labels';
import { codeValue } from '../../pipes/id-lookup';
import { formatMoney, roundMoney, sumMoney } from '../../app/money';
import type { ReceiptSource } from './receipt-source';
import { keyText, plainText, ReceiptText } from './receipt-text';
import type { ReceiptRow } from './receipt-view';

/** The riel sign of the Cambodia customisation. */
export const RIEL_SIGN = '៛';

/** How a row writes its amount: `${before}${money with its symbol}${after}`. */
interface Sign {
  before?: string;
  after?: string;
}

const PLAIN: Sign = {};
/** "-$20.00": what is taken off carries the minus in front of the symbol, as any negative does. */
const TAKEN_OFF: Sign = { before: '-' };

/** Online orders' payments also carry the method's code, which the shared record leaves out. */
type OrderPayment = PaymentModel & { payment_method_code?: string | null };

function above0(value: unknown): boolean {
  return (codeValue(value) ?? 0) > 0;
}

/**
 * The lower half of the receipt: one row per payment, then the totals from the subtotal down to
 * the total with every charge and deduction that applies, each amount with its riel figure when
 * the Cambodia customisation is on, and the footer text. Every minus sits in front of the
 * symbol, for deductions and negative amounts alike.
 */
export class ReceiptTotalRows {
  payments(source: ReceiptSource): ReceiptRow[] {
    const payments = source.invoice?.payment;
    if (!Array.isArray(payments)) {
      return [];
    }
    const paid = payments.filter((payment) => !!payment);
    const rows: ReceiptRow[] = paid.map((payment) => {
      const shown = roundMoney(payment.tender_amount) !== 0;
      return {
        id: 'payment',
        label: [plainText(this.methodName(payment, source))],
        value: shown ? this.money(payment.tender_amount, source) : [],
        riel: shown ? this.riel(payment.tender_amount, source) : undefined,
      };
    });
    // The change handed back, under the payments as a paper receipt has it.
    const change = sumMoney(paid.map((payment) => payment.change_amount));
    if (change > 0) {
      rows.push(this.row('change', 'PosPage.Change', change, source));
    }
    return rows;
  }

  totals(source: ReceiptSource): ReceiptRow[] {
    const invoice = source.invoice;
    if (!invoice) {
      return [];
    }
    const rows: ReceiptRow[] = [
      this.row('subtotal', 'invoice-detail.subtotal', invoice.subtotal, source),
    ];
    if (above0(invoice.discount_amount)) {
      rows.push(this.discount(invoice, source));
    }
    const charges: [string, string, unknown][] = [
      ['delivery_charge', 'invoice-detail.delivery_charge', invoice.delivery_charge],
      ['service_charge', 'pos-detail.Ser. Charge', invoice.service_charge],
      // The configured tax name is looked up as a key; a name that is none shows as it is.
      ['tax', source.config?.tax_name ?? '', invoice.tax],
      ['tip', 'invoice-detail.tip', invoice.tip],
    ];
    for (const [id, label, amount] of charges) {
      if (above0(amount)) {
        rows.push(this.row(id, label, amount, source));
      }
    }
    if ((codeValue(invoice.rounding) ?? 0) !== 0) {
      rows.push(this.row('rounding', 'invoice-detail.rounding', invoice.rounding, source));
    }
    const deductions: [string, string, unknown, Sign][] = [
      ['balance', 'invoice-detail.Balance Deduction', invoice.deduction_balance, TAKEN_OFF],
      // Drawn with a trailing blank, as it always has been.
      [
        'package',
        'invoice-detail.Redemption Deduction',
        invoice.deduction_package,
        { before: '-', after: ' ' },
      ],
      ['voucher', 'invoice-detail.VoucherDeduction', invoice.deduction_voucher, TAKEN_OFF],
    ];
    for (const [id, label, amount, sign] of deductions) {
      if (above0(amount)) {
        rows.push(this.row(id, label, amount, source, sign));
      }
    }
    rows.push(...this.couponRows(invoice, source));
    if (above0(invoice.deduction_point)) {
      rows.push({
        id: 'points',
        label: [keyText('invoice-detail.PointDeduction')],
        value: [plainText(`-${codeValue(invoice.deduction_point)}pt`)],
      });
    }
    if (above0(invoice.deposit)) {
      rows.push(this.row('deposit', 'invoice-detail.deposit', invoice.deposit, source, TAKEN_OFF));
    }
    rows.push(this.total(invoice, source));
    return rows;
  }

  footer(source: ReceiptSource): string {
    return source.config?.receipt_footer_message ?? '';
  }

  /** The method's name; an online order names the method by its code instead. */
  private methodName(payment: OrderPayment, source: ReceiptSource): string {
    if (source.is_order) {
      return payment.payment_method_code ?? '';
    }
    const method: unknown = payment.payment_method;
    if (method && typeof method === 'object') {
      return (method as { name?: string }).name ?? '';
    }
    return typeof method === 'string' || typeof method === 'number' ? String(method) : '';
  }

  /** Fixed and percentage discounts alike show the money taken off, in "FixedAmount(-$5.00)". */
  private discount(invoice: InvoiceModel, source: ReceiptSource): ReceiptRow {
    const name = discountTypeName(invoice.discount_type, invoice.discount_amount);
    const type: ReceiptText[] = name ? [keyText(name)] : [];
    const wrap = (pieces: ReceiptText[]): ReceiptText[] => [
      ...type,
      plainText('('),
      ...pieces,
      plainText(')'),
    ];
    const riel = this.riel(invoice.discount_amount, source, TAKEN_OFF);
    return {
      id: 'discount',
      label: [keyText('invoice-detail.discount')],
      value: wrap(this.money(invoice.discount_amount, source, TAKEN_OFF)),
      riel: riel ? wrap([...riel]) : undefined,
    };
  }

  /** One row for all whole-invoice coupons, or the invoice's coupon deduction when it has none. */
  private couponRows(invoice: InvoiceModel, source: ReceiptSource): ReceiptRow[] {
    if (!invoice.use_coupon) {
      return [];
    }
    const coupons = source.invoice_coupons ?? [];
    if (coupons.length) {
      return [
        {
          id: 'coupons',
          label: [],
          value: [],
          entries: coupons.map((entry) => this.couponEntry(entry, source)),
        },
      ];
    }
    if (above0(invoice.deduction_coupon)) {
      return [
        this.row(
          'coupon',
          'invoice-detail.CouponDeduction',
          invoice.deduction_coupon,
          source,
          TAKEN_OFF,
        ),
      ];
    }
    return [];
  }

  private couponEntry(entry: CouponItemizedModel, source: ReceiptSource): ReceiptRow {
    const coupon = entry.coupon;
    const label = [keyText('invoice-detail.coupon'), plainText(` ${coupon?.name ?? ''}`)];
    const calc = codeValue(coupon?.discount_calc_type);
    if (calc === CalcType.FixedAmount && roundMoney(coupon?.discount_amount) !== 0) {
      return {
        id: 'coupon-entry',
        label,
        value: this.money(coupon?.discount_amount, source, TAKEN_OFF),
        riel: this.riel(coupon?.discount_amount, source, TAKEN_OFF),
      };
    }
    const percent = codeValue(coupon?.discount_percent) ?? 0;
    if (calc === CalcType.Percentage && percent !== 0) {
      return { id: 'coupon-entry', label, value: [plainText(`${percent}%`)] };
    }
    return { id: 'coupon-entry', label, value: [] };
  }

  /** What is left to pay after the deposit; the riel figure converts each before subtracting. */
  private total(invoice: InvoiceModel, source: ReceiptSource): ReceiptRow {
    const due = roundMoney(roundMoney(invoice.grand_total) - roundMoney(invoice.deposit));
    const rate = source.exchange_rate;
    const rielDue = roundMoney(
      roundMoney(roundMoney(invoice.grand_total) * rate) -
        roundMoney(roundMoney(invoice.deposit) * rate),
    );
    return {
      id: 'total',
      label: [keyText('invoice-detail.total')],
      value: this.money(due, source),
      riel: source.config?.customization_cambodia
        ? [plainText(formatMoney(rielDue, RIEL_SIGN))]
        : undefined,
    };
  }

  private row(
    id: string,
    label: string,
    amount: unknown,
    source: ReceiptSource,
    sign: Sign = PLAIN,
  ): ReceiptRow {
    return {
      id,
      label: [keyText(label)],
      value: this.money(amount, source, sign),
      riel: this.riel(amount, source, sign),
    };
  }

  private money(amount: unknown, source: ReceiptSource, sign: Sign = PLAIN): ReceiptText[] {
    return [plainText(this.signed(amount, source.config?.currency_symbol ?? '', sign))];
  }

  /** The amount in riels at the current rate, or nothing while the customisation is off. */
  private riel(
    amount: unknown,
    source: ReceiptSource,
    sign: Sign = PLAIN,
  ): ReceiptText[] | undefined {
    if (!source.config?.customization_cambodia) {
      return undefined;
    }
    const riels = roundMoney(roundMoney(amount) * source.exchange_rate);
    return [plainText(this.signed(riels, RIEL_SIGN, sign))];
  }

  private signed(amount: unknown, symbol: string, sign: Sign): string {
    return `${sign.before ?? ''}${formatMoney(amount, symbol)}${sign.after ?? ''}`;
  }
}
