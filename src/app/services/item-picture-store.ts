import { Inject, Injectable, NgZone, Optional, signal } from '@angular/core';

import type { ItemModel } from '../models/item-model';
import { DEFAULT_IMAGE } from '../pipes/default-image-pipe';
import { ImageService } from './image-service';
import { NetworkService } from './network-service';
import { pictureKey, pictureWork, type PictureWork } from './picture-carry-over';
import { PictureShelf, type PictureRecord } from './picture-shelf';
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

/**
 * The item pictures of the menu, kept per item beside (never inside) the item list. A new
 * list starts a background fill that fetches only missing and changed pictures, a few at a
 * time, outside Angular's zone, with plain requests (no header that would need a preflight).
 * Screens show the default picture until an item's own has arrived; `version` moves on as
 * pictures arrive, so a grid knows to look again.
 */
@Injectable({ providedIn: 'root' })
export class ItemPictureStore {
  /** Moves on when pictures arrived or went. */
  readonly version = signal(0);

  private readonly held = new Map<string, PictureRecord>();
  private readonly addresses = new Map<string, string>();
  private loading?: Promise<void>;
  private run = 0;
  private announce?: ReturnType<typeof setTimeout>;
  private readonly report: StoreWriteReport;

  constructor(
    private readonly shelf: PictureShelf,
    private readonly image: ImageService,
    private readonly net: NetworkService,
    private readonly zone: NgZone,
    @Optional() @Inject(STORE_WRITE_REPORT) report?: StoreWriteReport | null,
  ) {
    this.report = report ?? consoleWriteReport;
  }

  /** The address a tile shows for the item: its picture once there, else the default picture. */
  shown(item: Pick<ItemModel, 'id'>): string {
    const key = pictureKey(item);
    const address = this.addresses.get(key);
    if (address) return address;
    const blob = this.held.get(key)?.blob;
    if (!blob || typeof URL.createObjectURL !== 'function') return DEFAULT_IMAGE;
    const made = URL.createObjectURL(blob);
    this.addresses.set(key, made);
    return made;
  }

  /**
   * Brings the held pictures in line with `list` (all fetched again when `force`); answers
   * when the fill is done or a newer list took over. Callers need not wait.
   */
  follow(list: readonly ItemModel[], force = false): Promise<void> {
    const run = ++this.run;
    return this.zone.runOutsideAngular(async () => {
      await this.load();
      if (run !== this.run) return;
      await this.fill(pictureWork(list, this.held, force), run);
    });
  }

  /** Fetches one item's picture now, as after an upload. */
  refresh(item: ItemModel): Promise<void> {
    return this.zone.runOutsideAngular(async () => {
      await this.load();
      const record = await this.fetchOne(item, () => this.net.checkInternet());
      if (record) await this.keep([record], []);
    });
  }

  /** Reads every held picture once; a shelf that cannot be read starts empty. */
  private load(): Promise<void> {
    this.loading ??= this.shelf.readAll().then(
      (records) => {
        for (const record of records) this.held.set(record.id, record);
        this.changed();
      },
      (error: unknown) => console.error('item pictures cannot be read', error),
    );
    return this.loading;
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
    try {
      const response = await fetch(address, { signal: AbortSignal.timeout(DOWNLOAD_TIMEOUT_MS) });
      if (!response.ok) return null;
      const blob = await response.blob();
      return blob.size ? blob : null;
    } catch {
      return undefined;
    }
  }

  private async keep(put: PictureRecord[], remove: readonly string[]): Promise<void> {
    for (const record of put) this.take(record);
    for (const id of remove) this.forget(id);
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
    this.forget(record.id);
    this.held.set(record.id, record);
    this.changed();
  }

  private forget(id: string): void {
    const address = this.addresses.get(id);
    if (address) {
      this.addresses.delete(id);
      URL.revokeObjectURL?.(address);
    }
    if (this.held.delete(id)) this.changed();
  }

  /** Tells the screens, at most every `ANNOUNCE_MS`, inside the zone so they redraw. */
  private changed(): void {
    this.announce ??= setTimeout(() => {
      this.announce = undefined;
      this.zone.run(() => this.version.update((value) => value + 1));
    }, ANNOUNCE_MS);
  }
}
