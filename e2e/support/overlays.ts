import type { Locator } from '@playwright/test';

/** An Ionic overlay element (modal, toast, alert …) as far as the tests close it. */
export type Dismissible = HTMLElement & {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
};

/** Closes an overlay as its own code would, answering `data` to whoever opened it. */
export async function dismissOverlay(overlay: Locator, data?: unknown): Promise<void> {
  await overlay.evaluate((element, answer) => (element as Dismissible).dismiss(answer), data);
}
