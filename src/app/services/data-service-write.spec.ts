import type { TestRequest } from '@angular/common/http/testing';

import { environment } from '../../environments/environment';
import { DataServiceBase, REQUEST_ID_HEADER } from './data-service-base';
import { SaveReplies, type SaveName } from './save-replies';
import { StoreTestBed } from './testing/store-test-bed';

class WritingService extends DataServiceBase {}

const POS = StoreTestBed.POS;
const CLOUD = StoreTestBed.CLOUD.dev;
const cut = (request: TestRequest) => request.error(new ProgressEvent('error'));
const keyOf = (request: TestRequest) => request.request.headers.get(REQUEST_ID_HEADER);

describe('the write step', () => {
  let bed: StoreTestBed;
  let svc: WritingService;

  beforeEach(async () => {
    bed = new StoreTestBed();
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
      const resent = await bed.request(url, method);
      expect(keyOf(sent)).toMatch(/^[0-9a-f-]{36}$/);
      expect(keyOf(resent)).toBe(keyOf(sent));
      resent.flush({ id: 1 });
      expect(await first).toEqual({ id: 1 });

      const next = call(svc);
      const nextSent = await bed.request(url, method);
      nextSent.flush({ id: 2 });
      await next;
      expect(keyOf(nextSent)).not.toBe(keyOf(sent));
    },
  );

  it('sends a read without a key and never twice', async () => {
    const read = svc._Get(1);
    const sent = await bed.request(`${POS}/api/category/1`, 'GET');
    expect(sent.request.headers.has(REQUEST_ID_HEADER)).toBe(false);
    cut(sent);
    expect(await read).toBeNull();
  });

  it('takes a clear refusal of the server (an error status) as it is, without a resend', async () => {
    const write = svc._Write('category', { method: 'PUT', body: { name: 'A' } });
    (await bed.request(`${POS}/api/category`, 'PUT')).flush('', {
      status: 500,
      statusText: 'x',
    });
    expect(await write).toEqual({ kind: 'failed' });
  });

  it('keeps the key of a repeated tap', async () => {
    const write = svc._Write('category', {
      method: 'PUT',
      body: { name: 'A' },
      requestId: 'tap-7',
    });
    const sent = await bed.request(`${POS}/api/category`, 'PUT');
    expect(keyOf(sent)).toBe('tap-7');
    sent.flush({ id: 9, name: 'A' });
    expect(await write).toEqual({ kind: 'saved', reply: { id: 9, name: 'A' } });
  });

  // Each save's row of the table: the accepted answer is saved, a refusal is refused, and any
  // other answer is sent once more under the same key and, if it stays so, failed.
  it.each<[SaveName, unknown, 'saved' | 'refused' | 'failed']>([
    ['category', { id: 9, name: 'A' }, 'saved'],
    ['category', {}, 'failed'],
    ['category', 'ok', 'failed'],
    ['category', { status: 3 }, 'failed'],
    ['category', [{ id: 9 }], 'failed'],
    ['category', { error: { code: 2003 } }, 'refused'],
    ['category', { id: 9, error: { message: 'no code' } }, 'failed'],
    ['product', 41, 'saved'],
    ['product', { id: 41 }, 'failed'],
    ['productBulk', { item: [{ id: 1 }] }, 'saved'],
    ['productBulk', { item: 'x' }, 'failed'],
    ['invoiceTransaction', { count: 2, invoice_id_list: [1, 2] }, 'saved'],
    ['invoiceTransaction', { count: '2' }, 'failed'],
    ['settings', { id: 1, tax_rate: 9 }, 'saved'],
    ['settings', { company_name: 'Lumetra Bistro' }, 'saved'],
    ['settings', {}, 'failed'],
    ['settings', 'ok', 'failed'],
    ['settings', { id: 1, error: { code: 2003 } }, 'refused'],
    ['paymentMethodList', { payment_method: [{ id: 1 }] }, 'saved'],
    ['paymentMethodList', {}, 'failed'],
    ['staffAccount', { id: 7, name: 'Ada' }, 'saved'],
    ['staffAccount', true, 'failed'],
    ['reservation', { id: 21, status: 2 }, 'saved'],
    ['reservation', 'ok', 'failed'],
    ['kitchenSlipReprint', { printed: true, id: 88 }, 'saved'],
    ['kitchenSlipReprint', { id: 88 }, 'failed'],
    ['tillMovement', { id: 4, action: 3 }, 'saved'],
    ['tillMovement', {}, 'failed'],
    ['onlineOrderTable', { id: 60, table_id: 13 }, 'saved'],
    ['onlineOrderTable', { id: 60, errors: ['busy'] }, 'refused'],
    ['onlineOrderTable', { errors: [] }, 'failed'],
    ['qrCharge', { guid: 'g1', etc: { dynamic_payment_qr_code: 'QR' } }, 'saved'],
    ['qrCharge', { errors: ['limit'] }, 'refused'],
    ['qrCharge', {}, 'failed'],
    ['qrSlip', 1, 'saved'],
    ['qrSlip', {}, 'failed'],
    ['cardCharge', { status: 'in progress', payment_source_charge_ref: 'c' }, 'saved'],
    ['cardCharge', { status: 'failed', error: 'No terminal' }, 'refused'],
    ['cardCharge', {}, 'failed'],
    ['smsCode', { otps: ['123456'] }, 'saved'],
    ['smsCode', { otps: [] }, 'failed'],
    ['smsCode', { error: { code: 3001 } }, 'refused'],
    ['couponValidation', { validation_result: 1 }, 'saved'],
    ['couponValidation', { validation_result: 0 }, 'saved'],
    ['couponValidation', {}, 'failed'],
  ])('%s answered %j is %s', async (save, answer, kind) => {
    const write = svc._Write(save, { method: 'POST', body: {} });
    const sent = await bed.request(`${POS}/api/category`, 'POST');
    sent.flush(answer as never);
    if (kind === 'failed') {
      const resent = await bed.request(`${POS}/api/category`, 'POST');
      expect(keyOf(resent)).toBe(keyOf(sent));
      resent.flush(answer as never);
    }
    expect((await write).kind).toBe(kind);
    expect(SaveReplies.judge(save, answer).kind).toBe(kind);
  });

  it('settles a wrong answer with the resend: the answer the server kept is saved', async () => {
    const write = svc._Write('category', { method: 'PUT', body: { name: 'A' } });
    (await bed.request(`${POS}/api/category`, 'PUT')).flush({});
    (await bed.request(`${POS}/api/category`, 'PUT')).flush({ id: 9, name: 'A' });
    expect(await write).toEqual({ kind: 'saved', reply: { id: 9, name: 'A' } });
  });

  it('sends the next tap of an unsettled save, unchanged, under its key; a changed one under a new key', async () => {
    const tap = (name: string) => svc._Write('category', { method: 'PUT', body: { name } });
    const lost = async () => {
      const sent = await bed.request(`${POS}/api/category`, 'PUT');
      cut(sent);
      cut(await bed.request(`${POS}/api/category`, 'PUT'));
      return keyOf(sent);
    };
    const first = tap('Soups');
    const firstKey = await lost();
    expect(await first).toEqual({ kind: 'failed' });

    const again = tap('Soups');
    const againSent = await bed.request(`${POS}/api/category`, 'PUT');
    expect(keyOf(againSent)).toBe(firstKey);
    againSent.flush({ id: 9, name: 'Soups' });
    expect((await again).kind).toBe('saved');

    // Settled: the next tap is a new save.
    const next = tap('Soups');
    const nextSent = await bed.request(`${POS}/api/category`, 'PUT');
    expect(keyOf(nextSent)).not.toBe(firstKey);
    nextSent.flush({ id: 10, name: 'Soups' });
    await next;

    const changed = tap('Noodles');
    const changedKey = await lost();
    await changed;
    const other = tap('Rice');
    const otherSent = await bed.request(`${POS}/api/category`, 'PUT');
    expect(keyOf(otherSent)).not.toBe(changedKey);
    otherSent.flush({ id: 11, name: 'Rice' });
    await other;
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
    expect([keyOf(sent) !== null, sent.request.headers.get('Authorization')]).toEqual([
      true,
      'Basic cred',
    ]);
    cut(sent);
    expect(await write).toEqual({ kind: 'failed' });
    expect(bed.httpMock.match(() => true)).toEqual([]);
  });

  it('sends a cloud save with the credential and the key', async () => {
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
      await vi.advanceTimersByTimeAsync(5_000);
      cut(await bed.request(`${POS}/api/category`, 'PUT'));
      const resent = await bed.request(`${POS}/api/category`, 'PUT');
      await vi.advanceTimersByTimeAsync(environment.writeTimeoutMs - 5_001);
      expect(outcome).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(resent.cancelled).toBe(true);
      expect(outcome).toEqual({ kind: 'failed' });
    });
  });
});
