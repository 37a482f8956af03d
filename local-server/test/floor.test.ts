import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { HubConnection } from '@microsoft/signalr';
import { ServerHarness } from './server-harness.ts';

/** Collects every push of the named messages, in arrival order. */
function record(connection: HubConnection, targets: string[]): [string, unknown][] {
  const seen: [string, unknown][] = [];
  for (const target of targets) connection.on(target, (payload) => seen.push([target, payload]));
  return seen;
}

async function until(check: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const START_RESERVATION = 2;

const SECTIONS = [
  { id: 11, name: 'Upstairs' },
  { id: 12, name: 'Garden' },
];
const TABLES = [
  { id: 101, name: 'U1', section_id: 11, status: 1, x: 0, y: 0, cols: 2, rows: 2 },
  { id: 102, name: 'G1', section_id: 12, status: 1, opened_at: Date.now() - 75 * 60000 },
];

describe('the floor as the floor plan reads it', () => {
  const harness = ServerHarness.forSuite();
  let hub: HubConnection;

  before(async () => {
    hub = harness.hub('/lumehub');
    await hub.start();
  });

  it('answers the sections and tables in the members the tills unwrap', async () => {
    const sections = (await harness.pos('GET', '/api/section')).body;
    const tables = (await harness.pos('GET', '/api/table')).body;
    assert.deepEqual(
      sections.section.map((s: { id: number }) => s.id),
      [1, 2],
    );
    assert.equal(tables.table.length, 12);
    for (const table of tables.table) {
      for (const field of [
        'id',
        'name',
        'section_id',
        'status',
        'pax',
        'time',
        'total',
        'x',
        'y',
        'cols',
        'rows',
      ]) {
        assert.ok(field in table, `table ${table.id} has ${field}`);
      }
    }
  });

  it('replaces the floor for a test and pushes sections, then tables, to every till', async () => {
    const seen = record(hub, ['Section', 'Table']);
    const answer = await harness.pos('POST', '/__test/floor', {
      sections: SECTIONS,
      tables: TABLES,
    });
    assert.deepEqual(answer.body, { sections: 2, tables: 2 });
    await until(() => seen.length === 2);
    assert.deepEqual(
      seen.map(([target]) => target),
      ['Section', 'Table'],
    );
    const [, sectionPush] = seen[0] as [string, { section: unknown[] }];
    const [, tablePush] = seen[1] as [string, { table: { id: number; time: number }[] }];
    assert.deepEqual(sectionPush.section, SECTIONS);
    assert.deepEqual(
      tablePush.table.map((t) => [t.id, t.time]),
      [
        [101, 0],
        [102, 75],
      ],
    );
    assert.equal((await harness.pos('GET', '/api/table')).body.table.length, 2);
  });

  it('refuses a floor without both lists', async () => {
    for (const body of [{}, { sections: [] }, { tables: [] }, { sections: {}, tables: [] }]) {
      assert.equal(
        (await harness.pos('POST', '/__test/floor', body)).status,
        400,
        JSON.stringify(body),
      );
    }
  });

  it('pushes the whole list after an order opens a table, with its guests and total', async () => {
    const seen = record(hub, ['Table']);
    const device = { 'Lumetra-Device-Id': 'till-b-01' };
    // Table 5 is reserved: the guests arrive, then the order is sent.
    await harness.pos('POST', '/api/table/function', { id: 1, action: START_RESERVATION }, device);
    const open = (await harness.pos('GET', '/api/table/5')).body;
    const sent = await harness.pos(
      'POST',
      '/api/invoice',
      {
        id: open.invoice_id,
        action: 3,
        table_id: 5,
        pax: 3,
        grand_total: 27.5,
        invoice_line: [{ item_id: 1, quantity: 2, invoice_itemized: [{}, {}] }],
      },
      device,
    );
    assert.equal(sent.status, 200);
    await until(() => seen.length >= 2);
    const [, last] = seen.at(-1) as [string, { table: { id: number }[] }];
    assert.deepEqual(
      (({ status, pax, total }) => ({ status, pax, total }))(
        last.table.find((t) => t.id === 5) as unknown as {
          status: number;
          pax: number;
          total: number;
        },
      ),
      { status: 2, pax: 3, total: 27.5 },
    );
  });
});

describe('layout edits of tables', () => {
  const harness = ServerHarness.forSuite();
  let hub: HubConnection;

  before(async () => {
    hub = harness.hub('/lumehub');
    await hub.start();
  });

  it('keeps the moved place as x and y, and pushes the tables', async () => {
    const seen = record(hub, ['Table']);
    const answer = await harness.pos('POST', '/api/table', { id: 1, col: 8, row: 4 });
    assert.equal(answer.status, 200);
    const table = (await harness.pos('GET', '/api/table/1')).body;
    assert.deepEqual((({ status, x, y, col, row }) => ({ status, x, y, col, row }))(table), {
      status: 1,
      x: 8,
      y: 4,
      col: 8,
      row: 4,
    });
    await until(() => seen.length === 1);
  });

  it('locks and unlocks only a table at rest, and removes only such a table', async () => {
    const lock = (id: number, status: number) => harness.pos('POST', '/api/table', { id, status });
    assert.equal((await lock(1, 7)).status, 200);
    assert.equal((await lock(1, 1)).status, 200);
    for (const busy of [3, 5]) {
      assert.equal((await lock(busy, 7)).status, 409, `table ${busy}`);
      assert.equal((await harness.pos('DELETE', `/api/table/${busy}`)).status, 409);
    }
    assert.equal((await harness.pos('DELETE', '/api/table/7')).status, 200);
  });

  it('creates a table of one cell with no place, for the floor plan to place', async () => {
    const created = await harness.pos('PUT', '/api/table', {
      section_id: 2,
      name: '13',
      sizex: 1,
      sizey: 1,
      status: 2,
      pax: 9,
    });
    assert.equal(created.status, 200);
    assert.deepEqual(
      (({ status, pax, cols, rows, x }) => ({ status, pax, cols, rows, x }))(created.body),
      { status: 1, pax: 0, cols: 1, rows: 1, x: undefined },
    );
  });

  it('refuses a reservation of a table being paid, and keeps a refund on cancel', async () => {
    await harness.pos('POST', '/__test/floor', {
      sections: SECTIONS,
      tables: [{ ...TABLES[0], status: 6 }, TABLES[1]],
    });
    const reserve = (table_id: number) =>
      harness.pos('POST', '/api/table/function', {
        action: 1,
        table_id,
        deposit: 20,
        datetime_appt: '2031-01-02 19:00:00',
        payment_method_id: 1,
      });
    assert.equal((await reserve(101)).status, 409);
    const made = await reserve(102);
    assert.equal(made.status, 200);
    const id = made.body.reservation.id;
    const cancelled = await harness.pos('POST', '/api/table/function', {
      id,
      action: 5,
      is_refund: true,
    });
    assert.equal(cancelled.status, 200);
    const prints = (await harness.pos('GET', '/__test/state/prints')).body;
    assert.deepEqual(
      prints.filter((p: { kind: string }) => p.kind === 'reservation-cancelled').at(-1),
      { ...prints.at(-1), table_id: 102, refund: 20 },
    );
  });
});
