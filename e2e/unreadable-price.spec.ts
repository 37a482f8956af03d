/*
 * Puts a proxy between the till and the local server, replaces the price of one item in the item
 * list, and checks that the till refuses to sell it. The refusal is checked on screen and in the
 * server's stored invoices, counted before and after. One proxy serves all the cases: it is
 * started once, cleared before each test and stopped at the end. The altered answer must be in
 * place before the page loads, because the till reads its items through the proxy.
 */
import { type Locator, type Page } from '@playwright/test';

import { FaultProxy } from './support/fault-proxy';
import { seedLocalStore } from './support/local-store';
import { signIn, waitForLogin } from './support/login-page';
import { chooseCategory } from './support/menu-picks';
import { resetServer, serverGet, testState } from './support/pos-server';
import { fadedIn } from './support/settled';
import { openTable, tableCard } from './support/tables';
import { startShift } from './support/till-dialog';
import { expect, test } from './support/till-test';

const SHOTS = 'e2e/screenshots/unreadable-price';

type Item = Record<string, unknown>;

/**
 * Matches on the name element inside the tile, so the same words elsewhere in a tile do not count.
 */
function tile(page: Page, name: string): Locator {
  return page.locator('page-detail menu-panel .tile', {
    has: page.locator('.name', { hasText: name }),
  });
}

/** Prices a peer may send that are no number; the local server refuses them, so a proxy answers. */
const UNREADABLE: [string, unknown][] = [
  ['a word', 'abc'],
  ['a decimal comma', '1,5'],
  ['null', null],
];

test.describe('an item list whose prices are no number', () => {
  // The cases share one proxy, so they must run one after another. In serial mode a failing case
  // also skips those after it.
  test.describe.configure({ mode: 'serial' });
  const proxy = new FaultProxy();

  test.beforeAll(async () => {
    await proxy.start();
  });
  test.afterAll(async () => {
    await proxy.stop();
  });
  test.beforeEach(async ({ request }) => {
    // Drops the altered answer of the previous case, which would otherwise still be served.
    proxy.clear();
    await resetServer(request);
  });

  for (const [name, price] of UNREADABLE) {
    test(`a tile priced with ${name} shows no amount and adds no line`, async ({
      page,
      request,
    }) => {
      // Counts across all stored invoices; an invoice without lines adds nothing.
      const springRollLines = async () =>
        (await testState<{ invoice_line?: Item[] }[]>(request, 'pos.invoices'))
          .flatMap((invoice) => invoice.invoice_line ?? [])
          .filter((line) => line['name'] === 'Spring Rolls').length;
      const linesBefore = await springRollLines();
      const { item } = await serverGet<{ item: Item[] }>(request, '/api/item');
      // Starts from the server's real list and changes this one entry, so the neighbouring tiles
      // keep real prices to compare with.
      const spoiled = item.map((entry) =>
        entry['name'] === 'Spring Rolls' ? { ...entry, price } : entry,
      );
      proxy.spoil({ fault: 'shape', path: '/api/item', method: 'GET', body: { item: spoiled } });

      // The till is pointed at the proxy. `signInFromStart` cannot be used here, as it stores the
      // local server's address.
      await seedLocalStore(page, { init: true, ip_address: proxy.url });
      await page.goto('./');
      await waitForLogin(page);
      await signIn(page, 'cashier', '3333');
      await expect(tableCard(page, 3)).toBeVisible({ timeout: 20_000 });
      await startShift(page);
      await openTable(page, 3);
      const springRolls = tile(page, 'Spring Rolls');
      await chooseCategory(page, 'Starters');
      await expect(springRolls.locator('.price')).toHaveText('—');
      await expect(springRolls).toHaveClass(/unpriced/);
      // Its neighbours are sold as before.
      await expect(tile(page, 'Chicken Wings').locator('.price')).toHaveText(/^\$\d+\.\d{2}$/);
      await page.screenshot({ path: `${SHOTS}-tile.png` });

      const orderList = page.locator('page-detail order-list');
      // Taken before the tap, as the table already has lines; the list must read the same
      // afterwards.
      const shownBefore = await orderList.innerText();
      await springRolls.click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText(
        'This item has no price that can be read, so it cannot be sold. Correct its price in the back office.',
      );
      await fadedIn(alert);
      await page.screenshot({ path: `${SHOTS}-refused.png` });
      await alert.locator('button', { hasText: 'OK' }).click();
      await expect(alert).toHaveCount(0);
      // The table's order is as it was: its sent Spring Rolls, and no new line.
      expect(await orderList.innerText()).toBe(shownBefore);

      // The Display copy of the order has gone to the server by now: no line at 0 there either.
      await page.waitForTimeout(2500);
      // Compared with the earlier count, not with zero, because the table's order may already hold
      // Spring Rolls. The fixed wait comes first because a check that nothing was added would pass
      // at once if polled.
      expect(await springRollLines()).toBe(linesBefore);
    });
  }
});
