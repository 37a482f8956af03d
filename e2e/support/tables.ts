import { expect, type Locator, type Page } from '@playwright/test';

/** A table's card on the floor plan. */
export function tableCard(page: Page, id: number): Locator {
  return page.locator(`page-pos .table-card[data-table="${id}"]`);
}

/** Taps a table's card and waits until its order page has loaded the order. */
export async function openTable(page: Page, id: number): Promise<void> {
  await tableCard(page, id).click();
  // The order page kept from an earlier visit is in the document while hidden: it must be shown.
  const title = page.locator('page-detail .order-title');
  await expect(title).toBeVisible();
  await expect(title).toHaveText(`Order Table ${id}`);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}
