/*
 * Checks which action a tap on an order line leads to, with at least one row for every
 * `LineOpening` value. Each row names only the facts that are true or worth stressing; `facts`
 * fills in the rest, and the complete set goes through `lineOpening`. Since the first matching
 * rule decides there, the rows also pin the order of its rules.
 */
import { lineOpening, type LineOpening, type LineOpeningFacts } from './line-opening';

/**
 * The spread comes last so that a row's own values replace the false defaults; an empty row
 * therefore means that no editor is shown.
 */
const facts = (fields: Partial<LineOpeningFacts>): LineOpeningFacts => ({
  editorShown: false,
  comboShown: false,
  sameLine: false,
  sameList: false,
  lineIsCombo: false,
  openItemIsCombo: false,
  comboUnitChosen: false,
  ...fields,
});

describe('lineOpening', () => {
  it.each<[string, Partial<LineOpeningFacts>, LineOpening]>([
    ['no editor shown: a line opens', {}, 'open'],
    ['no editor shown: a combo opens', { lineIsCombo: true }, 'open'],
    [
      'the open line tapped again in its list closes',
      { editorShown: true, sameLine: true, sameList: true },
      'close',
    ],
    [
      'the open line tapped in the other list opens there',
      { editorShown: true, sameLine: true, sameList: false },
      'switch-line',
    ],
    ['another line while the editor is open', { editorShown: true }, 'switch-line'],
    [
      'the open combo tapped again with a unit chosen lets the unit go',
      {
        comboShown: true,
        sameLine: true,
        lineIsCombo: true,
        openItemIsCombo: true,
        comboUnitChosen: true,
      },
      'combo-release',
    ],
    [
      'the open combo tapped again without a unit cancels the editor',
      { comboShown: true, sameLine: true, lineIsCombo: true, openItemIsCombo: true },
      'combo-cancel',
    ],
    [
      'the open combo tapped again in the other list still toggles',
      {
        comboShown: true,
        sameLine: true,
        sameList: false,
        lineIsCombo: true,
        openItemIsCombo: true,
      },
      'combo-cancel',
    ],
    [
      'a combo while the line editor is open',
      { editorShown: true, lineIsCombo: true },
      'line-to-combo',
    ],
    [
      'a line while the combo editor is open',
      { comboShown: true, openItemIsCombo: true },
      'combo-to-line',
    ],
    [
      'another combo while the combo editor is open',
      { comboShown: true, lineIsCombo: true, openItemIsCombo: true },
      'combo-to-combo',
    ],
  ])('%s', (_case, given, expected) => {
    // For example, `editorShown` alone fails both same-line rules, and with neither the line nor
    // the open item a combo it ends at `switch-line`.
    expect(lineOpening(facts(given))).toBe(expected);
  });
});
