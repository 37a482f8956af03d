import { ApplyingType } from '../models/applying-type';
import { CalcType } from '../models/calc-type';
import type { InvoiceLineModel } from '../models/invoice-line-model';
import { InvoiceModel } from '../models/invoice-model';
import { ItemModel } from '../models/item-model';
import { ItemType } from '../models/item-type';
import type { PromotionRule, PromotionRuleItem } from './calculator-records';
import {
  calculatorBed,
  comboItem,
  item,
  line,
  makeCalculator,
  prices,
  settled,
  TestCalculator,
  unit,
  weightItem,
} from './testing/calculator-test-bed';

function setUp(rules: PromotionRule[] = [], customerPoints = 500) {
  const bed = calculatorBed({}, rules);
  // No Display posts: these tests look at lines only.
  bed.settings.e_waiter = true;
  const calc = makeCalculator(bed);
  calc._current_customer = { id: 7, point: customerPoints };
  const requests: string[] = [];
  calc._OpenItemEditorPanel.subscribe((request) => requests.push(request.type));
  return { bed, calc, requests };
}

function add(calc: TestCalculator, ...items: ItemModel[]): void {
  for (const entry of items) {
    calc._ProcessInvoiceLine(calc._invoice, entry);
  }
}

const lineOf = (calc: TestCalculator, itemId: number, index = 0): InvoiceLineModel | undefined =>
  calc._invoice.invoice_line.filter((entry) => entry.item_id === itemId)[index];

describe('InvoiceCalculator lines', () => {
  it('takes a new item as the item editor starts it: priced when sold, discounted, no points', async () => {
    const { bed, calc, requests } = setUp();
    const fresh = Object.assign(new ItemModel(), { id: 9, quantity: 1 });
    add(calc, fresh);
    // Sold by quantity and without a price: one unit, and the editor asks for the price.
    expect(requests).toEqual(['price']);
    expect(prices(lineOf(calc, 9))).toEqual([0]);
    lineOf(calc, 9)!.invoice_itemized[0].actual_price = 20;
    lineOf(calc, 9)!.invoice_itemized[0].actual_price_before_discount = 20;
    // It takes the invoice discount and costs the customer no points.
    Object.assign(calc._invoice, { discount: 10, discount_type: CalcType.Percentage });
    void calc._Calculate();
    await settled(bed);
    expect(calc._invoice.discount_amount).toBe(2);
    expect(calc.customer().point).toBe(500);
  });

  describe('adding items', () => {
    interface AddCase {
      name: string;
      items: ItemModel[];
      /** Per line, in order: item id, quantity and unit prices (none for a combo). */
      lines: [number, number, number[]][];
      points?: number;
      toasts?: string[];
      editor?: string[];
    }
    const cases: AddCase[] = [
      {
        name: 'a quantity item merges into the first line of its id, one unit per quantity',
        items: [
          item({ id: 1, price: 5 }),
          item({ id: 2, price: 3 }),
          item({ id: 1, price: 5, quantity: 2 }),
        ],
        lines: [
          [1, 3, [5, 5, 5]],
          [2, 1, [3]],
        ],
      },
      {
        name: 'a weight item always gets a new line, priced weight × price, and asks for the weight',
        items: [
          weightItem({ id: 3, price: 4, quantity: 1.5 }),
          weightItem({ id: 3, price: 4, quantity: 1.5 }),
        ],
        lines: [
          [3, 1.5, [6]],
          [3, 1.5, [6]],
        ],
        editor: ['quantity', 'quantity'],
      },
      {
        name: 'a combo always gets a new line without units',
        items: [comboItem({ id: 5, price: 20 }), comboItem({ id: 5, price: 20 })],
        lines: [
          [5, 1, []],
          [5, 1, []],
        ],
      },
      {
        name: 'a combo with quantity 3 is added once, with a toast, and takes its points once',
        items: [comboItem({ id: 5, price: 20, quantity: 3, is_redeem: true, price_point: 50 })],
        lines: [[5, 1, []]],
        points: 450,
        toasts: ['Notification.OrderMultipleCombo'],
      },
      {
        name: 'a redeem item with quantity 3 takes 3 × its points',
        items: [item({ id: 6, price: 8, quantity: 3, is_redeem: true, price_point: 50 })],
        lines: [[6, 3, [8, 8, 8]]],
        points: 350,
      },
      {
        name: 'an item without a price asks for the price',
        items: [item({ id: 1, price: 0 })],
        lines: [[1, 1, [0]]],
        editor: ['price'],
      },
      {
        name: "a discountable item's percentage goes to the new line and its units",
        items: [
          item({ discount_calc_type: CalcType.Percentage, discount_percent: 10, quantity: 2 }),
        ],
        lines: [[1, 2, [9, 9]]],
      },
      {
        name: "a discountable item's fixed discount goes to every unit",
        items: [
          item({ discount_calc_type: CalcType.FixedAmount, discount_amount: 1.5, quantity: 2 }),
        ],
        lines: [[1, 2, [8.5, 8.5]]],
      },
      {
        name: 'an item that is not discountable gives no discount of its own',
        items: [
          item({
            discountable: false,
            discount_calc_type: CalcType.Percentage,
            discount_percent: 10,
          }),
        ],
        lines: [[1, 1, [10]]],
      },
      {
        name: "a weight item's own percentage, from weight × price",
        items: [
          weightItem({
            id: 3,
            price: 4,
            quantity: 1.5,
            discount_calc_type: CalcType.Percentage,
            discount_percent: 10,
          }),
        ],
        lines: [[3, 1.5, [5.4]]],
        editor: ['quantity'],
      },
      {
        name: 'a fixed item discount larger than the price makes the unit free, never negative',
        items: [item({ price: 3, discount_calc_type: CalcType.FixedAmount, discount_amount: 5 })],
        lines: [[1, 1, [0]]],
      },
    ];

    it.each(cases)('$name', ({ items, lines, points = 500, toasts = [], editor = [] }) => {
      const { bed, calc, requests } = setUp();
      add(calc, ...items);
      expect(
        calc._invoice.invoice_line.map((entry) => [entry.item_id, entry.quantity, prices(entry)]),
      ).toEqual(lines);
      expect(calc._current_customer['point']).toBe(points);
      expect(bed.toasts.texts()).toEqual(toasts);
      expect(requests).toEqual(editor);
    });

    it('clears the balance deduction, which must be applied again', () => {
      const { calc } = setUp();
      calc._invoice.deduction_balance = 20;
      add(calc, item());
      expect(calc._invoice.deduction_balance).toBe(0);
    });
  });

  describe('promotion rule "order_by_item"', () => {
    const ruleItem = (fields: Partial<PromotionRuleItem> = {}): PromotionRuleItem => ({
      id: 91,
      rule_id: 9,
      applying_type: ApplyingType.Inclusive,
      model: 'item',
      ids: [2, 3],
      order_quota: 1,
      discount_calc_type: CalcType.Percentage,
      discount_percent: 50,
      ...fields,
    });
    const rule = (fields: Partial<PromotionRuleItem> = {}): PromotionRule[] => [
      { id: 9, code: 'order_by_item', rule_items: [ruleItem(fields)] },
    ];
    const trigger = (quantity = 1) => item({ id: 1, price: 10, rule_id: 9, quantity });
    const target = (fields: Partial<ItemModel> = {}) => item({ id: 2, price: 4, ...fields });
    const weighed = () => weightItem({ id: 3, price: 4, quantity: 1.5 });

    /** Removes the trigger line and runs the rule pass with it, as the order page does. */
    const deleteTriggers = (calc: TestCalculator, rules: PromotionRule[]) => {
      const removed = lineOf(calc, 1);
      calc._invoice.invoice_line = calc._invoice.invoice_line.filter((entry) => entry !== removed);
      if (removed) {
        calc.processLinesByRule(calc._invoice, rules, removed);
      }
    };

    interface RuleCase {
      name: string;
      rules: PromotionRule[];
      run: (calc: TestCalculator, rules: PromotionRule[]) => void;
      /** Unit prices of the lines of item `itemId`, in order. */
      itemId: number;
      expected: number[][];
    }
    const cases: RuleCase[] = [
      {
        name: 'quota 1, one trigger unit: only the first of 3 units is discounted',
        rules: rule(),
        run: (calc) => add(calc, trigger(), target({ quantity: 3 })),
        itemId: 2,
        expected: [[2, 4, 4]],
      },
      {
        name: 'quota 1: a second trigger unit lets the second unit be discounted',
        rules: rule(),
        run: (calc) => add(calc, trigger(), target({ quantity: 3 }), trigger()),
        itemId: 2,
        expected: [[2, 2, 4]],
      },
      {
        name: 'quota 1: deleting the triggers and running the rule pass resets every unit',
        rules: rule(),
        run: (calc, rules) => {
          add(calc, trigger(2), target({ quantity: 3 }));
          deleteTriggers(calc, rules);
        },
        itemId: 2,
        expected: [[4, 4, 4]],
      },
      {
        name: 'quota 2, one trigger unit: exactly two units, not three',
        rules: rule({ order_quota: 2 }),
        run: (calc) => add(calc, trigger(), target({ quantity: 3 })),
        itemId: 2,
        expected: [[2, 2, 4]],
      },
      {
        name: 'quota 2, units added one by one into the merged line: the third stays full price',
        rules: rule({ order_quota: 2 }),
        run: (calc) => add(calc, trigger(), target(), target(), target()),
        itemId: 2,
        expected: [[2, 2, 4]],
      },
      {
        name: 'quota 0 means no limit',
        rules: rule({ order_quota: 0 }),
        run: (calc) => add(calc, trigger(), target({ quantity: 3 })),
        itemId: 2,
        expected: [[2, 2, 2]],
      },
      {
        name: 'without a trigger on the invoice nothing is discounted',
        rules: rule(),
        run: (calc) => add(calc, target({ quantity: 2 })),
        itemId: 2,
        expected: [[4, 4]],
      },
      {
        name: 'exclusive by category: an item of another category is discounted',
        rules: rule({ applying_type: ApplyingType.Exclusive, model: 'category', ids: [50] }),
        run: (calc) => add(calc, trigger(), target({ category_id: 60 })),
        itemId: 2,
        expected: [[2]],
      },
      {
        name: 'exclusive by category: an item of a listed category is not',
        rules: rule({ applying_type: ApplyingType.Exclusive, model: 'category', ids: ['50'] }),
        run: (calc) => add(calc, trigger(), target({ category_id: 50 })),
        itemId: 2,
        expected: [[4]],
      },
      {
        name: 'a limited rule item discounts new weight lines until the limit is reached',
        rules: rule({ order_quota: 2 }),
        run: (calc) => add(calc, trigger(), weighed(), weighed(), weighed()),
        itemId: 3,
        expected: [[3], [3], [6]],
      },
      {
        name: "a new line ends with the item's own fixed discount; a merged unit takes the rule instead",
        rules: rule({ order_quota: 0 }),
        run: (calc) =>
          add(
            calc,
            trigger(),
            target({ discount_calc_type: CalcType.FixedAmount, discount_amount: 1 }),
            target({ discount_calc_type: CalcType.FixedAmount, discount_amount: 1 }),
          ),
        itemId: 2,
        expected: [[3, 2]],
      },
      {
        name: 'a fixed rule discount larger than the price makes the unit free, never negative',
        rules: rule({
          discount_calc_type: CalcType.FixedAmount,
          discount_percent: 0,
          discount_amount: 5,
        }),
        run: (calc) => add(calc, trigger(), target()),
        itemId: 2,
        expected: [[0]],
      },
      {
        name: 'a rule whose code is not "order_by_item" triggers nothing when an item is added',
        rules: [{ id: 9, code: 'order_by_pax', rule_items: [ruleItem()] }],
        run: (calc) => add(calc, target(), trigger()),
        itemId: 2,
        // The rule pass itself does not test the code: the trigger's pass discounts the target.
        expected: [[2]],
      },
      {
        name: 'with no rules loaded items are added without rule discounts',
        rules: [],
        run: (calc) => add(calc, trigger(), target({ quantity: 2 })),
        itemId: 2,
        expected: [[4, 4]],
      },
      {
        name: 'quota 2 with two trigger units: four of five units, not five',
        rules: rule({ order_quota: 2 }),
        run: (calc) => add(calc, trigger(2), target({ quantity: 5 })),
        itemId: 2,
        expected: [[2, 2, 2, 2, 4]],
      },
      {
        name: 'a limit that shrinks takes the discount off the first units first',
        rules: rule(),
        run: (calc, rules) => {
          add(calc, trigger(2), target({ quantity: 3 }));
          const triggerLine = lineOf(calc, 1) as InvoiceLineModel;
          triggerLine.quantity = 1;
          calc._ProcessInvoiceLineQuantity(triggerLine);
          calc.processLinesByRule(calc._invoice, rules, triggerLine);
        },
        itemId: 2,
        expected: [[4, 2, 4]],
      },
      {
        name: 'a weight trigger counts one trigger unit, whatever it weighs',
        rules: rule(),
        run: (calc) =>
          add(
            calc,
            weightItem({ id: 1, price: 10, rule_id: 9, quantity: 2.5 }),
            target({ quantity: 3 }),
          ),
        itemId: 2,
        expected: [[2, 4, 4]],
      },
      {
        name: 'the rule pass discounts a target already on the invoice once a trigger is added',
        rules: rule({ order_quota: 2 }),
        run: (calc) => add(calc, target({ quantity: 3 }), trigger()),
        itemId: 2,
        expected: [[2, 2, 4]],
      },
      {
        name: 'a fixed rule amount, with a category id given as text',
        rules: rule({
          model: 'category',
          ids: ['60'],
          discount_calc_type: CalcType.FixedAmount,
          discount_percent: 0,
          discount_amount: 1.5,
        }),
        run: (calc) => add(calc, trigger(), target({ category_id: 60 })),
        itemId: 2,
        expected: [[2.5]],
      },
    ];

    it.each(cases)('$name', ({ rules, run, itemId, expected }) => {
      const { calc } = setUp(rules);
      run(calc, rules);
      const lines = calc._invoice.invoice_line.filter((entry) => entry.item_id === itemId);
      expect(lines.map(prices)).toEqual(expected);
    });

    it('a reset by the rule pass also clears the rule items of every unit', () => {
      const rules = rule();
      const { calc } = setUp(rules);
      add(calc, trigger(), target({ quantity: 2 }));
      deleteTriggers(calc, rules);
      expect(lineOf(calc, 2)?.invoice_itemized.map((entry) => entry.applied_rules)).toEqual([
        [],
        [],
      ]);
    });

    it('units appended to a line with a rule in force carry only the rule discount or none', () => {
      const { calc } = setUp(rule({ order_quota: 2 }));
      add(
        calc,
        trigger(),
        target({ discount_calc_type: CalcType.FixedAmount, discount_amount: 1 }),
      );
      const targetLine = lineOf(calc, 2) as InvoiceLineModel;
      targetLine.invoice_itemized[0].applied_rules = [91];
      calc.AddInvoiceItemized(targetLine, 2);
      expect(prices(targetLine)).toEqual([3, 2, 4]);
      expect(targetLine.invoice_itemized.map((entry) => entry.applied_rules)).toEqual([
        [91],
        [91],
        [],
      ]);
    });
  });

  describe('units', () => {
    it.each([
      ['taken back', 3, 500],
      ['taken back but only for units that exist', 5, 500],
    ])('removing redeem units gives their points back: %s', (_, removed, points) => {
      const { calc } = setUp();
      add(calc, item({ id: 6, price: 8, quantity: 3, is_redeem: true, price_point: 50 }));
      calc.RemoveInvoiceItemized(calc._invoice.invoice_line[0], removed);
      expect(calc._invoice.invoice_line[0].invoice_itemized).toEqual([]);
      expect(calc._current_customer['point']).toBe(points);
    });

    it.each([
      { name: 'grows by units at the end', quantity: 4, expected: [10, 10, 9, 9] },
      { name: 'shrinks from the end', quantity: 1, expected: [10] },
    ])('_ProcessInvoiceLineQuantity $name', ({ quantity, expected }) => {
      const { calc } = setUp();
      const target = line({ discount_calc_type: CalcType.Percentage, discount_percent: 10 }, [
        unit(10, { id: 1 }),
        unit(10, { id: 2 }),
      ]);
      calc._invoice.invoice_line = [target];
      target.quantity = quantity;
      calc._ProcessInvoiceLineQuantity(target);
      expect(prices(target)).toEqual(expected);
      // The item's percentage went to the line with the new units.
      expect(target.discount_percent).toBe(quantity > 2 ? 10 : 0);
    });

    it('a copied unit has every modifier id 0 and keeps staff, rules and take-out flag', () => {
      const { calc } = setUp();
      const source = unit(10, {
        applied_rules: [91],
        is_take_out: true,
        invoice_itemized_modifier: [{ id: 44, item_modifier_id: 3, is_delete: false }],
        invoice_itemized_user: [{ user_id: 5, is_delete: false }],
      });
      const target = line({}, [source], {
        discount_calc_type: CalcType.Percentage,
        discount_percent: 10,
      });
      calc.CopyInvoiceItemized(target, 2, structuredClone(source));
      const copies = target.invoice_itemized.slice(1);
      expect(copies.map((entry) => entry.invoice_itemized_modifier.map((m) => m.id))).toEqual([
        [0],
        [0],
      ]);
      expect(
        copies.map((entry) => [
          entry.applied_rules,
          entry.invoice_itemized_user[0].user_id,
          entry.is_take_out,
        ]),
      ).toEqual([
        [[91], 5, true],
        [[91], 5, true],
      ]);
      // The line's percentage applies to the copies.
      expect(prices(target)).toEqual([10, 9, 9]);
    });
  });

  describe('line subtotal', () => {
    interface SubtotalCase {
      name: string;
      line: InvoiceLineModel;
      expected: Partial<InvoiceLineModel>;
    }
    const cases: SubtotalCase[] = [
      {
        name: 'a line percentage shows as the line discount',
        line: line(
          {},
          [
            unit(10, { actual_price: 9, discount_percent: 10 }),
            unit(10, { actual_price: 9, discount_percent: 10 }),
          ],
          {
            discount_percent: 10,
          },
        ),
        expected: {
          subtotal: 18,
          subtotal_before_discount: 20,
          subtotal_without_takeout: 18,
          discount_amount: 2,
        },
      },
      {
        name: 'fixed discounts on units leave the line discount 0, percentage type',
        line: line(
          {},
          [
            unit(10, {
              actual_price: 8.5,
              discount_calc_type: CalcType.FixedAmount,
              discount_amount: 1.5,
            }),
            10,
          ],
          {
            discount_calc_type: CalcType.FixedAmount,
            discount_amount: 3,
          },
        ),
        expected: {
          subtotal: 18.5,
          subtotal_before_discount: 20,
          discount_amount: 0,
          discount_calc_type: CalcType.Percentage,
        },
      },
      {
        name: 'a unit taken away is not eaten in; the line flag is not read for units',
        line: line({}, [10, unit(4, { is_take_out: true })], { is_take_out: true }),
        expected: { subtotal: 14, subtotal_without_takeout: 10 },
      },
      {
        name: 'unit prices are rounded and the sum taken of the rounded prices',
        line: line({}, [unit(10, { actual_price: 3.335 }), unit(10, { actual_price: 3.335 })]),
        expected: { subtotal: 6.68, subtotal_before_discount: 20 },
      },
      {
        name: 'a weight line taken away eats nothing in',
        line: line(
          { type: ItemType.ItemByWeight, price: 4 },
          [unit(4, { actual_price_before_discount: 6, actual_price: 5.4 })],
          {
            weight: 1.5,
            is_take_out: true,
          },
        ),
        expected: { subtotal: 5.4, subtotal_before_discount: 6, subtotal_without_takeout: 0 },
      },
      {
        name: 'a combo: own price or the item price, plus its parts, less a fixed line discount',
        line: line({ type: ItemType.Combo, price: 20 }, [], {
          invoice_combo_itemized: [{ combo_actual_price: 2.5 }, { combo_actual_price: 1 }],
          combo_actual_price: 0,
          discount_calc_type: CalcType.FixedAmount,
          discount_amount: 3,
        }),
        expected: {
          subtotal_before_discount: 23.5,
          discount_amount: 3,
          subtotal: 20.5,
          subtotal_without_takeout: 20.5,
        },
      },
      {
        name: 'a combo with a line percentage, taken away',
        line: line({ type: ItemType.Combo, price: 20 }, [], {
          invoice_combo_itemized: [{ combo_actual_price: 2.5 }, { combo_actual_price: 1 }],
          combo_actual_price: 18,
          discount_percent: 10,
          is_take_out: true,
        }),
        expected: {
          subtotal_before_discount: 21.5,
          discount_amount: 2.15,
          subtotal: 19.35,
          subtotal_without_takeout: 0,
        },
      },
    ];

    it.each(cases)('$name', ({ line: target, expected }) => {
      const { calc } = setUp();
      calc._CalculateLineSubtotal(target, true);
      expect(target).toMatchObject(expected);
    });

    it('starts the pipeline unless told not to, and only for an invoice with lines', async () => {
      const { bed, calc } = setUp();
      const target = line({}, [10]);
      calc._CalculateLineSubtotal(target);
      await settled(bed);
      expect(calc._invoice.grand_total).toBeUndefined();
      calc._invoice = new InvoiceModel();
      calc._invoice.invoice_line = [target];
      calc._CalculateLineSubtotal(target, true);
      await settled(bed);
      expect(calc._invoice.grand_total).toBeUndefined();
      calc._CalculateLineSubtotal(target);
      await settled(bed);
      expect(calc._invoice.grand_total).toBe(10);
    });
  });

  describe('deletion time limit', () => {
    const localText = (date: Date) => {
      const pad = (value: number) => String(value).padStart(2, '0');
      return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
    };
    const now = new Date(2026, 2, 14, 12, 0, 0, 700);

    beforeEach(() => {
      vi.useFakeTimers();
      vi.setSystemTime(now);
    });
    afterEach(() => vi.useRealTimers());

    it.each([
      {
        name: '60 s ago with a limit of 60 may be deleted',
        created: localText(new Date(now.getTime() - 60_000)),
        expired: false,
      },
      {
        name: '61 s ago with a limit of 60 may not',
        created: localText(new Date(now.getTime() - 61_000)),
        expired: true,
      },
      {
        name: 'an ISO local time is read the same way',
        created: localText(new Date(now.getTime() - 61_000)).replace(' ', 'T'),
        expired: true,
      },
      { name: 'a time that cannot be read', created: 'yesterday', expired: false },
      { name: 'no time at all', created: undefined, expired: false },
    ])('$name', ({ created, expired }) => {
      const { bed, calc } = setUp();
      calc._config = { order_forbid_item_delete_lapse: 60 };
      expect(calc.isExpiredIfDelete(created)).toBe(expired);
      expect(bed.toasts.texts()).toEqual(expired ? ['Notification.IsExpire'] : []);
    });
  });
});
