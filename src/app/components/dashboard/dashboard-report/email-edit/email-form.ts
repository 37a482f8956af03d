import { EmailModel } from '../../../../models/email-model';
import { RecipientModel } from '../../../../models/recipient-model';
import { ReportActionCode } from '../../../../models/report-action-code';
import { ReportRequest } from '../../../../models/report-request';
import type { UserModel } from '../../../../models/user-model';

/** How often a report e-mail is sent: the values of `schedule_type`. */
export const SCHEDULE_TYPES: readonly { value: number; label: string }[] = [
  { value: 0, label: 'email-edit.Daily' },
  { value: 1, label: 'email-edit.Weekly' },
  { value: 2, label: 'email-edit.Monthly' },
];

/** What stops SEND before anything is posted: the key of its error text. */
export type SendRefusal = 'Notification.RecipientError' | 'Notification.AddBtnError';

const typed = (text: string | undefined) => !!text;

/**
 * The input of the report e-mail dialog and its rules: when SEND is enabled, what it refuses,
 * and the request it posts.
 */
export class EmailForm {
  email_subject?: string;
  email_content?: string;
  current_template?: object;
  is_auto = false;
  current_schedule?: number;
  selected_user: UserModel[] = [];
  custom_user: RecipientModel[] = [];
  recipient_name = '';
  recipient_email = '';

  /** SEND needs a recipient and a template, and a schedule when automated (Daily is 0). */
  get canSend(): boolean {
    const recipients = this.selected_user.length > 0 || this.custom_user.length > 0;
    const scheduled = !this.is_auto || (this.current_schedule ?? null) !== null;
    return recipients && !!this.current_template && scheduled;
  }

  get canAdd(): boolean {
    return typed(this.recipient_name) && typed(this.recipient_email);
  }

  /** A custom recipient half typed, or typed in full but not added, stops the send. */
  get refusal(): SendRefusal | undefined {
    const name = typed(this.recipient_name);
    const email = typed(this.recipient_email);
    if (name !== email) return 'Notification.RecipientError';
    if (name && email) return 'Notification.AddBtnError';
    return undefined;
  }

  AddCustomRecipient(): void {
    const recipient = new RecipientModel();
    recipient.name = this.recipient_name;
    recipient.to_address = this.recipient_email;
    this.custom_user = [...this.custom_user, recipient];
    this.recipient_name = '';
    this.recipient_email = '';
  }

  DeleteSelectedUser(user: UserModel): void {
    this.selected_user = this.selected_user.filter((entry) => entry !== user);
  }

  DeleteCustomUser(entry: RecipientModel): void {
    this.custom_user = this.custom_user.filter((recipient) => recipient !== entry);
  }

  /** The custom recipients in the order added, then the chosen users in the order chosen. */
  recipients(): RecipientModel[] {
    const users = this.selected_user.map((user) => {
      const recipient = new RecipientModel();
      recipient.name = user.name;
      recipient.to_address = user.email;
      return recipient;
    });
    return [...this.custom_user.map((entry) => ({ ...entry })), ...users];
  }

  request(start: string | undefined, end: string | undefined): ReportRequest {
    const email = new EmailModel();
    if (this.email_subject !== undefined) email.subject = this.email_subject;
    if (this.email_content !== undefined) email.content = this.email_content;
    email.recipients = this.recipients();
    const request: ReportRequest = {
      action: ReportActionCode.Email,
      template: this.current_template,
      datetime_start: start,
      datetime_end: end,
      email,
    };
    if (this.is_auto) {
      request.automate = true;
      request.schedule_type = this.current_schedule;
    }
    return request;
  }
}
