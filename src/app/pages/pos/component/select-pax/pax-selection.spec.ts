/*
 * Drives the guest-count rules without the dialog page. `open` gathers whatever is passed to
 * `close` in an array, so a test sees both whether the dialog closed and with what. The table and
 * invoice objects are checked as well, because the counts are written into these caller-owned
 * records along the way.
 */
import { type PaxInvoice, type PaxResult, PaxSelection, type PaxTable } from './pax-selection';

function open(table: PaxTable, invoice: PaxInvoice, detail: boolean) {
  const closed: PaxResult[] = [];
  const selection = new PaxSelection(table, invoice, detail, (result) => closed.push(result));
  return { selection, closed };
}

describe('PaxSelection', () => {
  it('offers 1 to 12, 13 to 24 and children 0 to 11, opening on the small grid', () => {
    const { selection } = open({}, {}, false);
    expect([
      selection.table_size,
      selection.pax_arr_small,
      selection.pax_arr_big,
      selection.pax_arr_child,
    ]).toEqual([
      'small',
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
      [13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24],
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
    ]);
  });

  it('without pax_detail one tile closes with its number and sets the table', () => {
    const table: PaxTable = { pax: 2 };
    const { selection, closed } = open(table, {}, false);
    selection.selectPax(4);
    expect([closed, table.pax]).toEqual([[4], 4]);
  });

  it.each([
    ['adults then children', 3, 2, { pax: 5, adult_pax: 3, child_pax: 2 }],
    ['children 0', 4, 0, { pax: 4, adult_pax: 4, child_pax: 0 }],
  ])('with pax_detail, %s', (_name, adults, children, result) => {
    const table: PaxTable = {};
    const invoice: PaxInvoice = {};
    const { selection, closed } = open(table, invoice, true);
    selection.selectPax(adults);
    // The invoice holds the adults as its pax until the caller stores the result.
    expect([closed, selection.selecting_child, invoice]).toEqual([
      [],
      true,
      { adult_pax: adults, pax: adults, child_pax: 0 },
    ]);
    // The adults are read back from `invoice.adult_pax`, which `selectPax` has just written, so
    // the order of the two calls matters: 3 and then 2 give a pax of 5.
    selection.selectChildPax(children);
    expect([closed, table.pax]).toEqual([[result], result.pax]);
  });

  it('Back after a choice of adults closes with the counts the invoice opened with', () => {
    const table: PaxTable = { pax: 3 };
    const { selection, closed } = open(table, { adult_pax: 2, child_pax: 1 }, true);
    selection.selectPax(4);
    // The tile wrote 4 to the table and invoice but left `pax_num` and `child_num` at the opening
    // 2 and 1, so Back closes with 2 + 1 = 3 and sets the table to 3 again.
    selection.Dismiss();
    expect([closed, table.pax]).toEqual([[{ pax: 3, adult_pax: 2, child_pax: 1 }], 3]);
  });

  it.each([
    ['a table without pax gives 0', {}, 0],
    ['a table of 6 gives 6', { pax: 6 }, 6],
  ])('Back without pax_detail: %s', (_name, table: PaxTable, pax) => {
    const { selection, closed } = open(table, {}, false);
    selection.Dismiss();
    expect([closed, table.pax]).toEqual([[pax], pax]);
  });

  // A typed count may be a string or a number and may go beyond the grid's 24. An empty list means
  // `close` was not called and the dialog still waits.
  it.each([
    ['30', [30]],
    [30, [30]],
    ['', []],
    [null, []],
    ['0', []],
    ['-2', []],
    ['2.5', []],
  ])('the free number %j on the big grid gives %j', (typed, closed) => {
    const { selection, closed: seen } = open({}, {}, false);
    selection.selectSize('big');
    selection.pax_num = typed;
    selection.selectTypedPax();
    expect(seen).toEqual(closed);
  });
});
