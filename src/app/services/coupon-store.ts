import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';

import { ApiPaths } from '../app/api-paths';
import { StoreKeys } from '../app/store-keys';
import { CouponModel } from '../models/coupon-model';
import { EntityStore } from './entity-store';
import { GlobalService } from './global-service';
import { LocalStore } from './local-store';
import { NetworkService } from './network-service';

/** The shop's coupons. */
@Injectable({ providedIn: 'root' })
export class CouponStore extends EntityStore<CouponModel[]> {
  private static readonly PATH = ApiPaths.API_COUPON;
  private static readonly KEY = StoreKeys.COUPON;
  override object_key = 'coupon';

  constructor(net: NetworkService, http: HttpClient, db: LocalStore, global: GlobalService) {
    const path = CouponStore.PATH;
    super(net, http, db, global, path, CouponStore.KEY, path, path, path);
  }
}
