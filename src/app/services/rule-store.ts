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

/** The promotion rules. */
@Injectable({ providedIn: 'root' })
export class RuleStore extends EntityStore<ServerRecord[]> {
  private static readonly PATH = ApiPaths.API_GET_RULE;
  private static readonly KEY = StoreKeys.RULE;
  override object_key = 'data';

  /** The list last fetched; a spent retry budget leaves it as it was. */
  _rule?: ServerRecord[];

  constructor(net: NetworkService, http: HttpClient, db: LocalStore, global: GlobalService) {
    const path = RuleStore.PATH;
    super(net, http, db, global, path, RuleStore.KEY);
  }

  /**
   * The cached list unless `force`; else a fetch (the local copy when the server fails),
   * retried on the shared budget while it brings nothing. False once the budget is spent, with
   * the list held before kept.
   */
  async getRules(force = false): Promise<ServerRecord[] | false> {
    const answer = await cachedFetch(
      this.global,
      force,
      () => this._rule,
      () => this.getAsync(),
    );
    if (answer !== false) {
      this._rule = answer;
    }
    return answer;
  }
}
