import { Injectable } from '@angular/core';

import { RecordShelf } from './record-shelf';

/** One stored picture: the item id, the path it was fetched under, and its bytes (none when the server had none). */
export interface PictureRecord {
  readonly id: string;
  readonly path: string;
  readonly blob: Blob | null;
}

/** What the shelf holds for an item, without the bytes: small enough to read for every item. */
export interface PictureEntry {
  readonly id: string;
  readonly path: string;
  /** The server had no picture for the item. */
  readonly blank: boolean;
}

const PICTURES = 'picture';
const ENTRIES = 'entry';
/** Entries per read: a few milliseconds of the page's thread each. */
const ENTRIES_PAGE = 2000;

/**
 * The item pictures on this till, one record per item, apart from the item list: the list
 * stays small to read and write, and a changed picture rewrites only its own record. Beside
 * the pictures, a store of entries without bytes says which pictures are held under which
 * path, so that a new list can be compared without reading 20,000 pictures; the pictures
 * themselves are read by key, for the tiles on screen.
 */
@Injectable({ providedIn: 'root' })
export class PictureShelf extends RecordShelf<PictureRecord> {
  constructor() {
    super('_lumetra_item_pictures', PICTURES, 2);
  }

  /**
   * Every held picture's entry, read a page at a time: the copy out of the database happens
   * as a request's answer is taken, and 20,000 entries in one answer are one long task.
   */
  entries(page = ENTRIES_PAGE): Promise<PictureEntry[]> {
    return this.readPages<PictureEntry>(ENTRIES, page);
  }

  /** Writes and removes pictures and their entries in one transaction. */
  override async write(
    put: readonly PictureRecord[],
    remove: readonly string[] = [],
  ): Promise<void> {
    if (!put.length && !remove.length) return;
    await this.change([PICTURES, ENTRIES], ([pictures, entries]) => {
      for (const record of put) {
        pictures.put(record);
        entries.put(PictureShelf.entry(record));
      }
      for (const id of remove) {
        pictures.delete(id);
        entries.delete(id);
      }
    });
  }

  protected override upgrade(
    db: IDBDatabase,
    transaction: IDBTransaction,
    oldVersion: number,
  ): void {
    super.upgrade(db, transaction, oldVersion);
    if (oldVersion >= 2) return;
    const entries = db.createObjectStore(ENTRIES, { keyPath: 'id' });
    if (oldVersion < 1) return;
    // Pictures kept before the entries existed: read through once, on this upgrade only.
    const cursor = transaction.objectStore(PICTURES).openCursor();
    cursor.onsuccess = () => {
      const at = cursor.result;
      if (!at) return;
      entries.put(PictureShelf.entry(at.value as PictureRecord));
      at.continue();
    };
  }

  private static entry(record: PictureRecord): PictureEntry {
    return { id: record.id, path: record.path, blank: !record.blob };
  }
}
