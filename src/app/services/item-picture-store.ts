import { Inject, Injectable, NgZone, Optional, signal } from '@angular/core';

import type { ItemModel } from '../models/item-model';
import { DEFAULT_IMAGE } from '../pipes/default-image-pipe';
import { AfterStartUp } from './after-start-up';
import { ImageService } from './image-service';
import { NetworkService } from './network-service';
import { pictureKey, pictureWork, type PictureWork } from './picture-carry-over';
import { PictureCache } from './picture-cache';
import { PictureShelf, type PictureEntry, type PictureRecord } from './picture-shelf';
import {
  STORE_WRITE_REPORT,
  consoleWriteReport,
  type StoreWriteReport,
} from './store-write-report';

/** Server thumbnails live here, named by the item id, ".thumbnail" and the suffix. */
const THUMBNAIL_PATH = '/Document/Image/Item/';
const THUMBNAIL_SUFFIX = '.png';
/**
 * Downloads at once: enough to keep the link busy, few enough that the server and the page's
 * own requests (the start-up load runs beside them) are not starved.
 */
const POOL_SIZE = 5;
/** Each picture request gives up after this long. */
const DOWNLOAD_TIMEOUT_MS = 10000;
/** Fetched pictures are written in batches, one transaction each. */
const WRITE_BATCH = 50;
/** Tiles are told of arrived pictures at most this often. */
const ANNOUNCE_MS = 250;

/** A hidden window draws no frames: pictures read then are taken in after this long. */
const FRAME_WAIT_MS = 100;

/** Resolves once the page's next frame is drawn (in the task after it). */
function afterNextFrame(): Promise<void> {
  return new Promise((done) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(done, 0);
      return;
    }
    const late = setTimeout(done, FRAME_WAIT_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(late);
        done();
      }, 0),
    );
  });
}

/** Pictures held for the tiles on screen and around them; about two screens of small tiles. */
const CACHE_SIZE = 200;

/**
 * The item pictures of the menu, kept per item beside (never inside) the item list. Only the
 * pictures of the tiles drawn, and a few around them, are held in memory: a tile asks by key,
 * the shelf reads the asked ones in one transaction, and the least recently shown go again
 * (their object addresses revoked). A new list starts a background fill that fetches only
 * missing and changed pictures, a few at a time, outside Angular's zone, with plain requests
 * (no header that would need a preflight); it waits until the start-up load is done, as it
 * reads the entries of every held picture to compare. Screens show the default picture until
 * an item's own is there; `version` moves on as pictures arrive, so a grid knows to look again.
 */
@Injectable({ providedIn: 'root' })
export class ItemPictureStore {
  /** Moves on when pictures arrived or went. */
  readonly version = signal(0);

  private readonly cache = new PictureCache(CACHE_SIZE);
  /** What the shelf holds, once read for a fill. */
  private entries?: Map<string, PictureEntry>;
  private indexing?: Promise<Map<string, PictureEntry>>;
  /** Items known to have no picture to show, so their tiles do not ask again. */
  private readonly blank = new Set<string>();
  /** Asked for in this round of drawing and the one before: their pictures go straight to the cache when they arrive. */
  private askedNow = new Set<string>();
  private askedBefore = new Set<string>();
  private readonly pending = new Set<string>();
  private reading = false;
  /** Pictures that arrived or went while a read was out; the read's answer for them is stale. */
  private readonly landed = new Set<string>();
  private run = 0;
  private announce?: ReturnType<typeof setTimeout>;
  private readonly report: StoreWriteReport;

  constructor(
    private readonly shelf: PictureShelf,
    private readonly image: ImageService,
    private readonly net: NetworkService,
    private readonly zone: NgZone,
    @Optional() @Inject(STORE_WRITE_REPORT) report?: StoreWriteReport | null,
    /** The start-up load holds the fill back, so that its steps have the page to themselves. */
    private readonly afterStartUp: AfterStartUp = new AfterStartUp(),
  ) {
    this.report = report ?? consoleWriteReport;
  }

  /** The address a tile shows for the item: its picture once read, else the default picture. */
  shown(item: Pick<ItemModel, 'id'>): string {
    if (typeof URL.createObjectURL !== 'function') return DEFAULT_IMAGE;
    const key = pictureKey(item);
    const address = this.cache.get(key);
    if (address) return address;
    this.askedNow.add(key);
    if (!this.lacks(key)) this.ask(key);
    return DEFAULT_IMAGE;
  }

  /**
   * Brings the held pictures in line with `list` (all fetched again when `force`); answers
   * when the fill is done or a newer list took over. Callers need not wait.
   */
  follow(list: readonly ItemModel[], force = false): Promise<void> {
    const run = ++this.run;
    return this.zone.runOutsideAngular(async () => {
      await this.afterStartUp.settled();
      const entries = await this.index();
      if (run !== this.run) return;
      await this.fill(pictureWork(list, entries, force), run);
    });
  }

  /** Fetches one item's picture now, as after an upload. */
  refresh(item: ItemModel): Promise<void> {
    return this.zone.runOutsideAngular(async () => {
      const record = await this.fetchOne(item, () => this.net.checkInternet());
      if (record) await this.keep([record], []);
    });
  }

  /** Whether the item is known to have no picture, without asking the shelf. */
  private lacks(key: string): boolean {
    if (!this.entries) return this.blank.has(key);
    const entry = this.entries.get(key);
    return !entry || entry.blank;
  }

  /** Queues a read of the picture; the asks of one drawing are read together. */
  private ask(key: string): void {
    this.pending.add(key);
    if (this.reading) return;
    this.reading = true;
    this.zone.runOutsideAngular(() => queueMicrotask(() => void this.readAsked()));
  }

  private async readAsked(): Promise<void> {
    while (this.pending.size) {
      const keys = [...this.pending];
      this.pending.clear();
      this.landed.clear();
      let found = new Map<string, PictureRecord>();
      try {
        found = await this.shelf.read(keys);
      } catch (error) {
        console.error('item pictures cannot be read', error);
      }
      for (const key of keys) {
        if (this.landed.has(key)) continue;
        const blob = found.get(key)?.blob;
        if (blob) this.cache.put(key, blob);
        else this.blank.add(key);
      }
      // The tiles that asked are drawn first: a redraw taken in before their frame (the read
      // is often back by then) would hold up the frame of the tap or search that made them.
      await afterNextFrame();
      this.nextRound();
    }
    this.reading = false;
  }

  /** The entries of every held picture, read once; a shelf that cannot be read starts empty. */
  private index(): Promise<Map<string, PictureEntry>> {
    this.indexing ??= this.shelf.entries().then(
      (list) => {
        const entries = new Map<string, PictureEntry>();
        for (const entry of list) entries.set(entry.id, entry);
        this.entries = entries;
        return entries;
      },
      (error: unknown) => {
        console.error('item pictures cannot be read', error);
        this.entries = new Map();
        return this.entries;
      },
    );
    return this.indexing;
  }

  private async fill(work: PictureWork, run: number): Promise<void> {
    if (work.drop.length) await this.keep([], work.drop);
    if (!work.fetch.length) return;
    await this.image.Init();
    let probe: Promise<boolean> | undefined;
    const online = (): Promise<boolean> => (probe ??= this.net.checkInternet());
    let next = 0;
    let batch: PictureRecord[] = [];
    const worker = async (): Promise<void> => {
      while (next < work.fetch.length && run === this.run) {
        const item = work.fetch[next++];
        const record = await this.fetchOne(item, online);
        if (!record || run !== this.run) continue;
        this.take(record);
        batch.push(record);
        if (batch.length >= WRITE_BATCH) {
          const written = batch;
          batch = [];
          await this.write(written, []);
        }
      }
    };
    await Promise.all(Array.from({ length: POOL_SIZE }, worker));
    await this.write(batch, []);
  }

  /**
   * One picture: from the content network when the item has one there and the internet
   * answers, else from the POS server. A server answer without a picture is kept as "none"
   * under the item's path, so it is not asked again until the path changes; a request that
   * failed on the way is not kept, so the next list asks again.
   */
  private async fetchOne(
    item: ItemModel,
    online: () => Promise<boolean>,
  ): Promise<PictureRecord | undefined> {
    const id = pictureKey(item);
    const path = item.image_path ?? '';
    if (item.image_thumbnail_cdn && (await online())) {
      const blob = await ItemPictureStore.get(item.image_thumbnail_cdn);
      if (blob) return { id, path, blob };
    }
    if (!this.image.ip) return undefined;
    // The picture's version in the address: the browser may keep a thumbnail for long, and a
    // changed picture is then a new address rather than a stale copy.
    const version = path ? `?v=${encodeURIComponent(path)}` : '';
    const address = `${this.image.ip}${THUMBNAIL_PATH}${encodeURIComponent(id)}.thumbnail${THUMBNAIL_SUFFIX}${version}`;
    const blob = await ItemPictureStore.get(address);
    return blob === undefined ? undefined : { id, path, blob };
  }

  /** The picture at `address`; null when the server answered without one, undefined when the request failed. */
  private static async get(address: string): Promise<Blob | null | undefined> {
    // A time-out that ends with the request: `AbortSignal.timeout` keeps its timer, and with it
    // the signal and the finished request, for the whole time-out, thousands of them at once
    // during a fill.
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), DOWNLOAD_TIMEOUT_MS);
    try {
      const response = await fetch(address, { signal: abort.signal });
      if (!response.ok) return null;
      const blob = await response.blob();
      return blob.size ? blob : null;
    } catch {
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  }

  private async keep(put: PictureRecord[], remove: readonly string[]): Promise<void> {
    for (const record of put) this.take(record);
    for (const id of remove) {
      this.entries?.delete(id);
      this.forget(id);
    }
    await this.write(put, remove);
  }

  private async write(put: PictureRecord[], remove: readonly string[]): Promise<void> {
    try {
      await this.shelf.write(put, remove);
    } catch (error) {
      this.report(`item pictures (${put.length} written, ${remove.length} removed)`, error);
    }
  }

  private take(record: PictureRecord): void {
    const { id, blob } = record;
    this.entries?.set(id, { id, path: record.path, blank: !blob });
    this.landed.add(id);
    if (!blob) {
      this.forget(id);
      return;
    }
    this.blank.delete(id);
    // A picture on screen, or asked for lately, is shown at once; the others wait to be asked.
    if (this.cache.has(id) || this.askedNow.has(id) || this.askedBefore.has(id)) {
      this.cache.put(id, blob);
      this.changed();
    }
  }

  private forget(id: string): void {
    this.landed.add(id);
    this.blank.add(id);
    if (this.cache.has(id)) {
      this.cache.drop(id);
      this.changed();
    }
  }

  /** Tells the screens, at most every `ANNOUNCE_MS`, inside the zone so they redraw. */
  private changed(): void {
    this.announce ??= setTimeout(() => {
      this.announce = undefined;
      this.nextRound();
    }, ANNOUNCE_MS);
  }

  /** The screens draw again: what they ask for now is the next round's. */
  private nextRound(): void {
    this.cache.nextRound();
    this.askedBefore = this.askedNow;
    this.askedNow = new Set();
    this.zone.run(() => this.version.update((value) => value + 1));
  }
}
