/*
 * Pins the rules of `FloorEditing` as plain calls: records go in, and a name, button, status, list
 * or record comes out, with no page or store behind them. The tables of cases are the
 * specification, so a changed rule shows up as the exact status or name it affects.
 */
import { TableRecord } from '../../services/table-store';
import { FloorCardAction, FloorEditing } from './floor-editing';

/**
 * Ids are just the positions in the list, starting at 0; `CalcTable` reads nothing but the names.
 */
const named = (...names: string[]): TableRecord[] => names.map((name, id) => ({ id, name }));

describe('FloorEditing', () => {
  describe('the default name of a new table', () => {
    // The first gap from 1 wins: 1, 2 and 4 are taken, so the count stops at 3. Names such as "A"
    // or "1.5" never fill a whole number's place.
    it.each([
      [['1', '2', '4'], 3],
      [['1', '2', '3'], 4],
      [[], 1],
      [['A', 'B'], 1],
      [[' 2 ', '1'], 3],
      [['1', '1.5', '2'], 3],
      // A name only starting with a number does not read as that number.
      [['1', '2a', '12a'], 2],
    ])('tables %j give %s', (names, expected) => {
      expect(FloorEditing.CalcTable(named(...names))).toBe(expected);
    });

    it('reads every section at once and skips records without a name', () => {
      const tables: TableRecord[] = [
        { id: 1, name: '1', section_id: 1 },
        { id: 2, name: '2', section_id: 2 },
        { id: 3 },
      ];
      expect(FloorEditing.CalcTable(tables)).toBe(3);
    });
  });

  describe('a typed name', () => {
    // Names clash by number, not by spelling: "03" reads as 3 and is refused beside "3". A name
    // that is no number is accepted even beside its exact twin, as "A1" shows.
    it.each([
      ['03', ['3'], false],
      ['3', ['03'], false],
      [' 3', ['3'], false],
      ['A1', ['A1'], true],
      ['5', ['3'], true],
      ['B', [], true],
      ['12', ['12a'], true],
    ])('%j beside %j is accepted: %s', (typed, names, expected) => {
      expect(FloorEditing.CalcTable(named(...names), typed)).toBe(expected);
    });
  });

  describe('which card shows which armed button', () => {
    // This order is the column order of `matrix`; changing one without the other shifts the
    // expected labels.
    const actions: FloorCardAction[] = ['delete', 'lock', 'reserve', 'takeout'];
    // Per status: the label each armed action shows on a card with `is_take_out` false.
    const matrix: [number, (string | undefined)[]][] = [
      [1, ['shared.Delete', 'pos.Lock', 'pos.Reserve', 'pos.takeout']],
      [2, [undefined, undefined, undefined, undefined]],
      [3, [undefined, undefined, undefined, undefined]],
      [4, [undefined, undefined, undefined, undefined]],
      [5, ['shared.Delete', 'pos.Lock', 'pos.Reserve', 'pos.takeout']],
      // Being paid: every button, so a payment left behind can be undone.
      [6, ['shared.Delete', 'pos.Lock', 'pos.Reserve', 'pos.takeout']],
      [7, [undefined, 'pos.Unlock', undefined, undefined]],
      [8, [undefined, undefined, undefined, undefined]],
    ];

    it.each(matrix)('status %s shows %j', (status, labels) => {
      const record: TableRecord = { id: 1, status, is_take_out: false };
      expect(actions.map((action) => FloorEditing.cardButton(action, record)?.label)).toEqual(
        labels,
      );
    });

    it('shows the take-away button only where the flag is present, named by its state', () => {
      // A record without `is_take_out` has no flag to turn over, so a missing flag is not treated
      // as false.
      expect(FloorEditing.cardButton('takeout', { status: 1 })).toBeUndefined();
      expect(FloorEditing.cardButton('takeout', { status: 1, is_take_out: true })?.label).toBe(
        'pos.non_takeout',
      );
    });

    it('shows nothing while no action is armed', () => {
      expect(FloorEditing.cardButton('', { status: 1, is_take_out: false })).toBeUndefined();
    });
  });

  // Unlocking gives 1 whatever the status was before the lock: 5 becomes 7, and the next press
  // makes it 1. A record without a status counts as free and can be locked.
  it.each([
    [1, 7],
    [7, 1],
    [5, 7],
    [undefined, 7],
    [2, undefined],
    [6, 7],
    [8, undefined],
  ])('a lock press on status %s gives %s', (status, expected) => {
    expect(FloorEditing.lockedStatus(status)).toBe(expected);
  });

  describe('the clean-up after a removal', () => {
    const tables: TableRecord[] = [
      { id: 1, section_id: 1 },
      { id: 2, section_id: 2 },
      { id: 3, section_id: 9 },
    ];
    // The text id "2" must still match the numeric `section_id` 2, or table 2 would be deleted
    // along with table 3.
    const sections = [{ id: 1 }, { id: '2' }];

    it('deletes only the tables whose section is gone', () => {
      expect(FloorEditing.orphanTables(tables, sections, true).map((t) => t.id)).toEqual([3]);
    });

    // The first row uses a list that would condemn table 3, so the `fromServer` flag alone holds
    // the deletion back. In the other two, no known section would make every table look orphaned.
    it.each([
      ['a list not read from the server in this run', sections, false],
      ['an empty list', [], true],
      ['no list at all', undefined, true],
    ])('deletes nothing on %s', (_label, list, fromServer) => {
      expect(FloorEditing.orphanTables(tables, list, fromServer)).toEqual([]);
    });
  });

  describe('the record a layout change posts', () => {
    const latest: TableRecord[] = [
      { id: 4, name: '4', status: 2, pax: 3, total: 27.5, x: 0, y: 0 },
    ];

    it("takes the server's latest copy with only the changed fields over it", () => {
      const drawn: TableRecord = { id: 4, name: '4', status: 1, pax: 0, total: 0, x: 0, y: 0 };
      // Status 2, pax 3 and total 27.5 come from `latest`; the older drawn copy supplies only the
      // id to search by.
      const body = FloorEditing.changedRecord(latest, drawn, { col: 3, row: 1, x: 3, y: 1 });
      expect(body).toEqual({
        id: 4,
        name: '4',
        status: 2,
        pax: 3,
        total: 27.5,
        x: 3,
        y: 1,
        col: 3,
        row: 1,
      });
      // The change is laid over a copy, so the list's own record still stands at x 0.
      expect(latest[0]['x']).toBe(0);
    });

    it('falls back to the shown record when the list lacks it', () => {
      expect(FloorEditing.changedRecord([], { id: 5, name: '5' }, { is_take_out: true })).toEqual({
        id: 5,
        name: '5',
        is_take_out: true,
      });
    });
  });
});
