/*
 * Plays the requests a till makes while it starts and signs in: registering its device, agreeing
 * on a version, loading its lists, and then asking for payment methods, the version registry and
 * the number of active orders. Most calls go to the POS server, while the registry and the orders
 * come from the cloud. The server is reset before each test, so a device registered in one test is
 * not there for the next.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ServerHarness } from './server-harness.ts';

/** The reads of the till's start-up load after the device record, in its order. */
const LOAD_READS: [path: string, member: string][] = [
  ['/api/user', 'user'],
  ['/api/license', 'api_key'],
  ['/api/operation', ''],
  ['/api/qrcode/order/pending', 'qrcode_order'],
  ['/api/v3/control/ui', 'ui_controls'],
  ['/api/note', 'note'],
  ['/api/tag', 'tag'],
  ['/api/note/group', 'note_group'],
  ['/sapi/notes?type=2', 'results'],
  ['/api/item', 'item'],
  ['/api/table', 'table'],
  ['/api/section', 'section'],
  ['/api/voucher', 'voucher'],
  ['/api/category', 'category'],
  ['/api/payment/method', 'payment_method'],
  ['/api/rules', 'data'],
  ['/api/invoice', ''],
];

describe('sign-in road', () => {
  const harness = ServerHarness.forSuite();

  it('registers a new till, then reads it back and accepts its version', async () => {
    const uid = 'sign-in-test-01';
    const unknown = await harness.pos('GET', `/api/device/${uid}`);
    // An unregistered device is recognised by the error code in the body; the test does not look
    // at the HTTP status.
    assert.equal(unknown.body.error.code, 1004);
    const registered = await harness.pos('PUT', '/api/device', {
      uid,
      type: 1,
      version: '3.13.110',
    });
    assert.equal(typeof registered.body.id, 'number');
    const read = await harness.pos('GET', `/api/device/${uid}`);
    assert.equal(read.body.id, registered.body.id);
    const handshake = await harness.pos('POST', '/api/control/version', {
      type: 1,
      version: '3.13.110',
      action: 1,
    });
    // The answer is a bare number and not a record, which the harness has already parsed from
    // JSON.
    assert.equal(handshake.body, 1);
    assert.equal((await harness.pos('GET', '/api/network')).status, 200);
  });

  it('answers every read of the start-up load with its list or record', async () => {
    for (const [path, member] of LOAD_READS) {
      // All these reads go to the POS server, including the notes path that begins with /sapi like
      // the cloud's own.
      const answer = await harness.pos('GET', path);
      assert.equal(answer.status, 200, path);
      // The harness turns an empty answer into undefined, and a JSON null stays null, so both are
      // ruled out before the member is looked up.
      assert.ok(answer.body !== undefined && answer.body !== null, path);
      if (member) assert.ok(member in answer.body, `${path} has ${member}`);
    }
  });

  it('sends the staff with their passwords, which the till compares; the demo account is there', async () => {
    const staff = (await harness.pos('GET', '/api/user')).body.user as Record<string, unknown>[];
    // Passwords are turned into text, so the comparison does not depend on whether they are stored
    // as numbers. Comparing the whole object also fails on an extra or missing account.
    const logins = Object.fromEntries(
      staff.map((user) => [user['name'], String(user['password'])]),
    );
    assert.deepEqual(logins, { admin: '1111', manager: '2222', cashier: '3333', demo: '8888' });
  });

  it('answers the payment-method sync with the active methods', async () => {
    // The ids are compared as lists, so the sync must match the plain read in order as well as in
    // content.
    const synced = await harness.pos('POST', '/api/payment/method', { action: 121 });
    const listed = await harness.pos('GET', '/api/payment/method');
    assert.deepEqual(
      synced.body.payment_method.map((method: { id: number }) => method.id),
      listed.body.payment_method.map((method: { id: number }) => method.id),
    );
  });

  it('plays the version registry, open to any caller', async () => {
    const answer = await harness.cloud('GET', '/api/registry/version/1', undefined, '');
    assert.equal(answer.status, 200);
    const entries = answer.body.version_registry as Record<string, unknown>[];
    // Both versions must stand in the same entry; finding each in a different one is not enough.
    assert.ok(
      entries.some(
        (entry) => entry['app_version'] === '3.13.110' && entry['plugin_version'] === '30.1',
      ),
    );
  });

  it('counts the active online orders for the Orders badge with take=0', async () => {
    const query =
      '?take=0&format=json&include=total&statusIn=Placing%20Order,Preparing%20Order,Delivering%20Order,Picking%20Up,Pay%20At%20Counter,Sending%20Order';
    const all = (await harness.cloud('GET', '/sapi/orders')).body.data as Record<string, unknown>[];
    // The expected number is worked out from the full list with the same six statuses the query
    // names, so it follows the fixtures if they change.
    const active = all.filter((order) =>
      [
        'Placing Order',
        'Preparing Order',
        'Delivering Order',
        'Picking Up',
        'Pay At Counter',
        'Sending Order',
      ].includes(String(order['status'])),
    );
    const counted = await harness.cloud('GET', `/sapi/orders${query}`);
    // With take=0 the page is empty, yet count_all still gives the number of all matching orders.
    assert.deepEqual([counted.body.count_all, counted.body.data.length], [active.length, 0]);
    // At least one active order is needed, or a count that is stuck at 0 would pass.
    assert.ok(active.length > 0);
  });
});
