/** The card payment dialog's state; a new dialog starts in WAITING. */
export enum CardPaymentStatus {
  WAITING = 1,
  SUCCEED = 2,
  FAILED = 3,
}
