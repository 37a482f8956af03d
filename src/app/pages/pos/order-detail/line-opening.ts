/**
 * What a tap on an order line does, given what the side panel shows:
 * - `open`: no editor is shown; the line opens in the line editor, or the combo editor.
 * - `close`: the line is open in the line editor in this very list; a second tap closes it.
 * - `combo-release`, `combo-cancel`: the combo is open in the combo editor; the chosen combo
 *   unit is let go, or with none chosen the editor is cancelled.
 * - `switch-line`: the line editor is open on another line or list; it closes and the line
 *   opens in a new one.
 * - `line-to-combo`: the line editor is open and a combo is tapped.
 * - `combo-to-line`: the combo editor is open and another kind of line is tapped.
 * - `combo-to-combo`: the combo editor is open and another combo is tapped.
 */
export type LineOpening =
  | 'open'
  | 'close'
  | 'combo-release'
  | 'combo-cancel'
  | 'switch-line'
  | 'line-to-combo'
  | 'combo-to-line'
  | 'combo-to-combo';

export interface LineOpeningFacts {
  /** The line editor is on screen. */
  editorShown: boolean;
  /** The combo editor is on screen. */
  comboShown: boolean;
  /** The tapped line is the one open now. */
  sameLine: boolean;
  /** The tapped line is in the list the open line is open in. */
  sameList: boolean;
  /** The tapped line is a combo. */
  lineIsCombo: boolean;
  /** The item open now is a combo. */
  openItemIsCombo: boolean;
  /** The combo editor has one of its units chosen. */
  comboUnitChosen: boolean;
}

/** The first rule that applies decides. */
export function lineOpening(facts: LineOpeningFacts): LineOpening {
  const { editorShown, comboShown, sameLine, sameList, lineIsCombo, openItemIsCombo } = facts;
  if (!editorShown && !comboShown) {
    return 'open';
  }
  if (editorShown && sameLine && !lineIsCombo && sameList) {
    return 'close';
  }
  if (comboShown && sameLine && lineIsCombo) {
    return facts.comboUnitChosen ? 'combo-release' : 'combo-cancel';
  }
  if (!lineIsCombo) {
    return openItemIsCombo ? 'combo-to-line' : 'switch-line';
  }
  return openItemIsCombo ? 'combo-to-combo' : 'line-to-combo';
}
