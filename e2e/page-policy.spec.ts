/*
 * Walks through the till's screens with the Content Security Policy in force and expects the
 * browser to have blocked nothing. A listener added ahead of the page's own scripts collects each
 * violation in an array on window, which the tests read at the end. The second test is the
 * counterpart: it provokes a violation, proving that the policy works and that the listener hears
 * it.
 */
import { type Page } from '@playwright/test';

import { chooseCategory } from './support/menu-picks';
import { resetServer } from './support/pos-server';
import { signInFromStart } from './support/signed-in-till';
import { openTable } from './support/tables';
import { startShift } from './support/till-dialog';
import { expect, test } from './support/till-test';

const SHOTS = 'e2e/screenshots/page-policy';

/** Every policy violation the page reports, as "directive blocked-address". */
async function violations(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as unknown as { policyViolations: string[] }).policyViolations,
  );
}

test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  // An init script runs in every new document before its own scripts, so violations during loading
  // are caught too. The array starts empty again with each full page load.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
});

test('the till runs its screens under the page policy without one violation', async ({
  page,
  request,
  baseURL,
}) => {
  const served = await request.get(baseURL ?? '/');
  const policy = served.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("frame-ancestors 'none'");
  expect(served.headers()['x-content-type-options']).toBe('nosniff');

  await signInFromStart(page, 'manager', '2222');
  // The till dialog first: an order is taken only in an open shift.
  await startShift(page);
  await openTable(page, 3);
  // A category's tiles and pictures on screen; nothing is ordered, so the tabs open without
  // asking about an unsent order.
  await chooseCategory(page, 'Starters');
  await expect(page.locator('page-detail menu-panel .tile-button').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}-order.png` });

  const screens: [string, string][] = [
    ['tab-5', 'page-customer'],
    ['tab-6', 'page-dashboard'],
    ['tab-7', 'page-setting'],
    ['tab-3', 'page-list'],
    ['tab-0', 'page-pos'],
  ];
  // Violations are read only after the last screen, so each one must be visible and done loading
  // first; otherwise its requests could come too late to count.
  for (const [tab, screen] of screens) {
    await page.locator(`page-tabs ion-tab-button.${tab}`).click();
    await expect(page.locator(screen)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}-${screen}.png` });
  }
  // The faces of the other languages are in use: the script linked their sheet.
  await expect
    .poll(() =>
      page.evaluate(() => [...document.styleSheets].some((s) => /fonts\.css$/.test(s.href ?? ''))),
    )
    .toBe(true);
  expect(await violations(page)).toEqual([]);
});

test('a handler written into markup is not run', async ({ page, pageErrors }) => {
  // The browser reports the refused handler as an error, which is expected here and has to be
  // allowed before it occurs.
  pageErrors.allow(/inline event handler violates the following Content Security Policy/);
  await signInFromStart(page, 'manager', '2222');
  await page.evaluate(() => {
    document.body.insertAdjacentHTML(
      'beforeend',
      '<img id="planted" src="data:image/png;base64,AA" onerror="window.handlerRan = true">',
    );
  });
  // Matches only the start, because browsers report inline handlers under the narrower
  // script-src-attr directive. Waiting for the violation first gives the later check its meaning:
  // the handler's turn had come and it did not run.
  await expect.poll(() => violations(page)).toEqual([expect.stringMatching(/^script-src/)]);
  expect(
    await page.evaluate(() => (window as unknown as { handlerRan?: boolean }).handlerRan),
  ).toBe(undefined);
});
