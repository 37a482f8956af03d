import type { ErrorEvent } from '@sentry/core';
import * as Sentry from '@sentry/angular';

import { AppConstants } from './app-constants';
import { CrashReportErrorHandler, initCrashReport } from './crash-report-error-handler';

describe('CrashReportErrorHandler', () => {
  let logged: unknown[][];

  beforeEach(() => {
    logged = [];
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void logged.push(args));
  });

  afterEach(async () => {
    await Sentry.close();
    Sentry.getCurrentScope().setClient(undefined);
  });

  function boom(): Error {
    return new Error('table 5 has no invoice');
  }

  it('without a crash-report address writes the error with its stack to the console', () => {
    expect(initCrashReport('')).toBe(false);
    const error = boom();
    new CrashReportErrorHandler().handleError(error);

    expect(Sentry.getClient()).toBeUndefined();
    expect(logged).toEqual([['ERROR', error.stack]]);
    expect(String(logged[0][1])).toMatch(/^Error: table 5 has no invoice\n\s+at /);
  });

  it('with an address reports the error, with the release, and still writes it down', async () => {
    const reports: ErrorEvent[] = [];
    initCrashReport('https://0123456789abcdef0123456789abcdef@crash.test/42', {
      beforeSend: (event) => {
        reports.push(event);
        return null;
      },
    });
    const error = boom();
    new CrashReportErrorHandler().handleError(error);
    await vi.waitFor(async () => {
      await Sentry.flush(1000);
      expect(reports).toHaveLength(1);
    });
    expect(reports[0].release).toBe(AppConstants.VERSION);
    expect(reports[0].exception?.values?.[0]?.value).toBe('table 5 has no invoice');
    expect(logged).toEqual([['ERROR', error.stack]]);
  });

  it('unwraps a rejected promise to the error it carries', () => {
    const error = boom();
    new CrashReportErrorHandler().handleError({
      rejection: error,
      message: 'Uncaught (in promise)',
    });
    expect(logged).toEqual([['ERROR', error.stack]]);
  });

  it('writes what is not an error as it came', () => {
    new CrashReportErrorHandler().handleError('lost');
    expect(logged).toEqual([['ERROR', 'lost']]);
  });
});
