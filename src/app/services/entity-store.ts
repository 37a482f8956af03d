import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { ComType } from '../models/com-type';
import { BusMessage } from './bus-message';
import { DataServiceBase } from './data-service-base';
import { GlobalService } from './global-service';
import { LocalStore } from './local-store';
import { NetworkService } from './network-service';
import { ReplyShape } from './reply-shape';
import { StoreMessage } from './store-message';

function hasId(id?: string | number | null): boolean {
  return id !== undefined && id !== null && id !== '';
}

/**
 * A data service bound to one POS-server resource: it keeps the last copy in memory (`_store`)
 * and under its local key, and carries the subject on which hub pushes and page messages about
 * the resource are broadcast. A failed fetch falls back to the local copy and never erases it;
 * so does a reply, or a push, whose data has not the shape the store holds (`accepts`).
 */
@Injectable()
export abstract class EntityStore<T = unknown> extends DataServiceBase {
  /** The member of a reply or push that holds the data; empty means the reply is the data. */
  object_key = '';
  _store?: T;
  /** Replays nothing: a subscriber sees only what is sent after it subscribed. */
  protected readonly subject = new Subject<StoreMessage>();

  constructor(
    net: NetworkService,
    http: HttpClient,
    db: LocalStore,
    global: GlobalService,
    api_get_uri = '',
    db_key = '',
    api_post_uri = '',
    api_put_uri = '',
    api_delete_uri = '',
    api_upload_uri = '',
  ) {
    super(
      net,
      http,
      db,
      global,
      api_get_uri,
      db_key,
      api_post_uri,
      api_put_uri,
      api_delete_uri,
      api_upload_uri,
    );
  }

  send(message?: unknown): void {
    this.subject.next({ data: message });
  }

  clear(): void {
    this.subject.next({});
  }

  receive(): Observable<StoreMessage> {
    return this.subject.asObservable();
  }

  /** Fetches the resource (or one record or sub-path by `id`) and keeps it; falls back to the local copy. */
  async getAsync(id?: string | number | null): Promise<T | undefined> {
    return this.keepReply(await this.fetchReply(id), id);
  }

  /**
   * Keeps a fetched reply as `getAsync` does; nothing, or data of another shape, keeps the local
   * copy, read by `readLocal`.
   */
  protected async keepReply(
    reply: unknown,
    id?: string | number | null,
    readLocal: () => Promise<T | undefined> = () => this.readLocalCopy(),
  ): Promise<T | undefined> {
    const data = reply === null || reply === undefined ? undefined : this.unwrap(reply);
    if (data !== undefined && this.accepts(data, hasId(id))) {
      this._store = data;
      await this.keepFetched(this._store);
    } else {
      this._store = await readLocal();
    }
    return this._store;
  }

  /** The memory copy, else the local copy, else a fetch; `force` skips the memory copy. */
  async readAsync(force = false): Promise<T | undefined> {
    if (!force && this._store !== undefined && this._store !== null) {
      return this._store;
    }
    const local = await this.readLocalCopy();
    if (local !== undefined) {
      this._store = local;
    } else {
      await this.getAsync();
    }
    return this._store;
  }

  /** Takes a pushed or edited copy as the store's copy, in memory and locally; no server call. */
  async saveAsync(data: unknown): Promise<void> {
    if (!this.takes(data)) {
      return;
    }
    this._store = this.unwrap(data);
    await this.writeLocalCopy(this._store);
  }

  /**
   * Whether `saveAsync` would take a reply or push: nothing, or data of another shape than
   * the store's copy, is refused and leaves the copy as it was.
   */
  takes(data: unknown): boolean {
    if (data === undefined || data === null) {
      return false;
    }
    const unwrapped = this.unwrap(data);
    return unwrapped !== undefined && this.accepts(unwrapped, false);
  }

  /**
   * The reply `getAsync` takes; nothing when none came or it was unreadable. A store whose
   * reply is large reads it in slices here.
   */
  protected fetchReply(id?: string | number | null): Promise<unknown> {
    return this._Get(id);
  }

  /** Broadcasts a pushed copy; it does not save it. */
  sendSignalR(data: unknown, kind: ComType = ComType.signalr): void {
    this.send(new BusMessage(this.unwrap(data), kind));
  }

  /** The member named by `object_key`, unless there is none or the value is already a list. */
  protected unwrap(value: unknown): T | undefined {
    if (!this.object_key || Array.isArray(value)) {
      return value as T;
    }
    if (value === null || typeof value !== 'object') {
      return undefined;
    }
    return (value as Record<string, unknown>)[this.object_key] as T | undefined;
  }

  /**
   * Whether unwrapped data has the shape of the store's copy. A store whose data travels in a
   * member holds a list of records (one record when a single one was asked for by id); a store
   * that keeps the whole reply takes any value. Stores with a stricter record override this.
   */
  protected accepts(data: unknown, one: boolean): boolean {
    if (this.object_key) {
      return one ? ReplyShape.isRecord(data) : ReplyShape.isListOfRecords(data);
    }
    return data !== null && data !== undefined;
  }

  /** What is written to the local store for a copy; stores holding secrets leave them out here. */
  protected toLocalCopy(data: T | undefined): unknown {
    return data;
  }

  /** The copy that a record read back from the local store becomes. */
  protected fromLocalCopy(local: T): T {
    return local;
  }

  /**
   * Keeps a fetched copy locally, written behind: the caller has the copy in memory and goes on
   * at once (the start-up load's next call among them), and a read of the local copy waits for
   * the write (`LocalStore`), so it finds this copy. The local store reports a failed write.
   */
  protected keepFetched(data: T): Promise<void> {
    void this.writeLocalCopy(data).catch((error: unknown) =>
      console.error(`local copy of ${this.db_key} not kept`, error),
    );
    return Promise.resolve();
  }

  protected async writeLocalCopy(data: T | undefined): Promise<void> {
    if (this.db_key) {
      await this._Save(this.toLocalCopy(data));
    }
  }

  private async readLocalCopy(): Promise<T | undefined> {
    if (!this.db_key) {
      return undefined;
    }
    const local = await this._Read<T>();
    return local === undefined ? undefined : this.fromLocalCopy(local);
  }
}
