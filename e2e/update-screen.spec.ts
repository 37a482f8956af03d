import { type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { seedLocalStore } from './support/local-store';
import { signIn, waitForLogin } from './support/login-page';
import { POS, control, resetServer, testState } from './support/pos-server';
import { tableCard } from './support/tables';
import { expect, test } from './support/till-test';
import { shotsTo } from './support/shot';

/**
 * A newer POS server offered when the till starts: the offer with its change log, the install
 * through the updater beside the POS server, and what staff see when it works and when it fails.
 */

const SHOTS = 'e2e/screenshots/update-screen';
const shot = shotsTo(`${SHOTS}-`);
const OFFER = { version: '3.13.200', changelog: 'Faster menu;  New printer page ;Fixes' };

const dialog = (page: Page): Locator => page.locator('ion-modal common-modal');

/** Starts the till on its login page with a newer server on offer; the offer shown. */
async function offered(page: Page, request: APIRequestContext): Promise<Locator> {
  await page.setViewportSize({ width: 1024, height: 768 });
  await resetServer(request);
  await control(request, 'updates', {
    server: [{ version: '3.13.110', changelog: 'Current release' }, OFFER],
  });
  await seedLocalStore(page, { init: true, ip_address: POS });
  await page.goto('./');
  const offer = dialog(page);
  await expect(offer.locator('update-server .update-now')).toBeVisible({ timeout: 20_000 });
  await expect(offer.locator('.update-version')).toHaveText('3.13.200');
  await expect(offer.locator('.changelog li')).toHaveText([
    '1. Faster menu',
    '2. New printer page',
    '3. Fixes',
  ]);
  await expect(offer.locator('.left-button')).toContainText('SKIP');
  return offer;
}

test.afterAll(async ({ request }) => {
  await resetServer(request);
});

test('Update Now installs the server, and the login goes on with it', async ({ page, request }) => {
  const offer = await offered(page, request);
  await shot(page, '01-offer');
  await offer.locator('.update-now').click();
  await expect(dialog(page)).toHaveCount(0, { timeout: 20_000 });
  expect(await testState<{ lumetra_server: string }>(request, 'pos.version')).toMatchObject({
    lumetra_server: '3.13.200',
  });
  // The load runs again; the server is now the newest, so nothing more is offered.
  await waitForLogin(page);
  await signIn(page, 'cashier', '3333');
  await expect(tableCard(page, 1)).toBeVisible({ timeout: 20_000 });
  await expect(dialog(page)).toHaveCount(0);
});

test('a failed install shows Update Failed with Cancel only, and the offer comes again', async ({
  page,
  request,
  pageErrors,
}) => {
  pageErrors.allow(/install-server|500/);
  const offer = await offered(page, request);
  await control(request, 'fail', {
    server: 'updater',
    path: '/api/v3/install-server',
    status: 500,
  });
  await offer.locator('.update-now').click();
  await expect(offer.locator('.update-heading')).toHaveText('Update Failed');
  await expect(offer.locator('.update-error')).not.toBeEmpty();
  await expect(offer.locator('.cancel-update')).toBeVisible();
  await expect(offer.locator('.left-button')).toHaveCount(0);
  await expect(offer.locator('.update-now')).toHaveCount(0);
  await expect(offer.locator('.update-warning')).toHaveCount(0);
  await shot(page, '02-failed');
  expect(await testState<{ lumetra_server: string }>(request, 'pos.version')).toMatchObject({
    lumetra_server: '3.13.110',
  });

  await offer.locator('.cancel-update').click();
  // The login loads again and, the server being as old as before, offers the update again.
  await expect(dialog(page).locator('.update-now')).toBeVisible({ timeout: 20_000 });
  await dialog(page).locator('.left-button').click();
  await expect(dialog(page)).toHaveCount(0);
  await waitForLogin(page);
  await signIn(page, 'cashier', '3333');
  await expect(tableCard(page, 1)).toBeVisible({ timeout: 20_000 });
});
