/**
 * What the POS server is asked to do with an invoice posted whole to the invoice path. The numbers
 * must match the POS server's.
 */
export enum InvoiceActionCode {
  /** First post of an invoice that has no `id` yet. */
  Create = 1,
  /**
   * Take the payments in `payment` and close the invoice. The calculator posts no Display copy
   * while an invoice carries this action, so it must stay 2.
   */
  PaymentAsync = 2,
  /** A stored invoice sent again with its changes. */
  Update = 3,
  /** Print the check slip (the bill). */
  Check = 4,
  /** `etc` names the reason and the manager who allowed it. */
  Void = 5,
  /** Move the invoice to `table_switch_id`. */
  Switch = 6,
  /** Merge this till's invoice into the one the server holds for its table. */
  Merge = 7,
  Reprint = 8,
  /** Open a copy on its table; `kitchen_print_override` says whether kitchen slips print. */
  Duplicate = 9,
  VoidAndDuplicate = 10,
  /** Replace the payments of a paid invoice by the one payment in `payment`. */
  ChangePayment = 11,
  /** Attach the customer in `customer_id` to a paid invoice. */
  CustomerSync = 12,
  /** Copy of the invoice being edited, for display only. */
  Display = 13,
}
