import { HttpClient } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { BehaviorSubject, Observable, Subject, firstValueFrom, timeout as within } from 'rxjs';

import { API_BASE_URL } from '../app/api-base-url';
import type { HubClientConnection } from './hub-connection-factory';
import { NETWORK_ENDPOINTS, NetworkEndpoints } from './network-endpoints';
import { NetworkStatusMessage } from './network-status-message';
import { PLAIN_HTTP } from './plain-http';
import { ServerRecord } from './server-record';
import { RequestTimeout } from './request-timeout';

/** The cloud server's reachability probe, and how long the tab shell waits for it. */
const INTERNET_TEST_PATH = '/api/v1/network';
const INTERNET_TEST_MS = 2000;

/** The update registry's answer: its `version_registry` lists the offered client versions. */
export interface VersionRegistryReply {
  version_registry?: ServerRecord[];
  [field: string]: unknown;
}

/**
 * The till's one view of its connections: whether the POS server and the cloud can be reached,
 * the stream those flags follow, the hub connections once they are built, and the update
 * catalogue. The flags start optimistic; only the tab shell changes them, from `receive()`.
 */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  is_online = true;
  crmOnline = true;
  /** True while the tab shell handles a change of `is_online`; "pos" messages meanwhile are ignored. */
  onLocalNetworkChange = false;
  onCloudNetworkChange = false;
  serverSignalRConn?: HubClientConnection;
  identitySignalRConn?: HubClientConnection;
  updates?: ServerRecord[];

  private readonly status = new Subject<NetworkStatusMessage>();

  constructor(
    private readonly http: HttpClient,
    @Inject(API_BASE_URL) private readonly baseUrl: BehaviorSubject<string>,
    @Inject(NETWORK_ENDPOINTS) private readonly endpoints: NetworkEndpoints,
    /** Past the interceptor: a failed probe of a cloud server is no error of the POS server. */
    @Inject(PLAIN_HTTP) private readonly plainHttp: HttpClient,
  ) {}

  send(online: boolean, service = 'pos'): void {
    this.status.next({ online, service });
  }

  receive(): Observable<NetworkStatusMessage> {
    return this.status.asObservable();
  }

  SetBaseurl(url: string): void {
    this.baseUrl.next(url);
  }

  /** True when the internet probe answers anything at all, even an empty text. */
  async checkInternet(): Promise<boolean> {
    if (!this.endpoints.internetProbeUrl) {
      return false;
    }
    try {
      await firstValueFrom(
        this.http
          .get(this.endpoints.internetProbeUrl, { responseType: 'text' })
          .pipe(RequestTimeout.on('GET')),
      );
      return true;
    } catch (error) {
      console.error('internet probe failed', error);
      return false;
    }
  }

  /** A cloud server's reachability probe; its reply, or nothing on any failure. */
  async internetTest(url: string, token: string, timeoutMs = INTERNET_TEST_MS): Promise<unknown> {
    try {
      const reply = this.plainHttp
        .get(url + INTERNET_TEST_PATH, { headers: { Authorization: `Basic ${token}` } })
        .pipe(within({ first: timeoutMs }));
      return (await firstValueFrom(reply, { defaultValue: undefined })) ?? undefined;
    } catch {
      return undefined;
    }
  }

  /** The update registry's record, or undefined when it cannot be read. */
  async getVersion(): Promise<VersionRegistryReply | undefined> {
    if (!this.endpoints.updateRegistryUrl) {
      return undefined;
    }
    try {
      const reply = await firstValueFrom(
        this.http
          .get<VersionRegistryReply | null>(
            `${this.endpoints.updateRegistryUrl}/api/registry/version/1`,
          )
          .pipe(RequestTimeout.on('GET')),
      );
      return reply && typeof reply === 'object' ? reply : undefined;
    } catch {
      return undefined;
    }
  }
}
