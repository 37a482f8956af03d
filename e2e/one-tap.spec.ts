import { type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { chooseCategory, pickTile } from './support/menu-picks';
import {
  DIALOG_ROWS,
  type OneTapRow,
  alertsShown,
  answerAlert,
  countAlerts,
  dialogsShown,
  openPayPanel,
  orderAt,
  paid,
  pressPanel,
  recordCount,
  records,
  sentCount,
  summary,
} from './support/one-tap-dialog-rows';
import { resetServer, serverGet, updateConfig, waitForHubConnections } from './support/pos-server';
import { signInFromStart } from './support/signed-in-till';
import { dismissOverlay } from './support/overlays';
import { openTable, tableCard } from './support/tables';
import { settled } from './support/settled';
import { openTill, pressTillKeys, startShift } from './support/till-dialog';
import { expect, test } from './support/till-test';
import { dismissToasts, toastMessages } from './support/toasts';

/**
 * A hurried finger: every control that posts, pays, deletes or asks is tapped twice, 60 ms apart
 * and twice in one frame, and the server's state is read back afterwards. One tap's work must
 * reach the server once, with one dialog and one toast, and leave no spinner behind.
 */

/** A table whose order the fixtures leave open, so the shift's end asks first. */
const OPEN_TABLE = 3;

const screen = (page: Page): Locator => page.locator('page-detail');

/**
 * Two taps at the middle of `target`, each on whatever is under the finger at that moment (a
 * busy control lets the tap through to what lies beneath, as a finger would find it).
 */
async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  await expect(target).toBeEnabled();
  const box = await target.boundingBox();
  if (!box) throw new Error('the control is not on screen');
  await page.evaluate(
    async ({ x, y, gap }) => {
      const tap = () => (document.elementFromPoint(x, y) as HTMLElement | null)?.click();
      tap();
      if (gap) await new Promise((resolve) => setTimeout(resolve, gap));
      tap();
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2, gap: gapMs },
  );
}

/** How often `text` is among the toasts on screen. */
async function toastCount(page: Page, text: string): Promise<number> {
  return (await toastMessages(page)).filter((message) => message.includes(text)).length;
}

/** A row's count: the requests the cloud logged that `which` picks. */
function cloudCount(
  which: (logged: { method: string; path: string }) => boolean,
): OneTapRow['count'] {
  return async (request) => {
    const log = await serverGet<{ method: string; path: string }[]>(
      request,
      '/__test/cloud-requests',
    );
    return log.filter(which).length;
  };
}

/** The cloud's reads of customer 2's record. */
const customerReads = cloudCount(
  ({ method, path }) => method === 'GET' && path.endsWith('/customers/2'),
);
/** The cloud's writes of customer records. */
const customerWrites = cloudCount(
  ({ method, path }) => method !== 'GET' && path.includes('/customers'),
);

const ADMIN: [string, string] = ['admin', '1111'];

/** Table 2's salmon sent and on the pay panel, a part of 10.00 typed: the button reads Save. */
async function partOfTen(page: Page): Promise<Locator> {
  await startShift(page);
  await orderAt(page, 2, 'Mains', 'Grilled Salmon');
  const panel = await openPayPanel(page);
  await panel.locator('ion-toggle.partial-toggle').click();
  await panel.locator('.partial-button').click();
  await pressPanel(panel, '10');
  await expect(panel.locator('.pay-button')).toHaveText('Save');
  return panel;
}

/**
 * A fresh server and `user` signed in on the floor plan; for the cashier (no `user`) with the
 * questions after a payment off, the cards drawn and the hub connected.
 */
async function signedIn(
  page: Page,
  request: APIRequestContext,
  user?: [string, string],
): Promise<void> {
  await resetServer(request);
  if (!user) {
    await updateConfig(request, { payment_notification: false, receipt_print_notification: false });
  }
  const [name, password] = user ?? ['cashier', '3333'];
  await signInFromStart(page, name, password);
  await expect(page).toHaveURL(/#\/tabs\/0$/);
  if (!user) {
    await expect(tableCard(page, OPEN_TABLE)).toBeVisible({ timeout: 20_000 });
    await waitForHubConnections(request);
  }
}

/** The back office's PRODUCTS with the Starters category open. */
async function openStarters(page: Page): Promise<Locator> {
  await page.locator('page-tabs ion-tab-button.tab-6').click();
  const office = page.locator('page-dashboard');
  await office.locator('.nav-tab', { hasText: 'PRODUCTS' }).click();
  const products = office.locator('page-item');
  await expect(products.locator('.item-table')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await products.locator('button.category-picker').click();
  const picker = page.locator('page-select-cat');
  await picker.locator('.cat-row', { hasText: 'Starters' }).click();
  await expect(picker).toHaveCount(0);
  return products;
}

/**
 * A control of a settings page, as staff reach it: the tab, the section's button, then the
 * page's own sub-tab `subTab` within `host`.
 */
function settingsControl(
  section: string,
  host: string,
  subTab: string,
  control: string,
): OneTapRow['arrange'] {
  return async (page) => {
    await page.locator('page-tabs ion-tab-button.tab-7').click();
    const button = page.locator(`page-setting .settings-tab[data-section="${section}"]`);
    await button.click();
    await expect(button).toHaveAttribute('track', 'true');
    const sub = page.locator(`${host} .sub-nav[data-key="${subTab}"]`);
    await sub.click();
    await expect(sub).toHaveAttribute('track', 'true');
    return page.locator(`${host} ${control}`);
  };
}

/** Waits for one copy of the dialog, sees that no second one follows, and closes it. */
async function oneDialog(page: Page, selector: string): Promise<void> {
  const dialog = page.locator(selector);
  await expect(dialog.first()).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(1);
  await dismissOverlay(dialog);
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

const ROWS: OneTapRow[] = [
  {
    where: 'till, Pay In',
    arrange: async (page) => {
      await startShift(page);
      const dialog = await openTill(page);
      await dialog.locator('ion-input.custom-reason input').fill('Float top-up');
      await pressTillKeys(dialog, '20');
      return dialog.locator('.pay-in');
    },
    toast: 'Pay In succeeded',
    count: recordCount('pos.till'),
  },
  {
    where: 'till, Open (start shift)',
    arrange: async (page) => {
      const dialog = await openTill(page);
      await pressTillKeys(dialog, '100');
      return dialog.locator('.open-shift');
    },
    toast: 'Shift has been started',
    count: recordCount('pos.operations'),
  },
  {
    where: 'till, Close with a table open',
    arrange: async (page, request) => {
      await updateConfig(request, { shift_end_with_open_tables: true });
      await startShift(page);
      const dialog = await openTill(page);
      await pressTillKeys(dialog, '100');
      return dialog.locator('.close-shift');
    },
    answer: (page) => answerAlert(page, 'Yes'),
    toast: 'Shift is ended',
    never: 'Ending shift failed',
    count: recordCount('pos.operations', (r) => r.status === 2),
  },
  {
    where: 'order page, SEND',
    arrange: async (page) => {
      await startShift(page);
      await openTable(page, 1);
      await chooseCategory(page, 'Drinks');
      await pickTile(page, 'Cola');
      return summary(page).locator('.send-button');
    },
    toast: 'The order has been sent.',
    never: 'Order has been changed',
    count: recordCount('pos.invoices', (r) => r.table_id === 1),
  },
  {
    where: 'pay panel, cash Pay Now',
    arrange: async (page) => {
      await startShift(page);
      await orderAt(page, 1, 'Drinks', 'Cola');
      return (await openPayPanel(page)).locator('.pay-button');
    },
    toast: 'The invoice has been completed with payment.',
    never: 'Order is closed already',
    count: recordCount('pos.invoices', paid),
  },
  {
    where: 'pay panel, partial cash Save',
    arrange: async (page) => (await partOfTen(page)).locator('.pay-button'),
    // The part stays on the till until the rest is paid: no toast, nothing closed.
    toast: '',
    gained: 0,
    count: recordCount('pos.invoices', paid),
  },
  {
    where: 'customer picker, a row tick',
    arrange: async (page) => {
      await startShift(page);
      await openTable(page, OPEN_TABLE);
      await page.locator('page-detail add-navbar .customer-button').click();
      const picker = page.locator('customer-modal');
      await expect(picker.locator('.customer-row')).toHaveCount(6);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      return picker.locator('.customer-row[data-id="2"] .select-button');
    },
    answer: async (page) => {
      await expect(page.locator('customer-modal')).toHaveCount(0);
      // The customer holds packages: the order page offers them, once.
      const offer = page.locator('ion-alert', { hasText: 'Use Customer Purchased Packages' });
      await expect(offer).toBeVisible();
      await expect(page.locator('ion-alert')).toHaveCount(1);
      await dismissOverlay(offer);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    },
    toast: '',
    count: customerReads,
  },
  {
    where: 'customer page, SAVE',
    user: ['manager', '2222'],
    arrange: async (page) => {
      const customers = page.locator('page-customer');
      await page.locator('ion-tab-button.tab-5').click();
      await expect(customers.locator('.shown-name')).toHaveText('Tan Wei Ming', {
        timeout: 10_000,
      });
      await customers.locator('.edit-button').click();
      await customers.locator('.field-address input.field-input').fill('9 Quay Street');
      return customers.locator('.edit-button');
    },
    toast: 'The customer account has been updated.',
    count: customerWrites,
  },
  {
    where: "a pending QR order's receipt, Accept",
    arrange: async (page) => {
      await startShift(page);
      // The fixture's guest order at table 4 waits.
      await page.locator('page-pos add-navbar .pending-button').click();
      const list = page.locator('ion-modal waiting-confirmed-invoice');
      await list.locator('.pending-row.order .view').first().click();
      const receipt = page.locator('ion-modal invoice-detail');
      const accept = receipt.getByRole('button', { name: 'Accept' });
      await expect(accept).toBeVisible();
      // The receipt slides in over the list: tap once its button has stopped moving.
      await settled(accept);
      return accept;
    },
    toast: 'Accept Order Successfully',
    never: 'Accept Order Failed',
    gained: -1,
    count: recordCount('pos.qrcode_orders'),
  },
  {
    where: 'product list, trash icon',
    user: ADMIN,
    arrange: async (page) => {
      const products = await openStarters(page);
      const row = products.locator('.item-row', { hasText: 'Bruschetta' });
      return row.locator('button.delete-item');
    },
    answer: (page) => answerAlert(page, 'Yes'),
    toast: 'The item has been deleted.',
    never: 'Deleting failed',
    gained: -1,
    count: recordCount('pos.items'),
  },
  {
    where: 'settings, printer ADD',
    user: ADMIN,
    arrange: settingsControl('Printer', 'printer-setting', 'Setup', 'button.add-printer'),
    answer: (page) => oneDialog(page, 'ion-modal.printer-edit'),
    toast: '',
    gained: 0,
    count: recordCount('pos.printers'),
    dialogs: 1,
  },
  {
    where: 'settings, the tax rate row',
    user: ADMIN,
    arrange: settingsControl(
      'General',
      'page-setting general-setting',
      'Tax',
      '[data-key="tax_rate"]',
    ),
    answer: (page) => oneDialog(page, 'ion-modal.edit-taxrate'),
    toast: '',
    gained: 0,
    // Opening the editor writes nothing of the configuration.
    count: sentCount(/^PUT \/api\/config$/),
    dialogs: 1,
  },
  ...DIALOG_ROWS,
];

test.afterAll(async ({ request }) => {
  await resetServer(request);
});

for (const row of ROWS) {
  for (const [gap, gapMs] of [
    ['60 ms apart', 60],
    ['in one frame', 0],
  ] as const) {
    test(`${row.where}: two taps ${gap} do the work once`, async ({ page, request }) => {
      test.setTimeout(90_000);
      await signedIn(page, request, row.user);
      const target = await row.arrange(page, request);
      const before = await row.count(request, []);
      await dismissToasts(page);
      await countAlerts(page);
      const sent: string[] = [];
      page.on('request', (sending) => {
        sent.push(`${sending.method()} ${new URL(sending.url()).pathname}`);
      });

      await doubleTap(page, target, gapMs);
      await row.answer?.(page);

      if (row.toast) {
        await expect.poll(() => toastCount(page, row.toast)).toBe(1);
      }
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.screenshot({
        path: `e2e/screenshots/one-tap-${row.where.replace(/\W+/g, '-')}-${gapMs}.png`,
      });
      expect(await row.count(request, sent)).toBe(before + (row.gained ?? 1));
      expect(await page.locator('ion-alert').count()).toBe(0);
      if (row.alerts !== undefined) expect(await alertsShown(page)).toHaveLength(row.alerts);
      if (row.dialogs !== undefined) expect(await dialogsShown(page)).toHaveLength(row.dialogs);
      if (row.toast) expect(await toastCount(page, row.toast)).toBe(1);
      if (row.never) expect(await toastCount(page, row.never)).toBe(0);
    });
  }
}

test('pay panel: after a partial Save, Pay Now takes the rest only on a fresh tap', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await signedIn(page, request);
  const panel = await partOfTen(page);
  await doubleTap(page, panel.locator('.pay-button'), 60);
  // One part of 10.00 on the receipt; the button now reads Pay Now for the rest.
  await expect(screen(page).locator('invoice-detail .payments')).toContainText('$10.00');
  await expect(panel.locator('.pay-button')).toHaveText('Pay Now');
  const latest = async () =>
    (await records(request, 'pos.invoices')).filter((r) => r.table_id === 2).at(-1);
  const tenders = async () => (await latest())?.payment?.map((payment) => payment.tender_amount);
  expect((await latest())?.status).not.toBe(3);
  await panel.locator('.pay-button').click();
  await expect.poll(async () => (await latest())?.status, { timeout: 20_000 }).toBe(3);
  await expect(tableCard(page, 2)).toHaveClass(/vacant/, { timeout: 20_000 });
  const paid = await latest();
  expect(paid?.status).toBe(3);
  // The server holds two payments: the one part of the double tap, then the rest.
  const [part, rest, ...more] = (await tenders()) ?? [];
  expect([part, more]).toEqual([10, []]);
  expect(rest).toBeGreaterThan(0);
});
