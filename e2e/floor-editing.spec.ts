/*
 * Drives the floor plan in a real browser and checks each change from several sides: the page that
 * made it, a second till watching the same floor, and the server's own tables and print records.
 * The long first test is one story in which each stage builds on the floor left by the stage
 * before, so its steps can't be reordered. The two shorter tests start from their own floor. The
 * server state is shared between tests, which is why it is reset before each one and once more at
 * the end.
 */
import { type Locator, type Page } from '@playwright/test';

import { seedLocalStore } from './support/local-store';
import { newTill } from './support/new-till';
import {
  control,
  resetServer,
  serverGet,
  testState,
  waitForHubConnections,
} from './support/pos-server';
import { openFloorPlan, signInFromStart } from './support/signed-in-till';
import { tableCard } from './support/tables';
import { expect, test } from './support/till-test';
import { toastMessages } from './support/toasts';

/** The note the reservation dialog writes for the cloud's customer Priya Nair. */
const NOTE = 'Name: Priya Nair ;\nPhone_no: +6598765432 ;';

/**
 * The part of a server table that these tests read. A table without a place of its own has no x
 * and y, and reservation may be missing or null when nothing is booked.
 */
interface Table {
  id: number;
  name: string;
  section_id: number;
  status: number;
  x?: number;
  y?: number;
  reservation?: { id: number; deposit: number; note: string } | null;
}

/**
 * Asks the server afresh on each call, so an assertion on the result is about what was stored and
 * not about what a page has drawn. This also makes it fit for use inside expect.poll.
 */
async function tables(request: Parameters<typeof serverGet>[0]): Promise<Table[]> {
  return (await serverGet<{ table: Table[] }>(request, '/api/table')).table;
}

/**
 * Finds a card by its shown name, which suits tables added during a test, whose ids aren't known
 * beforehand. The pattern is anchored at both ends, since a plain text match for "1" would also
 * take "T1". The name goes into the pattern unescaped, so it must not hold regular expression
 * characters.
 */
function cardNamed(page: Page, name: string): Locator {
  return page.locator('page-pos .table-card', {
    has: page.locator('.card-title', { hasText: new RegExp(`^${name}$`) }),
  });
}

/** Types into the one text field of the alert on screen and saves it. */
async function answerAlert(page: Page, text: string | undefined, button: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  // Passing undefined keeps whatever the alert has already filled in, which is how the default
  // table names are accepted.
  if (text !== undefined) {
    await alert.locator('input').fill(text);
  }
  await alert.locator('button', { hasText: button }).click();
  // Waits until the alert has gone, so that the next step can't mistake a closing alert for a new
  // one.
  await expect(alert).toHaveCount(0);
}

/** The floor plan of a till that also holds the shop's payment methods, as sign-in leaves it. */
async function openTill(page: Page, request: Parameters<typeof serverGet>[0]): Promise<void> {
  const methods = (await serverGet<{ payment_method: unknown[] }>(request, '/api/payment/method'))
    .payment_method;
  await seedLocalStore(page, { setting: methods });
  await openFloorPlan(page);
}

// The tests count on the starting floor, for example on the names 1 to 7 being taken and table 5
// being booked.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test.afterAll(async ({ request }) => {
  await resetServer(request);
});

test('till A lays out a new section and books tables; till B follows every change', async ({
  page,
  request,
  browser,
}) => {
  // The limit covers the whole story on both tills; the single expects keep their own shorter
  // limits.
  test.setTimeout(90_000);
  const tillB = await newTill(browser);
  try {
    const pageB = await tillB.newPage();
    // Till A is signed in on its login page: its customer picker needs the cloud it chooses.
    await signInFromStart(page, 'manager', '2222');
    await expect(page.locator('page-pos .table-card').first()).toBeVisible({ timeout: 20_000 });
    await openTill(pageB, request);
    // Both tills must be connected before the first change, or till B could miss the push it is
    // expected to follow.
    await waitForHubConnections(request, 2);

    // A new section from the plus button after the section names.
    await page.locator('.section-last').click();
    await answerAlert(page, 'Patio', 'Save');
    // A list given to toHaveText fixes the number and order of the names, so this also proves that
    // the new section goes last.
    await expect(pageB.locator('.section-name')).toHaveText(['Main Hall', 'Terrace', 'Patio']);
    await page.locator('.section-name', { hasText: 'Patio' }).click();
    await pageB.locator('.section-name', { hasText: 'Patio' }).click();

    // Edit mode, then two tables with the default names: 1 to 7 are taken, so 8 and 9.
    await page.locator('.edit-toggle').click();
    await expect(page.locator('.edit-list .fab')).toHaveCount(3);
    for (const name of ['8', '9']) {
      await page.locator('.add-table').click();
      const input = page.locator('ion-alert input#table-name');
      await expect(input).toHaveValue(name);
      await expect(input).toHaveAttribute('maxlength', '5');
      await answerAlert(page, undefined, 'Save');
      // Seeing the card on till B means the server has passed the table on before the next default
      // name is asked for: 9 is offered only once 8 exists.
      await expect(cardNamed(pageB, name)).toBeVisible();
    }
    // A name whose number is taken is refused.
    await page.locator('.add-table').click();
    // The new table would go into Patio while table 3 stands in Main Hall, so the check compares
    // numbers across sections: 03 counts as 3.
    await page.locator('ion-alert input').fill('03');
    // answerAlert doesn't fit here, because it expects the alert to disappear after the press,
    // while a refusal leaves a message to confirm.
    await page.locator('ion-alert button', { hasText: 'Save' }).click();
    await expect(page.locator('ion-alert')).toContainText('Table already exist.');
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/floor-editing-a-patio-1024x768.png' });

    // Drag table 9 three cells right and two down.
    const nine = (await tables(request)).find((t) => t.name === '9')!;
    const card = cardNamed(page, '9');
    const box = (await card.boundingBox())!;
    // The card's width plus 8 pixels is taken as the distance from one cell to the next. The same
    // step serves downwards because the cells are square.
    const step = box.width + 8;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Twelve intermediate moves give the page a real drag to follow instead of a single jump.
    await page.mouse.move(box.x + box.width / 2 + 3 * step, box.y + box.height / 2 + 2 * step, {
      steps: 12,
    });
    await page.mouse.up();
    // A new table has no place of its own: the grid put 9 beside 8, in the second cell.
    await expect
      .poll(async () => {
        // Cells count from zero, so table 9 starts at column 1, row 0. Three right and two down
        // gives 1 + 3 = 4 and 0 + 2 = 2.
        const moved = (await tables(request)).find((t) => t.id === nine.id)!;
        return [moved.x, moved.y];
      })
      .toEqual([4, 2]);
    const boxB = async () => (await cardNamed(pageB, '9').boundingBox())!;
    const eightB = (await cardNamed(pageB, '8').boundingBox())!;
    // Tables 8 and 9 began in the same row, so a positive difference shows that 9 has moved down
    // on till B. Its box is measured again on each poll, while 8 stays put and is measured once.
    await expect.poll(async () => Math.round((await boxB()).y - eightB.y)).toBeGreaterThan(0);

    // Lock table 8 with the armed lock action; B shows the lock mark.
    await page.locator('.edit-lock').click();
    // The action button sits beside the card under a common parent, hence the step up from the
    // card.
    const lockButton = cardNamed(page, '8').locator('xpath=..').locator('.card-action');
    await expect(lockButton).toHaveText('LOCK');
    await lockButton.click();
    await expect(lockButton).toHaveText('UNLOCK');
    // The loading overlay has to be gone before the screenshot and the clicks that follow.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(cardNamed(pageB, '8').locator('.lock-mark')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/floor-editing-a-locked.png' });
    await pageB.screenshot({ path: 'e2e/screenshots/floor-editing-b-follows.png' });
    await page.locator('.edit-toggle').click();

    // Reserve table 1 for a customer, with a deposit of 20.00.
    await page.locator('.section-name', { hasText: 'Main Hall' }).click();
    await pageB.locator('.section-name', { hasText: 'Main Hall' }).click();
    await page.locator('.reserve-toggle').click();
    await tableCard(page, 1).locator('xpath=..').locator('.card-action').click();
    const dialog = page.locator('ion-modal.reserve-modal');
    await expect(dialog).toBeVisible();
    await dialog.locator('ion-input.deposit input').fill('20.00');
    await expect(dialog.locator('ion-select.payment')).toContainText('Cash');
    // The customer chosen in the customer picker fills the note.
    await dialog.locator('.select-customer').click();
    const picker = page.locator('ion-modal.customer-modal');
    await expect(picker).toBeVisible();
    await picker.locator('.customer-row[data-id="2"] .select-button').click();
    await expect(picker).toHaveCount(0);
    await expect(dialog.locator('ion-textarea.note textarea')).toHaveValue(NOTE);
    await page.screenshot({ path: 'e2e/screenshots/floor-editing-reserve-1024x768.png' });
    await dialog.locator('ion-button.send').click();
    await expect(dialog).toHaveCount(0);
    await expect(tableCard(pageB, 1)).toHaveClass(/reserved/);
    const booked = (await tables(request)).find((t) => t.id === 1)!;
    // The typed "20.00" must arrive as the number 20. The reservation's id is left out of the
    // comparison.
    expect(booked.reservation).toMatchObject({
      deposit: 20,
      note: NOTE,
    });

    // The guests arrive: the reservation starts and A lands on the order page of table 1.
    await tableCard(page, 1).click();
    const actions = page.locator('ion-modal.reserve-alert');
    await expect(actions.locator('.deposit')).toHaveText('$20.00');
    // toHaveText folds whitespace, so the line break in NOTE may show as a blank here; the
    // textarea and server checks above compare it exactly.
    await expect(actions.locator('.note')).toHaveText(NOTE);
    await page.setViewportSize({ width: 1920, height: 1080 });
    await page.screenshot({ path: 'e2e/screenshots/floor-editing-reserved-actions-1920x1080.png' });
    await actions.locator('.arrived').click();
    await expect(page.locator('page-detail .order-title')).toHaveText('Order Table 1');
    await page.screenshot({ path: 'e2e/screenshots/floor-editing-arrived-1920x1080.png' });

    // Till B cancels the booking of table 5 and refunds its deposit.
    await tableCard(pageB, 5).click();
    await pageB.locator('ion-modal.reserve-alert .cancel').click();
    // The locator is looked up anew for each click, so it serves both the refund choice and the
    // confirmation after it.
    const cancel = pageB.locator('ion-alert');
    await cancel.locator('button', { hasText: 'Refund Deposit' }).click();
    await cancel.locator('button', { hasText: 'Yes' }).click();
    await expect(pageB.locator('ion-modal.reserve-alert')).toHaveCount(0);
    await expect(tableCard(pageB, 5)).toHaveClass(/vacant/);
    await expect
      .poll(() => toastMessages(pageB))
      .toContain('SUCCESS:  Cancel reservation successfully.');
    const prints = await testState<{ kind: string; table_id: number; refund: number }[]>(
      request,
      'prints',
    );
    // Filtering by kind ignores other slips, and comparing the whole list makes a second
    // cancellation slip fail the test.
    expect(prints.filter((p) => p.kind === 'reservation-cancelled')).toEqual([
      expect.objectContaining({ table_id: 5, refund: 20 }),
    ]);
    await pageB.setViewportSize({ width: 1920, height: 1080 });
    await pageB.screenshot({ path: 'e2e/screenshots/floor-editing-b-1920x1080.png' });
  } finally {
    await tillB.close();
  }
});

test('a table in payment shows the delete, lock and reserve buttons; the server has the last word', async ({
  page,
  request,
  pageErrors,
}) => {
  const sections = (await serverGet<{ section: unknown[] }>(request, '/api/section')).section;
  const floor = await tables(request);
  const paying = floor.find((t) => t.status === 1)!;
  // Sends the whole floor back with a single change: the first table of status 1 goes to 6, the
  // state in payment. This happens before the till opens, so the page loads the floor already
  // changed.
  await control(request, 'floor', {
    sections,
    tables: floor.map((t) => (t.id === paying.id ? { ...t, status: 6 } : t)),
  });
  await openTill(page, request);
  const button = tableCard(page, paying.id).locator('xpath=..').locator('.card-action');

  await page.locator('.reserve-toggle').click();
  await expect(button).toHaveText('RESERVE');
  await button.click();
  const dialog = page.locator('ion-modal.reserve-modal');
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/floor-editing-payment-reserve.png' });
  // Leaves the dialog without booking, so the table is still in payment for the edit actions
  // below.
  await dialog.locator('ion-button.back').click();
  await expect(dialog).toHaveCount(0);

  await page.locator('.edit-toggle').click();
  // The order matters: lock is armed last, so the press after the loop asks for a lock and not for
  // a deletion.
  for (const [arm, label] of [
    ['.edit-delete', 'DELETE'],
    ['.edit-lock', 'LOCK'],
  ]) {
    await page.locator(arm).click();
    await expect(button).toHaveText(label);
  }
  await page.screenshot({ path: 'e2e/screenshots/floor-editing-payment-lock.png' });
  // This shop's server keeps a table being paid as it is: the press reaches it and is refused.
  pageErrors.allow(/status of 409 .*\/api\/table/);
  await button.click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('An error has occurred');
  await alert.locator('button', { hasText: 'Ok' }).click();
  await expect(alert).toHaveCount(0);
  // The optional chaining turns a vanished table into undefined, which fails the comparison just
  // as a changed status would.
  expect((await tables(request)).find((t) => t.id === paying.id)?.status).toBe(6);
});

test('the QR slip popover prints a table slip and says so', async ({ page, request }) => {
  await openTill(page, request);
  await tableCard(page, 2).click({ button: 'right' });
  const popover = page.locator('ion-popover.pop-panel');
  await expect(popover.locator('.title')).toHaveText('2');
  await popover.locator('.print-qr').click();
  await expect
    .poll(() => toastMessages(page))
    .toContain('SUCCESS:  The order qr code has been printed.');
  await expect(popover).toBeVisible();
  const prints = await testState<{ kind: string; table_id: number }[]>(request, 'prints');
  // One press must give exactly one slip, for the table that was right-clicked.
  expect(prints.filter((p) => p.kind === 'table-qr')).toEqual([
    expect.objectContaining({ table_id: 2 }),
  ]);
  await page.screenshot({ path: 'e2e/screenshots/floor-editing-qr-slip.png' });
});
