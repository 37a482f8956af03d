/*
 * Saves new sequence numbers for items and categories in bulk, then compares two views of the
 * result: the list pushed over the hub and the list a fresh GET returns. Both must show the same
 * order. Each test connects its own hub, waits for the push before saving, and stops the hub at
 * the end even when a check fails.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ServerHarness } from './server-harness.ts';

interface Sequenced {
  id: number;
  name: string;
  category_id?: number;
  sequence: number;
}

/**
 * Without a category id all names are kept, as the category test needs; with one, only that
 * category's items.
 */
const namesOf = (records: Sequenced[], categoryId?: number) =>
  records
    .filter((record) => categoryId === undefined || record.category_id === categoryId)
    .map((record) => record.name);

// A reorder saved on one till is what every till lists: the server answers and pushes its
// items and categories by sequence, whatever order they were stored in.
describe('POS catalogue order', () => {
  const harness = ServerHarness.forSuite();

  it('an item order saved in bulk is the order listed and pushed', async () => {
    const { item } = (await harness.pos('GET', '/api/item')).body as { item: Sequenced[] };
    const starters = item.filter((record) => record.category_id === 1);
    // Bruschetta (6th) to the top; the others follow in their order.
    const moved = [starters[5], ...starters.slice(0, 5), ...starters.slice(6)];
    // Numbers run from 1 in the new order: the item moved to the top gets 1, the former first gets
    // 2, and those after the sixth place keep their position.
    const body = moved.map((record, position) => ({ ...record, sequence: position + 1 }));

    const hub = harness.hub('/lumehub');
    await hub.start();
    try {
      const pushed = ServerHarness.nextPush(hub, 'Item');
      const saved = await harness.pos('POST', '/api/item/bulk', { item: body });
      assert.equal(saved.status, 200);
      const [{ item: pushedList }] = (await pushed) as [{ item: Sequenced[] }];
      const listed = ((await harness.pos('GET', '/api/item')).body as { item: Sequenced[] }).item;
      const wanted = moved.map((record) => record.name);
      assert.deepEqual(namesOf(pushedList, 1), wanted);
      assert.deepEqual(namesOf(listed, 1), wanted);
      // Looks at the whole list, not just the starters. The copy matters: sort works in place, and
      // without it the array would be compared with itself.
      const sequences = listed.map((record) => record.sequence);
      assert.deepEqual(
        sequences,
        [...sequences].sort((a, b) => a - b),
      );
    } finally {
      await hub.stop();
    }
  });

  it('categories are listed and pushed by sequence, ties in the order stored', async () => {
    const { category } = (await harness.pos('GET', '/api/category')).body as {
      category: Sequenced[];
    };
    const hub = harness.hub('/lumehub');
    await hub.start();
    try {
      const pushed = ServerHarness.nextPush(hub, 'Category');
      // Drinks first, Mains and Starters share a number: they keep their stored order.
      const body = category.map((record) => ({
        ...record,
        sequence: record.name === 'Drinks' ? 0 : record.name === 'Mains' ? 1 : record.sequence,
      }));
      await harness.pos('POST', '/api/category/bulk', { category: body });
      const [{ category: pushedList }] = (await pushed) as [{ category: Sequenced[] }];
      const listed = ((await harness.pos('GET', '/api/category')).body as { category: Sequenced[] })
        .category;
      // Drinks has 0 and comes first. Starters and Mains tie at 1, and Starters leads because it
      // is stored earlier; the others follow by the numbers they already had.
      const wanted = ['Drinks', 'Starters', 'Mains', 'Desserts', 'Set Meals', 'Deli'];
      assert.deepEqual(namesOf(pushedList), wanted);
      assert.deepEqual(namesOf(listed), wanted);
    } finally {
      await hub.stop();
    }
  });
});
