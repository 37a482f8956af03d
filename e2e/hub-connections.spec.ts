/*
 * Drives a real till page against a POS hub and a cloud hub and checks what the page does with
 * their pushes, its own echoes, outages and bursts. The page comes from one development server
 * started for the whole group, and openTill connects it to a POS address and waits until both hubs
 * are online. After that a test notes the time, has the server push something, and polls the
 * page's diagnostics snapshot for a broadcast stamped at or after that time. Page and test process
 * compare time stamps directly, so they rely on the same clock.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { type ChildProcess } from 'node:child_process';

import { startDevPage, type DevPage } from './support/dev-page';
import {
  hubDiagnosticsUrl,
  waitForHubDiagnostics,
  type WithHubDiagnostics,
} from './support/hub-diagnostics';
import { startOwnServer, stopOwnServer } from './support/own-local-server';
import { OTHER_TILL, POS, control, resetServer, serverGet, serverPost } from './support/pos-server';
import { expect, test } from './support/till-test';

/** A server of one test's own, which it stops and starts as a shop's server restarts. */
const OWN_PORTS = { pos: 5110, cloud: 5210, updater: 5010 };
/**
 * Replaces POS in the calls of the restart test. The port is also written out in that test's
 * allowed error pattern, so both must change together.
 */
const OWN_POS = `http://127.0.0.1:${OWN_PORTS.pos}`;
/** The hook these tests read lives only in a development build. */
const DEV_PAGE_PORT = Number(process.env['TILL_DEV_PAGE_PORT'] ?? 4301);
/**
 * Set once in beforeAll and read by openTill for the page's address. It stays unset if the start
 * fails.
 */
let devPage: DevPage;
/**
 * Posted once under the till's own device id and otherwise as the other till, so the server's
 * answers are told apart by the id it assigns.
 */
const ANOTHER_INVOICE = {
  action: 1,
  table_id: 2,
  pax: 2,
  grand_total: 7.15,
  invoice_line: [{ item_id: 1, quantity: 1, invoice_itemized: [{}] }],
};

/**
 * The time is in milliseconds, on the scale of Date.now(), because the tests compare it with
 * values taken in their own process.
 */
interface Stamped {
  at: number;
}
interface Status extends Stamped {
  online: boolean;
  service: string;
}
/**
 * The payload's shape depends on the bus: a list of tables on "table", a single invoice on
 * "invoice". Each reader casts it for itself.
 */
interface Broadcast extends Stamped {
  com_type?: number;
  payload?: unknown;
}
/**
 * Statuses are read as a log in order of time, so the last entry for a service is its present
 * state. Broadcasts are grouped by bus name.
 */
interface Snapshot {
  deviceUid?: string;
  statuses: Status[];
  hubStates: { pos?: string; crm?: string };
  broadcasts: Record<string, Broadcast[]>;
  stores: { table?: { id: number; name: string }[]; config?: Record<string, unknown> };
}

/**
 * The page's data arrives as a serialized copy that does not change afterwards, so polling code
 * has to call this again for each look. It throws if the diagnostics object is not on the page
 * yet, which is why openTill waits for it first.
 */
async function snapshot(page: Page): Promise<Snapshot> {
  return (await page.evaluate(() =>
    (globalThis as WithHubDiagnostics).__tillHubDiagnostics!.snapshot(),
  )) as Snapshot;
}

async function lastStatus(page: Page, service: string): Promise<boolean | undefined> {
  const statuses = (await snapshot(page)).statuses.filter((s) => s.service === service);
  // A service that has reported nothing gives undefined, so a poll for false is not satisfied by a
  // missing report.
  return statuses.at(-1)?.online;
}

/** Opens the till against a test server and starts its hubs as the start-up road does. */
async function openTill(page: Page, pos = POS): Promise<void> {
  await page.goto(hubDiagnosticsUrl(devPage.url, pos));
  await waitForHubDiagnostics(page);
  // The hubs start only now, with the same POS address that went into the page's URL.
  await page.evaluate(
    (address) => (globalThis as WithHubDiagnostics).__tillHubDiagnostics!.start(address),
    pos,
  );
  // A push sent before the till listens could be missed, so no test goes on until both hubs report
  // online. This also puts the leading true into the status log that the outage tests compare.
  await expect.poll(() => lastStatus(page, 'pos')).toBe(true);
  await expect.poll(() => lastStatus(page, 'crm')).toBe(true);
}

/** What another till sends; the server answers 200 and pushes it to every till. */
function fromOtherTill(
  request: APIRequestContext,
  path: string,
  data: unknown,
): Promise<Record<string, unknown>> {
  // The last argument carries the sender's identity. The invoice check below sees it again as the
  // device_uuid "till-b-01".
  return serverPost(request, path, data, OTHER_TILL);
}

/**
 * Gives the whole record, so a test can spread it and change the name alone.
 */
function tableOne(request: APIRequestContext): Promise<Record<string, unknown>> {
  return serverGet<Record<string, unknown>>(request, '/api/table/1');
}

/** Waits until a broadcast on `bus` after `since` satisfies `match`; answers it. */
/**
 * The "Table" push named `name`, sent since `since`, was broadcast once: a second push follows it
 * on the same socket, and once that one is broadcast a doubled handling of the first would have
 * been broadcast too.
 */
async function expectHeardOnce(
  page: Page,
  request: APIRequestContext,
  since: number,
  name: string,
  pos = POS,
): Promise<void> {
  // This name must not contain the name under test, nor the reverse, because both are found as
  // substrings of the serialized payload.
  const next = { table: [{ id: 97, name: 'the push after' }] };
  await control(request, 'push', { target: 'Table', arguments: [next] }, pos);
  await broadcastOn(page, 'table', since, (b) =>
    JSON.stringify(b.payload).includes('the push after'),
  );
  // Read only after the follow-up has been broadcast, so this single look needs no polling or
  // fixed delay.
  const heard = (await snapshot(page)).broadcasts['table'].filter(
    (b) => b.at >= since && JSON.stringify(b.payload).includes(name),
  );
  // None would mean the push was lost, two that it was handled by two listeners.
  expect(heard).toHaveLength(1);
}

/**
 * Take `since` before triggering the push: a broadcast that arrives before this call still counts,
 * while anything older is ignored. If several match, the oldest is returned.
 */
async function broadcastOn(
  page: Page,
  bus: string,
  since: number,
  match: (broadcast: Broadcast) => boolean,
): Promise<Broadcast> {
  // Kept outside the poll, which reports only true or false. The expectation throws on timeout, so
  // a match is certain at the return.
  let found: Broadcast | undefined;
  await expect
    .poll(async () => {
      // A bus that has no list yet counts as empty, and polling goes on.
      const list = (await snapshot(page)).broadcasts[bus] ?? [];
      found = list.find((b) => b.at >= since && match(b));
      return !!found;
    })
    .toBe(true);
  return found!;
}

test.describe('hub connections', () => {
  // The tests share one page server and one POS server that is reset before each of them, so they
  // must not overlap. In serial mode a failure also skips the tests after it.
  test.describe.configure({ mode: 'serial' });

  test.beforeAll(async () => {
    devPage = await startDevPage(DEV_PAGE_PORT);
  });

  test.afterAll(async () => {
    // The optional call covers a page server that never started.
    await devPage?.stop();
  });

  test.beforeEach(async ({ request }) => {
    await resetServer(request);
  });

  test('changes made by another device reach the store and the bus', async ({ page, request }) => {
    await openTill(page);

    const table = await tableOne(request);
    // Renewed before each change, so that a wait cannot be satisfied by a broadcast from an
    // earlier step.
    let sent = Date.now();
    await fromOtherTill(request, '/api/table', { ...table, name: 'Window 1' });
    const tables = await broadcastOn(page, 'table', sent, (b) =>
      JSON.stringify(b.payload).includes('Window 1'),
    );
    expect(tables.com_type).toBe(2);
    // The store is read once, without polling: it must already hold the new name when the
    // broadcast is visible.
    expect((await snapshot(page)).stores.table?.find((t) => t.id === 1)?.name).toBe('Window 1');

    sent = Date.now();
    await fromOtherTill(request, '/api/config', { company_name: 'Hub Test Bistro' });
    // Any configuration broadcast will do here, as the content is checked through the store.
    await broadcastOn(page, 'config', sent, () => true);
    expect((await snapshot(page)).stores.config?.['company_name']).toBe('Hub Test Bistro');

    sent = Date.now();
    const invoice = await fromOtherTill(request, '/api/invoice', ANOTHER_INVOICE);
    const pushed = await broadcastOn(
      page,
      'invoice',
      sent,
      (b) => (b.payload as { id?: unknown })?.id === invoice['id'],
    );
    expect((pushed.payload as { device_uuid?: string }).device_uuid).toBe('till-b-01');

    sent = Date.now();
    await control(request, 'orders', {
      order: { call_num: 'P-7', order_type: 'Pick Up', status: 'Pay At Counter' },
    });
    const orders = await broadcastOn(page, 'delivery', sent, () => true);
    expect(JSON.stringify(orders.payload)).toContain('P-7');
    await page.screenshot({ path: 'e2e/screenshots/hub-connections.png' });
  });

  test("the till's own invoice comes back as a push and is dropped", async ({ page, request }) => {
    await openTill(page);
    const uid = (await snapshot(page)).deviceUid;
    expect(uid).toMatch(/-01$/);

    const sent = Date.now();
    // The test process sends this, not the page, but under the page's own device id, so the
    // resulting push looks to the till like an echo of its own work.
    const own = await serverPost(request, '/api/invoice', ANOTHER_INVOICE, {
      'Lumetra-Device-Id': uid!,
    });
    // The server pushes "Invoice" and then "Invoices" on the same socket: once the list is
    // broadcast, the till has seen its own invoice push too.
    await broadcastOn(page, 'invoices', sent, () => true);
    // A foreign invoice must still get through. Without it, a dead invoice bus would look the same
    // as a dropped echo.
    const other = await fromOtherTill(request, '/api/invoice', { ...ANOTHER_INVOICE, table_id: 1 });
    await broadcastOn(
      page,
      'invoice',
      sent,
      (b) => (b.payload as { id?: unknown })?.id === other['id'],
    );

    const invoices = (await snapshot(page)).broadcasts['invoice'].filter((b) => b.at >= sent);
    expect(invoices.map((b) => (b.payload as { id?: unknown }).id)).toEqual([other['id']]);
    // Equal ids would make the comparison above meaningless.
    expect(own['id']).not.toBe(other['id']);
  });

  test('a lost POS hub comes back on its own, reloads the configuration and listens once', async ({
    page,
    request,
    pageErrors,
  }) => {
    // The hub is cut and refuses to negotiate until it is back, on purpose.
    pageErrors.allow(
      /Error: (Connection disconnected with error|Failed to complete negotiation|Failed to start the connection)/,
    );
    // Only 503 answers under the hub's path match; one from an API read does not.
    pageErrors.allow(
      /status of 503 \(Service Unavailable\) \(http:\/\/127\.0\.0\.1:5100\/lumehub\//,
    );
    await openTill(page);
    const negotiates: number[] = [];
    const configReads: number[] = [];
    // Attached after openTill, so the first negotiation and the first configuration read are not
    // counted.
    page.on('request', (req) => {
      if (req.url().startsWith(`${POS}/lumehub/negotiate`)) negotiates.push(Date.now());
      if (req.method() === 'GET' && req.url() === `${POS}/api/config`) configReads.push(Date.now());
    });

    const outageMs = 4000;
    const down = await control(request, 'hub-down', { hub: 'pos', ms: outageMs });
    const downAt = Date.now();
    expect(down['cut']).toBeGreaterThanOrEqual(1);
    // The drop has to be seen first, or the next poll would pass at once on the status from before
    // the outage.
    await expect.poll(() => lastStatus(page, 'pos')).toBe(false);
    await expect.poll(() => lastStatus(page, 'pos'), { timeout: 20000 }).toBe(true);

    const pos = (await snapshot(page)).statuses.filter((s) => s.service === 'pos');
    const backOnline = pos.at(-1)!.at;
    // Measured from the planned end of the outage: an attempt that succeeds 5300 ms after downAt
    // gives 5300 - 4000 = 1300 ms.
    const reconnectMs = backOnline - (downAt + outageMs);
    const attempts = negotiates.filter((at) => at >= downAt).length;
    test.info().annotations.push({
      type: 'figure',
      description: `reconnect ${reconnectMs} ms after the hub came back, ${attempts} attempts`,
    });
    console.log(
      `FIGURE reconnect: ${reconnectMs} ms after the hub came back, ${attempts} attempts`,
    );
    // Exactly one drop and one return: failed attempts in between must not add further status
    // entries.
    expect(pos.map((s) => s.online)).toEqual([true, false, true]);
    // 300, 1300 and 3300 ms after the drop fail during the outage; the one at 5300 ms gets through.
    expect(attempts).toBeLessThanOrEqual(4);
    // The 50 ms leave room for a read that starts just before the online status is stamped.
    await expect.poll(() => configReads.some((at) => at >= backOnline - 50)).toBe(true);
    // The cloud hub was not touched.
    expect((await snapshot(page)).statuses.filter((s) => s.service === 'crm').length).toBe(1);

    const sent = Date.now();
    const marker = { table: [{ id: 99, name: 'one push' }] };
    const pushed = await control(request, 'push', { target: 'Table', arguments: [marker] });
    // The server's count and the page's broadcasts are checked separately, since a single delivery
    // could still be handled twice inside the page.
    expect(pushed['delivered']).toBe(1);
    await broadcastOn(page, 'table', sent, () => true);
    await expectHeardOnce(page, request, sent, 'one push');
  });

  test('a POS server stopped and started again: offline, back on its own, configuration read again, listening once', async ({
    page,
    request,
    pageErrors,
  }) => {
    // The server is stopped on purpose: the hub and every read fail until it is back.
    pageErrors.allow(
      /Error: Connection disconnected with error|Failed to complete negotiation|Failed to start the connection|Error: Failed to fetch/,
    );
    pageErrors.allow(/ERR_CONNECTION_REFUSED \(http:\/\/127\.0\.0\.1:5110\//);
    test.setTimeout(90000);
    // Holds a process only while one needs stopping, so the cleanup at the end knows what is left.
    let server: ChildProcess | undefined = await startOwnServer(OWN_PORTS);
    try {
      await openTill(page, OWN_POS);
      const negotiates: number[] = [];
      const configReads: number[] = [];
      page.on('request', (req) => {
        if (req.url().startsWith(`${OWN_POS}/lumehub/negotiate`)) negotiates.push(Date.now());
        if (req.method() === 'GET' && req.url() === `${OWN_POS}/api/config`) {
          configReads.push(Date.now());
        }
      });

      const stoppedAt = Date.now();
      await stopOwnServer(server);
      // Cleared so that the cleanup does not stop the same process again if a step fails before
      // the second start.
      server = undefined;
      await expect.poll(() => lastStatus(page, 'pos')).toBe(false);
      // Down long enough for a few attempts to fail, as during a real restart.
      await expect.poll(() => negotiates.length, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);

      server = await startOwnServer(OWN_PORTS);
      const upAt = Date.now();
      await expect.poll(() => lastStatus(page, 'pos'), { timeout: 20000 }).toBe(true);

      const pos = (await snapshot(page)).statuses.filter((s) => s.service === 'pos');
      const backOnline = pos.at(-1)!.at;
      const reconnectMs = backOnline - upAt;
      const whileDown = negotiates.filter((at) => at < upAt).length;
      // An attempt that gets through before startOwnServer has resolved falls before upAt. This
      // count can then be 0, so only an upper bound is checked.
      const afterUp = negotiates.filter((at) => at >= upAt).length;
      const figure =
        `reconnect ${reconnectMs} ms after the server was up again; ` +
        `${whileDown} failed attempts during ${upAt - stoppedAt} ms down, ${afterUp} after`;
      test.info().annotations.push({ type: 'figure', description: figure });
      console.log(`FIGURE restart: ${figure}`);
      expect(pos.map((s) => s.online)).toEqual([true, false, true]);
      // The attempts keep a 2000 ms rhythm, so the first one after the restart gets through.
      expect(afterUp).toBeLessThanOrEqual(2);
      await expect.poll(() => configReads.some((at) => at >= backOnline - 50)).toBe(true);
      await expect.poll(async () => (await snapshot(page)).stores.config).toBeTruthy();

      const sent = Date.now();
      const marker = { table: [{ id: 98, name: 'after restart' }] };
      const pushed = await control(
        request,
        'push',
        { target: 'Table', arguments: [marker] },
        OWN_POS,
      );
      expect(pushed['delivered']).toBe(1);
      await broadcastOn(page, 'table', sent, () => true);
      expect((await snapshot(page)).stores.table?.[0]?.name).toBe('after restart');
      await expectHeardOnce(page, request, sent, 'after restart', OWN_POS);
      await page.screenshot({ path: 'e2e/screenshots/hub-after-restart.png' });
    } finally {
      // Runs after a failure too, so the ports are free for the next run.
      await stopOwnServer(server);
    }
  });

  test('a burst of 1,000 table changes reaches the store whole and in order', async ({
    page,
    request,
  }) => {
    test.setTimeout(120000);
    await openTill(page);
    const table = await tableOne(request);
    const count = 1000;

    const started = Date.now();
    // Each post is awaited before the next, which fixes the order B-0 to B-999 that the check
    // relies on.
    for (let i = 0; i < count; i++) {
      await fromOtherTill(request, '/api/table', { ...table, name: `B-${i}` });
    }
    const posted = Date.now();
    // Takes table 1's name from each broadcast list. A list without that table yields undefined,
    // which still counts towards the length but fails the order check.
    const namesOf = (list: Broadcast[]) =>
      list
        .filter((b) => b.at >= started)
        .map((b) => (b.payload as { id: number; name: string }[]).find((t) => t.id === 1)?.name);
    await expect
      .poll(async () => namesOf((await snapshot(page)).broadcasts['table']).length, {
        timeout: 60000,
      })
      .toBe(count);

    const last = await snapshot(page);
    const names = namesOf(last.broadcasts['table']);
    const done = last.broadcasts['table'].at(-1)!.at;
    const inOrder = names.every((name, i) => name === `B-${i}`);
    // Recorded before the order is asserted, so the numbers are kept when that check fails. The
    // last figure can be negative if the final push arrives before the final post is answered.
    const figure =
      `${names.length} of ${count} table pushes broadcast, ${inOrder ? 'in order' : 'OUT OF ORDER'}; ` +
      `posting took ${posted - started} ms, last broadcast ${done - posted} ms after the last post`;
    test.info().annotations.push({ type: 'figure', description: figure });
    console.log(`FIGURE burst: ${figure}`);
    expect(inOrder).toBe(true);
    expect(last.stores.table?.find((t) => t.id === 1)?.name).toBe(`B-${count - 1}`);
  });
});
