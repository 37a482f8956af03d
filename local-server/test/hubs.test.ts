import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { HubConnectionState, type HubConnection } from '@microsoft/signalr';
import { ServerHarness } from './server-harness.ts';

describe('POS hub /lumehub', () => {
  const harness = ServerHarness.forSuite();
  let hub: HubConnection;

  it('pushes the whole table list after a table changes through REST', async () => {
    hub = harness.hub('/lumehub');
    await hub.start();
    const pushed = ServerHarness.nextPush(hub, 'Table');
    const table = (await harness.pos('GET', '/api/table/1')).body;
    const saved = await harness.pos('POST', '/api/table', { ...table, name: 'Window 1' });
    assert.equal(saved.status, 200);
    const [payload] = (await pushed) as [{ table: { id: number; name: string }[] }];
    assert.equal(payload.table.length, 12);
    assert.equal(payload.table.find((t) => t.id === 1)?.name, 'Window 1');
  });

  it('stamps the posting till on the "Invoice" push and updates the tables', async () => {
    const invoicePush = ServerHarness.nextPush(hub, 'Invoice');
    const tablePush = ServerHarness.nextPush(hub, 'Table');
    const reply = await harness.pos(
      'POST',
      '/api/invoice',
      {
        action: 1,
        table_id: 2,
        pax: 2,
        grand_total: 7.15,
        invoice_line: [{ item_id: 1, quantity: 1, invoice_itemized: [{}] }],
      },
      { 'Lumetra-Device-Id': 'till-a-01' },
    );
    assert.equal(reply.status, 200);
    const [invoice] = (await invoicePush) as [{ id: number; device_uuid: string }];
    assert.equal(invoice.id, reply.body.id);
    assert.equal(invoice.device_uuid, 'till-a-01');
    const [tables] = (await tablePush) as [
      { table: { id: number; status: number; invoice_id: number }[] },
    ];
    assert.deepEqual(
      tables.table.filter((t) => t.id === 2).map((t) => [t.status, t.invoice_id]),
      [[2, reply.body.id]],
    );
  });

  it('names the till that posts, not the till whose stamp the invoice still carries', async () => {
    const first = ServerHarness.nextPush(hub, 'Invoice');
    const created = await harness.pos(
      'POST',
      '/api/invoice',
      { action: 1, table_id: 2, pax: 1, invoice_line: [], device_uuid: 'till-a-01' },
      { 'Lumetra-Device-Id': 'till-a-01' },
    );
    await first;
    const pushed = ServerHarness.nextPush(hub, 'Invoice');
    // Another till changes the invoice as it read it, the first till's stamp included.
    await harness.pos(
      'POST',
      '/api/invoice',
      { ...created.body, action: 2, remark: 'from till b' },
      { 'Lumetra-Device-Id': 'till-b-01' },
    );
    const [invoice] = (await pushed) as [{ remark: string; device_uuid: string }];
    assert.deepEqual([invoice.remark, invoice.device_uuid], ['from till b', 'till-b-01']);
  });

  it('answers start_paynow and paynow_status, and refuses unknown methods and bad arguments', async () => {
    assert.equal(await hub.invoke('start_paynow', '000201QRTEXT'), null);
    assert.equal((await harness.pos('GET', '/__test/state/pos.paynow')).body.status, 'waiting');
    assert.equal(await hub.invoke('paynow_status', 'succeeded'), null);
    assert.equal((await harness.pos('GET', '/__test/state/pos.paynow')).body.status, 'succeeded');
    await assert.rejects(hub.invoke('paynow_status', 'maybe'));
    await assert.rejects(hub.invoke('no_such_method'));
    assert.equal(hub.state, HubConnectionState.Connected);
  });

  it('keeps a client alive past its server time-out by pinging', async () => {
    const quiet = harness.hub('/lumehub');
    quiet.serverTimeoutInMilliseconds = 500;
    await quiet.start();
    await new Promise((resolve) => setTimeout(resolve, 1200));
    assert.equal(quiet.state, HubConnectionState.Connected);
    await quiet.stop();
  });

  it('plays an outage: cuts every socket and refuses the hub for the given time', async () => {
    const victim = harness.hub('/lumehub');
    await victim.start();
    const lost = new Promise<Error | undefined>((resolve) => victim.onclose(resolve));
    const answer = await harness.pos('POST', '/__test/hub-down', { ms: 400 });
    assert.ok(answer.body.cut >= 1);
    assert.ok((await lost) instanceof Error);

    const again = harness.hub('/lumehub');
    await assert.rejects(again.start());
    await new Promise((resolve) => setTimeout(resolve, 450));
    await again.start();
    assert.equal(again.state, HubConnectionState.Connected);
    await again.stop();
    // The shared client was cut too; later cases need it back.
    hub = harness.hub('/lumehub');
    await hub.start();
  });

  it('delivers a push injected through the control route', async () => {
    const pushed = ServerHarness.nextPush(hub, 'Barcode');
    const answer = await harness.pos('POST', '/__test/push', {
      target: 'Barcode',
      arguments: ['8888000000011'],
    });
    assert.ok(answer.body.delivered >= 1);
    assert.deepEqual(await pushed, ['8888000000011']);
  });

  it('withholds the pushes it is told to lose, counts them, and sends them again once reset', async () => {
    const seen: string[] = [];
    hub.on('Weight', (value: string) => seen.push(`Weight ${value}`));
    hub.on('Barcode', (value: string) => seen.push(`Barcode ${value}`));
    await harness.pos('POST', '/__test/withhold', { targets: ['weight'] });
    for (const target of ['Weight', 'Barcode', 'WEIGHT']) {
      await harness.pos('POST', '/__test/push', { target, arguments: ['1'] });
    }
    assert.deepEqual((await harness.pos('GET', '/__test/withheld')).body.withheld, { weight: 2 });
    const refused = await harness.pos('POST', '/__test/withhold', { targets: 'Weight' });
    assert.equal(refused.status, 400);
    await harness.pos('POST', '/__test/reset');
    const after = ServerHarness.nextPush(hub, 'Weight');
    await harness.pos('POST', '/__test/push', { target: 'Weight', arguments: ['2'] });
    await after;
    assert.deepEqual(seen, ['Barcode 1', 'Weight 2']);
    hub.off('Weight');
    hub.off('Barcode');
  });
});

describe('cloud order hub /omhub', () => {
  const harness = ServerHarness.forSuite();

  it('refuses a wrong token', async () => {
    const wrong = ServerHarness.credentialOf({ id: 70021, api_key: 'not-the-key' });
    const hub = harness.hub(`/omhub?token=${wrong}`, 'cloud');
    await assert.rejects(hub.start());
    assert.equal(hub.state, HubConnectionState.Disconnected);
  });

  it('accepts the shop credential as URL-encoded token and pushes "ReceiveOrders"', async () => {
    assert.match(ServerHarness.CLOUD_CREDENTIAL, /\+.*=$/);
    const token = encodeURIComponent(ServerHarness.CLOUD_CREDENTIAL);
    const hub = harness.hub(`/omhub?token=${token}`, 'cloud');
    await hub.start();
    const pushed = ServerHarness.nextPush(hub, 'ReceiveOrders');
    await harness.pos('POST', '/__test/orders', {
      order: {
        call_num: 'P-100',
        order_type: 'Pick Up',
        status: 'Pay At Counter',
        invoice: { grand_total: 9 },
      },
    });
    const [payload] = (await pushed) as [{ data: { call_num: string }[] }];
    assert.deepEqual(
      payload.data.map((order) => order.call_num),
      ['P-100'],
    );
    await hub.stop();
  });
});
