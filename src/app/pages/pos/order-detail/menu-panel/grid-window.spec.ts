import { GridWindow } from './grid-window';

describe('GridWindow', () => {
  it.each([
    // width, tile width, columns: (width - 12 + 6) / (tile + 6), at least one
    [500, 110, 4],
    [501, 110, 4],
    [470, 110, 4],
    [469, 110, 3],
    [856, 76, 10],
    [60, 150, 1],
    [0, 110, 1],
  ])('a %d px grid of %d px tiles has %d columns', (width, tile, columns) => {
    expect(GridWindow.columns(width, tile)).toBe(columns);
  });

  // "big" tiles: 110 × 104, rows 110 px apart; a 500 px grid has 4 columns.
  it.each([
    // 600 px show 6 rows (the sixth in part), and 2 more below
    ['the top of a long list', 11000, 0, 600, { start: 0, end: 32, offsetTop: 0 }],
    ['a list shorter than the screen', 5, 0, 600, { start: 0, end: 5, offsetTop: 0 }],
    ['an empty list', 0, 0, 600, { start: 0, end: 0, offsetTop: 0 }],
    // scrolled 10 rows down: rows 8 to 16 drawn, two above and two below the visible ones
    ['the middle of a long list', 11000, 1106, 600, { start: 32, end: 72, offsetTop: 880 }],
    // scrolled to the bottom: the last rows, none past the end
    ['the end of the list', 3334, 91128, 600, { start: 3304, end: 3334, offsetTop: 90860 }],
    ['an unmeasured viewport', 11000, 0, 0, { start: 0, end: 40, offsetTop: 0 }],
  ])('%s', (_case, count, scrollTop, height, expected) => {
    const range = GridWindow.range(count, { width: 500, height, scrollTop }, 'big');
    expect(range).toMatchObject({ ...expected, columns: 4 });
  });

  // A new list is drawn first without the rows around the visible ones.
  it.each([
    ['the top', 0, { start: 0, end: 24, offsetTop: 0 }],
    // rows 10 to 15 visible (the 16th starts below the screen edge at 1700 px)
    ['the middle', 1106, { start: 40, end: 64, offsetTop: 1100 }],
    ['the end', 91128, { start: 3312, end: 3334, offsetTop: 91080 }],
  ])('without rows around the visible ones, %s of a long list', (_case, scrollTop, expected) => {
    const range = GridWindow.range(3334, { width: 500, height: 600, scrollTop }, 'big', 0);
    expect(range).toMatchObject({ ...expected, columns: 4 });
  });

  it('sizes the whole list so that the scroll bar covers every tile', () => {
    // 3,334 tiles in 4 columns are 834 rows of 104 px with 6 px between them, and 6 px of
    // padding above and below; scrolled as far as the bar goes, the last tile is drawn.
    const range = GridWindow.range(3334, { width: 500, height: 600, scrollTop: 0 }, 'big');
    expect(range.totalHeight).toBe(91746);
    const bottom = GridWindow.range(
      3334,
      { width: 500, height: 600, scrollTop: range.totalHeight - 600 },
      'big',
    );
    expect(bottom.end).toBe(3334);
    expect(GridWindow.range(0, { width: 500, height: 600, scrollTop: 0 }).totalHeight).toBe(0);
  });

  it('draws a screenful of small tiles for any list length, and follows the size word', () => {
    const small = GridWindow.range(11000, { width: 856, height: 600, scrollTop: 0 }, 'small');
    // 10 columns, rows 70 px apart: 9 visible rows and 2 below
    expect(small).toMatchObject({ columns: 10, start: 0, end: 110 });
    const unknown = GridWindow.range(11000, { width: 500, height: 600, scrollTop: 0 }, 'huge');
    expect(unknown.columns).toBe(4);
  });

  // Each tile element is named by its index modulo `slots`: two tiles of one window never share one.
  it.each([
    ['the top, every row drawn', 0, 600, 2],
    ['the top, the visible rows only', 0, 600, 0],
    ['part-way into a row', 100, 600, 2],
    ['part-way into a row, the visible rows only', 100, 600, 0],
    ['the middle', 1106, 600, 2],
    ['an exact row height', 3300, 660, 2],
    ['the end of the list', 91128, 600, 2],
    ['an unmeasured viewport', 0, 0, 2],
  ])('names every tile of the window its own element: %s', (_case, scrollTop, height, overscan) => {
    for (const width of [130, 500, 856]) {
      const range = GridWindow.range(3334, { width, height, scrollTop }, 'big', overscan);
      const names = new Set<number>();
      for (let index = range.start; index < range.end; index += 1) names.add(index % range.slots);
      expect(names.size).toBe(range.end - range.start);
    }
  });

  it('keeps the number of tile elements when the window scrolls or grows its rows', () => {
    const viewport = { width: 500, height: 600, scrollTop: 0 };
    const slots = GridWindow.range(3334, viewport, 'big', 0).slots;
    expect(GridWindow.range(3334, viewport, 'big').slots).toBe(slots);
    expect(GridWindow.range(3334, { ...viewport, scrollTop: 5555 }, 'big').slots).toBe(slots);
  });

  it('tells when two windows draw the same', () => {
    const viewport = { width: 500, height: 600, scrollTop: 0 };
    const a = GridWindow.range(100, viewport, 'big');
    expect(GridWindow.same(a, GridWindow.range(100, { ...viewport, scrollTop: 30 }, 'big'))).toBe(
      true,
    );
    expect(GridWindow.same(a, GridWindow.range(100, { ...viewport, scrollTop: 400 }, 'big'))).toBe(
      false,
    );
    expect(GridWindow.same(undefined, a)).toBe(false);
  });
});
