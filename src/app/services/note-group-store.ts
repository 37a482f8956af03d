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

/** The note groups, kept under a key of their own beside the notes' "note". */
@Injectable({ providedIn: 'root' })
export class NoteGroupStore extends EntityStore<ServerRecord[]> {
  private static readonly PATH = ApiPaths.API_NOTE_GROUP;
  private static readonly KEY = StoreKeys.NOTE_GROUP;
  override object_key = 'note_group';

  /** The list last fetched; false once the retry budget was spent. */
  _note_group?: ServerRecord[] | false;

  constructor(net: NetworkService, http: HttpClient, db: LocalStore, global: GlobalService) {
    const path = NoteGroupStore.PATH;
    super(net, http, db, global, path, NoteGroupStore.KEY, path, path, path);
  }

  /**
   * The cached list unless `force`; else a fetch (the local copy when the server fails),
   * retried on the shared budget while it brings nothing. False once the budget is spent.
   */
  async getNoteGroup(force = false): Promise<ServerRecord[] | false> {
    this._note_group = await cachedFetch(
      this.global,
      force,
      () => this._note_group,
      () => this.getAsync(),
    );
    return this._note_group;
  }
}
