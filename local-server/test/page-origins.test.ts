import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { describe, it } from 'node:test';

import { ServerHarness } from './server-harness.ts';

const TILL_PAGE = 'http://127.0.0.1:4300';

/** Pages that are not the till's: another local port, another site, a file, a look-alike name. */
const FOREIGN_PAGES = [
  'http://127.0.0.1:8080',
  'http://localhost:5100.evil.example',
  'https://evil.example',
  'null',
  'http://127.0.0.1:43000',
];

/** Answers the status and the allowed origin of one request from `origin`. */
async function fromPage(
  base: string,
  origin: string,
  method: string,
  path: string,
  body?: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; allowOrigin: string | null; text: string }> {
  const reply = await fetch(base + path, { method, headers: { Origin: origin, ...headers }, body });
  return {
    status: reply.status,
    allowOrigin: reply.headers.get('access-control-allow-origin'),
    text: await reply.text(),
  };
}

/** The status line a WebSocket upgrade of the hub gets from `origin` (and any other headers). */
function upgradeStatus(
  base: string,
  path: string,
  origin: string | null,
  headers: Record<string, string> = {},
): Promise<number> {
  return new Promise((resolve, reject) => {
    const asked = httpRequest(base + path, {
      headers: {
        ...(origin === null ? {} : { Origin: origin }),
        ...headers,
        Connection: 'Upgrade',
        Upgrade: 'websocket',
        'Sec-WebSocket-Version': '13',
        'Sec-WebSocket-Key': 'dGhlIHNhbXBsZSBub25jZQ==',
      },
    });
    asked.on('upgrade', (response, socket) => {
      socket.destroy();
      resolve(response.statusCode ?? 0);
    });
    asked.on('response', (response) => {
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    asked.on('error', reject);
    asked.end();
  });
}

describe('cross-origin requests', () => {
  const harness = ServerHarness.forSuite();
  const staffCount = async () => ((await harness.pos('GET', '/api/user')).body.user as []).length;

  it('answers the preflight of every till page with its own origin on all three servers', async () => {
    for (const origin of [
      'http://127.0.0.1:4300',
      'http://localhost:4300',
      'http://localhost:4200',
    ]) {
      for (const base of [
        harness.server.posUrl,
        harness.server.cloudUrl,
        harness.server.updaterUrl,
      ]) {
        const reply = await fromPage(base, origin, 'OPTIONS', '/api/network', undefined, {
          'Access-Control-Request-Method': 'POST',
        });
        assert.equal(reply.status, 204, `${origin} → ${base}`);
        assert.equal(reply.allowOrigin, origin);
      }
    }
  });

  for (const origin of FOREIGN_PAGES) {
    it(`refuses a page of ${origin}: no staff list, no new administrator, no hub`, async () => {
      const before = await staffCount();
      const { posUrl, cloudUrl, updaterUrl } = harness.server;
      const read = await fromPage(posUrl, origin, 'GET', '/api/user');
      assert.equal(read.status, 403);
      assert.equal(read.allowOrigin, null);
      assert.doesNotMatch(read.text, /password/);
      const licence = await fromPage(posUrl, origin, 'GET', '/api/license');
      assert.equal(licence.status, 403);
      assert.doesNotMatch(licence.text, /api_key/);
      const preflight = await fromPage(posUrl, origin, 'OPTIONS', '/api/user', undefined, {
        'Access-Control-Request-Method': 'POST',
      });
      assert.equal(preflight.allowOrigin, null);
      const admin = JSON.stringify({ name: 'intruder', password: '1', role: 1 });
      const created = await fromPage(posUrl, origin, 'POST', '/api/user', admin, {
        'Content-Type': 'application/json',
      });
      assert.equal(created.status, 403);
      assert.equal(await staffCount(), before);
      assert.equal((await fromPage(cloudUrl, origin, 'GET', '/api/v1/customers')).status, 403);
      assert.equal(
        (await fromPage(updaterUrl, origin, 'POST', '/api/v3/check-update')).status,
        403,
      );
      const negotiate = await fromPage(
        posUrl,
        origin,
        'POST',
        '/lumehub/negotiate?negotiateVersion=1',
      );
      assert.equal(negotiate.status, 403);
      assert.equal(await upgradeStatus(posUrl, '/lumehub', origin), 403);
      assert.equal(await upgradeStatus(cloudUrl, '/omhub', origin), 403);
    });
  }

  it("refuses a page that names the server's own address too", async () => {
    const { posUrl } = harness.server;
    const before = await staffCount();
    const admin = JSON.stringify({ name: 'rebound', password: '1', role: 1 });
    const created = await fromPage(posUrl, posUrl, 'POST', '/api/user', admin, {
      'Content-Type': 'application/json',
    });
    assert.equal(created.status, 403);
    assert.equal(await staffCount(), before);
  });

  it('lets a till page reach the hub, and a program with no page at all call every route', async () => {
    const negotiate = await fromPage(
      harness.server.posUrl,
      TILL_PAGE,
      'POST',
      '/lumehub/negotiate?negotiateVersion=1',
    );
    assert.equal(negotiate.status, 200);
    assert.equal(negotiate.allowOrigin, TILL_PAGE);
    assert.notEqual(await upgradeStatus(harness.server.posUrl, '/lumehub', TILL_PAGE), 403);
    assert.equal((await harness.pos('GET', '/api/user')).status, 200);
  });
});

describe('page origins named by the setting', () => {
  const harness = ServerHarness.forSuite({ pageOrigins: ['http://192.168.1.20:8100/'] });

  it('answers the named page and no longer the default ones', async () => {
    const named = await fromPage(
      harness.server.posUrl,
      'http://192.168.1.20:8100',
      'GET',
      '/api/network',
    );
    assert.equal(named.status, 200);
    assert.equal(named.allowOrigin, 'http://192.168.1.20:8100');
    assert.equal(
      (await fromPage(harness.server.posUrl, TILL_PAGE, 'GET', '/api/network')).status,
      403,
    );
  });
});

/** [what is sent, its Content-Type header (none when null), the expected status] */
const BODY_TYPES: [string, string | null, number][] = [
  ['a text body, which a page sends anywhere without asking', 'text/plain', 415],
  ['a text body with its charset', 'text/plain;charset=UTF-8', 415],
  ['a form', 'application/x-www-form-urlencoded', 415],
  ['a multipart form', 'multipart/form-data; boundary=x', 415],
  ['a body of no declared type', null, 415],
  ['a look-alike type', 'application/jsonp', 415],
  ['JSON', 'application/json', 200],
  ['JSON with its charset', 'application/json; charset=utf-8', 200],
];

describe('write bodies', () => {
  const harness = ServerHarness.forSuite();

  for (const [name, type, status] of BODY_TYPES) {
    it(`${name} (${type ?? 'none'}) is answered ${status}`, async () => {
      const before = ((await harness.pos('GET', '/api/user')).body.user as []).length;
      const body = new TextEncoder().encode(
        JSON.stringify({ name: 'Ivy', password: '4', role: 3 }),
      );
      const reply = await fetch(`${harness.server.posUrl}/api/user`, {
        method: 'PUT',
        headers: type === null ? {} : { 'Content-Type': type },
        body,
      });
      assert.equal(reply.status, status);
      const after = ((await harness.pos('GET', '/api/user')).body.user as []).length;
      assert.equal(after, status === 200 ? before + 1 : before);
    });
  }

  it('refuses a text body on the cloud and the updater too, and takes a delete with no body', async () => {
    const text = { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: '{}' };
    assert.equal(
      (await fetch(`${harness.server.updaterUrl}/api/v3/check-update`, text)).status,
      415,
    );
    const cloud = await fetch(`${harness.server.cloudUrl}/api/v1/customers/customer`, {
      ...text,
      method: 'PUT',
      headers: { ...text.headers, Authorization: `Basic ${ServerHarness.CLOUD_CREDENTIAL}` },
    });
    assert.equal(cloud.status, 415);
    const printers = (await harness.pos('GET', '/api/printer')).body.printer as { id: number }[];
    const removed = await fetch(`${harness.server.posUrl}/api/printer/${printers[0].id}`, {
      method: 'DELETE',
    });
    assert.equal(removed.status, 200);
  });
});

/** Host headers, and whether servers that were given the name "pos.shop.lan" refuse them. */
const HOSTS: readonly [string, boolean][] = [
  ['127.0.0.1:5100', false],
  ['[::1]:5100', false],
  ['10.0.0.5', false],
  ['localhost:5100', false],
  ['LOCALHOST.', false],
  ['pos.shop.lan:5100', false],
  ['POS.Shop.LAN', false],
  ['rebound.evil.example:5100', true],
  ['localhost.evil.example', true],
  ['pos.shop.lan.evil.example', true],
  ['bad host', true],
];

/** The status of a request sent with exactly `host` as its Host header. */
function statusWithHost(base: string, path: string, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const asked = httpRequest(base + path, { headers: { Host: host } }, (response) => {
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    asked.on('error', reject);
    asked.end();
  });
}

describe('server names', () => {
  const harness = ServerHarness.forSuite({ serverNames: ['pos.shop.lan'] });

  for (const [host, refused] of HOSTS) {
    it(`Host ${host} is ${refused ? 'refused' : 'answered'} on all three servers`, async () => {
      for (const base of [
        harness.server.posUrl,
        harness.server.cloudUrl,
        harness.server.updaterUrl,
      ]) {
        const status = await statusWithHost(base, '/api/user', host);
        assert.equal(status === 403, refused, `${base}: ${status}`);
      }
    });
  }

  it('refuses the hub upgrade under a foreign name and takes it under its own', async () => {
    const hub = (host: string) =>
      upgradeStatus(harness.server.posUrl, '/lumehub', null, { Host: host });
    assert.equal(await hub('rebound.evil.example:5100'), 403);
    assert.notEqual(await hub('pos.shop.lan:5100'), 403);
  });
});
