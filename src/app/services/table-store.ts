import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';

import { ApiPaths } from '../app/api-paths';
import { StoreKeys } from '../app/store-keys';
import { ComType } from '../models/com-type';
import { TableStatus } from '../models/table-status';
import { shiftBlockers } from './shift-blockers';
import { BusMessage } from './bus-message';
import { EntityStore } from './entity-store';
import { GlobalService } from './global-service';
import { LocalStore } from './local-store';
import { NetworkService } from './network-service';
import { SectionStore } from './section-store';
import { ServerRecord } from './server-record';
import { LoadingIndicator } from './loading-indicator';

/** A table as the floor plan and the order page read it. */
export type TableRecord = ServerRecord & {
  id?: number;
  name?: string;
  status?: TableStatus | number;
  is_take_out?: boolean;
  /** The open invoice on the table; 0 or missing when it holds none. */
  invoice_id?: number;
  total?: number;
};

/**
 * The reply of a printed slip is the number 1 and nothing else: the server answers other codes
 * (0, texts) for a slip it did not print, and those must not read as printed.
 */
function isPrinted(reply: unknown): boolean {
  return reply === 1;
}

/**
 * The tables, the table whose invoice the order page works on, the open-table test of a shift
 * close and the print request of a table's self-ordering QR slip. A table push also re-reads the
 * sections from their local copy, since the floor plan draws both.
 */
@Injectable({ providedIn: 'root' })
export class TableStore extends EntityStore<TableRecord[]> {
  private static readonly PATH = ApiPaths.API_TABLE;
  private static readonly KEY = StoreKeys.TABLE;
  override object_key = 'table';

  /** The table list last processed. */
  tables?: TableRecord[];
  /** The table whose invoice the order page works on; screens set it before they open that page. */
  current_table?: TableRecord;

  constructor(
    net: NetworkService,
    http: HttpClient,
    db: LocalStore,
    global: GlobalService,
    private readonly loading: LoadingIndicator,
    private readonly sections: SectionStore,
  ) {
    const path = TableStore.PATH;
    super(net, http, db, global, path, TableStore.KEY, path, path, path);
    this.receive().subscribe(({ data }) => {
      if (data instanceof BusMessage && data.com_type === ComType.signalr && data.payload) {
        void this.processTable(data.payload as TableRecord[]);
        void this.sections.processSections();
      }
    });
  }

  /** Puts the given list into `tables` at once, or, without one, what `readAsync` answers. */
  async processTable(list?: TableRecord[] | null): Promise<void> {
    this.tables = list ?? (await this.readAsync());
  }

  /**
   * The tables that keep the shift from ending and that a till of the shop's `variant` can
   * open; a failed read counts as none.
   */
  async _OpenTables(variant?: unknown): Promise<TableRecord[]> {
    const tables = await this.readAsync();
    return Array.isArray(tables) ? shiftBlockers(tables, variant) : [];
  }

  /** True while a table keeps the shift from ending (`_OpenTables`). */
  async _TableStatus(variant?: unknown): Promise<boolean> {
    return (await this._OpenTables(variant)).length > 0;
  }

  /** Asks the POS server to print the table's self-ordering QR slip; true once it says so. */
  async printOrderQrCodeAsync(tableId: number | string): Promise<boolean> {
    const reply = await this.loading.around(() =>
      this._Get(`${encodeURIComponent(String(tableId))}/generate-dynamic-qrcode`),
    );
    return isPrinted(reply);
  }
}
