/*
 * Checks the state behind the combo-group dialog without its component. Each test opens a state on
 * a combo item, fills the adding area as the form would, and compares the working group with the
 * item's own group list. That list must stay unchanged until `save` runs, either directly or
 * through the removal of the last member.
 */
import type { ComboGroupModel } from '../../../../models/combo';
import { ItemModel } from '../../../../models/item-model';
import { ComboGroupState } from './combo-group-state';

function item(fields: Partial<ItemModel>): ItemModel {
  return Object.assign(new ItemModel(), fields);
}

/**
 * Each item outside the expected options fails a filter: 14 has another type, 5 another category,
 * and 40 is the combo itself, with another type as well.
 */
const CATALOGUE = [
  item({ id: 1, name: 'Spring Rolls', type: 1, category_id: 1 }),
  item({ id: 3, name: 'Caesar Salad', type: 1, category_id: 1 }),
  item({ id: 14, name: 'Sharing Platter', type: 4, category_id: 1 }),
  item({ id: 19, name: 'Garlic Bread', type: 1, category_id: 1 }),
  item({ id: 20, name: 'Bruschetta', type: 1, category_id: 1 }),
  item({ id: 40, name: 'Starter Set', type: 5, category_id: 1 }),
  item({ id: 5, name: 'Beef Burger', type: 1, category_id: 2 }),
];

function comboItem(groups: ComboGroupModel[] = []): ItemModel {
  return item({ id: 40, type: 5, combo: { combo_group: groups } });
}

/**
 * With an index, the state edits a copy of that group; without one, it starts a new group with an
 * empty name and quota 1.
 */
function open(target: ItemModel, create = true, index?: number) {
  const combo = index === undefined ? undefined : target.combo!.combo_group[index];
  return new ComboGroupState(target, create, combo, index, () => CATALOGUE);
}

describe('ComboGroupState', () => {
  it('offers items sold by quantity of the chosen category, never the combo itself', () => {
    const state = open(comboItem());
    // The initial category is an empty string, which counts as none chosen, so nothing is offered
    // yet.
    expect(state.options()).toEqual([]);
    state.category_id = 1;
    expect(state.options().map((i) => i.id)).toEqual([1, 3, 19, 20]);
  });

  it('adds the chosen items that are not members yet at one price, then clears the area', () => {
    const state = open(comboItem());
    Object.assign(state, { category_id: 1, item_id: [1, 3], price: 2 });
    state.groupAdd();
    // Ids may arrive as strings: '3' equals member 3 and is skipped, so that member keeps its
    // price of 2 while 19 and 20 join at 1.5.
    Object.assign(state, { category_id: '1', item_id: [19, '3', 20], price: 1.5 });
    state.groupAdd();
    expect(state.combo_group.combo_item.map((m) => [m.item_id, m.price])).toEqual([
      [1, 2],
      [3, 2],
      [19, 1.5],
      [20, 1.5],
    ]);
    // The member refers to the catalogue's record itself, not a copy.
    expect(state.combo_group.combo_item[0].item).toBe(CATALOGUE[0]);
    expect([state.category_id, state.item_id, state.price]).toEqual(['', [], 0]);
  });

  it.each<[string, Partial<ComboGroupModel>, unknown, boolean]>([
    ['a named group with a member', {}, 0, true],
    ['a quota of 0, which means no limit', { quota: 0 }, 0, true],
    ['an empty quota', { quota: null as never }, 0, false],
    ['an empty name', { name: '' }, 0, false],
    ['a name of spaces alone', { name: '   ' }, 0, false],
    ['an open price field left empty', {}, '', false],
  ])('SAVE with %s: %s', (_name, fields, price, enabled) => {
    const state = open(comboItem());
    Object.assign(state.combo_group, { name: 'Starters', quota: 1 }, fields);
    Object.assign(state, { category_id: 1, item_id: [1] });
    state.groupAdd();
    // Item 3 is chosen but not added, which keeps the price field open. An empty price then blocks
    // SAVE, while a price of 0 counts as filled.
    Object.assign(state, { category_id: 1, item_id: [3], price });
    expect(state.canSave).toBe(enabled);
  });

  it('appends a new group only with members; BACK leaves the item as it was', () => {
    const target = comboItem();
    const state = open(target);
    Object.assign(state, { category_id: 1, item_id: [1] });
    state.groupAdd();
    // The added member exists only in the state's own group so far; leaving now would lose it and
    // nothing else.
    expect(target.combo!.combo_group).toEqual([]);
    state.combo_group.name = '  Starters ';
    state.save();
    expect(target.combo!.combo_group.map((g) => g.name)).toEqual(['Starters']);

    // Saving a new group without members appends nothing, so the count stays at the one group
    // saved above.
    const empty = open(target);
    empty.save();
    expect(target.combo!.combo_group).toHaveLength(1);
  });

  it('writes an edited group in its place, and removes it when its last member goes', () => {
    const groups: ComboGroupModel[] = [
      { id: 8, name: 'Mains', quota: 1, combo_item: [{ id: 30, item_id: 5, price: 0 }] },
      { id: 9, name: 'Drinks', quota: 1, combo_item: [{ id: 31, item_id: 10, price: 0 }] },
    ];
    const target = comboItem(groups);
    const edit = open(target, false, 0);
    edit.combo_group.name = 'Burgers';
    edit.combo_group.quota = 0;
    // Name, quota and members are written into the existing entry rather than replacing it, so id
    // 8 survives.
    edit.save();
    expect(target.combo!.combo_group[0]).toMatchObject({ id: 8, name: 'Burgers', quota: 0 });

    const emptying = open(target, false, 0);
    // The member must come from the state's own copy, because `groupRm` finds it by reference; the
    // target's original record would not be found. Removing the only member saves at once, which
    // takes out group 8 and leaves 9.
    expect(emptying.groupRm(emptying.combo_group.combo_item[0])).toBe(true);
    expect(target.combo!.combo_group.map((g) => g.id)).toEqual([9]);
  });
});
