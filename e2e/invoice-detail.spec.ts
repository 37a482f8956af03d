/*
 * Opens the till's receipt modal on a development page, first for three stored invoices and then
 * for a pending QR-code order. Tests start from a reset server and a seeded local store, load the
 * modal by its query and read the rendered rows back as string arrays, so one comparison covers
 * labels, amounts and order. The second test also makes the server fail once and compares the
 * server's own state with the screen. The page is started once and shared, so its address must be
 * known before the per-test hook runs.
 */
import { type Locator, type Page } from '@playwright/test';

import { startDevPage, type DevPage } from './support/dev-page';
import { seedLocalStore } from './support/local-store';
import {
  POS,
  control,
  resetServer,
  serverGet,
  testState,
  updateConfig,
} from './support/pos-server';
import { settled } from './support/settled';
import { expect, test } from './support/till-test';
import { toastMessages } from './support/toasts';

/**
 * The receipt view opens by its address (the query bound to its inputs) only in a development
 * build.
 */
const DEV_PAGE_PORT = Number(process.env['TILL_DEV_PAGE_PORT'] ?? 4301);
/**
 * Set in beforeAll. It stays undefined when the start fails, which afterAll allows for.
 */
let devPage: DevPage;

/** Opens the receipt by its address and answers the modal it opens. */
async function openReceipt(page: Page, query: string): Promise<Locator> {
  // Going to an address that differs only after the # would not load the document again. The blank
  // page in between forces a full load, also when the loop below opens one receipt after another.
  await page.goto('about:blank');
  // The query stands behind the #, so it belongs to the fragment: invoice_id=31 gives
  // #/dev/invoice-detail?invoice_id=31 on the page's own path.
  await page.goto(new URL(`#/dev/invoice-detail?${query}`, devPage.url).href);
  const modal = page.locator('ion-modal.receipt-view');
  await expect(modal.locator('.paper')).toBeVisible();
  await settled(modal.locator('ion-header'));
  // The row readers below look once and do not retry, so the waits here must be over before a
  // caller reads anything.
  await expect(modal.locator('.footer-message')).toContainText('Thank you for your visit!');
  return modal;
}

/** A screenshot of the receipt's top, and one scrolled to its footer when it is longer. */
async function screenshots(page: Page, modal: Locator, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
  await modal.locator('.footer-message').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `e2e/screenshots/${name}-end.png` });
}

/** Each totals or payment row as [label, amount, riel]. */
function rows(modal: Locator, selector: string): Promise<string[][]> {
  // evaluateAll does not wait: with no match it gives an empty list. A missing cell becomes '', so
  // a row has three entries even without a riel amount, as in ['Cash', '$50.00', ''].
  return modal
    .locator(selector)
    .evaluateAll((found) =>
      found.map((row) => [
        row.querySelector('.label')?.textContent?.trim() ?? '',
        row.querySelector('.amount')?.textContent?.trim() ?? '',
        row.querySelector('.riel')?.textContent?.trim() ?? '',
      ]),
    );
}

/** The information rows under the title as [label, value]. */
function infoRows(modal: Locator): Promise<string[][]> {
  return modal
    .locator('.info-row')
    .evaluateAll((found) =>
      found.map((row) =>
        ['.label', '.value'].map((cell) => row.querySelector(cell)?.textContent?.trim() ?? ''),
      ),
    );
}

/** Each unit under a line (a combo choice included) as its ordinal and entries, " | " apart. */
function units(modal: Locator): Promise<string[]> {
  // The selector list yields the parts in page order, which puts the ordinal first where it comes
  // first on the receipt. The result is flat over the order lines: invoice 31 has four lines but
  // three strings here.
  return modal.locator('.order-line .unit').evaluateAll((found) =>
    found.map((unit) =>
      Array.from(unit.querySelectorAll('.ordinal, .entry'))
        .map((part) => part.textContent?.trim() ?? '')
        .join(' | '),
    ),
  );
}

test.beforeAll(async () => {
  devPage = await startDevPage(DEV_PAGE_PORT);
});

test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  await seedLocalStore(page, { ip_address: POS }, devPage.url);
});

test.afterAll(async ({ request }) => {
  // afterAll runs even when beforeAll threw. Without the ?. a second error would arise here and
  // the server reset below would be skipped.
  await devPage?.stop();
  await resetServer(request);
});

test('the receipt view shows three stored invoices as receipts', async ({ page, request }) => {
  // The expected figures agree with each other, so change them together. For 31 the lines count
  // 24.50 + 13.00 + 17.64 + 4.50 = 59.64, the discounted price standing in for 19.60; with 5.96
  // and 5.90 that makes 71.50, which equals the payments 50.00 + 21.50. For 33, 1,026.20 + 95.10 +
  // 100.92 - 0.02 - 200.00 = 1,022.20, and each riel amount is the dollar amount times 4,000.
  const receipts = [
    {
      id: 31,
      cambodia: false,
      info: [
        ['Cashier', 'cashier'],
        ['Customer', 'Walk-in'],
        ['hp', 'Walk-in'],
        ['Table', '2'],
        ['Open', '13/01/2025 12:05:00'],
        ['Close', '13/01/2025 12:58:00'],
        ['pax', '2'],
        ['Reference', '100031'],
      ],
      lines: ['Grilled Salmon', 'Spring Rolls', 'Chicken Wings', 'Lemonade'],
      amounts: ['$24.50', '$13.00', '$19.60 $17.64', '$4.50'],
      units: [
        '1st | Medium | Extra lemon +$0.50',
        '1st | BBQ',
        '2nd | Buffalo | Sauce on the side',
      ],
      payments: [
        ['Cash', '$50.00', ''],
        ['NETS', '$21.50', ''],
      ],
      totals: [
        ['Subtotal', '$59.64', ''],
        ['SVC CHARGE', '$5.96', ''],
        ['GST', '$5.90', ''],
        ['Total', '$71.50', ''],
      ],
    },
    {
      id: 32,
      cambodia: false,
      info: [
        ['Cashier', 'admin'],
        ['Salesperson', 'manager'],
        ['Customer', 'Tan Wei Ming'],
        ['hp', '+6591234567'],
        ['Table', '5'],
        ['Open', '13/01/2025 19:10:00'],
        ['Close', '13/01/2025 20:35:00'],
        ['pax', '2'],
        ['Note', 'Birthday dinner'],
        ['Reference', '100032'],
      ],
      lines: ['Lunch Set', 'Mineral Water', 'Chocolate Cake', 'Beef Burger'],
      // The redeem item shows its points after the amount; the combo lists its choices.
      amounts: ['$24.00', '$4.00 $0.00 + 100pt', '$8.00', '$19.50'],
      units: [
        '1st | Pasta Carbonara +$2.00 | Extra parmesan',
        '2nd | Cola',
        '1st | Add cheese +$1.50 | No onion',
      ],
      payments: [['Card Terminal', '$55.75', '']],
      totals: [
        ['Subtotal', '$51.50', ''],
        ['Discount', 'FixedAmount(-$5.00)', ''],
        ['SVC CHARGE', '$4.65', ''],
        ['GST', '$4.60', ''],
        ['Point Deduction', '-100pt', ''],
        ['Total', '$55.75', ''],
      ],
    },
    {
      id: 33,
      cambodia: true,
      info: [
        ['Cashier', 'manager'],
        ['Customer', 'Walk-in'],
        ['hp', 'Walk-in'],
        ['Table', 'T1'],
        ['Open', '12/01/2025 18:30:00'],
        ['Close', '12/01/2025 22:05:00'],
        ['pax', '12'],
        ['Reference', '100033'],
      ],
      lines: ['Grilled Salmon', 'Sharing Platter', 'Smoked Ham', 'Table-side Carving'],
      amounts: ['$576.00', '$360.00', '$75.20', '$15.00'],
      units: ['1st | manager'],
      payments: [
        ['Cash', '$1,000.00', '៛4,000,000.00'],
        ['NETS', '$22.20', '៛88,800.00'],
      ],
      totals: [
        ['Subtotal', '$1,026.20', '៛4,104,800.00'],
        ['SVC CHARGE', '$95.10', '៛380,400.00'],
        ['GST', '$100.92', '៛403,680.00'],
        ['Rounding', '-$0.02', '-៛80.00'],
        ['Deposit', '-$200.00', '-៛800,000.00'],
        ['Total', '$1,022.20', '៛4,088,800.00'],
      ],
    },
  ];
  for (const receipt of receipts) {
    // Set before the receipt opens, because openReceipt loads the app afresh and the view then
    // starts under this setting. Only invoice 33 runs with it on, and only its rows expect riel.
    await updateConfig(request, { customization_cambodia: receipt.cambodia });
    const modal = await openReceipt(page, `invoice_id=${receipt.id}`);
    await expect(modal.locator('ion-title')).toHaveText('Invoice Detail');
    await expect(modal.locator('.receipt-title')).toHaveText('Lumetra Bistro');
    expect(await infoRows(modal)).toEqual(receipt.info);
    // Given an array, toHaveText asks for the same number of elements in the same order, so an
    // extra or missing line fails too.
    await expect(modal.locator('.item-row .name')).toHaveText(receipt.lines);
    await expect(modal.locator('.item-row .amount')).toHaveText(receipt.amounts);
    expect(await units(modal)).toEqual(receipt.units);
    expect(await rows(modal, '.order-info .payment')).toEqual(receipt.payments);
    expect(await rows(modal, '.order-info [data-row]')).toEqual(receipt.totals);
    await screenshots(page, modal, `invoice-detail-${receipt.id}`);
    await modal.getByRole('button', { name: 'BACK' }).click();
    await expect(modal).toHaveCount(0);
  }
});

test('a pending QR-code order is accepted from its receipt', async ({
  page,
  request,
  pageErrors,
}) => {
  // The server fails the first decision on purpose.
  pageErrors.allow(
    /status of 503 \(Service Unavailable\) \(http:\/\/127\.0\.0\.1:5100\/api\/qrcode\/order\)$/,
  );
  const modal = await openReceipt(page, 'qrcode_order_id=1');
  await expect(modal.locator('ion-title')).toHaveText('Pending Order Detail');
  await expect(modal.getByRole('button', { name: 'BACK' })).toHaveCount(0);
  await expect(modal.locator('.item-row .name')).toHaveText(['Chicken Wings', 'Caesar Salad']);
  await screenshots(page, modal, 'invoice-detail-pending');

  // Tapping beside the modal does not close it: a pending order ends with a decision.
  await page.mouse.click(10, 700);
  await expect(modal).toHaveCount(1);

  // The server fails once: the error toast, and the view stays with both buttons. (A dropped
  // connection would not do: the browser silently sends the post again.)
  await control(request, 'fail', {
    method: 'POST',
    path: '/api/qrcode/order',
    count: 1,
    status: 503,
  });
  // The failure is good for one request, so this tap uses it up and the next one gets through.
  await modal.getByRole('button', { name: 'Accept' }).click();
  // toContain on a list compares whole messages: the two blanks after the colon and the one after
  // the comma count.
  await expect.poll(() => toastMessages(page)).toContain('ERROR:  Accept Order Failed, ');
  await expect(modal.getByRole('button', { name: 'Discard' })).toBeVisible();
  // The screen alone cannot tell whether the order survived the failed decision, so the server is
  // asked.
  expect(await testState<unknown[]>(request, 'pos.qrcode_orders')).toHaveLength(1);

  await modal.getByRole('button', { name: 'Accept' }).click();
  await expect.poll(() => toastMessages(page)).toContain('SUCCESS:  Accept Order Successfully');
  await expect(modal).toHaveCount(0);
  expect(await testState(request, 'pos.qrcode_orders')).toEqual([]);
  const tables = await testState<{ id: number; invoice_id: number }[]>(request, 'pos.tables');
  // The invoice's id is read from table 4, where the accepted order ends up, instead of being
  // written into the test.
  const invoiceId = tables.find((table) => table.id === 4)!.invoice_id;
  const invoice = await serverGet<{ invoice_line: { item: { name: string } }[] }>(
    request,
    `/api/invoice/${invoiceId}`,
  );
  // arrayContaining ignores order and further lines; it only demands that both dishes are there.
  expect(invoice.invoice_line.map((line) => line.item.name)).toEqual(
    expect.arrayContaining(['Chicken Wings', 'Caesar Salad']),
  );
  await page.screenshot({ path: 'e2e/screenshots/invoice-detail-accepted.png' });
});
