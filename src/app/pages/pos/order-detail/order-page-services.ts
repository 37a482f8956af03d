import { Injectable, inject } from '@angular/core';
import type { HubConnectionState } from '@microsoft/signalr';
import type { Observable } from 'rxjs';

import type { InvoiceModel } from '../../../models/invoice-model';
import { StaffAccess } from '../../../access/staff-access';

import { CategoryStore } from '../../../services/category-store';
import { CloudCredentialStore } from '../../../services/cloud-credential-store';
import type { ConfigRecord } from '../../../services/config-record';
import { CustomerQueryStore } from '../../../services/customer-query-store';
import { CustomerStore } from '../../../services/customer-store';
import { DeviceControlService } from '../../../services/device-control-service';
import { InvoiceListStore } from '../../../services/invoice-list-store';
import { InvoiceService } from '../../../services/invoice-service';
import { ItemStore } from '../../../services/item-store';
import { NetworkService } from '../../../services/network-service';
import { NoteQueryService } from '../../../services/note-query-service';
import { OperationStore } from '../../../services/operation-store';
import { PageRefreshBus } from '../../../services/page-refresh-bus';
import type { ServerRecord } from '../../../services/server-record';
import { RuleStore } from '../../../services/rule-store';
import { SectionStore } from '../../../services/section-store';
import { SettingService } from '../../../services/setting-service';
import type { WriteRequest } from '../../../services/data-service-base';
import type { SaveName, SaveOutcome } from '../../../services/save-replies';
import type { StoreMessage } from '../../../services/store-message';
import { TableStore, type TableRecord } from '../../../services/table-store';
import { UserStore } from '../../../services/user-store';
import { TabSelector } from '../../tabs/tab-selector';
import { LoadingIndicator } from '../../../services/loading-indicator';
import type { InvoicePoster } from './steps/post-invoice';

/** A table as the order page reads it. */
export type OrderTable = TableRecord & {
  invoice_id?: number | null;
  /** The guests at the table; the header bar shows and sets it. */
  pax?: number | null;
  section_id?: number | null;
  /** A reservation on the table; its `id` is what a revert names. */
  reservation?: { id?: number | null } | null;
};

/** The fields of the shop configuration that the order page reads besides the calculator's. */
export interface OrderPageConfig extends ConfigRecord {
  /** `PosType`: 2 is the basic, quick-service variant. */
  variant?: number | string | null;
  /** Level of the deletion guard; unset, 0 and 1 pass. */
  ui_control_order_delete?: number | string | null;
  /** Item ids, separated by commas, whose deletion the guard lets through. */
  ui_control_order_delete_excepted_items?: string | number | null;
  /** Protected-operation level of voiding an invoice. */
  ui_control_invoice_void?: number | string | null;
  /** Ask for the guest count when a table is opened. */
  pax?: boolean | null;
  /** Count adults and children apart. */
  pax_detail?: boolean | null;
}

/** A read of the local store; what was stored is not checked, so it comes as unknown. */
export interface StoredRead {
  _Read(key: string): Promise<unknown>;
}

/** A read of the cloud; the reply is checked where it is used. */
export interface CloudRead {
  _cloudServerGet(credential: string | undefined, suffix?: string, path?: string): Promise<unknown>;
}

/** The customer store as the order page announces, reads and keeps its customers. */
export interface OrderCustomerStore
  extends
    CloudRead,
    Pick<CustomerStore, 'send' | 'receive' | 'saveAsync' | 'selected_customer_list'> {
  /** A read of the POS server under the customer path; the reply is checked where it is used. */
  _Get(suffix: string): Promise<unknown>;
}

/** The table store as the order page reads, pushes, reserves and prints its tables. */
export interface OrderTableStore {
  /** The table whose invoice is open; the calculator reads its take-out mark. */
  current_table?: OrderTable | null;
  receive(): Observable<StoreMessage>;
  readAsync(force?: boolean): Promise<OrderTable[] | undefined>;
  getAsync(): Promise<OrderTable[] | undefined>;
  /** One table as the server holds it; the reply is checked where it is used. */
  _Get(id: string): Promise<unknown>;
  _Write(save: SaveName, write: WriteRequest): Promise<SaveOutcome>;
  printOrderQrCodeAsync(tableId: number | string): Promise<boolean>;
}

/**
 * The invoice service as the order page posts (under a request id; the reply or null, never a
 * throw), reads, resets and is handed its invoices.
 */
export interface OrderInvoiceStore extends InvoicePoster {
  /** An invoice another screen hands to the order page, which takes it and clears the field. */
  tempInvoice?: InvoiceModel | null;
  receive(): Observable<StoreMessage>;
  /** A new empty invoice for the current table. */
  Reset(): InvoiceModel;
  /** The stored invoice, or a new empty one. */
  _GetInvoiceAsync(id?: number | string | null): Promise<InvoiceModel>;
  /** The stored invoice; null when it cannot be read. */
  readInvoice(id: number | string): Promise<InvoiceModel | null>;
  /** A read under the invoice path; the reply is checked where it is used. */
  _Get(suffix: string): Promise<unknown>;
  getLatestInvoiceHistory(id?: number | string | null): Promise<ServerRecord | null | undefined>;
}

/** The network as the order page's posts and payments ask it whether the server is there. */
export interface OrderNetwork {
  readonly is_online: boolean;
  readonly serverSignalRConn?: { readonly state: HubConnectionState } | null;
}

/**
 * The services the order page works with beside the calculator's, in one record, so that a
 * test builds the page and its steps with small fakes. Each is typed by what the page and its
 * steps use of it, which is all that a fake must offer.
 */
@Injectable({ providedIn: 'root' })
export class OrderPageServices {
  readonly invoices_svp: StoredRead = inject(InvoiceListStore);
  readonly section_svp: Pick<SectionStore, 'readAsync'> = inject(SectionStore);
  readonly user_svp: Pick<UserStore, '_ReadCurrentUser'> = inject(UserStore);
  readonly operation_svp: Pick<OperationStore, 'readAsync' | 'receive'> = inject(OperationStore);
  readonly customer_svp: OrderCustomerStore = inject(CustomerStore);
  readonly customer_query_svp: CloudRead = inject(CustomerQueryStore);
  readonly net_svp: OrderNetwork = inject(NetworkService);
  readonly category_svp: Pick<CategoryStore, 'readAsync' | '_current_cat'> = inject(CategoryStore);
  readonly item_svp: Pick<ItemStore, '_item'> = inject(ItemStore);
  readonly control_svp: Pick<DeviceControlService, 'uid' | 'device_id'> =
    inject(DeviceControlService);
  readonly dtos_svp: Pick<NoteQueryService, 'queryNotes'> = inject(NoteQueryService);
  readonly license_svp: Pick<CloudCredentialStore, 'buildCredential'> =
    inject(CloudCredentialStore);
  readonly update_svp: Pick<PageRefreshBus, 'Receive'> = inject(PageRefreshBus);
  readonly load: Pick<LoadingIndicator, 'hold' | 'around'> = inject(LoadingIndicator);
  readonly tabs: Pick<TabSelector, 'select'> = inject(TabSelector);
  readonly access: Pick<StaffAccess, 'mayVoid'> = inject(StaffAccess);
  /** The calculator's rule store, which the page refreshes. */
  readonly rule_svp: Pick<RuleStore, 'getRules'> = inject(RuleStore);
  /** The calculator's preferences, of which the page sets quick payment. */
  readonly setting_svp: Pick<SettingService, 'quick_pay'> = inject(SettingService);
  /** The calculator's table store, through which the page opens, moves and reserves tables. */
  readonly table_svp: OrderTableStore = inject(TableStore);
  /** The invoice service that also posts the calculator's Display copies. */
  readonly invoice_svp: OrderInvoiceStore = inject(InvoiceService);
}
