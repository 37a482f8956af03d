import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';

import { ApiPaths } from '../app/api-paths';
import { StoreKeys } from '../app/store-keys';
import { EntityStore } from './entity-store';
import { GlobalService } from './global-service';
import { LocalStore } from './local-store';
import { NetworkService } from './network-service';
import { ServerRecord } from './server-record';

/** The report date-time record. */
@Injectable({ providedIn: 'root' })
export class ReportDateTimeStore extends EntityStore<ServerRecord> {
  private static readonly PATH = ApiPaths.API_REPORT_DATETIME;
  private static readonly KEY = StoreKeys.REPORT_DATETIME;

  /** The report date-time record the back office read last. */
  date_time?: ServerRecord;

  constructor(net: NetworkService, http: HttpClient, db: LocalStore, global: GlobalService) {
    const path = ReportDateTimeStore.PATH;
    super(net, http, db, global, path, ReportDateTimeStore.KEY, path, path, path);
  }
}
