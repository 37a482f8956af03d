/*
 * Works the back office's stock page on one till and checks each outcome on the page and in the
 * server's item records, with a second till open where a push has to reach another menu. Tests
 * start from a reset server whose page guards are removed, go through openInventory, and mostly
 * pick a category before touching a row. Writes are awaited through their success toast, and
 * toasts are dismissed between writes because that text is the same each time. Stock figures build
 * on the demo shop's data, so a step often depends on the amount left by the one before.
 */
import { type Browser, type Locator, type Page } from '@playwright/test';

import { smallControls, smallTexts } from './support/finger-sizes';
import { chooseCategory } from './support/menu-picks';
import { newTill } from './support/new-till';
import { POS, control, resetServer, serverGet, waitForHubConnections } from './support/pos-server';
import { settled } from './support/settled';
import { signInFromStart } from './support/signed-in-till';
import { openTable } from './support/tables';
import { startShift } from './support/till-dialog';
import { expect, test } from './support/till-test';
import { dismissToasts, toastMessages } from './support/toasts';
import { shotsTo } from './support/shot';

/**
 * The stock sub-page as a manager uses it: a category's stock, the sold-out switch seen on
 * another till's menu, stock counted in on the keypad and by a scan at the POS server, and the
 * bulk sold out of ticked rows.
 */

const SHOTS = 'e2e/screenshots';
const shot = shotsTo(`${SHOTS}/inventory-`);
/**
 * Compared with whole toast messages, so the two spaces after the colon matter.
 */
const SAVED = 'SUCCESS:  The item has been updated.';

// The search test expects at least five rows to fit beside a fully visible pager, which depends on
// this height.
test.use({ viewport: { width: 1024, height: 768 } });

/**
 * Only the fields of an item that these tests compare.
 */
interface StockRecord {
  name: string;
  stock?: number;
  sold_out?: boolean;
}

/** Signs in and opens INVENTORY in the back office. */
async function openInventory(page: Page): Promise<Locator> {
  await signInFromStart(page, 'manager', '2222');
  await expect(page).toHaveURL(/#\/tabs\/0$/);
  await page.locator('page-tabs ion-tab-button.tab-6').click();
  const office = page.locator('page-dashboard');
  await office.locator('.nav-tab', { hasText: 'INVENTORY' }).click();
  const inventory = office.locator('page-inventory');
  await expect(inventory.locator('.stock-row').first()).toBeVisible();
  // Waiting for the overlay to go keeps it from catching the caller's first tap.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return inventory;
}

async function pickCategory(page: Page, inventory: Locator, name: string): Promise<void> {
  await inventory.locator('button.category-picker').click();
  const picker = page.locator('page-select-cat');
  // Waits for the complete list before choosing. The number is that of the demo shop's categories,
  // so adding one there means changing it here.
  await expect(picker.locator('.cat-row')).toHaveCount(6);
  await settled(picker);
  // The text matches as a substring, so a name must fit one category only.
  await picker.locator('.cat-row', { hasText: name }).click();
  await expect(picker).toHaveCount(0);
  await expect(inventory.locator('.picker-name')).toHaveText(name);
}

/**
 * The inner locator is built from the page because Playwright applies it inside each row; one
 * built from the inventory locator would look for the whole page within a row. Names match as
 * substrings here.
 */
const row = (inventory: Locator, name: string): Locator =>
  inventory.locator('.stock-row', {
    has: inventory.page().locator('.cell-name', { hasText: name }),
  });

/**
 * Asks the server directly, so a row that merely looks right on screen is not enough. The name
 * must match exactly, and an unknown one gives undefined, which fails the callers' comparison.
 */
async function serverItem(page: Page, name: string): Promise<StockRecord | undefined> {
  const { item } = await serverGet<{ item: StockRecord[] }>(page.request, '/api/item');
  return item.find((entry) => entry.name === name);
}

/** Waits for the success toast of a write and closes it. */
async function saved(page: Page): Promise<void> {
  // Nothing here dismisses the toast. Callers run dismissToasts before another write, as a
  // leftover message would satisfy this poll at once.
  await expect.poll(() => toastMessages(page)).toContain(SAVED);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Types an amount on the open restock keypad and taps OK. */
async function countIn(page: Page, digits: string, name: string): Promise<void> {
  const keypad = page.locator('ion-modal.use-tip use-balance');
  await expect(keypad.locator('ion-title')).toHaveText('ADD STOCK');
  await settled(keypad);
  // Goes through the text one character at a time, so "12" is a tap on 1 and then on 2. The exact
  // match keeps a digit from finding a key whose label only contains it.
  for (const digit of digits) {
    await keypad.locator('numeric-keypad button.digit').getByText(digit, { exact: true }).click();
  }
  // Makes sure that every tap has registered before OK is tapped.
  await expect(keypad.locator('.restock-row .amount')).toHaveText(digits);
  await shot(page, name);
  await keypad.locator('ion-button.ok-button').click();
  await expect(keypad).toHaveCount(0);
}

/**
 * The second till is closed even when a step throws, so its hub connection does not linger into
 * the next test.
 */
async function withTillB(browser: Browser, steps: (pageB: Page) => Promise<void>): Promise<void> {
  const tillB = await newTill(browser);
  try {
    await steps(await tillB.newPage());
  } finally {
    await tillB.close();
  }
}

test.beforeEach(async ({ request }) => {
  // The reset has to come first, since it brings back the demo shop's data, guards included, which
  // the request below then clears.
  await resetServer(request);
  // The demo shop guards the back office's pages; this shop asks nothing.
  const reply = await request.put(`${POS}/api/v3/control/ui`, { data: { ui_controls: [] } });
  expect(reply.ok()).toBe(true);
});

// Leaves the demo shop as it was for whatever uses this server next, including the guards removed
// above.
test.afterAll(async ({ request }) => {
  await resetServer(request);
});

test('Smoked Ham sold out shows on till B; back on sale, then counted in on the keypad', async ({
  page,
  browser,
  request,
}) => {
  await withTillB(browser, async (pageB) => {
    // Till B already shows the menu before anything changes, and it is not reloaded later, so its
    // tile can only follow through a push.
    await signInFromStart(pageB, 'cashier', '3333');
    await startShift(pageB);
    await openTable(pageB, 1);
    await chooseCategory(pageB, 'Deli');
    const hamTile = pageB.locator('page-detail menu-panel .tile-button', {
      has: pageB.locator('.name', { hasText: 'Smoked Ham' }),
    });
    await expect(hamTile).toBeVisible();
    await expect(hamTile.locator('.sold-out')).toHaveCount(0);

    const inventory = await openInventory(page);
    // Both tills must be connected before the first write, or till B could miss the push.
    await waitForHubConnections(request, 2);
    await pickCategory(page, inventory, 'Deli');
    const ham = row(inventory, 'Smoked Ham');
    await expect(ham.locator('.cell-stock')).toHaveText('20');
    await expect(ham.locator('.cell-type')).toHaveText('WGT');
    await expect(ham.locator('ion-toggle')).not.toHaveClass(/toggle-checked/);
    await shot(page, 'deli');
    // Soft checks record a failure but let the rest of the stock flow run.
    expect.soft(await smallControls(inventory), 'controls under 44×44 px').toEqual([]);
    expect.soft(await smallTexts(inventory), 'texts under 12 px').toEqual([]);

    // Switched on, the toggle means sold out: the stock drops from 20 to 0 together with the flag.
    await ham.locator('ion-toggle').click();
    await saved(page);
    await expect(ham.locator('.cell-stock')).toHaveText('0');
    await expect(ham).toHaveClass(/sold-out/);
    expect(await serverItem(page, 'Smoked Ham')).toMatchObject({ stock: 0, sold_out: true });
    await shot(page, 'ham-sold-out');
    await expect(hamTile.locator('.sold-out')).toBeVisible();
    await pageB.screenshot({ path: `${SHOTS}/inventory-ham-sold-out-till-b.png` });
    await dismissToasts(page);

    // Putting the item back on sale sets the stock to 100; the 20 from before is not restored.
    await ham.locator('ion-toggle').click();
    await saved(page);
    await expect(ham.locator('.cell-stock')).toHaveText('100');
    await expect(ham).not.toHaveClass(/sold-out/);
    expect(await serverItem(page, 'Smoked Ham')).toMatchObject({ stock: 100, sold_out: false });
    await shot(page, 'ham-back-on-sale');
    await expect(hamTile.locator('.sold-out')).toHaveCount(0);
    await dismissToasts(page);

    await ham.locator('button.add-stock').click();
    // The keypad's amount is added to the stock rather than replacing it: 100 + 12 = 112.
    await countIn(page, '12', 'ham-keypad');
    await saved(page);
    await expect(ham.locator('.cell-stock')).toHaveText('112');
    expect(await serverItem(page, 'Smoked Ham')).toMatchObject({ stock: 112 });
    await shot(page, 'ham-counted-in');
  });
});

test('a scan opens the keypad for Mango Pudding in another category; bulk sold out takes ticks', async ({
  page,
  request,
}) => {
  const inventory = await openInventory(page);
  // The scans below arrive as hub pushes, so the till must be connected before they are sent.
  await waitForHubConnections(request, 1);
  await expect(inventory.locator('.picker-name')).toHaveText('Starters');

  // A search over every category: as many rows as fit, the rest on the next pages.
  await inventory.locator('ion-searchbar input').fill('a');
  await expect(inventory.locator('.picker-name')).toHaveText('Search');
  const pager = inventory.locator('app-pager .pager');
  // The whole pager has to be in view. Checking it first also means the rows are laid out before
  // they are counted, as count() does not wait.
  await expect(pager).toBeInViewport({ ratio: 1 });
  const shown = await inventory.locator('.stock-row').count();
  expect(shown).toBeGreaterThanOrEqual(5);
  await shot(page, 'search-a');
  await pager.locator('.pager-next').click();
  await expect(inventory.locator('.stock-row').first()).toBeVisible();
  await shot(page, 'search-a-page-2');
  await inventory.locator('ion-searchbar .searchbar-cancel-button').click();
  await expect(inventory.locator('.picker-name')).toHaveText('Starters');

  // Smoked Ham's scan opens its keypad; Mango Pudding's scan replaces it, so only it is counted.
  const keypads = page.locator('ion-modal.use-tip');
  await control(request, 'push', { target: 'Barcode', arguments: ['2000015000000'] });
  await expect(keypads).toHaveCount(1);
  // Lets the first keypad finish opening, so the second scan meets an open one and has to replace
  // it.
  await settled(keypads.locator('use-balance'));
  await control(request, 'push', { target: 'Barcode', arguments: ['8888000000018'] });
  await expect(keypads).toHaveCount(1);
  await countIn(page, '5', 'scan-keypad');
  await saved(page);
  expect(await serverItem(page, 'Mango Pudding')).toMatchObject({ stock: 5 });
  // Still the demo shop's 20, so the 5 went to the second scan's item alone.
  expect(await serverItem(page, 'Smoked Ham')).toMatchObject({ stock: 20 });
  await dismissToasts(page);

  // The scan worked while Starters was chosen; the category changes only now, to see the counted
  // amount in its row.
  await pickCategory(page, inventory, 'Desserts');
  const cake = row(inventory, 'Chocolate Cake');
  const pudding = row(inventory, 'Mango Pudding');
  await expect(pudding.locator('.cell-stock')).toHaveText('5');
  await shot(page, 'desserts');

  // Tapped with nothing ticked, which must end in an error message.
  await inventory.locator('ion-button.bulk-sold-out').click();
  await expect
    .poll(() => toastMessages(page))
    .toContain('ERROR:  At least one product must be selected');
  await shot(page, 'bulk-none-ticked');
  await dismissToasts(page);

  await cake.locator('ion-checkbox').click();
  await pudding.locator('ion-checkbox').click();
  // Nothing taps the header box; it has to follow from the two row ticks.
  await expect(inventory.locator('.check-all')).toHaveClass(/checkbox-checked/);
  await expect(inventory.locator('ion-button.bulk-sold-out')).toHaveClass(/bulk/);
  await shot(page, 'bulk-ticked');
  await inventory.locator('ion-button.bulk-sold-out').click();
  await saved(page);
  // One bulk write covers both items, so each is checked on the server and in its row. The pudding
  // loses the 5 just counted in.
  for (const name of ['Chocolate Cake', 'Mango Pudding']) {
    expect(await serverItem(page, name)).toMatchObject({ stock: 0, sold_out: true });
    await expect(row(inventory, name).locator('.cell-stock')).toHaveText('0');
  }
  // The pushed list clears the ticks.
  await expect(inventory.locator('.row-check.checkbox-checked')).toHaveCount(0);
  await shot(page, 'bulk-sold-out');
});

test('seventeen nines on the restock keypad: one "too large", and nothing left to count in', async ({
  page,
}) => {
  const inventory = await openInventory(page);
  await pickCategory(page, inventory, 'Deli');
  const ham = row(inventory, 'Smoked Ham');
  await ham.locator('button.add-stock').click();
  const keypad = page.locator('ion-modal.use-tip use-balance');
  await settled(keypad);
  const nine = keypad.locator('numeric-keypad button.digit').getByText('9', { exact: true });
  // A refusal empties the amount, so an earlier one would leave the later nines on display.
  // Reading 0 after the last tap means the seventeenth digit was the one refused.
  for (let tap = 0; tap < 17; tap++) await nine.click();
  // The refused digit empties the amount, so OK cannot count in what the keypad refused.
  await expect(keypad.locator('.restock-row .amount')).toHaveText('0');
  // Compares the whole list, so a second copy of the error or any other toast fails the test.
  await expect
    .poll(() => toastMessages(page))
    .toEqual(['ERROR:  The number is too large for the till.']);
  await shot(page, 'keypad-too-large-once');
  // OK on an amount of 0 closes the keypad and must leave the stock at 20.
  await keypad.locator('ion-button.ok-button').click();
  await expect(keypad).toHaveCount(0);
  expect(await serverItem(page, 'Smoked Ham')).toMatchObject({ stock: 20 });
});
