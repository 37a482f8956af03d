import { moveRow, moveToTop, orderRecords, type Sequenced } from './catalogue-reorder';

/** Rows named a, b, c … carrying the given stored sequences. */
function rows(sequences: (number | undefined)[]): (Sequenced & { name: string })[] {
  return sequences.map((sequence, i) => ({ id: i + 1, name: 'abcdefgh'[i], sequence }));
}

const names = (list: { name: string }[]) => list.map((row) => row.name).join('');
const sequences = (list: Sequenced[]) => list.map((row) => row.sequence);

describe('reorder numbering', () => {
  it.each<[string, (number | undefined)[], number, number, string]>([
    ['down', [1, 2, 3, 4, 5, 6], 1, 4, 'acdebf'],
    ['up, 5 to 2', [1, 2, 3, 4, 5, 6], 5, 2, 'abfcde'],
    ['to the last row', [1, 2, 3], 0, 2, 'bca'],
    ['over gaps', [10, 20, 30, 40], 3, 1, 'adbc'],
    ['over zeros of copied items', [0, 0, 3, 0], 3, 0, 'dabc'],
    ['over duplicates', [1, 1, 1, 2], 0, 1, 'bacd'],
    ['over unset numbers', [undefined, undefined, 5], 2, 0, 'cab'],
  ])('a drag %s numbers every row by its new place', (_, stored, from, to, order) => {
    const list = rows(stored);
    expect(moveRow(list, from, to)).toBe(true);
    expect(names(list)).toBe(order);
    expect(sequences(list)).toEqual(list.map((_, i) => i + 1));
  });

  it.each<[string, number, number]>([
    ['onto itself', 2, 2],
    ['from outside the list', 7, 1],
    ['to outside the list', 1, -1],
  ])('a drop %s changes nothing', (_, from, to) => {
    const list = rows([5, 0, 5]);
    expect(moveRow(list, from, to)).toBe(false);
    expect(names(list)).toBe('abc');
    expect(sequences(list)).toEqual([5, 0, 5]);
  });

  it.each<[(number | undefined)[], number, string]>([
    [[1, 2, 3, 4, 5], 3, 'dabce'],
    [[0, 0, 0], 2, 'cab'],
    [[7, 3, 9], 0, 'abc'],
  ])('move to the top of %j from %i numbers the whole list', (stored, index, order) => {
    const list = rows(stored);
    expect(moveToTop(list, index)).toBe(true);
    expect(names(list)).toBe(order);
    expect(sequences(list)).toEqual(list.map((_, i) => i + 1));
  });
});

describe('order save body', () => {
  it('sends a full copy of each held record, in reorder order, and leaves the held ones alone', () => {
    const held = [
      { id: 1, name: 'a', sequence: 1, modifier: [{ id: 9 }] },
      { id: 2, name: 'b', sequence: 2, modifier: [] },
      { id: 3, name: 'c', sequence: 3, modifier: [] },
    ];
    const list = held.map((record) => structuredClone(record));
    moveRow(list, 2, 0);
    // Another till deleted "b" meanwhile: it is left out.
    const body = orderRecords(list, [held[0], held[2]]);
    expect(body.map((record) => [record.name, record.sequence])).toEqual([
      ['c', 1],
      ['a', 2],
    ]);
    expect(body[1].modifier).toEqual([{ id: 9 }]);
    expect(body[1].modifier).not.toBe(held[0].modifier);
    expect(sequences(held)).toEqual([1, 2, 3]);
  });
});
