/*
 * Exercises PaymentMethodStore against a mocked HTTP backend and a local database, in two parts:
 * where the gateway secrets may appear, and how card charges succeed or fail. Most HTTP tests
 * start a store call without awaiting it, wait for its request through the test bed, answer that
 * request, and only then await the result. The bed, the store and the list of intercepted requests
 * are rebuilt for each test, so no held secret carries over from one test to the next.
 */
import { HttpInterceptorFn } from '@angular/common/http';
import { TestRequest } from '@angular/common/http/testing';

import { PaymentMethodStore } from './payment-method-store';
import { StoreTestBed } from './testing/store-test-bed';

const POS = StoreTestBed.POS;
const METHODS = `${POS}/api/payment/method`;

/**
 * Builds new objects on each call, so an expected value is never the same object the store was
 * given. Only the second method, id 6, carries a secret; the first covers records that pass
 * through unchanged.
 */
const methods = () => [
  { id: 1, name: 'Cash', payment_method_code: 'CASH', is_cash: true, sequence: 1 },
  {
    id: 6,
    name: 'Online Card',
    payment_method_code: 'SPCD',
    api_id: 'pk_live_shop',
    api_key: 'sk_live_secret',
    is_disabled: false,
    sequence: 6,
  },
];
/** The stored shape: every field but the gateway's secret key. */
const storedShape = () => methods().map(({ api_key: _secret, ...kept }) => kept);

describe('PaymentMethodStore', () => {
  let bed: StoreTestBed;
  let store: PaymentMethodStore;
  let intercepted: string[];

  beforeEach(async () => {
    intercepted = [];
    const watch: HttpInterceptorFn = (request, next) => {
      intercepted.push(`${request.method} ${request.url}`);
      return next(request);
    };
    bed = new StoreTestBed('mock', StoreTestBed.CLOUD, [watch]);
    store = new PaymentMethodStore(bed.net, bed.http, bed.db, bed.global);
    // The charge calls read the server address from the local store each time and throw without
    // one, so it has to be there before a test starts.
    await bed.storeAddress();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // Fails a test that left a request unclaimed, such as an unexpected second fetch.
    bed.httpMock.verify();
  });

  describe('gateway secrets', () => {
    it('stay whole in memory and out of the local copy, which keeps every other field', async () => {
      // Left pending on purpose: awaiting here would wait for an answer that the next line has yet
      // to give.
      const answer = store.getAsync();
      (await bed.request(METHODS)).flush({ payment_method: methods() });

      expect(await answer).toEqual(methods());
      expect(store._store).toEqual(methods());
      expect(await bed.db.get('setting')).toEqual(storedShape());
      // Searches the serialised record for the value itself, whichever field might carry it.
      expect(JSON.stringify(await bed.db.get('setting'))).not.toContain('sk_live_secret');
    });

    it("stay out of the sign-in road's direct write, and come back on every read through the store", async () => {
      const reply = await (async () => {
        const fetched = store._Get<{ payment_method: unknown[] }>();
        (await bed.request(METHODS)).flush({ payment_method: methods() });
        return fetched;
      })();
      // With the in-memory list gone, the secret can only come back from the map that _Save fills
      // while stripping the list, matched by method id.
      store._store = undefined;
      await store._Save(reply?.payment_method);

      expect(await bed.db.get('setting')).toEqual(storedShape());
      expect(await store._Read()).toEqual(methods());
      expect(await store.readAsync()).toEqual(methods());
    });

    it('come back when a failed fetch falls back to the local copy', async () => {
      // Saving first does two things: it leaves a stripped copy to fall back to, and it puts the
      // secret for id 6 in memory, ready to be merged into that copy.
      await store.saveAsync({ payment_method: methods() });
      const answer = store.getAsync();
      (await bed.request(METHODS)).flush(null, { status: 500, statusText: 'Server Error' });
      expect(await answer).toEqual(methods());
    });

    it('are not written anywhere a later run could read them back', async () => {
      await store.saveAsync({ payment_method: methods() });
      // A second store on the same database stands for a restart: its secrets map starts empty, so
      // the read returns the stored records as they are.
      const nextRun = new PaymentMethodStore(bed.net, bed.http, bed.db, bed.global);
      expect(await nextRun.readAsync()).toEqual(storedShape());
    });

    it('that the server cleared are forgotten', async () => {
      await store._Save(methods());
      const cleared = methods().map((method) => ({ ...method, api_key: '' }));
      // A cleared field removes the held secret for its id and is itself left out of the stored
      // record, so the read finds no value in either place and the property is absent.
      await store._Save(cleared);
      expect((await store._Read<{ api_key?: string }[]>())?.[1]).not.toHaveProperty('api_key');
    });

    it('leave other local keys alone', async () => {
      // Stripping depends on the key, not the shape: this record has an id and an api_key, yet is
      // written whole because "other" is not the store's own key.
      await store._Save({ api_key: 'kept', id: 6 }, 'other');
      expect(await bed.db.get('other')).toEqual({ api_key: 'kept', id: 6 });
    });
  });

  describe('card charges', () => {
    const CHARGE = `${POS}/api/payment/FSCD/charges/charge`;

    it('creates a charge: the method code between "/api/payment/" and "/charges/charge"', async () => {
      const answer = store.createChargeAsync('FSCD', { amount: 12.5, ref_id: 100001 });
      const request = await bed.request(CHARGE, 'POST');
      expect(request.request.body).toEqual({ amount: 12.5, ref_id: 100001 });
      request.flush({ status: 'in progress', payment_source_charge_ref: 'ch_1' });

      expect(await answer).toEqual({ status: 'in progress', payment_source_charge_ref: 'ch_1' });
      // Like every post, it passes the interceptors, which add the device id.
      expect(intercepted).toEqual([`POST ${CHARGE}`]);
    });

    it('asks for a charge state with the query record as URL parameters', async () => {
      const answer = store.getChargeAsync('FSCD', {
        ref_id: 100001,
        payment_source_charge_ref: 'ch_1',
      });
      const request = await bed.request(CHARGE, 'GET');
      // The parameters keep the order of the query record's properties, so the address can be
      // compared as plain text.
      expect(request.request.urlWithParams).toBe(
        `${CHARGE}?ref_id=100001&payment_source_charge_ref=ch_1`,
      );
      request.flush({ status: 'paid', payment_source_last4: '4242' });
      expect(await answer).toMatchObject({ status: 'paid', payment_source_last4: '4242' });
    });

    it.each([
      ['createChargeAsync', (s: PaymentMethodStore) => s.createChargeAsync('FSCD', { amount: 1 })],
      ['getChargeAsync', (s: PaymentMethodStore) => s.getChargeAsync('FSCD', { ref_id: 1 })],
    ])('%s raises "IP address not available" without a stored address', async (_l, call) => {
      // Works on a store that already exists because the address is read again for each charge
      // call and never cached.
      await bed.db.remove('ip_address');
      await expect(call(store)).rejects.toThrow('IP address not available');
      // Shows that the error comes before anything is sent.
      expect(bed.httpMock.match(() => true)).toEqual([]);
    });

    it('answers the refusal with its reason, as the card dialog shows it', async () => {
      const answer = store.createChargeAsync('FSCD', { amount: 1, ref_id: 7 });
      // The refusal arrives as a successful HTTP answer, so it is returned whole; null is kept for
      // calls without an accepted answer.
      (await bed.request(CHARGE, 'POST')).flush({ status: 'failed', error: 'No terminal' });
      expect(await answer).toEqual({ status: 'failed', error: 'No terminal' });
    });

    // Never resent: a charge sent twice may take the money twice.
    const failures: [string, (request: TestRequest) => Promise<void> | void][] = [
      ['a 500', (r) => r.flush({ error: 'x' }, { status: 500, statusText: 'Server Error' })],
      ['a refused connection', (r) => r.error(new ProgressEvent('error'))],
      ['a 200 of {}', (r) => r.flush({})],
      [
        'no answer within 6000 ms',
        async (r) => {
          // The limit is 6000 ms: at 5999 the request is still open, and one more millisecond
          // cancels it.
          await vi.advanceTimersByTimeAsync(5999);
          expect(r.cancelled).toBe(false);
          await vi.advanceTimersByTimeAsync(1);
          expect(r.cancelled).toBe(true);
        },
      ],
    ];
    it.each(failures)('answers nothing after %s, once, with a console line', async (_l, fail) => {
      // The local name hides the global console inside this test, hence globalThis in the spy.
      const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
      // Must come before the call, so that the store's timeout is set on the clock the test
      // advances. Timers outside this list, such as setImmediate, stay real.
      vi.useFakeTimers({
        toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
      });
      const answer = store.createChargeAsync('FSCD', { amount: 1, ref_id: 7 });
      const sent = await bed.request(CHARGE, 'POST');
      // The single attempt carries a request key, but that does not lead to a repeat under the
      // same key.
      expect(sent.request.headers.get('Idempotency-Key')).toBeTruthy();
      await fail(sent);

      expect(await answer).toBeNull();
      expect(console).toHaveBeenCalledWith('Error in createChargeAsync:', expect.anything());
      // A resend would show up here as an open request.
      expect(bed.httpMock.match(() => true)).toEqual([]);
    });
  });
});
