import type { PaynowHub } from './paynow-hub';

/** What a payment dialog closes with: {action "success"} once the money is in, nothing otherwise. */
export type PaymentResult = { action: 'success' } | undefined;

/** The two end states of a payment dialog's own state enumeration. */
export interface PaymentEndStates {
  readonly SUCCEED: number;
  readonly FAILED: number;
}

const PAID: PaymentResult = { action: 'success' };

/**
 * What the QR-code and card payment flows share: the one pending timer (the next poll, or the
 * delayed close of a paid charge), Cancel that tells the POS server's hub before the dialog
 * closes unpaid, Skip on the success, and a close that happens once. Closing, in any way, ends
 * the flow for good: the timer is stopped, the subclasses drop every answer that comes later,
 * and the opener gets exactly one result. How a charge is started and polled is the subclass's.
 */
export abstract class PaymentDialogFlow {
  /** A value of the dialog's own state enumeration. */
  abstract status: number;
  /** The error line of the failed state. */
  errorMessage = '';
  private timer?: ReturnType<typeof setTimeout>;
  private closed = false;

  protected constructor(
    private readonly endStates: PaymentEndStates,
    protected readonly hub: Pick<PaynowHub, 'tell'>,
    private readonly close: (result: PaymentResult) => void,
  ) {}

  get isClosed(): boolean {
    return this.closed;
  }

  get paid(): boolean {
    return this.status === this.endStates.SUCCEED;
  }

  get failed(): boolean {
    return this.status === this.endStates.FAILED;
  }

  /** Starts the charge when the dialog opens. */
  abstract connectPayment(): Promise<void>;

  /** Cancel: the hub is told, then the dialog closes unpaid. The charge is not withdrawn. */
  async cancel(): Promise<void> {
    if (this.closed) {
      return;
    }
    this.stopTimer();
    await this.hub.tell('paynow_status', 'cancelled');
    this.finish(undefined);
  }

  /** Skip on the success: closes at once, as the timed close would. */
  skip(): void {
    if (this.paid) {
      this.finish(PAID);
    }
  }

  /** Closes without a result, as when the dialog goes away. */
  dismiss(): void {
    this.finish(undefined);
  }

  /** Runs `next` after `ms`, in place of whatever was pending. */
  protected runAfter(ms: number, next: () => void): void {
    this.stopTimer();
    this.timer = setTimeout(next, ms);
  }

  /** The money is in: the dialog closes with success `ms` later, unless Skip closes it first. */
  protected closePaidAfter(ms: number): void {
    if (!this.closed) {
      this.runAfter(ms, () => this.finish(PAID));
    }
  }

  protected stopTimer(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private finish(result: PaymentResult): void {
    if (this.closed) {
      return;
    }
    this.closed = true;
    this.stopTimer();
    this.close(result);
  }
}
