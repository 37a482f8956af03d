/*
 * Runs the product field check over one small record per case and compares the whole answer: null
 * when the record is accepted, otherwise the refused field and its message key. The cases reach
 * the product's own fields, its modifiers and the choices nested in its combo groups.
 */
import { describe, expect, it } from 'vitest';

import { ItemFieldLimits } from './item-field-limits';

describe('ItemFieldLimits', () => {
  // A refusal inside a part carries the part's prefix, so a modifier's price of 1e12 is reported
  // as "modifier.price" and a combo choice of 0.005 as "combo.price". The sign rule differs by
  // field: a cost of -1 is refused, while a stock of -3, a modifier of -0.5 and a combo choice of
  // -1 pass.
  it.each<[string, Record<string, unknown>, { field: string; message: string } | null]>([
    ['a product as typed', { name: 'Tea', price: 2.5, cost: 1, stock: -3 }, null],
    [
      'a price past the limit',
      { name: 'Tea', price: 1e10 },
      { field: 'price', message: 'Notification.EntryTooLarge' },
    ],
    [
      'a cost below 0',
      { name: 'Tea', cost: -1 },
      { field: 'cost', message: 'Notification.EntryNegative' },
    ],
    [
      'a discount above 100 %',
      { discount_percent: 101 },
      { field: 'discount_percent', message: 'Notification.rateOutOfRange' },
    ],
    [
      'a name of 5,000 characters',
      { name: 'x'.repeat(5000) },
      { field: 'name', message: 'Notification.TextTooLong' },
    ],
    [
      'a modifier taking money off',
      { name: 'Tea', modifier: [{ name: 'No milk', price: -0.5 }] },
      null,
    ],
    [
      'a modifier priced past the limit',
      { name: 'Tea', modifier: [{ name: 'Gold leaf', price: 1e12 }] },
      { field: 'modifier.price', message: 'Notification.EntryTooLarge' },
    ],
    [
      'a price of a third decimal',
      { name: 'Tea', price: 0.001 },
      { field: 'price', message: 'Notification.TooManyDecimals' },
    ],
    [
      'a modifier of a third decimal',
      { name: 'Tea', modifier: [{ name: 'Milk', price: 0.125 }] },
      { field: 'modifier.price', message: 'Notification.TooManyDecimals' },
    ],
    [
      'combo choices in cents',
      { name: 'Set', combo: { combo_group: [{ combo_item: [{ price: 1.5 }, { price: -1 }] }] } },
      null,
    ],
    [
      'a combo choice of a third decimal',
      { name: 'Set', combo: { combo_group: [{ combo_item: [{ price: 0.005 }] }] } },
      { field: 'combo.price', message: 'Notification.TooManyDecimals' },
    ],
  ])('%s', (_name, item, refusal) => {
    expect(ItemFieldLimits.check(item)).toEqual(refusal);
  });
});
