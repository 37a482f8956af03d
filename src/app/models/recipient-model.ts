/** A recipient of a report e-mail. */
export class RecipientModel {
  name?: string;
  /** The e-mail address. */
  to_address?: string;
}
