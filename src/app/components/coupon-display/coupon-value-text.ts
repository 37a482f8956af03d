import { CalcType } from '../../models/calc-type';
import type { CouponModel } from '../../models/coupon-model';
import { codeValue } from '../../pipes/id-lookup';

/**
 * The value a coupon card shows before "OFF": the currency symbol and the amount for a fixed
 * amount, the percentage and "%" for a percentage, nothing for a value of 0 or another kind.
 * Amounts stand as the record holds them, without rounding.
 */
export function couponValueText(
  coupon: CouponModel,
  currencySymbol: string | null | undefined,
): string {
  const kind = codeValue(coupon.discount_calc_type);
  if (kind === CalcType.FixedAmount && isSet(coupon.discount_amount)) {
    return `${currencySymbol ?? ''}${coupon.discount_amount}`;
  }
  if (kind === CalcType.Percentage && isSet(coupon.discount_percent)) {
    return `${coupon.discount_percent}%`;
  }
  return '';
}

/** A coupon with a duration expires; a duration of 0 or none never does. */
export function couponExpires(coupon: CouponModel): boolean {
  return isSet(coupon.duration);
}

function isSet(value: number | string | null | undefined): boolean {
  return value !== undefined && value !== null && value !== '' && Number(value) !== 0;
}
