import { type Locator, type Page } from '@playwright/test';

import { smallControls } from './support/finger-sizes';
import { seedLocalStore } from './support/local-store';
import { signIn, waitForLogin } from './support/login-page';
import { POS, resetServer, updateConfig } from './support/pos-server';
import { chooseCategory, pickTile } from './support/menu-picks';
import { settled } from './support/settled';
import { tableCard } from './support/tables';
import { openTill, startShift } from './support/till-dialog';
import { expect, test } from './support/till-test';

/**
 * Every control a finger uses measures 44×44 px or more in each of the three languages, and the
 * texts the counter reads are neither cut off nor wrapped onto a second line.
 */

const SHOTS = 'e2e/screenshots/finger-sizes';
const LANGUAGES = ['en', 'zh-cn', 'kh'] as const;

const screen = (page: Page): Locator => page.locator('page-detail');

/**
 * The texts under `root` that do not fit their box: cut off (an ellipsis, or clipped), or, with
 * `oneLine`, wrapped onto a second line.
 */
function cutTexts(root: Locator, selector: string, oneLine = true): Promise<string[]> {
  return root.locator(selector).evaluateAll(
    (found, single) =>
      found
        .filter((node) => {
          const box = node.getBoundingClientRect();
          if (box.width === 0) return false;
          const range = document.createRange();
          range.selectNodeContents(node);
          const text = range.getBoundingClientRect();
          const lines = new Set(
            Array.from(range.getClientRects()).map((rect) => Math.round(rect.top)),
          );
          return text.width > box.width + 1 || (single && lines.size > 1);
        })
        .map((node) => (node.textContent ?? '').trim()),
    oneLine,
  );
}

async function expectFingerSized(root: Locator, where: string): Promise<void> {
  expect.soft(await smallControls(root), `${where}: controls under 44×44 px`).toEqual([]);
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await updateConfig(request, {
    payment_notification: false,
    receipt_print_notification: false,
    ui_control_order_change_item_price: 3,
  });
});

test.afterAll(async ({ request }) => {
  await resetServer(request);
});

for (const language of LANGUAGES) {
  test(`every control fits a finger and no label is cut, in ${language}`, async ({ page }) => {
    test.setTimeout(90_000);
    const shot = (name: string) => page.screenshot({ path: `${SHOTS}-${language}-${name}.png` });
    await seedLocalStore(page, { init: true, ip_address: POS, lang: language });
    await page.goto('./');
    await waitForLogin(page);
    // The clear buttons show once the fields hold text.
    const login = page.locator('page-login');
    await login.locator('ion-input.username-input input').fill('cashier');
    await login.locator('ion-input.password-input input').fill('3333');
    await expectFingerSized(login, 'login page');
    await shot('login');
    await signIn(page, 'cashier', '3333');
    await expect(tableCard(page, 2)).toBeVisible({ timeout: 20_000 });
    // The till's custom reason: the finger lands on the field under its label.
    const till = await openTill(page);
    const reason = await till.locator('ion-input.custom-reason input').boundingBox();
    expect.soft(reason?.height, 'custom reason field height').toBeGreaterThanOrEqual(44);
    await till.locator('.cancel-button').click();
    await expect(till).toHaveCount(0);
    await startShift(page);
    await expectFingerSized(page.locator('ion-tabs'), 'floor plan');

    // The waiting QR orders and a pending receipt, with the buttons of their headers.
    await page.locator('page-pos add-navbar .pending-button').click();
    const list = page.locator('ion-modal waiting-confirmed-invoice');
    await expect(list.locator('.pending-row.order')).toHaveCount(1);
    await settled(list.locator('ion-header'));
    await expectFingerSized(list, 'waiting QR orders');
    expect.soft(await cutTexts(list, '.pending-row.heading > *'), 'QR list headings').toEqual([]);
    await shot('waiting-orders');
    await list.locator('.back-button').click();
    await expect(list).toHaveCount(0);

    // The order page with the pay panel, and the authentication dialog of a price change.
    await tableCard(page, 2).click();
    await expect(screen(page).locator('.order-title')).toContainText('2');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await chooseCategory(page, 'Starters');
    await pickTile(page, 'Spring Rolls');
    await page.locator('.line-row').first().click();
    await page.locator('edit-item-panel .price-block .plus').click();
    const password = page.locator('ion-modal.password-confirm');
    await settled(password.locator('ion-header'));
    await expectFingerSized(password, 'authentication dialog');
    await shot('authentication');
    await password.locator('.close-button').click();
    await expect(password).toHaveCount(0);
    await screen(page).locator('edit-item-panel .done-button').click();
    await screen(page).locator('order-summary .pay-button').click();
    const pay = screen(page).locator('pay-panel');
    await expect(pay.locator('.method-tile.chosen')).toHaveCount(1);
    await expectFingerSized(screen(page), 'order page with the pay panel');
    // Each tab's label on one line inside its tab, and the FOC badge's letters inside the badge
    // and the badge inside its tile.
    expect.soft(await cutTexts(pay, 'ion-segment-button ion-label'), 'pay panel tabs').toEqual([]);
    expect.soft(await outsideBoxes(pay, 'ion-segment-button'), 'pay panel tabs').toEqual([]);
    expect.soft(await outsideBoxes(pay, '.method-tile'), 'FOC badge').toEqual([]);
    await shot('pay-panel');
  });
}

/**
 * The texts under each `selector` box that reach outside it, or outside the box of their own
 * element (a badge whose letters stand over its edge).
 */
function outsideBoxes(root: Locator, selector: string): Promise<string[]> {
  return root.locator(selector).evaluateAll((boxes) => {
    const outside = (inner: DOMRect, outer: DOMRect) =>
      inner.left < outer.left - 1 ||
      inner.right > outer.right + 1 ||
      inner.top < outer.top - 1 ||
      inner.bottom > outer.bottom + 1;
    const found: string[] = [];
    for (const box of boxes) {
      const outer = box.getBoundingClientRect();
      if (outer.width === 0) continue;
      const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = (node.textContent ?? '').trim();
        const own = node.parentElement?.getBoundingClientRect();
        if (!text || !own || own.width === 0) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const letters = range.getBoundingClientRect();
        if (outside(letters, outer) || outside(own, outer) || outside(letters, own)) {
          found.push(text);
        }
      }
    }
    return found;
  });
}

/** A field's hint is cut when its text is wider than the field's own box. */
function cutPlaceholder(field: Locator): Promise<boolean> {
  return field.evaluate((input) => {
    const element = input as HTMLInputElement;
    const style = getComputedStyle(element);
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const room =
      element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return context.measureText(element.placeholder).width > room + 1;
  });
}

for (const language of LANGUAGES) {
  test(`the invoice history's search hint, tag button and states read in full, in ${language}`, async ({
    page,
  }) => {
    await seedLocalStore(page, { init: true, ip_address: POS, lang: language });
    await page.goto('./');
    await waitForLogin(page);
    await signIn(page, 'admin', '1111');
    await expect(tableCard(page, 2)).toBeVisible({ timeout: 20_000 });
    await page.locator('page-tabs ion-tab-button.tab-6').click();
    await page.locator('page-dashboard .nav-DashboardInvoicePage').click();
    const history = page.locator('page-invoice');
    await expect(history.locator('.invoice-row:not(.head-row)').first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}-${language}-invoice-history.png` });
    expect
      .soft(await cutPlaceholder(history.locator('.invoice-search input')), 'search hint')
      .toBe(false);
    expect
      .soft(await cutTexts(history, '.change-tag, .invoice-row .status'), 'tag button and states')
      .toEqual([]);
    await expectFingerSized(history, 'invoice history');
    // The finger lands on the search bar's field itself.
    const search = await history.locator('.invoice-search input').boundingBox();
    expect.soft(search?.height, 'search field height').toBeGreaterThanOrEqual(44);
  });
}
