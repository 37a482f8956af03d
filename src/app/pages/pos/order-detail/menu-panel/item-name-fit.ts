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
  return fitItemNames([{ name, size }])[0];
}

/**
 * Fits many names as `fitItemName` fits one, in rounds: every name still too tall is measured,
 * then every one of them gets its next size. The layout is worked out once per round, not once
 * per name and step. Answers the sizes written to each name.
 */
export function fitItemNames(names: readonly { name: FittedName; size: unknown }[]): number[][] {
  const written = names.map(() => [] as number[]);
  let active = names.flatMap(({ name, size }, index) => {
    const limit = tileHeight(size);
    return limit === undefined ? [] : [{ name, limit, step: limit / 5, index }];
  });
  while (active.length) {
    const heights = active.map((entry) => (entry.step > 10 ? entry.name.height() : 0));
    active = active.filter((entry, at) => heights[at] !== 0 && heights[at] >= entry.limit);
    for (const entry of active) {
      const px = Math.round((entry.step - 2) * 10) / 10;
      entry.name.setFontSize(px);
      written[entry.index].push(px);
      entry.step -= 1;
    }
  }
  return written;
}
