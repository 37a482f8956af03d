import { type Locator, type Page } from '@playwright/test';

import { expect, test } from './support/till-test';

import { newTill } from './support/new-till';
import {
  control,
  resetServer,
  serverGet,
  testState,
  updateConfig,
  waitForHubConnections,
} from './support/pos-server';
import { settled } from './support/settled';
import { openTill, pressTillKeys, tillDialog } from './support/till-dialog';
import { signInFromStart } from './support/signed-in-till';
import { openTable, tableCard } from './support/tables';
import { dismissToasts, toastMessages } from './support/toasts';
import { shotsTo } from './support/shot';

const SHOTS = 'e2e/screenshots/till';
const shot = shotsTo(`${SHOTS}-`);
const OPEN_TABLE = 3;
const RESERVED_TABLE = 5;

interface Shift {
  id: number;
  status: number;
  amount: number;
  open_amount: number;
  amount_declare?: number;
}

interface Movement {
  action: number;
  amount?: number;
  note?: string;
  operation_history_id?: number;
}

/** Pay In, Pay Out, Open and Close, each true when it can be tapped. */
async function shiftButtons(dialog: Locator): Promise<boolean[]> {
  const states = [];
  for (const name of ['pay-in', 'pay-out', 'open-shift', 'close-shift']) {
    states.push(
      !(await dialog
        .locator(`ion-button.${name}`)
        .evaluate((b) => (b as HTMLElement & { disabled: boolean }).disabled)),
    );
  }
  return states;
}

async function expectToast(page: Page, message: string): Promise<void> {
  await expect.poll(() => toastMessages(page)).toContain(message);
  await dismissToasts(page);
}

test.afterAll(async ({ request }) => {
  await resetServer(request);
});

test('two tills: the shift started, cash paid in and out, the shift ended and the drawer opened', async ({
  page,
  request,
  browser,
}) => {
  test.setTimeout(120_000);
  await resetServer(request);
  // The table paid below is paid without the questions after a payment.
  await updateConfig(request, { payment_notification: false, receipt_print_notification: false });
  // The shop holds one open table; the reserved one has been let go.
  const sections = (await serverGet<{ section: unknown[] }>(request, '/api/section')).section;
  const tables = (
    await serverGet<{ table: { id: number; status: number }[] }>(request, '/api/table')
  ).table;
  await control(request, 'floor', {
    sections,
    tables: tables.map((table) => (table.id === RESERVED_TABLE ? { ...table, status: 1 } : table)),
  });

  // Till B: the manager's till, with the drawer dialog open to watch.
  const tillB = await (await newTill(browser)).newPage();
  await signInFromStart(tillB, 'manager', '2222');
  await expect(tableCard(tillB, OPEN_TABLE)).toBeVisible({ timeout: 20_000 });
  // Till A: the cashier signs in.
  await signInFromStart(page, 'cashier', '3333');
  await expect(tableCard(page, OPEN_TABLE)).toBeVisible({ timeout: 20_000 });
  await waitForHubConnections(request, 2);

  const b = await openTill(tillB);
  await expect(b.locator('.balance-amount')).toHaveText('$0.00');
  expect(await shiftButtons(b)).toEqual([false, false, true, false]);

  // A: no shift yet, only Open; the cashier sees no balance and a locked drawer button.
  let a = await openTill(page);
  expect(await shiftButtons(a)).toEqual([false, false, true, false]);
  await expect(a.locator('.balance-amount')).toHaveText(' N.A ');
  await expect(a.locator('.open-drawer ion-icon[name="lock-closed"]')).toBeVisible();
  await pressTillKeys(a, '100');
  await shot(page, '01-a-start');
  await a.locator('.open-shift').click();
  await expectToast(page, 'SUCCESS:  Shift has been started, Have A Wonderful Day.');
  await expect(tillDialog(page)).toHaveCount(0);

  // B follows the push: Open gone grey, the rest usable, the balance 100.00.
  await expect(b.locator('.balance-amount')).toHaveText('$100.00');
  await expect.poll(() => shiftButtons(b)).toEqual([true, true, false, true]);
  await shot(tillB, '02-b-follows-start');

  // Pay in 20 with a preset reason.
  a = await openTill(page);
  await a.locator('ion-select.reason-list').click();
  const sheet = page.locator('ion-action-sheet');
  await settled(sheet.locator('.action-sheet-wrapper'));
  await shot(page, '03-a-reasons');
  await sheet.locator('button', { hasText: 'Float top-up' }).click();
  await expect(a.locator('ion-input.custom-reason input')).toHaveValue('Float top-up');
  await pressTillKeys(a, '20');
  await a.locator('.pay-in').click();
  await expectToast(page, 'SUCCESS:  $20.00 Pay In succeeded');
  await expect(b.locator('.balance-amount')).toHaveText('$120.00');

  // Pay out 5.50 with a typed reason.
  a = await openTill(page);
  await a.locator('ion-input.custom-reason input').fill('Market vegetables');
  await pressTillKeys(a, '5.50');
  await shot(page, '04-a-pay-out');
  await a.locator('.pay-out').click();
  await expectToast(page, 'SUCCESS:  $5.50 Pay Out succeeded.');
  await expect(b.locator('.balance-amount')).toHaveText('$114.50');
  await shot(tillB, '05-b-balance');

  // A lone point is no amount: nothing is sent, and both fields are cleared.
  a = await openTill(page);
  await a.locator('ion-input.custom-reason input').fill('Float top-up');
  await pressTillKeys(a, '.');
  await a.locator('.pay-in').click();
  await expectToast(page, 'ERROR:  Please enter the cash amount and reason.');
  await expect(a.locator('ion-input.custom-reason input')).toHaveValue('');

  // The end of the shift waits for the open table.
  await pressTillKeys(a, '114.50');
  await a.locator('.close-shift').click();
  await expectToast(
    page,
    'ERROR:  Please close all open tables before ending this shift. Still open: table 3 ($44.36).',
  );
  await shot(page, '06-a-open-table');
  await a.locator('.cancel-button').click();
  await expect(tillDialog(page)).toHaveCount(0);

  // The open table is paid in cash, which frees it.
  await openTable(page, OPEN_TABLE);
  await page.locator('page-detail order-summary .pay-button').click();
  const pay = page.locator('page-detail pay-panel');
  await expect(pay.locator('.method-tile.chosen')).toHaveAttribute('data-code', 'CASH');
  await pay.locator('.pay-button').click();
  await expect(tableCard(page, OPEN_TABLE)).toHaveClass(/vacant/, { timeout: 20_000 });
  await dismissToasts(page);

  // The cash taken for the table is in the drawer too, as B shows: its 37.00 with 10% service
  // and 9% tax is 44.36, 44.35 in cash.
  await expect(b.locator('.balance-amount')).toHaveText('$158.85');

  // The counted cash ends the shift; B's Open is usable again.
  a = await openTill(page);
  await pressTillKeys(a, '158.85');
  await a.locator('.close-shift').click();
  await expectToast(page, 'SUCCESS:  Shift is ended, See You Tomorrow.');
  await expect.poll(() => shiftButtons(b)).toEqual([false, false, true, false]);
  await shot(tillB, '07-b-follows-end');

  // With no shift started, opening a table brings the till up by itself.
  await tableCard(page, 1).click();
  a = tillDialog(page);
  await expect(a.locator('.open-shift')).toBeVisible();
  expect(await shiftButtons(a)).toEqual([false, false, true, false]);

  // The drawer at level 3: the cashier needs the manager's password.
  await expect(a.locator('.open-drawer')).not.toHaveAttribute('disabled');
  await a.locator('.open-drawer').click();
  const password = page.locator('ion-modal.password-confirm');
  await expect(password.locator('.user-tile').first()).toBeVisible();
  await password.locator('.user-tile', { hasText: 'manager' }).click();
  await password.locator('#password-input input').fill('2222');
  await shot(page, '08-a-drawer-password');
  await password.locator('.send-button').click();
  await expect(password).toHaveCount(0);
  await expect(tillDialog(page)).toHaveCount(1);
  await expect.poll(async () => (await testState<Movement[]>(request, 'pos.till')).length).toBe(3);
  await shot(page, '09-a-drawer-opened');

  // What the server holds.
  const shifts = await testState<Shift[]>(request, 'pos.operations');
  const shift = shifts.at(-1) as Shift;
  expect(shift).toMatchObject({
    status: 2,
    open_amount: 100,
    amount: 158.85,
    amount_declare: 158.85,
  });
  const movements = await testState<Movement[]>(request, 'pos.till');
  expect(movements.map((m) => [m.action, m.amount, m.note, m.operation_history_id])).toEqual([
    [1, 20, 'Float top-up', shift.id],
    [2, 5.5, 'Market vegetables', shift.id],
    [3, undefined, undefined, undefined],
  ]);
  await tillB.context().close();
});
