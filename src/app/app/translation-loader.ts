import { HttpClient } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { PLAIN_HTTP } from '../services/plain-http';

/**
 * Loads one language's catalogue from the page's own files when it is first asked for.
 * It goes past the interceptors: catalogue files are not server calls, so they must not
 * carry the device id or raise server-error toasts.
 */
@Injectable({ providedIn: 'root' })
export class TranslationLoader implements TranslateLoader {
  private readonly http: HttpClient;

  constructor(@Inject(PLAIN_HTTP) http: HttpClient) {
    this.http = http;
  }

  getTranslation(lang: string): Observable<TranslationObject> {
    return this.http.get<TranslationObject>(`./assets/i18n/${encodeURIComponent(lang)}.json`);
  }
}
