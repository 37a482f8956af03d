import { Injectable } from '@angular/core';

import type { InvoiceModel } from '../../models/invoice-model';
import type { UserModel } from '../../models/user-model';
import { findById, type IdValue, sameId } from '../../pipes/id-lookup';
import type { ConfigRecord } from '../../services/config-record';
import { ConfigStore } from '../../services/config-store';
import { InvoiceService } from '../../services/invoice-service';
import { QrCodeOrderStore } from '../../services/qr-code-order-store';
import { TableStore, type TableRecord } from '../../services/table-store';
import { UserStore } from '../../services/user-store';
import { KitDialogs } from '../modal-opener/kit-dialogs';
import { ModalOpener } from '../modal-opener/modal-opener';
import type { ReceiptOnlineOrder } from './receipt-source';

/** What an opener hands the receipt view; each missing one stays unset in the view. */
export interface InvoiceDetailParams {
  invoice: InvoiceModel;
  config?: ConfigRecord | null;
  current_table?: TableRecord | null;
  current_user?: UserModel | null;
  to_be_confirmed?: boolean;
  order_id?: unknown;
  is_order?: boolean;
  view_order?: ReceiptOnlineOrder | null;
}

/**
 * Opens the receipt view as a modal, the way its openers do: always with the style class
 * "receipt-view"; a pending QR-code order cannot be closed by a tap beside it, since it ends
 * only with an accept or a refusal. It also opens a stored invoice or a pending order by id,
 * finding the table and the member of staff by the invoice's `table_id` and `user_id`.
 */
@Injectable({ providedIn: 'root' })
export class InvoiceDetailOpener {
  constructor(
    private readonly modals: ModalOpener,
    private readonly config_svp: ConfigStore,
    private readonly invoice_svp: InvoiceService,
    private readonly qrcode_order_svp: QrCodeOrderStore,
    private readonly table_svp: TableStore,
    private readonly user_svp: UserStore,
  ) {}

  /** Answers what the view closed with: true only after deciding the last pending order. */
  open(params: InvoiceDetailParams): Promise<boolean | undefined> {
    const dialog = params.to_be_confirmed ? KitDialogs.pendingReceipt : KitDialogs.receipt;
    return this.modals.open<boolean>(dialog.name, {
      ...dialog.options,
      props: { ...params, isModal: true },
    });
  }

  /** The receipt of a stored invoice; false when the server has no such invoice. */
  async openInvoice(id: unknown): Promise<boolean | undefined> {
    const invoice = await this.invoice_svp._GetInvoiceAsync(String(id ?? ''));
    if (!invoice.id) {
      return false;
    }
    return this.open({ invoice, ...(await this.context(invoice)) });
  }

  /** A pending QR-code order, with its Accept and Discard; false when it no longer waits. */
  async openPendingOrder(orderId: unknown): Promise<boolean | undefined> {
    const pending = await this.qrcode_order_svp.getAsync();
    this.qrcode_order_svp._qrcode_order = pending;
    const order = pending?.find((entry) => sameId(entry['id'] as IdValue, orderId as IdValue));
    const invoice = order?.['invoice_pending'] as InvoiceModel | undefined;
    if (!order || !invoice) {
      return false;
    }
    return this.open({
      invoice,
      ...(await this.context(invoice)),
      to_be_confirmed: true,
      order_id: order['id'],
    });
  }

  private async context(invoice: InvoiceModel) {
    const [config, tables, users] = await Promise.all([
      this.config_svp.getAsync(),
      this.table_svp.readAsync(),
      this.user_svp.readAsync(),
    ]);
    return {
      config: config ?? this.config_svp._config,
      current_table: findById(tables, invoice.table_id),
      current_user: findById(users, invoice.user_id),
    };
  }
}
