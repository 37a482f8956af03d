import { type Page } from '@playwright/test';

import { startDevPage, type DevPage } from './support/dev-page';
import { hubDiagnosticsUrl, type WithHubDiagnostics } from './support/hub-diagnostics';
import { seedLocalStore } from './support/local-store';
import { waitForLogin } from './support/login-page';
import { POS, resetServer } from './support/pos-server';
import { expect, test } from './support/till-test';

// The stack serves the production build; the development build beside it shows that each
// address below does reach its hook there, so the production answers are not empty by chance.
const DEV_PAGE_PORT = Number(process.env['TILL_DEV_PAGE_PORT'] ?? 4301);
const PRODUCTION = 'http://127.0.0.1:4300/';
let devPage: DevPage;

/** Long past the moment a development build has its hook or its receipt modal. */
const SETTLE_MS = 1500;

/** Every path the page asked any server for, from now on. */
function requestedPaths(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => paths.push(new URL(request.url()).pathname));
  return paths;
}

test.beforeAll(async () => {
  devPage = await startDevPage(DEV_PAGE_PORT);
});

test.afterAll(async ({ request }) => {
  await devPage?.stop();
  await resetServer(request);
});

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the production till ignores the hub diagnostics parameter', async ({ page, baseURL }) => {
  for (const [till, installed] of [
    [devPage.url, true],
    [baseURL ?? PRODUCTION, false],
  ] as const) {
    await seedLocalStore(page, { ip_address: POS }, till);
    const paths = requestedPaths(page);
    await page.goto(hubDiagnosticsUrl(till, POS, '#/login'));
    await waitForLogin(page);
    if (installed) {
      await page.waitForFunction(() => !!(globalThis as WithHubDiagnostics).__tillHubDiagnostics);
    } else {
      // The login has loaded; a development build had its hook long before.
      await page.waitForTimeout(SETTLE_MS);
    }
    const hook = await page.evaluate(
      () => typeof (globalThis as WithHubDiagnostics).__tillHubDiagnostics,
    );
    expect(hook).toBe(installed ? 'object' : 'undefined');
    expect(paths.some((path) => path.startsWith('/__test/'))).toBe(installed);
  }
  await page.screenshot({ path: 'e2e/screenshots/production-hub-diagnostics-ignored.png' });
});

test('an address sets no input of the production receipt view', async ({ page, baseURL }) => {
  const query = 'qrcode_order_id=1&to_be_confirmed=true&order_id=1';
  const modal = page.locator('ion-modal.receipt-view');

  await seedLocalStore(page, { ip_address: POS }, devPage.url);
  await page.goto(new URL(`#/dev/invoice-detail?${query}`, devPage.url).href);
  await expect(modal.getByRole('button', { name: 'Accept' })).toBeVisible();

  const till = baseURL ?? PRODUCTION;
  await seedLocalStore(page, { ip_address: POS }, till);
  const paths = requestedPaths(page);
  await page.goto(new URL(`#/invoice-detail?${query}`, till).href);
  // A dialog has no address of its own: the till goes to the sign-in instead.
  await expect(page).toHaveURL(/#\/login$/);
  await expect(page.locator('invoice-detail .paper')).toHaveCount(0);
  await page.waitForTimeout(SETTLE_MS);
  await expect(modal).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Accept' })).toHaveCount(0);
  // The sign-in's own start-up load reads the pending list; nothing asks for the order itself.
  expect(
    paths.filter((path) => path.startsWith('/api/qrcode') && path !== '/api/qrcode/order/pending'),
  ).toEqual([]);
  await page.screenshot({ path: 'e2e/screenshots/production-receipt-address-ignored.png' });
});
