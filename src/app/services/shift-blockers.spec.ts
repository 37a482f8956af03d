/*
 * Checks which tables keep a shift from ending, first one table at a time, then for a whole floor
 * as seen by each kind of till. The second part relies on the rule tested in the first and adds
 * the question of which tables the till can reach.
 */
import { PosType } from '../models/pos-type';
import { keepsShiftOpen, shiftBlockers } from './shift-blockers';

describe('what keeps a shift from ending', () => {
  // A booking (status 3) blocks only with an invoice id above 0: id 0 fails that test, and a
  // missing field becomes NaN, which fails it too. Status 5 has no case of its own and therefore
  // blocks.
  it.each([
    ['a free table', { status: 1 }, false],
    ['a locked table', { status: 7 }, false],
    ['a table with an open order', { status: 2, invoice_id: 1 }, true],
    ['a checked table', { status: 4, invoice_id: 2 }, true],
    ['a table being paid', { status: 6, invoice_id: 2 }, true],
    ['a table given to others while its booking waits', { status: 8, invoice_id: 3 }, true],
    ['an unknown state, which the floor shows and opens', { status: 5 }, true],
    ['a booking far ahead that holds no order', { status: 3, invoice_id: 0 }, false],
    ['a booking without an invoice field', { status: 3, reservation: { id: 4 } }, false],
    ['a booked table that holds an order', { status: 3, invoice_id: 5 }, true],
    ['a status sent as text', { status: '2', invoice_id: 1 }, true],
    ['nothing', null, false],
  ])('%s: %s', (_label, table, expected) => {
    expect(keepsShiftOpen(table)).toBe(expected);
  });

  // Tables 3 and 6 block; table 1 is free and table 5 is a booking without an order.
  const floor = [
    { id: 1, status: 1 },
    { id: 3, status: 2, invoice_id: 1 },
    { id: 5, status: 3, invoice_id: 0 },
    { id: 6, status: 4, invoice_id: 2 },
  ];

  // The quick-service till looks at the first table alone, so tables 3 and 6 do not count for it.
  // A missing variant becomes NaN, equals no till type and so reaches the whole floor.
  it.each([
    ['a table-service till reaches every table', PosType.tableSvc, floor, [3, 6]],
    ['a salon till, through its floor plan too', PosType.salon, floor, [3, 6]],
    ['a quick-service till only its first table', PosType.basic, floor, []],
    [
      'a quick-service till whose first table is in use',
      PosType.basic,
      [{ id: 1, status: 2, invoice_id: 9 }, ...floor.slice(1)],
      [1],
    ],
    ['no configuration yet counts as a floor plan', undefined, floor, [3, 6]],
    ['an empty floor', PosType.tableSvc, [], []],
  ])('%s', (_label, variant, tables, ids) => {
    expect(shiftBlockers(tables, variant).map((table) => table.id)).toEqual(ids);
  });
});
