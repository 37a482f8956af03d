import { expect, type Locator, type Page } from '@playwright/test';

/** The settings tab of the tab shell, opened by its button. */
export async function openSettings(page: Page): Promise<Locator> {
  await page.locator('page-tabs ion-tab-button.tab-7').click();
  const settings = page.locator('page-setting');
  await expect(settings).toBeVisible();
  return settings;
}

export const general = (page: Page): Locator => page.locator('page-setting general-setting');

/** A row of the general settings, by the field or key it shows. */
export const row = (page: Page, key: string): Locator =>
  general(page).locator(`[data-key="${key}"]`);

export async function subTab(page: Page, key: string): Promise<void> {
  await general(page).locator(`.sub-nav[data-key="${key}"]`).click();
  await expect(general(page).locator(`.sub-nav[data-key="${key}"]`)).toHaveAttribute(
    'track',
    'true',
  );
}

export async function flip(page: Page, key: string): Promise<void> {
  await row(page, key).locator('ion-toggle').click();
}

/** The single-value editor the rate and text rows open. */
export const editor = (page: Page): Locator => page.locator('ion-modal.edit-taxrate');
