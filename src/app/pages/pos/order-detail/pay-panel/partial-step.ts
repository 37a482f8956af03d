import { toRounding } from '../../../../app/to-rounding';
import { numberOf, roundMoney } from '../../../../app/money';

/** The cash rounding step when the configuration names none. */
const DEFAULT_ROUNDING_BASE = 0.05;

/**
 * Whether a cash partial amount lies on the shop's rounding step: its cents must be a multiple
 * of the step in cents (0.05 → 5 cents, 1 → whole amounts). The remainder is read to one
 * decimal, so float noise in the cents never refuses an amount on the step.
 */
export function onRoundingStep(partial: unknown, roundingBase: unknown): boolean {
  const amount = roundMoney(partial);
  const fraction = roundMoney(amount - Math.trunc(amount));
  const cents = Math.trunc(Number(toRounding(Math.abs(fraction) * 100, 0) ?? 0));
  const base = numberOf(roundingBase) || DEFAULT_ROUNDING_BASE;
  const stepCents = Number(toRounding(base * 100, 1) ?? 0);
  if (stepCents <= 0) {
    return true;
  }
  if (stepCents >= 100) {
    return cents === 0;
  }
  return Number(toRounding(cents % stepCents, 1)) === 0;
}

/**
 * The amount offered instead of a refused cash partial amount: the rest when the invoice holds
 * payments already, otherwise the rest less 1 (the whole rest when that would go below 0).
 */
export function correctedPartial(rest: unknown, hasPayments: boolean): number {
  const whole = roundMoney(rest);
  if (hasPayments) {
    return whole;
  }
  const less = roundMoney(whole - 1);
  return less >= 0 ? less : whole;
}
