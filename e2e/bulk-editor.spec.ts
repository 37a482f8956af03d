/*
 * Drives the till's web pages in a real browser and holds what they show against what the server
 * stores. Helpers pass locators along: openProducts signs in and returns the product list,
 * openBulkEditor ticks rows there and returns the form, and fillTemplate sets its options through
 * choose. The tests share one server, whose data is reset before each of them, so they rely on its
 * seeded items, categories and printers. A test must tick rows before opening the form, and
 * connect a second till or arm a fault before tapping Save.
 */
import { type Browser, type Locator, type Page } from '@playwright/test';

import { smallControls, smallTexts } from './support/finger-sizes';
import { newTill } from './support/new-till';
import { POS, control, resetServer, serverGet, waitForHubConnections } from './support/pos-server';
import { settled } from './support/settled';
import { signInFromStart } from './support/signed-in-till';
import { expect, test } from './support/till-test';
import { dismissToasts, toastMessages } from './support/toasts';
import { shotsTo } from './support/shot';

/**
 * The bulk editor as a manager uses it from PRODUCTS: three starters ticked, their category,
 * discount and kitchen printer changed at once, seen on a second till; and a failed save tried
 * again with the same values.
 */

const SHOTS = 'e2e/screenshots/bulk-editor';
const shot = shotsTo(`${SHOTS}/`);
/**
 * The order matters: the form's selected items and the names in the sent body are compared with
 * this list position by position.
 */
const STARTERS = ['Spring Rolls', 'Chicken Wings', 'Caesar Salad'];

test.use({ viewport: { width: 1024, height: 768 } });

/**
 * Fields other than id and name are unknown, so a test must cast them or compare them with a
 * matcher.
 */
interface ServerItem {
  id: number;
  name: string;
  [field: string]: unknown;
}

/**
 * The locator is looked up afresh at each use, so a count of 0 after Save means the editor has
 * really left the page.
 */
const editor = (page: Page) => page.locator('page-dashboard bulk-operation');

async function openProducts(page: Page, user = 'manager', password = '2222'): Promise<Locator> {
  await signInFromStart(page, user, password);
  await expect(page).toHaveURL(/#\/tabs\/0$/);
  await page.locator('page-tabs ion-tab-button.tab-6').click();
  const office = page.locator('page-dashboard');
  await office.locator('.nav-tab', { hasText: 'PRODUCTS' }).click();
  const products = office.locator('page-item');
  await expect(products.locator('.item-row').first()).toBeVisible();
  // A row can be visible while the loading overlay still lies over it, so callers get the list
  // once the overlay is gone.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return products;
}

/**
 * The name cell is located from the page because `has` is matched inside each row; built from
 * `products`, it would look for a whole list within a row. The anchors keep a longer name that
 * contains this one from matching. The name is used as regular expression source, so special
 * characters in it need escaping.
 */
function productRow(products: Locator, name: string): Locator {
  return products.locator('.item-row', {
    has: products.page().locator('.cell-name', { hasText: new RegExp(`^${name}$`) }),
  });
}

/** Ticks the starters and opens the bulk editor. */
async function openBulkEditor(page: Page, products: Locator): Promise<Locator> {
  for (const name of STARTERS) {
    await productRow(products, name).locator('ion-checkbox.row-check').click();
  }
  await products.locator('ion-button.bulk-button').click();
  const form = editor(page);
  await expect(form.locator('.selected-item')).toHaveText(STARTERS);
  return form;
}

/** Opens a select's choice dialog, ticks the labels and confirms with OK. */
async function choose(page: Page, select: Locator, labels: string[]): Promise<void> {
  await select.click();
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  await settled(alert.locator('.alert-wrapper'));
  // Each label is regular expression source, anchored apart from surrounding spaces, so a caller
  // escapes characters such as the dollar sign. A click toggles a checkbox choice, so a label that
  // is already ticked would be unticked.
  for (const label of labels) {
    await alert
      .locator('button.alert-radio-button, button.alert-checkbox-button', {
        hasText: new RegExp(`^\\s*${label}\\s*$`),
      })
      .click();
  }
  await alert.locator('button.alert-button', { hasText: 'OK' }).click();
  // Waiting for the dialog to go keeps a following call from finding this one still closing.
  await expect(alert).toHaveCount(0);
}

const box = (form: Locator, row: string) => form.locator(`.${row} .option-box ion-checkbox`);

/** Category Mains, a 10 % discount and the Bar printer, each switched on by using its row. */
async function fillTemplate(page: Page, form: Locator): Promise<void> {
  await choose(page, form.locator('ion-select.entry-category'), ['Mains']);
  // Nothing here taps the option box itself; this check and the two like it below prove that using
  // a row's control ticks its box.
  await expect(box(form, 'row-category')).toHaveClass(/checkbox-checked/);
  await form.locator('ion-segment-button.calc-percent').click();
  await form.locator('ion-input.entry-discount-percent input').click();
  await form.locator('ion-input.entry-discount-percent input').fill('10');
  await expect(box(form, 'row-discount-percent')).toHaveClass(/checkbox-checked/);
  await choose(page, form.locator('ion-select.entry-printer'), ['Bar']);
  await expect(box(form, 'row-printer')).toHaveClass(/checkbox-checked/);
}

async function withTillB(browser: Browser, steps: (pageB: Page) => Promise<void>): Promise<void> {
  const tillB = await newTill(browser);
  try {
    await steps(await tillB.newPage());
  } finally {
    // Closes the second till even when a step throws, so its connection does not linger into the
    // next test.
    await tillB.close();
  }
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
  const reply = await request.put(`${POS}/api/v3/control/ui`, { data: { ui_controls: [] } });
  // A put resolves on an error status too, so without this check a refused setup would surface
  // later as a puzzling screen failure.
  expect(reply.ok()).toBe(true);
});

// The last test leaves changed items on the server; this puts the data back for whatever runs
// next.
test.afterAll(async ({ request }) => {
  await resetServer(request);
});

test('three starters moved to Mains with a 10 % discount and the Bar printer show so on till B', async ({
  page,
  browser,
  request,
}) => {
  await withTillB(browser, async (pageB) => {
    const productsB = await openProducts(pageB, 'admin', '1111');
    const products = await openProducts(page);
    // Both tills must be connected before the save. Till B has already loaded its list by now, so
    // the new values it shows later cannot come from that first load.
    await waitForHubConnections(request, 2);

    const form = await openBulkEditor(page, products);
    // A fresh form: every box off, Save usable, only Price Unadjustable's toggle free.
    await expect(form.locator('.option-box ion-checkbox.checkbox-checked')).toHaveCount(0);
    await expect(form.locator('ion-button.save-button')).not.toHaveAttribute('disabled');
    await expect(form.locator('ion-toggle.entry-upsell')).toHaveClass(/toggle-disabled/);
    await expect(form.locator('ion-toggle.entry-unadjustable')).not.toHaveClass(/toggle-disabled/);
    await shot(page, '01-selected-items');
    // Soft checks mark the test failed but let it run on, and comparing with an empty list prints
    // the offending controls.
    expect.soft(await smallControls(form), 'bulk form: controls under 44×44 px').toEqual([]);
    expect.soft(await smallTexts(form), 'bulk form: texts under 12 px').toEqual([]);

    // A tap on a row switches its option on; the box switches it off again.
    await form.locator('.row-upsell .title').click();
    await expect(box(form, 'row-upsell')).toHaveClass(/checkbox-checked/);
    await expect(form.locator('ion-toggle.entry-upsell')).not.toHaveClass(/toggle-disabled/);
    await form.locator('.row-upsell .option-box').click();
    await expect(box(form, 'row-upsell')).not.toHaveClass(/checkbox-checked/);
    await expect(form.locator('ion-toggle.entry-upsell')).toHaveClass(/toggle-disabled/);

    // An emptied price with its option on holds Save back, and a tap on it says why.
    await form.locator('ion-input.entry-price input').click();
    await form.locator('ion-input.entry-price input').fill('');
    await expect(form.locator('.row-price .required')).toHaveText('Price is required.');
    // The pattern accepts any value, the empty one included, so this checks that the attribute is
    // present.
    await expect(form.locator('ion-button.save-button')).toHaveAttribute('disabled', /.*/);
    // The tap goes to the area around the button, since the button itself is disabled.
    await form.locator('.save-area').click();
    await expect
      .poll(() => toastMessages(page))
      .toContain('Please fill in all the required options before save');
    await shot(page, '02-price-required');
    // Switching the option off lifts the requirement although the field is still empty, so Save is
    // usable again.
    await form.locator('.row-price .option-box').click();
    await expect(form.locator('ion-button.save-button')).not.toHaveAttribute('disabled');
    await dismissToasts(page);

    await fillTemplate(page, form);
    await shot(page, '03-template');
    await form.locator('ion-button.save-button').click();
    // The poll looks for a whole message in the list, so the text must match exactly, down to the
    // two spaces after the colon.
    await expect.poll(() => toastMessages(page)).toContain('SUCCESS:  The item has been updated.');
    await expect(editor(page)).toHaveCount(0);
    await shot(page, '04-saved');

    const items = (await serverGet<{ item: ServerItem[] }>(request, '/api/item')).item;
    for (const name of STARTERS) {
      // Mains is stored as category 2 and Bar as printer '3', a string. The 10 goes into
      // discount_percent while discount_amount is 0. The price must still be a number, which shows
      // that the field emptied earlier, with its option off again, did not wipe it. Fields not
      // listed are ignored, but an item that is not found fails.
      expect(items.find((item) => item.name === name)).toMatchObject({
        category_id: 2,
        printer_id: '3',
        discountable: true,
        discount_calc_type: 2,
        discount_amount: 0,
        discount_percent: 10,
        price: expect.any(Number),
      });
    }
    // Bruschetta was not ticked and stays a starter.
    expect(items.find((item) => item.name === 'Bruschetta')?.category_id).toBe(1);

    // Till B's product list follows the push: the three are mains, the discount icon lit.
    await productsB.locator('button.category-picker').click();
    const picker = pageB.locator('page-select-cat');
    await settled(picker);
    await picker.locator('.cat-row', { hasText: 'Mains' }).click();
    await expect(picker).toHaveCount(0);
    for (const name of STARTERS) {
      const row = productRow(productsB, name);
      await expect(row).toBeVisible();
      await expect(row.locator('.cell-status ion-icon[name="pricetag"]')).toHaveClass(/lit/);
      await expect(row.locator('.cell-status ion-icon[name="restaurant"]')).toHaveClass(/lit/);
    }
    await pageB.screenshot({ path: `${SHOTS}/05-till-b-mains.png` });
  });
});

test('a failed save says so, keeps the form, and the next Save sends the same body', async ({
  page,
  request,
  pageErrors,
}) => {
  // The failure forced below is reported by the browser as an error, so it is allowed beforehand.
  // Naming the path keeps a 500 from another address out of the exception.
  pageErrors.allow(/status of 500 .*\/api\/item\/bulk/);
  const products = await openProducts(page);
  const form = await openBulkEditor(page, products);
  await fillTemplate(page, form);
  // Replaces the template's 10 % with a surcharge of 2.5 by amount. The sign carries the
  // surcharge: the body must hold discount_amount '-2.5' and discount_percent 0, so the 10 typed
  // before must not slip through.
  await choose(page, form.locator('ion-select.entry-discount'), ['Surcharge']);
  await form.locator('ion-segment-button.calc-amount').click();
  await form.locator('ion-input.entry-discount-amount input').click();
  await form.locator('ion-input.entry-discount-amount input').fill('2.5');

  const bodies: unknown[] = [];
  // Listening has to start before the first Save, as earlier requests are not replayed. Counting
  // these posts also shows that one tap sends one request.
  page.on('request', (sent) => {
    if (sent.method() === 'POST' && sent.url().endsWith('/api/item/bulk')) {
      bodies.push(sent.postDataJSON());
    }
  });
  // Nothing disarms the fault before the second Save, which has to succeed, so the test relies on
  // it being spent on the first post.
  await control(request, 'fail', { path: '/api/item/bulk', method: 'POST' });
  await form.locator('ion-button.save-button').click();
  await expect.poll(() => toastMessages(page)).toContain('ERROR:  Updating the item failed.');
  await expect(form.locator('.selected-item')).toHaveText(STARTERS);
  await shot(page, '06-failed');
  await dismissToasts(page);

  await form.locator('ion-button.save-button').click();
  await expect.poll(() => toastMessages(page)).toContain('SUCCESS:  The item has been updated.');
  await expect(editor(page)).toHaveCount(0);
  await shot(page, '07-saved-after-failure');
  expect(bodies).toHaveLength(2);
  // The device_id is left out of the comparison. Deleting it from a clone keeps the captured
  // bodies whole for the check that follows.
  const strip = (body: unknown) => {
    const copy = structuredClone(body) as { device_id?: unknown };
    delete copy.device_id;
    return copy;
  };
  expect(strip(bodies[1])).toEqual(strip(bodies[0]));
  const sent = (bodies[1] as { item: ServerItem[] }).item;
  expect(
    sent.map((item) => [item.name, item['discount_amount'], item['discount_percent']]),
  ).toEqual(STARTERS.map((name) => [name, '-2.5', 0]));
});

test('two starters made packages of a service, with a stock modifier added on to their own', async ({
  page,
  request,
}) => {
  // Read before anything is saved, because the final check needs the modifiers each item had of
  // its own.
  const before = (await serverGet<{ item: ServerItem[] }>(request, '/api/item')).item;
  // Reads the earlier snapshot even when called after the save. An item without modifiers gives an
  // empty list.
  const ownNames = (name: string) =>
    ((before.find((item) => item.name === name)?.['modifier'] as { name: string }[]) ?? []).map(
      (mod) => mod.name,
    );
  const products = await openProducts(page);
  for (const name of ['Chicken Wings', 'Garlic Bread']) {
    await productRow(products, name).locator('ion-checkbox.row-check').click();
  }
  await products.locator('ion-button.bulk-button').click();
  const form = editor(page);
  await expect(form.locator('.selected-item')).toHaveText(['Chicken Wings', 'Garlic Bread']);

  await choose(page, form.locator('ion-select.entry-type'), ['Package']);
  const pkg = form.locator('item-package-section');
  await choose(page, pkg.locator('ion-select.package-category'), ['Mains']);
  await choose(page, pkg.locator('ion-select.package-items'), ['Table-side Carving']);
  await expect(pkg.locator('.package-line .line-name')).toHaveText(['Table-side Carving']);
  // Unlike the emptied price, a quantity of 1.5 does not disable Save: the tap is answered with an
  // error and the form stays open. The corrected 2 is what the server must hold in the end.
  await pkg.locator('ion-input.entry-quantity input').fill('1.5');
  await expect(box(form, 'row-package')).toHaveClass(/checkbox-checked/);
  await shot(page, '08-package-line');
  await form.locator('ion-button.save-button').click();
  await expect
    .poll(() => toastMessages(page))
    .toContain('ERROR:  Each package item needs a whole quantity of 1 or more.');
  await expect(form).toBeVisible();
  await dismissToasts(page);
  await pkg.locator('ion-input.entry-quantity input').fill('2');

  const mods = form.locator('item-modifier-section');
  // The dollar sign is escaped because choose builds a pattern from the label; bare, it would mean
  // the end of the text and match nothing.
  await choose(page, mods.locator('ion-select.quick-add'), ['Extra sauce \\$0.50']);
  // The hint stands while a modifier is chosen but not yet added, and goes once the button has put
  // it in the list.
  await expect(mods.locator('.quick-add-hint')).toBeVisible();
  await mods.locator('ion-button.quick-add-button').click();
  await expect(mods.locator('.mod-row .mod-name')).toHaveText(['Extra sauce']);
  await expect(mods.locator('.quick-add-hint')).toHaveCount(0);
  await form.locator('ion-segment-button.edit-addon').click();
  await expect(box(form, 'row-modifier')).toHaveClass(/checkbox-checked/);
  await shot(page, '09-modifier-added');

  await form.locator('ion-button.save-button').click();
  await expect.poll(() => toastMessages(page)).toContain('SUCCESS:  The item has been updated.');
  await expect(editor(page)).toHaveCount(0);
  const after = (await serverGet<{ item: ServerItem[] }>(request, '/api/item')).item;
  for (const name of ['Chicken Wings', 'Garlic Bread']) {
    const item = after.find((entry) => entry.name === name)!;
    expect(item['type']).toBe(4);
    // Each package must carry its own item's id, so the two starters do not share one. The array
    // has to match in length too: exactly one line, item 16 twice.
    expect(item['package']).toMatchObject({
      item_id: item.id,
      package_item: [{ item_id: 16, quantity: 2 }],
    });
    // Add-on mode keeps what was there and appends: own modifiers A and B become A, B, Extra
    // sauce, in that order, and an item with none ends up with Extra sauce alone.
    expect((item['modifier'] as { name: string }[]).map((mod) => mod.name)).toEqual([
      ...ownNames(name),
      'Extra sauce',
    ]);
  }
});
