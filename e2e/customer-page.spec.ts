/*
 * Walks through the till's customer page in a browser and compares what it shows with what the
 * simulated cloud holds. The short locator helpers name parts of the page, switchStaff and
 * expectToast carry out repeated steps, and cloudCustomer reads the cloud's records past the till.
 * The first test is one long road whose steps build on each other: the search left by one step
 * decides which rows the next ones see, and the customer edited early on is the one given a photo
 * and a note. The second test covers a new account that the cloud refuses and then accepts.
 */
import { type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { POS, control, resetServer, serverGet, testState } from './support/pos-server';
import { fadedIn } from './support/settled';
import { signInFromStart } from './support/signed-in-till';
import { tableCard } from './support/tables';
import { expect, test } from './support/till-test';
import { dismissToasts, toastMessages } from './support/toasts';

const SHOTS = 'e2e/screenshots/customer-page';

/**
 * One entry in the cloud's record of requests; the access check compares only `path`.
 */
interface CloudRequest {
  method: string;
  path: string;
  query: string;
}

/**
 * These helpers return locators, which look the element up again at each use, so they stay valid
 * while the list changes page or is filtered.
 */
const customerPage = (page: Page): Locator => page.locator('page-customer');
const rows = (page: Page) => customerPage(page).locator('.customer-row');
const row = (page: Page, id: number) =>
  customerPage(page).locator(`.customer-row[data-id="${id}"]`);
/**
 * The pattern is anchored at both ends because plain text would match a part: 1 would also find 10
 * or 21. Spaces around the number are allowed.
 */
const pageLink = (page: Page, n: number) =>
  customerPage(page).locator('.customer-pager .page-link', {
    hasText: new RegExp(`^\\s*${n}\\s*$`),
  });
const shownName = (page: Page) => customerPage(page).locator('.shown-name');
const field = (page: Page, name: string) =>
  customerPage(page).locator(`.field-${name} input.field-input`);

/**
 * Gives undefined when the cloud has no customer with this id, which is how the deletion is
 * checked further down.
 */
const cloudCustomer = async (request: APIRequestContext, id: number) =>
  (await testState<Record<string, unknown>[]>(request, 'cloud.customers')).find(
    (entry) => entry['id'] === id,
  );

async function expectToast(page: Page, text: string): Promise<void> {
  // Waits for the exact message, then clears the toasts, so that a later wait for the same words
  // cannot be met by this one.
  await expect.poll(() => toastMessages(page)).toContain(text);
  await dismissToasts(page);
}

/** A staff member whose role gives no customer screens, as a shop's server may hold one. */
async function seedTrainee(request: APIRequestContext): Promise<void> {
  // Has to run before the trainee signs in, as the reset server does not bring this account.
  const reply = await request.put(`${POS}/api/user`, {
    data: { name: 'trainee', alias: 'Tess', password: '5555', role: 4, user_id: '9' },
  });
  expect(reply.ok(), 'PUT /api/user').toBe(true);
}

/** The header bar's staff switch, with the chosen member's password. */
async function switchStaff(page: Page, name: string, password: string): Promise<void> {
  // Two alerts follow each other: the first picks the member, the second asks for the password.
  // Each is found by its own question, so the two are not mixed up while one goes and the other
  // comes.
  const staffButton = customerPage(page).locator('add-navbar .staff-button');
  await staffButton.click();
  const choose = page.locator('ion-alert', { hasText: 'Please select your account' });
  // The name has to be the whole label, so a member whose name merely contains it is not picked.
  const radio = choose.locator('.alert-radio-button', {
    hasText: new RegExp(`^\\s*${name}\\s*$`),
  });
  await expect(radio).toBeVisible();
  // An alert takes taps and typing once it has finished coming in, as a person waits for it.
  await fadedIn(choose);
  await radio.click();
  await expect(radio).toHaveAttribute('aria-checked', 'true');
  await choose.locator('button', { hasText: 'Passcode' }).click();
  const ask = page.locator('ion-alert', { hasText: 'Please enter your password' });
  const input = ask.locator('input');
  await expect(input).toBeVisible();
  // The first alert must be gone before typing, so that it cannot take the focus from the password
  // field.
  await expect(choose).toHaveCount(0);
  await fadedIn(ask);
  await input.fill(password);
  await expect(input).toHaveValue(password);
  await ask.locator('button', { hasText: 'Confirm' }).click();
  // The header bar takes a few seconds here to show the member who took over.
  await expect(staffButton).toContainText(name, { timeout: 15_000 });
}

/** A picture as a camera would hand it over: a PNG file of a few colours. */
async function photoFile(page: Page): Promise<Buffer> {
  // Draws the picture in the page, which saves keeping an image file for the test. The size of
  // 320×240 matters: the expected size of the cropped photo is worked out from the 240.
  const address = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const draw = canvas.getContext('2d') as CanvasRenderingContext2D;
    draw.fillStyle = '#2196f3';
    draw.fillRect(0, 0, 320, 240);
    draw.fillStyle = '#ff9700';
    draw.beginPath();
    draw.arc(160, 120, 80, 0, 2 * Math.PI);
    draw.fill();
    return canvas.toDataURL('image/png');
  });
  // A data address reads "data:image/png;base64," and then the content. Base64 has no commas, so
  // the part after the first one is the whole picture.
  return Buffer.from(address.split(',')[1], 'base64');
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the customer page: access, paging, search, editing under a refresh, photo, transactions, note and deletion', async ({
  page,
  request,
}) => {
  // One test goes through the whole page, with fixed waits and a delayed answer on the way, so it
  // gets two minutes.
  test.setTimeout(120_000);
  await seedTrainee(request);
  await signInFromStart(page, 'trainee', '5555');
  await expect(tableCard(page, 3)).toBeVisible({ timeout: 20_000 });
  // Empties the cloud's record after the start-up load, so that it holds only what is asked from
  // here on.
  await request.delete(`${POS}/__test/cloud-requests`);

  // Without the right: only the lock, no names, nothing asked of the cloud's customer list.
  await page.locator('ion-tab-button.tab-5').click();
  await expect(customerPage(page).locator('deny-access')).toContainText('Access Denied');
  // There is no event to wait for when nothing should happen. The pause gives a forbidden request
  // time to go out before the record is read.
  await page.waitForTimeout(1500);
  await expect(rows(page)).toHaveCount(0);
  await expect(customerPage(page)).not.toContainText('Tan Wei Ming');
  const asked = await serverGet<CloudRequest[]>(request, '/__test/cloud-requests');
  expect(asked.filter((entry) => entry.path === '/sapi/customers')).toEqual([]);
  await page.screenshot({ path: `${SHOTS}/01-access-denied.png` });

  // The manager takes over from the header bar: the list loads at once.
  await switchStaff(page, 'manager', '2222');
  await expect(customerPage(page).locator('deny-access')).toHaveCount(0);
  await expect(rows(page).first()).toBeVisible({ timeout: 10_000 });
  await expect(shownName(page)).toHaveText('Tan Wei Ming');
  // Taken once the first customer is shown, to be compared with page 3 and again after the way
  // back.
  const firstPage = await rows(page).allTextContents();
  await page.screenshot({ path: `${SHOTS}/02-list.png` });

  // Page 3 and back: page 1 again from the cache.
  await pageLink(page, 2).click();
  await expect(pageLink(page, 2)).toHaveClass(/current/);
  await pageLink(page, 3).click();
  await expect(pageLink(page, 3)).toHaveClass(/current/);
  const thirdPage = await rows(page).allTextContents();
  expect(thirdPage).not.toEqual(firstPage);
  await page.screenshot({ path: `${SHOTS}/03-page-3.png` });
  await pageLink(page, 1).click();
  await expect(pageLink(page, 1)).toHaveClass(/current/);
  // The page link can be marked as current before the rows have changed, so the rows are polled
  // until they match.
  await expect.poll(() => rows(page).allTextContents()).toEqual(firstPage);

  // Priya is fetched and cached; then a search by phone finds Tan Wei Ming.
  await row(page, 2).click();
  await expect(shownName(page)).toHaveText('Priya Nair');
  const search = customerPage(page).locator('ion-searchbar input');
  // The number is typed without its country code, while the customer is stored as +6591234567: the
  // search has to find a part of the number.
  await search.fill('91234567');
  await expect(rows(page)).toHaveCount(1);
  await expect(row(page, 1)).toContainText('+6591234567');
  await page.screenshot({ path: `${SHOTS}/04-search.png` });

  // Shown again from the cache while its refresh is held back; the address typed meanwhile stays.
  await control(request, 'delay', {
    server: 'cloud',
    method: 'GET',
    path: '/api/v1/customers/1',
    ms: 2500,
    count: 1,
  });
  // The wait is set up before the tap that causes the request, otherwise the answer could be
  // missed. Checking for GET keeps a save to the same address from being taken for the refresh.
  const refreshed = page.waitForResponse(
    (reply) => reply.url().endsWith('/api/v1/customers/1') && reply.request().method() === 'GET',
  );
  await row(page, 1).click();
  await expect(shownName(page)).toHaveText('Tan Wei Ming');
  await customerPage(page).locator('.edit-button').click();
  await field(page, 'address').fill('8 Harbour Road');
  await refreshed;
  // The answer has reached the browser; the page gets a moment to work it in, which is when it
  // could overwrite the typed address.
  await page.waitForTimeout(300);
  await expect(field(page, 'address')).toHaveValue('8 Harbour Road');
  // While editing, the delete button serves as CANCEL and the edit button saves, so the next tap
  // on `.edit-button` stores the address.
  await expect(customerPage(page).locator('.delete-button')).toContainText('CANCEL');
  await page.screenshot({ path: `${SHOTS}/05-editing.png` });
  await customerPage(page).locator('.edit-button').click();
  await expectToast(page, 'SUCCESS:  The customer account has been updated.');
  await expect(customerPage(page).locator('.edit-button')).toContainText('EDIT');
  await expect(field(page, 'address')).toHaveValue('8 Harbour Road');
  expect((await cloudCustomer(request, 1))?.['address']).toBe('8 Harbour Road');

  // A photo, cropped to a square.
  await customerPage(page).locator('.photo-area').click();
  const editor = page.locator('photo-crop-dialog');
  // The file is handed straight to the input, so no file dialog of the system opens.
  await editor.locator('input.photo-file').setInputFiles({
    name: 'face.png',
    mimeType: 'image/png',
    buffer: await photoFile(page),
  });
  await expect(editor.locator('image-cropper .ngx-ic-cropper')).toBeVisible();
  await expect(editor.locator('.save-avatar')).toBeInViewport();
  await page.screenshot({ path: `${SHOTS}/06-photo-editor.png` });
  await editor.locator('.save-avatar').click();
  await expectToast(page, 'SUCCESS:  The photo has been updated.');
  const photo = customerPage(page).locator('.photo-area img.photo');
  await expect(photo).toHaveAttribute('src', /^data:image\/png;base64,/);
  // The customer photo keeps the cropped pixels: 0.6 of the 240 px picture's shorter side, square.
  const side = () =>
    photo.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
  // An image has a natural width of 0 until it is loaded, so the size is read only after that.
  await expect.poll(async () => (await side())[0]).toBeGreaterThan(0);
  const [width, height] = await side();
  expect(height).toBe(width);
  // 0.6 × 240 is 144; one pixel either way is allowed for rounding, so 143 to 145 pass.
  expect(Math.abs(width - 144)).toBeLessThanOrEqual(1);
  // The pattern has no end mark, so the address may carry something after ".png".
  expect((await cloudCustomer(request, 1))?.['image_url']).toMatch(/\/images\/customers\/1\.png/);

  // Transactions here and at another shop, in that shop's currency, and its receipt.
  await customerPage(page).locator('.segment-transaction').click();
  const transactions = customerPage(page).locator('.transaction-row');
  await expect(transactions).toHaveCount(2);
  const other = transactions.filter({ hasText: 'Other Shop' });
  await expect(other).toContainText('RM');
  await expect(other).toContainText('500117');
  await expect(transactions.filter({ hasText: 'This Shop' })).toContainText('100002');
  await page.screenshot({ path: `${SHOTS}/07-transactions.png` });
  await other.locator('.view-button').click();
  const receipt = page.locator('ion-modal invoice-detail');
  await expect(receipt).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/08-receipt.png` });
  // Takes the first match, because a click on a locator that finds several buttons would fail.
  await receipt.locator('ion-button', { hasText: 'BACK' }).first().click();
  await expect(receipt).toHaveCount(0);

  // The note.
  await customerPage(page).locator('.segment-note').click();
  await customerPage(page).locator('textarea.note-text').fill('Birthday cake in the fridge');
  await customerPage(page).locator('.save-note').click();
  await expectToast(page, 'SUCCESS:  The customer account note has been updated');
  expect((await cloudCustomer(request, 1))?.['note']).toBe('Birthday cake in the fridge');
  await page.screenshot({ path: `${SHOTS}/09-note.png` });

  // Deleting Priya, back on the list's page 1.
  await search.fill('');
  await expect(row(page, 2)).toBeVisible({ timeout: 5000 });
  await row(page, 2).click();
  await expect(shownName(page)).toHaveText('Priya Nair');
  await customerPage(page).locator('.delete-button').click();
  const confirm = page.locator('ion-alert', { hasText: 'Confirm Deletion.' });
  await confirm.locator('button', { hasText: 'Yes' }).click();
  await expectToast(page, 'SUCCESS:  The item has been deleted.');
  await expect(row(page, 2)).toHaveCount(0);
  // The row leaving the screen is not enough: the cloud must no longer hold the customer either.
  expect(await cloudCustomer(request, 2)).toBeUndefined();
  await page.screenshot({ path: `${SHOTS}/10-deleted.png` });
});

test('a new account with a phone the cloud holds already shows why, keeps the form and the tab', async ({
  page,
  request,
  pageErrors,
}) => {
  // The browser logs the refusal's status itself.
  pageErrors.allow(
    /status of 409 \(Conflict\) \(http:\/\/127\.0\.0\.1:5200\/api\/v1\/customers\/customer\)/,
  );
  await signInFromStart(page, 'manager', '2222');
  await expect(tableCard(page, 3)).toBeVisible({ timeout: 20_000 });
  await page.locator('ion-tab-button.tab-5').click();
  await expect(rows(page).first()).toBeVisible({ timeout: 10_000 });
  // The number of accounts before the attempt, compared after the refusal to show that nothing was
  // added.
  const accounts = (await testState<unknown[]>(request, 'cloud.customers')).length;

  await customerPage(page).locator('.add-button').click();
  const form = page.locator('add-customer');
  await form.locator('.name-input input').fill('Second Tan');
  // Tan Wei Ming's number, in the form's own country (+65).
  await form.locator('#phone').fill('91234567');
  await form.locator('.save-button').click();
  await expect
    .poll(() => toastMessages(page))
    .toContain('ERROR:  A customer with this phone number exists');
  // The refusal has to be the cloud's own reason; a message about a lost connection or a general
  // failure beside it fails the test.
  const toasts = await toastMessages(page);
  expect(toasts.filter((text) => /disconnected|failed/i.test(text))).toEqual([]);
  await expect(form.locator('#phone')).toHaveValue('91234567');
  await expect(form.locator('.name-input input')).toHaveValue('Second Tan');
  // The cloud answered: it stays online, and the till stays where staff are.
  await page.waitForTimeout(1500);
  // Checked after the pause, so that a late move to another tab would be noticed.
  await expect(page).toHaveURL(/#\/tabs\/5$/);
  // Customers (segment 5) and Orders (segment 3), which a cloud taken for offline greys.
  for (const tab of ['tab-5', 'tab-3']) {
    const button = page.locator(`page-tabs ion-tab-button.${tab}`);
    await expect(button).toBeVisible();
    // Reads the element's property and not its attribute. The value must be exactly false, so an
    // element without the property fails as well.
    expect(await button.evaluate((element) => (element as { disabled?: boolean }).disabled)).toBe(
      false,
    );
  }
  await page.screenshot({ path: `${SHOTS}/20-phone-held-already.png` });
  expect(await testState<unknown[]>(request, 'cloud.customers')).toHaveLength(accounts);

  // The number corrected in the same form: the account is made and the form closes.
  await dismissToasts(page);
  // Filling replaces the old number, while the name typed earlier stays and is saved with it.
  await form.locator('#phone').fill('81234560');
  await form.locator('.save-button').click();
  await expect(form).toHaveCount(0);
  await expect
    .poll(() => toastMessages(page))
    .toContain('SUCCESS:  The customer account has been created.');
  // The page goes straight to the new account once it is made.
  await expect(shownName(page)).toHaveText('Second Tan');
});
