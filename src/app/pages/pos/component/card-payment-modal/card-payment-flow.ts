import { ChargeStatus } from '../../../../app/charge-status';
import type { InvoiceModel } from '../../../../models/invoice-model';
import type { PaymentModel } from '../../../../models/payment-model';
import type { ChargeRecord } from '../../../../services/charge-record';
import { PaymentDialogFlow, type PaymentResult } from '../payment-dialog-flow';
import type { PaynowHub } from '../paynow-hub';
import { cardCustomText, cardDetails, chargeAmount, isPartialAmount } from './card-charge-terms';
import { CardPaymentStatus } from './card-payment-status';

/** The POS server's card terminal, asked every second; its calls time out after 6 s. */
export const TERMINAL_CODE = 'FSCD';
export const TERMINAL_POLL_MS = 1000;
export const TERMINAL_CLOSE_MS = 1000;
/** The outside online gateway, asked every 3 s. */
export const GATEWAY_CODE = 'SPCD';
export const GATEWAY_POLL_MS = 3000;
export const GATEWAY_CLOSE_MS = 3000;

/** Of `PaymentMethodStore`: the terminal's charge calls, null on a failure or a time-out. */
export interface CardTerminalPort {
  createChargeAsync(code: string, body: object): Promise<ChargeRecord | null>;
  getChargeAsync(code: string, query: object): Promise<ChargeRecord | null>;
}

/** The gateway's answer to a request or a query. */
export interface GatewayReply {
  ok?: unknown;
  order?: { id?: unknown; status?: unknown } | null;
}

/** The outside gateway's two calls, each body wrapped in `data`; null when a call failed. */
export interface CardGatewayPort {
  request(data: Record<string, unknown>): Promise<GatewayReply | null>;
  query(data: Record<string, unknown>): Promise<GatewayReply | null>;
}

/** The merchant's keys at the gateway, read when the charge starts and held only meanwhile. */
export interface GatewayKeys {
  publicKey: string;
  secretKey: string;
}

/** The card payment being taken, as the pay panel hands it over. */
export interface CardPaymentOrder {
  methodCode: string;
  payment: PaymentModel;
  invoice: InvoiceModel;
  partial: number | null;
  /** The terminal reference of this charge, null while the invoice has no receipt number. */
  reference: string | null;
  /** The gateway keys of the method; undefined when they cannot be had. */
  gatewayKeys: () => Promise<GatewayKeys | undefined>;
  /** The fixed callback address every gateway request names. */
  callbackUrl: string;
}

/** Shows an error toast: a catalogue key, or a text that came from the server as it is. */
export interface CardPaymentNotices {
  errorKey(key: string): void;
  errorText(text: string): void;
}

/**
 * One card payment: through the POS server's terminal ("FSCD"), or through the outside online
 * gateway ("SPCD") with the method's own keys. The charge is asked for what is due (or the
 * partial amount), then polled, each poll timed from the previous answer, until it is paid or
 * failed. A poll that fails only this once is asked again, so a payment made after a passing
 * failure is still seen. After a close late answers change nothing. No road of this dialog
 * fills `errorMessage`: the failed state shows an empty line.
 */
export class CardPaymentFlow extends PaymentDialogFlow {
  status = CardPaymentStatus.WAITING;
  /** The public key of a gateway charge, for its queries; the secret key is not kept. */
  private publicKey = '';

  constructor(
    private readonly terminal: CardTerminalPort,
    private readonly gateway: CardGatewayPort,
    hub: Pick<PaynowHub, 'tell'>,
    private readonly order: CardPaymentOrder,
    private readonly notices: CardPaymentNotices,
    close: (result: PaymentResult) => void,
  ) {
    super(CardPaymentStatus, hub, close);
  }

  /** Starts the charge, once, when the dialog opens. */
  async connectPayment(): Promise<void> {
    this.status = CardPaymentStatus.WAITING;
    if (this.order.methodCode === GATEWAY_CODE) {
      await this.startGatewayCharge();
    } else if (this.order.methodCode === TERMINAL_CODE) {
      await this.startTerminalCharge();
    }
  }

  /** One poll of the charge `id`. */
  async getPaymentStatus(id: string): Promise<void> {
    this.stopTimer();
    if (this.isClosed) {
      return;
    }
    if (this.order.methodCode === GATEWAY_CODE) {
      await this.pollGateway(id);
    } else {
      await this.pollTerminal(id);
    }
  }

  private amount(): number {
    return chargeAmount(this.order.invoice, this.order.partial);
  }

  private reference(): string | null {
    return this.order.reference;
  }

  private async startGatewayCharge(): Promise<void> {
    const keys = await this.order.gatewayKeys();
    if (this.isClosed) {
      return;
    }
    const reply = keys
      ? await this.gateway.request({
          resType: 'S',
          publicKey: keys.publicKey,
          secretKey: keys.secretKey,
          currency: 'SGD',
          callbackUrl: this.order.callbackUrl,
          amount: this.amount(),
        })
      : null;
    if (this.isClosed) {
      return;
    }
    const id = reply?.order?.id;
    if (!reply?.ok || id === undefined || id === null) {
      this.notices.errorKey('Notification.CusError');
      return;
    }
    this.publicKey = keys?.publicKey ?? '';
    await this.getPaymentStatus(String(id));
  }

  private async startTerminalCharge(): Promise<void> {
    if (this.reference() === null) {
      // Without a receipt number the order was never stored (its send failed), and the charge
      // could not be told apart from any other.
      this.notices.errorKey('Notification.OrderSentFailed');
      return;
    }
    let reply: ChargeRecord | null;
    try {
      reply = await this.terminal.createChargeAsync(TERMINAL_CODE, {
        amount: this.amount(),
        ref_id: this.reference(),
      });
    } catch (error) {
      if (!this.isClosed) {
        this.notices.errorText(error instanceof Error ? error.message : String(error));
      }
      return;
    }
    if (this.isClosed || !reply) {
      return;
    }
    // A charge the terminal took at once is confirmed like any other, so that it is recorded
    // with its card details instead of being reported as an error while the money is in.
    if (reply.status === ChargeStatus.InProgress || reply.status === ChargeStatus.Paid) {
      await this.getPaymentStatus(String(reply.payment_source_charge_ref ?? ''));
      return;
    }
    this.notices.errorText(String(reply.error ?? ''));
  }

  private async pollGateway(id: string): Promise<void> {
    const reply = await this.gateway.query({ id, publicKey: this.publicKey });
    if (this.isClosed) {
      return;
    }
    const status = reply?.ok ? reply.order?.status : undefined;
    if (status === ChargeStatus.Paid) {
      this.succeed(GATEWAY_CLOSE_MS);
    } else if (status === ChargeStatus.Failed) {
      this.status = CardPaymentStatus.FAILED;
    } else {
      this.schedule(id, GATEWAY_POLL_MS);
    }
  }

  private async pollTerminal(id: string): Promise<void> {
    let reply: ChargeRecord | null;
    try {
      reply = await this.terminal.getChargeAsync(TERMINAL_CODE, {
        ref_id: this.reference(),
        payment_source_charge_ref: id,
      });
    } catch {
      reply = null;
    }
    if (this.isClosed) {
      return;
    }
    if (reply?.status === ChargeStatus.Paid) {
      this.writeCardDetails(reply);
      this.succeed(TERMINAL_CLOSE_MS);
    } else if (reply?.status === ChargeStatus.Failed) {
      this.status = CardPaymentStatus.FAILED;
    } else {
      this.schedule(id, TERMINAL_POLL_MS);
    }
  }

  /** The card details go on the payment, and on the invoice for a payment in full. */
  private writeCardDetails(reply: ChargeRecord): void {
    if (!isPartialAmount(this.order.partial)) {
      Object.assign(this.order.invoice, cardDetails(reply));
    }
    this.order.payment.custom = cardCustomText(reply);
  }

  private succeed(closeAfterMs: number): void {
    this.status = CardPaymentStatus.SUCCEED;
    this.closePaidAfter(closeAfterMs);
  }

  private schedule(id: string, ms: number): void {
    this.runAfter(ms, () => void this.getPaymentStatus(id));
  }
}
