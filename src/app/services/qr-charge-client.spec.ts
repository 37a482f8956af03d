/*
 * Runs the client against a fake HTTP backend and plays out the answers of the cloud and the POS
 * server one send at a time. Each table row lists the answers in order, so its length is also the
 * number of sends expected. The test starts the call, answers each send while collecting its
 * request key, and only then awaits the result.
 */
import type { TestRequest } from '@angular/common/http/testing';

import { REQUEST_ID_HEADER } from './data-service-base';
import { QrChargeClient } from './qr-charge-client';
import { StoreTestBed } from './testing/store-test-bed';

const CHARGE = `${StoreTestBed.CLOUD.dev}/api/v1/merchants/merchant/payment/qrcode/charges/charge`;
const SLIP = `${StoreTestBed.POS}/api/payment/print-dynamic-payment-qrcode`;
const keyOf = (request: TestRequest) => request.request.headers.get(REQUEST_ID_HEADER);

/** How a test answers one request: a body, a 500, or a cut connection. */
type Answer = { body: unknown } | 500 | 'cut';

function answer(request: TestRequest, reply: Answer): void {
  // A cut is a network error with no HTTP status, while the 500 is a reply that did arrive; the
  // client resends after the first but not the second.
  if (reply === 'cut') request.error(new ProgressEvent('error'));
  else if (reply === 500) request.flush('', { status: 500, statusText: 'x' });
  else request.flush(reply.body as object);
}

describe('QrChargeClient', () => {
  let bed: StoreTestBed;
  let client: QrChargeClient;

  beforeEach(async () => {
    bed = new StoreTestBed();
    client = new QrChargeClient(bed.net, bed.http, bed.db, bed.global);
    // The charge address follows the channel, so it is chosen before any charge is created.
    client.useChannel('dev');
    // printSlip reads the POS address first and answers false without sending when there is none.
    await bed.storeAddress();
  });

  // A send beyond the listed answers stays open and fails here, so the one-answer rows also prove
  // that nothing was repeated.
  afterEach(() => bed.httpMock.verify());

  // An unclear answer is sent once more under the same key; only the charge or the cloud's
  // refusal is an answer.
  it.each<[string, Answer[], unknown]>([
    ['the charge', [{ body: { guid: 'g1', etc: { dynamic_payment_qr_code: 'QR' } } }], 'g1'],
    ['a refusal with errors', [{ body: { errors: ['limit'] } }], ['limit']],
    ['{} twice', [{ body: {} }, { body: {} }], null],
    ['a cut, then the charge', ['cut', { body: { guid: 'g2' } }], 'g2'],
    ['a 500', [500], null],
  ])('a charge answered with %s', async (_case, answers, expected) => {
    const charge = client.createCharge('cred', { amount: 5 });
    const keys: (string | null)[] = [];
    for (const reply of answers) {
      const sent = await bed.request(CHARGE, 'PUT');
      expect(sent.request.headers.get('Authorization')).toBe('Basic cred');
      keys.push(keyOf(sent));
      answer(sent, reply);
    }
    // With two sends, one distinct key means the repeat reused the key of the first.
    expect(new Set(keys).size).toBe(1);
    const reply = await charge;
    // A refusal has no guid, so `{ errors: ['limit'] }` falls through to `['limit']`.
    expect(reply === null ? null : (reply.guid ?? reply.errors)).toEqual(expected);
  });

  it.each<[string, Answer[], boolean]>([
    ['1', [{ body: 1 }], true],
    ['{} twice', [{ body: {} }, { body: {} }], false],
    ['a cut twice', ['cut', 'cut'], false],
  ])('a slip print answered %s is printed: %s', async (_case, answers, printed) => {
    const print = client.printSlip('cred', { payment_qr_code_text: 'QR' });
    const keys: (string | null)[] = [];
    for (const reply of answers) {
      const sent = await bed.request(SLIP, 'POST');
      expect(sent.request.headers.get('Authorization')).toBe('Basic cred');
      keys.push(keyOf(sent));
      answer(sent, reply);
    }
    expect(new Set(keys).size).toBe(1);
    expect(await print).toBe(printed);
  });
});
