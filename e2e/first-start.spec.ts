import { type Locator, type Page } from '@playwright/test';

import {
  readDeviceId,
  readLocalStore,
  writeDeviceId,
  writeLocalStore,
} from './support/local-store';
import { POS, control, resetServer, serverGet } from './support/pos-server';
import { fadedIn } from './support/settled';
import { expect, test } from './support/till-test';

/** Nothing listens here: a typed address that does not answer. */
const DEAD_ADDRESS = '127.0.0.1:5999';
const SHOTS = 'e2e/screenshots/first-start';

function toast(page: Page): Locator {
  return page.locator('ion-toast .toast-message').last();
}

/** Types into an Ionic input, replacing what it held. */
async function typeInto(field: Locator, text: string): Promise<void> {
  const input = field.locator('input');
  await input.fill('');
  await input.pressSequentially(text);
}

/** Picks a language in the page's language select, as staff do: open, tap, OK. */
async function chooseLanguage(page: Page, option: string): Promise<void> {
  await page.locator('ion-select.language-select').click();
  const alert = page.locator('ion-alert.select-alert');
  await alert.locator('button.alert-radio-button', { hasText: option }).click();
  await alert.locator('button.alert-button:not(.alert-button-role-cancel)').click();
  await expect(alert).toBeHidden();
}

async function closeAlert(page: Page): Promise<void> {
  await page.locator('ion-alert ion-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a new till sets up a new shop at a typed address and reaches the login page', async ({
  page,
  request,
  pageErrors,
}) => {
  // Addresses where no server answers are typed on purpose, and the server fails the
  // configuration read.
  pageErrors.allow(
    /ERR_CONNECTION_REFUSED \(http:\/\/(localhost|127\.0\.0\.1:5999)\/api\/network\)$/,
  );
  pageErrors.allow(
    /status of 503 \(Service Unavailable\) \(http:\/\/127\.0\.0\.1:5100\/api\/config\)$/,
  );
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('./');
  await writeDeviceId(page, 'till-first-start');

  await page.goto('./#/init');
  const menu = page.locator('page-init .main-menu');
  await expect(menu.locator('.tile h2')).toHaveText([
    'New Setup',
    'Add-On Device',
    'Demo',
    'About LUMETRA',
  ]);
  await expect.poll(async () => (await readLocalStore(page))['lang']).toBe('en');
  await page.screenshot({ path: `${SHOTS}-01-menu.png` });

  await menu.getByRole('button', { name: 'New Setup' }).click();
  const guide = page.locator('page-guide');
  // No POS server on this machine's standard port: the search ends empty at once.
  await expect(guide.getByText('Search Again')).toBeVisible();
  await expect(guide.getByText('Input the shop ip manually')).toBeVisible();
  await expect(guide.locator('.step-header setup-step-marker')).toHaveAttribute('data-step', '1');
  await page.screenshot({ path: `${SHOTS}-02-search.png` });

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
  // The dead address is not kept. The login page, created at the page's start, may have stored
  // its first-start display preference by now; nothing else is stored.
  const { show_item_name: _shown, ...kept } = await readLocalStore(page);
  expect(kept).toEqual({ lang: 'en' });
  await closeAlert(page);

  // The server is slow to hand out its configuration at first: the setup waits behind a cover.
  const fail = { method: 'GET', path: '/api/config', count: 2, status: 503 };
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
  expect((await readLocalStore(page))['lang']).toBeUndefined();
  await page.screenshot({ path: `${SHOTS}-05-business-type.png` });

  await setup.locator('ion-radio', { hasText: 'SPA / SALON + APPOINTMENT' }).click();
  await setup.getByRole('button', { name: 'Next' }).click();
  await expect(setup.getByText('CREATE YOUR ADMINISTRATOR ACCOUNT.')).toBeVisible();
  const config = await serverGet<Record<string, unknown>>(request, '/api/config');
  expect([config['variant'], config['company_name']]).toEqual([4, 'Lumetra Bistro']);

  const done = setup.getByRole('button', { name: 'Done' });
  await typeInto(setup.locator('ion-input.name-input'), 'owner');
  await typeInto(setup.locator('ion-input.email-input'), 'owner@new-shop.example');
  await expect(done).toBeDisabled();
  await typeInto(setup.locator('ion-input.password-input'), '5678');
  await expect(setup.locator('ion-icon[name="checkmark-circle"]')).toHaveCount(3);
  await expect(done).toBeEnabled();
  await page.screenshot({ path: `${SHOTS}-06-account.png` });

  await done.click();
  await expect(toast(page)).toHaveText('SUCCESS:  The user account has been updated.');
  await expect(page).toHaveURL(/#\/login$/);
  await page.screenshot({ path: `${SHOTS}-07-login.png` });

  const { user } = await serverGet<{ user: Record<string, unknown>[] }>(request, '/api/user');
  expect(user.filter((u) => u['name'] === 'owner')).toEqual([
    expect.objectContaining({ role: 1, user_id: '1', email: 'owner@new-shop.example' }),
  ]);
  const stored = await readLocalStore(page);
  expect(stored).toMatchObject({ init: true, ip_address: 'http://127.0.0.1:5100' });
  // The password went to the POS server and nowhere else on this till.
  expect(JSON.stringify(stored)).not.toContain('5678');
  expect(await readDeviceId(page)).toBe('till-first-start');
  expect(errors).toEqual([]);
});

test('the demo road leads to the login page at the local POS server, in the chosen language', async ({
  page,
}) => {
  await page.goto('./#/init');
  const menu = page.locator('page-init');
  await expect(menu.locator('.tile h2').first()).toHaveText('New Setup');

  await chooseLanguage(page, '中文');
  await expect(menu.locator('.tile h2').first()).toHaveText('全新设置');
  await page.reload();
  await expect(menu.locator('.tile h2').first()).toHaveText('全新设置');
  await page.screenshot({ path: `${SHOTS}-08-menu-chinese.png` });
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

  await demo.getByRole('button', { name: 'Back' }).click();
  await menu.getByRole('button', { name: 'Demo' }).click();
  await expect(menu.locator('.demo-part ion-radio')).toHaveClass(/radio-checked/);
  await menu.locator('.demo-part').getByRole('button', { name: 'Next' }).click();

  await expect(page).toHaveURL(/#\/login$/);
  await expect.poll(async () => (await readLocalStore(page))['ip_address']).toBe(POS);
  expect((await readLocalStore(page))['lang']).toBe('en');
});

test('an added till reconnects to the remembered shop without losing what it stored', async ({
  page,
}) => {
  await page.goto('./#/init');
  await expect.poll(async () => (await readLocalStore(page))['lang']).toBe('en');
  // What a till that was connected before keeps, written once the first-run menu is up.
  const config = await serverGet<object>(page.request, '/api/config');
  await writeLocalStore(page, { ip_address: POS, init: true, config, current_username: 'admin' });

  await page.locator('page-init').getByRole('button', { name: 'Add-On Device' }).click();
  const guide = page.locator('page-guide');
  await expect(guide.getByText('Latest Connect History')).toBeVisible();
  await expect(guide.locator('.company-name')).toHaveText('Lumetra Bistro');
  await expect(guide.locator('setup-step-marker')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}-10-history.png` });

  await guide.getByRole('button', { name: 'Connect', exact: true }).click();
  await expect(page).toHaveURL(/#\/login$/);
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
  const opened = page.waitForEvent('popup');
  await survey.locator('ion-radio', { hasText: 'CUSTOMER' }).click();
  const site = await opened;
  expect(site.url()).toMatch(/^https:\/\/www\.example\.com\/lumetra/);
  await site.close();

  await survey.getByRole('button', { name: 'Back' }).click();
  await expect(menu.locator('.main-menu')).toBeVisible();
  expect(await readLocalStore(page)).toEqual({ lang: 'en' });
});
