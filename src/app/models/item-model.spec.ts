import { ItemModel } from './item-model';
import { ItemType } from './item-type';

describe('ItemModel', () => {
  it('starts as a new item of the item editor, without a price', () => {
    expect(JSON.parse(JSON.stringify(new ItemModel()))).toStrictEqual({
      type: ItemType.ItemByQuantity,
      cost: 0,
      visible: true,
      is_print: 1,
      discountable: true,
      price_point: 0,
      credit: 0,
      modifier: [],
      package: { package_item: [] },
      combo: { combo_group: [] },
      internality: false,
    });
  });

  it('gives every item a package, combo and modifier list of its own', () => {
    const first = new ItemModel();
    first.package?.package_item.push({ item_id: 3, quantity: 1 });
    first.combo?.combo_group.push({ name: 'Drink', quota: 1, combo_item: [] });
    first.modifier.push({ name: 'No ice', price: 0 });

    const second = new ItemModel();
    expect(second.package?.package_item).toEqual([]);
    expect(second.combo?.combo_group).toEqual([]);
    expect(second.modifier).toEqual([]);
  });
});
