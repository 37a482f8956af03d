import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';

import { ApiPaths } from '../app/api-paths';
import { StoreKeys } from '../app/store-keys';
import { ComType } from '../models/com-type';
import { ItemModel } from '../models/item-model';
import { ModifierModel } from '../models/modifier-model';
import { BarcodeIndex } from './barcode-index';
import type { BusMessage } from './bus-message';
import { EntityStore } from './entity-store';
import { GlobalService } from './global-service';
import { ImageService } from './image-service';
import { LocalStore } from './local-store';
import { NetworkService } from './network-service';
import { ReplyShape } from './reply-shape';

/** Server thumbnails live here, named by the item id, ".thumbnail" and the suffix. */
const THUMBNAIL_PATH = '/Document/Image/Item/';

/** One entry of a stock push. */
export interface StockEntry {
  id?: unknown;
  stock?: number;
}

/** Answers whether the internet can be reached; asks the network at most once. */
type InternetProbe = () => Promise<boolean>;

/**
 * The shop's item list for every screen that sells, counts or edits items, each item carrying
 * its thumbnail as a data address. The list is kept with its thumbnails under "item", and that
 * stored list decides what the next load fetches again: only new items and changed picture
 * paths. Thumbnails come from the content network when the item has one there and the internet
 * answers, otherwise from the POS server. Downloads run one at a time, in list order.
 */
@Injectable({ providedIn: 'root' })
export class ItemStore extends EntityStore<ItemModel[]> {
  private static readonly PATH = ApiPaths.API_GET_ALL_ITEMS;
  private static readonly KEY = StoreKeys.ITEM;
  override object_key = 'item';

  /** The file ending of server thumbnails. */
  image_suffix = '.png';
  /** Hand-over: the modifier groups of the item being edited in the back office. */
  mod_group: unknown[] = [];
  /** Hand-over: the shop's modifiers, read by the back-office item list. */
  mod_list?: ModifierModel[];

  private items?: ItemModel[];
  private readonly barcodes = new BarcodeIndex<ItemModel>();

  constructor(
    net: NetworkService,
    http: HttpClient,
    db: LocalStore,
    global: GlobalService,
    readonly image: ImageService,
  ) {
    const path = ItemStore.PATH;
    super(net, http, db, global, path, ItemStore.KEY, path);
    // The store lives as long as the application; so does this subscription.
    this.receive().subscribe((message) => this.onMessage(message.data));
  }

  /** The item list with thumbnails, as last loaded or pushed; screens read it directly. */
  get _item(): ItemModel[] | undefined {
    return this.items;
  }

  set _item(list: ItemModel[] | undefined) {
    this.items = list;
    // Built here rather than at the first scan, so a scan right after a push stays quick.
    this.barcodes.follow(list);
  }

  /** Fetches the item list and attaches thumbnails; a failed fetch keeps the stored list. */
  async getAllItems(force = false): Promise<ItemModel[] | undefined> {
    const reply = await this._Get<{ item?: unknown }>();
    const list = reply && typeof reply === 'object' ? reply.item : undefined;
    // Anything but a list of item records keeps the stored list.
    return this.downloadItemImage(
      ReplyShape.isListOfRecords(list) ? (list as unknown as ItemModel[]) : undefined,
      force,
    );
  }

  /**
   * Attaches thumbnails to `list` (all of them when `force` or nothing is stored, else only
   * the changed ones), keeps it in memory and under "item", and answers it. Without a list the
   * stored one becomes the memory copy and nothing is downloaded.
   */
  async downloadItemImage(
    list: ItemModel[] | null | undefined,
    force = false,
  ): Promise<ItemModel[] | undefined> {
    const stored = await this._Read<ItemModel[]>();
    if (!Array.isArray(list)) {
      this._item = Array.isArray(stored) ? stored : undefined;
      return this._item;
    }
    if (force || !Array.isArray(stored)) {
      await this.updateAllItemsImages(list);
    } else {
      await this.updateSelectiveItemsImages(list, stored);
    }
    await this.saveAsync(list);
    this._item = list;
    return list;
  }

  /** Fetches the thumbnail of every item. */
  async updateAllItemsImages(list: ItemModel[]): Promise<void> {
    const online = this.probeOnce();
    for (const item of list) {
      await this.fetchThumbnail(item, online);
    }
  }

  /**
   * Fetches the thumbnails of new items, of items whose stored copy has no picture path, and
   * of items whose picture path changed; the others take their stored thumbnail. A thumbnail
   * that failed under an unchanged path stays empty until the path changes or all are fetched.
   */
  async updateSelectiveItemsImages(list: ItemModel[], stored: ItemModel[]): Promise<void> {
    const online = this.probeOnce();
    const storedById = new Map<unknown, ItemModel>();
    for (const old of stored) {
      if (old && !storedById.has(old.id)) {
        storedById.set(old.id, old);
      }
    }
    for (const item of list) {
      const old = storedById.get(item.id);
      if (!old || !old.image_path || (item.image_path && item.image_path !== old.image_path)) {
        await this.refreshThumbnail(item, old, online);
      } else if (item.image_path === old.image_path && old.image) {
        item.image = old.image;
      }
    }
  }

  /** Fetches the item's thumbnail, then drops the stored item's old picture from the image cache. */
  async updateAndClearCacheIfNeeded(
    item: ItemModel,
    stored: ItemModel | null | undefined,
    online = false,
  ): Promise<void> {
    await this.refreshThumbnail(item, stored, () => Promise.resolve(online));
  }

  /**
   * Fetches one thumbnail into the item's `image`: from the content network when `online` and
   * the item has a thumbnail there, else from the POS server. The item editor calls it without
   * `online` after an upload, so that the server's new thumbnail is fetched.
   */
  async updateImage(item: ItemModel, online = false): Promise<void> {
    await this.fetchThumbnail(item, () => Promise.resolve(online));
  }

  /** Copies each entry's stock to the cached item of the same id; memory only. */
  updateStock(entries: readonly StockEntry[] | null | undefined): void {
    const items = this._item;
    if (!Array.isArray(items) || !Array.isArray(entries)) {
      return;
    }
    const byId = new Map<unknown, ItemModel>();
    for (const item of items) {
      if (item && !byId.has(item.id)) {
        byId.set(item.id, item);
      }
    }
    for (const entry of entries) {
      const item = entry && typeof entry === 'object' ? byId.get(entry.id) : undefined;
      if (item) {
        item.stock = entry.stock;
      }
    }
  }

  /** The first cached item whose barcode equals `code` (a number equals its text), or nothing. */
  FinItemByBarcode(code: unknown): ItemModel | undefined {
    return this.barcodes.find(this._item, code);
  }

  private onMessage(message: unknown): void {
    if (!message || typeof message !== 'object') {
      return;
    }
    const { com_type, payload } = message as Partial<BusMessage>;
    if (payload === undefined || payload === null) {
      return;
    }
    if (com_type === ComType.signalr) {
      this._item = payload as ItemModel[];
    } else if (com_type === ComType.refresh) {
      this.updateStock(payload as StockEntry[]);
    }
  }

  private async refreshThumbnail(
    item: ItemModel,
    stored: ItemModel | null | undefined,
    online: InternetProbe,
  ): Promise<void> {
    await this.fetchThumbnail(item, online);
    if (stored?.image) {
      try {
        await this.image.clearCache(stored);
      } catch {
        // A picture that cannot be dropped from the cache only costs memory.
      }
    }
  }

  private async fetchThumbnail(item: ItemModel, online: InternetProbe): Promise<void> {
    try {
      if (item.image_thumbnail_cdn && (await online())) {
        const picture = await this.image.Download(
          item.image_thumbnail_cdn,
          '',
          item.image_path,
          true,
        );
        // A content network that fails falls back to the server's thumbnail.
        if (picture) {
          item.image = picture;
          return;
        }
      }
      const file = `${encodeURIComponent(String(item.id))}.thumbnail${this.image_suffix}`;
      item.image = await this.image.Download(THUMBNAIL_PATH, file, item.image_path);
    } catch {
      // A download that raises leaves the thumbnail as it was.
    }
  }

  /** The internet is probed once per list, and only when an item has a content-network thumbnail. */
  private probeOnce(): InternetProbe {
    let answer: Promise<boolean> | undefined;
    return () => (answer ??= this.net.checkInternet());
  }
}
