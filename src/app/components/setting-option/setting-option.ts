/** One choice of a select row: the text it writes and the catalogue key (or text) it shows. */
export interface SettingOption {
  readonly value: string;
  readonly label: string;
}

/**
 * Whether a stored value is the option's: a record may hold a number where the option holds
 * its text ("0.1" and 0.1, "3" and 3).
 */
export function matchesOption(stored: unknown, option: unknown): boolean {
  if (stored === option) {
    return true;
  }
  if (stored === null || stored === undefined || stored === '' || option === '') {
    return false;
  }
  const a = Number(stored);
  const b = Number(option);
  return Number.isFinite(a) && Number.isFinite(b) ? a === b : String(stored) === String(option);
}
