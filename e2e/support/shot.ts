import { type Page } from '@playwright/test';

import { screenSettled } from './settled';

/** Takes a screenshot to `path` once the screen has come to rest. */
export async function shot(page: Page, path: string): Promise<void> {
  await screenSettled(page);
  await page.screenshot({ path });
}

/** A `shot` whose name is put between `prefix` and ".png", for the screenshots of one spec. */
export function shotsTo(prefix: string): (page: Page, name: string) => Promise<void> {
  return (page, name) => shot(page, `${prefix}${name}.png`);
}

/**
 * The screen at each of `sizes` in turn, named by its size after `prefix`; the window stays at
 * the last one, so the test goes on there.
 */
export async function shotAtSizes(
  page: Page,
  prefix: string,
  sizes: readonly { width: number; height: number }[],
): Promise<void> {
  for (const size of sizes) {
    await page.setViewportSize(size);
    await shot(page, `${prefix}-${size.width}x${size.height}.png`);
  }
}
