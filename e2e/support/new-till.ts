import { test, type Browser, type BrowserContext } from '@playwright/test';

/** A till of its own: its own browser context, so its own local database and device id. */
export function newTill(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    baseURL: test.info().project.use.baseURL,
    viewport: { width: 1024, height: 768 },
    hasTouch: true,
  });
}
