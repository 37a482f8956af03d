import { numberOf } from '../../../../app/money';
import { StoreKeys } from '../../../../app/store-keys';
import { InvoiceActionCode } from '../../../../models/invoice-action-code';
import { InvoiceHistoryActionCode } from '../../../../models/invoice-history-action-code';
import type { InvoiceModel } from '../../../../models/invoice-model';
import { PosType } from '../../../../models/pos-type';
import { isNoId, sameId } from '../../../../pipes/id-lookup';
import type { ActionGuard } from '../../../../services/action-guard';
import { INVOICE_HISTORY_PATH } from '../../../../services/invoice-service';
import type { ServerRecord } from '../../../../services/server-record';
import type { OrderPageView } from '../order-page-view';
import type { OrderPageServices, OrderTable } from '../order-page-services';
import type { OrderOverlays } from './order-overlays';
import { postInvoice } from './post-invoice';
import type { OrderReprintsFace } from './order-step-faces';

/** The page as its reprints read it. */
export type ReprintsPage = Pick<OrderPageView, '_invoice' | 'orders'>;

/**
 * The order page's requests to print again: the last receipt, the order's last kitchen or
 * order slip, and the table's self-ordering QR code. They change nothing of the order; each
 * runs in the posts' one-at-a-time turn, from the tap.
 */
export class OrderReprints implements OrderReprintsFace {
  constructor(
    private readonly page: ReprintsPage,
    private readonly services: Pick<
      OrderPageServices,
      'invoices_svp' | 'control_svp' | 'table_svp'
    >,
    private readonly overlays: OrderOverlays,
    /** The posts' guard: a reprint waits for a send, a check or a switch, and they for it. */
    private readonly action: ActionGuard,
  ) {}

  /** Reprints the last receipt: of this table, or of the shop in the variants without tables. */
  async Reprint(variant: unknown, table: OrderTable | null | undefined): Promise<void> {
    await this.action.run(() => this.reprint(variant, table));
  }

  private async reprint(variant: unknown, table: OrderTable | null | undefined): Promise<void> {
    const page = this.page;
    const outcome = await this.overlays.behindLoading(async () => {
      const stored = await this.services.invoices_svp._Read(StoreKeys.INVOICES);
      // The local list holds the invoices as the server answered them.
      const list = Array.isArray(stored) ? (stored as InvoiceModel[]) : [];
      const kind = numberOf(variant);
      const byTable = kind === PosType.tableSvc || kind === PosType.tableDeilvery;
      const candidates = byTable
        ? list.filter((entry) => sameId(entry?.table_id, table?.id))
        : list;
      if (candidates.length === 0) {
        return 'NoFormerOrder';
      }
      const last = {
        ...candidates[0],
        action: InvoiceActionCode.Reprint,
        device_id: this.services.control_svp.device_id,
      };
      // A refusal printed nothing.
      const printed = await postInvoice(page.orders, last);
      return printed.kind === 'saved' ? 'PrintInvoiceSucc' : 'PrintInvoiceFailed';
    });
    this.overlays.notify(
      outcome === 'PrintInvoiceSucc' ? 'Notification.Success' : 'Notification.Error',
      outcome,
    );
  }

  /** Reprints the order's last kitchen slip or order slip. */
  async printPrevious(kind: 'kitchen' | 'order'): Promise<void> {
    await this.action.run(() => this.printPreviousSlip(kind));
  }

  private async printPreviousSlip(kind: 'kitchen' | 'order'): Promise<void> {
    const page = this.page;
    const record = await this.overlays.behindLoading(() => this.getLatestInvoice());
    if (!record) {
      this.overlays.notify('Notification.Error', 'PrintPreviousSlipFailed');
      return;
    }
    const request = {
      ...record,
      action:
        kind === 'kitchen'
          ? InvoiceHistoryActionCode.ReprintKitchenSlip
          : InvoiceHistoryActionCode.ReprintOrderSlip,
      device_id: this.services.control_svp.device_id,
    };
    const outcome = await postInvoice(page.orders, request, INVOICE_HISTORY_PATH);
    if (outcome.kind === 'saved') {
      this.overlays.notify('Notification.Success', 'PrintSuccess');
    } else {
      this.overlays.notify('Notification.Error', 'PrintPreviousSlipFailed');
    }
  }

  /** The server's record of the order's last slip; nothing for an order never sent. */
  async getLatestInvoice(): Promise<ServerRecord | undefined> {
    const invoice = this.page._invoice;
    if (isNoId(invoice.id)) {
      return undefined;
    }
    const record = await this.page.orders.getLatestInvoiceHistory(invoice.id);
    return record && typeof record === 'object' ? record : undefined;
  }

  /** Prints the current table's self-ordering QR code. */
  async processPrintOrderQrCode(): Promise<void> {
    await this.action.run(() => this.printOrderQrCode());
  }

  private async printOrderQrCode(): Promise<void> {
    const tables = this.services.table_svp;
    const tableId = tables.current_table?.id;
    const printed = !isNoId(tableId) && (await tables.printOrderQrCodeAsync(tableId!));
    if (printed) {
      this.overlays.notify('Notification.Success', 'OrderQrCodeSlipPrintSuccess');
    } else {
      this.overlays.notify('Notification.Error', 'OrderQrCodeSlipPrintFailed');
    }
  }
}
