/*
 * Checks the text the money pipe returns: grouped digits, two decimals, the minus ahead of the
 * symbol, zero for null or unreadable input, and the bare amount without a symbol.
 */
import { MoneyPipe } from './money-pipe';

describe('MoneyPipe', () => {
  const pipe = new MoneyPipe();

  it.each([
    [5, '$', '$5.00'],
    ['6.5', '$', '$6.50'],
    [1234.5, '$', '$1,234.50'],
    [-0.02, '$', '-$0.02'],
    [-5, '$', '-$5.00'],
    [20000, '៛', '៛20,000.00'],
    [null, '$', '$0.00'],
    [undefined, '$', '$0.00'],
    ['not a number', '$', '$0.00'],
    [12, undefined, '12.00'],
    [12, null, '12.00'],
    [-12, '', '-12.00'],
  ])('%j behind %j reads %j', (value, symbol, expected) => {
    expect(pipe.transform(value, symbol)).toBe(expected);
  });
});
