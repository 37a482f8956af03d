/*
 * Signs the cashier in on a freshly reset server and checks, by position and by stored state, that
 * the next tap stays possible. The payment test measures the toast against the controls with
 * `coveredBy`, which waits for the toast to stop moving before it compares boxes. The two tests
 * built from the decision list make a single request fail, then close the receipt and look for the
 * order both in the list and on the server. A last reset clears what the final test left there.
 */
import { type Locator, type Page } from '@playwright/test';

import { control, resetServer, testState, updateConfig } from './support/pos-server';
import { chooseCategory, pickTile } from './support/menu-picks';
import { settled } from './support/settled';
import { signInFromStart } from './support/signed-in-till';
import { openTable, tableCard } from './support/tables';
import { startShift } from './support/till-dialog';
import { expect, test } from './support/till-test';
import { toastMessages } from './support/toasts';

/**
 * What must never hold the counter up: a toast lying over the control the next step needs, and
 * a pending QR order's receipt view that cannot be left once the server stops answering.
 */

const SHOTS = 'e2e/screenshots/toasts-and-traps';
const screen = (page: Page): Locator => page.locator('page-detail');
const payPanel = (page: Page): Locator => screen(page).locator('pay-panel');

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The boxes must cross on both axes. The comparisons are strict, so boxes that merely share an
 * edge do not count: a toast from y 0 to 100 leaves a control starting at y 100 free, as 100 < 100
 * is false.
 */
function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The controls among `controls` that the toast on screen lies over, by their text. */
async function coveredBy(page: Page, controls: Locator[]): Promise<string[]> {
  // Just the last toast in document order is measured, and by its wrapper, the part that slides
  // in.
  const toast = page.locator('ion-toast .toast-wrapper').last();
  await settled(toast);
  const shown = (await toast.boundingBox())!;
  const covered: string[] = [];
  for (const control of controls) {
    const box = await control.boundingBox();
    // A control without a box is not drawn and cannot be covered, so it is passed over. A covered
    // one leaves an entry even when it has no text, so a comparison with an empty list still
    // fails.
    if (box && overlaps(shown, box)) covered.push((await control.textContent())?.trim() ?? '?');
  }
  return covered;
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await updateConfig(request, { payment_notification: false, receipt_print_notification: false });
});

test.afterAll(async ({ request }) => {
  await resetServer(request);
});

test('the sent and saved toasts leave the pay panel free for the next tap', async ({ page }) => {
  await signInFromStart(page, 'cashier', '3333');
  await expect(tableCard(page, 2)).toBeVisible({ timeout: 20_000 });
  await startShift(page);
  await openTable(page, 2);
  await chooseCategory(page, 'Starters');
  await pickTile(page, 'Spring Rolls');

  await screen(page).locator('order-summary .send-button').click();
  // The toast is looked for but not dismissed, since the overlap check below needs it on screen.
  await expect.poll(() => toastMessages(page)).toContain('SUCCESS:  The order has been sent.');
  // PAY straight away, while the sent toast is still up.
  await screen(page).locator('order-summary .pay-button').click();
  const pay = payPanel(page);
  // `all()` below does not wait but lists the tiles present at that moment. A chosen method shows
  // that the tiles have been drawn; without this wait the list could be empty and the check would
  // pass on nothing.
  await expect(pay.locator('.method-tile.chosen')).toHaveCount(1);
  const next = [
    pay.locator('.cancel-button'),
    pay.locator('ion-toggle.partial-toggle'),
    ...(await pay.locator('.method-tile').all()),
  ];
  await page.screenshot({ path: `${SHOTS}-sent.png` });
  expect(await coveredBy(page, next)).toEqual([]);

  // A partial payment saved: its toast leaves the methods for the rest free.
  await pay.locator('ion-toggle.partial-toggle').click();
  await pay.locator('.partial-button').click();
  await pay.locator('numeric-keypad button.digit').getByText('1', { exact: true }).click();
  await pay.locator('.pay-button').click();
  // The toggle locking is the sign that the partial payment was saved. `disabled` is read as a
  // property of the component, not as an attribute.
  await expect(pay.locator('ion-toggle.partial-toggle')).toHaveJSProperty('disabled', true);
  await expect(page.locator('ion-toast')).not.toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}-saved.png` });
  // The partial toggle is left out this time: it is locked now, so it is no longer a next tap.
  expect(
    await coveredBy(page, [
      pay.locator('.cancel-button'),
      ...(await pay.locator('.method-tile').all()),
    ]),
  ).toEqual([]);
});

for (const decision of ['Accept', 'Discard'] as const) {
  test(`after a failed ${decision} the pending receipt can be left, the order still pending`, async ({
    page,
    request,
    pageErrors,
  }) => {
    // The browser logs the failed request as a console error, which the `pageErrors` fixture would
    // turn into a test failure. The pattern matches the end of the text that `ErrorWatch` builds,
    // the message followed by the URL in brackets, so a 503 from another path still fails the
    // test.
    pageErrors.allow(
      /status of 503 \(Service Unavailable\) \(http:\/\/127\.0\.0\.1:5100\/api\/qrcode\/order\)$/,
    );
    await signInFromStart(page, 'cashier', '3333');
    await expect(tableCard(page, 2)).toBeVisible({ timeout: 20_000 });
    await page.locator('page-pos add-navbar .pending-button').click();
    const list = page.locator('ion-modal waiting-confirmed-invoice');
    await expect(list.locator('.pending-row.order')).toHaveCount(1);
    await list.locator('.pending-row.order button.view').click();
    const receipt = page.locator('ion-modal.receipt-view');
    await expect(receipt.locator('ion-title')).toHaveText('Pending Order Detail');
    await settled(receipt.locator('ion-header'));
    // While the server answers, the view ends only with a decision.
    await expect(receipt.getByRole('button', { name: 'Back' })).toHaveCount(0);

    // Set up just before the decision is tapped, so that opening the list and the receipt has
    // already worked normally. It is limited to one request of this method and path.
    await control(request, 'fail', {
      method: 'POST',
      path: '/api/qrcode/order',
      count: 1,
      status: 503,
    });
    await receipt.getByRole('button', { name: decision }).click();
    if (decision === 'Discard') {
      // Discard asks for confirmation first; the button without the cancel role confirms it and
      // sends the request.
      await page.locator('ion-alert button:not(.alert-button-role-cancel)').click();
    }
    // Any toast that starts with "ERROR:" will do, so the test does not depend on its wording.
    await expect.poll(() => toastMessages(page)).toContainEqual(expect.stringMatching(/^ERROR:/));
    await page.screenshot({ path: `${SHOTS}-${decision.toLowerCase()}-failed.png` });
    // Back was absent before the failure. The click waits for it to appear, so this step also
    // proves that the failure brought it up.
    await receipt.getByRole('button', { name: 'Back' }).click();
    await expect(receipt).toHaveCount(0);
    await expect(list.locator('.pending-row.order')).toHaveCount(1);
    // The row in the list could be left over from before the decision, so the server's own state
    // is checked as well.
    expect(await testState<unknown[]>(request, 'pos.qrcode_orders')).toHaveLength(1);
  });
}
