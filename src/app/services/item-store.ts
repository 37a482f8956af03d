import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';

import { ApiPaths } from '../app/api-paths';
import { StoreKeys } from '../app/store-keys';
import { ComType } from '../models/com-type';
import { ItemModel } from '../models/item-model';
import { ModifierModel } from '../models/modifier-model';
import { isList } from '../pipes/id-lookup';
import { AfterStartUp } from './after-start-up';
import { BarcodeIndex } from './barcode-index';
import type { BusMessage } from './bus-message';
import { EntityStore } from './entity-store';
import { GlobalService } from './global-service';
import { ImageService } from './image-service';
import { ItemPictureStore } from './item-picture-store';
import { ListIntake, afterLoadShown, type ListTaking } from './list-intake';
import { ListReplyReader } from './list-reply-reader';
import { LocalStore } from './local-store';
import { NetworkService } from './network-service';
import { yieldToScreen } from './record-diff';
import { ReplyShape } from './reply-shape';

/** One entry of a stock push. */
export interface StockEntry {
  id?: unknown;
  stock?: number;
}

/**
 * The shop's item list for every screen that sells, counts or edits items, kept under "item".
 * The pictures are not part of it: `ItemPictureStore` keeps them per item and fills them in
 * the background, so a list of 20,000 items stays quick to read, write and hold, and the
 * start-up load never waits for pictures.
 */
@Injectable({ providedIn: 'root' })
export class ItemStore extends EntityStore<ItemModel[]> {
  private static readonly PATH = ApiPaths.API_GET_ALL_ITEMS;
  private static readonly KEY = StoreKeys.ITEM;
  override object_key = 'item';

  /** Hand-over: the modifier groups of the item being edited in the back office. */
  mod_group: unknown[] = [];
  /** Hand-over: the shop's modifiers, read by the back-office item list. */
  mod_list?: ModifierModel[];

  /** Moves on when a stock push changed stock in place, so the menu redraws its marks. */
  stock_changes = 0;

  /**
   * The taking-in of fetched and pushed lists, one at a time: the list is read and kept here,
   * behind the server call, and every change to it queues behind the taking under way.
   */
  readonly intake = new ListIntake();

  private items?: ItemModel[];
  private readonly barcodes = new BarcodeIndex<ItemModel>();
  /** The newest local copy waiting for the start-up load to end: a list, or a reply's text. */
  private unwritten?: ItemModel[] | string;

  constructor(
    net: NetworkService,
    http: HttpClient,
    db: LocalStore,
    global: GlobalService,
    readonly image: ImageService,
    readonly pictures: ItemPictureStore,
    private readonly afterStartUp: AfterStartUp = new AfterStartUp(),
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
    // Built here rather than at the first scan, so a scan right after a push stays quick; while
    // a start-up load runs, once it is done (the login screen scans nothing, and a scan before
    // then builds it itself).
    if (this.afterStartUp.idle) this.barcodes.follow(list);
    else void this.afterStartUp.settled().then(() => this.barcodes.follow(this.items));
  }

  /**
   * The item list held in memory, or, when none is held, a fetch that falls back to the stored
   * list; nothing only when no list can be had at all. For checks that must see every item, so
   * it waits for a list being taken in.
   */
  async heldOrFetched(): Promise<ItemModel[] | undefined> {
    await this.intake.settled();
    return Array.isArray(this._item) ? this._item : this.getAllItems();
  }

  /**
   * Fetches the item list and starts its pictures; a failed fetch keeps the stored list.
   * Answers once the list is in the store (and, when `force`, every picture fetched again).
   */
  async getAllItems(force = false): Promise<ItemModel[] | undefined> {
    return (await this.fetchList(force, false)).taken;
  }

  /**
   * The start-up load's item call: answers as soon as the server has answered, while the
   * reply is read and kept behind it (`taken`) once the load is done. The login needs no item,
   * and the load's later steps would otherwise share the page's thread with the reading.
   */
  askAllItems(): Promise<ListTaking<ItemModel[]>> {
    return this.fetchList(false, true);
  }

  /**
   * The item call, with the reply read a slice at a time and kept after any list taken in
   * before it; `afterLoad`: only once a start-up load under way is done. The reply is read as
   * the text the server sent, which then is the local copy as it stands.
   */
  private async fetchList(force: boolean, afterLoad: boolean): Promise<ListTaking<ItemModel[]>> {
    const text = await this._GetText();
    const kept = this.intake.run(async () => {
      if (afterLoad) await afterLoadShown(this.afterStartUp);
      // Anything but a record holding a list of item records keeps the stored list.
      const list = ItemStore.fetchedList(await ItemStore.parsedInSlices(text));
      return list ? this.keepList(list, force, text ?? undefined) : this.keepList(undefined);
    });
    // A forced fetch waits for its pictures outside the queue: a push need not wait for them.
    const taken = kept
      .then(async ({ list, filling }) => {
        await filling;
        return list;
      })
      .catch((error: unknown) => {
        // Nobody may be waiting (the start-up load goes on): the fault is told, the list held stays.
        console.error('the item list could not be taken in', error);
        return this._item;
      });
    return { taken };
  }

  /**
   * Keeps `list` in memory and under "item" (written behind) and answers it; its pictures fill in the
   * background (all of them again when `force`, which waits for them, else only missing and
   * changed ones). Without a list the stored one becomes the memory copy. `asSent`: the
   * reply's text the list was read from, stored in its place. A list being taken in is kept
   * first, so the newer list stays.
   */
  async downloadItemImage(
    list: ItemModel[] | null | undefined,
    force = false,
    asSent?: string,
  ): Promise<ItemModel[] | undefined> {
    const kept = await this.intake.run(() => this.keepList(list, force, asSent));
    await kept.filling;
    return kept.list;
  }

  /** Anything saved as the list, a push among them, lands after a list being taken in. */
  override saveAsync(data: unknown): Promise<void> {
    return this.intake.run(() => super.saveAsync(data));
  }

  /**
   * The list kept, with its pictures' fill: awaited by the caller only when `force`, so that
   * the queue of takings never waits for pictures.
   */
  private async keepList(
    list: ItemModel[] | null | undefined,
    force = false,
    asSent?: string,
  ): Promise<{ list: ItemModel[] | undefined; filling?: Promise<void> }> {
    if (!Array.isArray(list)) {
      const stored = await this._Read<ItemModel[]>();
      this._item = Array.isArray(stored) ? stored : undefined;
      if (this._item) void this.pictures.follow(this._item);
      return { list: this._item };
    }
    const filling = force ? this.updateAllItemsImages(list) : this.updateSelectiveItemsImages(list);
    this.keepLocally(list, asSent);
    this._item = list;
    return { list, filling: force ? filling : undefined };
  }

  /**
   * The stored list, whether kept as a list or as the text of a reply; while a newer copy waits
   * to be written, that one, as it will be stored.
   */
  override async _Read<V = unknown>(key: string = this.db_key): Promise<V | undefined> {
    if (key !== this.db_key) return super._Read<V>(key);
    const stored = this.unwritten ?? (await super._Read<unknown>(key));
    if (typeof stored !== 'string') return stored as V | undefined;
    return ItemStore.fetchedList(ItemStore.parsed(stored)) as V | undefined;
  }

  /** Anything saved under "item" by hand replaces a list still waiting to be written. */
  override _Save(value: unknown, key: string = this.db_key): Promise<void> {
    if (key === this.db_key) this.unwritten = undefined;
    return super._Save(value, key);
  }

  /**
   * Writes the list's local copy behind. The screens read the memory copy, and the local copy
   * (17 MB at 20,000 items) is read only when no list can be fetched, so nothing waits for the
   * write. A fetched list is stored as the reply's text: the database copies a list object by
   * object on the page's one thread (about 100 ms at that size), a text in one piece. During a
   * start-up load the write waits until the load is done; the newest copy waiting is written.
   * The database takes even a text of that size in about 20 ms, so the write starts in a task
   * of its own rather than in the one that took the list in.
   */
  private keepLocally(list: ItemModel[], asSent?: string): void {
    this._store = list;
    const copy = asSent ?? list;
    const waiting = this.unwritten !== undefined;
    this.unwritten = copy;
    if (waiting) return;
    void this.afterStartUp
      .settled()
      .then(yieldToScreen)
      .then(() => {
        const newest = this.unwritten;
        return newest === undefined ? undefined : this._Save(newest);
      });
  }

  /** The reply's text read as JSON; nothing when there is none or it is no JSON. */
  private static parsed(text: string | null | undefined): unknown {
    if (!text) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }

  /**
   * The reply's text read as JSON a slice of items at a time, so that 20,000 items are not read
   * in one long task of the start-up load; nothing when there is none or it is no JSON.
   */
  private static async parsedInSlices(text: string | null | undefined): Promise<unknown> {
    if (!text) return undefined;
    try {
      return await new ListReplyReader('item').read(text);
    } catch {
      return undefined;
    }
  }

  /** The list of item records under `item` of a reply, or nothing. */
  private static fetchedList(reply: unknown): ItemModel[] | undefined {
    const list = ReplyShape.isRecord(reply) ? reply['item'] : undefined;
    return ReplyShape.isListOfRecords(list) ? (list as unknown as ItemModel[]) : undefined;
  }

  /** Fetches the picture of every item again. */
  updateAllItemsImages(list: ItemModel[]): Promise<void> {
    return this.pictures.follow(list, true);
  }

  /**
   * Fetches the pictures of new items, of items held without a picture path, and of items
   * whose picture path changed; the others keep theirs.
   */
  updateSelectiveItemsImages(list: ItemModel[]): Promise<void> {
    return this.pictures.follow(list);
  }

  /** Fetches the item's picture again, replacing the one held. */
  updateAndClearCacheIfNeeded(item: ItemModel): Promise<void> {
    return this.pictures.refresh(item);
  }

  /** Fetches one picture again; the item editor calls it after an upload. */
  updateImage(item: ItemModel): Promise<void> {
    return this.pictures.refresh(item);
  }

  /**
   * Copies each entry's stock to the cached item of the same id; memory only. While a list is
   * being taken in, once it is in: the stock is meant for the newest list.
   */
  updateStock(entries: readonly StockEntry[] | null | undefined): void {
    if (this.intake.busy) void this.intake.run(() => this.copyStock(entries));
    else this.copyStock(entries);
  }

  private copyStock(entries: readonly StockEntry[] | null | undefined): void {
    const items = this._item;
    if (!Array.isArray(items) || !isList(entries)) {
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
    this.stock_changes += 1;
  }

  /** The first cached item whose barcode equals `code` (a number equals its text), or nothing. */
  FinItemByBarcode(code: unknown): ItemModel | undefined {
    return this.barcodes.find(this._item, code);
  }

  /** The first cached item whose barcode holds `code` (case-sensitive), or nothing. */
  FindItemHoldingBarcode(code: unknown): ItemModel | undefined {
    return this.barcodes.findContaining(this._item, code);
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
}
