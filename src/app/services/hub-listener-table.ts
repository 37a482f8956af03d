import { Injectable } from '@angular/core';

import { ComType } from '../models/com-type';
import { ItemModel } from '../models/item-model';
import { AlertSoundService } from './alert-sound-service';
import { BellAlert, BellPush } from './bell-alert';
import { CategoryStore } from './category-store';
import { ChartStore } from './chart-store';
import { ConfigRecord } from './config-record';
import { ConfigStore } from './config-store';
import { DeliveryStore } from './delivery-store';
import { DeviceControlService } from './device-control-service';
import { HubListenerEntry } from './hub-router';
import { InvoiceListStore } from './invoice-list-store';
import { InvoiceService } from './invoice-service';
import { ItemStore } from './item-store';
import { NoteStore } from './note-store';
import { OperationStore } from './operation-store';
import { PrinterStore } from './printer-store';
import { QrCodeOrderStore } from './qr-code-order-store';
import { SectionStore } from './section-store';
import { TableStore } from './table-store';
import { UserStore } from './user-store';
import { ReplyShape } from './reply-shape';

/** The online-order status whose arrival sounds the alert: the guest pays at the counter. */
const PAY_AT_COUNTER = 'Pay At Counter';

/**
 * The listener tables of the two hubs: which store each push is saved into and broadcast on,
 * and the rows that need more than that (the till's own invoice echo, the whole configuration,
 * item pictures, stock changes, table calls, online orders).
 */
@Injectable({ providedIn: 'root' })
export class HubListenerTable {
  constructor(
    private readonly table_svp: TableStore,
    private readonly user_svp: UserStore,
    private readonly section_svp: SectionStore,
    private readonly chart_svp: ChartStore,
    private readonly invoice_svp: InvoiceService,
    private readonly invoices_svp: InvoiceListStore,
    private readonly operation_svp: OperationStore,
    private readonly note_svp: NoteStore,
    private readonly config_svp: ConfigStore,
    private readonly item_svp: ItemStore,
    private readonly category_svp: CategoryStore,
    private readonly delivery_svp: DeliveryStore,
    private readonly printer_svp: PrinterStore,
    private readonly qrcode_order_svp: QrCodeOrderStore,
    private readonly device_svp: DeviceControlService,
    private readonly bell: BellAlert,
    private readonly sound: AlertSoundService,
  ) {}

  /** The POS-server hub's table; a store row is saved, then broadcast, then its handler runs. */
  serverEntries(): HubListenerEntry[] {
    return [
      { message: 'Table', store: this.table_svp },
      { message: 'User', store: this.user_svp },
      { message: 'Section', store: this.section_svp },
      { message: 'Chart', store: this.chart_svp },
      { message: 'Invoice', handler: (push) => this.invoice(push) },
      { message: 'Invoices', store: this.invoices_svp },
      { message: 'Operation', store: this.operation_svp },
      { message: 'Note', store: this.note_svp },
      { message: 'Config', handler: (push) => this.config(push) },
      { message: 'Item', handler: (push) => this.item(push) },
      { message: 'Category', store: this.category_svp },
      { message: 'Delivery', store: this.delivery_svp },
      // The POS server sends this one name in lower case.
      { message: 'printer', store: this.printer_svp },
      { message: 'Bell', handler: (push) => this.bell.ring(push as BellPush) },
      { message: 'QRcodeOrderPendings', store: this.qrcode_order_svp },
      { message: 'Inventory', handler: (push) => this.inventory(push) },
    ];
  }

  /** The cloud order hub's table. */
  cloudEntries(): HubListenerEntry[] {
    return [{ message: 'ReceiveOrders', handler: (push) => this.receiveOrders(push) }];
  }

  /** Another till's invoice, broadcast whole; this till's own post comes back too and is dropped. */
  private invoice(push: unknown): void {
    const uid = this.device_svp.uid;
    if (uid && ReplyShape.isRecord(push) && push['device_uuid'] === uid) {
      return;
    }
    this.invoice_svp.sendSignalR(push);
  }

  /** The configuration travels whole: saved, made the current `_config`, then broadcast. */
  private async config(push: unknown): Promise<void> {
    // A push that is no configuration would replace the good one: it is dropped.
    if (!this.config_svp.takes(push)) return;
    await this.config_svp.saveAsync(push);
    this.config_svp._config = push as ConfigRecord;
    this.config_svp.sendSignalR(push);
  }

  /**
   * A pushed item list is kept (once: the item store saves it) and its changed pictures are
   * fetched behind it; a push that holds no list goes on as it came, so it is never lost.
   */
  private async item(push: unknown): Promise<void> {
    if (!this.item_svp.takes(push)) return;
    const list = Array.isArray(push) ? push : ReplyShape.isRecord(push) ? push['item'] : undefined;
    if (Array.isArray(list)) {
      await this.item_svp.downloadItemImage(list as ItemModel[], false);
    } else {
      await this.item_svp.saveAsync(push);
    }
    this.item_svp.sendSignalR(push);
  }

  /** Stock changes only: the item store applies them to its list; nothing is saved. */
  private inventory(push: unknown): void {
    this.item_svp.sendSignalR(push, ComType.refresh);
  }

  /** New online orders: the alert sound when one waits for payment at the counter, then the list. */
  private receiveOrders(push: unknown): void {
    const orders = ReplyShape.isRecord(push) ? push['data'] : undefined;
    if (!Array.isArray(orders)) {
      return;
    }
    if (orders.some((order) => ReplyShape.isRecord(order) && order['status'] === PAY_AT_COUNTER)) {
      this.sound.play();
    }
    this.delivery_svp.sendSignalR({ delivery: orders });
  }
}
