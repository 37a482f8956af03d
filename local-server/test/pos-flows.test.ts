/*
 * Walks the POS server, the cloud and the updater through whole shop flows: device registration,
 * invoices from opening to void, balance payments, reservations, QR-code and online orders, and
 * server updates. Within a test each step builds on the reply before it, so the requests cannot be
 * reordered freely. Many POS refusals are read from error.code in the body, others from the HTTP
 * status. Tests reuse the same tables and expect exact lists, such as the prints made, so each one
 * needs to begin from the seeded state.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ErrorCode, InvoiceActionCode } from '../src/server-codes.ts';
import { ServerHarness } from './server-harness.ts';

const { Create, Update, Switch, PaymentAsync, Duplicate, Void } = InvoiceActionCode;

/**
 * The total of 9.8 is one unit at 9.8. The extra fields are spread last, so they replace whole
 * top-level fields, the action included; the balance payment below turns the Create into a
 * PaymentAsync that way. Nested parts are not merged.
 */
function newInvoice(tableId: number, extra: Record<string, unknown> = {}) {
  return {
    action: Create,
    table_id: tableId,
    pax: 2,
    grand_total: 9.8,
    invoice_line: [
      {
        item_id: 2,
        quantity: 1,
        invoice_itemized: [
          { unit_price: 9.8, invoice_itemized_modifier: [{ item_modifier_id: 1 }] },
        ],
        invoice_combo_itemized: [],
      },
    ],
    payment: [],
    ...extra,
  };
}

describe('POS server flows', () => {
  const harness = ServerHarness.forSuite();
  // Reads the table afresh on each call, so an assertion sees the state after the latest write and
  // not a kept copy.
  const table = async (id: number) => (await harness.pos('GET', `/api/table/${id}`)).body;

  it('registers, reads and updates a device record, and makes the version handshake', async () => {
    const uid = 'a1b2c3-01';
    // The uid must still be unknown here, so this read comes before the registration. The same PUT
    // is refused once the device exists.
    assert.equal(
      (await harness.pos('GET', `/api/device/${uid}`)).body.error.code,
      ErrorCode.DEVICE_NOT_EXIST,
    );
    assert.equal(
      (await harness.pos('PUT', '/api/device', { type: 1 })).body.error.code,
      ErrorCode.DEVICE_UID_NOT_IN_REQ,
    );
    const registered = (
      await harness.pos('PUT', '/api/device', { type: 1, uid, version: '3.13.100' })
    ).body;
    assert.ok(registered.id > 0);
    assert.equal(
      (await harness.pos('PUT', '/api/device', { type: 1, uid })).body.error.code,
      ErrorCode.DEVICE_EXIST,
    );
    const read = (await harness.pos('GET', `/api/device/${uid}`)).body;
    // The whole record is sent back with one field changed, and the id staying equal shows that it
    // was updated and not registered again.
    const updated = (await harness.pos('POST', '/api/device', { ...read, version: '3.13.110' }))
      .body;
    assert.deepEqual([updated.id, updated.version], [registered.id, '3.13.110']);
    // The patch number does not decide: 3.13.110 and 3.13.5 are both answered 1. The lower minor
    // version 3.12.9 gets 0, and so does a request with no version at all.
    for (const [version, answer] of [
      ['3.13.110', 1],
      ['3.13.5', 1],
      ['3.12.9', 0],
      [undefined, 0],
    ] as const) {
      assert.equal(
        (await harness.pos('POST', '/api/control/version', { type: 1, action: 1, version })).body,
        answer,
      );
    }
  });

  it('answers the version handshake as a test fixes it, until the reset', async () => {
    const handshake = async () =>
      (
        await harness.pos('POST', '/api/control/version', {
          type: 1,
          action: 1,
          version: '3.13.110',
        })
      ).body;
    // Only 0, 1 and null are used as answers below; a 2 is turned away with 400.
    assert.equal((await harness.pos('POST', '/__test/handshake', { answer: 2 })).status, 400);
    // A null lifts the fixed answer, and version 3.13.110 then gets its ordinary 1. The final row
    // leaves a 0 in force on purpose, so that the reset after the loop has something to clear.
    for (const [answer, expected] of [
      [0, 0],
      [1, 1],
      [null, 1],
      [0, 0],
    ] as const) {
      await harness.pos('POST', '/__test/handshake', { answer });
      assert.equal(await handshake(), expected);
    }
    await harness.pos('POST', '/__test/reset');
    assert.equal(await handshake(), 1);
  });

  it('stores an invoice with server ids and follows it through switch, payment and refusals', async () => {
    const created = (await harness.pos('POST', '/api/invoice', newInvoice(2))).body;
    const line = created.invoice_line[0];
    const unit = line.invoice_itemized[0];
    assert.ok(created.id > 0 && created.ref_id > 100002 && created.status === 0);
    assert.ok(line.id > 0 && unit.id > 0 && unit.invoice_itemized_modifier[0].id > 0);
    // The modifier must point at the id the server gave its unit, since the request sent none.
    assert.equal(unit.invoice_itemized_modifier[0].invoice_itemized_id, unit.id);
    // Table status 2 means occupied, and the table then names the invoice it holds.
    assert.deepEqual([(await table(2)).status, (await table(2)).invoice_id], [2, created.id]);
    assert.equal(
      (await harness.pos('GET', `/api/invoice/${created.id}/history/latest`)).body.invoice_id,
      created.id,
    );

    // Table 2 is taken by the first invoice, so a second Create on it is refused and does not
    // replace it.
    const second = await harness.pos('POST', '/api/invoice', newInvoice(2));
    assert.equal(second.body.error.code, ErrorCode.INVOICE_OUTDATED);

    // Table 3 is occupied from the start. The refused switch leaves the invoice where it was,
    // which is why the next switch can send the same created copy again, now to table 4.
    const onOccupied = await harness.pos('POST', '/api/invoice', {
      ...created,
      action: Switch,
      table_switch_id: 3,
    });
    assert.equal(onOccupied.body.error.code, ErrorCode.INVOICE_TABLE_SWITCH_FAILED);
    const switched = (
      await harness.pos('POST', '/api/invoice', { ...created, action: Switch, table_switch_id: 4 })
    ).body;
    assert.equal(switched.table_id, 4);
    assert.deepEqual([(await table(2)).status, (await table(4)).invoice_id], [1, created.id]);

    // The payment builds on the switched reply, because the created copy still names table 2. A
    // tender of 10 less 0.2 change covers the 9.8 due.
    const paid = (
      await harness.pos('POST', '/api/invoice', {
        ...switched,
        action: PaymentAsync,
        payment: [{ payment_method_id: 1, tender_amount: 10, change_amount: 0.2, is_cash: true }],
      })
    ).body;
    assert.equal(paid.status, 3);
    assert.ok(paid.payment[0].id > 0 && paid.payment[0].invoice_id === created.id);
    // Paying frees the table: its status goes back to 1 and its invoice_id to 0, not null.
    assert.deepEqual([(await table(4)).status, (await table(4)).invoice_id], [1, 0]);
    const prints = (await harness.pos('GET', '/__test/state/pos.prints')).body.map(
      (job: { kind: string }) => job.kind,
    );
    // The list is exact, so neither the switch nor a refused request may print anything; one
    // kitchen job and one receipt are all this invoice makes.
    assert.deepEqual(prints, ['kitchen', 'receipt']);

    // A paid invoice takes neither a change nor a second payment. The message names the action
    // code, since both turns fail at the same assertion.
    for (const action of [Update, PaymentAsync]) {
      const refused = await harness.pos('POST', '/api/invoice', { ...paid, action });
      assert.equal(
        refused.body.error.code,
        ErrorCode.INVOICE_TRANSACTED,
        `action ${action} on a paid invoice`,
      );
    }

    // A duplicate is a new open invoice with line ids of its own, and the old payment moves into
    // payment_history so that it does not count as paid.
    const copy = (await harness.pos('POST', '/api/invoice', { ...paid, action: Duplicate })).body;
    assert.ok(copy.id !== paid.id && copy.status === 0 && copy.is_duplicate === true);
    assert.equal(copy.payment_history[0].tender_amount, 10);
    assert.notEqual(copy.invoice_line[0].id, paid.invoice_line[0].id);
    // The first copy now occupies table 4, so the same duplicate request is refused a second time.
    const again = await harness.pos('POST', '/api/invoice', { ...paid, action: Duplicate });
    assert.equal(again.body.error.code, ErrorCode.INVOICE_DUPLICATE_FAILED_TABLE_NOT_EMPTY);

    const voided = (
      await harness.pos('POST', '/api/invoice', {
        ...copy,
        action: Void,
        etc: { void_reason: 'Kitchen delay' },
      })
    ).body;
    // Invoice status 4 is void, and voiding frees the table as payment does.
    assert.deepEqual([voided.status, (await table(4)).status], [4, 1]);
  });

  it('takes a balance payment only with the one-time code the customer received', async () => {
    const sent = (
      await harness.pos('POST', '/api/v3/auth/otp/sms', {
        action: 1,
        phone_country_code: '+65',
        phone_no: '91234567',
      })
    ).body;
    assert.equal(sent.otps.length, 3);
    // The reply offers three codes without telling which one was sent, so the right one is read
    // from the server's test state. Either of the others serves as the wrong code.
    const code = (await harness.pos('GET', '/__test/state/pos.otp_requests')).body[0].code;
    assert.ok(sent.otps.includes(code));
    const wrongCode = sent.otps.find((otp: string) => otp !== code);
    const invoice = newInvoice(6, {
      action: PaymentAsync,
      customer_id: 1,
      use_customer_balance: true,
      deduction_balance: 9.8,
    });

    // A wrong code must not use up the request: the same invoice goes through on the next line
    // with the right one.
    const refused = await harness.pos('POST', '/api/invoice', { ...invoice, otp: wrongCode });
    assert.equal(refused.body.error.code, ErrorCode.AUTH_OTP_SMS_VERFIY_OTP_INCORRECT);
    const paid = (await harness.pos('POST', '/api/invoice', { ...invoice, otp: code })).body;
    assert.equal(paid.status, 3);
    // The code was checked, and neither the replies nor the stored invoice keep it.
    const stored = (await harness.pos('GET', `/api/invoice/${paid.id}`)).body;
    // The in operator tests for the key itself, whatever its value. The stored status of 3 is
    // included to show that a real invoice was read, since an error body would lack the otp as
    // well.
    assert.deepEqual(
      ['otp' in refused.body, 'otp' in paid, 'otp' in stored, stored.status],
      [false, false, false, 3],
    );

    const customer = (await harness.cloud('GET', '/api/v1/customers/1')).body;
    // The balance is kept by the cloud although the payment went to the POS server. A credit of
    // 40.2 is what remains of 50 after the 9.8 deduction.
    assert.deepEqual([customer.credit, customer.transaction_time], [40.2, 13]);
    const bad = await harness.pos('POST', '/api/v3/auth/otp/sms', {
      action: 1,
      phone_country_code: '65',
      phone_no: '1',
    });
    assert.equal(bad.body.error.code, ErrorCode.AUTH_OTP_SMS_PHONE_NUMBER_INVALID);
  });

  it('reserves a table, opens it with the deposit, and refuses a second reservation', async () => {
    const reserved = await harness.pos('POST', '/api/table/function', {
      action: 1,
      table_id: 1,
      deposit: 15,
      datetime_appt: '2030-02-01 19:00:00',
      note: 'Anniversary',
      payment_method_id: 1,
    });
    assert.equal(reserved.body.status, 3);
    // The second time is an hour later than the first and is still refused: a table holds one
    // reservation, whatever the hour.
    const twice = await harness.pos('POST', '/api/table/function', {
      action: 1,
      table_id: 1,
      datetime_appt: '2030-02-01 20:00:00',
    });
    assert.equal(twice.status, 409);
    // Action 2 opens the reservation by its own id, not by the table id that action 1 took.
    await harness.pos('POST', '/api/table/function', {
      action: 2,
      id: reserved.body.reservation.id,
    });
    const opened = await table(1);
    assert.equal(opened.status, 2);
    // The deposit has to travel from the reservation to the invoice that opening creates, or the
    // customer would be charged for it again.
    assert.equal((await harness.pos('GET', `/api/invoice/${opened.invoice_id}`)).body.deposit, 15);
  });

  it('accepts a pending QR-code order onto its table', async () => {
    const decided = (await harness.pos('POST', '/api/qrcode/order', { id: 1, action: 1 })).body;
    assert.ok(decided.invoice_id > 0);
    assert.equal((await table(4)).invoice_id, decided.invoice_id);
    assert.deepEqual((await harness.pos('GET', '/api/qrcode/order/pending')).body.qrcode_order, []);
    // Once decided, the order is no longer pending, so deciding it again finds nothing and gives
    // 404.
    assert.equal(
      (await harness.pos('POST', '/api/qrcode/order', { id: 1, action: 1 })).status,
      404,
    );
  });

  it('moves online orders through their statuses and refuses a step out of order', async () => {
    // These steps are GET requests although they change the order, so merely calling one moves it
    // on.
    const prepared = (await harness.cloud('GET', '/api/v1/orders/501/prepare-order')).body;
    assert.equal(prepared.status, 'Preparing Order');
    // The same step again (another till, or Auto beside a tap) finds it done.
    const again = (await harness.cloud('GET', '/api/v1/orders/501/prepare-order')).body;
    assert.deepEqual([again.status, again.errors], ['Preparing Order', undefined]);
    const pickup = (await harness.cloud('GET', '/api/v1/orders/501/complete-pickup')).body;
    assert.equal(pickup.errors.length, 1, 'a delivery cannot be picked up');
    const delivering = (await harness.cloud('GET', '/api/v1/orders/504/call-for-pickup')).body;
    assert.equal(delivering.errors.length, 1, 'a delivery is not called for pick-up');
    const page = (
      await harness.cloud(
        'GET',
        '/sapi/orders?skip=0&take=10&format=json&include=total&order_type=Delivery&statusIn=Preparing%20Order,Pay%20At%20Counter',
      )
    ).body;
    // Default sort compares as text, which is the same as by number for ids of equal length.
    // Sorting also means that this test does not check the order of the page.
    assert.deepEqual(page.data.map((order: { id: number }) => order.id).sort(), [501, 504]);
  });

  it('holds online orders of every type and status, placed minutes ago in the shop zone', async () => {
    const all = (await harness.cloud('GET', '/sapi/orders?take=100&include=total')).body;
    const kinds = new Set(
      all.data.map((order: Record<string, string>) => `${order['order_type']}/${order['status']}`),
    );
    for (const kind of [
      'Delivery/Placing Order',
      'Delivery/Preparing Order',
      'Delivery/Delivering Order',
      'Delivery/Delivered',
      'Pick Up/Placing Order',
      'Pick Up/Preparing Order',
      'Pick Up/Picking Up',
      'Pick Up/Picked Up',
      'Pick Up/Pay At Counter',
      'Dine In/Sending Order',
    ]) {
      // The kind doubles as the failure message, so a missing pair of type and status is named.
      assert.ok(kinds.has(kind), kind);
    }
    // The cloud writes UTC without a zone.
    const placed = all.data[0].meta.placed_at as string;
    assert.match(placed, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    // The Z is added because a date and time without a zone would be parsed as local time, and the
    // age would be off by the machine's offset. The window of 3 to 5 minutes leaves room for a
    // slow run.
    const minutes = (Date.now() - Date.parse(`${placed}Z`)) / 60000;
    assert.ok(minutes > 3 && minutes < 5, `placed ${minutes} minutes ago`);
  });

  it('pages the online orders newest first and searches names, call numbers and delivery addresses', async () => {
    const second = (
      await harness.cloud('GET', '/sapi/orders?skip=3&take=3&format=json&include=total')
    ).body;
    // Skipping three of eleven orders passes 511 to 509, so the page starts at 508. The count
    // covers all the orders and not just the page.
    assert.deepEqual(
      [second.data.map((order: { id: number }) => order.id), second.count_all],
      [[508, 507, 506], 11],
    );
    // The text is a path segment and has to be encoded; the plus of the phone number, for one,
    // goes out as %2B. Results are sorted, so only the matches count and not their order.
    const search = async (text: string) =>
      (await harness.cloud('GET', `/api/v1/orders/search/${encodeURIComponent(text)}`)).body.data
        .map((order: { id: number }) => order.id)
        .sort();
    assert.deepEqual(await search('hall'), [509]);
    assert.deepEqual(await search('P-01'), [508, 509]);
    assert.deepEqual(await search('Rajesh'), [505]);
    assert.deepEqual(await search('+6590006666'), [505]);
  });

  it('offers a server update only when the updater has a newer version, and installs it', async () => {
    // The updater has been given no versions yet, so the check answers with an error and not an
    // empty offer. This must run before the list is posted.
    assert.ok((await harness.updater('/api/v3/check-update', { system: 'server' })).body.error);
    await harness.pos('POST', '/__test/updates', {
      server: [
        { version: '3.13.110' },
        { version: '3.13.120', changelog: 'Faster printing;Fixes' },
      ],
      client: [{ version: '3.13.100' }, { version: '3.13.120' }],
    });
    // Of the two server versions the newer is offered, with its changelog passed on unsplit.
    const offer = (await harness.updater('/api/v3/check-update', { system: 'server' })).body;
    assert.deepEqual(
      [offer.error, offer.target_version, offer.changelog],
      [undefined, '3.13.120', 'Faster printing;Fixes'],
    );
    // Unlike the check, the list gives every client version, the older one too.
    const list = (await harness.updater('/api/v3/list-update', { system: 'client' })).body;
    assert.deepEqual(
      list.map((entry: { target_version: string }) => entry.target_version),
      ['3.13.100', '3.13.120'],
    );
    assert.equal(
      (await harness.updater('/api/v3/install-server', { target_version: '3.13.120' })).body
        .installed,
      true,
    );
    // The install was asked of the updater, but the new version has to show on the POS server.
    assert.equal((await harness.pos('GET', '/api/version')).body.lumetra_server, '3.13.120');
    // Version 9.9.9 is not among the client versions posted above, so it cannot be installed.
    assert.ok(
      (
        await harness.updater('/api/v3/install-client', {
          system: 'client',
          target_version: '9.9.9',
        })
      ).body.error,
    );
  });
});
