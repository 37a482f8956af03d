import type { KeypadValue } from './calculator-records';

/** A keypad value as a number: NaN when it does not read as one; an empty text reads as 0. */
export function entryNumber(value: KeypadValue | null | undefined): number {
  if (value === null || value === undefined) {
    return Number.NaN;
  }
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : Number.NaN;
}

/** The entry itself, or "0" when it does not read as a number. */
export function orZero(entry: KeypadValue): KeypadValue {
  return Number.isNaN(entryNumber(entry)) ? '0' : entry;
}
