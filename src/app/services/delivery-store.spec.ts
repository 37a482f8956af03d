import { CloudCredentialStore } from './cloud-credential-store';
import { DeliveryStore } from './delivery-store';
import { StoreTestBed } from './testing/store-test-bed';

const DEV = StoreTestBed.CLOUD.dev;
const ACCOUNT = { id: 42, api_key: 'k3y' };
const CREDENTIAL = btoa('42:k3y');
const PAGING = '?skip=0&take=10&format=json&include=total';

describe('DeliveryStore', () => {
  let bed: StoreTestBed;
  let license: CloudCredentialStore;
  let store: DeliveryStore;

  beforeEach(() => {
    bed = new StoreTestBed();
    license = new CloudCredentialStore(bed.net, bed.http, bed.db, bed.global, {
      addLoggerContext: () => undefined,
    });
    license.license_data = { ...ACCOUNT };
    store = new DeliveryStore(bed.net, bed.http, bed.db, bed.global, license);
    vi.spyOn(bed.global, 'retryTimeout').mockResolvedValue(undefined);
  });

  afterEach(() => bed.httpMock.verify());

  describe('processCondition', () => {
    it.each([
      ['', ''],
      [null, ''],
      ['&order_type=all', ''],
      ['&order_type=all&status=Placing%20Order', '&status=Placing%20Order'],
      [
        '&order_type=Pick%20Up&status=Pay%20At%20Counter',
        '&order_type=Pick%20Up&status=Pay%20At%20Counter',
      ],
      [
        '&&statusIn=Placing%20Order,Preparing%20Order&',
        '&statusIn=Placing%20Order,Preparing%20Order',
      ],
      ['order_type=Delivery', '&order_type=Delivery'],
      // Only the all-types choice goes, never a value that merely holds the letters.
      ['&status=Call%20back&order_type=Dine%20In', '&status=Call%20back&order_type=Dine%20In'],
      ['&order_type=all&Main%20Hall', '&Main%20Hall'],
      ['&small', '&small'],
      ['&all', ''],
    ])('%j → %j', (filter, cleaned) => {
      expect(store.processCondition(filter)).toBe(cleaned);
    });
  });

  describe('getOrdersByPage', () => {
    it.each([
      ['only the all-types part', '&order_type=all', PAGING],
      [
        'a type and a status',
        '&order_type=Delivery&status=Placing%20Order',
        `${PAGING}&order_type=Delivery&status=Placing%20Order`,
      ],
      ['no filter', '', PAGING],
    ])('with %s sends %s', async (_label, filter, query) => {
      const page = { data: [{ id: 501 }], count_all: 1 };
      const answer = store.getOrdersByPage(CREDENTIAL, 1, 10, filter);
      const request = await bed.request(`${DEV}/sapi/orders${query}`);
      expect(request.request.headers.get('Authorization')).toBe(`Basic ${CREDENTIAL}`);
      request.flush(page);

      expect(await answer).toEqual(page);
      expect(store.order).toEqual(page);
    });

    it('keeps the 401 marker as the last reply and does not retry', async () => {
      const answer = store.getOrdersByPage('wrong', 2, 5);
      (await bed.request(`${DEV}/sapi/orders?skip=5&take=5&format=json&include=total`)).flush(
        null,
        { status: 401, statusText: 'Unauthorized' },
      );
      expect(await answer).toEqual({ status_code: 401 });
      expect(store.order).toEqual({ status_code: 401 });
    });

    it('retries an unanswered query with the cleaned filter, then answers false', async () => {
      store.order = { data: [], count_all: 0 };
      const answer = store.getOrdersByPage(CREDENTIAL, 1, 10, '&order_type=all&status=Cancelled');
      for (let attempt = 0; attempt < 6; attempt++) {
        (await bed.request(`${DEV}/sapi/orders${PAGING}&status=Cancelled`)).error(
          new ProgressEvent('error'),
        );
      }
      expect(await answer).toBe(false);
      expect(store.order).toEqual({ data: [], count_all: 0 });
    });
  });

  describe('Search', () => {
    it.each([
      ['/search/Tan%20Wei', '/search/Tan%20Wei'],
      ['/search/Tan Wei', '/search/Tan%20Wei'],
      ['/search/50%', '/search/50%25'],
      ['/search/../../sapi/customers?take=1', '/search/..%2F..%2Fsapi%2Fcustomers%3Ftake%3D1'],
    ])('sends %j as %s, with the credential of the shop account', async (suffix, path) => {
      const answer = store.Search(suffix);
      const request = await bed.request(`${DEV}/api/v1/orders${path}`);
      expect(request.request.headers.get('Authorization')).toBe(`Basic ${CREDENTIAL}`);
      request.flush({ data: [], count_all: 0 });
      expect(await answer).toEqual({ data: [], count_all: 0 });
    });

    it.each([
      ['a reply without data', { flush: [{ errors: ['busy'] }, {}] }],
      ['a refused credential', { flush: [null, { status: 401, statusText: 'Unauthorized' }] }],
    ])('retries %s until the budget is spent, then answers false', async (_label, { flush }) => {
      const answer = store.Search('/search/501');
      for (let attempt = 0; attempt < 6; attempt++) {
        (await bed.request(`${DEV}/api/v1/orders/search/501`)).flush(flush[0], flush[1] as never);
      }
      expect(await answer).toBe(false);
    });

    it('a later try may succeed', async () => {
      const answer = store.Search('/search/501');
      (await bed.request(`${DEV}/api/v1/orders/search/501`)).flush({ errors: ['busy'] });
      (await bed.request(`${DEV}/api/v1/orders/search/501`)).flush({ data: [{ id: 501 }] });
      expect(await answer).toEqual({ data: [{ id: 501 }] });
    });
  });

  describe('auto-confirm preference', () => {
    it.each([
      [true, true],
      [false, false],
      [undefined, false],
    ])('stored %j reads as %j', async (stored, expected) => {
      if (stored !== undefined) await bed.db.set('auto_confirm_order', stored);
      expect(await store._ReadAutoConfirmAsync()).toBe(expected);
      expect(store.auto_confirm_order).toBe(expected);
    });

    it('the toggle writes the lasting copy', async () => {
      await store._SaveAutoConfirmAsync(true);
      expect(store.auto_confirm_order).toBe(true);
      expect(await bed.db.get('auto_confirm_order')).toBe(true);
    });
  });
});
