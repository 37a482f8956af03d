/*
 * Checks the payment-method rules as pure functions: tables of input and expected result go
 * straight into the static methods, with no store, host or shared setup. Page size, search, blank
 * queries, move numbering and the filter for activated methods are covered. Lists are compared by
 * name and order, since these rules promise which rows come back and where.
 */
import type { PaymentMethodEntry } from '../../../../services/payment-method-entry';
import { PaymentMethodRules } from './payment-method-rules';

const method = (name: string, extra: Partial<PaymentMethodEntry> = {}): PaymentMethodEntry =>
  ({ id: name, name, ...extra }) as PaymentMethodEntry;

describe('PaymentMethodRules', () => {
  // The first row gives (722 - 22) / 100 = 7 columns and (700 - 50 - 60 - 130) / 70 = 6 whole
  // rows, so 42. A width of 100 leaves 78 and no column, which falls back to 20.
  it.each([
    [
      'the measured Setup tab',
      { listWidth: 722, contentHeight: 700, titleHeight: 50, actionHeight: 60 },
      42,
    ],
    ['no measure', null, 20],
    [
      'an area narrower than one tile',
      { listWidth: 100, contentHeight: 700, titleHeight: 50, actionHeight: 60 },
      20,
    ],
    [
      'an area lower than one tile',
      { listWidth: 722, contentHeight: 200, titleHeight: 50, actionHeight: 60 },
      20,
    ],
    [
      'one whole tile',
      { listWidth: 122, contentHeight: 310, titleHeight: 50, actionHeight: 60 },
      1,
    ],
  ])('page size of %s: %i', (_l, sizes, count) => {
    expect(PaymentMethodRules.pageSize(sizes)).toBe(count);
  });

  describe('search', () => {
    const methods = [
      method('Cash', { name_abbrev: 'CASH' }),
      method('Online Card', { codename: 'SPCD', name_abbrev: 'ONLINE' }),
      method('Staff Meal', { codename: '', name_abbrev: 'FOC' }),
      method('Gift Voucher', { codename: 'GV 1' }),
    ];
    // The query is not trimmed: " 1" is found inside the code name "GV 1", while " cash" fails
    // because "Cash" has no blank before it.
    it.each([
      ['a name, case aside', 'online', ['Online Card']],
      ['a code name the tile never shows', 'spcd', ['Online Card']],
      ['an abbreviation', 'Foc', ['Staff Meal']],
      ['a text in several names', 'a', ['Cash', 'Online Card', 'Staff Meal']],
      ['a leading blank, matched as typed', ' 1', ['Gift Voucher']],
      ['a leading blank no field holds', ' cash', []],
    ])('%s', (_l, query, names) => {
      expect(PaymentMethodRules.search(methods, query).map((m) => m.name)).toEqual(names);
    });

    it.each([
      ['', true],
      ['   ', true],
      [' a', false],
    ])('%j is blank: %s', (query, blank) => {
      expect(PaymentMethodRules.isBlank(query)).toBe(blank);
    });
  });

  describe('reorder numbering', () => {
    /** Six rows whose numbers were out of step before the move. */
    const rows = () =>
      ['A', 'B', 'C', 'D', 'E', 'F', 'G'].map((name, i) => ({ name, sequence: (i + 1) * 10 }));

    // The target index counts after the row is taken out: moving C from 2 to 5 puts it behind F.
    // Index 9 moves nothing but still renumbers.
    it.each([
      ['index 5 to index 2', 5, 2, ['A', 'B', 'F', 'C', 'D', 'E', 'G']],
      ['index 2 to index 5', 2, 5, ['A', 'B', 'D', 'E', 'F', 'C', 'G']],
      ['index 0 to the top', 0, 0, ['A', 'B', 'C', 'D', 'E', 'F', 'G']],
      ['the last row to the top', 6, 0, ['G', 'A', 'B', 'C', 'D', 'E', 'F']],
      ['an index outside the list', 9, 0, ['A', 'B', 'C', 'D', 'E', 'F', 'G']],
    ])('%s: every row gets its position + 1', (_l, from, to, order) => {
      const moved = PaymentMethodRules.move(rows(), from, to);
      expect(moved.map((row) => row.name)).toEqual(order);
      expect(moved.map((row) => row.sequence)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    });
  });

  it.each([
    ['nothing stored', undefined, []],
    ['a text', 'x', []],
    [
      'a list with disabled methods and a hole',
      [method('Cash'), method('Online', { is_disabled: true }), null, method('NETS')],
      ['Cash', 'NETS'],
    ],
  ])('activated methods of %s', (_l, stored, names) => {
    expect(PaymentMethodRules.activated(stored).map((m) => m.name)).toEqual(names);
  });
});
