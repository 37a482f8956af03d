import { type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { FaultProxy, type FaultRule } from './support/fault-proxy';
import { seedLocalStore } from './support/local-store';
import { settled } from './support/settled';
import { signIn, waitForLogin } from './support/login-page';
import { hubConnections, resetServer, serverGet, testState } from './support/pos-server';
import { openTill, pressTillKeys, startShift } from './support/till-dialog';
import { expect, test } from './support/till-test';
import { dismissToasts, toastMessages } from './support/toasts';

const SHOTS = 'e2e/screenshots/wrong-save-replies';
/** How far the fake clock moves on each look while no answer comes. */
const STEP_MS = 2_000;

/**
 * What a fault does to the save's write:
 * - cut: the server stores it, then the answer is cut halfway (once);
 * - shape: the server stores it, then every answer is a 200 of `{}` instead of the server's;
 * - 500: every answer is a 500, and the server never sees the write;
 * - silent: no answer ever comes, and the server never sees the write.
 */
const FAULTS = {
  cut: { fault: 'cutAfterStore', count: 1 },
  shape: { fault: 'shapeAfterStore', body: {} },
  '500': { fault: 'status500' },
  silent: { fault: 'silent' },
} as const satisfies Record<string, Omit<FaultRule, 'path' | 'method'>>;
type FaultName = keyof typeof FAULTS;

interface Save {
  method: string;
  path: string;
  success: string;
  failure: string;
  /** Signs in and opens the screen of the save, through the proxy with no fault yet. */
  open(page: Page): Promise<Locator>;
  /** Taps through the save on its screen. */
  tap(page: Page, screen: Locator): Promise<void>;
  /** How many records of this save the server holds. */
  held(request: APIRequestContext): Promise<number>;
  /** What the screen shows after a failed save: the server's value, or what was typed. */
  afterFailure(screen: Locator): Promise<void>;
  /** The save's own message on screen, when it says more than a toast; the toast otherwise. */
  said?(page: Page): Promise<string | undefined>;
  /**
   * A write about money, which the till reads back after an unclear answer: one the server
   * stored is reported saved whatever its answers were.
   */
  readsBack?: true;
}

const ERROR_ALERT = 'An error has occurred';
/** The products the bulk editor row changes at once. */
const BULK_TICKED = ['Spring Rolls', 'Chicken Wings'];
const NEW_TABLE = 'table 8 on the plan';
const tableCard = (page: Page, name: string) =>
  page.locator('page-pos .table-card', {
    has: page.locator('.card-title', { hasText: new RegExp(`^${name}$`) }),
  });

async function openBackOffice(page: Page, tab: string): Promise<Locator> {
  await page.locator('page-tabs ion-tab-button.tab-6').click();
  const office = page.locator('page-dashboard');
  await office.locator('.nav-tab', { hasText: tab }).click();
  // A tab the shop protects asks for the password of the one signed in.
  const password = page.locator('ion-modal.password-confirm');
  const asked = await password.waitFor({ state: 'visible', timeout: 2000 }).then(
    () => true,
    () => false,
  );
  if (asked) {
    await password.locator('#password-input input').fill('1111');
    await password.locator('.send-button').click();
    await expect(password).toHaveCount(0);
  }
  return office;
}

/** Picks one entry of an ion-select's alert. */
async function choose(page: Page, select: Locator, label: string): Promise<void> {
  await select.click();
  const alert = page.locator('ion-alert');
  await settled(alert.locator('.alert-wrapper'));
  await alert
    .locator('button.alert-radio-button, button.alert-checkbox-button', {
      hasText: new RegExp(`^\\s*${label}\\s*$`),
    })
    .click();
  await alert.locator('button.alert-button', { hasText: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/** Smoked Ham's stock as the server holds it. */
async function hamStock(request: APIRequestContext): Promise<number> {
  const items = await testState<{ name: string; stock: number }[]>(request, 'pos.items');
  return items.find((item) => item.name === 'Smoked Ham')!.stock;
}

const SAVES: Record<string, Save> = {
  'till pay in': {
    method: 'POST',
    path: '/api/Till',
    success: 'SUCCESS:  $20.00 Pay In succeeded',
    failure: 'ERROR:  Pay In failed.',
    open: async (page) => {
      await startShift(page);
      const dialog = await openTill(page);
      await dialog.locator('ion-input.custom-reason input').fill('Float top-up');
      await pressTillKeys(dialog, '20');
      return dialog;
    },
    tap: (_page, dialog) => dialog.locator('.pay-in').click(),
    readsBack: true,
    held: async (request) => (await testState<unknown[]>(request, 'pos.till')).length,
    // The dialog stays open with the amount and the reason typed.
    afterFailure: async (dialog) => {
      await expect(dialog.locator('ion-input.amount input')).toHaveValue('20');
      await expect(dialog.locator('ion-input.custom-reason input')).toHaveValue('Float top-up');
    },
  },
  'start shift': {
    method: 'POST',
    path: '/api/operation',
    success: 'SUCCESS:  Shift has been started, Have A Wonderful Day.',
    failure: 'ERROR:  Starting shift failed.',
    open: async (page) => {
      const dialog = await openTill(page);
      await pressTillKeys(dialog, '100');
      return dialog;
    },
    tap: (_page, dialog) => dialog.locator('.open-shift').click(),
    readsBack: true,
    held: async (request) =>
      (await testState<{ status: number }[]>(request, 'pos.operations')).filter(
        (shift) => shift.status === 1,
      ).length,
    // The shift as the server holds it: not started, so Open is still offered.
    afterFailure: (dialog) => expect(dialog.locator('.open-shift')).toBeEnabled(),
  },
  'company details': {
    method: 'PUT',
    path: '/api/config',
    success: 'SUCCESS:  Company details has been updated.',
    failure: 'ERROR:  Updating company details failed.',
    open: async (page) => {
      const office = await openBackOffice(page, 'ESTABLISHMENT');
      const form = office.locator('page-establishment');
      await form.locator('ion-input.entry-company_name input').fill('Harbour Noodle Bar');
      return form;
    },
    tap: (_page, form) => form.locator('ion-button.save-button').click(),
    // The configuration is one record: it holds the save once it carries the new name.
    held: async (request) =>
      (await serverGet<{ company_name?: string }>(request, '/api/config')).company_name ===
      'Harbour Noodle Bar'
        ? 1
        : 0,
    // The form stays with what was typed.
    afterFailure: (form) =>
      expect(form.locator('ion-input.entry-company_name input')).toHaveValue('Harbour Noodle Bar'),
  },
  'category create': {
    method: 'PUT',
    path: '/api/category',
    success: 'SUCCESS:  The category has been updated.',
    failure: 'ERROR:  Updating the category failed.',
    open: async (page) => {
      const office = await openBackOffice(page, 'PRODUCTS');
      const products = office.locator('page-item');
      await expect(products.locator('.item-table')).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await products.locator('.sub-tab-category').click();
      await products.locator('ion-button.add-category-button').click();
      const editor = page.locator('page-dashboard cat-edit');
      await editor.locator('ion-input.entry-name input').fill('Soups');
      return editor;
    },
    tap: (_page, editor) => editor.locator('ion-button.save-button').click(),
    held: async (request) =>
      (await testState<{ name: string }[]>(request, 'pos.categories')).filter(
        (category) => category.name === 'Soups',
      ).length,
    afterFailure: (editor) =>
      expect(editor.locator('ion-input.entry-name input')).toHaveValue('Soups'),
  },
  'staff account create': {
    method: 'POST',
    path: '/api/user',
    success: 'SUCCESS:  The user account has been updated.',
    failure: 'ERROR:  Updating user account failed.',
    open: async (page) => {
      const office = await openBackOffice(page, 'EMPLOYEE');
      const staff = office.locator('page-user');
      await expect(staff.locator('tr.staff-row')).toHaveCount(4);
      const row = staff.locator('tr.staff-row').first();
      await expect(async () => {
        if (!(await row.evaluate((tr) => tr.classList.contains('editing')))) {
          await staff.locator('ion-button.add-user').click();
        }
        await expect(row).toHaveClass(/editing/, { timeout: 1000 });
      }).toPass({ timeout: 10_000 });
      await row.locator('ion-input.entry-user-id input').fill('5');
      await row.locator('ion-input.entry-name input').fill('waiter');
      await row.locator('ion-input.entry-password input').fill('5555');
      return row;
    },
    tap: (_page, row) => row.locator('ion-button.row-button').click(),
    held: async (request) =>
      (await testState<{ name: string }[]>(request, 'pos.users')).filter(
        (user) => user.name === 'waiter',
      ).length,
    // The unsaved row stays open with what was typed.
    afterFailure: async (row) => {
      await expect(row).toHaveClass(/editing/);
      await expect(row.locator('ion-input.entry-name input')).toHaveValue('waiter');
    },
  },
  'product create': {
    method: 'POST',
    path: '/api/item',
    success: 'SUCCESS:  The item has been updated.',
    failure: 'ERROR:  Updating the item failed.',
    open: async (page) => {
      const office = await openBackOffice(page, 'PRODUCTS');
      await expect(office.locator('.item-row').first()).toBeVisible();
      await office.locator('ion-button.add-item-button').click();
      const form = page.locator('page-dashboard item-edit');
      await form.locator('ion-input.entry-name input').fill('Lamb Shank');
      await form.locator('ion-input.entry-price input').fill('21.5');
      await choose(page, form.locator('ion-select.entry-category'), 'Mains');
      return form;
    },
    tap: (_page, form) => form.locator('ion-button.save-button').click(),
    held: async (request) =>
      (await testState<{ name: string }[]>(request, 'pos.items')).filter(
        (item) => item.name === 'Lamb Shank',
      ).length,
    // The editor stays open with what was typed.
    afterFailure: (form) =>
      expect(form.locator('ion-input.entry-name input')).toHaveValue('Lamb Shank'),
  },
  'bulk editor save': {
    method: 'POST',
    path: '/api/item/bulk',
    success: 'SUCCESS:  The item has been updated.',
    failure: 'ERROR:  Updating the item failed.',
    open: async (page) => {
      const office = await openBackOffice(page, 'PRODUCTS');
      const products = office.locator('page-item');
      await expect(products.locator('.item-row').first()).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      for (const name of BULK_TICKED) {
        await products
          .locator('.item-row', {
            has: page.locator('.cell-name', { hasText: new RegExp(`^${name}$`) }),
          })
          .locator('ion-checkbox.row-check')
          .click();
      }
      await products.locator('ion-button.bulk-button').click();
      const form = page.locator('page-dashboard bulk-operation');
      await expect(form.locator('.selected-item')).toHaveText(BULK_TICKED);
      await form.locator('ion-segment-button.calc-percent').click();
      await form.locator('ion-input.entry-discount-percent input').click();
      await form.locator('ion-input.entry-discount-percent input').fill('10');
      await expect(form.locator('.row-discount-percent .option-box ion-checkbox')).toHaveClass(
        /checkbox-checked/,
      );
      return form;
    },
    tap: (_page, form) => form.locator('ion-button.save-button').click(),
    // The one bulk save holds when both ticked products carry the 10 % discount.
    held: async (request) =>
      (await testState<{ name: string; discount_percent?: number }[]>(request, 'pos.items')).filter(
        (item) => BULK_TICKED.includes(item.name) && item.discount_percent === 10,
      ).length === BULK_TICKED.length
        ? 1
        : 0,
    // The editor stays open with the ticked products and the percent typed.
    afterFailure: async (form) => {
      await expect(form.locator('.selected-item')).toHaveText(BULK_TICKED);
      await expect(form.locator('ion-input.entry-discount-percent input')).toHaveValue('10');
    },
  },
  restock: {
    method: 'POST',
    path: '/api/v3/items/item/restock',
    success: 'SUCCESS:  The item has been updated.',
    failure: 'ERROR:  Updating the item failed.',
    open: async (page) => {
      const office = await openBackOffice(page, 'INVENTORY');
      const inventory = office.locator('page-inventory');
      await expect(inventory.locator('.stock-row').first()).toBeVisible();
      await inventory.locator('button.category-picker').click();
      const picker = page.locator('page-select-cat');
      await settled(picker);
      await picker.locator('.cat-row', { hasText: 'Deli' }).click();
      await expect(picker).toHaveCount(0);
      const ham = inventory.locator('.stock-row', {
        has: page.locator('.cell-name', { hasText: 'Smoked Ham' }),
      });
      await ham.locator('button.add-stock').click();
      const keypad = page.locator('ion-modal.use-tip use-balance');
      await settled(keypad);
      for (const digit of '12') {
        await keypad
          .locator('numeric-keypad button.digit')
          .getByText(digit, { exact: true })
          .click();
      }
      await expect(keypad.locator('.restock-row .amount')).toHaveText('12');
      return ham;
    },
    tap: (page) => page.locator('ion-modal.use-tip ion-button.ok-button').click(),
    // The count of 12 taken once: 20 in stock became 32.
    held: async (request) => ((await hamStock(request)) === 32 ? 1 : 0),
    // The row shows the stock the server holds.
    afterFailure: (ham) => expect(ham.locator('.cell-stock')).toHaveText('20'),
  },
  'void from history': {
    method: 'POST',
    path: '/api/invoice',
    success: 'SUCCESS:  Voiding invoice id 100032is successfully.',
    failure: 'ERROR:  Voiding this invoice failed.',
    open: async (page) => {
      await page.locator('page-tabs ion-tab-button.tab-6').click();
      await page.locator('page-dashboard .nav-DashboardInvoicePage').click();
      const row = page.locator('page-invoice .invoice-row[data-ref="100032"]');
      await row.locator('.row-action').click();
      const menu = page.locator('ion-modal.invoice-action-modal');
      await menu.locator('[data-action="void"]').click();
      const password = page.locator('ion-modal.password-confirm');
      await password.locator('.user-tile', { hasText: 'manager' }).click();
      await password.locator('#password-input input').fill('2222');
      await password.locator('.send-button').click();
      const reason = page.locator('ion-modal.select-reason');
      await reason.locator('.reason', { hasText: 'Kitchen delay' }).click();
      return reason;
    },
    tap: (_page, reason) => reason.locator('.complete-button').click(),
    held: async (request) =>
      (await testState<{ id: number; status: number }[]>(request, 'pos.invoices')).filter(
        (invoice) => invoice.id === 32 && invoice.status === 4,
      ).length,
    // The row shows the invoice as the server holds it: still paid.
    afterFailure: (reason) =>
      expect(
        reason.page().locator('page-invoice .invoice-row[data-ref="100032"] .status'),
      ).not.toHaveText('Void'),
    readsBack: true,
  },
  'change of payment from history': {
    method: 'POST',
    path: '/api/invoice',
    success: 'SUCCESS:  Change payment successfully',
    failure: 'ERROR:  Change payment failed, please try again',
    open: async (page) => {
      await page.locator('page-tabs ion-tab-button.tab-6').click();
      await page.locator('page-dashboard .nav-DashboardInvoicePage').click();
      const row = page.locator('page-invoice .invoice-row[data-ref="100032"]');
      await row.locator('.row-action').click();
      const menu = page.locator('ion-modal.invoice-action-modal');
      await menu.locator('[data-action="payment"]').click();
      const change = page.locator('ion-modal.change-payment');
      await expect(change.locator('.method-tile')).toHaveCount(2);
      return change;
    },
    tap: (_page, change) => change.locator('[data-method="NETS"]').click(),
    held: async (request) => {
      const invoice = await serverGet<{ payment: { payment_method?: { name?: string } }[] }>(
        request,
        '/api/invoice/32',
      );
      return invoice.payment.filter((payment) => payment.payment_method?.name === 'NETS').length;
    },
    // The dialog stays for another choice.
    afterFailure: (change) => expect(change.locator('[data-method="NETS"]')).toBeVisible(),
    readsBack: true,
  },
  'floor table create': {
    method: 'PUT',
    path: '/api/table',
    success: NEW_TABLE,
    failure: ERROR_ALERT,
    open: async (page) => {
      await page.locator('.edit-toggle').click();
      await page.locator('.add-table').click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('input#table-name')).toHaveValue('8');
      return alert;
    },
    tap: (_page, alert) => alert.locator('button', { hasText: 'Save' }).click(),
    held: async (request) =>
      (await testState<{ name: string }[]>(request, 'pos.tables')).filter(
        (table) => table.name === '8',
      ).length,
    // The plan shows the server's tables: no table 8.
    afterFailure: async (alert) => {
      await expect(tableCard(alert.page(), '8')).toHaveCount(0);
    },
    said: async (page) => {
      const alert = page.locator('ion-alert');
      if ((await alert.count()) && (await alert.innerText()).includes(ERROR_ALERT)) {
        return ERROR_ALERT;
      }
      return (await tableCard(page, '8').count()) ? NEW_TABLE : undefined;
    },
  },
};

/** One row of the table of outcomes printed at the suite's end. */
const outcomes: string[] = ['save | fault | screen says | server holds | fake time waited'];

test.describe('saves answered badly through a fault proxy', () => {
  test.describe.configure({ mode: 'serial', timeout: 90_000 });
  const proxy = new FaultProxy();

  test.beforeAll(async () => {
    await proxy.start();
  });
  test.afterAll(async ({ request }) => {
    await proxy.stop();
    await resetServer(request);
    await expect.poll(() => hubConnections(request, 'pos')).toBe(0);
    console.log(['SAVE OUTCOMES', ...outcomes].join('\n'));
  });
  test.beforeEach(async ({ request, pageErrors }) => {
    // The browser's own line for a spoiled answer is what the fault looks like to it, and a
    // 500 is also reported by the till's server-error toast path.
    pageErrors.allow(/Failed to load resource|net::ERR_/);
    proxy.clear();
    await resetServer(request);
  });
  test.afterEach(() => proxy.clear());

  /** A till whose server address is the proxy, signed in as the admin, on a fake clock. */
  async function signedIn(page: Page): Promise<void> {
    await seedLocalStore(page, { init: true, ip_address: proxy.url });
    await page.clock.install();
    await page.goto('./');
    await waitForLogin(page);
    await signIn(page, 'admin', '1111');
    await expect(page.locator('page-pos .table-card').first()).toBeVisible({ timeout: 20_000 });
  }

  /** The save's toast; a held answer runs into the write time-out on the fake clock. */
  async function outcomeToast(page: Page, save: Save, fault: FaultName): Promise<[string, number]> {
    const said = async () =>
      save.said
        ? await save.said(page)
        : (await toastMessages(page)).find((text) => [save.success, save.failure].includes(text));
    // A held answer comes only as the fake clock moves on: look a short while between steps.
    const look = fault === 'silent' ? 500 : 10_000;
    let waited = 0;
    for (let round = 0; round < 24; round++) {
      const found = await expect
        .poll(said, { timeout: look })
        .toBeTruthy()
        .then(said, () => undefined);
      if (found) return [found, waited];
      if (fault !== 'silent') break;
      await page.clock.fastForward(STEP_MS);
      waited += STEP_MS;
    }
    return [`no toast (${(await toastMessages(page)).join(' / ')})`, waited];
  }

  for (const [name, save] of Object.entries(SAVES)) {
    for (const fault of Object.keys(FAULTS) as FaultName[]) {
      test(`${name} answered "${fault}"`, async ({ page, request }) => {
        await signedIn(page);
        const screen = await save.open(page);
        await dismissToasts(page);
        const before = await save.held(request);
        proxy.spoil({ ...FAULTS[fault], path: save.path, method: save.method });
        await save.tap(page, screen);
        const [said, waited] = await outcomeToast(page, save, fault);
        const held = (await save.held(request)) - before;
        await page.screenshot({ path: `${SHOTS}-${name.replaceAll(' ', '-')}-${fault}.png` });
        outcomes.push(`${name} | ${fault} | ${said} | ${held} new | ${waited / 1000} s`);

        // A write the server stored is held once, whatever the answers said, so its resend was
        // answered from the server's memory; the clean answer of a cut one is saved. With only
        // wrong answers the till says the save failed, unless a push has already shown the
        // server's record (a new table on the plan), or the till read a money write back. One
        // the server never saw failed, and the screen shows the server's value or what was typed.
        if (fault === 'cut') {
          expect(said).toBe(save.success);
          expect(held).toBe(1);
        } else if (fault === 'shape' && save.readsBack) {
          expect(said).toBe(save.success);
          expect(held).toBe(1);
        } else if (fault === 'shape') {
          expect(save.said ? [save.failure, save.success] : [save.failure]).toContain(said);
          expect(held).toBe(1);
        } else {
          expect(said).toBe(save.failure);
          expect(held).toBe(0);
          await save.afterFailure(screen);
        }
        expect(waited).toBeLessThanOrEqual(35_000);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        // Each tap went under one request key: its resend, if any, carried the same.
        const keys = proxy.hitsOf(save.path, save.method).map((hit) => hit.key);
        expect(keys.length).toBeGreaterThanOrEqual(1);
        expect(keys.length).toBeLessThanOrEqual(2);
        expect(keys[0]).toBeTruthy();
        expect(new Set(keys).size).toBe(1);
      });
    }
  }
});
