import { expect, test } from '@playwright/test';

test('the till page opens in chromium and shows its first screen', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('./');
  await expect(page.locator('ion-app')).toBeVisible();
  await expect(page.locator('ion-router-outlet ion-title').first()).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/root-page.png' });
  expect(errors).toEqual([]);
});
