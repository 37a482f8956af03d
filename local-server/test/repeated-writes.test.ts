/*
 * Checks that a write sent twice under one Idempotency-Key takes effect once, across a table of
 * the saves a till makes on the POS server and the cloud. For each, the test runs any writes
 * needed first, starts listening for pushes, sends the write, and takes a snapshot of both
 * servers. The repeat must then give the same answer, the same state and no further push. The
 * remaining tests cover the limits of a key: a changed body, another route, a refused first try
 * and a reset.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { HubConnection } from '@microsoft/signalr';
import { InvoiceActionCode, OperationAction, TillActionCode } from '../src/server-codes.ts';
import { ServerHarness, type JsonAnswer } from './server-harness.ts';

/**
 * Pushes arrive over the hub connection apart from the HTTP reply, so the tests wait a moment
 * before counting them.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The pushes a till would see; a repeated write must add none. */
const PUSHES = [
  'Appointment',
  'Category',
  'Config',
  'Inventory',
  'Invoice',
  'Invoices',
  'Item',
  'Note',
  'Operation',
  'Section',
  'Table',
  'User',
  'printer',
];

/**
 * Describes one request as data, so that the same entry can be sent, repeated and sent again with
 * a changed body.
 */
interface Write {
  on: 'pos' | 'cloud';
  method: 'POST' | 'PUT' | 'DELETE';
  path: string;
  body?: unknown;
  /** Writes that must come first (a shift for a pay-in); sent without a key. */
  before?: Omit<Write, 'before'>[];
}

/**
 * Used both as a write under test and as the step before pay-ins, pay-outs and the end of a shift.
 */
const openShift: Omit<Write, 'before'> = {
  on: 'pos',
  method: 'POST',
  path: '/api/operation',
  body: { action: OperationAction.Start, amount: 100, user_id: 3 },
};

/** One write of each kind the till makes, on the routes its saves use. */
const WRITES: [string, Write][] = [
  [
    'till pay in',
    {
      on: 'pos',
      method: 'POST',
      path: '/api/Till',
      body: { action: TillActionCode.pay_in, amount: 5, note: 'float', user_id: 3 },
      before: [openShift],
    },
  ],
  [
    'till pay out',
    {
      on: 'pos',
      method: 'POST',
      path: '/api/Till',
      body: { action: TillActionCode.pay_out, amount: 2, note: 'milk', user_id: 3 },
      before: [openShift],
    },
  ],
  ['start shift', openShift],
  [
    'end shift',
    {
      on: 'pos',
      method: 'POST',
      path: '/api/operation',
      body: { action: OperationAction.End, amount_declare: 100, user_id: 3 },
      before: [
        openShift,
        {
          on: 'pos',
          method: 'POST',
          path: '/api/config',
          body: { shift_end_with_open_tables: true },
        },
      ],
    },
  ],
  [
    'open an order',
    {
      on: 'pos',
      method: 'POST',
      path: '/api/invoice',
      body: {
        action: InvoiceActionCode.Create,
        table_id: 3,
        pax: 2,
        user_id: 3,
        device_uuid: 'till-a-01',
        invoice_line: [{ item_id: 1, quantity: 1, invoice_itemized: [{ unit_price: 7.15 }] }],
        payment: [],
      },
    },
  ],
  [
    'staff account create',
    { on: 'pos', method: 'PUT', path: '/api/user', body: { name: 'Kim', password: '1357' } },
  ],
  [
    'staff account edit',
    { on: 'pos', method: 'POST', path: '/api/user', body: { id: 3, name: 'Renamed' } },
  ],
  [
    'printer add',
    { on: 'pos', method: 'PUT', path: '/api/printer', body: { name: 'Bar', ip: '10.0.0.9' } },
  ],
  ['category create', { on: 'pos', method: 'PUT', path: '/api/category', body: { name: 'Soups' } }],
  [
    'product create',
    { on: 'pos', method: 'POST', path: '/api/item', body: { name: 'Laksa', price: 9.5 } },
  ],
  [
    'bulk editor save',
    {
      on: 'pos',
      method: 'POST',
      path: '/api/item/bulk',
      body: { item: [{ id: 1, price: 8.25 }] },
    },
  ],
  [
    'restock',
    {
      on: 'pos',
      method: 'POST',
      path: '/api/v3/items/item/restock',
      body: { id: 1, stock: 12 },
    },
  ],
  [
    'appointment create',
    {
      on: 'pos',
      method: 'PUT',
      path: '/api/appointment',
      body: {
        type: 1,
        customer_id: 1,
        user_id: 2,
        title: 'Cut',
        remark: null,
        color: '#FF0000',
        datetime_start: '2027-03-02T10:00:00',
        datetime_end: '2027-03-02T11:00:00',
      },
    },
  ],
  [
    'appointment move',
    {
      on: 'pos',
      method: 'POST',
      path: '/api/appointment',
      body: {
        id: 1,
        type: 1,
        customer_id: 1,
        user_id: 2,
        title: 'Moved',
        datetime_start: '2027-03-03T10:00:00',
        datetime_end: '2027-03-03T11:00:00',
      },
    },
  ],
  ['floor table move', { on: 'pos', method: 'POST', path: '/api/table', body: { id: 3, x: 4 } }],
  [
    'printer edit',
    { on: 'pos', method: 'POST', path: '/api/printer', body: { id: 1, name: 'Kitchen 2' } },
  ],
  [
    'floor table create',
    {
      on: 'pos',
      method: 'PUT',
      path: '/api/table',
      body: { section_id: 1, name: 'T99', sizex: 1, sizey: 1 },
    },
  ],
  ['appointment delete', { on: 'pos', method: 'DELETE', path: '/api/appointment/1' }],
  ['settings save', { on: 'pos', method: 'POST', path: '/api/config', body: { tax_rate: 9 } }],
  [
    'customer create',
    {
      on: 'cloud',
      method: 'PUT',
      path: '/api/v1/customers/customer',
      body: {
        display_name: 'New',
        phone_country_code: '+65',
        phone_no: '81234567',
        phone_number: '+6581234567',
      },
    },
  ],
  [
    'customer edit',
    {
      on: 'cloud',
      method: 'POST',
      path: '/api/v1/customers/customer',
      body: { id: 1, display_name: 'Edited' },
    },
  ],
];

describe('a write repeated with its request key', () => {
  // The tests open shifts again and again, and one below expects that none is open, so state must
  // not carry over from one test to the next.
  const harness = ServerHarness.forSuite({ testMode: true });

  // Without a key no header is sent at all. The steps in before are not run here; a caller has to
  // send them first. On the cloud route the credential is named outright because the headers come
  // after it in the argument list.
  const send = (write: Omit<Write, 'before'>, key?: string): Promise<JsonAnswer> => {
    const headers: Record<string, string> = key ? { 'Idempotency-Key': key } : {};
    if (write.on === 'pos') return harness.pos(write.method, write.path, write.body, headers);
    return harness.cloud(
      write.method,
      write.path,
      write.body,
      ServerHarness.CLOUD_CREDENTIAL,
      headers,
    );
  };
  /** What both servers hold, without the live counts that have nothing to do with writes. */
  const held = async () => {
    // One request to the POS server returns the state of both servers. The connection counts are
    // dropped since they follow the hubs that tests open and close, and would upset the
    // comparison.
    const { pos, cloud } = (await harness.pos('GET', '/__test/state')).body;
    delete pos.hub_connections;
    delete cloud.hub_connections;
    return { pos, cloud };
  };
  const listen = async (): Promise<{ hub: HubConnection; seen: string[] }> => {
    const hub = harness.hub('/lumehub');
    const seen: string[] = [];
    // The handlers are in place before the hub starts, so no push can slip in between. The array
    // returned is the live one and keeps growing after this function ends.
    for (const target of PUSHES) hub.on(target, () => seen.push(target));
    await hub.start();
    return { hub, seen };
  };

  for (const [save, write] of WRITES) {
    it(`${save}: the repeat is answered as the first, and nothing more is stored or pushed`, async () => {
      // The earlier steps are sent before the hub listens, and a failed one stops the test here,
      // where the cause is plain.
      for (const step of write.before ?? []) assert.equal((await send(step)).status, 200);
      const { hub, seen } = await listen();
      // The save name is part of the key, so no two kinds of write share one.
      const first = await send(write, `${save}-1`);
      assert.equal(first.status, 200, JSON.stringify(first.body));
      // Taken at once, the count could miss a late push of the first write, which would then be
      // blamed on the repeat.
      await pause(60);
      const afterFirst = await held();
      // The number is copied because seen goes on growing; the slice in the message below uses it
      // to list only the extra pushes.
      const pushed = seen.length;

      const repeated = await send(write, `${save}-1`);
      await pause(60);
      // The whole answer is compared, so a create must return the id it gave the first time and
      // not a new one.
      assert.deepEqual(repeated, first);
      assert.deepEqual(await held(), afterFirst);
      assert.equal(seen.length, pushed, `pushes after the repeat: ${seen.slice(pushed).join(',')}`);
      await hub.stop();
    });
  }

  // Each entry holds the name of a write above, a label for the test title, and a function that
  // alters the body. The name must match an entry of WRITES exactly, because the lookup assumes
  // that it is found.
  const REUSED: [string, string, (body: Record<string, unknown>) => Record<string, unknown>][] = [
    ['category create', 'another name', (body) => ({ ...body, name: 'Other' })],
    ['till pay in', 'another amount', (body) => ({ ...body, amount: 50 })],
    ['customer edit', 'another name (cloud)', (body) => ({ ...body, display_name: 'Other' })],
  ];
  for (const [save, change, changed] of REUSED) {
    it(`${save}: the same key with ${change} is refused with 422, and nothing more is stored`, async () => {
      const write = WRITES.find(([name]) => name === save)![1];
      for (const step of write.before ?? []) assert.equal((await send(step)).status, 200);
      const first = await send(write, `${save}-reused`);
      assert.equal(first.status, 200, JSON.stringify(first.body));
      const afterFirst = await held();
      // The body is changed in a copy. The entry in WRITES is shared with other tests, and the
      // original is sent once more at the end.
      const other = { ...write, body: changed(write.body as Record<string, unknown>) };
      const refused = await send(other, `${save}-reused`);
      assert.equal(refused.status, 422);
      // The refusal has to carry a message in the body, whose wording is left open.
      assert.equal(typeof refused.body.error?.message, 'string');
      assert.deepEqual(await held(), afterFirst);
      // The first body under its key is still answered as before.
      assert.deepEqual(await send(write, `${save}-reused`), first);
    });
  }
  it('applies a write with a new key, and one with the same key on another route', async () => {
    const category = WRITES.find(([save]) => save === 'category create')![1];
    const first = await send(category, 'tap-1');
    const next = await send(category, 'tap-2');
    // The two bodies are equal and only the keys differ, so different ids show that equal content
    // alone does not make a repeat.
    assert.notEqual(next.body.id, first.body.id);
    const printer = await send(
      { on: 'pos', method: 'PUT', path: '/api/printer', body: { name: 'Bar' } },
      'tap-1',
    );
    // Had the key been matched without its route, the stored category answer would come back here,
    // with the name Soups.
    assert.equal(printer.body.name, 'Bar');
    // Without a key every write is applied, as before.
    const third = await send(category);
    assert.notEqual(third.body.id, next.body.id);
  });

  it('applies a repeat afresh after a refusal of the server, and forgets every key on reset', async () => {
    // A pay-in with no shift open is refused; once a shift is open the same tap goes through.
    const payIn = WRITES.find(([save]) => save === 'till pay in')![1];
    // If the 409 were kept under its key, the second send of pay-1 would get it again even with a
    // shift open.
    assert.equal((await send(payIn, 'pay-1')).status, 409);
    await send(openShift);
    assert.equal((await send(payIn, 'pay-1')).status, 200);
    const created = await send(WRITES.find(([save]) => save === 'category create')![1], 'cat-1');
    await harness.reset();
    const afterReset = await send(WRITES.find(([save]) => save === 'category create')![1], 'cat-1');
    // An equal name would also come from a replayed answer, so this alone does not prove that the
    // write was applied.
    assert.equal(afterReset.body.name, created.body.name);
    const names = (await harness.pos('GET', '/api/category')).body.category.map(
      (row: { name: string }) => row.name,
    );
    // The reset clears the category made before it. One Soups therefore means that the write ran
    // afresh; a replay would leave none, and two would mean that the first had survived.
    assert.equal(names.filter((name: string) => name === 'Soups').length, 1);
  });
});
