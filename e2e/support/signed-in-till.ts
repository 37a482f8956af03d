import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { seedLocalStore } from './local-store';
import { signIn, waitForLogin } from './login-page';
import { POS, serverGet } from './pos-server';

/** The fixture manager (may change the layout), stored without a password as the login does. */
const MANAGER = { id: 2, name: 'manager', role: 2 };

/**
 * Leaves a till that has not run yet as the login leaves it, without going through the login
 * page: the server address, the configuration, the sections and the signed-in manager.
 */
export async function seedSignedInTill(page: Page, request: APIRequestContext): Promise<void> {
  const config = await serverGet<Record<string, unknown>>(request, '/api/config');
  const sections = (await serverGet<{ section: unknown[] }>(request, '/api/section')).section;
  await seedLocalStore(page, {
    ip_address: POS,
    config,
    section: sections,
    current_user: MANAGER,
  });
}

/** Opens the floor plan on a till left signed in (its address opens the shell's POS tab). */
export async function openFloorPlan(page: Page, request: APIRequestContext): Promise<void> {
  await seedSignedInTill(page, request);
  await page.goto('./#/pos');
  await expect(page.locator('page-pos .table-card').first()).toBeVisible();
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
