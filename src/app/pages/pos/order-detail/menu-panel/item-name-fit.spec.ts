/*
 * Runs `fitItemName` against a fake name element and compares the font sizes written, in order,
 * both for names that never fit and for names where shrinking stops early or never starts.
 */
import { fitItemName } from './item-name-fit';

/** A name that is `tall` pixels high until its font is `fits` px or smaller. */
function name(tall: number, fits = 0) {
  const written: number[] = [];
  return {
    written,
    // With `fits` left at 0 the height never drops, so only the limit on the font size ends the
    // shrinking.
    height: () => (written.length && written[written.length - 1] <= fits ? tall / 3 : tall),
    setFontSize: (px: number) => written.push(px),
  };
}

describe('fitItemName', () => {
  it.each([
    [1, 64, [10.8, 9.8, 8.8]],
    [2, 82, [14.4, 13.4, 12.4, 11.4, 10.4, 9.4, 8.4]],
    [3, 104, [18.8, 17.8, 16.8, 15.8, 14.8, 13.8, 12.8, 11.8, 10.8, 9.8, 8.8]],
    [
      5,
      144,
      [
        26.8, 25.8, 24.8, 23.8, 22.8, 21.8, 20.8, 19.8, 18.8, 17.8, 16.8, 15.8, 14.8, 13.8, 12.8,
        11.8, 10.8, 9.8, 8.8,
      ],
    ],
  ])('size %d shrinks a name as tall as the %d px tile through %j', (size, tile, sizes) => {
    // A name exactly as tall as its tile still counts as too tall.
    const tall = name(tile);
    expect(fitItemName(tall, size)).toEqual(sizes);
  });

  it.each([
    ['a name that already fits', name(40), 1, []],
    ['a name that fits after two steps', name(64, 9.8), 1, [10.8, 9.8]],
    ['an element not rendered', name(0), 3, []],
    ['a size outside 1 to 5', name(500), 6, []],
    ['no size', name(500), undefined, []],
  ])('%s keeps its font (%j)', (_case, element, size, sizes) => {
    expect(fitItemName(element, size)).toEqual(sizes);
  });
});
