import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';

import { ApiPaths } from '../app/api-paths';
import { AppConstants } from '../app/app-constants';
import { StoreKeys } from '../app/store-keys';
import { ControlModel } from '../models/control-model';
import { DeviceType } from '../models/device-type';
import { ErrorCode } from '../models/error-code';
import { ErrorType } from '../models/error-type';
import { EntityStore } from './entity-store';
import { ErrorReactions } from './error-reactions';
import { GlobalService } from './global-service';
import { LocalStore } from './local-store';
import { NetworkService } from './network-service';
import { ServerRecord } from './server-record';
import { SaveReplies } from './save-replies';

const RETRY_WAIT_MS = 2000;

/**
 * The version handshake: the POS server, not the client, decides whether it accepts this
 * client's version; the client only sends its own. `_Get` reads the server's version record,
 * whose `lumetra_server` the update check compares.
 */
@Injectable({ providedIn: 'root' })
export class VersionService extends EntityStore<ServerRecord> {
  constructor(
    net: NetworkService,
    http: HttpClient,
    db: LocalStore,
    global: GlobalService,
    private readonly errors: ErrorReactions,
  ) {
    super(
      net,
      http,
      db,
      global,
      ApiPaths.API_GET_VERSION,
      StoreKeys.CONTROL,
      ApiPaths.API_CONTROL_VERSION,
    );
  }

  /** True when the server accepts this version; false when it refuses or cannot be asked. */
  async checkVersion(): Promise<boolean> {
    for (;;) {
      const request = new ControlModel(DeviceType.Lumetra, AppConstants.VERSION);
      request.action = 1;
      const reply: unknown = SaveReplies.replyOf(
        await this._Write('versionHandshake', { method: 'POST', body: request }),
      );
      if (reply === 0 || reply === false) {
        void this.errors.errorHandler(ErrorType.ResponseError, ErrorCode.SERVER_VERSION_MISMATCH);
        return false;
      }
      if (reply === 1 || reply === true) return true;
      if (!(await this.global.retry(RETRY_WAIT_MS))) return false;
    }
  }
}
