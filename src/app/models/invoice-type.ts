/**
 * Service of an invoice (`type`), taken from the table's `is_take_out`. Lists also label a 3 as
 * delivery, which this client never sets.
 */
export enum InvoiceType {
  DineIn = 1,
  TakeAway = 2,
}
