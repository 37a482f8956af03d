/*
 * Takes one order for table 3 through its options (guests, customer, coupon, note, void) and
 * checks each result on screen and most of them on the server. Till A does the work as cashier,
 * while till B, signed in as manager in its own browser context, is only watched for what reaches
 * its floor plan. Helpers given a `Page` act on a till; those given the request context read the
 * server directly. The steps form one chain: the guests, customer, coupon and note are set before
 * the send, and the invoice read after it supplies the id by which the void is looked up.
 */
import {
  type APIRequestContext,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';

import { smallControls, smallTexts } from './support/finger-sizes';
import { newTill } from './support/new-till';
import {
  POS,
  resetServer,
  serverGet,
  serverPost,
  testState,
  updateConfig,
  waitForHubConnections,
} from './support/pos-server';
import { signInFromStart } from './support/signed-in-till';
import { tableCard } from './support/tables';
import { startShift } from './support/till-dialog';
import { expect, test } from './support/till-test';
import { toastMessages } from './support/toasts';
import { shotsTo } from './support/shot';

const SHOTS = 'e2e/screenshots/order-options';
const shot = shotsTo(`${SHOTS}/`);
/**
 * The `action` posted with an invoice to void it. It is not the resulting `status`:
 * order-page.spec.ts reads back status 4 after a void.
 */
const VOID = 5;
/** The kind of preset note offered as a void reason. */
const VOIDING = 2;

/**
 * The fields read here. The type checks nothing at run time, and the spread in `beforeEach` posts
 * back whatever the server's object holds, declared or not.
 */
interface ServerInvoice {
  id: number;
  status: number;
  pax: number;
  adult_pax: number;
  child_pax: number;
  customer_id: number;
  remark?: string;
  use_coupon?: boolean;
  coupons?: { guid: string }[];
  etc?: { voided_by?: string; void_reason?: string };
}

/**
 * `voided_by` is a user id held as text, so it is compared with '2' and not with the number 2.
 */
interface VoidRecord {
  invoice_id: number;
  void_reason: string;
  voided_by: string;
}

const tableOf = (request: APIRequestContext, id: number) =>
  serverGet<{ id: number; invoice_id: number; pax: number }>(request, `/api/table/${id}`);

/**
 * Goes from the table to its invoice in two reads. A table without an invoice fails at the
 * expectation with the table's number in the message, before a useless invoice request. Nothing is
 * retried, so call it once the order is known to be on the server.
 */
async function invoiceOnTable(request: APIRequestContext, id: number): Promise<ServerInvoice> {
  const table = await tableOf(request, id);
  expect(table.invoice_id, `an invoice on table ${id}`).toBeGreaterThan(0);
  return serverGet<ServerInvoice>(request, `/api/invoice/${table.invoice_id}`);
}

/**
 * Table 3's card stands for a drawn floor plan; the callers tap or watch that card next.
 */
async function signedInPage(till: BrowserContext, user: string, password: string): Promise<Page> {
  const page = await till.newPage();
  await signInFromStart(page, user, password);
  await expect(tableCard(page, 3)).toBeVisible({ timeout: 20_000 });
  return page;
}

const orderPage = (page: Page): Locator => page.locator('page-detail');

/** Opens the options modal and taps the row with exactly this text. */
async function option(page: Page, text: string): Promise<void> {
  await orderPage(page).locator('.options-button').click();
  const modal = page.locator('ion-modal.options-modal');
  await expect(modal.locator('.option-row').first()).toBeVisible();
  // The anchors demand the whole row text, so 'Note' cannot hit a longer row that contains it, and
  // `\s*` allows for blanks around the label. `text` becomes part of a regular expression:
  // characters such as '?' or '(' would need escaping.
  await modal.locator('.option-row', { hasText: new RegExp(`^\\s*${text}\\s*$`) }).click();
  await expect(modal).toHaveCount(0);
}

/**
 * Copes with three states of the menu: the item's tile already showing, the category list showing,
 * or another category open, where a tap on the header brings the list back first. `isVisible`
 * answers at once without waiting, so the menu should be at rest when this is called.
 */
async function pick(page: Page, category: string, name: string): Promise<void> {
  const menu = orderPage(page).locator('menu-panel');
  if (!(await menu.locator('.tile .name', { hasText: name }).isVisible())) {
    if (!(await menu.locator('.category-list').isVisible())) {
      await menu.locator('.header-title').click();
    }
    await menu.locator('.category-button', { hasText: category }).click();
  }
  await menu.locator('.tile-button', { has: page.locator('.name', { hasText: name }) }).click();
}

/** Every control a finger uses under `root` is 44×44 px or more, every text 12 px or more. */
async function expectFingerSized(root: Locator, where: string): Promise<void> {
  // Soft expectations record a failure and let the test go on, so a single run reports the
  // undersized controls and texts of every dialog checked.
  expect.soft(await smallControls(root), `${where}: controls under 44×44 px`).toEqual([]);
  expect.soft(await smallTexts(root), `${where}: texts under 12 px`).toEqual([]);
}

/**
 * `exact` matters: without it 1 would also match 10, 11 and 12. `grid` keeps the adult tiles apart
 * from the child tiles with the same numbers.
 */
const tile = (dialog: Locator, grid: string, n: number) =>
  dialog.locator(`${grid} .tile`).getByText(String(n), { exact: true });

test.describe('order options', () => {
  test.beforeEach(async ({ request }) => {
    await resetServer(request);
    // Table 3 is free for the test's own order.
    const fixture = await invoiceOnTable(request, 3);
    // Only `action` and `etc` differ from what was read, because later entries of the literal
    // override the spread.
    await serverPost(request, '/api/invoice', { ...fixture, action: VOID, etc: {} });
    await updateConfig(request, { pax: true, pax_detail: true });
    // Nine void reasons in all, so that the picker has a second page.
    for (const note of [
      'Too slow',
      'Duplicate order',
      'Wrong table',
      'Allergy',
      'Cold food',
      'Customer left',
    ]) {
      // These six join three that exist already. The picker shows eight to a page, so the ninth,
      // 'Customer left', stands alone on page two, which the test relies on.
      const put = await request.put(`${POS}/api/note`, {
        data: { note, type: VOIDING, group_id: 2 },
      });
      expect(put.ok(), 'PUT /api/note').toBe(true);
    }
  });

  test.afterAll(async ({ request }) => {
    await resetServer(request);
  });

  test('guests, a customer with a coupon and a note on table 3, seen on till B, voided with a typed reason', async ({
    browser,
    request,
  }) => {
    const tillA = await newTill(browser);
    const tillB = await newTill(browser);
    try {
      const a = await signedInPage(tillA, 'cashier', '3333');
      await startShift(a);
      const b = await signedInPage(tillB, 'manager', '2222');
      // Both tills must be connected before the order is sent: B is never reloaded, so its floor
      // plan changes only through what the hub delivers.
      await waitForHubConnections(request, 2);

      // Opening the free table asks for the guests: 4 adults, then 1 child.
      await tableCard(a, 3).click();
      const pax = a.locator('ion-modal.select-pax');
      await expect(tile(pax, '.adult-tiles', 12)).toBeVisible();
      await shot(a, '01-a-adults');
      await expectFingerSized(pax, 'adults 1 - 12');
      await pax.locator('.big-size').click();
      await expect(tile(pax, '.adult-tiles', 24)).toBeVisible();
      await expect(pax.locator('.typed-pax')).toBeVisible();
      await shot(a, '01b-a-adults-big');
      await expectFingerSized(pax, 'adults 13 +');
      // Back to the lower numbers, since the tile for 4 is not among those from 13 up.
      await pax.locator('.small-size').click();
      await tile(pax, '.adult-tiles', 4).click();
      await expect(tile(pax, '.child-tiles', 0)).toBeVisible();
      await shot(a, '02-a-children');
      await expectFingerSized(pax, 'children');
      // The child tile completes the dialog with no further button; 4 adults and 1 child give the
      // 'Pax: 5' below.
      await tile(pax, '.child-tiles', 1).click();
      await expect(pax).toHaveCount(0);
      await expect(orderPage(a).locator('add-navbar .pax-button')).toContainText('Pax: 5');

      // The customer, who bought packages: the till asks whether they pay for this bill.
      await pick(a, 'Starters', 'Spring Rolls');
      await pick(a, 'Mains', 'Beef Burger');
      await orderPage(a).locator('add-navbar .customer-button').click();
      const picker = a.locator('customer-modal');
      await picker.locator('.customer-row[data-id="1"] .select-button').click();
      await expect(picker).toHaveCount(0);
      const packages = a.locator('ion-alert', { hasText: 'Use Customer Purchased Packages' });
      await expect(packages).toBeVisible();
      await shot(a, '03-a-packages');
      await packages.getByRole('button', { name: 'No' }).click();
      await expect(orderPage(a).locator('add-navbar .customer-button')).toContainText(
        'Tan Wei Ming',
      );
      const total = orderPage(a).locator('.total-amount');
      // Read after the packages question is answered, so that the coupon is the only thing left to
      // change the total.
      const before = await total.textContent();

      // The coupon, ticked in the customer's coupons and validated with the cloud.
      await option(a, 'Coupon');
      const couponDialog = a.locator('ion-modal.coupon-modal');
      const welcome = couponDialog.locator('.coupon-row', { hasText: 'Welcome 10%' });
      await expect(welcome).toBeVisible();
      await welcome.locator('ion-checkbox').click();
      await couponDialog.locator('.right-button').click();
      await expect(couponDialog).toHaveCount(0);
      await expect(orderPage(a).locator('order-summary .entry')).toContainText(['Welcome 10%']);
      // Checks only that the total moved, not by how much.
      await expect(total).not.toHaveText(before ?? '');
      await shot(a, '04-a-coupon');

      // The order note from the presets.
      await option(a, 'Note');
      const note = a.locator('ion-modal.note-modal');
      await note.locator('.preset', { hasText: 'Less salt' }).click();
      await shot(a, '05-a-note');
      await note.locator('.save-button').click();
      await expect(note).toHaveCount(0);

      await orderPage(a).locator('.send-button').click();
      await expect.poll(() => toastMessages(a)).toContain('SUCCESS:  The order has been sent.');
      await expect(a.locator('ion-loading')).toHaveCount(0);
      const sent = await invoiceOnTable(request, 3);
      // Compared as one list, so a mismatch shows all the fields together. The 5 is the sum of 4
      // adults and 1 child.
      expect([
        sent.pax,
        sent.adult_pax,
        sent.child_pax,
        sent.customer_id,
        sent.remark,
        sent.use_coupon,
        sent.coupons?.map((coupon) => coupon.guid),
      ]).toEqual([5, 4, 1, 1, 'Less salt', true, ['7d1c3b7e-2f4a-4b8e-9a51-0c6e1f9b2a10']]);

      // Till B's floor plan shows the guests of table 3.
      await expect(tableCard(b, 3).locator('.pax')).toHaveText('5');
      await shot(b, '06-b-floor');

      // The manager's password, then a typed reason.
      await option(a, 'Void Order');
      const password = a.locator('ion-modal.password-confirm');
      await password.locator('.user-tile', { hasText: 'manager' }).click();
      await password.locator('#password-input input').fill('2222');
      await password.locator('.send-button').click();
      const reason = a.locator('ion-modal.select-reason');
      await expect(reason.locator('.reason').first()).toBeVisible();
      await expect(reason.locator('.fraction')).toHaveText('1 / 2');
      await expect(reason.locator('.prev-page')).toBeDisabled();
      await reason.locator('.next-page').click();
      await expect(reason.locator('.fraction')).toHaveText('2 / 2');
      await expect(reason.locator('.next-page')).toBeDisabled();
      await expect(reason.locator('.slide').nth(1).locator('.reason')).toHaveText([
        'Customer left',
      ]);
      await shot(a, '07a-a-reasons-page-two');
      await reason.locator('.prev-page').click();
      await expect(reason.locator('.fraction')).toHaveText('1 / 2');
      await expectFingerSized(reason, 'reason picker');
      await reason.locator('.custom-reason').click();
      // Three blanks make the field non-empty without giving a reason.
      await reason.locator('.custom-reason').fill('   ');
      await reason.locator('.complete-button').click();
      // Blanks are no reason: the picker stays.
      await expect(reason).toHaveCount(1);
      await reason.locator('.custom-reason').fill('Spilt at the table');
      await shot(a, '07-a-reason');
      await reason.locator('.complete-button').click();
      await expect(reason).toHaveCount(0);
      const done = a.locator('ion-alert');
      await expect(done).toContainText('Order send with success');
      await done.getByRole('button', { name: 'Ok' }).click();

      // The server holds the void with the reason and the manager who confirmed it.
      const voids = await testState<VoidRecord[]>(request, 'pos.voids');
      // Filtered by invoice, because `beforeEach` voided the fixture's order as well. The id '2'
      // is the manager's, although the cashier is the one signed in on till A.
      expect(
        voids
          .filter((entry) => entry.invoice_id === sent.id)
          .map((entry) => [entry.void_reason, entry.voided_by]),
      ).toEqual([['Spilt at the table', '2']]);
      await expect(tableCard(b, 3)).not.toHaveClass(/occupied/);
      await shot(b, '08-b-voided');
    } finally {
      // In `finally`, so both contexts close even when a step above fails.
      await tillA.close();
      await tillB.close();
    }
  });
});
