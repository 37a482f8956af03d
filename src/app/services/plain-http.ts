import { HttpBackend, HttpClient } from '@angular/common/http';
import { InjectionToken, inject } from '@angular/core';

/**
 * An HTTP client straight on the backend, past the interceptors: for requests that are no call
 * of the POS server (catalogue files, the remote log, probes of a candidate or a cloud address,
 * pictures), which must carry no device id and raise no server-error toast.
 */
export const PLAIN_HTTP = new InjectionToken<HttpClient>('HttpClient without interceptors', {
  providedIn: 'root',
  factory: () => new HttpClient(inject(HttpBackend)),
});
