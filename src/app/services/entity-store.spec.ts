/*
 * Exercises `EntityStore` through two small subclasses, one that takes its data from a member of
 * the reply and one that keeps the reply whole. HTTP replies are flushed by hand, and the tests
 * then compare three places: the returned value, the memory copy `_store` and the local copy under
 * the key `table`. The later groups cover pushes, which are saved and broadcast by separate calls,
 * and the `BusMessage` wrapper that a broadcast travels in.
 */
import { ComType } from '../models/com-type';
import { BusMessage } from './bus-message';
import { EntityStore } from './entity-store';
import { StoreMessage } from './store-message';
import { StoreTestBed } from './testing/store-test-bed';

/** Bound like the table store: the data travels in the reply's `table` member. */
class TableLikeStore extends EntityStore {
  /**
   * With a member name set, `unwrap` picks `reply.table` and `accepts` demands a list of records,
   * or one record when an id was asked for.
   */
  override object_key = 'table';
}

/** A store whose replies are the data itself. */
class WholeReplyStore extends EntityStore {}

const URL = `${StoreTestBed.POS}/api/table`;

describe('EntityStore', () => {
  let bed: StoreTestBed;
  let store: TableLikeStore;

  beforeEach(async () => {
    bed = new StoreTestBed();
    store = new TableLikeStore(bed.net, bed.http, bed.db, bed.global, '/api/table', 'table');
    // The address has to be stored before a fetch; without one `getAsync` ends at the local copy,
    // as the last test of its group shows.
    await bed.storeAddress();
  });

  // Fails a test that left a request unanswered, so cases that must not fetch, such as a forced
  // read with a local copy, are covered without an assertion of their own.
  afterEach(() => bed.httpMock.verify());

  // The call is started but not awaited until its request has been flushed; awaiting it first
  // would wait for a reply that nobody sends.
  async function fetchWith(reply: unknown, target: EntityStore = store): Promise<unknown> {
    const answer = target.getAsync();
    (await bed.request(URL)).flush(reply as never);
    return answer;
  }

  describe('getAsync', () => {
    it.each([
      ['a reply holding the object key keeps that member', { table: [{ id: 1 }] }, [{ id: 1 }]],
      ['a bare list is kept whole', [{ id: 2 }], [{ id: 2 }]],
      ['an empty list is a list', { table: [] }, []],
    ])('%s', async (_label, reply, expected) => {
      // The old copy makes the empty-list row meaningful: falling back would answer `[{ id: 'old'
      // }]` instead of `[]`.
      await bed.db.set('table', [{ id: 'old' }]);
      expect(await fetchWith(reply)).toEqual(expected);
      expect(store._store).toEqual(expected);
      // `getAsync` does not wait for its write, but a `LocalStore` read waits for a pending one,
      // so the new copy is found here.
      expect(await bed.db.get('table')).toEqual(expected);
    });

    it('answers the fetched copy without waiting for its local write', async () => {
      let open!: () => void;
      const gate = new Promise<void>((go) => (open = go));
      // Bound before the spy is placed, so the gated mock can still do the real write once the
      // gate opens.
      const write = bed.db.set.bind(bed.db);
      vi.spyOn(bed.db, 'set').mockImplementationOnce(async (key, value) => {
        await gate;
        return write(key, value);
      });
      // The gate is still shut here. If `keepFetched` waited for the write, this line would hang
      // until the test timed out.
      expect(await fetchWith({ table: [{ id: 3 }] })).toEqual([{ id: 3 }]);
      open();
      // Polls, because the write ends some time after the gate opens and the test holds no promise
      // for it.
      await vi.waitFor(async () => expect(await bed.db.get('table')).toEqual([{ id: 3 }]));
    });

    // Replies of a list store that are no list of records: each keeps the copy it had.
    const wrongShapes: [string, unknown][] = [
      ['a reply without the member', { section: [] }],
      ['an empty record', {}],
      ['a member holding a record', { table: { id: 1 } }],
      ['a member holding a text', { table: 'ok' }],
      ['a member that is null', { table: null }],
      ['a list of texts', ['T1', 'T2']],
      ['a list with a null entry', [{ id: 1 }, null]],
      ['a list of lists', [[{ id: 1 }]]],
      ['a bare text', 'ok'],
      ['a number', 3],
      ['a refusal record', { status: 3 }],
    ];

    it.each(wrongShapes)('%s keeps memory and local copy as they were', async (_l, reply) => {
      await fetchWith({ table: [{ id: 1, name: 'T1' }] });
      // Spied after the first fetch, so that what it counts is the writes of the wrong-shaped
      // reply.
      const set = vi.spyOn(bed.db, 'set');
      // A refused reply makes `keepReply` load memory from the local copy. For example, `{
      // section: [] }` unwraps to undefined and `{ table: { id: 1 } }` to a record where a list is
      // needed; both end in the T1 row.
      expect(await fetchWith(reply)).toEqual([{ id: 1, name: 'T1' }]);
      expect(store._store).toEqual([{ id: 1, name: 'T1' }]);
      expect(set).not.toHaveBeenCalled();
      expect(await bed.db.get('table')).toEqual([{ id: 1, name: 'T1' }]);
    });

    it.each(wrongShapes)('a push of %s is refused and changes nothing', async (_l, push) => {
      await store.saveAsync({ table: [{ id: 1 }] });
      // `saveAsync` asks `takes` first and returns on false, so unlike a refused fetch it does not
      // read the local copy again.
      expect(store.takes(push)).toBe(false);
      await store.saveAsync(push);
      expect(store._store).toEqual([{ id: 1 }]);
      expect(await bed.db.get('table')).toEqual([{ id: 1 }]);
    });

    it('keeps the whole reply when the store has no object key', async () => {
      const whole = new WholeReplyStore(
        bed.net,
        bed.http,
        bed.db,
        bed.global,
        '/api/table',
        'config',
      );
      // `table: 1` would be refused by the list store; with no object key `unwrap` returns the
      // reply itself and `accepts` takes whatever is not null or undefined.
      expect(await fetchWith({ table: 1, name: 'shop' }, whole)).toEqual({
        table: 1,
        name: 'shop',
      });
    });

    it('asks for one record or a sub-path by id', async () => {
      const answer = store.getAsync('4/history/latest');
      (await bed.request(`${URL}/4/history/latest`)).flush({ table: { id: 4 } });
      // The id switches `accepts` to a single record. The same reply without an id is one of the
      // wrong shapes above.
      expect(await answer).toEqual({ id: 4 });
    });

    it('asked by id, takes one record but not a text', async () => {
      await bed.db.set('table', [{ id: 'old' }]);
      const answer = store.getAsync(4);
      (await bed.request(`${URL}/4`)).flush({ table: 'ok' });
      // The fallback is the whole local list, not the one record asked for, so a caller passing an
      // id can get a list back.
      expect(await answer).toEqual([{ id: 'old' }]);
    });

    // Each entry ends the open request in its own way. The 500 carries a well-formed empty list,
    // which shows that the body of a failed reply does not replace the local copy.
    const failures: [string, (r: Awaited<ReturnType<StoreTestBed['request']>>) => void][] = [
      ['a 500', (r) => r.flush({ table: [] }, { status: 500, statusText: 'Server Error' })],
      ['an empty body', (r) => r.flush('')],
      ['a null body', (r) => r.flush(null)],
      ['a refused connection', (r) => r.error(new ProgressEvent('error'))],
    ];

    it.each(failures)(
      'after %s answers the local copy and leaves it as it was',
      async (_l, fail) => {
        const local = [{ id: 1, name: 'T1' }];
        await bed.db.set('table', local);
        const set = vi.spyOn(bed.db, 'set');

        const answer = store.getAsync();
        fail(await bed.request(URL));

        expect(await answer).toEqual(local);
        // Memory was empty before the call, so this value can only have come from the local copy.
        expect(store._store).toEqual(local);
        expect(set).not.toHaveBeenCalled();
        expect(await bed.db.get('table')).toEqual(local);
      },
    );

    it.each(failures)('after %s with no local copy answers nothing', async (_l, fail) => {
      const answer = store.getAsync();
      fail(await bed.request(URL));
      // `readLocalCopy` finds nothing either, so the answer is undefined and not an empty list.
      expect(await answer).toBeUndefined();
    });

    it('without any server address answers the local copy', async () => {
      await bed.db.remove('ip_address');
      await bed.db.set('table', [{ id: 9 }]);
      expect(await store.getAsync()).toEqual([{ id: 9 }]);
    });
  });

  describe('readAsync', () => {
    it('answers the memory copy without reading anything', async () => {
      await fetchWith({ table: [{ id: 1 }] });
      const get = vi.spyOn(bed.db, 'get');
      expect(await store.readAsync()).toEqual([{ id: 1 }]);
      // Rules out the local store; the check after each test rules out a request.
      expect(get).not.toHaveBeenCalled();
    });

    it('with force reads the local copy again and does not fetch while there is one', async () => {
      await fetchWith({ table: [{ id: 1 }] });
      await bed.db.set('table', [{ id: 2 }]);
      // Memory holds id 1 and the local store id 2, so the answer 2 proves that memory was
      // skipped.
      expect(await store.readAsync(true)).toEqual([{ id: 2 }]);
    });

    it('fetches only when neither memory nor the local store holds a copy', async () => {
      const answer = store.readAsync();
      (await bed.request(URL)).flush({ table: [{ id: 3 }] });
      // `readAsync` ignores the return value of `getAsync` and answers `_store`, which the fetch
      // has filled.
      expect(await answer).toEqual([{ id: 3 }]);
    });

    it('answers nothing when memory, local store and server all give nothing', async () => {
      const answer = store.readAsync(true);
      (await bed.request(URL)).flush(null, { status: 500, statusText: 'x' });
      expect(await answer).toBeUndefined();
    });
  });

  describe('saveAsync', () => {
    // An empty push is refused before `unwrap` is reached, so it cannot clear either copy.
    it.each([null, undefined])('of %s leaves the store as it was', async (empty) => {
      await store.saveAsync({ table: [{ id: 1 }] });
      await store.saveAsync(empty);
      expect(store._store).toEqual([{ id: 1 }]);
      expect(await bed.db.get('table')).toEqual([{ id: 1 }]);
    });

    it.each([
      ['a push holding the member', [{ table: [{ id: 5 }] }], [{ id: 5 }]],
      ['a list', [[{ id: 6 }]], [{ id: 6 }]],
    ])('unwraps %s the way a fetch does', async (_label, [push], expected) => {
      // The row wraps its push in a one-element list that is destructured here. In the second row
      // `push` is therefore `[{ id: 6 }]`, which `unwrap` returns as it is.
      expect(store.takes(push)).toBe(true);
      await store.saveAsync(push);
      expect(store._store).toEqual(expected);
      expect(await bed.db.get('table')).toEqual(expected);
    });
  });

  describe('subject', () => {
    it.each([
      ['sendSignalR(data)', (s: EntityStore) => s.sendSignalR({ table: [1] }), ComType.signalr],
      [
        'sendSignalR(data, refresh)',
        (s: EntityStore) => s.sendSignalR({ table: [1] }, ComType.refresh),
        ComType.refresh,
      ],
    ])('%s broadcasts the unwrapped push and saves nothing', async (_label, call, kind) => {
      const set = vi.spyOn(bed.db, 'set');
      const received: StoreMessage[] = [];
      store.receive().subscribe((message) => received.push(message));

      call(store);

      // No await is needed: the subject calls its listeners before `sendSignalR` returns.
      expect(received).toHaveLength(1);
      const message = received[0].data as BusMessage;
      expect(message).toBeInstanceOf(BusMessage);
      expect(message.com_type).toBe(kind);
      // `[1]` is no list of records and `saveAsync` would refuse it; a broadcast unwraps its data
      // but does not check the shape.
      expect(message.payload).toEqual([1]);
      expect(set).not.toHaveBeenCalled();
      expect(store._store).toBeUndefined();
    });

    it('delivers in order to current subscribers only, and clear sends an empty wrapper', () => {
      const early: StoreMessage[] = [];
      store.receive().subscribe((message) => early.push(message));
      store.send('first');
      const late: StoreMessage[] = [];
      store.receive().subscribe((message) => late.push(message));
      store.send('second');
      store.clear();

      expect(early).toEqual([{ data: 'first' }, { data: 'second' }, {}]);
      // The second subscriber joined after 'first' and does not get it, since the subject replays
      // nothing.
      expect(late).toEqual([{ data: 'second' }, {}]);
    });

    it('delivers a message before send returns, nesting a message sent from a listener', () => {
      const seen: unknown[] = [];
      store.receive().subscribe(({ data }) => {
        seen.push(`a:${String(data)}`);
        if (data === 1) store.send(2);
      });
      store.receive().subscribe(({ data }) => seen.push(`b:${String(data)}`));
      store.send(1);
      // Listener a sends 2 while 1 is still being delivered, so 2 reaches both listeners before b
      // gets 1. A listener must not count on sending order when another one sends from inside its
      // callback.
      expect(seen).toEqual(['a:1', 'a:2', 'b:2', 'b:1']);
    });
  });
});

describe('BusMessage', () => {
  it('built with a payload alone is internal and carries no extras', () => {
    const message = new BusMessage({ id: 1 });
    expect(message.com_type).toBe(ComType.internal);
    expect(message.payload).toEqual({ id: 1 });
    // Compares the keys themselves, because `toEqual` would overlook an extra that is present but
    // undefined.
    expect(Object.keys(message).sort()).toEqual(['com_type', 'payload']);
  });

  it('copies the extras it is given', () => {
    const message = new BusMessage({ id: 1 }, ComType.internal, {
      pageId: 'User',
      purchase: [{ item_id: 3 }],
      coupon: [],
    });
    // The empty coupon list must survive the copy rather than be dropped as nothing.
    expect(message).toMatchObject({ pageId: 'User', purchase: [{ item_id: 3 }], coupon: [] });
  });
});
