/*
 * Takes one bill through all the extras in a single long test, because each step builds on what
 * the one before left on the order. The page is driven through small helpers for the options menu,
 * the discount dialog and the total. The server is prepared beforehand with a coupon and settings,
 * and asked at the end for the invoice it stored. Amounts on screen are compared as numbers, so
 * totals from the order page and from the receipt can be set against each other.
 */
import { type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { seedLocalStore } from './support/local-store';
import { signIn, waitForLogin } from './support/login-page';
import { chooseCategory, pickTile } from './support/menu-picks';
import {
  POS,
  control,
  resetServer,
  testState,
  updateConfig,
  waitForHubConnections,
} from './support/pos-server';
import { openTable, tableCard } from './support/tables';
import { startShift } from './support/till-dialog';
import { expect, test } from './support/till-test';
import { toastMessages } from './support/toasts';
import { shotsTo } from './support/shot';

/**
 * The extras of a payment as a cashier uses them: the quick discount and the pay panel's
 * discount shortcut, vouchers, an individual-use coupon checked with the cloud, the customer's
 * balance confirmed with the code texted to the customer, the salesperson and the signature.
 */

const SHOTS = 'e2e/screenshots/pay-extras';
const shot = shotsTo(`${SHOTS}-`);
/**
 * Ties the coupon given to the server at the start to the one expected on the paid invoice.
 */
const SOLO = 'c0ffee00-0000-4000-8000-000000000001';

interface StoredInvoice {
  table_id: number;
  status: number;
  discount: number;
  discount_type: number;
  grand_total: number;
  deduction_balance: number;
  voucher?: { voucher_id: number; quantity: number }[];
  use_voucher?: boolean;
  coupons?: { guid: string }[];
  sales_user_id?: number;
  invoice_signature?: { img?: string };
  otp?: string;
}

const screen = (page: Page): Locator => page.locator('page-detail');
const summary = (page: Page): Locator => screen(page).locator('order-summary');
const panel = (page: Page): Locator => screen(page).locator('pay-panel');

/**
 * Drops everything but digits and dots: "$1,013.50" becomes 1013.5. A minus sign goes as well, so
 * "-$5.00" gives 5, and missing or empty text gives 0.
 */
function amountOf(text: string | null): number {
  return Number((text ?? '').replace(/[^\d.]/g, ''));
}

async function total(page: Page): Promise<number> {
  return amountOf(await summary(page).locator('.total-amount').textContent());
}

/**
 * Waits until the menu has closed, so that the dialog opened by the choice is not covered by it.
 */
async function option(page: Page, text: string): Promise<void> {
  await screen(page).locator('.options-button').click();
  const modal = page.locator('ion-modal.options-modal');
  await modal.locator('.option-row', { hasText: text }).click();
  await expect(modal).toHaveCount(0);
}

async function quickDiscount(page: Page, value: string, word: string): Promise<void> {
  await option(page, 'Discount');
  const dialog = page.locator('ion-modal discount-feature');
  await expect(dialog.locator('.tile').first()).toBeVisible();
  // The file name keeps only letters, digits and underscores: "10%" gives 10 and "$5.00" gives
  // 500.
  await shot(page, `quick-discount-${value.replace(/\W/g, '')}`);
  // The dollar sign is escaped, since in a pattern it would mean the end of the text and "$5.00"
  // would never match.
  const tile = dialog.locator('.tile').filter({
    has: page.locator('.tile-value', { hasText: new RegExp(`^${value.replace('$', '\\$')}$`) }),
  });
  await expect(tile.locator('.tile-word')).toHaveText(word);
  await tile.click();
  await expect(dialog).toHaveCount(0);
}

/**
 * A table can have had several invoices, and the last in the server's list is taken. The table
 * must have at least one.
 */
async function invoiceOn(request: APIRequestContext, table: number): Promise<StoredInvoice> {
  const invoices = await testState<StoredInvoice[]>(request, 'pos.invoices');
  return invoices.filter((invoice) => invoice.table_id === table).at(-1) as StoredInvoice;
}

// The coupon and the changed settings live on the shared server, so they are cleared for the tests
// that follow.
test.afterAll(async ({ request }) => {
  await resetServer(request);
});

test('a discounted bill with vouchers, a coupon, the balance by one-time code, salesperson and signature', async ({
  page,
  request,
}) => {
  // The limit covers the whole run from sign-in to payment, which is one test.
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 1024, height: 768 });
  await resetServer(request);
  await updateConfig(request, { payment_notification: false, receipt_print_notification: false });
  await control(request, 'coupons', {
    coupons: [
      {
        guid: SOLO,
        customer_id: 1,
        used: false,
        coupon: {
          id: 9,
          name: 'Solo 20%',
          description: 'Goes alone',
          discount_calc_type: 2,
          discount_percent: 20,
          discount_amount: 0,
          is_individual_use: true,
          expired_at: '2030-12-31T23:59:59Z',
          applying_plus: { applying_type: 1, applying_items: [] },
        },
      },
    ],
  });
  // This till's quick discounts, as its payment settings saved them.
  await seedLocalStore(page, {
    init: true,
    ip_address: POS,
    discount: [10, 15, 0, 25, 50],
    fullcut: [5, 10, 15, 20, 30],
  });
  // The page is opened only after the local store has been seeded, so the till finds its address
  // and discounts on the first load.
  await page.goto('./');
  await waitForLogin(page);
  await signIn(page, 'cashier', '3333');
  await expect(tableCard(page, 1)).toBeVisible({ timeout: 20_000 });
  await startShift(page);
  await waitForHubConnections(request);

  await openTable(page, 1);
  for (const [category, item] of [
    ['Starters', 'Spring Rolls'],
    ['Mains', 'Grilled Salmon'],
    ['Mains', 'Pasta Carbonara'],
  ]) {
    await chooseCategory(page, category);
    await pickTile(page, item);
  }
  await summary(page).locator('.send-button').click();
  await expect.poll(() => toastMessages(page)).toContain('SUCCESS:  The order has been sent.');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const undiscounted = await total(page);

  // The quick discount dialog: 10 % off, then $5 off in its place.
  await quickDiscount(page, '10%', 'OFF');
  // Waits for the total to move before it is read as tenPercent; reading at once could still give
  // the old amount. The second discount then has to change it again.
  await expect.poll(() => total(page)).toBeLessThan(undiscounted);
  const tenPercent = await total(page);
  await quickDiscount(page, '$5.00', 'SALE');
  await expect.poll(() => total(page)).not.toBe(tenPercent);

  // The pay panel's 10 % shortcut gives the same total as the dialog's tile (by a method
  // without the cash rounding step, as the order page reckons it).
  await summary(page).locator('.pay-button').click();
  await expect(panel(page).locator('.method-tile.chosen')).toHaveCount(1);
  await panel(page).locator('.method-tile[data-code="NETS"]').click();
  // The panel takes over the $5 already set on the order, so the shortcut below replaces a
  // discount instead of adding the first one.
  await expect(panel(page).locator('.discount-value')).toHaveText('5.00');
  await panel(page).locator('.discount-type.percent').click();
  const shortcuts = panel(page).locator('.discount-shortcut');
  // Five values were saved, 10, 15, 0, 25 and 50, but the zero gets no shortcut.
  await expect(shortcuts).toHaveText(['10%', '15%', '25%', '50%']);
  await shortcuts.filter({ hasText: '10%' }).click();
  await shot(page, 'pay-panel-discount');
  const receiptTotal = screen(page).locator('invoice-detail [data-row="total"] .value');
  await expect.poll(async () => amountOf(await receiptTotal.textContent())).toBe(tenPercent);
  // Cancelling leaves the payment but not the discount: the order page must still show the ten
  // percent total.
  await panel(page).locator('.cancel-button').click();
  await expect(panel(page)).toHaveCount(0);
  await expect.poll(() => total(page)).toBe(tenPercent);

  // The customer, whose coupons are offered when payment starts.
  await screen(page).locator('add-navbar .customer-button').click();
  const picker = page.locator('customer-modal');
  await picker.locator('.customer-row[data-id="1"] .select-button').click();
  await expect(picker).toHaveCount(0);
  // The customer's prepaid packages are offered; this bill is paid without them.
  const packages = page.locator('ion-alert');
  await packages.locator('.alert-button-role-cancel').click();
  await expect(packages).toHaveCount(0);
  await summary(page).locator('.pay-button').click();
  const coupons = page.locator('ion-modal common-modal');
  const row = (name: string) => coupons.locator('.coupon-row', { hasText: name });
  await expect(row('Solo 20%')).toBeVisible();
  await row('Solo 20%').locator('ion-checkbox').click();
  // The first coupon is for individual use, so ticking it locks the other one.
  await expect(row('Welcome 10%').locator('ion-checkbox')).toHaveAttribute('aria-disabled', 'true');
  await shot(page, 'coupons');
  await coupons.locator('.right-button').click();
  await expect(coupons).toHaveCount(0);

  // The balance dialog opens by itself for a customer with credit: $5 of it.
  const balance = page.locator('ion-modal use-balance');
  await expect(balance.locator('.deduction')).toBeVisible();
  // The match is exact, so only the key reading 5 is pressed. That one digit stands for 5.00,
  // whole dollars and not cents.
  await balance.locator('numeric-keypad button.digit').getByText('5', { exact: true }).click();
  await expect(balance.locator('.deduction')).toHaveText('5.00');
  await balance.locator('.ok-button').click();
  await expect(balance).toHaveCount(0);

  // Vouchers: $5 plus, plus, minus; $10 plus, minus.
  await panel(page).locator('ion-segment-button[value="voucher"]').click();
  // Finds a row by part of its text, so both "-$10.00" and "$10" reach the same voucher.
  const voucher = (name: string) => panel(page).locator('.voucher-row', { hasText: name });
  await expect(panel(page).locator('.use-voucher')).toHaveAttribute('aria-disabled', 'true');
  // The count goes 1, 2, 1 for the $5 voucher and 1, 0 for the $10 one. The button to use them is
  // locked while nothing is counted and opens with the one that remains.
  await voucher('-$5.00').locator('.voucher-plus').click();
  await voucher('-$5.00').locator('.voucher-plus').click();
  await voucher('-$5.00').locator('.voucher-minus').click();
  await voucher('-$10.00').locator('.voucher-plus').click();
  await voucher('-$10.00').locator('.voucher-minus').click();
  await expect(voucher('-$5.00').locator('.voucher-count')).toHaveText('1');
  await expect(voucher('$10').locator('.voucher-count')).toHaveText('0');
  await shot(page, 'vouchers');
  await expect(panel(page).locator('.use-voucher')).not.toHaveAttribute('aria-disabled', 'true');
  await panel(page).locator('.use-voucher').click();

  // The salesperson.
  await panel(page).locator('ion-segment-button[value="sales"]').click();
  const alert = page.locator('ion-alert');
  await alert.locator('.alert-radio-button', { hasText: 'manager' }).click();
  await shot(page, 'salesperson');
  await alert.locator('.alert-button', { hasText: 'Confirm' }).click();
  await expect(alert).toHaveCount(0);

  // The signature.
  await panel(page).locator('ion-segment-button[value="signature"]').click();
  const pad = panel(page).locator('canvas.signature-pad');
  await expect(panel(page).locator('.submit-signature')).toHaveAttribute('aria-disabled', 'true');
  // The mouse works in page coordinates, so the strokes are offset from the corner of the pad. The
  // extra steps send moves in between, as a drawn line would, and only after drawing can the
  // signature be submitted.
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + 60);
  await page.mouse.down();
  await page.mouse.move(box.x + 120, box.y + 140, { steps: 8 });
  await page.mouse.move(box.x + 220, box.y + 50, { steps: 8 });
  await page.mouse.up();
  await shot(page, 'signature');
  await panel(page).locator('.submit-signature').click();
  await expect(panel(page).locator('.pay-button')).toBeVisible();

  // Pay: the balance asks for the code the customer was texted.
  await panel(page).locator('.pay-button').click();
  const sms = page.locator('ion-modal common-modal sms-validate');
  await sms.locator('.send-otp').click();
  await expect(sms.locator('.code-box')).toBeVisible();
  // Read once the code box is visible, which shows that the request went through. The newest entry
  // is last, and it is the one to type.
  const requests = await testState<{ code: string }[]>(request, 'pos.otp_requests');
  const code = requests.at(-1)!.code;
  // The till never shows the codes it was sent.
  await expect(sms).not.toContainText(code);
  await shot(page, 'one-time-code');
  for (const digit of code) {
    await sms.locator('numeric-keypad button.digit').getByText(digit, { exact: true }).click();
  }
  await sms.locator('.confirm-otp').click();
  await expect
    .poll(() => toastMessages(page))
    .toContain('SUCCESS:  The invoice has been completed with payment.');

  const paid = await invoiceOn(request, 1);
  // Type 2 with 10 is the percentage from the panel's shortcut; the $5 tried before it has left no
  // trace.
  expect(paid.discount_type).toBe(2);
  expect(paid.discount).toBe(10);
  // Only the voucher with a count is stored, once. The $10 one that went back to zero must not
  // appear with quantity 0.
  expect(paid.voucher?.map((entry) => [entry.voucher_id, entry.quantity])).toEqual([[2, 1]]);
  expect(paid.use_voucher).toBe(true);
  expect(paid.coupons?.map((entry) => entry.guid)).toEqual([SOLO]);
  expect(paid.deduction_balance).toBe(5);
  expect(paid.sales_user_id).toBe(2);
  expect(paid.invoice_signature?.img).toMatch(/^data:image\/png;base64,/);
  // The code serves to confirm the payment and must not be kept on the invoice.
  expect(paid.otp).toBeUndefined();
});
