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

/**
 * Sizes the scrolling part of the editor on screen: the options area, or the combo unit list,
 * gets the content's height less the input row and, while a field is chosen, the keypad.
 * Does nothing when no editor is on screen.
 */
export function layOutEditor(chosen: boolean, combo: boolean): void {
  const find = (selector: string) => document.querySelector<HTMLElement>(selector);
  const content = find(EDITOR_LAYOUT.content);
  const inputRow = find(EDITOR_LAYOUT.inputRow);
  if (!content || !inputRow) {
    return;
  }
  let height = content.clientHeight - inputRow.offsetHeight;
  if (chosen) {
    height -= find(EDITOR_LAYOUT.keypad)?.offsetHeight ?? 0;
  }
  if (combo && chosen) {
    height -= COMBO_KEYPAD_MARGIN_PX;
  }
  const area = find(combo ? EDITOR_LAYOUT.comboUnits : EDITOR_LAYOUT.options);
  if (area) {
    area.style.height = `${Math.max(0, height)}px`;
  }
}

/**
 * Sizes the editor after the current screen update, when the keypad has opened or closed;
 * `chosen` and `combo` are read then. Any failure (no editor on screen) is ignored.
 */
export function layOutEditorSoon(chosen: () => boolean, combo: () => boolean): void {
  setTimeout(() => {
    try {
      layOutEditor(chosen(), combo());
    } catch {
      // No editor on screen.
    }
  }, 0);
}
