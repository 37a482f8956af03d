/*
 * Drives the order page of the till in a browser and checks what it lists against what the server
 * holds. The tests share one server, which is reset before each of them, then sign in and open a
 * table. From there they work through locators scoped to the order page. Lines are compared as
 * plain text rows, read again and again until they match, because the page redraws some time after
 * a tap. The first test goes the whole way from an empty order to the stored invoice; the others
 * each take one rule, such as the deletion time limit or the missing shift.
 */
import { type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { chooseCategory } from './support/menu-picks';
import { dismissOverlay } from './support/overlays';
import { resetServer, serverGet } from './support/pos-server';
import { signInFromStart } from './support/signed-in-till';
import { startShift } from './support/till-dialog';
import { openTable, tableCard as card } from './support/tables';
import { expect, test } from './support/till-test';
import { shotAtSizes } from './support/shot';
import { dismissToasts, toastMessages } from './support/toasts';

/**
 * A prefix for file names, not a folder: shot() joins it to a name with a dash, so "01-empty"
 * gives e2e/screenshots/order-screen-01-empty.
 */
const SHOTS = 'e2e/screenshots/order-screen';
const SMALL = { width: 1024, height: 768 };
const LARGE = { width: 1920, height: 1080 };

/**
 * Only the fields that the stored-order check reads. There is one invoice_itemized entry for each
 * unit, so its length is the quantity of the line: three Lemonades make one line with three
 * entries.
 */
interface ServerLine {
  subtotal: number;
  item: { name: string };
  invoice_itemized: { id?: number; is_take_out?: boolean }[];
}

/**
 * Takes two requests, since an invoice is looked up by its own id and the table only points to it.
 */
async function invoiceOnTable(
  request: APIRequestContext,
  id: number,
): Promise<{ invoice_line: ServerLine[] }> {
  const table = await serverGet<{ invoice_id: number }>(request, `/api/table/${id}`);
  // Stops here with a message naming the table when it has no invoice, instead of going on to ask
  // the server for an invoice that cannot exist.
  expect(table.invoice_id, `an invoice on table ${id}`).toBeGreaterThan(0);
  return serverGet(request, `/api/invoice/${table.invoice_id}`);
}

/** A till set up for the local server and signed in, on the floor plan, with its shift started. */
async function signInToFloorPlan(page: Page, user: string, password: string): Promise<void> {
  await signInFromStart(page, user, password);
  // A visible table card shows that sign-in has ended on the floor plan, so the shift is started
  // only after it. The long limit covers loading the app and signing in together.
  await expect(card(page, 1)).toBeVisible({ timeout: 20_000 });
  await startShift(page);
}

/**
 * Locators are looked up afresh at each use, so they survive redraws. Starting from page-detail
 * matters because dialogs reuse class names: the deletion dialog has a .send-button of its own.
 */
const screen = (page: Page): Locator => page.locator('page-detail');
const list = (page: Page): Locator => screen(page).locator('order-list');
const editor = (page: Page): Locator => screen(page).locator('edit-item-panel');

/** One section of the order list as "name quantity subtotal" rows. */
function rows(page: Page, part: 'unsend' | 'sent'): Promise<string[]> {
  // evaluateAll does not wait: with no rows drawn it gives an empty array at once. Callers
  // therefore poll this function rather than read it once after an action. A missing cell becomes
  // an empty string, so it shows up as a gap in the row's text and not as an error.
  return list(page)
    .locator(`section[data-section="${part}"] .line-row`)
    .evaluateAll((found) =>
      found.map((row) =>
        [
          row.querySelector('.name-text')?.textContent?.trim(),
          row.querySelector('.quantity')?.textContent?.trim(),
          row.querySelector('.subtotal')?.textContent?.trim(),
        ].join(' '),
      ),
    );
}

/**
 * Finds a row by its whole name, allowing only spaces around it, since a plain text filter would
 * also accept a longer name containing it. The name goes into the pattern unescaped, so it must
 * hold no pattern characters. The same item can have a row in both parts, hence the part argument.
 */
function lineRow(page: Page, part: 'unsend' | 'sent', name: string): Locator {
  return list(page)
    .locator(`section[data-section="${part}"] .line-row`)
    .filter({ has: page.locator('.name-text', { hasText: new RegExp(`^\\s*${name}\\s*$`) }) });
}

/** A key of the side keypad by its text; backspace by its place. */
function sideKey(page: Page, key: string): Locator {
  // The text must match the whole key. The dot is escaped, because a bare dot in the pattern would
  // match any key with a single character.
  const keys = screen(page).locator('keyboard .key');
  return key === 'backspace'
    ? screen(page).locator('keyboard .key.left')
    : keys.filter({ hasText: new RegExp(`^\\s*${key.replace('.', '\\.')}\\s*$`) });
}

/** Types a quantity on the side keypad, then picks the item on the menu. */
async function pick(page: Page, name: string, prefix = ''): Promise<void> {
  // One tap for each character, so a prefix of "12" presses 1 and then 2. The shown prefix is
  // compared with the whole string, so pass only a quantity that the keypad displays as typed;
  // "123" would show 99 and fail.
  for (const key of prefix) {
    await sideKey(page, key).click();
  }
  if (prefix) {
    await expect(screen(page).locator('.quantity-prefix')).toHaveText(prefix);
  }
  // The name matches as part of a tile's text, and a click needs exactly one match. The category
  // holding the item must already be open.
  await screen(page)
    .locator('menu-panel .tile-button', { has: page.locator('.name', { hasText: name }) })
    .click();
  // The pick uses the prefix up. Waiting for it to vanish keeps the next pick from inheriting this
  // quantity.
  await expect(screen(page).locator('.quantity-prefix')).toHaveCount(0);
}

/**
 * For sends that go straight through. When a sent unit has been deleted a dialog comes between the
 * tap and the message, so the first test does those steps itself.
 */
async function send(page: Page): Promise<void> {
  await screen(page).locator('.send-button').click();
  await expect.poll(() => toastMessages(page)).toContain('SUCCESS:  The order has been sent.');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The toast is gone before the next send reports.
  await dismissToasts(page);
}

/** A screenshot on a large screen and one at the till's size, where the test goes on. */
async function shot(page: Page, name: string): Promise<void> {
  await shotAtSizes(page, `${SHOTS}-${name}`, [LARGE, SMALL]);
}

test.describe('order screen', () => {
  // Every test resets the same server, so two running at once would wipe each other's orders.
  // Serial mode also skips the remaining tests once one has failed.
  test.describe.configure({ mode: 'serial' });

  test.beforeEach(async ({ request }) => {
    await resetServer(request);
  });

  // The reset before each test does not cover what the last one leaves behind, such as its orders
  // and its shift.
  test.afterAll(async ({ request }) => {
    await resetServer(request);
  });

  test('three lines with prefixes, two sent, a unit added to a sent line, edited, a sent unit deleted, taken away and sent', async ({
    page,
    request,
  }) => {
    await signInToFloorPlan(page, 'cashier', '3333');
    await openTable(page, 1);
    await expect(list(page).locator('.empty-order')).toContainText('No Orders Yet.');
    await shot(page, '01-empty');

    // The side keypad builds the quantity of the next pick: 2 Spring Rolls, 3 Lemonades.
    await chooseCategory(page, 'Starters');
    // The prefix stops at 99: 1, then 12, then 123, which is shown as 99. Backspace then clears it
    // completely instead of leaving a 9, so the 2 typed next stands alone.
    for (const key of ['1', '2', '3']) await sideKey(page, key).click();
    await expect(screen(page).locator('.quantity-prefix')).toHaveText('99');
    await sideKey(page, 'backspace').click();
    await expect(screen(page).locator('.quantity-prefix')).toHaveCount(0);
    await sideKey(page, '2').click();
    await shot(page, '02-prefix');
    await pick(page, 'Spring Rolls');
    await chooseCategory(page, 'Drinks');
    await pick(page, 'Lemonade', '3');
    // The subtotals give the unit prices used in the rest of the test: 13.00 / 2 = 6.50 for Spring
    // Rolls and 13.50 / 3 = 4.50 for Lemonade.
    await expect
      .poll(() => rows(page, 'unsend'))
      .toEqual(['Spring Rolls 2.00 $13.00', 'Lemonade 3.00 $13.50']);
    // An order never sent has no headings.
    await expect(list(page).locator('.section-heading')).toHaveCount(0);
    await shot(page, '03-two-new-lines');

    await send(page);
    await expect
      .poll(() => rows(page, 'sent'))
      .toEqual(['Spring Rolls 2.00 $13.00', 'Lemonade 3.00 $13.50']);
    await expect.poll(() => rows(page, 'unsend')).toEqual([]);
    await expect(list(page).locator('.section-heading')).toHaveCount(0);

    // A third line with a prefix, and one more Spring Rolls on the sent line.
    await pick(page, 'Cola', '4');
    await chooseCategory(page, 'Starters');
    await pick(page, 'Spring Rolls');
    // Spring Rolls comes first although Cola was picked first: the new unit joined the line that
    // was already there. The NEW part counts only the unsent unit, 1 x 6.50, and the sent part
    // keeps its 2.
    await expect
      .poll(() => rows(page, 'unsend'))
      .toEqual(['Spring Rolls 1.00 $6.50', 'Cola 4.00 $12.00']);
    await expect
      .poll(() => rows(page, 'sent'))
      .toEqual(['Spring Rolls 2.00 $13.00', 'Lemonade 3.00 $13.50']);
    await expect(list(page).locator('.section-heading')).toHaveText(['NEW', 'SENT']);
    await shot(page, '04-new-and-sent');

    // The line editor: Cola down to 3, at 3.50 each (the price change asks once, level 2).
    await lineRow(page, 'unsend', 'Cola').locator('.cell.name').click();
    await expect(editor(page).locator('ion-title')).toHaveText('Edit Item');
    // The open line shows one row per unit, four for the four Colas just picked.
    await expect(list(page).locator('.line-detail[data-part="unsend"] .unit-row')).toHaveCount(4);
    await editor(page).locator('.quantity-block .minus').click();
    await expect(editor(page).locator('.quantity-block .value')).toHaveText('3');
    await editor(page).locator('.price-block .value').click();
    const priceAlert = page.locator('ion-alert');
    await expect(priceAlert.locator('.alert-title')).toHaveText('Change Item Price');
    await priceAlert.locator('button', { hasText: 'Yes' }).click();
    await expect(priceAlert).toHaveCount(0);
    // The keys replace the old price of 3.00 instead of adding to it: 3, dot, 5 reads 3.50. With
    // the quantity now 3, the row's subtotal becomes 3 x 3.50 = 10.50.
    for (const key of ['3', '.', '5']) {
      await editor(page)
        .locator('.key', { hasText: new RegExp(`^\\s*${key.replace('.', '\\.')}\\s*$`) })
        .click();
    }
    await expect(editor(page).locator('.price-block .value')).toHaveText('3.50');
    await expect.poll(() => rows(page, 'unsend')).toContain('Cola 3.00 $10.50');
    await shot(page, '05-line-editor');
    await editor(page).locator('.done-button').click();
    await expect(editor(page)).toHaveCount(0);
    await expect(list(page).locator('.line-detail')).toHaveCount(0);
    // The menu was only hidden behind the editor: it shows the category it had.
    await expect(screen(page).locator('menu-panel .header-title')).toContainText('Starters');

    // A sent unit deleted within the time limit: the SENT part shrinks, the new unit stays.
    await lineRow(page, 'sent', 'Spring Rolls').locator('.cell.name').click();
    const detail = list(page).locator('.line-detail[data-part="sent"]');
    // The detail lists all units of the line, the two sent and the one new. The one marked as
    // filtered does not belong to the part that was opened.
    await expect(detail.locator('.unit-row')).toHaveCount(3);
    await expect(detail.locator('.unit-row.filtered')).toHaveCount(1);
    await shot(page, '06-sent-line-open');
    await detail.locator('.unit-row.sent').first().locator('.badge.delete').click();
    // Only the sent part loses a unit, 2 - 1 = 1 at 6.50. The unsent unit of the same line must
    // not be taken in its place, which the next check makes sure of.
    await expect
      .poll(() => rows(page, 'sent'))
      .toEqual(['Spring Rolls 1.00 $6.50', 'Lemonade 3.00 $13.50']);
    await expect.poll(() => rows(page, 'unsend')).toContain('Spring Rolls 1.00 $6.50');

    // Take-away: one unit of the open line, then the whole order.
    await detail.locator('.unit-row.sent .badge.takeaway').click();
    await expect(detail.locator('.unit-row.sent .badge.takeaway')).toHaveClass(/marked/);
    await screen(page).locator('.takeaway-button').click();
    const question = page.locator('ion-alert');
    await expect(question.locator('.alert-title')).toHaveText('Confirm Takeaway?');
    await shot(page, '07-takeaway-question');
    await question.locator('button', { hasText: 'Yes' }).click();
    await expect(question).toHaveCount(0);
    // Four rows carry the mark: Spring Rolls and Cola in the new part, Spring Rolls and Lemonade
    // in the sent part. The Spring Rolls line counts twice because it is split over both.
    await expect(list(page).locator('.line-takeaway')).toHaveCount(4);
    await shot(page, '08-taken-away');

    // Sending again: the deletion of a sent unit is confirmed first (level 2).
    await screen(page).locator('.send-button').click();
    const confirm = page.locator('ion-modal.confirm-delete');
    await expect(confirm.locator('.deleted-row')).toHaveText([/Spring Rolls\s*1/]);
    await shot(page, '09-confirm-deletion');
    await confirm.locator('.send-button').click();
    await expect.poll(() => toastMessages(page)).toContain('SUCCESS:  The order has been sent.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The sent Spring Rolls left over and the new one are a single row again, 1 + 1 = 2 for 13.00,
    // and Cola keeps its changed price. Cola was added last and stands last.
    await expect
      .poll(() => rows(page, 'sent'))
      .toEqual(['Spring Rolls 2.00 $13.00', 'Lemonade 3.00 $13.50', 'Cola 3.00 $10.50']);
    // The editor was on a line the server's copy replaced: the menu is back.
    await expect(editor(page)).toHaveCount(0);
    await expect(screen(page).locator('menu-panel')).toBeVisible();
    await shot(page, '10-sent-again');

    const stored = await invoiceOnTable(request, 1);
    // Reads the server's own copy, so a page that only looked right would fail here. The unit
    // count stands beside the every() check because every() is true for an empty list. Each unit
    // needs an id and the take-away mark, including the Lemonades, which were marked only through
    // the whole order.
    expect(
      stored.invoice_line.map((line) => [
        line.item.name,
        line.invoice_itemized.length,
        line.subtotal,
        line.invoice_itemized.every((unit) => unit.is_take_out && !!unit.id),
      ]),
    ).toEqual([
      ['Spring Rolls', 2, 13, true],
      ['Lemonade', 3, 13.5, true],
      ['Cola', 3, 10.5, true],
    ]);
  });

  test('a sent unit past the time limit stays, and so does its sent part', async ({ page }) => {
    await signInToFloorPlan(page, 'cashier', '3333');
    // Table 3's order was sent long ago; the shop allows deletions for 300 seconds.
    await openTable(page, 3);
    await expect.poll(() => rows(page, 'sent')).toContain('Spring Rolls 2.00 $13.00');
    await lineRow(page, 'sent', 'Spring Rolls').locator('.cell.name').click();
    const detail = list(page).locator('.line-detail[data-part="sent"]');
    // Tries both ways of deleting, first one unit by its badge and then the whole line. Neither
    // may change anything: two units stay, at 2 x 6.50 = 13.00.
    await detail.locator('.unit-row').first().locator('.badge.delete').click();
    await expect
      .poll(() => toastMessages(page))
      .toContain('ERROR:  Cancelling the item is not allowed');
    await detail.locator('.delete-all').click();
    await expect(detail.locator('.unit-row')).toHaveCount(2);
    await expect.poll(() => rows(page, 'sent')).toContain('Spring Rolls 2.00 $13.00');
    await shot(page, '11-past-time-limit');
  });

  test('a long order scrolls in its list: the newest line comes into view, the summary bar stays, every control is finger-sized', async ({
    page,
  }) => {
    await signInToFloorPlan(page, 'cashier', '3333');
    await openTable(page, 2);
    // Ten different items, 4 + 3 + 1 + 2. Each must get a row of its own, since the loop below
    // waits for the row count to rise by one per pick; a repeated item would join its line and the
    // wait would time out.
    const menu: [string, string[]][] = [
      ['Starters', ['Spring Rolls', 'Caesar Salad', 'Garlic Bread', 'Bruschetta']],
      ['Mains', ['Grilled Salmon', 'Beef Burger', 'Pasta Carbonara']],
      ['Desserts', ['Chocolate Cake']],
      ['Drinks', ['Lemonade', 'Cola']],
    ];
    const timings: number[] = [];
    for (const [category, items] of menu) {
      await chooseCategory(page, category);
      for (const item of items) {
        const shown = (await rows(page, 'unsend')).length + 1;
        // Started before the tap and checked in every animation frame, so the frame in which the
        // new row appears is not missed. It is awaited only after the pick, which means the time
        // taken includes the waits inside pick().
        const drawn = page.waitForFunction(
          (count) =>
            document.querySelectorAll('page-detail section[data-section="unsend"] .line-row')
              .length === count,
          shown,
          { polling: 'raf' },
        );
        const tapped = Date.now();
        await pick(page, item);
        await drawn;
        timings.push(Date.now() - tapped);
      }
    }
    await expect.poll(async () => (await rows(page, 'unsend')).length).toBe(10);
    // Without a comparison function the numbers would be sorted as text, with 1000 before 90. Of
    // ten sorted values, index 9 is the slowest and index 5 the upper of the two middle ones, so
    // both indexes depend on there being ten picks.
    timings.sort((a, b) => a - b);
    console.log(
      `FIGURE pick to new row on screen: median ${timings[5]} ms, worst ${timings[9]} ms (10 picks)`,
    );
    // The newest line is scrolled into the list's view.
    const area = list(page).locator('.order-scroll');
    const last = lineRow(page, 'unsend', 'Cola');
    await expect
      .poll(async () => {
        // A box is null while its element is not drawn, which counts as not yet in view. Otherwise
        // the whole row has to lie between the top and bottom edges of the list, not just touch
        // it.
        const [box, row] = [await area.boundingBox(), await last.boundingBox()];
        return !!box && !!row && row.y >= box.y && row.y + row.height <= box.y + box.height;
      })
      .toBe(true);
    // Proves that the list really scrolled; if all ten rows fitted, the check above would pass
    // without any scrolling.
    expect(await area.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    // The page itself does not scroll: the summary bar and its controls stay on screen.
    const summary = await screen(page).locator('order-summary').boundingBox();
    const tabs = await page.locator('ion-tab-bar').boundingBox();
    // The bottom edge of the summary must not reach below the top of the tab bar. Without a tab
    // bar box the screen height of 768 is the limit.
    expect(summary && summary.y + summary.height).toBeLessThanOrEqual(tabs?.y ?? SMALL.height);
    await expect(screen(page).locator('.send-button')).toBeInViewport();
    await shot(page, '13-long-order');

    // Open a line too, so its detail controls are measured with the rest.
    await lineRow(page, 'unsend', 'Cola').locator('.cell.name').click();
    await expect(list(page).locator('.line-detail .unit-row')).toHaveCount(1);
    // Measures all controls in one pass and keeps only those under 44 pixels either way, so a
    // failure lists the offenders; one of 60 x 40 would be listed. A button without text is named
    // by its class.
    const small = await screen(page)
      .locator('order-list button, order-summary button, keyboard button, .title-bar ion-toggle')
      .evaluateAll((controls) =>
        controls
          .map((control) => {
            const { width, height } = control.getBoundingClientRect();
            return {
              text: control.textContent?.trim() || control.getAttribute('class'),
              width,
              height,
            };
          })
          .filter(({ width, height }) => width < 44 || height < 44),
      );
    expect(small).toEqual([]);
  });

  test('with no shift started, a tap on the body does its work and asks for the shift', async ({
    page,
  }) => {
    // Nobody has started the day's shift.
    await signInFromStart(page, 'cashier', '3333');
    await expect(card(page, 1)).toBeVisible({ timeout: 20_000 });
    await card(page, 1).click();
    // Opening the order asks for the till at once; staff close it and tap the keypad.
    const till = page.locator('ion-modal');
    await expect(till).toHaveCount(1);
    await dismissOverlay(till);
    await expect(till).toHaveCount(0);
    await sideKey(page, '5').click();
    // The tap is not swallowed: the 5 arrives as a prefix, and only then do the message and the
    // till dialog follow.
    await expect(screen(page).locator('.quantity-prefix')).toHaveText('5');
    await expect.poll(() => toastMessages(page)).toContain('ERROR:  Please start shift first. ');
    await expect(till).toHaveCount(1);
    await shot(page, '14-no-shift');
  });

  test('a table opened again just after Discard shows its own order and the categories from its first frame', async ({
    page,
  }) => {
    await signInToFloorPlan(page, 'cashier', '3333');
    await openTable(page, 3);
    await chooseCategory(page, 'Starters');
    await pick(page, 'Spring Rolls');
    await expect.poll(() => rows(page, 'unsend')).toEqual(['Spring Rolls 1.00 $6.50']);

    // What the order page shows in each frame, as "unsent lines / menu", and when it is off
    // screen. Table 3 holds a sent order of its own, which the page shows again.
    await page.evaluate(() => {
      // The function runs inside the page and cannot reach the test's variables, so the record is
      // kept on window, where a later call picks it up. The loop asks for a new frame each time
      // and goes on until the page is gone.
      const frames: string[] = [];
      (window as unknown as { pageFrames: string[] }).pageFrames = frames;
      const look = () => {
        const detail = document.querySelector<HTMLElement>('page-detail');
        const shown =
          !!detail &&
          getComputedStyle(detail).display !== 'none' &&
          !detail.classList.contains('ion-page-invisible');
        if (shown) {
          const unsent = detail.querySelectorAll(
            'order-list section[data-section="unsend"] .line-row',
          ).length;
          const list = detail.querySelectorAll('menu-panel .category-list').length;
          frames.push(`${unsent} unsent / ${list ? 'categories' : 'grid'}`);
        } else if (frames[frames.length - 1] !== 'off screen') {
          frames.push('off screen');
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.locator('page-tabs ion-tab-button.tab-0').click();
    const leave = page.locator('ion-alert', { hasText: 'do you want to save order' });
    await leave.locator('button.alert-button', { hasText: 'Discard' }).click();
    // Straight back, as a quick finger would.
    await card(page, 3).click();
    await expect(screen(page).locator('.order-title')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Keeps recording a little longer, so that a late redraw with wrong contents would still be
    // caught.
    await page.waitForTimeout(500);

    const frames = await page.evaluate(
      () => (window as unknown as { pageFrames: string[] }).pageFrames,
    );
    // Keeps the frames after the last time off screen. From "1 unsent / grid", "off screen", "0
    // unsent / categories" only the last remains. A leftover of the discarded order would show as
    // "1 unsent / grid" and make the set differ. If the page never left the screen, lastIndexOf
    // gives -1 and all frames are kept, so the old ones fail the check.
    const again = frames.slice(frames.lastIndexOf('off screen') + 1);
    expect(again.length, 'frames with the order page on screen again').toBeGreaterThan(0);
    expect(new Set(again)).toEqual(new Set(['0 unsent / categories']));
    await expect
      .poll(() => rows(page, 'sent'))
      .toEqual(['Spring Rolls 2.00 $13.00', 'Grilled Salmon 1.00 $24.00']);
    await shot(page, '15-opened-again');
  });

  test('the receipt switch shows the receipt in place of the list; a pick brings the list back', async ({
    page,
  }) => {
    await signInToFloorPlan(page, 'cashier', '3333');
    await openTable(page, 3);
    await screen(page).locator('.receipt-toggle').click();
    await expect(screen(page).locator('invoice-detail')).toBeVisible();
    // The list and its summary are taken out of the page, not just covered, so rows() would return
    // nothing while the receipt is shown.
    await expect(screen(page).locator('order-list')).toHaveCount(0);
    await expect(screen(page).locator('order-summary')).toHaveCount(0);
    await shot(page, '12-receipt');
    await chooseCategory(page, 'Drinks');
    await pick(page, 'Cola');
    await expect(screen(page).locator('invoice-detail')).toHaveCount(0);
    await expect.poll(() => rows(page, 'unsend')).toEqual(['Cola 1.00 $3.00']);
  });
});
