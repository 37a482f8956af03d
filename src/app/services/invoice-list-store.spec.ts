/*
 * Checks the invoice list store from four sides: the search route, the local copy kept one invoice
 * per record, the fetch read in slices, and the fetch taken in behind a start-up load. Replies are
 * flushed by hand, and writes or start-up loads are held back by promises the cases release
 * themselves, so the order of events is fixed. Several cases build a second store on the same
 * shelf and database to see what a later session would find, because the first store would answer
 * from what it remembers.
 */
import type { Mock } from 'vitest';

import type { InvoiceModel } from '../models/invoice-model';
import { AfterStartUp } from './after-start-up';
import { InvoiceListStore } from './invoice-list-store';
import { InvoiceShelf, type InvoiceRecord } from './invoice-shelf';
import { RecordShelf } from './record-shelf';
import type { StoreWriteReport } from './store-write-report';
import { StoreTestBed } from './testing/store-test-bed';

const INVOICES = `${StoreTestBed.POS}/api/invoice`;

describe('InvoiceListStore.Search', () => {
  let bed: StoreTestBed;
  let store: InvoiceListStore;

  beforeEach(async () => {
    bed = new StoreTestBed();
    store = new InvoiceListStore(bed.net, bed.http, bed.db, bed.global);
    await bed.storeAddress();
  });

  // Fails a case that leaves a request unanswered, so an unexpected second call to the server
  // shows up here.
  afterEach(() => bed.httpMock.verify());

  it.each([
    ['search/1042', `${INVOICES}/search/1042`],
    ['search/table 5', `${INVOICES}/search/table%205`],
    // Typed text stays one path segment and one query value: it cannot reach another route.
    ['search/../../api/config', `${INVOICES}/search/..%2F..%2Fapi%2Fconfig`],
    ['search/a?b=1#c', `${INVOICES}/search/a%3Fb%3D1%23c`],
    ['1042', `${INVOICES}/1042`],
    // Without a "/" the whole text is the one segment, still encoded.
    ['a b?c=1#d', `${INVOICES}/a%20b%3Fc%3D1%23d`],
  ])('sends %j as %s', async (query, url) => {
    // Only the first "/" splits the text: "search/../../api/config" becomes "search" and
    // "../../api/config", and the slashes in the second part are encoded as %2F.
    const answer = store.Search(query);
    (await bed.request(url)).flush({ invoice: [{ id: 1042 }] });
    expect(await answer).toEqual([{ id: 1042 }]);
  });

  it.each([
    [
      'no reply',
      (r: Awaited<ReturnType<StoreTestBed['request']>>) => r.error(new ProgressEvent('error')),
      [],
    ],
    [
      'a 500',
      (r: Awaited<ReturnType<StoreTestBed['request']>>) =>
        r.flush(null, { status: 500, statusText: 'x' }),
      [],
    ],
    [
      'a reply without invoice',
      (r: Awaited<ReturnType<StoreTestBed['request']>>) => r.flush({ total: 0 }),
      undefined,
    ],
  ])(
    'answers %s with %j, without retrying or touching the list',
    async (_label, reply, expected) => {
      const retry = vi.spyOn(bed.global, 'retry');
      // Puts a known list in memory first, so that the last check can tell whether the search
      // overwrote it.
      await store.saveAsync({ invoice: [{ id: 1 }] });
      const answer = store.Search('search/x');
      reply(await bed.request(`${INVOICES}/search/x`));

      // No reply is turned into an empty list, while an object without `invoice` gives undefined;
      // callers have to cope with both.
      expect(await answer).toEqual(expected);
      expect(retry).not.toHaveBeenCalled();
      expect(store._store).toEqual([{ id: 1 }]);
    },
  );
});

describe('InvoiceListStore local copy', () => {
  let bed: StoreTestBed;
  let shelf: InvoiceShelf;
  // One entry per shelf transaction, in order: the ids put and the ids removed.
  let writes: { put: string[]; remove: readonly string[] }[];
  let report: Mock<StoreWriteReport>;
  // Invoices with the ids 1 to `count`; `changed` is an id and not an index, so list(450, 7)
  // alters the seventh invoice.
  const list = (count: number, changed?: number): InvoiceModel[] =>
    Array.from(
      { length: count },
      (_, i) =>
        ({ id: i + 1, remark: i + 1 === changed ? 'changed' : '' }) as unknown as InvoiceModel,
    );

  // Every call acts as a new session: nothing is remembered of earlier writes, but the shelf and
  // the database are shared within a case.
  function store(): InvoiceListStore {
    return new InvoiceListStore(bed.net, bed.http, bed.db, bed.global, shelf, report);
  }

  beforeEach(() => {
    bed = new StoreTestBed();
    shelf = new InvoiceShelf();
    writes = [];
    report = vi.fn<StoreWriteReport>();
    // Bound before the spy is set, so the recording version below passes each write on to the real
    // shelf instead of calling itself.
    const write = shelf.write.bind(shelf);
    vi.spyOn(shelf, 'write').mockImplementation((put, remove = [], replace = false) => {
      writes.push({ put: put.map((record) => record.id), remove });
      return write(put, remove, replace);
    });
  });

  it('writes a changed invoice alone and reads the list back in its order', async () => {
    const invoices = store();
    await invoices.saveAsync(list(450));
    // 450 new invoices go out in batches starting at 0, 200 and 400, which gives 200, 200 and 50.
    expect(writes.map((w) => w.put.length)).toEqual([200, 200, 50]);
    writes.length = 0;

    await invoices.saveAsync(list(449, 7));
    // Invoice 7 differs and 450 is gone from the new list; the removal travels with the first
    // batch, so both land in one transaction.
    expect(writes).toEqual([{ put: ['7'], remove: ['450'] }]);
    // Another session reads what this one kept.
    const read = await store()._Read<InvoiceModel[]>();
    expect(read?.map((invoice) => invoice.id)).toEqual(list(449).map((invoice) => invoice.id));
    expect(read?.[6].remark).toBe('changed');
  });

  it.each([
    ['a changed invoice', list(450, 7), { put: ['7'], remove: [] }],
    ['a closed invoice', list(449), { put: [], remove: ['450'] }],
    ['the same list', list(450), undefined],
  ])(
    'writes only what changed against the shelf an earlier session left: %s',
    async (_label, next, written) => {
      await store().saveAsync(list(450));
      writes.length = 0;

      // A new session, as after a restart: it compares against what is stored.
      await store().saveAsync(next);
      // An unchanged list still makes one empty write, because the loop in writeList runs once for
      // start 0 whatever there is to put.
      expect(writes).toEqual(written ? [written] : [{ put: [], remove: [] }]);
      const read = await store()._Read<InvoiceModel[]>();
      expect(read).toEqual(next);
    },
  );

  it('writes everything when the shelf cannot be read', async () => {
    await store().saveAsync(list(3));
    // Rejects a single time: the next session meets it while learning what is stored, so it knows
    // nothing and puts all three. The read at the end reaches the real shelf again.
    vi.spyOn(shelf, 'readAll').mockRejectedValueOnce(new Error('blocked'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    writes.length = 0;
    await store().saveAsync(list(3, 2));
    expect(writes[0].put).toEqual(['1', '2', '3']);
    expect(await store()._Read()).toEqual(list(3, 2));
  });

  it('answers a fetch before its write ends, and a read of the local copy finds it complete', async () => {
    const invoices = store();
    await bed.storeAddress();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // This binds the recording spy from beforeEach. The one-time version below is used up by its
    // first call, so calling the bound spy from inside it falls through to the recording version
    // and does not loop.
    const write = shelf.write.bind(shelf);
    (shelf.write as Mock).mockImplementationOnce(
      async (...args: Parameters<InvoiceShelf['write']>) => {
        await held;
        return write(...args);
      },
    );
    const fetched = invoices.getAsync();
    (await bed.request(INVOICES)).flush(JSON.stringify({ invoice: list(3) }));
    expect(await fetched).toEqual(list(3));

    let read: InvoiceModel[] | undefined;
    const reading = invoices._Read<InvoiceModel[]>().then((value) => (read = value));
    // Gives the read time to finish if it did not wait; it must still be open, as readStored waits
    // for the write in `writing`.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(read).toBeUndefined();
    release();
    await reading;
    expect(read).toEqual(list(3));
  });

  it('writes a list fetched during a start-up load once it is done, and a push after it', async () => {
    const afterStartUp = new AfterStartUp();
    const invoices = new InvoiceListStore(
      bed.net,
      bed.http,
      bed.db,
      bed.global,
      shelf,
      report,
      afterStartUp,
    );
    await bed.storeAddress();
    // Held before the fetch, because keepFetched asks for the end of the load at the moment the
    // list is kept.
    const release = afterStartUp.hold();
    const fetched = invoices.getAsync();
    (await bed.request(INVOICES)).flush(JSON.stringify({ invoice: list(3) }));
    expect(await fetched).toEqual(list(3));
    // A push while the load still runs.
    const pushed = invoices.saveAsync(list(2));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(writes).toEqual([]);
    release();
    await pushed;
    // The fetched list puts three invoices; the push of two then finds both unchanged and puts
    // none, and only its removal of invoice 3, which is not compared here, changes the shelf.
    expect(writes.map((w) => w.put)).toEqual([['1', '2', '3'], []]);
    // The local copy is the newer list, the push's.
    expect(await store()._Read()).toEqual(list(2));
  });

  // The shelf is read back a page of 250 at a time.
  it.each([1, 250, 251, 501])('reads %i invoices back whole and in order', async (count) => {
    // The counts sit around the page edges: 250 fills one page exactly, 251 spills one invoice
    // into a second, and 501 spills one into a third.
    await store().saveAsync(list(count));
    const read = await store()._Read<InvoiceModel[]>();
    expect(read?.map((invoice) => invoice.id)).toEqual(list(count).map((invoice) => invoice.id));
  });

  it('still reads a list stored whole', async () => {
    // An array under "invoices" is not the marker that points to the shelf, so it is answered as
    // the list itself.
    await bed.db.set('invoices', list(2));
    expect(await store()._Read()).toEqual(list(2));
  });

  it('reports a failed write and writes everything again next time', async () => {
    const invoices = store();
    await invoices.saveAsync(list(3));
    (shelf.write as Mock).mockRejectedValueOnce(new Error('quota exceeded'));
    // The save still resolves: writeList catches the failure and hands it to `report` instead of
    // raising it.
    await invoices.saveAsync(list(3, 2));
    expect(report).toHaveBeenCalledWith(expect.stringContaining('invoices'), expect.any(Error));
    writes.length = 0;
    // The same list as in the failed save. Had the comparison kept its state, at most invoice 2
    // would be put; the reset after the failure makes it put all three.
    await invoices.saveAsync(list(3, 2));
    expect(writes[0].put).toEqual(['1', '2', '3']);
  });

  it.each([
    ['a fetched list', { invoice: [{ id: 1, otp: '1234', grand_total: 3 }] }],
    ['a saved list', [{ id: 1, otp: '1234', grand_total: 3 }]],
  ])('keeps %s without its one-time codes; the memory copy keeps them', async (_label, data) => {
    const invoices = store();
    await bed.storeAddress();
    if (Array.isArray(data)) {
      await invoices.saveAsync(data);
    } else {
      const read = invoices.getAsync();
      (await bed.request(INVOICES)).flush(JSON.stringify(data));
      await read;
    }
    // The code must be taken out of a copy: stripping it in place would also lose it from the list
    // the screens read.
    expect(invoices._store).toEqual([{ id: 1, otp: '1234', grand_total: 3 }]);
    // A fetched list is written behind; the store's own read waits for that write.
    await invoices._Read();
    expect(await store()._Read()).toEqual([{ id: 1, grand_total: 3 }]);
    bed.httpMock.verify();
  });
});

describe('InvoiceListStore.getAsync', () => {
  let bed: StoreTestBed;
  let store: InvoiceListStore;
  const held = [{ id: 9, remark: 'held' }];
  const slice = InvoiceListStore.READ_SLICE_CHARS;

  /** A reply whose list, from "[" to "]", holds `chars` characters: invoices padded to fit. */
  function replyOf(chars: number): string {
    const invoices: string[] = [];
    let used = 0;
    for (let id = 1; used < chars; id += 1) {
      // Length of the invoice with an empty remark, plus one for the comma before every invoice
      // but the first. Invoice 1 is 20 characters bare, so with a full padding of 4000 it uses
      // 4020.
      const bare = `{"id":${id},"remark":""}`.length + (invoices.length ? 1 : 0);
      const pad = Math.min(4000, chars - used - bare);
      // A last invoice too short for its padding takes the rest into the one before.
      const remark = 'x'.repeat(Math.max(0, pad));
      invoices.push(`{"id":${id},"remark":"${remark}"}`);
      used += bare + remark.length;
    }
    const text = `{"invoice":[${invoices.join(',')}]}`;
    // Checks the helper itself while the cases are being collected: without the 14 characters
    // around the list, the text must have exactly the length asked for, or the cases on either
    // side of a slice edge would miss it.
    expect(text.length - '{"invoice":[]}'.length).toBe(chars);
    return text;
  }

  beforeEach(async () => {
    bed = new StoreTestBed();
    store = new InvoiceListStore(bed.net, bed.http, bed.db, bed.global, new InvoiceShelf());
    await bed.storeAddress();
    // Stored whole and without the marker, as the local copy that the failing fetches below must
    // fall back to.
    await bed.db.set('invoices', held);
  });

  afterEach(() => bed.httpMock.verify());

  // Each reply comes out as JSON.parse reads it whole, however many slices it takes.
  it.each([
    ['an empty list', '{"invoice":[]}'],
    ['one invoice', '{"invoice":[{"id":1,"otp":"1234","remark":"春卷 } ,{"}]}'],
    ['a list of exactly one slice', replyOf(slice)],
    ['a list one character over a slice', replyOf(slice + 1)],
    ['a list of several slices', replyOf(slice * 2 + 4000)],
  ])('takes %s', async (_label, text) => {
    const read = store.getAsync();
    (await bed.request(INVOICES)).flush(text);
    const expected = (JSON.parse(text) as { invoice: InvoiceModel[] }).invoice;
    expect(await read).toEqual(expected);
    // Compares identity and not content: the caller gets the very array the store holds, so a
    // change to one is a change to both.
    expect(store._store).toBe(await read);
  });

  // Anything the HTTP client could not read as JSON, or that holds no list, is no reply.
  it.each([
    ['a cut-off reply', '{"invoice":[{"id":1},{"id":'],
    ['a cut-off reply of several slices', replyOf(slice * 2).slice(0, -10)],
    ['two commas in a row', '{"invoice":[{"id":1},,{"id":2}]}'],
    ['a reply without the list', '{"total":0}'],
    ['a list of no records', '{"invoice":[1,2]}'],
    ['an empty body', ''],
  ])('keeps the local copy for %s', async (_label, text) => {
    const read = store.getAsync();
    // The long cut-off reply breaks only near its end, after earlier slices could already be read;
    // the invoices read until then must be dropped with the rest, not kept as a shorter list.
    (await bed.request(INVOICES)).flush(text);
    expect(await read).toEqual(held);
  });

  it('keeps the local copy when the server does not answer', async () => {
    const read = store.getAsync();
    (await bed.request(INVOICES)).flush(null, { status: 500, statusText: 'x' });
    expect(await read).toEqual(held);
  });
});

describe('InvoiceListStore: the list taken in behind the start-up load', () => {
  let shelves = 0;
  let bed: StoreTestBed;
  let afterStartUp: AfterStartUp;
  let invoices: InvoiceListStore;
  const list = (...ids: number[]) => ids.map((id) => ({ id }) as InvoiceModel);
  /** The held work goes on after a frame; here its fallback timer. */
  const afterRelease = () => new Promise((resolve) => setTimeout(resolve, 120));

  beforeEach(async () => {
    bed = new StoreTestBed();
    afterStartUp = new AfterStartUp();
    // A shelf of its own: writes that earlier cases left running land on theirs.
    shelves += 1;
    const shelf = new RecordShelf<InvoiceRecord>(`_test_taken_invoices_${shelves}`, 'invoice');
    invoices = new InvoiceListStore(
      bed.net,
      bed.http,
      bed.db,
      bed.global,
      shelf,
      null,
      afterStartUp,
    );
    await bed.storeAddress();
  });

  afterEach(() => bed.httpMock.verify());

  // Sends the start-up call and answers it; null stands for a 500. The call is awaited only after
  // the flush, as it resolves once the server has answered. `taken` stays inside its object, since
  // a bare promise returned from an async function would be waited for too.
  async function ask(
    reply: string | null,
  ): Promise<Awaited<ReturnType<InvoiceListStore['askAsync']>>> {
    const asking = invoices.askAsync();
    const request = await bed.request(INVOICES);
    if (reply === null) request.flush(null, { status: 500, statusText: 'Error' });
    else request.flush(reply);
    return asking;
  }

  it('answers when the server has answered; every read waits until the list is in', async () => {
    const release = afterStartUp.hold();
    const { taken } = await ask(JSON.stringify({ invoice: list(1, 2, 3) }));
    // The server has answered, but the taking-in still waits for the held load, so memory holds
    // nothing yet.
    expect(invoices._store).toBeUndefined();
    // Both reads start before the release and wait for the intake to settle; started later, they
    // would not show that waiting.
    const readers = [invoices.readAsync(), invoices._Read<InvoiceModel[]>()];
    release();
    await afterRelease();
    expect(await taken).toEqual(list(1, 2, 3));
    // Neither reader saw an empty list, nor asked the server again.
    expect(await Promise.all(readers)).toEqual([list(1, 2, 3), list(1, 2, 3)]);
  });

  it('a push that arrives while the fetched list is taken in stays, being the newer', async () => {
    const release = afterStartUp.hold();
    const { taken } = await ask(JSON.stringify({ invoice: list(1, 2, 3) }));
    // The push goes through the same intake as the fetched list, so it runs second although the
    // fetch has not been read yet. Awaiting it before the release would block the case.
    const pushed = invoices.saveAsync({ invoice: list(2, 3, 4) });
    release();
    await Promise.all([taken, pushed]);
    expect(invoices._store).toEqual(list(2, 3, 4));
    expect(await invoices._Read()).toEqual(list(2, 3, 4));
  });

  it.each([
    ['an error status', null],
    ['a body that is no JSON', '{"invoice":[{"id":1},'],
    ['a list of no records', '{"invoice":[1,2]}'],
  ])('%s keeps the stored list and raises nothing', async (_case, reply) => {
    // Gives the store a list in memory and on the shelf to fall back to when the reply is
    // unusable.
    await invoices.saveAsync(list(7));
    const { taken } = await ask(reply);
    // Resolves and does not reject: unreadable text counts as no reply, and `taken` then carries
    // the list held before.
    expect(await taken).toEqual(list(7));
    expect(invoices._store).toEqual(list(7));
  });
});
