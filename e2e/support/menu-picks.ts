import type { Page } from '@playwright/test';

/** Opens a category of the order page's menu panel, through its category list. */
export async function chooseCategory(page: Page, name: string): Promise<void> {
  const menu = page.locator('page-detail menu-panel');
  if (!(await menu.locator('.category-list').isVisible())) {
    await menu.locator('.header-title').click();
  }
  await menu.locator('.category-button', { hasText: name }).click();
}

/** Taps an item's tile in the menu panel's open category. */
export async function pickTile(page: Page, name: string): Promise<void> {
  await page
    .locator('page-detail menu-panel .tile-button', {
      has: page.locator('.name', { hasText: name }),
    })
    .click();
}
