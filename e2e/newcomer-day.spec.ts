import { readFileSync } from 'node:fs';
import { type Locator, type Page } from '@playwright/test';

import { seedLocalStore } from './support/local-store';
import { waitForLogin } from './support/login-page';
import { chooseCategory, pickTile } from './support/menu-picks';
import { resetServer, serverGet, testState } from './support/pos-server';
import { shotsTo } from './support/shot';
import { tableCard } from './support/tables';
import { openTill, pressTillKeys, startShift } from './support/till-dialog';
import { expect, test } from './support/till-test';
import { dismissToasts, toastMessages } from './support/toasts';

/**
 * A newcomer's first day as the README tells it, in each language: the demo road, the shift,
 * an order sent and paid by two methods, a note, the history with a void, a printed report,
 * and the end of the shift, which first names the table still open and not the booking.
 */

const LANGUAGES = ['en', 'zh-cn', 'kh'] as const;

type Catalogue = Record<string, Record<string, string>>;
const catalogue = (language: string): Catalogue =>
  JSON.parse(readFileSync(`src/assets/i18n/${language}.json`, 'utf8')) as Catalogue;

const detail = (page: Page): Locator => page.locator('page-detail');
const payPanel = (page: Page): Locator => detail(page).locator('pay-panel');
const history = (page: Page): Locator => page.locator('page-invoice');

/** Answers each alert the shop shows after a payment with its last button, until none is left. */
async function answerPaymentAlerts(page: Page, shot: (name: string) => Promise<void>) {
  for (let asked = 0; asked < 2; asked += 1) {
    const alert = page.locator('ion-alert');
    await expect(alert).toHaveCount(1);
    await shot(`paid-alert-${asked + 1}`);
    await alert.locator('button.alert-button').last().click();
    await expect(alert).toHaveCount(0);
  }
}

/** Taps a table's card and waits for its order, whose title is in the till's language. */
async function openTableCard(page: Page, id: number): Promise<void> {
  await tableCard(page, id).click();
  await expect(detail(page).locator('.order-title')).toContainText(String(id));
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Taps the keys of the pay panel's keypad. */
async function pressPanel(panel: Locator, keys: string): Promise<void> {
  for (const key of keys) {
    await panel.locator('numeric-keypad button.digit').getByText(key, { exact: true }).click();
  }
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test.afterAll(async ({ request }) => {
  await resetServer(request);
});

for (const language of LANGUAGES) {
  test(`the demo day from the first start to the end of the shift, in ${language}`, async ({
    page,
    request,
  }) => {
    test.setTimeout(180_000);
    const texts = catalogue(language);
    const shots = shotsTo(`e2e/screenshots/newcomer-day/${language}-`);
    let step = 0;
    const shot = (name: string) => shots(page, `${String((step += 1)).padStart(2, '0')}-${name}`);

    // The first start: the first-run menu, Demo, the local server, the arrow.
    await seedLocalStore(page, { lang: language });
    await page.goto('./');
    const menu = page.locator('page-init');
    await menu.getByRole('button', { name: 'Demo' }).click();
    await menu.locator('.demo-part ion-radio').click();
    await shot('demo');
    await menu.locator('.demo-part .next-button').click();
    await waitForLogin(page);
    await expect(page.locator('page-login ion-input.username-input input')).toHaveValue('demo');
    await shot('login');
    await page.locator('page-login ion-button.login-button').click();

    // The demo floor: table 3 open with its order, table 5 booked.
    await expect(tableCard(page, 3)).toBeVisible({ timeout: 20_000 });
    await shot('floor');
    await startShift(page);

    // Table 2: an order with a note, sent, then paid in two parts: NETS, then the rest in cash.
    await openTableCard(page, 2);
    await chooseCategory(page, 'Starters');
    await pickTile(page, 'Spring Rolls');
    await chooseCategory(page, 'Mains');
    await pickTile(page, 'Grilled Salmon');
    await detail(page).locator('.options-button').click();
    const options = page.locator('ion-modal.options-modal');
    await options.locator('.option-row:has(ion-icon[name="document-text-outline"])').click();
    const note = page.locator('ion-modal.note-modal');
    await note.locator('.preset').first().click();
    await shot('note');
    await note.locator('.save-button').click();
    await expect(note).toHaveCount(0);
    await detail(page).locator('order-summary .send-button').click();
    await expect
      .poll(() => toastMessages(page))
      .toContainEqual(expect.stringContaining(texts['Notification']['Success']));
    await dismissToasts(page);
    await shot('sent');

    await detail(page).locator('order-summary .pay-button').click();
    const pay = payPanel(page);
    await expect(pay.locator('.method-tile.chosen')).toHaveCount(1);
    await pay.locator('ion-toggle.partial-toggle').click();
    await pay.locator('.method-tile[data-code="NETS"]').click();
    await pay.locator('.partial-button').click();
    await pressPanel(pay, '10');
    await shot('partial');
    await pay.locator('.pay-button').click();
    await expect(pay.locator('ion-toggle.partial-toggle')).toHaveJSProperty('disabled', true);
    await dismissToasts(page);
    await pay.locator('.method-tile[data-code="CASH"]').click();
    await shot('rest-in-cash');
    await pay.locator('.pay-button').click();
    await answerPaymentAlerts(page, shot);
    await expect(tableCard(page, 2)).toHaveClass(/vacant/, { timeout: 20_000 });
    const paid = (
      await testState<{ table_id: number; status: number; payment: unknown[] }[]>(
        request,
        'pos.invoices',
      )
    ).filter((invoice) => invoice.table_id === 2 && invoice.status === 3);
    // The fixture's earlier sale on table 2 comes first; today's has both payments.
    expect(paid.at(-1)?.payment).toHaveLength(2);
    await dismissToasts(page);

    // The end of the shift waits for table 3 and says so; the booking of table 5 does not count.
    let till = await openTill(page);
    await pressTillKeys(till, '100');
    await till.locator('.close-shift').click();
    const named = texts['Notification']['StillOpen'].replace(
      '{{names}}',
      `${texts['Notification']['OpenTableName'].replace('{{name}}', '3')} ($44.36)`,
    );
    const refusal = `${texts['Notification']['CloseTable']} ${named}`;
    await expect.poll(() => toastMessages(page)).toContainEqual(expect.stringContaining(refusal));
    await shot('shift-refused');
    await dismissToasts(page);
    await till.locator('.cancel-button').click();

    // The history: the sale's time stays on its row after a void, which asks a manager.
    await page.locator('page-tabs ion-tab-button.tab-6').click();
    await page.locator('page-dashboard .nav-DashboardInvoicePage').click();
    const row = history(page).locator('.invoice-row[data-ref="100031"]');
    // The sale's time as the language writes the day (Chinese puts the year first).
    const saleTime = language === 'zh-cn' ? '2025-01-13 12:58:00' : '13/01/2025 12:58:00';
    await expect(row.locator('.datetime')).toHaveText(saleTime);
    await shot('history');
    await row.locator('.row-action').click();
    await page.locator('ion-modal.invoice-action-modal [data-action="void"]').click();
    const password = page.locator('ion-modal.password-confirm');
    await password.locator('.user-tile', { hasText: 'manager' }).click();
    await password.locator('#password-input input').fill('2222');
    await shot('void-password');
    await password.locator('.send-button').click();
    const reason = page.locator('ion-modal.select-reason');
    await reason.locator('.reason').first().click();
    await shot('void-reason');
    await reason.locator('.complete-button').click();
    await expect(row.locator('.status')).toHaveText(texts['shared']['void']);
    await expect(row.locator('.datetime')).toHaveText(saleTime);
    await dismissToasts(page);
    await shot('voided');

    // A printed report: the toast says printed, and the local server keeps its page.
    await page.locator('page-dashboard .nav-DashboardReportPage').click();
    await page.locator('page-dashboard .print-summary').click();
    await expect
      .poll(() => toastMessages(page))
      .toContainEqual(expect.stringContaining(texts['Notification']['PrintReportSuc']));
    await shot('report-printed');
    await dismissToasts(page);
    const prints = await testState<{ kind: string; page?: string }[]>(request, 'pos.prints');
    const printed = prints.filter((job) => job.kind === 'report').at(-1);
    expect(printed?.page).toMatch(/^\/app_temp\/report\/printed-\d+\.html$/);
    const report = await request.get(`http://127.0.0.1:5100${printed!.page}`);
    expect(await report.text()).toContain('<h1>Summary Report</h1>');

    // Table 3 paid in cash; then the shift ends.
    await page.locator('page-tabs ion-tab-button.tab-0').click();
    await openTableCard(page, 3);
    await detail(page).locator('order-summary .pay-button').click();
    await expect(pay.locator('.method-tile.chosen')).toHaveAttribute('data-code', 'CASH');
    await pay.locator('.pay-button').click();
    await answerPaymentAlerts(page, shot);
    await expect(tableCard(page, 3)).toHaveClass(/vacant/, { timeout: 20_000 });
    await dismissToasts(page);
    till = await openTill(page);
    await pressTillKeys(till, '100');
    await till.locator('.close-shift').click();
    await expect
      .poll(() => toastMessages(page))
      .toContainEqual(expect.stringContaining(texts['Notification']['ShiftEnd']));
    await shot('shift-ended');
    const shift = await serverGet<{ status: number }>(request, '/api/operation');
    expect(shift.status).toBe(2);
  });
}
