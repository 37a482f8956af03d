import { expect, type Locator, type Page } from '@playwright/test';

import { dismissToasts } from './toasts';

/** The till dialog: shifts, cash in and out, the drawer. */
export const tillDialog = (page: Page): Locator => page.locator('ion-modal page-till');

/** Opens the till dialog from the tab bar and waits until it has read the shift. */
export async function openTill(page: Page): Promise<Locator> {
  await page.locator('ion-tab-button.tab-till').click();
  const dialog = tillDialog(page);
  await expect(dialog.locator('.open-shift')).toBeVisible();
  await expect(dialog.locator('.balance-amount')).not.toBeEmpty();
  return dialog;
}

/** Types an amount on the till dialog's keypad. */
export async function pressTillKeys(dialog: Locator, keys: string): Promise<void> {
  for (const key of keys) {
    const selector = key === '.' ? 'button.right' : 'button.digit';
    await dialog.locator(`numeric-keypad ${selector}`).getByText(key, { exact: true }).click();
  }
  await expect(dialog.locator('ion-input.amount input')).toHaveValue(keys);
}

/**
 * Starts the day's shift as the cashier does: the till tab, the float on the keypad, Open.
 * Leaves the till on the screen it was on, with the shift's toast closed.
 */
export async function startShift(page: Page, float = '100'): Promise<void> {
  const dialog = await openTill(page);
  await pressTillKeys(dialog, float);
  await dialog.locator('.open-shift').click();
  await expect(dialog).toHaveCount(0);
  await dismissToasts(page);
}
