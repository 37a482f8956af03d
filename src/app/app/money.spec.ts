/*
 * Pins down the money helpers with tables of input and expected output, covering cent rounding,
 * grouping, signs and unreadable values. The cases built from binary fractions, such as 0.1 + 0.2,
 * make sure float noise reaches neither the text shown nor a comparison.
 */
import { compareAmounts, formatMoney, moneyText, sameAmount, sumMoney } from './money';

describe('moneyText', () => {
  it.each([
    [0, '0.00'],
    [5, '5.00'],
    [0.5, '0.50'],
    [999.99, '999.99'],
    [999.994, '999.99'],
    [999.995, '1,000.00'],
    [1000, '1,000.00'],
    [1234.5, '1,234.50'],
    [123456.78, '123,456.78'],
    [1234567.891, '1,234,567.89'],
    [-5, '-5.00'],
    [-0.05, '-0.05'],
    [-1234.5, '-1,234.50'],
    [-999.995, '-1,000.00'],
    [-0.001, '0.00'],
    [0.1 + 0.2, '0.30'],
    [1.005, '1.01'],
    [0.05 * 4000, '200.00'],
    [19.99 * 4100, '81,959.00'],
    ['1234.5', '1,234.50'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
    [Number.NaN, '0.00'],
    [1e21, '0.00'],
  ])('%s reads "%s"', (value, expected) => {
    // A value that rounds to zero must lose its minus: -0.001 reads "0.00", while -0.05 keeps its
    // sign.
    expect(moneyText(value)).toBe(expected);
  });
});

describe('formatMoney', () => {
  it.each([
    [1234.5, '$', '$1,234.50'],
    [-5, '$', '-$5.00'],
    [-0.02, '$', '-$0.02'],
    [-0.004, '$', '$0.00'],
    [0, '$', '$0.00'],
    [80000, '៛', '៛80,000.00'],
    [12, '', '12.00'],
    [12, undefined, '12.00'],
    [12, null, '12.00'],
  ])('%s behind "%s" reads "%s"', (value, symbol, expected) => {
    expect(formatMoney(value, symbol)).toBe(expected);
  });
});

describe('sumMoney', () => {
  it.each<[unknown[], number]>([
    [[0.1, 0.2], 0.3],
    [[0.1, 0.2, 0.3], 0.6],
    [[1.005, 1.005], 2.02],
    [[19.99, 0.01, -20], 0],
    [['2.50', 1, null, 'abc'], 3.5],
    [[], 0],
    [Array.from({ length: 10 }, () => 0.1), 1],
  ])('%j adds up to %s', (amounts, expected) => {
    // Each amount is rounded before it is added: 1.005 becomes 1.01, so two of them make 2.02,
    // where rounding only the raw total would give 2.01.
    expect(sumMoney(amounts)).toBe(expected);
  });
});

describe('compareAmounts and sameAmount', () => {
  it.each<[unknown, unknown, -1 | 0 | 1]>([
    [0.1 + 0.2, 0.3, 0],
    [0.3, 0.1 + 0.2, 0],
    [1.1 * 3, 3.3, 0],
    [1.004, 1, 0],
    [1.005, 1, 1],
    [0.29, 0.3, -1],
    [0.31, 0.3, 1],
    [-0.001, 0, 0],
    ['10.00', 10, 0],
    [undefined, 0, 0],
  ])('%s against %s: %s', (a, b, expected) => {
    // 1.004 rounds to 1.00 and equals 1, while 1.005 rounds to 1.01 and is greater.
    expect(compareAmounts(a, b)).toBe(expected);
    expect(sameAmount(a, b)).toBe(expected === 0);
  });
});
