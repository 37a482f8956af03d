/*
 * Fills the nested lists of one item and expects a later item to start empty, which fails if the
 * defaults were shared.
 */
import { ItemModel } from './item-model';

describe('ItemModel', () => {
  it('gives every item a package, combo and modifier list of its own', () => {
    const first = new ItemModel();
    first.package?.package_item.push({ item_id: 3, quantity: 1 });
    first.combo?.combo_group.push({ name: 'Drink', quota: 1, combo_item: [] });
    first.modifier.push({ name: 'No ice', price: 0 });

    const second = new ItemModel();
    // Without a default package this would be undefined, which does not equal [].
    expect(second.package?.package_item).toEqual([]);
    expect(second.combo?.combo_group).toEqual([]);
    expect(second.modifier).toEqual([]);
  });
});
