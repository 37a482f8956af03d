/*
 * Feeds successive lists to one diff and checks which records it would write or remove. What
 * counts as changed depends on the last commit, so the tests differ mainly in whether they commit,
 * skip the commit or reset between two lists.
 */
import { RecordDiff } from './record-diff';

interface Row {
  id: number;
  total: number;
}

describe('RecordDiff', () => {
  const byId = (row: Row) => String(row.id);
  const rows = (count: number): Row[] =>
    Array.from({ length: count }, (_, i) => ({ id: i + 1, total: i }));

  it('takes a whole first list to replace what is stored, then only what changed', async () => {
    // Slices of 2 split the five rows into three, so the comparison has to hold across slice
    // borders.
    const diff = new RecordDiff<Row>(byId, async () => undefined, 2);
    const first = await diff.changes(rows(5));
    expect([first.put.length, first.remove, first.replace]).toEqual([5, [], true]);
    // Without this commit the second list would again be a full replace.
    first.commit();

    const next = rows(5).filter((row) => row.id !== 4);
    next[1] = { ...next[1], total: 99 };
    const second = await diff.changes(next);
    // Row 2 changed, row 4 went, so row 5 moved up a place.
    expect(second.put.map((entry) => [entry.id, entry.index])).toEqual([
      ['2', 1],
      ['5', 3],
    ]);
    expect([second.remove, second.replace]).toEqual([['4'], false]);
  });

  it('compares with the last committed list only: an uncommitted or reset write counts again', async () => {
    const diff = new RecordDiff<Row>(byId, async () => undefined);
    (await diff.changes(rows(3))).commit();
    await diff.changes([{ id: 1, total: 7 }, ...rows(3).slice(1)]);
    // The changed row was never committed, so the same list reports it again.
    expect((await diff.changes([{ id: 1, total: 7 }, ...rows(3).slice(1)])).put).toHaveLength(1);
    diff.reset();
    expect((await diff.changes(rows(3))).replace).toBe(true);
  });

  it('pauses between slices', async () => {
    const pause = vi.fn(async () => undefined);
    await new RecordDiff<Row>(byId, pause, 250).changes(rows(1000));
    // 1000 rows in slices of 250 make four slices, and the pause comes only before the second,
    // third and fourth.
    expect(pause).toHaveBeenCalledTimes(3);
  });
});
