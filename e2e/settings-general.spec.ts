/*
 * Changes general settings in the browser and checks where a change ends up: on the screen, in the
 * PUT the till sends, in the server's configuration and in a till's local store. Two tests run two
 * tills against one server and wait for both hub connections before the first change, so that a
 * push can reach the other till; the rest use Playwright's own page. The server is shared state,
 * so the tests run one after another, with a reset before each and after the last. Saves and
 * pushes land some time after the tap, which is why most outcomes are polled.
 */
import { type BrowserContext, type Page, type Request } from '@playwright/test';

import { expect, test } from './support/till-test';

import { readLocalStore } from './support/local-store';
import { newTill } from './support/new-till';
import { resetServer, serverGet, waitForHubConnections } from './support/pos-server';
import { flip, openSettings, row, subTab } from './support/settings-screen';
import { signInFromStart } from './support/signed-in-till';
import { openTable, tableCard } from './support/tables';
import { startShift } from './support/till-dialog';
import { toastMessages } from './support/toasts';
import { shotsTo } from './support/shot';

const SHOTS = 'e2e/screenshots/settings-general';
/**
 * All pictures share this prefix, so the numbers in the shot names run on from test to test; a
 * number and name used twice would overwrite a picture.
 */
const shot = shotsTo(`${SHOTS}-`);

/**
 * A key the record does not hold reads as undefined, and the first test relies on that for
 * takeaway.
 */
type Config = Record<string, unknown>;

/** A till of its own, signed in on the login page and showing the floor plan. */
async function signedIn(till: BrowserContext, user: string, password: string): Promise<Page> {
  // The page belongs to the till's context, so closing the till closes it too.
  const page = await till.newPage();
  await signInFromStart(page, user, password);
  // The card of table 3 stands for a finished sign-in. It gets its own limit of 20 seconds because
  // the whole start-up comes before it.
  await expect(tableCard(page, 3)).toBeVisible({ timeout: 20_000 });
  return page;
}

/** The whole-record saves a till sends, as they go out. */
function configPuts(page: Page): Config[] {
  // The array is returned empty and filled by the listener later, so call this before the change
  // under test; requests sent earlier are not in it.
  const puts: Config[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'PUT' && request.url().endsWith('/api/config')) {
      // A request is recorded when it goes out, not when it is answered, so a count here does not
      // show that the server took the save.
      puts.push(request.postDataJSON() as Config);
    }
  });
  return puts;
}

/** The configuration a till keeps, as its last push left it. */
async function tillConfig(page: Page): Promise<Config> {
  // With no configuration stored yet this gives an empty record, so a poll sees undefined values
  // and tries again instead of throwing.
  return ((await readLocalStore(page))['config'] ?? {}) as Config;
}

const serverConfig = (request: Parameters<typeof serverGet>[0]) =>
  serverGet<Config>(request, '/api/config');

test.describe('general settings', () => {
  // Serial mode keeps these tests from resetting the server under one another; after a failure the
  // remaining ones are skipped.
  test.describe.configure({ mode: 'serial' });

  test.beforeEach(async ({ request }) => {
    await resetServer(request);
  });

  test.afterAll(async ({ request }) => {
    await resetServer(request);
  });

  test('three options flipped within a second go out in one PUT, and till B has all three', async ({
    browser,
    request,
  }) => {
    const tillA = await newTill(browser);
    const tillB = await newTill(browser);
    try {
      const a = await signedIn(tillA, 'admin', '1111');
      const b = await signedIn(tillB, 'admin', '1111');
      // Two is the number of tills signed in. Without the wait, A's save could be pushed before B
      // is listening, and B would miss it.
      await waitForHubConnections(request, 2);
      const before = await serverConfig(request);
      // These starting values are the opposite of what the test ends with: unset to true, false to
      // true, true to false. A flip that did nothing would therefore show.
      expect([before['takeaway'], before['pax'], before['item_image_display']]).toEqual([
        undefined,
        false,
        true,
      ]);

      const settings = await openSettings(a);
      await expect(settings.locator('.settings-tab[track="true"]')).toHaveText(/GENERAL/);
      await expect(row(a, 'takeaway')).toBeVisible();
      await shot(a, '1-order-tab');
      // Recording starts after sign-in and the opening of the settings, so just the saves caused
      // by the flips count.
      const puts = configPuts(a);

      await flip(a, 'takeaway');
      await flip(a, 'pax');
      // The third option sits on another sub-tab, so this also shows that changing the sub-tab
      // neither loses nor splits the waiting save.
      await subTab(a, 'Product');
      await flip(a, 'item_image_display');
      await shot(a, '2-three-flipped');

      await expect.poll(() => puts.length).toBe(1);
      expect(puts[0]).toMatchObject({ takeaway: true, pax: true, item_image_display: false });
      await expect
        .poll(async () => {
          const config = await tillConfig(b);
          return [config['takeaway'], config['pax'], config['item_image_display']];
        })
        .toEqual([true, true, false]);
      // The poll above passes at the first PUT. Another 1.2 seconds give a second, late PUT the
      // time to appear before the count is checked again.
      await a.waitForTimeout(1200);
      expect(puts).toHaveLength(1);
      await shot(b, '3-till-b-floor');
    } finally {
      await tillA.close();
      await tillB.close();
    }
  });

  // A save carries the whole record, so B's could put back the old inventory_control, and A's
  // could put back the old kitchen_display_system. The end state must be false for the first and
  // true for the second.
  test('till B changes another option while A waits to save: both changes survive', async ({
    browser,
    request,
  }) => {
    const tillA = await newTill(browser);
    const tillB = await newTill(browser);
    try {
      const a = await signedIn(tillA, 'admin', '1111');
      const b = await signedIn(tillB, 'admin', '1111');
      await waitForHubConnections(request, 2);
      await openSettings(a);
      await openSettings(b);
      await subTab(a, 'Inventory');
      await subTab(b, 'KDS');
      const putsB = configPuts(b);

      // A's save is pending when B changes another option; A's save and its push reach B
      // while B's own save still waits.
      await flip(a, 'inventory_control');
      await expect(row(a, 'inventory_control').locator('ion-toggle')).toHaveJSProperty(
        'checked',
        false,
      );
      await flip(b, 'kitchen_display_system');
      await shot(b, '4-till-b-pending');

      await expect
        .poll(async () => {
          // Both options are read from one answer, so the poll passes when they hold together, not
          // one after the other.
          const config = await serverConfig(request);
          return [config['inventory_control'], config['kitchen_display_system']];
        })
        .toEqual([false, true]);
      expect(putsB).toHaveLength(1);
      // A's record was sent without B's change, so its push must not turn B's toggle back.
      await expect(row(b, 'kitchen_display_system').locator('ion-toggle')).toHaveJSProperty(
        'checked',
        true,
      );
      await expect
        .poll(async () => {
          const config = await tillConfig(a);
          return [config['inventory_control'], config['kitchen_display_system']];
        })
        .toEqual([false, true]);
      await subTab(b, 'Inventory');
      await expect(row(b, 'inventory_control').locator('ion-toggle')).toHaveJSProperty(
        'checked',
        false,
      );
      await shot(b, '5-both-kept');
    } finally {
      await tillA.close();
      await tillB.close();
    }
  });

  test('a tax rate of 12.5 shows as 12.5%; 150 is refused with a message', async ({
    page,
    request,
  }) => {
    await signInFromStart(page, 'admin', '1111');
    await expect(tableCard(page, 3)).toBeVisible({ timeout: 20_000 });
    await openSettings(page);
    await subTab(page, 'Tax');
    const rate = row(page, 'tax_rate');
    await expect(rate.locator('.edit-value')).toHaveText('9%');

    const editor = page.locator('ion-modal.edit-taxrate');
    await rate.click();
    await expect(editor.locator('.editor-label')).toHaveText('TAX RATE');
    await expect(editor.locator('#rate')).toBeFocused();
    await editor.locator('#rate').fill('12.5');
    await shot(page, '6-tax-editor');
    await editor.locator('.editor-save').click();
    await expect(editor).toHaveCount(0);
    await expect(rate.locator('.edit-value')).toHaveText('12.5%');
    // toBe compares strictly: the server must hold the number 12.5, not the text.
    await expect.poll(async () => (await serverConfig(request))['tax_rate']).toBe(12.5);
    await shot(page, '7-tax-12-5');

    await rate.click();
    await editor.locator('#rate').fill('150');
    await editor.locator('.editor-save').click();
    await expect
      .poll(() => toastMessages(page))
      .toContain('ERROR:  The rate must be between 0 and 100.');
    // The refused 150 must reach neither the row nor, as the last check shows, the server.
    await expect(rate.locator('.edit-value')).toHaveText('12.5%');
    await shot(page, '8-tax-150-refused');
    expect((await serverConfig(request))['tax_rate']).toBe(12.5);
  });

  test('Quick Category Mode: the order page follows', async ({ page }) => {
    await signInFromStart(page, 'admin', '1111');
    await expect(tableCard(page, 3)).toBeVisible({ timeout: 20_000 });
    await startShift(page);
    await openTable(page, 3);
    await expect(page.locator('page-detail .menu.one-column')).toBeVisible();
    await shot(page, '9-order-page-before');

    await openSettings(page);
    await subTab(page, 'Product');
    await flip(page, 'isVisible');
    await expect(row(page, 'isVisible').locator('ion-toggle')).toHaveJSProperty('checked', true);
    await shot(page, '10-quick-category-on');
    // This option is looked up under its own key of the local store, not inside config. The check
    // also makes sure it is written before the order page opens again.
    await expect.poll(async () => (await readLocalStore(page))['isVisible']).toBe(true);

    await page.locator('page-tabs ion-tab-button.tab-0').click();
    await openTable(page, 3);
    await expect(page.locator('page-detail .menu.two-column')).toBeVisible();
    await shot(page, '11-order-page-quick-category');
  });

  test('a manager sees Access Denied, the six buttons and no section', async ({ page }) => {
    await signInFromStart(page, 'manager', '2222');
    await expect(tableCard(page, 3)).toBeVisible({ timeout: 20_000 });
    const settings = await openSettings(page);

    await expect(settings.locator('.access-denied')).toHaveText(/Access Denied/);
    // Given a list, toHaveText asks for exactly these six buttons in this order; the patterns
    // leave room for other text within a button.
    await expect(settings.locator('.settings-tab')).toHaveText([
      /GENERAL/,
      /PRINTER/,
      /PAYMENT/,
      /SECURITY/,
      /SYSTEM/,
      /EXTENSION/,
    ]);
    await settings.locator('.settings-tab', { hasText: 'SECURITY' }).click();
    await expect(settings.locator('.settings-section > *')).toHaveCount(0);
    await shot(page, '12-access-denied');
  });
});
