import { ErrorCode } from '../../../models/error-code';

/** What the order page does when the POS server refuses one of its invoice posts. */
export type InvoiceErrorReaction =
  /** Empty the page, then show the server's invoice. */
  | 'reset-and-take'
  /** Show the server's newer invoice, keeping what was not sent yet. */
  | 'take-newer'
  /** Empty the page. */
  | 'reset'
  /** Ask for the customer's one-time code again. */
  | 'ask-code-again'
  | 'none';

export interface InvoiceErrorRow {
  reaction: InvoiceErrorReaction;
  /** The entry of the catalogue group "Notification" shown as an error toast. */
  toast: string;
}

/** The reaction to each refusal; a code not listed changes nothing and shows nothing. */
export const INVOICE_ERROR_REACTIONS: ReadonlyMap<number, InvoiceErrorRow> = new Map([
  [ErrorCode.INVOICE_INCORRECT, { reaction: 'reset-and-take', toast: 'OrderChanged' }],
  [ErrorCode.INVOICE_OUTDATED, { reaction: 'take-newer', toast: 'OrderChanged' }],
  [ErrorCode.INVOICE_TRANSACTED, { reaction: 'reset', toast: 'OrderPaid' }],
  [ErrorCode.INVOICE_TABLE_SWITCH_FAILED, { reaction: 'none', toast: 'SwitchTableFailed' }],
  [
    ErrorCode.AUTH_OTP_SMS_VERFIY_OTP_INCORRECT,
    { reaction: 'ask-code-again', toast: 'sms_incorrect' },
  ],
  [
    ErrorCode.AUTH_OTP_SMS_VERIFY_ACCOUNT_INVALID,
    { reaction: 'ask-code-again', toast: 'sms_invalid_account' },
  ],
  [ErrorCode.AUTH_OTP_SMS_VERIFY_OTP_EXPIRED, { reaction: 'ask-code-again', toast: 'sms_expired' }],
]);

/** The refusal code of a reply, or undefined for a reply that was accepted. */
export function refusalCode(reply: unknown): number | undefined {
  if (reply === null || typeof reply !== 'object') {
    return undefined;
  }
  const error = (reply as { error?: unknown }).error;
  if (error === null || typeof error !== 'object') {
    return undefined;
  }
  const code = (error as { code?: unknown }).code;
  return code === undefined || code === null || code === '' ? undefined : Number(code);
}
