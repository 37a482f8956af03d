import { type Page } from '@playwright/test';

import { startDevPage, type DevPage } from './support/dev-page';
import { readDeviceId } from './support/local-store';
import { POS, control, resetServer, testState } from './support/pos-server';
import { settled } from './support/settled';
import { expect, test } from './support/till-test';

const DEV_PAGE_PORT = Number(process.env['TILL_DEV_PAGE_PORT'] ?? 4301);

/**
 * The device record, the version handshake and an invoice post, driven through the device
 * check page. That page exists only in development builds, so this file builds one of its own
 * and serves it beside the production page the stack serves.
 */
/** The members of Ionic's toast element that the test reads. */
interface ToastElement {
  message: string;
  duration: number;
}

let devPage: DevPage;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  devPage = await startDevPage(DEV_PAGE_PORT);
});

test.afterAll(async () => {
  await devPage?.stop();
});

async function tap(page: Page, id: string): Promise<void> {
  await page.locator(`#${id}`).click();
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the till registers its device, makes the handshake, posts an invoice and shows a 500', async ({
  page,
  request,
  pageErrors,
}) => {
  // The server is told to fail one invoice post.
  pageErrors.allow(
    /status of 500 \(Internal Server Error\) \(http:\/\/127\.0\.0\.1:5100\/api\/invoice\)$/,
  );
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(new URL('#/dev/device-check', devPage.url).href);

  await page.locator('#server-address').fill(POS);
  await tap(page, 'use-server');
  await expect(page.locator('#server')).toHaveText(`server: ${POS}`);

  // First start on this computer: the server does not know the till, so it registers.
  await tap(page, 'register-device');
  await expect(page.locator('#device')).toHaveText(/^device: \d+ [0-9a-f-]{36}-01$/);
  const [, id, uid] = (await page.locator('#device').textContent())!.split(' ');
  const devices = await testState<Record<string, unknown>[]>(request, 'pos.devices');
  expect(devices).toEqual([
    expect.objectContaining({
      id: Number(id),
      uid,
      type: 1,
      version: '3.13.110',
      platform: 'electron',
      platform_version: '3.13.110',
    }),
  ]);
  const stored = await readDeviceId(page);
  expect(`${stored}-01`).toBe(uid);

  // A second read finds the record and writes it back: still one record.
  await tap(page, 'register-device');
  await expect(page.locator('#device')).toHaveText(`device: ${id} ${uid}`);
  expect(await testState<unknown[]>(request, 'pos.devices')).toHaveLength(1);

  await tap(page, 'check-version');
  await expect(page.locator('#handshake')).toHaveText('handshake: accepted');

  // The server refuses this version: one alert, and no repeat.
  await control(request, 'handshake', { answer: 0 });
  await tap(page, 'check-version');
  await expect(page.locator('#handshake')).toHaveText('handshake: refused');
  const alert = page.locator('ion-modal.update-alert');
  await expect(alert).toHaveCount(1);
  // The support number and address are shown in bold, as the text marks them.
  await expect(alert.locator('.markup-alert-message b').first()).toHaveText('+1 555 0100');
  // The picture waits for the alert's entrance to end.
  await settled(alert.locator('.markup-alert-message'));
  await page.screenshot({ path: 'e2e/screenshots/device-version-alert.png' });
  await alert.locator('ion-button', { hasText: 'Yes' }).click();
  await expect(alert).toHaveCount(0);
  await control(request, 'handshake', { answer: null });

  await tap(page, 'post-invoice');
  await expect(page.locator('#invoice')).toHaveText(/^invoice: \d+ \d+$/);
  const invoiceId = Number((await page.locator('#invoice').textContent())!.split(' ')[1]);
  const invoices = await testState<Record<string, unknown>[]>(request, 'pos.invoices');
  expect(invoices.find((invoice) => invoice['id'] === invoiceId)).toMatchObject({
    device_id: Number(id),
    device_uuid: uid,
    action: 1,
  });

  // A forced 500 on the next post: the system-error toast, 2000 ms, with a close button.
  await control(request, 'fail', { method: 'POST', path: '/api/invoice', status: 500, count: 1 });
  await tap(page, 'post-invoice');
  await expect(page.locator('#invoice')).toHaveText('invoice: failed');
  const toast = page.locator('ion-toast');
  await expect(toast).toHaveCount(1);
  expect(await toast.evaluate((el) => (el as unknown as ToastElement).message)).toBe(
    'ERROR:  System error, please try again later.',
  );
  expect(await toast.evaluate((el) => (el as unknown as ToastElement).duration)).toBe(2000);
  await expect(toast.locator('button.toast-button-cancel')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/device-system-error-toast.png' });

  expect(errors).toEqual([]);
});
