import {
  FetchBackend,
  HttpErrorResponse,
  HttpHeaders,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, last, of } from 'rxjs';

import { WholeTextBackend } from './whole-text-backend';

const URL = 'http://pos.test/api/item';

describe('WholeTextBackend', () => {
  let backend: WholeTextBackend;
  let handedOn: HttpRequest<unknown>[];
  let fetches: { url: string; init: RequestInit }[];

  beforeEach(() => {
    handedOn = [];
    fetches = [];
    TestBed.configureTestingModule({
      providers: [
        WholeTextBackend,
        {
          provide: FetchBackend,
          useValue: {
            handle: (request: HttpRequest<unknown>) => {
              handedOn.push(request);
              return of(new HttpResponse({ body: { handed: true }, status: 200 }));
            },
          },
        },
      ],
    });
    backend = TestBed.inject(WholeTextBackend);
  });

  afterEach(() => vi.unstubAllGlobals());

  function serve(answer: () => Promise<Response>): void {
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      fetches.push({ url, init });
      return answer();
    });
  }

  const textGet = () =>
    new HttpRequest('GET', URL, null, {
      responseType: 'text',
      headers: new HttpHeaders({ 'X-Test': 'a' }),
    });

  /** The last event of the call: its response, or the error it ended with. */
  async function outcome(request: HttpRequest<unknown>): Promise<unknown> {
    try {
      return await firstValueFrom(backend.handle(request).pipe(last()));
    } catch (error) {
      return error;
    }
  }

  it('reads a text reply whole through the browser, with the headers asked for', async () => {
    serve(async () => new Response('{"item":[]}', { status: 200 }));
    const answer = (await outcome(textGet())) as HttpResponse<string>;
    expect([answer instanceof HttpResponse, answer.status, answer.body]).toEqual([
      true,
      200,
      '{"item":[]}',
    ]);
    expect(fetches.map((f) => [f.url, f.init.method, f.init.headers])).toEqual([
      [URL, 'GET', { 'X-Test': 'a' }],
    ]);
    expect(handedOn).toEqual([]);
  });

  it.each([
    ['an error status', async () => new Response('busy', { status: 503 }), 503],
    ['a refused connection', () => Promise.reject(new TypeError('Failed to fetch')), 0],
  ])('answers %s as an HTTP error, as the callers expect', async (_case, answer, status) => {
    serve(answer);
    const error = await outcome(textGet());
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect((error as HttpErrorResponse).status).toBe(status);
  });

  it('ends the read when the caller leaves (a time-out)', async () => {
    let signal: AbortSignal | undefined;
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      return new Promise<Response>(() => undefined);
    });
    backend.handle(textGet()).subscribe().unsubscribe();
    await Promise.resolve();
    expect(signal?.aborted).toBe(true);
  });

  it.each([
    ['a JSON read', new HttpRequest('GET', URL, null, { responseType: 'json' })],
    ['a write', new HttpRequest('POST', URL, { a: 1 }, { responseType: 'text' })],
  ])('hands %s to the fetch backend', async (_case, request) => {
    serve(async () => new Response(''));
    const answer = (await outcome(request)) as HttpResponse<unknown>;
    expect(answer.body).toEqual({ handed: true });
    expect([handedOn, fetches]).toEqual([[request], []]);
  });
});
