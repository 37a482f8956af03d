import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';

import { ApiPaths } from '../app/api-paths';
import { StoreKeys } from '../app/store-keys';
import { EntityStore } from './entity-store';
import { GlobalService } from './global-service';
import { LocalStore } from './local-store';
import { NetworkService } from './network-service';

/** Generated reports, the report templates (a read with the id "template") and report requests. */
@Injectable({ providedIn: 'root' })
export class ReportStore extends EntityStore<unknown> {
  private static readonly PATH = ApiPaths.API_REPORT;
  private static readonly KEY = StoreKeys.REPORT;

  constructor(net: NetworkService, http: HttpClient, db: LocalStore, global: GlobalService) {
    const path = ReportStore.PATH;
    super(net, http, db, global, path, ReportStore.KEY, path, path, path);
  }
}
