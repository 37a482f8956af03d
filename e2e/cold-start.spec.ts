import { seedLocalStore } from './support/local-store';
import { waitForLogin } from './support/login-page';
import { control, POS, resetServer } from './support/pos-server';
import { expect, test } from './support/till-test';
import { toastMessages } from './support/toasts';

/**
 * A till started together with its server asks for its device record before the server can
 * answer it: the start-up load asks again quietly, and staff never see "Can't read device".
 */

test.afterAll(async ({ request }) => {
  await resetServer(request);
});

test('device reads that fail while the server starts are asked again without a toast', async ({
  page,
  request,
  pageErrors,
}) => {
  test.setTimeout(90_000);
  await resetServer(request);
  pageErrors.allow(
    /status of 503 \(Service Unavailable\) \(http:\/\/127\.0\.0\.1:5100\/api\/device\//,
  );
  // More failed reads than one device read retries on its own.
  await control(request, 'fail', { method: 'GET', path: '/api/device/*', count: 6, status: 503 });
  let refused = 0;
  page.on('response', (response) => {
    if (response.status() === 503 && response.url().includes('/api/device/')) refused += 1;
  });
  await seedLocalStore(page, { init: true, ip_address: POS });
  await page.goto('./');
  await expect(page.locator('page-login')).toBeVisible();
  await expect.poll(() => refused, { timeout: 30_000 }).toBeGreaterThanOrEqual(6);
  await waitForLogin(page);
  expect(await toastMessages(page)).toEqual([]);
  await page.screenshot({ path: 'e2e/screenshots/cold-start-login.png' });
});
