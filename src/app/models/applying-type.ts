/** Scope of a coupon or of a promotion rule item. */
export enum ApplyingType {
  /** The whole invoice. */
  All = 1,
  /** Only the listed items (or categories). */
  Inclusive = 2,
  /** Every item but the listed ones. */
  Exclusive = 3,
}
