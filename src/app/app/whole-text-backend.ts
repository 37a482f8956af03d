import {
  FetchBackend,
  HttpBackend,
  HttpErrorResponse,
  HttpEvent,
  HttpEventType,
  HttpHeaders,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, NgZone, inject } from '@angular/core';
import { Observable } from 'rxjs';

/**
 * The HTTP client's backend: a GET whose reply is taken as text (the till asks so only for
 * its two large lists, the items and the open invoices, megabytes each) is read by the
 * browser's own `Response.text()`, which decodes the body as it arrives; the fetch backend
 * would read it chunk by chunk in script, then copy and decode all of it in one long task of
 * the page's thread. Every other request goes to the fetch backend as before. Either way the
 * answer is an `HttpResponse` or an `HttpErrorResponse`, as the callers expect.
 */
@Injectable()
export class WholeTextBackend implements HttpBackend {
  private readonly fetchBackend = inject(FetchBackend);
  private readonly zone = inject(NgZone);

  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    if (request.method !== 'GET' || request.responseType !== 'text') {
      return this.fetchBackend.handle(request);
    }
    return new Observable<HttpEvent<unknown>>((observer) => {
      const aborter = new AbortController();
      observer.next({ type: HttpEventType.Sent });
      const url = request.urlWithParams;
      const headers: Record<string, string> = {};
      for (const name of request.headers.keys()) {
        headers[name] = request.headers.getAll(name)?.join(',') ?? '';
      }
      void this.read(url, headers, aborter.signal).then(
        (event) => {
          if (event instanceof HttpResponse) {
            observer.next(event);
            observer.complete();
          } else {
            observer.error(event);
          }
        },
        (error: unknown) => observer.error(new HttpErrorResponse({ error, status: 0, url })),
      );
      // A time-out or a caller that leaves ends the read.
      return () => aborter.abort();
    });
  }

  private async read(
    url: string,
    headers: Record<string, string>,
    signal: AbortSignal,
  ): Promise<HttpResponse<string> | HttpErrorResponse> {
    const response = await this.zone.runOutsideAngular(() =>
      fetch(url, { method: 'GET', headers, signal }),
    );
    const body = await this.zone.runOutsideAngular(() => response.text());
    const init = {
      headers: new HttpHeaders(Object.fromEntries(response.headers.entries())),
      status: response.status,
      statusText: response.statusText,
      url: response.url || url,
    };
    return response.ok
      ? new HttpResponse({ ...init, body })
      : new HttpErrorResponse({ ...init, error: body });
  }
}
