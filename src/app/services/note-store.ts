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

/** The preset notes offered for lines and cash movements. */
@Injectable({ providedIn: 'root' })
export class NoteStore extends EntityStore<ServerRecord[]> {
  private static readonly PATH = ApiPaths.API_NOTE;
  private static readonly KEY = StoreKeys.NOTE;
  override object_key = 'note';

  /** The list last fetched; false once the retry budget was spent. */
  _note?: ServerRecord[] | false;

  constructor(net: NetworkService, http: HttpClient, db: LocalStore, global: GlobalService) {
    const path = NoteStore.PATH;
    super(net, http, db, global, path, NoteStore.KEY, path, path, path);
  }

  /**
   * The cached list unless `force`; else a fetch (the local copy when the server fails),
   * retried on the shared budget while it brings nothing. False once the budget is spent.
   */
  async getNote(force = false): Promise<ServerRecord[] | false> {
    this._note = await cachedFetch(
      this.global,
      force,
      () => this._note,
      () => this.getAsync(),
    );
    return this._note;
  }
}
