/*
 * Drives the back office's PRODUCTS page in a browser against the local POS server: browsing and
 * searching products, deleting them, changing their order, and adding and deleting a category.
 * Each test starts from a reset server and goes through openProducts, whose locator the other
 * helpers and the test body then work on. Changes are made by taps and checked by toast, by the
 * list and in places by asking the server; the new order is also read on a second till. Tests that
 * change data first wait for the hub connection, since a till that is not connected cannot receive
 * a pushed list.
 */
import { type Browser, type Locator, type Page } from '@playwright/test';

import { smallControls, smallTexts } from './support/finger-sizes';
import { newTill } from './support/new-till';
import { POS, resetServer, serverGet, waitForHubConnections } from './support/pos-server';
import { fadedIn, settled } from './support/settled';
import { signInFromStart } from './support/signed-in-till';
import { expect, test } from './support/till-test';
import { dismissToasts, toastMessages } from './support/toasts';

const SHOTS = 'e2e/screenshots';

// The size matters to the steps below: it decides how many rows fit the list, and the tap at
// (1000, 700) that closes the legend has to land inside it.
test.use({ viewport: { width: 1024, height: 768 } });

interface ListedItem {
  id: number;
  name: string;
  category_id: number;
}

/** Signs in and opens PRODUCTS in the back office. */
async function openProducts(page: Page): Promise<Locator> {
  // Sign-in has to reach the first tab before the back office tab is tapped. The last check waits
  // until no loading overlay is left, since one lying over the page would catch the caller's first
  // tap.
  await signInFromStart(page, 'admin', '1111');
  await expect(page).toHaveURL(/#\/tabs\/0$/);
  await page.locator('page-tabs ion-tab-button.tab-6').click();
  const office = page.locator('page-dashboard');
  await office.locator('.nav-tab', { hasText: 'PRODUCTS' }).click();
  const products = office.locator('page-item');
  await expect(products.locator('.item-table')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return products;
}

function rowNames(products: Locator): Promise<string[]> {
  // Reads the rows once, without waiting for them. Callers therefore wait for another sign of the
  // new list first, such as the picker's name, or put the call in a poll.
  return products.locator('.item-row .cell-name').allTextContents();
}

/** Taps Yes (or Cancel) on the alert on screen, after a look at it. */
async function answerAlert(page: Page, answer: 'Yes' | 'Cancel', shot?: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  await fadedIn(alert);
  if (shot) await page.screenshot({ path: `${SHOTS}/${shot}.png` });
  await alert.locator('button', { hasText: answer }).click();
  // Waiting for the alert to go keeps the next call from finding two alerts, and the next tap from
  // landing on this one.
  await expect(alert).toHaveCount(0);
}

/**
 * Expects exactly six categories, so it works only while the seeded ones are unchanged. The last
 * check waits for the picker's name on the page, after which a caller can read the rows.
 */
async function pickCategory(page: Page, products: Locator, name: string): Promise<void> {
  await products.locator('button.category-picker').click();
  const picker = page.locator('page-select-cat');
  await expect(picker.locator('.cat-row')).toHaveCount(6);
  await settled(picker);
  await page.screenshot({ path: `${SHOTS}/catalogue-picker-open.png` });
  await picker.locator('.cat-row', { hasText: name }).click();
  await expect(picker).toHaveCount(0);
  await expect(products.locator('.picker-name')).toHaveText(name);
}

async function fitsFingers(products: Locator, where: string): Promise<void> {
  // Soft checks record a failure and let the test go on, so one run reports both the small
  // controls and the small texts, and the steps after them still run.
  expect.soft(await smallControls(products), `${where}: controls under 44×44 px`).toEqual([]);
  expect.soft(await smallTexts(products), `${where}: texts under 12 px`).toEqual([]);
}

/**
 * Owns the second till: it is closed even when a step throws, and the error still reaches the
 * test.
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
  await resetServer(request);
  // The demo shop asks a manager's password for PRODUCTS; this shop asks nothing.
  const reply = await request.put(`${POS}/api/v3/control/ui`, { data: { ui_controls: [] } });
  // A refused request would leave the password question in place and make openProducts fail later
  // for no visible reason, so it is stopped here.
  expect(reply.ok()).toBe(true);
});

test.afterAll(async ({ request }) => {
  // The last test leaves its changes on the server, so the specs that run afterwards get a reset
  // one.
  await resetServer(request);
});

test('PRODUCTS lists a category picked in the picker, finds by search and cancels it', async ({
  page,
}) => {
  const products = await openProducts(page);
  await expect(products.locator('.picker-name')).toHaveText('Starters');
  await expect(products.locator('.item-row').first().locator('.cell-price')).toHaveText('$6.50');
  await page.screenshot({ path: `${SHOTS}/catalogue-products-starters.png` });
  await fitsFingers(products, 'product list');

  await products.locator('.item-row').first().locator('.cell-status').click();
  const legend = page.locator('status-note');
  await expect(legend.locator('.legend-entry ion-icon')).toHaveCount(7);
  await expect(legend).toContainText('Modifier Required');
  await settled(legend);
  await page.screenshot({ path: `${SHOTS}/catalogue-status-legend.png` });
  // A tap near the bottom right corner, outside the legend, closes it.
  await page.mouse.click(1000, 700);
  await expect(legend).toHaveCount(0);

  await pickCategory(page, products, 'Drinks');
  // The variant family and its variants (types 6 and 7) are not listed.
  expect(await rowNames(products)).toEqual(['Lemonade', 'Cola', 'Mineral Water']);
  await page.screenshot({ path: `${SHOTS}/catalogue-products-drinks.png` });

  await products.locator('ion-searchbar input').fill('bread');
  await expect(products.locator('.picker-name')).toHaveText('Search');
  expect(await rowNames(products)).toEqual(['Garlic Bread']);
  await expect(products.locator('ion-button.reorder-button')).toHaveAttribute('disabled', /.*/);
  await page.screenshot({ path: `${SHOTS}/catalogue-search-bread.png` });

  // An editor opened from the hits and left: the search entry stays, its list empty until the
  // next input.
  await products.locator('.item-row').first().locator('button.edit-item').click();
  const editor = page.locator('page-dashboard item-edit');
  await editor.locator('ion-button.back-button').click();
  await expect(editor).toHaveCount(0);
  // This finds the same element as `products`. A locator is looked up again at each use, so both
  // work after the editor has closed.
  const back = page.locator('page-dashboard page-item');
  await expect(back.locator('.picker-name')).toHaveText('Search');
  await expect(back.locator('.item-row')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/catalogue-search-after-editor.png` });
  await back.locator('ion-searchbar input').fill('bread');
  // The picker already said "Search" before this input, so its name cannot tell when the hits are
  // in; the rows are polled instead.
  await expect.poll(() => rowNames(back)).toEqual(['Garlic Bread']);

  // Cancelling leads to Starters, the category shown on opening, and not to Drinks, which was
  // picked before the search. Reordering is possible again because a category is listed.
  await products.locator('ion-searchbar .searchbar-cancel-button').click();
  await expect(products.locator('.picker-name')).toHaveText('Starters');
  await expect(products.locator('ion-button.reorder-button')).not.toHaveAttribute('disabled');
  await expect(products.locator('.item-row').first().locator('.cell-name')).toHaveText(
    'Spring Rolls',
  );
  await page.screenshot({ path: `${SHOTS}/catalogue-search-cancelled.png` });
});

test('a product in a combo is not deleted; another goes when the server pushes the list', async ({
  page,
  request,
}) => {
  const products = await openProducts(page);
  await waitForHubConnections(request, 1);

  await pickCategory(page, products, 'Drinks');
  const cola = products.locator('.item-row', { hasText: 'Cola' });
  await cola.locator('button.delete-item').click();
  await answerAlert(page, 'Yes', 'catalogue-delete-cola-confirm');
  // The poll looks for a whole message in the list of toasts, so the text must match exactly, with
  // both spaces after "ERROR:".
  await expect
    .poll(() => toastMessages(page))
    .toContain('ERROR:  Deletion is forbidden when current item belong to a combo.');
  await page.screenshot({ path: `${SHOTS}/catalogue-delete-cola-refused.png` });
  // The row staying on screen would not prove the refusal, so the server's own list is asked too.
  const kept = await serverGet<{ item: ListedItem[] }>(request, '/api/item');
  expect(kept.item.some((item) => item.name === 'Cola')).toBe(true);
  await expect(cola).toHaveCount(1);
  // Clears the refusal, so that the next poll sees only what the second deletion brings.
  await dismissToasts(page);

  await pickCategory(page, products, 'Starters');
  const bruschetta = products.locator('.item-row', { hasText: 'Bruschetta' });
  await bruschetta.locator('button.delete-item').click();
  await answerAlert(page, 'Yes');
  await expect.poll(() => toastMessages(page)).toContain('SUCCESS:  The item has been deleted.');
  await expect(bruschetta).toHaveCount(0);
  expect(await rowNames(products)).not.toContain('Bruschetta');
  await page.screenshot({ path: `${SHOTS}/catalogue-delete-bruschetta.png` });
});

test('a Starters row dragged from 5 to 2 and saved shows in the new order on till B', async ({
  page,
  request,
  browser,
}) => {
  await withTillB(browser, async (pageB) => {
    // Both tills are open and connected before anything moves, so till B can only learn the new
    // order from the server while its page stays untouched.
    const productsB = await openProducts(pageB);
    const products = await openProducts(page);
    await waitForHubConnections(request, 2);
    // As many rows as fit the screen: the first page of Starters.
    const shown = await productsB.locator('.item-row').count();
    // The first two names are the same before and after the drag, so a shorter list could hide the
    // change. Four rows take in Bruschetta at index 2 and Caesar Salad pushed to index 3.
    expect(shown).toBeGreaterThanOrEqual(4);
    expect(await rowNames(productsB)).toEqual(
      [
        'Spring Rolls',
        'Chicken Wings',
        'Caesar Salad',
        'Sharing Platter',
        'Garlic Bread',
        'Bruschetta',
        'Pizza',
      ].slice(0, shown),
    );

    await products.locator('ion-button.reorder-button').click();
    const rows = products.locator('.item-reorder-list .reorder-row');
    // Reorder mode lists all seven products, not just those that fit the first page, so index 5 is
    // there to be dragged.
    await expect(rows).toHaveCount(7);
    await page.screenshot({ path: `${SHOTS}/catalogue-reorder-mode.png` });
    await fitsFingers(products, 'reorder list');

    // Indexes count from 0: this is the handle of Bruschetta, the sixth row, and the target is
    // Caesar Salad, the third. Both boxes are measured before the press, because rows shift during
    // a drag.
    const handle = await rows.nth(5).locator('ion-reorder').boundingBox();
    const target = await rows.nth(2).boundingBox();
    if (!handle || !target) throw new Error('the reorder rows are not on screen');
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    // Aims 5 px above the middle of the target row, so that the dragged row lands before it: a row
    // at y 200 that is 60 px high gives 225. The twenty steps give the drag gesture a path to
    // follow instead of one jump.
    const toY = target.y + target.height / 2 - 5;
    await page.mouse.move(handle.x + handle.width / 2, toY, { steps: 20 });
    await page.mouse.up();
    // Bruschetta goes from 5 to 2, which pushes Caesar Salad to 3, Sharing Platter to 4 and Garlic
    // Bread to 5; Pizza at 6 stays.
    const moved = ['Spring Rolls', 'Chicken Wings', 'Bruschetta', 'Caesar Salad'];
    await expect(rows.locator('.cell-name')).toHaveText([
      ...moved,
      'Sharing Platter',
      'Garlic Bread',
      'Pizza',
    ]);
    await page.screenshot({ path: `${SHOTS}/catalogue-reorder-dragged.png` });

    // The button that opened reorder mode now ends it, and the order is saved only after the Yes.
    await products.locator('ion-button.reorder-button').click();
    await answerAlert(page, 'Yes', 'catalogue-reorder-confirm');
    await expect.poll(() => toastMessages(page)).toContain('SUCCESS:  The item has been updated.');
    await expect(products.locator('.item-reorder-list')).toHaveCount(0);

    const after = [...moved, 'Sharing Platter', 'Garlic Bread', 'Pizza'];
    // Given a list, toHaveText waits for the same number of rows in the same order. With five rows
    // shown, the slice ends at Sharing Platter.
    await expect(productsB.locator('.item-row .cell-name')).toHaveText(after.slice(0, shown));
    await expect(products.locator('.item-row .cell-name')).toHaveText(after.slice(0, shown));
    await pageB.screenshot({ path: `${SHOTS}/catalogue-reorder-till-b.png` });
  });
});

test('a category "Soups" is created on the category tab, then deleted', async ({
  page,
  request,
}) => {
  const products = await openProducts(page);
  await waitForHubConnections(request, 1);
  await products.locator('.sub-tab-category').click();
  await expect(products.locator('.category-row')).toHaveCount(6);
  await page.screenshot({ path: `${SHOTS}/catalogue-category-tab.png` });
  await fitsFingers(products, 'category list');

  await products.locator('ion-button.add-category-button').click();
  const editor = page.locator('page-dashboard cat-edit');
  // The save button is disabled while the form is still empty.
  await expect(editor.locator('ion-button.save-button')).toHaveAttribute('disabled', /.*/);
  await editor.locator('ion-input.entry-name input').fill('Soups');
  await editor.locator('ion-input.entry-alias input').fill('汤');
  await editor.locator('ion-textarea.entry-description textarea').fill('Hot soups of the day');
  await page.screenshot({ path: `${SHOTS}/catalogue-category-new.png` });
  await editor.locator('ion-button.save-button').click();
  // A new category is announced with the word "updated", just as a changed one would be.
  await expect
    .poll(() => toastMessages(page))
    .toContain('SUCCESS:  The category has been updated.');

  const list = page.locator('page-dashboard page-item');
  const soups = list.locator('.category-row', { hasText: 'Soups' });
  await expect(soups).toHaveCount(1);
  await expect(soups.locator('.cell-description')).toHaveText('Hot soups of the day');
  // A loading overlay would cover the screenshot and catch the tap on the delete button.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/catalogue-category-created.png` });
  await dismissToasts(page);

  await soups.locator('button.delete-category').click();
  await answerAlert(page, 'Yes', 'catalogue-category-delete-confirm');
  await expect.poll(() => toastMessages(page)).toContain('SUCCESS:  The item has been deleted.');
  await expect(soups).toHaveCount(0);
  // The row is gone from the screen by now; this asks whether the server has dropped the category
  // too.
  const { category } = await serverGet<{ category: { name: string }[] }>(request, '/api/category');
  expect(category.map((entry) => entry.name)).not.toContain('Soups');
  await page.screenshot({ path: `${SHOTS}/catalogue-category-deleted.png` });
});
