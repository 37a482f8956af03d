import { HttpClient } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { ApiPaths } from '../app/api-paths';
import { EntityStore } from './entity-store';
import { GlobalService } from './global-service';
import { LocalStore } from './local-store';
import { NetworkService } from './network-service';
import { PLAIN_HTTP } from './plain-http';
import { RequestTimeout } from './request-timeout';

/**
 * Shared by the first-run menu and server discovery: the first-run choice and the probe of one
 * candidate address. The probe goes straight to the HTTP backend, past the interceptors, as a
 * native client would: a candidate is no server of ours yet, so it gets no device header and
 * its failures show no toast.
 */
@Injectable({ providedIn: 'root' })
export class GuideService extends EntityStore {
  /** True when the user chose to set up a new shop, false when adding this till to one. */
  _init = false;
  private readonly native: HttpClient;

  constructor(
    net: NetworkService,
    http: HttpClient,
    db: LocalStore,
    global: GlobalService,
    @Inject(PLAIN_HTTP) native: HttpClient,
  ) {
    super(net, http, db, global);
    this.native = native;
  }

  /** Probes `base` + "/api/network"; answers the reply's data, or undefined when it fails. */
  async headIP(base: string): Promise<unknown> {
    try {
      const text = await firstValueFrom(
        this.native
          .get(base + ApiPaths.API_NETWORK, { responseType: 'text' })
          .pipe(RequestTimeout.on('GET')),
      );
      this.net.send(true, base);
      return GuideService.parse(text);
    } catch {
      this.net.send(false, base);
      return undefined;
    }
  }

  /** A native client hands over JSON parsed and anything else as text. */
  private static parse(text: string | null): unknown {
    if (!text) {
      return text;
    }
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
}
