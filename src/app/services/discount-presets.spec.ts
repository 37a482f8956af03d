/*
 * Checks the quick discount presets from store to button. The tests put raw values under the two
 * local keys of an in-memory store, read them through `DiscountPresets`, then filter them with
 * `shown` to get what the buttons would offer. A second group feeds typed rows straight to
 * `refusal`, which needs no store, and compares the start values of the settings form with those
 * of the pay panel.
 */
import { DiscountPresets } from './discount-presets';

/**
 * A missing key reads as undefined, as in the "nothing stored" row; `readList` then answers its
 * default row.
 */
class MapStore {
  readonly values = new Map<string, unknown>();
  async get<T>(key: string): Promise<T | undefined> {
    return this.values.get(key) as T | undefined;
  }
  async set(key: string, value: unknown): Promise<boolean> {
    this.values.set(key, value);
    return true;
  }
}

describe('DiscountPresets', () => {
  it.each<{
    name: string;
    discount?: unknown;
    fullcut?: unknown;
    percent: number[];
    fixed: number[];
  }>([
    {
      name: 'nothing stored gives the defaults',
      percent: [30, 40, 50, 60, 70],
      fixed: [5, 10, 15, 20, 30],
    },
    {
      name: 'an empty list gives the defaults',
      discount: [],
      percent: [30, 40, 50, 60, 70],
      fixed: [5, 10, 15, 20, 30],
    },
    {
      name: 'zeros show no button, in place',
      discount: [10, 0, 20, 0, 0],
      fullcut: [0, 0, 0, 0, 0],
      percent: [10, 20],
      fixed: [],
    },
    {
      name: 'a negative, an over-100 % and a text that is no number are left out',
      discount: [-5, 120, 'x', 12.5, '15'],
      fullcut: [-1, 250, 7],
      percent: [12.5, 15],
      fixed: [250, 7],
    },
  ])('$name', async ({ discount, fullcut, percent, fixed }) => {
    const db = new MapStore();
    // The key is set just when the row names a list, so a missing list and an empty one stay two
    // separate cases.
    if (discount !== undefined) db.values.set('discount', discount);
    if (fullcut !== undefined) db.values.set('fullcut', fullcut);
    const lists = await new DiscountPresets(db as never).read();
    // In the last row `read` turns 'x' into NaN and '15' into 15, still five positions; `shown`
    // then drops -5, 120 and NaN, leaving 12.5 and 15.
    expect(DiscountPresets.shown('percent', lists.percent)).toEqual(percent);
    expect(DiscountPresets.shown('fix_amount', lists.fix_amount)).toEqual(fixed);
  });
});

describe('DiscountPresets for the payment settings', () => {
  it.each<[string, 'percent' | 'fix_amount', unknown[], string | null]>([
    ['five percentages', 'percent', [5, 10, 15, 20, 25], null],
    ['a 0, which hides its button', 'percent', [5, 0, 15, 20, 25], null],
    ['100 %', 'percent', [100, 10, 15, 20, 25], null],
    ['a flat amount above 100', 'fix_amount', [5, 10, 15, 20, 250], null],
    ['an empty field', 'percent', [5, undefined, 15, 20, 25], 'Notification.CompleteBlank'],
    [
      'a field with no number',
      'fix_amount',
      [5, Number.NaN, 15, 20, 30],
      'Notification.CompleteBlank',
    ],
    ['four values', 'fix_amount', [5, 10, 15, 20], 'Notification.CompleteBlank'],
    ['a negative flat amount', 'fix_amount', [5, -10, 15, 20, 30], 'Notification.quickBelowZero'],
    ['a negative percentage', 'percent', [-5, 10, 15, 20, 25], 'Notification.quickBelowZero'],
    ['a percentage above 100', 'percent', [5, 10, 15, 20, 100.5], 'Notification.quickOver100'],
    [
      'a flat amount past the limit',
      'fix_amount',
      [5, 10, 15, 20, 1e10],
      'Notification.EntryTooLarge',
    ],
    ['a flat amount at the limit', 'fix_amount', [5, 10, 15, 20, 999_999_999.99], null],
  ])('%s: %s', (_l, kind, values, refusal) => {
    // Order matters in `refusal`: blanks come first, then negatives, then the upper limit, so each
    // row breaks one rule.
    expect(DiscountPresets.refusal(kind, values)).toBe(refusal);
  });

  it('the Discount tab starts at 5 to 25 % while the pay panel offers 30 to 70 % until saved', async () => {
    const db = new MapStore();
    const presets = new DiscountPresets(db as never);
    expect(await presets.readForSettings()).toEqual({
      percent: [5, 10, 15, 20, 25],
      fix_amount: [5, 10, 15, 20, 30],
    });
    // `readForSettings` stored nothing, so `read` still finds no list and gives its own defaults.
    expect((await presets.read()).percent).toEqual([30, 40, 50, 60, 70]);
  });
});
