/** The `action` of a body posted to the payment-method path. The numbers must match the POS server's. */
export enum CommonActionCode {
  /** Update the posted method; with `is_disabled` false it becomes active. */
  COMMON_UPDATE = 103,
  /** Have the POS server bring its payment-method list up to date. */
  COMMON_SYNC = 121,
}
