/**
 * The look of the on-screen numeric keypad. A screen replaces the whole record to change a key,
 * so that the keypad draws it again.
 */
export interface NumericKeypadSettings {
  /** An icon name (ionicons) for the left key; shown in place of `leftText`. */
  readonly leftIcon?: string;
  readonly leftText?: string;
  /** A CSS font size, "1.4em". */
  readonly leftSize?: string;
  readonly rightText?: string;
  readonly rightSize?: string;
  readonly theme: 'light' | 'dark';
  /** Letters under the digits, as on a telephone; the till's keypads have none. */
  readonly letters: boolean;
  /** A downward swipe hides the keypad. */
  readonly swipeToHide: boolean;
}

/** The keypad of the panels and keypad dialogs: backspace icon on the left, "." on the right. */
export const PANEL_KEYPAD: NumericKeypadSettings = Object.freeze({
  leftIcon: 'backspace-outline',
  leftSize: '1.4em',
  rightText: '.',
  rightSize: '1.3em',
  theme: 'light',
  letters: false,
  swipeToHide: false,
});
