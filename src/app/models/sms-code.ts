/** `action` of a one-time-code request. The number must match the POS server's. */
export enum SmsCode {
  // Spelt as the POS server's one-time-code service names it.
  AUTH_OTP_SMS_REQUEST_PROMOT = 1,
}
