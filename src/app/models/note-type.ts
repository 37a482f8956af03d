/** Kind of a preset note (`type`). The numbers must match the POS server's. */
export enum NoteType {
  /** Reasons for cash in and out at the till. */
  till = 1,
  /** Reasons offered when an invoice is voided. */
  voiding = 2,
}
