/*
 * Runs PictureShelf on an actual IndexedDB database, checking that pictures and their byte-free
 * entries stay in step through writes, removals, paged reads and the version upgrade. The database
 * is deleted before each test, so a shelf creates both stores from nothing unless the test first
 * lays down a version 1 database.
 */
import { PictureShelf, type PictureRecord } from './picture-shelf';

const NAME = '_lumetra_item_pictures';

function deleteDatabase(): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(NAME);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error ?? new Error('delete failed'));
  });
}

/** A database as the first version of the shelf left it: pictures only. */
function firstVersion(records: PictureRecord[]): Promise<void> {
  return new Promise((resolve, reject) => {
    // Version 1 holds only the picture store, so the shelf's later open at version 2 runs its
    // upgrade with an old version of 1.
    const request = indexedDB.open(NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore('picture', { keyPath: 'id' });
    request.onsuccess = () => {
      const db = request.result;
      const transaction = db.transaction('picture', 'readwrite');
      for (const record of records) transaction.objectStore('picture').put(record);
      transaction.oncomplete = () => {
        // An open version 1 connection would block the upgrade, so it is closed before the promise
        // resolves.
        db.close();
        resolve();
      };
      transaction.onerror = () => reject(transaction.error ?? new Error('write failed'));
    };
    request.onerror = () => reject(request.error ?? new Error('open failed'));
  });
}

// Bytes as a plain record: the test database clones plain data only, not a Blob.
const picture = (id: string, text: string | null): PictureRecord => ({
  id,
  path: `/p/${id}.png`,
  blob: text === null ? null : ({ text } as unknown as Blob),
});
const textOf = (record?: PictureRecord) => (record?.blob as unknown as { text: string })?.text;

describe('PictureShelf', () => {
  beforeEach(deleteDatabase);
  afterAll(deleteDatabase);

  it('reads pictures by key and keeps an entry without bytes beside each', async () => {
    const shelf = new PictureShelf();
    await shelf.write([picture('1', 'one'), picture('2', null), picture('3', 'three')]);
    // Puts nothing and removes one id, which has to vanish from both stores.
    await shelf.write([], ['3']);
    const found = await shelf.read(['1', '2', '3', '9']);
    // Removed and unknown ids are left out of the map, while 2 stays in it with a null blob.
    expect([...found.keys()]).toEqual(['1', '2']);
    expect(textOf(found.get('1'))).toBe('one');
    expect(found.get('2')?.blob).toBeNull();
    expect(await shelf.entries()).toEqual([
      { id: '1', path: '/p/1.png', blank: false },
      { id: '2', path: '/p/2.png', blank: true },
    ]);
  });

  it('reads the entries a page at a time, so no one answer holds every entry', async () => {
    const shelf = new PictureShelf();
    const ids = ['1', '2', '3', '4', '5'];
    await shelf.write(ids.map((id) => picture(id, id === '4' ? null : id)));
    const getAll = vi.spyOn(IDBObjectStore.prototype, 'getAll');
    try {
      const entries = await shelf.entries(2);
      expect(entries.map(({ id, blank }) => [id, blank])).toEqual(
        ids.map((id) => [id, id === '4']),
      );
      // Five entries in pages of two come as 2, 2 and 1; the short third page ends the reading
      // without a fourth call.
      expect(getAll.mock.calls.map(([, count]) => count)).toEqual([2, 2, 2]);
    } finally {
      // Restored even when an expectation fails, so the spy cannot reach later tests.
      getAll.mockRestore();
    }
  });

  it('gives pictures kept by the first version their entries on the upgrade', async () => {
    await firstVersion([picture('1', 'one'), picture('2', null)]);
    const shelf = new PictureShelf();
    expect(await shelf.entries()).toEqual([
      { id: '1', path: '/p/1.png', blank: false },
      { id: '2', path: '/p/2.png', blank: true },
    ]);
    // The upgrade adds entries and leaves the picture records in place.
    expect(textOf((await shelf.read(['1'])).get('1'))).toBe('one');
  });
});
