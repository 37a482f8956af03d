import type { Page } from '@playwright/test';

/** The messages of the toasts on screen, oldest first. */
export function toastMessages(page: Page): Promise<string[]> {
  return page
    .locator('ion-toast')
    .evaluateAll((found) =>
      found.map((toast) => (toast as HTMLElement & { message: string }).message),
    );
}
