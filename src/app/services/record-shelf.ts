/** A record kept by its own key. */
export interface ShelfRecord {
  readonly id: string;
}

/**
 * One IndexedDB object store of records kept one by one, so that a change rewrites only its
 * own records rather than one large value. Failures reject; the owner reports them.
 */
export class RecordShelf<R extends ShelfRecord> {
  private opening?: Promise<IDBDatabase>;

  constructor(
    private readonly database: string,
    private readonly shelf: string,
  ) {}

  readAll(): Promise<R[]> {
    return this.open().then(
      (db) =>
        new Promise<R[]>((resolve, reject) => {
          const request = db.transaction(this.shelf, 'readonly').objectStore(this.shelf).getAll();
          request.onsuccess = () => resolve(request.result as R[]);
          request.onerror = () => reject(request.error);
        }),
    );
  }

  /** Writes and removes in one transaction; `replace` empties the shelf first. */
  async write(put: readonly R[], remove: readonly string[] = [], replace = false): Promise<void> {
    if (!put.length && !remove.length && !replace) return;
    const db = await this.open();
    await new Promise<void>((resolve, reject) => {
      const transaction = db.transaction(this.shelf, 'readwrite');
      const shelf = transaction.objectStore(this.shelf);
      if (replace) shelf.clear();
      for (const record of put) shelf.put(record);
      for (const id of remove) shelf.delete(id);
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error ?? new Error('write aborted'));
    });
  }

  private open(): Promise<IDBDatabase> {
    this.opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') {
        reject(new Error('no IndexedDB'));
        return;
      }
      const request = indexedDB.open(this.database, 1);
      request.onupgradeneeded = () =>
        request.result.createObjectStore(this.shelf, { keyPath: 'id' });
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // A failed opening is tried again next time.
    this.opening.catch(() => (this.opening = undefined));
    return this.opening;
  }
}
