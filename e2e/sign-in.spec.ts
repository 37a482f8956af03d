import { type Page } from '@playwright/test';
import { type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import {
  hubDiagnosticsUrl,
  waitForHubDiagnostics,
  type WithHubDiagnostics,
} from './support/hub-diagnostics';
import { startDevPage, type DevPage } from './support/dev-page';
import { seedLocalStore } from './support/local-store';
import { openLogin, signIn, waitForLogin } from './support/login-page';
import { startOwnServer, stopOwnServer } from './support/own-local-server';
import { POS, resetServer, updateConfig } from './support/pos-server';
import { settled } from './support/settled';
import { pressTillKeys, tillDialog } from './support/till-dialog';
import { expect, test } from './support/till-test';
import { toastMessages } from './support/toasts';

/** A server of the offline test's own, which it stops and starts as a shop's server restarts. */
/** The release the build shows, as package.json names it. */
const RELEASE = (
  JSON.parse(readFileSync(resolve(__dirname, '../package.json'), 'utf8')) as { version: string }
).version;
const OWN_PORTS = { pos: 5111, cloud: 5211, updater: 5011 };
const OWN_POS = `http://127.0.0.1:${OWN_PORTS.pos}`;
const SHOTS = 'e2e/screenshots';
/** The lock test sends the lock message through the development build's hook. */
const DEV_PAGE_PORT = Number(process.env['TILL_DEV_PAGE_PORT'] ?? 4301);
let devPage: DevPage;

/** The tab bar's labels, "-" before a disabled tab. */
function tabLabels(page: Page): Promise<string[]> {
  return page
    .locator('page-tabs ion-tab-bar ion-tab-button:not(.hidden-tab)')
    .evaluateAll((buttons) =>
      buttons.map(
        (button) =>
          (button.hasAttribute('disabled') && button.getAttribute('disabled') !== 'false'
            ? '-'
            : '') + (button.querySelector('ion-label')?.textContent?.trim() ?? ''),
      ),
    );
}

test.beforeAll(async () => {
  devPage = await startDevPage(DEV_PAGE_PORT);
});

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test.afterAll(async ({ request }) => {
  await devPage?.stop();
  await resetServer(request);
});

test('a member of staff signs in, works in the tab shell, locks, unlocks and logs out', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await seedLocalStore(page, { ip_address: POS }, devPage.url);
  await openLogin(page, hubDiagnosticsUrl(devPage.url, POS, '#/login'));
  const login = page.locator('page-login');
  await expect(login.locator('.version-label')).toHaveText(`v-${RELEASE}`);
  await page.screenshot({ path: `${SHOTS}/sign-in-login.png` });

  await signIn(page, 'admin', '9999');
  await expect.poll(() => toastMessages(page)).toContain('ERROR:  Login Failed : Wrong password');
  await settled(page.locator('ion-toast').last());
  await page.screenshot({ path: `${SHOTS}/sign-in-wrong-password.png` });

  await signIn(page, 'Admin', '1111');
  await expect
    .poll(() => toastMessages(page))
    .toContain('ERROR:  Login Failed: Username does not exist');

  // The toasts stay 4 s; the next screens are shown without them.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
  await signIn(page, 'admin', '1111');
  await expect(page).toHaveURL(/#\/tabs\/0$/);
  // The shop of the fixtures is a table-service restaurant: no Appointment tab.
  await expect
    .poll(() => tabLabels(page))
    .toEqual(['POS', 'Till', 'CRM', 'Management', 'Settings', 'Orders', 'Logout']);
  await page.screenshot({ path: `${SHOTS}/sign-in-tab-shell.png` });

  // The desktop till has no lock button; the lock message comes as from the header's.
  await waitForHubDiagnostics(page);
  await page.evaluate(() =>
    (globalThis as WithHubDiagnostics).__tillHubDiagnostics!.refresh({ com_type: 10 }),
  );
  const lock = page.locator('lock-screen');
  await expect(lock.locator('.product-word')).toHaveText('LUMETRA');
  await expect(lock.locator('.user-name')).toHaveText('admin');
  await expect(lock.locator('.clock')).toHaveText(/^\d{2}:\d{2}$/);
  await settled(lock.locator('.unlock-area'));
  await page.screenshot({ path: `${SHOTS}/sign-in-lock-screen.png` });

  await lock.locator('.unlock-area').click();
  await expect(page).toHaveURL(/#\/tabs\/0$/);
  await expect(page.locator('lock-screen')).toHaveCount(0);
  await expect(page.locator('page-tabs ion-tab-bar')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/sign-in-unlocked.png` });

  await page.locator('page-tabs ion-tab-button.tab-logout').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Are you sure to log out?');
  await settled(alert.locator('.alert-wrapper'));
  await page.screenshot({ path: `${SHOTS}/sign-in-logout-alert.png` });
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page).toHaveURL(/#\/tabs\/0$/);

  await page.locator('page-tabs ion-tab-button.tab-logout').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  // The reload runs the start-up road again; with an address stored it ends at the login page.
  await waitForLogin(page);
  await expect(page.locator('page-login ion-input.username-input input')).toHaveValue('admin');
  await page.screenshot({ path: `${SHOTS}/sign-in-after-logout.png` });
  expect(errors).toEqual([]);
});

test.describe('the tab shell follows the shop variant', () => {
  test.afterEach(async ({ request }) => {
    await resetServer(request);
  });

  for (const { variant, labels, posPage, shot } of [
    {
      variant: 4,
      labels: ['POS', 'Appointment', 'Till', 'CRM', 'Management', 'Settings', 'Orders', 'Logout'],
      posPage: 'page-pos',
      shot: 'salon',
    },
    {
      variant: 2,
      labels: ['POS', 'Till', 'CRM', 'Management', 'Settings', 'Orders', 'Logout'],
      posPage: 'page-detail',
      shot: 'quick-service',
    },
  ]) {
    test(`variant ${variant}: the bar and the POS tab's page`, async ({ page, request }) => {
      await updateConfig(request, { variant });
      await seedLocalStore(page, { ip_address: POS });
      await openLogin(page);
      await signIn(page, 'manager', '2222');
      await expect.poll(() => tabLabels(page)).toEqual(labels);
      await expect(page.locator(`page-tabs ${posPage}`)).toBeAttached();
      await page.screenshot({ path: `${SHOTS}/sign-in-variant-${shot}.png` });
      if (posPage === 'page-detail') {
        // The order page asks for the day's shift first; the cashier starts it there.
        const till = tillDialog(page);
        await expect(till.locator('.open-shift')).toBeVisible();
        await pressTillKeys(till, '100');
        await till.locator('.open-shift').click();
        await expect(till).toHaveCount(0);
      }

      // A tab whose page loads on first use opens it by name; the tab shown before stays alive.
      await page.locator('page-tabs ion-tab-button.tab-3').click();
      await expect(page).toHaveURL(/#\/tabs\/3$/);
      await expect(page.locator('page-tabs page-list .list-title')).toHaveText('ONLINE ORDERS');
      await page.locator('page-tabs ion-tab-button.tab-0').click();
      await expect(page.locator(`page-tabs ${posPage}`)).toBeVisible();
    });
  }
});

test('the tab shell shows the offline state and reloads its stores when the server is back', async ({
  page,
  pageErrors,
}) => {
  // The server is stopped on purpose: the hub's attempts fail until it is back.
  pageErrors.allow(
    /Error: Connection disconnected with error|Failed to complete negotiation|Failed to start the connection|Error: Failed to fetch/,
  );
  pageErrors.allow(/ERR_CONNECTION_REFUSED \(http:\/\/127\.0\.0\.1:5111\//);
  let server: ChildProcess | undefined = await startOwnServer(OWN_PORTS);
  try {
    await seedLocalStore(page, { ip_address: OWN_POS });
    await openLogin(page);
    await signIn(page, 'cashier', '3333');
    await expect(page.locator('page-tabs ion-tab-bar')).toBeVisible();

    await stopOwnServer(server);
    server = undefined;
    // The one counted loading indicator carries the reconnecting state's message.
    const indicator = page.locator('ion-loading', { hasText: 'Bad Network, Reconnecting...' });
    await expect(indicator).toBeVisible();
    await settled(indicator.locator('.loading-wrapper'));
    await page.screenshot({ path: `${SHOTS}/sign-in-offline.png` });

    const reloads: string[] = [];
    page.on('request', (sent) => {
      const path = new URL(sent.url()).pathname;
      if (sent.url().startsWith(OWN_POS) && sent.method() === 'GET') reloads.push(path);
    });
    server = await startOwnServer(OWN_PORTS);
    // The hub reconnects on its own every 3 s; the shell then reloads and closes the indicator.
    await expect(indicator).toHaveCount(0, { timeout: 20_000 });
    for (const path of [
      '/api/table',
      '/api/section',
      '/api/invoice',
      '/api/item',
      '/api/category',
    ]) {
      expect(reloads).toContain(path);
    }
    expect(reloads.indexOf('/api/table')).toBeLessThan(reloads.indexOf('/api/category'));
    await page.screenshot({ path: `${SHOTS}/sign-in-back-online.png` });
  } finally {
    await stopOwnServer(server);
  }
});
