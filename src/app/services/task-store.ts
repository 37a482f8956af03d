/*
 * Binds the shared `EntityStore` behaviour to the task path and storage key, adding no methods of
 * its own.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';

import { ApiPaths } from '../app/api-paths';
import { StoreKeys } from '../app/store-keys';
import { EntityStore } from './entity-store';
import { GlobalService } from './global-service';
import { LocalStore } from './local-store';
import { NetworkService } from './network-service';
import { ServerRecord } from './server-record';

/** The scheduled report tasks. */
@Injectable({ providedIn: 'root' })
export class TaskStore extends EntityStore<ServerRecord[]> {
  private static readonly PATH = ApiPaths.API_TASK;
  private static readonly KEY = StoreKeys.TASK;
  /**
   * Assigned only after `super` returns, so the base constructor does not see this value.
   */
  override object_key = 'task';

  constructor(net: NetworkService, http: HttpClient, db: LocalStore, global: GlobalService) {
    // Read from the class, since `this` cannot be used before `super` returns.
    const path = TaskStore.PATH;
    super(net, http, db, global, path, TaskStore.KEY, path, path, path);
  }
}
