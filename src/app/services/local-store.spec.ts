/*
 * Runs LocalStore against real Ionic Storage databases and checks what it promises its callers:
 * one shared opening, failures answered instead of thrown, plain values answered from memory, and
 * changes of a key applied in the order they were begun. Spies on the storage count calls, make
 * one fail or hold one back, so a test can place a second call in the middle of a first. A second
 * LocalStore over the same storage starts with an empty memory, which is how the tests seed data
 * or see what the database really holds.
 */
import { Storage } from '@ionic/storage-angular';

import { LocalStore } from './local-store';

let databases = 0;

/**
 * Each call names a new database, so no test finds keys that an earlier one left behind.
 */
function freshStorage(): Storage {
  databases += 1;
  return new Storage({ name: `local-store-spec-${databases}` });
}

describe('LocalStore', () => {
  it('opens the database once for every caller and keeps structured values whole', async () => {
    const storage = freshStorage();
    const create = vi.spyOn(storage, 'create');
    const store = new LocalStore(storage);

    // Both calls come before the opening has ended, so the second must get the promise that the
    // first one stored.
    const [first, second] = await Promise.all([store.ready(), store.ready()]);
    const record = { table: [{ id: 1, name: 'T1', seats: 4, open: false }], at: null };
    expect(await store.set('table', record)).toBe(true);

    expect([first, second]).toEqual([true, true]);
    // Counted before the last check below, whose new LocalStore opens the same storage once more.
    expect(create).toHaveBeenCalledTimes(1);
    expect(await store.get('table')).toEqual(record);
    expect(await new LocalStore(storage).get('table')).toEqual(record);
  });

  it('clears every key of its database and leaves the browser-local store alone', async () => {
    const store = new LocalStore(freshStorage());
    await store.set('ip_address', 'http://10.0.0.2');
    await store.set('lang', 'kh');
    globalThis.localStorage.setItem('device_unique_id', 'kept');

    expect(await store.clear()).toBe(true);
    expect([await store.get('ip_address'), await store.get('lang')]).toEqual([
      undefined,
      undefined,
    ]);
    expect(globalThis.localStorage.getItem('device_unique_id')).toBe('kept');
    globalThis.localStorage.removeItem('device_unique_id');
  });

  it('answers undefined for a key never written or removed', async () => {
    const store = new LocalStore(freshStorage());
    await store.set('note', [1]);
    await store.remove('note');
    // The database answers null for a missing key, which the store turns into undefined.
    expect(await store.get('note')).toBeUndefined();
    expect(await store.get('never')).toBeUndefined();
  });

  it('reports a value the database cannot hold and keeps the previous one', async () => {
    const report = vi.fn();
    const store = new LocalStore(freshStorage(), report);
    await store.set('config', { a: 1 });
    expect(report).not.toHaveBeenCalled();
    // Functions cannot be cloned into IndexedDB.
    expect(await store.set('config', { a: 2, run: () => 1 })).toBe(false);
    expect(await store.get('config')).toEqual({ a: 1 });
    expect(report).toHaveBeenCalledTimes(1);
    expect(report.mock.calls[0][0]).toBe('config');
    expect(report.mock.calls[0][1]).toBeInstanceOf(Error);
  });

  it('answers without throwing when the database cannot be opened', async () => {
    const broken = freshStorage();
    vi.spyOn(broken, 'create').mockRejectedValue(new Error('quota'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const report = vi.fn();
    const store = new LocalStore(broken, report);

    // The failed opening is remembered as false, so the calls below do not try again. Only the
    // write is reported, with the store's own error that it is not open; the read and the removal
    // just answer undefined and false.
    expect(await store.ready()).toBe(false);
    expect(await store.get('ip_address')).toBeUndefined();
    expect(await store.set('ip_address', 'http://x')).toBe(false);
    expect(await store.remove('ip_address')).toBe(false);
    expect(report).toHaveBeenCalledWith('ip_address', expect.any(Error));
  });

  it('answers undefined when a read fails', async () => {
    const storage = freshStorage();
    const store = new LocalStore(storage);
    await store.ready();
    vi.spyOn(storage, 'get').mockRejectedValue(new Error('read failed'));
    expect(await store.get('item')).toBeUndefined();
  });

  describe('plain values from memory', () => {
    it('answers a text, number or flag read or written in this run without the database', async () => {
      const storage = freshStorage();
      // Written through another LocalStore, so the store under test has to read `lang` from the
      // database once before it can answer it from memory.
      await new LocalStore(storage).set('lang', 'kh');
      const store = new LocalStore(storage);
      const reads = vi.spyOn(storage, 'get');
      expect(await store.get('lang')).toBe('kh');
      await store.set('ip_address', 'http://10.0.0.2');
      await store.set('init', true);
      expect(
        await Promise.all(['lang', 'ip_address', 'init', 'lang'].map((key) => store.get(key))),
      ).toEqual(['kh', 'http://10.0.0.2', true, 'kh']);
      expect(reads.mock.calls.map(([key]) => key)).toEqual(['lang']);
    });

    it('reads records, long texts and absent keys from the database every time', async () => {
      const storage = freshStorage();
      const store = new LocalStore(storage);
      await store.set('table', { id: 1 });
      const first = await store.get<{ id: number }>('table');
      // Changes the reader's own copy; were records held in memory, the next read would answer id
      // 2.
      first!.id = 2;
      expect(await store.get('table')).toEqual({ id: 1 });
      expect(await store.get('never')).toBeUndefined();
      // 5011 characters in all, past the 4096 that the store will hold in memory.
      const reply = `{"item":"${'x'.repeat(5000)}"}`;
      await store.set('item', reply);
      const reads = vi.spyOn(storage, 'get');
      expect(await store.get('item')).toBe(reply);
      expect(reads).toHaveBeenCalledWith('item');
      await store.set('ip_address', 'x');
      // A record written over a plain value is not answered from memory.
      await store.set('ip_address', { host: 'y' });
      expect(await store.get('ip_address')).toEqual({ host: 'y' });
    });

    it.each<[string, (store: LocalStore) => Promise<unknown>, unknown]>([
      ['a write', (store) => store.set('lang', 'zh-cn'), 'zh-cn'],
      ['a removal', (store) => store.remove('lang'), undefined],
      ['a clearing', (store) => store.clear(), undefined],
    ])('a read under way during %s keeps nothing of what it read', async (_case, change, after) => {
      const storage = freshStorage();
      await new LocalStore(storage).set('lang', 'kh');
      const store = new LocalStore(storage);
      await store.ready();
      let answer!: () => void;
      const read = storage.get.bind(storage);
      // The first read fetches the old value and then holds it back until `answer` is called;
      // later reads go straight to the database.
      vi.spyOn(storage, 'get').mockImplementationOnce(async (key: string) => {
        const value: unknown = await read(key);
        await new Promise<void>((go) => (answer = go));
        return value;
      });
      const slow = store.get('lang');
      // Gives the read time to fetch `kh` and reach the hold, which is also where `answer` gets
      // its function.
      await new Promise((resolve) => setTimeout(resolve, 10));
      // The read noted the stamp `0:0` before it began. A write or removal moves it to `0:1` and a
      // clearing to `1:0`, so the late `kh` still goes to its caller but is not put in memory,
      // where it would hide the change.
      await change(store);
      answer();
      expect(await slow).toBe('kh');
      expect(await store.get('lang')).toBe(after);
    });

    it('after a failed write the value is read from the database again', async () => {
      const storage = freshStorage();
      const store = new LocalStore(storage, () => undefined);
      await store.set('lang', 'kh');
      vi.spyOn(storage, 'set').mockRejectedValueOnce(new Error('quota'));
      // `zh-cn` goes into memory as soon as the write begins and is dropped again when it fails;
      // otherwise the next read would answer a value the database never took.
      expect(await store.set('lang', 'zh-cn')).toBe(false);
      expect(await store.get('lang')).toBe('kh');
    });
  });

  describe('a write not waited for', () => {
    it.each<[string, (store: LocalStore) => Promise<unknown>, unknown]>([
      ['a record written', (store) => store.set('table', { id: 2 }), { id: 2 }],
      ['a key removed', (store) => store.remove('table'), undefined],
      ['the database cleared', (store) => store.clear(), undefined],
    ])('%s is what a read begun right after it finds', async (_case, change, after) => {
      const storage = freshStorage();
      await new LocalStore(storage).set('table', { id: 1 });
      const store = new LocalStore(storage);
      await store.ready();
      // The change is noted as under way before the call returns, so the read on the next line
      // finds it and waits. The values are records, so memory cannot answer in its place.
      void change(store);
      expect(await store.get('table')).toEqual(after);
    });

    it.each<[string, (store: LocalStore) => Promise<unknown>, unknown]>([
      ['a removal of the key', (store) => store.remove('table'), undefined],
      ['a clearing', (store) => store.clear(), undefined],
      ['a second write of the key', (store) => store.set('table', { id: 3 }), { id: 3 }],
    ])('%s begun right after it is applied after it', async (_case, change, after) => {
      const storage = freshStorage();
      const store = new LocalStore(storage);
      await store.set('table', { id: 1 });
      void store.set('table', { id: 2 });
      // Waits for the write of id 2 before it touches the database. Were it to overtake that
      // write, id 2 would be left behind at the end.
      await change(store);
      // Waits for a change of the key still under way, so the check below meets a database at
      // rest.
      await store.get('table');
      // Another reader sees the database as it ended up.
      expect(await new LocalStore(storage).get('table')).toEqual(after);
    });

    it('a read of another key does not wait for it', async () => {
      const storage = freshStorage();
      const store = new LocalStore(storage);
      await store.set('note', [1]);
      let finish!: () => void;
      const write = storage.set.bind(storage);
      // Holds the write of `table` open until `finish` is called; `write` was bound before the
      // spy, so it still reaches the real database.
      vi.spyOn(storage, 'set').mockImplementationOnce(async (key: string, value: unknown) => {
        await new Promise<void>((go) => (finish = go));
        return (await write(key, value)) as unknown;
      });
      const slow = store.set('table', { id: 1 });
      // `finish` is called only after this read, so a read that waited for the other key's write
      // would hang here until the test timed out.
      expect(await store.get('note')).toEqual([1]);
      finish();
      expect(await slow).toBe(true);
      expect(await store.get('table')).toEqual({ id: 1 });
    });
  });
});
