/*
 * Pins the keypad's entry rules with fixed inputs and exact results, each case calling the rule
 * directly without a keypad host.
 */
import { InvoiceLineModel } from '../models/invoice-line-model';
import { ItemType } from '../models/item-type';
import { partialEntry, quantityEntry, tipFromAfterTip, withDigit } from './keypad-entry';

describe('the keypad entry rules', () => {
  // The first 0 is replaced rather than extended, and undefined means the digit is refused because
  // the longer entry would pass the typed limit.
  it.each([
    ['0', '5', '5'],
    ['12', '3', '123'],
    ['999999999', '9', undefined],
  ])('%j and the digit %s give %j', (key, digit, entry) => {
    expect(withDigit(key, digit)).toBe(entry);
  });

  // The total is 13.19 in every row. With no rest yet, 50 covers it, so 13.19 - 1 = 12.19 is
  // rounded to 12.
  it.each<[string, string, string | undefined, boolean, string | number]>([
    ['the first partial payment leaves 1 to pay', '50', undefined, false, '12.00'],
    ['a first partial below the total stands', '5', undefined, false, '5.00'],
    ['a later card payment is at most the rest', '9', '6.50', false, '6.50'],
    ['a later cash payment may pass the rest: change is given', '9', '6.50', true, '9.00'],
    ['an entry that is no number pays nothing', 'x', '6.50', false, '0'],
  ])('%s', (_name, entry, rest, cash, expected) => {
    expect(partialEntry(entry, 13.19, rest, cash)).toBe(expected);
  });

  function line(fields: Partial<InvoiceLineModel>): InvoiceLineModel {
    return Object.assign(new InvoiceLineModel(), { quantity: 1, ...fields });
  }

  // In the redeem row, going from 1 to 3 units needs 2 × 50 = 100 points but only 60 exist, so the
  // held 1 stays.
  it.each<[string, InvoiceLineModel, string, number, string, boolean]>([
    ['at least 1 unit', line({}), '0', 0, '1', false],
    ['at most 100 units', line({}), '250', 0, '100', false],
    [
      'a redeem item stays as it was when the points do not pay for more',
      line({ item: { is_redeem: true, price_point: 50, type: ItemType.ItemByQuantity } as never }),
      '3',
      60,
      '1',
      true,
    ],
  ])('%s', (_name, edited, entry, points, value, short) => {
    expect(quantityEntry(entry, edited, 1, points)).toEqual({ value, shortOfPoints: short });
  });

  // The total of 25 already holds a tip of 2, so 30 gives 30 - 25 + 2 = 7, while 20 would give -3.
  it('never makes a negative tip from a total after tip below the total', () => {
    expect(tipFromAfterTip('20', 25, 2)).toBe('0');
    expect(tipFromAfterTip('30', 25, 2)).toBe('7.00');
  });
});
