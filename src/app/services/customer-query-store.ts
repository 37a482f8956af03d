import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';

import { ApiPaths } from '../app/api-paths';
import { CloudPage } from './cloud-page';
import { cloudPagedQuery, pageSkip, pagingSuffix } from './cloud-paged-query';
import { CloudRefusal } from './data-service-base';
import { EntityStore } from './entity-store';
import { GlobalService } from './global-service';
import { LocalStore } from './local-store';
import { NetworkService } from './network-service';
import { ServerRecord } from './server-record';

/** The query of the cloud customer list that the order page looks customers up in. */
export const CUSTOMER_LIST_QUERY = '?format=json&include=total';

/**
 * The paged customer list and a customer's paged transactions, from the cloud's query service.
 * The calling screen builds the credential and hands it in; it is never kept here.
 */
@Injectable({ providedIn: 'root' })
export class CustomerQueryStore extends EntityStore<ServerRecord[]> {
  private static readonly PATH = ApiPaths.API_CUSTOMER_QUERY;
  // The query path doubles as the local key: this store has no key of its own.
  private static readonly KEY = ApiPaths.API_CUSTOMER_QUERY;
  override object_key = 'customer';

  constructor(net: NetworkService, http: HttpClient, db: LocalStore, global: GlobalService) {
    const path = CustomerQueryStore.PATH;
    super(net, http, db, global, path, CustomerQueryStore.KEY, path, path);
  }

  /** Page `page` (from 1) of `size` customers, with the total. */
  getCustomerByPage(
    credential: string | null | undefined,
    page: number | string,
    size: number | string,
  ): Promise<CloudPage | CloudRefusal | false> {
    const suffix = pagingSuffix(pageSkip(page, size), Number(size));
    return cloudPagedQuery(this, credential, ApiPaths.API_CUSTOMER_QUERY, suffix);
  }

  /**
   * `take` of a customer's transactions after the first `skip` (record counts), newest first
   * when `newestFirst` is set. Skip 0 and take 0 ask for the total alone.
   */
  getTransactionByPage(
    credential: string | null | undefined,
    customerId: number | string,
    skip: number,
    take: number,
    newestFirst = false,
  ): Promise<CloudPage | CloudRefusal | false> {
    const user = encodeURIComponent(String(customerId));
    const paging = pagingSuffix(skip, take).slice(1);
    const order = newestFirst ? '&orderByDESC=id' : '';
    const suffix = `?user_id=${user}&type=lumetra&${paging}${order}`;
    return cloudPagedQuery(this, credential, ApiPaths.API_TRANSACTION_QUERY, suffix);
  }
}
