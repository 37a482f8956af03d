import { toRounding } from '../app/to-rounding';
import { codeValue } from './id-lookup';

/** An amount as a number rounded to cents; what cannot be read counts as 0. */
export function roundMoney(value: unknown): number {
  const amount = codeValue(value);
  return amount === undefined ? 0 : Number(toRounding(amount, 2) ?? 0);
}

/** The sum of some amounts, rounded to cents after every step. */
export function sumMoney(amounts: readonly unknown[]): number {
  return amounts.reduce<number>((sum, amount) => roundMoney(sum + roundMoney(amount)), 0);
}
