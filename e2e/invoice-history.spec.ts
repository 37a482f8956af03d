import { type Browser, type Locator, type Page } from '@playwright/test';

import { smallControls, smallTexts } from './support/finger-sizes';
import { newTill } from './support/new-till';
import { POS, resetServer, serverGet, waitForHubConnections } from './support/pos-server';
import { signInFromStart } from './support/signed-in-till';
import { expect, test } from './support/till-test';
import { dismissToasts, toastMessages } from './support/toasts';
import { shotsTo } from './support/shot';

const SHOTS = 'e2e/screenshots/invoice-history';
const shot = shotsTo(`${SHOTS}/`);

test.use({ viewport: { width: 1024, height: 768 } });

interface ServerInvoice {
  id: number;
  status: number;
  tag_id: number;
  etc?: { voided_by?: string; void_reason?: string };
  payment: { payment_method?: { name: string } }[];
}

const history = (page: Page): Locator => page.locator('page-invoice');
const rows = (page: Page): Locator => history(page).locator('.invoice-row:not(.head-row)');
const row = (page: Page, ref: number): Locator =>
  history(page).locator(`.invoice-row[data-ref="${ref}"]`);

/** Signs in, taps the Management tab, then INVOICE, and waits for the first page. */
async function openHistory(page: Page, name: string, password: string): Promise<void> {
  await signInFromStart(page, name, password);
  await expect(page).toHaveURL(/#\/tabs\/0$/);
  await page.locator('page-tabs ion-tab-button.tab-6').click();
  await page.locator('page-dashboard .nav-DashboardInvoicePage').click();
  await expect(rows(page)).toHaveCount(5);
}

/** Opens a row's action menu and taps one of its entries. */
async function act(page: Page, ref: number, action: string): Promise<void> {
  await row(page, ref).locator('.row-action').click();
  const menu = page.locator('ion-modal.invoice-action-modal');
  await expect(menu.locator('.invoice-action')).toHaveCount(8);
  await menu.locator(`[data-action="${action}"]`).click();
  await expect(menu).toHaveCount(0);
}

/** Picks a day in the day box: back month by month to it, then the day. */
async function pickDay(page: Page, monthsBack: number, day: string): Promise<void> {
  await history(page).locator('#invoice-day-trigger').click();
  const calendar = page.locator('ion-popover ion-datetime.invoice-day');
  await expect(calendar).toBeVisible();
  const previous = calendar.locator('.calendar-next-prev ion-button').first();
  const shown = calendar.locator('.calendar-month-year');
  for (let month = 0; month < monthsBack; month += 1) {
    // A tap while the month still slides is lost: wait for each month to arrive.
    const before = await shown.textContent();
    await previous.click({ timeout: 5000 });
    await expect(shown).not.toHaveText(before ?? '');
  }
  const [year, monthOf, dayOf] = day.split('-').map(Number);
  await expect(shown).toContainText('January 2025');
  await calendar
    .locator(
      `button.calendar-day[data-year="${year}"][data-month="${monthOf}"][data-day="${dayOf}"]`,
    )
    .click({ timeout: 5000 });
}

async function withTillB(browser: Browser, steps: (pageB: Page) => Promise<void>): Promise<void> {
  const tillB = await newTill(browser);
  try {
    await steps(await tillB.newPage());
  } finally {
    await tillB.close();
  }
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test.afterAll(async ({ request }) => {
  await resetServer(request);
});

test('find an invoice, re-tag, change its payment, void it on two tills and duplicate it', async ({
  page,
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  await openHistory(page, 'manager', '2222');
  await expect(rows(page).locator('.reference')).toHaveText([
    '100033',
    '100032',
    '100031',
    '100002',
    '100001',
  ]);
  await shot(page, '01-first-page');
  expect.soft(await smallControls(history(page)), 'controls under 44×44 px').toEqual([]);
  expect.soft(await smallTexts(history(page)), 'texts under 12 px').toEqual([]);

  // A search by reference, then by day.
  await history(page).locator('ion-searchbar input').fill('100032');
  await expect(rows(page)).toHaveCount(1);
  await expect(row(page, 100032).locator('.total')).toContainText('55.75 / Card Terminal');
  await shot(page, '02-search');
  await pickDay(page, 24, '2025-01-13');
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).locator('.reference')).toHaveText(['100032', '100031']);
  await expect(history(page).locator('ion-searchbar input')).toHaveValue('');
  await shot(page, '03-day');

  // Back to the whole list: clear the day.
  await history(page).locator('#invoice-day-trigger').click();
  await page.locator('ion-popover ion-datetime.invoice-day').getByText('Clear').click();
  await expect(rows(page)).toHaveCount(5);

  // Tick two rows and move them to Catering; the push shows the new tag.
  const changeTag = history(page).locator('ion-button.change-tag');
  await expect(changeTag).toHaveAttribute('disabled');
  await row(page, 100032).locator('ion-checkbox').click();
  await row(page, 100031).locator('ion-checkbox').click();
  await changeTag.click();
  const tagAlert = page.locator('ion-alert.select-tag-alert');
  await tagAlert.getByRole('radio', { name: 'Catering' }).click();
  await shot(page, '04-select-tag');
  await tagAlert.getByRole('button', { name: 'Confirm' }).click();
  await expect(row(page, 100032).locator('.tag')).toHaveText('Catering');
  await expect(row(page, 100031).locator('.tag')).toHaveText('Catering');
  await expect(row(page, 100033).locator('.tag')).toHaveText('----');
  await shot(page, '05-tagged');

  // Card Terminal to NETS: only the other card methods are offered.
  await act(page, 100032, 'payment');
  const change = page.locator('ion-modal.change-payment');
  await expect(change.locator('.method-tile')).toHaveCount(2);
  await expect(change.locator('.current-method')).toContainText('Card Terminal (NON-CASH payment)');
  await shot(page, '06-change-payment');
  await change.locator('[data-method="NETS"]').click();
  await expect(change).toHaveCount(0);
  await expect.poll(() => toastMessages(page)).toContain('SUCCESS:  Change payment successfully');
  await expect(row(page, 100032).locator('.total')).toContainText('/ NETS');
  const changed = await serverGet<ServerInvoice>(request, '/api/invoice/32');
  expect(changed.payment.map((payment) => payment.payment_method?.name)).toEqual(['NETS']);
  await dismissToasts(page);
  await shot(page, '07-nets');

  // The void at level 3, watched by a second till on its history.
  await withTillB(browser, async (pageB) => {
    await openHistory(pageB, 'admin', '1111');
    await waitForHubConnections(request, 2);
    // The row shows when the sale happened, and the void does not move it.
    await expect(row(page, 100032).locator('.datetime')).toHaveText('13/01/2025 20:35:00');
    await act(page, 100032, 'void');
    const password = page.locator('ion-modal.password-confirm');
    await password.locator('.user-tile', { hasText: 'manager' }).click();
    await password.locator('#password-input input').fill('2222');
    await shot(page, '08-void-password');
    await password.locator('.send-button').click();
    const reason = page.locator('ion-modal.select-reason');
    await reason.locator('.reason', { hasText: 'Kitchen delay' }).click();
    await shot(page, '09-void-reason');
    await reason.locator('.complete-button').click();
    await expect
      .poll(() => toastMessages(page))
      .toContain('SUCCESS:  Voiding invoice id 100032is successfully.');
    await expect(row(page, 100032).locator('.status')).toHaveText('Void');
    await expect(row(pageB, 100032).locator('.status')).toHaveText('Void');
    for (const till of [page, pageB]) {
      await expect(row(till, 100032).locator('.datetime')).toHaveText('13/01/2025 20:35:00');
    }
    await shot(page, '10-voided-a');
    await shot(pageB, '11-voided-b');
  });
  const voided = await serverGet<ServerInvoice>(request, '/api/invoice/32');
  expect([voided.status, voided.etc?.voided_by, voided.etc?.void_reason]).toEqual([
    4,
    '2',
    'Kitchen delay',
  ]);
  await dismissToasts(page);

  // Table 5 is reserved: the copy is refused and the manager stays here.
  await act(page, 100032, 'duplicate');
  await page.locator('ion-alert.reprint-alert').getByRole('button', { name: 'No' }).click();
  await expect
    .poll(() => toastMessages(page))
    .toContain('ERROR:  Invoice duplicate failed, the table is not empty');
  await expect(page).toHaveURL(/#\/tabs\/6$/);
  await dismissToasts(page);

  // Duplicate without kitchen slips: the order page opens at the invoice's table.
  await act(page, 100033, 'duplicate');
  const question = page.locator('ion-alert.reprint-alert');
  await expect(question).toContainText('Print kitchen slip?');
  await shot(page, '12-print-question');
  await question.getByRole('button', { name: 'No' }).click();
  await expect(page).toHaveURL(/#\/tabs\/2$/);
  const table = await serverGet<{ name: string; invoice_id: number }>(request, '/api/table/9');
  expect(table.invoice_id).toBeGreaterThan(33);
  await expect(page.locator('page-detail')).toContainText(table.name);
  await shot(page, '13-order-page');
});

test('receipt, reprint, kitchen slip and customer from the menu; back on the tab the list has caught up', async ({
  page,
  browser,
  request,
}) => {
  test.setTimeout(90_000);
  // The shop's page access makes INVOICE the one sub-page open at once, so each entry into
  // the Management tab lands on it and keeps the history on screen.
  const ui_controls = [
    'manage_dashboard',
    'manage_task',
    'manage_report',
    'manage_inventory',
    'manage_invoice',
    'manage_products',
    'manage_establish',
    'manage_employee',
  ].map((key) => ({ page: key, function: 'view', level: key === 'manage_invoice' ? 1 : 2 }));
  expect((await request.put(`${POS}/api/v3/control/ui`, { data: { ui_controls } })).ok()).toBe(
    true,
  );
  await openHistory(page, 'manager', '2222');

  // An open invoice: the entries that need a paid one are marked off and do nothing.
  await row(page, 100001).locator('.row-action').click();
  const menu = page.locator('ion-modal.invoice-action-modal');
  await expect(menu.locator('.div-disabled')).toHaveCount(4);
  await expect(menu.locator('[data-action="duplicate"]')).toBeInViewport();
  await shot(page, '20-menu-open-invoice');
  // Playwright waits for a control marked disabled to be enabled; a finger does not.
  await menu.locator('[data-action="duplicate"]').click({ force: true });
  await expect(menu).toHaveCount(1);
  await menu.locator('.back-button').click();
  await expect(menu).toHaveCount(0);

  await act(page, 100033, 'receipt');
  const receipt = page.locator('ion-modal.receipt-view');
  await expect(receipt).toContainText('Reference100033');
  await shot(page, '21-receipt');
  await page.keyboard.press('Escape');
  await expect(receipt).toHaveCount(0);

  await act(page, 100033, 'reprint');
  await expect.poll(() => toastMessages(page)).toContain('SUCCESS:  Print successfully');
  await dismissToasts(page);

  // No kitchen slip was ever printed for this invoice: the till says so.
  await act(page, 100033, 'printLastKitchenSlip');
  await expect
    .poll(() => toastMessages(page))
    .toContain('ERROR:  Print previous slip failed, please try again');
  await dismissToasts(page);

  // The customer picker attaches the chosen customer to the paid invoice.
  await act(page, 100033, 'addCus');
  const picker = page.locator('ion-modal.customer-modal');
  const tan = picker.locator('.customer-row', { hasText: 'Tan Wei Ming' });
  await expect(tan).toBeVisible();
  await shot(page, '22-customer-picker');
  await tan.locator('.select-button').click();
  await expect(picker).toHaveCount(0);
  await expect.poll(() => toastMessages(page)).toContain('SUCCESS:  Add customer successfully');
  expect((await serverGet<{ customer_id: number }>(request, '/api/invoice/33')).customer_id).toBe(
    1,
  );
  await dismissToasts(page);

  // Away on the floor plan while another till moves 100033 to "Staff meal".
  await page.locator('page-tabs ion-tab-button.tab-0').click();
  await expect(page).toHaveURL(/#\/tabs\/0$/);
  await withTillB(browser, async (pageB) => {
    await openHistory(pageB, 'admin', '1111');
    await row(pageB, 100033).locator('ion-checkbox').click();
    await history(pageB).locator('ion-button.change-tag').click();
    const tagAlert = pageB.locator('ion-alert.select-tag-alert');
    await tagAlert.getByRole('radio', { name: 'Staff meal' }).click();
    await tagAlert.getByRole('button', { name: 'Confirm' }).click();
    await expect(row(pageB, 100033).locator('.tag')).toHaveText('Staff meal');
  });
  const moved = await serverGet<ServerInvoice>(request, '/api/invoice/33');
  expect(moved.tag_id).toBe(1);
  await page.locator('page-tabs ion-tab-button.tab-6').click();
  await expect(row(page, 100033).locator('.tag')).toHaveText('Staff meal');
  await shot(page, '23-back-on-the-tab');
});
