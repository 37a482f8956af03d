import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';

import { ApiPaths } from '../app/api-paths';
import { StoreKeys } from '../app/store-keys';
import { OperationHistoryModel } from '../models/operation-history-model';
import { EntityStore } from './entity-store';
import { GlobalService } from './global-service';
import { LocalStore } from './local-store';
import { NetworkService } from './network-service';

/** Every shift record, for the till report. Kept under a key of its own: the current shift's
 * store owns "operation", and the till reads its status from there. */
@Injectable({ providedIn: 'root' })
export class OperationAllStore extends EntityStore<OperationHistoryModel[]> {
  private static readonly PATH = ApiPaths.API_OPERATIONALL;
  private static readonly KEY = StoreKeys.OPERATION_ALL;
  override object_key = 'operation';

  constructor(net: NetworkService, http: HttpClient, db: LocalStore, global: GlobalService) {
    const path = OperationAllStore.PATH;
    super(net, http, db, global, path, OperationAllStore.KEY, path, path, path);
  }
}
