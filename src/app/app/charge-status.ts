/** State of a payment charge as the POS server reports it; payment screens poll until paid or failed. */
export enum ChargeStatus {
  Paid = 'paid',
  InProgress = 'in progress',
  Failed = 'failed',
}
