/*
 * Pins down how a bulk edit turns a list of products, one template product, the options switched
 * on and the choices made into the records to save. Small builders make products with a category,
 * printer, points and stock of their own, so that a copied field can be told from a kept one. The
 * tests run these through `BulkEditRules.body` and look at the returned records, and in several
 * cases at the inputs, which must stay as they were. The last group passes the finished body on to
 * `refusal`, which answers a notification key, or undefined when nothing stands in the way.
 */
import type { CategoryModel } from '../../../models/category-model';
import { ItemModel } from '../../../models/item-model';
import { ModifierModel } from '../../../models/modifier-model';
import { PackageItem } from '../../../models/package-item';
import { DiscountChoice } from '../item-stored-form';
import {
  BulkEditRules,
  ModifierEditType,
  type BulkChoices,
  type BulkOptionKey,
  type BulkOptions,
} from './bulk-edit-rules';

type Loose = Record<string, unknown>;

function mod(fields: Partial<ModifierModel>): ModifierModel {
  return Object.assign(new ModifierModel(), fields);
}

/**
 * The given fields are applied last and replace the defaults whole, so passing `modifier` or
 * `package` does not merge with what is there. The default modifier's id is ten times the
 * product's: product 2 owns modifier 20.
 */
function product(id: number, fields: Partial<ItemModel> = {}): ItemModel {
  return Object.assign(new ItemModel(), {
    id,
    name: `P${id}`,
    category_id: 1,
    printer_id: '2',
    price_point: 5,
    is_redeem: true,
    stock: 40,
    discount_calc_type: 0 as unknown as undefined,
    discount_amount: 0,
    discount_percent: 0,
    modifier: [mod({ id: id * 10, item_id: id, name: 'own', group: 1, group_name: 'G' })],
    ...fields,
  });
}

/**
 * Starts from a fresh set with nothing on, so options switched on in one test cannot leak into
 * another.
 */
function on(...keys: BulkOptionKey[]): BulkOptions {
  const options = BulkEditRules.noOptions();
  for (const key of keys) options[key] = true;
  return options;
}

/**
 * Category, printers and points are absent on purpose for the cases below: an option can be on
 * while its choice was never made, and the product's own value must then survive.
 */
const CHOICES: BulkChoices = {
  discountable: DiscountChoice.Discount,
  modifier_edit_type: ModifierEditType.replace,
};

/**
 * Category 9 is the only soup base here, which the refusal cases about combo groups depend on.
 */
const CATEGORIES: CategoryModel[] = [
  { id: 1, name: 'Starters' },
  { id: 2, name: 'Mains' },
  { id: 9, name: 'Hot pot', is_soup_base: true },
];

/**
 * The default template and products are built anew at each call, so changes made to them do not
 * carry over between tests. The given choices are laid over `CHOICES`, replacing single entries.
 */
function saved(
  keys: BulkOptionKey[],
  choices: Partial<BulkChoices> = {},
  template = BulkEditRules.newTemplate(),
  items = [product(1), product(2)],
): ItemModel[] {
  return BulkEditRules.body(items, template, on(...keys), { ...CHOICES, ...choices });
}

describe('BulkEditRules', () => {
  it('keeps the ticked products in their order; none ticked keeps none', () => {
    const items = Array.from({ length: 50 }, (_, i) => product(i + 1));
    // Index 4 is product 5, index 17 product 18 and index 40 product 41. The 1 shows that any
    // truthy mark counts as ticked, while the explicit false on product 42 does not.
    items[4].item_edit_checked = true;
    (items[17] as { item_edit_checked: unknown }).item_edit_checked = 1;
    items[40].item_edit_checked = true;
    items[41].item_edit_checked = false;
    expect(BulkEditRules.keepTicked(items).map((item) => item.id)).toEqual([5, 18, 41]);
    expect(BulkEditRules.keepTicked(items.slice(0, 3))).toEqual([]);
  });

  it('starts the template as the form shows it', () => {
    expect(BulkEditRules.newTemplate()).toMatchObject({
      price: 0,
      type: 1,
      is_print: 1,
      discountable: true,
      discount_calc_type: 1,
      credit: 0,
      visible: true,
      internality: false,
      is_price_unadjustable: false,
      spicy: 0,
      stock: 0,
      modifier: [],
      package: { package_item: [] },
      combo: { combo_group: [] },
    });
    // The template has no id because it stands for no stored product; its fields are only copied
    // onto others.
    expect(BulkEditRules.newTemplate().id).toBeUndefined();
  });

  it('with no option on sends the products unchanged, as copies', () => {
    const items = [product(1), product(2)];
    const body = saved([], {}, undefined, items);
    expect(body).toEqual(items);
    // Equal content in a different object: changing the body afterwards must not reach the product
    // on screen.
    expect(body[0]).not.toBe(items[0]);
  });

  // The columns are the name, the options on, the choices, the template's fields and the expected
  // result. An empty printer list clears the field to '', while no list at all keeps '2'. Points
  // of 0 or '' also switch `is_redeem` off. A fixed surcharge of 2.5 is stored as the text '-2.5'
  // and its unused percentage of 7 becomes 0. In the exemption case the template's service charge
  // flag is true but its option is off, so it is not copied.
  it.each<[string, BulkOptionKey[], Partial<BulkChoices>, Loose, Loose]>([
    ['category chosen', ['category'], { category_id: 2 }, {}, { category_id: 2 }],
    ['category on, none chosen', ['category'], {}, {}, { category_id: 1 }],
    ['category chosen, option off', [], { category_id: 2 }, {}, { category_id: 1 }],
    ['printers chosen', ['printer'], { printer_id: [2, 3] }, {}, { printer_id: '2 3' }],
    ['printers confirmed empty', ['printer'], { printer_id: [] }, {}, { printer_id: '' }],
    ['printers never chosen', ['printer'], {}, {}, { printer_id: '2' }],
    ['point 20', ['point'], { price_point: 20 }, {}, { is_redeem: true, price_point: 20 }],
    ['point 0', ['point'], { price_point: 0 }, {}, { is_redeem: false, price_point: 0 }],
    ['point emptied', ['point'], { price_point: '' }, {}, { is_redeem: false, price_point: 0 }],
    ['point off', [], { price_point: 20 }, {}, { is_redeem: true, price_point: 5 }],
    [
      'surcharge of a fixed 2.5',
      ['discount'],
      { discountable: DiscountChoice.Surcharge },
      { discount_calc_type: 1, discount_amount: 2.5, discount_percent: 7 },
      { discountable: true, discount_calc_type: 1, discount_percent: 0, discount_amount: '-2.5' },
    ],
    [
      'discount of 10 %',
      ['discount'],
      {},
      { discount_calc_type: 2, discount_amount: 3, discount_percent: 10 },
      { discountable: true, discount_calc_type: 2, discount_amount: 0, discount_percent: 10 },
    ],
    [
      'surcharge with an empty amount keeps its type and no minus',
      ['discount'],
      { discountable: DiscountChoice.Surcharge },
      { discount_calc_type: 1, discount_amount: undefined },
      { discountable: true, discount_calc_type: 1, discount_amount: undefined },
    ],
    [
      'no discount or surcharge',
      ['discount'],
      { discountable: DiscountChoice.None },
      { discount_calc_type: 2, discount_percent: 10 },
      { discountable: false, discount_calc_type: 0, discount_amount: 0, discount_percent: 0 },
    ],
    ['stock on writes the template stock', ['stock'], {}, { stock: 7 }, { stock: 7 }],
    [
      'exemptions',
      ['is_tax_exempt', 'is_point_reward_exempt'],
      {},
      { is_tax_exempt: true, is_service_charge_exempt: true, is_point_reward_exempt: true },
      { is_tax_exempt: true, is_service_charge_exempt: undefined, is_point_reward_exempt: true },
    ],
    [
      'an emptied price goes out empty',
      ['price', 'credit'],
      {},
      { price: '', credit: 3 },
      { price: '', credit: 3 },
    ],
  ])('copies %s', (_name, keys, choices, templateFields, expected) => {
    const template = Object.assign(BulkEditRules.newTemplate(), templateFields);
    // Both default products must match, and only the fields named in the row are compared.
    for (const item of saved(keys, choices, template)) expect(item).toMatchObject(expected);
  });

  it.each([
    ['the option off keeps the stock the store holds now', [] as BulkOptionKey[], [33, 40]],
    ['the option on writes the template stock', ['stock'] as BulkOptionKey[], [7, 7]],
  ])('%s', (_name, keys, stocks) => {
    const template = Object.assign(BulkEditRules.newTemplate(), { stock: 7 });
    // The lookup takes the first entry for an id, so product 1 gets 33 and not 99. The entry
    // without an id matches nothing, so product 2 keeps its own 40. With the stock option on, the
    // template's 7 wins over the lookup.
    const body = BulkEditRules.body([product(1), product(2)], template, on(...keys), CHOICES, {
      currentStock: BulkEditRules.stockLookup([
        product(1, { stock: 33 }),
        product(1, { stock: 99 }),
        { ...product(2), id: undefined },
      ]),
    });
    expect(body.map((item) => item.stock)).toEqual(stocks);
  });

  it('a failed save changes nothing, so the second body is the same (one minus sign)', () => {
    const items = [product(1)];
    const template = Object.assign(BulkEditRules.newTemplate(), { discount_amount: 2 });
    const choices = { ...CHOICES, discountable: DiscountChoice.Surcharge };
    const first = BulkEditRules.body(items, template, on('discount', 'modifier'), choices);
    // The same inputs go in a second time, as on a retry. Had the first run written '-2' back into
    // the template, the sign would be applied to an already negative amount here.
    const second = BulkEditRules.body(items, template, on('discount', 'modifier'), choices);
    expect(second).toEqual(first);
    expect(first[0].discount_amount).toBe('-2');
    // The product itself still holds its old amount, so a retry starts from unchanged data.
    expect(items[0].discount_amount).toBe(0);
  });

  describe('type', () => {
    it('gives each product its own copy of the package, owned by it', () => {
      const template = BulkEditRules.newTemplate();
      template.type = 4;
      // Type 4 carries the package: two lines, items 16 and 17, which both products are to
      // receive.
      template.package!.package_item = [
        Object.assign(new PackageItem(), { item_id: 16, quantity: 1 }),
        Object.assign(new PackageItem(), { item_id: 17, quantity: 2 }),
      ];
      const body = saved(['type'], {}, template);
      // The package's `item_id` is the id of the product that owns it, so it differs between the
      // two although the lines are equal.
      expect(body.map((item) => [item.type, item.package?.item_id])).toEqual([
        [4, 1],
        [4, 2],
      ]);
      expect(body[0].package?.package_item).toEqual(template.package!.package_item);
      // One shared package object would end up with a single owner id, and the template must stay
      // without one so that it can be used again.
      expect(body[0].package).not.toBe(body[1].package);
      expect(template.package!.item_id).toBeUndefined();
    });

    it.each([
      ['Replace', ModifierEditType.replace],
      ['Add on', ModifierEditType.add],
    ])('a combo with option modifier and %s leaves no modifiers', (_name, editType) => {
      const template = BulkEditRules.newTemplate();
      template.type = 5;
      template.combo!.combo_group = [{ name: 'Main', quota: 1, combo_item: [] }];
      template.modifier = [mod({ name: 'Less salt' })];
      // One product already has a combo with an id and the other has none, because the two are
      // filled in differently.
      const withCombo = product(1, { combo: { id: 8, combo_group: [] } });
      const withoutCombo = product(2, { combo: undefined });
      const body = saved(['type', 'modifier'], { modifier_edit_type: editType }, template, [
        withCombo,
        withoutCombo,
      ]);
      // Type 5 overrules the modifier option: the product's own modifier goes and the template's
      // 'Less salt' is not added, in either edit mode.
      expect(body.map((item) => item.modifier)).toEqual([[], []]);
      // An existing combo keeps its id 8 and takes over just the groups; a product without one
      // receives the template's combo.
      expect(body[0].combo).toEqual({ id: 8, combo_group: template.combo!.combo_group });
      expect(body[1].combo).toEqual(template.combo);
      // The groups are copied, so later changes to this product's combo cannot alter the template.
      expect(body[0].combo!.combo_group).not.toBe(template.combo!.combo_group);
      expect(template.modifier).toHaveLength(1);
    });

    it('a weight type changes only the type', () => {
      const template = BulkEditRules.newTemplate();
      template.type = 2;
      // The package stays undefined and the one modifier of its own remains, although the template
      // has an empty package and an empty modifier list to offer.
      const [item] = saved(['type'], {}, template, [product(1, { package: undefined })]);
      expect([item.type, item.package, item.modifier.length]).toEqual([2, undefined, 1]);
    });
  });

  it.each([
    ['Replace', ModifierEditType.replace, ['t1', 't2']],
    ['Add on', ModifierEditType.add, ['own', 'own', 'own', 't1', 't2']],
  ])('modifier %s', (_name, editType, names) => {
    const template = BulkEditRules.newTemplate();
    // Outside group mode the template's modifiers lose their group and quota.
    template.is_modifier_group = false;
    template.modifier = [
      mod({ id: '' as unknown as number, name: 't1', group: 2, group_quota: 3, group_name: 'S' }),
      mod({ name: 't2', item_id: 99 }),
    ];
    // Three own modifiers with ids 1 to 3 make it visible whether Add on keeps them, and in which
    // order.
    const own = product(1);
    own.modifier = [1, 2, 3].map((n) => mod({ id: n, item_id: 1, name: 'own', group: 1 }));
    const [item] = saved(['modifier'], { modifier_edit_type: editType }, template, [own]);
    expect(item.modifier.map((m) => m.name)).toEqual(names);
    // The template's two come last in both modes; with Replace they are the whole list.
    const added = item.modifier.slice(-2);
    // The ids become 0 and `item_id` is cleared, even from '' and 99, so the copies do not point
    // at another product's modifiers. Group 2 with quota 3 turns into 0 and 0, while the group
    // name 'S' is kept.
    expect(added.map((m) => [m.id, m.item_id, m.group, m.group_quota, m.group_name])).toEqual([
      [0, undefined, 0, 0, 'S'],
      [0, undefined, 0, 0, undefined],
    ]);
    if (editType === ModifierEditType.add) {
      // Clearing applies to the added modifiers only; the product's own keep their ids and group
      // 1.
      expect(item.modifier.slice(0, 3).map((m) => [m.id, m.group])).toEqual([
        [1, 1],
        [2, 1],
        [3, 1],
      ]);
    }
    expect(item.is_modifier_group).toBe(false);
    // The reset happened on copies, so the template still shows group 2.
    expect(template.modifier[0].group).toBe(2);
  });

  it('in group mode the template modifiers keep their groups', () => {
    const template = BulkEditRules.newTemplate();
    template.is_modifier_group = true;
    // Group 1 and quota 1 must come through as they are, and the product takes over the group flag
    // from the template.
    template.modifier = [mod({ name: 'Large', group: 1, group_quota: 1, group_name: 'Size' })];
    const [item] = saved(['modifier'], {}, template, [product(1)]);
    expect(item.modifier.map((m) => [m.group, m.group_quota])).toEqual([[1, 1]]);
    expect(item.is_modifier_group).toBe(true);
  });

  describe('refusal', () => {
    function template(type: number, fields: Partial<ItemModel> = {}): ItemModel {
      return Object.assign(BulkEditRules.newTemplate(), { type }, fields);
    }
    // Quantities are loosely typed so that a case can pass what a form field may hold, such as '',
    // null or the text '2'.
    const lines = (...quantities: unknown[]) =>
      quantities.map((quantity) => Object.assign(new PackageItem(), { item_id: 16, quantity }));
    // No group name is repeated (G0, G1 and so on), so the number of groups is what the soup base
    // cases vary.
    const groups = (n: number) =>
      Array.from({ length: n }, (_, i) => ({ name: `G${i}`, combo_item: [] }));

    // The last column is the expected key, undefined meaning no refusal. The text '2' passes as a
    // whole number, while 1.5, 0, -1, '' and null do not, and one bad line among good ones is
    // enough. The empty package passes when the type option is off, since the template's type is
    // then not applied. Two combo groups are refused for category 9 but not for category 2, and a
    // single group is accepted in 9.
    it.each<[string, ItemModel, BulkOptionKey[], Partial<BulkChoices>, string | undefined]>([
      ['a package without lines', template(4), ['type'], {}, 'Notification.PackageWithoutItem'],
      ['the same with option type off', template(4), [], {}, undefined],
      [
        'a package quantity of 1.5',
        template(4, { package: { package_item: lines(1, 1.5) } }),
        ['type'],
        {},
        'Notification.PackageQuantityInvalid',
      ],
      ...[0, -1, '', null].map(
        (quantity) =>
          [
            `a package quantity of ${String(quantity)}`,
            template(4, { package: { package_item: lines(quantity) } }),
            ['type'],
            {},
            'Notification.PackageQuantityInvalid',
          ] as [string, ItemModel, BulkOptionKey[], Partial<BulkChoices>, string | undefined],
      ),
      [
        'a package of whole quantities',
        template(4, { package: { package_item: lines(1, '2') } }),
        ['type'],
        {},
        undefined,
      ],
      ['a combo without groups', template(5), ['type'], {}, 'Notification.ComboWithoutGroup'],
      [
        'two combo groups moved into a soup base',
        template(5, { combo: { combo_group: groups(2) } }),
        ['type', 'category'],
        { category_id: 9 },
        'Notification.uniqueGroupForSoupBase',
      ],
      [
        'one combo group in a soup base',
        template(5, { combo: { combo_group: groups(1) } }),
        ['type', 'category'],
        { category_id: 9 },
        undefined,
      ],
      [
        'two combo groups outside a soup base',
        template(5, { combo: { combo_group: groups(2) } }),
        ['type', 'category'],
        { category_id: 2 },
        undefined,
      ],
    ])('%s', (_name, tpl, keys, choices, key) => {
      const full = { ...CHOICES, ...choices };
      // The body has to be built first, because `refusal` judges the resulting products as well as
      // the template.
      const body = BulkEditRules.body([product(1)], tpl, on(...keys), full);
      expect(BulkEditRules.refusal(tpl, on(...keys), full, body, CATEGORIES)).toBe(key);
    });

    it('a combo of two groups already in a soup base is refused only when moved there', () => {
      // The product brings type 5 and its two groups itself, while the template is of type 1. The
      // groups can therefore be found only by looking at the body.
      const soup = product(1, { type: 5, category_id: 9, combo: { combo_group: groups(2) } });
      const body = BulkEditRules.body([soup], template(1), on('price'), CHOICES);
      // With only the price option on, a product that already breaks the one-group rule can still
      // be saved.
      expect(BulkEditRules.refusal(template(1), on('price'), CHOICES, body, CATEGORIES)).toBe(
        undefined,
      );
      const moved = BulkEditRules.body([soup], template(1), on('category'), {
        ...CHOICES,
        category_id: 9,
      });
      // Choosing category 9 counts as a move even though the product is already in it, so the same
      // two groups are now refused.
      const refused = BulkEditRules.refusal(
        template(1),
        on('category'),
        { ...CHOICES, category_id: 9 },
        moved,
        CATEGORIES,
      );
      expect(refused).toBe('Notification.uniqueGroupForSoupBase');
    });
  });
});
