import { ApplyingType } from '../models/applying-type';
import { CalcType } from '../models/calc-type';
import type { CouponItemizedModel } from '../models/coupon-itemized-model';
import type { InvoiceModel } from '../models/invoice-model';
import { ItemType } from '../models/item-type';
import type { PaymentModel } from '../models/payment-model';
import type { ConfigRecord } from '../services/config-record';
import {
  type CalculatorBed,
  calculatorBed,
  invoiceOf,
  line,
  makeCalculator,
  TestCalculator,
  unit,
} from './testing/calculator-test-bed';

const CASH = { id: 1, is_cash: true };
const CARD = { id: 2, is_cash: false };

/** One line of one unit at that price. */
const priced = (total: number, fields: Parameters<typeof line>[0] = {}) => line(fields, [total]);

const coupon = (
  guid: string,
  applying_type: ApplyingType,
  discount_calc_type: CalcType,
  value: number,
  applying_items?: string[],
): CouponItemizedModel => ({
  guid,
  coupon: {
    discount_calc_type,
    discount_amount: discount_calc_type === CalcType.FixedAmount ? value : 0,
    discount_percent: discount_calc_type === CalcType.Percentage ? value : 0,
    applying_plus: { applying_type, applying_items },
  },
});

interface TotalsCase {
  name: string;
  config?: ConfigRecord;
  invoice: () => InvoiceModel;
  /** Sets the calculator (payment method, partial mode, customer) and the stores. */
  arrange?: (calc: TestCalculator, bed: CalculatorBed) => void;
  expected: Partial<InvoiceModel>;
  tender?: string;
}

async function calculate(row: TotalsCase): Promise<TestCalculator> {
  const bed = calculatorBed(row.config ?? {});
  bed.settings.e_waiter = true;
  const calc = makeCalculator(bed);
  calc._invoice = row.invoice();
  row.arrange?.(calc, bed);
  await calc._Calculate();
  return calc;
}

describe('InvoiceCalculator totals', () => {
  const rounding: TotalsCase[] = [
    {
      name: 'cash, step not set, rounding down: 12.37 gets -0.02',
      invoice: () => invoiceOf([priced(12.37)]),
      arrange: (calc) => (calc._current_payment_method = CASH),
      expected: { rounding: -0.02, grand_total: 12.35 },
    },
    {
      name: 'cash, step not set, rounding up: 12.37 gets +0.03',
      config: { rounding_up: true },
      invoice: () => invoiceOf([priced(12.37)]),
      arrange: (calc) => (calc._current_payment_method = CASH),
      expected: { rounding: 0.03, grand_total: 12.4 },
    },
    {
      name: 'step "1" rounding up: 12.01 gets +0.99',
      config: { rounding_base: '1', rounding_up: true },
      invoice: () => invoiceOf([priced(12.01)]),
      arrange: (calc) => (calc._current_payment_method = CASH),
      expected: { rounding: 0.99, grand_total: 13 },
    },
    {
      name: 'step "1" rounding up: 12.00 gets 0',
      config: { rounding_base: '1', rounding_up: true },
      invoice: () => invoiceOf([priced(12)]),
      arrange: (calc) => (calc._current_payment_method = CASH),
      expected: { rounding: 0, grand_total: 12 },
    },
    ...(
      [
        [12.37, -0.02, 12.35],
        [12.38, 0.02, 12.4],
        [0.07, -0.02, 0.05],
        [0.08, 0.02, 0.1],
      ] as const
    ).map(([total, adjustment, rounded]): TotalsCase => ({
      name: `to the nearest 0.05: ${total} gets ${adjustment}`,
      config: { rounding_to_nearest: true, rounding_base: '1', rounding_up: true },
      invoice: () => invoiceOf([priced(total)]),
      arrange: (calc) => (calc._current_payment_method = CASH),
      expected: { rounding: adjustment, grand_total: rounded },
    })),
    {
      name: 'a card with cashless rounding off is not rounded',
      invoice: () => invoiceOf([priced(12.37)]),
      arrange: (calc) => (calc._current_payment_method = CARD),
      expected: { rounding: 0, grand_total: 12.37 },
    },
    {
      name: 'a card with cashless rounding on is rounded like cash',
      config: { rounding_cashless: true },
      invoice: () => invoiceOf([priced(12.37)]),
      arrange: (calc) => (calc._current_payment_method = CARD),
      expected: { rounding: -0.02, grand_total: 12.35 },
    },
    {
      name: 'quick payment rounds as for cash without a method',
      invoice: () => invoiceOf([priced(12.37)]),
      arrange: (_, bed) => (bed.settings.quick_pay = true),
      expected: { rounding: -0.02, grand_total: 12.35 },
    },
    {
      name: 'no method, no quick payment, no payments: no rounding, an old one is dropped',
      invoice: () => invoiceOf([priced(12.37)], { rounding: -0.02 }),
      expected: { rounding: 0, grand_total: 12.37 },
    },
    {
      name: 'no method with payments keeps the rounding it had',
      invoice: () =>
        invoiceOf([priced(12.37)], { rounding: -0.02, payment: [{ tender_amount: 5 }] }),
      expected: { rounding: -0.02, grand_total: 12.35 },
    },
    {
      name: 'partial payments: 100.03 with 50 paid rounds what is left to 50.00',
      invoice: () => invoiceOf([priced(100.03)], { payment: [{ tender_amount: 50 }] }),
      arrange: (calc) => {
        calc._current_payment_method = CASH;
        calc.is_partial = true;
        calc._partial = '0';
      },
      expected: { rounding: -0.03, grand_total: 100 },
    },
    {
      name: 'partial payments, rounding up: 100.03 with 50.01 paid rounds what is left to 50.05',
      config: { rounding_up: true },
      invoice: () => invoiceOf([priced(100.03)], { payment: [{ tender_amount: 50.01 }] }),
      arrange: (calc) => {
        calc._current_payment_method = CASH;
        calc.is_partial = true;
        calc._partial = '20.00';
      },
      expected: { rounding: 0.03, grand_total: 100.06 },
    },
    {
      name: 'partial mode before a partial amount is typed rounds the whole total',
      invoice: () => invoiceOf([priced(100.04)], { payment: [{ tender_amount: 50.02 }] }),
      arrange: (calc) => {
        calc._current_payment_method = CASH;
        calc.is_partial = true;
      },
      expected: { rounding: -0.04, grand_total: 100 },
    },
    {
      name: 'the tip is rounded with the total: 12.30 and a tip of 0.07 pay 12.35 in cash',
      invoice: () => invoiceOf([priced(12.3)], { tip: 0.07 }),
      arrange: (calc) => (calc._current_payment_method = CASH),
      expected: { rounding: -0.02, grand_total: 12.35 },
    },
    {
      name: 'a total summed from 0.10 and 0.20 is a multiple of 0.10: no rounding',
      config: { rounding_base: '0.1', rounding_up: true },
      invoice: () => invoiceOf([priced(0.1), priced(0.2, { id: 2 })]),
      arrange: (calc) => (calc._current_payment_method = CASH),
      expected: { rounding: 0, grand_total: 0.3 },
    },
    {
      name: 'vouchers come after rounding: their value is not rounded to the step',
      invoice: () =>
        invoiceOf([priced(30)], {
          use_voucher: true,
          voucher: [{ discount_amount: 10.03, quantity: 1 }],
        }),
      arrange: (calc) => (calc._current_payment_method = CASH),
      expected: { rounding: 0, deduction_voucher: 10.03, grand_total: 19.97 },
    },
  ];

  const charges: TotalsCase[] = [
    {
      name: 'service charge 10 % at a dine-in table charges only the share that bears it',
      config: { service_charge: true, service_charge_rate: 10 },
      invoice: () => invoiceOf([priced(60), priced(40, { id: 2, is_service_charge_exempt: true })]),
      expected: { subtotal_applicable_service_charge: 60, service_charge: 6, grand_total: 106 },
    },
    {
      name: 'service charge leaves out the units taken away',
      config: { service_charge: true, service_charge_rate: 10 },
      invoice: () =>
        invoiceOf([
          line({}, [30, unit(30, { is_take_out: true })]),
          priced(40, { id: 2, is_service_charge_exempt: true }),
        ]),
      expected: {
        subtotal_without_takeout: 70,
        subtotal_applicable_service_charge: 30,
        service_charge: 3,
        grand_total: 103,
      },
    },
    {
      name: 'no service charge at a take-out table',
      config: { service_charge: true, service_charge_rate: 10 },
      invoice: () => invoiceOf([priced(100)]),
      arrange: (_, bed) => (bed.tables.current_table = { is_take_out: true }),
      expected: { service_charge: 0, grand_total: 100 },
    },
    {
      name: 'no service charge without a current table',
      config: { service_charge: true, service_charge_rate: 10 },
      invoice: () => invoiceOf([priced(100)]),
      arrange: (_, bed) => (bed.tables.current_table = null),
      expected: { service_charge: 0, grand_total: 100 },
    },
    {
      name: 'inclusive tax 7 % on 107.00 is 7.00 inside the total',
      config: { tax: true, tax_rate: 7, tax_method: 'inclusive' },
      invoice: () => invoiceOf([priced(107)]),
      expected: { tax: 7, grand_total: 107 },
    },
    {
      name: 'exclusive tax 7 % on 100.00 is 7.00 on top',
      config: { tax: true, tax_rate: 7, tax_method: 'exclusive' },
      invoice: () => invoiceOf([priced(100)]),
      expected: { tax: 7, grand_total: 107 },
    },
    {
      name: 'exclusive tax also on the service charge',
      config: {
        tax: true,
        tax_rate: 7,
        tax_method: 'exclusive',
        service_charge: true,
        service_charge_rate: 10,
      },
      invoice: () => invoiceOf([priced(100)]),
      expected: { service_charge: 10, tax: 7.7, grand_total: 117.7 },
    },
    {
      name: 'exclusive tax without the service charge',
      config: {
        tax: true,
        tax_rate: 7,
        tax_method: 'exclusive',
        service_charge: true,
        service_charge_rate: 10,
        tax_without_service_charge: true,
      },
      invoice: () => invoiceOf([priced(100)]),
      expected: { service_charge: 10, tax: 7, grand_total: 117 },
    },
    {
      name: 'inclusive tax with the service charge',
      config: {
        tax: true,
        tax_rate: 7,
        tax_method: 'inclusive',
        service_charge: true,
        service_charge_rate: 10,
      },
      invoice: () => invoiceOf([priced(107)]),
      expected: { service_charge: 10.7, tax: 7.7, grand_total: 117.7 },
    },
    {
      name: 'tax on the taxable share only when some lines are exempt',
      config: { tax: true, tax_rate: 10, tax_method: 'exclusive' },
      invoice: () => invoiceOf([priced(60), priced(40, { id: 2, is_tax_exempt: true })]),
      expected: { tax: 6, grand_total: 106 },
    },
    {
      name: 'every line tax-exempt: no tax, also not on the service charge',
      config: {
        tax: true,
        tax_rate: 7,
        tax_method: 'exclusive',
        service_charge: true,
        service_charge_rate: 10,
      },
      invoice: () =>
        invoiceOf([
          priced(60, { is_tax_exempt: true }),
          priced(40, { id: 2, is_tax_exempt: true }),
        ]),
      expected: { service_charge: 10, tax: 0, grand_total: 110 },
    },
    {
      name: 'inclusive tax is taken from the total, not per line: 3 × 3.33 at 7 % is 0.65',
      config: { tax: true, tax_rate: 7, tax_method: 'inclusive' },
      invoice: () => invoiceOf([priced(3.33), priced(3.33, { id: 2 }), priced(3.33, { id: 3 })]),
      expected: { tax: 0.65, grand_total: 9.99 },
    },
    {
      name: 'service charge is taken from the total, not per line: 3 × 0.15 at 10 % is 0.05',
      config: { service_charge: true, service_charge_rate: 10 },
      invoice: () => invoiceOf([priced(0.15), priced(0.15, { id: 2 }), priced(0.15, { id: 3 })]),
      expected: { service_charge: 0.05, grand_total: 0.5 },
    },
    {
      name: 'service charge on the total after the invoice discount',
      config: { service_charge: true, service_charge_rate: 10 },
      invoice: () => invoiceOf([priced(100)], { discount: 10, discount_type: CalcType.Percentage }),
      expected: { discount_amount: 10, service_charge: 9, grand_total: 99 },
    },
    {
      name: 'exclusive tax on the taxable share of the discounted total',
      config: { tax: true, tax_rate: 10, tax_method: 'exclusive' },
      invoice: () =>
        invoiceOf([priced(60), priced(40, { id: 2, is_tax_exempt: true })], {
          discount: 10,
          discount_type: CalcType.Percentage,
        }),
      expected: { discount_amount: 10, tax: 5.4, grand_total: 95.4 },
    },
    {
      name: 'no tax with an unknown method',
      config: { tax: true, tax_rate: 7, tax_method: 'other' },
      invoice: () => invoiceOf([priced(100)]),
      expected: { tax: 0, grand_total: 100 },
    },
  ];

  const discounts: TotalsCase[] = [
    {
      name: 'two invoice coupons, 5.00 then 10 %, on 100.00',
      invoice: () =>
        invoiceOf([priced(100)], {
          use_coupon: true,
          coupons: [
            coupon('a', ApplyingType.All, CalcType.FixedAmount, 5),
            coupon('b', ApplyingType.All, CalcType.Percentage, 10),
          ],
        }),
      expected: {
        discount_list: [
          { invoice_id: 0, coupon_itemized_guid: 'a', discount_amount: 5 },
          { invoice_id: 0, coupon_itemized_guid: 'b', discount_amount: 9.5 },
        ],
        deduction_coupon: 14.5,
        grand_total: 85.5,
      },
    },
    {
      name: 'a fixed coupon larger than the total leaves 0',
      invoice: () =>
        invoiceOf([priced(100)], {
          use_coupon: true,
          coupons: [coupon('a', ApplyingType.All, CalcType.FixedAmount, 150)],
        }),
      expected: { deduction_coupon: 150, grand_total: 0 },
    },
    {
      name: 'a percentage after a coupon that took everything takes nothing, never adds',
      invoice: () =>
        invoiceOf([priced(100)], {
          use_coupon: true,
          coupons: [
            coupon('a', ApplyingType.All, CalcType.FixedAmount, 150),
            coupon('b', ApplyingType.All, CalcType.Percentage, 10),
          ],
        }),
      expected: { deduction_coupon: 150, grand_total: 0 },
    },
    {
      name: 'coupons not in use take nothing',
      invoice: () =>
        invoiceOf([priced(100)], {
          use_coupon: false,
          coupons: [coupon('a', ApplyingType.All, CalcType.FixedAmount, 5)],
        }),
      expected: { deduction_coupon: 0, discount_list: [], grand_total: 100 },
    },
    {
      name: 'a percentage coupon for listed PLUs reduces only the matching line',
      invoice: () =>
        invoiceOf([priced(50, { plu: 'A1' }), priced(30, { id: 2, plu: 'B2' })], {
          use_coupon: true,
          coupons: [coupon('a', ApplyingType.Inclusive, CalcType.Percentage, 10, ['A1'])],
        }),
      expected: { subtotal: 75, grand_total: 75 },
    },
    {
      name: 'an exclusive percentage coupon reduces every line but the listed',
      invoice: () =>
        invoiceOf([priced(50, { plu: 'A1' }), priced(30, { id: 2, plu: 'B2' })], {
          use_coupon: true,
          coupons: [coupon('a', ApplyingType.Exclusive, CalcType.Percentage, 10, ['A1'])],
        }),
      expected: { subtotal: 77, grand_total: 77 },
    },
    {
      name: 'a fixed-amount coupon limited to PLUs takes nothing off',
      invoice: () =>
        invoiceOf([priced(50, { plu: 'A1' }), priced(30, { id: 2, plu: 'B2' })], {
          use_coupon: true,
          coupons: [coupon('a', ApplyingType.Inclusive, CalcType.FixedAmount, 10, ['A1'])],
        }),
      expected: { subtotal: 80, grand_total: 80, deduction_coupon: 0 },
    },
    {
      name: 'a fixed invoice discount with no eligible line takes nothing',
      invoice: () =>
        invoiceOf([priced(100, { discountable: false })], {
          discount: 10,
          discount_type: CalcType.FixedAmount,
        }),
      expected: { discount_amount: 0, grand_total: 100 },
    },
    {
      name: 'a fixed invoice discount takes no more than the discountable lines hold',
      invoice: () =>
        invoiceOf([priced(20), priced(50, { id: 2, discountable: false })], {
          discount: 30,
          discount_type: CalcType.FixedAmount,
        }),
      expected: { discount_amount: 20, grand_total: 50 },
    },
    {
      name: 'a percentage invoice discount is summed unrounded: 3 × 0.15 at 10 % is 0.05, not 0.06',
      invoice: () =>
        invoiceOf([priced(0.15), priced(0.15, { id: 2 }), priced(0.15, { id: 3 })], {
          discount: 10,
          discount_type: CalcType.Percentage,
        }),
      expected: { discount_amount: 0.05, grand_total: 0.4 },
    },
    {
      name: 'member items are discounted while the invoice has a customer',
      invoice: () =>
        invoiceOf([priced(100, { discountable: false, discountable_member: true })], {
          customer_id: 7,
          discount: 10,
          discount_type: CalcType.Percentage,
        }),
      expected: { discount_amount: 10, grand_total: 90 },
    },
    {
      name: 'member items are not discounted without a customer',
      invoice: () =>
        invoiceOf([priced(100, { discountable: false, discountable_member: true })], {
          discount: 10,
          discount_type: CalcType.Percentage,
        }),
      expected: { discount_amount: 0, grand_total: 100 },
    },
    {
      name: 'two vouchers of 10.00 on 15.00',
      invoice: () =>
        invoiceOf([priced(15)], {
          use_voucher: true,
          voucher: [
            { discount_amount: 0, quantity: 1, voucher: { discount_amount: 10 } },
            { discount_amount: 10, quantity: 1 },
          ],
        }),
      expected: { deduction_voucher: 20, grand_total: 0 },
      tender: '0.00',
    },
    {
      name: 'a balance deduction of 50.00 on 30.00 shrinks to 30.00',
      invoice: () => invoiceOf([priced(30)], { deduction_balance: 50 }),
      expected: { deduction_balance: 30, grand_total: 0 },
      tender: '0',
    },
    {
      name: 'a voucher counts once per quantity',
      invoice: () =>
        invoiceOf([priced(30)], {
          use_voucher: true,
          voucher: [{ discount_amount: 7.5, quantity: 2 }],
        }),
      expected: { deduction_voucher: 15, grand_total: 15 },
      tender: '15.00',
    },
    {
      name: 'a balance deduction within the total is taken off it',
      invoice: () => invoiceOf([priced(30)], { deduction_balance: 10 }),
      expected: { deduction_balance: 10, grand_total: 20 },
      tender: '20.00',
    },
    {
      name: 'a tip is added and the deposit is left out of the tender',
      invoice: () => invoiceOf([priced(100)], { tip: 5, deposit: 20 }),
      expected: { grand_total: 105 },
      tender: '85.00',
    },
  ];

  const points: TotalsCase[] = [
    {
      name: 'reward points: per unit, once for a combo',
      invoice: () =>
        invoiceOf([
          line({ is_redeem: true, price_point: 50 }, [0, 0, 0]),
          line({ id: 2, type: ItemType.Combo, price: 0, is_redeem: true, price_point: 30 }, []),
        ]),
      expected: { subtotal_point: 180, deduction_point: 180 },
    },
  ];

  it.each([...rounding, ...charges, ...discounts, ...points])('$name', async (row) => {
    const calc = await calculate(row);
    expect(calc._invoice).toMatchObject(row.expected);
    if (row.tender !== undefined) {
      expect(calc._tender).toBe(row.tender);
    }
  });

  it('a PLU coupon reduces the line amounts and records its entry on the line', async () => {
    const calc = await calculate({
      name: '',
      invoice: () =>
        invoiceOf([priced(50, { plu: 'A1' }), priced(30, { id: 2, plu: 'B2' })], {
          use_coupon: true,
          coupons: [coupon('a', ApplyingType.Inclusive, CalcType.Percentage, 10, ['A1'])],
        }),
      expected: {},
    });
    const [matching, other] = calc._invoice.invoice_line;
    expect([matching.subtotal, matching.subtotal_without_takeout, matching.discount_list]).toEqual([
      45,
      45,
      [{ invoice_line_id: undefined, coupon_itemized_guid: 'a', discount_amount: 5 }],
    ]);
    expect([other.subtotal, other.discount_list]).toEqual([30, []]);
  });

  describe('customer packages', () => {
    const customer = { id: 7, purchase: [{ item_id: 1, available_quantity: 2 }] };
    const packageInvoice = (units: (number | ReturnType<typeof unit>)[]) =>
      invoiceOf([line({ name: 'Tea' }, units)], { customer_id: 7, use_customer_package: true });

    it.each([
      {
        name: 'a package of 2 units on a line of 3 leaves one unit to pay',
        units: [10, 10, 10],
        expected: {
          grand_total: 10,
          deduction_package: 20,
          customer_spend: [{ item_id: 1, quantity: 2 }],
        },
        toasts: [],
      },
      {
        name: 'a discounted unit on the line: nothing is covered, and the toast names the item',
        units: [10, 10, unit(10, { actual_price: 9, discount_percent: 10 })],
        expected: { grand_total: 29, deduction_package: 0, customer_spend: [] },
        toasts: ['TeaNotification.delDiscBeforeRedeem'],
      },
    ])('$name', async ({ units, expected, toasts }) => {
      const bed = calculatorBed();
      bed.settings.e_waiter = true;
      const calc = makeCalculator(bed);
      calc._current_customer = customer;
      calc._invoice = packageInvoice(units);
      await calc._Calculate(true);
      expect(calc._invoice).toMatchObject(expected);
      expect(bed.toasts.texts()).toEqual(toasts);
      expect(calc._CalculateCustomerPackage(calc._invoice.invoice_line[0], false, false)).toBe(
        expected.grand_total,
      );
    });

    it('a percentage invoice discount leaves the units a package covers alone', async () => {
      const bed = calculatorBed();
      bed.settings.e_waiter = true;
      const calc = makeCalculator(bed);
      calc._current_customer = customer;
      calc._invoice = packageInvoice([10, 10, 10]);
      calc._invoice.discount = 10;
      calc._invoice.discount_type = CalcType.Percentage;
      await calc._Calculate();
      expect(calc._invoice).toMatchObject({
        subtotal: 30,
        deduction_package: 20,
        discount_amount: 1,
        grand_total: 9,
      });
    });

    it('packages bear no service charge', async () => {
      const bed = calculatorBed({ service_charge: true, service_charge_rate: 10 });
      bed.settings.e_waiter = true;
      const calc = makeCalculator(bed);
      calc._current_customer = customer;
      calc._invoice = packageInvoice([10, 10, 10]);
      await calc._Calculate();
      expect(calc._invoice).toMatchObject({
        subtotal_applicable_service_charge: 10,
        service_charge: 1,
        grand_total: 11,
      });
    });
  });

  describe('rounding rules', () => {
    it.each([
      [12.37, 0.05, false, -0.02],
      [12.37, 0.05, true, 0.03],
      [12.35, 0.1, false, -0.05],
      [12.35, 0.5, true, 0.15],
      [12.01, 1, true, 0.99],
      [12, 1, true, 0],
      [-12.37, 0.05, false, -0.03],
      [-12.37, 0.05, true, 0.02],
      [12.37, 0, false, -0.02],
    ])('roundingStep(%s, %s) with rounding up %s is %s', (amount, step, up, expected) => {
      const calc = makeCalculator();
      calc._config = { rounding_up: up };
      expect(calc.roundingStep(amount, step, 0)).toBe(expected);
    });

    it.each([
      [12.35, 0],
      [12.37, -0.02],
      [12.38, 0.02],
      [-12.37, 0.02],
      [-12.38, 0.03],
    ])('roundingNearest(%s) is %s', (amount, expected) => {
      expect(makeCalculator().roundingNearest(amount)).toBe(expected);
    });
  });

  describe('rest under partial payments', () => {
    it.each([
      { name: 'no payments', total: 100, paid: [], partial: 99, rest: '100.00', rests: [] },
      {
        name: 'no payments, total below 1',
        total: 0.5,
        paid: [],
        partial: 0.5,
        rest: '0.50',
        rests: [],
      },
      {
        name: 'payments of 30 and 20',
        total: 100,
        paid: [30, 20],
        partial: '50.00',
        rest: '50.00',
        rests: [70, 50],
      },
      {
        name: 'payments that cover the total are dropped',
        total: 100,
        paid: [60, 40],
        partial: 99,
        rest: '100.00',
        rests: [],
      },
      {
        name: 'stored payments that cover the total stay, and nothing more is offered',
        total: 2.75,
        paid: [2.79],
        stored: 1,
        partial: '0.00',
        rest: '0.00',
        rests: [-0.04],
      },
      {
        name: 'of payments that cover the total only those not stored are dropped',
        total: 100,
        paid: [30, 80],
        stored: 1,
        partial: '70.00',
        rest: '70.00',
        rests: [70],
      },
    ])('$name', ({ total, paid, stored = 0, partial, rest, rests }) => {
      const calc = makeCalculator();
      calc._invoice = invoiceOf([], {
        grand_total: total,
        payment: paid.map((tender_amount, at): PaymentModel => ({
          tender_amount,
          id: at < stored ? at + 1 : 0,
        })),
      });
      calc.CalcRest();
      expect([calc._partial, calc._partial_rest]).toEqual([partial, rest]);
      expect(calc._invoice.payment.map((payment) => payment.rest)).toEqual(rests);
    });
  });
});
