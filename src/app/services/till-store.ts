/*
 * Binds the shared entity store to the till path and the till storage key, adding no state or
 * requests of its own.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';

import { ApiPaths } from '../app/api-paths';
import { StoreKeys } from '../app/store-keys';
import { EntityStore } from './entity-store';
import { GlobalService } from './global-service';
import { LocalStore } from './local-store';
import { NetworkService } from './network-service';

/** Cash paid in and out, and drawer openings. */
@Injectable({ providedIn: 'root' })
export class TillStore extends EntityStore<unknown> {
  private static readonly PATH = ApiPaths.API_TILL;
  private static readonly KEY = StoreKeys.TILL;

  constructor(net: NetworkService, http: HttpClient, db: LocalStore, global: GlobalService) {
    const path = TillStore.PATH;
    // One path fills all four path arguments of the base constructor, so changing PATH moves them
    // together.
    super(net, http, db, global, path, TillStore.KEY, path, path, path);
  }
}
