import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { ErrorType } from '../models/error-type';
import { DeviceControlService } from '../services/device-control-service';
import { DEVICE_ID_HEADER, deviceIdInterceptor } from './device-id-interceptor';
import { ErrorHandlerService } from './error-handler-service';

const POS = 'http://192.168.1.20:5100';
const UID = '5b8e-01';

describe('DeviceIdInterceptor', () => {
  let device: { uid?: string; device_id?: number };
  let handled: [unknown, unknown][];
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    device = { uid: UID, device_id: 7 };
    handled = [];
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([deviceIdInterceptor])),
        provideHttpClientTesting(),
        { provide: DeviceControlService, useValue: device },
        {
          provide: ErrorHandlerService,
          useValue: { errorHandler: async (s: unknown, c: unknown) => void handled.push([s, c]) },
        },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  /** Sends one request and answers what reached the server: its header and its body. */
  async function sent(method: string, url: string, body?: unknown) {
    const done = firstValueFrom(http.request(method, url, { body }));
    const request = backend.expectOne(url);
    const seen = {
      header: request.request.headers.get(DEVICE_ID_HEADER),
      body: request.request.body,
    };
    request.flush({});
    await done;
    return seen;
  }

  describe('identity per method and address', () => {
    it.each([
      [
        'POST to the invoice path',
        'POST',
        `${POS}/api/invoice`,
        { id: 0 },
        UID,
        { id: 0, device_id: 7 },
      ],
      [
        'POST to the cloud',
        'POST',
        'http://cloud.test/api/v1/customers',
        { a: 1 },
        UID,
        { a: 1, device_id: 7 },
      ],
      [
        'POST to the updater',
        'POST',
        'http://192.168.1.20:5000/api/v3/check-update',
        { system: 'server' },
        UID,
        { system: 'server', device_id: 7 },
      ],
      ['GET', 'GET', `${POS}/api/invoice/3`, undefined, UID, null],
      ['PUT', 'PUT', `${POS}/api/device`, { uid: 'u' }, UID, { uid: 'u' }],
      ['DELETE', 'DELETE', `${POS}/api/table/4`, undefined, UID, null],
      ['GET of an item image', 'GET', `${POS}/Document/Image/Item/3.png`, undefined, null, null],
      ['POST with a list body', 'POST', `${POS}/api/x`, [1, 2], UID, [1, 2]],
      ['POST without a body', 'POST', `${POS}/api/x`, undefined, UID, null],
    ])('%s', async (_label, method, url, body, header, arrived) => {
      expect(await sent(method, url, body)).toEqual({ header, body: arrived });
    });

    it("writes the device id into the caller's own record", async () => {
      const invoice: { id: number; device_id?: number } = { id: 3 };
      await sent('POST', `${POS}/api/invoice`, invoice);
      expect(invoice.device_id).toBe(7);
    });

    it('adds no header before the uid is known, and leaves the body alone before the id is', async () => {
      device.uid = undefined;
      device.device_id = undefined;
      expect(await sent('POST', `${POS}/api/invoice/history`, { device_id: 9 })).toEqual({
        header: null,
        body: { device_id: 9 },
      });
    });
  });

  describe('failed replies', () => {
    it.each([
      ['500', `${POS}/api/invoice`, 500, 'Internal Server Error', [[ErrorType.ServerError, 500]]],
      ['404', `${POS}/api/invoice/99`, 404, 'Not Found', [[ErrorType.ServerError, 404]]],
      ['401', `${POS}/api/config`, 401, 'Unauthorized', [[ErrorType.ServerError, 401]]],
      ['403', `${POS}/api/config`, 403, 'Forbidden', [[ErrorType.ServerError, 403]]],
      ['a numeric reason phrase', `${POS}/api/config`, 502, '12', [[ErrorType.HttpError, 12]]],
      ['an item image', `${POS}/Document/Image/Item/3.png`, 500, 'Internal Server Error', []],
    ])('%s', async (_label, url, status, statusText, reactions) => {
      const done = firstValueFrom(http.get(url));
      backend.expectOne(url).flush('', { status, statusText });

      await expect(done).rejects.toMatchObject({ status });
      expect(handled).toEqual(reactions);
    });

    it('hands a lost connection over as status 0 and passes it on', async () => {
      const done = firstValueFrom(http.get(`${POS}/api/network`));
      backend.expectOne(`${POS}/api/network`).error(new ProgressEvent('error'));

      await expect(done).rejects.toMatchObject({ status: 0 });
      expect(handled).toEqual([[ErrorType.ServerError, 0]]);
    });
  });
});
