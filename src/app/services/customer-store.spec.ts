import { CloudCredentialStore } from './cloud-credential-store';
import { CustomerStore } from './customer-store';
import { StoreTestBed } from './testing/store-test-bed';

const DEV = StoreTestBed.CLOUD.dev;
const CREDENTIAL = btoa('42:k3y');

describe('CustomerStore', () => {
  let bed: StoreTestBed;
  let license: CloudCredentialStore;
  let store: CustomerStore;

  beforeEach(() => {
    bed = new StoreTestBed();
    license = new CloudCredentialStore(bed.net, bed.http, bed.db, bed.global, {
      addLoggerContext: () => undefined,
    });
    license.license_data = { id: 42, api_key: 'k3y' };
    store = new CustomerStore(bed.net, bed.http, bed.db, bed.global, license);
    vi.spyOn(bed.global, 'retryTimeout').mockResolvedValue(undefined);
  });

  afterEach(() => bed.httpMock.verify());

  describe('Search', () => {
    it.each([
      ['/search/Tan%20Wei', '/search/Tan%20Wei'],
      ['/search/+6591234567', '/search/%2B6591234567'],
      ['/search/a/b#c', '/search/a%2Fb%23c'],
    ])('sends %j as %s with the Basic credential of the shop account', async (suffix, path) => {
      const found = { data: [{ id: 1 }], count_all: 1 };
      const answer = store.Search(suffix);
      const request = await bed.request(`${DEV}/api/v1/customers${path}`, 'GET');
      expect(request.request.headers.get('Authorization')).toBe(`Basic ${CREDENTIAL}`);
      request.flush(found);
      expect(await answer).toEqual(found);
    });

    it('an empty result is an answer, not a failure', async () => {
      const retry = vi.spyOn(bed.global, 'retry');
      const answer = store.Search('/search/nobody');
      (await bed.request(`${DEV}/api/v1/customers/search/nobody`)).flush({ data: [] });
      expect(await answer).toEqual({ data: [] });
      expect(retry).not.toHaveBeenCalled();
    });

    it('waits out the budget on a refused credential and answers false', async () => {
      const answer = store.Search('/search/x');
      for (let attempt = 0; attempt < 6; attempt++) {
        (await bed.request(`${DEV}/api/v1/customers/search/x`)).flush(null, {
          status: 401,
          statusText: 'Unauthorized',
        });
      }
      expect(await answer).toBe(false);
      expect(bed.global.retry_time).toBe(6);
    });

    it('shares the one budget: retries spent elsewhere shorten the search', async () => {
      bed.global.retry_time = 4;
      const answer = store.Search('/search/x');
      for (let attempt = 0; attempt < 2; attempt++) {
        (await bed.request(`${DEV}/api/v1/customers/search/x`)).error(new ProgressEvent('error'));
      }
      expect(await answer).toBe(false);
    });
  });

  it('creates with PUT, updates with POST and deletes on the cloud customer paths', async () => {
    const created = store._cloudServerPut(CREDENTIAL, { display_name: 'New' });
    (await bed.request(`${DEV}/api/v1/customers/customer`, 'PUT')).flush({ id: 9 });
    const updated = store._cloudServerPost(CREDENTIAL, { id: 9 });
    (await bed.request(`${DEV}/api/v1/customers/customer`, 'POST')).flush({ id: 9 });
    const deleted = store._cloudServerDelete(CREDENTIAL, 9);
    (await bed.request(`${DEV}/api/customers/9`, 'DELETE')).flush({ deleted: true });

    expect([await created, await updated, await deleted]).toEqual([
      { id: 9 },
      { id: 9 },
      { deleted: true },
    ]);
    expect(store.selected_customer_list).toEqual([]);
  });

  it('getAsync("basic") keeps the short list, and answers it again when the server is away', async () => {
    await bed.storeAddress();
    const list = [{ id: 1, text: 'Tan Wei Ming +6591234567' }];
    let answer = store.getAsync('basic');
    (await bed.request('http://pos.test/api/customers/basic', 'GET')).flush({ customer: list });
    expect(await answer).toEqual(list);
    answer = store.getAsync('basic');
    (await bed.request('http://pos.test/api/customers/basic', 'GET')).flush(null, {
      status: 500,
      statusText: 'Server Error',
    });
    expect(await answer).toEqual(list);
  });
});
