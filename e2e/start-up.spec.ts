import { type Page } from '@playwright/test';

import { readLocalStore, seedLocalStore } from './support/local-store';
import { waitForLogin } from './support/login-page';
import { POS, control, hubConnections } from './support/pos-server';
import { expect, test } from './support/till-test';

/** The value the till stored under `key`, null where it stored none. */
async function readStored(page: Page, key: string): Promise<unknown> {
  return (await readLocalStore(page))[key] ?? null;
}

/** Counts every page the navigation container creates, from the page's first script on. */
async function countPagesCreated(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const scope = window as unknown as { pagesCreated: string[] };
    scope.pagesCreated = [];
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const added of change.addedNodes) {
          if (
            added instanceof HTMLElement &&
            added.parentElement?.tagName === 'ION-ROUTER-OUTLET'
          ) {
            scope.pagesCreated.push(added.tagName.toLowerCase());
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const pagesCreated = (page: Page) =>
  page.evaluate(() => (window as unknown as { pagesCreated: string[] }).pagesCreated.length);

test.describe('start-up road', () => {
  test.describe.configure({ mode: 'serial' });

  test.beforeEach(async ({ request }) => {
    // Each test's till is a new browser profile; the last one's sockets close as it goes.
    await expect.poll(() => hubConnections(request, 'pos')).toBe(0);
    await expect.poll(() => hubConnections(request, 'cloud')).toBe(0);
  });

  const cases: {
    name: string;
    stored: Record<string, unknown>;
    lands: string;
    pages: number;
    hubs: boolean;
  }[] = [
    { name: 'a new till', stored: {}, lands: '#/init', pages: 2, hubs: false },
    { name: 'set up, no address', stored: { init: true }, lands: '#/guide', pages: 2, hubs: false },
    {
      name: 'an empty address',
      stored: { init: true, ip_address: '' },
      lands: '#/guide',
      pages: 2,
      hubs: false,
    },
    {
      name: 'an address and a finished setup',
      stored: { init: true, ip_address: POS },
      lands: '#/login',
      pages: 1,
      hubs: true,
    },
    {
      name: 'an address and no setup mark',
      stored: { ip_address: POS },
      lands: '#/login',
      pages: 1,
      hubs: true,
    },
  ];

  for (const { name, stored, lands, pages, hubs } of cases) {
    test(`${name} opens ${lands}`, async ({ page, request, pageErrors }) => {
      // Server discovery tries this computer first, where no POS server answers.
      pageErrors.allow(/ERR_CONNECTION_REFUSED \(http:\/\/localhost\/api\/network\)$/);
      pageErrors.allow(
        /status of 503 \(Service Unavailable\) \(http:\/\/127\.0\.0\.1:5100\/api\/network\)$/,
      );
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      if (Object.keys(stored).length) await seedLocalStore(page, stored);
      if (lands === '#/guide') {
        // No POS server on this machine: server discovery stays, and starts no hub.
        await control(request, 'fail', { method: 'GET', path: '/api/network', status: 503 });
      }
      await countPagesCreated(page);
      await page.goto('./');

      await expect(page).toHaveURL(new RegExp(`${lands}$`));
      // The page the road replaced is gone: one page in the container.
      await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
      await expect(page.locator('ion-router-outlet > .ion-page')).toBeVisible();
      await page.screenshot({
        path: `e2e/screenshots/start-up-${name.replace(/[^a-z0-9]+/gi, '-')}.png`,
      });
      // The login page is made at most once, at start (the road may replace it before its code
      // has loaded); the road's other choices replace it once, and nothing is made twice.
      const created = await pagesCreated(page);
      expect(created).toBeGreaterThanOrEqual(1);
      expect(created).toBeLessThanOrEqual(pages);

      if (hubs) {
        await expect.poll(() => hubConnections(request, 'pos')).toBe(1);
        await expect.poll(() => hubConnections(request, 'cloud')).toBe(1);
        await expect.poll(() => readStored(page, 'init')).toBe(true);
      } else {
        await page.waitForTimeout(1000);
        expect(await hubConnections(request, 'pos')).toBe(0);
        expect(await readStored(page, 'init')).toBe(stored['init'] ?? null);
      }
      await request.delete(`${POS}/__test/faults`);
      expect(errors).toEqual([]);
    });
  }

  test('a stored Khmer choice is in force when the first page shows', async ({ page, request }) => {
    await seedLocalStore(page, { lang: 'kh', init: true, ip_address: POS });
    const negotiates: string[] = [];
    page.on('request', (sent) => {
      if (sent.url().startsWith(`${POS}/lumehub/negotiate`)) negotiates.push(sent.url());
    });
    await page.goto('./');
    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.locator('html')).toHaveAttribute('lang', 'km');
    // The hubs are started once, whatever else of the start-up load asks for them: by the time
    // the login has loaded everything, one link stands and only one was asked for.
    await waitForLogin(page);
    await expect.poll(() => hubConnections(request, 'pos')).toBe(1);
    await expect.poll(() => hubConnections(request, 'cloud')).toBe(1);
    expect(negotiates).toHaveLength(1);
  });
});
