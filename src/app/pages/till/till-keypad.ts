import {
  type NumericKeypadSettings,
  PANEL_KEYPAD,
} from '../../components/numeric-keypad/numeric-keypad-settings';

/** The panels' keypad, but a downward swipe hides it; its left key removes the last character. */
export const TILL_KEYPAD: NumericKeypadSettings = Object.freeze({
  ...PANEL_KEYPAD,
  swipeToHide: true,
});
