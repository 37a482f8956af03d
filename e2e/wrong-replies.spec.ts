import { expect, test, type Page } from '@playwright/test';

import { FAULT_KINDS, FaultProxy, type FaultKind } from './support/fault-proxy';
import { readLocalStore, seedLocalStore } from './support/local-store';
import { waitForLogin } from './support/login-page';
import {
  control,
  hubConnections,
  resetServer,
  serverGet,
  waitForHubConnections,
} from './support/pos-server';

/** The read and write time-outs of the build (environment.ts); the fake clock jumps past them. */
const READ_TIMEOUT_MS = 15_000;

/** The reads under test, with the local key each store keeps its copy under. */
const READS = {
  items: { path: '/api/item', key: 'item' },
  tables: { path: '/api/table', key: 'table' },
  config: { path: '/api/config', key: 'config' },
} as const;
type ReadName = keyof typeof READS;

/** Copies a till held from an earlier day; a spoiled read must leave them as they are. */
const HELD_ITEMS = [{ id: 9001, name: 'Held item', price: 4.5, image_path: '', image: '' }];
const HELD_TABLES = [{ id: 9001, name: 'Held table', status: 0, is_take_out: false }];

/** One row of the table of outcomes that the suite prints at its end. */
const outcomes: string[] = [];

/**
 * Page errors and console errors of the till. The browser's own line for a failed request
 * ("Failed to load resource", "net::ERR_…") is what the spoiled answer looks like to it, not a
 * fault of the till, and is left out.
 */
function watchErrors(page: Page, expected?: RegExp): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page: ${error.message}`));
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() !== 'error') return;
    if (/Failed to load resource|net::ERR_/.test(text)) return;
    if (expected?.test(text)) return;
    errors.push(`console: ${text}`);
  });
  return errors;
}

/**
 * Lets held-back answers run into the till's time-out until `done`: while the fault holds
 * answers back, the fake clock jumps past the read time-out each round, so each waiting read
 * gives up as it would after 15 s.
 */
async function timeOutUntil(
  page: Page,
  fault: FaultKind,
  done: () => Promise<boolean>,
): Promise<void> {
  const holds = fault === 'slow' || fault === 'silent';
  for (let round = 0; round < 20 && !(await done()); round++) {
    if (holds) await page.clock.fastForward(READ_TIMEOUT_MS + 1000);
    await page.waitForTimeout(400);
  }
  expect(await done()).toBe(true);
}

const loginReady = (page: Page) => async () =>
  /width: 100%/.test(
    (await page
      .locator('page-login .progress-inner')
      .getAttribute('style')
      .catch(() => '')) ?? '',
  );

async function stored(page: Page, key: string): Promise<unknown> {
  return (await readLocalStore(page))[key];
}

test.describe('bad replies through a fault proxy', () => {
  test.describe.configure({ mode: 'serial' });
  const proxy = new FaultProxy();
  let serverConfig: Record<string, unknown>;
  let heldConfig: Record<string, unknown>;

  test.beforeAll(async () => {
    await proxy.start();
  });
  test.afterAll(async ({ request }) => {
    await proxy.stop();
    // The next suite starts from a quiet server: the fixtures, and no till still connected.
    await resetServer(request);
    await expect.poll(() => hubConnections(request, 'pos')).toBe(0);
    await expect.poll(() => hubConnections(request, 'cloud')).toBe(0);
    console.log(['OUTCOMES', ...outcomes].join('\n'));
  });
  test.beforeEach(async ({ request }) => {
    proxy.clear();
    await resetServer(request);
    serverConfig = await serverGet(request, '/api/config');
    // The held copy differs from the server's, so a copy replaced by any answer would show.
    heldConfig = { ...serverConfig, company_name: 'Held copy', service_charge_rate: 10 };
  });
  test.afterEach(() => proxy.clear());

  /** Starts a till whose server address is the proxy, with copies from an earlier day. */
  async function startTill(page: Page): Promise<void> {
    await seedLocalStore(page, {
      init: true,
      ip_address: proxy.url,
      config: heldConfig,
      item: HELD_ITEMS,
      table: HELD_TABLES,
    });
    await page.clock.install();
    await page.goto('./');
  }

  for (const fault of FAULT_KINDS) {
    test(`start-up: the item and table lists answered "${fault}"`, async ({ page }) => {
      const errors = watchErrors(page);
      for (const name of ['items', 'tables'] as ReadName[]) {
        proxy.spoil({ fault, path: READS[name].path, method: 'GET', delayMs: 30_000 });
      }
      await startTill(page);
      // Each list falls back to the copy held: the load goes on to its end.
      await timeOutUntil(page, fault, loginReady(page));
      await waitForLogin(page);
      expect(await stored(page, 'item')).toEqual(HELD_ITEMS);
      expect(await stored(page, 'table')).toEqual(HELD_TABLES);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.screenshot({ path: `e2e/screenshots/bad-replies-start-up-lists-${fault}.png` });
      expect(errors).toEqual([]);
      outcomes.push(`start-up | item + table list | ${fault} | load ends, held copies kept`);
    });

    test(`start-up: the configuration answered "${fault}"`, async ({ page }) => {
      const errors = watchErrors(page);
      proxy.spoil({ fault, path: READS.config.path, method: 'GET', delayMs: 30_000 });
      await startTill(page);
      // No configuration is no server: the till goes to server discovery, never to a login
      // that would sell with an empty configuration.
      await timeOutUntil(page, fault, async () => /#\/guide$/.test(page.url()));
      expect(await stored(page, 'config')).toEqual(heldConfig);
      await expect(page.locator('page-login .progress-inner')).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.screenshot({ path: `e2e/screenshots/bad-replies-start-up-config-${fault}.png` });
      expect(errors).toEqual([]);
      outcomes.push(`start-up | configuration | ${fault} | server discovery, held copy kept`);
    });

    test(`reload after a lost link: all three reads answered "${fault}"`, async ({
      page,
      request,
    }) => {
      // The hub client's own lines for the link the test cuts and for its tries to come back
      // while the server still answers with the fault.
      const errors = watchErrors(
        page,
        /Connection disconnected with error|Failed to complete negotiation|Failed to start the connection/,
      );
      await startTill(page);
      await waitForLogin(page);
      const login = page.locator('page-login');
      await login.locator('ion-input.username-input input').fill('manager');
      await login.locator('ion-input.password-input input').fill('2222');
      await login.locator('ion-button.login-button').click();
      await expect(page.locator('page-pos .table-card').first()).toBeVisible();
      const before = await readLocalStore(page);

      for (const read of Object.values(READS)) {
        proxy.spoil({ fault, path: read.path, method: 'GET', delayMs: 30_000 });
      }
      // The hub drops and comes back: the tab shell reloads the main data sets.
      await control(request, 'hub-down', { hub: 'pos', ms: 1000 });
      // The reload starts once the hub is back, with the tables; the clock stays real until then,
      // so the hub client tries again at its own pace.
      await waitForHubConnections(request, 1);
      await expect
        .poll(() => proxy.hitsOf(READS.tables.path).length, { timeout: 20_000 })
        .toBeGreaterThan(0);
      // It reads one set after the other, the configuration last.
      await timeOutUntil(page, fault, async () => proxy.hitsOf(READS.config.path).length > 0);
      // Once the last read has its answer or gave up, the reconnecting notice closes.
      await timeOutUntil(
        page,
        fault,
        async () => (await page.locator('ion-loading').count()) === 0,
      );

      const after = await readLocalStore(page);
      for (const read of Object.values(READS)) {
        expect(after[read.key], read.key).toEqual(before[read.key]);
      }
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('page-pos .table-card').first()).toBeVisible();
      await page.screenshot({ path: `e2e/screenshots/bad-replies-reload-${fault}.png` });
      expect(errors).toEqual([]);
      outcomes.push(`reload | item + table list + configuration | ${fault} | copies kept`);
    });
  }
});
