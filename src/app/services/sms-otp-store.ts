import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';

import { ApiPaths } from '../app/api-paths';
import { StoreKeys } from '../app/store-keys';
import { EntityStore } from './entity-store';
import { GlobalService } from './global-service';
import { LocalStore } from './local-store';
import { NetworkService } from './network-service';

/** Requests for SMS one-time codes. */
@Injectable({ providedIn: 'root' })
export class SmsOtpStore extends EntityStore<unknown> {
  private static readonly PATH = ApiPaths.API_AUTH_OTP_SMS;
  private static readonly KEY = StoreKeys.SMS;
  override object_key = 'sms';

  constructor(net: NetworkService, http: HttpClient, db: LocalStore, global: GlobalService) {
    const path = SmsOtpStore.PATH;
    super(net, http, db, global, path, SmsOtpStore.KEY, path, path, path);
  }
}
