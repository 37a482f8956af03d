import { expect, test, type Locator, type Page } from '@playwright/test';

import { smallControls, smallTexts } from './support/finger-sizes';
import { seedLocalStore } from './support/local-store';
import { openLogin, signIn } from './support/login-page';
import { control, resetServer, waitForHubConnections } from './support/pos-server';
import { chooseCategory, pickTile } from './support/menu-picks';
import { settled } from './support/settled';
import { shotAtSizes } from './support/shot';
import { startShift } from './support/till-dialog';
import { signInFromStart } from './support/signed-in-till';
import { openTable, tableCard } from './support/tables';

const SHOTS = 'e2e/screenshots/counter';
const SMALL = { width: 1024, height: 768 };
const WIDE = { width: 1280, height: 800 };

const screen = (page: Page): Locator => page.locator('page-detail');
const summary = (page: Page): Locator => screen(page).locator('order-summary');
const panel = (page: Page): Locator => screen(page).locator('pay-panel');

/** Every control a finger uses under `root` is 44×44 px or more, every text 12 px or more. */
async function expectFingerSized(root: Locator, where: string): Promise<void> {
  expect.soft(await smallControls(root), `${where}: controls under 44×44 px`).toEqual([]);
  expect.soft(await smallTexts(root), `${where}: texts under 12 px`).toEqual([]);
}

/** The screen at the till's two common sizes, the measuring one last so the road goes on there. */
async function shootBothSizes(page: Page, name: string): Promise<void> {
  await shotAtSizes(page, `${SHOTS}-${name}`, [WIDE, SMALL]);
}

test.afterAll(async ({ request }) => {
  await resetServer(request);
});

test('the first-run menu and the login page fit a finger', async ({ page }) => {
  await page.goto('./#/init');
  const menu = page.locator('page-init');
  await expect(menu.locator('.main-menu .tile')).toHaveCount(4);
  await settled(menu.locator('.main-menu'));
  await expectFingerSized(menu, 'first-run menu');
  // The whole tile takes the tap, not only its arrow.
  for (const tile of await menu.locator('.main-menu .tile').all()) {
    const box = (await tile.boundingBox())!;
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('button, ion-button') !== null,
      { x: box.x + 12, y: box.y + box.height / 2 },
    );
    expect(hit, 'the left edge of a first-run tile takes the tap').toBe(true);
  }
  await page.screenshot({ path: `${SHOTS}-first-run-menu.png` });

  await seedLocalStore(page, { init: true, ip_address: 'http://127.0.0.1:5100' });
  await page.goto('./#/login');
  const login = page.locator('page-login');
  await expect(login.locator('ion-button.login-button')).toBeVisible();
  await expectFingerSized(login, 'login page');
});

test('the update offered at sign-in can be skipped, and the login goes on', async ({
  page,
  request,
}) => {
  await resetServer(request);
  await control(request, 'updates', { server: [{ version: '9.9.9', changelog: 'Faster tills' }] });
  await seedLocalStore(page, { init: true, ip_address: 'http://127.0.0.1:5100' });
  await page.goto('./#/login');
  const offer = page.locator('ion-modal common-modal');
  await expect(offer.locator('update-server .update-now')).toBeVisible({ timeout: 20_000 });
  await expectFingerSized(offer.locator('ion-header'), 'update offer header');
  await offer.locator('.left-button').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await signIn(page, 'cashier', '3333');
  await expect(tableCard(page, 1)).toBeVisible({ timeout: 20_000 });
});

test('a wrong password toast goes with the sign-in, and no toast lies over the header', async ({
  page,
  request,
}) => {
  await resetServer(request);
  await seedLocalStore(page, { init: true, ip_address: 'http://127.0.0.1:5100' });
  await openLogin(page);
  await signIn(page, 'cashier', '9999');
  const toast = page.locator('ion-toast');
  await expect(toast).toHaveCount(1);
  await settled(toast.locator('.toast-wrapper'));
  // The toast sits below the header, whose buttons it leaves free.
  const header = (await page.locator('page-login ion-header').boundingBox())!;
  const shown = (await toast.locator('.toast-wrapper').boundingBox())!;
  expect(shown.y).toBeGreaterThanOrEqual(header.y + header.height - 1);

  await signIn(page, 'cashier', '3333');
  await expect(tableCard(page, 1)).toBeVisible({ timeout: 20_000 });
  // Well inside the toast's 4 s: the wrong password is no news on the floor plan.
  await expect(toast).toHaveCount(0, { timeout: 1500 });

  // The reserved table's actions fit a finger and close with Back.
  await tableCard(page, 5).click();
  const actions = page.locator('ion-modal page-reserve-modal');
  await expect(actions).toBeVisible();
  await expectFingerSized(actions, 'reserved-table actions');
  await actions.locator('.back').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test('the floor plan, the order page, the line editor, the pay panel and the paid summary fit a finger', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await resetServer(request);
  await signInFromStart(page, 'cashier', '3333');
  await expect(tableCard(page, 2)).toBeVisible({ timeout: 20_000 });
  await startShift(page);
  await waitForHubConnections(request);

  // The floor plan, with its legend naming every state a card shows.
  await expect(page.locator('page-pos .legend .legend-entry')).toHaveCount(7);
  await expectFingerSized(page.locator('ion-tabs'), 'floor plan');
  await shootBothSizes(page, 'floor-plan');

  // The order page with new lines only: they read as new without a second kind beside them.
  await openTable(page, 2);
  await chooseCategory(page, 'Starters');
  await pickTile(page, 'Spring Rolls');
  await chooseCategory(page, 'Drinks');
  await pickTile(page, 'Lemonade');
  const list = screen(page).locator('order-list');
  await expect(list.locator('.line-row')).toHaveCount(2);
  // The headings show only beside the other kind; the rows carry their kind themselves.
  const mark = (row: Locator) => row.evaluate((element) => getComputedStyle(element).boxShadow);
  const newMark = await mark(list.locator('.line-row').first());
  expect(newMark).not.toBe('none');
  await expectFingerSized(page.locator('ion-tabs'), 'order page, new lines');
  // Tax, service charge and every amount with two decimals.
  const amounts = await summary(page).locator('.figure .value, .total-amount').allTextContents();
  expect(amounts.length).toBeGreaterThan(2);
  for (const amount of amounts) expect(amount.trim()).toMatch(/^-?\$\d+\.\d\d$/);
  await shootBothSizes(page, 'order-page');

  // The line editor: cancel and done take a finger.
  await list.locator('.line-row .cell.name').first().click();
  const editor = screen(page).locator('edit-item-panel');
  await expect(editor.locator('.done-button')).toBeVisible();
  await expectFingerSized(editor, 'line editor');
  await editor.locator('.done-button').click();
  await expect(editor).toHaveCount(0);

  // Sent: every line is now a sent one, and still reads as sent.
  await summary(page).locator('.send-button').click();
  await expect(list.locator('section[data-section="sent"] .line-row')).toHaveCount(2);
  const sentMark = await mark(list.locator('section[data-section="sent"] .line-row').first());
  expect([sentMark, sentMark === newMark]).toEqual([expect.not.stringMatching(/^none$/), false]);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // The pay panel: methods, suggestions without repeats, Partial and the keypad.
  await summary(page).locator('.pay-button').click();
  const pay = panel(page);
  await expect(pay.locator('.method-tile.chosen')).toHaveCount(1);
  await expect(pay.locator('.suggestion').first()).toBeVisible();
  const suggestions = await pay.locator('.suggestion').allTextContents();
  expect(new Set(suggestions).size, suggestions.join(' ')).toBe(suggestions.length);
  await expectFingerSized(pay, 'pay panel');
  await expectFingerSized(screen(page).locator('invoice-detail'), 'receipt beside the pay panel');
  await shootBothSizes(page, 'pay-panel');

  // Paid in cash: the receipt question, then the summary of the payment.
  await pay.locator('.suggestion').last().click();
  await pay.locator('.pay-button').click();
  const question = page.locator('ion-alert').filter({ hasText: 'Need Receipt Printed?' });
  await settled(question.locator('.alert-wrapper'));
  await expectFingerSized(question, 'receipt question');
  await question.getByRole('button', { name: 'No' }).click();
  const paid = page.locator('ion-alert').filter({ hasText: 'Change' });
  await settled(paid.locator('.alert-wrapper'));
  await expectFingerSized(paid, 'paid summary');
  await shootBothSizes(page, 'paid-summary');
  await paid.getByRole('button', { name: 'OK' }).click();
  await expect(tableCard(page, 2)).toHaveClass(/vacant/);
});
