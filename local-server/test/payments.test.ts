/*
 * Takes payments end to end against the local servers, by card terminal, QR code and online
 * gateway, and then pays a whole invoice by card. A charge or order starts unsettled and stays so
 * until a test posts to /__test/charges, so the sequence is start, settle, then look up again.
 * That control route is on the POS server, yet it also settles what was opened on the cloud. The
 * last test adds a hub connection, to see the table freed by the payment reach a listening till.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { InvoiceActionCode } from '../src/server-codes.ts';
import { ServerHarness } from './server-harness.ts';

/**
 * The charge helper builds this same path from its code argument, whose default is FSCD. The
 * status lookups and the delay order use the constant, so the two spellings have to stay equal.
 */
const CARD_PATH = '/api/payment/FSCD/charges/charge';
const QR_PATH = '/api/v1/merchants/merchant/payment/qrcode/charges';
const MERCHANT = { publicKey: 'pk_test_lumetra_demo', secretKey: 'sk_test_lumetra_demo' };

describe('payments on the local servers', () => {
  const harness = ServerHarness.forSuite();

  describe('the card terminal', () => {
    // Both values are typed unknown so that a test can send one the server must refuse. The
    // default reference is the one the status lookups below ask for.
    const charge = (amount: unknown, ref_id: unknown = '1002340', code = 'FSCD') =>
      harness.pos('POST', `/api/payment/${code}/charges/charge`, { amount, ref_id });
    // A lookup names the charge twice, by the shop's own reference and by the terminal's charge
    // reference, and the server wants both to fit.
    const state = (ref: unknown, chargeRef: unknown) =>
      harness.pos(
        'GET',
        `${CARD_PATH}?ref_id=${String(ref)}&payment_source_charge_ref=${String(chargeRef)}`,
      );

    it('starts a charge in progress and reports it paid with the card once settled', async () => {
      const started = (await charge(70)).body;
      assert.equal(started.status, 'in progress');
      assert.match(started.payment_source_charge_ref, /^ch_/);
      assert.equal(
        (await state('1002340', started.payment_source_charge_ref)).body.status,
        'in progress',
      );
      // Nothing settles by itself: the lookup just before still says in progress, and this order
      // for the matching ref_id is what turns the charge to paid.
      await harness.pos('POST', '/__test/charges', { status: 'paid', ref_id: '1002340' });
      const paid = (await state('1002340', started.payment_source_charge_ref)).body;
      assert.deepEqual(
        [paid.status, paid.amount, paid.payment_source_last4, paid.payment_source_method],
        ['paid', 70, '4242', 'VISA'],
      );
    });

    it('plays a failed charge and a slow terminal as the tests order them', async () => {
      const started = (await charge(12.5)).body;
      // With no ref_id the order names no particular charge, and the charge just started is
      // settled by it.
      await harness.pos('POST', '/__test/charges', { status: 'failed' });
      assert.equal(
        (await state('1002340', started.payment_source_charge_ref)).body.status,
        'failed',
      );
      // The delay is tied to one path and method and to a single request, so the POST that starts
      // a charge on the same path is not slowed.
      await harness.pos('POST', '/__test/delay', {
        path: CARD_PATH,
        method: 'GET',
        ms: 300,
        count: 1,
      });
      const before = Date.now();
      await state('1002340', started.payment_source_charge_ref);
      // The bound is 280 for a delay of 300 ms, which leaves 20 ms for timer rounding.
      assert.ok(Date.now() - before >= 280);
    });

    for (const { name, call, error } of [
      {
        name: 'another method code',
        call: () => charge(10, '1', 'SPCD'),
        error: /No card terminal/,
      },
      { name: 'an amount of 0', call: () => charge(0), error: /above 0/ },
    ]) {
      // Each call is wrapped in a function so that its request goes out inside the test, not while
      // the table of cases is being built. The refusal is read from the body, as status failed
      // with an error text.
      it(`refuses a charge of ${name}`, async () => {
        const refused = (await call()).body;
        assert.equal(refused.status, 'failed');
        assert.match(refused.error, error);
      });
    }

    it('knows no charge by another reference', async () => {
      const started = (await charge(10)).body;
      // The charge reference is right and only the shop reference is wrong, which shows that
      // knowing the one is not enough to read the charge.
      assert.equal((await state('999', started.payment_source_charge_ref)).body.status, 'failed');
    });
  });

  describe('the QR-code charges of the cloud', () => {
    const create = (body: Record<string, unknown>, credential?: string) =>
      harness.cloud('PUT', `${QR_PATH}/charge`, body, credential);

    it('creates a charge behind the shop credential and reports it paid once settled', async () => {
      // The body is a valid charge, so the 401 can only come from the credential given here.
      assert.equal(
        (await create({ amount: 10, payment_method_code: 'PNOW' }, 'bm9ib2R5OmtleQ==')).status,
        401,
      );
      const created = (
        await create({
          payment_method_code: 'PNOW',
          amount: 70,
          currency: 'SGD',
          description: 'invoice',
          reference_id: 3,
        })
      ).body;
      assert.equal(created.status, 'in progress');
      // Only the length is checked, so the QR text may change its content without breaking the
      // test.
      assert.ok(created.etc.dynamic_payment_qr_code.length > 20);
      assert.equal(
        (await harness.cloud('GET', `${QR_PATH}/${created.guid}`)).body.status,
        'in progress',
      );
      // Settling by guid picks out this one charge, although it was created through the cloud and
      // the order goes to the POS server.
      await harness.pos('POST', '/__test/charges', { status: 'paid', guid: created.guid });
      assert.equal((await harness.cloud('GET', `${QR_PATH}/${created.guid}`)).body.status, 'paid');
    });

    it('refuses a charge of nothing with an errors list', async () => {
      assert.deepEqual((await create({ payment_method_code: 'PNOW', amount: 0 })).body.errors, [
        'The amount must be above 0',
      ]);
    });

    it('prints the payment QR slip with the due amount', async () => {
      const printed = await harness.pos('POST', '/api/payment/print-dynamic-payment-qrcode', {
        user_id: 2,
        payment_name: 'PAYNOW',
        due_amount: 80,
        payment_qr_code_text: '000201QR',
      });
      assert.equal(printed.body, 1);
      const prints = (await harness.pos('GET', '/__test/state/pos.prints')).body;
      // The expected object starts as a copy of the last print and then overrides three fields, so
      // just those three are really compared. Any further field of the print passes. With no print
      // at all, undefined is compared with an object and the test fails.
      assert.deepEqual(prints.at(-1), {
        ...prints.at(-1),
        kind: 'payment-qr',
        due_amount: 80,
        user_id: 2,
      });
    });
  });

  describe('the online card gateway', () => {
    // The gateway takes the merchant keys in the body, not the shop credential.
    const request = (data: Record<string, unknown>) =>
      harness.cloud('POST', '/key/payment/request', { data }, '');
    const query = (data: Record<string, unknown>) =>
      harness.cloud('POST', '/key/payment/query', { data }, '');

    it('opens an order for the merchant keys and reports it paid once settled', async () => {
      const opened = (await request({ resType: 'S', ...MERCHANT, currency: 'SGD', amount: 90 }))
        .body;
      assert.equal(opened.ok, true);
      assert.equal(opened.order.status, 'pending');
      // Searching the serialised reply finds the secret key at whatever depth it might be echoed.
      // The same search runs on the stored orders at the end.
      assert.equal(JSON.stringify(opened).includes(MERCHANT.secretKey), false);
      const asked = (await query({ id: opened.order.id, publicKey: MERCHANT.publicKey })).body;
      assert.deepEqual([asked.ok, asked.order.status], [true, 'pending']);
      await harness.pos('POST', '/__test/charges', { status: 'paid', order_id: opened.order.id });
      assert.equal(
        (await query({ id: opened.order.id, publicKey: MERCHANT.publicKey })).body.order.status,
        'paid',
      );
      const kept = (await harness.pos('GET', '/__test/state/cloud.gateway_orders')).body;
      assert.equal(JSON.stringify(kept).includes(MERCHANT.secretKey), false);
    });

    for (const { name, data } of [
      { name: 'a wrong secret key', data: { ...MERCHANT, secretKey: 'sk_wrong', amount: 5 } },
      { name: 'no keys', data: { amount: 5 } },
      { name: 'an amount of 0', data: { ...MERCHANT, amount: 0 } },
    ]) {
      // Each refusal is told by ok being false in the body; the HTTP status is not looked at.
      it(`refuses a request with ${name}`, async () => {
        assert.equal((await request(data)).body.ok, false);
      });
    }

    it('answers a query only with the public key the order was opened with', async () => {
      const opened = (await request({ ...MERCHANT, amount: 5 })).body;
      // The id is right here and the key is not. The later query with the right key still finds
      // the order, so the refused one did it no harm.
      assert.equal((await query({ id: opened.order.id, publicKey: 'pk_other' })).body.ok, false);
      await harness.pos('POST', '/__test/charges', { status: 'failed' });
      assert.equal(
        (await query({ id: opened.order.id, publicKey: MERCHANT.publicKey })).body.order.status,
        'failed',
      );
    });
  });

  it('frees the table and tells every till once a card-paid invoice is posted', async () => {
    const hub = harness.hub('/lumehub');
    await hub.start();
    try {
      const created = (
        await harness.pos('POST', '/api/invoice', {
          action: InvoiceActionCode.Create,
          table_id: 2,
          pax: 2,
          grand_total: 20,
          invoice_line: [{ item_id: 2, quantity: 1, invoice_itemized: [{ unit_price: 20 }] }],
          payment: [],
        })
      ).body;
      const started = (
        await harness.pos('POST', CARD_PATH, { amount: 15, ref_id: String(created.ref_id) })
      ).body;
      await harness.pos('POST', '/__test/charges', { status: 'paid' });
      const details = (
        await harness.pos(
          'GET',
          `${CARD_PATH}?ref_id=${created.ref_id}&payment_source_charge_ref=${started.payment_source_charge_ref}`,
        )
      ).body;
      // The wait is set up before the payment is posted and awaited after it, because the push may
      // arrive before the HTTP reply does and would otherwise be missed.
      const pushed = ServerHarness.nextPush(hub, 'Table');
      // The two payments, 5 and 15, add up to the grand total of 20. The card part carries its
      // charge reference inside custom, which is a JSON string and not an object.
      const paid = (
        await harness.pos('POST', '/api/invoice', {
          ...created,
          action: InvoiceActionCode.PaymentAsync,
          payment: [
            { payment_method_id: 1, tender_amount: 5, is_cash: false },
            {
              payment_method_id: 2,
              tender_amount: 15,
              custom: JSON.stringify({
                payment_source_charge_ref: details.payment_source_charge_ref,
              }),
            },
          ],
        })
      ).body;
      assert.equal(paid.status, 3);
      const [tables] = (await pushed) as [{ table: { id: number; status: number }[] }];
      // Table status 1 is a free table and invoice status 3 a paid one. The push holds a list, so
      // the table is looked up by id.
      assert.equal(tables.table.find((table) => table.id === 2)?.status, 1);
    } finally {
      // Stopping in the finally block closes the connection even when an assertion above has
      // thrown.
      await hub.stop();
    }
  });
});
