/*
 * Checks couponValueText directly, without rendering: the calculation type picks which field is
 * read, and a value of 0 gives empty text for both types.
 */
import { CalcType } from '../../models/calc-type';
import type { CouponModel } from '../../models/coupon-model';
import { couponValueText } from './coupon-value-text';

describe('couponValueText', () => {
  // The amount '2.5' given as text still comes out as '$2.50', while a percentage is written as it
  // stands, without decimals or symbol.
  it.each([
    [
      'a whole fixed amount',
      { discount_calc_type: CalcType.FixedAmount, discount_amount: 5 },
      '$5.00',
    ],
    [
      'a fixed amount as text',
      { discount_calc_type: CalcType.FixedAmount, discount_amount: '2.5' },
      '$2.50',
    ],
    [
      'a large fixed amount',
      { discount_calc_type: CalcType.FixedAmount, discount_amount: 1200 },
      '$1,200.00',
    ],
    [
      'a percentage, a rate and not money',
      { discount_calc_type: CalcType.Percentage, discount_percent: 15 },
      '15%',
    ],
    ['a fixed amount of 0', { discount_calc_type: CalcType.FixedAmount, discount_amount: 0 }, ''],
    ['a percentage of 0', { discount_calc_type: CalcType.Percentage, discount_percent: 0 }, ''],
  ])('writes %s', (_label, coupon, expected) => {
    expect(couponValueText(coupon as CouponModel, '$')).toBe(expected);
  });

  // A missing symbol must not leave the word undefined in front of the amount.
  it('writes the bare amount without a currency symbol', () => {
    const coupon = { discount_calc_type: CalcType.FixedAmount, discount_amount: 5 } as CouponModel;
    expect(couponValueText(coupon, undefined)).toBe('5.00');
  });
});
