/*
 * Sets up the shared entity store for the transaction path and storage key; what it can do beyond
 * that comes from the base class.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';

import { ApiPaths } from '../app/api-paths';
import { StoreKeys } from '../app/store-keys';
import { EntityStore } from './entity-store';
import { GlobalService } from './global-service';
import { LocalStore } from './local-store';
import { NetworkService } from './network-service';

/** Batch requests on invoices, such as moving a selection of invoices to another tag. */
@Injectable({ providedIn: 'root' })
export class TransactionStore extends EntityStore<unknown> {
  private static readonly PATH = ApiPaths.API_TRANSACTION;
  private static readonly KEY = StoreKeys.TRANSACTION;

  constructor(net: NetworkService, http: HttpClient, db: LocalStore, global: GlobalService) {
    const path = TransactionStore.PATH;
    // The four path arguments are the same value, while the key stands between them, so the
    // argument order matters here.
    super(net, http, db, global, path, TransactionStore.KEY, path, path, path);
  }
}
