import { toRounding } from './to-rounding';

describe('toRounding', () => {
  it.each([
    [2.5, 0, '3'],
    [1.005, 2, '1.01'],
    [1.004, 2, '1.00'],
    [-1.005, 2, '-1.01'],
    [-2.5, 0, '-3'],
    [0.1 + 0.2, 2, '0.30'],
    [10, 2, '10.00'],
    [0, 2, '0.00'],
    [-0.001, 2, '0.00'],
    [1234567.895, 2, '1234567.90'],
    [1e-7, 2, '0.00'],
    [4.35 * 100, 0, '435'],
    [8.575, 2, '8.58'],
  ])('toRounding(%s, %s) is "%s"', (value, places, expected) => {
    expect(toRounding(value, places)).toBe(expected);
  });

  it.each([
    [Number.NaN, 2],
    [Number.POSITIVE_INFINITY, 2],
    [1.5, -1],
    [1.5, 1.5],
    [1e21, 2],
  ])('answers no value when %s cannot be rounded to %s places', (value, places) => {
    expect(toRounding(value, places)).toBeUndefined();
  });
});
