/*
 * Checks what each staff role can reach in the till, by typed address, by script and by tapping.
 * The first test walks every row of TABLE for every entry of ROLES, has shown() put the visible
 * page into the table's words, and compares the whole result at the end. Dialogs and toasts
 * outlive an address change, so clearOverlays() has to run between two addresses or one reading
 * would colour the next. writes() records changing requests from the moment it is called, so it is
 * called after signing in. The later tests cover the payment form, switching staff on a refused
 * screen, and the manager password dialog.
 */
import { writeFileSync } from 'node:fs';

import { type Page, type Request } from '@playwright/test';

import { startDevPage, type DevPage } from './support/dev-page';
import { seedLocalStore } from './support/local-store';
import { signIn, waitForLogin } from './support/login-page';
import { POS, resetServer } from './support/pos-server';
import { signInFromStart } from './support/signed-in-till';
import { fadedIn, settled } from './support/settled';
import { startShift } from './support/till-dialog';
import { dismissToasts, toastMessages } from './support/toasts';
import { expect, test } from './support/till-test';

/**
 * A file name prefix, not a folder: each use adds a dash and a name, as in
 * e2e/screenshots/access-table.md.
 */
const SHOTS = 'e2e/screenshots/access';
/**
 * Compared as a whole toast text, so the two spaces after the colon count.
 */
const NO_ACCESS = 'ERROR:  You have no access to this screen or action.';
/**
 * 4301 applies only when the variable is not set.
 */
const DEV_PAGE_PORT = Number(process.env['TILL_DEV_PAGE_PORT'] ?? 4301);

/** Every dialog of the page registry, by its address, with the element it would show. */
const DIALOGS: readonly (readonly [address: string, element: string])[] = [
  ['add-customer', 'add-customer'],
  ['add-modal', 'add-modal'],
  ['invoice-action-modal', 'invoice-action-modal'],
  ['change-payment', 'change-payment'],
  ['groupmod-edit', 'groupmod-edit'],
  ['combo-group', 'combo-group'],
  ['mod-editor', 'mod-editor'],
  ['status-note', 'status-note'],
  ['select-cat', 'page-select-cat'],
  ['report-generate', 'report-generate'],
  ['email-edit', 'email-edit'],
  ['deny-access', 'deny-access'],
  ['discount-feature', 'discount-feature'],
  ['invoice-detail', 'invoice-detail'],
  ['options-modal', 'options-modal'],
  ['order-action-modal', 'order-action-modal'],
  ['payment-configuration', 'payment-configuration'],
  ['common-modal', 'common-modal'],
  ['printer-edit', 'printer-edit'],
  ['select-reason', 'select-reason'],
  ['select-variant-item', 'select-variant-item'],
  ['waiting-confirmed-invoice', 'waiting-confirmed-invoice'],
  ['confirm-delete', 'page-confirm-delete'],
  ['card-payment-modal', 'card-payment-modal'],
  ['note-modal', 'note-modal'],
  ['password-confirm', 'password-confirm'],
  ['qrcode-modal', 'qrcode-modal'],
  ['reserve', 'reserve'],
  ['reserve-modal', 'page-reserve-modal'],
  ['select-pax', 'select-pax'],
  ['use-balance', 'use-balance'],
  ['edit-taxrate', 'edit-taxrate'],
  ['pop-panel', 'pop-panel'],
  ['modalPage', 'customer-modal'],
  ['photo-crop-dialog', 'photo-crop-dialog'],
];

type Role = 'cashier' | 'manager' | 'admin';
/**
 * The order is part of the data: a role's index here picks its text in every Row, so reordering
 * this list means reordering BACK_OFFICE and SETTINGS too.
 */
const ROLES: readonly (readonly [Role, string])[] = [
  ['cashier', '3333'],
  ['manager', '2222'],
  ['admin', '1111'],
];

/** What an address shows, for the three roles in the order of ROLES. */
type Row = readonly [address: string, shows: readonly [string, string, string]];
/**
 * For addresses where the role makes no difference: all('refused') gives 'refused' three times,
 * one for each role.
 */
const all = (shows: string): readonly [string, string, string] => [shows, shows, shows];

/**
 * These texts are compared character by character with what shown() builds, so a change of wording
 * has to be made in both places.
 */
const BACK_OFFICE: readonly [string, string, string] = [
  'back office: Access Denied + sign in as another',
  'back office',
  'back office',
];
/**
 * Only the third role gets in; the manager is turned away here although the back office is open to
 * that role.
 */
const SETTINGS: readonly [string, string, string] = [
  'settings: Access Denied + sign in as another',
  'settings: Access Denied + sign in as another',
  'settings',
];

/** The table: every registry address and every tab with a route of its own. */
const TABLE: readonly Row[] = [
  ...DIALOGS.map(([address]): Row => [address, all('refused')]),
  ['login', all('refused')],
  ['init', all('refused')],
  ['guide', all('refused')],
  ['lock-screen', all('lock screen')],
  ['tabs', all('floor plan')],
  ['pos', all('floor plan')],
  ['detail', all('order page')],
  ['till', all('till over the floor plan')],
  ['list', all('online orders')],
  // The appointments are a salon's; this shop is a restaurant.
  ['appointment', all('refused')],
  ['customer', all('customers')],
  ['dashboard', BACK_OFFICE],
  ['settings', SETTINGS],
  ['tabs/0', all('floor plan')],
  ['tabs/2', all('order page')],
  ['tabs/3', all('online orders')],
  ['tabs/4', all('refused')],
  ['tabs/5', all('customers')],
  ['tabs/6', BACK_OFFICE],
  ['tabs/7', SETTINGS],
];

/**
 * Counts only matches that are visible at this instant, so a page kept hidden in the DOM does not
 * count. It does not wait, and callers use 0 as "not there".
 */
const visible = (page: Page, selector: string) =>
  page.locator(selector).locator('visible=true').count();

/** What the till shows now, in the words of the table. */
async function shown(page: Page, typed: string): Promise<string> {
  // The checks below run in order and the first match wins, so overlays come before the pages they
  // cover.
  const hash = new URL(page.url()).hash;
  const toasts = await toastMessages(page);
  // Only a dialog address finds an element here: 'select-cat' gives 'page-select-cat', while
  // 'tabs/0' gives undefined and counts as no dialog shown.
  const dialog = DIALOGS.find(([address]) => address === typed)?.[1];
  const dialogShown = dialog ? await visible(page, `${dialog}`) : 0;
  // Has to precede the address checks, because the floor plan underneath would otherwise be
  // reported instead of the till.
  if (await visible(page, 'ion-modal page-till')) return 'till over the floor plan';
  if (await visible(page, 'lock-screen')) return 'lock screen';
  // A refusal needs all four signs together. If the message appears but a dialog opens as well,
  // this fails and the toast line below reports a text that no row expects.
  if (
    hash === '#/tabs/0' &&
    toasts.includes(NO_ACCESS) &&
    dialogShown === 0 &&
    (await visible(page, 'ion-modal')) === 0
  ) {
    return 'refused';
  }
  // Any other toast makes the result differ from the table, even if the right page is showing. A
  // screen that opens with an error message therefore does not pass as opened.
  if (toasts.length) return `${hash} with ${toasts.join(' / ')}`;
  const deniedWithOffer = ' + sign in as another';
  if (hash === '#/tabs/6') {
    // The denial is looked for before the real content. Without its sign-in offer the text lacks
    // the ending the table asks for, so a missing button fails the comparison too.
    if (await visible(page, 'page-dashboard .deny-access')) {
      return (await visible(page, 'page-dashboard .deny-access .sign-in-other'))
        ? `back office: Access Denied${deniedWithOffer}`
        : 'back office: Access Denied';
    }
    // With neither the denial nor the navigation visible, control falls through to the last line.
    if (await visible(page, 'page-dashboard .dashboard-nav')) return 'back office';
  }
  if (hash === '#/tabs/7') {
    // Same order as for the back office: denial first, then the offer inside it, then the real
    // settings.
    if (await visible(page, 'page-setting .access-denied')) {
      return (await visible(page, 'page-setting .access-denied .sign-in-other'))
        ? `settings: Access Denied${deniedWithOffer}`
        : 'settings: Access Denied';
    }
    if (await visible(page, 'page-setting general-setting')) return 'settings';
  }
  if (hash === '#/tabs/5' && (await visible(page, 'page-customer'))) return 'customers';
  if (hash === '#/tabs/3' && (await visible(page, 'page-list'))) return 'online orders';
  if (hash === '#/tabs/2' && (await visible(page, 'page-detail'))) return 'order page';
  if (hash === '#/tabs/0' && (await visible(page, 'page-pos'))) return 'floor plan';
  // Keeps the address in the text, so the report tells where an unexpected page ended up.
  return `${hash} (nothing known)`;
}

/** Closes whatever the last address left open: dialogs, alerts and toasts. */
async function clearOverlays(page: Page): Promise<void> {
  // Calls dismiss() on each overlay element itself, which works whatever buttons it has. With none
  // open the list is empty and the step passes at once.
  for (const overlay of ['ion-modal', 'ion-alert', 'ion-popover']) {
    await page
      .locator(overlay)
      .evaluateAll((found) =>
        Promise.all(
          found.map((element) =>
            (element as HTMLElement & { dismiss(): Promise<boolean> }).dismiss(),
          ),
        ),
      );
    // Waits until the elements are gone, not just told to close, before the next kind is handled.
    await expect(page.locator(overlay)).toHaveCount(0);
  }
  // A refusal toast left behind would falsify the next reading: the floor plan at #/tabs/0 would
  // be read as 'refused'.
  await dismissToasts(page);
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

/** Every request that would change something on a server, from now on. */
function writes(page: Page): string[] {
  // The array is returned at once and keeps filling, so a test reads it after the actions it wants
  // to judge. Requests sent before the call are not in it.
  const sent: string[] = [];
  page.on('request', (request: Request) => {
    // OPTIONS is left out because browsers send it by themselves ahead of some cross-origin
    // requests; it saves nothing.
    if (request.method() !== 'GET' && request.method() !== 'OPTIONS') {
      // Keeps method and path only, as in "PUT /api/appointment"; host and query are dropped.
      sent.push(`${request.method()} ${new URL(request.url()).pathname}`);
    }
  });
  return sent;
}

test.beforeEach(async ({ request }) => {
  // Tests here change the server, as the last one does with its access levels, so each begins from
  // the reset state.
  await resetServer(request);
});

test('role × address: every registry address and every tab shows what the role may use, and nothing is saved', async ({
  page,
}) => {
  // Three roles times 55 addresses make 165 visits, and each one that does not match waits its
  // full five seconds.
  test.setTimeout(240_000);
  // Collects one result per role under each address. Roles are the outer loop, so the results line
  // up with the order in a Row.
  const measured = new Map<string, string[]>();
  for (const [index, [role, password]] of ROLES.entries()) {
    await signInFromStart(page, role, password);
    await expect(page).toHaveURL(/#\/tabs\/0$/);
    await expect(page.locator('page-pos')).toBeVisible();
    // The day's shift, so that the order page does not open the till of its own accord.
    if (index === 0) await startShift(page);
    // Signing in and starting the shift may leave overlays, which would be read as part of the
    // first address.
    await clearOverlays(page);
    // Starts after sign-in and shift start, whose own requests are not what this test judges.
    const sent = writes(page);
    for (const [address, shows] of TABLE) {
      await page.goto(`./#/${address}`);
      const expected = shows[index];
      // Waits for the state the table expects; what is measured is recorded either way.
      await expect
        .poll(() => shown(page, address), { timeout: 5_000 })
        .toBe(expected)
        .catch(() => undefined);
      // Read afresh after the wait, because the failed poll above is swallowed. A mismatch does
      // not stop the walk; it surfaces in the comparison at the end, together with all others.
      const result = await shown(page, address);
      // Appends to the earlier roles' results; an address listed twice in TABLE would collect six
      // instead of three and fail the comparison.
      measured.set(address, [...(measured.get(address) ?? []), result]);
      // A refusal leaves only the floor plan to see, so it gets no picture. The slash is replaced
      // to keep the name in one folder: 'tabs/6' for the manager becomes
      // access-manager-tabs-6.png.
      if (result !== 'refused') {
        await page.screenshot({ path: `${SHOTS}-${role}-${address.replace('/', '-')}.png` });
      }
      await clearOverlays(page);
    }
    // Checked per role, before the next sign-in sends requests of its own.
    expect(sent, `${role}: no save leaves the till`).toEqual([]);
  }
  const lines = [
    '| address | cashier | manager | administrator |',
    '|---|---|---|---|',
    ...[...measured].map(([address, results]) => `| #/${address} | ${results.join(' | ')} |`),
  ];
  // Written before the comparison, so the measured table is there to read when the test fails.
  writeFileSync(`${SHOTS}-table.md`, `${lines.join('\n')}\n`);
  expect(Object.fromEntries(measured)).toEqual(
    Object.fromEntries(TABLE.map(([address, shows]) => [address, [...shows]])),
  );
});

test.describe('the payment gateway for a cashier', () => {
  let devPage: DevPage;

  test.beforeAll(async () => {
    // Started once for this group. The scripted test reaches components through Angular's ng
    // global, which Angular offers only in development mode.
    devPage = await startDevPage(DEV_PAGE_PORT);
  });

  test.afterAll(async () => {
    // The question mark covers a start that failed and left devPage unset.
    await devPage?.stop();
  });

  test('typed as an address: no form, home with "no access", nothing posted', async ({ page }) => {
    await signInFromStart(page, 'cashier', '3333');
    await expect(page.locator('page-pos')).toBeVisible();
    const sent = writes(page);
    await page.goto('./#/payment-configuration');
    await expect(page).toHaveURL(/#\/tabs\/0$/);
    // The message is awaited before the absence checks below, which would pass at once if the page
    // had not reacted yet.
    await expect.poll(() => toastMessages(page)).toContain(NO_ACCESS);
    await expect(page.locator('payment-configuration')).toHaveCount(0);
    // Looks for the field itself too, in case the form were shown inside some other element.
    await expect(page.locator('[data-field="api_id"]')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}-gateway-address.png` });
    expect(sent).toEqual([]);
  });

  test('opened and saved by a script: the opener refuses, and a dialog forced open saves nothing', async ({
    page,
  }) => {
    // Browser storage belongs to an origin, so it is filled for the development page's address,
    // and before that page is opened.
    await seedLocalStore(page, { init: true, ip_address: POS }, devPage.url);
    await page.goto(devPage.url);
    await waitForLogin(page);
    await signIn(page, 'cashier', '3333');
    await expect(page.locator('page-pos')).toBeVisible();
    const sent = writes(page);

    // A script asks the shell's dialog opener, as a screen would.
    const opened = await page.evaluate(async () => {
      // This function runs in the browser and cannot see the test's variables; the type casts
      // describe just the parts it touches.
      const ng = (globalThis as unknown as { ng: { getComponent(el: Element): unknown } }).ng;
      const shell = ng.getComponent(document.querySelector('page-tabs')!) as {
        modals: { open(name: string, options: unknown): Promise<unknown> };
      };
      return shell.modals.open('PaymentConfiguration', {
        cssClass: 'payment-configuration',
        props: { payment: { id: 6, name: 'Online Card', is_integrated: true } },
      });
    });
    // A refused open() resolves to undefined instead of throwing, so the script gets no dialog to
    // work with.
    expect(opened).toBeUndefined();
    await expect.poll(() => toastMessages(page)).toContain(NO_ACCESS);
    await expect(page.locator('payment-configuration')).toHaveCount(0);
    // Clears the first refusal, so that the same text found later must come from a new one.
    await dismissToasts(page);

    // A script goes round the opener and puts the bare dialog up itself.
    await page.evaluate(async () => {
      const ng = (globalThis as unknown as { ng: { getComponent(el: Element): unknown } }).ng;
      const shell = ng.getComponent(document.querySelector('page-tabs')!) as {
        modals: {
          registry: { component(name: string): Promise<unknown> };
          modals: { create(options: unknown): Promise<{ present(): Promise<void> }> };
        };
      };
      // Fetching the component and creating the dialog happen in one call, because a component
      // class cannot be passed out to the test and back.
      const component = await shell.modals.registry.component('PaymentConfiguration');
      const modal = await shell.modals.modals.create({
        component,
        cssClass: 'payment-configuration',
        componentProps: { payment: { id: 6, name: 'Online Card', is_integrated: true } },
      });
      await modal.present();
    });
    // Found by the cssClass given to create() above.
    const dialog = page.locator('ion-modal.payment-configuration');
    // Both fields are filled, so that an empty field cannot be the reason why nothing is sent.
    await dialog.locator('[data-field="api_id"] input').fill('pk_cashier');
    await dialog.locator('[data-field="api_key"] input').fill('sk_cashier');
    // Tapped as staff would, then called by the script: both refused where the save runs.
    await dialog.locator('ion-button.activate').click();
    await expect.poll(() => toastMessages(page)).toContain(NO_ACCESS);
    await page.screenshot({ path: `${SHOTS}-gateway-forced-dialog.png` });
    // The direct call below must raise its own message, so the one from the tap is removed first.
    await dismissToasts(page);
    await page.evaluate(async () => {
      const ng = (globalThis as unknown as { ng: { getComponent(el: Element): unknown } }).ng;
      // Calls the component's method without the button, so the refusal cannot depend on the
      // button's state.
      const form = ng.getComponent(document.querySelector('payment-configuration')!) as {
        activateMtd(): Promise<void>;
      };
      await form.activateMtd();
    });
    await expect.poll(() => toastMessages(page)).toContain(NO_ACCESS);
    // The narrower check comes first, so a payment write is named as such; the next line then
    // rules out any other write.
    expect(sent.filter((write) => write.includes('/api/payment'))).toEqual([]);
    expect(sent).toEqual([]);
  });
});

test('a refused screen offers to sign in as another member of staff, and opens for one who may', async ({
  page,
}) => {
  await signInFromStart(page, 'manager', '2222');
  // Settings is the tab where the roles part: refused to the manager, open to the admin.
  await page.locator('page-tabs ion-tab-button.tab-7').click();
  const denied = page.locator('page-setting .access-denied');
  await expect(denied).toContainText('Access Denied');
  await denied.locator('.sign-in-other').click();

  // Two alerts follow each other here, so each is picked by its text, and fadedIn() is awaited
  // before it is used.
  const choose = page.locator('ion-alert', { hasText: 'Please select your account' });
  await fadedIn(choose);
  // The pattern spans the whole label, so an account whose name merely contains "admin" does not
  // match.
  const admin = choose.locator('.alert-radio-button', { hasText: /^\s*admin\s*$/ });
  await admin.click();
  // Confirms the choice has registered before the next button acts on it.
  await expect(admin).toHaveAttribute('aria-checked', 'true');
  await choose.locator('button', { hasText: 'Passcode' }).click();
  const ask = page.locator('ion-alert', { hasText: 'Please enter your password' });
  await fadedIn(ask);
  await ask.locator('input').fill('1111');
  await ask.locator('button', { hasText: 'Confirm' }).click();

  // The switch is stored before the screens hear of it, which takes a moment on this till.
  await expect(page.locator('page-setting add-navbar .staff-button')).toContainText('admin', {
    timeout: 15_000,
  });
  // The denial has to give way to the real settings on the same tab, with no navigation in
  // between.
  await expect(denied).toHaveCount(0);
  await expect(page.locator('page-setting general-setting')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}-settings-after-switch.png` });
});

test('the manager password dialog says why it refused, in the dialog', async ({
  page,
  request,
}) => {
  // With this setting the cashier gets into the back office, and the password is asked for at
  // REPORT. It is put before signing in, and its success is checked so that a failed setup is not
  // taken for a failed dialog.
  const ui_controls = [{ page: 'manage_report', function: 'view', level: 3 }];
  expect((await request.put(`${POS}/api/v3/control/ui`, { data: { ui_controls } })).ok()).toBe(
    true,
  );
  await signInFromStart(page, 'cashier', '3333');
  await page.locator('page-tabs ion-tab-button.tab-6').click();
  const office = page.locator('page-dashboard');
  await office.locator('.nav-tab', { hasText: 'REPORT' }).click();
  const password = page.locator('ion-modal.password-confirm');
  await settled(password.locator('.modal-wrapper'));
  await password.locator('.user-tile', { hasText: 'manager' }).click();
  // Not the manager's passcode, so the dialog must stay open and give its reason.
  await password.locator('#password-input input').fill('9999');
  await password.locator('.send-button').click();
  await expect(password.locator('.auth-refusal')).toHaveText('Wrong Password');
  await page.screenshot({ path: `${SHOTS}-password-refused.png` });

  await password.locator('#password-input input').fill('2222');
  // Typing again clears the old refusal; this is checked before sending, so it cannot be the
  // effect of the new answer.
  await expect(password.locator('.auth-refusal')).toHaveCount(0);
  await password.locator('.send-button').click();
  await expect(password).toHaveCount(0);
  // The cashier stays signed in, and the approval alone opens the report with its three tabs.
  await expect(office.locator('page-report .report-tab')).toHaveCount(3);
});
