import { CalcType } from '../models/calc-type';
import type { InvoiceItemizedModel } from '../models/invoice-itemized-model';
import type { InvoiceLineModel } from '../models/invoice-line-model';
import { ItemType } from '../models/item-type';
import type { ConfigRecord } from '../services/config-record';
import {
  type CalculatorBed,
  calculatorBed,
  flush,
  invoiceOf,
  line,
  makeKeypad,
  prices,
  TestKeypad,
  unit,
} from './testing/calculator-test-bed';

function setUp(edited: InvoiceLineModel, config: ConfigRecord = {}) {
  const bed = calculatorBed(config);
  bed.settings.e_waiter = true;
  const pad = makeKeypad(bed);
  pad._config = config;
  pad._invoice = invoiceOf([edited]);
  pad._current_line = edited;
  pad._current_item = edited.item;
  pad._quantity = edited.quantity;
  return { bed, pad };
}

const discounted = (before: number, percent: number): InvoiceItemizedModel =>
  unit(before, {
    discount_percent: percent,
    discount_amount: (before * percent) / 100,
    actual_price: before - (before * percent) / 100,
  });

const fields = (entry: InvoiceItemizedModel | undefined) => ({
  before: entry?.actual_price_before_discount,
  amount: entry?.discount_amount,
  actual: entry?.actual_price,
  type: entry?.discount_calc_type,
  percent: entry?.discount_percent,
});

describe('PosKeypadBase line edits', () => {
  describe('price and unit discounts', () => {
    interface EditCase {
      name: string;
      line: () => InvoiceLineModel;
      /** Chooses the first unit unless false. */
      chooseUnit?: boolean;
      act: (pad: TestKeypad) => void;
      expected: Partial<ReturnType<typeof fields>>;
      price?: unknown;
    }
    const weightLine = () =>
      line(
        { type: ItemType.ItemByWeight, price: 4 },
        [
          unit(4, {
            actual_price_before_discount: 6,
            discount_percent: 10,
            discount_amount: 0.6,
            actual_price: 5.4,
          }),
        ],
        {
          weight: 1.5,
        },
      );
    const cases: EditCase[] = [
      {
        name: 'a 2.00 option on a unit of 10.00 at 10 %',
        line: () => line({}, [discounted(10, 10)]),
        act: (pad) => pad._OnPriceClick({ price: 2 }),
        expected: { before: 12, amount: 1.2, actual: 10.8 },
        price: 10.8,
      },
      {
        name: 'the same option taken off again',
        line: () => line({}, [discounted(12, 10)]),
        act: (pad) => pad._OnPriceClick({ price: 2, select: true }),
        expected: { before: 10, amount: 1, actual: 9 },
        price: 9,
      },
      {
        name: 'typing 8 clears a fixed unit discount',
        line: () =>
          line({}, [
            unit(10, {
              discount_calc_type: CalcType.FixedAmount,
              discount_amount: 2,
              actual_price: 8,
            }),
          ]),
        act: (pad) => {
          pad._price = '8';
          pad._OnPriceClick();
        },
        expected: { before: 8, actual: 8, type: CalcType.Percentage, amount: 0, percent: 0 },
      },
      {
        name: 'typing 8 under a 10 % line discount gives the unit that discount again',
        line: () =>
          line(
            {},
            [
              unit(10, {
                discount_calc_type: CalcType.FixedAmount,
                discount_amount: 2,
                actual_price: 8,
              }),
            ],
            { discount_percent: 10 },
          ),
        act: (pad) => {
          pad._price = '8';
          pad._OnPriceClick();
        },
        expected: { before: 8, amount: 0.8, actual: 7.2, percent: 10 },
      },
      {
        name: 'typing a price for a unit without discount',
        line: () => line({}, [10]),
        act: (pad) => {
          pad._price = '12.5';
          pad._OnPriceClick();
        },
        expected: { before: 12.5, actual: 12.5 },
      },
      {
        name: 'a price typed for a weight line prices the unit of weight',
        line: () =>
          line(
            { type: ItemType.ItemByWeight, price: 4 },
            [unit(4, { actual_price_before_discount: 6, actual_price: 6 })],
            { weight: 1.5 },
          ),
        chooseUnit: false,
        act: (pad) => {
          pad._price = '5';
          pad._OnPriceClick();
        },
        expected: { before: 7.5, actual: 7.5 },
      },
      {
        name: 'a typed weight of 2 on 1.5 kg at 4.00 with 10 %',
        line: weightLine,
        chooseUnit: false,
        act: (pad) => {
          pad._quantity = '2';
          pad._OnQuantityClick();
        },
        expected: { before: 8, amount: 0.8, actual: 7.2 },
      },
      {
        name: 'then the plus step to 3 kg',
        line: () =>
          line(
            { type: ItemType.ItemByWeight, price: 4 },
            [
              unit(4, {
                actual_price_before_discount: 8,
                discount_percent: 10,
                discount_amount: 0.8,
                actual_price: 7.2,
              }),
            ],
            {
              weight: 2,
            },
          ),
        chooseUnit: false,
        act: (pad) => pad._ItemQuantityPlus(),
        expected: { before: 12, amount: 1.2, actual: 10.8 },
      },
      {
        name: 'a percentage unit discount of 10 on 20',
        line: () => line({}, [20]),
        act: (pad) => {
          pad._discount_type = 'percent';
          pad._itemized_discount = '10';
          pad._OnItemizedDiscountClick();
        },
        expected: { type: CalcType.Percentage, percent: 10, amount: 2, actual: 18 },
        price: 18,
      },
      {
        name: 'a fixed unit discount of 1.005 leaves price and amount consistent (8.99, not 9.00)',
        line: () => line({}, [10]),
        act: (pad) => {
          pad._discount_type = 'fix_amount';
          pad._itemized_discount = '1.005';
          pad._OnItemizedDiscountClick();
        },
        expected: { type: CalcType.FixedAmount, amount: 1.01, actual: 8.99 },
      },
    ];

    it.each(cases)('$name', ({ line: make, chooseUnit = true, act, expected, price }) => {
      const edited = make();
      const { pad } = setUp(edited);
      pad._current_itemized = chooseUnit ? edited.invoice_itemized[0] : undefined;
      act(pad);
      expect(fields(edited.invoice_itemized[0])).toMatchObject(expected);
      if (price !== undefined) {
        expect(pad._price).toBe(price);
      }
    });

    it('a combo with a fixed discount of 3.00 given the price 20 has no discount afterwards', () => {
      const combo = line({ type: ItemType.Combo, price: 25 }, [], {
        invoice_combo_itemized: [],
        discount_calc_type: CalcType.FixedAmount,
        discount_amount: 3,
      });
      const { pad } = setUp(combo);
      pad._price = '20';
      pad._OnPriceClick();
      expect(combo).toMatchObject({
        discount_calc_type: CalcType.Percentage,
        discount_amount: 0,
        discount_percent: 0,
        combo_actual_price: 20,
        subtotal: 20,
      });
    });

    it.each([
      {
        name: 'the "unsend" view re-prices the new units only',
        view: 'unsend' as const,
        expected: [10, 7],
      },
      { name: 'no view changes no unit', view: undefined, expected: [10, 10] },
    ])('a price for the whole line: $name', ({ view, expected }) => {
      const edited = line({}, [unit(10, { id: 1 }), 10]);
      const { pad } = setUp(edited);
      pad._expand_type = view;
      pad._price = '7';
      pad._OnPriceClick();
      expect(prices(edited)).toEqual(expected);
    });

    it.each([
      { price: '0', expected: '0', unitPrice: 10 },
      { price: 0, expected: 0, unitPrice: 10 },
      { price: '1', expected: '0', unitPrice: 0 },
      { price: '0.5', expected: '0', unitPrice: 0 },
    ])('the minus step from $price gives $expected', ({ price, expected, unitPrice }) => {
      const edited = line({}, [10]);
      const { pad } = setUp(edited);
      pad._current_itemized = edited.invoice_itemized[0];
      pad._price = price;
      pad._ItemPriceMinus();
      expect(pad._price).toBe(expected);
      expect(edited.invoice_itemized[0].actual_price).toBe(unitPrice);
    });
  });

  describe('price-change protection', () => {
    type Answer = 'yes' | 'cancel' | 'closed';

    /** Taps the alert's button or closes the password dialog that a press has just shown. */
    async function answerProtection(bed: CalculatorBed, answer: Answer, shown: number) {
      await flush();
      if (bed.alerts.alerts.length > shown) {
        bed.alerts.tap(
          answer === 'yes' ? 'change_item_price_alert.Yes' : 'change_item_price_alert.Cancel',
        );
      } else if (bed.modals.opened.length > shown) {
        bed.modals.last?.close(answer === 'yes' ? { user_id: 1, valid: true } : undefined);
      }
      await flush();
    }

    it.each<{
      name: string;
      level: string;
      answer: Answer;
      price: string;
      flag: boolean | undefined;
      alerts: number;
      dialogs: number;
    }>([
      {
        name: 'level 2, Cancel: the price stays and nothing is unlocked',
        level: '2',
        answer: 'cancel',
        price: '10',
        flag: false,
        alerts: 2,
        dialogs: 0,
      },
      {
        name: 'level 2, Yes: the price steps and later steps do not ask',
        level: '2',
        answer: 'yes',
        price: '12',
        flag: true,
        alerts: 1,
        dialogs: 0,
      },
      {
        name: 'level 3, password: proceeds like Yes',
        level: '3',
        answer: 'yes',
        price: '12',
        flag: true,
        alerts: 0,
        dialogs: 1,
      },
      {
        name: 'level 3, dialog closed: nothing happens',
        level: '3',
        answer: 'closed',
        price: '10',
        flag: undefined,
        alerts: 0,
        dialogs: 2,
      },
      {
        name: 'level 4: refused, the flag stays clear',
        level: '4',
        answer: 'yes',
        price: '10',
        flag: false,
        alerts: 0,
        dialogs: 0,
      },
      {
        name: 'level 1: proceeds at once',
        level: '1',
        answer: 'cancel',
        price: '12',
        flag: true,
        alerts: 0,
        dialogs: 0,
      },
    ])('$name', async ({ level, answer, price, flag, alerts, dialogs }) => {
      const edited = line({}, [10]);
      const { bed, pad } = setUp(edited, { ui_control_order_change_item_price: level });
      pad._current_itemized = edited.invoice_itemized[0];
      pad._price = '10';
      for (let press = 0; press < 2; press++) {
        const shown = bed.alerts.alerts.length + bed.modals.opened.length;
        pad._isAuthorizedChangeItemPrice({ stopPropagation: () => undefined }, 'plusPrice');
        await answerProtection(bed, answer, shown);
      }
      expect([pad._price, pad.enable_change_item_price]).toEqual([price, flag]);
      expect([bed.alerts.alerts.length, bed.modals.opened.length]).toEqual([alerts, dialogs]);
      if (alerts) {
        expect(bed.alerts.last?.options).toMatchObject({ header: 'change_item_price_alert.Title' });
        expect(bed.alerts.last?.options.subHeader).toBeUndefined();
      }
      if (dialogs) {
        expect(bed.modals.last).toMatchObject({
          name: 'PasswordConfirmComponent',
          options: { cssClass: 'password-confirm' },
        });
      }
    });

    it('the tap is stopped, and an authorised step switches the keypad to the price', () => {
      const edited = line({}, [10]);
      const { pad } = setUp(edited, { ui_control_order_change_item_price: '1' });
      const stopPropagation = vi.fn();
      pad._isAuthorizedChangeItemPrice({ stopPropagation }, 'minusPrice');
      expect(stopPropagation).toHaveBeenCalled();
      expect(pad._input_type).toBe('price');
    });

    it('an authorised step on a price-unadjustable item steps but does not switch to the price', () => {
      const edited = line({ is_price_unadjustable: true }, [10]);
      const { pad } = setUp(edited, { ui_control_order_change_item_price: '1' });
      pad._current_itemized = edited.invoice_itemized[0];
      pad._price = '10';
      pad._isAuthorizedChangeItemPrice({ stopPropagation: () => undefined }, 'plusPrice');
      expect([pad._price, pad._input_type]).toEqual(['11', undefined]);
    });

    it.each([
      { name: 'an authorised switch', answer: 'yes' as const, field: 'price' },
      { name: 'a refused switch', answer: 'cancel' as const, field: undefined },
    ])('the tap on the price value: $name', async ({ answer, field }) => {
      const edited = line({}, [10]);
      const { bed, pad } = setUp(edited, { ui_control_order_change_item_price: '2' });
      pad._isAuthorizedSwitchPrice('price', false);
      await answerProtection(bed, answer, 0);
      expect(pad._input_type).toBe(field);
    });
  });

  describe('quantity steps and copies', () => {
    const redeem = { is_redeem: true, price_point: 50 };

    it.each([
      {
        name: 'no customer for a redeem item',
        fields: redeem,
        customer: {},
        units: 1,
        toasts: ['Notification.pointsWithoutCus'],
      },
      {
        name: 'too few points for one more',
        fields: redeem,
        customer: { id: 7, point: 30 },
        units: 1,
        toasts: ['Notification.UnsufficientPoints'],
      },
      {
        name: 'enough points',
        fields: redeem,
        customer: { id: 7, point: 60 },
        units: 2,
        toasts: [],
      },
      { name: 'an item that redeems nothing', fields: {}, customer: {}, units: 2, toasts: [] },
    ])('the plus step: $name', ({ fields: itemFields, customer, units, toasts }) => {
      const edited = line(itemFields, [10]);
      const { bed, pad } = setUp(edited);
      pad._current_customer = customer;
      pad._ItemQuantityPlus();
      expect(edited.invoice_itemized.length).toBe(units);
      expect(bed.toasts.texts()).toEqual(toasts);
    });

    it.each([
      { name: 'plus stops at 100', step: 'plus' as const, quantity: 100, expected: 100 },
      { name: 'minus stops at 1', step: 'minus' as const, quantity: 1, expected: 1 },
      { name: 'minus takes a unit off the end', step: 'minus' as const, quantity: 3, expected: 2 },
    ])('$name', ({ step, quantity, expected }) => {
      const edited = line(
        {},
        Array.from({ length: quantity }, () => 10),
      );
      const { pad } = setUp(edited);
      if (step === 'plus') {
        pad._ItemQuantityPlus();
      } else {
        pad._ItemQuantityMinus();
      }
      expect([pad._quantity, edited.invoice_itemized.length]).toEqual([expected, expected]);
    });

    it('a typed quantity in the "unsend" view adds the sent units back and raises the event', () => {
      const edited = line({}, [unit(10, { id: 1 }), 10]);
      const { pad } = setUp(edited);
      const events: unknown[] = [];
      pad._OnClickEvent.subscribe(() => events.push(true));
      pad._expand_type = 'unsend';
      pad._quantity = '3';
      pad._OnQuantityClick();
      expect([edited.quantity, edited.invoice_itemized.length, events.length]).toEqual([4, 4, 1]);
    });

    it('a typed quantity while a unit is chosen changes nothing', () => {
      const edited = line({}, [10]);
      const { pad } = setUp(edited);
      pad._current_itemized = edited.invoice_itemized[0];
      pad._quantity = '3';
      pad._OnQuantityClick();
      expect(edited.invoice_itemized.length).toBe(1);
    });

    it('copying a unit adds one unit without id, modifiers renumbered, the line one longer', () => {
      const source = unit(10, {
        id: 5,
        invoice_itemized_modifier: [{ id: 8, is_delete: false }],
        invoice_itemized_user: [{ user_id: 3, is_delete: false }],
      });
      const edited = line({}, [source]);
      const { pad } = setUp(edited);
      pad.CopyItemizedToLine(source);
      const copy = edited.invoice_itemized[1];
      expect([edited.quantity, pad._quantity, edited.invoice_itemized.length]).toEqual([2, 2, 2]);
      expect([
        copy.id,
        copy.invoice_itemized_modifier[0].id,
        copy.invoice_itemized_user[0].user_id,
      ]).toEqual([undefined, 0, 3]);
      expect(source.invoice_itemized_modifier[0].id).toBe(8);
    });

    it('copying a redeem unit takes its points', () => {
      const edited = line(redeem, [10]);
      const { pad } = setUp(edited);
      pad._current_customer = { id: 7, point: 120 };
      pad.CopyItemizedToLine(edited.invoice_itemized[0]);
      expect([edited.invoice_itemized.length, pad._current_customer['point']]).toEqual([2, 70]);
    });
  });

  describe('line discounts', () => {
    it('a percentage of 10 in the "unsend" view of 2 sent and 3 new units discounts the new ones only', () => {
      const edited = line({}, [unit(10, { id: 1 }), unit(10, { id: 2 }), 10, 10, 10]);
      const { pad } = setUp(edited);
      pad._expand_type = 'unsend';
      pad._discount_type = 'percent';
      pad._line_discount = '10';
      pad._OnLineDiscountClick();
      expect(prices(edited)).toEqual([10, 10, 9, 9, 9]);
      expect([edited.discount_percent, edited.discount_amount, edited.subtotal]).toEqual([
        0, 0, 47,
      ]);
    });

    it('a percentage over the whole line stays on the line', () => {
      const edited = line({}, [10, 10]);
      const { pad } = setUp(edited);
      pad._line_discount = '10';
      pad._OnLineDiscountClick();
      expect([prices(edited), edited.discount_percent, edited.discount_amount, pad._price]).toEqual(
        [[9, 9], 10, 2, 9],
      );
    });

    it('a fixed line discount on a line that is not a combo changes no unit', () => {
      const edited = line({}, [10, 10]);
      const { pad } = setUp(edited);
      pad._discount_type = 'fix_amount';
      pad._line_discount = '5';
      pad._OnLineDiscountClick();
      expect([prices(edited), edited.discount_amount, edited.subtotal]).toEqual([[10, 10], 0, 20]);
    });

    it.each([
      {
        name: 'a fixed amount',
        type: 'fix_amount' as const,
        value: '3',
        expected: { discount_calc_type: CalcType.FixedAmount, discount_amount: 3, subtotal: 22 },
      },
      {
        name: 'a percentage',
        type: 'percent' as const,
        value: '10',
        expected: { discount_calc_type: CalcType.Percentage, discount_amount: 2.5, subtotal: 22.5 },
      },
    ])('a combo line takes $name', ({ type, value, expected }) => {
      const combo = line({ type: ItemType.Combo, price: 25 }, [], { invoice_combo_itemized: [] });
      const { pad } = setUp(combo);
      pad._discount_type = type;
      pad._line_discount = value;
      pad._OnLineDiscountClick();
      expect(combo).toMatchObject(expected);
    });
  });

  describe('loading a discount into the keypad', () => {
    it.each([
      {
        name: 'a fixed unit discount',
        entry: unit(10, { discount_calc_type: CalcType.FixedAmount, discount_amount: 2 }),
        type: 'fix_amount',
        value: 2,
      },
      {
        name: 'a fixed unit discount of 0 loads as a percentage',
        entry: unit(10, { discount_calc_type: CalcType.FixedAmount, discount_percent: 5 }),
        type: 'percent',
        value: 5,
      },
      {
        name: 'a unit percentage',
        entry: unit(10, { discount_percent: 15 }),
        type: 'percent',
        value: 15,
      },
    ])('ResetDiscount: $name', ({ entry, type, value }) => {
      const edited = line({}, [entry]);
      const { pad } = setUp(edited);
      pad._current_itemized = entry;
      pad.ResetDiscount();
      expect([pad._discount_type, pad._itemized_discount]).toEqual([type, value]);
      if (type === 'percent') {
        expect(entry.discount_calc_type).toBe(CalcType.Percentage);
      }
    });

    it.each([
      { name: 'a line percentage', fields: { discount_percent: 10 }, value: 10 },
      {
        name: 'a fixed combo discount',
        fields: { discount_calc_type: CalcType.FixedAmount, discount_amount: 3 },
        value: 3,
      },
    ])('ResetLineDiscount: $name', ({ fields: lineFields, value }) => {
      const edited = line({ type: ItemType.Combo }, [], lineFields);
      const { pad } = setUp(edited);
      pad.ResetLineDiscount();
      expect([pad._discount_type, pad._line_discount, edited.discount_calc_type]).toEqual([
        'percent',
        value,
        CalcType.Percentage,
      ]);
    });
  });
});
