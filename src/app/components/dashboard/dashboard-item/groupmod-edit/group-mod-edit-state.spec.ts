/*
 * Exercises the group dialog's state on real models, without rendering the component. Each test
 * builds a fresh item, opens a state on it with the shared stock list, changes the edited group
 * and then checks the state, the item or the list that `save` answers. The stock list serves
 * several tests, so it must stay unchanged; `groupAdd` keeps it so by working on copies.
 */
import { ItemModel } from '../../../../models/item-model';
import { ModifierModel } from '../../../../models/modifier-model';
import { GroupModEditState } from './group-mod-edit-state';

function mod(fields: Partial<ModifierModel>): ModifierModel {
  return Object.assign(new ModifierModel(), fields);
}

const STOCK = [
  mod({ id: 101, name: 'Less ice', price: 0 }),
  mod({ id: 102, name: 'No sugar', price: 0 }),
  mod({ id: 103, name: 'Extra sauce', price: '0.5' as unknown as number }),
];

/** An item with groups Size (0), Sweet (1) and Ice (2). */
function grouped(): ItemModel {
  const item = new ItemModel();
  item.id = 7;
  item.is_modifier_group = true;
  item.modifier = [
    mod({ id: 1, name: 'Small', group: 0, group_name: 'Size', group_quota: 1 }),
    mod({ id: 2, name: 'Large', group: 0, group_name: 'Size', group_quota: 1 }),
    mod({ id: 3, name: 'Extra sauce', price: 0.5, group: 1, group_name: 'Sweet', group_quota: 2 }),
    mod({ id: 4, name: 'Cold', group: 2, group_name: 'Ice', group_quota: 1 }),
  ];
  return item;
}

describe('GroupModEditState', () => {
  it('leaves the item untouched until save: BACK drops every change', () => {
    const item = grouped();
    // A deep copy is needed here: a second reference would change along with the item, and the
    // comparison could not fail.
    const before = structuredClone(item);
    const state = new GroupModEditState(item, false, 1, STOCK);
    state.mod.name = 'Sugar';
    state.groupAdd([101]);
    state.groupRm(state.mod.modifier[0]);
    expect(item).toEqual(before);
  });

  it('writes a changed name and quota into every member of the group', () => {
    const item = grouped();
    const state = new GroupModEditState(item, false, 0, STOCK);
    // Added before the rename, this copy starts with the name Size and quota 1, so `save` has to
    // bring it in line with the others.
    state.groupAdd([101]);
    state.mod.name = ' Cup ';
    // The quota is stored as given, without conversion, so the members are expected to hold the
    // text '2' and not the number.
    state.mod.quota = '2';
    const groups = state.save();
    const size = item.modifier.filter((m) => m.group === 0);
    expect(size.map((m) => [m.name, m.group_name, m.group_quota])).toEqual([
      ['Small', 'Cup', '2'],
      ['Large', 'Cup', '2'],
      ['Less ice', 'Cup', '2'],
    ]);
    expect(groups.map((g) => g.name)).toEqual(['Cup', 'Sweet', 'Ice']);
    // A stock copy has the empty id and the item's id; it is a copy, not the stock record.
    expect(size[2]).toMatchObject({ id: '', item_id: 7 });
    expect(size[2]).not.toBe(STOCK[0]);
  });

  it('removing the last member of an edited group drops it and moves the later groups down', () => {
    const item = grouped();
    const state = new GroupModEditState(item, false, 1, STOCK);
    expect(state.groupRm(state.mod.modifier[0])).toBe(true);
    // `groupRm` changes only the dialog's copy; the item gets its shorter list here, with Cold
    // moved from 2 to 1.
    const groups = state.save();
    expect(groups.map((g) => [g.name, g.index])).toEqual([
      ['Size', 0],
      ['Ice', 1],
    ]);
    expect(item.modifier.map((m) => [m.name, m.group])).toEqual([
      ['Small', 0],
      ['Large', 0],
      ['Cold', 1],
    ]);
  });

  it('a new group takes the next number, and adding then removing its members changes nothing', () => {
    const item = grouped();
    const state = new GroupModEditState(item, true, undefined, STOCK);
    state.mod.name = 'Extras';
    // The first copy finds no member yet and takes the length of the group list, 3; the rebuild
    // then makes four groups, so the second takes 4 - 1 = 3 as well.
    state.groupAdd([101, 102]);
    expect(state.mod.modifier.map((m) => [m.name, m.group, m.group_name])).toEqual([
      ['Less ice', 3, 'Extras'],
      ['No sugar', 3, 'Extras'],
    ]);
    expect(state.mod_group.map((g) => g.name)).toEqual(['Size', 'Sweet', 'Ice', 'Extras']);

    const emptied = new GroupModEditState(grouped(), true, undefined, STOCK);
    // The item was passed in without a variable, so the cast reaches the private field whose list
    // `save` replaces.
    const emptiedItem = (emptied as unknown as { item: ItemModel }).item;
    emptied.groupAdd([101]);
    expect(emptied.groupRm(emptied.mod.modifier[0])).toBe(true);
    emptied.save();
    expect(emptiedItem.modifier).toEqual(grouped().modifier);
  });

  it('offers the stock the item had not got when it opened, and adds a typed member', () => {
    const item = grouped();
    const state = new GroupModEditState(item, true, undefined, STOCK);
    // "Extra sauce" at 0.5 is on the item: a text price equals the number.
    expect(state.offered.map((m) => m.id)).toEqual([101, 102]);
    state.groupAdd([101]);
    // The offer is fixed in the constructor, so 101 stays on it after being added and can be
    // chosen again.
    expect(state.offered.map((m) => m.id)).toEqual([101, 102]);

    Object.assign(state.group_add, { name: '   ', price: 1 });
    state.addMember();
    expect(state.mod.modifier.map((m) => m.name)).toEqual(['Less ice']);

    Object.assign(state.group_add, { name: ' Hot ', alias: ' ', price: 1, is_print: false });
    state.addMember();
    expect(state.mod.modifier.map((m) => [m.name, m.alias, m.group])).toEqual([
      ['Less ice', undefined, 3],
      ['Hot', '', 3],
    ]);
    // A typed member has no id at all, unlike a stock copy, whose id is the empty string.
    expect(state.mod.modifier[1].id).toBeUndefined();
    expect(state.group_add).toMatchObject({ name: '', alias: '', price: 0, is_print: true });
  });

  it('lists an unnamed group as Group and its number plus 1 without naming its members', () => {
    const item = grouped();
    const state = new GroupModEditState(item, false, 2, STOCK);
    state.mod.name = '';
    const groups = state.save();
    expect(groups[2].name).toBe('Group3');
    expect(item.modifier[3].group_name).toBe('');
  });

  it('keeps a later single-member group when a group in the middle goes', () => {
    const item = new ItemModel();
    item.modifier = ['A', 'B', 'C'].map((name, group) => mod({ name, group, group_name: name }));
    const state = new GroupModEditState(item, false, 1, STOCK);
    // Two modifiers remain, and a C still numbered 2 would end up in no group on the rebuild, so
    // its number has to drop to 1 before B leaves the list.
    expect(state.groupRm(state.mod.modifier[0])).toBe(true);
    expect(state.save().map((g) => [g.name, g.index])).toEqual([
      ['A', 0],
      ['C', 1],
    ]);
  });
});
