/*
 * Checks that copyOfItem removes the ids binding a copy to its original, keeps the sales data and
 * leaves its input alone. One record with a combo, modifiers and a package covers every branch,
 * and a bare item covers their absence.
 */
import type { ItemModel } from '../../../models/item-model';
import { copyOfItem } from './item-copy';

/**
 * An `item_id` of 4 points back to the owner and must go, while 11 and 3 name the items being sold
 * and must survive the copy.
 */
const combo = {
  id: 4,
  name: 'Lunch Set',
  type: 5,
  price: 22,
  barcode: '880',
  image: 'data:image/png;base64,AA',
  image_path: '/document/image/item/4.png',
  sequence: 12,
  category_id: 5,
  modifier: [{ id: 31, item_id: 4, name: 'No ice', price: 0 }],
  combo: {
    id: 7,
    item_id: 4,
    combo_group: [
      {
        id: 70,
        combo_id: 7,
        sequence: 1,
        is_delete: false,
        name: 'Drink',
        quota: 1,
        combo_item: [{ id: 700, combo_group_id: 70, is_delete: false, item_id: 11, price: 1 }],
      },
    ],
  },
  package: {
    id: 8,
    item_id: 4,
    package_item: [{ id: 80, package_id: 8, item_id: 3, quantity: 2 }],
  },
} as unknown as ItemModel;

describe('copy of an item', () => {
  it('strips every id that ties the copy to the original, and keeps the rest', () => {
    // Taken before the call, so the last check can show that the nested deletes did not reach the
    // input, as they would with a shallow copy.
    const original = structuredClone(combo);
    const copy = copyOfItem(combo) as unknown as Record<string, unknown>;

    // Tests for the key itself, since an id left as undefined would still be present.
    expect('id' in copy).toBe(false);
    expect([copy['image_path'], copy['sequence']]).toEqual([null, 0]);
    expect(copy['combo']).toEqual({
      combo_group: [{ name: 'Drink', quota: 1, combo_item: [{ item_id: 11, price: 1 }] }],
    });
    expect(copy['modifier']).toEqual([{ name: 'No ice', price: 0 }]);
    expect(copy['package']).toEqual({
      package_item: [{ package_id: null, item_id: 3, quantity: 2 }],
    });
    for (const field of ['name', 'price', 'barcode', 'image', 'category_id', 'type']) {
      expect(copy[field]).toEqual((combo as unknown as Record<string, unknown>)[field]);
    }
    expect(combo).toEqual(original);
  });

  it('copies an item without combo, package or modifiers', () => {
    const copy = copyOfItem({ id: 2, name: 'Tea', price: 3 } as ItemModel);
    // The picture path and the sequence are set even when the original had neither.
    expect(copy).toEqual({ name: 'Tea', price: 3, image_path: null, sequence: 0 });
  });
});
