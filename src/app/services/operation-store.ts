/*
 * Binds the shared entity store to a single API path and a single local key; loading, saving and
 * in-memory state stay in EntityStore. It sets no object_key, so the base's value applies, where
 * OperationAllStore overrides it.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';

import { ApiPaths } from '../app/api-paths';
import { StoreKeys } from '../app/store-keys';
import { OperationHistoryModel } from '../models/operation-history-model';
import { EntityStore } from './entity-store';
import { GlobalService } from './global-service';
import { LocalStore } from './local-store';
import { NetworkService } from './network-service';

/** This till's shift record: shift start and end and the declared amounts. */
@Injectable({ providedIn: 'root' })
export class OperationStore extends EntityStore<OperationHistoryModel> {
  private static readonly PATH = ApiPaths.API_OPERATION;
  private static readonly KEY = StoreKeys.Operation;

  constructor(net: NetworkService, http: HttpClient, db: LocalStore, global: GlobalService) {
    const path = OperationStore.PATH;
    // Order matters: the local key sits between the first path and the other three.
    super(net, http, db, global, path, OperationStore.KEY, path, path, path);
  }
}
