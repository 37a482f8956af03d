/*
 * Drives a menu panel and line editor in a real browser against a POS server the tests control.
 * One development page is started for the whole run and shared through a module variable, while
 * the server is reset before each test because some tests change its configuration. Each test
 * opens the harness, waits until the server connection is up, then taps the panel or has the
 * server push a barcode, weight or setting. Results are read back from the order rows as plain
 * strings, so quantity and subtotal are checked together.
 */
import { type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { startDevPage, type DevPage } from './support/dev-page';
import { seedLocalStore } from './support/local-store';
import {
  OTHER_TILL,
  POS,
  control,
  resetServer,
  serverPost,
  waitForHubConnections,
} from './support/pos-server';
import { fadedIn, settled } from './support/settled';
import { expect, test } from './support/till-test';
import { shotsTo } from './support/shot';

/**
 * The menu panel and the line editor as staff use them: categories, search, item codes,
 * barcodes and scale readings pushed by the POS server, variants, the sold-out rule, and a
 * line's quantity and price behind the protection levels. The order page is not on screen yet,
 * so the panels run in the development harness "#/dev/menu-panel"; this file builds a
 * development page of its own (or takes TILL_DEV_WWW_DIR) and serves it beside the stack.
 */

const PAGE_PORT = Number(process.env['TILL_MENU_PAGE_PORT'] ?? 4302);
const SHOTS = 'e2e/screenshots';
const shot = shotsTo(`${SHOTS}/menu-panel-`);

/**
 * Set once in beforeAll and read by openMenu for the page address, so no test can open the menu
 * before that hook has finished.
 */
let devPage: DevPage;

/** Another till saves part of the configuration; the server pushes it to every till. */
async function configure(request: APIRequestContext, fields: object): Promise<void> {
  await serverPost(request, '/api/config', fields, OTHER_TILL);
}

/** Stores the server address as discovery does, then opens the harness once the hub is up. */
async function openMenu(page: Page, query = ''): Promise<void> {
  // The address is stored before the page is opened, under the development page's own URL, so the
  // app finds it when it starts.
  await seedLocalStore(page, { ip_address: POS }, devPage.url);
  // The query sits behind the hash, as in "#/dev/menu-panel?columns=1", so it is read by the app
  // in the browser and is not sent to the page's web server.
  await page.goto(new URL(`#/dev/menu-panel${query}`, devPage.url).href);
  await expect(page.locator('menu-panel .header-row')).toBeVisible();
  // A visible header does not mean the hub is connected. Without this wait, a barcode or weight
  // pushed right after opening could go out before the page listens.
  await waitForHubConnections(page.request);
}

const panel = (page: Page) => page.locator('menu-panel');
const editor = (page: Page) => page.locator('edit-item-panel');

/**
 * Finds the whole button through the name inside it, so a tap lands on the tile. The text match is
 * a case-insensitive substring, so a name contained in another visible tile's name would match
 * both and the click would fail.
 */
function tile(page: Page, name: string): Locator {
  return panel(page).locator('.tile-button', { has: page.locator('.name', { hasText: name }) });
}

/** Each order line as "name quantity subtotal". */
function lines(page: Page): Promise<string[]> {
  // Reads all rows in one go and does not wait; with no rows it gives an empty list. Callers
  // therefore poll it after an action that changes the order.
  return page.locator('.line-row').evaluateAll((rows) =>
    rows.map((row) =>
      Array.from(row.querySelectorAll('span'))
        .map((cell) => cell.textContent?.trim())
        .join(' '),
    ),
  );
}

/**
 * Works from either state of the one-column panel: with the category list open it taps the
 * category directly, otherwise it first taps the header title to bring the list back. The
 * visibility check answers at once without waiting, so the panel must already be drawn, as
 * openMenu ensures.
 */
async function chooseCategory(page: Page, name: string): Promise<void> {
  if (!(await panel(page).locator('.category-list').isVisible())) {
    await panel(page).locator('.header-title').click();
  }
  await panel(page).locator('.category-button', { hasText: name }).click();
}

test.beforeAll(async () => {
  // Starting the development page can take far longer than a normal test, so this hook gets four
  // minutes.
  test.setTimeout(240_000);
  mkdirSync(SHOTS, { recursive: true });
  devPage = await startDevPage(PAGE_PORT);
});

test.afterAll(async ({ request }) => {
  await resetServer(request);
  // The optional call covers a start that failed in beforeAll, when there is no page to stop.
  await devPage?.stop();
});

// Settings such as inventory control off or price level 3 live on the server and would otherwise
// carry over into the next test.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('items are picked by category, with a quantity prefix, by search and by item code', async ({
  page,
}) => {
  await openMenu(page);
  await expect(panel(page).locator('.header-title')).toContainText('Main Menu');
  await shot(page, 'one-column-categories');

  await chooseCategory(page, 'Drinks');
  await expect(panel(page).locator('.header-title')).toContainText('Drinks');
  // The variants of Iced Tea have no tiles of their own.
  await expect(panel(page).locator('.tile .name')).toHaveText([
    'Iced Tea',
    'Lemonade',
    'Cola',
    'Mineral Water',
  ]);
  await shot(page, 'one-column-grid');
  await tile(page, 'Lemonade').click();
  // The quantity prefix applies to the next item only: Lemonade went in as 1, Cola goes in as 3 at
  // 3.00 each, making 9.00, and the prefix is then empty again.
  await page.locator('.side-key', { hasText: '3' }).click();
  await expect(page.locator('#prefix')).toHaveText('3');
  await tile(page, 'Cola').click();
  await expect.poll(() => lines(page)).toEqual(['Lemonade 1 4.50', 'Cola 3 9.00']);
  await expect(page.locator('#prefix')).toHaveText('');

  // Search: the text is taken 500 ms after the last key, hidden items included.
  await panel(page).locator('.search-button').click();
  const search = panel(page).locator('ion-searchbar input');
  await expect(search).toBeFocused();
  await search.pressSequentially('staff');
  // The assertion retries, which covers the search delay without a fixed sleep.
  await expect(panel(page).locator('.tile .name')).toHaveText(['Staff Meal']);
  await expect(panel(page).locator('.header-title')).toContainText('Search');
  await search.fill('');
  // Capitals on purpose: "BREAD" must still find "Garlic Bread".
  await search.pressSequentially('BREAD');
  await expect(panel(page).locator('.tile .name')).toHaveText(['Garlic Bread']);
  await shot(page, 'search');
  await tile(page, 'Garlic Bread').click();
  // The text empties for the next search; the results stay until then.
  await expect(search).toHaveValue('');
  await expect(panel(page).locator('.tile .name')).toHaveText(['Garlic Bread']);
  await panel(page).locator('.search-cancel').click();
  await expect(panel(page).locator('.category-list')).toBeVisible();

  // Item code: 1, 2 is Garlic Bread; 1, 2, 3 is Bruschetta.
  await panel(page).locator('.quick-button').click();
  await expect(panel(page).locator('.quick-code')).toHaveText('Please input code name');
  await expect(panel(page).locator('.key.right')).toHaveText('BACK');
  for (const digit of ['1', '2']) {
    await panel(page).locator('.key.digit', { hasText: digit }).click();
  }
  await expect(panel(page).locator('.quick-match .name')).toHaveText('Garlic Bread');
  // The third digit extends the code already typed, so the match moves from the item at 1, 2 to
  // the one at 1, 2, 3.
  await panel(page).locator('.key.digit', { hasText: '3' }).click();
  await expect(panel(page).locator('.quick-match .name')).toHaveText('Bruschetta');
  await expect(panel(page).locator('.key.right')).toHaveText('Confirm');
  await shot(page, 'item-code');
  // The same key reads BACK while no code is typed and Confirm once a code matches. Confirming
  // adds the item and empties the code for the next one.
  await panel(page).locator('.key.right').click();
  await expect(panel(page).locator('.quick-code')).toHaveText('Please input code name');
  // A code that names nothing keeps the code and says so.
  for (const digit of ['7', '7']) {
    await panel(page).locator('.key.digit', { hasText: digit }).click();
  }
  await panel(page).locator('.key.right').click();
  // The property is compared exactly, including the double space, which a text assertion would
  // collapse. Taking the last toast avoids matching an earlier one still on the page.
  await expect(page.locator('ion-toast').last()).toHaveJSProperty(
    'message',
    'ERROR:  No match item',
  );
  await expect(panel(page).locator('.quick-code')).toHaveText('77');
  await panel(page).locator('.quick-cancel').click();

  await expect
    .poll(() => lines(page))
    .toEqual(['Lemonade 1 4.50', 'Cola 3 9.00', 'Garlic Bread 1 5.50', 'Bruschetta 1 7.00']);
});

test('a barcode pushed by the server adds its item, also while the order page is not in front', async ({
  page,
  request,
}) => {
  await openMenu(page);
  await control(request, 'push', { target: 'Barcode', arguments: ['8888000000011'] });
  await expect.poll(() => lines(page)).toEqual(['Cola 1 3.00']);

  // Part of a barcode finds the item whose barcode holds it.
  await control(request, 'push', { target: 'Barcode', arguments: ['000011'] });
  // The same item again raises the quantity of its line instead of adding a second row: 2 at 3.00
  // is 6.00.
  await expect.poll(() => lines(page)).toEqual(['Cola 2 6.00']);
  // A code that no barcode holds adds nothing.
  await control(request, 'push', { target: 'Barcode', arguments: ['7777'] });

  // Nothing is awaited after the unmatched code; an extra line from it would break the exact lists
  // expected below.
  await page.locator('#leave-page').click();
  await expect(page.locator('#in-front')).toHaveText('left');
  await expect(panel(page)).toBeHidden();
  await control(request, 'push', { target: 'Barcode', arguments: ['8888000000011'] });
  await expect.poll(() => lines(page)).toEqual(['Cola 3 9.00']);

  // The second tap brings the page back to the front, and a push must still count once: 3 becomes
  // 4.
  await page.locator('#leave-page').click();
  await control(request, 'push', { target: 'Barcode', arguments: ['8888000000011'] });
  await expect.poll(() => lines(page)).toEqual(['Cola 4 12.00']);
});

test('a variant item adds the chosen variant; a sold-out item is refused until inventory control goes off', async ({
  page,
  request,
}) => {
  await openMenu(page);
  await chooseCategory(page, 'Drinks');
  await tile(page, 'Iced Tea').click();
  const picker = page.locator('ion-modal.select-variant-item');
  await expect(picker.locator('ion-title')).toHaveText('Iced Tea');
  await expect(picker.locator('.crumb')).toHaveText(['Select Size']);
  await settled(picker.locator('ion-header'));
  await shot(page, 'variant-picker');
  await picker.locator('.value', { hasText: 'Large' }).click();
  await expect(picker).toHaveCount(0);
  await expect.poll(() => lines(page)).toEqual(['Iced Tea Large 1 5.00']);

  await chooseCategory(page, 'Desserts');
  await expect(tile(page, 'Mango Pudding').locator('.sold-out')).toBeVisible();
  await tile(page, 'Mango Pudding').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('This item has been sold out.');
  await fadedIn(alert);
  await shot(page, 'sold-out');
  await alert.locator('button', { hasText: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  // A single read is enough here, since the alert is closed and the refused tap must have left the
  // order as it was.
  expect(await lines(page)).toEqual(['Iced Tea Large 1 5.00']);

  await configure(request, { inventory_control: false });
  // The setting reaches the open page without a reload. Waiting for the sold-out mark to go
  // ensures the next tap meets the new rule.
  await expect(tile(page, 'Mango Pudding').locator('.sold-out')).toHaveCount(0);
  await tile(page, 'Mango Pudding').click();
  await expect.poll(() => lines(page)).toEqual(['Iced Tea Large 1 5.00', 'Mango Pudding 1 6.50']);
});

test('the two-column layout shows the category column beside the grid', async ({ page }) => {
  await openMenu(page, '?columns=1');
  const column = panel(page).locator('.category-column');
  // With no category chosen yet, the two-column layout already has the first one active.
  await expect(column.locator('.category-button.active')).toHaveText('Starters');
  await column.locator('.category-button', { hasText: 'Mains' }).click();
  await expect(column.locator('.category-button.active')).toHaveText('Mains');
  await expect(panel(page).locator('.tile .name')).toHaveText([
    'Grilled Salmon',
    'Beef Burger',
    'Pasta Carbonara',
    'Table-side Carving',
  ]);
  await shot(page, 'two-columns');
  await tile(page, 'Beef Burger').click();
  await expect.poll(() => lines(page)).toEqual(['Beef Burger 1 18.00']);
});

test('the line editor changes quantity and price at protection levels 2 and 3; cancel restores the line', async ({
  page,
  request,
}) => {
  await openMenu(page);
  await chooseCategory(page, 'Drinks');
  await tile(page, 'Lemonade').click();
  await page.locator('.line-row', { hasText: 'Lemonade' }).click();
  await expect(editor(page).locator('ion-title')).toHaveText('Edit Item');

  // Tapping the value points the keypad at the quantity. The first digit then replaces the old
  // value, giving 4 and not 14, and the line becomes 4 at 4.50, which is 18.00.
  await editor(page).locator('.quantity-block .value').click();
  await editor(page).locator('.key.digit', { hasText: '4' }).click();
  await expect(editor(page).locator('.quantity-block .value')).toHaveText('4');
  await expect.poll(() => lines(page)).toEqual(['Lemonade 4 18.00']);

  // Level 2 (the fixture's): one confirmation, then the price is typed.
  await editor(page).locator('.price-block .value').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Change Item Price');
  await fadedIn(alert);
  await shot(page, 'price-level-2');
  await alert.locator('button', { hasText: 'Yes' }).click();
  // The digit must wait until the price is the chosen field; typed earlier, it could still go to
  // the quantity.
  await expect(editor(page).locator('.price-block .value.chosen')).toBeVisible();
  await editor(page).locator('.key.digit', { hasText: '6' }).click();
  await expect(editor(page).locator('.price-block .value')).toHaveText('6.00');
  await expect.poll(() => lines(page)).toEqual(['Lemonade 4 24.00']);
  await shot(page, 'line-editor');
  // Done keeps the edits, so the line stays at 4 for 6.00 each and is the starting point for the
  // level 3 part.
  await editor(page).locator('.done-button').click();
  await expect(editor(page)).toHaveCount(0);
  await expect(panel(page)).toBeVisible();

  // Level 3: the manager's password, and cancel then puts the line back.
  await configure(request, { ui_control_order_change_item_price: 3 });
  await page.locator('.line-row', { hasText: 'Lemonade' }).click();
  await expect(editor(page).locator('.price-block .value')).toHaveText('6.00');
  await editor(page).locator('.price-block .plus').click();
  const password = page.locator('ion-modal.password-confirm');
  await password.locator('.user-tile', { hasText: 'manager' }).click();
  await password.locator('ion-input input').fill('2222');
  await settled(password.locator('ion-header'));
  await shot(page, 'price-level-3');
  await password.locator('.send-button').click();
  await expect(password).toHaveCount(0);
  // The plus tap is not lost behind the password: once that is accepted the price steps from 6.00
  // to 7.00, and 4 of them make 28.00.
  await expect(editor(page).locator('.price-block .value')).toHaveText('7.00');
  await expect.poll(() => lines(page)).toEqual(['Lemonade 4 28.00']);
  await editor(page).locator('.cancel-button').click();
  // Cancel goes back to the line as it was when the editor was last opened, 4 at 6.00, not to the
  // first state of 1 at 4.50.
  await expect.poll(() => lines(page)).toEqual(['Lemonade 4 24.00']);
});

test('the server pushes a scale reading while a weight line is open', async ({ page, request }) => {
  await openMenu(page);
  await chooseCategory(page, 'Deli');
  await tile(page, 'Smoked Ham').click();
  // A weight item opens the editor on its new line at once.
  await expect(editor(page).locator('.weight-block .value')).toHaveText('1');
  // The reading replaces the weight rather than adding to it. At 32.00 per unit, 0.75 gives 24.00
  // and the later 1.25 gives 40.00.
  await control(request, 'push', { target: 'Weight', arguments: [0.75] });
  await expect(editor(page).locator('.weight-block .value')).toHaveText('0.75');
  await expect.poll(() => lines(page)).toEqual(['Smoked Ham 0.75 24.00']);
  // This reading is sent as a string where the one before was a number; both forms must be taken.
  await control(request, 'push', { target: 'Weight', arguments: ['1.25'] });
  await expect(editor(page).locator('.weight-block .value')).toHaveText('1.25');
  await expect.poll(() => lines(page)).toEqual(['Smoked Ham 1.25 40.00']);
  await shot(page, 'weight-line');
  await editor(page).locator('.done-button').click();
  await expect(editor(page)).toHaveCount(0);
});
