/*
 * Changes printer, security and system settings in the browser and checks the result on the
 * screen, on the server and in the local store. One test lets a second till follow a printer being
 * added and deleted; the others work on a single page, and two of them watch its outgoing
 * requests. Helpers open a section, then a sub-tab, then pick from a select, and each waits for
 * its step to finish before it returns. The tests share one server, so they run serially and start
 * from a reset. Where nothing is supposed to happen, a test waits a fixed time before it looks.
 */
import { type BrowserContext, type Locator, type Page, type Request } from '@playwright/test';

import { expect, test } from './support/till-test';

import { readLocalStore } from './support/local-store';
import { newTill } from './support/new-till';
import { resetServer, serverGet, updateConfig, waitForHubConnections } from './support/pos-server';
import { signInFromStart } from './support/signed-in-till';
import { chooseCategory, pickTile } from './support/menu-picks';
import { openTable, tableCard } from './support/tables';
import { startShift } from './support/till-dialog';
import { dismissToasts, toastMessages } from './support/toasts';
import { shotsTo } from './support/shot';

const SHOTS = 'e2e/screenshots/settings-printers-system';
/**
 * The numbers in the shot names tell the pictures apart; they do not follow the order of the
 * tests.
 */
const shot = shotsTo(`${SHOTS}-`);

type Config = Record<string, unknown>;
/** The invoice action of the customer-display copy. */
const DISPLAY = 13;
/**
 * type and is_zpl are held as numbers, though the page shows them as words. backup_printer_id
 * holds the id of another printer, whose name the list shows.
 */
interface Printer {
  id: number;
  name: string;
  type: number;
  printer_name: string;
  is_zpl: number;
  backup_printer_id: number;
}

async function signedIn(till: BrowserContext): Promise<Page> {
  const page = await till.newPage();
  await signInFromStart(page, 'admin', '1111');
  await expect(tableCard(page, 3)).toBeVisible({ timeout: 20_000 });
  return page;
}

/** Opens a section of the settings tab, as staff do: the tab, then the section's button. */
async function openSection(page: Page, section: string): Promise<void> {
  await page.locator('page-tabs ion-tab-button.tab-7').click();
  // The key in data-section can differ from the text on the button: the Extensions section is
  // opened with "Report".
  const button = page.locator(`page-setting .settings-tab[data-section="${section}"]`);
  await button.click();
  await expect(button).toHaveAttribute('track', 'true');
}

async function subTab(page: Page, key: string): Promise<void> {
  // The lookup is tied to printer-setting, so this helper works in the printer section alone.
  const nav = page.locator(`printer-setting .sub-nav[data-key="${key}"]`);
  await nav.click();
  await expect(nav).toHaveAttribute('track', 'true');
}

/** Opens a select, taps the choice and OK, and waits for the choice dialog to go. */
async function choose(select: Locator, option: string): Promise<void> {
  // The choices open in an alert outside the select's own element, so they have to be looked up
  // from the page.
  const page = select.page();
  await select.click();
  const alert = page.locator('ion-alert.select-alert');
  // The exact match keeps a short option such as "2" from also matching a longer label that
  // contains it.
  await alert.getByRole('radio', { name: option, exact: true }).click();
  // The confirming button is found as the one without the cancel role and not by its text, so this
  // also works while the page is in Chinese.
  await alert.locator('button.alert-button:not(.alert-button-role-cancel)').click();
  await expect(alert).toHaveCount(0);
}

const printerRow = (page: Page, name: string): Locator =>
  page.locator('printer-setting tr.printer-row', {
    has: page.locator('td.printer-name', { hasText: new RegExp(`^\\s*${name}\\s*$`) }),
  });

const serverPrinters = async (request: Parameters<typeof serverGet>[0]) =>
  (await serverGet<{ printer: Printer[] }>(request, '/api/printer')).printer;

/** Taps a row's trash icon and Yes in the confirmation. */
async function deletePrinter(page: Page, name: string): Promise<void> {
  await printerRow(page, name).locator('button.delete-printer').click();
  const alert = page.locator('ion-alert', { hasText: 'Confirm Deletion.' });
  await expect(alert).toBeVisible();
  await alert.locator('button.alert-button', { hasText: 'Yes' }).click();
  await expect(alert).toHaveCount(0);
}

test.describe('printer, security and system settings', () => {
  // The tests reset and change the same server, so running them side by side would spoil one
  // another's starting state.
  test.describe.configure({ mode: 'serial' });

  test.beforeEach(async ({ request }) => {
    await resetServer(request);
  });

  test.afterAll(async ({ request }) => {
    await resetServer(request);
  });

  test('an admin adds Pastry backed up by Bar, till B lists it; Kitchen is refused, Pastry deleted', async ({
    browser,
    request,
  }) => {
    const tillA = await newTill(browser);
    const tillB = await newTill(browser);
    try {
      const a = await signedIn(tillA);
      const b = await signedIn(tillB);
      await waitForHubConnections(request, 2);
      // Both tills have the list open before the change, so B must update a list already on its
      // screen and not merely load a fresh one.
      for (const page of [a, b]) {
        await openSection(page, 'Printer');
        await subTab(page, 'Setup');
      }
      await expect(printerRow(b, 'Kitchen').locator('td.printer-backup')).toHaveText('Bar');
      await expect(printerRow(b, 'Labels').locator('td.printer-zpl')).toHaveText('Yes');
      await shot(a, '1-setup');

      await a.locator('printer-setting button.add-printer').click();
      const editor = a.locator('ion-modal.printer-edit');
      await expect(editor.locator('ion-title')).toHaveText('Printer Edit');
      const save = editor.locator('ion-button.editor-save');
      await expect(save).toHaveAttribute('disabled', /.*/);
      await editor.locator('[data-field="name"] input').fill('Pastry');
      await choose(editor.locator('[data-field="type"] ion-select'), 'Kitchen Printer');
      await choose(editor.locator('[data-field="printer_name"] ion-select'), 'Pastry Thermal');
      // Name, type and system printer are filled in by now, and saving is still blocked: a backup
      // printer has to be chosen as well.
      await expect(save).toHaveAttribute('disabled', /.*/);
      await choose(editor.locator('[data-field="backup_printer_id"] ion-select'), 'Bar');
      // This field is never touched, so the "No" is its default and arrives at the server as 0.
      await expect(editor.locator('[data-field="is_zpl"] ion-select')).toContainText('No');
      await expect(save).not.toHaveAttribute('disabled', /.*/);
      await shot(a, '2-editor-filled');
      await save.click();
      await expect(editor).toHaveCount(0);
      await expect
        .poll(() => toastMessages(a))
        .toContain('SUCCESS:  The printer has been created.');

      // Nothing is tapped on B from here on; the new row has to come by itself after A's save.
      const pastry = printerRow(b, 'Pastry');
      await expect(pastry.locator('td.printer-type')).toHaveText('Kitchen Printer');
      await expect(pastry.locator('td.printer-system')).toHaveText('Pastry Thermal');
      await expect(pastry.locator('td.printer-backup')).toHaveText('Bar');
      await shot(b, '3-till-b-lists-pastry');
      const created = (await serverPrinters(request)).find((p) => p.name === 'Pastry');
      // The words chosen in the editor are stored as numbers: "Kitchen Printer" as type 2, "No" as
      // is_zpl 0 and "Bar" as the id 3.
      expect(created).toMatchObject({ type: 2, is_zpl: 0, backup_printer_id: 3 });

      await dismissToasts(a);
      await deletePrinter(a, 'Kitchen');
      await expect
        .poll(() => toastMessages(a))
        .toContain(
          'ERROR:  Deleting this printer is not allowed as it is used as a backup printer.',
        );
      await shot(a, '4-kitchen-refused');
      // The server is asked as well, since a row still on the screen would not prove that the
      // printer was kept.
      expect((await serverPrinters(request)).some((p) => p.name === 'Kitchen')).toBe(true);

      await dismissToasts(a);
      await deletePrinter(a, 'Pastry');
      await expect.poll(() => toastMessages(a)).toContain('SUCCESS:  The item has been deleted.');
      await expect(printerRow(a, 'Pastry')).toHaveCount(0);
      await expect(printerRow(b, 'Pastry')).toHaveCount(0);
      // The list changes after a deletion, and that must not throw the user back to another
      // sub-tab.
      await expect(a.locator('printer-setting .sub-nav[data-key="Setup"]')).toHaveAttribute(
        'track',
        'true',
      );
      await shot(a, '5-pastry-deleted');
      expect((await serverPrinters(request)).some((p) => p.name === 'Pastry')).toBe(false);
    } finally {
      await tillA.close();
      await tillB.close();
    }
  });

  test('receipt copies "2" and kitchen slip language "cn" within a second go out in one PUT', async ({
    page,
    request,
  }) => {
    await signInFromStart(page, 'admin', '1111');
    await expect(tableCard(page, 3)).toBeVisible({ timeout: 20_000 });
    await openSection(page, 'Printer');
    const copies = page.locator('printer-setting [data-key="receipt_print_time"] ion-select');
    await expect(copies).toBeVisible();
    await shot(page, '6-receipt-tab');
    // Recording starts once the section is open, so saves sent during sign-in are not counted.
    const puts: Config[] = [];
    page.on('request', (sent: Request) => {
      if (sent.method() === 'PUT' && sent.url().endsWith('/api/config')) {
        puts.push(sent.postDataJSON() as Config);
      }
    });

    await choose(copies, '2');
    // The first change is still waiting to be saved when the sub-tab changes, and it must go out
    // all the same.
    await subTab(page, 'Kitchen');
    await choose(
      page.locator('printer-setting [data-key="kitchen_slip_language"] ion-select'),
      '中文',
    );
    await shot(page, '7-kitchen-cn');

    await expect
      .poll(async () => (await serverGet<Config>(request, '/api/config'))['kitchen_slip_language'])
      .toBe('cn');
    // The poll ends as soon as the language has arrived. The further 1.2 seconds give a second PUT
    // time to show up before the count.
    await page.waitForTimeout(1200);
    // Both changes fell within one save's wait: one PUT, carrying both as texts.
    expect(puts).toHaveLength(1);
    // The comparison is strict about types, so a number 2 for the copies would fail. The option
    // shown as 中文 is sent as "cn", while the system language of the same label is kept as "zh-cn".
    expect(puts[0]).toMatchObject({ receipt_print_time: '2', kitchen_slip_language: 'cn' });
  });

  test('Security: a level held as the number 3 shows the manager password; Allow stores "1"', async ({
    page,
    request,
  }) => {
    // The level is stored as a number on purpose, while the select writes texts, as the "1" at the
    // end shows. It is set before sign-in so that the till loads it.
    await updateConfig(request, { ui_control_invoice_void: 3 });
    await signInFromStart(page, 'admin', '1111');
    await expect(tableCard(page, 3)).toBeVisible({ timeout: 20_000 });
    await openSection(page, 'Security');
    const voiding = page.locator(
      'security-setting [data-key="ui_control_invoice_void"] ion-select',
    );
    // If the number were not matched to its option, the select would show no choice here.
    await expect(voiding).toContainText('Manager Password Required');
    await shot(page, '11-security');

    await voiding.click();
    const alert = page.locator('ion-alert.select-alert');
    await expect(alert.getByRole('radio')).toHaveCount(3);
    await alert.getByRole('radio', { name: 'Allow', exact: true }).click();
    await alert.locator('button.alert-button:not(.alert-button-role-cancel)').click();
    await expect(alert).toHaveCount(0);
    await expect
      .poll(
        async () => (await serverGet<Config>(request, '/api/config'))['ui_control_invoice_void'],
      )
      .toBe('1');
    await shot(page, '12-security-allow');
  });

  test('System: exactly four rows; 中文 turns every text Chinese, English turns it back', async ({
    page,
  }) => {
    await signInFromStart(page, 'admin', '1111');
    await expect(tableCard(page, 3)).toBeVisible({ timeout: 20_000 });
    await openSection(page, 'System');
    const system = page.locator('system-setting');
    await expect(system.locator('[data-key="variant"]')).toBeVisible();
    // The count is exact, so a row added to this section needs a change here and in the list of
    // labels below.
    await expect(system.locator('.option-row')).toHaveCount(4);
    await expect(system.locator('.option-label')).toHaveText([
      'Variant',
      'Language',
      'Logging',
      'e-Waiter Mode',
    ]);
    await expect(system.locator('[data-key="variant"] ion-select')).toContainText('TSR');
    await shot(page, '8-system-english');

    await choose(system.locator('[data-key="language"] ion-select'), '中文');
    // This button and the printer one lie outside system-setting, so they show that the language
    // changes beyond the section in which it was picked.
    await expect(page.locator('page-setting .settings-tab[data-section="System"]')).toContainText(
      '系统',
    );
    await expect(system.locator('.sub-title')).toHaveText('系统');
    await expect(system.locator('.option-label').nth(1)).toHaveText('语言');
    await expect(page.locator('page-setting .settings-tab[data-section="Printer"]')).toContainText(
      '打印机',
    );
    // The language is kept in the till's local store under lang, and this waits for the write
    // before switching back.
    await expect.poll(async () => (await readLocalStore(page))['lang']).toBe('zh-cn');
    await shot(page, '9-system-chinese');

    await choose(system.locator('[data-key="language"] ion-select'), 'English');
    await expect(system.locator('.sub-title')).toHaveText('System');
    await expect(page.locator('page-setting .settings-tab[data-section="Printer"]')).toContainText(
      'PRINTER',
    );
    await expect.poll(async () => (await readLocalStore(page))['lang']).toBe('en');
    await shot(page, '10-system-english-again');
  });

  test('Extensions: its one sub-tab, always current, and the same title below it', async ({
    page,
  }) => {
    await signInFromStart(page, 'admin', '1111');
    await expect(tableCard(page, 3)).toBeVisible({ timeout: 20_000 });
    await openSection(page, 'Report');
    const extensions = page.locator('report-setting');
    const nav = extensions.locator('.sub-nav');
    await expect(nav).toHaveText(['Extensions']);
    // The sub-tab is current before any tap, and the tap that follows must not switch it off.
    await expect(nav).toHaveAttribute('track', 'true');
    await nav.click();
    await expect(nav).toHaveAttribute('track', 'true');
    await expect(extensions.locator('.sub-title')).toHaveText('Extensions');
    await expect(extensions.locator('.sub-content > *')).toHaveCount(2);
    await shot(page, '16-extensions');
  });

  test('e-Waiter Mode stops the Display copy at once and brings it back, without a restart', async ({
    page,
  }) => {
    await signInFromStart(page, 'admin', '1111');
    await expect(tableCard(page, 3)).toBeVisible({ timeout: 20_000 });
    await startShift(page);
    // The list starts empty and grows with each display copy sent. The listener stays on for both
    // halves of the test.
    const displays: number[] = [];
    page.on('request', (sent: Request) => {
      if (sent.method() === 'POST' && sent.url().endsWith('/api/invoice')) {
        // Other posts to the same address carry a different action and are left out, so the list
        // holds display copies alone.
        if ((sent.postDataJSON() as { action?: number }).action === DISPLAY)
          displays.push(Date.now());
      }
    });
    const waiterMode = page.locator('system-setting [data-key="e_waiter"] ion-toggle');

    await openSection(page, 'System');
    await waiterMode.click();
    await expect(waiterMode).toHaveJSProperty('checked', true);
    await shot(page, '13-e-waiter-on');
    await expect.poll(async () => (await readLocalStore(page))['e_waiter']).toBe(true);

    await page.locator('page-tabs ion-tab-button.tab-0').click();
    await openTable(page, 3);
    await chooseCategory(page, 'Starters');
    await pickTile(page, 'Spring Rolls');
    // A request that must not come cannot be polled for, so the test gives it 3 seconds before it
    // checks that the list is still empty.
    await page.waitForTimeout(3000);
    expect(displays).toEqual([]);
    await shot(page, '14-order-without-display');

    await page.locator('page-tabs ion-tab-button.tab-7').click();
    // The order was not sent, so leaving it raises this question. Discard drops it, and table 3
    // can be used again for the second half.
    const leave = page.locator('ion-alert', { hasText: 'do you want to save order' });
    await leave.locator('button.alert-button', { hasText: 'Discard' }).click();
    await openSection(page, 'System');
    await waiterMode.click();
    await expect(waiterMode).toHaveJSProperty('checked', false);

    await page.locator('page-tabs ion-tab-button.tab-0').click();
    await openTable(page, 3);
    await chooseCategory(page, 'Starters');
    await pickTile(page, 'Spring Rolls');
    // The same steps on the same page, without a reload, now have to send a copy. How many go out
    // is left open, so one within 5 seconds is enough.
    await expect.poll(() => displays.length, { timeout: 5000 }).toBeGreaterThan(0);
    await shot(page, '15-order-with-display');
  });
});
