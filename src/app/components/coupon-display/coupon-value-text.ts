import { formatMoney } from '../../app/money';
import { CalcType } from '../../models/calc-type';
import type { CouponModel } from '../../models/coupon-model';
import { codeValue } from '../../pipes/id-lookup';

/**
 * The value a coupon card shows before "OFF": the amount as screens write money for a fixed
 * amount ("$5.00"), the percentage as the record holds it and "%" for a percentage, nothing for
 * a value of 0 or another kind.
 */
export function couponValueText(
  coupon: CouponModel,
  currencySymbol: string | null | undefined,
): string {
  const kind = codeValue(coupon.discount_calc_type);
  if (kind === CalcType.FixedAmount && isSet(coupon.discount_amount)) {
    return formatMoney(coupon.discount_amount, currencySymbol);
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
