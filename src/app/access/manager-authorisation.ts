/** What the manager password dialog closes with once a password matched. */
export interface ManagerAuthorisation {
  /** The id of the member of staff who authorised the operation. */
  user_id: number | undefined;
  valid: true;
}
