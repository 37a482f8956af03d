import { type APIRequestContext, type Page } from '@playwright/test';

import { FAULT_KINDS, FaultProxy, type FaultKind } from './support/fault-proxy';
import { readDeviceId, seedLocalStore } from './support/local-store';
import { newTill } from './support/new-till';
import { signIn, waitForLogin } from './support/login-page';
import {
  OTHER_TILL,
  hubConnections,
  resetServer,
  serverGet,
  serverPost,
  updateConfig,
  testState,
} from './support/pos-server';
import { openTable } from './support/tables';
import { startShift } from './support/till-dialog';
import { expect, test } from './support/till-test';
import { toastMessages } from './support/toasts';
import { shotsTo } from './support/shot';

const SHOTS = 'e2e/screenshots/wrong-order-replies';
const shot = shotsTo(`${SHOTS}-`);
const CREATE = 1;
const PAYMENT = 2;
const VOID = 5;
const PAID = 3;
/** The write time-out of the build (environment.ts), the resend included; the fake clock jumps past it. */
const WRITE_TIMEOUT_MS = 18_000;

const SENT = 'SUCCESS:  The order has been sent.';
const LOAD_FAILED = "Reading this table's order failed, please open the table again.";
const PAID_TOAST = 'SUCCESS:  The invoice has been completed with payment.';

interface ServerInvoice {
  id: number;
  status: number;
  invoice_line: { item: { name: string }; invoice_itemized: unknown[] }[];
  payment: unknown[];
}

/** One row of the table of outcomes printed at the suite's end. */
const outcomes: string[] = [];

const order = (page: Page) => page.locator('page-detail');

/** The names of the order's lines with their unit counts, sent or not. */
function shownLines(page: Page): Promise<string[]> {
  return order(page)
    .locator('order-list .line-row')
    .evaluateAll((rows) =>
      rows.map(
        (row) =>
          `${row.querySelector('.name-text')?.textContent?.trim()} ${row.getAttribute('data-part')} ${Number(row.querySelector('.quantity')?.textContent ?? 0)}`,
      ),
    );
}

async function pickLine(page: Page, category: string, name: string): Promise<void> {
  const menu = order(page).locator('menu-panel');
  if (!(await menu.locator('.tile .name', { hasText: name }).isVisible())) {
    if (!(await menu.locator('.category-list').isVisible())) {
      await menu.locator('.header-title').click();
    }
    await menu.locator('.category-button', { hasText: category }).click();
  }
  await menu.locator('.tile-button', { has: page.locator('.name', { hasText: name }) }).click();
}

const pickSpringRolls = (page: Page) => pickLine(page, 'Starters', 'Spring Rolls');

async function tableInvoice(request: APIRequestContext): Promise<ServerInvoice | null> {
  const table = await serverGet<{ invoice_id: number }>(request, '/api/table/3');
  return table.invoice_id
    ? serverGet<ServerInvoice>(request, `/api/invoice/${table.invoice_id}`)
    : null;
}

/** The first error or success toast the till shows, other than `besides`, within 3 s. */
async function firstToast(page: Page, besides?: string): Promise<string> {
  let found = 'no toast';
  await expect
    .poll(
      async () => {
        found =
          (await toastMessages(page)).find(
            (text) => /ERROR|SUCCESS/.test(text) && text !== besides,
          ) ?? 'no toast';
        return found;
      },
      { timeout: 3000 },
    )
    .not.toBe('no toast')
    .catch(() => undefined);
  return found;
}

/** Until the spinner has closed: held-back answers run into the time-out on the fake clock. */
async function spinnerGone(page: Page, fault: FaultKind): Promise<void> {
  const holds = fault === 'slow' || fault === 'silent';
  for (let round = 0; round < 12; round++) {
    if ((await page.locator('ion-loading').count()) === 0) return;
    if (holds) await page.clock.fastForward(WRITE_TIMEOUT_MS + 1000);
    await page.waitForTimeout(400);
  }
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('bad replies to the order page through a fault proxy', () => {
  // A held answer runs into the one write time-out (the post and its resend together) before
  // the re-read, on a fake clock that the test moves on in steps.
  test.describe.configure({ mode: 'serial', timeout: 120_000 });
  const proxy = new FaultProxy();

  test.beforeAll(async () => {
    await proxy.start();
  });
  test.afterAll(async ({ request }) => {
    await proxy.stop();
    await resetServer(request);
    await expect.poll(() => hubConnections(request, 'pos')).toBe(0);
    console.log(['ORDER PAGE OUTCOMES', ...outcomes].join('\n'));
  });
  test.beforeEach(async ({ request, pageErrors }) => {
    // The browser's own line for a spoiled answer is what the fault looks like to it.
    pageErrors.allow(/Failed to load resource|net::ERR_/);
    proxy.clear();
    await resetServer(request);
    // Table 3 is free, and no question after a payment holds the payment back.
    await updateConfig(request, { payment_notification: false, receipt_print_notification: false });
    const table = await serverGet<{ invoice_id: number }>(request, '/api/table/3');
    if (table.invoice_id) {
      const fixture = await serverGet<Record<string, unknown>>(
        request,
        `/api/invoice/${table.invoice_id}`,
      );
      await serverPost(request, '/api/invoice', { ...fixture, action: VOID, etc: {} });
    }
  });
  test.afterEach(() => proxy.clear());

  /**
   * A till whose server address is the proxy, signed in on the floor plan, quick pay on; the
   * first till of a test starts the day's shift on its till dialog.
   */
  async function signedIn(page: Page, startsTheShift = true): Promise<void> {
    await seedLocalStore(page, { init: true, ip_address: proxy.url, payment_quick: true });
    await page.clock.install();
    await page.goto('./');
    await waitForLogin(page);
    await signIn(page, 'manager', '2222');
    await expect(page.locator('page-pos .table-card').first()).toBeVisible({ timeout: 20_000 });
    if (startsTheShift) await startShift(page);
  }

  /** Sends again, through a clean proxy, while the page still shows anything unsent. */
  async function sendRest(page: Page): Promise<void> {
    proxy.clear();
    if ((await shownLines(page)).some((line) => line.includes('unsend'))) {
      await order(page).locator('.send-button').click();
      await expect.poll(() => toastMessages(page)).toContain(SENT);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    }
  }

  for (const fault of FAULT_KINDS) {
    test(`a table's invoice read answered "${fault}"`, async ({ page, request }) => {
      // Another till holds an order on table 3.
      await serverPost(
        request,
        '/api/invoice',
        {
          action: CREATE,
          table_id: 3,
          invoice_line: [
            {
              item_id: 1,
              quantity: 1,
              item: { id: 1, name: 'Spring Rolls' },
              invoice_itemized: [{}],
            },
          ],
          payment: [],
        },
        OTHER_TILL,
      );
      const before = await tableInvoice(request);
      await signedIn(page);
      proxy.spoil({ fault, path: `/api/invoice/${before!.id}`, method: 'GET', delayMs: 30_000 });
      await page.locator('page-pos .table-card[data-table="3"]').click();
      // The spoiled post has left the till: its spinner is up until the outcome is clear.
      await expect.poll(() => proxy.hits.some((hit) => hit.fault === fault)).toBe(true);
      await spinnerGone(page, fault);
      await expect(order(page).locator('.order-title')).toHaveText('Order Table 3');
      // The empty order never passes for a free table: the till says the read failed.
      await expect.poll(() => toastMessages(page)).toContain(`ERROR:  ${LOAD_FAILED}`);
      await page.screenshot({ path: `${SHOTS}-read-${fault}.png` });
      expect(await tableInvoice(request)).toEqual(before);
      expect(await shownLines(page)).toEqual([]);
      outcomes.push(`invoice read | ${fault} | "${LOAD_FAILED}", empty order, server unchanged`);
    });

    test(`the send answered "${fault}"`, async ({ page, request }) => {
      await signedIn(page);
      await openTable(page, 3);
      await pickSpringRolls(page);
      await expect.poll(() => shownLines(page)).toEqual(['Spring Rolls unsend 1']);
      // The first post with the Create action, whichever Display copies go beside it.
      proxy.spoil({
        fault,
        path: '/api/invoice',
        method: 'POST',
        bodyHas: `"action":${CREATE},`,
        count: 1,
        delayMs: 30_000,
      });
      await order(page).locator('.send-button').click();
      // The spoiled post has left the till: its spinner is up until the outcome is clear.
      await expect.poll(() => proxy.hits.some((hit) => hit.fault === fault)).toBe(true);
      await spinnerGone(page, fault);
      const first = await firstToast(page);
      const held = await tableInvoice(request);
      // Never success while the server holds nothing.
      if (first === SENT) expect(held?.invoice_line).toHaveLength(1);
      await page.screenshot({ path: `${SHOTS}-send-${fault}.png` });
      await sendRest(page);

      const invoice = await tableInvoice(request);
      expect(invoice?.invoice_line.map((line) => line.invoice_itemized.length)).toEqual([1]);
      await expect.poll(() => shownLines(page)).toEqual(['Spring Rolls sent 1']);
      const kitchen = (
        await testState<{ kind: string; invoice_id: number }[]>(request, 'pos.prints')
      ).filter((print) => print.kind === 'kitchen' && print.invoice_id === invoice?.id);
      expect(kitchen).toHaveLength(1);
      outcomes.push(`send | ${fault} | ${first} | 1 line, 1 kitchen slip on the server`);
    });

    test(`the payment answered "${fault}"`, async ({ page, request }) => {
      await signedIn(page);
      await openTable(page, 3);
      await pickSpringRolls(page);
      await order(page).locator('.send-button').click();
      await expect.poll(() => toastMessages(page)).toContain(SENT);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      const sent = await tableInvoice(request);
      proxy.spoil({
        fault,
        path: '/api/invoice',
        method: 'POST',
        bodyHas: `"action":${PAYMENT},`,
        count: 1,
        delayMs: 30_000,
      });
      await order(page).locator('.pay-button').click();
      // The spoiled post has left the till: its spinner is up until the outcome is clear.
      await expect.poll(() => proxy.hits.some((hit) => hit.fault === fault)).toBe(true);
      await spinnerGone(page, fault);
      const first = await firstToast(page, SENT);
      const stored = await serverGet<ServerInvoice>(request, `/api/invoice/${sent!.id}`);
      if (first === PAID_TOAST) expect(stored.status).toBe(PAID);
      await page.screenshot({ path: `${SHOTS}-pay-${fault}.png` });
      proxy.clear();
      if (stored.status !== PAID) {
        // Still on the order with its payment: pay again through a clean link.
        await order(page).locator('.pay-button').click();
        await expect.poll(() => toastMessages(page)).toContain(PAID_TOAST);
      }
      await expect(page.locator('ion-loading')).toHaveCount(0);
      const paid = await serverGet<ServerInvoice>(request, `/api/invoice/${sent!.id}`);
      expect([paid.status, paid.payment.length]).toEqual([PAID, 1]);
      const receipts = (
        await testState<{ kind: string; invoice_id: number }[]>(request, 'pos.prints')
      ).filter((print) => print.kind === 'receipt' && print.invoice_id === sent!.id);
      expect(receipts).toHaveLength(1);
      outcomes.push(`payment | ${fault} | ${first} | paid once, 1 payment, 1 receipt`);
    });
  }
  test('two tills send on the empty table at once: the refused till shows its line again, nothing doubles', async ({
    browser,
    request,
  }) => {
    const tills = [await newTill(browser), await newTill(browser)];
    try {
      const [a, b] = await Promise.all(tills.map((till) => till.newPage()));
      await signedIn(a);
      await signedIn(b, false);
      await openTable(a, 3);
      await openTable(b, 3);
      await pickSpringRolls(a);
      await pickLine(b, 'Drinks', 'Lemonade');
      const uidB = await readDeviceId(b);
      // Till B's send is held on the way while till A's goes through: A's order is stored
      // first and pushed to B while B still waits for its own answer.
      proxy.spoil({
        fault: 'slow',
        path: '/api/invoice',
        method: 'POST',
        bodyHas: `"device_uuid":"${uidB}`,
        count: 1,
        delayMs: 1500,
      });
      const bSends = b.locator('page-detail .send-button').click();
      // B's send is out once B shows it working.
      await expect(b.locator('ion-loading')).toHaveCount(1);
      await order(a).locator('.send-button').click();
      await expect.poll(() => toastMessages(a)).toContain(SENT);
      await bSends;
      await expect(b.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
      // B shows both lines; its own reached the server once, through the merge after the
      // refusal, or it is still marked new for the next send.
      await expect
        .poll(async () => (await shownLines(b)).map((line) => line.split(' ')[0]).sort())
        .toEqual(['Lemonade', 'Spring']);
      await shot(b, 'race-b');
      await sendRest(b);
      const invoice = await tableInvoice(request);
      expect(
        invoice?.invoice_line
          .map((line) => `${line.item.name} ${line.invoice_itemized.length}`)
          .sort(),
      ).toEqual(['Lemonade 1', 'Spring Rolls 1']);
      await expect
        .poll(() => shownLines(b))
        .toEqual(expect.arrayContaining(['Spring Rolls sent 1', 'Lemonade sent 1']));
      expect((await shownLines(b)).length).toBe(2);
      const prints = await testState<{ kind: string; invoice_id: number }[]>(request, 'pos.prints');
      expect(
        prints.filter((print) => print.kind === 'kitchen' && print.invoice_id === invoice?.id),
      ).toHaveLength(2);
      outcomes.push(
        'two tills | Create at once | refused till shows both lines | 1 + 1 lines, 2 slips',
      );
    } finally {
      await Promise.all(tills.map((till) => till.close()));
    }
  });
});
