import { nextQuantityPrefix, type SideKey } from './quantity-prefix';

const typed = (keys: SideKey[]) => keys.reduce<string>(nextQuantityPrefix, '');

describe('nextQuantityPrefix', () => {
  it.each<[SideKey[], string]>([
    [[1], '1'],
    [[1, 2], '12'],
    [[1, 2, 3], '99'],
    [[5, '.'], '5.'],
    [['.', 5], '.5'],
    [[1, 2, '.'], '12.'],
    [['.', '.'], '.'],
    // The point is added whatever the length; a digit after it is not.
    [[5, '.', 5], '99'],
    [[1, 2, 3, 'backspace'], ''],
    [[7, 'backspace', 4], '4'],
  ])('%j gives "%s"', (keys, prefix) => {
    expect(typed(keys)).toBe(prefix);
  });
});
