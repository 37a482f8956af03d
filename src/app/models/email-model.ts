import type { RecipientModel } from './recipient-model';

/** The message of a report e-mail. A subject or text never typed is left out. */
export class EmailModel {
  subject?: string;
  content?: string;
  recipients?: RecipientModel[];
}
