import { roundMoney } from '../../../pipes/round-money';

/**
 * Compares two amounts to the cent: -1, 0 or 1. Both are rounded first, so 0.1 + 0.2 equals
 * 0.3 and float noise never decides a cap or a test against zero.
 */
export function compareAmounts(a: unknown, b: unknown): -1 | 0 | 1 {
  const left = roundMoney(a);
  const right = roundMoney(b);
  return left === right ? 0 : left < right ? -1 : 1;
}

/** The two amounts are the same to the cent. */
export function sameAmount(a: unknown, b: unknown): boolean {
  return compareAmounts(a, b) === 0;
}
