import { CustomerQueryStore } from './customer-query-store';
import { StoreTestBed } from './testing/store-test-bed';

const DEV = StoreTestBed.CLOUD.dev;
const CREDENTIAL = btoa('42:k3y');
const PAGE = { data: [{ id: 1 }], count_all: 13 };

describe('CustomerQueryStore', () => {
  let bed: StoreTestBed;
  let store: CustomerQueryStore;

  beforeEach(() => {
    bed = new StoreTestBed();
    store = new CustomerQueryStore(bed.net, bed.http, bed.db, bed.global);
    // The real budget counts; only its waits are skipped.
    vi.spyOn(bed.global, 'retryTimeout').mockResolvedValue(undefined);
  });

  afterEach(() => bed.httpMock.verify());

  describe('getCustomerByPage', () => {
    it.each([
      [1, 6, '?skip=0&take=6&format=json&include=total'],
      [3, 6, '?skip=12&take=6&format=json&include=total'],
      ['2', '10', '?skip=10&take=10&format=json&include=total'],
    ])('page %j of size %j asks for %s', async (page, size, query) => {
      const answer = store.getCustomerByPage(CREDENTIAL, page, size);
      const request = await bed.request(`${DEV}/sapi/customers${query}`, 'GET');
      expect(request.request.headers.get('Authorization')).toBe(`Basic ${CREDENTIAL}`);
      request.flush(PAGE);
      expect(await answer).toEqual(PAGE);
    });
  });

  describe('getTransactionByPage', () => {
    const base = '/sapi/transactions?user_id=7&type=lumetra';
    it.each([
      [
        'the total only, oldest first',
        0,
        0,
        false,
        `${base}&skip=0&take=0&format=json&include=total`,
      ],
      [
        'page 3 of 6, newest first',
        12,
        6,
        true,
        `${base}&skip=12&take=6&format=json&include=total&orderByDESC=id`,
      ],
    ])('%s', async (_label, skip, take, newest, path) => {
      const answer = store.getTransactionByPage(CREDENTIAL, 7, skip, take, newest);
      (await bed.request(`${DEV}${path}`)).flush(PAGE);
      expect(await answer).toEqual(PAGE);
    });

    it('keeps an odd customer id inside its query value', async () => {
      const answer = store.getTransactionByPage(CREDENTIAL, '7&take=9999', 0, 5);
      const query = 'user_id=7%26take%3D9999&type=lumetra&skip=0&take=5&format=json&include=total';
      (await bed.request(`${DEV}/sapi/transactions?${query}`)).flush(PAGE);
      expect(await answer).toEqual(PAGE);
    });

    it('keeps the newest-first flag on the retry road', async () => {
      const answer = store.getTransactionByPage(CREDENTIAL, 7, 0, 6, true);
      const url = `${DEV}${base}&skip=0&take=6&format=json&include=total&orderByDESC=id`;
      (await bed.request(url)).error(new ProgressEvent('error'));
      (await bed.request(url)).flush(PAGE);
      expect(await answer).toEqual(PAGE);
    });
  });

  describe('failures', () => {
    const url = `${DEV}/sapi/customers?skip=0&take=6&format=json&include=total`;

    it('hands a refused credential to the caller at once, as the 401 marker', async () => {
      const retry = vi.spyOn(bed.global, 'retry');
      const answer = store.getCustomerByPage('wrong', 1, 6);
      (await bed.request(url)).flush(
        { message: 'no' },
        { status: 401, statusText: 'Unauthorized' },
      );

      expect(await answer).toEqual({ status_code: 401 });
      expect(retry).not.toHaveBeenCalled();
    });

    it('retries an unanswered query six times in all, then answers false', async () => {
      const answer = store.getCustomerByPage(CREDENTIAL, 1, 6);
      for (let attempt = 0; attempt < 6; attempt++) {
        (await bed.request(url)).error(new ProgressEvent('error'));
      }
      expect(await answer).toBe(false);
      expect(bed.statuses.filter((s) => s.service === 'crm' && !s.online)).toHaveLength(6);
    });
  });

  it('follows the cloud the sign-in road picks by deploy channel', async () => {
    expect(store._cloud_server_ip).toBe(DEV);
    store._cloud_server_ip = bed.global.cloudServerAddress('prod');
    const answer = store.getCustomerByPage(CREDENTIAL, 1, 1);
    (
      await bed.request(
        `${StoreTestBed.CLOUD.prod}/sapi/customers${'?skip=0&take=1&format=json&include=total'}`,
      )
    ).flush(PAGE);
    expect(await answer).toEqual(PAGE);
  });
});
