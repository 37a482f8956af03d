/*
 * Checks the order page where its state changes from outside as well as by taps: a second till's
 * change merged live, an order moved to another table and reprinted, and a barcode pushed while
 * the floor plan is in front. `orderLines` reduces the list on screen to plain arrays, which the
 * tests poll because pushes and server replies land at no fixed moment. Server reads then confirm
 * what the screen shows. Every test starts from a reset server with table 3's fixture order
 * voided.
 */
import {
  type APIRequestContext,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';

import { readDeviceId } from './support/local-store';
import { newTill } from './support/new-till';
import { control, resetServer, serverGet, serverPost, testState } from './support/pos-server';
import { signInFromStart } from './support/signed-in-till';
import { startShift } from './support/till-dialog';
import { openTable, tableCard as card } from './support/tables';
import { expect, test } from './support/till-test';
import { toastMessages } from './support/toasts';
import { shotsTo } from './support/shot';

const SHOTS = 'e2e/screenshots/order-page';
const shot = shotsTo(`${SHOTS}-`);
/**
 * The `action` an invoice carries after its first send, as opposed to its `status`.
 */
const CREATE = 1;
const VOID = 5;

/**
 * `action` says what was last asked of the invoice and `status` what state it is in; the two
 * number differently, as a void shows with action 5 and status 4.
 */
interface ServerInvoice {
  id: number;
  action: number;
  status: number;
  table_id: number;
  user_id: number;
  device_uuid: string;
  etc?: { voided_by?: string; void_reason?: string };
  invoice_line: { id?: number; item: { name: string }; invoice_itemized: { id?: number }[] }[];
}

const tableOf = (request: APIRequestContext, id: number) =>
  serverGet<{ id: number; status: number; invoice_id: number }>(request, `/api/table/${id}`);

/**
 * Makes one attempt and fails if the table has no invoice, so callers wait for a toast or for the
 * screen first. An order that has left its table must be fetched by invoice id instead.
 */
async function invoiceOnTable(request: APIRequestContext, id: number): Promise<ServerInvoice> {
  const table = await tableOf(request, id);
  expect(table.invoice_id, `an invoice on table ${id}`).toBeGreaterThan(0);
  return serverGet<ServerInvoice>(request, `/api/invoice/${table.invoice_id}`);
}

/** A new page of `till`, set up for the local server and signed in, on the floor plan. */
async function signedInPage(till: BrowserContext, user: string, password: string): Promise<Page> {
  const page = await till.newPage();
  await signInFromStart(page, user, password);
  await expect(card(page, 3)).toBeVisible({ timeout: 20_000 });
  return page;
}

const orderPage = (page: Page): Locator => page.locator('page-detail');

/** The order list as [name, NEW count, SENT count], one entry per line of the invoice. */
function orderLines(page: Page): Promise<string[][]> {
  // `evaluateAll` runs in the page and does not wait for rows: an empty or undrawn list gives [].
  // That is why callers poll the result.
  return orderPage(page)
    .locator('order-list .line-row')
    .evaluateAll((rows) => {
      const lines = new Map<number, string[]>();
      for (const row of rows) {
        const index = Number(row.getAttribute('data-line'));
        const name = row.querySelector('.name-text')?.textContent?.trim() ?? '';
        // The second row of a line finds the entry made by the first and fills the other column; a
        // column with no row stays ''.
        const entry = lines.get(index) ?? [name, '', ''];
        const count = Number(row.querySelector('.quantity')?.textContent ?? 0);
        // Whatever is not marked 'unsend' counts as sent.
        entry[row.getAttribute('data-part') === 'unsend' ? 1 : 2] =
          `${row.getAttribute('data-part') === 'unsend' ? 'NEW' : 'SENT'} ${count}`;
        lines.set(index, entry);
      }
      // A Map keeps the order in which lines were first met, which follows the rows on the page.
      // Sorting by line number gives the invoice's own order, whichever section a line is shown
      // in.
      return [...lines.entries()].sort(([a], [b]) => a - b).map(([, entry]) => entry);
    });
}

/** The menu category of each item the tests pick. */
const CATEGORY_OF: Readonly<Record<string, string>> = {
  'Spring Rolls': 'Starters',
  'Chicken Wings': 'Starters',
  'Caesar Salad': 'Starters',
  'Beef Burger': 'Mains',
  Lemonade: 'Drinks',
};

/** Picks an item on the menu panel, in its category. */
async function pick(page: Page, name: string): Promise<void> {
  const menu = orderPage(page).locator('menu-panel');
  // Answers at once, without waiting. If the tile is not showing, the way to it is through the
  // category list, which the header brings back when another category is open.
  if (!(await menu.locator('.tile .name', { hasText: name }).isVisible())) {
    if (!(await menu.locator('.category-list').isVisible())) {
      await menu.locator('.header-title').click();
    }
    // An item missing from `CATEGORY_OF` would leave `hasText` undefined and so filter nothing;
    // add new items to that table first.
    await menu.locator('.category-button', { hasText: CATEGORY_OF[name] }).click();
  }
  await menu.locator('.tile-button', { has: page.locator('.name', { hasText: name }) }).click();
}

/**
 * The toast shows that the order was accepted, and the spinner's end that the till can be tapped
 * again. Callers read the server straight after this.
 */
async function send(page: Page): Promise<void> {
  await orderPage(page).locator('.send-button').click();
  await expect.poll(() => toastMessages(page)).toContain('SUCCESS:  The order has been sent.');
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Opens the options modal and taps one of its rows, with a screenshot of the rows if named. */
async function option(page: Page, text: string, screenshot?: string): Promise<void> {
  await orderPage(page).locator('.options-button').click();
  const modal = page.locator('ion-modal.options-modal');
  await expect(modal.locator('.option-row').first()).toBeVisible();
  if (screenshot) await shot(page, screenshot);
  // A plain string matches anywhere in the row and ignores case, so `text` must fit a single row.
  await modal.locator('.option-row', { hasText: text }).click();
  await expect(modal).toHaveCount(0);
}

test.describe('order page', () => {
  // The tests share one server, which each of them resets, so they must not overlap. In serial
  // mode a failure also skips the tests after it.
  test.describe.configure({ mode: 'serial' });

  test.beforeEach(async ({ request }) => {
    await resetServer(request);
    // Table 3 is free for the test's own order.
    const fixture = await invoiceOnTable(request, 3);
    // The invoice goes back as it was read, with `action` and `etc` replaced. Table 3 must hold
    // the fixture's order at this point, so the reset comes first.
    await serverPost(request, '/api/invoice', { ...fixture, action: VOID, etc: {} });
  });

  test.afterAll(async ({ request }) => {
    await resetServer(request);
  });

  test('two tills share table 3: send, a change arrives live and merges, void at level 3', async ({
    browser,
    request,
  }) => {
    const tillA = await newTill(browser);
    const tillB = await newTill(browser);
    try {
      const a = await signedInPage(tillA, 'cashier', '3333');
      await startShift(a);
      const b = await signedInPage(tillB, 'manager', '2222');
      const uidA = await readDeviceId(a);
      const uidB = await readDeviceId(b);
      // Each till keeps its own stored id. Were they equal, the stamp checked below could not tell
      // which till sent the order.
      expect(uidA).not.toEqual(uidB);

      // Till A opens table 3, adds two lines and sends them to the kitchen.
      await openTable(a, 3);
      await pick(a, 'Spring Rolls');
      // A second tap on the same tile raises the count of the existing line, hence one line with
      // 'NEW 2' below.
      await pick(a, 'Spring Rolls');
      await pick(a, 'Lemonade');
      await expect
        .poll(() => orderLines(a))
        .toEqual([
          ['Spring Rolls', 'NEW 2', ''],
          ['Lemonade', 'NEW 1', ''],
        ]);
      await shot(a, '01-a-new-order');
      await send(a);
      await expect
        .poll(() => orderLines(a))
        .toEqual([
          ['Spring Rolls', '', 'SENT 2'],
          ['Lemonade', '', 'SENT 1'],
        ]);
      const created = await invoiceOnTable(request, 3);
      // User 3 is the cashier signed in on till A.
      expect([created.action, created.user_id, created.table_id]).toEqual([CREATE, 3, 3]);
      // The stamp names till A: its device uid is the stored id with the platform suffix.
      expect(created.device_uuid.startsWith(`${uidA}-`)).toBe(true);
      await shot(a, '02-a-sent');

      // Till B's floor plan learned of it by push; B opens the table and sees the order.
      await expect(card(b, 3)).toHaveClass(/occupied/);
      await shot(b, '03-b-floor');
      await openTable(b, 3);
      await expect
        .poll(() => orderLines(b))
        .toEqual([
          ['Spring Rolls', '', 'SENT 2'],
          ['Lemonade', '', 'SENT 1'],
        ]);

      // Till A adds a line it does not send yet; till B adds one and sends.
      await pick(a, 'Chicken Wings');
      await expect.poll(() => orderLines(a)).toContainEqual(['Chicken Wings', 'NEW 1', '']);
      // Picked only once A's unsent line is on screen, so that the change arriving from B has
      // something to merge with.
      await pick(b, 'Caesar Salad');
      const sentAt = Date.now();
      // Started before B sends, so the merge cannot slip by unseen. It looks on each animation
      // frame for four sent rows: the two from A's first send, B's Caesar Salad and A's own
      // Chicken Wings. The time is taken when the wait resolves, so waiting for `send` first does
      // not lengthen the figure.
      const mergedOnA = a
        .waitForFunction(
          () =>
            document.querySelectorAll(
              'page-detail order-list section[data-section="sent"] .line-row',
            ).length === 4,
          undefined,
          { polling: 'raf' },
        )
        .then(() => Date.now());
      await send(b);
      const mergeMs = (await mergedOnA) - sentAt;
      await shot(b, '04-b-sent');

      // B's change reaches A, which merges it and keeps its own line: the server takes that
      // line into the order, so it is sent now.
      await expect
        .poll(() => orderLines(a))
        .toEqual([
          ['Spring Rolls', '', 'SENT 2'],
          ['Lemonade', '', 'SENT 1'],
          ['Caesar Salad', '', 'SENT 1'],
          ['Chicken Wings', '', 'SENT 1'],
        ]);
      await expect(a.locator('ion-loading')).toHaveCount(0);
      // The time is reported only; no limit is set on it.
      test.info().annotations.push({ type: 'figure', description: `merged on A ${mergeMs} ms` });
      console.log(`FIGURE merge: B's send to A's merged order on screen ${mergeMs} ms`);
      await shot(a, '05-a-merged');
      const merged = await invoiceOnTable(request, 3);
      // Chicken Wings was picked first but comes last, since B's Caesar Salad reached the server
      // before it.
      expect(merged.invoice_line.map((line) => line.item.name)).toEqual([
        'Spring Rolls',
        'Lemonade',
        'Caesar Salad',
        'Chicken Wings',
      ]);
      // And B, which shows the same order, follows the merge.
      await expect
        .poll(() => orderLines(b).then((lines) => lines.map((line) => line[0])))
        .toContain('Chicken Wings');

      // Voiding is protected at level 3: the manager's password, then the reason.
      await option(a, 'Void Order');
      const password = a.locator('ion-modal.password-confirm');
      await expect(password.locator('.user-tile').first()).toBeVisible();
      await shot(a, '06-a-void-password');
      await password.locator('.user-tile', { hasText: 'manager' }).click();
      await password.locator('#password-input input').fill('2222');
      await password.locator('.send-button').click();
      const reason = a.locator('ion-modal.select-reason');
      await reason.locator('.reason', { hasText: 'Kitchen delay' }).click();
      await reason.locator('.complete-button').click();
      const done = a.locator('ion-alert');
      await expect(done).toContainText('Order send with success');
      await shot(a, '07-a-voided');
      await done.getByRole('button', { name: 'Ok' }).click();
      await expect.poll(() => orderLines(a)).toEqual([]);
      // Fetched by id, because `invoiceOnTable` needs a table that still holds an invoice.
      const voided = await serverGet<ServerInvoice>(request, `/api/invoice/${merged.id}`);
      expect([voided.status, voided.etc?.void_reason, voided.etc?.voided_by]).toEqual([
        4,
        'Kitchen delay',
        '2',
      ]);
      // The other till's order page empties by push.
      await expect.poll(() => orderLines(b)).toEqual([]);
      await shot(b, '08-b-emptied');
    } finally {
      await tillA.close();
      await tillB.close();
    }
  });

  test('a sent order moves to another table, and its receipt and kitchen slip print again', async ({
    browser,
    request,
  }) => {
    const till = await newTill(browser);
    try {
      const page = await signedInPage(till, 'cashier', '3333');
      await startShift(page);
      await openTable(page, 3);
      await pick(page, 'Beef Burger');
      await send(page);
      // Kept to compare after the move: table 4 must end up with this same invoice, not a copy
      // under a new id.
      const sent = await invoiceOnTable(request, 3);

      await option(page, 'Switch Table', '09-options');
      const choice = page.locator('ion-alert');
      await expect(choice).toContainText('Select a target table');
      await shot(page, '10-switch-choice');
      await choice.getByRole('radio', { name: 'Table No: 4' }).click();
      await choice.getByRole('button', { name: 'Confirm' }).click();
      await expect(page.locator('ion-alert')).toContainText('Table Switch Successfully');
      await shot(page, '11-switched');
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
      await expect(card(page, 4)).toHaveClass(/occupied/);
      await expect(card(page, 3)).not.toHaveClass(/occupied/);
      expect((await invoiceOnTable(request, 4)).id).toBe(sent.id);

      await openTable(page, 4);
      await expect.poll(() => orderLines(page)).toEqual([['Beef Burger', '', 'SENT 1']]);
      await option(page, 'Last Bill');
      await expect
        .poll(() => toastMessages(page))
        .toContain('SUCCESS:  Duplicate receipt has been printed.');
      await option(page, 'Last Kitchen Slip');
      await expect.poll(() => toastMessages(page)).toContain('SUCCESS:  Print successfully');
      await shot(page, '12-reprinted');
      const prints = await testState<{ kind: string; invoice_id: number }[]>(request, 'pos.prints');
      // The list is exact and in order: 'kitchen' from the send, 'receipt' from Last Bill,
      // 'kitchen-reprint' from Last Kitchen Slip. The move itself must add no job.
      expect(prints.filter((job) => job.invoice_id === sent.id).map((job) => job.kind)).toEqual([
        'kitchen',
        'receipt',
        'kitchen-reprint',
      ]);
    } finally {
      await till.close();
    }
  });

  test('a barcode scanned while another tab is in front lands on the order page, for a free table', async ({
    browser,
    request,
  }) => {
    const till = await newTill(browser);
    try {
      const page = await signedInPage(till, 'cashier', '3333');
      await startShift(page);
      await openTable(page, 4);
      // Table 4 has been opened with nothing ordered; going back to the floor plan puts the order
      // page behind it before the scan arrives.
      await page.locator('page-tabs ion-tab-button.tab-0').click();
      await expect(card(page, 4)).toBeVisible();

      // Cola's barcode, scanned on the floor plan: the order page takes it on its new order,
      // whose customer-display copy the server then holds.
      await control(request, 'push', { target: 'Barcode', arguments: ['8888000000011'] });
      // Polled because the push is handled in its own time, and done before the table is reopened,
      // which proves the scan was taken while the floor plan was in front. `toContainEqual` wants
      // one order whose items are Cola and nothing else.
      await expect
        .poll(async () =>
          Object.values(await testState<Record<string, ServerInvoice>>(request, 'pos.display')).map(
            (shown) => shown.invoice_line.map((line) => line.item.name),
          ),
        )
        .toContainEqual(['Cola']);

      await openTable(page, 4);
      // The scan adds an unsent line, just as a tap on the tile does.
      await expect.poll(() => orderLines(page)).toEqual([['Cola', 'NEW 1', '']]);
      await shot(page, '13-scanned-from-floor-plan');
    } finally {
      await till.close();
    }
  });
});
