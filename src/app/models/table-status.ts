/**
 * State of a table (`status`). The floor plan also reads 3 (reserved), 4 (checked) and 6 (being
 * paid), which have no members.
 */
export enum TableStatus {
  /** Free: no open invoice, so an invoice may be switched to it. */
  Closed = 1,
  Opened = 2,
  /** Locking toggles between `Closed` and this; an opened table cannot be locked. */
  Locked = 7,
  /** Given to other guests while its reservation is on hold; drawn like `Opened`. */
  OpenedWithAnotherReservationOnHold = 8,
}
