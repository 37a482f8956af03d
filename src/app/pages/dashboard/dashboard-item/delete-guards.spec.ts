/*
 * Checks the two guards that keep an item or a category from being deleted while something still
 * uses it. The item cases all ask about id 11 and the category cases about id 3, against small
 * lists built inline.
 */
import type { ItemModel } from '../../../models/item-model';
import { categoryInUse, itemDeleteRefusal } from './delete-guards';

/**
 * The cast lets a case use partial or odd records, such as text ids or a null package.
 */
const item = (record: Record<string, unknown>) => record as unknown as ItemModel;
/**
 * Puts all the given ids into a single group of one combo.
 */
const comboOf = (...ids: unknown[]) =>
  item({
    id: 90,
    type: 5,
    combo: { combo_group: [{ combo_item: ids.map((item_id) => ({ item_id })) }] },
  });
const packageOf = (...ids: unknown[]) =>
  item({ id: 91, type: 4, package: { package_item: ids.map((item_id) => ({ item_id })) } });

describe('delete guards', () => {
  // Each row gives a title, the items and the expected refusal. In the row with both holders the
  // package comes first, which proves that the loop goes on after a package match and still
  // answers 'combo'.
  it.each<[string, ItemModel[], string | null]>([
    ['a combo member', [comboOf(11)], 'combo'],
    ['a combo member stored as text', [comboOf('11')], 'combo'],
    ['a package line', [packageOf(11)], 'package'],
    ['in a package and a later combo', [packageOf(11), comboOf(11)], 'combo'],
    ['held by neither', [comboOf(5), packageOf(6)], null],
    ['in a combo without groups', [item({ id: 92, type: 5, combo: {} })], null],
    ['in a package without lines', [item({ id: 93, type: 4, package: null })], null],
    // Only combos and packages sell other items: a stray record of another type holds nothing.
    [
      'in the combo data of a plain item',
      [item({ type: 1, combo: { combo_group: [{ combo_item: [{ item_id: 11 }] }] } })],
      null,
    ],
  ])('an item %s', (_, items, refusal) => {
    expect(itemDeleteRefusal(11, items)).toBe(refusal);
  });

  // Only category_id decides here; the type of an item makes no difference.
  it.each<[string, ItemModel[], boolean]>([
    ['a listed item', [item({ category_id: 3, type: 1 })], true],
    [
      'only items of types 6 and 7',
      [item({ category_id: 3, type: 6 }), item({ category_id: 3, type: 7 })],
      true,
    ],
    ['items of other categories', [item({ category_id: 4, type: 1 })], false],
    ['no items at all', [], false],
  ])('a category with %s', (_, items, inUse) => {
    expect(categoryInUse(3, items)).toBe(inUse);
  });
});
