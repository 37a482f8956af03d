/*
 * Checks how the floor plan draws its tables and how it keeps up with changes made elsewhere. The
 * first test reads the starting floor on one till; the others post changes straight to the server
 * and watch the open page catch up without a reload. Pages are connected to the hub before any
 * such post, since the cards are updated by pushes. The server state is shared, so it is reset
 * around the tests.
 */
import { type Page } from '@playwright/test';

import { largeFloor } from './support/large-floor';
import { readDeviceId } from './support/local-store';
import { newTill } from './support/new-till';
import {
  control,
  resetServer,
  serverGet,
  serverPost,
  waitForHubConnections,
} from './support/pos-server';
import { openFloorPlan } from './support/signed-in-till';
import { openTable, tableCard } from './support/tables';
import { expect, test } from './support/till-test';
import { toastMessages } from './support/toasts';

/**
 * Action codes for the server, each tied to its own endpoint: UPDATE goes to /api/invoice and
 * START_RESERVATION to /api/table/function.
 */
const UPDATE = 3;
const START_RESERVATION = 2;

/**
 * Reads the names at once without waiting or retrying, so callers first wait for the right section
 * to become active.
 */
function cardNames(page: Page): Promise<string[]> {
  return page.locator('page-pos .table-card .card-title').allTextContents();
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test.afterAll(async ({ request }) => {
  await resetServer(request);
});

test('the floor plan shows the sections and the tables by state', async ({ page }) => {
  await openFloorPlan(page);

  await expect(page.locator('.section-name')).toHaveText(['Main Hall', 'Terrace']);
  await expect(page.locator('.section-name.active')).toHaveText('Main Hall');
  // Only the cards of the active section are listed. The card with id 8 reads "TA", so an id and a
  // shown name need not agree.
  expect(await cardNames(page)).toEqual(['1', '2', '3', '4', '5', '6', '7', 'TA']);

  await expect(tableCard(page, 3)).toHaveClass(/occupied/);
  await expect(tableCard(page, 3).locator('.pax')).toHaveText('2');
  await expect(tableCard(page, 3).locator('.total')).toHaveText('$44.36');
  await expect(tableCard(page, 5)).toHaveClass(/reserved/);
  await expect(tableCard(page, 5).locator('.reservation')).toHaveText('01/06/2030 19:30:00');
  await expect(tableCard(page, 7).locator('.lock-mark')).toBeVisible();
  await expect(tableCard(page, 8).locator('.takeout-mark')).toBeVisible();
  await expect(page.locator('.legend-entry')).toHaveText([
    'OCCUPIED',
    'VACANT',
    'CHECKED',
    'Payment',
    'RESERVED',
    'LOCK',
    'TAKEAWAY',
  ]);

  // Square cells: a 2 by 2 card is as high as it is wide.
  const box = (await tableCard(page, 1).boundingBox())!;
  // Allows for fractions of a pixel in the layout.
  expect(Math.abs(box.width - box.height)).toBeLessThan(1);
  await page.screenshot({ path: 'e2e/screenshots/floor-plan-1024x768.png' });

  await page.setViewportSize({ width: 1920, height: 1080 });
  // The cards grow some time after the viewport changes, so the width is polled until it passes
  // the one measured before.
  await expect
    .poll(async () => (await tableCard(page, 1).boundingBox())!.width)
    .toBeGreaterThan(box.width);
  await page.screenshot({ path: 'e2e/screenshots/floor-plan-1920x1080.png' });

  await page.locator('.section-name', { hasText: 'Terrace' }).click();
  await expect(page.locator('.section-name.active')).toHaveText('Terrace');
  expect(await cardNames(page)).toEqual(['T1', 'T2', 'T3', 'PRE']);

  // A locked table keeps its order shut.
  await page.locator('.section-name', { hasText: 'Main Hall' }).click();
  const floorPlan = page.url();
  await tableCard(page, 7).click();
  await expect(page).toHaveURL(floorPlan);
  // The lock turns the tap away silently: the address stays the same and no toast appears.
  expect(await toastMessages(page)).toEqual([]);
});

test('an order sent on till B shows on till A at once, and a tap on A opens it', async ({
  page,
  request,
  browser,
}) => {
  const tillB = await newTill(browser);
  try {
    const pageB = await tillB.newPage();
    await openFloorPlan(page);
    await openFloorPlan(pageB);
    await waitForHubConnections(request, 2);

    // Till B opens table 5: it is reserved, so its reserved-table actions come up first.
    await tableCard(pageB, 5).click();
    await expect(pageB.locator('ion-modal.reserve-alert')).toBeVisible();
    await pageB.screenshot({ path: 'e2e/screenshots/floor-plan-b-reserved-actions.png' });

    // The guests arrive and B sends their order, stamped as B, as its order page would.
    const tillBHeader = { 'Lumetra-Device-Id': (await readDeviceId(pageB)) ?? '' };
    // Starting the reservation comes before the read of table 5, whose reply supplies the
    // invoice_id that the order must name.
    await serverPost(
      request,
      '/api/table/function',
      { id: 1, action: START_RESERVATION },
      tillBHeader,
    );
    const opened = await serverGet<{ invoice_id: number }>(request, '/api/table/5');
    // Each line carries one invoice_itemized entry per unit: two for quantity 2, one for quantity
    // 1. The pax of 3 and the total of 38.1 are what till A must show, the latter as $38.10.
    await serverPost(
      request,
      '/api/invoice',
      {
        id: opened.invoice_id,
        action: UPDATE,
        table_id: 5,
        pax: 3,
        grand_total: 38.1,
        invoice_line: [
          { item_id: 1, quantity: 2, invoice_itemized: [{}, {}] },
          { item_id: 5, quantity: 1, invoice_itemized: [{}] },
        ],
      },
      tillBHeader,
    );

    await expect(tableCard(page, 5)).toHaveClass(/occupied/);
    await expect(tableCard(page, 5).locator('.pax')).toHaveText('3');
    await expect(tableCard(page, 5).locator('.total')).toHaveText('$38.10');
    // The table was opened moments ago, so its running time is still below one minute.
    await expect(tableCard(page, 5).locator('.minutes')).toHaveText('0min');
    await page.screenshot({ path: 'e2e/screenshots/floor-plan-a-after-b-order.png' });

    // A tap on till A hands table 5 to the order page.
    await openTable(page, 5);
    // The floor plan opens inside the tab shell, which hands the table to its order tab.
    await expect(page).toHaveURL(/#\/tabs\/2$/);
    await expect(page.locator('page-pos')).toBeHidden();
    await page.screenshot({ path: 'e2e/screenshots/floor-plan-a-order-page.png' });
  } finally {
    // Runs after a failed step too, so till B doesn't stay connected into the next test.
    await tillB.close();
  }
});

test('300 tables in 6 sections follow a burst of 100 table pushes', async ({ page, request }) => {
  // The large floor must be in place before the page opens and loads it.
  await control(request, 'floor', largeFloor());
  const config = await serverGet<Record<string, unknown>>(request, '/api/config');
  expect(config['dining_max_minutes']).toBe(90);

  await page.setViewportSize({ width: 1920, height: 1080 });
  await openFloorPlan(page);
  await expect(page.locator('.section-name')).toHaveCount(6);
  // 300 tables over 6 sections make 50 each, and only the active section is drawn.
  await expect(page.locator('page-pos .table-card')).toHaveCount(50);
  await waitForHubConnections(request);
  await page.screenshot({ path: 'e2e/screenshots/floor-plan-300-tables.png' });

  const table = await serverGet<Record<string, unknown>>(request, '/api/table/2');
  for (let push = 1; push <= 100; push++) {
    // Each post is awaited, so the pushes keep their order and the last one wins. The pax runs
    // within 1 to 9; push 100 gives 1 + 100 % 9 = 2 and a total of 100.
    await serverPost(request, '/api/table', { ...table, total: push, pax: 1 + (push % 9) });
  }
  // Only the final total is checked, so the page is free to skip states in between.
  await expect(tableCard(page, 2).locator('.total')).toHaveText('$100.00');
  // The count must still be 50: a push updates the existing card and adds none.
  await expect(page.locator('page-pos .table-card')).toHaveCount(50);
  await page.screenshot({ path: 'e2e/screenshots/floor-plan-300-tables-after-burst.png' });
});
