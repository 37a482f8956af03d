/*
 * Checks, through the pipe, how much of a customer's balance an invoice can take. Two small
 * builders fill real model instances and a third makes coupon entries; a table of cases feeds them
 * to one shared pipe, and a single assertion compares each result. Most rows start from the same
 * invoice, so a row shows just the fields that move the payable away from 114.95. The asked amount
 * is mostly 500, far above the payable, so that the cap itself is what comes back.
 */
import { ApplyingType } from '../models/applying-type';
import { CalcType } from '../models/calc-type';
import type { CouponItemizedModel } from '../models/coupon-itemized-model';
import { InvoiceModel } from '../models/invoice-model';
import { PaymentModel } from '../models/payment-model';
import { BalanceLimitPipe } from './balance-limit-pipe';

/**
 * Copies the given fields over a new model, so whatever a row leaves out keeps the value the model
 * starts with.
 */
function invoice(fields: Partial<InvoiceModel>): InvoiceModel {
  return Object.assign(new InvoiceModel(), fields);
}

function tender(amount: number): PaymentModel {
  return Object.assign(new PaymentModel(), { tender_amount: amount });
}

/**
 * Builds a coupon entry from the three values the calculation tests: it is taken off when the type
 * is a fixed amount, the amount is not 0 and the scope is the whole invoice.
 */
function coupon(calc: CalcType, amount: number, scope: ApplyingType): CouponItemizedModel {
  return {
    guid: 'g',
    coupon: {
      discount_calc_type: calc,
      discount_amount: amount,
      applying_plus: { applying_type: scope },
    },
  };
}

describe('BalanceLimitPipe', () => {
  const pipe = new BalanceLimitPipe();
  const exclusive = { tax: true, tax_method: 'exclusive' };
  // Sums to 100 + 10 + 5 - 0.05 = 114.95 before tax. The tax of 7 counts when tax is on and the
  // method is exclusive, which gives 121.95.
  const base = { subtotal: 100, service_charge: 10, tip: 5, rounding: -0.05, tax: 7 };

  // In the row with deductions, 4.95 + 10 + 20 + 50 tendered = 84.95 comes off 114.95 and leaves
  // 30. In the coupon row one of four entries meets the conditions, so 114.95 drops by 10 once.
  it.each([
    { label: 'wanted below payable', wanted: 50, inv: base, config: null, expected: 50 },
    {
      label: 'wanted above payable gives payable',
      wanted: 500,
      inv: base,
      config: null,
      expected: 114.95,
    },
    {
      label: 'exclusive tax is added',
      wanted: 500,
      inv: base,
      config: exclusive,
      expected: 121.95,
    },
    {
      label: 'inclusive tax is not',
      wanted: 500,
      inv: base,
      config: { tax: true, tax_method: 'inclusive' },
      expected: 114.95,
    },
    {
      label: 'tax off is not',
      wanted: 500,
      inv: base,
      config: { tax: false, tax_method: 'exclusive' },
      expected: 114.95,
    },
    {
      label: 'discounts, deductions and tenders come off',
      wanted: 500,
      inv: {
        ...base,
        discount_amount: 4.95,
        deduction_package: 10,
        deduction_voucher: 20,
        payment: [tender(30), tender(20)],
      },
      config: null,
      expected: 30,
    },
    {
      label: 'more tendered than due gives 0',
      wanted: 20,
      inv: { ...base, payment: [tender(200)] },
      config: null,
      expected: 0,
    },
    {
      label: 'only fixed coupons on the whole invoice come off',
      wanted: 500,
      inv: {
        ...base,
        coupons: [
          coupon(CalcType.FixedAmount, 10, ApplyingType.All),
          coupon(CalcType.Percentage, 10, ApplyingType.All),
          coupon(CalcType.FixedAmount, 10, ApplyingType.Inclusive),
          coupon(CalcType.FixedAmount, 0, ApplyingType.All),
        ],
      },
      config: null,
      expected: 104.95,
    },
    {
      label: 'no float drift',
      wanted: 500,
      inv: { subtotal: 0.1, service_charge: 0.2, payment: [tender(0.3)] },
      config: null,
      expected: 0,
    },
    {
      label: 'cents add up exactly',
      wanted: 500,
      inv: { subtotal: 1.1, tip: 2.2 },
      config: null,
      expected: 3.3,
    },
    { label: 'wanted as keypad text', wanted: '12.50', inv: base, config: null, expected: 12.5 },
    { label: 'unreadable wanted gives 0', wanted: 'abc', inv: base, config: null, expected: 0 },
    { label: 'no invoice gives 0', wanted: 20, inv: null, config: null, expected: 0 },
  ])('$label', ({ wanted, inv, config, expected }) => {
    // A null invoice is passed on as null instead of becoming an empty model, so that row reaches
    // the early return. The comparison is exact: a plain 1.1 + 2.2 gives 3.3000000000000004 and
    // would fail against 3.3.
    expect(pipe.transform(wanted, inv && invoice(inv), config)).toBe(expected);
  });
});
