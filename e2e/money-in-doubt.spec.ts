/*
 * Plays orders and payments through a browser till and compares the toast it shows with the
 * invoices, print jobs, card charges and shift amount read straight from the server. One server
 * and one proxy serve the whole suite, so the tests run one after another, and each starts with
 * the proxy rules cleared and the server reset. A fault test keeps a fixed order: arm the proxy,
 * tap, start watching for a toast, run the rest of the fault, then read the server. Further tests
 * reload the page during a card payment, let two tills send one table at once, answer the receipt
 * question and take a coupon off again.
 */
import { type Locator, type Page } from '@playwright/test';

import { FaultProxy, type FaultRule } from './support/fault-proxy';
import { seedLocalStore } from './support/local-store';
import { newTill } from './support/new-till';
import { signIn, waitForLogin } from './support/login-page';
import { chooseCategory, pickTile } from './support/menu-picks';
import { RestartingServer } from './support/restarting-server';
import { shotsTo } from './support/shot';
import { openTable, tableCard } from './support/tables';
import { startShift } from './support/till-dialog';
import { expect, test } from './support/till-test';
import { dismissToasts, toastMessages } from './support/toasts';

/**
 * Sending and paying when the answer is in doubt: both answers of a post lost, the server
 * restarted while it works on the post, the network gone for 10 s. The till talks to a server
 * of this spec's own through a fault proxy; after each fault the test reads the server back and
 * holds the screen to it: it says sent or paid only when the server holds it, a failure when it
 * does not, never nothing, and nothing reaches the server twice.
 */

const SHOTS = 'e2e/screenshots/money-in-doubt';
const shot = shotsTo(`${SHOTS}-`);
/**
 * These ports differ from the 5100 that newcomer-day.spec.ts reads its report from, so this server
 * can be restarted without touching that one.
 */
const PORTS = { pos: 5130, cloud: 5230, updater: 5030 };
/**
 * CREATE and PAYMENT are searched for in the body of a post by spoil; PAID is compared with the
 * status of a stored invoice.
 */
const CREATE = 1;
const PAYMENT = 2;
const PAID = 3;
const TABLE = 4;
/** The till must have spoken within this long of the tap, whatever the fault. */
const SPEAKS_WITHIN_MS = 35_000;
/** Spring Rolls 6.50 with 10% service and 9% tax; 7.80 in cash, rounded to the 0.05 step. */
const CASH = 7.8;
/** The total on the order page: 7.79, or 7.80 once a cash payment stands on it. */
const TOTAL_SHOWN = /^\$7\.(79|80)$/;
/**
 * Typed into the till when the shift starts, so it is the base of the shift amount: 107.80 after
 * one cash payment, still 100 after a card payment.
 */
const FLOAT = 100;

/**
 * Compared as whole strings, so the prefix and the two spaces after the colon are part of the
 * match.
 */
const SENT = 'SUCCESS:  The order has been sent.';
const SEND_FAILED = 'ERROR:  Sending the order failed.';
const PAID_TOAST = 'SUCCESS:  The invoice has been completed with payment.';
const PAY_FAILED = 'ERROR:  Completing the invoice with payment failed.';
/**
 * Accepted only in the two-till test, where the other till's order may reach the server first.
 */
const CHANGED = 'ERROR:  Order has been changed, please check and send again.';

type Action = 'send' | 'cash' | 'card';
type Fault =
  | 'both answers lost'
  | 'server restarted'
  | 'server restarted, resend late'
  | 'network dropped 10 s';

/**
 * Holds just the fields the tests read. The JSON is cast to this shape without a check, so a field
 * renamed on the server shows up as undefined in an expectation, not as a type error.
 */
interface StoredInvoice {
  id: number;
  status: number;
  table_id: number;
  grand_total: number;
  deduction_balance?: number;
  invoice_line: { item: { name: string }; invoice_itemized: unknown[] }[];
  payment: { payment_method_id: number; tender_amount: number }[];
}

/**
 * The page is pointed at proxy.url, while the tests read and configure through server.url, so a
 * rule on the proxy never spoils the check itself.
 */
const server = new RestartingServer(PORTS);
const proxy = new FaultProxy(server.url);
/**
 * A row is added as the last step of a test, so a test that fails earlier leaves none in the
 * summary printed by afterAll.
 */
const outcomes: string[] = [];

const order = (page: Page): Locator => page.locator('page-detail');
const summary = (page: Page): Locator => order(page).locator('order-summary');

async function pos<T>(path: string): Promise<T> {
  return (await (await fetch(server.url + path)).json()) as T;
}

/**
 * Keeps invoices of every status, so a second copy cannot hide behind a paid one. Callers split
 * the result into the first and the rest, and expect the rest to be empty.
 */
async function invoicesOnTable(): Promise<StoredInvoice[]> {
  const invoices = await pos<StoredInvoice[]>('/__test/state/pos.invoices');
  return invoices.filter((invoice) => invoice.table_id === TABLE);
}

/** The first success or error toast the till shows after the tap. */
async function spoken(page: Page, since: number): Promise<string> {
  // Kept outside the poll because the poll only asserts; this variable carries the text out to the
  // caller.
  let said = '';
  // The time left counts from the tap, not from this call: 5 s after the tap the poll gets 30,000
  // ms, and it gets at least 1000 ms however late it starts. The short interval matters because a
  // toast may be on screen only briefly.
  await expect
    .poll(
      async () => {
        // Toasts of other kinds are skipped, and the empty string keeps the poll going until a
        // success or an error appears.
        said = (await toastMessages(page)).find((text) => /^(ERROR|SUCCESS)/.test(text)) ?? '';
        return said;
      },
      { timeout: Math.max(1000, since + SPEAKS_WITHIN_MS - Date.now()), intervals: [250] },
    )
    .not.toBe('')
    .catch(async (error: unknown) => {
      // A silent till leaves a picture and the list of requests the proxy saw. The error is thrown
      // again below, or the caller would receive an empty string instead of a timeout.
      await page.screenshot({ path: `${SHOTS}-silent.png` });
      console.log(proxy.hits.map((hit) => `${hit.method} ${hit.path} ${hit.fault}`).join('\n'));
      throw error;
    });
  return said;
}

/** The fault, set on the proxy for the post that carries `action`, and what it does meanwhile. */
async function spoil(fault: Fault, action: number): Promise<() => Promise<void>> {
  // The comma closes the number: "action":2, is not found in "action":21,. It also means another
  // field has to follow action in the JSON. Posts to the same path with another action stay
  // untouched.
  const post: Omit<FaultRule, 'fault'> = {
    path: '/api/invoice',
    method: 'POST',
    bodyHas: `"action":${action},`,
  };
  // Counts only a hit that met a fault, so the clean send that comes before a payment does not
  // satisfy it.
  const posted = () => proxy.hits.some((hit) => hit.path === '/api/invoice' && hit.fault);
  // Each case arms its rules before returning, so they are in force before the tap. What has to
  // happen during the fault goes into the returned function, which the test runs after the tap.
  switch (fault) {
    case 'both answers lost':
      // Stored, then its answer cut; the resend under its key is answered, and cut too.
      proxy.spoil({ ...post, fault: 'cutAfterStore', count: 2 });
      return async () => undefined;
    case 'server restarted':
      // Stored, its answer cut, and the server goes down at once and comes back 3 s later.
      proxy.spoil({ ...post, fault: 'cutAfterStore', count: 1 });
      // The restart waits until the proxy has spoiled the post. Going down earlier could refuse
      // the post before it was stored, which is a different fault.
      return async () => {
        await expect.poll(posted).toBe(true);
        await server.restart(3000);
      };
    case 'server restarted, resend late':
      // As above, and any resend of the post reaches the server only once it is back: a busy
      // machine or network can hold it that long, and the server no longer knows its key.
      proxy.spoil({ ...post, fault: 'cutAfterStore', count: 1 });
      // The 8000 ms hold is longer than the 3000 ms stop asked for below, so the resend meets a
      // running server and not a closed port.
      proxy.spoil({ ...post, fault: 'slow', delayMs: 8000, count: 1 });
      return async () => {
        await expect.poll(posted).toBe(true);
        await server.restart(3000);
      };
    case 'network dropped 10 s':
      // For 10 s neither the post nor any resend of it arrives, nor any read of the order.
      proxy.spoil({ ...post, fault: 'drop' });
      proxy.spoil({ path: '/api/invoice/*', method: 'GET', fault: 'drop' });
      proxy.spoil({ path: '/api/table/*', method: 'GET', fault: 'drop' });
      return async () => {
        await expect.poll(posted).toBe(true);
        // The 10 s run from the first dropped post, not from the tap, which leaves about 25 s of
        // the 35 s limit for the till to speak.
        await new Promise((wait) => setTimeout(wait, 10_000));
        proxy.clear();
      };
  }
}

/**
 * The store is seeded before the page loads so that the till starts with the proxy as its server.
 * The second of two tills passes false, because the first has already started the shift on the
 * server they share.
 */
async function signedIn(page: Page, startsTheShift = true): Promise<void> {
  await seedLocalStore(page, { init: true, ip_address: proxy.url });
  await page.goto('./');
  await waitForLogin(page);
  await signIn(page, 'cashier', '3333');
  await expect(tableCard(page, TABLE)).toBeVisible({ timeout: 20_000 });
  if (startsTheShift) await startShift(page, String(FLOAT));
}

/**
 * Reads the current settings and puts them back whole with the given fields laid over them, so the
 * others keep their values. Each test that needs a setting calls this before signing in.
 */
async function configure(fields: Record<string, unknown>): Promise<void> {
  const config = await pos<Record<string, unknown>>('/api/config');
  await fetch(`${server.url}/api/config`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...config, ...fields }),
  });
}

async function pick(page: Page, category: string, name: string): Promise<void> {
  await chooseCategory(page, category);
  await pickTile(page, name);
}

async function option(page: Page, text: string): Promise<void> {
  await summary(page).locator('.options-button').click();
  const modal = page.locator('ion-modal.options-modal');
  await expect(modal.locator('.option-row').first()).toBeVisible();
  // The pattern is anchored at both ends, so "Coupon" picks the row with exactly that text and not
  // a longer one containing it. The text goes into the pattern unescaped, so it should hold no
  // pattern characters.
  await modal.locator('.option-row', { hasText: new RegExp(`^\\s*${text}\\s*$`) }).click();
  await expect(modal).toHaveCount(0);
}

async function orderSpringRolls(page: Page): Promise<void> {
  await openTable(page, TABLE);
  await chooseCategory(page, 'Starters');
  await pickTile(page, 'Spring Rolls');
  // Waits for the line to stand on the order, so that a following send or payment does not run
  // ahead of the pick.
  await expect(order(page).locator('order-list .line-row')).toHaveCount(1);
}

/**
 * Only taps. Fault tests need control back at once to watch for the toast; sendCleanly adds the
 * waiting.
 */
async function send(page: Page): Promise<void> {
  await summary(page).locator('.send-button').click();
}

async function sendCleanly(page: Page): Promise<void> {
  await send(page);
  await expect.poll(() => toastMessages(page)).toContain(SENT);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The toast has to go before the next step: spoken accepts any SUCCESS text and would take this
  // one for the answer to the tap that follows.
  await dismissToasts(page);
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

/** PAY, the method, Pay Now; a card charge is settled by the terminal on its own. */
async function pay(page: Page, method: 'CASH' | 'FSCD'): Promise<void> {
  // Two buttons share this class: the one in the summary opens the panel, the one in the panel
  // pays.
  await summary(page).locator('.pay-button').click();
  const panel = order(page).locator('pay-panel');
  // Waits until the panel has its preselected method, so the tap below replaces a choice already
  // made.
  await expect(panel.locator('.method-tile.chosen')).toHaveCount(1);
  await panel.locator(`.method-tile[data-code="${method}"]`).click();
  await panel.locator('.pay-button').click();
}

/**
 * Shows a cash payment taken twice: 7.80 once gives 107.80, twice would give 115.60.
 */
async function shiftAmount(): Promise<number> {
  return (await pos<{ amount: number }>('/api/operation')).amount;
}

test.describe('money in doubt: a lost answer, a restart, a dropped network', () => {
  // Serial because a reset by one test would wipe the data of another on the shared server. The
  // limit leaves room for the 35 s watch, the restarts and a second attempt.
  test.describe.configure({ mode: 'serial', timeout: 150_000 });

  test.beforeAll(async () => {
    await server.start();
    await proxy.start();
  });
  test.afterAll(async () => {
    // Stopped in the reverse of the starting order, so the proxy does not outlive the server it
    // forwards to.
    await proxy.stop();
    await server.stop();
    console.log(['MONEY IN DOUBT', ...outcomes].join('\n'));
  });
  test.beforeEach(async ({ pageErrors }) => {
    // The browser's own line for a cut or refused connection is what the fault looks like.
    pageErrors.allow(
      /Failed to load resource|net::ERR_|WebSocket|negotiation|Failed to start the connection/,
    );
    proxy.clear();
    await server.reset();
    // With both questions off, a payment runs to its toast without a dialog. The receipt tests
    // turn their question back on.
    await configure({ payment_notification: false, receipt_print_notification: false });
  });
  // A test that fails in the middle of a fault never reaches its own clear, so the rules are
  // lifted here too.
  test.afterEach(() => proxy.clear());

  const faults: Fault[] = [
    'both answers lost',
    'server restarted',
    'server restarted, resend late',
    'network dropped 10 s',
  ];
  const actions: Action[] = ['send', 'cash', 'card'];
  // Three actions by four faults give twelve tests.
  for (const action of actions) {
    for (const fault of faults) {
      test(`${action}, ${fault}: the screen says what the server holds, nothing twice`, async ({
        page,
      }) => {
        await signedIn(page);
        await orderSpringRolls(page);
        // A payment test needs the order on the server first. This post carries CREATE, and the
        // fault is armed afterwards for PAYMENT.
        if (action !== 'send') await sendCleanly(page);
        const during = await spoil(fault, action === 'send' ? CREATE : PAYMENT);
        const tapped = Date.now();
        if (action === 'send') await send(page);
        else await pay(page, action === 'cash' ? 'CASH' : 'FSCD');
        // Watched from the tap: a toast said early is gone once the fault has run its course.
        const saying = spoken(page, tapped);
        // Runs while the watch is still going. Awaiting the toast first would keep a dropped
        // network down for the whole watch, since only this function clears it.
        await during();
        const said = await saying;
        await expect(page.locator('ion-loading')).toHaveCount(0);
        // Taken after the fault has run and the loading overlay is gone, so it can exceed the time
        // to the toast: a dropped network gives at least 10 s.
        const seconds = ((Date.now() - tapped) / 1000).toFixed(1);
        // Turns "server restarted, resend late" into "server-restarted-resend-late" for the file
        // name.
        await shot(page, `${action}-${fault.replace(/,? /g, '-')}`);
        // A rule may have uses left, for example when two cuts were armed and only one post came.
        // It would otherwise hit the second attempt below.
        proxy.clear();
        // Read before any second attempt, so it is what the server held when the till spoke.
        const held = await invoicesOnTable();
        if (action === 'send') {
          // Sent when the server holds the line, a failure when it does not.
          expect(said).toBe(held.length ? SENT : SEND_FAILED);
          // After a failure the line must still be on the order and go through on a plain second
          // send. The checks below then apply to both outcomes.
          if (said === SEND_FAILED) await sendCleanly(page);
          const [stored, ...more] = await invoicesOnTable();
          expect(more).toEqual([]);
          // One line with one itemized entry: an order stored twice could show as a second
          // invoice, a second line or a second entry, and each would break an expectation here.
          expect(stored.invoice_line.map((line) => line.invoice_itemized.length)).toEqual([1]);
          const slips = (await server.prints()).filter(
            (job) => job.kind === 'kitchen' && job.invoice_id === stored.id,
          );
          expect(slips).toHaveLength(1);
        } else {
          // Two invoices on the table do not count as paid, even if one of them has that status.
          const paid = held.length === 1 && held[0].status === PAID;
          expect(said).toBe(paid ? PAID_TOAST : PAY_FAILED);
          if (!paid) {
            // Reopening shows what the server holds: the rest is still due, and paying again
            // takes it once.
            await expect(summary(page).locator('.total-amount')).toHaveText(TOTAL_SHOWN);
            await dismissToasts(page);
            // For a card, PAY alone has to finish the invoice, with no method chosen again; the
            // check on card charges below allows just one. Cash goes through the whole panel once
            // more.
            if (action === 'card') {
              await summary(page).locator('.pay-button').click();
            } else {
              await pay(page, 'CASH');
            }
            await expect.poll(() => toastMessages(page)).toContain(PAID_TOAST);
          }
          await expect(tableCard(page, TABLE)).toHaveClass(/vacant/);
          const [stored, ...more] = await invoicesOnTable();
          expect(more).toEqual([]);
          expect(stored.status).toBe(PAID);
          expect(stored.payment).toHaveLength(1);
          const receipts = (await server.prints()).filter(
            (job) => job.kind === 'receipt' && job.invoice_id === stored.id,
          );
          expect(receipts).toHaveLength(1);
          if (action === 'cash') {
            expect(await shiftAmount()).toBe(FLOAT + CASH);
          } else {
            // The terminal's own list is checked as well as the invoice, since a second charge
            // could exist without a second payment entry. A card payment leaves the cash of the
            // shift at 100.
            expect(await server.cardCharges()).toHaveLength(1);
            expect(await shiftAmount()).toBe(FLOAT);
          }
          // The table opens empty again: nothing is offered for money already taken.
          await tableCard(page, TABLE).click();
          await expect(summary(page).locator('.total-amount')).toHaveText('$0.00');
        }
        outcomes.push(`${action} | ${fault} | "${said}" after ${seconds} s | held once`);
      });
    }
  }
  test('a card charge is on the server before the receipt question; a reload there takes no second charge', async ({
    page,
  }) => {
    await configure({ receipt_print_notification: true });
    await signedIn(page);
    await orderSpringRolls(page);
    await sendCleanly(page);
    await pay(page, 'FSCD');
    const question = page.locator('ion-alert', { hasText: 'Need Receipt Printed?' });
    await expect(question).toBeVisible({ timeout: 15_000 });
    // Read while the question is still open, which shows that the payment does not wait for the
    // answer.
    const [held, ...more] = await invoicesOnTable();
    expect(more).toEqual([]);
    expect([held.status, held.payment.length]).toEqual([PAID, 1]);
    await shot(page, 'card-receipt-question');
    // The till stops here: the window reloads before anyone answers.
    await page.reload();
    // The reload needs a new sign-in but no new shift: that one is still open on the server.
    await waitForLogin(page);
    await signIn(page, 'cashier', '3333');
    await tableCard(page, TABLE).click();
    await expect(summary(page).locator('.total-amount')).toHaveText('$0.00');
    expect(await server.cardCharges()).toHaveLength(1);
    const receipts = (await server.prints()).filter(
      (job) => job.kind === 'receipt' && job.invoice_id === held.id,
    );
    expect(receipts).toEqual([]);
    outcomes.push('card | reload at the receipt question | paid on the server, 1 charge');
  });

  // The const assertion keeps "CASH" and "FSCD" as literal types, which pay requires; without it
  // each entry would widen to string or number.
  for (const [method, answer, receipts] of [
    ['CASH', 'No', 0],
    ['CASH', 'Yes', 1],
    ['FSCD', 'No', 0],
    ['FSCD', 'Yes', 1],
  ] as const) {
    test(`paid by ${method}, "${answer}" to the receipt question prints ${receipts} receipt`, async ({
      page,
    }) => {
      await configure({ receipt_print_notification: true });
      await signedIn(page);
      await orderSpringRolls(page);
      await sendCleanly(page);
      await pay(page, method);
      const question = page.locator('ion-alert', { hasText: 'Need Receipt Printed?' });
      await question.getByRole('button', { name: answer }).click();
      await expect.poll(() => toastMessages(page)).toContain(PAID_TOAST);
      await expect(tableCard(page, TABLE)).toHaveClass(/vacant/);
      const [held, ...more] = await invoicesOnTable();
      expect(more).toEqual([]);
      expect(held.status).toBe(PAID);
      // A charge's receipt is asked for after the payment; a No sends nothing more.
      const receiptsHeld = async () =>
        (await server.prints()).filter((job) => job.kind === 'receipt');
      await expect.poll(async () => (await receiptsHeld()).length).toBe(receipts);
      const printed = await receiptsHeld();
      // The payment can succeed while the separate request for a card receipt fails, so the
      // success toast alone does not settle it.
      expect(await toastMessages(page)).not.toContain(
        'ERROR:  Reprinting duplicate receipt failed.',
      );
      expect(printed.every((job) => job.invoice_id === held.id)).toBe(true);
    });
  }

  test('a card charge beside the balance is on the server before the code is asked; a reload there takes no second charge', async ({
    page,
  }) => {
    await signedIn(page);
    await orderSpringRolls(page);
    await sendCleanly(page);
    await order(page).locator('add-navbar .customer-button').click();
    const picker = page.locator('customer-modal');
    await picker.locator('.customer-row[data-id="1"] .select-button').click();
    await expect(picker).toHaveCount(0);
    const packages = page.locator('ion-alert', { hasText: 'Use Customer Purchased Packages' });
    await packages.getByRole('button', { name: 'No' }).click();
    await expect(packages).toHaveCount(0);
    // PAY: the customer's coupons (BACK, none taken), then $5 of the balance, the rest by card.
    await summary(page).locator('.pay-button').click();
    const coupons = page.locator('ion-modal.coupon-modal');
    await coupons.locator('.left-button').click();
    await expect(coupons).toHaveCount(0);
    const balance = page.locator('ion-modal use-balance');
    await balance.locator('numeric-keypad button.digit').getByText('5', { exact: true }).click();
    await expect(balance.locator('.deduction')).toHaveText('5.00');
    await balance.locator('.ok-button').click();
    await expect(balance).toHaveCount(0);
    const panel = order(page).locator('pay-panel');
    await panel.locator('.method-tile[data-code="FSCD"]').click();
    await panel.locator('.pay-button').click();
    const code = page.locator('ion-modal common-modal sms-validate');
    await expect(code).toBeVisible({ timeout: 15_000 });
    const [held, ...more] = await invoicesOnTable();
    expect(more).toEqual([]);
    // Status 0 with a payment entry: the charge is stored, but the invoice stays open until the
    // balance part is confirmed by code.
    expect(held.status).toBe(0);
    // 7.79 less 5.00 from the balance leaves 2.79 for the card.
    expect(held.payment.map((entry) => entry.tender_amount)).toEqual([2.79]);
    await shot(page, 'card-balance-code');
    // The till stops here: the window reloads before the customer's code is typed.
    await page.reload();
    await waitForLogin(page);
    await signIn(page, 'cashier', '3333');
    await tableCard(page, TABLE).click();
    await expect(summary(page).locator('.entry', { hasText: '2.79' })).toBeVisible();
    await shot(page, 'card-balance-reopened');
    const [reopened] = await invoicesOnTable();
    expect([reopened.status, reopened.payment.length]).toEqual([0, 1]);
    expect(await server.cardCharges()).toHaveLength(1);
    // PAY again: the charge stays, the balance still awaits its code, nothing more is offered.
    await packages.getByRole('button', { name: 'No' }).click();
    await expect(packages).toHaveCount(0);
    await summary(page).locator('.pay-button').click();
    await coupons.locator('.left-button').click();
    await expect(coupons).toHaveCount(0);
    // Nothing is left to charge: 2.79 is already paid and 5.00 is covered by the balance. Pay Now
    // only leads back to the code.
    await expect(panel.locator('.partial-button')).toHaveText('0.00');
    await expect(panel.locator('.pay-button')).toHaveText('Pay Now');
    await shot(page, 'card-balance-rest');
    await panel.locator('.pay-button').click();
    await code.locator('.send-otp').click();
    await expect(code.locator('.code-box')).toBeVisible();
    // The latest request belongs to the tap on send just above; the code box has to be visible
    // first, so the list is not read too early.
    const sent = (await pos<{ code: string }[]>('/__test/state/pos.otp_requests')).at(-1)!.code;
    for (const digit of sent) {
      await code.locator('numeric-keypad button.digit').getByText(digit, { exact: true }).click();
    }
    await code.locator('.confirm-otp').click();
    await expect.poll(() => toastMessages(page)).toContain(PAID_TOAST);
    const [paid, ...others] = await invoicesOnTable();
    expect(others).toEqual([]);
    expect(paid.status).toBe(PAID);
    expect(paid.deduction_balance).toBe(5);
    expect(paid.payment.map((entry) => entry.tender_amount)).toEqual([2.79]);
    // The stored total excludes the balance part: 2.79 here and 5 in deduction_balance make up the
    // 7.79 of the order.
    expect(paid.grand_total).toBe(2.79);
    expect(await server.cardCharges()).toHaveLength(1);
    outcomes.push(
      'card + balance | reload at the code dialog | charge kept, code asked again, paid, 1 charge',
    );
  });

  test('two tills send one table at once: each says the truth about its own line, totals match', async ({
    browser,
  }) => {
    const tills = [await newTill(browser), await newTill(browser)];
    try {
      const [a, b] = await Promise.all(tills.map((till) => till.newPage()));
      await signedIn(a);
      await signedIn(b, false);
      // Spring Rolls 6.50 and Lemonade 4.50, 10% service and 9% tax: 13.19.
      for (const table of [1, 2, 4, 6]) {
        // Both tills open the table before either sends, so neither has the other's line on screen
        // and the two sends really compete.
        await Promise.all([openTable(a, table), openTable(b, table)]);
        await pick(a, 'Starters', 'Spring Rolls');
        await pick(b, 'Drinks', 'Lemonade');
        const [saidA, saidB] = await Promise.all(
          [a, b].map(async (till) => {
            const tapped = Date.now();
            await summary(till).locator('.send-button').click();
            return spoken(till, tapped);
          }),
        );
        // The status filter leaves out invoices on the table that are already closed.
        const invoice = (await pos<StoredInvoice[]>('/__test/state/pos.invoices')).filter(
          (stored) => stored.table_id === table && stored.status === 0,
        );
        expect(invoice).toHaveLength(1);
        // One name means one till was turned away, two mean both got in. Spring Rolls: 6.50 x 1.10
        // x 1.09 = 7.79; Lemonade: 4.50 x 1.10 x 1.09 = 5.40; both: 11.00 x 1.10 x 1.09 = 13.19.
        const names = invoice[0].invoice_line.map((line) => line.item.name);
        // The totals held are those of the lines held.
        expect(invoice[0].grand_total).toBe(
          names.length === 2 ? 13.19 : { 'Spring Rolls': 7.79, Lemonade: 5.4 }[names[0]],
        );
        // "Sent" only with the till's line on the server, "changed" only without it.
        for (const [said, name] of [
          [saidA, 'Spring Rolls'],
          [saidB, 'Lemonade'],
        ]) {
          expect([SENT, CHANGED]).toContain(said);
          expect(names.includes(name)).toBe(said === SENT);
        }
        await shot(b, `two-tills-${table}`);
        // Whichever till was refused sends again, and its line must join the one already stored
        // without replacing it.
        for (const [till, said] of [
          [a, saidA],
          [b, saidB],
        ] as const) {
          if (said === CHANGED) {
            await dismissToasts(till);
            await expect(till.locator('ion-toast')).toHaveCount(0);
            await sendCleanly(till);
          }
        }
        const [stored] = (await pos<StoredInvoice[]>('/__test/state/pos.invoices')).filter(
          (held) => held.table_id === table && held.status === 0,
        );
        // The order of the lines depends on which till came first, so it is not compared.
        // arrayContaining also lets extra lines pass, which is why the length is checked next.
        expect(
          stored.invoice_line.map((line) => `${line.item.name} ${line.invoice_itemized.length}`),
        ).toEqual(expect.arrayContaining(['Spring Rolls 1', 'Lemonade 1']));
        expect(stored.invoice_line).toHaveLength(2);
        expect(stored.grand_total).toBe(13.19);
        outcomes.push(`two tills | table ${table} | A "${saidA}", B "${saidB}" | 13.19 held`);
        // Both tills return to the first tab, from which the next table is opened.
        for (const till of [a, b]) {
          await dismissToasts(till);
          await till.locator('page-tabs ion-tab-button.tab-0').click();
        }
      }
    } finally {
      // Runs when an expectation fails too, so no extra till stays open for the tests that follow.
      await Promise.all(tills.map((till) => till.close()));
    }
  });

  test('a coupon unticked and BACK comes off the order, and the total comes back', async ({
    page,
  }) => {
    await signedIn(page);
    await orderSpringRolls(page);
    await order(page).locator('add-navbar .customer-button').click();
    const picker = page.locator('customer-modal');
    await picker.locator('.customer-row[data-id="1"] .select-button').click();
    await expect(picker).toHaveCount(0);
    const packages = page.locator('ion-alert', { hasText: 'Use Customer Purchased Packages' });
    await packages.getByRole('button', { name: 'No' }).click();
    const total = summary(page).locator('.total-amount');
    const before = await total.textContent();
    const couponDialog = page.locator('ion-modal.coupon-modal');
    const welcome = couponDialog.locator('.coupon-row', { hasText: 'Welcome 10%' });
    await option(page, 'Coupon');
    await welcome.locator('ion-checkbox').click();
    await couponDialog.locator('.right-button').click();
    await expect(couponDialog).toHaveCount(0);
    await expect(summary(page).locator('.entry')).toContainText(['Welcome 10%']);
    // Proves that the coupon changed the total; otherwise the return to the old total below would
    // show nothing.
    await expect(total).not.toHaveText(before ?? '');
    // Put on by mistake: opened again, unticked, BACK.
    await option(page, 'Coupon');
    await expect(welcome.locator('ion-checkbox')).toHaveAttribute('aria-checked', 'true');
    await welcome.locator('ion-checkbox').click();
    // Leaving by BACK has to keep the untick, although the coupon was put on with the other
    // button.
    await couponDialog.locator('.left-button').click();
    await expect(couponDialog).toHaveCount(0);
    await expect(total).toHaveText(before ?? '');
    await expect(summary(page).locator('.entry', { hasText: 'Welcome 10%' })).toHaveCount(0);
    await shot(page, 'coupon-taken-off');
    await sendCleanly(page);
    const [sent] = (await invoicesOnTable()) as (StoredInvoice & {
      use_coupon?: boolean;
      coupons?: unknown[];
    })[];
    expect([sent.use_coupon, sent.coupons ?? []]).toEqual([false, []]);
    // The server's number is formatted like the screen text, so 7.79 is compared as "$7.79".
    expect(`$${sent.grand_total.toFixed(2)}`).toBe(before);
  });
});
