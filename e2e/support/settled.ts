import { expect, type Locator } from '@playwright/test';

/** Waits until an overlay or page has slid into place, so a screenshot shows it where it stays. */
export async function settled(target: Locator): Promise<void> {
  let last = -1;
  await expect
    .poll(async () => {
      const box = await target.boundingBox();
      const at = box ? box.x + box.y * 10000 : -2;
      const still = at === last;
      last = at;
      return still;
    })
    .toBe(true);
}

/** Waits until an alert has faded in, so a screenshot shows it as staff see it. */
export async function fadedIn(alert: Locator): Promise<void> {
  await expect
    .poll(() => alert.locator('.alert-wrapper').evaluate((box) => getComputedStyle(box).opacity))
    .toBe('1');
}
