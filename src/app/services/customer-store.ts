import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';

import { ApiPaths } from '../app/api-paths';
import { StoreKeys } from '../app/store-keys';
import { CloudCredentialStore } from './cloud-credential-store';
import { CloudPage } from './cloud-page';
import { cloudSearch } from './cloud-search';
import { EntityStore } from './entity-store';
import { GlobalService } from './global-service';
import { LocalStore } from './local-store';
import { NetworkService } from './network-service';
import { ReplyShape } from './reply-shape';
import { ServerRecord } from './server-record';

/**
 * Customer accounts, which live on the cloud identity server: the search, and the records
 * fetched in detail since sign-in. The cloud calls of the customer screens go through this
 * store's bindings (PUT creates a customer, POST updates one).
 */
@Injectable({ providedIn: 'root' })
export class CustomerStore extends EntityStore<ServerRecord[]> {
  override object_key = 'customer';

  /**
   * Customer records fetched from the cloud since sign-in: the customer screens look here
   * first and add what they fetch; the sign-in road empties it.
   */
  selected_customer_list: ServerRecord[] = [];
  /** The customer total the customer screens read last. */
  customer_count_all?: number;

  constructor(
    net: NetworkService,
    http: HttpClient,
    db: LocalStore,
    global: GlobalService,
    private readonly license: CloudCredentialStore,
  ) {
    super(
      net,
      http,
      db,
      global,
      ApiPaths.API_CUSTOMER,
      StoreKeys.CUSTOMER,
      ApiPaths.API_POST_CUSTOMER,
      ApiPaths.API_PUT_CUSTOMER,
      ApiPaths.API_CUSTOMER,
      ApiPaths.API_UPLOAD,
    );
  }

  /** Searches the cloud's customers with "/search/" and the text; false once retries are spent. */
  Search(suffix: string): Promise<CloudPage | false> {
    return cloudSearch(
      this,
      () => this.license.buildCredential(),
      suffix,
      ApiPaths.API_V1_CUSTOMER,
    );
  }

  /**
   * The short list ("basic") is a list although it is asked for by a sub-path, so a list is
   * taken for a sub-path too; a single record still is.
   */
  protected override accepts(data: unknown, one: boolean): boolean {
    return super.accepts(data, one) || (one && ReplyShape.isListOfRecords(data));
  }
}
