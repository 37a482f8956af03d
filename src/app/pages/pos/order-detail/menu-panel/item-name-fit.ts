import { codeValue } from '../../../../pipes/id-lookup';

/** Tile heights in pixels by `item_display_size` 1 to 5; the name is fitted below them. */
const TILE_HEIGHTS: Readonly<Record<number, number>> = Object.freeze({
  1: 64,
  2: 82,
  3: 104,
  4: 124,
  5: 144,
});

/** What the fitting measures and sets on a name element. */
export interface FittedName {
  /** The rendered height in pixels; 0 when the element is not rendered. */
  height(): number;
  setFontSize(px: number): void;
}

/** The tile height of a display size, or none outside 1 to 5. */
export function tileHeight(size: unknown): number | undefined {
  const code = codeValue(size);
  return code === undefined ? undefined : TILE_HEIGHTS[code];
}

/**
 * Shrinks a tile name until it is lower than the tile: from a fifth of the tile height, 1 px
 * smaller per step, never to 8 px or less. A name already lower than the tile keeps the styled
 * size, and an element that is not rendered is left alone. Answers the sizes written.
 */
export function fitItemName(name: FittedName, size: unknown): number[] {
  const limit = tileHeight(size);
  const written: number[] = [];
  if (limit === undefined) {
    return written;
  }
  for (let step = limit / 5; step > 10; step -= 1) {
    const height = name.height();
    if (height === 0 || height < limit) {
      break;
    }
    const px = Math.round((step - 2) * 10) / 10;
    name.setFontSize(px);
    written.push(px);
  }
  return written;
}
