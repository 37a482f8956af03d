/**
 * The numbers this server gives the enumerations whose values the POS server fixes. The
 * till's models must use the same numbers; README.md lists them for the client side.
 */

export const InvoiceActionCode = Object.freeze({
  Create: 1,
  /** The Display copy is never posted for an invoice whose last action is this one. */
  PaymentAsync: 2,
  Update: 3,
  Check: 4,
  Void: 5,
  Switch: 6,
  Merge: 7,
  Reprint: 8,
  Duplicate: 9,
  VoidAndDuplicate: 10,
  ChangePayment: 11,
  CustomerSync: 12,
  Display: 13,
});

export const InvoiceStatus = Object.freeze({ Open: 0, Close: 3, Voided: 4 });

export const InvoiceHistoryActionCode = Object.freeze({
  ReprintKitchenSlip: 1,
  ReprintOrderSlip: 2,
});

export const TableStatus = Object.freeze({
  Closed: 1,
  Opened: 2,
  Reserved: 3,
  Checked: 4,
  Payment: 6,
  Locked: 7,
  OpenedWithAnotherReservationOnHold: 8,
});

export const ReverseActionCode = Object.freeze({
  CreateReservation: 1,
  StartReservation: 2,
  OnHoldReservation: 3,
  RevertOnHoldReservation: 4,
  CancelReservation: 5,
});

export const NoteType = Object.freeze({ item: 0, till: 1, voiding: 2 });
export const TillActionCode = Object.freeze({ pay_in: 1, pay_out: 2, open_drawer: 3 });
export const OperationAction = Object.freeze({ Start: 1, End: 2 });
export const OperationStatus = Object.freeze({ Started: 1, NotStarted: 2 });
export const ReportActionCode = Object.freeze({ Generate: 1, Email: 2 });
export const SmsCode = Object.freeze({ AUTH_OTP_SMS_REQUEST_PROMOT: 1 });
export const BellRequestCode = Object.freeze({ Service: 1, Bill: 2 });
export const DocumentType = Object.freeze({ Html: 1, Pdf: 2, Xls: 3 });
export const CommonActionCode = Object.freeze({ COMMON_UPDATE: 103, COMMON_SYNC: 121 });
/** The transaction action of the invoice history that moves invoices to another tag. */
export const TransactionAction = Object.freeze({ MoveInvoicesToTag: 2122 });
export const ApplyingType = Object.freeze({ All: 1, Inclusive: 2, Exclusive: 3 });

export const ErrorCode = Object.freeze({
  CANT_READ_DEVICE: 1001,
  CANT_REGISTER_DEVICE: 1002,
  DEVICE_EXIST: 1003,
  DEVICE_NOT_EXIST: 1004,
  DEVICE_UID_NOT_IN_REQ: 1005,
  SERVER_VERSION_MISMATCH: 1006,
  INVOICE_INCORRECT: 2001,
  INVOICE_OUTDATED: 2002,
  INVOICE_TRANSACTED: 2003,
  INVOICE_TABLE_SWITCH_FAILED: 2004,
  INVOICE_DUPLICATE_FAILED_TABLE_NOT_EMPTY: 2005,
  INVOICE_VOID_FAILED_INSUFFICIENT_BALANCE: 2006,
  INVOICE_VOID_FAILED_INSUFFICIENT_POINT: 2007,
  AUTH_OTP_SMS_REQUEST_DAILY_LIMIT_EXCEEDED: 3001,
  AUTH_OTP_SMS_REQUEST_TOO_FREQUENT: 3002,
  AUTH_OTP_SMS_VERFIY_OTP_INCORRECT: 3003,
  AUTH_OTP_SMS_VERIFY_OTP_EXPIRED: 3004,
  AUTH_OTP_SMS_VERIFY_ACCOUNT_INVALID: 3005,
  AUTH_OTP_SMS_PHONE_NUMBER_INVALID: 3006,
  SMS_Does_Not_Have_Enough_Credit: 3101,
  SMS_NOT_FOUND_IN_DB: 3102,
  SMS_SENDING_FAILURE: 3103,
});

export type ErrorCodeValue = (typeof ErrorCode)[keyof typeof ErrorCode];
