import {
  HttpClient,
  HttpErrorResponse,
  HttpHeaders,
  HttpResponse,
  HttpResponseBase,
} from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { Observable, catchError, from, mergeMap, of, throwError } from 'rxjs';

import { API_BASE_URL } from '../app/api-base-url';
import { ApiException } from './api-exception';
import { UiControlListResult } from './ui-control-list-result';
import { RequestTimeout } from './request-timeout';

/** Must match the POS server's UI access resource. */
const UI_CONTROL_PATH = '/api/v3/control/ui';
/** A null base address means the local machine over plain HTTP on the default port. */
const LOCAL_MACHINE = 'http://localhost';
const UNEXPECTED = 'An unexpected server error occurred.';

/**
 * Client of the POS server's UI access resource, from which the sign-in road takes the back
 * office's page guards. Each call answers a stream of one result or one error: 200 gives a
 * result (an empty one for an empty body), 204 gives null, 401 fails with the parsed result,
 * and any other status fails with an `ApiException`. Nothing is raised outside the stream.
 */
@Injectable({ providedIn: 'root' })
export class ControlUiClient {
  private baseUrl = '';

  constructor(
    private readonly http: HttpClient,
    @Inject(API_BASE_URL) baseUrl: Observable<string | null>,
  ) {
    // The subject lives as long as the application, like this client.
    baseUrl.subscribe((value) => (this.baseUrl = value ?? LOCAL_MACHINE));
  }

  read(): Observable<UiControlListResult | null> {
    return this.send('GET', undefined, { Accept: 'application/json' });
  }

  /** No screen of the till calls it; the resource offers it. */
  create(body: unknown): Observable<UiControlListResult | null> {
    return this.send('PUT', JSON.stringify(body), {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
  }

  private send(
    method: 'GET' | 'PUT',
    body: string | undefined,
    headers: Record<string, string>,
  ): Observable<UiControlListResult | null> {
    const url = (this.baseUrl + UI_CONTROL_PATH).replace(/[?&]$/, '');
    return this.http
      .request(method, url, {
        body,
        headers: new HttpHeaders(headers),
        observe: 'response',
        responseType: 'arraybuffer',
      })
      .pipe(
        RequestTimeout.on(method),
        catchError((error: unknown) =>
          // Status 0 is a failure without any reply (refused, cut, aborted): passed on as it is.
          error instanceof HttpErrorResponse && error.status !== 0
            ? of<HttpResponseBase>(error)
            : throwError(() => error),
        ),
        mergeMap((response) => from(ControlUiClient.process(response))),
      );
  }

  private static async process(response: HttpResponseBase): Promise<UiControlListResult | null> {
    const body: unknown =
      response instanceof HttpResponse ? response.body : (response as HttpErrorResponse).error;
    const text = await ControlUiClient.text(body);
    switch (response.status) {
      case 200:
        return text === ''
          ? new UiControlListResult()
          : UiControlListResult.fromJS(JSON.parse(text));
      case 401:
        // A refused read fails with the server's own result, whose errors say why; callers
        // tell it from a transport failure by its class.
        // eslint-disable-next-line @typescript-eslint/only-throw-error
        throw UiControlListResult.fromJS(JSON.parse(text));
      case 204:
        return null;
      default:
        throw new ApiException(
          UNEXPECTED,
          response.status,
          text,
          ControlUiClient.headerMap(response.headers),
        );
    }
  }

  /** The body as text, whichever form the HTTP backend handed it over in. */
  private static async text(body: unknown): Promise<string> {
    if (body === null || body === undefined) {
      return '';
    }
    if (typeof body === 'string') {
      return body;
    }
    // Compared by tag: a backend may build its buffers in another realm.
    if (Object.prototype.toString.call(body) === '[object ArrayBuffer]') {
      return new TextDecoder().decode(body as ArrayBuffer);
    }
    if (ArrayBuffer.isView(body)) {
      return new TextDecoder().decode(body);
    }
    if (typeof Blob !== 'undefined' && body instanceof Blob) {
      return body.text();
    }
    return JSON.stringify(body);
  }

  private static headerMap(headers: HttpHeaders): Record<string, string> {
    const map: Record<string, string> = {};
    for (const name of headers.keys()) {
      map[name] = headers.getAll(name)?.join(', ') ?? '';
    }
    return map;
  }
}
