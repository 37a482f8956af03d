/*
 * Checks the back office over HTTP in three suites, each with a harness of its own. The first
 * changes the configuration, staff and printers and compares what the hub pushes after each
 * change. The second reads charts, generates report files and follows automated e-mails into the
 * task list. The third collects the lines of the print log in an array and opens the page kept for
 * a printed report. Where a push is expected, the test starts waiting for it before sending the
 * request and awaits it afterwards.
 */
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
      // Taken before the PUT and awaited after it, so the push cannot slip by before the listener
      // is in place.
      const pushed = ServerHarness.nextPush(hub, 'Config');
      // A PUT replaces the whole configuration, so the current fields are sent along with the
      // changed name. The check of currency_symbol below shows that they survived.
      const saved = await harness.pos('PUT', '/api/config', {
        ...current,
        company_name: 'Harbour Noodle Bar',
        device_id: 7,
      });
      assert.equal(saved.status, 200);
      const [config] = (await pushed) as [Record<string, unknown>];
      assert.equal(config['company_name'], 'Harbour Noodle Bar');
      assert.equal(config['currency_symbol'], current.currency_symbol);
      // device_id travels with the request but must not become part of the configuration.
      assert.equal('device_id' in config, false);
    } finally {
      // Runs after a failed assertion too, so the connection is not left open.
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
      // `in` looks for the key itself. `edit` was sent as null, so a look at its value would not
      // show clearly whether the key had been kept.
      assert.equal('edit' in created.body || 'device_id' in created.body, false);
      // The push carries the list of users rather than the one changed, so the new account is
      // found by name.
      const [{ user: afterCreate }] = (await pushed) as [{ user: { id: number; name: string }[] }];
      const waiter = afterCreate.find((user) => user.name === 'waiter');
      // Besides checking the id, this narrows the type, so that `waiter.id` can be used below.
      assert.ok(waiter?.id);

      // A promise settles once, so the deletion needs a new one.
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
    // SYSTEM stands in the path where a printer's id would, and the answer must still be a list.
    const reply = await harness.pos('GET', '/api/printer/SYSTEM');
    assert.equal(reply.status, 200);
    const installed = (reply.body as { printer: { printer_name: string }[] }).printer;
    // Needed beside the next check, because `every` is true for an empty list.
    assert.ok(installed.length > 0);
    assert.ok(installed.every((entry) => typeof entry.printer_name === 'string'));
    assert.ok(installed.some((entry) => entry.printer_name === 'Kitchen Thermal'));
  });

  it('a printer created by PUT and deleted by id pushes "printer" each time', async () => {
    const hub = harness.hub('/lumehub');
    await hub.start();
    try {
      let pushed = ServerHarness.nextPush(hub, 'printer');
      // A printer is created by PUT without an id, where a staff account is created by POST.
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

interface Chart {
  model: number;
  time: number;
  dataset: { label: string; data: number }[];
}

describe('back office: charts, report files and report tasks', () => {
  const harness = ServerHarness.forSuite({ testMode: true });

  it('charts the paid invoices by payment method, by item and by month', async () => {
    const { body } = await harness.pos('GET', '/api/chart');
    const chart = body.chart as { model: number; time: number; dataset: { label: string }[] }[];
    assert.deepEqual(
      chart.map(({ model, time }) => [model, time]),
      [
        [1, 0],
        [2, 4],
        [3, 2],
      ],
    );
    // The check above fixes the order, so the charts can be taken by position: model 1 by payment
    // method, 2 by item, 3 by month.
    const [methods, items, months] = chart;
    // Change given back is no takings.
    assert.deepEqual(
      methods.dataset.find((point) => point.label === 'Cash'),
      {
        label: 'Cash',
        data: 1067.44,
      },
    );
    assert.equal(items.dataset[0].label, 'Grilled Salmon');
    // The twelve months up to the latest sale, the quiet ones at 0.
    assert.equal(months.dataset.length, 12);
    // February 2024 to January 2025, both included, makes the twelve points, and a month without
    // sales keeps its place.
    assert.deepEqual(months.dataset[0], { label: '2024-02', data: 0 });
    assert.deepEqual(months.dataset[11], { label: '2025-01', data: 1366.89 });
  });

  it('names the method of every tender in the takings, whole or partial', async () => {
    // Fetches the chart afresh on each call and takes the first one, the takings by payment
    // method.
    const takings = async () =>
      ((await harness.pos('GET', '/api/chart')).body.chart as Chart[])[0].dataset;
    const before = await takings();
    const invoice = (await harness.pos('GET', '/api/invoice/1')).body;
    // The two tenders name their method in different ways, one by id alone and one by a nested
    // record. Both have to end up under the method's name.
    await harness.pos('POST', '/api/invoice', {
      ...invoice,
      action: 2,
      payment: [
        { payment_method_id: 4, tender_amount: 30 },
        { payment_method: { id: 1, name: 'Cash', is_cash: true }, tender_amount: 14.36 },
      ],
    });
    const after = await takings();
    // A method absent from the chart counts as 0, so a difference can be taken even if it had no
    // takings before.
    const of = (points: { label: string; data: number }[], label: string) =>
      points.find((point) => point.label === label)?.data ?? 0;
    // An unchanged 'Other' shows that neither tender was counted without its method.
    assert.equal(of(after, 'Other'), of(before, 'Other'));
    // Differences of decimal amounts carry floating-point noise, so they are compared in whole
    // cents: 30 becomes 3000 and 14.36 becomes 1436.
    assert.equal(Math.round((of(after, 'NETS') - of(before, 'NETS')) * 100), 3000);
    assert.equal(Math.round((of(after, 'Cash') - of(before, 'Cash')) * 100), 1436);
  });

  it('generates a non-Html file named by kind and period, with its page', async () => {
    const generated = await harness.pos('POST', '/api/report', {
      action: 1,
      template: { id: 2, filename: 'r2.item sales.xls' },
      datetime_start: '2025-03-01 00:00:00',
      datetime_end: '2025-03-31 23:59:59',
      device_id: 7,
    });
    assert.equal(generated.status, 200);
    const name = generated.body.filename as string;
    // The period is written as bare digits, so 2025-03-01 00:00:00 becomes 20250301000000, with TO
    // between start and end.
    assert.match(name, /^r\d+\.item sales\.20250301000000TO20250331235959\.xls$/);
    assert.notEqual(generated.body.type, 1);
    const { body } = await harness.pos('GET', '/api/report');
    // The list must hold this file and nothing else, so no other report may be generated earlier
    // in this suite.
    assert.deepEqual(
      body.report.map((file: { filename: string }) => file.filename),
      [name],
    );
    // The page has the file's name with .html in place of .xls. The name contains a space, hence
    // the encoding.
    const page = await fetch(
      `${harness.server.posUrl}/app_temp/report/${encodeURIComponent(name.replace(/\.xls$/, '.html'))}`,
    );
    assert.equal(page.status, 200);
    assert.match(await page.text(), /r2\.item sales\.xls/);
  });

  it('keeps an automated e-mail as a report task with its request, and deletes it by id', async () => {
    // Kept without device_id, which is added only when sending, so that the stored task_json can
    // be compared with this object as a whole.
    const request = {
      action: 2,
      template: { id: 1, filename: 'r1.sales.pdf' },
      datetime_start: '2025-03-01 00:00:00',
      datetime_end: '2025-03-31 23:59:59',
      email: { subject: 'Week', recipients: [{ name: 'Owner', to_address: 'o@example.com' }] },
      automate: true,
      schedule_type: 1,
    };
    assert.equal(
      (await harness.pos('POST', '/api/report', { ...request, device_id: 7 })).status,
      200,
    );
    const { body } = await harness.pos('GET', '/api/task');
    // The new task is expected at the end of the list.
    const task = body.task.at(-1);
    assert.equal(task.type, 0);
    assert.equal(task.schedule_type, 1);
    assert.match(task.datetime, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    assert.deepEqual(task.task_json, request);
    assert.equal((await harness.pos('DELETE', `/api/task/${task.id}`)).status, 200);
    const after = await harness.pos('GET', '/api/task');
    assert.equal(
      after.body.task.some((entry: { id: number }) => entry.id === task.id),
      false,
    );
  });

  it('keeps no task for a one-off e-mail', async () => {
    await harness.pos('POST', '/api/report', { action: 2, template: { filename: 'r1.sales.pdf' } });
    const { body } = await harness.pos('GET', '/api/task');
    // The request has no `automate`, so the list stays at one task; the one added and deleted in
    // the test before must not show up here.
    assert.equal(body.task.length, 1);
  });
});

describe('printed reports, which no printer gives here', () => {
  const lines: string[] = [];
  const harness = ServerHarness.forSuite({ testMode: true, printLog: (line) => lines.push(line) });

  it('tells the terminal of each job and keeps a printed report as a page to read', async () => {
    // Emptied in place, because the printLog callback holds on to this very array.
    lines.length = 0;
    const printed = await harness.pos('POST', '/api/report', {
      type: 3,
      datetime_start: '2025-01-13 00:00:00',
      datetime_end: '2025-01-13 23:59:59',
    });
    // The answer to a printed report is the bare number 1, not a file record.
    assert.deepEqual([printed.status, printed.body], [200, 1]);
    const address = `${harness.server.posUrl}/app_temp/report/printed-1.html`;
    // Comparing the whole array shows that the job gave exactly one line, and that the line
    // carries the page's address.
    assert.deepEqual(lines, [`printed report Summary Report: ${address}`]);
    const page = await fetch(address);
    assert.equal(page.status, 200);
    const text = await page.text();
    assert.match(text, /<h1>Summary Report<\/h1>/);
    assert.match(text, /Invoices paid: 2/);
    // The printed page is no generated file: the report list does not offer it.
    assert.deepEqual((await harness.pos('GET', '/api/report')).body.report, []);

    await harness.pos('POST', '/api/Till', { action: 3 });
    // The report's line is still there, so the line of the till request is the second, at index 1.
    assert.equal(lines.length, 2);
    assert.match(lines[1], /^printed drawer/);
  });
});
