import { type Locator, type Page } from '@playwright/test';

import { signIn, waitForLogin } from './support/login-page';
import { chooseCategory, pickTile } from './support/menu-picks';
import { resetServer, serverGet, testState, waitForHubConnections } from './support/pos-server';
import { settled } from './support/settled';
import { shotsTo } from './support/shot';
import { openTill, pressTillKeys, tillDialog } from './support/till-dialog';
import { expect, test } from './support/till-test';
import { dismissToasts, toastMessages } from './support/toasts';

/**
 * A new shop of each type set up on the till's own screens, from the first-run menu: its
 * first order taken and paid, and its shift ended, as the README walks it.
 */

interface Shift {
  status: number;
  amount_declare?: number;
}
interface StoredInvoice {
  id: number;
  ref_id: number;
  status: number;
  table_id: number;
  user_id: number;
  payment: { payment_method_id: number; tender_amount: number }[];
  invoice_line: {
    item_id: number;
    invoice_itemized: { invoice_itemized_user: { user_id: number }[] }[];
  }[];
}
interface Staff {
  id: number;
  name: string;
}

const order = (page: Page): Locator => page.locator('page-detail');
const summary = (page: Page): Locator => order(page).locator('order-summary');

test.afterEach(async ({ request }) => {
  await resetServer(request);
});

/** Types into an Ionic input, replacing what it held. */
async function typeInto(field: Locator, text: string): Promise<void> {
  const input = field.locator('input');
  await input.fill('');
  await input.pressSequentially(text);
}

/**
 * New Setup on a till with nothing stored: the type, an administrator of the server's staff
 * signs in, a new administrator, then the login page as that administrator.
 */
async function setUpShop(
  page: Page,
  type: string,
  shot: (page: Page, name: string) => Promise<void>,
) {
  await page.goto('./');
  const menu = page.locator('page-init');
  await menu.getByRole('button', { name: 'New Setup' }).click();
  const setup = page.locator('page-guide biz-type');
  await expect(setup.getByText('Select your business type.')).toBeVisible();
  await expect(setup.locator('.loading-cover')).toHaveCount(0);
  await setup.locator('ion-radio', { hasText: type }).click();
  await setup.getByRole('button', { name: 'Next' }).click();

  const password = page.locator('ion-modal.password-confirm');
  await password.locator('.user-tile', { hasText: 'admin' }).first().click();
  await password.locator('ion-input input').fill('1111');
  await password.locator('.send-button').click();
  await expect(setup.getByText('CREATE YOUR ADMINISTRATOR ACCOUNT.')).toBeVisible();

  await typeInto(setup.locator('ion-input.name-input'), 'owner');
  await typeInto(setup.locator('ion-input.email-input'), 'owner@new-shop.example');
  await typeInto(setup.locator('ion-input.password-input'), '5678');
  await setup.getByRole('button', { name: 'Done' }).click();
  await expect(page).toHaveURL(/#\/login$/);
  await waitForLogin(page);
  await shot(page, 'login');
  await signIn(page, 'owner', '5678');
}

/** Cash taken on the pay panel: the amount handed over, Pay Now, then the two questions. */
async function payCash(page: Page, handed: string): Promise<void> {
  await summary(page).locator('.pay-button').click();
  const panel = order(page).locator('pay-panel');
  await expect(panel.locator('.method-tile.chosen')).toHaveAttribute('data-code', 'CASH');
  for (const key of handed) {
    await panel.locator('numeric-keypad button.digit').getByText(key, { exact: true }).click();
  }
  await panel.locator('.pay-button').click();
  const question = page.locator('ion-alert');
  await expect(question).toContainText('Need Receipt Printed?');
  await question.getByRole('button', { name: 'No' }).click();
  const paid = page.locator('ion-alert').filter({ hasText: 'Change' });
  await expect(paid).toBeVisible();
  await paid.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Till › Close with the counted cash; the server holds the shift as ended. */
async function endShift(page: Page, counted: string): Promise<void> {
  await dismissToasts(page);
  const dialog = await openTill(page);
  await pressTillKeys(dialog, counted);
  await dialog.locator('.close-shift').click();
  await expect(dialog).toHaveCount(0);
  await expect
    .poll(() => toastMessages(page))
    .toContain('SUCCESS:  Shift is ended, See You Tomorrow.');
  const shifts = await testState<Shift[]>(page.request, 'pos.operations');
  expect(shifts.at(-1)).toMatchObject({ status: 2, amount_declare: Number(counted) });
}

/** The invoice paid last, as the server holds it. */
async function lastPaid(page: Page): Promise<StoredInvoice> {
  const invoices = await testState<StoredInvoice[]>(page.request, 'pos.invoices');
  return invoices.filter((invoice) => invoice.status === 3).at(-1) as StoredInvoice;
}

test('a counter shop: set up, a coffee and a toastie paid in cash, the shift ended', async ({
  page,
}) => {
  const shot = shotsTo('e2e/screenshots/shop-types-quick-service-');
  await setUpShop(page, 'GRAB & GO F&B SHOP', shot);

  // The order page is the POS tab; with no shift yet it opens the till first.
  const till = tillDialog(page);
  await expect(till.locator('.open-shift')).toBeVisible({ timeout: 20_000 });
  await pressTillKeys(till, '100');
  await till.locator('.open-shift').click();
  await expect(till).toHaveCount(0);
  // A counter shop's order page names no table.
  await expect(order(page).locator('.order-title')).toHaveCount(0);
  await waitForHubConnections(page.request);

  await chooseCategory(page, 'Coffee');
  await pickTile(page, 'Flat White');
  await chooseCategory(page, 'Sandwiches');
  await pickTile(page, 'Ham & Cheese Toastie');
  await expect(order(page).locator('order-list .line-row')).toHaveCount(2);
  // 5.00 + 8.50 and 9% tax, no service charge at a counter: 14.72, 14.70 in cash.
  await expect(summary(page).locator('.total-amount')).toHaveText('$14.72');
  await shot(page, 'order');

  // Sent and not paid, the order keeps the day open; it is on the counter, which the order
  // page shows again.
  await summary(page).locator('.send-button').click();
  await expect.poll(() => toastMessages(page)).toContain('SUCCESS:  The order has been sent.');
  await dismissToasts(page);
  const dialog = await openTill(page);
  await pressTillKeys(dialog, '114.7');
  await dialog.locator('.close-shift').click();
  await expect
    .poll(() => toastMessages(page))
    .toContainEqual(expect.stringMatching(/^ERROR: {2}Please close all open tables/));
  expect(await serverGet<Shift>(page.request, '/api/operation')).toMatchObject({ status: 1 });
  await dialog.locator('.cancel-button').click();
  await expect(dialog).toHaveCount(0);
  await page.locator('page-tabs ion-tab-button.tab-3').click();
  await page.locator('page-tabs ion-tab-button.tab-0').click();
  await expect(order(page).locator('order-list .line-row')).toHaveCount(2);
  await expect(summary(page).locator('.total-amount')).toHaveText('$14.72');

  await payCash(page, '20');
  const { table } = await serverGet<{ table: { id: number; name: string; status: number }[] }>(
    page.request,
    '/api/table',
  );
  expect(table).toEqual([expect.objectContaining({ name: 'Counter', status: 1 })]);
  const paid = await lastPaid(page);
  expect(paid).toMatchObject({ table_id: table[0].id });
  expect(paid.payment).toEqual([
    expect.objectContaining({ payment_method_id: 1, tender_amount: 20 }),
  ]);

  // The history names the counter in its Table column.
  await page.locator('page-tabs ion-tab-button.tab-6').click();
  await page.locator('page-dashboard .nav-DashboardInvoicePage').click();
  const row = page.locator(`.invoice-row[data-ref="${paid.ref_id}"]`);
  await expect(row.locator('.table')).toHaveText('Counter');
  await settled(row);
  await shot(page, 'history');

  await endShift(page, '114.7');
  await shot(page, 'shift-ended');
});

test('a salon: set up, a haircut booked with a stylist and sold with her, the shift ended', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const shot = shotsTo('e2e/screenshots/shop-types-salon-');
  await setUpShop(page, 'SPA / SALON + APPOINTMENT', shot);
  await expect(page.locator('page-pos .table-card').first()).toBeVisible({ timeout: 20_000 });
  const { user } = await serverGet<{ user: Staff[] }>(page.request, '/api/user');
  const mia = user.find((member) => member.name === 'Mia') as Staff;

  // The booking: the stylist's lane, a customer, the service's length.
  await page.locator('page-tabs ion-tab-button.tab-4').click();
  const scheduler = page.locator('page-appointment .ec');
  await expect(scheduler.locator('.ec-event', { hasText: 'Manicure' })).toBeVisible();
  const label = scheduler.locator('.ec-body .ec-sidebar time[datetime$="T13:00:00"]');
  await label.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  const slot = (await label.locator('..').boundingBox())!;
  const lane = (await scheduler.locator('.ec-col-head', { hasText: 'Mia' }).boundingBox())!;
  await page.mouse.click(lane.x + lane.width / 2, slot.y + 8);
  const form = page.locator('appointment-form-modal');
  await expect(form.locator('ion-input[name="user"] input')).toHaveValue('Mia');
  const day = (await form.locator('ion-input[name="startDate"] input').inputValue()).slice(0, 10);
  await form.locator('ion-select').click();
  await page.locator('ion-popover ion-radio').first().click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await form.locator('ion-input[name="startDate"] input').fill(`${day}T13:00`);
  await form.locator('ion-input[name="endDate"] input').fill(`${day}T13:30`);
  await form.locator('ion-input[name="Note"] input').fill('Haircut (30 min)');
  await form.locator('.form-save').click();
  await expect(form).toHaveCount(0);
  await expect(scheduler.locator('.ec-event', { hasText: 'Haircut (30 min)' })).toContainText(
    '1:00 PM ~ 1:30 PM',
  );
  await shot(page, 'booked');
  const bookings = await testState<{ title: string; user_id: number; datetime_end: string }[]>(
    page.request,
    'pos.appointments',
  );
  expect(bookings.find((booking) => booking.title === 'Haircut (30 min)')).toMatchObject({
    user_id: mia.id,
    datetime_end: `${day}T13:30:00`,
  });

  // The guest sits in Chair 1: the shift first, then the service with its stylist.
  await page.locator('page-tabs ion-tab-button.tab-0').click();
  const dialog = await openTill(page);
  await pressTillKeys(dialog, '50');
  await dialog.locator('.open-shift').click();
  await expect(dialog).toHaveCount(0);
  await waitForHubConnections(page.request);
  await page.locator('page-pos .table-card', { hasText: 'Chair 1' }).click();
  await expect(order(page).locator('.order-title')).toHaveText('Order Table Chair 1');
  await chooseCategory(page, 'Hair');
  await pickTile(page, 'Haircut (30 min)');
  await order(page).locator('.line-row', { hasText: 'Haircut' }).click();
  const editor = order(page).locator('edit-item-panel');
  await editor.locator('.tile.staff', { hasText: 'Mia' }).click();
  await expect(editor.locator('.tile.staff', { hasText: 'Mia' })).toHaveClass(/selected/);
  await shot(page, 'stylist');
  await editor.locator('.done-button').click();
  await summary(page).locator('.send-button').click();
  await expect.poll(() => toastMessages(page)).toContain('SUCCESS:  The order has been sent.');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // 35.00 and 9% tax; a salon's services carry no service charge.
  await expect(summary(page).locator('.total-amount')).toHaveText('$38.15');
  await payCash(page, '40');
  await expect(page.locator('page-pos .table-card', { hasText: 'Chair 1' })).toHaveClass(/vacant/);

  const paid = await lastPaid(page);
  expect(paid.payment).toEqual([expect.objectContaining({ tender_amount: 40 })]);
  expect(paid.invoice_line).toHaveLength(1);
  expect(paid.invoice_line[0].invoice_itemized[0].invoice_itemized_user).toEqual([
    expect.objectContaining({ user_id: mia.id }),
  ]);

  await endShift(page, '88.15');
  await shot(page, 'shift-ended');
});
