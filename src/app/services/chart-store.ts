import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';

import { ApiPaths } from '../app/api-paths';
import { StoreKeys } from '../app/store-keys';
import { EntityStore } from './entity-store';
import { GlobalService } from './global-service';
import { LocalStore } from './local-store';
import { NetworkService } from './network-service';

/** The sales chart data. */
@Injectable({ providedIn: 'root' })
export class ChartStore extends EntityStore<unknown> {
  private static readonly PATH = ApiPaths.API_CHART;
  private static readonly KEY = StoreKeys.CHART;
  override object_key = 'chart';

  /** The chart data the back office read last. */
  chart_data?: unknown;

  constructor(net: NetworkService, http: HttpClient, db: LocalStore, global: GlobalService) {
    const path = ChartStore.PATH;
    super(net, http, db, global, path, ChartStore.KEY, path, path, path);
  }

  /** Chart series may be plain figures: any list is chart data, anything else is not. */
  protected override accepts(data: unknown): boolean {
    return Array.isArray(data);
  }
}
