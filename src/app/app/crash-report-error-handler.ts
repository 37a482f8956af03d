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

/** Sends every unhandled error to the crash-report service and lets the page go on. */
@Injectable()
export class CrashReportErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    Sentry.captureException(error);
  }
}
