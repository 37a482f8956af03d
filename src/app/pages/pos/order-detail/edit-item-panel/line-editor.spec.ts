import { ApplyingType } from '../../../../models/applying-type';
import { CalcType } from '../../../../models/calc-type';
import type { InvoiceLineModel } from '../../../../models/invoice-line-model';
import type { InvoiceCustomerModel } from '../../../../models/invoice-model';
import { ItemType } from '../../../../models/item-type';
import type { ConfigRecord } from '../../../../services/config-record';
import type { PromotionRule } from '../../../../invoice-core/calculator-records';
import {
  build,
  type CalculatorBed,
  calculatorBed,
  flush,
  invoiceOf,
  line,
  prices,
  unit,
} from '../../../../invoice-core/testing/calculator-test-bed';
import { LineEditor } from './line-editor';

class TestLineEditor extends LineEditor {}

interface Opened {
  bed: CalculatorBed;
  editor: TestLineEditor;
  edited: InvoiceLineModel;
  closed: string[];
}

async function open(
  edited: InvoiceLineModel,
  config: ConfigRecord = {},
  inputs: Partial<Pick<LineEditor, 'expand_type' | 'customer_spend' | 'current_customer'>> = {},
  rules: PromotionRule[] = [],
  others: InvoiceLineModel[] = [],
): Promise<Opened> {
  const bed = calculatorBed(config, rules);
  bed.settings.e_waiter = true;
  const editor = build(TestLineEditor, bed);
  editor.data = {
    line: edited,
    item: structuredClone(edited.item),
    invoice: invoiceOf([edited, ...others]),
  };
  Object.assign(editor, inputs);
  const closed: string[] = [];
  editor.ForbiddenDiscountBtn.subscribe((flag) => closed.push(`forbidden ${flag}`));
  editor.CloseItemEditorPanel.subscribe((panel) => closed.push(`close ${panel}`));
  editor.PushDiscountBtnFlag.subscribe((flag) => closed.push(`discount ${flag}`));
  await editor.loadEditor();
  return { bed, editor, edited, closed };
}

function type(editor: LineEditor, keys: string): void {
  for (const key of keys) {
    if (key === '.') {
      editor._RightActionClick();
    } else if (key === '<') {
      editor._LeftActionClick();
    } else {
      editor._NumericClick(key);
    }
  }
}

const sent = (price: number, id: number) => unit(price, { id });

describe('LineEditor', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));
  afterEach(() => vi.useRealTimers());

  describe('load', () => {
    it('takes the line, its view and its price, and tells the page to enable its toggle', async () => {
      const edited = line({ price: 4 }, [4, 4, 4], { subtotal: 12 });
      const { editor, closed } = await open(edited);
      expect([
        editor._expand_type,
        editor._quantity,
        editor._price,
        editor._input_type,
        editor.loaded,
      ]).toEqual(['unsend', '3', '4.00', undefined, true]);
      expect(closed).toEqual(['forbidden false']);
      expect(editor.cloned_line).toEqual(edited);
      expect(editor.cloned_line).not.toBe(edited);
    });

    it.each([
      ['one price', [5, 5], false, false],
      ['different prices', [5, 6], true, false],
      [
        'a percent and a fixed discount',
        [
          unit(5, { discount_percent: 10, discount_amount: 0.5, actual_price: 4.5 }),
          unit(5, {
            discount_calc_type: CalcType.FixedAmount,
            discount_amount: 1,
            actual_price: 4,
          }),
        ],
        true,
        true,
      ],
    ])('%s: disable_price %s, different discount types %s', async (_name, units, price, mixed) => {
      const { editor, edited } = await open(line({}, units));
      expect([edited.disable_price, editor.itemized_with_different_discount]).toEqual([
        price,
        mixed,
      ]);
    });

    it('a weight line shows its weight and its price per kilogram', async () => {
      const edited = line(
        { type: ItemType.ItemByWeight, price: 12 },
        [unit(12, { actual_price: 18 })],
        {
          weight: 1.5,
        },
      );
      const { editor } = await open(edited);
      expect([editor._quantity, editor._price]).toEqual(['1.5', '12.00']);
    });
  });

  describe('typing the quantity', () => {
    it('counts the unsent units in the "unsend" view and adds new units at the end', async () => {
      const edited = line({ price: 4 }, [sent(4, 1), sent(4, 2), 4], {
        sent: { quantity: 2, subtotal: 8, subtotal_before_discount: 8 },
      });
      const { editor } = await open(edited, {}, { expand_type: 'unsend' });
      expect(editor.unitsOfView()).toHaveLength(1);
      editor._SwitchInput('quantity');
      type(editor, '3');
      expect(edited.invoice_itemized.map((entry) => entry.id)).toEqual([
        1,
        2,
        undefined,
        undefined,
        undefined,
      ]);
      expect(edited.quantity).toBe(5);
    });

    it.each([
      ['0', 1],
      ['<', 1],
      ['150', 100],
      ['2.', 2],
    ])('typing %j gives %d units', async (keys, count) => {
      const { editor, edited } = await open(line({ price: 4 }, [4, 4]));
      editor._SwitchInput('quantity');
      type(editor, keys);
      expect(edited.invoice_itemized).toHaveLength(count);
    });

    it('the "sent" view never chooses the quantity', async () => {
      const { editor } = await open(line({}, [sent(4, 1)]), {}, { expand_type: 'sent' });
      editor._SwitchInput('quantity');
      expect(editor._input_type).toBeUndefined();
    });

    it.each([
      ['0.5', 0.5, 6],
      ['250', 100, 1200],
    ])('on a weight line %j weighs %d and costs %d', async (keys, weight, price) => {
      const edited = line({ type: ItemType.ItemByWeight, price: 12 }, [unit(12)], { weight: 1 });
      const { editor } = await open(edited);
      editor._SwitchInput('quantity');
      type(editor, keys);
      expect([edited.weight, edited.quantity, prices(edited)]).toEqual([weight, weight, [price]]);
    });
  });

  describe('scale readings', () => {
    const weighed = () =>
      line(
        { type: ItemType.ItemByWeight, price: 10 },
        [unit(10, { discount_percent: 10, discount_amount: 1, actual_price: 9 })],
        { weight: 1 },
      );

    it.each([
      ['a number', 2.5, 2.5, 22.5],
      ['numeric text', '0.75', 0.75, 6.75],
      ['no number', 'E', 1, 9],
      ['nothing', '', 1, 9],
    ])('%s on a weight line, price field chosen', async (_name, reading, weight, price) => {
      const { editor, edited } = await open(weighed());
      editor._SwitchInput('price');
      editor.onWeight(reading);
      expect([edited.weight, prices(edited)]).toEqual([weight, [price]]);
      expect(editor._input_type).toBe('price');
    });

    it('is ignored on a quantity line and before load', async () => {
      const quantity = await open(line({ price: 4 }, [4]));
      quantity.editor.onWeight(3);
      expect(quantity.edited.invoice_itemized).toHaveLength(1);

      const bed = calculatorBed();
      const early = build(TestLineEditor, bed);
      const edited = weighed();
      early.data = { line: edited, invoice: invoiceOf([edited]) };
      early.onWeight(3);
      expect(edited.weight).toBe(1);
    });
  });

  describe('price changes behind the protection level', () => {
    async function priced(level: number | undefined, unadjustable = false) {
      const opened = await open(
        line({ price: 10, is_price_unadjustable: unadjustable }, [10, 10], { subtotal: 20 }),
        {
          ui_control_order_change_item_price: level,
        },
      );
      return opened;
    }

    it.each([1, undefined, 7])('level %j changes the price at once', async (level) => {
      const { editor, bed, edited } = await priced(level);
      editor._isAuthorizedChangeItemPrice(undefined, 'plusPrice');
      expect([prices(edited), editor._input_type, bed.alerts.alerts.length]).toEqual([
        [11, 11],
        'price',
        0,
      ]);
    });

    it('level 2 asks once per editor: "Yes" grants, later taps ask nothing', async () => {
      const { editor, bed, edited } = await priced(2);
      editor._isAuthorizedSwitchPrice('price', false);
      await flush();
      expect(bed.alerts.last?.options.header).toBe('change_item_price_alert.Title');
      bed.alerts.tap('change_item_price_alert.Yes');
      await flush();
      expect([editor._input_type, editor.enable_change_item_price]).toEqual(['price', true]);
      type(editor, '8');
      editor._isAuthorizedChangeItemPrice(undefined, 'minusPrice');
      await flush();
      expect(bed.alerts.alerts).toHaveLength(1);
      expect(prices(edited)).toEqual([7, 7]);
    });

    it('level 2 "Cancel" refuses and leaves price and field alone', async () => {
      const { editor, bed, edited } = await priced(2);
      editor._SwitchInput('quantity');
      editor._isAuthorizedChangeItemPrice(undefined, 'plusPrice');
      await flush();
      bed.alerts.tap('change_item_price_alert.Cancel');
      await flush();
      expect([prices(edited), editor._input_type, editor.enable_change_item_price]).toEqual([
        [10, 10],
        'quantity',
        false,
      ]);
    });

    it('level 3 asks for the manager password; a dialog closed without a result does nothing', async () => {
      const { editor, bed, edited } = await priced(3);
      editor._isAuthorizedChangeItemPrice(undefined, 'plusPrice');
      await flush();
      expect(bed.modals.last).toMatchObject({
        name: 'PasswordConfirmComponent',
        options: { cssClass: 'password-confirm' },
      });
      bed.modals.last!.close(undefined);
      await flush();
      expect([prices(edited), editor.enable_change_item_price]).toEqual([[10, 10], undefined]);
      editor._isAuthorizedChangeItemPrice(undefined, 'plusPrice');
      await flush();
      bed.modals.last!.close({ user_id: 2, valid: true });
      await flush();
      expect([prices(edited), editor._input_type, editor.enable_change_item_price]).toEqual([
        [11, 11],
        'price',
        true,
      ]);
    });

    it.each([4, -1])('level %d refuses without asking', async (level) => {
      const { editor, bed, edited } = await priced(level);
      editor._isAuthorizedSwitchPrice('price', false);
      editor._isAuthorizedChangeItemPrice(undefined, 'plusPrice');
      await flush();
      expect([
        prices(edited),
        editor._input_type,
        bed.alerts.alerts.length,
        bed.modals.opened.length,
      ]).toEqual([[10, 10], undefined, 0, 0]);
    });

    it('a price that cannot be adjusted never opens the keypad on the price', async () => {
      const { editor } = await priced(1, true);
      editor._isAuthorizedSwitchPrice('price', true);
      expect(editor._input_type).toBeUndefined();
    });
  });

  describe('discounts', () => {
    it('a percent over 100 drops the last digit: 1, 5, 0 stays 15', async () => {
      const { editor, edited } = await open(line({ price: 10 }, [10, 10]));
      editor._SelectDiscountType('percent', 'line_discount');
      type(editor, '150');
      expect([editor._line_discount, edited.discount_percent, prices(edited)]).toEqual([
        '15',
        15,
        [8.5, 8.5],
      ]);
    });

    it.each([
      ['a fixed amount above the price', 10, '25', '10', 0],
      ['a fixed amount on a free unit', 0, '3', '0', 0],
    ])('%s is cut', async (_name, price, keys, value, actual) => {
      const { editor, edited } = await open(line({ price }, [price]));
      editor.OnItemizedSelect(edited.invoice_itemized[0], 1);
      editor._SelectDiscountType('fix_amount', 'itemized_discount');
      type(editor, keys);
      expect([editor._itemized_discount, prices(edited)]).toEqual([value, [actual]]);
    });

    it('switching the unit discount from percent to fixed first sets it to 0', async () => {
      const { editor, edited } = await open(line({ price: 10 }, [10]));
      editor.OnItemizedSelect(edited.invoice_itemized[0], 1);
      editor._SelectDiscountType('percent', 'itemized_discount');
      type(editor, '20');
      expect(prices(edited)).toEqual([8]);
      editor._SelectDiscountType('fix_amount', 'itemized_discount');
      expect([prices(edited), edited.invoice_itemized[0].discount_percent]).toEqual([[10], 0]);
    });
  });

  describe('choosing a unit', () => {
    it.each([
      [ItemType.ItemByQuantity, [{ item_id: 1, quantity: 2 }], [true, true, undefined]],
      [
        ItemType.Service,
        [
          { item_id: 1, quantity: 1 },
          { item_id: '1', quantity: 1 },
        ],
        [true, true, undefined],
      ],
      [ItemType.ItemByQuantity, [{ item_id: 9, quantity: 3 }], [undefined, undefined, undefined]],
      [ItemType.Package, [{ item_id: 1, quantity: 3 }], [undefined, undefined, undefined]],
    ])('kind %d with packages %j bars the discount of units %j', async (kind, spend, marks) => {
      const { editor, edited } = await open(
        line({ id: 1, type: kind }, [5, 5, 5]),
        {},
        {
          customer_spend: spend as never,
        },
      );
      edited.invoice_itemized.forEach((entry, index) => editor.OnItemizedSelect(entry, index + 1));
      expect(edited.invoice_itemized.map((entry) => entry.forbiddenDiscForRedeem)).toEqual(marks);
    });

    it("shows the unit's own price and loads its discount", async () => {
      const fixed = unit(10, {
        discount_calc_type: CalcType.FixedAmount,
        discount_amount: 2,
        actual_price: 8,
      });
      const { editor } = await open(line({}, [unit(10), fixed]));
      editor.OnItemizedSelect(fixed, 2);
      expect([editor._price, editor._discount_type, editor._itemized_discount]).toEqual([
        8,
        'fix_amount',
        2,
      ]);
      const weight = await open(
        line({ type: ItemType.ItemByWeight }, [unit(12, { actual_price: 6 })], { weight: 0.5 }),
      );
      weight.editor.OnItemizedSelect(weight.edited.invoice_itemized[0], 1);
      expect(weight.editor._price).toBe(12);
    });
  });

  describe('closing', () => {
    it("cancel gives back the line and the customer's points exactly as they were", async () => {
      const customer: InvoiceCustomerModel = { id: 5, point: 50 };
      const edited = line(
        { price: 10, is_redeem: true, price_point: 10 },
        [
          unit(10, {
            remark: 'no ice',
            invoice_itemized_modifier: [{ item_modifier_id: 3 }] as never,
          }),
        ],
        { subtotal: 10 },
      );
      const before = structuredClone(edited);
      const units = edited.invoice_itemized;
      const { editor, closed } = await open(
        edited,
        { ui_control_order_change_item_price: 1 },
        {
          current_customer: customer,
        },
      );
      editor._ItemQuantityPlus();
      editor._ItemQuantityPlus();
      editor._isAuthorizedChangeItemPrice(undefined, 'plusPrice');
      editor.OnItemizedSelect(edited.invoice_itemized[0], 1);
      editor._SelectDiscountType('percent', 'itemized_discount');
      type(editor, '50');
      edited.invoice_itemized[0].remark = 'changed';
      expect([edited.invoice_itemized.length, customer.point]).toEqual([3, 30]);
      editor.Cancel();
      // The price mark of the load stays; everything else is as it was.
      expect(edited).toEqual({ ...before, disable_price: false });
      expect(edited.invoice_itemized).not.toBe(units);
      expect(customer).toEqual({ id: 5, point: 50 });
      expect(closed).toEqual(['forbidden false', 'close menuPanel', 'discount true']);
    });

    it('done applies the promotion rule of the line again to every line', async () => {
      const rules: PromotionRule[] = [
        {
          id: 9,
          code: 'order_by_item',
          rule_items: [
            {
              id: 91,
              rule_id: 9,
              applying_type: ApplyingType.Inclusive,
              model: 'item',
              ids: [2],
              order_quota: 1,
              discount_calc_type: CalcType.Percentage,
              discount_percent: 50,
            },
          ],
        },
      ];
      const trigger = line({ id: 1, price: 10, rule_id: 9 }, [10, 10]);
      const target = line({ id: 2, price: 4 }, [4, 4, 4]);
      const { editor, closed } = await open(trigger, {}, {}, rules, [target]);
      expect(prices(target)).toEqual([4, 4, 4]);
      editor.Complete();
      expect(prices(target)).toEqual([2, 2, 4]);
      expect(closed).toEqual(['forbidden false', 'close menuPanel', 'discount true']);
    });
  });
});
