/** The most units one pick adds, whatever prefix was typed. */
export const MAX_PICK_QUANTITY = 99;

/**
 * The quantity of a pick from the quantity prefix typed on the order page's side keypad: the
 * prefix read as a decimal number ("3" 3, ".5" 0.5, "5." 5), at most 99; 1 without a prefix.
 * A prefix that reads as no number (a lone ".") also gives 1: the pick goes through as one unit
 * rather than as an empty line.
 */
export function pickQuantity(prefix: string | null | undefined): number {
  if (!prefix) {
    return 1;
  }
  const quantity = Number(prefix);
  if (!Number.isFinite(quantity) || quantity <= 0) {
    return 1;
  }
  return Math.min(quantity, MAX_PICK_QUANTITY);
}
