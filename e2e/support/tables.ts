import { expect, type Locator, type Page } from '@playwright/test';

/** A table's card on the floor plan. */
export function tableCard(page: Page, id: number): Locator {
  return page.locator(`page-pos .table-card[data-table="${id}"]`);
}

/** Taps a table's card and waits until its order page has loaded the order. */
export async function openTable(page: Page, id: number): Promise<void> {
  await tableCard(page, id).click();
  await expect(page.locator('page-detail .order-title')).toHaveText(`Order Table ${id}`);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}
