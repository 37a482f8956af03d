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

/**
 * An amount as screens write money: rounded to cents, at least one integer digit, the integer
 * digits grouped by three with commas, a point before exactly two decimals, and a minus in front
 * of the digits when negative (1234.5 gives "1,234.50", -0.05 gives "-0.05"). What cannot be read
 * reads "0.00", as `roundMoney` counts it.
 */
export function moneyText(value: unknown): string {
  const amount = codeValue(value);
  const text = (amount === undefined ? undefined : toRounding(amount, 2)) ?? '0.00';
  const negative = text.startsWith('-');
  const [whole, cents] = (negative ? text.slice(1) : text).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ',');
  return `${negative ? '-' : ''}${grouped}.${cents}`;
}

/**
 * The money text behind a currency symbol, written directly in front: "$1,234.50". A negative
 * amount keeps its minus behind the symbol ("$-5.00"); rows that want the sign in front of the
 * symbol write it themselves.
 */
export function formatMoney(value: unknown, symbol: string | null | undefined = ''): string {
  return `${symbol ?? ''}${moneyText(value)}`;
}
