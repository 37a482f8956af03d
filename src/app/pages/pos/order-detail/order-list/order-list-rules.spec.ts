import type { InvoiceLineModel } from '../../../../models/invoice-line-model';
import {
  comboGroups,
  discountToggleDisabled,
  type DiscountToggleState,
  rowQuantity,
  showsHeadings,
} from './order-list-rules';

const quantityLine = (fields: Partial<InvoiceLineModel> = {}) =>
  ({
    item: { id: 1, type: 1, discountable: true },
    uom_type: 1,
    discount_amount: 0,
    subtotal_before_discount: 10,
    subtotal: 10,
    invoice_itemized: [],
    ...fields,
  }) as InvoiceLineModel;

describe('order list rules', () => {
  it.each([
    [{ id: 0, new_order: true }, false],
    [{ id: 5, new_order: false }, false],
    [{ id: 5, new_order: true }, true],
  ])('headings for %j: %s', (invoice, shown) => {
    expect(showsHeadings(invoice)).toBe(shown);
  });

  it('shows the weight of a weight line and the part count of others', () => {
    const weight = quantityLine({
      uom_type: 2,
      weight: 0.75,
      unsend: { quantity: 1, subtotal: 24, subtotal_before_discount: 24 },
    });
    expect(rowQuantity(weight, 'unsend')).toBe(0.75);
    const pieces = quantityLine({
      sent: { quantity: 3, subtotal: 19.5, subtotal_before_discount: 19.5 },
    });
    expect(rowQuantity(pieces, 'sent')).toBe(3);
  });

  describe('the discount and quantity toggle', () => {
    const state = (
      fields: Partial<DiscountToggleState>,
      line = quantityLine(),
    ): DiscountToggleState => ({
      is_discount_btn: true,
      _current_item: line.item,
      _current_line: line,
      invoice: { customer_id: 0 },
      ...fields,
    });

    it.each<[string, DiscountToggleState, boolean]>([
      ['a discountable quantity line', state({}), false],
      ['a unit chosen (the editor reported it)', state({ forbidden_discount: true }), true],
      ['a weight item', state({ _current_item: { type: 2 } }), true],
      ['a combo', state({ _current_item: { type: 5 } }), true],
      [
        'an item without discount',
        state({}, quantityLine({ item: { id: 1, type: 1, discountable: false } as never })),
        true,
      ],
      [
        "a members' discount with a customer",
        state(
          { invoice: { customer_id: 7 } },
          quantityLine({
            item: { id: 1, type: 1, discountable: false, discountable_member: true } as never,
          }),
        ),
        false,
      ],
      [
        'units discounted on their own',
        state({}, quantityLine({ discount_amount: 0, subtotal_before_discount: 10, subtotal: 8 })),
        true,
      ],
      [
        'the quantity side of a combo',
        state({ is_discount_btn: false, _current_item: { type: 5 } }),
        false,
      ],
      [
        'the quantity side of a weight item',
        state({ is_discount_btn: false, _current_item: { type: 2 } }),
        true,
      ],
    ])('%s: disabled %s', (_case, given, disabled) => {
      expect(discountToggleDisabled(given)).toBe(disabled);
    });
  });

  it('counts each combo group as chosen/quota', () => {
    const line = quantityLine({
      item: {
        id: 13,
        type: 5,
        combo: {
          combo_group: [
            { id: 1, name: 'Main', quota: 2, combo_item: [] },
            { id: 2, name: 'Drink', quota: 1, combo_item: [] },
          ],
        },
      } as never,
      invoice_combo_itemized: [{ combo_item: { item_id: 5, combo_group_id: 1 } }],
    });
    expect(
      comboGroups(line).map((view) => [view.group.name, view.count, view.units.length]),
    ).toEqual([
      ['Main', '1/2', 1],
      ['Drink', '0/1', 0],
    ]);
  });
});
