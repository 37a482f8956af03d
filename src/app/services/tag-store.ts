import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';

import { ApiPaths } from '../app/api-paths';
import { StoreKeys } from '../app/store-keys';
import { cachedFetch } from './cached-fetch';
import { EntityStore } from './entity-store';
import { GlobalService } from './global-service';
import { LocalStore } from './local-store';
import { NetworkService } from './network-service';
import { ServerRecord } from './server-record';

/** The invoice tags. */
@Injectable({ providedIn: 'root' })
export class TagStore extends EntityStore<ServerRecord[]> {
  private static readonly PATH = ApiPaths.API_TAG;
  private static readonly KEY = StoreKeys.TAG;
  override object_key = 'tag';

  /** The list last fetched; false once the retry budget was spent. */
  _tag?: ServerRecord[] | false;

  constructor(net: NetworkService, http: HttpClient, db: LocalStore, global: GlobalService) {
    const path = TagStore.PATH;
    super(net, http, db, global, path, TagStore.KEY, path, path, path);
  }

  /**
   * The cached list unless `force`; else a fetch (the local copy when the server fails),
   * retried on the shared budget while it brings nothing. False once the budget is spent.
   */
  async getTag(force = false): Promise<ServerRecord[] | false> {
    this._tag = await cachedFetch(
      this.global,
      force,
      () => this._tag,
      () => this.getAsync(),
    );
    return this._tag;
  }
}
