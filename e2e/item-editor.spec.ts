/*
 * The tests sign in, open a product's form, work it through its visible controls and then read the
 * item list from the server to see what was stored. The small helpers for dialogs, groups and
 * saving return only once their dialog or the editor has closed, so the next step does not meet a
 * leftover. All four tests share one server, which is reset before each of them; that is why fixed
 * ids can be expected in the stored data. The new-product test runs while a second till is signed
 * in, to see the saved dish arrive there.
 */
import { type Browser, type Locator, type Page } from '@playwright/test';

import { smallControls, smallTexts } from './support/finger-sizes';
import { chooseCategory } from './support/menu-picks';
import { newTill } from './support/new-till';
import { POS, resetServer, serverGet, waitForHubConnections } from './support/pos-server';
import { settled } from './support/settled';
import { signInFromStart } from './support/signed-in-till';
import { openTable } from './support/tables';
import { startShift } from './support/till-dialog';
import { expect, test } from './support/till-test';
import { dismissToasts, toastMessages } from './support/toasts';
import { shotsTo } from './support/shot';

/**
 * The product editor as a manager uses it, from the PRODUCTS section of the back office: a new
 * product with printers, a surcharge, modifier groups and a photo; a combo's new choice group;
 * a package's service lines; and a copy saved as a second product.
 */

const SHOTS = 'e2e/screenshots/item-editor';
const shot = shotsTo(`${SHOTS}/`);

// The control and text sizes measured by fitsFingers depend on the layout, so the page's viewport
// is fixed for the whole spec.
test.use({ viewport: { width: 1024, height: 768 } });

interface ServerItem {
  id: number;
  name: string;
  /**
   * Fields other than id and name are unknown, so a test has to cast modifier, combo or package
   * before walking into it.
   */
  [field: string]: unknown;
}

/**
 * Each call reads the list anew, so results from before and after a save can be compared.
 */
async function serverItems(page: Page): Promise<ServerItem[]> {
  return (await serverGet<{ item: ServerItem[] }>(page.request, '/api/item')).item;
}

/**
 * A locator looks its element up at each use. One `form` constant therefore still works after the
 * editor has closed and opened again for a copy.
 */
const editor = (page: Page) => page.locator('page-dashboard item-edit');

/** Signs in as the manager, opens the back office and its PRODUCTS section. */
async function openProducts(page: Page): Promise<void> {
  await signInFromStart(page, 'manager', '2222');
  await expect(page).toHaveURL(/#\/tabs\/0$/);
  await page.locator('page-tabs ion-tab-button.tab-6').click();
  const office = page.locator('page-dashboard');
  await office.locator('.nav-tab', { hasText: 'PRODUCTS' }).click();
  // A visible row means the list has loaded; itemRow can then type its search.
  await expect(office.locator('.item-row').first()).toBeVisible();
}

/** The products list's row of an item, found as staff find it: by its name in the search bar. */
async function itemRow(page: Page, name: string): Promise<Locator> {
  const products = page.locator('page-dashboard page-item');
  await products.locator('ion-searchbar input').fill(name);
  // The search may leave several products, so the name cell must match from start to end. The name
  // goes into the pattern as it is, so one with characters such as + or ( would be read as a
  // pattern.
  const row = products
    .locator('.item-row', {
      has: page.locator('.cell-name', { hasText: new RegExp(`^${name}$`) }),
    })
    .first();
  await expect(row).toBeVisible();
  return row;
}

/** Opens a select's choice dialog, ticks the labels and confirms with OK. */
async function choose(page: Page, select: Locator, labels: string[]): Promise<void> {
  await select.click();
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  await settled(alert.locator('.alert-wrapper'));
  for (const label of labels) {
    // Single-choice selects show radio buttons and multiple-choice ones checkboxes; the selector
    // covers both, so one helper serves all the selects. The label must fill the whole button
    // apart from blanks, or 'Bar' would also match a longer label containing it.
    await alert
      .locator('button.alert-radio-button, button.alert-checkbox-button', {
        hasText: new RegExp(`^\\s*${label}\\s*$`),
      })
      .click();
  }
  await alert.locator('button.alert-button', { hasText: 'OK' }).click();
  // The next dialog is looked up by the same tag, so this one has to be gone first.
  await expect(alert).toHaveCount(0);
}

async function fitsFingers(page: Page, root: Locator, where: string): Promise<void> {
  // A soft expectation records its failure and lets the test go on, so both lists are reported and
  // the steps after them still run. An empty list means nothing was too small.
  expect.soft(await smallControls(root), `${where}: controls under 44×44 px`).toEqual([]);
  expect.soft(await smallTexts(root), `${where}: texts under 12 px`).toEqual([]);
}

/**
 * Saves the product and waits for the list to come back. A product found by a search comes back
 * to the search entry, whose list is empty until the next input.
 */
async function saveItem(page: Page): Promise<void> {
  // Old toasts go first, otherwise the success message of an earlier save could satisfy the poll
  // below.
  await dismissToasts(page);
  await editor(page).locator('ion-button.save-button').click();
  await expect.poll(() => toastMessages(page)).toContain('SUCCESS:  The item has been updated.');
  await expect(editor(page)).toHaveCount(0);
  await expect(page.locator('page-dashboard page-item .item-table')).toBeVisible();
}

/** A modifier group typed into the group dialog: its name and members (name, price). */
async function addGroup(page: Page, name: string, members: [string, string][]): Promise<void> {
  await editor(page).locator('ion-button.add-group').click();
  const dialog = page.locator('ion-modal.groupmod-edit');
  await expect(dialog.locator('ion-input.entry-group-name input')).toBeVisible();
  await settled(dialog.locator('.modal-wrapper'));
  await dialog.locator('ion-input.entry-group-name input').fill(name);
  for (const [member, price] of members) {
    await dialog.locator('ion-input.new-name input').fill(member);
    await dialog.locator('ion-input.new-price input').fill(price);
    await dialog.locator('ion-button.new-add').click();
    // The same two inputs serve every member, so the row must have appeared before the next name
    // overwrites them.
    await expect(dialog.locator('.member-row', { hasText: member })).toBeVisible();
  }
  // The group's name becomes part of the picture's name, so groups in this spec need different
  // names to keep both pictures.
  await shot(page, `group-${name}`);
  await dialog.locator('ion-button.save-button').click();
  await expect(dialog).toHaveCount(0);
}

async function withTillB(browser: Browser, steps: (pageB: Page) => Promise<void>): Promise<void> {
  const tillB = await newTill(browser);
  // The second till is closed even when a step fails, and the step's error still reaches the test.
  try {
    await steps(await tillB.newPage());
  } finally {
    await tillB.close();
  }
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
  // The shop asks no password for the products section here.
  const reply = await request.put(`${POS}/api/v3/control/ui`, { data: { ui_controls: [] } });
  // A refused request does not throw by itself. Checking the reply makes a failed setup show here
  // and not later in the middle of a test.
  expect(reply.ok()).toBe(true);
});

test.afterAll(async ({ request }) => {
  await resetServer(request);
});

test('+ ITEM: a new main with printers, a surcharge, two modifier groups and a photo; a copy saves as a second one', async ({
  page,
  browser,
}) => {
  // Till B signs in and starts its shift before the product exists, so nothing it loaded up to
  // then can contain the dish.
  await withTillB(browser, async (pageB) => {
    await signInFromStart(pageB, 'admin', '1111');
    await startShift(pageB);
    await openProducts(page);
    // Two connections, one for each till: the product must not be saved before till B is
    // listening.
    await waitForHubConnections(page.request, 2);

    await page.locator('page-dashboard ion-button.add-item-button').click();
    const form = editor(page);
    await expect(form.locator('ion-input.entry-name input')).toBeVisible();
    // A fresh form shows no required message, and Save waits for name, price and category.
    await expect(form.locator('.required')).toHaveCount(0);
    // The pattern matches any value, even an empty one, so only the presence of the attribute
    // counts.
    await expect(form.locator('ion-button.save-button')).toHaveAttribute('disabled', /.*/);
    await shot(page, '01-new-item');
    // A tap on the disabled Save says what is missing, as a plain toast.
    await form.locator('.save-area').click();
    await expect
      .poll(() => toastMessages(page))
      .toContain('Please fill in all the required options before save');
    await dismissToasts(page);
    await fitsFingers(page, form, 'new item form');

    await form.locator('ion-input.entry-name input').fill('Lamb Shank');
    // The price is filled, emptied and set to 0 in turn. Emptying brings the message and 0 removes
    // it, so a free product is valid and only a blank price is missing. The last fill, 21.5, is
    // the one that gets stored.
    await form.locator('ion-input.entry-price input').fill('21.5');
    await form.locator('ion-input.entry-price input').fill('');
    await expect(form.locator('.row-price .required')).toHaveText('Price is required.');
    await form.locator('ion-input.entry-price input').fill('0');
    await expect(form.locator('.row-price .required')).toHaveCount(0);
    await form.locator('ion-input.entry-price input').fill('21.5');
    await choose(page, form.locator('ion-select.entry-category'), ['Mains']);
    await choose(page, form.locator('ion-select.entry-printer'), ['Kitchen', 'Bar']);
    await expect(form.locator('ion-select.entry-printer')).toContainText('Kitchen, Bar');
    await choose(page, form.locator('ion-select.entry-discount'), ['Surcharge']);
    // Nobody has tapped the segment: an amount, not a percentage, is what the form offers after
    // Surcharge is picked.
    await expect(form.locator('ion-segment-button.calc-amount')).toHaveClass(
      /segment-button-checked/,
    );
    // A surcharge is typed as a positive number but stored as a negative discount: 2 here becomes
    // discount_amount '-2', a text. The copy further down shows it as 2 again.
    await form.locator('ion-input.entry-discount-amount input').fill('2');
    await shot(page, '02-filled');

    // Two modifier groups, typed into the group dialog.
    await form.locator('ion-toggle.entry-group-mode').click();
    // addGroup starts by tapping this button, so the switch to group mode has to show first.
    await expect(form.locator('ion-button.add-group')).toBeVisible();
    await addGroup(page, 'Size', [
      ['Regular', '0'],
      ['Large', '4'],
    ]);
    await addGroup(page, 'Sides', [
      ['Mash', '0'],
      ['Greens', '0'],
    ]);
    await expect(form.locator('.group-row .mod-name')).toHaveText(['Size', 'Sides']);
    await shot(page, '03-groups');

    // A photo, cropped square; for a new item it waits for Save.
    await form.locator('button.thumbnail').click();
    const photo = page.locator('ion-modal.photo-crop-dialog');
    // setInputFiles works on the input directly, without a system file dialog, so the input need
    // only be attached, not visible. The picture's path is relative to the directory the tests run
    // from.
    await expect(photo.locator('input.photo-file')).toBeAttached();
    await photo.locator('input.photo-file').setInputFiles('src/assets/images/air_balloon.png');
    await expect(photo.locator('image-cropper img')).toBeVisible();
    await settled(photo.locator('.modal-wrapper'));
    await shot(page, '04-photo-cropper');
    await fitsFingers(page, photo, 'photo dialog');
    // The label is what a finger taps to choose a file, so its height is measured separately. If
    // it has no box, the value is undefined and the comparison fails.
    const chooser = await photo.locator('label.choose-file').boundingBox();
    expect(chooser?.height).toBeGreaterThanOrEqual(44);
    await photo.locator('ion-button.save-avatar').click();
    await expect(photo).toHaveCount(0);
    // The picture is held in the form as a data URL until the product has an id. Its natural size
    // reads 0 until the browser has decoded it, which is why the size below is polled.
    const kept = form.locator('button.thumbnail img');
    await expect(kept).toHaveAttribute('src', /^data:image\/png/);
    // The product photo is saved as a 1024 px square, whatever the picked picture measured.
    await expect
      .poll(() => kept.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
      .toEqual([1024, 1024]);
    await shot(page, '05-photo-kept');

    await saveItem(page);
    await shot(page, '06-saved');
    const saved = (await serverItems(page)).filter((item) => item.name === 'Lamb Shank');
    // Exactly one entry also shows that one tap on Save made one product.
    expect(saved).toHaveLength(1);
    // Only the listed fields are compared. The choices made by label come back as ids: Mains as 2,
    // Kitchen and Bar together as the text '2 3', separated by a blank.
    expect(saved[0]).toMatchObject({
      price: 21.5,
      category_id: 2,
      type: 1,
      is_print: 1,
      printer_id: '2 3',
      discountable: true,
      discount_calc_type: 1,
      discount_amount: '-2',
      discount_percent: 0,
      is_modifier_group: true,
      visible: true,
    });
    // The groups are stored as one flat list of modifiers. Each member carries its group's
    // position, counted from 0, and its name: Regular and Large have 0, Mash and Greens 1.
    expect(
      (saved[0]['modifier'] as Record<string, unknown>[]).map((m) => [
        m['name'],
        m['group'],
        m['group_name'],
      ]),
    ).toEqual([
      ['Regular', 0, 'Size'],
      ['Large', 0, 'Size'],
      ['Mash', 1, 'Sides'],
      ['Greens', 1, 'Sides'],
    ]);
    // The photo went up under the id the POST answered.
    await expect
      .poll(
        async () => (await serverItems(page)).find((i) => i.name === 'Lamb Shank')?.['image_path'],
      )
      .toMatch(new RegExp(`^/document/image/item/${saved[0].id}\\.png`));

    // Till B's menu shows the new main.
    await openTable(pageB, 3);
    await chooseCategory(pageB, 'Mains');
    await expect(
      pageB.locator('page-detail menu-panel .tile-button', { hasText: 'Lamb Shank' }),
    ).toBeVisible();
    await pageB.screenshot({ path: `${SHOTS}/07-till-b-menu.png` });

    // The copy opens with the original's values and no id; Save makes a second product.
    await (await itemRow(page, 'Lamb Shank')).locator('button.copy-item').click();
    await expect(form.locator('ion-input.entry-name input')).toHaveValue('Lamb Shank');
    await expect(form.locator('ion-select.entry-printer')).toContainText('Kitchen, Bar');
    await expect(form.locator('ion-select.entry-discount')).toContainText('Surcharge');
    await expect(form.locator('ion-input.entry-discount-amount input')).toHaveValue('2');
    await shot(page, '08-copy');
    await saveItem(page);
    const copies = (await serverItems(page)).filter((item) => item.name === 'Lamb Shank');
    expect(copies).toHaveLength(2);
    // The original is expected first in the list and the copy second; the check below relies on
    // that order.
    expect(copies[1].id).not.toBe(copies[0].id);
    // The surcharge has gone from '-2' to a shown 2 and back, so a sign lost or doubled on the way
    // would show here.
    expect(copies[1]).toMatchObject({ printer_id: '2 3', discount_amount: '-2' });
    await shot(page, '09-copy-saved');
  });
});

test('Lunch Set gets a group of three starters at one price', async ({ page }) => {
  await openProducts(page);
  await (await itemRow(page, 'Lunch Set')).locator('button.edit-item').click();
  const form = editor(page);
  // Counting the two existing groups first makes sure the product is in the form before a third is
  // added.
  await expect(form.locator('.combo-group-row')).toHaveCount(2);
  await form.locator('ion-button.add-combo-group').click();
  const dialog = page.locator('ion-modal.combo-editor');
  await expect(dialog.locator('ion-input.entry-group-name input')).toBeVisible();
  await settled(dialog.locator('.modal-wrapper'));
  await dialog.locator('ion-input.entry-group-name input').fill('Starters');
  // 'Starters' is used twice for different things: above as the typed name of the new group, here
  // as the menu category whose dishes are picked.
  await choose(page, dialog.locator('ion-select.category-select'), ['Starters']);
  await choose(page, dialog.locator('ion-select.item-select'), [
    'Spring Rolls',
    'Caesar Salad',
    'Garlic Bread',
  ]);
  // One price is typed for the whole selection. Add then gives it to each of the three dishes, so
  // $1.50 shows three times and is stored as the number 1.5 on each.
  await dialog.locator('ion-input.entry-price input').fill('1.5');
  await shot(page, '10-combo-choosing');
  await fitsFingers(page, dialog, 'combo group dialog');
  await dialog.locator('ion-button.add-button').click();
  await expect(dialog.locator('.member-row')).toHaveCount(3);
  await expect(dialog.locator('.member-price')).toHaveText(['$1.50', '$1.50', '$1.50']);
  await shot(page, '11-combo-members');
  await dialog.locator('ion-button.save-button').click();
  await expect(dialog).toHaveCount(0);
  await expect(form.locator('.combo-group-row .mod-name').last()).toHaveText('Starters');
  await shot(page, '12-combo-groups');

  await saveItem(page);
  const lunch = (await serverItems(page)).find((item) => item.name === 'Lunch Set')!;
  const groups = (lunch['combo'] as { combo_group: Record<string, unknown>[] }).combo_group;
  // The group is found by its name, so its position among the stored groups does not matter.
  const starters = groups.find((group) => group['name'] === 'Starters')!;
  expect(groups).toHaveLength(3);
  expect(
    (starters['combo_item'] as Record<string, unknown>[]).map((m) => [m['item_id'], m['price']]),
  ).toEqual([
    [1, 1.5],
    [3, 1.5],
    [19, 1.5],
  ]);
  // A combo's choices must not end up among the product's modifiers, so that list stays empty.
  expect(lunch['modifier']).toEqual([]);
});

test('Table-side Carving added twice to a package gives two lines', async ({ page }) => {
  await openProducts(page);
  await (await itemRow(page, 'Sharing Platter')).locator('button.edit-item').click();
  const form = editor(page);
  const lines = form.locator('item-package-section .package-line');
  await expect(lines).toHaveCount(2);
  // The same service is picked in both rounds. Each time a line of its own must appear, giving 3
  // and then 4, rather than a higher quantity on the first.
  for (const round of [1, 2]) {
    await choose(page, form.locator('ion-select.package-category'), ['Mains']);
    // Only services are offered; confirming the choice adds the line at once.
    await form.locator('ion-select.package-items').click();
    // The dialog is worked by hand here because its offer has to be checked while it is open,
    // which choose does not do. The one-element array demands exactly one button.
    const alert = page.locator('ion-alert');
    await expect(alert.locator('button.alert-checkbox-button')).toHaveText(['Table-side Carving']);
    await alert.locator('button.alert-checkbox-button', { hasText: 'Table-side Carving' }).click();
    await alert.locator('button.alert-button', { hasText: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(lines).toHaveCount(2 + round);
  }
  // nth counts from 0, so 2 and 3 are the third and fourth lines, behind the two the package
  // already had.
  await expect(lines.nth(2).locator('.line-name')).toHaveText('Table-side Carving');
  await expect(lines.nth(3).locator('.line-name')).toHaveText('Table-side Carving');
  await shot(page, '13-package-lines');

  // A single modifier typed in its dialog, and one quick-added from the shop's list.
  await form.locator('ion-button.add-modifier').click();
  const modEditor = page.locator('ion-modal.mod-editor');
  await expect(modEditor.locator('ion-input.entry-name input')).toBeVisible();
  await settled(modEditor.locator('.modal-wrapper'));
  await expect(modEditor.locator('ion-button.save-button')).toHaveAttribute('disabled', /.*/);
  await modEditor.locator('ion-input.entry-name input').fill('Extra gravy');
  await modEditor.locator('ion-input.entry-price input').fill('1.5');
  await shot(page, '14-modifier-editor');
  await modEditor.locator('ion-button.save-button').click();
  await expect(modEditor).toHaveCount(0);
  await choose(page, form.locator('ion-select.quick-add'), ['Less ice']);
  // The pattern for Less ice leaves its price open; the stored price, 0, is checked after the
  // save.
  await expect(form.locator('item-modifier-section .mod-row')).toHaveText([
    /Extra gravy\s*\$1\.5/,
    /Less ice/,
  ]);
  await shot(page, '15-modifiers');
  await fitsFingers(page, form, 'package section');

  await saveItem(page);
  const platter = (await serverItems(page)).find((item) => item.name === 'Sharing Platter')!;
  const saved = (
    platter['package'] as { package_item: Record<string, unknown>[]; item_id: unknown }
  ).package_item;
  // The first two lines belong to the package from the start and are cut off. What remains must be
  // two entries of quantity 1, not one of quantity 2.
  expect(saved.slice(2).map((line) => [line['item_id'], line['quantity']])).toEqual([
    [16, 1],
    [16, 1],
  ]);
  // The package also refers back to the product that owns it, and saving must keep that link.
  expect((platter['package'] as { item_id: unknown }).item_id).toBe(platter.id);
  expect(
    (platter['modifier'] as Record<string, unknown>[]).map((m) => [m['name'], m['price']]),
  ).toEqual([
    ['Extra gravy', 1.5],
    ['Less ice', 0],
  ]);
});

test('a price, cost or point price too large or below 0 is refused with one message, and nothing is stored', async ({
  page,
}) => {
  const TOO_LARGE = 'ERROR:  The number is too large for the till.';
  const NEGATIVE = 'ERROR:  The number cannot be below 0.';
  // Each row is the input, the typed text and the expected message. The values include a text of
  // 25 digits, far beyond what a number holds exactly, and -0.01, just one cent below zero.
  const rows: [string, string, string][] = [
    ['entry-price', '9999999999', TOO_LARGE],
    ['entry-price', '9'.repeat(25), TOO_LARGE],
    ['entry-price', '-5', NEGATIVE],
    ['entry-cost', '1000000000', TOO_LARGE],
    ['entry-cost', '-0.01', NEGATIVE],
    ['entry-point', '-1', NEGATIVE],
  ];
  await openProducts(page);
  // The product is read before the form opens, to be compared as a whole at the end.
  const before = (await serverItems(page)).find((item) => item.name === 'Spring Rolls');
  await (await itemRow(page, 'Spring Rolls')).locator('button.edit-item').click();
  const form = editor(page);
  await expect(form.locator('ion-input.entry-price input')).toBeVisible();
  for (const [input, typed, message] of rows) {
    const field = form.locator(`ion-input.${input} input`);
    // The shown value is put back after each round, so only one field is wrong at a time and only
    // one message can be expected.
    const shown = await field.inputValue();
    await field.fill(typed);
    await form.locator('ion-button.save-button').click();
    // The whole list is compared, so a second toast or a success message beside the expected one
    // would fail.
    await expect.poll(() => toastMessages(page)).toEqual([message]);
    await expect(form).toBeVisible();
    // The text is cut to 12 characters for the file name. The two rows of nines still differ: one
    // keeps its 10 digits, the other is cut from 25 to 12.
    await shot(page, `limit-${input}-${typed.slice(0, 12)}`);
    await field.fill(shown);
    await dismissToasts(page);
    // The next round expects a list with a single message, so the toast elements have to be gone,
    // not just dismissed.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  }
  const after = (await serverItems(page)).find((item) => item.name === 'Spring Rolls');
  // Comparing the whole product also catches a refused save that changed some other field.
  expect(after).toEqual(before);
});
