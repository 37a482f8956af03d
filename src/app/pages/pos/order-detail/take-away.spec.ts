import type { InvoiceLineModel } from '../../../models/invoice-line-model';
import {
  orderTakeAwayMarks,
  partTakeAwayMarks,
  setOrderTakeAway,
  togglePartTakeAway,
  toggleUnitTakeAway,
} from './take-away';

/** A line of `type` whose units are given as [sent, take-away] pairs. */
const line = (type: number, units: [boolean, boolean][], lineMark = false): InvoiceLineModel =>
  ({
    item: { id: 1, type },
    is_take_out: lineMark,
    invoice_itemized: units.map(([sent, mark], index) => ({
      id: sent ? index + 1 : undefined,
      is_take_out: mark,
    })),
  }) as never;

const marks = (entry: InvoiceLineModel) => [
  entry.is_take_out,
  entry.invoice_itemized.map((unit) => unit.is_take_out),
];

const QTY = 1;
const WGT = 2;
const CMB = 5;

describe('take-away', () => {
  describe('the take-away-all question of a part', () => {
    it.each<[string, InvoiceLineModel, 'unsend' | 'sent', boolean]>([
      ['a line never marked asks to mark', line(QTY, [[false, true]]), 'unsend', true],
      [
        'unsent units all marked, a sent one not: the unsent part offers to cancel',
        line(
          QTY,
          [
            [true, false],
            [false, true],
            [false, true],
          ],
          true,
        ),
        'unsend',
        false,
      ],
      [
        'the same line asks to mark its sent part',
        line(
          QTY,
          [
            [true, false],
            [false, true],
          ],
          true,
        ),
        'sent',
        true,
      ],
      ['a marked weight line offers to cancel', line(WGT, [[false, false]], true), 'unsend', false],
      ['an unmarked combo asks to mark', line(CMB, []), 'sent', true],
    ])('%s', (_case, entry, part, mark) => {
      expect(partTakeAwayMarks(entry, part)).toBe(mark);
    });
  });

  describe('the take-away-all worker', () => {
    it('marks the unsent part only, then clears it only', () => {
      const entry = line(QTY, [
        [true, false],
        [false, false],
        [false, true],
      ]);
      togglePartTakeAway(entry, 'unsend');
      expect(marks(entry)).toEqual([true, [false, true, true]]);
      togglePartTakeAway(entry, 'unsend');
      expect(marks(entry)).toEqual([false, [false, false, false]]);
    });

    it.each<[string, InvoiceLineModel, unknown[]]>([
      ['a weight line follows its one unit', line(WGT, [[true, false]]), [true, [true]]],
      ['a combo switches its own mark', line(CMB, []), [true, []]],
    ])('%s', (_case, entry, expected) => {
      togglePartTakeAway(entry, 'sent');
      expect(marks(entry)).toEqual(expected);
    });
  });

  describe('one unit', () => {
    it.each<[string, InvoiceLineModel, number, unknown[]]>([
      // Marking the last unmarked unit does not mark the line: only the all control does.
      [
        'the last unmarked unit',
        line(QTY, [
          [false, true],
          [false, false],
        ]),
        1,
        [false, [true, true]],
      ],
      [
        'a unit of a marked line clears the line',
        line(
          QTY,
          [
            [false, true],
            [false, true],
          ],
          true,
        ),
        0,
        [false, [false, true]],
      ],
      ['the unit of a weight line marks the line', line(WGT, [[false, false]]), 0, [true, [true]]],
    ])('%s', (_case, entry, tapped, expected) => {
      toggleUnitTakeAway(entry, entry.invoice_itemized[tapped]);
      expect(marks(entry)).toEqual(expected);
    });

    it('changes nothing on a combo', () => {
      const entry = line(CMB, [[false, false]]);
      toggleUnitTakeAway(entry, entry.invoice_itemized[0]);
      expect(marks(entry)).toEqual([false, [false]]);
    });
  });

  describe('the whole order', () => {
    it('marks every line and unit while any is unmarked, and clears them once all are', () => {
      const lines = [
        line(QTY, [
          [true, true],
          [false, false],
        ]),
        line(CMB, [], true),
        line(WGT, [[true, true]], true),
      ];
      expect(orderTakeAwayMarks(lines)).toBe(true);
      setOrderTakeAway(lines, true);
      expect(lines.map(marks)).toEqual([
        [true, [true, true]],
        [true, []],
        [true, [true]],
      ]);
      expect(orderTakeAwayMarks(lines)).toBe(false);
      setOrderTakeAway(lines, false);
      expect(
        lines.flatMap((entry) => [
          entry.is_take_out,
          ...entry.invoice_itemized.map((unit) => unit.is_take_out),
        ]),
      ).not.toContain(true);
    });
  });
});
