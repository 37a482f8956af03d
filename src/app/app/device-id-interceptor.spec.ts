import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, firstValueFrom } from 'rxjs';

import { ErrorType } from '../models/error-type';
import { DeviceControlService } from '../services/device-control-service';
import { GlobalService } from '../services/global-service';
import { API_BASE_URL } from './api-base-url';
import { DEVICE_ID_HEADER, deviceIdInterceptor } from './device-id-interceptor';
import { ErrorHandlerService } from '../components/markup-alert/error-handler-service';

const POS = 'http://192.168.1.20:5100';
const UID = '5b8e-01';

describe('DeviceIdInterceptor', () => {
  let device: { uid?: string; device_id?: number };
  let global: { _ip: string };
  let baseUrl: BehaviorSubject<string>;
  let handled: [unknown, unknown][];
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    device = { uid: UID, device_id: 7 };
    global = { _ip: POS };
    baseUrl = new BehaviorSubject('');
    handled = [];
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([deviceIdInterceptor])),
        provideHttpClientTesting(),
        { provide: DeviceControlService, useValue: device },
        { provide: GlobalService, useValue: global },
        { provide: API_BASE_URL, useValue: baseUrl },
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
      body: request.request.body as unknown,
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
      ['POST to the cloud', 'POST', 'http://cloud.test/api/v1/customers', { a: 1 }, null, { a: 1 }],
      [
        'POST to the card gateway',
        'POST',
        'https://gateway.test/key/payment/request',
        { data: {} },
        null,
        { data: {} },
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

  describe('only the POS server learns who the till is', () => {
    it.each([
      ['the POS server', `${POS}/api/config`, true],
      ['the POS server, spelt in capitals', 'HTTP://192.168.1.20:5100/api/config', true],
      [
        'the updater beside it (another port)',
        'http://192.168.1.20:5000/api/v3/check-update',
        false,
      ],
      ['the same host over https', 'https://192.168.1.20:5100/api/config', false],
      ['a host that begins like it', 'http://192.168.1.200:5100/api/config', false],
      ['a host named after it', 'http://192.168.1.20.evil.test:5100/api/config', false],
      ['its address in the path of another host', `http://evil.test/${POS}/api/config`, false],
      ['the cloud', 'http://cloud.test/api/v1/customers', false],
      ['the version registry', 'http://registry.test/api/registry/version/1', false],
      ['the internet probe', 'https://probe.test/generate_204', false],
      ["the page's own files", './assets/i18n/en.json', false],
    ])('%s: %s', async (_label, url, marked) => {
      const seen = await sent('POST', url, { a: 1 });
      expect(seen).toEqual(
        marked ? { header: UID, body: { a: 1, device_id: 7 } } : { header: null, body: { a: 1 } },
      );
    });

    it('follows the address the data layer read last', async () => {
      baseUrl.next('http://10.0.0.9:5100');
      expect((await sent('GET', 'http://10.0.0.9:5100/api/config')).header).toBe(UID);
      expect((await sent('GET', `${POS}/api/config`)).header).toBeNull();
    });

    it('marks nothing before any POS-server address is known', async () => {
      global._ip = '';
      expect(await sent('POST', `${POS}/api/invoice`, { id: 0 })).toEqual({
        header: null,
        body: { id: 0 },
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
