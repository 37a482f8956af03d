import { Component, DoCheck, Input, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, banOutline, checkmarkCircleOutline, eyeOutline, refresh } from 'ionicons/icons';

import type { InvoiceModel } from '../../models/invoice-model';
import type { UserModel } from '../../models/user-model';
import { findById, type IdValue } from '../../pipes/id-lookup';
import type { ConfigRecord } from '../../services/config-record';
import { QrCodeOrderStore } from '../../services/qr-code-order-store';
import type { ServerRecord } from '../../services/server-record';
import type { TableRecord } from '../../services/table-store';
import { BasePage } from '../base-page/base-page';
import { InvoiceDetailOpener } from '../invoice-detail/invoice-detail-opener';
import { QrOrderAction } from '../invoice-detail/pending-order-decision';
import { PendingOrderPrompt } from '../invoice-detail/pending-order-prompt';
import { PagerComponent } from '../pager/pager-component';
import { PagerState } from '../pager/pager-state';
import { type PendingOrderRow, PendingOrderRows } from './pending-order-row';
import { LoadingIndicator } from '../../services/loading-indicator';
import { ActionGuard } from '../../services/action-guard';

const ROWS_PER_PAGE = 4;

/**
 * The QR-code orders that guests placed from their tables and that wait for staff, four a
 * page, live from the QR-order store: each can be viewed as a receipt, accepted, or refused
 * after a confirmation. Rows leave when the POS server pushes the new pending list.
 */
@Component({
  selector: 'waiting-confirmed-invoice',
  templateUrl: './waiting-confirmed-invoice-component.html',
  styleUrl: './waiting-confirmed-invoice-component.scss',
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    PagerComponent,
    TranslatePipe,
  ],
})
export class WaitingConfirmedInvoiceComponent extends BasePage implements DoCheck {
  private readonly view = inject(ModalController);
  private readonly loadings = inject(LoadingIndicator);
  private readonly qrcode_order_svp = inject(QrCodeOrderStore);
  private readonly opener = inject(InvoiceDetailOpener);
  private readonly decisions = inject(PendingOrderPrompt);

  // Handed in by the header bar; read only.
  @Input() table?: TableRecord[] | null;
  @Input() config?: ConfigRecord | null;
  @Input() user?: UserModel[] | null;

  protected readonly pager = new PagerState(ROWS_PER_PAGE);
  protected rows: PendingOrderRow[] = [];
  /** A request is on its way: the icons wait for its answer. */
  /** Refuse and accept: one decision at a time. */
  protected readonly action = new ActionGuard();

  constructor() {
    super();
    addIcons({ arrowBack, banOutline, checkmarkCircleOutline, eyeOutline, refresh });
  }

  ngDoCheck(): void {
    const all = PendingOrderRows.build(
      this.qrcode_order_svp._qrcode_order,
      this.table,
      this.config?.currency_symbol,
    );
    this.rows = this.pager.slice(all);
  }

  Back(): void {
    void this.close();
  }

  async ToReceipt(order: ServerRecord): Promise<void> {
    const invoice = order['invoice_pending'] as InvoiceModel | undefined;
    if (!invoice) return;
    const closedWith = await this.opener.open({
      invoice,
      current_table: findById(this.table, invoice.table_id as IdValue) ?? null,
      current_user: findById(this.user, invoice.user_id as IdValue) ?? null,
      config: this.config,
      to_be_confirmed: true,
      order_id: order['id'],
    });
    if (closedWith) {
      await this.close();
    }
  }

  async deleteInvoice(order: ServerRecord): Promise<void> {
    await this.action.run(async () => {
      if (await this.decisions.confirmRefusal()) {
        await this.decide(order['id'], QrOrderAction.Refuse);
      }
    });
  }

  async operateInvoice(id: unknown, action: QrOrderAction): Promise<void> {
    await this.action.run(() => this.decide(id, action));
  }

  private async decide(id: unknown, action: QrOrderAction): Promise<void> {
    const verdict = await this.decisions.decide(id, action);
    this._Notification(verdict.level, verdict.text);
    if (verdict.wasLast) {
      await this.close();
    }
  }

  /**
   * Asks the POS server for the list. Without an answer it says so and keeps what it shows:
   * the stored copy would pass an old list off as fresh.
   */
  async refreshOrder(): Promise<void> {
    const dismiss = this.loadings.hold();
    try {
      const list = await this.qrcode_order_svp.refreshPending();
      if (!list) {
        const [level, text] = this.texts(['Notification.Error', 'Notification.RefreshOrderFailed']);
        this._Notification(level, text);
      }
    } finally {
      await dismiss();
    }
  }

  protected trackRow(row: PendingOrderRow): unknown {
    return row.id;
  }

  private async close(): Promise<void> {
    await this.view.dismiss().catch(() => undefined);
  }

  private texts(keys: string[]): string[] {
    return keys.map((key) => String(this.translate.instant(key)));
  }
}
