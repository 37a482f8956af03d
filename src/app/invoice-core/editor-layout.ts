/**
 * Class names that the line and combo editor templates give the parts that the keypad base
 * sizes after the keypad opens or closes. The templates must use these.
 */
export const EDITOR_LAYOUT = Object.freeze({
  /** The editor's scrolling content. */
  content: '.keypad-editor-content',
  /** The row with the price, quantity and discount values. */
  inputRow: '.keypad-editor-input-row',
  /** The numeric keypad, shown while a field is chosen. */
  keypad: '.keypad-editor-keypad',
  /** The line editor's options area (modifiers, staff, remarks). */
  options: '.keypad-editor-options',
  /** The combo editor's list of combo units. */
  comboUnits: '.keypad-editor-combo-units',
});

/** What the combo unit list gives up besides the keypad while a field is chosen, in pixels. */
export const COMBO_KEYPAD_MARGIN_PX = 30;
