/*
 * Checks how unsent order parts are found and merged, and how deletions are recorded, on plain
 * objects without a page or server. An id that is undefined stands for a part the server has not
 * numbered yet, and every case is built from that. The merge changes the server's copy in place,
 * so the test reads the result from that copy and uses the returned list only for its length.
 */
import { InvoiceModel } from '../../../models/invoice-model';
import { ItemType } from '../../../models/item-type';
import { DeleteType, type DeletedItemEntry, recordDeletion } from './deletion-record';
import { carryUnsentParts, hasUnsentParts } from './unsent-parts';

/**
 * The item id follows from the line id and the quantity from the units: line(1, [11, undefined])
 * has item_id 11 and quantity 2, with its second unit unsent.
 */
const line = (
  id: number | undefined,
  unitIds: (number | undefined)[],
  type = ItemType.ItemByQuantity,
) =>
  ({
    id,
    item_id: 10 + (id ?? 0),
    item: { id: 10 + (id ?? 0), name: `Item ${id}`, type },
    quantity: unitIds.length,
    invoice_itemized: unitIds.map((unitId) => ({ id: unitId })),
  }) as never;

const invoice = (...lines: unknown[]) => Object.assign(new InvoiceModel(), { invoice_line: lines });

describe('unsent parts', () => {
  it.each([
    ['no lines', invoice(), false],
    ['a sent line', invoice(line(1, [11, 12])), false],
    ['a new unit on a sent line', invoice(line(1, [11, undefined])), true],
    ['a new line', invoice(line(1, [11]), line(undefined, [undefined])), true],
    ['a sent weight line', invoice(line(2, [undefined], ItemType.ItemByWeight)), false],
    ['a new weight line', invoice(line(undefined, [undefined], ItemType.ItemByWeight)), true],
  ])('%s: %s', (_case, order, unsent) => {
    expect(hasUnsentParts(order)).toBe(unsent);
  });

  it("puts the page's unsent lines and units on the server's copy", () => {
    const own = invoice(
      line(1, [11, undefined]),
      line(2, [21, undefined]),
      line(undefined, [undefined]),
    );
    const server = invoice(line(1, [11]), line(3, [31]));
    const touched = carryUnsentParts(own, server);
    expect(
      server.invoice_line.map((entry) => [
        entry.id,
        entry.quantity,
        entry.invoice_itemized.map((u) => u.id),
      ]),
    ).toEqual([
      [1, 2, [11, undefined]],
      [3, 1, [31]],
      [undefined, 1, [undefined]],
      [undefined, 1, [undefined]],
    ]);
    expect(touched).toHaveLength(3);
  });
});

describe('recordDeletion', () => {
  it('keeps one entry per item and type, counting units', () => {
    const record: DeletedItemEntry[] = [];
    recordDeletion(record, line(1, [11]), DeleteType.itemized);
    recordDeletion(record, line(1, [11]), DeleteType.itemized_arr, 3);
    recordDeletion(record, line(2, [21]), DeleteType.itemized);
    expect(record).toEqual([
      { name: 'Item 1', item_id: 11, item_type: 1, quantity: 4 },
      { name: 'Item 2', item_id: 12, item_type: 1, quantity: 1 },
    ]);
  });

  it.each([
    ['a combo line', ItemType.Combo, 1],
    ['a weight line', ItemType.ItemByWeight, 1],
    ['a line sold by quantity', ItemType.ItemByQuantity, 0],
  ])('records %s deleted whole: %s entries', (_case, type, entries) => {
    const record: DeletedItemEntry[] = [];
    recordDeletion(record, line(1, [11], type), DeleteType.line);
    expect(record).toHaveLength(entries);
  });
});
