import { InvoiceListStore } from './invoice-list-store';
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
      await store.saveAsync({ invoice: [{ id: 1 }] });
      const answer = store.Search('search/x');
      reply(await bed.request(`${INVOICES}/search/x`));

      expect(await answer).toEqual(expected);
      expect(retry).not.toHaveBeenCalled();
      expect(store._store).toEqual([{ id: 1 }]);
    },
  );
});

describe('InvoiceListStore local copy', () => {
  it.each([
    ['a fetched list', { invoice: [{ id: 1, otp: '1234', grand_total: 3 }] }],
    ['a saved list', [{ id: 1, otp: '1234', grand_total: 3 }]],
  ])('keeps %s without its one-time codes; the memory copy keeps them', async (_label, data) => {
    const bed = new StoreTestBed();
    const store = new InvoiceListStore(bed.net, bed.http, bed.db, bed.global);
    await bed.storeAddress();
    if (Array.isArray(data)) {
      await store.saveAsync(data);
    } else {
      const read = store.getAsync();
      (await bed.request(INVOICES)).flush(data);
      await read;
    }
    expect(store._store).toEqual([{ id: 1, otp: '1234', grand_total: 3 }]);
    expect(await bed.db.get('invoices')).toEqual([{ id: 1, grand_total: 3 }]);
    bed.httpMock.verify();
  });
});
