import { SmsCode } from './sms-code';

/** A request for a one-time code sent to a customer's phone. */
export class SendOtpModel {
  action: SmsCode = SmsCode.AUTH_OTP_SMS_REQUEST_PROMOT;
  /** "+" and the calling code. */
  phone_country_code?: string;
  phone_no?: string;
}
