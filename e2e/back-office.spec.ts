/*
 * Drives the Management tab through a browser and compares what the page shows with what the POS
 * server returns. The tests write to one shared server, so each starts from a reset with an empty
 * page-access list. A test that needs access entries stores them before it signs in, because the
 * login hands the list out. From there the path runs over sign-in, navigation tab, form and toast
 * to a read of the server's API. Two of the tests keep a second till open, to see that a save on
 * the first till shows up there as well.
 */
import { type APIRequestContext, type Browser, type Locator, type Page } from '@playwright/test';

import { smallControls, smallTexts } from './support/finger-sizes';
import { newTill } from './support/new-till';
import { POS, resetServer, serverGet, waitForHubConnections } from './support/pos-server';
import { settled } from './support/settled';
import { signInFromStart } from './support/signed-in-till';
import { expect, test } from './support/till-test';
import { dismissToasts, toastMessages } from './support/toasts';

/**
 * A relative path, so Playwright resolves it from the directory the run starts in, not from this
 * spec's folder.
 */
const SHOTS = 'e2e/screenshots';

test.use({ viewport: { width: 1024, height: 768 } });

/** Sets the page-access list that the login hands out, as the shop's server would hold it. */
async function setPageAccess(
  request: APIRequestContext,
  ui_controls: { page: string; function: string; level: number }[],
): Promise<void> {
  // Playwright's request does not throw on an error status. Without the check below, a refused
  // list would only show later, as a page wrongly covered or open.
  const reply = await request.put(`${POS}/api/v3/control/ui`, { data: { ui_controls } });
  expect(reply.ok()).toBe(true);
}

/** Signs in and taps the Management tab. */
async function openBackOffice(page: Page, name: string, password: string): Promise<void> {
  // The wait for tab 0 holds the tap back until the sign-in has finished its own navigation, which
  // could otherwise undo a tap made too early.
  await signInFromStart(page, name, password);
  await expect(page).toHaveURL(/#\/tabs\/0$/);
  await page.locator('page-tabs ion-tab-button.tab-6').click();
  await expect(page).toHaveURL(/#\/tabs\/6$/);
  await expect(page.locator('page-dashboard')).toBeVisible();
}

/** The staff row whose name entry holds `name`. */
async function rowNamed(staff: Locator, name: string): Promise<Locator> {
  // The name is the input's live value, not text in the row, so a text filter cannot find it. All
  // values are read in one pass and the position of the match picks the row: with waiter, admin,
  // manager, the name "manager" gives row 2. The result is bound to that position, so a row added
  // or removed above it afterwards makes it point at another person.
  const names = await staff
    .locator('tr.staff-row ion-input.entry-name input')
    .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
  // Without this check a missing name would give index -1, and nth(-1) is the last row in
  // Playwright, so a stranger's row would be used.
  expect(names).toContain(name);
  return staff.locator('tr.staff-row').nth(names.indexOf(name));
}

/** A second till beside the test's own, for the length of `steps`. */
async function withTillB(browser: Browser, steps: (pageB: Page) => Promise<void>): Promise<void> {
  // Opened before the try, since there is nothing to close if it fails. The finally block closes
  // till B even when a step fails, so no second till stays connected for the next test.
  const tillB = await newTill(browser);
  try {
    await steps(await tillB.newPage());
  } finally {
    await tillB.close();
  }
}

/** Every control a finger uses and every text on the back office is big enough. */
async function fitsFingers(page: Page, where: string): Promise<void> {
  // Soft checks mark the test as failed but let it run on, so both lists are reported. Comparing
  // with an empty list makes the failure print the offending elements themselves.
  const root = dashboard(page);
  expect.soft(await smallControls(root), `${where}: controls under 44×44 px`).toEqual([]);
  expect.soft(await smallTexts(root), `${where}: texts under 12 px`).toEqual([]);
}

/**
 * A locator is looked up again at each use, so the result can be kept in a variable while the page
 * redraws.
 */
function dashboard(page: Page) {
  return page.locator('page-dashboard');
}

// Tests with entries of their own store them over this empty list, before their sign-in.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await setPageAccess(request, []);
});

// The last test has no following beforeEach, so its renamed company or added staff would stay on
// the server without this reset.
test.afterAll(async ({ request }) => {
  await resetServer(request);
});

test('without page-access entries a cashier sees only "Access Denied"', async ({ page }) => {
  await openBackOffice(page, 'cashier', '3333');

  // This waits until the page is drawn. The count of zero below would also pass on a page that has
  // not rendered yet, so the order matters.
  await expect(dashboard(page).locator('.deny-access .deny-text')).toHaveText('Access Denied');
  await expect(dashboard(page).locator('.nav-tab.active')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/back-office-cashier-denied.png` });
});

test('with entries for DASHBOARD and REPORT a cashier lands covered on TASK', async ({
  page,
  request,
}) => {
  // The two entries differ in level, and the steps below show the effect: the cashier gets
  // DASHBOARD at once, while REPORT asks for a password first.
  await setPageAccess(request, [
    { page: 'manage_dashboard', function: 'view', level: 1 },
    { page: 'manage_report', function: 'view', level: 3 },
  ]);
  await openBackOffice(page, 'cashier', '3333');

  const office = dashboard(page);
  await expect(office.locator('.nav-tab.active')).toHaveText('TASK');
  // TASK has no entry: it needs the back-office right, which a cashier lacks.
  await expect(office.locator('.sub-page-area .deny-access .deny-text')).toHaveText(
    'Access Denied',
  );
  await page.screenshot({ path: `${SHOTS}/back-office-cashier-task-covered.png` });

  await office.locator('.nav-tab', { hasText: 'DASHBOARD' }).click();
  // The active tab is checked before the cover, so that its absence is read on DASHBOARD and not
  // during the change from TASK.
  await expect(office.locator('.nav-tab.active')).toHaveText('DASHBOARD');
  await expect(office.locator('.sub-page-area .deny-access')).toHaveCount(0);
  await expect(office.locator('page-index .chart-tab')).toHaveCount(3);
  await page.screenshot({ path: `${SHOTS}/back-office-cashier-dashboard-open.png` });

  await office.locator('.nav-tab', { hasText: 'REPORT' }).click();
  await expect(office.locator('.nav-tab.active')).toHaveText('REPORT');
  const password = page.locator('ion-modal.password-confirm');
  await expect(password).toBeVisible();
  await settled(password.locator('.modal-wrapper'));
  // The page stays covered behind the open password dialog; choosing the tab alone uncovers
  // nothing.
  await expect(office.locator('.sub-page-area .deny-access .deny-text')).toHaveText(
    'Access Denied',
  );
  await page.screenshot({ path: `${SHOTS}/back-office-cashier-report-password.png` });

  // A manager's password opens the page.
  await password.locator('.user-tile', { hasText: 'manager' }).click();
  await password.locator('#password-input input').fill('2222');
  await password.locator('.send-button').click();
  await expect(password).toHaveCount(0);
  await expect(office.locator('.sub-page-area .deny-access')).toHaveCount(0);
  await expect(office.locator('page-report .report-tab')).toHaveCount(3);
  await page.screenshot({ path: `${SHOTS}/back-office-cashier-report-unlocked.png` });
});

test('a manager renames the company, and till B shows the new name in its header', async ({
  page,
  request,
  browser,
}) => {
  await withTillB(browser, async (pageB) => {
    await signInFromStart(pageB, 'admin', '1111');
    await openBackOffice(page, 'manager', '2222');
    // Both tills must be connected before the save, or the change could go out before till B is
    // listening.
    await waitForHubConnections(request, 2);

    const office = dashboard(page);
    await office.locator('.nav-tab', { hasText: 'ESTABLISHMENT' }).click();
    const form = office.locator('page-establishment');
    const name = form.locator('ion-input.entry-company_name input');
    await expect(name).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/back-office-establishment.png` });
    await fitsFingers(page, 'company details');

    // An emptied required field disables Save; blanks count as filled.
    await name.fill('');
    // The pattern accepts any value, even an empty one, so this asks only whether the attribute is
    // there.
    await expect(form.locator('ion-button.save-button')).toHaveAttribute('disabled', /.*/);
    await expect(form.locator('.field-company_name')).toHaveClass(/invalid/);
    await name.fill('Harbour Noodle Bar');
    await expect(form.locator('ion-button.save-button')).not.toHaveAttribute('disabled');
    await form.locator('ion-button.save-button').click();
    // Toasts appear some time after the tap, so the list is read again until it holds the message.
    // List entries are compared whole, so the two spaces after the colon count.
    await expect
      .poll(() => toastMessages(page))
      .toContain('SUCCESS:  Company details has been updated.');

    // One read is enough here, because the success message has already shown that the save was
    // answered.
    const config = await serverGet<Record<string, unknown>>(request, '/api/config');
    expect(config['company_name']).toBe('Harbour Noodle Bar');
    await expect(pageB.locator('add-navbar .shop-name').first()).toHaveText('Harbour Noodle Bar');
    await page.screenshot({ path: `${SHOTS}/back-office-establishment-saved.png` });
    await pageB.screenshot({ path: `${SHOTS}/back-office-till-b-company-name.png` });
  });
});

test('a manager adds a cashier on EMPLOYEE and cannot delete the own account', async ({
  page,
  request,
  browser,
}) => {
  await withTillB(browser, async (pageB) => {
    // Till B opens the same page, because it has to have the staff list on screen for the new row
    // to appear there.
    await openBackOffice(pageB, 'admin', '1111');
    await openBackOffice(page, 'manager', '2222');
    await waitForHubConnections(request, 2);

    const office = dashboard(page);
    await office.locator('.nav-tab', { hasText: 'EMPLOYEE' }).click();
    await dashboard(pageB).locator('.nav-tab', { hasText: 'EMPLOYEE' }).click();
    const staff = office.locator('page-user');
    await expect(staff.locator('tr.staff-row')).toHaveCount(4);
    await page.screenshot({ path: `${SHOTS}/back-office-staff-list.png` });

    // The new row comes at the top, in edit mode, as a Cashier. In whole-suite runs the first
    // tap on Add was now and then not taken; a member of staff taps again.
    const row = staff.locator('tr.staff-row').first();
    // Each try taps only if the first row is not in edit mode yet, since a needless tap could add
    // another row and break the count of 5. The short inner timeout leaves room for several tries
    // within the ten seconds.
    await expect(async () => {
      if (!(await row.evaluate((tr) => tr.classList.contains('editing')))) {
        await staff.locator('ion-button.add-user').click();
      }
      await expect(row).toHaveClass(/editing/, { timeout: 1000 });
    }).toPass({ timeout: 10_000 });
    await expect(staff.locator('tr.staff-row')).toHaveCount(5);
    await expect(row.locator('ion-select.entry-role')).toContainText('Cashier');
    await row.locator('ion-input.entry-user-id input').fill('5');
    await row.locator('ion-input.entry-name input').fill('waiter');
    await row.locator('ion-input.entry-email input').fill('waiter@example.com');
    await row.locator('ion-input.entry-password input').fill('5555');
    await page.screenshot({ path: `${SHOTS}/back-office-staff-new-row.png` });
    await fitsFingers(page, 'staff list');
    await row.locator('ion-button.row-button').click();

    await expect
      .poll(() => toastMessages(page))
      .toContain('SUCCESS:  The user account has been updated.');
    for (const till of [page, pageB]) {
      const first = dashboard(till).locator('page-user tr.staff-row').first();
      await expect(first.locator('ion-input.entry-name input')).toHaveValue('waiter');
      await expect(first.locator('ion-select.entry-role')).toContainText('Cashier');
      // The password stays masked and empty on screen.
      await expect(first.locator('ion-input.entry-password input')).toHaveValue('');
    }
    const users = await serverGet<{ user: Record<string, unknown>[] }>(request, '/api/user');
    // The row shown as Cashier is stored with role 3. Fields not named here are ignored, and a
    // missing user fails the check because find then gives undefined.
    expect(users.user.find((user) => user['name'] === 'waiter')).toMatchObject({
      role: 3,
      password: '5555',
    });
    // The staff page stays up after its own save.
    await expect(office.locator('.nav-tab.active')).toHaveText('EMPLOYEE');
    await page.screenshot({ path: `${SHOTS}/back-office-staff-added.png` });
    await pageB.screenshot({ path: `${SHOTS}/back-office-till-b-staff-added.png` });

    // This page is signed in as manager, so that row is the own account. It is looked up by name
    // because the new row has shifted the positions.
    const own = await rowNamed(staff, 'manager');
    await own.locator('.cell-delete').click();
    await expect(page.locator('ion-alert')).toContainText("Can't delete current user");
    await page.screenshot({ path: `${SHOTS}/back-office-staff-own-delete.png` });
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test('a staff name of 5,000 characters is refused with a message; a staff number of 25 nines keeps its digits', async ({
  page,
  request,
}) => {
  await openBackOffice(page, 'admin', '1111');
  const office = dashboard(page);
  await office.locator('.nav-tab', { hasText: 'EMPLOYEE' }).click();
  const staff = office.locator('page-user');
  await expect(staff.locator('tr.staff-row')).toHaveCount(4);
  const row = staff.locator('tr.staff-row').first();
  await expect(async () => {
    if (!(await row.evaluate((tr) => tr.classList.contains('editing')))) {
      await staff.locator('ion-button.add-user').click();
    }
    await expect(row).toHaveClass(/editing/, { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  // Far beyond the 16 digits or so that a JavaScript number holds exactly: as a number this would
  // become 1e+25. It only survives if it is handled as text all the way.
  const nines = '9'.repeat(25);
  await row.locator('ion-input.entry-user-id input').fill(nines);
  await row.locator('ion-input.entry-name input').fill('w'.repeat(5000));
  await row.locator('ion-input.entry-password input').fill('5555');
  await row.locator('ion-button.row-button').click();
  // An exact list, so a second message or a success beside the error would fail.
  await expect
    .poll(() => toastMessages(page))
    .toEqual(['ERROR:  The text is too long to be stored.']);
  await expect(row).toHaveClass(/editing/);
  await page.screenshot({ path: `${SHOTS}/back-office-staff-name-too-long.png` });
  // The refused row is still on screen, so only the server's own count shows that nothing was
  // stored.
  const count = (await serverGet<{ user: unknown[] }>(request, '/api/user')).user.length;
  expect(count).toBe(4);

  await dismissToasts(page);
  // Only the name is typed again. The number and the password must have survived the refusal in
  // the row, which the stored user_id confirms for the number.
  await row.locator('ion-input.entry-name input').fill('waiter');
  await row.locator('ion-button.row-button').click();
  await expect
    .poll(() => toastMessages(page))
    .toContain('SUCCESS:  The user account has been updated.');
  const users = await serverGet<{ user: Record<string, unknown>[] }>(request, '/api/user');
  expect(users.user.find((user) => user['name'] === 'waiter')).toMatchObject({ user_id: nines });
});
