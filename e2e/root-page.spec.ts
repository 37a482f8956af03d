import { expect, test } from '@playwright/test';

test('the till page opens in chromium and shows its first screen', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('./');
  await expect(page.locator('ion-app')).toBeVisible();
  // Whatever the start-up road chose: one page in the navigation container.
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  await expect(page.locator('ion-router-outlet > .ion-page')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/root-page.png' });
  expect(errors).toEqual([]);
});
