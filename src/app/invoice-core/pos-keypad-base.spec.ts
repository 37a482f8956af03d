import { StoreKeys } from '../app/store-keys';
import { ApplyingType } from '../models/applying-type';
import { CalcType } from '../models/calc-type';
import type { InvoiceModel } from '../models/invoice-model';
import { ItemType } from '../models/item-type';
import type { ConfigRecord } from '../services/config-record';
import type { KeypadInputType } from './pos-keypad-base';
import {
  calculatorBed,
  invoiceOf,
  line,
  makeKeypad,
  TestKeypad,
  unit,
} from './testing/calculator-test-bed';

function setUp(config: ConfigRecord = {}) {
  const bed = calculatorBed(config);
  bed.settings.e_waiter = true;
  const pad = makeKeypad(bed);
  pad._config = config;
  return { bed, pad };
}

/** Presses keys: digits, "." for the right-hand key and "<" for the left-hand key. */
function press(pad: TestKeypad, keys: string): void {
  for (const key of keys) {
    if (key === '.') {
      pad._RightActionClick();
    } else if (key === '<') {
      pad._LeftActionClick();
    } else {
      pad._NumericClick(key);
    }
  }
}

/** A pad editing a quantity line of `units` (or a weight line), with the field chosen. */
function editing(pad: TestKeypad, field: KeypadInputType, weight = false): void {
  const edited = weight
    ? line(
        { type: ItemType.ItemByWeight, price: 4 },
        [unit(4, { actual_price_before_discount: 6, actual_price: 6 })],
        {
          weight: 1.5,
        },
      )
    : line({ price: 20 }, [20]);
  pad._invoice = invoiceOf([edited]);
  pad._current_line = edited;
  pad._quantity = edited.quantity;
  pad._expand_type = 'unsend';
  pad._SwitchInput(field);
}

/** The fields the key-sequence rows type into; the pad holds each one's value as `_<field>`. */
type KeyField = Extract<
  KeypadInputType,
  'tender' | 'quantity' | 'restock' | 'price' | 'itemized_discount'
>;
type KeyCase = [string, KeyField, string, string, string?, boolean?];

describe('PosKeypadBase', () => {
  describe('key sequences', () => {
    // Each row: what it shows, the field typed into, the keys pressed ("." the point, "<" the
    // left-hand key), the entry the keypad then shows, the field's value, and a weight line.
    const cases: KeyCase[] = [
      ['0 then 5 gives 5', 'tender', '05', '5', '5'],
      ['0, the point and 5 give 0.5', 'tender', '0.5', '0.5', '0.5'],
      ['a second point is ignored', 'tender', '0.5.', '0.5', '0.5'],
      ['a point on an empty entry is ignored', 'tender', '.', '', undefined],
      ['no point in a quantity sold by quantity', 'quantity', '2.', '2', '2'],
      ['no point in a restock count sold by quantity', 'restock', '3.5', '35', '35'],
      ['a restock count by weight takes a point', 'restock', '3.5', '3.5', '3.5', true],
      ['a percent of 100 followed by 0 stays 100', 'itemized_discount', '1000', '100', '100'],
      ['a percent of 99 followed by 9 becomes 99', 'itemized_discount', '999', '99', '99'],
      ['100.5 becomes 100, its point still typed', 'itemized_discount', '100.5', '100.', '100.'],
      ['a quantity entry of 0 gives 1 by quantity', 'quantity', '0', '0', '1'],
      ['a quantity entry of 250 gives 100; the entry stays', 'quantity', '250', '250', '100'],
      ['a weight of 0.5 stays 0.5', 'quantity', '0.5', '0.5', '0.5', true],
      ['the left key sets the price to 0', 'price', '12<', '0', '0'],
      ['the left key sets a quantity by quantity to 1', 'quantity', '5<', '0', '1'],
    ];

    it.each(cases)('%s', (_name, field, keys, key, value, weight) => {
      const { pad } = setUp();
      editing(pad, field, weight);
      if (field === 'itemized_discount') {
        pad._current_itemized = pad._current_line?.invoice_itemized[0];
      }
      press(pad, keys);
      expect(pad._key).toBe(key);
      expect(pad[`_${field}`]).toBe(value);
    });

    it('a weight entry reprices the weight line', () => {
      const { pad } = setUp();
      editing(pad, 'quantity', true);
      press(pad, '0.5');
      expect(pad._current_line).toMatchObject({ quantity: 0.5, weight: 0.5, subtotal: 2 });
    });
  });

  describe('quantity entries', () => {
    it('in the "unsend" view of a line with 2 units sent, 3 means 3 new units, 5 in all', () => {
      const { pad } = setUp();
      const edited = line({}, [unit(10, { id: 1 }), unit(10, { id: 2 })], {
        sent: { quantity: 2, subtotal: 20, subtotal_before_discount: 20 },
      });
      pad._invoice = invoiceOf([edited]);
      pad._current_line = edited;
      pad._quantity = 2;
      pad._expand_type = 'unsend';
      pad._SwitchInput('quantity');
      press(pad, '3');
      expect([edited.quantity, edited.invoice_itemized.length, pad._quantity]).toEqual([5, 5, 5]);
    });

    it.each([
      { entry: '3', units: 1, points: 90, toasts: ['Notification.UnsufficientPoints'] },
      { entry: '2', units: 2, points: 40, toasts: [] },
    ])(
      'a redeem item of 50 points, customer holding 90: the entry $entry gives $units units',
      ({ entry, units, points, toasts }) => {
        const { bed, pad } = setUp();
        const edited = line({ is_redeem: true, price_point: 50 }, [10]);
        pad._invoice = invoiceOf([edited]);
        pad._current_line = edited;
        pad._current_customer = { id: 7, point: 90 };
        pad._quantity = 1;
        pad._expand_type = 'unsend';
        pad._SwitchInput('quantity');
        press(pad, entry);
        expect([edited.invoice_itemized.length, pad._current_customer['point']]).toEqual([
          units,
          points,
        ]);
        expect(bed.toasts.texts()).toEqual(toasts);
      },
    );
  });

  describe('entries with caps', () => {
    it.each([
      {
        name: 'a fixed unit discount of 30 on a unit of 20 is cut to 20',
        price: 20,
        keys: '30',
        key: '20',
        actual: 0,
      },
      {
        name: 'a fixed unit discount on a free unit is 0',
        price: 0,
        keys: '5',
        key: '0',
        actual: 0,
      },
      {
        name: 'a fixed unit discount within the price stays',
        price: 20,
        keys: '5',
        key: '5',
        actual: 15,
      },
    ])('$name', ({ price, keys, key, actual }) => {
      const { pad } = setUp();
      const edited = line({ price }, [price]);
      pad._invoice = invoiceOf([edited]);
      pad._current_line = edited;
      pad._current_itemized = edited.invoice_itemized[0];
      pad._SelectDiscountType('fix_amount', 'itemized_discount');
      press(pad, keys);
      expect([pad._key, pad._itemized_discount, edited.invoice_itemized[0].actual_price]).toEqual([
        key,
        key,
        actual,
      ]);
    });

    // Each row: what it shows, the rest still to pay, a cash method, the invoice's total, the
    // keys pressed and the part the keypad then holds.
    it.each<[string, string | undefined, boolean, number, string, string]>([
      ['rest 35.50, card: 40 gives 35.50', '35.50', false, 100, '40', '35.50'],
      ['rest 35.50, cash: 40 gives 40', '35.50', true, 100, '40', '40.00'],
      ['no rest yet, total 10.50: 20 gives 10', undefined, false, 10.5, '20', '10.00'],
      ['no rest yet, total 10.50, card: 2 stays 2', undefined, false, 10.5, '2', '2.00'],
      ['no rest yet, total 0.80: 5 offers the whole total', undefined, false, 0.8, '5', '0.80'],
      ['below the rest the entry stays', '35.50', false, 100, '12.5', '12.50'],
    ])('partial: %s', (_name, rest, isCash, total, keys, partial) => {
      const { pad } = setUp();
      pad._invoice = invoiceOf([], { grand_total: total });
      pad._partial_rest = rest;
      pad._current_payment_method = { is_cash: isCash };
      pad._SwitchInput('partial');
      press(pad, keys);
      expect(pad._partial).toBe(partial);
    });

    it.each([
      { field: 'tip' as const, keys: '5', tip: '5', afterTip: '55.00' },
      { field: 'after_tip' as const, keys: '45', tip: '0', afterTip: '45' },
      { field: 'after_tip' as const, keys: '57.5', tip: '7.50', afterTip: '57.5' },
    ])(
      'on a total of 50.00 without a tip, $field $keys gives tip $tip',
      ({ field, keys, tip, afterTip }) => {
        const { pad } = setUp();
        pad._invoice = invoiceOf([], { grand_total: 50, tip: 0 });
        pad._SwitchInput(field);
        press(pad, keys);
        expect([pad._tip, pad._after_tip]).toEqual([tip, afterTip]);
      },
    );

    it.each([
      { cambodia: true, tender: 2 },
      { cambodia: false, tender: '8200' },
    ])(
      'riel tender 8200 at 4100 with the Cambodia customisation $cambodia gives $tender',
      ({ cambodia, tender }) => {
        const { bed, pad } = setUp({ customization_cambodia: cambodia });
        bed.config.exchange_rate = 4100;
        pad.is_khr = true;
        pad._SwitchInput('tender');
        press(pad, '8200');
        expect(pad._tender).toBe(tender);
      },
    );
  });

  describe('numbers beyond what the till holds', () => {
    const nines = '9'.repeat(25);
    it.each<{
      field: KeypadInputType;
      weight?: boolean;
      keys: string;
      key: string;
      refused: number;
    }>([
      { field: 'price', keys: '999999999.99', key: '999999999.99', refused: 0 },
      { field: 'price', keys: nines, key: '999999999', refused: 1 },
      { field: 'price', keys: '999999999.999', key: '999999999.99', refused: 1 },
      // An entry that waits for a tile or a Save is voided; the rest of the run is not taken.
      { field: 'tender', keys: '1000000000', key: '0', refused: 1 },
      { field: 'tender', keys: '10000000009', key: '0', refused: 1 },
      { field: 'tip', keys: '12345678901', key: '0', refused: 1 },
      { field: 'restock', keys: '1234567890', key: '0', refused: 1 },
      { field: 'quantity', keys: '1234567890', key: '123456789', refused: 1 },
      { field: 'quantity', weight: true, keys: '1234567890', key: '123456789', refused: 1 },
    ])(
      '$field $keys leaves $key and says so in $refused toast(s), however many keys are refused',
      ({ field, weight, keys, key, refused }) => {
        const { bed, pad } = setUp();
        editing(pad, field, weight);
        press(pad, keys);
        expect(pad._key).toBe(key);
        expect(bed.toasts.texts()).toEqual(Array(refused).fill('Notification.EntryTooLarge'));
      },
    );

    it('leaves no refused tender for a tile until the clear key starts a new one', () => {
      const { pad } = setUp();
      editing(pad, 'tender');
      press(pad, '9'.repeat(12));
      expect(pad._tender).toBe('0');
      pad._LeftActionClick();
      press(pad, '25');
      expect(pad._tender).toBe('25');
    });

    it('prices a line at the longest accepted entry instead of giving it away', () => {
      const { pad } = setUp();
      editing(pad, 'price');
      press(pad, nines);
      expect(pad._current_line?.invoice_itemized[0].actual_price).toBe(999999999);
    });
  });

  describe('whole-invoice discount', () => {
    it.each<{
      name: string;
      invoice: () => InvoiceModel;
      type: 'percent' | 'fix_amount';
      entry: string;
      discount: number;
      toasts: string[];
      total: number;
    }>([
      {
        name: 'a fixed 80 on 60 of discountable lines becomes 60',
        invoice: () => invoiceOf([line({}, [60]), line({ id: 2, discountable: false }, [15])]),
        type: 'fix_amount',
        entry: '80',
        discount: 60,
        toasts: ['Notification.ExcessiveFixedamount'],
        total: 15,
      },
      {
        name: 'a fixed 50 with a deposit of 20 on 60 of discountable lines becomes 40',
        invoice: () => invoiceOf([line({}, [60])], { deposit: 20 }),
        type: 'fix_amount',
        entry: '50',
        discount: 40,
        toasts: ['Notification.ExcessiveFixedamount'],
        total: 20,
      },
      {
        name: 'no discountable lines: 0',
        invoice: () => invoiceOf([line({ discountable: false }, [60])]),
        type: 'fix_amount',
        entry: '10',
        discount: 0,
        toasts: ['Notification.NoDiscItem'],
        total: 60,
      },
      {
        name: 'a deposit equal to the discountable lines: 0, nothing discountable',
        invoice: () => invoiceOf([line({}, [60])], { deposit: 60 }),
        type: 'percent',
        entry: '10',
        discount: 0,
        toasts: ['Notification.NoDiscItem'],
        total: 60,
      },
      {
        name: 'a balance deduction covering the discountable lines: 0, excessive',
        invoice: () => invoiceOf([line({}, [60])], { deduction_balance: 60 }),
        type: 'percent',
        entry: '10',
        discount: 0,
        toasts: ['Notification.ExcessiveDisc'],
        total: 0,
      },
      {
        name: 'a percentage of 10 on 60',
        invoice: () => invoiceOf([line({}, [60])]),
        type: 'percent',
        entry: '10',
        discount: 10,
        toasts: [],
        total: 54,
      },
    ])('$name', async ({ invoice, type, entry, discount, toasts, total }) => {
      const { bed, pad } = setUp();
      pad._invoice = invoice();
      await pad._Calculate();
      pad._discount = entry;
      pad._discount_type = type;
      await pad._OnDiscountClick();
      expect([pad._invoice.discount, pad._invoice.grand_total]).toEqual([discount, total]);
      expect(bed.toasts.texts()).toEqual(toasts);
      expect(pad._tender).toBe((total - pad._invoice.deposit).toFixed(2));
      expect(pad._partial_rest).toBe(total.toFixed(2));
    });
  });

  describe('balance deduction', () => {
    const due = (fields: Partial<InvoiceModel> = {}) =>
      invoiceOf([], {
        subtotal: 60,
        service_charge: 0,
        rounding: 0,
        discount_amount: 0,
        deduction_package: 0,
        deduction_voucher: 0,
        ...fields,
      });

    it.each<{
      name: string;
      invoice: InvoiceModel;
      credit?: number;
      entry: string;
      expected: number;
      config?: ConfigRecord;
    }>([
      {
        name: 'above the credit is cut to the credit',
        invoice: due(),
        credit: 20,
        entry: '50',
        expected: 20,
      },
      {
        name: 'above the payable amount is cut to it',
        invoice: due(),
        credit: 100,
        entry: '80',
        expected: 60,
      },
      {
        name: 'payments and vouchers covering the amount leave 0',
        invoice: due({ deduction_voucher: 30, payment: [{ tender_amount: 30 }] }),
        credit: 100,
        entry: '10',
        expected: 0,
      },
      {
        name: 'exclusive tax is payable too',
        invoice: due({ subtotal: 100, tax: 7 }),
        credit: 200,
        entry: '150',
        expected: 107,
        config: { tax: true, tax_method: 'exclusive' },
      },
      {
        name: 'a fixed coupon on the whole invoice lowers the payable amount, in use or not',
        invoice: due({
          use_coupon: false,
          coupons: [
            {
              guid: 'a',
              coupon: {
                discount_calc_type: CalcType.FixedAmount,
                discount_amount: 10,
                applying_plus: { applying_type: ApplyingType.All },
              },
            },
          ],
        }),
        credit: 100,
        entry: '60',
        expected: 50,
      },
      {
        name: 'a customer without a credit has no balance to spend',
        invoice: due(),
        entry: '10',
        expected: 0,
      },
      {
        name: 'within every cap the entry stays, rounded',
        invoice: due(),
        credit: 100,
        entry: '12.345',
        expected: 12.35,
      },
    ])('$name', async ({ invoice, credit, entry, expected, config = {} }) => {
      const { bed, pad } = setUp();
      bed.config._config = config;
      pad._invoice = invoice;
      pad._current_customer = { id: 7, credit };
      pad._SwitchInput('balance');
      pad._ProcessClick(entry);
      await pad._OnBalanceClick();
      expect(pad._invoice.deduction_balance).toBe(expected);
    });
  });

  it.each([
    ['0', '0'],
    ['5', '12.30'],
    ['20', '20'],
  ])('the tender raise turns %s on 12.30 into %s', async (tender, expected) => {
    const { pad } = setUp();
    pad._invoice = invoiceOf([], { grand_total: 12.3 });
    pad._tender = tender;
    pad._OnTenderClick();
    expect(pad._tender).toBe(expected);
  });

  describe('choosing the field', () => {
    it.each<{
      name: string;
      field: KeypadInputType;
      locked?: boolean;
      config?: ConfigRecord;
      view?: 'sent';
      switched: boolean;
    }>([
      {
        name: 'a price-unadjustable item keeps the field',
        field: 'price',
        locked: true,
        switched: false,
      },
      {
        name: 'price changes refused (level 4) keep the field',
        field: 'price',
        config: { ui_control_order_change_item_price: '4' },
        switched: false,
      },
      {
        name: 'the count of sent units is not switched to',
        field: 'quantity',
        view: 'sent',
        switched: false,
      },
      {
        name: 'the price otherwise',
        field: 'price',
        config: { ui_control_order_change_item_price: '2' },
        switched: true,
      },
    ])('$name', ({ field, locked, config = {}, view, switched }) => {
      const { pad } = setUp(config);
      pad._SwitchInput('tender');
      pad._key = '12';
      pad._expand_type = view;
      pad._SwitchInput(field, locked);
      expect([pad._input_type, pad._key]).toEqual(switched ? [field, ''] : ['tender', '12']);
    });

    it('changing the type of a unit discount first clears that discount', () => {
      const { pad } = setUp();
      const edited = line({}, [
        unit(20, { discount_percent: 10, discount_amount: 2, actual_price: 18 }),
      ]);
      pad._invoice = invoiceOf([edited]);
      pad._current_line = edited;
      pad._current_itemized = edited.invoice_itemized[0];
      pad._SelectDiscountType('fix_amount', 'itemized_discount');
      expect(edited.invoice_itemized[0]).toMatchObject({
        actual_price: 20,
        discount_percent: 0,
        discount_amount: 0,
      });
      expect([pad._input_type, pad._discount_type]).toEqual(['itemized_discount', 'fix_amount']);
    });

    it('choosing the invoice discount type changes nothing until the next entry', () => {
      const { pad } = setUp();
      pad._invoice = invoiceOf([line({}, [20])], {
        discount: 5,
        discount_type: CalcType.FixedAmount,
      });
      pad._SelectDiscountType('percent');
      expect([pad._input_type, pad._discount_type, pad._invoice.discount]).toEqual([
        'discount',
        'percent',
        5,
      ]);
    });
  });

  it.each([
    {
      name: 'the enabled methods, the first chosen',
      stored: [{ id: 1, is_disabled: true }, { id: 2, is_cash: true }, { id: 3 }],
      ids: [2, 3],
      current: 2,
    },
    {
      name: 'nothing stored: no methods, the chosen one stays',
      stored: undefined,
      ids: [],
      current: 9,
    },
  ])('payment methods: $name', async ({ stored, ids, current }) => {
    const { bed, pad } = setUp();
    if (stored) {
      bed.db.values.set(StoreKeys.PAYMENT_METHOD, stored);
    }
    pad._current_payment_method = { id: 9 };
    await pad._ReadPaymentMethod();
    expect(pad._payment_method_list.map((method) => method.id)).toEqual(ids);
    expect(pad._current_payment_method?.id).toBe(current);
  });
});
