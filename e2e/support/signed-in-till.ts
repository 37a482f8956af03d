import { expect, type Page } from '@playwright/test';

import { seedLocalStore } from './local-store';
import { signIn, waitForLogin } from './login-page';
import { POS } from './pos-server';

/** Signs a new till in as the manager (who may change the layout) and waits for its floor plan. */
export async function openFloorPlan(page: Page): Promise<void> {
  await signInFromStart(page, 'manager', '2222');
  await expect(page.locator('page-pos .table-card').first()).toBeVisible({ timeout: 20_000 });
}

/**
 * Starts a till that server discovery has set up for the local server and signs in on the
 * login page it opens on, as staff do.
 */
export async function signInFromStart(page: Page, name: string, password: string): Promise<void> {
  await seedLocalStore(page, { init: true, ip_address: POS });
  await page.goto('./');
  await expect(page).toHaveURL(/#\/login$/);
  await waitForLogin(page);
  await signIn(page, name, password);
}
