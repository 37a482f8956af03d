import type { CalculatorConfig } from '../services/calculator-config';
import { cashRounding, type RoundingContext } from './cash-rounding';

const CASH = { id: 1, is_cash: true };
const CARD = { id: 2, is_cash: false };
const STEP: CalculatorConfig = { rounding_base: 0.05, rounding_up: false };

describe('the cash rounding of a total', () => {
  it.each<[string, CalculatorConfig, RoundingContext, boolean, number]>([
    ['cash, down to the step', STEP, { method: CASH, quickPay: false }, false, -0.03],
    [
      'cash, up to the step',
      { ...STEP, rounding_up: true },
      { method: CASH, quickPay: false },
      false,
      0.02,
    ],
    [
      'cash, to the nearest 0.05',
      { rounding_to_nearest: true },
      { method: CASH, quickPay: false },
      false,
      0.02,
    ],
    ['quick payment without a method', STEP, { quickPay: true }, false, -0.03],
    ['a card', STEP, { method: CARD, quickPay: false }, true, 0],
    [
      'a card where the shop rounds cashless too',
      { ...STEP, rounding_cashless: true },
      { method: CARD, quickPay: false },
      false,
      -0.03,
    ],
    ['no method, with payments: the rounding held', STEP, { quickPay: false }, true, 0.04],
    ['no method, no payments', STEP, { quickPay: false }, false, 0],
    // Under partial payments the rest (10.01) is rounded, not the total.
    [
      'cash on a partial rest',
      STEP,
      { method: CASH, quickPay: false, partialRest: 10.01 },
      true,
      -0.01,
    ],
  ])('%s', (_name, config, context, hasPayments, expected) => {
    expect(cashRounding(26.98, 0.04, hasPayments, config, context)).toBe(expected);
  });
});
