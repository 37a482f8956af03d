import { type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { newTill } from './support/new-till';
import {
  control,
  hubConnections,
  POS,
  resetServer,
  testState,
  updateConfig,
  waitForHubConnections,
} from './support/pos-server';
import { fadedIn, settled } from './support/settled';
import { signInFromStart } from './support/signed-in-till';
import { tableCard } from './support/tables';
import { startShift } from './support/till-dialog';
import { expect, test } from './support/till-test';
import { dismissToasts, toastMessages } from './support/toasts';

/**
 * Orders that come in from outside the shop: QR-code orders that guests place at their table,
 * waiting on every till until one accepts or refuses them, and the cloud's online orders on
 * the Orders tab, followed through their steps up to payment at the counter.
 */

interface CloudOrder {
  id: number;
  status: string;
  table_id?: number;
  order_type: string;
}

const SHOTS = 'e2e/screenshots';

/** Counts the alert sounds a till plays; the sound itself is not needed. */
async function countChimes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counted = window as unknown as { chimes: number };
    counted.chimes = 0;
    HTMLMediaElement.prototype.play = function () {
      counted.chimes += 1;
      return Promise.resolve();
    };
  });
}

function chimes(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { chimes: number }).chimes);
}

async function signedIn(page: Page, name: string, password: string): Promise<void> {
  await countChimes(page);
  await signInFromStart(page, name, password);
  await expect(tableCard(page, 1)).toBeVisible({ timeout: 20_000 });
}

const pendingButton = (page: Page): Locator => page.locator('page-pos add-navbar .pending-button');
const waitingList = (page: Page): Locator => page.locator('ion-modal waiting-confirmed-invoice');
const ordersPage = (page: Page): Locator => page.locator('page-list');
const orderRow = (page: Page, id: number): Locator =>
  ordersPage(page).locator(`.order-row.order[data-order-id="${id}"]`);

async function openOrdersTab(page: Page): Promise<void> {
  await page.locator('page-tabs ion-tab-button.tab-3').click();
  await expect(ordersPage(page).locator('.order-row.order').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function shownIds(page: Page): Promise<number[]> {
  const ids = await ordersPage(page)
    .locator('.order-row.order')
    .evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-order-id'))));
  return ids.sort((a, b) => a - b);
}

/** Taps a row's action icon and a button of its menu. */
async function chooseAction(page: Page, id: number, action: string): Promise<void> {
  await orderRow(page, id).locator('.order-actions').click();
  const menu = page.locator('ion-modal order-action-modal');
  await expect(menu.locator('.order-action').first()).toBeVisible();
  await settled(menu);
  await page.screenshot({ path: `${SHOTS}/incoming-orders-menu-${action}.png` });
  await menu.locator(`.order-action[data-action="${action}"]`).click();
  await expect(menu).toHaveCount(0);
}

async function cloudOrder(request: APIRequestContext, id: number): Promise<CloudOrder> {
  const orders = await testState<CloudOrder[]>(request, 'cloud.orders');
  return orders.find((order) => order.id === id)!;
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await updateConfig(request, { payment_notification: false, receipt_print_notification: false });
});

test.afterAll(async ({ request }) => {
  await resetServer(request);
});

test('QR-code and online orders reach two tills, are accepted, moved and paid at the counter', async ({
  page,
  request,
  browser,
}) => {
  test.setTimeout(120_000);
  const tillB = await newTill(browser);
  try {
    const pageB = await tillB.newPage();
    await signedIn(page, 'cashier', '3333');
    await signedIn(pageB, 'manager', '2222');
    await startShift(page);
    await waitForHubConnections(request, 2);
    await expect.poll(() => hubConnections(request, 'cloud')).toBeGreaterThanOrEqual(2);
    // The fixture's guest order at table 4 already waits.
    await expect(pendingButton(page).locator('.pending-badge')).toHaveText('1');

    // A guest at table 4 orders through its QR code, and a delivery order comes in online.
    const placed = await request.put(`${POS}/api/qrcode/order`, {
      data: {
        invoice_pending: {
          table_id: 4,
          user_id: 3,
          pax: 2,
          discount_type: 1,
          discount: 1.5,
          grand_total: 1234.5,
          invoice_line: [
            {
              item_id: 5,
              item: { id: 5, name: 'Beef Burger', type: 1, price: 18 },
              quantity: 1,
              invoice_itemized: [{ unit_price: 18, actual_price: 18 }],
            },
          ],
        },
      },
    });
    expect(placed.ok()).toBe(true);
    const qrOrder = ((await placed.json()) as { id: number }).id;
    const pushed = await control<{ orders: CloudOrder[] }>(request, 'orders', {
      order: {
        call_num: 'D-100',
        order_type: 'Delivery',
        status: 'Placing Order',
        customer_name: 'Hall Wen Li',
        driver_phone_number: '+6598887777',
        invoice: {
          call_num: 'D-100',
          grand_total: 12.5,
          to_address: { name: 'Hall Wen Li', phone_number: '+6598886666' },
          invoice_line: [],
        },
      },
    });
    const delivery = pushed.orders[0].id;

    // Both tills chime and count two waiting QR orders; till B lists the delivery order.
    for (const till of [page, pageB]) {
      await expect.poll(() => chimes(till)).toBeGreaterThan(0);
      await expect(pendingButton(till).locator('.pending-badge')).toHaveText('2');
    }
    await openOrdersTab(pageB);
    await expect(orderRow(pageB, delivery)).toBeVisible();
    await expect(orderRow(pageB, delivery).locator('.customer')).toHaveText('Hall Wen Li');
    await pageB.screenshot({ path: `${SHOTS}/incoming-orders-b-online-list.png` });
    await pageB.locator('page-tabs ion-tab-button.tab-0').click();
    await expect(tableCard(pageB, 4)).toBeVisible();

    // Till A opens the waiting list and accepts the new order: table 4 fills on both tills.
    await pendingButton(page).click();
    const list = waitingList(page);
    await expect(list.locator('.pending-row.order')).toHaveCount(2);
    const row = list.locator(`.pending-row.order[data-order-id="${qrOrder}"]`);
    await expect(row.locator('.table-name')).toHaveText('4');
    await expect(row.locator('.discount')).toHaveText('-$1.50');
    await expect(row.locator('.total')).toHaveText('$1,234.50');
    await settled(list);
    await page.screenshot({ path: `${SHOTS}/incoming-orders-a-waiting-list.png` });
    await row.locator('.accept').click();
    await expect.poll(() => toastMessages(page)).toContain('SUCCESS:  Accept Order Successfully');
    await expect(list.locator('.pending-row.order')).toHaveCount(1);
    for (const till of [page, pageB]) {
      await expect(tableCard(till, 4)).toHaveClass(/occupied/);
    }
    await dismissToasts(page);

    // The other one is refused, after the confirmation; it was the last, so the list closes.
    await list.locator('.pending-row.order .refuse').click();
    const confirm = page.locator('ion-alert');
    await expect(confirm).toContainText('Confirm Delete Order.');
    await confirm.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => toastMessages(page)).toContain('SUCCESS:  Refuse Order Successfully');
    await expect(list).toHaveCount(0);
    expect(await testState(request, 'pos.qrcode_orders')).toEqual([]);
    await expect(pendingButton(pageB).locator('.pending-badge')).toHaveCount(0);

    // The Orders tab: the orders in progress of every type, newest push included.
    await dismissToasts(page);
    await openOrdersTab(page);
    await expect(orderRow(page, delivery).locator('.duration')).toHaveText(/^\d+min$/);
    await page.screenshot({ path: `${SHOTS}/incoming-orders-a-online-list.png` });

    // Filter by type, then by status.
    await ordersPage(page).locator('select.type-filter').selectOption('Delivery');
    await expect
      .poll(() => shownIds(page))
      .toEqual([501, 504, 505, delivery].sort((a, b) => a - b));
    await ordersPage(page).locator('select.status-filter').selectOption('Placing Order');
    await expect.poll(() => shownIds(page)).toEqual([501, delivery].sort((a, b) => a - b));
    await page.screenshot({ path: `${SHOTS}/incoming-orders-a-filtered.png` });

    // Search a guest's name; clearing the search shows every type again.
    const search = ordersPage(page).locator('ion-searchbar input');
    await search.fill('hall');
    await expect.poll(() => shownIds(page)).toEqual([509, delivery]);
    await page.screenshot({ path: `${SHOTS}/incoming-orders-a-search.png` });
    await search.fill('');
    await expect(ordersPage(page).locator('select.type-filter')).toHaveValue('all');
    await expect.poll(() => shownIds(page)).toContain(delivery);

    // Confirm the delivery order: its status follows at once, and the cloud holds it.
    await chooseAction(page, delivery, 'prepare-order');
    await expect(orderRow(page, delivery).locator('.status-flag')).toHaveText('Preparing Order');
    expect((await cloudOrder(request, delivery)).status).toBe('Preparing Order');

    // Its receipt, with the guest of the delivery address; nothing is sent.
    await chooseAction(page, delivery, '1');
    const receipt = page.locator('ion-modal invoice-detail');
    await expect(receipt).toContainText('Hall Wen Li');
    await settled(receipt);
    await page.screenshot({ path: `${SHOTS}/incoming-orders-a-receipt.png` });
    await receipt.getByRole('button', { name: 'BACK' }).click();
    await expect(receipt).toHaveCount(0);

    // The dine-in order from the pre-order table goes to a free table first.
    await ordersPage(page).locator('select.type-filter').selectOption('Dine In');
    await expect.poll(() => shownIds(page)).toEqual([503, 511]);
    await chooseAction(page, 503, 'confirm-order');
    const choice = page.locator('ion-alert');
    await expect(choice).toContainText('Select a target table');
    await expect(choice.locator('.alert-radio-label')).not.toContainText(['Table No: PRE']);
    await choice.getByRole('radio', { name: 'Table No: T2' }).click();
    await fadedIn(choice);
    await page.screenshot({ path: `${SHOTS}/incoming-orders-a-table-choice.png` });
    await choice.getByRole('button', { name: 'Confirm' }).click();
    await expect(orderRow(page, 503)).toHaveCount(0);
    expect(await cloudOrder(request, 503)).toMatchObject({
      status: 'Order Confirmed',
      table_id: 10,
    });

    // A pick-up order waiting at the counter is paid on the order page.
    await ordersPage(page).locator('select.type-filter').selectOption('Pick Up');
    await ordersPage(page).locator('select.status-filter').selectOption('Pay At Counter');
    await expect.poll(() => shownIds(page)).toEqual([502]);
    await chooseAction(page, 502, 'pay-at-counter');
    const detail = page.locator('page-detail');
    await expect(detail.locator('order-list .line-row')).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/incoming-orders-a-pay-at-counter.png` });
    await detail.locator('order-summary .pay-button').click();
    const panel = detail.locator('pay-panel');
    await expect(panel.locator('.method-tile.chosen')).toHaveCount(1);
    await panel.locator('.pay-button').click();
    await expect(ordersPage(page)).toBeVisible();
    await expect
      .poll(async () =>
        (await testState<{ call_num?: string; status: number }[]>(request, 'pos.invoices')).find(
          (invoice) => invoice.call_num === 'P-008',
        ),
      )
      .toMatchObject({ status: 3 });
    // Table 1, in use by other guests, lent the paid order nothing.
    const tables = await testState<{ id: number; status: number }[]>(request, 'pos.tables');
    expect(tables.find((table) => table.id === 3)).toMatchObject({ status: 2 });
  } finally {
    await tillB.close();
  }
});

test.describe('on a till in the shop’s zone, UTC+8', () => {
  test.use({ timezoneId: 'Asia/Singapore' });

  test('each online order shows the minutes since it was placed, from the cloud’s UTC times', async ({
    page,
  }) => {
    await signedIn(page, 'cashier', '3333');
    await openOrdersTab(page);
    // Placed 3, 21 and 2 minutes before the server started; a minute may pass meanwhile.
    for (const [id, minutes] of [
      [511, 3],
      [505, 21],
      [503, 2],
    ]) {
      await expect(orderRow(page, id).locator('.duration')).toHaveText(
        new RegExp(`^(${minutes}|${minutes + 1})min$`),
      );
    }
    await page.screenshot({ path: `${SHOTS}/incoming-orders-durations-utc8.png` });
  });
});
