import { ApplyingType } from './applying-type';
import { CalcType } from './calc-type';

/** The scope of a coupon. */
export interface ApplyingPlusModel {
  applying_type?: ApplyingType;
  /** PLU codes of the listed items. */
  applying_items?: string[];
}

/** A coupon definition, as the cloud server gives it. */
export interface CouponModel {
  id?: number;
  name?: string;
  alias?: string;
  description?: string;
  discount_calc_type?: CalcType;
  discount_amount?: number;
  discount_percent?: number;
  /** Set (neither empty nor 0) when the coupon expires. */
  duration?: number | string;
  /** "YYYY-MM-DD", a separator and the time. */
  expired_at?: string;
  is_individual_use?: boolean;
  applying_plus?: ApplyingPlusModel;
}
