/** A record kept by its own key. */
export interface ShelfRecord {
  readonly id: string;
}

/**
 * One IndexedDB object store of records kept one by one, so that a change rewrites only its
 * own records rather than one large value. Failures reject; the owner reports them. A subclass
 * with more stores in the same database raises `version` and builds them in `upgrade`.
 */
export class RecordShelf<R extends ShelfRecord> {
  private opening?: Promise<IDBDatabase>;

  constructor(
    private readonly database: string,
    protected readonly shelf: string,
    private readonly version = 1,
  ) {}

  /**
   * Every record, in key order, read a page at a time: each page is its own request, so the
   * copies out of the database (2,000 open invoices are megabytes) never fill one long task.
   */
  readAll(page = 250): Promise<R[]> {
    return this.readPages<R>(this.shelf, page);
  }

  /** The records under `ids`, in one transaction; ids without a record are left out. */
  async read(ids: readonly string[]): Promise<Map<string, R>> {
    const found = new Map<string, R>();
    if (!ids.length) return found;
    const db = await this.open();
    await new Promise<void>((resolve, reject) => {
      const transaction = db.transaction(this.shelf, 'readonly');
      const store = transaction.objectStore(this.shelf);
      for (const id of ids) {
        const request = store.get(id);
        request.onsuccess = () => {
          if (request.result) found.set(id, request.result as R);
        };
      }
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('read failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('read aborted'));
    });
    return found;
  }

  /** Writes and removes in one transaction; `replace` empties the shelf first. */
  async write(put: readonly R[], remove: readonly string[] = [], replace = false): Promise<void> {
    if (!put.length && !remove.length && !replace) return;
    await this.change([this.shelf], (stores) => {
      const [shelf] = stores;
      if (replace) shelf.clear();
      for (const record of put) shelf.put(record);
      for (const id of remove) shelf.delete(id);
    });
  }

  /** Every record of the store `name`, in key order, `page` records per request. */
  protected async readPages<V extends ShelfRecord>(name: string, page: number): Promise<V[]> {
    const all: V[] = [];
    let after: IDBValidKey | undefined;
    for (;;) {
      const from = after === undefined ? undefined : IDBKeyRange.lowerBound(after, true);
      const records = await this.readStore<V[]>(name, (store) => store.getAll(from, page));
      all.push(...records);
      if (records.length < page) return all;
      after = records[records.length - 1].id;
    }
  }

  /** One read request on the store `name`. */
  protected async readStore<V>(
    name: string,
    ask: (store: IDBObjectStore) => IDBRequest,
  ): Promise<V> {
    const db = await this.open();
    return new Promise<V>((resolve, reject) => {
      const request = ask(db.transaction(name, 'readonly').objectStore(name));
      request.onsuccess = () => resolve(request.result as V);
      request.onerror = () => reject(request.error ?? new Error('read failed'));
    });
  }

  /** One read-write transaction over `names`, settled when it completes. */
  protected async change(
    names: readonly string[],
    work: (stores: IDBObjectStore[]) => void,
  ): Promise<void> {
    const db = await this.open();
    await new Promise<void>((resolve, reject) => {
      const transaction = db.transaction(names, 'readwrite');
      work(names.map((name) => transaction.objectStore(name)));
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('write failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('write aborted'));
    });
  }

  /** Builds the stores a database older than `version` lacks; the first version has only the shelf. */
  protected upgrade(db: IDBDatabase, _transaction: IDBTransaction, oldVersion: number): void {
    if (oldVersion < 1) db.createObjectStore(this.shelf, { keyPath: 'id' });
  }

  private open(): Promise<IDBDatabase> {
    this.opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') {
        reject(new Error('no IndexedDB'));
        return;
      }
      const request = indexedDB.open(this.database, this.version);
      request.onupgradeneeded = (event) =>
        this.upgrade(request.result, request.transaction!, event.oldVersion);
      request.onsuccess = () => {
        const db = request.result;
        // A newer copy of the till wants to upgrade: give way, and open again next time.
        db.onversionchange = () => {
          db.close();
          this.opening = undefined;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('open failed'));
    });
    // A failed opening is tried again next time.
    this.opening.catch(() => (this.opening = undefined));
    return this.opening;
  }
}
