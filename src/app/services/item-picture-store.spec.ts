import type { NgZone } from '@angular/core';
import type { Mock } from 'vitest';

import type { ItemModel } from '../models/item-model';
import { DEFAULT_IMAGE } from '../pipes/default-image-pipe';
import { AfterStartUp } from './after-start-up';
import type { ImageService } from './image-service';
import { ItemPictureStore } from './item-picture-store';
import type { NetworkService } from './network-service';
import { pictureWork } from './picture-carry-over';
import type { StoreWriteReport } from './store-write-report';
import { MemoryPictureShelf } from './testing/memory-picture-shelf';

const POS = 'http://pos.test';
const thumb = (id: number, path = `/document/image/item/${id}.png?t=1`) =>
  `${POS}/Document/Image/Item/${id}.thumbnail.png?v=${encodeURIComponent(path)}`;
const cdn = (id: number) => `https://cdn.test/item/${id}.jpg`;
const P1 = '/document/image/item/1.png?t=1';
const P2 = '/document/image/item/1.png?t=2';

const zone = { runOutsideAngular: <T>(work: () => T) => work(), run: <T>(work: () => T) => work() };

function item(id: number, fields: Partial<ItemModel> = {}): ItemModel {
  return { id, image_path: `/document/image/item/${id}.png?t=1`, ...fields } as ItemModel;
}

describe('pictureWork', () => {
  const held = new Map([
    ['1', { path: P1 }],
    ['2', { path: '' }],
    ['3', { path: P1 }],
    ['9', { path: P1 }],
  ]);

  it.each([
    ['a new item is fetched', item(4), [4], []],
    ['a changed path is fetched', item(1, { image_path: P2 }), [1], []],
    ['an unchanged path keeps its picture', item(1, { image_path: P1 }), [], []],
    ['a picture held without a path is fetched again', item(2, { image_path: '' }), [2], []],
    ['a path that became empty loses its picture', item(3, { image_path: '' }), [], ['3']],
  ])('%s; items no longer listed lose theirs', (_case, listed, fetched, dropped) => {
    const work = pictureWork([listed], held);
    expect(work.fetch.map((entry) => entry.id)).toEqual(fetched);
    const others = ['1', '2', '3', '9'].filter((id) => id !== String(listed.id));
    expect(work.drop.sort()).toEqual([...dropped, ...others].sort());
  });

  it('the force flag fetches every listed item once', () => {
    const work = pictureWork([item(1, { image_path: P1 }), item(1), item(5)], held, true);
    expect(work.fetch.map((entry) => entry.id)).toEqual([1, 5]);
  });
});

describe('ItemPictureStore', () => {
  let shelf: MemoryPictureShelf;
  let asked: string[];
  let failing: Map<string, number | 'network'>;
  let online: boolean;
  let probes: number;
  let inFlight: number;
  let mostInFlight: number;
  let report: Mock<StoreWriteReport>;

  function store(afterStartUp = new AfterStartUp()): ItemPictureStore {
    const image = { ip: POS, Init: async () => undefined } as unknown as ImageService;
    const net = {
      checkInternet: async () => {
        probes += 1;
        return online;
      },
    } as unknown as NetworkService;
    return new ItemPictureStore(shelf, image, net, zone as unknown as NgZone, report, afterStartUp);
  }

  beforeEach(() => {
    shelf = new MemoryPictureShelf();
    asked = [];
    failing = new Map();
    online = true;
    probes = 0;
    inFlight = 0;
    mostInFlight = 0;
    report = vi.fn<StoreWriteReport>();
    vi.stubGlobal('fetch', async (address: string, init?: RequestInit) => {
      asked.push(address);
      // A plain request: no header that would make the browser ask first.
      expect(init?.headers).toBeUndefined();
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      await new Promise((resolve) => setTimeout(resolve, 1));
      inFlight -= 1;
      const failure = failing.get(address);
      if (failure === 'network') throw new TypeError('Failed to fetch');
      if (failure) return new Response('', { status: failure });
      return new Response(`picture of ${address}`, { status: 200 });
    });
  });

  afterEach(() => vi.unstubAllGlobals());

  it('a first start fetches every picture, a few at a time, and keeps each by item', async () => {
    const list = Array.from({ length: 40 }, (_, index) => item(index + 1));
    await store().follow(list);
    expect(asked).toHaveLength(40);
    expect(mostInFlight).toBeGreaterThan(1);
    expect(mostInFlight).toBeLessThanOrEqual(6);
    expect((await shelf.texts())['7']).toBe(`picture of ${thumb(7)}`);
  });

  it('a later start fetches only missing and changed pictures and drops the rest', async () => {
    await store().follow([item(1, { image_path: P1 }), item(2), item(3)]);
    asked.length = 0;
    // Another start: a new till session reads what the first one kept.
    await store().follow([item(1, { image_path: P2 }), item(2), item(4)]);
    expect(asked.sort()).toEqual([thumb(1, P2), thumb(4)]);
    expect(Object.keys(await shelf.texts()).sort()).toEqual(['1', '2', '4']);
    expect((await shelf.texts())['2']).toBe(`picture of ${thumb(2)}`);
  });

  it('a request gives up after its time-out, and a finished one leaves no time-out behind', async () => {
    vi.useFakeTimers();
    try {
      const signals = new Map<string, AbortSignal>();
      vi.stubGlobal('fetch', (address: string, init?: RequestInit) => {
        const signal = init?.signal as AbortSignal;
        signals.set(address, signal);
        if (address !== thumb(2)) return Promise.resolve(new Response(`picture of ${address}`));
        // The server never answers this one.
        return new Promise((_resolve, reject) =>
          signal.addEventListener('abort', () =>
            reject(new DOMException('The time-out ended it', 'AbortError')),
          ),
        );
      });
      const filled = store().follow([item(1), item(2)]);
      await vi.advanceTimersByTimeAsync(10_000);
      await filled;
      expect(signals.get(thumb(2))?.aborted).toBe(true);
      // A time-out still pending would hold the finished request in memory that long.
      expect(signals.get(thumb(1))?.aborted).toBe(false);
      expect(vi.getTimerCount()).toBe(0);
      expect(await shelf.texts()).toEqual({ '1': `picture of ${thumb(1)}` });
    } finally {
      vi.useRealTimers();
    }
  });

  it('a server without the picture is not asked again; a request lost on the way is', async () => {
    failing.set(thumb(2), 404).set(thumb(3), 'network');
    await store().follow([item(1), item(2), item(3)]);
    expect(await shelf.texts()).toEqual({ '1': `picture of ${thumb(1)}`, '2': null });
    asked.length = 0;
    failing.clear();
    await store().follow([item(1), item(2), item(3)]);
    expect(asked).toEqual([thumb(3)]);
  });

  it.each([
    ['answers: the content network', true, [], [cdn(1), cdn(2)]],
    ['is unreachable: the server', false, [], [thumb(1), thumb(2)]],
    [
      'answers, a content-network picture fails: that one from the server',
      true,
      [cdn(2)],
      [cdn(1), cdn(2), thumb(2)],
    ],
  ])('when the internet %s, probed once', async (_case, reachable, failed, expected) => {
    online = reachable;
    failed.forEach((address) => failing.set(address, 500));
    await store().follow([1, 2].map((id) => item(id, { image_thumbnail_cdn: cdn(id) })));
    expect(asked.sort()).toEqual([...expected].sort());
    expect(probes).toBe(1);
  });

  describe('in memory only for the tiles drawn', () => {
    let made: number;
    let revoked: string[];

    beforeEach(() => {
      made = 0;
      revoked = [];
      vi.stubGlobal(
        'URL',
        Object.assign(URL, {
          createObjectURL: () => `blob:${++made}`,
          revokeObjectURL: (address: string) => revoked.push(address),
        }),
      );
    });

    /**
     * Lets the store's read of the asked pictures run and the next frame pass (it announces
     * after that frame), or `ms` more.
     */
    const settle = (ms = 40) => new Promise((resolve) => setTimeout(resolve, ms));

    it('shows the default picture until the item has its own', async () => {
      const pictures = store();
      expect(pictures.shown(item(1))).toBe(DEFAULT_IMAGE);
      const before = pictures.version();
      await pictures.follow([item(1)]);
      expect(pictures.shown(item(1))).toBe('blob:1');
      await settle(300);
      expect(pictures.version()).toBeGreaterThan(before);
    });

    it('a later start reads by key only the pictures of the tiles drawn, in one read, never all', async () => {
      const list = Array.from({ length: 30 }, (_, index) => item(index + 1));
      await store().follow(list);
      const afterStartUp = new AfterStartUp();
      const pictures = store(afterStartUp);
      const release = afterStartUp.hold();
      const filling = pictures.follow(list);
      const drawn = list.slice(0, 8);
      expect(drawn.map((entry) => pictures.shown(entry))).toEqual(drawn.map(() => DEFAULT_IMAGE));
      await settle();
      expect(shelf.reads).toEqual([drawn.map((entry) => String(entry.id))]);
      expect(drawn.map((entry) => pictures.shown(entry))).toEqual(
        drawn.map((_, index) => `blob:${index + 1}`),
      );
      // The fill waited for the start-up load: nothing fetched again, nothing read whole.
      asked.length = 0;
      release();
      await filling;
      expect(asked).toEqual([]);
      expect(shelf.wholeReads).toBe(0);
    });

    it('lets go of pictures that left the screen and revokes their addresses', async () => {
      const list = Array.from({ length: 600 }, (_, index) => item(index + 1));
      await store().follow(list);
      const pictures = store();
      // Scrolling through the list, a screenful of 40 tiles at a time.
      for (let first = 0; first < 600; first += 40) {
        for (const entry of list.slice(first, first + 40)) pictures.shown(entry);
        await settle();
        for (const entry of list.slice(first, first + 40)) pictures.shown(entry);
      }
      expect(made).toBe(600);
      expect(made - revoked.length).toBeLessThanOrEqual(240);
      expect(new Set(revoked).size).toBe(revoked.length);
      // The first screen's pictures went; asked again, they are read again.
      expect(revoked).toContain('blob:1');
      const reads = shelf.reads.length;
      expect(pictures.shown(list[0])).toBe(DEFAULT_IMAGE);
      await settle();
      expect(shelf.reads.length).toBe(reads + 1);
      expect(pictures.shown(list[0])).toBe('blob:601');
    });

    it('an item without a picture is asked of the shelf once', async () => {
      failing.set(thumb(2), 404);
      await store().follow([item(1), item(2)]);
      const pictures = store();
      pictures.shown(item(2));
      pictures.shown(item(3));
      await settle();
      expect(pictures.shown(item(2))).toBe(DEFAULT_IMAGE);
      expect(pictures.shown(item(3))).toBe(DEFAULT_IMAGE);
      await settle();
      expect(shelf.reads).toEqual([['2', '3']]);
    });

    it('redraws with the pictures read only after the frame that draws the tiles asking', async () => {
      await store().follow([item(1), item(2)]);
      const frames: FrameRequestCallback[] = [];
      vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
        frames.push(callback);
        return frames.length;
      });
      const pictures = store();
      const before = pictures.version();
      pictures.shown(item(1));
      pictures.shown(item(2));
      await settle(20);
      expect(shelf.reads).toEqual([['1', '2']]);
      expect(pictures.version()).toBe(before);
      frames.splice(0).forEach((callback) => callback(0));
      await settle(5);
      expect(pictures.version()).toBeGreaterThan(before);
      expect(pictures.shown(item(1))).not.toBe(DEFAULT_IMAGE);
    });

    it('a changed picture replaces the one shown, whose address is revoked', async () => {
      await store().follow([item(1, { image_path: P1 })]);
      const pictures = store();
      pictures.shown(item(1));
      await settle();
      expect(pictures.shown(item(1))).toBe('blob:1');
      await pictures.follow([item(1, { image_path: P2 })]);
      expect(pictures.shown(item(1))).toBe('blob:2');
      expect(revoked).toEqual(['blob:1']);
      expect(await shelf.texts()).toEqual({ '1': `picture of ${thumb(1, P2)}` });
    });
  });

  it('reports a failed write instead of dropping it silently', async () => {
    shelf.failWrites = true;
    await store().follow([item(1)]);
    expect(report).toHaveBeenCalledWith(
      expect.stringContaining('item pictures'),
      expect.any(Error),
    );
  });
});
