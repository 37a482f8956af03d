/*
 * Pays orders through the till's own screens, then reads the POS server's stored state to confirm
 * what was recorded. A test calls orderAt first, which leaves a sent order on the open table, then
 * openPayPanel, whose locator it uses to choose a method, key in a tender or add a tip. For
 * cashless charges, control sets the state of the charge from outside, in place of a customer. The
 * tests share one server, so beforeEach resets it before signing in, and invoiceOn finds a test's
 * own order by its table number.
 */
import { type APIRequestContext, type Locator, type Page } from '@playwright/test';

import {
  control,
  resetServer,
  testState,
  updateConfig,
  waitForHubConnections,
} from './support/pos-server';
import { chooseCategory, pickTile } from './support/menu-picks';
import { settled } from './support/settled';
import { startShift } from './support/till-dialog';
import { signInFromStart } from './support/signed-in-till';
import { openTable, tableCard } from './support/tables';
import { expect, test } from './support/till-test';
import { toastMessages } from './support/toasts';

/**
 * Paying an order as staff do: a cashier signed in on the floor plan opens a table, picks the
 * items from the menu, sends them and takes payment in the order page's pay panel, through the
 * card and QR-code dialogs.
 */

interface StoredPayment {
  /**
   * What the customer handed over, not what was due: the cash test stores 50 here for a bill of
   * 27.00, with 23 as change_amount.
   */
  tender_amount: number;
  change_amount?: number;
  payment_method_id: number;
  custom?: string;
}
interface StoredInvoice {
  id: number;
  /**
   * The tests meet two values: 0 while the order is unpaid, also after a cancelled card charge,
   * and 3 once it is paid.
   */
  status: number;
  table_id: number;
  grand_total: number;
  payment: StoredPayment[];
  payment_source_charge_ref?: string;
}
interface StoredTable {
  id: number;
  status: number;
  /**
   * Goes back to 0 when the order is paid, together with status 1, which frees the table for a new
   * order.
   */
  invoice_id: number;
}

const screen = (page: Page): Locator => page.locator('page-detail');
/**
 * The pay panel has a .pay-button too, so clicks go through this locator or through the panel's,
 * not through a bare class on the page.
 */
const summary = (page: Page): Locator => screen(page).locator('order-summary');

/** The items of the orders below, by the category the menu shows them under. */
const MENU: Readonly<Record<string, string>> = {
  'Spring Rolls': 'Starters',
  'Caesar Salad': 'Starters',
  'Pasta Carbonara': 'Mains',
  'Grilled Salmon': 'Mains',
  Lemonade: 'Drinks',
  Cola: 'Drinks',
  'Chocolate Cake': 'Desserts',
};

async function pick(page: Page, name: string): Promise<void> {
  // The category has to be open before its tile can be tapped. A name without an entry in MENU
  // gives undefined here and the compiler does not object, so add new items to MENU first.
  await chooseCategory(page, MENU[name]);
  await pickTile(page, name);
}

/** Opens `table` on the floor plan, orders `items` from the menu and sends them; the total. */
async function orderAt(page: Page, table: number, items: string[]): Promise<number> {
  await openTable(page, table);
  for (const item of items) await pick(page, item);
  // Expects one order line for each picked item, which shows that no tap was lost before the order
  // is sent.
  await expect(screen(page).locator('order-list .line-row')).toHaveCount(items.length);
  await summary(page).locator('.send-button').click();
  await expect.poll(() => toastMessages(page)).toContain('SUCCESS:  The order has been sent.');
  // The loading overlay must be gone before the total is read and before the caller goes on to the
  // pay button.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return amountOf(await summary(page).locator('.total-amount').textContent());
}

function amountOf(text: string | null): number {
  // Drops the currency sign and any thousands commas, so "$26.98" becomes 26.98. A null or empty
  // text becomes 0, and a minus sign would be lost.
  return Number((text ?? '').replace(/[^\d.]/g, ''));
}

async function openPayPanel(page: Page): Promise<Locator> {
  await summary(page).locator('.pay-button').click();
  const panel = screen(page).locator('pay-panel');
  await expect(panel.locator('.method-tile').first()).toBeVisible();
  // Waits until exactly one method is preselected, because the amount due depends on it: cash is
  // rounded, cashless is not.
  await expect(panel.locator('.method-tile.chosen')).toHaveCount(1);
  return panel;
}

/** Back on the floor plan once the order is paid. */
async function backOnFloor(page: Page, table: number): Promise<void> {
  await expect(tableCard(page, table)).toBeVisible();
  await expect(tableCard(page, table)).toHaveClass(/vacant/);
}

async function press(panel: Locator, keys: string): Promise<void> {
  // Taps one key per character, so '50' is 5 and then 0. The point sits on a button with a class
  // of its own, and the exact match keeps a digit from matching a longer label.
  for (const key of keys) {
    const selector = key === '.' ? 'button.right' : 'button.digit';
    await panel.locator(`numeric-keypad ${selector}`).getByText(key, { exact: true }).click();
  }
}

async function invoiceOn(request: APIRequestContext, table: number): Promise<StoredInvoice> {
  const invoices = await testState<StoredInvoice[]>(request, 'pos.invoices');
  // Takes the last invoice stored for the table, the newest if the server appends them. With no
  // invoice the cast still lets undefined through, and the caller then fails on reading a field.
  return invoices.filter((invoice) => invoice.table_id === table).at(-1) as StoredInvoice;
}

test.afterAll(async ({ request }) => {
  await resetServer(request);
});

test.beforeEach(async ({ page, request }) => {
  // Registered before the sign-in, so that page errors during the start-up load also reach the
  // test output.
  page.on('console', (message) => {
    if (message.type() === 'error') console.log(`page: ${message.text()}`);
  });
  await resetServer(request);
  // Each test turns on the questions after a payment that it looks at.
  await updateConfig(request, { payment_notification: false, receipt_print_notification: false });
  await signInFromStart(page, 'cashier', '3333');
  await expect(tableCard(page, 1)).toBeVisible({ timeout: 20_000 });
  await startShift(page);
  // The pay checks need the hub: wait until this till is connected.
  await waitForHubConnections(request);
});

test('cash with change: the receipt question, the paid summary and an empty order', async ({
  page,
  request,
}) => {
  // The till is already signed in at this point, so the test also needs it to go by settings
  // changed while it runs.
  await updateConfig(request, { payment_notification: true, receipt_print_notification: true });
  // 6.50 + 16.00, 10% service and 9% tax on both: 26.98.
  expect(await orderAt(page, 1, ['Spring Rolls', 'Pasta Carbonara'])).toBe(26.98);
  const panel = await openPayPanel(page);
  await expect(panel.locator('.method-tile.chosen')).toHaveAttribute('data-code', 'CASH');
  // What is due in cash, rounded to the shop's cash step of 0.05.
  await expect(panel.locator('.tender-button')).toHaveText('27.00');
  // The suggested notes, each amount once.
  const suggestions = await panel.locator('.suggestion').allTextContents();
  // Without this check an empty list would pass the next one, as 0 equals 0. The texts are read
  // once without retrying, after the tender text above has shown that the panel is filled.
  expect(suggestions.length).toBeGreaterThan(0);
  expect(new Set(suggestions).size).toBe(suggestions.length);
  await press(panel, '50');
  // The typed digits replace the proposed 27.00; they are not appended to it.
  await expect(panel.locator('.tender-button')).toHaveText('50.00');
  await page.screenshot({ path: 'e2e/screenshots/payment-01-cash-tender.png' });
  await panel.locator('.pay-button').click();

  const question = page.locator('ion-alert');
  await expect(question).toContainText('Need Receipt Printed?');
  await settled(question.locator('.alert-wrapper'));
  await page.screenshot({ path: 'e2e/screenshots/payment-02-receipt-question.png' });
  await question.getByRole('button', { name: 'Yes' }).click();

  // Filtered by text because the receipt question is an ion-alert too and may still be closing.
  const paidSummary = page.locator('ion-alert').filter({ hasText: 'Change' });
  await expect(paidSummary).toBeVisible();
  // Change is counted from the rounded amount: 50.00 - 27.00 = 23.00, where the exact total of
  // 26.98 would give 23.02.
  await expect(paidSummary).toContainText('Change: $23.00');
  await settled(paidSummary.locator('.alert-wrapper'));
  await page.screenshot({ path: 'e2e/screenshots/payment-03-summary.png' });
  await paidSummary.getByRole('button', { name: 'OK' }).click();
  await backOnFloor(page, 1);
  expect(await toastMessages(page)).toContain(
    'SUCCESS:  The invoice has been completed with payment.',
  );

  const paid = await invoiceOn(request, 1);
  expect(paid.status).toBe(3);
  expect(paid.payment).toHaveLength(1);
  expect(paid.payment[0]).toMatchObject({ tender_amount: 50, change_amount: 23 });
  const tables = await testState<StoredTable[]>(request, 'pos.tables');
  expect(tables.find((table) => table.id === 1)).toMatchObject({ status: 1, invoice_id: 0 });
  const prints = await testState<{ kind: string }[]>(request, 'pos.prints');
  // The receipt job is the effect of answering Yes above.
  expect(prints.map((job) => job.kind)).toContain('receipt');
  // Opening the freed table again must start an empty order and not bring back the paid one.
  await tableCard(page, 1).click();
  await expect(summary(page).locator('.total-amount')).toHaveText('$0.00');
});

test('a card charge the customer cancels is not paid', async ({ page, request }) => {
  await orderAt(page, 4, ['Cola']);
  const panel = await openPayPanel(page);
  await panel.locator('.method-tile[data-code="FSCD"]').click();
  await panel.locator('.pay-button').click();
  const dialog = page.locator('ion-modal.card-payment-modal');
  await expect(dialog.locator('.cancel-button')).toBeVisible();
  // Moves the charge on before the cancel, so the till has to call off a charge that is already
  // under way.
  await control(request, 'charges', { status: 'in progress' });
  await dialog.locator('.cancel-button').click();
  await expect(dialog).toBeHidden();
  // The pay panel stays open, so another method can still be chosen for the same order.
  await expect(panel).toBeVisible();
  expect((await invoiceOn(request, 4)).status).toBe(0);
  expect(await testState<{ status: string }>(request, 'pos.paynow')).toMatchObject({
    status: 'cancelled',
  });
});

test('paid by QR code through the cloud', async ({ page, request }) => {
  // 11.00, 10% service and 9% tax: 13.19, not rounded for a cashless payment.
  expect(await orderAt(page, 6, ['Caesar Salad'])).toBe(13.19);
  const panel = await openPayPanel(page);
  await panel.locator('.method-tile[data-code="PNOW"]').click();
  await panel.locator('.pay-button').click();
  const dialog = page.locator('ion-modal.qrcode-modal');
  await expect(dialog.locator('.status-text')).toHaveText('Awaiting Payment Confirmation...');
  const code = await dialog.locator('.qr-code').getAttribute('data-qr');
  expect(code).toMatch(/^000201/);
  await settled(dialog.locator('.modal-wrapper'));
  await page.screenshot({ path: 'e2e/screenshots/payment-07-qr-waiting.png' });
  // The code on the screen must be the very one the server holds for the waiting charge.
  expect(await testState<{ qr_code: string; status: string }>(request, 'pos.paynow')).toMatchObject(
    {
      qr_code: code,
      status: 'waiting',
    },
  );
  const cloud = await testState(request, 'cloud.charges');
  // Matching against an array also fixes its length, so a second charge for the same order would
  // fail here.
  expect(cloud).toMatchObject([{ amount: 13.19, reference_id: 6, currency: 'SGD' }]);

  await dialog.locator('.print-button').click();
  await expect
    .poll(() => toastMessages(page))
    .toContain('SUCCESS:  The order qr code has been printed.');

  await control(request, 'charges', { status: 'paid' });
  // Nothing is tapped on the till between the change above and this text: the dialog has to learn
  // of the payment by itself, hence the longer timeout.
  await expect(dialog.locator('.status-text')).toHaveText('PAYMENT SUCCESSFUL', { timeout: 8000 });
  await page.screenshot({ path: 'e2e/screenshots/payment-08-qr-paid.png' });
  await dialog.locator('.skip-button').click();
  await expect(dialog).toBeHidden();
  await backOnFloor(page, 6);
  const paid = await invoiceOn(request, 6);
  expect(paid.status).toBe(3);
  expect(paid.payment).toMatchObject([{ payment_method_id: 3, tender_amount: 13.19 }]);
  expect(await testState<{ status: string }>(request, 'pos.paynow')).toMatchObject({
    status: 'succeeded',
  });
});

test('a tip from the tip dialog is paid with the order', async ({ page, request }) => {
  // 8.00, 10% service and 9% tax: 9.59, 9.60 in cash.
  expect(await orderAt(page, 1, ['Chocolate Cake'])).toBe(9.59);
  const panel = await openPayPanel(page);
  await expect(panel.locator('.tender-button')).toHaveText('9.60');
  await panel.locator('ion-segment-button[value="tip"]').click();
  const dialog = page.locator('ion-modal.use-tip');
  await expect(dialog.locator('ion-title')).toHaveText('TIPS');
  // 20% of the total: 1.92, and 11.51 to pay, 11.50 in cash.
  await dialog.locator('.tile').filter({ hasText: '20%' }).click();
  await settled(dialog.locator('.modal-wrapper'));
  await page.screenshot({ path: 'e2e/screenshots/payment-09-tip-dialog.png' });
  // The word boundary lets a currency sign stand before the amount but refuses a longer number
  // such as 11.92.
  await expect(dialog.locator('.tip-row .amount')).toHaveText(/\b1\.92$/);
  await dialog.locator('.ok-button').click();
  await expect(dialog).toBeHidden();
  // Waits until the panel has taken over the tip; paying earlier could still settle the old 9.60.
  await expect(panel.locator('.tender-button')).toHaveText('11.50');
  await panel.locator('.pay-button').click();
  await backOnFloor(page, 1);
  // Adds the tip field, which StoredInvoice does not declare, for this one check.
  const paid = (await invoiceOn(request, 1)) as StoredInvoice & { tip: number };
  expect(paid.tip).toBe(1.92);
  // The tender covers order and tip together: 9.59 + 1.92 = 11.51, rounded to 11.50 in cash.
  expect(paid.payment[0].tender_amount).toBe(11.5);
});
