import type { PaynowHub } from '../paynow-hub';
import { PaymentDialogFlow, type PaymentResult } from '../payment-dialog-flow';
import { QrPaymentStatus } from './qr-payment-status';

/** The cloud is asked this long after the QR code is shown, and after each answer. */
export const QR_POLL_MS = 3000;
/** The success stays on screen this long before the dialog closes by itself. */
export const QR_CLOSE_MS = 3000;

/** The body of a charge request, as the cloud takes it. */
export interface QrChargeRequest {
  payment_method_code: string;
  amount: number;
  /** The cloud's charges are always in this currency, whatever the shop shows. */
  currency: 'SGD';
  description: 'invoice';
  reference_id: unknown;
}

/** The cloud's answer to a charge request: refused with `errors`, else the charge. */
export interface QrChargeReply {
  errors?: unknown;
  guid?: string;
  etc?: { dynamic_payment_qr_code?: string } | null;
}

export interface QrChargeState {
  status?: string;
}

/** What the flow asks of the cloud; null stands for a request that failed. */
export interface QrChargePort {
  createCharge(body: QrChargeRequest): Promise<QrChargeReply | null>;
  chargeState(guid: string): Promise<QrChargeState | null>;
}

/** The one payment the dialog takes. */
export interface QrPaymentOrder {
  methodCode: string;
  amount: number;
  referenceId: unknown;
}

/**
 * One QR-code payment: the charge at the cloud, its QR text handed to the POS server's hub for
 * the customer display, and a poll every 3 s until the cloud says paid or failed. Each poll is
 * timed from the previous answer, so one state request at most is under way. A poll that fails
 * only this once is asked again: a customer who pays after a passing failure is still seen.
 * After a close no later answer changes the state, reaches the hub or starts a poll.
 */
export class QrPaymentFlow extends PaymentDialogFlow {
  status = QrPaymentStatus.CONNECTING;
  qrCode = '';
  /** Each Retry starts a new charge; answers about an older one are dropped. */
  private attempt = 0;

  constructor(
    private readonly cloud: QrChargePort,
    hub: Pick<PaynowHub, 'tell'>,
    private readonly order: QrPaymentOrder,
    close: (result: PaymentResult) => void,
  ) {
    super(QrPaymentStatus, hub, close);
  }

  /** Asks the cloud for a charge; when the dialog opens and on Retry. */
  async connectPayment(): Promise<void> {
    if (this.isClosed) {
      return;
    }
    const attempt = ++this.attempt;
    this.stopTimer();
    this.status = QrPaymentStatus.CONNECTING;
    this.errorMessage = '';
    const reply = await this.cloud.createCharge({
      payment_method_code: this.order.methodCode,
      amount: this.order.amount,
      currency: 'SGD',
      description: 'invoice',
      reference_id: this.order.referenceId,
    });
    if (!this.current(attempt) || !reply) {
      // Without an answer the dialog keeps waiting with its Cancel.
      return;
    }
    if (reply.errors !== undefined && reply.errors !== null) {
      this.status = QrPaymentStatus.FAILED;
      const first: unknown = Array.isArray(reply.errors) ? reply.errors[0] : reply.errors;
      this.errorMessage = first === undefined || first === null ? '' : String(first);
      return;
    }
    this.status = QrPaymentStatus.WAITING;
    this.qrCode = reply.etc?.dynamic_payment_qr_code ?? '';
    await this.hub.tell('start_paynow', this.qrCode);
    if (this.current(attempt)) {
      this.schedule(String(reply.guid ?? ''), attempt);
    }
  }

  /** One state request for the charge `guid`. */
  async getPaymentStatus(guid: string, attempt = this.attempt): Promise<void> {
    this.stopTimer();
    if (!this.current(attempt)) {
      return;
    }
    const state = await this.cloud.chargeState(guid);
    if (!this.current(attempt)) {
      return;
    }
    if (state?.status === 'paid') {
      this.status = QrPaymentStatus.SUCCEED;
      await this.hub.tell('paynow_status', 'succeeded');
      this.closePaidAfter(QR_CLOSE_MS);
    } else if (state?.status === 'failed') {
      this.status = QrPaymentStatus.FAILED;
      this.errorMessage = '';
      await this.hub.tell('paynow_status', 'failed');
    } else {
      this.schedule(guid, attempt);
    }
  }

  private current(attempt: number): boolean {
    return !this.isClosed && attempt === this.attempt;
  }

  private schedule(guid: string, attempt: number): void {
    this.runAfter(QR_POLL_MS, () => void this.getPaymentStatus(guid, attempt));
  }
}
