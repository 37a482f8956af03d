/** The QR-code payment dialog's state; a new dialog starts in CONNECTING. */
export enum QrPaymentStatus {
  CONNECTING = 1,
  WAITING = 2,
  SUCCEED = 3,
  FAILED = 4,
}
