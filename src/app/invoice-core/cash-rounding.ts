import { toRounding } from '../app/to-rounding';
import { numberOf, roundMoney } from '../app/money';
import type { PaymentMethodRecord } from '../models/payment-model';
import type { CalculatorConfig } from '../services/calculator-config';

/** What the cash rounding of a total depends on besides the shop's configuration. */
export interface RoundingContext {
  /** The payment method chosen on the pay panel, if any. */
  method?: PaymentMethodRecord | null;
  /** Quick payment: the total is paid in cash at once. */
  quickPay: boolean;
  /** Partial payments with a partial amount typed: only what is left to pay is rounded. */
  partialRest?: number;
}

/**
 * The rounding context of a screen: in partial-payment mode, with a partial amount typed and a
 * payment taken, only what is left to pay after `paid` is rounded.
 */
export function screenRounding(
  total: number,
  screen: {
    method?: PaymentMethodRecord | null;
    quickPay: boolean;
    isPartial: boolean;
    partial: unknown;
    payments: number;
    paid: () => number;
  },
): RoundingContext {
  const partialTyped =
    screen.partial !== undefined && screen.partial !== null && String(screen.partial) !== '';
  return {
    method: screen.method,
    quickPay: screen.quickPay,
    partialRest:
      screen.isPartial && partialTyped && screen.payments
        ? roundMoney(total - screen.paid())
        : undefined,
  };
}

/**
 * The adjustment that moves `amount` to the next multiple of `step` (0.05, 0.1, 0.5 or 1), up
 * when `up` and down otherwise; 0 when it already is one. `count` cents already moved are added.
 */
export function roundingStep(amount: number, step: unknown, up: boolean, count = 0): number {
  const stepCents = Number(toRounding(numberOf(step) * 100, 0) ?? 0);
  const base = stepCents >= 1 ? stepCents : 5;
  const cents = Number(toRounding(roundMoney(amount) * 100, 0) ?? 0);
  const remainder = ((cents % base) + base) % base;
  const moved = count + (remainder === 0 ? 0 : up ? base - remainder : remainder);
  return moved === 0 ? 0 : roundMoney((up ? moved : -moved) * 0.01);
}

/**
 * The adjustment to the nearest multiple of 0.05: 1 or 2 cents down, 3 or 4 up; a negative
 * amount moves towards 0.
 */
export function roundingNearest(amount: number): number {
  const cents = Number(toRounding(roundMoney(amount) * 100, 0) ?? 0);
  const remainder = cents % 5;
  if (remainder === 0) {
    return 0;
  }
  return roundMoney((remainder <= 2 ? -remainder : 5 - remainder) * 0.01);
}

/**
 * The rounding of a total `total` that already holds `held` (the rounding of the invoice so
 * far): for cash, quick payment, or a cashless method when the shop rounds those too, the
 * adjustment of the total (or of `partialRest`) to the shop's step; for another cashless
 * method none; with no method chosen, the rounding held while payments exist, else none.
 */
export function cashRounding(
  total: number,
  held: unknown,
  hasPayments: boolean,
  config: CalculatorConfig,
  context: RoundingContext,
): number {
  const method = context.method;
  const cashless = !!method && !method.is_cash;
  if (method?.is_cash || context.quickPay || (cashless && config.rounding_cashless)) {
    const amount = context.partialRest ?? total;
    return config.rounding_to_nearest
      ? roundingNearest(amount)
      : roundingStep(amount, numberOf(config.rounding_base) || 0.05, !!config.rounding_up, 0);
  }
  if (cashless) {
    return 0;
  }
  return hasPayments ? roundMoney(held) : 0;
}
