import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';

import { ApiPaths } from '../app/api-paths';
import { GlobalService } from './global-service';
import { LocalStore } from './local-store';
import { NetworkService } from './network-service';
import { RequestTimeout } from './request-timeout';
import type { SaveName, SaveOutcome } from './save-replies';
import { ServerAddress } from './server-address';
import type { ServerRecord } from './server-record';
import {
  REQUEST_ID_HEADER,
  WriteStep,
  type Reply,
  type Sending,
  type WriteMethod,
  type WriteRequest,
} from './write-step';

/** What `_cloudServerGet` answers when the cloud refuses the credential. */
export interface CloudRefusal {
  status_code: 401;
}

type HttpMethod = 'GET' | WriteMethod;

// Callers name the write's shapes and key header from here, where `_Write` is.
export { REQUEST_ID_HEADER, type WriteRequest };

const PROBE_TIMEOUT_MS = 7000;

/** "/" and the id, or nothing when no id is given; an id may carry a sub-path of its own. */
function idSuffix(id?: string | number | null): string {
  return id === undefined || id === null || id === '' ? '' : `/${id}`;
}

/**
 * The one HTTP and local-store layer of the till. Every store and service that talks to the
 * POS server, the cloud identity server or the local database extends it. Every write goes
 * through its one write step (`WriteStep`): a request key, one resend under it, one time-out;
 * a save names the reply it accepts with `_Write`. No call throws:
 * a failure of any kind (refused connection, error status, time-out, empty or unreadable
 * body) answers null, and the caller decides what the screen shows. No call waits longer than
 * its time-out (`RequestTimeout`).
 *
 * Subclasses pass their bindings in this order: read path (also the POS delete path), local
 * key, POST path, PUT path, cloud delete path, upload path; any of them may stay empty.
 */
@Injectable()
export abstract class DataServiceBase {
  /** This instance's copy of the POS-server address, re-read before each POS-server call. */
  _ip = '';
  /**
   * The cloud identity server; empty (no cloud call is made) until the login chooses one from
   * the shop's deploy channel.
   */
  _cloud_server_ip: string;
  /** Every POST, PUT and DELETE of this store, and the keys of its unsettled saves. */
  private readonly writes = new WriteStep((method, url, body, headers, timeoutMs) =>
    this.sendOnce(method, url, body, headers, timeoutMs),
  );

  constructor(
    readonly net: NetworkService,
    readonly http: HttpClient,
    readonly db: LocalStore,
    readonly global: GlobalService,
    public api_get_uri = '',
    public db_key = '',
    public api_post_uri = '',
    public api_put_uri = '',
    public api_delete_uri = '',
    public api_upload_uri = '',
  ) {
    this._cloud_server_ip = global.cloudServerAddress();
  }

  /** GET on the read path, plus "/" and `id`; undefined without any request when no address is known. */
  async _Get<R = unknown>(id?: string | number | null): Promise<R | null | undefined> {
    await this.ReadIPAddress();
    if (!this._ip) {
      return undefined;
    }
    return this.answer(await this.request<R>('GET', this._ip + this.api_get_uri + idSuffix(id)));
  }

  /**
   * `_Get` answering the reply's text as the server sent it, unparsed: for a reply so large
   * that its local copy is better kept as that one text (a text is stored in one copy, a list
   * of records object by object). Undefined without any request when no address is known.
   */
  async _GetText(id?: string | number | null): Promise<string | null | undefined> {
    await this.ReadIPAddress();
    if (!this._ip) {
      return undefined;
    }
    const url = this._ip + this.api_get_uri + idSuffix(id);
    return this.answer(
      await this.sendOnce<string>('GET', url, undefined, undefined, undefined, 'text'),
    );
  }

  async _Post<R = unknown>(body: unknown, path?: string, base?: string): Promise<R | null> {
    await this.ReadIPAddress();
    const url = (base || this._ip) + (path || this.api_post_uri);
    return this.postTo<R>(url, body);
  }

  async _Put<R = unknown>(body: unknown): Promise<R | null> {
    await this.ReadIPAddress();
    return this.answer(await this.request<R>('PUT', this._ip + this.api_put_uri, body));
  }

  /** DELETE on the read path plus "/" and `id`: the POS server's delete rule for every resource. */
  async _Delete<R = unknown>(id?: string | number | null): Promise<R | null> {
    await this.ReadIPAddress();
    const url = this._ip + this.api_get_uri + idSuffix(id);
    return this.answer(await this.request<R>('DELETE', url));
  }

  /**
   * The one write of a save (`WriteStep.save`): one request key, one resend of an unclear
   * answer, one write time-out; answers saved, refused (`error.code`) or failed, judged by the
   * save's row of `SAVE_REPLIES`.
   */
  async _Write<R = ServerRecord>(save: SaveName, write: WriteRequest): Promise<SaveOutcome<R>> {
    return this.writes.save<R>(save, write, (headers, sending) =>
      this.deliver(write, headers, sending),
    );
  }

  /** Sends a save's request to the POS server, or to the cloud with its credential. */
  private async deliver(
    write: WriteRequest,
    headers: Record<string, string>,
    sending: Sending,
  ): Promise<Reply<unknown>> {
    const suffix = idSuffix(write.id);
    if (write.cloudCredential !== undefined) {
      const url = this._cloud_server_ip + (write.path || this.pathFor(write.method, true)) + suffix;
      const authorization = this.basic(write.cloudCredential);
      return this.cloudRequest(write.method, url, authorization, write.body, headers, sending);
    }
    await this.ReadIPAddress();
    const sent =
      write.authorization === undefined
        ? headers
        : { ...headers, Authorization: write.authorization };
    const url = this._ip + (write.path || this.pathFor(write.method, false)) + suffix;
    return this.request(write.method, url, write.body, sent, sending);
  }

  /**
   * The reachability probe: GET "/api/network" on `base`, else on the address this instance
   * read last. It does not re-read the stored address, so discovery can probe a candidate.
   */
  async _Head<R = unknown>(base?: string, timeoutMs = PROBE_TIMEOUT_MS): Promise<R | null> {
    const url = (base || this._ip) + ApiPaths.API_NETWORK;
    return this.answer(await this.request<R>('GET', url, undefined, undefined, { timeoutMs }));
  }

  /** Takes the stored POS-server address, when there is one, and hands it to the network service. */
  async ReadIPAddress(): Promise<void> {
    const address = await ServerAddress.readFrom(this.db);
    if (!address) {
      return;
    }
    this._ip = address;
    this.net.SetBaseurl(address);
  }

  _Read<V = unknown>(key: string = this.db_key): Promise<V | undefined> {
    return this.db.get<V>(key);
  }

  /** Replaces whatever is stored under `key`; the local store reports a failed write. */
  async _Save(value: unknown, key: string = this.db_key): Promise<void> {
    await this.db.set(key, value);
  }

  async _Erase(key: string = this.db_key): Promise<void> {
    await this.db.remove(key);
  }

  /** GET on the cloud; a refused credential answers `{ status_code: 401 }` so the caller can say so. */
  async _cloudServerGet<R = unknown>(
    credential: string | null | undefined,
    suffix = '',
    path?: string,
  ): Promise<R | CloudRefusal | null> {
    const url = this._cloud_server_ip + (path || this.api_get_uri) + suffix;
    const reply = await this.cloudRequest<R>('GET', url, `Basic ${credential ?? ''}`);
    if (!reply.ok) {
      return reply.status === 401 ? { status_code: 401 } : null;
    }
    return reply.body;
  }

  async _cloudServerPut<R = unknown>(
    credential: string | null | undefined,
    body: unknown,
    path?: string,
  ): Promise<R | null> {
    const url = this._cloud_server_ip + (path || this.api_put_uri);
    return this.answer(await this.cloudRequest<R>('PUT', url, this.basic(credential), body));
  }

  async _cloudServerPost<R = unknown>(
    credential: string | null | undefined,
    body: unknown,
    path?: string,
  ): Promise<R | null> {
    const url = this._cloud_server_ip + (path || this.api_post_uri);
    return this.answer(await this.cloudRequest<R>('POST', url, this.basic(credential), body));
  }

  async _cloudServerDelete<R = unknown>(
    credential: string | null | undefined,
    id?: string | number | null,
    path?: string,
  ): Promise<R | null> {
    const url = this._cloud_server_ip + (path || this.api_delete_uri) + idSuffix(id);
    return this.answer(await this.cloudRequest<R>('DELETE', url, this.basic(credential)));
  }

  /**
   * POST to a full address, with headers of the caller's own (the request id of a repeated
   * tap, for one); a reply that `accepts` refuses is unclear, resent once (unless `attempts`
   * says otherwise), and else no answer.
   */
  protected async postTo<R>(
    url: string,
    body: unknown,
    headers?: Record<string, string>,
    accepts?: (reply: unknown) => boolean,
    attempts?: number,
  ): Promise<R | null> {
    return this.answer(await this.request<R>('POST', url, body, headers, { accepts, attempts }));
  }

  /** The store's own path for a write: POST and PUT their paths, DELETE the read (or cloud) path. */
  private pathFor(method: WriteMethod, cloud: boolean): string {
    if (method === 'POST') return this.api_post_uri;
    if (method === 'PUT') return this.api_put_uri;
    return cloud ? this.api_delete_uri : this.api_get_uri;
  }

  private basic(credential: string | null | undefined): string | undefined {
    return credential ? `Basic ${credential}` : undefined;
  }

  private answer<R>(reply: Reply<R>): R | null {
    return reply.ok ? reply.body : null;
  }

  /** A cloud request that also tells the network service whether the cloud answered. */
  private async cloudRequest<R>(
    method: HttpMethod,
    url: string,
    authorization: string | undefined,
    body?: unknown,
    extra?: Record<string, string>,
    sending?: Sending,
  ): Promise<Reply<R>> {
    if (!this._cloud_server_ip) {
      // No cloud chosen for this shop: nothing leaves the till, and the link counts as down.
      this.net.send(false, 'crm');
      return { ok: false, status: 0 };
    }
    const headers = { ...extra, ...(authorization ? { Authorization: authorization } : {}) };
    const reply = await this.request<R>(method, url, body, headers, sending);
    // Any status is an answer: a refusal (a phone the cloud holds already, a refused
    // credential) says the cloud is there. Only no answer at all (a refused connection, a
    // time-out, a cut) takes it offline.
    this.net.send(DataServiceBase.answered(reply), 'crm');
    return reply;
  }

  /** Every request of the till: a read is sent once, a write through the write step. */
  private async request<R>(
    method: HttpMethod,
    url: string,
    body?: unknown,
    headers?: Record<string, string>,
    sending: Sending = {},
  ): Promise<Reply<R>> {
    if (method === 'GET') {
      return this.sendOnce<R>(method, url, body, headers, sending.timeoutMs);
    }
    return this.writes.send<R>(method, url, body, headers, sending);
  }

  private async sendOnce<R>(
    method: HttpMethod,
    url: string,
    body?: unknown,
    headers?: Record<string, string>,
    timeoutMs?: number,
    responseType: 'json' | 'text' = 'json',
  ): Promise<Reply<R>> {
    try {
      const options = {
        body,
        headers: headers ? new HttpHeaders(headers) : undefined,
        observe: 'body' as const,
      };
      const sent =
        responseType === 'text'
          ? (this.http.request(method, url, { ...options, responseType }) as Observable<R>)
          : this.http.request<R>(method, url, { ...options, responseType });
      // Every call has a limit: the probe its own, the others the read or write setting.
      const call = sent.pipe(RequestTimeout.on<R>(method, timeoutMs));
      const reply = await firstValueFrom(call, { defaultValue: null });
      // An empty body is no answer, whichever way the backend hands it over.
      return { ok: true, body: reply === '' || reply === undefined ? null : reply };
    } catch (error) {
      // Status 0 covers refused connections and time-outs; an unreadable 200 body keeps status
      // 200 but is no answer either.
      const status = error instanceof HttpErrorResponse ? error.status : 0;
      if (status >= 200 && status < 300) return { ok: false, status: 0 };
      return error instanceof HttpErrorResponse && status > 0
        ? { ok: false, status, body: error.error as unknown }
        : { ok: false, status };
    }
  }

  /** Whether a server answered the request at all, be it with a refusal. */
  static answered(reply: Reply<unknown>): boolean {
    return reply.ok || reply.status > 0;
  }
}
