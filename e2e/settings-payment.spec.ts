/*
 * Sets up payment methods, quick discounts and the riel rate in the browser, then checks the
 * result in the settings, on the server, in the local store and in the pay panel. The long test is
 * one chain: the pay panel at its end shows the discounts, the order and the removal made in the
 * steps before, so a step cannot be moved or dropped without changing later expectations. The
 * second test turns its customisation on at the server before it signs in. Both start from a reset
 * server, and toasts are dismissed between steps so that a message is matched to the step that
 * raised it.
 */
import { type Locator, type Page } from '@playwright/test';

import { smallControls, smallTexts } from './support/finger-sizes';
import { readLocalStore } from './support/local-store';
import { signIn, waitForLogin } from './support/login-page';
import { resetServer, serverGet, updateConfig, waitForHubConnections } from './support/pos-server';
import { shot as takeShot } from './support/shot';
import { signInFromStart } from './support/signed-in-till';
import { chooseCategory, pickTile } from './support/menu-picks';
import { openTable, tableCard } from './support/tables';
import { startShift } from './support/till-dialog';
import { expect, test } from './support/till-test';
import { dismissToasts, toastMessages } from './support/toasts';

/**
 * The payment settings as an owner uses them: the quick percent discounts of the pay panel,
 * an integrated method activated with its credentials, the methods put in a new order and one
 * taken off the till; the pay panel then offers what was set.
 */

const SHOTS = 'e2e/screenshots/settings-payment';

/**
 * In the served list sequence counts from 1, and the reorder check reads it together with the
 * name.
 */
interface Method {
  name: string;
  sequence: number;
  is_disabled?: boolean;
}

/**
 * These build locators, which look the element up anew at each use, so they stay valid after a tab
 * change or a new sign-in.
 */
const section = (page: Page): Locator => page.locator('payment-setting');
const detail = (page: Page): Locator => page.locator('page-detail');
const panel = (page: Page): Locator => detail(page).locator('pay-panel');

/** A screenshot of the step, and every control and text of the section checked for size. */
async function shot(page: Page, name: string, root: Locator = section(page)): Promise<void> {
  // The picture is taken before the checks, so it exists even when a size is wrong. The checks are
  // soft: they mark the test as failed but let the later steps run.
  await takeShot(page, `${SHOTS}-${name}.png`);
  // count() does not wait. A root that is not on the page yet skips the size checks, so a caller
  // has to wait for it first.
  if (!(await root.count())) return;
  expect.soft(await smallControls(root), `${name}: controls under 44×44 px`).toEqual([]);
  expect.soft(await smallTexts(root), `${name}: texts under 12 px`).toEqual([]);
}

async function openPaymentSettings(page: Page): Promise<void> {
  await page.locator('page-tabs ion-tab-button.tab-7').click();
  // The button is found by its data-section and not by its label, and the track attribute tells
  // when it has become the current one.
  const button = page.locator('page-setting .settings-tab[data-section="Payment"]');
  await button.click();
  await expect(button).toHaveAttribute('track', 'true');
}

async function subTab(page: Page, key: string): Promise<void> {
  const nav = section(page).locator(`.sub-nav[data-key="${key}"]`);
  await nav.click();
  await expect(nav).toHaveAttribute('track', 'true');
}

/**
 * The names come in the order of the tiles on the page, which lets the reorder test look at the
 * first one. evaluateAll reads what is there at that moment without waiting, so callers poll this.
 */
const activatedNames = (page: Page) =>
  section(page)
    .locator('.activated-tile')
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-name')));

async function confirm(page: Page, title: string): Promise<void> {
  const alert = page.locator('ion-alert', { hasText: title });
  await expect(alert).toBeVisible();
  await alert.locator('button.alert-button', { hasText: 'Yes' }).click();
  // The alert has to be gone before the next step, as it would still lie over the page and take
  // the tap.
  await expect(alert).toHaveCount(0);
}

/** Drags a reorder row by its handle onto the first row, as a finger does. */
async function dragToTop(page: Page, name: string): Promise<void> {
  const rows = section(page).locator('.reorder-row');
  // hasText matches part of a row's text, so the name must fit a single row; with two matches
  // boundingBox would fail.
  const handle = rows.filter({ hasText: name }).locator('ion-reorder');
  const from = await handle.boundingBox();
  const top = await rows.first().boundingBox();
  // boundingBox gives null for an element that is not visible.
  if (!from || !top) throw new Error('the reorder list is not on the screen');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // The pointer moves in small steps, first just 10 px above the handle's top edge, so that the
  // list sees a drag begin and not one jump.
  await page.mouse.move(from.x + from.width / 2, from.y - 10, { steps: 8 });
  // The drag ends 4 px below the upper edge of the first row, near enough to the top for the row
  // to land before it.
  await page.mouse.move(from.x + from.width / 2, top.y + 4, { steps: 12 });
  // The list gets 200 ms with the pointer at rest before the release drops the row.
  await page.waitForTimeout(200);
  await page.mouse.up();
}

test.describe('payment settings', () => {
  // The size checks measure the layout at this viewport, so another size could change their
  // result.
  test.use({ viewport: { width: 1024, height: 768 } });

  test.beforeEach(async ({ request }) => {
    await resetServer(request);
  });

  test.afterAll(async ({ request }) => {
    await resetServer(request);
  });

  test('presets, an activated card method, a new order and a removed method reach the pay panel', async ({
    page,
    request,
  }) => {
    await signInFromStart(page, 'admin', '1111');
    await expect(tableCard(page, 1)).toBeVisible({ timeout: 20_000 });
    await startShift(page);
    await waitForHubConnections(request);

    // Quick percent discounts 10 to 50.
    await openPaymentSettings(page);
    await expect(section(page).locator('[data-key="payment_quick"]')).toBeVisible();
    await shot(page, '1-payment-tab');
    await subTab(page, 'Discount');
    const percent = section(page).locator('.preset-group[data-kind="percent"]');
    await expect(percent.locator('input')).toHaveCount(5);
    await expect(percent.locator('input').first()).toHaveValue('5');
    // entries() counts from 0 and data-position from 1: '10' with i = 0 goes to position 1, and
    // '50' with i = 4 to position 5.
    for (const [i, value] of ['10', '20', '30', '40', '50'].entries()) {
      await percent.locator(`input[data-position="${i + 1}"]`).fill(value);
    }
    await percent.locator('.save-group').click();
    await expect
      .poll(() => toastMessages(page))
      .toContain('SUCCESS:  Quick discount has been updated.');
    await shot(page, '2-discount-saved');
    // Without this the next poll could be satisfied by a message left from this step.
    await dismissToasts(page);
    // A negative flat discount would add to the bill: refused; a fraction is taken as typed.
    const flat = section(page).locator('.preset-group[data-kind="fix_amount"]');
    await flat.locator('input[data-position="1"]').fill('-5');
    await flat.locator('.save-group').click();
    await expect
      .poll(() => toastMessages(page))
      .toContain('ERROR:  A quick discount cannot be below 0.');
    await dismissToasts(page);
    await flat.locator('input[data-position="1"]').fill('');
    // The keys go in one by one, so the field passes through "2" and "2." before "2.5". A field
    // that rewrote its value while typing would lose the point here, which fill() would not show.
    await flat.locator('input[data-position="1"]').pressSequentially('2.5', { delay: 50 });
    await expect(flat.locator('input[data-position="1"]')).toHaveValue('2.5');
    await flat.locator('.save-group').click();
    await expect
      .poll(() => toastMessages(page))
      .toContain('SUCCESS:  Quick fixed discount has been updated.');
    await dismissToasts(page);

    // Setup: Online Card found by its code name and activated through its dialog.
    await subTab(page, 'Setup');
    await expect
      .poll(() => activatedNames(page))
      .toEqual(['Cash', 'Card Terminal', 'PayNow', 'NETS', 'Staff Meal']);
    await shot(page, '3-setup-list');
    await section(page).locator('.add-payment').click();
    await expect(section(page).locator('.add-title')).toHaveText('ADD A PAYMENT');
    await section(page).locator('ion-searchbar input').fill('webcard');
    const online = section(page).locator('.disabled-tile[data-name="Online Card"]');
    // The search text is not part of the name shown, so a single hit proves that the search looks
    // at more than the name.
    await expect(online).toHaveCount(1);
    await shot(page, '4-add-search');
    await online.click();
    const dialog = page.locator('ion-modal.payment-configuration');
    await expect(dialog.locator('ion-title')).toHaveText('Configuration');
    const activate = dialog.locator('ion-button.activate');
    // The pattern matches any value, the empty one included, so what counts is whether the
    // attribute is there. Here both credentials are still missing.
    await expect(activate).toHaveAttribute('disabled', /.*/);
    await dialog.locator('[data-field="api_id"] input').fill('pk_test_counter');
    const key = dialog.locator('[data-field="api_key"] input');
    await expect(key).toHaveAttribute('type', 'password');
    await expect(key).toHaveAttribute('autocomplete', 'off');
    await key.fill('sk_test_secret');
    await expect(activate).not.toHaveAttribute('disabled', /.*/);
    // The dialog is passed as root, so the sizes are checked in it and not in the section behind
    // it.
    await shot(page, '5-configuration-masked', dialog);
    await activate.click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => toastMessages(page)).toContain('SUCCESS:  Add payment successfully');
    await expect.poll(() => activatedNames(page)).toContain('Online Card');
    await shot(page, '6-online-card-added');
    await dismissToasts(page);
    // The whole store is turned into one text, so the credential would be found at any depth, by
    // its field name or by its value. The method's own name must be in the text, which shows that
    // the method was stored and just the key left out.
    const stored = JSON.stringify(await readLocalStore(page));
    expect(stored).not.toContain('api_key');
    expect(stored).not.toContain('sk_test_secret');
    expect(stored).toContain('Online Card');

    // NETS dragged to the top.
    await section(page).locator('.open-reorder').click();
    // Six rows are the five methods of the start and the added Online Card.
    await expect(section(page).locator('.reorder-row')).toHaveCount(6);
    await dragToTop(page, 'NETS');
    await expect(section(page).locator('.reorder-row').first()).toContainText('NETS');
    await shot(page, '7-reorder-dragged');
    await section(page).locator('.reorder-done').click();
    await confirm(page, 'Confirm Update.');
    // The server is read just once below, so this poll first waits until the new order has arrived
    // on the till.
    await expect.poll(async () => (await activatedNames(page))[0]).toBe('NETS');
    const served = (await serverGet<{ payment_method: Method[] }>(request, '/api/payment/method'))
      .payment_method;
    // The sequence is renumbered without gaps. NETS goes from fourth to 1, the three methods that
    // stood before it move down by one, and Staff Meal and Online Card keep 5 and 6.
    expect(served.map((m) => [m.name, m.sequence])).toEqual([
      ['NETS', 1],
      ['Cash', 2],
      ['Card Terminal', 3],
      ['PayNow', 4],
      ['Staff Meal', 5],
      ['Online Card', 6],
    ]);

    // Staff Meal deleted after the confirmation goes to the add tiles.
    await section(page).locator('.activated-tile[data-name="Staff Meal"]').click();
    await confirm(page, 'Delete Payment');
    await expect
      .poll(() => toastMessages(page))
      .toContain('SUCCESS:  The payment method has been deleted successfully');
    await expect.poll(() => activatedNames(page)).not.toContain('Staff Meal');
    await section(page).locator('.add-payment').click();
    await expect(section(page).locator('.disabled-tile[data-name="Staff Meal"]')).toHaveCount(1);
    await shot(page, '8-staff-meal-to-add');
    await section(page).locator('.back-to-list').click();

    // The pay panel follows: NETS first, no Staff Meal, the saved percentages.
    await page.locator('page-tabs ion-tab-button.tab-0').click();
    await openTable(page, 1);
    await chooseCategory(page, 'Mains');
    await pickTile(page, 'Grilled Salmon');
    await detail(page).locator('order-summary .send-button').click();
    await expect.poll(() => toastMessages(page)).toContain('SUCCESS:  The order has been sent.');
    // The loading overlay would take the tap meant for the pay button, so it has to be gone first.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await detail(page).locator('order-summary .pay-button').click();
    const tiles = panel(page).locator('.method-tile');
    await expect(tiles.first()).toHaveAttribute('data-code', 'NETS');
    // Six activated methods less the deleted Staff Meal leave five.
    await expect(tiles).toHaveCount(5);
    // The tiles of the pay panel are told apart by data-code, while those of the settings carry
    // data-name.
    await expect(panel(page).locator('.method-tile[data-code="FOC"]')).toHaveCount(0);
    await panel(page).locator('.discount-type.percent').click();
    await expect(panel(page).locator('.discount-shortcut')).toHaveText([
      '10%',
      '20%',
      '30%',
      '40%',
      '50%',
    ]);
    await shot(page, '9-pay-panel', panel(page));
  });

  test('with the Cambodia customisation the riel rate is edited, checked and kept for the next sign-in', async ({
    page,
    request,
  }) => {
    // The option is set on the server before sign-in, so the till has it when it loads its
    // configuration.
    await updateConfig(request, { customization_cambodia: true });
    await signInFromStart(page, 'admin', '1111');
    await expect(tableCard(page, 1)).toBeVisible({ timeout: 20_000 });
    await openPaymentSettings(page);
    const rate = section(page).locator('[data-key="exchange_rate"]');
    await expect(rate.locator('.edit-value')).toHaveText('4100');

    const editor = page.locator('ion-modal.edit-taxrate');
    await rate.click();
    // The text is a valid number, so it is the lower bound that refuses it, not the parsing.
    await editor.locator('input#rate').fill('-4000');
    await editor.locator('ion-button.editor-save').click();
    await expect
      .poll(() => toastMessages(page))
      .toContain('ERROR:  The exchange rate must be a number above 0.');
    // Refused: the editor stays open with what was typed, the section shows the rate held.
    await expect(editor.locator('input#rate')).toHaveValue('-4000');
    await expect(rate.locator('.edit-value')).toHaveText('4100');
    await shot(page, '10-rate-refused');
    await dismissToasts(page);
    await editor.locator('input#rate').fill('4050');
    await editor.locator('ion-button.editor-save').click();
    await expect(editor).toHaveCount(0);
    await expect(rate.locator('.edit-value')).toHaveText('4050');
    await shot(page, '11-rate-4050');

    // Signing out and in again makes the till build its state anew, so a rate held just by the
    // open section would not pass the last check.
    await page.locator('page-tabs ion-tab-button.tab-logout').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await waitForLogin(page);
    await signIn(page, 'admin', '1111');
    await expect(tableCard(page, 1)).toBeVisible({ timeout: 20_000 });
    await openPaymentSettings(page);
    await expect(rate.locator('.edit-value')).toHaveText('4050');
  });
});
