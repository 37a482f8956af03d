import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';

import { ApiPaths } from '../app/api-paths';
import { StoreKeys } from '../app/store-keys';
import { InvoiceModel } from '../models/invoice-model';
import { EntityStore } from './entity-store';
import { GlobalService } from './global-service';
import { LocalStore } from './local-store';
import { NetworkService } from './network-service';
import { withoutOtp } from './without-otp';

/**
 * The route word before the first "/" and the text after it travel as two path segments, each
 * encoded, so typed text can never reach another route of the server.
 */
function searchPath(query: string): string {
  const slash = query.indexOf('/');
  if (slash < 0) {
    return encodeURIComponent(query);
  }
  return `${encodeURIComponent(query.slice(0, slash))}/${encodeURIComponent(query.slice(slash + 1))}`;
}

/** The list of invoices and the invoice search. */
@Injectable({ providedIn: 'root' })
export class InvoiceListStore extends EntityStore<InvoiceModel[]> {
  private static readonly PATH = ApiPaths.API_INVOICE;
  private static readonly KEY = StoreKeys.INVOICES;
  override object_key = 'invoice';

  constructor(net: NetworkService, http: HttpClient, db: LocalStore, global: GlobalService) {
    const path = InvoiceListStore.PATH;
    super(net, http, db, global, path, InvoiceListStore.KEY, path, path, path);
  }

  /** The local copy of the invoice list keeps no one-time code. */
  protected override toLocalCopy(data: InvoiceModel[] | undefined): unknown {
    return withoutOtp(data);
  }

  /**
   * GET on the invoice path plus "/" and `query` (the history passes "search/" and the typed
   * text). Answers the reply's `invoice`, or an empty list when no reply came; no retry.
   */
  async Search(query: string): Promise<InvoiceModel[] | undefined> {
    const reply = await this._Get<{ invoice?: InvoiceModel[] }>(searchPath(query));
    if (reply === null || reply === undefined) {
      return [];
    }
    return typeof reply === 'object' ? reply.invoice : undefined;
  }
}
