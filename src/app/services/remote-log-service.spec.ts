/*
 * Builds the service with chosen settings on a testing backend and reads the lines it posts. Every
 * test calls the builder first, because it also sets the backend that is verified afterwards. An
 * interceptor that records each address it sees is registered as well, so a line that reaches the
 * backend without being recorded has gone past the interceptors.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { AppConstants } from '../app/app-constants';
import { LOGGER_CONTEXT } from './logger-context';
import { REMOTE_LOG_SETTINGS, RemoteLogSettings } from './remote-log-settings';
import { RemoteLogService } from './remote-log-service';

const LOG_URL = 'http://log.test/v1/input';

describe('RemoteLogService', () => {
  let backend: HttpTestingController;
  let intercepted: string[];

  function build(settings: RemoteLogSettings): RemoteLogService {
    intercepted = [];
    // The settings are fixed when the service is injected, so the test module is reset and
    // configured before anything is taken from it.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(
          withInterceptors([(req, next) => (intercepted.push(req.url), next(req))]),
        ),
        provideHttpClientTesting(),
        { provide: REMOTE_LOG_SETTINGS, useValue: settings },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    return TestBed.inject(RemoteLogService);
  }

  afterEach(() => backend.verify());

  it('is the logger context every store sets its keys on', () => {
    build({ url: '', clientToken: '' });
    // Both tokens must give the same instance, or keys set through the context token would be
    // missing from the lines sent.
    expect(TestBed.inject(LOGGER_CONTEXT)).toBe(TestBed.inject(RemoteLogService));
  });

  it('sends nothing without an address', () => {
    const log = build({ url: '', clientToken: '' });
    log.addLoggerContext('device_uuid', 'u-01');
    log.info('POST x', { invoice: { id: 1 } });
    log.error(new Error('down'));
    expect(log.enabled).toBe(false);
    // The predicate matches any request, so one to an unexpected address would fail too.
    backend.expectNone(() => true);
  });

  it('tags each line with the service, the version and the global context', () => {
    const log = build({ url: LOG_URL, clientToken: 'pub0123456789abcdef0123456789abcdef' });
    // The context is copied into a line when it is written, so the keys are added before the call
    // to info.
    log.addLoggerContext('device_uuid', 'u-01');
    log.addLoggerContext('license_id', 42);
    log.info('POST http://pos/api/invoice', { invoice: { id: 3 } });

    // The post is subscribed inside info, so the request is already there without waiting.
    const request = backend.expectOne(LOG_URL);
    expect(request.request.headers.get('Client-Token')).toBe('pub0123456789abcdef0123456789abcdef');
    // A partial match, which leaves out the `date` field because it changes with each run.
    expect(JSON.parse(request.request.body as string)).toMatchObject({
      service: 'lumetra-electron-app',
      version: AppConstants.VERSION,
      status: 'info',
      message: 'POST http://pos/api/invoice',
      device_uuid: 'u-01',
      license_id: 42,
      invoice: { id: 3 },
    });
    request.flush({});
  });

  it('never sends a one-time code, password or API key, however deep', () => {
    const log = build({ url: LOG_URL, clientToken: '' });
    log.info('POST', {
      invoice: { id: 3, otp: '123456', customer: { password: 'p', api_key: 'k', name: 'Ann' } },
    });

    const request = backend.expectOne(LOG_URL);
    // Searches the raw text for both names and values. The quotes around `p` and `k` keep those
    // letters inside other words from matching.
    expect(request.request.body).not.toMatch(/123456|"p"|"k"|otp|password|api_key/);
    const sent = JSON.parse(request.request.body as string) as { invoice: { customer: unknown } };
    // The sibling field stays: the JSON replacer drops single keys at each level, not the object
    // around them.
    expect(sent.invoice.customer).toEqual({ name: 'Ann' });
    request.flush({});
  });

  it('sends an error line and survives a log service that fails', () => {
    const log = build({ url: LOG_URL, clientToken: '' });
    log.error(new Error('POST http://pos/api/invoice failed'));

    const request = backend.expectOne(LOG_URL);
    // The error is sent as plain data, since JSON.stringify would turn an Error object into `{}`;
    // the stack is sent too but not compared.
    expect(JSON.parse(request.request.body as string)).toMatchObject({
      status: 'error',
      message: 'POST http://pos/api/invoice failed',
      error: { name: 'Error' },
    });
    // The failure ends in the empty error handler that the service subscribes with.
    expect(() => request.flush('', { status: 500, statusText: 'Error' })).not.toThrow();
  });

  it('goes past the interceptors, so its failures reach no error handler', () => {
    const log = build({ url: LOG_URL, clientToken: '' });
    log.info('line');
    backend.expectOne(LOG_URL).flush('', { status: 500, statusText: 'Error' });
    expect(intercepted).toEqual([]);
  });
});
