/*
 * Takes a till through its first start: the first-run menu, server discovery, the setup of a shop,
 * the demo road, a reconnection and the survey. The tests compare what the page shows with two
 * stores, the till's local store in the browser and the POS server's records. The local store
 * belongs to the page's origin, so a test loads the page before it writes there. Failures are
 * armed on the server before the tap that runs into them, and the server is reset before each test
 * because the tests change its staff and business type.
 */
import { type APIRequestContext, type Locator, type Page } from '@playwright/test';

import {
  readDeviceId,
  readLocalStore,
  writeDeviceId,
  writeLocalStore,
} from './support/local-store';
import { openLogin } from './support/login-page';
import { POS, control, resetServer, serverGet } from './support/pos-server';
import { fadedIn, settled } from './support/settled';
import { expect, test } from './support/till-test';

/** Nothing listens here: a typed address that does not answer. */
const DEAD_ADDRESS = '127.0.0.1:5999';
/**
 * A file name prefix and not a folder: the menu picture becomes first-start-01-menu.png. The
 * numbers run on across the tests of this file, so a new picture needs one that is not taken.
 */
const SHOTS = 'e2e/screenshots/first-start';

function toast(page: Page): Locator {
  // Messages can overlap while an earlier one is still fading, so the last one in the page is
  // read.
  return page.locator('ion-toast .toast-message').last();
}

/** Types into an Ionic input, replacing what it held. */
async function typeInto(field: Locator, text: string): Promise<void> {
  const input = field.locator('input');
  await input.fill('');
  // Key by key, so the field goes through each intermediate value as it does under a finger.
  await input.pressSequentially(text);
}

/** Picks a language in the page's language select, as staff do: open, tap, OK. */
async function chooseLanguage(page: Page, option: string): Promise<void> {
  await page.locator('ion-select.language-select').click();
  const alert = page.locator('ion-alert.select-alert');
  await alert.locator('button.alert-radio-button', { hasText: option }).click();
  // The OK button is found as the one that does not cancel, which holds whatever language its
  // label is in.
  await alert.locator('button.alert-button:not(.alert-button-role-cancel)').click();
  // Until the dialog has gone it covers the page and would catch the next tap.
  await expect(alert).toBeHidden();
}

async function closeAlert(page: Page): Promise<void> {
  // Taps the backdrop near its corner; its centre lies behind the alert box, which would take the
  // click.
  await page.locator('ion-alert ion-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  // Brings back the staff and the business type that an earlier test deleted or changed.
  await resetServer(request);
});

/** A brand-new shop's server: no staff yet. */
async function withoutStaff(request: APIRequestContext): Promise<void> {
  const { user } = await serverGet<{ user: { id: number }[] }>(request, '/api/user');
  for (const { id } of user) {
    // Each deletion has to succeed, so a shop that still has staff stops the test here and not at
    // some later, puzzling step. An empty staff list sends no request.
    expect((await request.delete(`${POS}/api/user/${id}`)).ok()).toBe(true);
  }
}

test('a new till sets up a new shop at a typed address and reaches the login page', async ({
  page,
  request,
  pageErrors,
}) => {
  // Addresses where no server answers are typed on purpose, and the server fails the search
  // of this computer and the configuration read.
  pageErrors.allow(
    /ERR_CONNECTION_REFUSED \(http:\/\/(localhost|127\.0\.0\.1:5999)\/api\/network\)$/,
  );
  // Only these two paths are excused, and the pattern is tied to the end of the address: a 503
  // from any other path does not match it.
  pageErrors.allow(
    /status of 503 \(Service Unavailable\) \(http:\/\/127\.0\.0\.1:5100\/api\/(config|network)\)$/,
  );
  // Gathers exceptions that the page does not catch; the list has to be empty at the end of the
  // test.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // With staff present, the Next button of the setup asks for an administrator, as the test after
  // this one shows, so the staff has to go first.
  await withoutStaff(request);
  // No POS server answers on this machine: the search ends empty at once.
  await control(request, 'fail', { method: 'GET', path: '/api/network', count: 1, status: 503 });
  await page.goto('./');
  // A known device id, read again at the end to show that it outlives the fresh start a new server
  // address brings.
  await writeDeviceId(page, 'till-first-start');

  // Only the part after the hash differs from the page already open, so the app moves to the menu
  // without being loaded again.
  await page.goto('./#/init');
  const menu = page.locator('page-init .main-menu');
  await expect(menu.locator('.tile h2')).toHaveText([
    'New Setup',
    'Add-On Device',
    'Demo',
    'About LUMETRA',
  ]);
  // The menu stores its language on its own time, so the store is polled.
  await expect.poll(async () => (await readLocalStore(page))['lang']).toBe('en');
  await page.screenshot({ path: `${SHOTS}-01-menu.png` });

  await menu.getByRole('button', { name: 'New Setup' }).click();
  const guide = page.locator('page-guide');
  await expect(guide.getByText('Search Again')).toBeVisible();
  await expect(guide.getByText('Input the shop ip manually')).toBeVisible();
  await expect(guide.locator('.step-header setup-step-marker')).toHaveAttribute('data-step', '1');
  await page.screenshot({ path: `${SHOTS}-02-search.png` });

  // Tapped with no shop chosen, which has to give a message and not a connection attempt. The
  // exact name keeps out buttons that merely contain the word.
  await guide.getByRole('button', { name: 'Connect', exact: true }).click();
  await expect(toast(page)).toHaveText(
    'ERROR:  Please click on the shop name to select the shop you want to connect',
  );

  await guide.getByText('Input the shop ip manually').click();
  const address = guide.locator('ion-input.ip-input');
  await typeInto(address, DEAD_ADDRESS);
  await guide.getByRole('button', { name: 'Connect', exact: true }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('IP Error');
  await expect(alert.locator('.alert-message')).toHaveText(
    'The IP is not available, please try another one!',
  );
  await fadedIn(page.locator('ion-alert'));
  await page.screenshot({ path: `${SHOTS}-03-wrong-address.png` });
  // Nothing of a server is stored for an address that did not answer. The login page, created
  // at the page's start, may have stored its first-start display preference by now.
  expect(await readLocalStore(page)).toMatchObject({ lang: 'en' });
  // toMatchObject ignores additional keys, so the absence of an address needs this check of its
  // own.
  expect((await readLocalStore(page))['ip_address']).toBeUndefined();
  await closeAlert(page);

  // The server is slow to hand out its configuration at first: the setup waits behind a cover.
  const fail = { method: 'GET', path: '/api/config', count: 2, status: 503 };
  // Armed before Connect is tapped. The first two configuration reads get a 503 and a later one
  // succeeds, which keeps the cover up long enough to be seen.
  await control(request, 'fail', fail);
  await typeInto(address, '127.0.0.1:5100');
  await guide.getByRole('button', { name: 'Connect', exact: true }).click();
  const setup = guide.locator('biz-type');
  await expect(setup.locator('.loading-cover ion-button')).toHaveText('Cancel');
  await page.screenshot({ path: `${SHOTS}-04-waiting-for-server.png` });
  await expect(setup.locator('.loading-cover')).toHaveCount(0);
  await expect(setup.getByText('Select your business type.')).toBeVisible();
  // A new server address starts the till afresh: the language stored before is gone.
  await expect
    .poll(async () => (await readLocalStore(page))['ip_address'])
    .toBe('http://127.0.0.1:5100');
  // Read after the new address has appeared, because before that the store could still hold the
  // earlier language, en.
  expect((await readLocalStore(page))['lang']).toBeUndefined();
  await page.screenshot({ path: `${SHOTS}-05-business-type.png` });

  await setup.locator('ion-radio', { hasText: 'SPA / SALON + APPOINTMENT' }).click();
  await setup.getByRole('button', { name: 'Next' }).click();
  await expect(setup.getByText('CREATE YOUR ADMINISTRATOR ACCOUNT.')).toBeVisible();
  const config = await serverGet<Record<string, unknown>>(request, '/api/config');
  // The chosen type is stored as variant 4, up from the 1 the demo shop starts with. The company
  // name shows that the rest of the configuration was kept.
  expect([config['variant'], config['company_name']]).toEqual([4, 'Lumetra Bistro']);

  const done = setup.getByRole('button', { name: 'Done' });
  await typeInto(setup.locator('ion-input.name-input'), 'owner');
  await typeInto(setup.locator('ion-input.email-input'), 'owner@new-shop.example');
  // Two of the three fields are filled at this point, and that must not be enough.
  await expect(done).toBeDisabled();
  await typeInto(setup.locator('ion-input.password-input'), '5678');
  // One check mark for each valid field: name, email and password.
  await expect(setup.locator('ion-icon[name="checkmark-circle"]')).toHaveCount(3);
  await expect(done).toBeEnabled();
  await page.screenshot({ path: `${SHOTS}-06-account.png` });

  await done.click();
  await expect(toast(page)).toHaveText('SUCCESS:  The user account has been updated.');
  await expect(page).toHaveURL(/#\/login$/);
  await page.screenshot({ path: `${SHOTS}-07-login.png` });

  const { user } = await serverGet<{ user: Record<string, unknown>[] }>(request, '/api/user');
  // Filtering, not finding the first, also proves that the account was created once: a second
  // owner would make the list too long.
  expect(user.filter((u) => u['name'] === 'owner')).toEqual([
    expect.objectContaining({ role: 1, user_id: '1', email: 'owner@new-shop.example' }),
  ]);
  const stored = await readLocalStore(page);
  // The setup is marked as done together with the address, so the next start has both.
  expect(stored).toMatchObject({ init: true, ip_address: 'http://127.0.0.1:5100' });
  // The password went to the POS server and nowhere else on this till.
  expect(JSON.stringify(stored)).not.toContain('5678');
  expect(await readDeviceId(page)).toBe('till-first-start');
  expect(errors).toEqual([]);
});

test('New Setup from the login page changes a shop with staff only after an administrator signs in', async ({
  page,
  request,
}) => {
  await page.goto('./');
  // Makes this a till that was set up before: it has a server address and the mark of a finished
  // setup.
  await writeLocalStore(page, { ip_address: POS, init: true });
  await openLogin(page);
  // The cog leads to server discovery, its back arrow to the first-run menu.
  await page.locator('page-login .setting-button').click();
  await page.locator('page-guide .back-button').click();
  await page.locator('page-init').getByRole('button', { name: 'New Setup' }).click();
  const guide = page.locator('page-guide');
  // The shop this till knows is offered first.
  await expect(guide.locator('.company-name')).toHaveText('Lumetra Bistro');
  // No shop is tapped beforehand, so the remembered one already counts as selected; in the test
  // above the same button gave an error without a choice.
  await guide.getByRole('button', { name: 'Connect', exact: true }).click();
  await expect(guide.locator('biz-type .type-step')).toBeVisible();
  const setup = guide.locator('biz-type');
  await expect(setup.locator('.loading-cover')).toHaveCount(0);
  await setup.locator('ion-radio', { hasText: 'GRAB & GO F&B SHOP' }).click();

  // A manager is not enough, and closing the dialog leaves everything as it was.
  const password = page.locator('ion-modal.password-confirm');
  // This shop has staff, so Next opens the sign-in dialog before anything is saved.
  await setup.getByRole('button', { name: 'Next' }).click();
  await password.locator('.user-tile', { hasText: 'manager' }).click();
  await password.locator('ion-input input').fill('2222');
  await password.locator('.send-button').click();
  await expect(toast(page)).toHaveText('ERROR:  Access Denied');
  // Next can be reached again, so the refused sign-in has closed its dialog; this time the dialog
  // is dismissed without an attempt.
  await setup.getByRole('button', { name: 'Next' }).click();
  await password.locator('.close-button').click();
  await expect(password).toHaveCount(0);
  await expect(setup.locator('.type-step')).toBeVisible();
  // The page shows the new type as chosen, but the server still holds 1: neither the refusal nor
  // the dismissal saved it.
  expect((await serverGet<{ variant: number }>(request, '/api/config')).variant).toBe(1);

  await setup.getByRole('button', { name: 'Next' }).click();
  // hasText matches part of a text in any case, so more than one tile could fit; the first is
  // taken because a click needs a single match.
  await password.locator('.user-tile', { hasText: 'admin' }).first().click();
  await password.locator('ion-input input').fill('1111');
  await settled(password.locator('ion-header'));
  await page.screenshot({ path: `${SHOTS}-12-administrator-signs-in.png` });
  await password.locator('.send-button').click();
  await expect(setup.getByText('CREATE YOUR ADMINISTRATOR ACCOUNT.')).toBeVisible();
  // The type is written only now, after the administrator's sign-in: 1 has become 2.
  expect((await serverGet<{ variant: number }>(request, '/api/config')).variant).toBe(2);

  await typeInto(setup.locator('ion-input.name-input'), 'second');
  await typeInto(setup.locator('ion-input.email-input'), 'second@shop.example');
  await typeInto(setup.locator('ion-input.password-input'), '4444');
  // Signed in once for this setup: Done asks no second time.
  await setup.getByRole('button', { name: 'Done' }).click();
  await expect(page).toHaveURL(/#\/login$/);
  const { user } = await serverGet<{ user: { name: string; role: number }[] }>(
    request,
    '/api/user',
  );
  // The earlier staff is still in the list, so the new account, with role 1, is looked for among
  // them.
  expect(user.map((u) => [u.name, u.role])).toContainEqual(['second', 1]);
});

test('the demo road leads to the login page at the local POS server, in the chosen language', async ({
  page,
}) => {
  await page.goto('./#/init');
  const menu = page.locator('page-init');
  await expect(menu.locator('.tile h2').first()).toHaveText('New Setup');

  await chooseLanguage(page, '中文');
  await expect(menu.locator('.tile h2').first()).toHaveText('全新设置');
  // The reload drops what the page holds in memory, so the Chinese title afterwards has to come
  // from the stored language.
  await page.reload();
  await expect(menu.locator('.tile h2').first()).toHaveText('全新设置');
  await page.screenshot({ path: `${SHOTS}-08-menu-chinese.png` });
  // Back to English, because the buttons below are found by their English names and the last check
  // expects en.
  await chooseLanguage(page, 'ENGLISH');
  await expect(menu.locator('.tile h2').first()).toHaveText('New Setup');

  await menu.getByRole('button', { name: 'Demo' }).click();
  const demo = menu.locator('.demo-part');
  await expect(demo.getByText('SELECT DEMO BELOW')).toBeVisible();
  await expect(menu.locator('ion-select.language-select')).toHaveCount(0);
  const next = demo.getByRole('button', { name: 'Next' });
  await expect(next).toBeDisabled();
  await demo.locator('ion-radio').click();
  await expect(next).toBeEnabled();
  await page.screenshot({ path: `${SHOTS}-09-demo.png` });

  // Leaving the demo part and opening it again must keep the choice, so Next works below without a
  // second tap on the option.
  await demo.getByRole('button', { name: 'Back' }).click();
  await menu.getByRole('button', { name: 'Demo' }).click();
  await expect(menu.locator('.demo-part ion-radio')).toHaveClass(/radio-checked/);
  await menu.locator('.demo-part').getByRole('button', { name: 'Next' }).click();

  await expect(page).toHaveURL(/#\/login$/);
  // The login page can show before the address is stored, so this is polled; the language is read
  // once the address is there.
  await expect.poll(async () => (await readLocalStore(page))['ip_address']).toBe(POS);
  expect((await readLocalStore(page))['lang']).toBe('en');
});

test('an added till reconnects to the remembered shop without losing what it stored', async ({
  page,
}) => {
  await page.goto('./#/init');
  // Waits for the menu's own first write, so that it cannot come after the values written below
  // and mix with them.
  await expect.poll(async () => (await readLocalStore(page))['lang']).toBe('en');
  // What a till that was connected before keeps, written once the first-run menu is up.
  const config = await serverGet<object>(page.request, '/api/config');
  // The stored configuration stands for the earlier connection, and the user name is there to show
  // later that nothing was wiped.
  await writeLocalStore(page, { ip_address: POS, init: true, config, current_username: 'admin' });

  await page.locator('page-init').getByRole('button', { name: 'Add-On Device' }).click();
  const guide = page.locator('page-guide');
  await expect(guide.getByText('Latest Connect History')).toBeVisible();
  await expect(guide.locator('.company-name')).toHaveText('Lumetra Bistro');
  // The step marker belongs to New Setup; this road has no numbered steps.
  await expect(guide.locator('setup-step-marker')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}-10-history.png` });

  await guide.getByRole('button', { name: 'Connect', exact: true }).click();
  await expect(page).toHaveURL(/#\/login$/);
  // Connecting to the address already stored keeps the language and the user name, whereas a new
  // address in the first test cleared the language.
  expect(await readLocalStore(page)).toMatchObject({
    ip_address: POS,
    lang: 'en',
    init: true,
    current_username: 'admin',
  });
});

test('the survey opens the product web site for an answer to the customer question', async ({
  page,
}) => {
  await page.goto('./#/init');
  const menu = page.locator('page-init');
  await menu.getByRole('button', { name: 'About' }).click();
  const survey = menu.locator('.survey-part');
  await expect(survey.getByText('How do you get to know us?')).toBeVisible();
  await survey.locator('ion-radio', { hasText: 'GOOGLE PLAY' }).click();
  await page.screenshot({ path: `${SHOTS}-11-survey.png` });

  // The web site stands in here: the tests run without a way out to the internet.
  await page
    .context()
    .route('https://www.example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Lumetra</title>' }),
    );
  // The wait begins before the tap and is not awaited yet; started afterwards, it could miss a tab
  // that opens at once.
  const opened = page.waitForEvent('popup');
  await survey.locator('ion-radio', { hasText: 'CUSTOMER' }).click();
  const site = await opened;
  expect(site.url()).toMatch(/^https:\/\/www\.example\.com\/lumetra/);
  await site.close();

  await survey.getByRole('button', { name: 'Back' }).click();
  await expect(menu.locator('.main-menu')).toBeVisible();
  // Strict equality: neither survey answer leaves anything in the till's store, and no server
  // address has been set.
  expect(await readLocalStore(page)).toEqual({ lang: 'en' });
});
