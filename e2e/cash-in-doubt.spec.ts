import { type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { FaultProxy, type FaultRule } from './support/fault-proxy';
import { seedLocalStore } from './support/local-store';
import { signIn, waitForLogin } from './support/login-page';
import {
  hubConnections,
  resetServer,
  serverGet,
  testState,
  updateConfig,
} from './support/pos-server';
import { shotsTo } from './support/shot';
import { openTill, pressTillKeys, startShift } from './support/till-dialog';
import { expect, test } from './support/till-test';
import { dismissToasts, toastMessages } from './support/toasts';

/**
 * The till's cash writes when their answer is in doubt: paid in, paid out, a shift started or
 * ended, a booking's deposit taken or given back, with the answer spoiled after the server
 * stored it, both answers lost, or the write never arriving. After each the test reads the server back and holds the screen to it: done
 * when the server holds it, failed when not, never nothing; and a failed one tapped again as
 * staff would is held once.
 */

const shot = shotsTo('e2e/screenshots/cash-in-doubt-');
/** The till must have spoken within this long of the tap, whatever the fault. */
const SPEAKS_WITHIN_MS = 35_000;
const FLOAT = 100;
const PAY_IN = 1;
const PAY_OUT = 2;

const FAULTS = {
  // Stored, then every answer (the resend's too, answered from memory) is a 200 of `{}`.
  'answer spoiled': { fault: 'shapeAfterStore', body: {} },
  // Stored, then its answer cut; the resend under its key is answered, and cut too.
  'both answers lost': { fault: 'cutAfterStore', count: 2 },
  // The write never reaches the server, and no answer comes until the till gives up.
  'never arrived': { fault: 'silent', count: 1 },
} as const satisfies Record<string, Omit<FaultRule, 'path' | 'method'>>;
type Fault = keyof typeof FAULTS;

interface Shift {
  id: number;
  status: number;
  amount: number;
}

interface CashWrite {
  path: string;
  success: string;
  failure: string;
  /** Brings the till to the dialog with the amount (and reason) typed, ready for the tap. */
  ready(page: Page): Promise<Locator>;
  /** Taps the write on the dialog, as staff do, through any question it asks. */
  tap(dialog: Locator): Promise<void>;
  /** How many records of this write the server holds. */
  held(request: APIRequestContext): Promise<number>;
  /** The shift's balance once the write is held once; undefined when no shift is open. */
  balance?: number;
}

async function movements(request: APIRequestContext, action: number): Promise<number> {
  const till = await testState<{ action: number }[]>(request, 'pos.till');
  return till.filter((movement) => movement.action === action).length;
}

async function shifts(request: APIRequestContext, status: number): Promise<number> {
  const all = await testState<Shift[]>(request, 'pos.operations');
  return all.filter((shift) => shift.status === status).length;
}

async function cashReady(page: Page): Promise<Locator> {
  await startShift(page, String(FLOAT));
  const dialog = await openTill(page);
  await dialog.locator('ion-input.custom-reason input').fill('Float top-up');
  await pressTillKeys(dialog, '20');
  return dialog;
}

const WRITES: Record<string, CashWrite> = {
  'pay in': {
    path: '/api/Till',
    success: 'SUCCESS:  $20.00 Pay In succeeded',
    failure: 'ERROR:  Pay In failed.',
    ready: cashReady,
    tap: (dialog) => dialog.locator('.pay-in').click(),
    held: (request) => movements(request, PAY_IN),
    balance: FLOAT + 20,
  },
  'pay out': {
    path: '/api/Till',
    success: 'SUCCESS:  $20.00 Pay Out succeeded.',
    failure: 'ERROR:  Pay Out failed',
    ready: cashReady,
    tap: (dialog) => dialog.locator('.pay-out').click(),
    held: (request) => movements(request, PAY_OUT),
    balance: FLOAT - 20,
  },
  'start shift': {
    path: '/api/operation',
    success: 'SUCCESS:  Shift has been started, Have A Wonderful Day.',
    failure: 'ERROR:  Starting shift failed.',
    ready: async (page) => {
      const dialog = await openTill(page);
      await pressTillKeys(dialog, String(FLOAT));
      return dialog;
    },
    tap: (dialog) => dialog.locator('.open-shift').click(),
    held: (request) => shifts(request, 1),
    balance: FLOAT,
  },
  'end shift': {
    path: '/api/operation',
    success: 'SUCCESS:  Shift is ended, See You Tomorrow.',
    failure: 'ERROR:  Ending shift failed.',
    ready: async (page) => {
      await startShift(page, String(FLOAT));
      const dialog = await openTill(page);
      await pressTillKeys(dialog, '95');
      return dialog;
    },
    // The fixtures keep a table open, which the shop lets a shift end with once confirmed.
    tap: async (dialog) => {
      await dialog.locator('.close-shift').click();
      const alert = dialog.page().locator('ion-alert', { hasText: 'There are still open tables.' });
      await alert.locator('button', { hasText: 'Yes' }).click();
      await expect(alert).toHaveCount(0);
    },
    held: (request) => shifts(request, 2),
  },
};

const outcomes: string[] = ['write | fault | screen says | server holds | seconds'];

test.describe('cash writes in doubt: the till says what the server holds', () => {
  test.describe.configure({ mode: 'serial', timeout: 120_000 });
  const proxy = new FaultProxy();

  test.beforeAll(async () => {
    await proxy.start();
  });
  test.afterAll(async ({ request }) => {
    await proxy.stop();
    await resetServer(request);
    await expect.poll(() => hubConnections(request, 'pos')).toBe(0);
    console.log(['CASH IN DOUBT', ...outcomes].join('\n'));
  });
  test.beforeEach(async ({ request, pageErrors }) => {
    // The browser's own line for a spoiled or dropped answer is what the fault looks like.
    pageErrors.allow(/Failed to load resource|net::ERR_/);
    proxy.clear();
    await resetServer(request);
    await updateConfig(request, { shift_end_with_open_tables: true });
  });
  test.afterEach(() => proxy.clear());

  async function signedIn(page: Page): Promise<void> {
    await seedLocalStore(page, { init: true, ip_address: proxy.url });
    await page.goto('./');
    await waitForLogin(page);
    await signIn(page, 'admin', '1111');
    await expect(page.locator('page-pos .table-card').first()).toBeVisible({ timeout: 20_000 });
  }

  /** The first success or error toast after the tap. */
  async function spoken(page: Page, tapped: number): Promise<string> {
    let said = '';
    await expect
      .poll(
        async () => {
          said = (await toastMessages(page)).find((text) => /^(ERROR|SUCCESS)/.test(text)) ?? '';
          return said;
        },
        { timeout: Math.max(1000, tapped + SPEAKS_WITHIN_MS - Date.now()), intervals: [250] },
      )
      .not.toBe('');
    return said;
  }

  interface Table {
    id: number;
    reservation: { deposit: number; note: string } | null;
  }
  const tableHeld = async (request: APIRequestContext, id: number) =>
    (await testState<Table[]>(request, 'pos.tables')).find((table) => table.id === id)!;

  // A booking takes its deposit: spoiled after the server stored it, it is booked, once.
  for (const fault of ['answer spoiled', 'both answers lost'] as const) {
    test(`booking with a deposit, ${fault}`, async ({ page, request }) => {
      await signedIn(page);
      await dismissToasts(page);
      proxy.spoil({ ...FAULTS[fault], path: '/api/table/function', method: 'POST' });
      await page.locator('.reserve-toggle').click();
      await page
        .locator('page-pos .table-card', { has: page.locator('.card-title', { hasText: /^1$/ }) })
        .locator('xpath=..')
        .locator('.card-action')
        .click();
      const dialog = page.locator('ion-modal.reserve-modal');
      await dialog.locator('ion-input.deposit input').fill('20.00');
      await dialog.locator('ion-button.send').click();
      // Booked: the dialog closes without an error, as after a clear answer.
      await expect(dialog).toHaveCount(0, { timeout: SPEAKS_WITHIN_MS });
      expect(await toastMessages(page)).toEqual([]);
      await shot(page, `booking-${fault.replaceAll(' ', '-')}`);
      proxy.clear();
      expect((await tableHeld(request, 1)).reservation).toMatchObject({ deposit: 20 });
      const bookings = (await testState<Table[]>(request, 'pos.tables')).filter(
        (table) => table.reservation,
      );
      // Table 5's booking from the fixtures, and this one.
      expect(bookings.map((table) => table.id).sort()).toEqual([1, 5]);
    });

    // A cancel may give the deposit back: one the server stored is said done, refunded once.
    test(`cancel of a booking with its refund, ${fault}`, async ({ page, request }) => {
      await signedIn(page);
      await dismissToasts(page);
      proxy.spoil({ ...FAULTS[fault], path: '/api/table/function', method: 'POST' });
      await page
        .locator('page-pos .table-card', { has: page.locator('.card-title', { hasText: /^5$/ }) })
        .click();
      await page.locator('ion-modal.reserve-alert .cancel').click();
      const cancel = page.locator('ion-alert');
      await cancel.locator('button', { hasText: 'Refund Deposit' }).click();
      await cancel.locator('button', { hasText: 'Yes' }).click();
      const said = await spoken(page, Date.now());
      await shot(page, `cancel-${fault.replaceAll(' ', '-')}`);
      proxy.clear();
      expect(said).toBe('SUCCESS:  Cancel reservation successfully.');
      expect((await tableHeld(request, 5)).reservation).toBeNull();
      const prints = await testState<{ kind: string; refund: number }[]>(request, 'prints');
      expect(prints.filter((print) => print.kind === 'reservation-cancelled')).toEqual([
        expect.objectContaining({ refund: 20 }),
      ]);
    });
  }

  for (const [name, write] of Object.entries(WRITES)) {
    for (const fault of Object.keys(FAULTS) as Fault[]) {
      test(`${name}, ${fault}`, async ({ page, request }) => {
        await signedIn(page);
        const dialog = await write.ready(page);
        await dismissToasts(page);
        const before = await write.held(request);
        proxy.spoil({ ...FAULTS[fault], path: write.path, method: 'POST' });
        const tapped = Date.now();
        await write.tap(dialog);
        const said = await spoken(page, tapped);
        const seconds = ((Date.now() - tapped) / 1000).toFixed(1);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await shot(page, `${name.replace(' ', '-')}-${fault.replaceAll(' ', '-')}`);
        proxy.clear();
        const held = (await write.held(request)) - before;
        outcomes.push(`${name} | ${fault} | ${said} | ${held} new | ${seconds}`);

        // Done exactly when the server holds it; a stored write is never reported failed.
        expect(held).toBeLessThanOrEqual(1);
        expect(said).toBe(held ? write.success : write.failure);
        if (held) {
          await expect(dialog).toHaveCount(0);
        } else {
          // Failed: the dialog stays with what was typed, and the tap again is held once.
          await dismissToasts(page);
          await write.tap(dialog);
          await expect.poll(() => toastMessages(page)).toContain(write.success);
          await expect(dialog).toHaveCount(0);
        }
        expect((await write.held(request)) - before).toBe(1);
        const shift = await serverGet<Shift>(request, '/api/operation');
        if (write.balance === undefined) {
          expect(shift.status).toBe(2);
        } else {
          expect([shift.status, shift.amount]).toEqual([1, write.balance]);
        }
      });
    }
  }
});
