import { type Locator, type Page } from '@playwright/test';

import { newTill } from './support/new-till';
import {
  control,
  resetServer,
  serverGet,
  testState,
  updateConfig,
  waitForHubConnections,
} from './support/pos-server';
import { chooseCategory, pickTile } from './support/menu-picks';
import { settled } from './support/settled';
import { startShift } from './support/till-dialog';
import { openFloorPlan, signInFromStart } from './support/signed-in-till';
import { openTable, tableCard } from './support/tables';
import { expect, test } from './support/till-test';
import { toastMessages } from './support/toasts';
import { shotsTo } from './support/shot';

const SHOTS = 'e2e/screenshots/waiter-road';
const shot = shotsTo(`${SHOTS}-`);
const TABLE = 2;

interface StoredInvoice {
  id: number;
  status: number;
  table_id: number;
  grand_total: number;
  service_charge: number;
  payment: {
    payment_method_id: number;
    tender_amount: number;
    change_amount?: number;
    custom?: string;
  }[];
}

const screen = (page: Page): Locator => page.locator('page-detail');
const summary = (page: Page): Locator => screen(page).locator('order-summary');
const panel = (page: Page): Locator => screen(page).locator('pay-panel');

async function press(pay: Locator, keys: string): Promise<void> {
  for (const key of keys) {
    const selector = key === '.' ? 'button.right' : 'button.digit';
    await pay.locator(`numeric-keypad ${selector}`).getByText(key, { exact: true }).click();
  }
}

test.afterAll(async ({ request }) => {
  await resetServer(request);
});

test('the waiter takes an order at a table, sends it and takes it paid in cash and by card', async ({
  page,
  request,
  browser,
}) => {
  test.setTimeout(120_000);
  page.on('console', (message) => {
    if (message.type() === 'error') console.log(`page: ${message.text()}`);
  });
  await resetServer(request);
  // The shop as it comes: the receipt question and the payment summary after each payment.
  await updateConfig(request, { receipt_print_notification: true, payment_notification: true });

  // A second till watches the floor plan.
  const floor = await (await newTill(browser)).newPage();
  await openFloorPlan(floor);
  await expect(tableCard(floor, TABLE)).toHaveClass(/vacant/);

  // Sign in.
  await signInFromStart(page, 'cashier', '3333');
  await expect(tableCard(page, TABLE)).toBeVisible({ timeout: 20_000 });
  await startShift(page);
  await waitForHubConnections(request, 2);
  await shot(page, '02-floor-plan');

  // Tap the table; pick two items from the menu panel.
  await openTable(page, TABLE);
  await shot(page, '03-empty-order');
  await chooseCategory(page, 'Starters');
  await pickTile(page, 'Spring Rolls');
  await chooseCategory(page, 'Drinks');
  await pickTile(page, 'Lemonade');
  await expect(screen(page).locator('order-list .line-row')).toHaveCount(2);
  const total = summary(page).locator('.total-row');
  await shot(page, '04-two-lines');

  // SEND: the other till sees the table taken.
  await summary(page).locator('.send-button').click();
  await expect.poll(() => toastMessages(page)).toContain('SUCCESS:  The order has been sent.');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(tableCard(floor, TABLE)).toHaveClass(/occupied/);
  await shot(page, '05-sent');
  await floor.screenshot({ path: `${SHOTS}-05a-other-till-occupied.png` });
  // 6.50 + 4.50, 10% service and 9% tax on both.
  await expect(total).toContainText('13.19');

  // PAY: the pay panel takes the menu panel's place, the receipt the order list's.
  const tapped = Date.now();
  await summary(page).locator('.pay-button').click();
  await expect(panel(page).locator('.method-tile.chosen')).toHaveCount(1);
  const payPanelMs = Date.now() - tapped;
  console.log(`PAY tap to pay panel shown: ${payPanelMs} ms`);
  await expect(screen(page).locator('menu-panel')).toBeHidden();
  await expect(screen(page).locator('invoice-detail')).toBeVisible();
  await shot(page, '06-pay-panel');

  // Part in cash: 10.00 saved as a partial payment.
  const pay = panel(page);
  await pay.locator('ion-toggle.partial-toggle').click();
  await pay.locator('.partial-button').click();
  await press(pay, '10');
  await expect(pay.locator('.pay-button')).toHaveText('Save');
  await pay.locator('.pay-button').click();
  // The receipt beside the pay panel lists the part paid.
  await expect(screen(page).locator('invoice-detail .payments')).toContainText('$10.00');
  await expect(pay.locator('ion-toggle.partial-toggle')).toHaveJSProperty('disabled', true);
  await shot(page, '07-partial-cash');

  // The rest by card, through the terminal the local server stands in for.
  await pay.locator('.method-tile[data-code="FSCD"]').click();
  await expect(pay.locator('.pay-button')).toHaveText('Pay Now');
  await pay.locator('.pay-button').click();
  const dialog = page.locator('ion-modal.card-payment-modal');
  await expect(dialog.locator('.status-text')).toHaveText(
    'Please tap the card on the credit card terminal',
  );
  await settled(dialog.locator('.modal-wrapper'));
  await shot(page, '08-card-waiting');
  const charges = await testState<{ amount: number; status: string }[]>(
    request,
    'pos.card_charges',
  );
  // A card total is not rounded to the cash step: the card is charged exactly the rest.
  expect(charges).toMatchObject([{ status: 'in progress', amount: 3.19 }]);
  await control(request, 'charges', { status: 'paid' });
  await expect(dialog.locator('.status-text')).toHaveText('PAYMENT SUCCESSFUL');
  await shot(page, '09-card-paid');
  await expect(dialog).toBeHidden();

  // The receipt question; then the till goes back to the floor plan.
  const question = page.locator('ion-alert').filter({ hasText: 'Need Receipt Printed?' });
  await settled(question.locator('.alert-wrapper'));
  // The menu panel is back behind the question, the pay panel gone.
  await expect(panel(page)).toHaveCount(0);
  await shot(page, '10-receipt-question');
  await question.getByRole('button', { name: 'No' }).click();
  // The shop shows what was paid before the till goes back to the floor plan.
  const paidSummary = page.locator('ion-alert').filter({ hasText: 'Change' });
  await settled(paidSummary.locator('.alert-wrapper'));
  await shot(page, '10a-paid-summary');
  await paidSummary.getByRole('button', { name: 'OK' }).click();
  await expect
    .poll(() => toastMessages(page))
    .toContain('SUCCESS:  The invoice has been completed with payment.');
  await expect(tableCard(page, TABLE)).toBeVisible();
  await expect(tableCard(page, TABLE)).toHaveClass(/vacant/);
  await expect(tableCard(floor, TABLE)).toHaveClass(/vacant/);
  await shot(page, '11-table-free');
  await floor.screenshot({ path: `${SHOTS}-11a-other-till-free.png` });
  await floor.context().close();

  // What the server holds: the order paid, 10.00 cash and the rest by card, the table free.
  const invoices = await testState<StoredInvoice[]>(request, 'pos.invoices');
  const paid = invoices.filter((invoice) => invoice.table_id === TABLE).at(-1) as StoredInvoice;
  expect(paid.status).toBe(3);
  expect([paid.service_charge, paid.grand_total]).toEqual([1.1, 13.19]);
  expect(paid.payment.map((entry) => [entry.payment_method_id, entry.tender_amount])).toEqual([
    [1, 10],
    [2, 3.19],
  ]);
  expect(JSON.parse(paid.payment[1].custom ?? '{}')).toMatchObject({
    payment_source_last4: '4242',
    payment_source_method: 'VISA',
  });
  const table = await serverGet<{ status: number; invoice_id: number }>(
    request,
    `/api/table/${TABLE}`,
  );
  expect(table).toMatchObject({ status: 1, invoice_id: 0 });

  // Back on the table, the order page is empty and shows the menu panel.
  await tableCard(page, TABLE).click();
  await expect(screen(page).locator('order-list .empty-order')).toBeVisible();
  await expect(screen(page).locator('menu-panel')).toBeVisible();
  await shot(page, '12-table-again');
});

test('the waiter takes 50.00 in cash on a smaller total and reads the change', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await resetServer(request);
  await updateConfig(request, { receipt_print_notification: false, payment_notification: true });
  const config = await serverGet<{ currency_symbol: string }>(request, '/api/config');

  await signInFromStart(page, 'cashier', '3333');
  await expect(tableCard(page, TABLE)).toBeVisible({ timeout: 20_000 });
  await startShift(page);
  await openTable(page, TABLE);
  await chooseCategory(page, 'Starters');
  await pickTile(page, 'Spring Rolls');
  await chooseCategory(page, 'Drinks');
  await pickTile(page, 'Lemonade');
  await expect(screen(page).locator('order-list .line-row')).toHaveCount(2);
  await expect(summary(page).locator('.total-row')).toContainText('13.19');

  // PAY, then one partial payment in cash of 50.00: more than the whole rest.
  await summary(page).locator('.pay-button').click();
  const pay = panel(page);
  await expect(pay.locator('.method-tile.chosen')).toHaveCount(1);
  await pay.locator('ion-toggle.partial-toggle').click();
  await pay.locator('.partial-button').click();
  await press(pay, '50.00');
  await expect(pay.locator('.partial-button')).toHaveText('50.00');
  await expect(pay.locator('.pay-button')).toHaveText('Pay Now');
  await shot(page, '21-cash-50');
  await pay.locator('.pay-button').click();

  // The paid summary gives the change against the whole invoice, due after cash rounding.
  const paidSummary = page.locator('ion-alert.payment-summary');
  await settled(paidSummary.locator('.alert-wrapper'));
  const symbol = config.currency_symbol;
  await expect(paidSummary).toContainText(`Due: ${symbol}13.20`);
  await expect(paidSummary).toContainText(`Tender: ${symbol}50.00`);
  await expect(paidSummary).toContainText(`Change: ${symbol}36.80`);
  await shot(page, '22-change');
  await paidSummary.getByRole('button', { name: 'OK' }).click();
  await expect(tableCard(page, TABLE)).toHaveClass(/vacant/);

  const invoices = await testState<StoredInvoice[]>(request, 'pos.invoices');
  const paid = invoices.filter((invoice) => invoice.table_id === TABLE).at(-1);
  expect(paid?.status).toBe(3);
  expect(paid?.payment.map((entry) => [entry.tender_amount, entry.change_amount])).toEqual([
    [50, 36.8],
  ]);
});
