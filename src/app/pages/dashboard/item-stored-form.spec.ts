/*
 * Checks the round trip of a stored product through the editor's form. Decode rewrites the loaded
 * item in place for display and returns the choices kept beside it; the user may change either,
 * and encode turns both into the body that Save sends. Decode has to run first, because encode
 * needs its choices. The cases cover discounts and surcharges, printer ids, parts that depend on
 * the product type, derived fields and stock, and last which forms count as incomplete.
 */
import type { CategoryModel } from '../../models/category-model';
import { ItemModel } from '../../models/item-model';
import { ModifierModel } from '../../models/modifier-model';
import { DiscountChoice, ItemStoredForm, type ItemFormChoices } from './item-stored-form';

type Loose = Record<string, unknown>;

/**
 * The given fields are assigned last, so they win over the default name, price and category, even
 * when a case sets one to undefined.
 */
function stored(fields: Loose): ItemModel {
  return Object.assign(new ItemModel(), { name: 'Tea', price: 3, category_id: 1 }, fields);
}

/** Loads a stored record, lets `edit` act on the form, and answers the body Save sends. */
function roundTrip(
  fields: Loose,
  edit: (item: ItemModel & Loose, choices: ItemFormChoices) => void = () => undefined,
): Loose {
  const item = stored(fields);
  const choices = ItemStoredForm.decode(item);
  edit(item as ItemModel & Loose, choices);
  return ItemStoredForm.encode(item, choices) as unknown as Loose;
}

/**
 * Narrows the body to the four discount fields, so that a case need not list the rest of the
 * product.
 */
function discountOf(body: Loose) {
  const { discountable, discount_calc_type, discount_amount, discount_percent } = body;
  return { discountable, discount_calc_type, discount_amount, discount_percent };
}

describe('ItemStoredForm', () => {
  it('decodes the discount: a negative value is a surcharge shown without its minus', () => {
    // Each case holds the stored fields, the choice expected from decode and the values expected
    // on the item. The sign picks the choice: -5 gives Surcharge and the text "5", while 0 stays
    // the number 0 under Discount. With discountable false the stored 3 is left alone.
    const cases: [Loose, DiscountChoice, Loose][] = [
      [
        { discountable: true, discount_calc_type: 1, discount_amount: -5 },
        DiscountChoice.Surcharge,
        { discount_calc_type: 1, discount_amount: '5' },
      ],
      [
        { discountable: true, discount_calc_type: '2', discount_percent: '-10' },
        DiscountChoice.Surcharge,
        { discount_calc_type: '2', discount_percent: '10' },
      ],
      // No calculation type, or 0, opens on Amount.
      [
        { discountable: true, discount_amount: -2 },
        DiscountChoice.Surcharge,
        { discount_calc_type: 1, discount_amount: '2' },
      ],
      [
        { discountable: true, discount_calc_type: 0, discount_amount: 0 },
        DiscountChoice.Discount,
        { discount_calc_type: 1, discount_amount: 0 },
      ],
      [
        { discountable: false, discount_calc_type: 0, discount_amount: 3 },
        DiscountChoice.None,
        { discount_calc_type: 0, discount_amount: 3 },
      ],
    ];
    for (const [fields, choice, shown] of cases) {
      const item = stored(fields) as ItemModel & Loose;
      // The choice comes back in the result, but the shown values are written onto the item
      // itself, so both places are checked.
      expect(ItemStoredForm.decode(item).discountable).toBe(choice);
      for (const [field, value] of Object.entries(shown)) expect(item[field]).toEqual(value);
    }
  });

  // Each case gives the stored fields, what the user changes between load and Save, and the
  // discount fields expected in the body. The value that the calculation type does not use goes
  // out as 0: type 2 with amount 4 and percentage -10 saves amount 0 and "-10".
  it.each<[string, Loose, (item: Loose, choices: ItemFormChoices) => void, Loose]>([
    [
      'a new item with no value',
      {},
      () => undefined,
      {
        discountable: true,
        discount_calc_type: 0,
        discount_amount: 0,
        discount_percent: undefined,
      },
    ],
    [
      'a surcharge amount saves back as "-5"',
      { discountable: true, discount_calc_type: 1, discount_amount: -5, discount_percent: 0 },
      () => undefined,
      { discountable: true, discount_calc_type: 1, discount_amount: '-5', discount_percent: 0 },
    ],
    [
      'a surcharge percentage keeps only the percentage',
      { discountable: true, discount_calc_type: 2, discount_amount: 4, discount_percent: -10 },
      () => undefined,
      { discountable: true, discount_calc_type: 2, discount_amount: 0, discount_percent: '-10' },
    ],
    [
      'a new surcharge of 2 typed as amount',
      {},
      (item, choices) => {
        choices.discountable = DiscountChoice.Surcharge;
        // The user types a plain 2 without a sign; the Surcharge choice is what makes it "-2" in
        // the body.
        item['discount_amount'] = 2;
      },
      { discountable: true, discount_calc_type: 1, discount_amount: '-2', discount_percent: 0 },
    ],
    [
      'switching a surcharge to neither',
      { discountable: true, discount_calc_type: 1, discount_amount: -5 },
      (_item, choices) => (choices.discountable = DiscountChoice.None),
      { discountable: false, discount_calc_type: 0, discount_amount: 0, discount_percent: 0 },
    ],
    [
      'an item without discount switched to Discount, no value typed',
      { discountable: false, discount_calc_type: 0, discount_amount: 0 },
      (_item, choices) => (choices.discountable = DiscountChoice.Discount),
      {
        discountable: true,
        discount_calc_type: 0,
        discount_amount: 0,
        discount_percent: undefined,
      },
    ],
  ])('saves %s', (_name, fields, edit, expected) => {
    expect(discountOf(roundTrip(fields, edit))).toEqual(expected);
  });

  // Encode must leave the form as it was. The body gets "-5" while the item still holds "5", so a
  // repeated Save starts from the same unsigned value and the same list of printer ids.
  it('sends the same body again after a failed Save: one minus, the same printer text', () => {
    const item = stored({ discountable: true, discount_calc_type: 1, discount_amount: -5 });
    const choices = ItemStoredForm.decode(item);
    choices.printer_id = ['2', '3'];
    const first = ItemStoredForm.encode(item, choices);
    const second = ItemStoredForm.encode(item, choices);
    expect(second).toEqual(first);
    expect(first.discount_amount as unknown).toBe('-5');
    expect(first.printer_id).toBe('2 3');
    expect(item.discount_amount as unknown).toBe('5');
  });

  // An undefined choice means the printers were not touched, and the stored value is kept, be it
  // the empty text or no value. An empty list means the user removed them all, and it saves the
  // empty text.
  it.each<[string, Loose, string[] | undefined, unknown]>([
    ['splits stored ids and joins them back', { printer_id: '3 7' }, ['3', '7'], '3 7'],
    ['an emptied choice saves the empty text', { printer_id: '3' }, [], ''],
    ['an untouched item without printers keeps what it had', { printer_id: '' }, undefined, ''],
    ['an untouched item without the field keeps none', {}, undefined, undefined],
  ])('printers: %s', (_name, fields, chosen, saved) => {
    const item = stored(fields);
    const choices = ItemStoredForm.decode(item);
    if (chosen) choices.printer_id = chosen;
    else expect(choices.printer_id).toBeUndefined();
    expect(ItemStoredForm.encode(item, choices).printer_id).toBe(saved);
  });

  it('reads printer ids, print flag, group mode and the parts of other types on load', () => {
    const item = stored({
      printer_id: '3 7',
      is_print: true,
      type: 1,
      package: { package_item: [{ item_id: 16, quantity: 1 }] },
      combo: { combo_group: [{ name: 'Mains', combo_item: [] }] },
      modifier: [Object.assign(new ModifierModel(), { name: 'Less', group_name: 'Sweet' })],
    });
    // This decode call also changes the item, so the checks below it depend on it having run. The
    // product is of type 1, and its package lines and combo groups are emptied.
    expect(ItemStoredForm.decode(item).printer_id).toEqual(['3', '7']);
    expect(item.is_print).toBe(1);
    expect(item.is_modifier_group).toBe(true);
    expect(item.package?.package_item).toEqual([]);
    expect(item.combo?.combo_group).toEqual([]);
  });

  it('sets the derived fields: redeem, soup base, group fields, package owner, combo modifiers', () => {
    const categories: CategoryModel[] = [
      { id: 1, name: 'Soups', is_soup_base: true },
      { id: 2, name: 'Mains' },
    ];
    // Builds a new modifier on each call, so a case that changes its modifier cannot affect
    // another.
    const mod = () =>
      Object.assign(new ModifierModel(), {
        name: 'Large',
        group: 2,
        group_name: 'Size',
        group_quota: 1,
      });
    const encode = (fields: Loose, withCategories = true) => {
      const item = stored(fields);
      const choices = ItemStoredForm.decode(item);
      return ItemStoredForm.encode(item, choices, withCategories ? { categories } : {});
    };
    // Only the price of 10 points makes the product redeemable; 0, the empty text and no value all
    // give false.
    expect([0, '', undefined, 10].map((price_point) => encode({ price_point }).is_redeem)).toEqual([
      false,
      false,
      false,
      true,
    ]);
    // The flag is true for type 5 in a category marked as soup base, and false for type 1 in the
    // same category. Without a category list the stored value passes through; the text "kept"
    // would show up any recalculation.
    expect(encode({ type: 5, category_id: 1, combo: { combo_group: [] } }).is_soup_base).toBe(true);
    expect(encode({ type: 1, category_id: 1 }).is_soup_base).toBe(false);
    expect(encode({ type: 5, category_id: 1, is_soup_base: 'kept' }, false).is_soup_base).toBe(
      'kept',
    );

    // A group name turns group mode on at load; turned off in the form, Save clears the fields.
    const grouped = stored({ modifier: [mod()] });
    // The same item is encoded twice, first with group mode on as loaded, then after it is turned
    // off, so only the flag can explain the cleared fields.
    const groupedChoices = ItemStoredForm.decode(grouped);
    expect(grouped.is_modifier_group).toBe(true);
    expect(ItemStoredForm.encode(grouped, groupedChoices).modifier[0].group_name).toBe('Size');
    grouped.is_modifier_group = false;
    expect(ItemStoredForm.encode(grouped, groupedChoices).modifier[0]).toMatchObject({
      group: 0,
      group_quota: 0,
      group_name: null,
    });
    // An absent flag is not "off".
    const plain = stored({ modifier: [Object.assign(mod(), { group_name: '' })] });
    expect(ItemStoredForm.encode(plain, ItemStoredForm.decode(plain)).modifier[0].group).toBe(2);

    // The package takes the product's id 9 as its owner, not its own id 3.
    const pkg = encode({ id: 9, type: 4, package: { id: 3, package_item: [] } });
    expect(pkg.package?.item_id).toBe(9);
    // A product of type 5 saves an empty modifier list even though the record held one.
    const combo = encode({ type: 5, modifier: [mod()], combo: { combo_group: [] } });
    expect(combo.modifier).toEqual([]);
  });

  // If 20 were in stock when the editor opened and 17 are left at Save, sending 20 would undo
  // those three sales. Without a current count the item's own 20 goes out.
  it('sends the stock the store holds when given, so sales during the edit stay', () => {
    const item = stored({ id: 4, stock: 20 });
    const choices = ItemStoredForm.decode(item);
    expect(ItemStoredForm.encode(item, choices, { currentStock: 17 }).stock).toBe(17);
    expect(ItemStoredForm.encode(item, choices).stock).toBe(20);
  });

  // True means that something required is missing. A price of 0 and a print value of 0 count as
  // filled in, so a plain truthiness test would wrongly reject them. An empty package or combo
  // list makes the form incomplete for types 4 and 5.
  it.each<[string, Loose, boolean]>([
    ['a new item with name, price and category', {}, false],
    ['a price of 0 and print 0', { price: 0, is_print: 0 }, false],
    ['no name', { name: '' }, true],
    ['no category', { category_id: undefined }, true],
    ['a package without lines', { type: 4, package: { package_item: [] } }, true],
    ['a package with a line', { type: 4, package: { package_item: [{ item_id: 16 }] } }, false],
    ['a combo without groups', { type: 5, combo: { combo_group: [] } }, true],
  ])('the form is incomplete for %s: %s', (_name, fields, incomplete) => {
    const item = Object.assign(
      ItemStoredForm.newItem(),
      { name: 'Tea', price: 3, category_id: 1 },
      fields,
    );
    // Only the discount choice is set, so the complete cases also show that a product can be saved
    // without any printer chosen.
    const choices = { discountable: DiscountChoice.Discount } as ItemFormChoices;
    expect(ItemStoredForm.incomplete(item, choices)).toBe(incomplete);
  });
});
