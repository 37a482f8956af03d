/*
 * Pins down where cards land on the floor grid and what is written back into their records. Most
 * cases are rows of one table comparing the returned cells with the expected ones; separate tests
 * cover the written records, a repeated call, a full grid and overlap. Records come from `at`,
 * whose loose types let broken values such as text or null through, and expected cells from
 * `cell`.
 */
import { FloorGridLayout, GridCell, PlacedRecord } from './floor-grid-layout';

/** A card with a place and a size, written x,y,cols,rows. */
function at(x: unknown, y: unknown, cols: unknown = 1, rows: unknown = 1): PlacedRecord {
  return { x, y, cols, rows };
}

function cell(x: number, y: number, cols = 1, rows = 1): GridCell {
  return { x, y, cols, rows };
}

describe('FloorGridLayout', () => {
  // Each row holds a name, the records and the cells expected in the same order. In the last row
  // the first two cards leave only column 9 free in rows 1 and 2: the 1 by 1 card fits at 9,1,
  // while the 2 by 2 card has to go down to 0,3.
  it.each<[string, PlacedRecord[], (GridCell | null)[]]>([
    [
      'cards keep usable places',
      [at(0, 0, 2, 2), at(8, 99, 2, 1)],
      [cell(0, 0, 2, 2), cell(8, 99, 2, 1)],
    ],
    ['no place at all: the first free cell', [at(0, 0), {}], [cell(0, 0), cell(1, 0)]],
    ['x missing', [at(undefined, 3, 2, 2)], [cell(0, 0, 2, 2)]],
    ['y null', [at(4, null, 2, 2)], [cell(0, 0, 2, 2)]],
    [
      'a missing size counts as 1 by 1 and re-places the card',
      [{ x: 5, y: 5, rows: 2 }],
      [cell(0, 0)],
    ],
    ['a size of 0 counts as missing', [at(3, 3, 0, 0)], [cell(0, 0)]],
    ['negative place', [at(-1, 0, 2, 2)], [cell(0, 0, 2, 2)]],
    ['a fraction is no place', [at(1.5, 0)], [cell(0, 0)]],
    ['digits as text are read', [at('3', '4', '2', '1')], [cell(3, 4, 2, 1)]],
    ['past the right edge', [at(9, 0, 2, 1)], [cell(0, 0, 2, 1)]],
    ['past the last row', [at(0, 99, 1, 2)], [cell(0, 0, 1, 2)]],
    ['wider than the grid: cut to 10 columns', [at(0, 2, 12, 1)], [cell(0, 2, 10, 1)]],
    [
      'on another card: the later one moves, scanning rows from the top, each from the left',
      [at(0, 0, 2, 2), at(1, 1, 2, 2)],
      [cell(0, 0, 2, 2), cell(2, 0, 2, 2)],
    ],
    [
      'a card to be placed never takes the place a later card holds',
      [{}, at(0, 0, 2, 1)],
      [cell(2, 0), cell(0, 0, 2, 1)],
    ],
    [
      'a full row pushes the card to the next row with room for its height',
      [at(0, 0, 10, 1), at(0, 1, 9, 2), {}, at(undefined, undefined, 2, 2)],
      [cell(0, 0, 10, 1), cell(0, 1, 9, 2), cell(9, 1), cell(0, 3, 2, 2)],
    ],
  ])('%s', (_case, records, cells) => {
    expect(FloorGridLayout.place(records)).toEqual(cells);
  });

  it('writes the chosen cell into x and y of the records it placed, and only those', () => {
    const kept = at(0, 0, 2, 2);
    const moved: PlacedRecord = { x: 1, y: 1, cols: 2, rows: 2, name: 'B' };
    const unplaced: PlacedRecord = { name: 'C' };
    // `kept` covers columns 0 and 1, so `moved` cannot stay at 1,1 and goes to 2,0; `unplaced`
    // then finds 4,0.
    FloorGridLayout.place([kept, moved, unplaced]);
    expect(kept).toEqual(at(0, 0, 2, 2));
    expect(moved).toEqual({ x: 2, y: 0, cols: 2, rows: 2, name: 'B' });
    // The size stays missing: only the place is the grid's to write.
    expect(unplaced).toEqual({ name: 'C', x: 4, y: 0 });
  });

  it('places the same list the same way twice', () => {
    const records = [at(0, 0, 2, 2), {}, at(0, 0, 1, 1), at(undefined, 1, 3, 3)];
    const first = FloorGridLayout.place(records);
    // The second call reads the places the first one wrote. The last two cards now keep 3,0 and
    // 4,0, while the card without a size is searched for again and finds 2,0 still free.
    expect(FloorGridLayout.place(records)).toEqual(first);
  });

  it('leaves a card without a cell once all 1000 cells are taken', () => {
    const full = [at(0, 0, 10, 100), {}];
    expect(FloorGridLayout.place(full)).toEqual([cell(0, 0, 10, 100), null]);
  });

  it('never overlaps cards, whatever they ask for', () => {
    // 60 cards of sizes 1 to 3 asking for overlapping places in the top rows.
    const records = Array.from({ length: 60 }, (_, n) =>
      at(n % 7, n % 5, 1 + (n % 3), 1 + (n % 2)),
    );
    const cells = FloorGridLayout.place(records);
    const taken = new Set<string>();
    for (const placed of cells) {
      expect(placed).not.toBeNull();
      for (let y = placed!.y; y < placed!.y + placed!.rows; y++) {
        for (let x = placed!.x; x < placed!.x + placed!.cols; x++) {
          expect(x).toBeLessThan(FloorGridLayout.COLUMNS);
          // Checked before the cell is added, so a second card on the same cell fails here.
          expect(taken.has(`${x},${y}`)).toBe(false);
          taken.add(`${x},${y}`);
        }
      }
    }
  });
});
