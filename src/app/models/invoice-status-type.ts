/** State of an invoice (`status`): an open invoice is 0. */
export enum InvoiceStatusType {
  Close = 3,
  Voided = 4,
}
