/** `action` of a report request. The numbers must match the POS server's. */
export enum ReportActionCode {
  /** Make a report document. */
  Generate = 1,
  /** Send the report by e-mail. */
  Email = 2,
}
