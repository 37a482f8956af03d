/*
 * Holds the invoice's `id` and the coupon's `guid` as they are at construction, so an `id`
 * assigned to the invoice later does not reach it.
 */
import type { CouponItemizedModel } from './coupon-itemized-model';
import type { InvoiceModel } from './invoice-model';

/** One invoice-wide coupon discount of the last calculation. */
export class InvoiceDiscountModel {
  invoice_id?: number;
  coupon_itemized_guid?: string;
  discount_amount: number;

  constructor(invoice: InvoiceModel, coupon: CouponItemizedModel, amount: number) {
    this.invoice_id = invoice.id;
    this.coupon_itemized_guid = coupon.guid;
    this.discount_amount = amount;
  }
}
