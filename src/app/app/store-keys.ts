/**
 * Local-store keys of the entity stores. Several names share one key on purpose, and the last
 * writer wins: SETTING and PAYMENT_METHOD are both "setting".
 */
export const StoreKeys = Object.freeze({
  SECTION: 'section',
  USER: 'user',
  CUSTOMER: 'customer',
  CATEGORY: 'category',
  TABLE: 'table',
  ITEM: 'item',
  INVOICE: 'invoice',
  INVOICES: 'invoices',
  CONFIG: 'config',
  SETTING: 'setting',
  PAYMENT_METHOD: 'setting',
  CHART: 'chart',
  REPORT: 'report',
  CURRENT_USER: 'current_user',
  CURRENT_USERNAME: 'current_username',
  TILL: 'till',
  Operation: 'operation',
  OPERATION_ALL: 'operation_all',
  NOTE: 'note',
  NOTE_GROUP: 'note_group',
  IP_ADDRESS: 'ip_address',
  LICENSE: 'license',
  REPORT_DATETIME: 'report_datetime',
  CONTROL: 'control',
  PRINTER: 'printer',
  DEVICE: 'device',
  TASK: 'task',
  DELIVERY: 'delivery',
  QRCODE_ORDER: 'qrcode_order',
  RULE: 'rule',
  APPOINTMENT: 'appointment',
  VOUCHER: 'voucher',
  TAG: 'tag',
  TRANSACTION: 'transaction',
  COUPON: 'coupon',
  SMS: 'sms',
});

export type StoreKeyName = keyof typeof StoreKeys;
