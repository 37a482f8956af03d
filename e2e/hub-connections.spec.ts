import { APIRequestContext, Page, expect, test } from '@playwright/test';

/** The local server that `scripts/run-stack.ts --test` starts beside the page. */
const POS = 'http://127.0.0.1:5100';
const OTHER_TILL = { 'Lumetra-Device-Id': 'till-b-01' };
const ANOTHER_INVOICE = {
  action: 1,
  table_id: 2,
  pax: 2,
  grand_total: 7.15,
  invoice_line: [{ item_id: 1, quantity: 1, invoice_itemized: [{}] }],
};

interface Stamped {
  at: number;
}
interface Status extends Stamped {
  online: boolean;
  service: string;
}
interface Broadcast extends Stamped {
  com_type?: number;
  payload?: unknown;
}
interface Snapshot {
  deviceUid?: string;
  statuses: Status[];
  hubStates: { pos?: string; crm?: string };
  broadcasts: Record<string, Broadcast[]>;
  stores: { table?: { id: number; name: string }[]; config?: Record<string, unknown> };
}
interface Hook {
  start(address: string): Promise<void>;
  snapshot(): Snapshot;
}
type Diagnosed = typeof globalThis & { __tillHubDiagnostics?: Hook };

function snapshot(page: Page): Promise<Snapshot> {
  return page.evaluate(() => (globalThis as Diagnosed).__tillHubDiagnostics!.snapshot());
}

async function lastStatus(page: Page, service: string): Promise<boolean | undefined> {
  const statuses = (await snapshot(page)).statuses.filter((s) => s.service === service);
  return statuses.at(-1)?.online;
}

/** Opens the till against the test server and starts its hubs as the start-up road does. */
async function openTill(page: Page): Promise<void> {
  await page.goto(`./?hub-diagnostics=${encodeURIComponent(POS)}`);
  await page.waitForFunction(() => !!(globalThis as Diagnosed).__tillHubDiagnostics);
  await page.evaluate((pos) => (globalThis as Diagnosed).__tillHubDiagnostics!.start(pos), POS);
  await expect.poll(() => lastStatus(page, 'pos')).toBe(true);
  await expect.poll(() => lastStatus(page, 'crm')).toBe(true);
}

async function post(
  request: APIRequestContext,
  path: string,
  data: unknown,
  headers: Record<string, string> = OTHER_TILL,
): Promise<Record<string, unknown>> {
  const reply = await request.post(POS + path, { data, headers });
  expect(reply.status()).toBe(200);
  return (await reply.json()) as Record<string, unknown>;
}

async function tableOne(request: APIRequestContext): Promise<Record<string, unknown>> {
  return (await (await request.get(`${POS}/api/table/1`)).json()) as Record<string, unknown>;
}

/** Waits until a broadcast on `bus` after `since` satisfies `match`; answers it. */
async function broadcastOn(
  page: Page,
  bus: string,
  since: number,
  match: (broadcast: Broadcast) => boolean,
): Promise<Broadcast> {
  let found: Broadcast | undefined;
  await expect
    .poll(async () => {
      const list = (await snapshot(page)).broadcasts[bus] ?? [];
      found = list.find((b) => b.at >= since && match(b));
      return !!found;
    })
    .toBe(true);
  return found!;
}

test.describe('hub connections', () => {
  test.describe.configure({ mode: 'serial' });

  test.beforeEach(async ({ request }) => {
    await post(request, '/__test/reset', {});
  });

  test('changes made by another device reach the store and the bus within a second', async ({
    page,
    request,
  }) => {
    await openTill(page);

    const table = await tableOne(request);
    let sent = Date.now();
    await post(request, '/api/table', { ...table, name: 'Window 1' });
    const tables = await broadcastOn(page, 'table', sent, (b) =>
      JSON.stringify(b.payload).includes('Window 1'),
    );
    expect(tables.com_type).toBe(2);
    expect(tables.at - sent).toBeLessThan(1000);
    expect((await snapshot(page)).stores.table?.find((t) => t.id === 1)?.name).toBe('Window 1');

    sent = Date.now();
    await post(request, '/api/config', { company_name: 'Hub Test Bistro' });
    const config = await broadcastOn(page, 'config', sent, () => true);
    expect(config.at - sent).toBeLessThan(1000);
    expect((await snapshot(page)).stores.config?.['company_name']).toBe('Hub Test Bistro');

    sent = Date.now();
    const invoice = await post(request, '/api/invoice', ANOTHER_INVOICE);
    const pushed = await broadcastOn(
      page,
      'invoice',
      sent,
      (b) => (b.payload as { id?: unknown })?.id === invoice['id'],
    );
    expect(pushed.at - sent).toBeLessThan(1000);
    expect((pushed.payload as { device_uuid?: string }).device_uuid).toBe('till-b-01');

    sent = Date.now();
    await post(request, '/__test/orders', {
      order: { call_num: 'P-7', order_type: 'Pick Up', status: 'Pay At Counter' },
    });
    const orders = await broadcastOn(page, 'delivery', sent, () => true);
    expect(orders.at - sent).toBeLessThan(1000);
    expect(JSON.stringify(orders.payload)).toContain('P-7');
    await page.screenshot({ path: 'e2e/screenshots/hub-connections.png' });
  });

  test("the till's own invoice comes back as a push and is dropped", async ({ page, request }) => {
    await openTill(page);
    const uid = (await snapshot(page)).deviceUid;
    expect(uid).toMatch(/-01$/);

    const sent = Date.now();
    const own = await post(request, '/api/invoice', ANOTHER_INVOICE, {
      'Lumetra-Device-Id': uid!,
    });
    // The server pushes "Invoice" and then "Invoices" on the same socket: once the list is
    // broadcast, the till has seen its own invoice push too.
    await broadcastOn(page, 'invoices', sent, () => true);
    const other = await post(request, '/api/invoice', { ...ANOTHER_INVOICE, table_id: 1 });
    await broadcastOn(
      page,
      'invoice',
      sent,
      (b) => (b.payload as { id?: unknown })?.id === other['id'],
    );

    const invoices = (await snapshot(page)).broadcasts['invoice'].filter((b) => b.at >= sent);
    expect(invoices.map((b) => (b.payload as { id?: unknown }).id)).toEqual([other['id']]);
    expect(own['id']).not.toBe(other['id']);
  });

  test('a lost POS hub comes back on its own, reloads the configuration and listens once', async ({
    page,
    request,
  }) => {
    await openTill(page);
    const negotiates: number[] = [];
    const configReads: number[] = [];
    page.on('request', (req) => {
      if (req.url().startsWith(`${POS}/lumehub/negotiate`)) negotiates.push(Date.now());
      if (req.method() === 'GET' && req.url() === `${POS}/api/config`) configReads.push(Date.now());
    });

    const outageMs = 4000;
    const down = await post(request, '/__test/hub-down', { hub: 'pos', ms: outageMs });
    const downAt = Date.now();
    expect(down['cut']).toBeGreaterThanOrEqual(1);
    await expect.poll(() => lastStatus(page, 'pos')).toBe(false);
    await expect.poll(() => lastStatus(page, 'pos'), { timeout: 20000 }).toBe(true);

    const pos = (await snapshot(page)).statuses.filter((s) => s.service === 'pos');
    const backOnline = pos.at(-1)!.at;
    const reconnectMs = backOnline - (downAt + outageMs);
    const attempts = negotiates.filter((at) => at >= downAt).length;
    test.info().annotations.push({
      type: 'figure',
      description: `reconnect ${reconnectMs} ms after the hub came back, ${attempts} attempts`,
    });
    console.log(
      `FIGURE reconnect: ${reconnectMs} ms after the hub came back, ${attempts} attempts`,
    );
    expect(pos.map((s) => s.online)).toEqual([true, false, true]);
    expect(reconnectMs).toBeLessThan(3000 + 1000);
    expect(attempts).toBeLessThanOrEqual(3);
    await expect.poll(() => configReads.some((at) => at >= backOnline - 50)).toBe(true);
    // The cloud hub was not touched.
    expect((await snapshot(page)).statuses.filter((s) => s.service === 'crm').length).toBe(1);

    const sent = Date.now();
    const marker = { table: [{ id: 99, name: 'one push' }] };
    const pushed = await post(request, '/__test/push', { target: 'Table', arguments: [marker] });
    expect(pushed['delivered']).toBe(1);
    await broadcastOn(page, 'table', sent, () => true);
    await page.waitForTimeout(300);
    expect((await snapshot(page)).broadcasts['table'].filter((b) => b.at >= sent).length).toBe(1);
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
    for (let i = 0; i < count; i++) {
      await post(request, '/api/table', { ...table, name: `B-${i}` });
    }
    const posted = Date.now();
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
    const figure =
      `${names.length} of ${count} table pushes broadcast, ${inOrder ? 'in order' : 'OUT OF ORDER'}; ` +
      `posting took ${posted - started} ms, last broadcast ${done - posted} ms after the last post`;
    test.info().annotations.push({ type: 'figure', description: figure });
    console.log(`FIGURE burst: ${figure}`);
    expect(inOrder).toBe(true);
    expect(last.stores.table?.find((t) => t.id === 1)?.name).toBe(`B-${count - 1}`);
  });
});
