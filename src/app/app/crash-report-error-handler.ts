import { ErrorHandler, Injectable } from '@angular/core';
import type { BrowserOptions } from '@sentry/angular';

import { environment } from '../../environments/environment';
import { AppConstants } from './app-constants';

type CrashReportClient = typeof import('@sentry/angular');

/**
 * The crash-report client once it is set up. Its code loads beside the first screen, not in
 * it, and only when an address is set: until then what it is asked waits on this.
 */
let client: Promise<CrashReportClient> | undefined;

/**
 * Sets up the crash-report client once, when the page loads; an empty address leaves it off.
 * `options` lets a test see the reports without sending them anywhere.
 */
export function initCrashReport(
  dsn: string = environment.crashReportDsn,
  options: Partial<BrowserOptions> = {},
): boolean {
  if (!dsn) {
    return false;
  }
  client = import('@sentry/angular').then((sentry) => {
    sentry.init({ dsn, release: AppConstants.VERSION, defaultIntegrations: false, ...options });
    return sentry;
  });
  return true;
}

/** Tags every later crash report with the shop, as the login does once it has the configuration. */
export function setCrashReportShop(shop: string | null | undefined): void {
  void client?.then((sentry) => sentry.setUser({ shop: shop ?? undefined }));
}

/**
 * Every unhandled error of the page: written to the console with its stack, so it is seen
 * wherever the page runs (and the browser tests fail on it), and sent to the crash-report
 * service when one is set up. The page goes on.
 */
@Injectable()
export class CrashReportErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    console.error('ERROR', CrashReportErrorHandler.withStack(error));
    void client?.then((sentry) => {
      if (sentry.getClient()) {
        sentry.captureException(error);
      }
    });
  }

  /** The stack already begins with the message; a promise rejection carries the error inside. */
  private static withStack(error: unknown): unknown {
    const inner = (error as { rejection?: unknown } | null)?.rejection ?? error;
    return inner instanceof Error && inner.stack ? inner.stack : inner;
  }
}
