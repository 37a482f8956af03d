import { type Locator, type Page } from '@playwright/test';

import { waitForLogin } from './support/login-page';
import { resetServer, updateConfig, waitForHubConnections } from './support/pos-server';
import { chooseCategory } from './support/menu-picks';
import { signInFromStart } from './support/signed-in-till';
import { openTable, tableCard } from './support/tables';
import { startShift } from './support/till-dialog';
import { expect, test } from './support/till-test';

/**
 * A signed-in till reloaded (the window reloads on a crash or a restart of the shell too) comes
 * back through the login page and its start-up load, so the menu, its tiles and the header's
 * badges are all there again; Enter in the password field signs in as the arrow does.
 */

const SHOTS = 'e2e/screenshots/reload';
const pendingBadge = (page: Page): Locator =>
  page.locator('page-pos add-navbar .pending-button .pending-badge');
const tiles = (page: Page): Locator => page.locator('page-detail menu-panel .tile-button');

/** The floor plan with the fixture's waiting QR order counted, then a table's menu with tiles. */
async function expectWorkingTill(page: Page, shot: string): Promise<void> {
  await expect(tableCard(page, 2)).toBeVisible({ timeout: 20_000 });
  await expect(pendingBadge(page)).toHaveText('1');
  // The Orders tab counts the cloud's active online orders.
  await expect(page.locator('page-tabs ion-tab-button.tab-3 ion-badge')).toHaveText(/^[1-9]\d*$/);
  await page.screenshot({ path: `${SHOTS}-${shot}-floor.png` });
  await openTable(page, 2);
  await chooseCategory(page, 'Starters');
  await expect(tiles(page).first()).toBeVisible();
  expect(await tiles(page).count()).toBeGreaterThan(1);
  await page.screenshot({ path: `${SHOTS}-${shot}-menu.png` });
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await updateConfig(request, { payment_notification: false, receipt_print_notification: false });
});

test.afterAll(async ({ request }) => {
  await resetServer(request);
});

test('a reload of a signed-in till comes back through the login page with its menu and badges', async ({
  page,
  request,
}) => {
  await signInFromStart(page, 'cashier', '3333');
  await startShift(page);
  await waitForHubConnections(request, 1);
  await expectWorkingTill(page, 'before');
  await expect(page).toHaveURL(/#\/tabs\//);

  await page.reload();
  await expect(page).toHaveURL(/#\/login$/);
  await waitForLogin(page);
  await page.screenshot({ path: `${SHOTS}-login.png` });
  const login = page.locator('page-login');
  await login.locator('ion-input.username-input input').fill('cashier');
  await login.locator('ion-input.password-input input').fill('3333');
  // Enter signs in; the arrow is not tapped.
  await login.locator('ion-input.password-input input').press('Enter');
  await expectWorkingTill(page, 'after');
});

test('Enter with a wrong password says so and keeps the login page', async ({ page }) => {
  await signInFromStart(page, 'cashier', '3333');
  await expect(tableCard(page, 2)).toBeVisible({ timeout: 20_000 });
  await page.reload();
  await waitForLogin(page);
  const login = page.locator('page-login');
  await login.locator('ion-input.username-input input').fill('cashier');
  await login.locator('ion-input.password-input input').fill('9999');
  await login.locator('ion-input.password-input input').press('Enter');
  await expect(page.getByText('Login Failed : Wrong password')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}-wrong-password.png` });
  await expect(page).toHaveURL(/#\/login$/);
});
