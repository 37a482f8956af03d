/*
 * Drives the customer picker in a browser, once from the order page of a table and once from a
 * development page that attaches a customer to a paid invoice. Each step is checked on screen and,
 * where it matters, against the test server's request log and records. The order tests run on the
 * page the stack serves; the invoice tests need the development page, which is started once for
 * the file. The server is reset before each test, and the exact request lists and the invoice's
 * empty customer rely on that.
 */
import { type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { startDevPage, type DevPage } from './support/dev-page';
import { POS, control, resetServer, serverGet } from './support/pos-server';
import { signInFromStart } from './support/signed-in-till';
import { openTable, tableCard } from './support/tables';
import { startShift } from './support/till-dialog';
import { expect, test } from './support/till-test';
import { toastMessages } from './support/toasts';

const SHOTS = 'e2e/screenshots/customer-picker';
/**
 * The fallback applies only when the variable is unset. device-and-invoice.spec.ts asks for the
 * same port, so a change here belongs there too.
 */
const DEV_PAGE_PORT = Number(process.env['TILL_DEV_PAGE_PORT'] ?? 4301);
/** A paid invoice of the demo shop with no customer. */
const PAID_INVOICE = 31;

/**
 * The query stays the raw text of the URL, so whoever needs a parameter has to parse it, as
 * pagesAsked does.
 */
interface CloudRequest {
  method: string;
  path: string;
  query: string;
}

/**
 * Reads the log afresh on each call and does not wait, so a check on a request that may still be
 * under way has to poll.
 */
const cloudRequests = (request: APIRequestContext) =>
  serverGet<CloudRequest[]>(request, '/__test/cloud-requests');

/** The page queries the cloud was asked, as their skip values, in order. */
async function pagesAsked(request: APIRequestContext): Promise<number[]> {
  // Matching the exact path leaves phone searches out, as they go to another path. A query with
  // skip=6 gives 6; one without any skip would give 0 and look like the first page.
  return (await cloudRequests(request))
    .filter((entry) => entry.path === '/sapi/customers')
    .map((entry) => Number(new URLSearchParams(entry.query).get('skip')));
}

/**
 * A locator is looked up again at each use, so the same expression serves before the picker opens,
 * while it is open and after it has closed.
 */
const picker = (page: Page): Locator => page.locator('customer-modal');
const rowNames = (page: Page) => picker(page).locator('.customer-row .name-cell');

async function typeSearch(page: Page, text: string): Promise<void> {
  const input = picker(page).locator('ion-searchbar input');
  // Sets the whole text in one step, so the picker sees one change to the full number and not one
  // for each digit.
  await input.fill(text);
}

/** Signed in as the cashier, the shift started, on the order page of table 3. */
async function onTheOrder(page: Page): Promise<void> {
  await signInFromStart(page, 'cashier', '3333');
  // The card of table 3 proves that the sign-in is through and the floor plan is loaded; the shift
  // has to be started before the table is opened.
  await expect(tableCard(page, 3)).toBeVisible({ timeout: 20_000 });
  await startShift(page);
  await openTable(page, 3);
}

/**
 * Shared by the tests of this file and set by beforeAll; the tests only read its address.
 */
let devPage: DevPage;

test.beforeAll(async () => {
  // Inside beforeAll this raises the time limit of the hook itself; the tests keep their own.
  test.setTimeout(180_000);
  devPage = await startDevPage(DEV_PAGE_PORT);
});

test.afterAll(async () => {
  // This hook runs even when the start failed, and devPage is then still undefined.
  await devPage?.stop();
});

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('staff page the customers, search one, quick-add another and put them on the order', async ({
  page,
  request,
}) => {
  await onTheOrder(page);

  await page.locator('page-detail add-navbar .customer-button').click();
  await expect(rowNames(page)).toHaveCount(6);
  await expect(rowNames(page).first()).toContainText('Tan Wei Ming');
  // A page holds six customers, so skip 0 is page 1 and skip 6 is page 2, fetched ahead. The
  // second query may go out after the first rows are shown, hence the poll.
  await expect.poll(() => pagesAsked(request)).toEqual([0, 6]);
  await page.screenshot({ path: `${SHOTS}/01-picker.png` });

  // Page 2 was fetched ahead: it shows at once, and only page 3 is asked for.
  const firstPage = await rowNames(page).allTextContents();
  await picker(page).locator('.customer-pager .next').click();
  await expect(picker(page).locator('.customer-pager .current')).toHaveText('2');
  await expect(rowNames(page)).toHaveCount(6);
  // Showing page 2 triggers the query for page 3, skip 12. Page 2 itself must not be asked for
  // again, which would show as a second 6.
  await expect.poll(() => pagesAsked(request)).toEqual([0, 6, 12]);
  await page.screenshot({ path: `${SHOTS}/02-page-two.png` });
  await picker(page).locator('.customer-pager .prev').click();
  await expect(picker(page).locator('.customer-pager .current')).toHaveText('1');
  // Given a list, toHaveText wants the same names in the same number and order, so page 1 has to
  // come back unchanged.
  await expect(rowNames(page)).toHaveText(firstPage);
  // Still three queries: going back is served from pages the picker already holds.
  expect(await pagesAsked(request)).toEqual([0, 6, 12]);

  // A phone number finds its account.
  await typeSearch(page, '91234567');
  await expect(rowNames(page)).toHaveCount(1);
  await expect(rowNames(page)).toContainText('Tan Wei Ming');
  // The log also holds the page queries, so this asks only that the search is among the paths.
  expect((await cloudRequests(request)).map((entry) => entry.path)).toContain(
    '/api/v1/customers/search/91234567',
  );
  await page.screenshot({ path: `${SHOTS}/03-search.png` });

  // The detail: figures, prepaid purchases and coupons, then back to the same search.
  await picker(page).locator('.customer-row .detail-button').click();
  const detail = picker(page).locator('.detail-view');
  await expect(detail.locator('.detail-name')).toHaveText('Tan Wei Ming');
  await expect(detail.locator('.detail-credit')).toHaveText('50.00');
  await expect(detail.locator('.purchase-row')).toHaveCount(1);
  await expect(detail.locator('coupon-display')).not.toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/03b-detail.png` });
  await picker(page).locator('.back-button').click();
  await expect(rowNames(page)).toContainText(['Tan Wei Ming']);

  // Nobody has this number yet: the not-found block opens the form with it as the phone.
  await typeSearch(page, '81234567');
  await expect(picker(page).locator('.not-found')).toBeVisible();
  await picker(page).locator('.not-found').click();
  const form = page.locator('add-customer');
  // The searched number arrives in the form without a country code; the code comes from the
  // country select, checked next.
  await expect(form.locator('#phone')).toHaveValue('81234567');
  await expect(form.locator('.country-select')).toHaveValue('sg');
  await form.locator('.name-input input').fill('Alya Rahman');
  await page.screenshot({ path: `${SHOTS}/04-new-customer.png` });
  await form.locator('.save-button').click();
  await expect(form).toHaveCount(0);
  await expect
    .poll(() => toastMessages(page))
    .toContain('SUCCESS:  The customer account has been created.');
  // After saving, the picker searches for the new number by itself, so the new customer is the one
  // row left to select.
  await expect(rowNames(page)).toHaveCount(1);
  await expect(rowNames(page)).toContainText('Alya Rahman');
  await expect(picker(page).locator('ion-searchbar input')).toHaveValue('+6581234567');
  const created = (
    await serverGet<Record<string, unknown>[]>(request, '/__test/state/cloud.customers')
  ).find((customer) => customer['phone_number'] === '+6581234567');
  // The number is stored whole and in parts: +65 and 81234567 make +6581234567. If no record was
  // found, created is undefined and this check fails.
  expect(created).toMatchObject({
    display_name: 'Alya Rahman',
    phone_country_code: '+65',
    phone_no: '81234567',
  });

  await picker(page).locator('.customer-row .select-button').click();
  await expect(picker(page)).toHaveCount(0);
  await expect(page.locator('page-detail add-navbar .customer-button')).toContainText(
    'Alya Rahman',
  );
  await page.screenshot({ path: `${SHOTS}/05-on-the-order.png` });
});

test('an invalid phone keeps the form open with what was typed', async ({ page }) => {
  await onTheOrder(page);
  await page.locator('page-detail add-navbar .customer-button').click();
  await expect(rowNames(page)).toHaveCount(6);
  // Opens the form straight from the list, without a search, so both fields are filled by hand.
  await picker(page).locator('.quick-add').click();
  const form = page.locator('add-customer');
  await form.locator('.name-input input').fill('Short Number');
  await form.locator('#phone').fill('1234');
  await form.locator('.save-button').click();
  await expect
    .poll(() => toastMessages(page))
    .toContain('ERROR:  Please enter the correct phone number');
  // Checked after the error message, since a refused save is the moment at which the form could
  // have been closed or emptied.
  await expect(form.locator('#phone')).toHaveValue('1234');
  await expect(form.locator('.name-input input')).toHaveValue('Short Number');
  await page.screenshot({ path: `${SHOTS}/06-invalid-phone.png` });
});

test('a customer is attached to a paid invoice', async ({ page, request }) => {
  // Resolved against the development server's address; a relative path would lead to the
  // production page, which lacks this route.
  await page.goto(new URL('#/dev/paid-invoice-customer', devPage.url).href);
  await page.locator('#server-address').fill(POS);
  await page.locator('#use-server').click();
  // The customers come from the cloud, so the page must have learned its address from the POS
  // server before the picker is opened.
  await expect(page.locator('#server')).toContainText('cloud http://127.0.0.1:5200');
  await page.locator('#invoice-id').fill(String(PAID_INVOICE));
  await page.locator('#attach-customer').click();

  await expect(rowNames(page)).toHaveCount(6);
  // The attach mode has nothing to clear.
  await expect(picker(page).locator('.clear-button')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/07-attach.png` });
  // Chosen by id and not by name, because the same 2 is expected in the page's text and in the
  // stored invoice.
  await picker(page).locator('.customer-row[data-id="2"] .select-button').click();
  await expect(picker(page)).toHaveCount(0);
  await expect.poll(() => toastMessages(page)).toContain('SUCCESS:  Add customer successfully');
  await expect(page.locator('#invoice')).toHaveText(`invoice: ${PAID_INVOICE} customer 2`);
  const invoice = await serverGet<Record<string, unknown>>(request, `/api/invoice/${PAID_INVOICE}`);
  expect(invoice['customer_id']).toBe(2);
  await page.screenshot({ path: `${SHOTS}/08-attached.png` });
});

test('a refused attach leaves the invoice without the customer and the picker open', async ({
  page,
  request,
  pageErrors,
}) => {
  // The forced failure also shows up as a browser error, so it is allowed before anything can
  // cause it.
  pageErrors.allow(/status of 500/);
  // Only the POST is made to fail; the invoice can still be read with GET, which the last check
  // needs.
  await control(request, 'fail', { server: 'pos', method: 'POST', path: '/api/invoice' });
  await page.goto(new URL('#/dev/paid-invoice-customer', devPage.url).href);
  await page.locator('#server-address').fill(POS);
  await page.locator('#use-server').click();
  await page.locator('#invoice-id').fill(String(PAID_INVOICE));
  await page.locator('#attach-customer').click();
  await expect(rowNames(page)).toHaveCount(6);
  await picker(page).locator('.customer-row[data-id="2"] .select-button').click();
  await expect
    .poll(() => toastMessages(page))
    .toContain('ERROR:  Add customer failed, please check your network');
  await expect(picker(page)).toBeVisible();
  const invoice = await serverGet<Record<string, unknown>>(request, `/api/invoice/${PAID_INVOICE}`);
  // A missing or null customer id counts as 0 here, since each of them means that the invoice has
  // no customer.
  expect(invoice['customer_id'] ?? 0).toBe(0);
});
