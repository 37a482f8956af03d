import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';

import { ApiPaths } from '../app/api-paths';
import { GlobalService } from './global-service';
import { LocalStore } from './local-store';
import { NetworkService } from './network-service';
import { RandomId } from './random-id';
import { RequestTimeout } from './request-timeout';
import { SaveOutcome, SaveReplies, type SaveName } from './save-replies';
import { ServerAddress } from './server-address';
import type { ServerRecord } from './server-record';

/** What `_cloudServerGet` answers when the cloud refuses the credential. */
export interface CloudRefusal {
  status_code: 401;
}

type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';
type WriteMethod = Exclude<HttpMethod, 'GET'>;

type Reply<R> = { ok: true; body: R | null } | { ok: false; status: number };

/** How one request is sent: its limit, the reply shape it takes, how often at most. */
interface Sending {
  timeoutMs?: number;
  accepts?: (reply: unknown) => boolean;
  attempts?: number;
}

/**
 * Names one write. The POS server and the cloud keep the answer of each key they have applied,
 * so a write sent again with the same key (after its answer was lost) is answered again, not
 * applied twice; the local POS server reads the same header.
 */
export const REQUEST_ID_HEADER = 'Idempotency-Key';

/** A write is sent at most this often: once, and once more when its answer was unclear. */
const WRITE_ATTEMPTS = 2;
/** How many unsettled saves a store remembers the request keys of. */
const UNCLEAR_KEPT = 20;

/** One save's write: where it goes and what it sends. */
export interface WriteRequest {
  method: WriteMethod;
  body?: unknown;
  /** Replaces the store's path for the method (the POST, PUT or read-and-delete path). */
  path?: string;
  /** Added after the path with "/" (a delete's id). */
  id?: string | number | null;
  /**
   * The request key of a tap that is being repeated (the screen kept it from an unclear save);
   * a new one otherwise.
   */
  requestId?: string;
  /** Sends to the cloud with this shop credential instead of to the POS server. */
  cloudCredential?: string | null;
  /** A POS-server write that carries the shop's cloud credential (the QR slip print). */
  authorization?: string;
  /**
   * Never resent, not even under its key: a card charge, where a second charge is money and
   * the card dialog polls the charge's state instead.
   */
  once?: true;
  /** A shorter limit than the write time-out, for a write whose caller polls afterwards. */
  timeoutMs?: number;
}

const PROBE_TIMEOUT_MS = 7000;

/** "/" and the id, or nothing when no id is given; an id may carry a sub-path of its own. */
function idSuffix(id?: string | number | null): string {
  return id === undefined || id === null || id === '' ? '' : `/${id}`;
}

/**
 * The one HTTP and local-store layer of the till. Every store and service that talks to the
 * POS server, the cloud identity server or the local database extends it. Every write goes
 * through one write step (`request`): a request key, one resend under it, one time-out; a
 * save names the reply it accepts with `_Write`. No call throws:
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
  /**
   * The request keys of saves that ended without a clear answer, by what they sent. The same
   * save tapped again unchanged goes under the same key, so a server that stored the first
   * answers it from memory instead of storing a second record.
   */
  private readonly unclearKeys = new Map<string, string>();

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
   * The one write of a save: sent under one request key, resent once under the same key when
   * its answer is unclear (cut, timed out, unreadable, or not the shape this save accepts,
   * from `SAVE_REPLIES`), all within one write time-out. Answers saved, refused (`error.code`)
   * or failed; failed means no accepted answer came, so the screen says so and shows the
   * server's value again.
   */
  async _Write<R = ServerRecord>(save: SaveName, write: WriteRequest): Promise<SaveOutcome<R>> {
    const accepts = (reply: unknown) => SaveReplies.accepts(save, reply);
    const sent = DataServiceBase.contentOf(save, write);
    const requestId = write.requestId ?? (sent && this.unclearKeys.get(sent)) ?? RandomId.next();
    const headers: Record<string, string> = { [REQUEST_ID_HEADER]: requestId };
    const suffix = write.id === undefined ? '' : idSuffix(write.id);
    const sending = { accepts, timeoutMs: write.timeoutMs, attempts: write.once ? 1 : undefined };
    let reply: Reply<unknown>;
    if (write.cloudCredential !== undefined) {
      const path = write.path || this.pathFor(write.method, true);
      reply = await this.cloudRequest(
        write.method,
        this._cloud_server_ip + path + suffix,
        this.basic(write.cloudCredential),
        write.body,
        headers,
        sending,
      );
    } else {
      await this.ReadIPAddress();
      if (write.authorization !== undefined) headers['Authorization'] = write.authorization;
      const url = this._ip + (write.path || this.pathFor(write.method, false)) + suffix;
      reply = await this.request(write.method, url, write.body, headers, sending);
    }
    const outcome = SaveReplies.judge<R>(save, reply.ok ? reply.body : null);
    // No answer at all, or none of the accepted shape, leaves the save unsettled.
    const unclear = outcome.kind === 'failed' && !reply.ok && reply.status === 0;
    if (sent) this.keepUnclear(sent, requestId, unclear);
    return outcome;
  }

  /** What a save sends, as one text; empty when it cannot be written as one. */
  private static contentOf(save: SaveName, write: WriteRequest): string {
    try {
      const {
        requestId: _key,
        cloudCredential: _credential,
        authorization: _authorization,
        ...sent
      } = write;
      return JSON.stringify([save, sent]);
    } catch {
      return '';
    }
  }

  /** Keeps the key of an unclear save for its next tap; a clear answer settles it. */
  private keepUnclear(sent: string, requestId: string, unclear: boolean): void {
    this.unclearKeys.delete(sent);
    if (!unclear) return;
    this.unclearKeys.set(sent, requestId);
    if (this.unclearKeys.size > UNCLEAR_KEPT) {
      const oldest = this.unclearKeys.keys().next().value;
      if (oldest !== undefined) this.unclearKeys.delete(oldest);
    }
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
   * tap, for one); a reply that `accepts` refuses is unclear, resent once, and else no answer.
   */
  protected async postTo<R>(
    url: string,
    body: unknown,
    headers?: Record<string, string>,
    accepts?: (reply: unknown) => boolean,
  ): Promise<R | null> {
    return this.answer(await this.request<R>('POST', url, body, headers, { accepts }));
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
    this.net.send(reply.ok, 'crm');
    return reply;
  }

  /**
   * Every request of the till. A write carries a request key (the caller's, or a new one) and
   * is resent once under it while its answer is unclear: no answer at all (cut, time-out,
   * unreadable body) or one that `accepts` refuses. The server answers a repeated key from its
   * memory, so a write it stored is not applied twice, and one it never saw is applied now. The
   * write time-out bounds both sends together, so a server that never answers costs one
   * time-out, not two.
   */
  private async request<R>(
    method: HttpMethod,
    url: string,
    body?: unknown,
    headers?: Record<string, string>,
    { timeoutMs, accepts, attempts = WRITE_ATTEMPTS }: Sending = {},
  ): Promise<Reply<R>> {
    if (method === 'GET') {
      return this.sendOnce<R>(method, url, body, headers, timeoutMs);
    }
    const keyed = {
      ...headers,
      [REQUEST_ID_HEADER]: headers?.[REQUEST_ID_HEADER] || RandomId.next(),
    };
    const deadline = Date.now() + (timeoutMs ?? RequestTimeout.forMethod(method));
    let reply: Reply<R> = { ok: false, status: 0 };
    for (let attempt = 0; attempt < attempts; attempt++) {
      const left = deadline - Date.now();
      if (left <= 0) break;
      reply = await this.sendOnce<R>(method, url, body, keyed, left);
      const unclear = reply.ok ? accepts !== undefined && !accepts(reply.body) : reply.status === 0;
      if (!unclear) return reply;
    }
    // A reply of a shape the save does not accept is no answer either.
    return reply.ok && accepts ? { ok: false, status: 0 } : reply;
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
      return { ok: false, status: status >= 200 && status < 300 ? 0 : status };
    }
  }
}
