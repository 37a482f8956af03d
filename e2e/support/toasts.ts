import type { Page } from '@playwright/test';

import type { Dismissible } from './overlays';

/** The messages of the toasts on screen, oldest first. */
export function toastMessages(page: Page): Promise<string[]> {
  return page
    .locator('ion-toast')
    .evaluateAll((found) =>
      found.map((toast) => (toast as HTMLElement & { message: string }).message),
    );
}

/** Closes every toast on screen, so the next one a test waits for is a new one. */
export async function dismissToasts(page: Page): Promise<void> {
  await page
    .locator('ion-toast')
    .evaluateAll((found) => found.forEach((toast) => void (toast as Dismissible).dismiss()));
}
