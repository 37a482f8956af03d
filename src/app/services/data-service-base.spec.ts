/*
 * Drives a bare subclass of the HTTP and local-store layer against a mock backend and checks the
 * addresses it asks for, the answers it gives on failure, its time limits, its store keys and the
 * online reports of cloud calls. An HTTP test starts a call without awaiting it, takes the pending
 * request from the bed, settles it and only then awaits the answer; awaiting first would hang, as
 * nothing else answers the request. POS-server calls read the stored address, so a test stores one
 * beforehand, while cloud calls use the base address the service took from the global service when
 * it was built.
 */
import type { TestRequest } from '@angular/common/http/testing';

import { environment } from '../../environments/environment';
import { ApiPaths } from '../app/api-paths';
import { StoreKeys } from '../app/store-keys';
import { DataServiceBase } from './data-service-base';
import { GlobalService } from './global-service';
import { StoreTestBed } from './testing/store-test-bed';

/** The bare base, bound the way the invoice service and the item store are. */
class ProbeService extends DataServiceBase {}

/**
 * The address `storeAddress()` stores when it is given none, so expected POS URLs are built on it.
 */
const POS = StoreTestBed.POS;
const CLOUD = StoreTestBed.CLOUD.dev;

describe('DataServiceBase', () => {
  let bed: StoreTestBed;

  // A new bed per test keeps stored addresses, recorded statuses and pending requests from leaking
  // into the next one.
  beforeEach(() => {
    bed = new StoreTestBed();
  });

  afterEach(() => {
    // Fails the test when a request was sent that nobody took, which is also how an unexpected
    // resend or a call that should stay silent shows up.
    bed.httpMock.verify();
    // Undone here and not in the tests, so a failed expectation cannot leave fake timers to the
    // next test.
    vi.useRealTimers();
  });

  // The local key is fixed to "probe" and sits second in the constructor, between the read and the
  // POST path. `del` serves cloud deletes only; a POS delete uses `read`.
  function service(read = '', post = '', put = '', del = ''): ProbeService {
    return new ProbeService(bed.net, bed.http, bed.db, bed.global, read, 'probe', post, put, del);
  }

  describe('POS-server paths', () => {
    const body = { id: 3 };
    // Each row holds a label, the read path, the call, the method and the full URL expected.
    // `_Get(0)` must ask for "/api/table/0": only undefined, null and an empty string count as no
    // id, so a plain truthiness check would fetch the whole list instead. A base given to `_Post`
    // replaces the stored address but keeps the store's POST path.
    it.each([
      ['_Get(12)', '/api/invoice', (s: ProbeService) => s._Get(12), 'GET', `${POS}/api/invoice/12`],
      ['_Get()', '/api/invoice', (s: ProbeService) => s._Get(), 'GET', `${POS}/api/invoice`],
      [
        '_Get with a sub-path',
        '/api/invoice',
        (s: ProbeService) => s._Get('12/history/latest'),
        'GET',
        `${POS}/api/invoice/12/history/latest`,
      ],
      ['_Get(0)', '/api/table', (s: ProbeService) => s._Get(0), 'GET', `${POS}/api/table/0`],
      ['_Delete(5)', '/api/item', (s: ProbeService) => s._Delete(5), 'DELETE', `${POS}/api/item/5`],
      ['_Delete()', '/api/item', (s: ProbeService) => s._Delete(), 'DELETE', `${POS}/api/item`],
      ['_Post(body)', '/api/invoice', (s: ProbeService) => s._Post(body), 'POST', `${POS}/post`],
      [
        '_Post with a path',
        '/api/invoice',
        (s: ProbeService) => s._Post(body, '/api/invoice/history'),
        'POST',
        `${POS}/api/invoice/history`,
      ],
      [
        '_Post with a base',
        '/api/invoice',
        (s: ProbeService) => s._Post(body, undefined, 'http://other.test'),
        'POST',
        'http://other.test/post',
      ],
      ['_Put(body)', '/api/section', (s: ProbeService) => s._Put(body), 'PUT', `${POS}/put`],
    ])('%s requests the stored address and the path', async (_label, read, call, method, url) => {
      // Has to come before the call: without an address `_Get` returns undefined and sends
      // nothing, and the wait for the request would fail.
      await bed.storeAddress();
      // The four paths differ, so a call that picks the wrong one asks for another URL.
      // "/cloud-delete" must not turn up in these rows, since `_Delete` goes to the read path.
      const answer = call(service(read, '/post', '/put', '/cloud-delete'));

      const request = await bed.request(url, method);
      if (method === 'POST' || method === 'PUT') {
        expect(request.request.body).toEqual(body);
      }
      request.flush({ ok: true });
      expect(await answer).toEqual({ ok: true });
    });

    // Undefined means no address is known and nothing was tried, while null means a request
    // failed; callers can tell the two apart. The check after each test proves that nothing was
    // sent.
    it('_Get without any known address makes no request and answers nothing', async () => {
      expect(await service('/api/invoice')._Get(1)).toBeUndefined();
      expect(await service('/api/item')._GetText()).toBeUndefined();
    });

    it('_GetText answers the reply as the server sent it, and null for a failure or an empty body', async () => {
      await bed.storeAddress();
      const svc = service('/api/item');
      // The spaces after the colons matter: parsing and writing the text again would give
      // {"item":[{"id":1}]}, so the exact comparison shows the reply was left unparsed.
      const sent = '{"item": [{"id": 1}]}';
      const answer = svc._GetText();
      const request = await bed.request(`${POS}/api/item`, 'GET');
      expect(request.request.responseType).toBe('text');
      request.flush(sent);
      expect(await answer).toBe(sent);

      const failed = svc._GetText(2);
      (await bed.request(`${POS}/api/item/2`, 'GET')).flush('', {
        status: 500,
        statusText: 'Error',
      });
      expect(await failed).toBeNull();
      // An empty string would be a valid text, but `sendOnce` turns it into null, so an empty body
      // never passes for a stored copy.
      const empty = svc._GetText();
      (await bed.request(`${POS}/api/item`, 'GET')).flush('');
      expect(await empty).toBeNull();
    });

    it('takes a newly stored address at the next call and hands it to the network service', async () => {
      // One instance serves both calls, so the second address can only come from reading the store
      // again.
      const svc = service('/api/config');
      await bed.storeAddress('http://first.test');
      const first = svc._Get();
      (await bed.request('http://first.test/api/config')).flush({});
      await first;
      await bed.storeAddress('http://second.test');
      const second = svc._Get();
      (await bed.request('http://second.test/api/config')).flush({});
      await second;

      // Reading the address sets the instance's copy and the network service's base URL together;
      // they must not drift apart.
      expect(svc._ip).toBe('http://second.test');
      expect(bed.baseUrl.value).toBe('http://second.test');
    });

    it.each([
      ['_Head()', (s: ProbeService) => s._Head(), `${POS}/api/network`],
      [
        '_Head with a candidate address',
        (s: ProbeService) => s._Head('http://localhost'),
        'http://localhost/api/network',
      ],
    ])('%s probes without re-reading the stored address', async (_label, call, url) => {
      const svc = service();
      await bed.storeAddress();
      // `_Head` does not read the store, so the instance's address has to be loaded by hand first.
      await svc.ReadIPAddress();
      // The store moves on after that read. A probe that read it again would go to moved.test, and
      // the expected request would never appear.
      await bed.storeAddress('http://moved.test');
      const answer = call(svc);
      (await bed.request(url, 'GET')).flush({ network: true });
      expect(await answer).toEqual({ network: true });
    });

    // Undefined falls back to the probe's default of 7000 ms; a given limit replaces it.
    it.each([
      [undefined, 7000],
      [200, 200],
    ])('_Head with the limit %s gives up after %s ms', async (limit, ms) => {
      const svc = service();
      await bed.storeAddress();
      await svc.ReadIPAddress();
      // Faked after the address is read but before the call, because the time-out has to be set on
      // the fake clock.
      vi.useFakeTimers();
      // A marker that is not null, so "still waiting" and "gave up with null" stay
      // distinguishable.
      let answer: unknown = 'pending';
      void svc._Head(undefined, limit).then((value) => (answer = value));
      const request = await bed.request(`${POS}/api/network`);
      // Stops one millisecond short: with 7000, the answer is still pending at 6999 and null at
      // 7000. Checking both sides pins the limit exactly.
      await vi.advanceTimersByTimeAsync(ms - 1);
      expect(answer).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(answer).toBeNull();
      expect(request.cancelled).toBe(true);
    });

    // Every other call waits the read or the write setting, then fails like a refused one.
    it.each([
      ['_Get', 'GET', (s: ProbeService) => s._Get(), `${POS}/api/table`, 15000],
      [
        '_Post',
        'POST',
        (s: ProbeService) => s._Post({}),
        `${POS}/api/table`,
        environment.writeTimeoutMs,
      ],
      [
        '_Put',
        'PUT',
        (s: ProbeService) => s._Put({}),
        `${POS}/api/table`,
        environment.writeTimeoutMs,
      ],
      [
        '_Delete',
        'DELETE',
        (s: ProbeService) => s._Delete(1),
        `${POS}/api/table/1`,
        environment.writeTimeoutMs,
      ],
      [
        '_cloudServerGet',
        'GET',
        (s: ProbeService) => s._cloudServerGet('cred', '?page=1'),
        `${CLOUD}/api/table?page=1`,
        15000,
      ],
      [
        '_cloudServerPost',
        'POST',
        (s: ProbeService) => s._cloudServerPost('cred', {}),
        `${CLOUD}/api/table`,
        environment.writeTimeoutMs,
      ],
    ])('%s never answered gives up after %s ms with null', async (_l, method, call, url, ms) => {
      await bed.storeAddress();
      // All paths are alike, so each row's URL depends only on its host and suffix, not on which
      // path the call picks.
      const svc = service('/api/table', '/api/table', '/api/table', '/api/table');
      vi.useFakeTimers();
      let answer: unknown = 'pending';
      void call(svc).then((value) => (answer = value));
      // A write whose time ran out is not sent again: null comes at the limit itself, and a second
      // request would fail the check after the test.
      const request = await bed.request(url, method);
      await vi.advanceTimersByTimeAsync(ms - 1);
      expect(answer).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(answer).toBeNull();
      expect(request.cancelled).toBe(true);
    });

    // On the POS server every status in these rows collapses to null, 401 included; only a cloud
    // GET reports a 401 in its own form. One reply per row is enough, since an error status is a
    // clear answer and a write is not resent for it.
    it.each([
      ['_Get', 'GET', (s: ProbeService) => s._Get(), 500],
      ['_Post', 'POST', (s: ProbeService) => s._Post({}), 500],
      ['_Put', 'PUT', (s: ProbeService) => s._Put({}), 404],
      ['_Delete', 'DELETE', (s: ProbeService) => s._Delete(), 401],
    ])(
      '%s answers null when the server answers an error status',
      async (_l, method, call, status) => {
        await bed.storeAddress();
        const answer = call(service('/api/table', '/api/table', '/api/table'));
        (await bed.request(`${POS}/api/table`, method)).flush(
          { error: 1 },
          { status, statusText: 'x' },
        );
        expect(await answer).toBeNull();
      },
    );

    // The two ways of getting no usable answer: a request that fails without a status, and a
    // successful one whose empty body `sendOnce` turns into null.
    it.each([
      [
        'a refused connection',
        (r: { error: (e: ProgressEvent) => void }) => r.error(new ProgressEvent('error')),
      ],
      ['an empty body', (r: { flush: (b: string) => void }) => r.flush('')],
    ] as const)('answers null for %s', async (_label, fail) => {
      await bed.storeAddress();
      const answer = service('/api/item')._Get();
      fail(await bed.request(`${POS}/api/item`));
      expect(await answer).toBeNull();
    });
  });

  describe('local store', () => {
    it('reads, saves and erases under the store key unless another key is given', async () => {
      const svc = service();
      await svc._Save([{ id: 1 }]);
      // A second entry under a key of its own, there to show that the default key does not touch
      // it.
      await svc._Save('http://pos.test', StoreKeys.IP_ADDRESS);
      expect(await svc._Read()).toEqual([{ id: 1 }]);
      expect(await svc._Read(StoreKeys.IP_ADDRESS)).toBe('http://pos.test');

      // Without a key only "probe" is erased. The stored address must survive, or clearing one
      // store would cut the till off from its server.
      await svc._Erase();
      expect(await svc._Read()).toBeUndefined();
      expect(await svc._Read(StoreKeys.IP_ADDRESS)).toBe('http://pos.test');
    });
  });

  describe('cloud calls', () => {
    function cloudService(): ProbeService {
      return service(
        ApiPaths.API_V1_CUSTOMER,
        ApiPaths.API_POST_CUSTOMER,
        ApiPaths.API_PUT_CUSTOMER,
        ApiPaths.API_V1_CUSTOMER,
      );
    }

    // The last column is the Authorization header, where null means it is absent. The credential
    // is passed on as given with "Basic " in front; without one, a PUT leaves the header out and
    // does not send an empty "Basic ".
    it.each([
      [
        'GET with a query suffix',
        (s: ProbeService) => s._cloudServerGet('Y3JlZA==', '?format=json&include=total'),
        'GET',
        `${CLOUD}/api/v1/customers?format=json&include=total`,
        'Basic Y3JlZA==',
      ],
      [
        'GET on another path',
        (s: ProbeService) => s._cloudServerGet('Y3JlZA==', '/9', ApiPaths.API_CUSTOMER_QUERY),
        'GET',
        `${CLOUD}/sapi/customers/9`,
        'Basic Y3JlZA==',
      ],
      [
        'PUT with a credential',
        (s: ProbeService) => s._cloudServerPut('Y3JlZA==', { name: 'A' }),
        'PUT',
        `${CLOUD}/api/v1/customers/customer`,
        'Basic Y3JlZA==',
      ],
      [
        'PUT without a credential',
        (s: ProbeService) => s._cloudServerPut(undefined, { name: 'A' }),
        'PUT',
        `${CLOUD}/api/v1/customers/customer`,
        null,
      ],
      [
        'POST on another path',
        (s: ProbeService) => s._cloudServerPost('Y3JlZA==', {}, ApiPaths.API_V1_VALID_COUPON),
        'POST',
        `${CLOUD}/api/v1/coupons/validate`,
        'Basic Y3JlZA==',
      ],
      [
        'DELETE by id',
        (s: ProbeService) => s._cloudServerDelete('Y3JlZA==', 7),
        'DELETE',
        `${CLOUD}/api/v1/customers/7`,
        'Basic Y3JlZA==',
      ],
    ])('%s goes to the cloud base address', async (_label, call, method, url, authorization) => {
      // No address is stored first: cloud calls do not look at the POS-server address.
      const answer = call(cloudService());
      const request = await bed.request(url, method);
      expect(request.request.headers.get('Authorization')).toBe(authorization);
      request.flush({ id: 7 });

      expect(await answer).toEqual({ id: 7 });
      // The whole list is compared, so a call that reported twice would fail too.
      expect(bed.statuses).toEqual([{ online: true, service: 'crm' }]);
    });

    // Only 401 gets an object, so the caller can tell a refused credential from other failures;
    // 403 and 500 both become null. The link stays online in all three cases, since any status is
    // an answer.
    it.each([
      [401, { status_code: 401 }],
      [500, null],
      [403, null],
    ])('a GET answered %s answers %j', async (status, expected) => {
      const answer = cloudService()._cloudServerGet('bad', '/1');
      (await bed.request(`${CLOUD}/api/v1/customers/1`)).flush(null, { status, statusText: 'x' });

      expect(await answer).toEqual(expected);
      expect(bed.net.is_online).toBe(true);
    });

    // A status is an answer, refusal or not; only a request that got none takes the cloud offline.
    type Outcome = (request: TestRequest) => void;
    // Builds an outcome that answers with the given status and body; the body is null unless one
    // is given.
    const status =
      (code: number, body: object | string | null = null): Outcome =>
      (request) =>
        request.flush(body, { status: code, statusText: 'x' });
    const refused: Outcome = (request) => request.error(new ProgressEvent('error'));
    it.each<[string, boolean, Outcome]>([
      ['a saved record', true, (request) => request.flush({ id: 7 })],
      ['409 and its reason', true, status(409, { error: { message: 'phone exists' } })],
      ['400 and its reason', true, status(400, { error: 'invalid phone' })],
      ['401, a refused credential', true, status(401)],
      ['404', true, status(404)],
      ['500', true, status(500, { error: 'broken' })],
      ['a refused connection', false, refused],
    ])(
      'a cloud call answered with %s tells the cloud is online: %s',
      async (_label, online, outcome) => {
        // A read and a write are both tried because they take different routes: the GET is sent
        // once, the PUT goes through the write step.
        for (const call of [
          (s: ProbeService) => s._cloudServerGet('c', '/1'),
          (s: ProbeService) => s._cloudServerPut('c', { phone_no: '1' }),
        ]) {
          // Emptied in place, so the bed goes on filling the same array and the second call is not
          // judged by the first one's reports.
          bed.statuses.length = 0;
          let settled = false;
          void call(cloudService()).finally(() => (settled = true));
          // A write without an answer is sent once more under its key: answer each the same way.
          while (!settled) {
            // `match` removes the requests it returns, so each is answered once; when none is
            // waiting, the round does nothing.
            bed.httpMock
              .match((req) => req.url.startsWith(`${CLOUD}/api/v1/customers`))
              .forEach(outcome);
            // Gives the pending promises a turn, so that a resend can appear or the call can
            // settle before the next round.
            await StoreTestBed.tick();
          }
          expect(bed.statuses.at(-1)).toEqual({ online, service: 'crm' });
        }
      },
    );

    it('a cloud call never answered reports the cloud offline once its time runs out', async () => {
      vi.useFakeTimers();
      const answer = cloudService()._cloudServerGet('c', '/1');
      await bed.request(`${CLOUD}/api/v1/customers/1`);
      // Running out of time leaves status 0, the same as a refused connection, and that counts as
      // no answer at all.
      await vi.advanceTimersByTimeAsync(environment.readTimeoutMs);
      expect(await answer).toBeNull();
      expect(bed.statuses).toEqual([{ online: false, service: 'crm' }]);
    });

    // Unlike a GET, a cloud write does not single out a 401: the refused credential looks like any
    // other failure to its caller.
    it.each([
      ['PUT', (s: ProbeService) => s._cloudServerPut('c', {}), 'PUT'],
      ['POST', (s: ProbeService) => s._cloudServerPost('c', {}), 'POST'],
      ['DELETE', (s: ProbeService) => s._cloudServerDelete('c'), 'DELETE'],
    ])('a %s answered 401 answers null', async (_label, call, method) => {
      const answer = call(cloudService());
      // The delete has no id, so it asks for the bare cloud delete path; PUT and POST share the
      // path for saving a customer.
      const url =
        method === 'DELETE' ? `${CLOUD}/api/v1/customers` : `${CLOUD}/api/v1/customers/customer`;
      (await bed.request(url, method)).flush(null, { status: 401, statusText: 'Unauthorized' });
      expect(await answer).toBeNull();
    });

    it('a refused connection answers null and reports the cloud offline', async () => {
      const answer = cloudService()._cloudServerGet('c');
      (await bed.request(`${CLOUD}/api/v1/customers`)).error(new ProgressEvent('error'));
      expect(await answer).toBeNull();
      expect(bed.statuses).toEqual([{ online: false, service: 'crm' }]);
    });

    it.each([
      ['_cloudServerGet', (s: ProbeService) => s._cloudServerGet('c', '/1')],
      ['_cloudServerPut', (s: ProbeService) => s._cloudServerPut('c', { display_name: 'A' })],
      ['_cloudServerPost', (s: ProbeService) => s._cloudServerPost('c', { id: 1 })],
      ['_cloudServerDelete', (s: ProbeService) => s._cloudServerDelete('c', 1)],
    ])('%s sends nothing while no cloud is chosen for the shop', async (_label, call) => {
      const svc = cloudService();
      // The address has to come out empty for this channel, as an empty base is what stops a cloud
      // call before it is sent.
      svc._cloud_server_ip = new GlobalService(StoreTestBed.CLOUD).cloudServerAddress('staging');
      expect(await call(svc)).toBeNull();
      // The filter accepts every request, so one to any host at all would fail here.
      bed.httpMock.expectNone(() => true);
      expect(bed.statuses).toEqual([{ online: false, service: 'crm' }]);
    });

    it('a new service starts with no cloud until the sign-in road chooses one', () => {
      // A fresh global service is used because the bed's own already has the dev cloud chosen. The
      // paths are left at their empty defaults.
      const plain = new ProbeService(
        bed.net,
        bed.http,
        bed.db,
        new GlobalService(StoreTestBed.CLOUD),
      );
      expect(plain._cloud_server_ip).toBe('');
    });

    it('follows the base address the login page sets from the deploy channel', async () => {
      const svc = cloudService();
      expect(svc._cloud_server_ip).toBe(CLOUD);
      // Set on a service that already exists: the field is read at each call, so the new cloud
      // applies without building the service again.
      svc._cloud_server_ip = bed.global.cloudServerAddress('prod');
      const answer = svc._cloudServerGet('c', '/1');
      (await bed.request(`${StoreTestBed.CLOUD.prod}/api/v1/customers/1`)).flush({ id: 1 });
      expect(await answer).toEqual({ id: 1 });
    });
  });
});
