/*
 * Exercises `TableStore` together with a real `SectionStore` and `LoadingIndicator`; of the
 * objects built here, only the overlay controller behind the indicator is a hand-written fake.
 * Tests seed the local copy or `_store`, or answer the store's HTTP requests by hand. In the
 * request tests the call starts first, its reply is given next, and only then is the result
 * awaited; awaiting it earlier would wait on a reply that never comes.
 */
import { ComType } from '../models/com-type';
import { TableStatus } from '../models/table-status';
import { SectionStore } from './section-store';
import { TableRecord, TableStore } from './table-store';
import { StoreTestBed } from './testing/store-test-bed';
import { LoadingIndicator } from './loading-indicator';

const TABLES = `${StoreTestBed.POS}/api/table`;

/** The screen framework's loading indicator, counting what was shown and hidden. */
class FakeLoading {
  shown = 0;
  hidden = 0;
  async create() {
    return {
      // Arrow functions keep `this` on the fake, so the counts survive the overlay object; `void`
      // drops the sum so that `present` resolves to nothing.
      present: async () => void (this.shown += 1),
      dismiss: async () => {
        this.hidden += 1;
        return true;
      },
    };
  }
}

/**
 * Leaves out `invoice_id`, so a table made here holds no order, whatever its status.
 */
function table(id: number, status: number): TableRecord {
  return { id, name: String(id), status, is_take_out: false };
}

describe('TableStore', () => {
  let bed: StoreTestBed;
  let sections: SectionStore;
  let loading: FakeLoading;
  let store: TableStore;

  beforeEach(async () => {
    bed = new StoreTestBed();
    sections = new SectionStore(bed.net, bed.http, bed.db, bed.global);
    loading = new FakeLoading();
    store = new TableStore(
      bed.net,
      bed.http,
      bed.db,
      bed.global,
      new LoadingIndicator(loading),
      sections,
    );
    await bed.storeAddress();
  });

  afterEach(() => bed.httpMock.verify());

  describe('processTable', () => {
    it('puts a given list into tables at once', () => {
      const list = [table(1, TableStatus.Closed)];
      // Not awaited on purpose: with a list given, `processTable` reaches the assignment before
      // any await, so the next line already sees the same array.
      void store.processTable(list);
      expect(store.tables).toBe(list);
    });

    it('without a list takes what readAsync answers: memory, else the local copy', async () => {
      await bed.db.set('table', [table(2, TableStatus.Opened)]);
      await store.processTable();
      expect(store.tables).toEqual([table(2, TableStatus.Opened)]);

      // The local copy still holds table 2, so getting table 3 shows that memory wins.
      store._store = [table(3, TableStatus.Closed)];
      await store.processTable();
      expect(store.tables).toEqual([table(3, TableStatus.Closed)]);
    });
  });

  describe('a table push', () => {
    it('sets the tables and re-reads the sections from their local copy', async () => {
      await bed.db.set('section', [{ id: 7, name: 'Patio' }]);
      // The spy still calls through, so the seeded section really gets loaded.
      const reread = vi.spyOn(sections, 'processSections');
      store.sendSignalR({ table: [table(1, TableStatus.Opened)] });

      expect(store.tables).toEqual([table(1, TableStatus.Opened)]);
      expect(reread).toHaveBeenCalledWith();
      // The push handler does not await the section read, so the result has to be polled for.
      await vi.waitFor(() => expect(sections.sections).toEqual([{ id: 7, name: 'Patio' }]));
    });

    it('ignores other kinds and empty pushes', () => {
      store.sendSignalR({ table: [table(1, 2)] }, ComType.internal);
      // Without the payload check, null would fall through to `readAsync` instead of being
      // ignored.
      store.sendSignalR(null);
      expect(store.tables).toBeUndefined();
    });
  });

  describe('_TableStatus', () => {
    it.each([
      ['one table open among closed ones', [1, 2, 1], true],
      ['a reserved table that holds no order', [1, 3], false],
      ['only closed and locked tables', [1, 7, 1], false],
      ['no tables', [], false],
    ])('%s answers %s', async (_label, statuses, expected) => {
      // Ids follow the position: statuses 1, 2, 1 become tables 1, 2 and 3, with table 2 open.
      store._store = statuses.map((status, i) => table(i + 1, status));
      expect(await store._TableStatus()).toBe(expected);
    });

    it('answers false when the tables cannot be read at all', async () => {
      const answer = store._TableStatus();
      (await bed.request(TABLES)).error(new ProgressEvent('error'));
      expect(await answer).toBe(false);
    });
  });

  describe('printOrderQrCodeAsync', () => {
    const replies: [string, (r: Awaited<ReturnType<StoreTestBed['request']>>) => void, boolean][] =
      [
        ['the reply 1', (r) => r.flush(1), true],
        ['the reply "1"', (r) => r.flush('1'), false],
        ['the reply true', (r) => r.flush(true), false],
        ['the reply 2', (r) => r.flush(2), false],
        ['the reply 0', (r) => r.flush(0), false],
        ['a 404', (r) => r.flush(null, { status: 404, statusText: 'Not Found' }), false],
        ['no reply', (r) => r.error(new ProgressEvent('error')), false],
      ];

    it.each(replies)('answers %s with %s and always hides the indicator', async (_l, reply, ok) => {
      const answer = store.printOrderQrCodeAsync(5);
      reply(await bed.request(`${TABLES}/5/generate-dynamic-qrcode`, 'GET'));

      expect(await answer).toBe(ok);
      // One show and one hide are expected for failed requests too, so no reply leaves the
      // indicator on screen.
      expect([loading.shown, loading.hidden]).toEqual([1, 1]);
    });

    it('keeps an odd table id inside its path segment', async () => {
      // Each slash is encoded as %2F while the dots stay, so the id cannot climb to another route.
      const answer = store.printOrderQrCodeAsync('5/../../config');
      (await bed.request(`${TABLES}/5%2F..%2F..%2Fconfig/generate-dynamic-qrcode`)).flush(0);
      expect(await answer).toBe(false);
    });

    it('still prints when the indicator cannot be shown', async () => {
      vi.spyOn(loading, 'create').mockRejectedValue(new Error('no overlay host'));
      const answer = store.printOrderQrCodeAsync(2);
      (await bed.request(`${TABLES}/2/generate-dynamic-qrcode`)).flush(1);
      expect(await answer).toBe(true);
    });
  });
});
