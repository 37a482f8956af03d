/** Where a card sits on the floor grid, counted in cells from the top-left corner. */
export interface GridCell {
  x: number;
  y: number;
  cols: number;
  rows: number;
}

/** The fields of a table record that place its card. */
export interface PlacedRecord {
  [field: string]: unknown;
  x?: unknown;
  y?: unknown;
  cols?: unknown;
  rows?: unknown;
}

/** A whole number from 0, or undefined for anything else (text digits included, as stored). */
function cellNumber(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') {
    return undefined;
  }
  const number = Number(value);
  return Number.isInteger(number) && number >= 0 ? number : undefined;
}

/**
 * The floor grid: 10 columns by 100 rows of square cells, cards never overlapping and never
 * moved by the grid once they hold a usable place.
 *
 * Cards are placed in two passes, so that a card that has to be placed (no place, a place
 * outside the grid or on another card) never takes the cell of a later card that holds a good
 * place of its own: first every card that keeps its place, in list order, then the rest, each in
 * the first free place, scanning the rows from the top and each row from the left. The chosen
 * cell is written into the record's `x` and `y`, since table records travel whole and the next
 * post should carry the place the card is shown at.
 */
export class FloorGridLayout {
  static readonly COLUMNS = 10;
  static readonly ROWS = 100;
  /** Pixels between cards and around the grid; the stylesheet's `$margin` must match it. */
  static readonly MARGIN_PX = 8;

  private readonly taken = new Uint8Array(FloorGridLayout.COLUMNS * FloorGridLayout.ROWS);

  /** The cells of the cards, in list order; null for a card that finds no free place. */
  static place(records: readonly PlacedRecord[]): (GridCell | null)[] {
    const grid = new FloorGridLayout();
    const cells: (GridCell | null)[] = records.map((record) => grid.keep(record));
    records.forEach((record, index) => {
      if (cells[index]) {
        return;
      }
      const cell = grid.firstFree(FloorGridLayout.size(record));
      if (cell) {
        grid.occupy(cell);
        record.x = cell.x;
        record.y = cell.y;
      }
      cells[index] = cell;
    });
    return cells;
  }

  /** The card's size; a missing or broken one counts as 1 by 1, and no card is wider than the grid. */
  static size(record: PlacedRecord): { cols: number; rows: number; given: boolean } {
    const cols = cellNumber(record.cols);
    const rows = cellNumber(record.rows);
    if (!cols || !rows) {
      return { cols: 1, rows: 1, given: false };
    }
    return {
      cols: Math.min(cols, FloorGridLayout.COLUMNS),
      rows: Math.min(rows, FloorGridLayout.ROWS),
      given: true,
    };
  }

  /** Takes the card's own place when it is usable and still free. */
  private keep(record: PlacedRecord): GridCell | null {
    const size = FloorGridLayout.size(record);
    const x = cellNumber(record.x);
    const y = cellNumber(record.y);
    if (!size.given || x === undefined || y === undefined) {
      return null;
    }
    const cell = { x, y, cols: size.cols, rows: size.rows };
    if (!this.fits(cell) || !this.isFree(cell)) {
      return null;
    }
    this.occupy(cell);
    return cell;
  }

  private firstFree(size: { cols: number; rows: number }): GridCell | null {
    for (let y = 0; y + size.rows <= FloorGridLayout.ROWS; y++) {
      for (let x = 0; x + size.cols <= FloorGridLayout.COLUMNS; x++) {
        const cell = { x, y, cols: size.cols, rows: size.rows };
        if (this.isFree(cell)) {
          return cell;
        }
      }
    }
    return null;
  }

  private fits(cell: GridCell): boolean {
    return (
      cell.x + cell.cols <= FloorGridLayout.COLUMNS && cell.y + cell.rows <= FloorGridLayout.ROWS
    );
  }

  private isFree(cell: GridCell): boolean {
    for (let row = cell.y; row < cell.y + cell.rows; row++) {
      for (let col = cell.x; col < cell.x + cell.cols; col++) {
        if (this.taken[row * FloorGridLayout.COLUMNS + col]) {
          return false;
        }
      }
    }
    return true;
  }

  private occupy(cell: GridCell): void {
    for (let row = cell.y; row < cell.y + cell.rows; row++) {
      this.taken.fill(
        1,
        row * FloorGridLayout.COLUMNS + cell.x,
        row * FloorGridLayout.COLUMNS + cell.x + cell.cols,
      );
    }
  }
}
