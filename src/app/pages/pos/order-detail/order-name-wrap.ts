/** A name cell this tall or taller holds more than one line of text. */
const WRAPPED_HEIGHT_PX = 30;

/** What the wrapping measures and sets on an order line's name cell. */
export interface WrappedName {
  /** The rendered height in pixels; 0 when the cell is not rendered. */
  height(): number;
  setStyle(fontSize: string, padding: string): void;
}

/** A name that wrapped onto a second line gets a smaller font and less padding. */
export function wrapOrderName(cell: WrappedName): boolean {
  const height = cell.height();
  if (height === 0 || height < WRAPPED_HEIGHT_PX) {
    return false;
  }
  cell.setStyle('12px', '0 5px');
  return true;
}
