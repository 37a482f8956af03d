import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ServerHarness } from './server-harness.ts';

interface Listed {
  id: number;
  name: string;
  stock?: number;
  sold_out?: boolean;
  image_path?: string;
}

const PICTURE = `data:image/png;base64,${Buffer.from('a picture').toString('base64')}`;

// A till asks after the item list it holds by the list's tag: the server answers 304 while the
// items are unchanged, and the whole list again after any change of an item.
describe('the item list asked after by its tag', () => {
  const harness = ServerHarness.forSuite();

  async function list(tag?: string) {
    const reply = await fetch(`${harness.server.posUrl}/api/item`, {
      headers: tag ? { 'If-None-Match': tag } : {},
    });
    const text = await reply.text();
    return {
      status: reply.status,
      tag: reply.headers.get('etag') ?? '',
      cacheControl: reply.headers.get('cache-control'),
      items: text ? (JSON.parse(text) as { item: Listed[] }).item : [],
    };
  }

  async function item(id: number): Promise<Listed> {
    return (await harness.pos('GET', `/api/item/${id}`)).body as Listed;
  }

  it('answers the unchanged list with headers only, and keeps the browser asking', async () => {
    const first = await list();
    assert.equal(first.status, 200);
    assert.ok(first.items.length > 0);
    assert.match(first.tag, /^".+"$/);
    assert.equal(first.cacheControl, 'no-cache');
    const again = await list(first.tag);
    assert.deepEqual([again.status, again.items.length, again.tag], [304, 0, first.tag]);
    assert.equal((await list('"another"')).status, 200);
  });

  const changes: [string, () => Promise<unknown>, (items: Listed[]) => boolean][] = [
    [
      'an item saved',
      async () => harness.pos('POST', '/api/item', { ...(await item(15)), name: 'Renamed' }),
      (items) => items.some((entry) => entry.name === 'Renamed'),
    ],
    [
      'an item created',
      () => harness.pos('POST', '/api/item', { name: 'Brand new', price: 2 }),
      (items) => items.some((entry) => entry.name === 'Brand new'),
    ],
    [
      'an item deleted',
      () => harness.pos('DELETE', '/api/item/15'),
      (items) => !items.some((entry) => entry.id === 15),
    ],
    [
      'items saved in bulk',
      async () =>
        harness.pos('POST', '/api/item/bulk', { item: [{ ...(await item(12)), name: 'Bulk' }] }),
      (items) => items.some((entry) => entry.name === 'Bulk'),
    ],
    [
      'an item sold out',
      async () => harness.pos('POST', '/api/v3/items/item/sold-out', await item(15)),
      (items) => items.find((entry) => entry.id === 15)?.sold_out === true,
    ],
    [
      'an item restocked',
      async () =>
        harness.pos('POST', '/api/v3/items/item/restock', { ...(await item(15)), stock: 41 }),
      (items) => items.find((entry) => entry.id === 15)?.stock === 41,
    ],
    [
      'items sold out in bulk',
      async () => harness.pos('POST', '/api/v3/items/sold-out', [await item(18)]),
      (items) => items.find((entry) => entry.id === 18)?.sold_out === true,
    ],
    [
      'a picture uploaded',
      () => harness.pos('POST', '/api/item/image', { name: 15, type: 3, base64: PICTURE }),
      (items) => /\?t=/.test(items.find((entry) => entry.id === 15)?.image_path ?? ''),
    ],
  ];
  for (const [change, make, shows] of changes) {
    it(`answers the whole list again after ${change}`, async () => {
      const held = await list();
      const reply = (await make()) as { status: number };
      assert.equal(reply.status, 200);
      const after = await list(held.tag);
      assert.equal(after.status, 200);
      assert.notEqual(after.tag, held.tag);
      assert.ok(shows(after.items));
      assert.equal((await list(after.tag)).status, 304);
    });
  }

  it('answers the whole list again after the server went back to its fixtures', async () => {
    await harness.pos('POST', '/api/item', { ...(await item(15)), name: 'Renamed' });
    const held = await list();
    await harness.reset();
    const after = await list(held.tag);
    assert.equal(after.status, 200);
    assert.ok(!after.items.some((entry) => entry.name === 'Renamed'));
  });
});
