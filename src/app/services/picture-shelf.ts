import { Injectable } from '@angular/core';

/** One stored picture: the item id, the path it was fetched under, and its bytes (none when the server had none). */
export interface PictureRecord {
  readonly id: string;
  readonly path: string;
  readonly blob: Blob | null;
}

const DATABASE = '_lumetra_item_pictures';
const SHELF = 'picture';

/**
 * The item pictures on this till, one IndexedDB record per item, apart from the item list: the
 * list stays small to read and write, and a changed picture rewrites only its own record.
 * Failures reject; the picture store reports them.
 */
@Injectable({ providedIn: 'root' })
export class PictureShelf {
  private opening?: Promise<IDBDatabase>;

  readAll(): Promise<PictureRecord[]> {
    return this.open().then(
      (db) =>
        new Promise<PictureRecord[]>((resolve, reject) => {
          const request = db.transaction(SHELF, 'readonly').objectStore(SHELF).getAll();
          request.onsuccess = () => resolve(request.result as PictureRecord[]);
          request.onerror = () => reject(request.error);
        }),
    );
  }

  /** Writes and removes in one transaction. */
  async write(put: readonly PictureRecord[], remove: readonly string[] = []): Promise<void> {
    if (!put.length && !remove.length) return;
    const db = await this.open();
    await new Promise<void>((resolve, reject) => {
      const transaction = db.transaction(SHELF, 'readwrite');
      const shelf = transaction.objectStore(SHELF);
      for (const record of put) shelf.put(record);
      for (const id of remove) shelf.delete(id);
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error ?? new Error('picture write aborted'));
    });
  }

  private open(): Promise<IDBDatabase> {
    this.opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') {
        reject(new Error('no IndexedDB'));
        return;
      }
      const request = indexedDB.open(DATABASE, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(SHELF, { keyPath: 'id' });
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // A failed opening is tried again next time.
    this.opening.catch(() => (this.opening = undefined));
    return this.opening;
  }
}
