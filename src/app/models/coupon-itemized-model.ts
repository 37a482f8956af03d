import type { CouponModel } from './coupon-model';

/** A coupon issued to a customer; invoices carry the ones chosen for them in `coupons`. */
export interface CouponItemizedModel {
  /** The issued coupon's id. */
  guid: string;
  coupon?: CouponModel;
  /** Written onto the customer's own entry by the coupon dialog. */
  selected?: boolean;
}
