/*
 * Tests the stock writes against a fake store that records what is posted and gives a chosen
 * reply. Each write is checked twice: for the path and body it sends, and for what it leaves in
 * the item record. A good reply keeps the new stock in the record, while a missing, refused or
 * unusable one must restore the earlier values and answer false.
 */
import type { ItemModel } from '../../../models/item-model';
import { StockPaths, StockWriter } from './stock-writer';
import type { WriteRequest } from '../../../services/data-service-base';
import type { SaveName } from '../../../services/save-replies';
import { writeThrough } from '../../../services/testing/write-through';

function fakeStore(reply: unknown) {
  const posts: { path?: string; body: unknown }[] = [];
  return {
    posts,
    reply,
    async _Post(body: unknown, path?: string): Promise<unknown> {
      // The body is cloned at the moment of posting, so later changes to the same object, such as
      // a rollback, cannot alter what was recorded.
      posts.push({ path, body: structuredClone(body) });
      return this.reply;
    },
    _Write(save: SaveName, write: WriteRequest) {
      return writeThrough(this, save, write);
    },
  };
}

const ham = (fields: Partial<ItemModel> = {}): ItemModel =>
  ({ id: 15, name: 'Smoked Ham', stock: 20, sold_out: false, ...fields }) as ItemModel;

describe('StockWriter', () => {
  it('sold out posts the whole record with stock 0', async () => {
    const store = fakeStore({ id: 15 });
    const item = ham({ sold_out: true, codename: '601' });
    expect(await new StockWriter(store).soldOut(item)).toBe(true);
    // The expected body is spread from the item after the write, so the codename shows that
    // untouched fields travel along too.
    expect(store.posts).toEqual([
      { path: StockPaths.soldOut, body: { ...item, stock: 0, sold_out: true } },
    ]);
    expect(item.stock).toBe(0);
  });

  // A product that still has stock is posted to the restock path as well, with a restock of 0 and
  // its 7 unchanged.
  it.each([
    { stock: -5, posted: { stock: 100, restock: 105 } },
    { stock: 0, posted: { stock: 100, restock: 100 } },
    { stock: 7, posted: { stock: 7, restock: 0 } },
  ])('back on sale from $stock posts a restock', async ({ stock, posted }) => {
    const store = fakeStore({ id: 15 });
    const item = ham({ stock, sold_out: false });
    await new StockWriter(store).backOnSale(item);
    expect(store.posts[0]).toMatchObject({ path: StockPaths.restock, body: posted });
    expect(item).toMatchObject({ ...posted, sold_out: false });
  });

  // The amount is added to the stock held, 5 + 10 = 15, with a missing stock counted as 0. An
  // amount of 0 is still posted.
  it.each([
    { amount: 10, stock: 5, posted: { restock: 10, stock: 15 } },
    { amount: 0, stock: 5, posted: { restock: 0, stock: 5 } },
    { amount: 12, stock: undefined, posted: { restock: 12, stock: 12 } },
  ])('a restock of $amount on $stock', async ({ amount, stock, posted }) => {
    const store = fakeStore({ id: 15 });
    const item = ham({ stock });
    await new StockWriter(store).restock(item, amount);
    expect(store.posts[0]).toMatchObject({ path: StockPaths.restock, body: posted });
    expect(item.stock).toBe(posted.stock);
  });

  it('bulk sold out posts one list of the records, each at stock 0', async () => {
    // The bulk write is answered with a list, not one record, and an empty list counts as success.
    const store = fakeStore({ item: [] });
    const items = [ham(), ham({ id: 18, name: 'Mango Pudding', stock: 3 })];
    expect(await new StockWriter(store).bulkSoldOut(items)).toBe(true);
    expect(store.posts[0].path).toBe(StockPaths.bulkSoldOut);
    expect(store.posts[0].body).toEqual(items.map((item) => ({ ...item })));
    expect(items.map((item) => [item.stock, item.sold_out])).toEqual([
      [0, true],
      [0, true],
    ]);
  });

  it('posts copies: what the request carries does not land in the store record', async () => {
    const store = fakeStore({});
    store._Post = async function (body: unknown) {
      (body as { device_id?: number }).device_id = 4;
      return { id: 15 };
    };
    const item = ham();
    await new StockWriter(store).restock(item, 1);
    expect(item).not.toHaveProperty('device_id');
  });

  // Four bad replies are crossed with four writes. An object without an id is as much a failure as
  // no reply, although it carries no error.
  describe.each([
    { name: 'no reply', reply: null },
    { name: 'a refusal', reply: { error: { code: 500 } } },
    { name: 'an empty record', reply: {} },
    { name: 'a text', reply: 'ok' },
  ])('after $name every change is put back', ({ reply }) => {
    it.each([
      {
        write: 'the sold-out switch',
        before: { stock: 20, sold_out: false },
        run: (w: StockWriter, item: ItemModel) => {
          // The switch is flipped before the write, as the page does it, so the writer gets a
          // record that already holds the new state and must turn it back to false.
          item.sold_out = true;
          return w.soldOut(item);
        },
      },
      {
        write: 'the on-sale switch',
        before: { stock: -5, sold_out: true, restock: 3 },
        run: (w: StockWriter, item: ItemModel) => {
          item.sold_out = false;
          return w.backOnSale(item);
        },
      },
      {
        write: 'a restock',
        before: { stock: 5, sold_out: true },
        run: (w: StockWriter, item: ItemModel) => w.restock(item, 10),
      },
      {
        write: 'the bulk sold out',
        before: { stock: 8, sold_out: false },
        run: (w: StockWriter, item: ItemModel) => w.bulkSoldOut([item]),
      },
    ])('$write', async ({ before, run }) => {
      const item = ham(before);
      expect(await run(new StockWriter(fakeStore(reply)), item)).toBe(false);
      // The `restock: undefined` default covers the cases that began without one, so a leftover
      // restock fails the test. The on-sale case overrides it and must get its 3 back, not the 105
      // that was posted.
      expect({ stock: item.stock, sold_out: item.sold_out, restock: item.restock }).toEqual({
        restock: undefined,
        ...before,
      });
    });
  });
});
