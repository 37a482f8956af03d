import { DiscountPresets } from './discount-presets';

class MapStore {
  readonly values = new Map<string, unknown>();
  async get<T>(key: string): Promise<T | undefined> {
    return this.values.get(key) as T | undefined;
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
    if (discount !== undefined) db.values.set('discount', discount);
    if (fullcut !== undefined) db.values.set('fullcut', fullcut);
    const lists = await new DiscountPresets(db as never).read();
    expect(DiscountPresets.shown('percent', lists.percent)).toEqual(percent);
    expect(DiscountPresets.shown('fix_amount', lists.fix_amount)).toEqual(fixed);
  });
});
