/*
 * Adds no behaviour of its own to the shared entity store: it supplies the printer path, the
 * storage key and the object key, and inherits the rest.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';

import { ApiPaths } from '../app/api-paths';
import { StoreKeys } from '../app/store-keys';
import { PrinterModel } from '../models/printer-model';
import { EntityStore } from './entity-store';
import { GlobalService } from './global-service';
import { LocalStore } from './local-store';
import { NetworkService } from './network-service';

/** The POS server's printers; printing itself is the server's work. */
@Injectable({ providedIn: 'root' })
export class PrinterStore extends EntityStore<PrinterModel[]> {
  private static readonly PATH = ApiPaths.API_PRINTER;
  private static readonly KEY = StoreKeys.PRINTER;
  override object_key = 'printer';

  constructor(net: NetworkService, http: HttpClient, db: LocalStore, global: GlobalService) {
    const path = PrinterStore.PATH;
    // The printer path goes in before the key and three times after it, so the base gets no other
    // path.
    super(net, http, db, global, path, PrinterStore.KEY, path, path, path);
  }
}
