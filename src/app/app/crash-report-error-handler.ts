import { ErrorHandler, Injectable } from '@angular/core';
import * as Sentry from '@sentry/angular';

import { environment } from '../../environments/environment';
import { AppConstants } from './app-constants';

/** Sets up the crash-report client once, when the page loads; an empty address leaves it off. */
export function initCrashReport(dsn: string = environment.crashReportDsn): boolean {
  if (!dsn) {
    return false;
  }
  Sentry.init({ dsn, release: AppConstants.VERSION, defaultIntegrations: false });
  return true;
}

/** Tags every later crash report with the shop, as the login does once it has the configuration. */
export function setCrashReportShop(shop: string | null | undefined): void {
  Sentry.setUser({ shop: shop ?? undefined });
}

/** Sends every unhandled error to the crash-report service and lets the page go on. */
@Injectable()
export class CrashReportErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    Sentry.captureException(error);
  }
}
