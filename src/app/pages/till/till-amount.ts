/** Digits with at most one point, and at least one digit: "12", "12.", ".5", "007". */
const AMOUNT_TEXT = /^(\d+\.?\d*|\.\d+)$/;

/**
 * The till keypad's amount text as a number, or null when it does not read as one: the keypad
 * lets staff type "", "." or "1.2.3", and none of them may reach the POS server as an amount.
 * Leading zeros stay in the text and read away ("007" is 7).
 */
export function tillAmount(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !AMOUNT_TEXT.test(text)) {
    return null;
  }
  const amount = Number(text);
  return Number.isFinite(amount) ? amount : null;
}
