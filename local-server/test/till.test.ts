/*
 * Follows a cash shift through the POS server: starting it, moving cash, taking payments and
 * ending it, with the drawer amount checked along the way. Small helpers wrap the operation route,
 * and the tests combine them with table, configuration and invoice requests. Tests that start a
 * shift count on none running, since a second start is refused with 409. Where a push is checked,
 * the listener is set before the request that causes it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  InvoiceActionCode,
  OperationAction,
  TableStatus,
  TillActionCode,
} from '../src/server-codes.ts';
import { ServerHarness } from './server-harness.ts';

describe('POS server till', () => {
  const harness = ServerHarness.forSuite();
  // Reads the current shift. In these tests status 1 means it is running and 2 that it has ended
  // or none was started.
  const shift = async () => (await harness.pos('GET', '/api/operation')).body;
  const start = (amount: number) =>
    harness.pos('POST', '/api/operation', { action: OperationAction.Start, user_id: 3, amount });
  // `id` must be the one the start answered with, and `amount_declare` is the cash counted at the
  // end, which may differ from the server's own amount.
  const end = (id: number, amount_declare: number) =>
    harness.pos('POST', '/api/operation', {
      action: OperationAction.End,
      user_id: 3,
      id,
      amount_declare,
    });
  /** Closes every table, as staff do by paying or clearing them. */
  const closeOpenTables = async () => {
    // Sections and tables are read first and sent back together, with just the table statuses
    // changed. Locked tables pass through as they are, because they do not count as open.
    const tables = (await harness.pos('GET', '/api/table')).body.table;
    await harness.pos('POST', '/__test/floor', {
      sections: (await harness.pos('GET', '/api/section')).body.section,
      tables: tables.map((table: Record<string, unknown>) =>
        table['status'] === TableStatus.Locked ? table : { ...table, status: TableStatus.Closed },
      ),
    });
  };

  it('keeps a shift with its cash movements and pushes each change to every till', async () => {
    const tillA = harness.hub('/lumehub');
    const tillB = harness.hub('/lumehub');
    await Promise.all([tillA.start(), tillB.start()]);
    assert.deepEqual(await shift(), { id: 0, status: 2, amount: 0 });

    // Both listeners exist before the shift starts, and `Promise.all` makes the test wait for both
    // tills, so a push reaching one of them is not enough.
    const pushed = Promise.all(
      [tillA, tillB].map((hub) => ServerHarness.nextPush(hub, 'Operation')),
    );
    const started = (await start(100)).body;
    for (const [record] of await pushed) {
      assert.deepEqual(
        [(record as { status: number }).status, (record as { amount: number }).amount],
        [1, 100],
      );
    }

    // Each movement carries the id of the running shift, which the list read back further down
    // must repeat.
    const move = (action: number, amount: number, note: string) =>
      harness.pos('POST', '/api/Till', {
        action,
        amount,
        note,
        user_id: 3,
        operation_history_id: started.id,
      });
    assert.equal((await move(TillActionCode.pay_in, 20, 'Float top-up')).status, 200);
    const afterPayOut = ServerHarness.nextPush(tillB, 'Operation');
    assert.equal((await move(TillActionCode.pay_out, 5.5, 'Market')).status, 200);
    // The pushed amount is the running balance: 100 + 20 - 5.5 = 114.5.
    assert.equal(((await afterPayOut)[0] as { amount: number }).amount, 114.5);
    // A movement of zero is refused and must leave no trace: the list below holds the two accepted
    // movements alone.
    assert.equal((await move(TillActionCode.pay_out, 0, 'Nothing')).status, 400);

    const movements = (await harness.pos('GET', '/api/Till')).body.till;
    assert.deepEqual(
      movements.map((m: Record<string, unknown>) => [
        m.action,
        m.amount,
        m.note,
        m.operation_history_id,
      ]),
      [
        [TillActionCode.pay_in, 20, 'Float top-up', started.id],
        [TillActionCode.pay_out, 5.5, 'Market', started.id],
      ],
    );
    // The shift started above is still running, so another start conflicts with it.
    assert.equal((await start(50)).status, 409);
  });

  it('refuses an end of shift while tables are open, unless the shop allows it', async () => {
    const { id } = (await start(100)).body;
    // No table has been touched yet, so the orders on the initial floor are what block the end.
    const refused = await end(id, 100);
    assert.equal(refused.status, 409);
    assert.equal((await shift()).status, 1);

    await closeOpenTables();
    // The declared 98.765 must come back as 98.77, rounded to two decimals. It also differs from
    // the 100 in the drawer, so a difference does not prevent the end.
    const ended = await end(id, 98.765);
    assert.equal(ended.status, 200);
    assert.deepEqual([ended.body.status, ended.body.amount_declare], [2, 98.77]);
    assert.equal((await shift()).status, 2);
  });

  it('lets a booking with no order wait: only the tables with an order hold the shift', async () => {
    const { id } = (await start(100)).body;
    const tables = (await harness.pos('GET', '/api/table')).body.table;
    // Closed and locked are the two statuses that do not count as open; a reserved table does
    // appear in this list, although it does not hold the shift.
    const open = (list: Record<string, unknown>[]) =>
      list.filter(
        (table) => table['status'] !== TableStatus.Closed && table['status'] !== TableStatus.Locked,
      );
    // The shipped floor: table 3 with its order, table 5 booked far ahead.
    assert.deepEqual(
      open(tables).map((table) => [table['id'], table['status']]),
      [
        [3, TableStatus.Opened],
        [5, TableStatus.Reserved],
      ],
    );
    assert.equal((await end(id, 100)).status, 409);
    // Table 3 alone is closed and loses its invoice, while table 5 stays reserved. The end that
    // was just refused now succeeds, which singles out table 3 as the cause.
    await harness.pos('POST', '/__test/floor', {
      sections: (await harness.pos('GET', '/api/section')).body.section,
      tables: tables.map((table: Record<string, unknown>) =>
        table['id'] === 3 ? { ...table, status: TableStatus.Closed, invoice_id: 0 } : table,
      ),
    });
    assert.equal((await end(id, 100)).status, 200);
  });

  it('in a quick-service shop, waits only for the first table, the one its till works on', async () => {
    const config = (await harness.pos('GET', '/api/config')).body;
    // The configuration is read and sent back whole with one field replaced. The floor stays as it
    // was, so the same open table 3 that blocks the end elsewhere is present here.
    await harness.pos('PUT', '/api/config', { ...config, variant: 2 });
    const { id } = (await start(100)).body;
    // Table 3's order is out of a quick-service till's reach: it does not hold the shift.
    assert.equal((await end(id, 100)).status, 200);
  });

  it('ends a shift with open tables where the configuration allows it', async () => {
    const config = (await harness.pos('GET', '/api/config')).body;
    // As no table is closed first, the changed setting is what lets this end succeed.
    await harness.pos('PUT', '/api/config', { ...config, shift_end_with_open_tables: true });
    const { id } = (await start(10)).body;
    assert.equal((await end(id, 10)).status, 200);
  });

  it('pushes the shift again when a cash payment adds to its balance', async () => {
    await start(100);
    const hub = harness.hub('/lumehub');
    await hub.start();
    // The hub connects after the shift has started, so the push awaited here is meant to be the
    // payment's. The drawer gains the tender less the change: 50 - 5.64 = 44.36, giving 144.36.
    const pushed = ServerHarness.nextPush(hub, 'Operation');
    const invoice = (await harness.pos('GET', '/api/invoice/1')).body;
    const paid = await harness.pos('POST', '/api/invoice', {
      ...invoice,
      action: InvoiceActionCode.PaymentAsync,
      payment: [{ payment_method_id: 1, tender_amount: 50, change_amount: 5.64, is_cash: true }],
    });
    assert.equal(paid.body.status, 3);
    assert.equal(((await pushed)[0] as { amount: number }).amount, 144.36);
  });

  // Invoice 1 holds 44.36; a float of 100 goes into the drawer first.
  const cashMethod = { id: 1, name: 'Cash', is_cash: true };
  const cardMethod = { id: 2, name: 'Card Terminal', is_cash: false };
  // Cash is recognised by the payment method, whether given by id or as an object, and not by the
  // tender's own flag. In the mixed case 20 in cash and 24.36 by card settle the 44.36, so the
  // drawer reaches 120; the mislabelled card tender leaves it at 100.
  for (const { name, payment, drawer } of [
    {
      name: 'a whole cash tender sent with its method id alone',
      payment: [{ payment_method_id: 1, tender_amount: 50, change_amount: 5.64 }],
      drawer: 144.36,
    },
    {
      name: 'partial tenders, cash and card, each naming its method',
      payment: [
        { payment_method_id: 1, payment_method: cashMethod, tender_amount: 20 },
        { payment_method_id: 2, payment_method: cardMethod, tender_amount: 24.36 },
      ],
      drawer: 120,
    },
    {
      name: 'two partial cash tenders',
      payment: [
        { payment_method: cashMethod, tender_amount: 4.36 },
        { payment_method: cashMethod, tender_amount: 40 },
      ],
      drawer: 144.36,
    },
    {
      name: 'a card tender wrongly marked as cash',
      payment: [{ payment_method_id: 2, tender_amount: 44.36, is_cash: true }],
      drawer: 100,
    },
  ]) {
    // Each case pays the same invoice in full, starting from a new shift with 100 in the drawer,
    // so the final amount depends on the tenders alone.
    it(`counts every cash part in the shift's drawer: ${name}`, async () => {
      await start(100);
      const invoice = (await harness.pos('GET', '/api/invoice/1')).body;
      const paid = await harness.pos('POST', '/api/invoice', {
        ...invoice,
        action: InvoiceActionCode.PaymentAsync,
        payment,
      });
      assert.equal(paid.body.status, 3);
      assert.equal((await shift()).amount, drawer);
    });
  }

  it('opens the drawer with the action alone, outside a shift too', async () => {
    const answer = await harness.pos('POST', '/api/Till', { action: TillActionCode.open_drawer });
    assert.equal(answer.status, 200);
    const prints = (await harness.pos('GET', '/__test/state/prints')).body;
    // Opening the drawer is recorded among the print jobs, and one request must give exactly one
    // such job.
    assert.equal(prints.filter((p: { kind: string }) => p.kind === 'drawer').length, 1);
  });
});
