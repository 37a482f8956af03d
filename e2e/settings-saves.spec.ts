import { type Page } from '@playwright/test';

import { expect, test } from './support/till-test';

import { FaultProxy, type FaultRule } from './support/fault-proxy';
import { seedLocalStore } from './support/local-store';
import { signIn, waitForLogin } from './support/login-page';
import {
  control,
  hubConnections,
  resetServer,
  serverGet,
  updateConfig,
} from './support/pos-server';
import { editor, flip, openSettings, row, subTab } from './support/settings-screen';
import { tableCard } from './support/tables';
import { dismissToasts, toastMessages } from './support/toasts';

const SHOTS = 'e2e/screenshots/settings-saves';
const SYNC_FAILED = 'ERROR:  Setting is failed to updated.';
const SAVE_FAILED = 'ERROR:  Info saved failed, please check your network';

type Config = Record<string, unknown>;

/** The faults a settings save must not take for saved: an error status and wrong shapes. */
const NOT_SAVED: { name: string; rule: Omit<FaultRule, 'path'> }[] = [
  { name: '500', rule: { fault: 'status500' } },
  { name: '200 {}', rule: { fault: 'shape', body: {} } },
  { name: '200 "ok"', rule: { fault: 'text' } },
];

/** The number rows of the general settings, each with the sub-tab it sits on. */
const NUMBER_ROWS = [
  { field: 'tax_rate', tab: 'Tax' },
  { field: 'service_charge_rate', tab: 'SC' },
];
const RATE_MESSAGE = 'ERROR:  The rate must be between 0 and 100.';
/** What staff type past the limits, and the one message each gets. */
const PAST_LIMITS = [
  { name: 'too large', typed: '9999999999999', message: RATE_MESSAGE },
  { name: '25 nines', typed: '9'.repeat(25), message: RATE_MESSAGE },
  { name: 'negative', typed: '-5', message: RATE_MESSAGE },
];

/** One row of the table of outcomes that the suite prints at its end. */
const outcomes: string[] = [];

test.describe('settings saves through a fault proxy', () => {
  test.describe.configure({ mode: 'serial' });
  const proxy = new FaultProxy();

  test.beforeAll(async () => {
    await proxy.start();
  });
  test.afterAll(async ({ request }) => {
    await proxy.stop();
    await resetServer(request);
    await expect.poll(() => hubConnections(request, 'pos')).toBe(0);
    console.log(['OUTCOMES', ...outcomes].join('\n'));
  });
  test.beforeEach(async ({ request }) => {
    proxy.clear();
    await resetServer(request);
  });
  test.afterEach(() => proxy.clear());

  const serverConfig = (request: Parameters<typeof serverGet>[0]) =>
    serverGet<Config>(request, '/api/config');

  /** Signs in as the administrator on a till whose server address is the proxy. */
  async function signedIn(page: Page): Promise<void> {
    await seedLocalStore(page, { init: true, ip_address: proxy.url });
    await page.goto('./');
    await waitForLogin(page);
    await signIn(page, 'admin', '1111');
    await expect(tableCard(page, 3)).toBeVisible({ timeout: 20_000 });
  }

  /**
   * The server never saw the spoiled save: what can fail is how the till sent it, once and its
   * resend at most, both under one request key.
   */
  function expectOneKey(): void {
    const keys = proxy.hitsOf('/api/config', 'PUT').map((hit) => hit.key);
    expect(keys.length).toBeGreaterThanOrEqual(1);
    expect(keys.length).toBeLessThanOrEqual(2);
    expect(keys[0]).toBeTruthy();
    expect(new Set(keys).size).toBe(1);
  }

  /** The PUTs of the configuration that reached the server, counted through the proxy. */
  const configPuts = () =>
    proxy.hitsOf('/api/config', 'PUT').filter((hit) => hit.fault === null).length;

  for (const { name, rule } of NOT_SAVED) {
    test(`a toggle whose save is answered ${name} goes back, with a message`, async ({
      page,
      request,
      pageErrors,
    }) => {
      pageErrors.allow(/Failed to load resource/);
      await signedIn(page);
      await openSettings(page);
      const toggle = row(page, 'takeaway').locator('ion-toggle');
      await expect(toggle).toHaveJSProperty('checked', false);
      // Every answer until cleared: the write step resends a wrong shape once under its key.
      proxy.spoil({ ...rule, path: '/api/config', method: 'PUT' });

      await flip(page, 'takeaway');
      await expect(toggle).toHaveJSProperty('checked', true);
      await expect.poll(() => toastMessages(page)).toContain(SYNC_FAILED);
      await expect(toggle).toHaveJSProperty('checked', false);
      await page.screenshot({ path: `${SHOTS}-toggle-${rule.fault}.png` });
      expectOneKey();

      // The next change sends only itself: the refused value is not written after all.
      proxy.clear();
      await flip(page, 'pax');
      await expect.poll(async () => (await serverConfig(request))['pax']).toBe(true);
      expect((await serverConfig(request))['takeaway']).toBeFalsy();
      await expect(toggle).toHaveJSProperty('checked', false);
      outcomes.push(`general toggle | ${name} | toggle back, "${SYNC_FAILED}" | server unchanged`);
    });

    test(`a tax rate whose save is answered ${name}: the editor stays open with 12.5`, async ({
      page,
      request,
      pageErrors,
    }) => {
      pageErrors.allow(/Failed to load resource/);
      await signedIn(page);
      await openSettings(page);
      await subTab(page, 'Tax');
      const rate = row(page, 'tax_rate');
      await expect(rate.locator('.edit-value')).toHaveText('9%');
      // Every answer until cleared: the write step resends a wrong shape once under its key.
      proxy.spoil({ ...rule, path: '/api/config', method: 'PUT' });

      await rate.click();
      await editor(page).locator('#rate').fill('12.5');
      await editor(page).locator('.editor-save').click();
      await expect.poll(() => toastMessages(page)).toContain(SAVE_FAILED);
      await expect(editor(page)).toBeVisible();
      await expect(editor(page).locator('#rate')).toHaveValue('12.5');
      await page.screenshot({ path: `${SHOTS}-tax-${rule.fault}.png` });
      expectOneKey();

      // Save again, now answered: the editor closes and the row shows the saved rate.
      proxy.clear();
      await dismissToasts(page);
      await editor(page).locator('.editor-save').click();
      await expect(editor(page)).toHaveCount(0);
      await expect(rate.locator('.edit-value')).toHaveText('12.5%');
      await expect.poll(async () => (await serverConfig(request))['tax_rate']).toBe(12.5);
      outcomes.push(`tax rate | ${name} | editor open with 12.5, "${SAVE_FAILED}" | server 9`);
    });
  }

  test('a tax rate, then a toggle, with the Config pushes lost: the server keeps the rate', async ({
    page,
    request,
  }) => {
    // The hub's "Config" pushes never reach the till; every other message passes.
    await control(request, 'withhold', { targets: ['Config'] });
    const dropped = async () =>
      (await serverGet<{ withheld: { config: number } }>(request, '/__test/withheld')).withheld
        .config;
    await signedIn(page);
    await openSettings(page);
    await subTab(page, 'Tax');
    const rate = row(page, 'tax_rate');
    await rate.click();
    await editor(page).locator('#rate').fill('12.5');
    await editor(page).locator('.editor-save').click();
    await expect(editor(page)).toHaveCount(0);
    await expect(rate.locator('.edit-value')).toHaveText('12.5%');
    await expect.poll(dropped).toBeGreaterThan(0);

    await subTab(page, 'Order');
    await flip(page, 'takeaway');
    await expect.poll(configPuts).toBe(2);
    await expect.poll(dropped).toBeGreaterThan(1);
    const config = await serverConfig(request);
    expect([config['tax_rate'], config['takeaway']]).toEqual([12.5, true]);
    await subTab(page, 'Tax');
    await expect(rate.locator('.edit-value')).toHaveText('12.5%');
    await page.screenshot({ path: `${SHOTS}-push-lost.png` });
    outcomes.push('tax rate, then toggle | Config pushes lost | row 12.5% | server 12.5 and on');
  });

  test('every number row refuses a value too large or below 0 with one message, and stores nothing', async ({
    page,
    request,
  }) => {
    await updateConfig(request, { service_charge: true, service_charge_rate: 10 });
    const before = await serverConfig(request);
    await signedIn(page);
    await openSettings(page);
    for (const { field, tab } of NUMBER_ROWS) {
      await subTab(page, tab);
      const shown = await row(page, field).locator('.edit-value').textContent();
      for (const { name, typed, message } of PAST_LIMITS) {
        await row(page, field).click();
        await editor(page).locator('#rate').fill(typed);
        await editor(page).locator('.editor-save').click();
        await expect.poll(() => toastMessages(page)).toEqual([message]);
        await expect(editor(page)).toBeVisible();
        await page.screenshot({ path: `${SHOTS}-limit-${field}-${name.replace(/ /g, '-')}.png` });
        await editor(page).locator('.editor-cancel').click();
        await expect(editor(page)).toHaveCount(0);
        await expect(row(page, field).locator('.edit-value')).toHaveText(shown ?? '');
        await dismissToasts(page);
        await expect(page.locator('ion-toast')).toHaveCount(0);
        outcomes.push(
          `${field} | ${name} (${typed.slice(0, 14)}) | one "${message}" | nothing stored`,
        );
      }
    }
    expect(configPuts()).toBe(0);
    expect(await serverConfig(request)).toEqual(before);
  });
});
