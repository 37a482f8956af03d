import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { HubConnectionBuilder, LogLevel, type HubConnection } from '@microsoft/signalr';
import { ErrorCode, InvoiceActionCode } from '../src/server-codes.ts';
import { ServerHarness } from './server-harness.ts';

const { Create, Update, Check, Merge, Display, Reprint } = InvoiceActionCode;
const TILL_A = { 'Lumetra-Device-Id': 'till-a-01' };
const TILL_B = { 'Lumetra-Device-Id': 'till-b-01' };

/** Every push of one message while the test runs. */
function record(connection: HubConnection, target: string): unknown[] {
  const seen: unknown[] = [];
  connection.on(target, (payload: unknown) => seen.push(payload));
  return seen;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function order(tableId: number, extra: Record<string, unknown> = {}) {
  return {
    action: Create,
    table_id: tableId,
    pax: 2,
    user_id: 3,
    device_uuid: 'till-a-01',
    invoice_line: [{ item_id: 1, quantity: 1, invoice_itemized: [{ unit_price: 7.15 }] }],
    payment: [],
    ...extra,
  };
}

describe('order page roads of the POS server', () => {
  let harness: ServerHarness;
  let hub: HubConnection;
  let invoices: unknown[];
  let lists: unknown[];
  let tables: unknown[];

  const post = async (body: unknown, till: Record<string, string> = TILL_A) =>
    (await harness.pos('POST', '/api/invoice', body, till)).body;

  before(async () => {
    harness = await ServerHarness.start();
    hub = new HubConnectionBuilder()
      .withUrl(`${harness.server.posUrl}/lumehub`)
      .configureLogging(LogLevel.None)
      .build();
    await hub.start();
    invoices = record(hub, 'Invoice');
    lists = record(hub, 'Invoices');
    tables = record(hub, 'Table');
  });
  beforeEach(async () => {
    await harness.pos('POST', '/__test/reset');
    await pause(50);
    invoices.length = 0;
    lists.length = 0;
    tables.length = 0;
  });
  after(async () => {
    await hub.stop();
    await harness.stop();
  });

  it('keeps one open invoice per table, stamped, and refuses a post from an older copy', async () => {
    const created = await post(order(2));
    assert.equal(created.action, Create);
    assert.deepEqual([created.user_id, created.device_uuid, created.revision], [3, 'till-a-01', 1]);
    assert.equal((await harness.pos('GET', '/api/table/2')).body.invoice_id, created.id);
    await pause(100);
    assert.deepEqual([invoices.length, lists.length, tables.length], [1, 1, 1]);

    // Till B had the invoice as created; till A sends a change first.
    const fromB = structuredClone(created);
    const updated = await post({ ...created, action: Update, pax: 4 });
    assert.deepEqual([updated.revision, updated.pax], [2, 4]);

    for (const action of [Update, Check, InvoiceActionCode.Switch]) {
      const refused = await post(
        { ...fromB, action, table_switch_id: 4, invoice_line: [] },
        TILL_B,
      );
      assert.equal(refused.error.code, ErrorCode.INVOICE_OUTDATED, `action ${action}`);
      assert.equal(refused.revision, 2, 'the refusal carries the newer copy');
    }
    const stored = (await harness.pos('GET', `/api/invoice/${created.id}`)).body;
    assert.equal(stored.invoice_line.length, 1, 'the stale copy changed nothing');

    const second = await post(order(2), TILL_B);
    assert.equal(second.error.code, ErrorCode.INVOICE_OUTDATED);
    assert.equal(second.id, created.id);
  });

  it('merges only what the server lacks, and pushes a merge only when it added something', async () => {
    const created = await post(order(2));
    await pause(100);
    invoices.length = 0;
    const sentLine = created.invoice_line[0];
    const withMore = {
      ...created,
      action: Merge,
      invoice_line: [
        { ...sentLine, invoice_itemized: [...sentLine.invoice_itemized, { unit_price: 7.15 }] },
        { item_id: 2, quantity: 1, invoice_itemized: [{ unit_price: 9.8 }] },
      ],
    };
    const merged = await post(withMore, TILL_B);
    assert.equal(merged.id, created.id);
    assert.deepEqual(
      merged.invoice_line.map((line: { quantity: number; invoice_itemized: { id: number }[] }) => [
        line.quantity,
        line.invoice_itemized.every((unit) => unit.id > 0),
      ]),
      [
        [2, true],
        [1, true],
      ],
    );
    assert.equal(merged.revision, 2);
    await pause(150);
    assert.equal(invoices.length, 1);
    assert.equal((invoices[0] as { device_uuid: string }).device_uuid, 'till-b-01');

    // The other till's copy has nothing new: the answer is the stored invoice, and no push.
    const again = await post({ ...created, action: Merge }, TILL_A);
    assert.deepEqual([again.revision, again.invoice_line.length], [2, 2]);
    await pause(150);
    assert.equal(invoices.length, 1);

    const kinds = (await harness.pos('GET', '/__test/state/pos.prints')).body.map(
      (job: { kind: string }) => job.kind,
    );
    assert.deepEqual(kinds, ['kitchen', 'kitchen']);
  });

  it('a merge from the copy it holds takes the totals of the till, which cover every line now', async () => {
    const created = await post(order(2, { subtotal: 7.15, grand_total: 8.57 }));
    const merged = await post(
      {
        ...created,
        action: Merge,
        subtotal: 16.95,
        grand_total: 20.32,
        invoice_line: [
          ...created.invoice_line,
          { item_id: 2, quantity: 1, invoice_itemized: [{ unit_price: 9.8 }] },
        ],
      },
      TILL_B,
    );
    assert.deepEqual(
      [merged.invoice_line.length, merged.subtotal, merged.grand_total],
      [2, 16.95, 20.32],
    );
    // From an older copy the till could not see every line: its totals are not taken.
    const stale = await post(
      {
        ...created,
        action: Merge,
        grand_total: 11.74,
        invoice_line: [{ item_id: 3, quantity: 1, invoice_itemized: [{ unit_price: 3.5 }] }],
      },
      TILL_A,
    );
    assert.deepEqual([stale.invoice_line.length, stale.grand_total], [3, 20.32]);
  });

  it('a merge onto an empty table opens the order there, but never an order already closed', async () => {
    const opened = await post({ ...order(5), action: Merge });
    assert.ok(opened.id > 0 && opened.status === 0);
    const voided = await post({
      ...opened,
      action: InvoiceActionCode.Void,
      etc: { void_reason: 'x' },
    });
    assert.equal(voided.status, 4);
    const stale = await post({ ...opened, action: Merge });
    assert.equal(stale.error.code, ErrorCode.INVOICE_TRANSACTED);
  });

  it('records every void with its reason and the manager, a refused one not', async () => {
    const opened = await post(order(6, { pax: 5, adult_pax: 4, child_pax: 1 }));
    const void_ = { ...opened, action: InvoiceActionCode.Void };
    await post({ ...void_, etc: { void_reason: 'Guest changed mind', voided_by: '2' } });
    const again = await post({ ...void_, etc: { void_reason: 'twice' } });
    assert.equal(again.error.code, ErrorCode.INVOICE_TRANSACTED);
    const voids = (await harness.pos('GET', '/__test/state/pos.voids')).body;
    assert.deepEqual(
      voids.map(({ at: _at, ...entry }: Record<string, unknown>) => entry),
      [{ invoice_id: opened.id, void_reason: 'Guest changed mind', voided_by: '2' }],
    );
    const stored = (await harness.pos('GET', `/api/invoice/${opened.id}`)).body;
    assert.deepEqual([stored.pax, stored.adult_pax, stored.child_pax], [5, 4, 1]);
  });

  it('answers a post repeated with the same request id from memory, applying it once', async () => {
    const prints = async () =>
      (await harness.pos('GET', '/__test/state/pos.prints')).body.map(
        (job: { kind: string }) => job.kind,
      );
    const line = { item_id: 2, quantity: 1, invoice_itemized: [{ unit_price: 3 }] };
    const payment = [{ payment_method_id: 1, tender_amount: 100, is_cash: true }];
    // Each post is sent twice with its id, as after a lost answer: the repeat gets the first
    // answer, and neither a print, a push nor a change follows it.
    const twice = async (body: Record<string, unknown>, id: string) => {
      const headers = { ...TILL_A, 'Idempotency-Key': id };
      const answer = await post(body, headers);
      await pause(100);
      const before = [await prints(), invoices.length, tables.length];
      const repeated = await post(body, headers);
      await pause(100);
      assert.deepEqual(repeated, answer);
      assert.deepEqual([await prints(), invoices.length, tables.length], before);
      return answer;
    };

    const created = await twice(order(3), 'send-1');
    const updated = await twice(
      { ...created, action: Update, invoice_line: [...created.invoice_line, line] },
      'send-2',
    );
    const paid = await twice(
      { ...updated, action: InvoiceActionCode.PaymentAsync, payment },
      'pay-1',
    );
    assert.equal(paid.error ?? null, null);

    const stored = (await harness.pos('GET', `/api/invoice/${created.id}`)).body;
    assert.equal(stored.invoice_line.length, updated.invoice_line.length);
    assert.equal(stored.payment.length, 1);
    // Without an id a post is applied as before: here refused, the invoice being paid.
    const again = await post({ ...updated, action: InvoiceActionCode.PaymentAsync, payment });
    assert.equal(again.error.code, ErrorCode.INVOICE_TRANSACTED);
    // A reset forgets the answers: the same id opens a new order.
    await harness.pos('POST', '/__test/reset');
    const fresh = await post(order(3), { ...TILL_A, 'Idempotency-Key': 'send-1' });
    assert.equal((await harness.pos('GET', '/api/table/3')).body.invoice_id, fresh.id);
  });

  it('checks, reprints and displays without opening another invoice', async () => {
    const created = await post(order(2));
    const checked = await post({ ...created, action: Check });
    assert.equal((await harness.pos('GET', '/api/table/2')).body.status, 4);
    const displayed = await post({ ...checked, action: Display, grand_total: 1 }, TILL_B);
    assert.equal(displayed.error, null);
    await post({ ...checked, action: Reprint });
    const latest = (await harness.pos('GET', `/api/invoice/${created.id}/history/latest`)).body;
    await harness.pos('POST', '/api/invoice/history', { ...latest, action: 2, device_id: 7 });
    const kinds = (await harness.pos('GET', '/__test/state/pos.prints')).body.map(
      (job: { kind: string }) => job.kind,
    );
    assert.deepEqual(kinds, ['kitchen', 'check', 'receipt', 'order-reprint']);
    const open = (await harness.pos('GET', '/api/invoice')).body.invoice.filter(
      (entry: { table_id: number }) => entry.table_id === 2,
    );
    assert.equal(open.length, 1);
    assert.equal(open[0].grand_total, checked.grand_total, 'a Display copy is not stored');
  });
});
