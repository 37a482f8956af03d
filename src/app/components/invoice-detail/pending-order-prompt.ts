import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { LoadingIndicator } from '../../services/loading-indicator';
import { QrCodeOrderStore } from '../../services/qr-code-order-store';
import { AlertOpener } from '../../services/alert-opener';
import {
  PendingOrderDecision,
  type PendingOrderOutcome,
  QrOrderAction,
} from './pending-order-decision';

const SUCCESS_TEXTS: Record<QrOrderAction, string> = {
  [QrOrderAction.Accept]: 'Notification.OrderAcceptSuc',
  [QrOrderAction.Refuse]: 'Notification.DelInvoiceSuc',
};
const FAILURE_TEXTS: Record<QrOrderAction, string> = {
  [QrOrderAction.Accept]: 'Notification.OrderAcceptFailed',
  [QrOrderAction.Refuse]: 'Notification.DelInvoiceFailed',
};

/** A decision taken, with the toast that tells staff how it went. */
export interface PendingOrderVerdict extends PendingOrderOutcome {
  readonly level: string;
  readonly text: string;
}

/**
 * Staff's side of a decision on a pending QR-code order, the same from the receipt view and
 * from the waiting list: a refusal is asked first, the decision is posted under the loading
 * indicator, and its outcome comes back with the toast to show. Each screen keeps its own guard
 * and decides how it closes.
 */
@Injectable({ providedIn: 'root' })
export class PendingOrderPrompt {
  private readonly alerts = inject(AlertOpener);
  private readonly loading = inject(LoadingIndicator);
  private readonly translate = inject(TranslateService);
  private readonly store = inject(QrCodeOrderStore);

  /** True once staff confirmed the refusal. */
  async confirmRefusal(): Promise<boolean> {
    const [title, cancel, yes] = this.texts([
      'confirm_delete_order.Title',
      'confirm_delete_order.Cancel',
      'confirm_delete_order.Yes',
    ]);
    const answer = await this.alerts.open({
      header: title,
      buttons: [
        { text: cancel, role: 'cancel' },
        { text: yes, role: 'confirm' },
      ],
    });
    return answer?.role === 'confirm';
  }

  async decide(orderId: unknown, action: QrOrderAction): Promise<PendingOrderVerdict> {
    const outcome = await this.loading.around(() =>
      new PendingOrderDecision(this.store).decide(orderId, action),
    );
    const [level, text] = this.texts([
      outcome.decided ? 'Notification.Success' : 'Notification.Error',
      outcome.decided ? SUCCESS_TEXTS[action] : FAILURE_TEXTS[action],
    ]);
    return { ...outcome, level, text };
  }

  private texts(keys: string[]): string[] {
    return keys.map((key) => String(this.translate.instant(key)));
  }
}
