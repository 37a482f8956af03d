import { expect, type Locator, type Page } from '@playwright/test';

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

/**
 * Waits until nothing on the screen is sliding or fading any more (page transitions, dialogs,
 * alerts, toasts coming in), so a screenshot shows the screen as it stays. Animations that loop
 * for ever, such as spinners, never end and do not count.
 */
export async function screenSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (animation) =>
                animation.playState === 'running' &&
                animation.effect?.getComputedTiming().endTime !== Infinity,
            ).length,
      ),
    )
    .toBe(0);
  // Two frames drawn: whatever the last change or a resize set off has been painted.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/**
 * Waits until a chart on `canvas` has finished drawing: the chart library animates by redrawing
 * on every frame, which the page's animations list does not show, so the picture itself is
 * compared from one frame to the next.
 */
export async function canvasSettled(canvas: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const picture = await canvas.evaluate(
        (element) =>
          new Promise<string>((resolve) =>
            requestAnimationFrame(() => resolve((element as HTMLCanvasElement).toDataURL())),
          ),
      );
      const still = picture === last;
      last = picture;
      return still;
    })
    .toBe(true);
}
