import { codeValue } from '../pipes/id-lookup';
import { toRounding } from './to-rounding';

/** A number field as records carry it (a number, or its decimal text); anything else counts as 0. */
export function numberOf(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
}

/**
 * The largest number staff may type on a keypad, as an amount or a count. Every total built
 * from such entries (many lines, tax, riel at a few thousand to the dollar) stays far inside
 * the range where a double holds each cent exactly, and well below where rounding gives up.
 */
export const MAX_TYPED_NUMBER = 999_999_999.99;

/** A typed entry beyond `MAX_TYPED_NUMBER`: refused, never stored or rounded away. */
export function exceedsTypedLimit(entry: string): boolean {
  return Math.abs(Number(entry)) > MAX_TYPED_NUMBER;
}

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

/**
 * An amount as plain cents text, as records and keypad entries carry it: two decimals, no
 * grouping ("1234.50"); "0.00" when it cannot be written.
 */
export function centsText(value: unknown): string {
  return toRounding(numberOf(value), 2) ?? '0.00';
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
 * An amount as screens write money with its currency symbol: "$1,234.50". A negative amount
 * writes its minus in front of the symbol ("-$0.02"), the one way every screen and receipt
 * shows a sign.
 */
export function formatMoney(value: unknown, symbol: string | null | undefined = ''): string {
  const text = moneyText(value);
  return text.startsWith('-') ? `-${symbol ?? ''}${text.slice(1)}` : `${symbol ?? ''}${text}`;
}
