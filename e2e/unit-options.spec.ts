/*
 * Takes one order from the first tap to the invoice stored on the server: a line of three units
 * with different options, and a combo. The screen is checked along the way, then `sentLines` reads
 * the sent rows back and they are compared with the invoice fetched from the API. The locator
 * helpers start at the order page and are resolved anew at each use, so they stay valid when the
 * page redraws. The amounts at the end follow from the choices made earlier, so changing a tap
 * means recalculating them.
 */
import { type Locator, type Page } from '@playwright/test';

import { chooseCategory, pickTile } from './support/menu-picks';
import { resetServer, serverGet } from './support/pos-server';
import { signInFromStart } from './support/signed-in-till';
import { openTable, tableCard } from './support/tables';
import { startShift } from './support/till-dialog';
import { expect, test } from './support/till-test';
import { toastMessages } from './support/toasts';
import { shotsTo } from './support/shot';

const SHOTS = 'e2e/screenshots/unit-options';
const shot = shotsTo(`${SHOTS}-`);
const TABLE = 2;

interface ServerModifier {
  item_modifier_id: number;
}
/**
 * Holds the fields the test reads, not a whole invoice. The combo units are optional because a
 * line may come without them.
 */
interface ServerInvoice {
  grand_total: number;
  invoice_line: {
    item: { name: string };
    quantity: number;
    subtotal: number;
    invoice_itemized: {
      actual_price: number;
      remark?: string;
      invoice_itemized_modifier: ServerModifier[];
    }[];
    invoice_combo_itemized?: { combo_item: { item_id: number }; combo_actual_price: number }[];
  }[];
}

const orderPage = (page: Page): Locator => page.locator('page-detail');
const editor = (page: Page): Locator => orderPage(page).locator('edit-item-panel');
const combo = (page: Page): Locator => orderPage(page).locator('combo-edit-panel');
/**
 * `hasText` matches part of the text, so "Add cheese" also finds the tile labelled "Add
 * cheese($1.50)".
 */
const option = (panel: Locator, text: string): Locator =>
  panel.locator('unit-options-area .tile.option', { hasText: text });

/** The order list as [name, price], one entry per line row in the sent section. */
function sentLines(page: Page): Promise<string[][]> {
  // `evaluateAll` does not wait for rows and gives an empty list when there are none, so the first
  // call after sending is polled. A missing cell becomes an empty string and shows up as a
  // difference in the comparison.
  return orderPage(page)
    .locator('section[data-section="sent"] .line-row')
    .evaluateAll((rows) =>
      rows.map((row) => [
        row.querySelector('.name-text')?.textContent?.trim() ?? '',
        row.querySelector('.cell.price .subtotal')?.textContent?.trim() ?? '',
      ]),
    );
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test.afterAll(async ({ request }) => {
  await resetServer(request);
});

test('modifiers on one unit and on all, a remark from the presets and a combo built group by group reach the server as shown', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  await signInFromStart(page, 'cashier', '3333');
  await expect(tableCard(page, TABLE)).toBeVisible({ timeout: 20_000 });
  await startShift(page);
  await openTable(page, TABLE);

  // Three burgers; "No onion" for the whole line, then the second one alone gets cheese.
  await chooseCategory(page, 'Mains');
  await pickTile(page, 'Beef Burger');
  await orderPage(page).locator('order-list .line-row .cell.name').first().click();
  await expect(editor(page)).toBeVisible();
  // The tile tap gave a quantity of one; two steps up make the three units counted below.
  await editor(page).getByRole('button', { name: 'Quantity up', exact: true }).click();
  await editor(page).getByRole('button', { name: 'Quantity up', exact: true }).click();
  await option(editor(page), 'No onion').click();
  await expect(option(editor(page), 'No onion')).toHaveClass(/selected/);
  await expect(option(editor(page), 'Add cheese($1.50)')).not.toHaveClass(/selected/);
  await shot(page, '01-whole-line');

  const units = orderPage(page).locator('order-list .unit-row');
  await expect(units).toHaveCount(3);
  // Selecting a unit row narrows the editor to that unit. The options tapped before this went to
  // the whole line.
  await units.nth(1).locator('.unit-select').click();
  await option(editor(page), 'Add cheese').click();
  await expect(option(editor(page), 'Add cheese')).toHaveClass(/selected/);
  // The cheese adds 1.50 to this unit alone: 18.00 + 1.50 = 19.50, while the first unit stays at
  // 18.00.
  await expect(units.nth(1).locator('.unit-price')).toHaveText('$19.50');
  await expect(units.nth(0).locator('.unit-price')).toHaveText('$18.00');

  // The remark of that unit from the preset notes: two taps join with a comma.
  await editor(page).locator('.add-remark').click();
  const notes = page.locator('ion-modal.note-modal');
  await expect(notes.locator('.group-tab.selected')).toHaveText('Kitchen');
  // Given an array, `toHaveText` checks number and order too, so an extra preset would fail here.
  await expect(notes.locator('.preset')).toHaveText([
    'Less salt',
    'Sauce on the side',
    'Serve together',
  ]);
  await notes.locator('.group-tab', { hasText: 'Cashier' }).click();
  // Till notes stay out; voiding notes show.
  await expect(notes.locator('.preset')).toHaveText([
    'Guest changed mind',
    'Wrong order keyed',
    'Kitchen delay',
  ]);
  // The presets shown belong to the selected tab, so the kitchen ones must be brought back before
  // they can be tapped.
  await notes.locator('.group-tab', { hasText: 'Kitchen' }).click();
  await notes.locator('.preset', { hasText: 'Less salt' }).click();
  await notes.locator('.preset', { hasText: 'Sauce on the side' }).click();
  await expect(notes.locator('textarea')).toHaveValue('Less salt,Sauce on the side');
  await shot(page, '02-note-picker');
  await notes.locator('.save-button').click();
  await expect(notes).toHaveCount(0);
  await expect(editor(page).locator('.tile.remark')).toHaveText('Less salt,Sauce on the side');
  await shot(page, '03-unit-options');
  await editor(page).locator('.done-button').click();
  await expect(editor(page)).toHaveCount(0);

  // The family set: its bread fills itself, a main moves on to the drinks by itself.
  await chooseCategory(page, 'Set Meals');
  await pickTile(page, 'Family Set');
  await expect(combo(page)).toBeVisible();
  await expect(combo(page).locator('.segment.current')).toHaveText('Main');
  // The price before any choice with a surcharge; the choices below raise it to 32.50.
  await expect(combo(page).locator('.price-block .value')).toHaveText('30.00');
  await shot(page, '04-combo-main');
  await combo(page).locator('.choice', { hasText: 'Pasta Carbonara' }).click();
  await expect(combo(page).locator('.segment.current')).toHaveText('Drinks');
  await combo(page).locator('.choice', { hasText: 'Lemonade' }).click();
  // This group takes two choices, so the first drink leaves the panel open.
  await expect(combo(page).locator('.counter')).toHaveText('1/2');
  await shot(page, '05-combo-drinks');
  await combo(page).locator('.choice', { hasText: 'Mineral Water' }).click();
  // The second drink completes the set. The panel then closes without a tap on a done button.
  await expect
    .poll(() => toastMessages(page))
    .toContain('SUCCESS:  Combo selection has been completed');
  await expect(combo(page)).toHaveCount(0);

  // Read before sending, so the till's own total is what gets compared with the server's further
  // down.
  const shownTotal = await orderPage(page).locator('.total-amount').textContent();
  await orderPage(page).locator('.send-button').click();
  await expect.poll(() => toastMessages(page)).toContain('SUCCESS:  The order has been sent.');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The burger line is 18.00 + 19.50 + 18.00 = 55.50.
  await expect
    .poll(() => sentLines(page))
    .toEqual([
      ['Beef Burger', '$55.50'],
      ['Family Set', '$32.50'],
    ]);
  await shot(page, '06-sent');

  // The server's invoice, line by line, as the screen showed it.
  const table = await serverGet<{ invoice_id: number }>(request, `/api/table/${TABLE}`);
  // The table leads to its current invoice by id, so no invoice number is fixed in the test.
  const invoice = await serverGet<ServerInvoice>(request, `/api/invoice/${table.invoice_id}`);
  const screen = await sentLines(page);
  expect(
    invoice.invoice_line.map((line) => [line.item.name, `$${line.subtotal.toFixed(2)}`]),
  ).toEqual(screen);
  expect(shownTotal).toContain(invoice.grand_total.toFixed(2));
  // Taking the lines by position is sound because the comparison above has just fixed their order.
  const [burger, set] = invoice.invoice_line;
  // Modifier 8, set for the whole line, is on all three units, and 7 on the second alone. `sort()`
  // without a comparer orders numbers as text, so ids of two digits would need their expected
  // order written that way (10 before 7).
  expect(
    burger.invoice_itemized.map((unit) => [
      unit.actual_price,
      unit.invoice_itemized_modifier.map((record) => record.item_modifier_id).sort(),
      unit.remark ?? '',
    ]),
  ).toEqual([
    [18, [8], ''],
    [19.5, [7, 8], 'Less salt,Sauce on the side'],
    [18, [8], ''],
  ]);
  // The surcharges 0, 2, 0 and 0.50 come to 2.50, which on top of 30.00 gives the $32.50 on
  // screen. The fallback to an empty list makes missing units fail as a plain difference.
  expect(
    (set.invoice_combo_itemized ?? []).map((unit) => [
      unit.combo_item.item_id,
      unit.combo_actual_price,
    ]),
  ).toEqual([
    [19, 0],
    [6, 2],
    [10, 0],
    [17, 0.5],
  ]);
});
