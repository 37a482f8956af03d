/**
 * State of an invoice (`status`). Only the paid state has a member: an open invoice is 0 and a
 * voided one 4.
 */
export enum InvoiceStatusType {
  Close = 3,
}
