import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

/** The local POS server that the browser tests start (scripts/run-stack.ts, test mode). */
const POS = 'http://127.0.0.1:5100';

/** Stores the POS-server address the way server discovery does, in the till's local database. */
async function storeServerAddress(page: Page): Promise<void> {
  await page.goto('./');
  await page.evaluate(
    (address) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('_lumetra_3_pos_db', 1);
        opening.onupgradeneeded = () => opening.result.createObjectStore('_ionickv');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const write = opening.result.transaction('_ionickv', 'readwrite');
          write.objectStore('_ionickv').put(address, 'ip_address');
          write.oncomplete = () => {
            opening.result.close();
            resolve();
          };
          write.onerror = () => reject(write.error);
        };
      }),
    POS,
  );
}

async function setCambodia(request: APIRequestContext, on: boolean): Promise<void> {
  const config = await (await request.get(`${POS}/api/config`)).json();
  const put = await request.put(`${POS}/api/config`, {
    data: { ...config, customization_cambodia: on },
  });
  expect(put.ok()).toBe(true);
}

/** Opens the receipt by its address and answers the modal it opens. */
async function openReceipt(page: Page, query: string): Promise<Locator> {
  await page.goto('about:blank');
  await page.goto(`./#/invoice-detail?${query}`);
  const modal = page.locator('ion-modal.receipt-view');
  await expect(modal.locator('.paper')).toBeVisible();
  await settled(modal.locator('ion-header'));
  await expect(modal.locator('.footer-message')).toContainText('Thank you for dining with us!');
  return modal;
}

/** Waits until the modal has slid into place, so a screenshot shows it where it stays. */
async function settled(target: Locator): Promise<void> {
  let last = -1;
  await expect
    .poll(async () => {
      const top = (await target.boundingBox())?.y ?? -2;
      const still = top === last;
      last = top;
      return still;
    })
    .toBe(true);
}

/** A screenshot of the receipt's top, and one scrolled to its footer when it is longer. */
async function screenshots(page: Page, modal: Locator, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
  await modal.locator('.footer-message').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `e2e/screenshots/${name}-end.png` });
}

/** Each totals or payment row as [label, amount, riel]. */
function rows(modal: Locator, selector: string): Promise<string[][]> {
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

function toasts(page: Page): Promise<string[]> {
  return page
    .locator('ion-toast')
    .evaluateAll((found) =>
      found.map((toast) => (toast as HTMLElement & { message: string }).message),
    );
}

test.beforeEach(async ({ page, request }) => {
  await request.post(`${POS}/__test/reset`);
  await storeServerAddress(page);
});

test.afterAll(async ({ request }) => {
  await request.post(`${POS}/__test/reset`);
});

test('the receipt view shows three stored invoices as receipts', async ({ page, request }) => {
  const receipts = [
    {
      id: 31,
      cambodia: false,
      lines: ['Grilled Salmon', 'Spring Rolls', 'Chicken Wings', 'Lemonade'],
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
      lines: ['Lunch Set', 'Mineral Water', 'Chocolate Cake', 'Beef Burger'],
      payments: [['Card Terminal', '$55.75', '']],
      totals: [
        ['Subtotal', '$51.50', ''],
        ['Discount', 'FixedAmount($-5.00)', ''],
        ['SVC CHARGE', '$4.65', ''],
        ['GST', '$4.60', ''],
        ['Point Deduction', '-100pt', ''],
        ['Total', '$55.75', ''],
      ],
    },
    {
      id: 33,
      cambodia: true,
      lines: ['Grilled Salmon', 'Sharing Platter', 'Smoked Ham', 'Table-side Carving'],
      payments: [
        ['Cash', '$1,000.00', '៛4,000,000.00'],
        ['NETS', '$22.20', '៛88,800.00'],
      ],
      totals: [
        ['Subtotal', '$1,026.20', '៛4,104,800.00'],
        ['SVC CHARGE', '$95.10', '៛380,400.00'],
        ['GST', '$100.92', '៛403,680.00'],
        ['Rounding', '$-0.02', '៛-80.00'],
        ['Deposit', '-$200.00', '-៛800,000.00'],
        ['Total', '$1,022.20', '៛4,088,800.00'],
      ],
    },
  ];
  for (const receipt of receipts) {
    await setCambodia(request, receipt.cambodia);
    const modal = await openReceipt(page, `invoice_id=${receipt.id}`);
    await expect(modal.locator('ion-title')).toHaveText('Invoice Detail');
    await expect(modal.locator('.receipt-title')).toHaveText('Lumetra Bistro');
    await expect(modal.locator('.item-row .name')).toHaveText(receipt.lines);
    expect(await rows(modal, '.order-info .payment')).toEqual(receipt.payments);
    expect(await rows(modal, '.order-info [data-row]')).toEqual(receipt.totals);
    await screenshots(page, modal, `invoice-detail-${receipt.id}`);
    await modal.getByRole('button', { name: 'BACK' }).click();
    await expect(modal).toHaveCount(0);
  }
});

test('a pending QR-code order is accepted from its receipt', async ({ page, request }) => {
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
  await request.post(`${POS}/__test/fail`, {
    data: { method: 'POST', path: '/api/qrcode/order', count: 1, status: 503 },
  });
  await modal.getByRole('button', { name: 'Accept' }).click();
  await expect.poll(() => toasts(page)).toContain('ERROR:  Accept Order Failed, ');
  await expect(modal.getByRole('button', { name: 'Discard' })).toBeVisible();
  expect((await (await request.get(`${POS}/__test/state/pos.qrcode_orders`)).json()).length).toBe(
    1,
  );

  await modal.getByRole('button', { name: 'Accept' }).click();
  await expect.poll(() => toasts(page)).toContain('SUCCESS:  Accept Order Successfully');
  await expect(modal).toHaveCount(0);
  expect(await (await request.get(`${POS}/__test/state/pos.qrcode_orders`)).json()).toEqual([]);
  const tables = await (await request.get(`${POS}/__test/state/pos.tables`)).json();
  const invoiceId = tables.find((table: { id: number }) => table.id === 4).invoice_id;
  const invoice = await (await request.get(`${POS}/api/invoice/${invoiceId}`)).json();
  expect(invoice.invoice_line.map((line: { item: { name: string } }) => line.item.name)).toEqual(
    expect.arrayContaining(['Chicken Wings', 'Caesar Salad']),
  );
  await page.screenshot({ path: 'e2e/screenshots/invoice-detail-accepted.png' });
});
