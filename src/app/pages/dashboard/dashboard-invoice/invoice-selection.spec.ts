import { InvoiceSelection } from './invoice-selection';

describe('InvoiceSelection', () => {
  // What Change Tag sends for each way of choosing, from the tag shown (3) to tag 2.
  it.each([
    { name: 'two rows ticked', all: false, toggle: [5, 9], type: 2, list: [5, 9] },
    { name: 'a row ticked and cleared again', all: false, toggle: [5, 9, 5], type: 2, list: [9] },
    { name: 'check-all, no box cleared', all: true, toggle: [], type: 1, list: [] },
    { name: 'check-all, two boxes cleared', all: true, toggle: [7, 4], type: 3, list: [7, 4] },
  ])('$name: type $type with $list', ({ all, toggle, type, list }) => {
    const selection = new InvoiceSelection();
    selection.all_checked = all;
    selection.allCheckChange();
    for (const id of toggle) selection.checkInvoice(id);
    expect(selection.changeTagBody(3, 2)).toEqual({
      invoice_applying_type: type,
      invoice_id_list: list,
      action: 2122,
      with_tag: 3,
      to_tag: 2,
    });
    expect(selection.hasChoice).toBe(true);
  });

  it('check-all ticks every row but the exceptions; nothing chosen disables Change Tag', () => {
    const selection = new InvoiceSelection();
    expect(selection.hasChoice).toBe(false);
    selection.all_checked = true;
    selection.allCheckChange();
    selection.checkInvoice(7);
    expect([selection.isTicked(7), selection.isTicked(8)]).toEqual([false, true]);
    selection.clear();
    expect([selection.isTicked(7), selection.isTicked(8), selection.hasChoice]).toEqual([
      false,
      false,
      false,
    ]);
  });
});
