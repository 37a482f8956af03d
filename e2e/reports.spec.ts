/*
 * Takes a manager through the back office: the dashboard charts, printed reports, generated report
 * files and scheduled e-mails. The report tests enter through openReports, which builds on
 * openBackOffice, while the chart test stops at the dashboard. Results are checked on the page
 * and, for printing, in the server's job list. Along the way fitsFingers measures controls and
 * texts for touch use, and screenshots are taken once animations have settled. Jobs, files and
 * tasks live on the shared server, so the exact counts below hold only after the reset in
 * beforeEach.
 */
import { type APIRequestContext, type Page } from '@playwright/test';

import { smallControls, smallTexts } from './support/finger-sizes';
import { POS, resetServer, testState } from './support/pos-server';
import { canvasSettled, settled } from './support/settled';
import { signInFromStart } from './support/signed-in-till';
import { expect, test } from './support/till-test';
import { dismissToasts, toastMessages } from './support/toasts';

const SHOTS = 'e2e/screenshots';

// Fixes the window size, on which the finger-size measurements and the screenshots depend.
test.use({ viewport: { width: 1024, height: 768 } });

/** Signs the manager in and taps the back-office tab. */
async function openBackOffice(page: Page): Promise<void> {
  await signInFromStart(page, 'manager', '2222');
  // Waits for the sign-in to land on the first tab before another tab is tapped.
  await expect(page).toHaveURL(/#\/tabs\/0$/);
  await page.locator('page-tabs ion-tab-button.tab-6').click();
  await expect(page.locator('page-dashboard')).toBeVisible();
}

async function openReports(page: Page, subTab: string): Promise<void> {
  await openBackOffice(page);
  await page.locator('page-dashboard .nav-tab', { hasText: 'REPORT' }).click();
  const report = page.locator('page-report');
  await report.locator('.report-tab', { hasText: subTab }).click();
  // The tap above matches part of a label, while this compares the whole text, so subTab must be
  // the tab's full name.
  await expect(report.locator('.report-tab.current')).toHaveText(subTab);
}

/** Picks `option` in the alert of an ion-select and confirms with OK. */
async function choose(page: Page, select: string, option: string): Promise<void> {
  // Serves single and multiple choice alike, since the alert shows radio or checkbox buttons. The
  // option is matched as part of the label, so it must fit one button.
  await page.locator(select).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  await alert
    .locator('button.alert-radio-button, button.alert-checkbox-button', { hasText: option })
    .click();
  await alert.locator('button', { hasText: 'OK' }).click();
  // Waits until the alert has left the page, so that a following choose or a confirmation finds
  // its own alert and not this one.
  await expect(alert).toHaveCount(0);
}

async function fitsFingers(page: Page, root: string, where: string): Promise<void> {
  const area = page.locator(root);
  // Soft checks let the test run on, so one run reports both lists of offenders as well as any
  // later failure.
  expect.soft(await smallControls(area), `${where}: controls under 44×44 px`).toEqual([]);
  expect.soft(await smallTexts(area), `${where}: texts under 12 px`).toEqual([]);
}

async function prints(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  // Reads the jobs once, without retrying, so callers wait for the success toast first.
  return testState<Record<string, unknown>[]>(request, 'pos.prints');
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
  // No page asks for a password: the manager's role opens the back office.
  const reply = await request.put(`${POS}/api/v3/control/ui`, { data: { ui_controls: [] } });
  // A refused request stops the test here, where the cause is plain, and not later at a page that
  // will not open.
  expect(reply.ok()).toBe(true);
});

test.afterAll(async ({ request }) => {
  await resetServer(request);
});

test('DASHBOARD draws the payment pie, the item ring and the monthly line', async ({ page }) => {
  await openBackOffice(page);
  const charts = page.locator('page-index');
  await expect(charts.locator('.chart-tab.current')).toHaveText('PAYMENT METHODS');
  await expect(charts.locator('.chart-title')).toHaveText('Payment Methods');
  await expect(charts.locator('#chart canvas')).toHaveCount(1);
  // Let the opening animation end before the picture.
  await canvasSettled(charts.locator('#chart canvas'));
  await page.screenshot({ path: `${SHOTS}/reports-chart-payment-methods.png` });
  await fitsFingers(page, 'page-index', 'charts');

  for (const [tab, title, shot] of [
    ['ITEM SALES', 'Sales By Product Item', 'item-sales'],
    ['MONTHLY SALES', 'Monthly Sales', 'monthly-sales'],
  ]) {
    await charts.locator('.chart-tab', { hasText: tab }).click();
    await expect(charts.locator('.chart-title')).toHaveText(title);
    // One canvas means the new chart has replaced the previous one and was not added beside it.
    await expect(charts.locator('#chart canvas')).toHaveCount(1);
    await canvasSettled(charts.locator('#chart canvas'));
    await page.screenshot({ path: `${SHOTS}/reports-chart-${shot}.png` });
  }

  // Over the ring, the slice's label stands in its centre and the tooltip names it as text.
  await charts.locator('.chart-tab', { hasText: 'ITEM SALES' }).click();
  await expect(charts.locator('.chart-title')).toHaveText('Sales By Product Item');
  await canvasSettled(charts.locator('#chart canvas'));
  // The box is null when the chart is not visible; the title and canvas checks above come first
  // for that reason.
  const area = (await charts.locator('#chart').boundingBox())!;
  const centre = { x: area.x + area.width / 2, y: area.y + area.height / 2 };
  // Distance from the centre to a point on the ring: in a box of 600 by 400 the pointer goes 0.3 ×
  // 400 = 120 px to the right of the centre.
  const ring = Math.min(area.width, area.height) * 0.3;
  await page.mouse.move(centre.x + ring, centre.y);
  // Accepts a value with its share, such as ": 12.50 (34.2%)". The chart itself is drawn on a
  // canvas, so this text can be read only because the tooltip is a page element.
  await expect(charts.locator('#chart')).toContainText(/: [\d.]+ \([\d.]+%\)/);
  await page.screenshot({ path: `${SHOTS}/reports-chart-item-sales-hover.png` });
});

test('Summary prints the invoice report on the POS server', async ({ page, request }) => {
  await openReports(page, 'Summary Report');
  const report = page.locator('page-report');
  await expect(report.locator('period-picker.summary-start .picker-value')).toHaveText(
    /^\d{4}-\d\d-\d\d 00:00:00$/,
  );
  await page.screenshot({ path: `${SHOTS}/reports-summary.png` });
  await fitsFingers(page, 'page-report', 'summary');

  await report.locator('ion-button.print-invoice').click();
  await expect.poll(() => toastMessages(page)).toContain('SUCCESS:  Report is printed');
  await page.screenshot({ path: `${SHOTS}/reports-summary-printed.png` });
  // Comparing the whole filtered list shows that one tap made exactly one report job.
  expect((await prints(request)).filter((job) => job['kind'] === 'report')).toEqual([
    expect.objectContaining({ kind: 'report', type: 1 }),
  ]);

  // Till detail: the button waits for a shift, which is listed by its times.
  await dismissToasts(page);
  await report.locator('.report-tab', { hasText: 'Till Detail Report' }).click();
  const printTill = report.locator('ion-button.print-till');
  // The pattern accepts any value, even an empty one, so this tests only that the attribute is
  // present.
  await expect(printTill).toHaveAttribute('disabled', /.*/);
  await choose(
    page,
    'page-report ion-select.shift-choice',
    '14/01/2025 10:00:00 ~ 14/01/2025 22:05:00',
  );
  await expect(printTill).not.toHaveAttribute('disabled');
  await page.screenshot({ path: `${SHOTS}/reports-till-detail.png` });
  await printTill.click();
  // The message is the same as after the first print, so it proves the second one only because the
  // toasts were dismissed in between.
  await expect.poll(() => toastMessages(page)).toContain('SUCCESS:  Report is printed');
  // The summary job of type 1 is still in the list, so the till detail is looked for at the end.
  expect((await prints(request)).filter((job) => job['kind'] === 'report').at(-1)).toMatchObject({
    type: 4,
  });
});

test('Generate lists the new file, and its view icon opens the server page', async ({ page }) => {
  await openReports(page, 'Generate Report');
  const report = page.locator('page-report');
  // Starts from an empty list, so the single row found later must be the file made here.
  await expect(report.locator('.file-row')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/reports-generate.png` });

  await report.locator('ion-button.open-generate').click();
  const dialog = page.locator('ion-modal.report-generate');
  await expect(dialog.locator('.template-row')).toHaveCount(3);
  await settled(dialog.locator('.modal-wrapper'));
  await dialog.locator('.template-row', { hasText: 'Item Sales' }).click();
  await page.screenshot({ path: `${SHOTS}/reports-generate-dialog.png` });
  await fitsFingers(page, 'ion-modal.report-generate', 'generation dialog');
  await dialog.locator('ion-button.generate-button').click();
  await expect.poll(() => toastMessages(page)).toContain('SUCCESS:  Report generated successfully');
  await expect(dialog).toHaveCount(0);

  const row = report.locator('.file-row');
  await expect(row).toHaveCount(1);
  await expect(row.locator('.file-mark')).toHaveText('XLS');
  await expect(row.locator('.file-kind')).toHaveText('Item Sales');
  // Template number and name, then start and end of the period as 14 digits each, for example
  // r2.item sales.20250101000000TO20250131235959.xls.
  await expect(row.locator('.file-name')).toHaveText(/^r\d+\.item sales\.\d{14}TO\d{14}\.xls$/);
  await dismissToasts(page);
  await row.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/reports-generate-listed.png` });

  const name = (await row.locator('.file-name').textContent())!.trim();
  // Starts listening before the tap and is awaited after it; a popup that opened before the
  // listener was set would be missed.
  const opened = page.waitForEvent('popup');
  await row.locator('button.view-file').click();
  const view = await opened;
  await view.waitForLoadState();
  // The view opens the .html file of the same name, and encoding turns the space in "item sales"
  // into %20.
  expect(view.url()).toBe(
    `${POS}/app_temp/report/${encodeURIComponent(name.replace(/\.xls$/, '.html'))}`,
  );
  await expect(view.locator('h1')).toHaveText('r2.item sales.xls');
  await view.screenshot({ path: `${SHOTS}/reports-generated-page.png` });
});

test('a weekly e-mail is listed on TASK on top, and is gone after delete', async ({ page }) => {
  await openReports(page, 'Generate Report');
  await page.locator('page-report ion-button.open-email').click();
  const dialog = page.locator('ion-modal.email-edit');
  await settled(dialog.locator('.modal-wrapper'));
  const send = dialog.locator('ion-button.send-button');
  // An empty form cannot be sent. The same button is checked again after the typed recipient, and
  // once more when the form is complete.
  await expect(send).toHaveAttribute('disabled', /.*/);

  await dialog.locator('ion-input.entry-subject input').fill('Weekly sales');
  await choose(page, 'ion-modal.email-edit ion-select.template-choice', 'Sales R1');
  await dialog.locator('ion-checkbox.automate').click();
  await choose(page, 'ion-modal.email-edit ion-select.schedule-choice', 'Weekly');
  await dialog.locator('ion-input.entry-recipient-name input').fill('Owner');
  await dialog.locator('ion-input.entry-recipient-email input').fill('owner@example.com');
  // A recipient typed but not added stops the send.
  await expect(send).toHaveAttribute('disabled', /.*/);
  await dialog.locator('ion-button.add-recipient').click();
  await choose(page, 'ion-modal.email-edit ion-select.user-choice', 'manager');
  // The two rows are the typed Owner and the manager chosen from the users; the chosen user needs
  // no tap on the add button.
  await expect(dialog.locator('.recipient-row')).toHaveCount(2);
  await expect(send).not.toHaveAttribute('disabled');
  await page.screenshot({ path: `${SHOTS}/reports-email-dialog.png` });
  await fitsFingers(page, 'ion-modal.email-edit', 'e-mail dialog');
  await send.click();
  await expect.poll(() => toastMessages(page)).toContain('SUCCESS:  Report sended successfully');
  await expect(dialog).toHaveCount(0);
  await dismissToasts(page);

  await page.locator('page-dashboard .nav-tab', { hasText: 'TASK' }).click();
  const tasks = page.locator('page-task tr.task-row');
  // The new task joins one that is there after the reset, the Daily one that remains at the end.
  await expect(tasks).toHaveCount(2);
  await expect(tasks.first().locator('.cell-schedule')).toHaveText('Weekly');
  await expect(tasks.first().locator('.cell-detail')).toContainText('Sales');
  await expect(tasks.first().locator('.cell-detail')).toContainText('owner@example.com');
  // This address is not typed anywhere in the test: it comes with the user chosen in the dialog.
  await expect(tasks.first().locator('.cell-detail')).toContainText(
    'manager@lumetra-bistro.example',
  );
  await page.screenshot({ path: `${SHOTS}/reports-task-listed.png` });
  await fitsFingers(page, 'page-task', 'tasks');

  await tasks.first().locator('button.delete-task').click();
  const confirm = page.locator('ion-alert');
  await expect(confirm).toContainText('Confirm Deletion.');
  await page.screenshot({ path: `${SHOTS}/reports-task-delete.png` });
  await confirm.locator('button', { hasText: 'Yes' }).click();
  await expect.poll(() => toastMessages(page)).toContain('SUCCESS:  The item has been deleted.');
  // The count alone would not tell which task was removed; the Daily schedule on the remaining row
  // shows that the weekly one went.
  await expect(tasks).toHaveCount(1);
  await expect(tasks.first().locator('.cell-schedule')).toHaveText('Daily');
  await page.screenshot({ path: `${SHOTS}/reports-task-deleted.png` });
});
