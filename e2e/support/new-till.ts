import { test, type Browser, type BrowserContext } from '@playwright/test';

import { watchPageErrors } from './till-test';

/**
 * A till of its own: its own browser context, so its own local database and device id. Its
 * console errors fail the test as those of the test's own page do.
 */
export async function newTill(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL: test.info().project.use.baseURL,
    viewport: { width: 1024, height: 768 },
    hasTouch: true,
  });
  watchPageErrors(context);
  return context;
}
