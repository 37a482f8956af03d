import { HttpInterceptorFn } from '@angular/common/http';
import type { Mock } from 'vitest';
import { TestRequest } from '@angular/common/http/testing';

import { ComType } from '../models/com-type';
import { ItemModel } from '../models/item-model';
import { AfterStartUp } from './after-start-up';
import { ImageCache } from './image-cache';
import { ImageService } from './image-service';
import type { ItemPictureStore } from './item-picture-store';
import { ItemStore } from './item-store';
import { pictureBytes } from './testing/picture-bytes';
import { StoreTestBed } from './testing/store-test-bed';

const POS = StoreTestBed.POS;
const ITEMS = `${POS}/api/item`;

type Item = Partial<ItemModel>;

/**
 * Answers the store's requests on the testing backend: the item list, and any other request
 * (none should come: pictures are the picture store's) noted in `pictures`.
 */
class FakePos {
  items: unknown = { item: [] };
  readonly pictures: string[] = [];

  constructor(private readonly bed: StoreTestBed) {}

  async serve<T>(work: Promise<T>): Promise<T> {
    let settled = false;
    const done = work.finally(() => (settled = true));
    while (!settled) {
      for (const request of this.bed.httpMock.match(() => true)) this.answer(request);
      await StoreTestBed.tick();
    }
    return done;
  }

  private answer(request: TestRequest): void {
    const url = request.request.urlWithParams;
    if (url === ITEMS) {
      if (this.items === 'fail') request.flush(null, { status: 500, statusText: 'Error' });
      // The list is read as the text the server sent.
      else request.flush(JSON.stringify(this.items));
    } else {
      this.pictures.push(url);
      request.flush(pictureBytes(''), { status: 404, statusText: 'Not found' });
    }
  }
}

describe('ItemStore', () => {
  let bed: StoreTestBed;
  let pos: FakePos;
  let store: ItemStore;
  let pictures: { follow: Mock; refresh: Mock };
  /** Every request that went through the interceptors, where error toasts are raised. */
  let intercepted: string[];
  let afterStartUp: AfterStartUp;

  beforeEach(async () => {
    intercepted = [];
    const watch: HttpInterceptorFn = (request, next) => {
      intercepted.push(request.url);
      return next(request);
    };
    bed = new StoreTestBed('mock', StoreTestBed.CLOUD, [watch]);
    pos = new FakePos(bed);
    await bed.storeAddress();
    const images = new ImageService(bed.plainHttp, bed.db, new ImageCache());
    pictures = { follow: vi.fn(async () => undefined), refresh: vi.fn(async () => undefined) };
    afterStartUp = new AfterStartUp();
    store = new ItemStore(
      bed.net,
      bed.http,
      bed.db,
      bed.global,
      images,
      pictures as unknown as ItemPictureStore,
      afterStartUp,
    );
  });

  afterEach(() => bed.httpMock.verify());

  /** The stored list: kept as the text of the reply it came in, or as a list. */
  async function storedList(): Promise<unknown> {
    const stored = await bed.db.get('item');
    return typeof stored === 'string' ? (JSON.parse(stored) as { item: unknown }).item : stored;
  }

  function load(items: Item[], force = false): Promise<ItemModel[] | undefined> {
    pos.items = { item: items };
    return pos.serve(store.getAllItems(force));
  }

  describe('the list and its pictures', () => {
    const catalogue: Item[] = [
      { id: 1, name: 'Spring Rolls', image_path: '/document/image/item/1.png?t=1' },
      { id: 2, name: 'Laksa', image_path: '' },
    ];

    it('keeps the list under "item" without pictures and fills them in the background', async () => {
      let finish!: () => void;
      pictures.follow.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
      const first = await load(catalogue);
      expect(store._item).toBe(first);
      // Kept as the reply's text, in one piece, written in a task of its own.
      await vi.waitFor(async () =>
        expect(await bed.db.get('item')).toBe(JSON.stringify({ item: catalogue })),
      );
      expect(pictures.follow).toHaveBeenCalledWith(first);
      // The load answered while the pictures were still coming.
      finish();
      expect(intercepted).toEqual([ITEMS]);
    });

    it('the force flag fetches every picture again and waits for them', async () => {
      let done = false;
      pictures.follow.mockImplementation(async () => {
        await StoreTestBed.tick();
        done = true;
      });
      await load(catalogue, true);
      expect(pictures.follow).toHaveBeenCalledWith(expect.any(Array), true);
      expect(done).toBe(true);
    });

    it.each([
      ['a record', { item: { id: 9 } }],
      ['a list of texts', { item: ['x'] }],
      ['an empty record', {}],
      ['a text', 'ok'],
    ])('an item reply of %s keeps the stored list', async (_l, reply) => {
      const stored = [{ id: 1, image_path: '/document/image/item/1.png?t=1' }];
      await bed.db.set('item', stored);
      pos.items = reply;
      expect(await pos.serve(store.getAllItems())).toEqual(stored);
      expect(await bed.db.get('item')).toEqual(stored);
      expect(pos.pictures).toEqual([]);
    });

    it.each([
      ['the text of the reply it came in', JSON.stringify({ item: [{ id: 4, name: 'Pho' }] })],
      ['a list, as an earlier version kept it', [{ id: 4, name: 'Pho' }]],
    ])('a failed fetch reads the list stored as %s', async (_case, stored) => {
      await bed.db.set('item', stored);
      pos.items = 'fail';
      expect(await pos.serve(store.getAllItems())).toEqual([{ id: 4, name: 'Pho' }]);
    });

    it('a failed item fetch keeps the stored list and shows its held pictures', async () => {
      const stored = [{ id: 1, image_path: '/document/image/item/1.png?t=1' }];
      await bed.db.set('item', stored);
      pos.items = 'fail';
      expect(await pos.serve(store.getAllItems())).toEqual(stored);
      expect(store._item).toEqual(stored);
      expect(pictures.follow).toHaveBeenCalledWith(stored);
      expect(pos.pictures).toEqual([]);
    });

    it('heldOrFetched answers the held list without a request, and fetches when none is held', async () => {
      const held = await load(catalogue);
      intercepted = [];
      expect(await store.heldOrFetched()).toBe(held);
      expect(intercepted).toEqual([]);

      store._item = undefined;
      pos.items = { item: [{ id: 5, printer_id: '2' }] };
      expect(await pos.serve(store.heldOrFetched())).toEqual([{ id: 5, printer_id: '2' }]);
      expect(intercepted).toEqual([ITEMS]);
    });

    it('heldOrFetched answers nothing when neither the server nor the local store has a list', async () => {
      pos.items = 'fail';
      expect(await pos.serve(store.heldOrFetched())).toBeUndefined();
    });

    it('updateImage fetches that one picture again', async () => {
      const item = { id: 4 } as ItemModel;
      await store.updateImage(item);
      expect(pictures.refresh).toHaveBeenCalledWith(item);
    });
  });

  describe('the local copy during a start-up load', () => {
    const fetched: Item[] = [{ id: 1, name: 'Laksa' }];
    const pushed: Item[] = [{ id: 2, name: 'Satay' }];
    const older: Item[] = [{ id: 9, name: 'Old list' }];
    /** Lets the held writes go on: the release waits for a frame, here its fallback timer. */
    const afterRelease = () => new Promise((resolve) => setTimeout(resolve, 120));

    beforeEach(() => bed.db.set('item', older));

    it('keeps the fetched list in memory at once and writes it once the load is done', async () => {
      const release = afterStartUp.hold();
      const list = await load(fetched);
      expect(store._item).toBe(list);
      expect(await storedList()).toEqual(older);
      // A fetch that fails meanwhile falls back to the list as it will be stored.
      pos.items = 'fail';
      expect(await pos.serve(store.getAllItems())).toEqual(fetched);
      release();
      await afterRelease();
      expect(await storedList()).toEqual(fetched);
    });

    it('writes only the newest of the lists that came while the load ran', async () => {
      const release = afterStartUp.hold();
      await load(fetched);
      await store.downloadItemImage(pushed as ItemModel[]);
      release();
      await afterRelease();
      expect(await storedList()).toEqual(pushed);
      expect(store._item).toEqual(pushed);
    });

    it('writes the copy in a task after the one that took the list in', async () => {
      let laterTask = false;
      const writtenLater: boolean[] = [];
      const set = bed.db.set.bind(bed.db);
      vi.spyOn(bed.db, 'set').mockImplementation((key, value) => {
        if (key === 'item') writtenLater.push(laterTask);
        return set(key, value);
      });
      setTimeout(() => (laterTask = true), 0);
      await store.downloadItemImage(fetched as ItemModel[]);
      await vi.waitFor(() => expect(writtenLater).toEqual([true]));
      expect(await storedList()).toEqual(fetched);
    });

    it('a list dropped by hand meanwhile stays dropped', async () => {
      const release = afterStartUp.hold();
      await load(fetched);
      await store._Save(null);
      release();
      await afterRelease();
      expect(await bed.db.get('item')).toBeUndefined();
    });
  });

  describe('the list taken in behind the start-up load', () => {
    const fetched = (): Item[] => [
      { id: 7, stock: 10, barcode: '8888000000011' },
      { id: 8, stock: 5, barcode: '8888000000017' },
    ];
    /** The held work goes on after a frame; here its fallback timer. */
    const afterRelease = () => new Promise((resolve) => setTimeout(resolve, 120));

    /** The load's call, answered by the server; the list is still to be taken in. */
    async function ask(reply: unknown = { item: fetched() }) {
      pos.items = reply;
      return pos.serve(store.askAllItems());
    }

    it('answers once the server has answered; a reader waits for the whole list', async () => {
      const release = afterStartUp.hold();
      const { taken } = await ask();
      expect(store._item).toBeUndefined();
      intercepted = [];
      const reading = store.heldOrFetched();
      release();
      await afterRelease();
      expect((await taken)?.map((item) => item.id)).toEqual([7, 8]);
      // The reader saw the fetched list, not "no list" (which would have fetched again).
      expect(await reading).toBe(store._item);
      expect(intercepted).toEqual([]);
      expect(store.FinItemByBarcode('8888000000017')?.id).toBe(8);
    });

    it('a list pushed while the fetched one is taken in stays, being the newer', async () => {
      const release = afterStartUp.hold();
      const { taken } = await ask();
      const pushed = store.downloadItemImage([{ id: 9, name: 'Satay' }] as ItemModel[]);
      release();
      await Promise.all([taken, pushed]);
      expect(store._item?.map((item) => item.id)).toEqual([9]);
    });

    it('a stock push while the list is taken in lands on that list', async () => {
      const release = afterStartUp.hold();
      const { taken } = await ask();
      store.sendSignalR([{ id: 8, stock: 2 }], ComType.refresh);
      release();
      await taken;
      await store.intake.settled();
      expect(store._item?.map((item) => item.stock)).toEqual([10, 2]);
    });

    it.each([
      ['an error status', 'fail'],
      ['a body that is no item list', { item: 'none' }],
    ])('%s keeps the stored list and raises nothing', async (_case, reply) => {
      const stored = [{ id: 4, name: 'Pho' }];
      await bed.db.set('item', stored);
      const { taken } = await ask(reply);
      expect(await taken).toEqual(stored);
      expect(store._item).toEqual(stored);
    });
  });

  describe('pushes and stock', () => {
    const list = (): Item[] => [
      { id: 7, stock: 10, barcode: '8888000000011' },
      { id: 8, stock: 5, barcode: '8888000000017' },
    ];

    it('takes a pushed item list from its own subject', () => {
      store.sendSignalR({ item: list() });
      expect(store._item?.map((item) => item.id)).toEqual([7, 8]);
      store.send(undefined);
      expect(store._item).toHaveLength(2);
    });

    it.each([
      ['changes only the item of the same id', [{ id: 7, stock: 3 }], [3, 5]],
      ['skips entries without a cached item', [{ id: 99, stock: 1 }], [10, 5]],
      ['compares ids by type as well', [{ id: '7', stock: 1 }], [10, 5]],
    ])('a stock push %s, in memory only', async (_label, entries, stocks) => {
      store._item = list() as ItemModel[];
      store.sendSignalR(entries, ComType.refresh);
      expect(store._item.map((item) => item.stock)).toEqual(stocks);
      expect(await bed.db.get('item')).toBeUndefined();
    });

    it('a stock push with no list loaded does nothing', () => {
      store.updateStock([{ id: 7, stock: 3 }]);
      expect(store._item).toBeUndefined();
    });
  });

  describe('FinItemByBarcode', () => {
    const list = (): Item[] => [
      { id: 1, barcode: '' },
      { id: 2, barcode: '12345' },
      { id: 3, barcode: 'AB-9' },
      { id: 4, barcode: '12345' },
      { id: 5, barcode: 67890 as unknown as string },
    ];

    it.each([
      ['the first item with the text', '12345', 2],
      ['a number for a text barcode', 12345, 2],
      ['a text for a number barcode', '67890', 5],
      ['a text barcode', 'AB-9', 3],
      ['nothing for an unknown code', '999', undefined],
      ['nothing for the empty code, though items have empty barcodes', '', undefined],
      ['nothing for no code', undefined, undefined],
    ])('finds %s', (_label, code, id) => {
      store._item = list() as ItemModel[];
      expect(store.FinItemByBarcode(code)?.id).toBe(id);
    });

    it('answers nothing with no list loaded', () => {
      expect(store.FinItemByBarcode('12345')).toBeUndefined();
    });

    it('finds the items of a list that came during a start-up load, before and after it', async () => {
      const release = afterStartUp.hold();
      store._item = list() as ItemModel[];
      expect(store.FinItemByBarcode('AB-9')?.id).toBe(3);
      store._item = [{ id: 6, barcode: 'AB-9' }] as ItemModel[];
      release();
      await new Promise((resolve) => setTimeout(resolve, 120));
      expect(store.FinItemByBarcode('AB-9')?.id).toBe(6);
      expect(store.FinItemByBarcode('12345')).toBeUndefined();
    });

    it('follows the list: a push, an added item, a barcode edited in place', () => {
      store._item = list() as ItemModel[];
      expect(store.FinItemByBarcode('12345')?.id).toBe(2);

      store.sendSignalR({ item: [{ id: 9, barcode: '555' }] });
      expect(store.FinItemByBarcode('12345')).toBeUndefined();
      expect(store.FinItemByBarcode(555)?.id).toBe(9);

      store._item?.push({ id: 10, barcode: '777' } as ItemModel);
      expect(store.FinItemByBarcode('777')?.id).toBe(10);

      store._item = list() as ItemModel[];
      const second = store._item[1];
      second.barcode = '4321';
      expect(store.FinItemByBarcode('12345')?.id).toBe(4);
      expect(store.FinItemByBarcode('4321')?.id).toBe(2);
    });
  });
});
