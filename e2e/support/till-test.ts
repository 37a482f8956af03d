import { test as base, expect, type BrowserContext } from '@playwright/test';

/** What a test may say about the errors its pages write to the console. */
export interface PageErrors {
  /** Lets errors whose text matches through: a failure the test causes on purpose. */
  allow(pattern: RegExp): void;
}

/**
 * Collects every console error and every uncaught error of the pages of the contexts it
 * watches. The till writes each unhandled error to the console, so a fault that no screen shows
 * still fails the test.
 */
class ErrorWatch {
  private readonly seen: string[] = [];
  private readonly allowed: RegExp[] = [];

  watch(context: BrowserContext): void {
    context.on('console', (message) => {
      if (message.type() !== 'error') return;
      const { url } = message.location();
      this.seen.push(`console: ${message.text()}${url ? ` (${url})` : ''}`);
    });
    context.on('weberror', (webError) => {
      const error = webError.error();
      this.seen.push(`uncaught: ${error.stack ?? error.message}`);
    });
  }

  allow(pattern: RegExp): void {
    this.allowed.push(pattern);
  }

  unexpected(): string[] {
    return this.seen.filter((text) => !this.allowed.some((pattern) => pattern.test(text)));
  }
}

let current: ErrorWatch | undefined;

/** Watches a till of a test's own (`newTill`) as the test's own page is watched. */
export function watchPageErrors(context: BrowserContext): void {
  current?.watch(context);
}

/**
 * Playwright's `test`, failing every test whose pages wrote an error to the console that the
 * test did not allow.
 */
export const test = base.extend<{ pageErrors: PageErrors }>({
  pageErrors: [
    async ({ context }, use) => {
      const watch = new ErrorWatch();
      current = watch;
      watch.watch(context);
      await use({ allow: (pattern) => watch.allow(pattern) });
      current = undefined;
      expect(watch.unexpected(), 'errors in the console that the test did not expect').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
