/*
 * Checks stock changes over HTTP against both the stored item and the list pushed to hub clients.
 * A test reads an item, posts it back altered and reads it again; the helper for successful writes
 * also returns the pushed list. That helper connects its hub before posting, because a push
 * reaches just the clients connected at that moment.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ServerHarness } from './server-harness.ts';

interface Stocked {
  id: number;
  name: string;
  stock?: number;
  sold_out?: boolean;
}

// The inventory page's three writes: each answers from the server's own items and pushes the
// whole item list, which is how every till sees the new stock.
describe('POS stock writes', () => {
  const harness = ServerHarness.forSuite();

  async function item(id: number): Promise<Stocked> {
    return (await harness.pos('GET', `/api/item/${id}`)).body as Stocked;
  }

  // The listener is set before the request so that a push arriving ahead of the HTTP reply is
  // still caught, and the hub is stopped even when the request or the push fails.
  async function pushedAfter(method: string, path: string, body: unknown) {
    const hub = harness.hub('/lumehub');
    await hub.start();
    try {
      const pushed = ServerHarness.nextPush(hub, 'Item');
      const reply = await harness.pos(method, path, body);
      const [{ item: list }] = (await pushed) as [{ item: Stocked[] }];
      return { reply, list };
    } finally {
      await hub.stop();
    }
  }

  it('sold out takes the stock to 0, whatever the till sent, and pushes the list', async () => {
    const ham = await item(15);
    const { reply, list } = await pushedAfter('POST', '/api/v3/items/item/sold-out', {
      ...ham,
      stock: 7,
      sold_out: true,
    });
    assert.equal(reply.status, 200);
    assert.deepEqual([(await item(15)).stock, (await item(15)).sold_out], [0, true]);
    assert.equal(list.find((entry) => entry.id === 15)?.stock, 0);
  });

  it('a restock keeps the stock the till worked out', async () => {
    const ham = await item(15);
    // Both a restock of 12 and a resulting stock of 32 are sent; reading back exactly 32 shows
    // that the 12 is not added on top.
    await pushedAfter('POST', '/api/v3/items/item/restock', { ...ham, restock: 12, stock: 32 });
    assert.deepEqual([(await item(15)).stock, (await item(15)).sold_out], [32, false]);
  });

  it('bulk sold out takes a list and marks each', async () => {
    const records = [await item(12), await item(18)];
    const { reply, list } = await pushedAfter('POST', '/api/v3/items/sold-out', records);
    assert.equal(reply.status, 200);
    for (const id of [12, 18]) {
      // The stock comes from the push and the flag from a fresh read, so both routes are covered
      // for each id.
      assert.deepEqual(
        [list.find((entry) => entry.id === id)?.stock, (await item(id)).sold_out],
        [0, true],
      );
    }
  });

  it('refuses a bulk body that is not a list and an unknown item', async () => {
    assert.equal((await harness.pos('POST', '/api/v3/items/sold-out', { id: 12 })).status, 400);
    assert.equal(
      (await harness.pos('POST', '/api/v3/items/item/restock', { id: 999, restock: 1 })).status,
      404,
    );
  });
});
