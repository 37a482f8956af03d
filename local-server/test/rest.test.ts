/*
 * Drives the servers over real HTTP and checks the statuses, bodies and headers they answer. The
 * first suite shares one server that is put back on its fixtures before each test, so records,
 * injected faults and deletions are meant to stay within the test that made them. The second suite
 * runs a server with test mode off, which has no reset between tests. The last one builds a bare
 * server around two routes of its own, and so has to close it itself.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { CorsPolicy } from '../src/cors-policy.ts';
import { FaultPlan } from '../src/fault-plan.ts';
import { JsonHttpServer } from '../src/json-http-server.ts';
import { Reply } from '../src/reply.ts';
import { RouteTable } from '../src/route-table.ts';
import { CROWD_SIZE } from '../src/customer-crowd.ts';
import { ServerHarness } from './server-harness.ts';

describe('POS server REST', () => {
  const harness = ServerHarness.forSuite();

  it('answers bad requests with 404 or 400 and keeps serving', async () => {
    // Each row holds the method, path, body and expected status. The harness sends a string as it
    // is and encodes anything else as JSON, so '[1, 2' arrives as broken JSON while [1, 2] arrives
    // as valid JSON of the wrong shape. The path with %E0%A4%A ends in an incomplete percent
    // escape, which cannot be decoded.
    const cases: [string, string, unknown, number][] = [
      ['GET', '/api/nothing-here', undefined, 404],
      ['GET', '/api/table/999', undefined, 404],
      ['PUT', '/api/table', '{"name": "1",', 400],
      ['POST', '/api/invoice', '[1, 2', 400],
      ['POST', '/api/invoice', [1, 2], 400],
      ['POST', '/api/invoice', { action: 999 }, 400],
      ['POST', '/api/section', { name: 'no id' }, 400],
      ['POST', '/api/item/bulk', { item: 'not a list' }, 400],
      ['GET', '/api/invoice/%E0%A4%A', undefined, 400],
      ['PATCH', '/api/table', {}, 405],
    ];
    for (const [method, path, body, status] of cases) {
      assert.equal((await harness.pos(method, path, body)).status, status, `${method} ${path}`);
    }
    // A plain read after all the bad requests shows that none of them brought the server down.
    assert.equal((await harness.pos('GET', '/api/network')).status, 200);
  });

  it('answers a payment method picture it holds none of with a tile naming the method', async () => {
    const method = await harness.pos('GET', '/Document/Image/Payment/paynow.png');
    assert.equal(method.status, 200);
    // The pattern [^]* also matches line breaks, so the picture may span several lines. The name
    // comes from the file name in upper case: paynow.png gives PAYNOW.
    assert.match(String(method.body), /^<svg[^]*>PAYNOW<\/text><\/svg>$/);
    // Other pictures keep the small grey stand-in, which is no text.
    const thumbnail = await harness.pos('GET', '/Document/Image/Item/none.png');
    assert.equal(thumbnail.status, 200);
    assert.doesNotMatch(String(thumbnail.body), /<svg/);
  });

  it('follows the write conventions: PUT creates, POST updates, items POST for both, DELETE by id', async () => {
    const resources = [
      { path: '/api/section', key: 'section', creates: 'PUT', record: { name: 'Patio' } },
      {
        path: '/api/table',
        key: 'table',
        creates: 'PUT',
        record: { name: '99', section_id: 1, status: 1 },
      },
      { path: '/api/category', key: 'category', creates: 'PUT', record: { name: 'Soups' } },
      {
        path: '/api/user',
        key: 'user',
        creates: 'PUT',
        record: { name: 'waiter', password: '4444', role: 3 },
      },
      {
        path: '/api/user',
        key: 'user',
        creates: 'POST',
        record: { name: 'admin2', password: '5555', role: 1 },
      },
      { path: '/api/printer', key: 'printer', creates: 'PUT', record: { name: 'Bar 2', type: 2 } },
      { path: '/api/note', key: 'note', creates: 'PUT', record: { note: 'No ice', type: 0 } },
      { path: '/api/tag', key: 'tag', creates: 'PUT', record: { name: 'VIP' } },
      { path: '/api/task', key: 'task', creates: 'PUT', record: { schedule_type: 1 } },
      {
        path: '/api/appointment',
        key: 'appointment',
        creates: 'PUT',
        record: { title: 'Fitting', user_id: 2 },
      },
    ];
    for (const { path, key, creates, record } of resources) {
      // Every create is sent with id 0, and the answer must carry a positive id in its place. The
      // second user record is created with POST, which shows that POST with id 0 creates, while
      // the POST below with a real id updates.
      const created = await harness.pos(creates, path, { ...record, id: 0 });
      assert.equal(created.status, 200, `${creates} ${path}`);
      const id = created.body.id;
      assert.ok(Number.isInteger(id) && id > 0, `${path} assigns an id`);
      // Notes, tasks and appointments were created without a name, so reading it back also shows
      // that an update stores a field the record did not have before.
      const updated = await harness.pos('POST', path, { id, name: 'renamed' });
      assert.equal(updated.body.name, 'renamed', `POST ${path} updates`);
      assert.equal((await harness.pos('GET', `${path}/${id}`)).body.name, 'renamed');
      // The list sits under a member named after the resource. Counting exactly one entry with
      // this id catches an update that added a second record instead of changing the first.
      const listed = (await harness.pos('GET', path)).body[key] as { id: number }[];
      assert.equal(listed.filter((entry) => entry.id === id).length, 1, `${path} lists it once`);
      assert.equal(
        (await harness.pos('DELETE', `${path}/${id}`)).status,
        200,
        `DELETE ${path}/${id}`,
      );
      assert.equal((await harness.pos('GET', `${path}/${id}`)).status, 404);
      // Deleting the same id twice is not quietly accepted: the second call answers 404, as the
      // read does.
      assert.equal((await harness.pos('DELETE', `${path}/${id}`)).status, 404);
    }
    assert.equal(
      (await harness.pos('PUT', '/api/item', { name: 'x' })).status,
      405,
      'items are not PUT',
    );
    // Items are created and updated with POST, which answers the item's id.
    const created = await harness.pos('POST', '/api/item', { name: 'Soup', type: 1, price: 5 });
    assert.equal(created.status, 200);
    const id = created.body;
    assert.ok(Number.isInteger(id) && id > 0, 'POST /api/item answers the new id');
    assert.equal((await harness.pos('POST', '/api/item', { id, name: 'Broth' })).body, id);
    assert.equal((await harness.pos('GET', `/api/item/${id}`)).body.name, 'Broth');
    // An id the shop does not hold is refused rather than taken as a wish to create, for items as
    // well as for tables.
    assert.equal((await harness.pos('POST', '/api/item', { id: 999999, name: 'x' })).status, 404);
    assert.equal((await harness.pos('POST', '/api/table', { id: 999, name: 'x' })).status, 404);
  });

  it('answers the cross-origin preflight of a browser page with credentials', async () => {
    // This calls fetch directly because the harness helpers return only the status and body, and
    // the test needs the response headers.
    const response = await fetch(`${harness.server.posUrl}/lumehub/negotiate?negotiateVersion=1`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4300',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'lumetra-device-id,authorization,content-type',
      },
    });
    assert.equal(response.status, 204);
    // A browser rejects an answer to a request with credentials if the allowed origin is the
    // wildcard, so the caller's exact origin has to come back.
    assert.equal(response.headers.get('access-control-allow-origin'), 'http://127.0.0.1:4300');
    assert.equal(response.headers.get('access-control-allow-credentials'), 'true');
    // Header names ignore case, so the list is lowered before the comparison.
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const header of ['lumetra-device-id', 'authorization', 'content-type'])
      assert.ok(allowed.includes(header));
  });

  it('injects failures, dropped connections and delays for the next requests only', async () => {
    // With a count of 2, two reads of the configuration fail and the third succeeds, which shows
    // that the fault uses itself up.
    await harness.pos('POST', '/__test/fail', {
      method: 'GET',
      path: '/api/config',
      count: 2,
      status: 503,
    });
    assert.equal((await harness.pos('GET', '/api/config')).status, 503);
    assert.equal((await harness.pos('GET', '/api/config')).status, 503);
    assert.equal((await harness.pos('GET', '/api/config')).status, 200);

    // No count is given here, and only one request is affected. A dropped connection has no status
    // to compare, so the call itself must reject.
    await harness.pos('POST', '/__test/fail', { path: '/api/version', drop: true });
    await assert.rejects(harness.pos('GET', '/api/version'));
    assert.equal((await harness.pos('GET', '/api/version')).status, 200);

    await harness.pos('POST', '/__test/delay', { path: '/api/table', ms: 150, count: 1 });
    const start = Date.now();
    assert.equal((await harness.pos('GET', '/api/table')).status, 200);
    // The bound sits 10 ms below the delay asked for, which leaves room for rounding in the timer
    // and the clock. There is no upper bound, because a busy machine may take longer.
    assert.ok(Date.now() - start >= 140);
  });

  it('guards the cloud with the shop credential', async () => {
    // This credential has the proper form but another key, so the cloud must compare the key and
    // not just accept a header that can be decoded.
    const wrong = ServerHarness.credentialOf({ id: 70021, api_key: 'guess' });
    assert.equal(
      (await harness.cloud('GET', '/sapi/customers?skip=0&take=2', undefined, '')).status,
      401,
    );
    assert.equal(
      (await harness.cloud('GET', '/sapi/customers?skip=0&take=2', undefined, wrong)).status,
      401,
    );
    const page = await harness.cloud(
      'GET',
      '/sapi/customers?skip=0&take=2&format=json&include=total',
    );
    assert.equal(page.status, 200);
    assert.equal(page.body.data.length, 2);
    // count_all covers all customers and not just the page: two come back, while the total is
    // three more than CROWD_SIZE.
    assert.equal(page.body.count_all, 3 + CROWD_SIZE);
  });
});

describe('control routes outside test mode', () => {
  const harness = ServerHarness.forSuite({ testMode: false });

  it('are not there', async () => {
    for (const [method, path] of [
      ['POST', '/__test/reset'],
      ['GET', '/__test/state'],
      ['POST', '/__test/push'],
      ['POST', '/__test/fail'],
      ['POST', '/__test/floor'],
    ]) {
      // The GET route is called without a body, because fetch throws when a GET has one.
      assert.equal(
        (await harness.pos(method, path, method === 'GET' ? undefined : {})).status,
        404,
        `${method} ${path}`,
      );
    }
    // An ordinary route still answers, so the 404s above come from the control routes being absent
    // and not from a server that refuses everything.
    assert.equal((await harness.pos('GET', '/api/network')).status, 200);
  });
});

describe('a failing handler', () => {
  it('answers 500 and the server goes on', async () => {
    const routes = new RouteTable()
      .get('/boom', () => {
        throw new Error('handler bug');
      })
      .get('/fine', () => Reply.ok({ fine: true }));
    const server = new JsonHttpServer(
      'pos',
      routes,
      new FaultPlan(),
      new CorsPolicy(),
      () => undefined,
    );
    // Port 0 lets the system pick a free port, and listen resolves with the base address to call.
    const base = await server.listen('127.0.0.1', 0);
    try {
      assert.equal((await fetch(`${base}/boom`)).status, 500);
      const fine = await fetch(`${base}/fine`);
      assert.equal(fine.status, 200);
      assert.deepEqual(await fine.json(), { fine: true });
    } finally {
      // Closing in finally also covers a failed assertion; a server left listening would keep the
      // test process alive.
      await server.close();
    }
  });
});
