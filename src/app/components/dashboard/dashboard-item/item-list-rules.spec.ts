/*
 * Checks the list rules of the product forms on plain models built by two small helpers. Most
 * rules change the item or the group list they are given in place, so the tests call a rule and
 * then inspect those same objects; `baseItems` and `refusesComboGroup` are judged by what they
 * return. Where a group is deleted, `processGroup` has to fill the group list first.
 */
import type { CategoryModel } from '../../../models/category-model';
import { ItemModel } from '../../../models/item-model';
import { ModifierModel } from '../../../models/modifier-model';
import { Package } from '../../../models/package';
import { BaseItemMode, ItemListRules } from './item-list-rules';
import type { ModifierGroupEntry } from './modifier-groups';

function mod(fields: Partial<ModifierModel>): ModifierModel {
  return Object.assign(new ModifierModel(), fields);
}

function itemWith(fields: Partial<ItemModel>): ItemModel {
  return Object.assign(new ItemModel(), fields);
}

/**
 * The first record has an item id, a group number and a group name of its own, so a copy that
 * failed to reset them would show up.
 */
const STOCK = [
  mod({ id: 101, item_id: 50, name: 'Less ice', price: 0, group: 3, group_name: 'x' }),
  mod({ id: 103, name: 'Extra sauce', price: 0.5 }),
];

describe('ItemListRules', () => {
  // Each row holds a title, the modifiers, the expected groups as name and member positions, and
  // the group number each modifier ends up with.
  it.each<[string, Partial<ModifierModel>[], [string, number[]][], (number | undefined)[]]>([
    [
      'three modifiers of group 0 without a name make "Group1"',
      [{ group: 0 }, { group: 0 }, { group: 0 }],
      [['Group1', [0, 1, 2]]],
      [0, 0, 0],
    ],
    [
      'groups 0, 0 and 2 close the gap',
      [{ group: 0, group_name: 'Size' }, { group: 0, group_name: 'Size' }, { group: 2 }],
      [
        ['Size', [0, 1]],
        ['Group3', [2]],
      ],
      [0, 0, 1],
    ],
    [
      'of two modifiers in groups 0 and 2 the second is in no group',
      [{ group: 0 }, { group: 2 }],
      [['Group1', [0]]],
      [0, 2],
    ],
    [
      'the last member gives the name and quota; a text number counts',
      [
        { group: '1' as unknown as number, group_name: 'A', group_quota: 1 },
        { group: 1, group_name: 'B', group_quota: 2 },
      ],
      [['B', [0, 1]]],
      [0, 0],
    ],
  ])('rebuilds the groups: %s', (_name, fields, groups, numbers) => {
    const item = itemWith({ modifier: fields.map((f, i) => mod({ name: `m${i}`, ...f })) });
    // The stale entry has to vanish: with `rebuild` true the array passed in is emptied and
    // refilled, not replaced.
    const list: ModifierGroupEntry[] = [{ name: 'stale', modifier: [], quota: 1, index: 9 }];
    ItemListRules.processGroup(item, list, true);
    // `indexOf` compares by identity, so this also shows that the groups hold the item's own
    // modifiers and not copies. In the gap row the name comes from the number before the gap
    // closes: group 2 gives 2 + 1, Group3, although it ends at index 1.
    expect(list.map((g) => [g.name, g.modifier.map((m) => item.modifier.indexOf(m))])).toEqual(
      groups,
    );
    expect(list.map((g) => g.index)).toEqual(groups.map((_g, k) => k));
    // Grouped modifiers get the new numbers, so 0, 0, 2 becomes 0, 0, 1, while a modifier in no
    // group keeps its old one, like the 2 in the third row.
    expect(item.modifier.map((m) => m.group)).toEqual(numbers);
    // An unnamed group's made-up name is written into its members.
    for (const group of list.filter((g) => /^Group\d$/.test(g.name))) {
      for (const m of group.modifier) expect(m.group_name).toBe(group.name);
    }
  });

  it('quick-adds stock copies as single modifiers of the item, in the order chosen', () => {
    const item = itemWith({ id: 7, modifier: [] });
    ItemListRules.createModifiers(item, [103, 101], STOCK);
    // `toEqual` treats a missing key and an undefined one alike, so the deleted id matches records
    // that were built without one.
    expect(item.modifier).toEqual([
      mod({
        item_id: 7,
        name: 'Extra sauce',
        price: 0.5,
        group: 0,
        group_quota: 0,
        group_name: null as never,
      }),
      mod({
        item_id: 7,
        name: 'Less ice',
        price: 0,
        group: 0,
        group_quota: 0,
        group_name: null as never,
      }),
    ]);
    expect(STOCK[0].id).toBe(101);
    // Group mode then puts the quick-added modifiers into Group1.
    const groups: ModifierGroupEntry[] = [];
    ItemListRules.processGroup(item, groups, true);
    expect(groups.map((g) => [g.name, g.modifier.length])).toEqual([['Group1', 2]]);
  });

  it("the bulk form's quick add keeps the stock group name and quota, with id 0", () => {
    const template = itemWith({ modifier: [] });
    const stock = [
      mod({
        id: 5,
        item_id: 50,
        name: 'Large',
        price: 1,
        group: 2,
        group_quota: 1,
        group_name: 'Size',
      }),
    ];
    // The template has no id, so the stock record's item id 50 is overwritten with undefined; the
    // group number goes from 2 to 0 although name and quota stay.
    ItemListRules.createModifiers(template, [5], stock, { keepGroupFields: true });
    expect(template.modifier).toEqual([
      mod({
        id: 0,
        item_id: undefined,
        name: 'Large',
        price: 1,
        group: 0,
        group_quota: 1,
        group_name: 'Size',
      }),
    ]);
  });

  it("deletes exactly a group's members, also those without an id, and renumbers", () => {
    // None of these records has an id, so only object identity can tell the members from the rest.
    const a = mod({ name: 'a', group: 0, group_name: 'A' });
    const b = mod({ name: 'b', group: 1, group_name: 'B' });
    const c = mod({ name: 'c', group: 1, group_name: 'B' });
    // Once b and c are gone, two modifiers are left: d must not keep number 2.
    const d = mod({ name: 'd', group: 2, group_name: 'C' });
    const item = itemWith({ modifier: [a, b, c, d] });
    const groups: ModifierGroupEntry[] = [];
    // The list must be built first, since the entry handed to the deletion carries the members to
    // remove.
    ItemListRules.processGroup(item, groups, true);
    ItemListRules.deleteModifierGroup(item, groups[1], groups);
    expect(item.modifier).toEqual([a, d]);
    expect(groups.map((g) => [g.name, g.index])).toEqual([
      ['A', 0],
      ['C', 1],
    ]);
    expect(d.group).toBe(1);
  });

  it('adds a package line per chosen service with quantity 1, repeats included', () => {
    const item = itemWith({ package: Object.assign(new Package(), { id: 5 }) });
    ItemListRules.addPackageLines(item, [16, 20]);
    ItemListRules.addPackageLines(item, [16]);
    expect(item.package!.package_item.map((l) => [l.item_id, l.quantity, l.package_id])).toEqual([
      [16, 1, 5],
      [20, 1, 5],
      [16, 1, 5],
    ]);
    expect(ItemListRules.addPackageLines(item, [])).toBe(false);
  });

  it('refuses a second combo group for a soup base only', () => {
    const categories: CategoryModel[] = [
      { id: 1, is_soup_base: true },
      { id: 2, is_soup_base: false },
    ];
    const combo = (category_id: number, groups: number) =>
      itemWith({
        category_id,
        combo: { combo_group: Array.from({ length: groups }, () => ({ combo_item: [] })) },
      });
    expect(ItemListRules.refusesComboGroup(combo(1, 1), categories)).toBe(true);
    // The limit is reached at one existing group, so a soup base combo with none may still take
    // its first.
    expect(ItemListRules.refusesComboGroup(combo(1, 0), categories)).toBe(false);
    expect(ItemListRules.refusesComboGroup(combo(2, 3), categories)).toBe(false);
    // Without a category list the soup base cannot be recognised, and the group is let through.
    expect(ItemListRules.refusesComboGroup(combo(1, 1), undefined)).toBe(false);
  });

  it('copies combo groups without their ids, and lists only combos for it', () => {
    const source = itemWith({
      id: 13,
      type: 5,
      combo: {
        id: 4,
        combo_group: [
          {
            id: 8,
            combo_id: 4,
            sequence: 1,
            is_delete: false,
            name: 'Mains',
            quota: 1,
            combo_item: [{ id: 30, combo_group_id: 8, is_delete: false, item_id: 5, price: 2 }],
          },
        ],
      },
    });
    const other = itemWith({ id: 2, type: 1, modifier: [mod({ name: 'x' })] });
    // Type 5 counts as a combo; the other product fails that test but has a modifier, which is
    // what the second mode asks for.
    expect(ItemListRules.baseItems([source, other], BaseItemMode.combo)).toEqual([source]);
    expect(ItemListRules.baseItems([source, other], BaseItemMode.modifier)).toEqual([other]);
    const item = itemWith({ type: 5 });
    ItemListRules.applyBaseItem(item, source, BaseItemMode.combo, []);
    expect(item.combo!.combo_group).toEqual([
      { name: 'Mains', quota: 1, combo_item: [{ item_id: 5, price: 2 }] },
    ]);
    // The source still has its id because the fields are dropped from a deep copy.
    expect(source.combo!.combo_group[0].id).toBe(8);
  });

  it.each<[string, number | undefined, unknown]>([
    ['an item with an id takes the copies as its own', 7, 7],
    ['a new item leaves the copies without item_id', undefined, undefined],
  ])('copies modifiers: %s', (_name, id, itemId) => {
    const source = itemWith({
      id: 2,
      is_modifier_group: true,
      modifier: [mod({ id: 9, item_id: 2, name: 'S', group: 0, group_name: 'Size' })],
    });
    const item = itemWith({ id });
    const groups: ModifierGroupEntry[] = [{ name: 'kept', modifier: [], quota: 1, index: 0 }];
    ItemListRules.applyBaseItem(item, source, BaseItemMode.modifier, groups);
    expect(item.is_modifier_group).toBe(true);
    expect(item.modifier).toHaveLength(1);
    // `in` tells a deleted key from one set to undefined, which reading the property could not.
    expect('id' in item.modifier[0]).toBe(false);
    expect(item.modifier[0].item_id).toBe(itemId);
    expect('item_id' in item.modifier[0]).toBe(itemId !== undefined);
    // Appended, not rebuilt.
    expect(groups.map((g) => g.name)).toEqual(['kept', 'Size']);
  });
});
