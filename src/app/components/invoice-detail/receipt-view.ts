import type { ReceiptText } from './receipt-text';

/** A label and its value: an information row of the header, a payment or a totals row. */
export interface ReceiptRow {
  /** Names the row for styling and tests ("subtotal", "cashier", "payment"). */
  readonly id: string;
  readonly label: readonly ReceiptText[];
  readonly value: readonly ReceiptText[];
  /** The riel figure under the Cambodia customisation, shown after the value in its cell. */
  readonly riel?: readonly ReceiptText[];
  /** The coupon row only: one full-width cell per whole-invoice coupon, each its own row. */
  readonly entries?: readonly ReceiptRow[];
}

/** A unit's ordinal and what is listed for it (modifiers, staff, remark). */
export interface ReceiptUnit {
  readonly ordinal: string;
  readonly entries: readonly (readonly ReceiptText[])[];
  /** A combo unit with a modifier or remark shows a check mark before them. */
  readonly checked?: boolean;
}

/** Everything the receipt says about one order line. */
export interface ReceiptLine {
  readonly quantity: string;
  readonly name: string;
  /** The amount before discount, struck through, when it differs from the amount. */
  readonly original?: string;
  /** The money amount, or for a redeem item the points (with the amount before them). */
  readonly amount: string;
  /** Non-discountable, tax, service-charge and take-out marks, each on its own row. */
  readonly marks: readonly (readonly ReceiptText[])[];
  readonly units: readonly ReceiptUnit[];
  readonly remark?: string;
  readonly combo: readonly ReceiptUnit[];
  readonly coupons: readonly (readonly ReceiptText[])[];
}

/** The receipt as the screen draws it, top to bottom. */
export interface ReceiptView {
  readonly title: readonly ReceiptText[];
  readonly info: readonly ReceiptRow[];
  readonly lines: readonly ReceiptLine[];
  readonly payments: readonly ReceiptRow[];
  readonly totals: readonly ReceiptRow[];
  readonly footer: string;
}
