/**
 * The result codes of the options modal, which the order page carries out. Code 5 stands for
 * both last-slip reprints, told apart by the parameter.
 */
export const OperationCode = Object.freeze({
  Void: 1,
  Check: 2,
  Switch: 3,
  Reprint: 4,
  printPrevious: 5,
  ChangeRemark: 6,
  DeleteAll: 7,
  Coupon: 8,
  Discount: 9,
  OrderQrCode: 10,
} as const);

export type OperationCodeValue = (typeof OperationCode)[keyof typeof OperationCode];

/** What the options modal closes with: the chosen code and that option's parameters in order. */
export interface OperationResult {
  action?: number;
  param?: unknown[];
}
