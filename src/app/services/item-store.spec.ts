import { HttpInterceptorFn } from '@angular/common/http';
import { TestRequest } from '@angular/common/http/testing';

import { ComType } from '../models/com-type';
import { ItemModel } from '../models/item-model';
import { ImageCache } from './image-cache';
import { ImageService } from './image-service';
import { ItemStore } from './item-store';
import { pictureAddress, pictureBytes } from './testing/picture-bytes';
import { StoreTestBed } from './testing/store-test-bed';

const POS = StoreTestBed.POS;
const ITEMS = `${POS}/api/item`;
const PROBE = 'http://probe.test/ping';
const thumb = (id: number | string) => `${POS}/Document/Image/Item/${id}.thumbnail.png`;
const cdn = (id: number) => `https://cdn.test/item/${id}.jpg`;
/** What the pictures server answers for a picture address. */
const pictureOf = (url: string) => pictureAddress(`picture of ${url}`);

type Item = Partial<ItemModel>;

/**
 * Answers the store's requests on the testing backend: the item list, the internet probe and
 * every picture, keeping the picture addresses in the order they were asked for.
 */
class FakePos {
  items: unknown = { item: [] };
  online = true;
  readonly failing = new Set<string>();
  readonly pictures: string[] = [];
  probes = 0;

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
    if (url === PROBE) {
      this.probes += 1;
      if (this.online) request.flush('ok');
      else request.error(new ProgressEvent('error'));
    } else if (url === ITEMS) {
      if (this.items === 'fail') request.flush(null, { status: 500, statusText: 'Error' });
      else request.flush(structuredClone(this.items) as object);
    } else {
      this.pictures.push(url);
      if (this.failing.has(url)) request.flush(pictureBytes(''), { status: 500, statusText: 'E' });
      else request.flush(pictureBytes(`picture of ${url}`));
    }
  }
}

describe('ItemStore', () => {
  let bed: StoreTestBed;
  let pos: FakePos;
  let cache: ImageCache;
  let store: ItemStore;
  /** Every request that went through the interceptors, where error toasts are raised. */
  let intercepted: string[];

  beforeEach(async () => {
    intercepted = [];
    const watch: HttpInterceptorFn = (request, next) => {
      intercepted.push(request.url);
      return next(request);
    };
    bed = new StoreTestBed('mock', StoreTestBed.CLOUD, [watch]);
    pos = new FakePos(bed);
    cache = new ImageCache();
    await bed.storeAddress();
    const images = new ImageService(bed.plainHttp, bed.db, cache);
    store = new ItemStore(bed.net, bed.http, bed.db, bed.global, images);
  });

  afterEach(() => bed.httpMock.verify());

  function load(items: Item[], force = false): Promise<ItemModel[] | undefined> {
    pos.items = { item: items };
    return pos.serve(store.getAllItems(force));
  }

  describe('thumbnails', () => {
    const catalogue: Item[] = [
      { id: 1, name: 'Spring Rolls', image_path: '/document/image/item/1.png?t=1' },
      { id: 2, name: 'Laksa', image_path: '/document/image/item/2.png?t=1' },
      { id: 3, name: 'Water', image_path: '' },
    ];

    it('a first load fetches all; the next fetches only items stored without a picture path', async () => {
      const first = await load(catalogue);
      expect(pos.pictures).toEqual([thumb(1), thumb(2), thumb(3)]);
      expect(first?.map((item) => item.image)).toEqual(
        [thumb(1), thumb(2), thumb(3)].map(pictureOf),
      );
      expect(store._item).toBe(first);
      expect(await bed.db.get('item')).toEqual(first);

      pos.pictures.length = 0;
      const second = await load(catalogue);
      expect(pos.pictures).toEqual([thumb(3)]);
      expect(second?.map((item) => item.image)).toEqual(first?.map((item) => item.image));
      // No item has a content-network thumbnail: the internet is not even probed.
      expect(pos.probes).toBe(0);
    });

    it('the force flag fetches every thumbnail even when all are stored', async () => {
      await load(catalogue);
      pos.pictures.length = 0;
      await load(catalogue, true);
      expect(pos.pictures).toEqual([thumb(1), thumb(2), thumb(3)]);
    });

    const P1 = '/document/image/item/1.png?t=1';
    const P2 = '/document/image/item/1.png?t=2';
    it.each([
      [
        'a changed path fetches and drops the old picture',
        { image_path: P1 },
        { image_path: P2 },
        true,
        true,
      ],
      [
        'a path that became empty ends without a picture',
        { image_path: P1 },
        { image_path: '' },
        false,
        false,
      ],
      ['an item the stored list lacks is fetched', null, { image_path: P1 }, true, false],
      [
        'a stored copy without a path is fetched again',
        { image_path: '' },
        { image_path: '' },
        true,
        true,
      ],
      [
        'an unchanged path takes the stored picture',
        { image_path: P1 },
        { image_path: P1 },
        false,
        false,
      ],
    ])('%s', async (_label, stored, fresh, fetched, dropped) => {
      const old = 'data:image/jpeg;base64,b2xk';
      cache.resolve(old);
      await bed.db.set('item', [{ id: 9 }, ...(stored ? [{ id: 1, ...stored, image: old }] : [])]);

      const [item] = (await load([{ id: 1, ...fresh }])) ?? [];

      expect(pos.pictures).toEqual(fetched ? [thumb(1)] : []);
      const kept = stored && fresh.image_path && stored.image_path === fresh.image_path;
      expect(item.image).toBe(fetched ? pictureOf(thumb(1)) : kept ? old : undefined);
      expect(cache.has(old)).toBe(!dropped);
    });

    it('a failed download leaves the empty text, raises no toast, and is not retried on an unchanged path', async () => {
      pos.failing.add(thumb(2));
      const [, failed] = (await load(catalogue)) ?? [];
      expect(failed.image).toBe('');
      expect(intercepted).toEqual([ITEMS]);

      pos.pictures.length = 0;
      await load(catalogue);
      expect(pos.pictures).toEqual([thumb(3)]);
    });

    it.each([
      ['a record', { item: { id: 9 } }],
      ['a list of texts', { item: ['x'] }],
      ['an empty record', {}],
      ['a text', 'ok'],
    ])('an item reply of %s keeps the stored list', async (_l, reply) => {
      const stored = [{ id: 1, image_path: P1, image: 'data:kept' }];
      await bed.db.set('item', stored);
      pos.items = reply;
      expect(await pos.serve(store.getAllItems())).toEqual(stored);
      expect(await bed.db.get('item')).toEqual(stored);
      expect(pos.pictures).toEqual([]);
    });

    it('a failed item fetch keeps the stored list and downloads nothing', async () => {
      const stored = [{ id: 1, image_path: P1, image: 'data:kept' }];
      await bed.db.set('item', stored);
      pos.items = 'fail';
      expect(await pos.serve(store.getAllItems())).toEqual(stored);
      expect(store._item).toEqual(stored);
      expect(pos.pictures).toEqual([]);
    });
  });

  describe('the content network', () => {
    const items: Item[] = [1, 2, 3].map((id) => ({
      id,
      image_path: `/document/image/item/${id}.png?t=1`,
      image_thumbnail_cdn: cdn(id),
    }));

    it.each([
      ['answers: content-network thumbnails', true, [], [cdn(1), cdn(2), cdn(3)]],
      ['is unreachable: the server thumbnails', false, [], [thumb(1), thumb(2), thumb(3)]],
      [
        'answers but a content-network picture fails: that one from the server',
        true,
        [cdn(2)],
        [cdn(1), cdn(2), thumb(2), cdn(3)],
      ],
    ])('when the internet %s, probed once', async (_label, online, failing, expected) => {
      pos.online = online;
      failing.forEach((url) => pos.failing.add(url));
      const loaded = await load(items);
      expect(pos.pictures).toEqual(expected);
      expect(pos.probes).toBe(1);
      expect(loaded?.[1].image).toBe(
        pictureOf(online ? (failing.length ? thumb(2) : cdn(2)) : thumb(2)),
      );
    });

    it('updateImage without the online flag takes the server thumbnail', async () => {
      const item: Item = { ...items[0] };
      await pos.serve(store.updateImage(item as ItemModel));
      expect(pos.pictures).toEqual([thumb(1)]);
      expect(pos.probes).toBe(0);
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
