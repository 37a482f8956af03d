/*
 * Compares displayed money texts and icon sizes with fixed values, which rely on the invoices
 * present after resetServer(). The invoice test finds a row by its number, opens its receipt
 * through openReceipt(), and reads the lines with receiptRows(). Both tests sign in as admin,
 * since they work in the back office and the settings.
 */
import { type Locator, type Page } from '@playwright/test';

import { resetServer } from './support/pos-server';
import { signInFromStart } from './support/signed-in-till';
import { expect, test } from './support/till-test';

/**
 * The invoice history names every method of a split bill, and the receipt it opens shows the
 * change handed back and writes a negative amount with its minus in front of the symbol; the
 * settings tabs draw their icons.
 */

const SHOTS = 'e2e/screenshots/amounts';
const history = (page: Page): Locator => page.locator('page-invoice');
const row = (page: Page, ref: number): Locator =>
  history(page).locator(`.invoice-row[data-ref="${ref}"]`);

/** A receipt's payment and totals rows as "label amount". */
function receiptRows(receipt: Locator): Promise<string[]> {
  // Reads all rows in one step in the browser, so they belong to the same moment. A row labelled
  // Change with $2.56 becomes 'Change $2.56'.
  return receipt
    .locator('.order-info .total-row')
    .evaluateAll((rows) =>
      rows.map(
        (found) =>
          `${found.querySelector('.label')?.textContent?.trim()} ${found.querySelector('.amount')?.textContent?.trim()}`,
      ),
    );
}

async function openReceipt(page: Page, ref: number): Promise<Locator> {
  // Goes through the row's action menu. The returned locator matches any open receipt, so the
  // previous one has to be closed first.
  await row(page, ref).locator('.row-action').click();
  const menu = page.locator('ion-modal.invoice-action-modal');
  await menu.locator('[data-action="receipt"]').click();
  const receipt = page.locator('ion-modal.receipt-view');
  await expect(receipt.locator('.paper')).toBeVisible();
  return receipt;
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test.afterAll(async ({ request }) => {
  // Leaves the server reset for whatever runs next.
  await resetServer(request);
});

test('the history names each payment method, and receipts show the change and -$ amounts', async ({
  page,
}) => {
  await signInFromStart(page, 'admin', '1111');
  await page.locator('page-tabs ion-tab-button.tab-6').click();
  await page.locator('page-dashboard .nav-DashboardInvoicePage').click();
  // Playwright matches a pattern against the raw text without collapsing spaces, hence the \s
  // parts; the anchors rule out a further method.
  await expect(row(page, 100031).locator('.total')).toHaveText(
    /^\s*\$71\.50\s+\/\s+Cash\s+\+\s+NETS\s*$/,
  );
  await expect(row(page, 100032).locator('.total')).toHaveText(
    /^\s*\$55\.75\s+\/\s+Card Terminal\s*$/,
  );
  await expect(row(page, 100032).locator('.discount')).toHaveText('-$5.00');
  await page.screenshot({ path: `${SHOTS}-history.png` });

  let receipt = await openReceipt(page, 100002);
  // Polled, because the paper can be visible before its rows are filled.
  await expect.poll(() => receiptRows(receipt)).toContain('Change $2.56');
  await page.screenshot({ path: `${SHOTS}-change.png` });
  await receipt.getByRole('button', { name: 'Back' }).click();
  // Waits for the close, so the next receipt is not confused with this one.
  await expect(receipt).toHaveCount(0);

  receipt = await openReceipt(page, 100033);
  await expect.poll(() => receiptRows(receipt)).toContain('Rounding -$0.02');
  expect(await receiptRows(receipt)).toContain('Deposit -$200.00');
  await page.screenshot({ path: `${SHOTS}-rounding.png` });
});

test('the settings tabs draw an icon each', async ({ page }) => {
  await signInFromStart(page, 'admin', '1111');
  await page.locator('page-tabs ion-tab-button.tab-7').click();
  const icons = page.locator('page-setting .settings-tab ion-icon');
  await expect(icons).toHaveCount(6);
  // An icon is drawn once its picture has a size of its own.
  await expect
    .poll(() =>
      icons.evaluateAll((found) =>
        found.map((icon) => {
          // The drawing sits in the icon's shadow root; an icon without one yet counts as width 0
          // and keeps the poll going.
          const picture = icon.shadowRoot?.querySelector('svg');
          return picture ? Math.round(picture.getBoundingClientRect().width) : 0;
        }),
      ),
    )
    .toEqual([20, 20, 20, 20, 20, 20]);
  await page.screenshot({ path: 'e2e/screenshots/settings-tab-icons.png' });
});
