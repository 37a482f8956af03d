/*
 * Checks the order-line blocks of a receipt: amounts, marks, units, combo choices and line
 * coupons. Small builders make items, units and lines with harmless defaults, `source` wraps them
 * in a stored invoice, and `lines` draws them and flattens the blocks to English text through
 * `readLine`. The first table runs whole fixture invoices; later cases vary one rule at a time.
 * `lines` makes a new `ReceiptLineBlocks` per call, so the test of the once-per-list marks has to
 * hold its own instance.
 */
import { ApplyingType } from '../../models/applying-type';
import { CalcType } from '../../models/calc-type';
import type { CouponItemizedModel } from '../../models/coupon-itemized-model';
import { InvoiceItemizedModel } from '../../models/invoice-itemized-model';
import { InvoiceLineModel } from '../../models/invoice-line-model';
import { InvoiceModel } from '../../models/invoice-model';
import { ItemModel } from '../../models/item-model';
import { ItemType } from '../../models/item-type';
import { UOMType } from '../../models/uom-type';
import { ReceiptLineBlocks } from './receipt-line-blocks';
import type { ReceiptSource } from './receipt-source';
import type { ReceiptLine, ReceiptUnit } from './receipt-view';
import { fixtureInvoice, modalSource, read } from './testing/receipt-fixtures';

/** A block as the staff reads it: every text of the line in English, in drawing order. */
function readLine(line: ReceiptLine) {
  // Joins the ordinal and the entries of a unit with bars: "1st | Medium | Extra lemon +$0.50" is
  // one unit with two entries.
  const units = (list: readonly ReceiptUnit[]) =>
    list.map((unit) => [unit.ordinal, ...unit.entries.map((entry) => read(entry))].join(' | '));
  // `original` is undefined on a line without a discount, and the filter drops it so that no stray
  // space is left before the amount. `checked` is not carried over; a separate test reads it from
  // the raw blocks.
  return {
    row: [line.quantity, line.name, [line.original, line.amount].filter(Boolean).join(' ')],
    marks: line.marks.map((mark) => read(mark)),
    units: units(line.units),
    remark: line.remark,
    combo: units(line.combo),
    coupons: line.coupons.map((coupon) => read(coupon)),
  };
}

/**
 * The new instance has no remembered list, so `no_modifier` is worked out afresh on each call.
 */
function lines(source: ReceiptSource) {
  return new ReceiptLineBlocks().lines(source).map(readLine);
}

/**
 * Discountable by default, so the NON-DISC. mark stays out of cases that are about something else.
 */
function item(fields: Partial<ItemModel>): ItemModel {
  return Object.assign(new ItemModel(), { name: 'Item', discountable: true }, fields);
}

/**
 * A bare unit has neither modifier nor remark, which is what makes a line count as having no
 * modifier.
 */
function unit(fields: Partial<InvoiceItemizedModel> = {}): InvoiceItemizedModel {
  return Object.assign(new InvoiceItemizedModel(), fields);
}

/**
 * `fields` is applied last, so a case can replace the default item or set `subtotal` to undefined
 * on purpose.
 */
function line(fields: Partial<InvoiceLineModel>): InvoiceLineModel {
  return Object.assign(
    new InvoiceLineModel(),
    { quantity: 1, subtotal: 10, item: item({}) },
    fields,
  );
}

/**
 * The array is stored by reference, not copied. The once-per-list test relies on this, because the
 * list is recognised by identity.
 */
function source(lineList: InvoiceLineModel[], fields: Partial<ReceiptSource> = {}) {
  return modalSource(Object.assign(new InvoiceModel(), { invoice_line: lineList }), fields);
}

/**
 * The empty parts of a block, spread first in an expected block so that a case names just the
 * parts it fills.
 */
const none = { marks: [], units: [], remark: undefined, combo: [], coupons: [] };

describe('ReceiptLineBlocks', () => {
  // Mineral Water shows three rules at once: the amount before discount, $4.00, differs from the
  // subtotal; the subtotal of 0 is still an amount and is printed as $0.00; the points follow
  // after the plus. In Lunch Set the choices appear under `combo` while `units` stays empty.
  it.each([
    {
      id: 31,
      blocks: [
        {
          ...none,
          row: ['1.00', 'Grilled Salmon', '$24.50'],
          units: ['1st | Medium | Extra lemon +$0.50'],
        },
        { ...none, row: ['2.00', 'Spring Rolls', '$13.00'] },
        {
          ...none,
          row: ['2.00', 'Chicken Wings', '$19.60 $17.64'],
          units: ['1st | BBQ', '2nd | Buffalo | Sauce on the side'],
        },
        { ...none, row: ['1.00', 'Lemonade', '$4.50'] },
      ],
    },
    {
      id: 32,
      blocks: [
        {
          ...none,
          row: ['1.00', 'Lunch Set', '$24.00'],
          combo: ['1st | Pasta Carbonara +$2.00 | Extra parmesan', '2nd | Cola'],
        },
        { ...none, row: ['2.00', 'Mineral Water', '$4.00 $0.00 + 100pt'] },
        { ...none, row: ['1.00', 'Chocolate Cake', '$8.00'], marks: ['NON-DISC.'] },
        {
          ...none,
          row: ['1.00', 'Beef Burger', '$19.50'],
          units: ['1st | Add cheese +$1.50 | No onion'],
        },
      ],
    },
    {
      id: 33,
      blocks: [
        { ...none, row: ['24.00', 'Grilled Salmon', '$576.00'] },
        { ...none, row: ['12.00', 'Sharing Platter', '$360.00'] },
        {
          ...none,
          row: ['2.35', 'Smoked Ham', '$75.20'],
          marks: ['S.C. EXEMPTED', 'TAKEAWAY X 1'],
        },
        { ...none, row: ['1.00', 'Table-side Carving', '$15.00'], units: ['1st | manager'] },
      ],
    },
  ])('the lines of fixture invoice $id', ({ id, blocks }) => {
    // Compares all blocks of the invoice in order, empty parts included, so a mark or unit that
    // should not be there fails too.
    expect(lines(modalSource(fixtureInvoice(id)))).toEqual(blocks);
  });

  // The first choice carries the remark "Extra parmesan" and the second, Cola, carries nothing,
  // hence true and false. The raw blocks are used because `readLine` leaves `checked` out.
  it('marks a combo choice that has modifiers or a remark with a check', () => {
    const [combo] = new ReceiptLineBlocks().lines(modalSource(fixtureInvoice(32)));
    expect(combo.combo.map((choice) => choice.checked)).toEqual([true, false]);
  });

  // The weight line ignores its quantity of 9 and prints 1.5 as 1.50. The redeem combo holds two
  // units but shows 50pt, not 100pt, and its undefined subtotal leaves out the money part. With a
  // point price of 0, a redeem item falls back to plain money.
  it.each([
    {
      label: 'a discounted line shows the amount before discount first',
      line: line({ quantity: 2, subtotal_before_discount: 20, subtotal: 18 }),
      row: ['2.00', 'Item', '$20.00 $18.00'],
    },
    {
      label: 'a line without discount shows one amount',
      line: line({ quantity: 2, subtotal_before_discount: 20, subtotal: 20 }),
      row: ['2.00', 'Item', '$20.00'],
    },
    {
      label: 'a weight line shows its weight',
      line: line({ uom_type: UOMType.weight, weight: 1.5, quantity: 9 }),
      row: ['1.50', 'Item', '$10.00'],
    },
    {
      label: 'a large quantity is grouped',
      line: line({ quantity: 1234, subtotal: 12340 }),
      row: ['1,234.00', 'Item', '$12,340.00'],
    },
    {
      label: 'a redeem combo shows its points once',
      line: line({
        item: item({ type: ItemType.Combo, is_redeem: true, price_point: 50 }),
        subtotal: undefined,
        invoice_itemized: [unit(), unit()],
      }),
      row: ['1.00', 'Item', '50pt'],
    },
    {
      label: 'a redeem item without points shows money',
      line: line({ item: item({ is_redeem: true, price_point: 0 }), subtotal: 2 }),
      row: ['1.00', 'Item', '$2.00'],
    },
  ])('$label', ({ line: shownLine, row }) => {
    expect(lines(source([shownLine]))[0].row).toEqual(row);
  });

  // An empty alias counts as none, so Water keeps its name even though aliases are on.
  it('shows the alias when aliases are asked for and the item has one', () => {
    const withAlias = line({ item: item({ name: 'Cola', alias: '可乐' }) });
    const withoutAlias = line({ item: item({ name: 'Water', alias: '' }) });
    const shown = lines(source([withAlias, withoutAlias], { use_alias: true }));
    expect(shown.map((block) => block.row[1])).toEqual(['可乐', 'Water']);
  });

  // A member discount needs a customer: with id 1 the item counts as discountable and has no mark,
  // while id 0 means no customer and the mark returns. The third case also fixes the order,
  // non-discountable before tax exempt.
  it.each([
    [{ discountable: false, discountable_member: true }, 1, []],
    [{ discountable: false, discountable_member: true }, 0, ['NON-DISC.']],
    [{ discountable: false, is_tax_exempt: true }, 0, ['NON-DISC.', 'TAX EXEMPTED']],
    [{ is_service_charge_exempt: true }, 0, ['S.C. EXEMPTED']],
  ])('item %j with customer id %s shows the marks %j', (fields, customerId, marks) => {
    // The customer id sits on the invoice, so the invoice is built here rather than by `source`,
    // which sets the lines alone.
    const invoice = Object.assign(new InvoiceModel(), {
      customer_id: customerId,
      invoice_line: [line({ item: item(fields) })],
    });
    expect(lines(modalSource(invoice))[0].marks).toEqual(marks);
  });

  // This mark is chosen by the source's `lang` and stored as plain text, so it stays Chinese
  // although `read` gives English for translated keys.
  it('shows the Chinese non-discountable mark in Chinese', () => {
    const shown = lines(source([line({ item: item({ discountable: false }) })], { lang: 'zh-cn' }));
    expect(shown[0].marks).toEqual(['不可打折']);
  });

  // The item itself is not exempt. The service charge mark comes from 0 being left without
  // take-out while the subtotal is 10, and the count of 2 from the two flagged units.
  it('counts the take-out units of a line taken out whole', () => {
    const takenOut = line({
      quantity: 2,
      subtotal_without_takeout: 0,
      item: item({}),
      invoice_itemized: [unit({ is_take_out: true }), unit({ is_take_out: true })],
    });
    expect(lines(source([takenOut]))[0].marks).toEqual(['S.C. EXEMPTED', 'TAKEAWAY X 2']);
  });

  describe('units', () => {
    // One modifier has a price and the other costs 0, so "Add cheese" gets "+$1.50" and "No onion"
    // gets no amount.
    const burger = item({
      id: 5,
      modifier: [
        { id: 7, name: 'Add cheese', price: 1.5 },
        { id: 8, name: 'No onion', price: 0 },
      ],
    });

    // The second unit's modifier clears `no_modifier` for the whole line, so the units around it
    // are listed too, each with the placeholder text.
    it('lists every unit once one has a modifier, and says so for the others', () => {
      const units = [
        unit(),
        unit({ invoice_itemized_modifier: [{ item_modifier_id: 7, is_delete: false }] }),
        unit(),
      ];
      const shown = lines(source([line({ quantity: 3, item: burger, invoice_itemized: units })]));
      expect(shown[0].units).toEqual([
        '1st | No Modifier Selected',
        '2nd | Add cheese +$1.50',
        '3rd | No Modifier Selected',
      ]);
    });

    it('lists no units when none has a modifier or a remark', () => {
      const shown = lines(source([line({ item: burger, invoice_itemized: [unit(), unit()] })]));
      expect(shown[0].units).toEqual([]);
    });

    // The line's item has no modifiers of its own, so modifier 8 is found through the catalogue
    // item with the same id, 5. Index 20 is the 21st unit, and the slice from 19 starts at the
    // 20th, which covers the change from "th" to "21st", "22nd" and "23rd".
    it('takes the modifiers from the catalogue when the line keeps none, and goes on past 20th', () => {
      const bare = item({ id: 5, modifier: undefined });
      const units = Array.from({ length: 24 }, () => unit({ remark: 'x' }));
      units[20] = unit({ invoice_itemized_modifier: [{ item_modifier_id: 8, is_delete: false }] });
      const shown = lines(
        source([line({ item: bare, invoice_itemized: units })], { items: [burger] }),
      );
      expect(shown[0].units.slice(19)).toEqual([
        '20th | x',
        '21st | No onion',
        '22nd | x',
        '23rd | x',
        '24th | x',
      ]);
    });

    // The second unit's remark does not appear because a service unit lists its staff and nothing
    // else.
    it('shows a service unit without staff as such', () => {
      const service = item({ type: ItemType.Service, user: [{ id: 2, name: 'manager' } as never] });
      const units = [
        unit({ invoice_itemized_user: [{ user_id: 2, is_delete: false }] }),
        unit({ remark: 'ignored' }),
      ];
      const shown = lines(source([line({ quantity: 2, item: service, invoice_itemized: units })]));
      expect(shown[0].units).toEqual(['1st | manager', '2nd | No Employee Selected']);
    });
  });

  describe('line coupons', () => {
    // The scope's number goes into the name, which is how the expected texts tell inclusive (C2)
    // from exclusive (C3). A percent of 0 makes a fixed-amount coupon, whose text has no
    // percentage.
    function lineCoupon(
      scope: ApplyingType,
      plus: string[] | undefined,
      percent = 0,
    ): CouponItemizedModel {
      return {
        guid: `${scope}`,
        coupon: {
          name: `C${scope}`,
          discount_calc_type: percent ? CalcType.Percentage : CalcType.FixedAmount,
          discount_percent: percent,
          applying_plus: { applying_type: scope, applying_items: plus },
        },
      };
    }

    // The line sells P001. An inclusive coupon shows when its list holds that code, an exclusive
    // one when its list does not; an exclusive coupon without a list excludes nothing and shows.
    // The last case keeps both, in the order given.
    it.each([
      [[lineCoupon(ApplyingType.Inclusive, ['P001'], 10)], ['Coupon C2 10%']],
      [[lineCoupon(ApplyingType.Inclusive, ['P002'])], []],
      [[lineCoupon(ApplyingType.Exclusive, undefined)], ['Coupon C3']],
      [[lineCoupon(ApplyingType.Exclusive, ['P001'])], []],
      [
        [
          lineCoupon(ApplyingType.Inclusive, ['P001']),
          lineCoupon(ApplyingType.Exclusive, ['P009'], 5),
        ],
        ['Coupon C2', 'Coupon C3 5%'],
      ],
    ])('coupons %j show %j under the line', (coupons, expected) => {
      const invoice = Object.assign(new InvoiceModel(), {
        use_coupon: true,
        invoice_line: [line({ item: item({ plu: 'P001' }) })],
      });
      expect(lines(modalSource(invoice, { line_coupons: coupons }))[0].coupons).toEqual(expected);
    });

    // This coupon would show under the line if coupons were in use, as the third case above
    // proves, so the empty result comes from `use_coupon` alone.
    it('shows none while the invoice does not use coupons', () => {
      const invoice = Object.assign(new InvoiceModel(), {
        use_coupon: false,
        invoice_line: [line({ item: item({ plu: 'P001' }) })],
      });
      const coupons = [lineCoupon(ApplyingType.Exclusive, undefined)];
      expect(lines(modalSource(invoice, { line_coupons: coupons }))[0].coupons).toEqual([]);
    });
  });

  // The first drawing sets `no_modifier`, because the unit is bare. The remark is then added in
  // place, and the same array is not walked again, so the units stay hidden. Copying the array
  // gives a new identity, the marks are worked out again, and the one unit appears.
  it('works out the no-modifier marks once per line list', () => {
    const blocks = new ReceiptLineBlocks();
    const list = [line({ item: item({}), invoice_itemized: [unit()] })];
    const view = source(list);
    blocks.lines(view);
    expect(list[0].no_modifier).toBe(true);
    list[0].invoice_itemized[0].remark = 'later';
    expect(blocks.lines(view)[0].units).toEqual([]);
    view.invoice!.invoice_line = [...list];
    expect(blocks.lines(view)[0].units.length).toBe(1);
  });

  // The cast gets past the parameter type so that the invoice carries no array at all; the result
  // must be an empty list, not an error.
  it('draws nothing for an invoice without lines', () => {
    expect(lines(source(undefined as never))).toEqual([]);
  });
});
