import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ServerHarness } from './server-harness.ts';

describe('back office: company details and staff accounts', () => {
  const harness = ServerHarness.forSuite({ testMode: true });

  it('a PUT of the configuration replaces it and pushes it as "Config"', async () => {
    const hub = harness.hub('/lumehub');
    await hub.start();
    try {
      const current = (await harness.pos('GET', '/api/config')).body;
      const pushed = ServerHarness.nextPush(hub, 'Config');
      const saved = await harness.pos('PUT', '/api/config', {
        ...current,
        company_name: 'Harbour Noodle Bar',
        device_id: 7,
      });
      assert.equal(saved.status, 200);
      const [config] = (await pushed) as [Record<string, unknown>];
      assert.equal(config['company_name'], 'Harbour Noodle Bar');
      assert.equal(config['currency_symbol'], current.currency_symbol);
      assert.equal('device_id' in config, false);
    } finally {
      await hub.stop();
    }
  });

  it('staff are created by POST without id, deleted by id, and each change pushes "User"', async () => {
    const hub = harness.hub('/lumehub');
    await hub.start();
    try {
      let pushed = ServerHarness.nextPush(hub, 'User');
      const created = await harness.pos('POST', '/api/user', {
        user_id: '5',
        name: 'waiter',
        password: '5555',
        role: 3,
        edit: null,
        device_id: 7,
      });
      assert.equal(created.status, 200);
      assert.equal('edit' in created.body || 'device_id' in created.body, false);
      const [{ user: afterCreate }] = (await pushed) as [{ user: { id: number; name: string }[] }];
      const waiter = afterCreate.find((user) => user.name === 'waiter');
      assert.ok(waiter?.id);

      pushed = ServerHarness.nextPush(hub, 'User');
      const removed = await harness.pos('DELETE', `/api/user/${waiter.id}`);
      assert.equal(removed.status, 200);
      const [{ user: afterDelete }] = (await pushed) as [{ user: { name: string }[] }];
      assert.equal(
        afterDelete.some((user) => user.name === 'waiter'),
        false,
      );
    } finally {
      await hub.stop();
    }
  });

  it('GET /api/printer/SYSTEM lists the installed printers, not a printer record', async () => {
    const reply = await harness.pos('GET', '/api/printer/SYSTEM');
    assert.equal(reply.status, 200);
    const installed = (reply.body as { printer: { printer_name: string }[] }).printer;
    assert.ok(installed.length > 0);
    assert.ok(installed.every((entry) => typeof entry.printer_name === 'string'));
    assert.ok(installed.some((entry) => entry.printer_name === 'Kitchen Thermal'));
  });

  it('a printer created by PUT and deleted by id pushes "printer" each time', async () => {
    const hub = harness.hub('/lumehub');
    await hub.start();
    try {
      let pushed = ServerHarness.nextPush(hub, 'printer');
      const created = await harness.pos('PUT', '/api/printer', {
        name: 'Pastry',
        type: 2,
        printer_name: 'Pastry Thermal',
        is_zpl: 0,
        backup_printer_id: 3,
        device_id: 7,
      });
      assert.equal(created.status, 200);
      assert.equal('device_id' in created.body, false);
      const [{ printer: afterCreate }] = (await pushed) as [
        { printer: { id: number; name: string }[] },
      ];
      const pastry = afterCreate.find((printer) => printer.name === 'Pastry');
      assert.ok(pastry?.id);

      pushed = ServerHarness.nextPush(hub, 'printer');
      assert.equal((await harness.pos('DELETE', `/api/printer/${pastry.id}`)).status, 200);
      const [{ printer: afterDelete }] = (await pushed) as [{ printer: { name: string }[] }];
      assert.equal(
        afterDelete.some((printer) => printer.name === 'Pastry'),
        false,
      );
    } finally {
      await hub.stop();
    }
  });
});
