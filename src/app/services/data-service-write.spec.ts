/*
 * Checks how writes travel through the write step: the request key each one carries, the single
 * resend of a lost answer under that same key, and the one time limit both sendings share. A test
 * starts a write, takes the pending request, cuts or answers it, and then looks for a resend or
 * for the outcome. Reads are checked as the contrast, with no key and no resend. `_Post`, `_Put`,
 * `_Delete` and the cloud calls answer a body or null, while `_Write` answers an outcome with a
 * `kind`.
 */
import type { TestRequest } from '@angular/common/http/testing';

import { environment } from '../../environments/environment';
import { DataServiceBase, REQUEST_ID_HEADER } from './data-service-base';
import { StoreTestBed } from './testing/store-test-bed';

class WritingService extends DataServiceBase {}

const POS = StoreTestBed.POS;
const CLOUD = StoreTestBed.CLOUD.dev;
/**
 * Fails the request without a status, so the sender cannot know whether the server carried out the
 * write.
 */
const cut = (request: TestRequest) => request.error(new ProgressEvent('error'));
const keyOf = (request: TestRequest) => request.request.headers.get(REQUEST_ID_HEADER);

describe('DataServiceBase writes, through the write step', () => {
  let bed: StoreTestBed;
  let svc: WritingService;

  beforeEach(async () => {
    bed = new StoreTestBed();
    // The arguments are the read path, local key, POST path, PUT path and cloud delete path. Only
    // the last differs, so a delete sent to the wrong side shows in its URL.
    svc = new WritingService(
      bed.net,
      bed.http,
      bed.db,
      bed.global,
      '/api/category',
      'category',
      '/api/category',
      '/api/category',
      '/api/v1/customers',
    );
    await bed.storeAddress();
  });

  afterEach(() => {
    // Also catches a resend that should not have happened, as it would still be waiting here.
    bed.httpMock.verify();
    vi.useRealTimers();
  });

  it.each([
    ['_Post', 'POST', (s: WritingService) => s._Post({ id: 1 }), `${POS}/api/category`],
    ['_Put', 'PUT', (s: WritingService) => s._Put({ name: 'A' }), `${POS}/api/category`],
    ['_Delete', 'DELETE', (s: WritingService) => s._Delete(4), `${POS}/api/category/4`],
    [
      '_cloudServerPost',
      'POST',
      (s: WritingService) => s._cloudServerPost('c', { id: 1 }),
      `${CLOUD}/api/category`,
    ],
    [
      '_cloudServerPut',
      'PUT',
      (s: WritingService) => s._cloudServerPut('c', { id: 1 }),
      `${CLOUD}/api/category`,
    ],
    [
      '_cloudServerDelete',
      'DELETE',
      (s: WritingService) => s._cloudServerDelete('c', 1),
      `${CLOUD}/api/v1/customers/1`,
    ],
  ])(
    '%s carries a request key, new for each call, and resends a cut answer under it',
    async (_label, method, call, url) => {
      const first = call(svc);
      const sent = await bed.request(url, method);
      cut(sent);
      // The same URL and method are asked for again; this request exists only because the first
      // got no answer.
      const resent = await bed.request(url, method);
      expect(keyOf(sent)).toMatch(/^[0-9a-f-]{36}$/);
      // The key must stay the same on a resend, since it is what marks both requests as one write.
      expect(keyOf(resent)).toBe(keyOf(sent));
      resent.flush({ id: 1 });
      expect(await first).toEqual({ id: 1 });

      const next = call(svc);
      const nextSent = await bed.request(url, method);
      nextSent.flush({ id: 2 });
      await next;
      // A key belongs to one call and not to the store: a second write that reused it would look
      // like a repeat of the first.
      expect(keyOf(nextSent)).not.toBe(keyOf(sent));
    },
  );

  it('sends a read without a key and never twice', async () => {
    const read = svc._Get(1);
    const sent = await bed.request(`${POS}/api/category/1`, 'GET');
    expect(sent.request.headers.has(REQUEST_ID_HEADER)).toBe(false);
    // A read settles on its first failure. A second GET would be left open and fail the check
    // after the test.
    cut(sent);
    expect(await read).toBeNull();
  });

  // Only an unclear answer is resent. A status of 500 is clear, so the single flush settles the
  // save as failed.
  it('takes a clear refusal of the server (an error status) as it is, without a resend', async () => {
    const write = svc._Write('category', { method: 'PUT', body: { name: 'A' } });
    (await bed.request(`${POS}/api/category`, 'PUT')).flush('', {
      status: 500,
      statusText: 'x',
    });
    expect(await write).toEqual({ kind: 'failed' });
  });

  it('sends a write marked once a single time, also when its answer is lost', async () => {
    const write = svc._Write('cardCharge', {
      method: 'POST',
      body: { amount: 1 },
      path: '/api/category',
      once: true,
      authorization: 'Basic cred',
    });
    const sent = await bed.request(`${POS}/api/category`, 'POST');
    // Even a write sent a single time carries a key, next to the authorization its caller
    // supplied.
    expect([keyOf(sent) !== null, sent.request.headers.get('Authorization')]).toEqual([
      true,
      'Basic cred',
    ]);
    cut(sent);
    expect(await write).toEqual({ kind: 'failed' });
    // Looks for a resend explicitly, after the outcome is known; the same cut without `once` would
    // have led to one.
    expect(bed.httpMock.match(() => true)).toEqual([]);
  });

  it('sends a cloud save with the credential and the key', async () => {
    // A `cloudCredential` is what steers a save to the cloud address; without it the same path
    // would be asked of the POS server.
    const write = svc._Write('customer', {
      method: 'POST',
      body: { id: 3 },
      path: '/api/v1/customers/customer',
      cloudCredential: 'cred',
    });
    const sent = await bed.request(`${CLOUD}/api/v1/customers/customer`, 'POST');
    expect(sent.request.headers.get('Authorization')).toBe('Basic cred');
    expect(keyOf(sent)).toBeTruthy();
    sent.flush({ id: 3, display_name: 'B' });
    expect((await write).kind).toBe('saved');
  });

  describe('time-out', () => {
    beforeEach(() => {
      // Only the listed functions are faked; promises go on settling by themselves between the
      // steps.
      vi.useFakeTimers({
        toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
      });
    });

    it('a server that never answers costs one write time-out, with no resend after it', async () => {
      let outcome: unknown = 'pending';
      void svc
        ._Write('category', { method: 'PUT', body: { name: 'A' } })
        .then((value) => (outcome = value));
      const sent = await bed.request(`${POS}/api/category`, 'PUT');
      // One millisecond before the limit the save is still open; the next one cancels the request
      // and ends it as failed.
      await vi.advanceTimersByTimeAsync(environment.writeTimeoutMs - 1);
      expect(outcome).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(sent.cancelled).toBe(true);
      expect(outcome).toEqual({ kind: 'failed' });
    });

    it('the resend of a cut answer has what is left of the same time-out', async () => {
      let outcome: unknown = 'pending';
      void svc
        ._Write('category', { method: 'PUT', body: { name: 'A' } })
        .then((value) => (outcome = value));
      // Five seconds of the limit are spent before the first answer is cut.
      await vi.advanceTimersByTimeAsync(5_000);
      cut(await bed.request(`${POS}/api/category`, 'PUT'));
      const resent = await bed.request(`${POS}/api/category`, 'PUT');
      // 5,000 ms are gone, so this brings the total to one millisecond under the limit. A resend
      // with a full limit of its own would still be pending 5,000 ms after the save should have
      // failed.
      await vi.advanceTimersByTimeAsync(environment.writeTimeoutMs - 5_001);
      expect(outcome).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(resent.cancelled).toBe(true);
      expect(outcome).toEqual({ kind: 'failed' });
    });
  });
});
