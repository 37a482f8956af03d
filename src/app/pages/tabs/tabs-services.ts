/*
 * Gathers sixteen injected services into one injectable, so that TabsPage asks for a single object
 * and passes it on to ConnectionWatch and OnlineOrderCount. It adds no state or logic of its own;
 * whoever holds the record works on the same service instances. The fields are filled by inject()
 * during construction, so an instance has to be created by Angular's injector or inside an
 * injection context.
 */
import { Injectable, inject } from '@angular/core';

import { CategoryStore } from '../../services/category-store';
import { CloudCredentialStore } from '../../services/cloud-credential-store';
import { ConfigStore } from '../../services/config-store';
import { CustomerQueryStore } from '../../services/customer-query-store';
import { DeliveryStore } from '../../services/delivery-store';
import { InvoiceService } from '../../services/invoice-service';
import { ItemStore } from '../../services/item-store';
import { NetworkService } from '../../services/network-service';
import { OperationStore } from '../../services/operation-store';
import { PageRefreshBus } from '../../services/page-refresh-bus';
import { QrCodeOrderStore } from '../../services/qr-code-order-store';
import { RemoteLogService } from '../../services/remote-log-service';
import { SectionStore } from '../../services/section-store';
import { SignalRService } from '../../services/signal-r-service';
import { TableStore } from '../../services/table-store';
import { UserStore } from '../../services/user-store';

/**
 * The services the tab shell works with, in one record, so that its plain classes take the
 * part they use and a test hands them small fakes.
 */
@Injectable({ providedIn: 'root' })
export class TabsServices {
  /**
   * Its receive() stream drives ConnectionWatch, and its crmOnline flag decides which tabs
   * TabsPage enables.
   */
  readonly net = inject(NetworkService);
  readonly signalR_svp = inject(SignalRService);
  /**
   * Brings the lock_screen and unlock_screen signals that TabsPage acts on.
   */
  readonly refresh_bus = inject(PageRefreshBus);
  readonly log = inject(RemoteLogService);
  readonly user_svp = inject(UserStore);
  readonly table_svp = inject(TableStore);
  readonly section_svp = inject(SectionStore);
  readonly invoice_svp = inject(InvoiceService);
  readonly item_svp = inject(ItemStore);
  readonly category_svp = inject(CategoryStore);
  readonly operation_svp = inject(OperationStore);
  readonly config_svp = inject(ConfigStore);
  readonly qrcode_svp = inject(QrCodeOrderStore);
  readonly delivery_svp = inject(DeliveryStore);
  readonly license_svp = inject(CloudCredentialStore);
  /**
   * TabsPage takes _cloud_server_ip from here when it registers the identity hub.
   */
  readonly customerQuery_svp = inject(CustomerQueryStore);
}
