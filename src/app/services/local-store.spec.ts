import { Storage } from '@ionic/storage-angular';

import { LocalStore } from './local-store';

let databases = 0;

function freshStorage(): Storage {
  databases += 1;
  return new Storage({ name: `local-store-spec-${databases}` });
}

describe('LocalStore', () => {
  it('opens the database once for every caller and keeps structured values whole', async () => {
    const storage = freshStorage();
    const create = vi.spyOn(storage, 'create');
    const store = new LocalStore(storage);

    const [first, second] = await Promise.all([store.ready(), store.ready()]);
    const record = { table: [{ id: 1, name: 'T1', seats: 4, open: false }], at: null };
    expect(await store.set('table', record)).toBe(true);

    expect([first, second]).toEqual([true, true]);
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
});
