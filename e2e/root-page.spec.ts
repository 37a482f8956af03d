import { expect, test } from './support/till-test';

test('the till page opens in chromium and shows its first screen', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('./');
  await expect(page.locator('ion-app')).toBeVisible();
  // A till with nothing stored ends its start-up road at the first-run menu; the login page
  // shown while the road runs makes way for it.
  await expect(page).toHaveURL(/#\/init$/);
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  await expect(page.locator('ion-router-outlet > .ion-page')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/root-page.png' });
  expect(errors).toEqual([]);
});
