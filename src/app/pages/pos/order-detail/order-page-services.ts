import { Injectable, inject } from '@angular/core';

import { StaffAccess } from '../../../access/staff-access';

import { CategoryStore } from '../../../services/category-store';
import { CloudCredentialStore } from '../../../services/cloud-credential-store';
import type { ConfigRecord } from '../../../services/config-record';
import { CustomerQueryStore } from '../../../services/customer-query-store';
import { CustomerStore } from '../../../services/customer-store';
import { DeviceControlService } from '../../../services/device-control-service';
import { InvoiceListStore } from '../../../services/invoice-list-store';
import { ItemStore } from '../../../services/item-store';
import { NetworkService } from '../../../services/network-service';
import { NoteQueryService } from '../../../services/note-query-service';
import { OperationStore } from '../../../services/operation-store';
import { PageRefreshBus } from '../../../services/page-refresh-bus';
import { SectionStore } from '../../../services/section-store';
import type { TableRecord } from '../../../services/table-store';
import { UserStore } from '../../../services/user-store';
import { TabSelector } from '../../tabs/tab-selector';
import { LoadingIndicator } from '../../../services/loading-indicator';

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

/**
 * The services the order page works with beside the calculator's, in one record, so that a
 * test builds the page and its steps with small fakes.
 */
@Injectable({ providedIn: 'root' })
export class OrderPageServices {
  readonly invoices_svp = inject(InvoiceListStore);
  readonly section_svp = inject(SectionStore);
  readonly user_svp = inject(UserStore);
  readonly operation_svp = inject(OperationStore);
  readonly customer_svp = inject(CustomerStore);
  readonly customer_query_svp = inject(CustomerQueryStore);
  readonly net_svp = inject(NetworkService);
  readonly category_svp = inject(CategoryStore);
  readonly item_svp = inject(ItemStore);
  readonly control_svp = inject(DeviceControlService);
  readonly dtos_svp = inject(NoteQueryService);
  readonly license_svp = inject(CloudCredentialStore);
  readonly update_svp = inject(PageRefreshBus);
  readonly load = inject(LoadingIndicator);
  readonly tabs = inject(TabSelector);
  readonly access = inject(StaffAccess);
}
