import { ErrorCode } from '../../../models/error-code';
import { SendOtpModel } from '../../../models/send-otp-model';
import { PhoneEntry } from '../../phone-entry/phone-entry';
import { ReplyShape } from '../../../services/reply-shape';

/** Posts a code request to the POS server; null or undefined when the request failed. */
export type OtpPoster = (request: SendOtpModel) => Promise<unknown>;

/** What a send came to, with the catalogue key of the toast when there is one. */
export type OtpSendOutcome = { kind: 'sent' } | { kind: 'failed'; message: string | null };

/** The toast for each refusal code of the POS server; other codes show nothing. */
export const OTP_ERROR_MESSAGES: ReadonlyMap<number, string> = new Map([
  [ErrorCode.AUTH_OTP_SMS_REQUEST_DAILY_LIMIT_EXCEEDED, 'Notification.sms_daily_limit'],
  [ErrorCode.AUTH_OTP_SMS_REQUEST_TOO_FREQUENT, 'Notification.sms_frequent'],
  [ErrorCode.AUTH_OTP_SMS_VERFIY_OTP_INCORRECT, 'Notification.sms_incorrect'],
  [ErrorCode.AUTH_OTP_SMS_VERIFY_ACCOUNT_INVALID, 'Notification.sms_invalid_account'],
  [ErrorCode.AUTH_OTP_SMS_PHONE_NUMBER_INVALID, 'Notification.sms_phone_invalid'],
  [ErrorCode.AUTH_OTP_SMS_VERIFY_OTP_EXPIRED, 'Notification.sms_expired'],
  [ErrorCode.SMS_Does_Not_Have_Enough_Credit, 'Notification.sms_credit_not_enough'],
  [ErrorCode.SMS_NOT_FOUND_IN_DB, 'Notification.sms_not_in_db'],
  [ErrorCode.SMS_SENDING_FAILURE, 'Notification.sms_send_fail'],
]);

/**
 * The customer's one-time code: asks the POS server to text the codes to the customer's phone
 * and checks the code the customer reads out against them. The codes the server answers stay
 * in this object only, never on the screen, in a store or in a log: the till must not be able
 * to show the cashier a code the customer did not receive.
 */
export class OtpCheck {
  private codes: readonly string[] = [];

  /** True once a send brought codes to check against. */
  get hasCodes(): boolean {
    return this.codes.length > 0;
  }

  /** The request for a phone number in international form; null when it is not a valid one. */
  static request(phone: unknown): SendOtpModel | null {
    const split = PhoneEntry.split(typeof phone === 'string' ? phone.trim() : '');
    if (!split) return null;
    const request = new SendOtpModel();
    request.phone_country_code = split.phone_country_code;
    request.phone_no = split.phone_no;
    return request;
  }

  /**
   * One send. No answer is a network failure; an error with a known code shows its text, one
   * with an unknown code shows none; an error without a code, or an answer without codes, is a
   * failed send too, since there is nothing the customer's code could be checked against.
   */
  async send(phone: unknown, post: OtpPoster): Promise<OtpSendOutcome> {
    const request = OtpCheck.request(phone);
    if (!request) return { kind: 'failed', message: 'Notification.sms_phone_invalid' };
    const reply = await post(request);
    if (!ReplyShape.isRecord(reply))
      return { kind: 'failed', message: 'Notification.send_otp_fail' };
    const error = reply['error'];
    if (error !== undefined && error !== null && error !== false) {
      const code = ReplyShape.isRecord(error) ? error['code'] : undefined;
      if (code === undefined || code === null || code === '' || Number(code) === 0) {
        return { kind: 'failed', message: 'Notification.sms_send_fail' };
      }
      return { kind: 'failed', message: OTP_ERROR_MESSAGES.get(Number(code)) ?? null };
    }
    const codes = Array.isArray(reply['otps'])
      ? reply['otps'].filter((code) => typeof code === 'string' || typeof code === 'number')
      : [];
    if (!codes.length) return { kind: 'failed', message: 'Notification.sms_send_fail' };
    // Each successful send replaces the codes of the last one.
    this.codes = codes.map(String);
    return { kind: 'sent' };
  }

  /** The typed code when it is one of the codes sent, else null. */
  check(typed: string): string | null {
    const code = typed.trim();
    return code && this.codes.includes(code) ? code : null;
  }

  forget(): void {
    this.codes = [];
  }
}
