/*
 * Pins which keypad texts count as an amount: one leading or trailing point passes, while
 * exponents, spaces and repeated points give null.
 */
import { tillAmount } from './till-amount';

describe('tillAmount', () => {
  it.each([
    ['20', 20],
    ['5.678', 5.678],
    ['12.50', 12.5],
    ['007', 7],
    ['0', 0],
    ['12.', 12],
    ['.5', 0.5],
    ['', null],
    ['.', null],
    ['1.2.3', null],
    ['..', null],
    ['1e3', null],
    [' 5', null],
    [undefined, null],
  ])('%j reads as %j', (text, amount) => {
    expect(tillAmount(text)).toBe(amount);
  });
});
