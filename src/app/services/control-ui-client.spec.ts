import { HttpErrorResponse } from '@angular/common/http';
import { TestRequest } from '@angular/common/http/testing';
import { BehaviorSubject, firstValueFrom } from 'rxjs';

import { ApiException } from './api-exception';
import { ControlUiClient } from './control-ui-client';
import { pictureBytes } from './testing/picture-bytes';
import { StoreTestBed } from './testing/store-test-bed';
import { UiControlListResult } from './ui-control-list-result';

const BASE = 'http://192.168.1.10:5100';
const URL = `${BASE}/api/v3/control/ui`;

const REPLY = {
  is_delete: false,
  errors: ['stale'],
  ui_controls: [
    { level: 3, page: 'manage_report', function: 'view', extra: 1 },
    { page: 'manage_task', function: 'view', level: 2 },
  ],
};

const bytes = pictureBytes;

describe('ControlUiClient', () => {
  let bed: StoreTestBed;
  let base: BehaviorSubject<string | null>;
  let client: ControlUiClient;

  beforeEach(() => {
    bed = new StoreTestBed();
    base = new BehaviorSubject<string | null>(BASE);
    client = new ControlUiClient(bed.http, base);
  });

  afterEach(() => bed.httpMock.verify());

  /** Runs a read, answers its request with `answer`, and settles on the result or the error. */
  async function read(answer: (request: TestRequest) => void, url = URL) {
    const outcome = firstValueFrom(client.read()).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    const request = bed.httpMock.expectOne(url);
    answer(request);
    return { request, ...(await outcome) } as {
      request: TestRequest;
      value?: UiControlListResult | null;
      error?: unknown;
    };
  }

  it('GETs the resource at the base address as JSON and builds the result', async () => {
    const { request, value } = await read((r) => r.flush(bytes(JSON.stringify(REPLY))));

    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('Accept')).toBe('application/json');
    expect(value).toBeInstanceOf(UiControlListResult);
    // Written back: data, errors, count_all; a set with its entries, then is_delete.
    expect(JSON.stringify(value)).toBe(
      JSON.stringify({
        data: [
          {
            ui_controls: [
              { page: 'manage_report', function: 'view', level: 3 },
              { page: 'manage_task', function: 'view', level: 2 },
            ],
            is_delete: false,
          },
        ],
        errors: ['stale'],
        count_all: 2,
      }),
    );
  });

  it('follows the base-address subject; null means the local machine', async () => {
    base.next('http://10.0.0.5:5100?');
    await read((r) => r.flush(bytes('{}')), 'http://10.0.0.5:5100?/api/v3/control/ui');
    base.next(null);
    const { value } = await read(
      (r) => r.flush(bytes('{"errors": []}')),
      'http://localhost/api/v3/control/ui',
    );
    expect(value).toEqual(Object.assign(new UiControlListResult(), { errors: [], count_all: 0 }));
  });

  it('answers an empty result for an empty 200 and null for a 204', async () => {
    const empty = await read((r) => r.flush(new ArrayBuffer(0)));
    expect(empty.value).toBeInstanceOf(UiControlListResult);
    expect(Object.keys(empty.value ?? {})).toEqual([]);

    const none = await read((r) => r.flush(null, { status: 204, statusText: 'No Content' }));
    expect(none).toMatchObject({ value: null });
  });

  it('fails with the parsed result on a 401', async () => {
    const { error } = await read((r) =>
      r.flush(bytes(JSON.stringify({ errors: ['no access'] })), {
        status: 401,
        statusText: 'Unauthorized',
      }),
    );
    expect(error).toBeInstanceOf(UiControlListResult);
    expect(error).toMatchObject({ errors: ['no access'], count_all: 0 });
  });

  it.each([
    [500, 'Server Error', 'boom'],
    [404, 'Not Found', ''],
    [302, 'Found', 'elsewhere'],
  ])(
    'fails a %s with an ApiException carrying status, text and headers',
    async (status, statusText, body) => {
      const { error } = await read((r) =>
        r.flush(bytes(body), { status, statusText, headers: { 'X-Trace': 'abc' } }),
      );
      expect(error).toBeInstanceOf(ApiException);
      expect(error).toMatchObject({
        isApiException: true,
        message: 'An unexpected server error occurred.',
        status,
        response: body,
        headers: { 'X-Trace': 'abc' },
        result: null,
      });
    },
  );

  it('passes a failure without any reply on unchanged', async () => {
    const { error } = await read((r) => r.error(new ProgressEvent('error')));
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect((error as HttpErrorResponse).status).toBe(0);
  });

  it('fails with the parse error when a 200 is no JSON', async () => {
    const { error } = await read((r) => r.flush(bytes('<html>')));
    expect(error).toBeInstanceOf(SyntaxError);
  });

  it('create PUTs the record as JSON and reads the reply like read', async () => {
    const outcome = firstValueFrom(client.create(UiControlListResult.fromJS(REPLY)));
    const request = bed.httpMock.expectOne(URL);
    expect(request.request.method).toBe('PUT');
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    expect(request.request.headers.get('Accept')).toBe('application/json');
    expect(JSON.parse(request.request.body as string)).toMatchObject({ count_all: 2 });
    request.flush(bytes(JSON.stringify(REPLY)));
    expect((await outcome)?.data?.[0].ui_controls).toHaveLength(2);
  });
});
