import { type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { chooseCategory, pickTile } from './menu-picks';
import { testState } from './pos-server';
import { screenSettled, settled } from './settled';
import { openTable, tableCard } from './tables';
import { startShift } from './till-dialog';
import { expect } from './till-test';
import { dismissToasts, toastMessages } from './toasts';

/**
 * The rows of the hurried-finger table whose control asks first (an alert) or opens a dialog
 * that saves: each is tapped twice and must show one alert, send one request, or both.
 */

/** One control of the table, as `one-tap.spec.ts` runs it. */
export interface OneTapRow {
  where: string;
  /** Who signs in: the cashier unless the row says otherwise. */
  user?: [string, string];
  /** Brings the screen to the control to tap and returns that control. */
  arrange(page: Page, request: APIRequestContext): Promise<Locator>;
  /** Ends the tap's work where it waits for staff (an alert's Yes); none for most rows. */
  answer?(page: Page): Promise<void>;
  /** The one toast the work ends with. */
  toast: string;
  /**
   * What the server holds of the work, read once the control is on screen and again after the
   * taps; `sent` lists the requests the till made from the first tap on, as "METHOD /path".
   */
  count(request: APIRequestContext, sent: readonly string[]): Promise<number>;
  /** What the taps must add to `count`: one record, none for work that stays on the till, -1. */
  gained?: number;
  /** A text that must never be shown. */
  never?: string;
  /** How many alerts the two taps must have shown, counted as they come into the page. */
  alerts?: number;
  /** How many dialogs the two taps must have opened, counted as they come into the page. */
  dialogs?: number;
}

export interface ServerRecord {
  id?: number;
  action?: number;
  status?: number;
  table_id?: number;
  invoice_line?: unknown[];
  payment?: { tender_amount: number }[];
}

export function records(request: APIRequestContext, part: string): Promise<ServerRecord[]> {
  return testState<ServerRecord[]>(request, part);
}

/** An invoice paid in full. */
export const paid = (record: ServerRecord): boolean => record.status === 3;

/** A row's count: the server's records of `part`, or those of them `which` picks. */
export function recordCount(
  part: string,
  which: (record: ServerRecord) => boolean = () => true,
): OneTapRow['count'] {
  return async (request) => (await records(request, part)).filter(which).length;
}

const MANAGER: [string, string] = ['manager', '2222'];

const screen = (page: Page): Locator => page.locator('page-detail');
export const summary = (page: Page): Locator => screen(page).locator('order-summary');
export const payPanel = (page: Page): Locator => screen(page).locator('pay-panel');

export async function pressPanel(panel: Locator, keys: string): Promise<void> {
  for (const key of keys) {
    await panel.locator('numeric-keypad button.digit').getByText(key, { exact: true }).click();
  }
}

/** Opens `table`, orders one item and sends it, as in the order page's own tests. */
export async function orderAt(
  page: Page,
  table: number,
  category: string,
  item: string,
): Promise<void> {
  await openTable(page, table);
  await chooseCategory(page, category);
  await pickTile(page, item);
  await summary(page).locator('.send-button').click();
  await expect.poll(() => toastMessages(page)).toContain('SUCCESS:  The order has been sent.');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await dismissToasts(page);
}

export async function openPayPanel(page: Page): Promise<Locator> {
  await summary(page).locator('.pay-button').click();
  const panel = payPanel(page);
  await expect(panel.locator('.method-tile.chosen')).toHaveAttribute('data-code', 'CASH');
  return panel;
}

/** A row's count: the requests sent that match `pattern`. */
export function sentCount(pattern: RegExp): OneTapRow['count'] {
  return async (_request, sent) => sent.filter((entry) => pattern.test(entry)).length;
}

/** The floor's table writes as the till sends them: a lock as the table, the rest as functions. */
const TABLE_POSTS = sentCount(/^POST \/api\/table$/);
const TABLE_FUNCTIONS = sentCount(/^POST \/api\/table\/function$/);

/** Closes the one alert on screen with its button `name`. */
export async function answerAlert(page: Page, name: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toHaveCount(1);
  await alert.getByRole('button', { name }).click();
  await expect(alert).toHaveCount(0);
}

/** The manager's floor plan, its cards drawn. */
async function managerFloor(page: Page): Promise<void> {
  await expect(tableCard(page, 1)).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** A card's armed action button (lock, delete, reserve) in edit or reserve mode. */
function cardAction(page: Page, table: number): Locator {
  return tableCard(page, table).locator('xpath=..').locator('.card-action');
}

/**
 * Nothing of the work reaches the server: the alert is all there is. Counted are the writes
 * the taps send, but for the order page's own copy of the invoice, which a calculation before
 * the taps may post.
 */
const NOTHING = {
  toast: '',
  gained: 0,
  count: sentCount(/^(POST|PUT|DELETE) (?!\/api\/invoice$)/),
} as const;

/** Reserved table 5's actions, at `button` once the dialog has stopped sliding. */
function reservedTableButton(button: string): OneTapRow['arrange'] {
  return async (page) => {
    await managerFloor(page);
    await tableCard(page, 5).click();
    const actions = page.locator('ion-modal.reserve-alert');
    await expect(actions.locator('.deposit')).toBeVisible();
    await screenSettled(page);
    await settled(actions.locator(button));
    return actions.locator(button);
  };
}

/** The reserved-table actions, closed once their work is done. */
async function reservedTableClosed(page: Page): Promise<void> {
  await expect(page.locator('ion-modal.reserve-alert')).toHaveCount(0, { timeout: 15_000 });
}

export const DIALOG_ROWS: OneTapRow[] = [
  {
    where: 'menu panel, a sold-out tile',
    arrange: async (page) => {
      await startShift(page);
      await openTable(page, 1);
      await chooseCategory(page, 'Desserts');
      const tile = page.locator('page-detail menu-panel .tile-button', {
        has: page.locator('.name', { hasText: 'Mango Pudding' }),
      });
      await expect(tile.locator('.sold-out')).toBeVisible();
      await screenSettled(page);
      return tile;
    },
    answer: (page) => answerAlert(page, 'OK'),
    alerts: 1,
    ...NOTHING,
  },
  {
    where: 'combo editor, Cancel on a new set',
    arrange: async (page) => {
      await startShift(page);
      await openTable(page, 1);
      await chooseCategory(page, 'Set Meals');
      await pickTile(page, 'Family Set');
      const combo = screen(page).locator('combo-edit-panel');
      await expect(combo.locator('.segment.current')).toHaveText('Main');
      await screenSettled(page);
      return combo.locator('.cancel-button');
    },
    answer: async (page) => {
      await answerAlert(page, 'Yes');
      await expect(screen(page).locator('combo-edit-panel')).toHaveCount(0);
    },
    alerts: 1,
    ...NOTHING,
  },
  {
    where: 'pay panel, Pay Now short of the amount',
    arrange: async (page) => {
      await startShift(page);
      await orderAt(page, 1, 'Drinks', 'Cola');
      const panel = await openPayPanel(page);
      await pressPanel(panel, '1');
      return panel.locator('.pay-button');
    },
    answer: (page) => answerAlert(page, 'OK'),
    alerts: 1,
    toast: '',
    gained: 0,
    count: recordCount('pos.invoices', paid),
  },
  {
    where: 'tabs, Logout',
    arrange: async (page) => page.locator('page-tabs ion-tab-button.tab-logout'),
    answer: (page) => answerAlert(page, 'Cancel'),
    alerts: 1,
    ...NOTHING,
  },
  {
    where: 'floor plan, a new section',
    user: MANAGER,
    arrange: async (page) => {
      await managerFloor(page);
      return page.locator('page-pos .section-last');
    },
    answer: async (page) => {
      const alert = page.locator('ion-alert');
      await expect(alert).toHaveCount(1);
      await alert.locator('input').fill('Patio');
      await alert.getByRole('button', { name: 'Save' }).click();
      await expect(alert).toHaveCount(0);
      await expect(page.locator('page-pos .section-name', { hasText: 'Patio' })).toBeVisible();
    },
    alerts: 1,
    toast: '',
    count: recordCount('pos.sections'),
  },
  {
    where: "floor editor, a table's lock",
    user: MANAGER,
    arrange: async (page) => {
      await managerFloor(page);
      await page.locator('page-pos .edit-toggle').click();
      await page.locator('page-pos .edit-lock').click();
      const lock = cardAction(page, 2);
      await expect(lock).toHaveText('LOCK');
      return lock;
    },
    answer: async (page) => {
      await expect(cardAction(page, 2)).toHaveText('UNLOCK');
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
    alerts: 0,
    toast: '',
    count: TABLE_POSTS,
  },
  {
    where: 'reservation dialog, Reserve',
    user: MANAGER,
    arrange: async (page) => {
      await managerFloor(page);
      await page.locator('page-pos .reserve-toggle').click();
      await cardAction(page, 1).click();
      const dialog = page.locator('ion-modal.reserve-modal');
      await dialog.locator('ion-input.deposit input').fill('20.00');
      await expect(dialog.locator('ion-select.payment')).toContainText('Cash');
      await screenSettled(page);
      await settled(dialog.locator('ion-button.send'));
      return dialog.locator('ion-button.send');
    },
    answer: async (page) => {
      await expect(page.locator('ion-modal.reserve-modal')).toHaveCount(0, { timeout: 15_000 });
      await expect(tableCard(page, 1)).toHaveClass(/reserved/);
    },
    alerts: 0,
    toast: '',
    never: 'network',
    count: TABLE_FUNCTIONS,
  },
  {
    where: 'reserved table, Cancel',
    user: MANAGER,
    arrange: reservedTableButton('.cancel'),
    answer: async (page) => {
      await answerAlert(page, 'Yes');
      await reservedTableClosed(page);
      await expect(tableCard(page, 5)).toHaveClass(/vacant/);
    },
    alerts: 1,
    toast: 'Cancel reservation successfully.',
    count: TABLE_FUNCTIONS,
  },
  {
    where: 'reserved table, Arrived',
    user: MANAGER,
    arrange: reservedTableButton('.arrived'),
    answer: async (page) => {
      await reservedTableClosed(page);
      await expect(page.locator('page-detail .order-title')).toHaveText('Order Table 5');
    },
    alerts: 0,
    toast: '',
    never: 'network',
    count: TABLE_FUNCTIONS,
  },
];

/**
 * Notes the alerts that come into the page from now on, by title, in `window.alertsShown`,
 * and the dialogs, by style class, in `window.dialogsShown`.
 */
export async function countAlerts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const counted = window as unknown as { alertsShown: string[]; dialogsShown: string[] };
    counted.alertsShown = [];
    counted.dialogsShown = [];
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node.nodeName === 'ION-MODAL') {
            counted.dialogsShown.push((node as HTMLElement).className);
          }
          if (node.nodeName !== 'ION-ALERT') continue;
          const alert = node as HTMLElement & { header?: string; message?: unknown };
          counted.alertsShown.push(String(alert.header ?? alert.message ?? ''));
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/** The style classes of the dialogs opened since `countAlerts`. */
export function dialogsShown(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { dialogsShown: string[] }).dialogsShown);
}

/** The titles of the alerts shown since `countAlerts`. */
export function alertsShown(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { alertsShown: string[] }).alertsShown);
}
