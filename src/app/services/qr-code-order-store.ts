import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';

import { ApiPaths } from '../app/api-paths';
import { StoreKeys } from '../app/store-keys';
import { ComType } from '../models/com-type';
import { AlertSoundService } from './alert-sound-service';
import { BusMessage } from './bus-message';
import { cachedFetch } from './cached-fetch';
import { EntityStore } from './entity-store';
import { GlobalService } from './global-service';
import { LocalStore } from './local-store';
import { NetworkService } from './network-service';
import { ServerRecord } from './server-record';

/**
 * The QR-code orders that guests placed from a table and that wait for a till to accept or
 * refuse them (POST {id, action} on the order path). A push with more pending orders than the
 * till holds sounds the alert; the same number or fewer means orders were handled, not added.
 */
@Injectable({ providedIn: 'root' })
export class QrCodeOrderStore extends EntityStore<ServerRecord[]> {
  override object_key = 'qrcode_order';

  /** The pending orders; the header bar counts them and the QR-order screen lists them. */
  _qrcode_order?: ServerRecord[];

  constructor(
    net: NetworkService,
    http: HttpClient,
    db: LocalStore,
    global: GlobalService,
    private readonly sound: AlertSoundService,
  ) {
    const order = ApiPaths.API_POST_QRCODE_ORDER;
    super(
      net,
      http,
      db,
      global,
      ApiPaths.API_GET_QRCODE_ORDER,
      StoreKeys.QRCODE_ORDER,
      order,
      order,
    );
    this.receive().subscribe(({ data }) => {
      if (data instanceof BusMessage && data.com_type === ComType.signalr) {
        void this.takePush(data.payload);
      }
    });
  }

  /**
   * Always fetches the pending orders, retried on the shared budget while nothing comes back.
   * Answers nothing once they are held, false when the budget is spent (the list stays).
   */
  async getQrcodeOrder(): Promise<false | undefined> {
    const answer = await cachedFetch(
      this.global,
      true,
      () => this._qrcode_order,
      () => this.getAsync(),
    );
    if (answer === false) {
      return false;
    }
    this._qrcode_order = answer;
    return undefined;
  }

  /**
   * Asks the POS server for the pending orders and holds them; null when it does not answer,
   * so a screen can say the list is not fresh (the held list and the stored copy stay).
   */
  async refreshPending(): Promise<ServerRecord[] | null> {
    const reply = await this._Get();
    const list = reply === null || reply === undefined ? undefined : this.unwrap(reply);
    if (!Array.isArray(list)) {
      return null;
    }
    this._qrcode_order = list;
    await this.saveAsync(list);
    return list;
  }

  private async takePush(pushed: unknown): Promise<void> {
    // Anything but a list is no pending list: the one held stays.
    if (!Array.isArray(pushed)) {
      return;
    }
    const held = this._qrcode_order?.length ?? 0;
    if (pushed.length > held) {
      this.sound.play();
    }
    this._qrcode_order = pushed;
    await this.saveAsync(pushed);
  }
}
