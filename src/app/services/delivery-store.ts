import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';

import { ApiPaths } from '../app/api-paths';
import { StoreKeys } from '../app/store-keys';
import { CloudCredentialStore } from './cloud-credential-store';
import { CloudPage } from './cloud-page';
import { cloudPagedQuery, pageSkip, pagingSuffix } from './cloud-paged-query';
import { cloudSearch } from './cloud-search';
import { CloudRefusal } from './data-service-base';
import { EntityStore } from './entity-store';
import { GlobalService } from './global-service';
import { LocalStore } from './local-store';
import { NetworkService } from './network-service';
import { ServerRecord } from './server-record';

/**
 * The online orders of the cloud: the paged and filtered list, the order search and the
 * auto-confirm preference. Order pushes of both hubs arrive on its subject; the store itself
 * does not react to them.
 */
@Injectable({ providedIn: 'root' })
export class DeliveryStore extends EntityStore<ServerRecord[]> {
  private static readonly PATH = ApiPaths.API_V1_ORDERS;
  private static readonly KEY = StoreKeys.DELIVERY;
  /** The lasting copy of `auto_confirm_order`. */
  static readonly AUTO_CONFIRM_KEY = 'auto_confirm_order';
  override object_key = 'delivery';

  /** Confirm new online orders without asking. */
  auto_confirm_order = false;
  /** The reply of the last paged order query. */
  order?: CloudPage | CloudRefusal;

  constructor(
    net: NetworkService,
    http: HttpClient,
    db: LocalStore,
    global: GlobalService,
    private readonly license: CloudCredentialStore,
  ) {
    const path = DeliveryStore.PATH;
    super(net, http, db, global, path, DeliveryStore.KEY, path, path, path);
  }

  /**
   * Page `page` (from 1) of `size` online orders, narrowed by `filter` ("&order_type=…",
   * "&status=…", "&statusIn=…"), cleaned by `processCondition`. The reply is kept in `order`.
   */
  async getOrdersByPage(
    credential: string | null | undefined,
    page: number | string,
    size: number | string,
    filter = '',
  ): Promise<CloudPage | CloudRefusal | false> {
    const suffix = pagingSuffix(pageSkip(page, size), Number(size)) + this.processCondition(filter);
    const reply = await cloudPagedQuery(this, credential, ApiPaths.API_ORDER_QUERY, suffix);
    if (reply !== false) {
      this.order = reply;
    }
    return reply;
  }

  /**
   * The filter without its empty parts and without the all-types choice ("order_type=all");
   * the parts kept stay in order, each behind "&". Only a part whose value is "all" itself
   * goes: a status or a searched text that merely holds the letters ("Hall", "small") stays.
   */
  processCondition(filter: string | null | undefined): string {
    return (filter ?? '')
      .split('&')
      .filter((part) => part !== '' && !DeliveryStore.isAllChoice(part))
      .map((part) => `&${part}`)
      .join('');
  }

  private static isAllChoice(part: string): boolean {
    const value = part.slice(part.indexOf('=') + 1);
    return value.toLowerCase() === 'all';
  }

  /** Searches the online orders with "/search/" and the text; false once retries are spent. */
  Search(suffix: string): Promise<CloudPage | false> {
    return cloudSearch(this, () => this.license.buildCredential(), suffix, ApiPaths.API_V1_ORDERS);
  }

  /** Reads the lasting auto-confirm choice into `auto_confirm_order`. */
  async _ReadAutoConfirmAsync(): Promise<boolean> {
    this.auto_confirm_order = (await this._Read(DeliveryStore.AUTO_CONFIRM_KEY)) === true;
    return this.auto_confirm_order;
  }

  /** Keeps the auto-confirm choice in memory and as its lasting copy. */
  async _SaveAutoConfirmAsync(on: boolean): Promise<void> {
    this.auto_confirm_order = on;
    await this._Save(on, DeliveryStore.AUTO_CONFIRM_KEY);
  }
}
