import { type DiscountPresetKind, isUsablePreset } from '../services/discount-presets';
import type { PosKeypadBase } from './pos-keypad-base';

/** The part of a keypad screen that a quick discount uses. */
export type DiscountTarget = Pick<
  PosKeypadBase,
  '_discount' | '_discount_type' | '_OnDiscountClick'
>;

/**
 * Puts a quick discount on the whole invoice, as the pay panel's shortcuts and the quick
 * discount dialog both do: nothing while the shop gives no discounts or for a preset that
 * cannot be used (negative, not a number, a percentage above 100). The keypad's cap on the
 * discountable amount and its toasts apply as to a typed discount. Answers whether it applied;
 * the promise ends when the invoice is recalculated.
 */
export function applyDiscountShortcut(
  target: DiscountTarget,
  kind: DiscountPresetKind,
  value: unknown,
  discountDisabled: boolean,
): { applied: boolean; done: Promise<void> } {
  if (discountDisabled || !isUsablePreset(kind, value)) {
    return { applied: false, done: Promise.resolve() };
  }
  target._discount = value;
  target._discount_type = kind;
  return { applied: true, done: target._OnDiscountClick() };
}
