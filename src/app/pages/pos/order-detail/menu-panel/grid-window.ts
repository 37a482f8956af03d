/** The tile box of each item display size, in pixels; the style sheet draws the same sizes. */
const TILE_BOXES: Readonly<Record<string, { width: number; height: number }>> = Object.freeze({
  small: { width: 76, height: 64 },
  normal: { width: 92, height: 82 },
  big: { width: 110, height: 104 },
  extrabig: { width: 130, height: 124 },
  superbig: { width: 150, height: 144 },
});

/** Without a display size the grid draws the "big" box. */
const DEFAULT_BOX = TILE_BOXES['big'];

/** The gap between tiles and the grid's inner padding; must match the grid's style. */
export const GRID_GAP = 6;
export const GRID_PADDING = 6;

/** Rows drawn above and below the visible ones, so a flick does not show blank rows. */
export const OVERSCAN_ROWS = 2;

/** The part of a tile list that the grid draws, and where it sits. */
export interface GridRange {
  /** Index of the first drawn tile. */
  readonly start: number;
  /** Index after the last drawn tile. */
  readonly end: number;
  readonly columns: number;
  /** Distance of the first drawn row from the top of the list. */
  readonly offsetTop: number;
  /** Height of the whole list, so the scroll bar covers every tile. */
  readonly totalHeight: number;
  /**
   * More tiles than any range of this viewport draws, wherever it is scrolled: the index of a
   * tile modulo `slots` names the tile element that draws it, so a new list redraws the same
   * elements and a scroll only hands the rows it leaves to the rows it reaches.
   */
  readonly slots: number;
}

/** The viewport the grid measures. */
export interface GridViewport {
  readonly width: number;
  readonly height: number;
  readonly scrollTop: number;
}

export function tileBox(sizeName: string | undefined): { width: number; height: number } {
  return (sizeName && TILE_BOXES[sizeName]) || DEFAULT_BOX;
}

/**
 * The visible window of a tile grid: how many columns fit (as the style's `auto-fill` with a
 * minimum tile width lays them out) and which rows the viewport shows. The grid draws only
 * those rows and a few around them, so a list of 11,000 results costs what a screenful costs.
 */
export class GridWindow {
  static columns(width: number, tileWidth: number): number {
    const inner = width - 2 * GRID_PADDING;
    return Math.max(1, Math.floor((inner + GRID_GAP) / (tileWidth + GRID_GAP)));
  }

  /** `overscan` rows are drawn beyond the visible ones on each side. */
  static range(
    count: number,
    viewport: GridViewport,
    sizeName?: string,
    overscan = OVERSCAN_ROWS,
  ): GridRange {
    const box = tileBox(sizeName);
    const columns = GridWindow.columns(viewport.width, box.width);
    const rowHeight = box.height + GRID_GAP;
    const rows = Math.ceil(Math.max(0, count) / columns);
    const totalHeight = rows === 0 ? 0 : rows * rowHeight - GRID_GAP + 2 * GRID_PADDING;
    // An unmeasured viewport (not laid out yet) still draws a first screenful.
    const height = viewport.height > 0 ? viewport.height : 8 * rowHeight;
    const top = Math.max(0, viewport.scrollTop - GRID_PADDING);
    const firstRow = Math.max(0, Math.floor(top / rowHeight) - overscan);
    const lastRow = Math.min(rows, Math.ceil((top + height) / rowHeight) + overscan);
    const start = Math.min(count, firstRow * columns);
    const end = Math.min(count, Math.max(start, lastRow * columns));
    // A window starting part-way into a row shows one row more than its height holds.
    const slots =
      columns * (Math.ceil(height / rowHeight) + 1 + 2 * Math.max(overscan, OVERSCAN_ROWS));
    return { start, end, columns, offsetTop: firstRow * rowHeight, totalHeight, slots };
  }

  static same(this: void, a: GridRange | undefined, b: GridRange): boolean {
    return (
      !!a &&
      a.start === b.start &&
      a.end === b.end &&
      a.columns === b.columns &&
      a.offsetTop === b.offsetTop &&
      a.totalHeight === b.totalHeight &&
      a.slots === b.slots
    );
  }
}
