/*
 * Enters values through the screen and judges them by the state of the buttons, the toasts and a
 * fresh read from the server. Two tests loop over tables whose rows pair an input with its
 * expected result; the other two walk through the starting cash, the drawer password and an order.
 * Where something must not happen, a server record or count taken beforehand is compared with one
 * taken afterwards. Refusals are compared with the whole list of toasts, so old messages have to
 * be dismissed between steps. The tests change shared server data, hence the reset before each
 * one.
 */
import { type Locator, type Page } from '@playwright/test';

import { POS, resetServer, serverGet, serverPost, testState } from './support/pos-server';
import { signInFromStart } from './support/signed-in-till';
import { openTable, tableCard } from './support/tables';
import { openTill, startShift, tillDialog } from './support/till-dialog';
import { expect, test } from './support/till-test';
import { dismissToasts, toastMessages } from './support/toasts';
import { shotsTo } from './support/shot';

/**
 * Bad input typed as staff type it: empty fields, spaces, over-long texts, a decimal comma,
 * a third decimal, twelve nines, markup and a right-to-left override, each read back from what
 * the POS server stores; and the keypads and dialogs that take them.
 */

const shot = shotsTo('e2e/screenshots/bad-input-');

/**
 * An invisible character that makes the text after it run from right to left, so a stored "slloR"
 * appears as "Rolls".
 */
const RLO = '\u202E';
/**
 * The messages are compared as whole strings, including the two spaces after the colon.
 */
const TOO_LARGE = 'ERROR:  The number is too large for the till.';
const DECIMALS = 'ERROR:  An amount takes at most two decimals.';
const TOO_LONG = 'ERROR:  The text is too long to be stored.';
const SAVED = 'SUCCESS:  The item has been updated.';

/**
 * Only the fields used directly are typed. Everything else comes out as unknown, so readers of the
 * modifier and combo fields have to cast first.
 */
interface ServerItem {
  id: number;
  name: string;
  price: number;
  [field: string]: unknown;
}

/**
 * Looks the item up by id, because the product test changes its name on the way. Each call asks
 * the server again, so the result is what is stored now and not what the page believes.
 */
async function springRolls(page: Page): Promise<ServerItem> {
  const items = (await serverGet<{ item: ServerItem[] }>(page.request, '/api/item')).item;
  return items.find((item) => item.id === SPRING_ROLLS) as ServerItem;
}

/** The fixture's Spring Rolls, found on the products list by whatever name it has now. */
const SPRING_ROLLS = 1;

const editor = (page: Page): Locator => page.locator('page-dashboard item-edit');

/**
 * Puts a backslash before each character with a meaning in a pattern, so "a.b" matches only a real
 * dot. In the replacement, $& stands for the character that was found.
 */
function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Opens the product's editor from the products list, found by its name in the search bar. */
async function editProduct(page: Page, name: string): Promise<Locator> {
  // The search narrows the list, but may leave longer names that contain the same words. The
  // pattern is therefore anchored at both ends and allows only white space around the name.
  const products = page.locator('page-dashboard page-item');
  await products.locator('ion-searchbar input').fill(name);
  const row = products
    .locator('.item-row', {
      has: page.locator('.cell-name', { hasText: new RegExp(`^\\s*${escaped(name)}\\s*$`) }),
    })
    .first();
  await expect(row).toBeVisible();
  await row.locator('button.edit-item').click();
  const form = editor(page);
  // The price input serves as the sign that the editor is ready for typing.
  await expect(form.locator('ion-input.entry-price input')).toBeVisible();
  return form;
}

/** What a row of the product table expects once its value is typed. */
type Outcome =
  { refused: string } | { incomplete: string } | { stored: Partial<ServerItem>; shown?: string };

// The empty page-access list is enough here, since the tests that use the back office sign in as
// manager.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
  const reply = await request.put(`${POS}/api/v3/control/ui`, { data: { ui_controls: [] } });
  expect(reply.ok()).toBe(true);
});

test.afterAll(async ({ request }) => {
  await resetServer(request);
});

test('the product editor: each field and bad value, typed key by key, read back from the server', async ({
  page,
}) => {
  // Three minutes instead of Playwright's default of 30 seconds, as eleven rows are typed key by
  // key and most of them go through a save.
  test.setTimeout(180_000);
  // [field, typed, outcome]; rows that save change the name the next row finds the product by.
  const rows: [string, string, Outcome][] = [
    ['entry-name', '', { incomplete: 'Name is required.' }],
    ['entry-name', '   ', { incomplete: 'Name is required.' }],
    ['entry-name', 'x'.repeat(101), { refused: TOO_LONG }],
    ['entry-price', '', { incomplete: 'Price is required.' }],
    ['entry-price', '0.001', { refused: DECIMALS }],
    ['entry-price', '9'.repeat(12), { refused: TOO_LARGE }],
    ['entry-price', '1,5', { stored: { price: 1.5 } }],
    ['entry-price', '2,25', { stored: { price: 2.25 } }],
    ['entry-name', '<b>Rolls</b>', { stored: { name: '<b>Rolls</b>' }, shown: '<b>Rolls</b>' }],
    ['entry-name', `${RLO}slloR`, { stored: { name: `${RLO}slloR` } }],
    ['entry-name', '  Spring Rolls  ', { stored: { name: 'Spring Rolls' } }],
  ];
  await signInFromStart(page, 'manager', '2222');
  await expect(page).toHaveURL(/#\/tabs\/0$/);
  await page.locator('page-tabs ion-tab-button.tab-6').click();
  await page.locator('page-dashboard .nav-tab', { hasText: 'PRODUCTS' }).click();
  await expect(page.locator('page-dashboard .item-row').first()).toBeVisible();

  // Both change during the loop: a saved row closes the editor and may rename the product, so the
  // next row needs the new name and a newly opened form.
  let name = 'Spring Rolls';
  let form = await editProduct(page, name);
  // A row ends in one of three ways. An incomplete value leaves Save disabled, a refused one
  // brings an error with the editor still open, and a stored one closes the editor. The first two
  // share the steps at the end of the loop, which check that nothing was stored and put the old
  // value back.
  for (const [input, typed, outcome] of rows) {
    const before = await springRolls(page);
    const field = form.locator(`ion-input.${input} input`);
    const shown = await field.inputValue();
    // The field is emptied in one go, then each character is sent as a key press, so handlers that
    // react to single keys run as they do for staff. An empty value sends no keys and leaves the
    // field blank.
    await field.fill('');
    await field.pressSequentially(typed);
    // Turns the value into a usable file name: "<b>Rolls</b>" is cut to ten characters and becomes
    // "_b_Rolls__", while a value of nothing but spaces becomes "blank".
    await shot(
      page,
      `${input}-${
        typed
          .trim()
          .slice(0, 10)
          .replace(/[^\w,.]/g, '_') || 'blank'
      }`,
    );
    // The same checks run for every row, so the label tells which row failed.
    const label = `${input} "${typed.slice(0, 14)}"`;
    if ('incomplete' in outcome) {
      await expect(form.locator('ion-button.save-button'), label).toHaveAttribute('disabled', /.*/);
      await expect(form.locator('.required', { hasText: outcome.incomplete })).toBeVisible();
    } else {
      // Clears messages of earlier steps, so that those read below come from this save.
      await dismissToasts(page);
      await form.locator('ion-button.save-button').click();
    }
    if ('refused' in outcome) {
      await expect.poll(() => toastMessages(page), label).toEqual([outcome.refused]);
      await expect(form).toBeVisible();
    }
    if ('stored' in outcome) {
      await expect.poll(() => toastMessages(page), label).toContain(SAVED);
      await expect(form).toHaveCount(0);
      // Only the fields named in the row are compared: "1,5" has to arrive as the number 1.5, and
      // the spaces around "Spring Rolls" have to be gone.
      expect(await springRolls(page), label).toMatchObject(outcome.stored);
      name = (await springRolls(page)).name;
      if (outcome.shown) {
        // Markup stays text on the list.
        await page.locator('page-dashboard page-item ion-searchbar input').fill(name);
        await expect(
          page.locator('page-dashboard page-item .item-row .cell-name', { hasText: outcome.shown }),
        ).toBeVisible();
      }
      await dismissToasts(page);
      // The save closed the editor, so it is opened again under the stored name. The continue
      // skips the steps below, which would see the intended change as an error and type the old
      // value back.
      form = await editProduct(page, name);
      continue;
    }
    // Compares the whole item, so a change to another field would be noticed too.
    expect(await springRolls(page), `${label}: nothing stored`).toEqual(before);
    // Restores the valid value for the next row. If the name of 101 characters stayed in place,
    // the price rows after it could fail because of the name instead of the price.
    await field.fill(shown);
    await dismissToasts(page);
  }
});

/** A name field of a dialog that the product editor opens, and what makes the dialog whole. */
interface DialogName {
  /**
   * The product's exact name. It finds the row in the list and, after the save, the item on the
   * server, so the steps must not rename the product.
   */
  product: string;
  /** Opens the dialog from the product editor. */
  open: (form: Locator) => Promise<void>;
  /**
   * Selector for the modal, searched from the page because the dialog is not looked for inside the
   * editor form.
   */
  dialog: string;
  /**
   * A bare class name without a dot, as the loop puts "ion-input." in front of it.
   */
  input: string;
  /** The button that a name of spaces alone leaves disabled. */
  button: string;
  /** Fills in what else the button needs, before the name is typed. */
  before?: (page: Page, dialog: Locator) => Promise<void>;
  /** Closes the dialog once the button was tapped, when the button does not. */
  after?: (dialog: Locator) => Promise<void>;
  /** The names of that kind the server holds for the product. */
  stored: (item: ServerItem) => unknown[];
}

/**
 * A product without modifiers gives an empty list, so a missing name fails as a plain comparison
 * and not as an error on undefined.
 */
const modifiers = (item: ServerItem): Record<string, unknown>[] =>
  (item['modifier'] as Record<string, unknown>[] | undefined) ?? [];

/**
 * The tap flips the switch whatever its state, so the product has to start outside group mode. The
 * table below therefore calls this once for each of two different products.
 */
async function groupMode(form: Locator): Promise<void> {
  await form.locator('ion-toggle.entry-group-mode').click();
  await form.locator('ion-button.add-group').click();
}

/** Opens a select's choice dialog, ticks one label and confirms with OK. */
async function chooseOne(page: Page, select: Locator, label: string): Promise<void> {
  await select.click();
  const alert = page.locator('ion-alert');
  // Ionic shows radio buttons for a single choice and checkboxes for several, so both are
  // accepted.
  await alert
    .locator('button.alert-radio-button, button.alert-checkbox-button', { hasText: label })
    .click();
  await alert.locator('button.alert-button', { hasText: 'OK' }).click();
  // The next call searches for an alert again, and would match two if this one were still closing.
  await expect(alert).toHaveCount(0);
}

test('the modifier, modifier group and combo group dialogs: a name of spaces alone is refused with its message; the name is stored trimmed', async ({
  page,
}) => {
  test.setTimeout(180_000);
  // Each row works on a product of its own, so what one row saves cannot satisfy or disturb the
  // check of another.
  const rows: [string, DialogName][] = [
    [
      'modifier',
      {
        product: 'Spring Rolls',
        open: (form) => form.locator('ion-button.add-modifier').click(),
        dialog: 'ion-modal.mod-editor',
        input: 'entry-name',
        button: 'save-button',
        // With the price filled in, the name is what keeps the button disabled.
        before: (_page, dialog) => dialog.locator('ion-input.entry-price input').fill('1'),
        stored: (item) => modifiers(item).map((mod) => mod['name']),
      },
    ],
    [
      'modifier group',
      {
        product: 'Caesar Salad',
        open: groupMode,
        dialog: 'ion-modal.groupmod-edit',
        input: 'entry-group-name',
        button: 'save-button',
        // The group gets a member first, so that an empty member list cannot be the reason for a
        // disabled Save.
        before: async (_page, dialog) => {
          await dialog.locator('ion-input.new-name input').fill('Mayo');
          await dialog.locator('ion-button.new-add').click();
          await expect(dialog.locator('.member-row', { hasText: 'Mayo' })).toBeVisible();
        },
        stored: (item) => modifiers(item).map((mod) => mod['group_name']),
      },
    ],
    [
      'modifier group member',
      {
        product: 'Garlic Bread',
        open: groupMode,
        dialog: 'ion-modal.groupmod-edit',
        input: 'new-name',
        button: 'new-add',
        // The button under test here adds a member and leaves the dialog open, so a separate Save
        // has to close it.
        after: (dialog) => dialog.locator('ion-button.save-button').click(),
        stored: (item) => modifiers(item).map((mod) => mod['name']),
      },
    ],
    [
      'combo group',
      {
        product: 'Lunch Set',
        open: (form) => form.locator('ion-button.add-combo-group').click(),
        dialog: 'ion-modal.combo-editor',
        input: 'entry-group-name',
        button: 'save-button',
        // The category is chosen before the item, and the row count confirms that the member was
        // taken over before the group's name is tried.
        before: async (page, dialog) => {
          await chooseOne(page, dialog.locator('ion-select.category-select'), 'Starters');
          await chooseOne(page, dialog.locator('ion-select.item-select'), 'Spring Rolls');
          await dialog.locator('ion-button.add-button').click();
          await expect(dialog.locator('.member-row')).toHaveCount(1);
        },
        stored: (item) =>
          (
            (item['combo'] as { combo_group?: { name?: string }[] } | undefined)?.combo_group ?? []
          ).map((group) => group.name),
      },
    ],
  ];
  await signInFromStart(page, 'manager', '2222');
  await expect(page).toHaveURL(/#\/tabs\/0$/);
  await page.locator('page-tabs ion-tab-button.tab-6').click();
  await page.locator('page-dashboard .nav-tab', { hasText: 'PRODUCTS' }).click();
  await expect(page.locator('page-dashboard .item-row').first()).toBeVisible();

  for (const [what, row] of rows) {
    const form = await editProduct(page, row.product);
    await row.open(form);
    const dialog = page.locator(row.dialog);
    const field = dialog.locator(`ion-input.${row.input} input`);
    await expect(field).toBeVisible();
    // Runs before any typing, so the disabled button seen below can be put down to the name. Rows
    // without this step skip it.
    await row.before?.(page, dialog);
    await field.pressSequentially('   ');
    await expect(dialog.locator('.required', { hasText: 'Name is required.' }), what).toBeVisible();
    await expect(dialog.locator(`ion-button.${row.button}`), what).toHaveAttribute(
      'disabled',
      /.*/,
    );
    await shot(page, `${what.replace(/ /g, '-')}-spaces`);

    await field.fill('');
    await field.pressSequentially('  Chili  ');
    // The message must disappear once real letters stand between the spaces, before the button is
    // tapped.
    await expect(dialog.locator('.required'), what).toHaveCount(0);
    await dialog.locator(`ion-button.${row.button}`).click();
    await row.after?.(dialog);
    await expect(dialog).toHaveCount(0);
    await dismissToasts(page);
    // The dialog is closed by now; this is the product's own Save, and the server is read only
    // after its success message.
    await form.locator('ion-button.save-button').click();
    await expect.poll(() => toastMessages(page), what).toContain(SAVED);
    await expect(form).toHaveCount(0);
    const items = (await serverGet<{ item: ServerItem[] }>(page.request, '/api/item')).item;
    const saved = items.find((item) => item.name === row.product) as ServerItem;
    // List entries are compared whole, so a name stored with its spaces would not count as
    // "Chili".
    expect(row.stored(saved), what).toContain('Chili');
    await dismissToasts(page);
  }
});

test('a name with a right-to-left override turns nothing after it; Enter sends the password as the arrow does', async ({
  page,
  request,
}) => {
  // The manager's name as a peer may hold it: "evil" written backwards behind an override.
  const users = (await serverGet<{ user: Record<string, unknown>[] }>(request, '/api/user')).user;
  const manager = users.find((user) => user['name'] === 'manager') as Record<string, unknown>;
  // The whole record goes back with only the name replaced, so the password stays 2222 for the
  // drawer below. This comes before the sign-in, so the till meets the changed name from the
  // start.
  await serverPost(request, '/api/user', { ...manager, name: `${RLO}live` });
  await signInFromStart(page, 'cashier', '3333');
  await expect(page.locator('page-pos .table-card').first()).toBeVisible({ timeout: 20_000 });

  // Twelve nines for the float: said once, and nothing left for Open to start a shift with.
  const shiftsBefore = (await testState<unknown[]>(request, 'pos.operations')).length;
  const till = await openTill(page);
  for (let typed = 0; typed < 12; typed += 1) {
    await till.locator('numeric-keypad button.digit').getByText('9', { exact: true }).click();
  }
  // An exact list of one: the taps that follow the first refusal must not add the message again.
  await expect.poll(() => toastMessages(page)).toEqual([TOO_LARGE]);
  await expect(till.locator('ion-input.amount input')).toHaveValue('');
  await shot(page, 'till-twelve-nines');
  await dismissToasts(page);
  await till.locator('.open-shift').click();
  // The refused number left the field empty, so Open has to complain about a missing amount
  // instead of using part of the nines.
  await expect
    .poll(() => toastMessages(page))
    .toEqual(['ERROR:  Please enter starting cash amount.']);
  expect((await testState<unknown[]>(request, 'pos.operations')).length).toBe(shiftsBefore);
  await dismissToasts(page);

  // The drawer asks a manager's password: the tile's role reads left to right after the name.
  const drawers = (await testState<unknown[]>(request, 'pos.till')).length;
  await till.locator('.open-drawer').click();
  const password = page.locator('ion-modal.password-confirm');
  const tile = password.locator('.user-tile', { hasText: `${RLO}live` });
  await expect(tile).toBeVisible();
  await expect(tile.locator('.user-name')).toHaveText(`${RLO}live`);
  const role = tile.locator('.user-role');
  await expect(role).toHaveText('Manager');
  // The text check above sees only the stored order of the letters, which an override does not
  // change. Their order on screen has to be measured.
  expect(await readsLeftToRight(role)).toBe(true);
  // The name's own element isolates it, wherever a screen sets it inline among other text.
  expect(
    await tile.locator('.user-name').evaluate((node) => getComputedStyle(node).unicodeBidi),
  ).toBe('isolate');
  await shot(page, 'isolated-name');

  // Escape stays Cancel: nothing is opened.
  await password.locator('#password-input input').fill('2222');
  await page.keyboard.press('Escape');
  await expect(password).toHaveCount(0);
  // Escape closes only the password dialog on top; the till dialog beneath it has to stay.
  await expect(tillDialog(page)).toHaveCount(1);

  await till.locator('.open-drawer').click();
  await password.locator('.user-tile', { hasText: `${RLO}live` }).click();
  await password.locator('#password-input input').fill('2222');
  await password.locator('#password-input input').press('Enter');
  await expect(password).toHaveCount(0);
  // The record may reach the server after the dialog has gone, so the count is polled. Exactly one
  // more than before also shows that the Escape attempt opened nothing.
  await expect
    .poll(async () => (await testState<unknown[]>(request, 'pos.till')).length)
    .toBe(drawers + 1);
});

test('the order page: twelve nines on the side keypad are capped at 99 and said once; an over-long note is refused and the sent order holds the next one', async ({
  page,
  request,
}) => {
  await signInFromStart(page, 'cashier', '3333');
  await expect(tableCard(page, 1)).toBeVisible({ timeout: 20_000 });
  // The shift is started before the table is opened, so the order is made within a running shift.
  await startShift(page);
  await openTable(page, 1);
  const order = page.locator('page-detail');

  // The pattern matches a key whose whole label is 9, not one that merely contains the digit.
  const nine = order.locator('keyboard .key').filter({ hasText: /^\s*9\s*$/ });
  // The second tap makes 99, and the third would make 999. From there on the prefix has to stay at
  // 99, with one message for all ten taps beyond the limit.
  for (let typed = 0; typed < 12; typed += 1) await nine.click();
  await expect(order.locator('.quantity-prefix')).toHaveText('99');
  await expect
    .poll(() => toastMessages(page))
    .toEqual(['ERROR:  At most 99 can be added at once.']);
  await shot(page, 'side-keypad-cap');
  // Clears the prefix, so the product tapped next is not ordered with a quantity of 99.
  await order.locator('keyboard .key.left').click();
  await expect(order.locator('.quantity-prefix')).toHaveCount(0);
  await dismissToasts(page);

  const menu = order.locator('menu-panel');
  // The list may already be open, and a tap on the title could then close it. isVisible answers at
  // once without waiting.
  if (!(await menu.locator('.category-list').isVisible())) {
    await menu.locator('.header-title').click();
  }
  await menu.locator('.category-button', { hasText: 'Starters' }).click();
  await menu
    .locator('.tile-button', { has: page.locator('.name', { hasText: 'Spring Rolls' }) })
    .click();

  await order.locator('.options-button').click();
  const options = page.locator('ion-modal.options-modal');
  await options.locator('.option-row', { hasText: /^\s*Note\s*$/ }).click();
  const note = page.locator('ion-modal.note-modal');
  await note.locator('textarea.note-text').fill('x'.repeat(5054));
  await note.locator('.save-button').click();
  await expect.poll(() => toastMessages(page)).toEqual([TOO_LONG]);
  // The dialog stays open after the refusal, so the note can be replaced without going through the
  // options again.
  await expect(note).toBeVisible();
  await shot(page, 'note-too-long');
  await dismissToasts(page);
  await note.locator('textarea.note-text').fill('Less salt');
  await note.locator('.save-button').click();
  await expect(note).toHaveCount(0);

  await order.locator('.send-button').click();
  await expect.poll(() => toastMessages(page)).toContain('SUCCESS:  The order has been sent.');
  // The table leads to its invoice, and the invoice holds the note. Both are read after the
  // success message, when the order has been accepted.
  const table = await serverGet<{ invoice_id: number }>(request, '/api/table/1');
  const sent = await serverGet<{ remark?: string }>(request, `/api/invoice/${table.invoice_id}`);
  // The exact text shows that nothing of the refused note was kept.
  expect(sent.remark).toBe('Less salt');
});

/** Whether the first letter of the element's text stands left of its last letter on screen. */
function readsLeftToRight(element: Locator): Promise<boolean> {
  // Runs inside the browser, because only the rendered page knows where a letter was drawn. For
  // "Manager" the M must lie left of the final r; under a leaked override it would lie to the
  // right and give false.
  return element.evaluate((node) => {
    // Only text that is the element's first child can be measured. An element that is empty or
    // begins with another element gives false.
    const text = node.firstChild?.nodeType === Node.TEXT_NODE ? node.firstChild : null;
    const content = text?.textContent ?? '';
    // White space at both ends is skipped: in " Manager " the letters at 1 and 7 are compared.
    // Text without any visible character gives -1 and so false.
    const start = content.search(/\S/);
    const end = content.trimEnd().length - 1;
    if (!text || start < 0) return false;
    // A range over a single character gives that character's own box, from which the left edge is
    // taken.
    const letter = (at: number) => {
      const range = document.createRange();
      range.setStart(text, at);
      range.setEnd(text, at + 1);
      return range.getBoundingClientRect().left;
    };
    // The comparison is strict, so a text of a single letter, compared with itself, gives false.
    return letter(start) < letter(end);
  });
}
