/**
 * How a discount is given. An invoice's `discount_type` also takes 0 for no discount; lines and
 * units express "no discount" as `Percentage` with a percent of 0.
 */
export enum CalcType {
  /** An amount off, in `discount_amount`. */
  FixedAmount = 1,
  /** A percentage off, in `discount_percent`; the amount it yields goes to `discount_amount`. */
  Percentage = 2,
}
