/** A key of the side keypad: a digit, the point, or the backspace key. */
export type SideKey = number | '.' | 'backspace';

/** The longest prefix typed; a longer one becomes the largest two-digit quantity. */
const PREFIX_DIGITS = 2;
const LARGEST_PREFIX = '99';

/**
 * The quantity prefix after one key of the side keypad: a digit is appended (past two
 * characters the prefix becomes "99"), the point only once, and backspace clears it all.
 */
export function nextQuantityPrefix(prefix: string, key: SideKey | string): string {
  if (key === 'backspace') {
    return '';
  }
  if (key === '.') {
    return prefix.includes('.') ? prefix : `${prefix}.`;
  }
  const next = `${prefix}${key}`;
  return next.length > PREFIX_DIGITS ? LARGEST_PREFIX : next;
}

/** Whether `key` takes the prefix past its two characters, so that it becomes "99". */
export function capsQuantityPrefix(prefix: string, key: SideKey | string): boolean {
  return key !== 'backspace' && key !== '.' && `${prefix}${key}`.length > PREFIX_DIGITS;
}
