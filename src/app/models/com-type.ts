/** Kind of a message on a store subject or on the page-refresh bus. */
export enum ComType {
  /** Page-to-page messages; the kind when none is given. */
  internal = 1,
  /** A hub push saved into a store. */
  signalr = 2,
  invoices = 3,
  /** The invoice after the balance and tip dialog changed it. */
  invoice = 4,
  /** The member of staff now logged in. */
  current_user = 5,
  /** A stock change pushed as "Inventory". */
  refresh = 6,
  lock = 7,
  unlock = 8,
  /** The lock screen closed, or the auto-lock time changed (payload: seconds). */
  unlock_screen = 9,
  /** Open the lock screen. */
  lock_screen = 10,
}
