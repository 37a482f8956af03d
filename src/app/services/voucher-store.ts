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

/** The vouchers. */
@Injectable({ providedIn: 'root' })
export class VoucherStore extends EntityStore<ServerRecord[]> {
  private static readonly PATH = ApiPaths.API_GET_VOUCHER;
  private static readonly KEY = StoreKeys.VOUCHER;
  override object_key = 'voucher';

  /** The list last fetched; a spent retry budget leaves it as it was. */
  _voucher?: ServerRecord[];

  constructor(net: NetworkService, http: HttpClient, db: LocalStore, global: GlobalService) {
    const path = VoucherStore.PATH;
    super(net, http, db, global, path, VoucherStore.KEY);
  }

  /**
   * The cached list unless `force`; else a fetch (the local copy when the server fails),
   * retried on the shared budget while it brings nothing. False once the budget is spent, with
   * the list held before kept.
   */
  async getVoucher(force = false): Promise<ServerRecord[] | false> {
    const answer = await cachedFetch(
      this.global,
      force,
      () => this._voucher,
      () => this.getAsync(),
    );
    if (answer !== false) {
      this._voucher = answer;
    }
    return answer;
  }
}
