import { environment } from '../../environments/environment';
import { SaveReplies, type SaveName } from './save-replies';
import {
  REQUEST_ID_HEADER,
  WriteStep,
  type Reply,
  type SendOnce,
  type WriteMethod,
  type WriteRequest,
} from './write-step';

const URL = 'http://pos.test/api/category';
const T = environment.writeTimeoutMs;

const ok = (body: unknown): Reply<unknown> => ({ ok: true, body });
const CUT: Reply<unknown> = { ok: false, status: 0 };
const STATUS_500: Reply<unknown> = { ok: false, status: 500 };

/** An answer of the fake server: a reply at once, one after some time, or none at all. */
type Answer = Reply<unknown> | { after: number; reply: Reply<unknown> } | 'silent';

interface Sent {
  method: WriteMethod;
  url: string;
  body: unknown;
  key: string;
  headers: Record<string, string>;
  limit: number;
}

/**
 * The HTTP call the step is built with, answering from a script. A request it has no answer
 * for is cut; a silent one fails when its own limit runs out, as the real call's time-out does.
 */
class FakeHttp {
  readonly sent: Sent[] = [];
  private readonly script: Answer[] = [];

  answer(...answers: Answer[]): this {
    this.script.push(...answers);
    return this;
  }

  readonly send: SendOnce = async <R>(
    method: WriteMethod,
    url: string,
    body: unknown,
    headers: Record<string, string>,
    limit: number,
  ) => {
    this.sent.push({ method, url, body, key: headers[REQUEST_ID_HEADER], headers, limit });
    const next = this.script.shift() ?? CUT;
    if (next === 'silent') {
      await new Promise((done) => setTimeout(done, limit));
      return CUT as Reply<R>;
    }
    if ('after' in next) {
      await new Promise((done) => setTimeout(done, Math.min(next.after, limit)));
      return (next.after < limit ? next.reply : CUT) as Reply<R>;
    }
    return next as Reply<R>;
  };

  keys(): string[] {
    return this.sent.map((sent) => sent.key);
  }
}

describe('WriteStep', () => {
  let http: FakeHttp;
  let step: WriteStep;

  /** One tap of a save, sent by the step to the fake server as a store sends it. */
  const tap = (save: SaveName, write: WriteRequest) =>
    step.save(save, write, (headers, sending) =>
      step.send(write.method, URL, write.body, headers, sending),
    );
  const put = (name: string, extra: Partial<WriteRequest> = {}): WriteRequest => ({
    method: 'PUT',
    body: { name },
    ...extra,
  });

  beforeEach(() => {
    http = new FakeHttp();
    step = new WriteStep(http.send);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  describe('request keys', () => {
    it.each<[string, Reply<unknown>]>([
      ['a cut answer', CUT],
      ['a reply of the wrong shape', ok({})],
      ['an empty body', ok(null)],
    ])(
      'resends %s once under the same key; the next tap has a new key',
      async (_label, unclear) => {
        http.answer(unclear, ok({ id: 9, name: 'A' }));
        expect(await tap('category', put('A'))).toEqual({
          kind: 'saved',
          reply: { id: 9, name: 'A' },
        });
        const [sent, resent] = http.sent;
        expect(sent.key).toMatch(/^[0-9a-f-]{36}$/);
        expect(resent.key).toBe(sent.key);
        expect([resent.method, resent.url, resent.body]).toEqual(['PUT', URL, { name: 'A' }]);

        // Settled: the same save tapped again is a new write.
        http.answer(ok({ id: 10, name: 'A' }));
        await tap('category', put('A'));
        expect(http.sent).toHaveLength(3);
        expect(http.sent[2].key).not.toBe(sent.key);
      },
    );

    it('keeps the key of a repeated tap', async () => {
      http.answer(CUT, ok({ id: 9, name: 'A' }));
      expect((await tap('category', put('A', { requestId: 'tap-7' }))).kind).toBe('saved');
      expect(http.keys()).toEqual(['tap-7', 'tap-7']);
    });

    it('sends the next tap of an unsettled save, unchanged, under its key; a changed one under a new key', async () => {
      expect(await tap('category', put('Soups'))).toEqual({ kind: 'failed' });
      const lostKey = http.sent[0].key;
      expect(http.keys()).toEqual([lostKey, lostKey]);

      http.answer(ok({ id: 9, name: 'Soups' }));
      expect((await tap('category', put('Soups'))).kind).toBe('saved');
      expect(http.sent[2].key).toBe(lostKey);

      // Settled by that answer: the next tap is a new save.
      http.answer(ok({ id: 10, name: 'Soups' }));
      await tap('category', put('Soups'));
      expect(http.sent[3].key).not.toBe(lostKey);

      await tap('category', put('Noodles'));
      const noodlesKey = http.sent[4].key;
      http.answer(ok({ id: 11, name: 'Rice' }));
      await tap('category', put('Rice'));
      expect(http.sent[6].key).not.toBe(noodlesKey);
    });

    it.each<[string, Reply<unknown>, 'refused' | 'failed']>([
      ['a refusal with error.code', ok({ error: { code: 2003 } }), 'refused'],
      ['an error status', STATUS_500, 'failed'],
    ])('takes %s as the answer: no resend, and the next tap is new', async (_l, reply, kind) => {
      http.answer(reply, ok({ id: 9, name: 'A' }));
      expect((await tap('category', put('A'))).kind).toBe(kind);
      expect(http.sent).toHaveLength(1);
      await tap('category', put('A'));
      expect(http.sent[1].key).not.toBe(http.sent[0].key);
    });

    it('answers a refusal with its code and the record', async () => {
      const refusal = { id: 1, error: { code: 2003, message: 'in use' } };
      http.answer(ok(refusal));
      expect(await tap('settings', { method: 'POST', body: {} })).toEqual({
        kind: 'refused',
        code: 2003,
        reply: refusal,
      });
    });

    // The cloud says why with its status; the POS server says why inside a 200 answer.
    it.each<[string, Partial<WriteRequest>, Reply<unknown>, unknown]>([
      [
        'a cloud 409 and its reason',
        { cloudCredential: 'c' },
        { ok: false, status: 409, body: { error: { message: 'phone exists' } } },
        { kind: 'refused', code: 409, reply: { error: { message: 'phone exists', code: 409 } } },
      ],
      [
        'a cloud 400 with a bare reason',
        { cloudCredential: 'c' },
        { ok: false, status: 400, body: { error: 'invalid phone' } },
        { kind: 'refused', code: 400, reply: { error: { code: 400, message: 'invalid phone' } } },
      ],
      [
        'a cloud 422 with its list of reasons',
        { cloudCredential: 'c' },
        { ok: false, status: 422, body: { errors: ['too', 'long'] } },
        {
          kind: 'refused',
          code: 422,
          reply: { errors: ['too', 'long'], error: { code: 422, message: 'too long' } },
        },
      ],
      [
        'a cloud 409 with no reason',
        { cloudCredential: 'c' },
        { ok: false, status: 409 },
        { kind: 'failed' },
      ],
      [
        'a cloud 500 and its text',
        { cloudCredential: 'c' },
        { ok: false, status: 500, body: { error: 'broken' } },
        { kind: 'failed' },
      ],
      [
        'a POS-server 409 and its reason',
        {},
        { ok: false, status: 409, body: { error: { message: 'No shift is open' } } },
        { kind: 'failed' },
      ],
    ])('takes %s as its outcome', async (_label, extra, reply, outcome) => {
      http.answer(reply);
      expect(await tap('customer', put('A', extra))).toEqual(outcome);
      expect(http.sent).toHaveLength(1);
    });

    it('remembers the keys of the last 20 unsettled saves only', async () => {
      for (let n = 0; n <= 20; n++) await tap('category', put(`C${n}`));
      const keyOf = (n: number) => http.sent[2 * n].key;
      http.answer(ok({ id: 1 }), ok({ id: 2 }));
      await tap('category', put('C0'));
      await tap('category', put('C1'));
      const [forgotten, kept] = http.sent.slice(-2);
      expect(forgotten.key).not.toBe(keyOf(0));
      expect(kept.key).toBe(keyOf(1));
    });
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
    http.answer(ok(answer), ok(answer));
    expect((await tap(save, { method: 'POST', body: {} })).kind).toBe(kind);
    expect(SaveReplies.judge(save, answer).kind).toBe(kind);
    const [sent, ...resent] = http.keys();
    expect(resent).toEqual(kind === 'failed' ? [sent] : []);
  });

  it('settles a wrong answer with the resend: the answer the server kept is saved', async () => {
    http.answer(ok({}), ok({ id: 9, name: 'A' }));
    expect(await tap('category', put('A'))).toEqual({ kind: 'saved', reply: { id: 9, name: 'A' } });
  });

  it.each<[string, Reply<unknown>]>([
    ['a lost answer', CUT],
    ['a reply of the wrong shape', ok({})],
  ])('sends a write marked once a single time, also after %s', async (_label, reply) => {
    http.answer(reply, ok({ status: 'in progress' }));
    const write: WriteRequest = { method: 'POST', body: { amount: 1 }, once: true };
    expect(await tap('cardCharge', write)).toEqual({ kind: 'failed' });
    expect(http.sent).toHaveLength(1);
    expect(http.sent[0].key).toBeTruthy();
  });

  describe('plain writes', () => {
    it('keep the caller headers, add a key and resend a cut answer under it', async () => {
      http.answer(CUT, ok('done'));
      const reply = await step.send('DELETE', URL, undefined, { Authorization: 'Basic c' });
      expect(reply).toEqual(ok('done'));
      const [sent, resent] = http.sent;
      expect(sent.headers).toEqual({ Authorization: 'Basic c', [REQUEST_ID_HEADER]: sent.key });
      expect(resent.key).toBe(sent.key);
    });

    it.each<[string, ((reply: unknown) => boolean) | undefined, Reply<unknown>]>([
      ['without a shape, any body is the answer', undefined, ok({})],
      ['a shape refused twice is no answer', (reply) => reply === 'invoice', CUT],
    ])('%s', async (_label, accepts, expected) => {
      http.answer(ok({}), ok({}));
      expect(await step.send('POST', URL, {}, { [REQUEST_ID_HEADER]: 'k' }, { accepts })).toEqual(
        expected,
      );
      expect(http.keys()).toEqual(accepts ? ['k', 'k'] : ['k']);
    });
  });

  // The write time-out bounds the send and its resend together; a resend only gets what is left.
  describe('time-out', () => {
    beforeEach(() => {
      vi.useFakeTimers({
        toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
      });
    });

    it.each<[string, Partial<WriteRequest>, Answer[], number[], number]>([
      ['a server that never answers: one time-out, no resend', {}, ['silent'], [T], T],
      [
        'a cut answer after 5 s: the resend has what is left',
        {},
        [{ after: 5_000, reply: CUT }, 'silent'],
        [T, T - 5_000],
        T,
      ],
      [
        'a wrong reply after 5 s, then silence',
        {},
        [{ after: 5_000, reply: ok({}) }, 'silent'],
        [T, T - 5_000],
        T,
      ],
      ['a shorter limit of its own', { timeoutMs: 3_000 }, ['silent'], [3_000], 3_000],
      [
        'a shorter limit, resend included',
        { timeoutMs: 3_000 },
        [{ after: 1_000, reply: CUT }, 'silent'],
        [3_000, 2_000],
        3_000,
      ],
    ])('%s', async (_label, extra, answers, limits, failsAt) => {
      http.answer(...answers);
      let outcome: unknown = 'pending';
      void tap('category', put('A', extra)).then((value) => (outcome = value));
      await vi.advanceTimersByTimeAsync(failsAt - 1);
      expect(outcome).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toEqual({ kind: 'failed' });
      expect(http.sent.map((sent) => sent.limit)).toEqual(limits);
    });
  });
});
