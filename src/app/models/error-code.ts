/**
 * Error codes in replies of the POS server and its one-time-code service; screens compare a
 * reply's `error.code` with them as numbers. The numbers must match the POS server's. None is 0,
 * so a reply whose code is present is always a refusal. Member names are spelt as the server
 * spells them ("VERFIY" included): an error result's text is its member name.
 */
export enum ErrorCode {
  // Device record and version. The client makes the first two itself once its retries are spent.
  CANT_READ_DEVICE = 1001,
  CANT_REGISTER_DEVICE = 1002,
  DEVICE_EXIST = 1003,
  DEVICE_NOT_EXIST = 1004,
  DEVICE_UID_NOT_IN_REQ = 1005,
  SERVER_VERSION_MISMATCH = 1006,

  // Invoice posts.
  /** The posted invoice does not match what the server holds. */
  INVOICE_INCORRECT = 2001,
  /** The invoice was changed elsewhere. */
  INVOICE_OUTDATED = 2002,
  /** The invoice is already paid. */
  INVOICE_TRANSACTED = 2003,
  INVOICE_TABLE_SWITCH_FAILED = 2004,
  INVOICE_DUPLICATE_FAILED_TABLE_NOT_EMPTY = 2005,
  INVOICE_VOID_FAILED_INSUFFICIENT_BALANCE = 2006,
  INVOICE_VOID_FAILED_INSUFFICIENT_POINT = 2007,

  // One-time codes and the message service.
  AUTH_OTP_SMS_REQUEST_DAILY_LIMIT_EXCEEDED = 3001,
  AUTH_OTP_SMS_REQUEST_TOO_FREQUENT = 3002,
  AUTH_OTP_SMS_VERFIY_OTP_INCORRECT = 3003,
  AUTH_OTP_SMS_VERIFY_OTP_EXPIRED = 3004,
  AUTH_OTP_SMS_VERIFY_ACCOUNT_INVALID = 3005,
  AUTH_OTP_SMS_PHONE_NUMBER_INVALID = 3006,
  SMS_Does_Not_Have_Enough_Credit = 3101,
  SMS_NOT_FOUND_IN_DB = 3102,
  SMS_SENDING_FAILURE = 3103,
}
