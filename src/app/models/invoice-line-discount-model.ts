import type { CouponItemizedModel } from './coupon-itemized-model';
import type { InvoiceLineModel } from './invoice-line-model';

/** One coupon discount scoped to an invoice line, in the line's `discount_list`. */
export class InvoiceLineDiscountModel {
  invoice_line_id?: number;
  coupon_itemized_guid?: string;
  discount_amount: number;

  constructor(line: InvoiceLineModel, coupon: CouponItemizedModel, amount: number) {
    this.invoice_line_id = line.id;
    this.coupon_itemized_guid = coupon.guid;
    this.discount_amount = amount;
  }
}
