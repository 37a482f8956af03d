import type { DiscountPresetKind } from '../services/discount-presets';
import { applyDiscountShortcut } from './discount-shortcut';
import { calculatorBed, invoiceOf, line, makeKeypad } from './testing/calculator-test-bed';

/** Two discountable lines of 12 and 8, and one line of 30 that takes no discount. */
function padOnTwenty(fields: Record<string, number> = {}) {
  const bed = calculatorBed();
  const pad = makeKeypad(bed);
  pad._invoice = invoiceOf(
    [
      line({ id: 1, price: 12, discountable: true }, [12]),
      line({ id: 2, price: 8, discountable: true }, [8]),
      line({ id: 3, price: 30, discountable: false }, [30]),
    ],
    fields,
  );
  return { bed, pad };
}

describe('applyDiscountShortcut', () => {
  it.each<{
    name: string;
    kind: DiscountPresetKind;
    value: unknown;
    disabled?: boolean;
    fields?: Record<string, number>;
    applied: boolean;
    discount: number;
    grand: number;
    toasts: string[];
  }>([
    {
      name: '10 % off',
      kind: 'percent',
      value: 10,
      applied: true,
      discount: 10,
      grand: 48,
      toasts: [],
    },
    {
      name: 'a fixed 5',
      kind: 'fix_amount',
      value: 5,
      applied: true,
      discount: 5,
      grand: 45,
      toasts: [],
    },
    {
      name: 'a fixed 30 is cut to the 20 of discountable lines',
      kind: 'fix_amount',
      value: 30,
      applied: true,
      discount: 20,
      grand: 30,
      toasts: ['Notification.ExcessiveFixedamount'],
    },
    {
      name: 'the deposit takes the whole room',
      kind: 'fix_amount',
      value: 5,
      fields: { deposit: 20 },
      applied: true,
      discount: 0,
      grand: 50,
      toasts: ['Notification.NoDiscItem'],
    },
    {
      name: 'a percentage over 100 is refused',
      kind: 'percent',
      value: 150,
      applied: false,
      discount: 0,
      grand: 50,
      toasts: [],
    },
    {
      name: 'a negative percentage is refused',
      kind: 'percent',
      value: -10,
      applied: false,
      discount: 0,
      grand: 50,
      toasts: [],
    },
    {
      name: 'a negative amount is refused',
      kind: 'fix_amount',
      value: -5,
      applied: false,
      discount: 0,
      grand: 50,
      toasts: [],
    },
    {
      name: 'a preset that is no number is refused',
      kind: 'percent',
      value: 'ten',
      applied: false,
      discount: 0,
      grand: 50,
      toasts: [],
    },
    {
      name: 'nothing while the shop gives no discounts',
      kind: 'percent',
      value: 10,
      disabled: true,
      applied: false,
      discount: 0,
      grand: 50,
      toasts: [],
    },
  ])('$name', async ({ kind, value, disabled, fields, applied, discount, grand, toasts }) => {
    const { bed, pad } = padOnTwenty(fields);
    await pad._Calculate();
    const outcome = applyDiscountShortcut(pad, kind, value, !!disabled);
    await outcome.done;
    expect(outcome.applied).toBe(applied);
    expect(pad._invoice.discount).toBe(discount);
    expect(pad._invoice.grand_total).toBe(grand);
    expect(bed.toasts.texts()).toEqual(toasts);
  });
});
