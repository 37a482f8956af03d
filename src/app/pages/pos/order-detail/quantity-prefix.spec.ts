import { capsQuantityPrefix, nextQuantityPrefix, type SideKey } from './quantity-prefix';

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

describe('capsQuantityPrefix', () => {
  it.each<[string, SideKey, boolean]>([
    ['', 1, false],
    ['1', 2, false],
    ['12', 3, true],
    ['99', 9, true],
    ['5.', 5, true],
    ['12', '.', false],
    ['99', 'backspace', false],
  ])('"%s" then %j caps: %s', (prefix, key, caps) => {
    expect(capsQuantityPrefix(prefix, key)).toBe(caps);
  });
});
