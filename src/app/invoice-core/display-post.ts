import { codeValue } from '../pipes/id-lookup';
import { InvoiceActionCode } from '../models/invoice-action-code';
import type { InvoiceModel } from '../models/invoice-model';

/** The Display copy waits this long after a run, so a burst of edits costs one post. */
export const DISPLAY_POST_DELAY_MS = 2000;

/** What the Display post needs of the calculator it works for. */
export interface DisplayPostHost {
  /** The invoice being edited, read when the post goes out. */
  invoice(): InvoiceModel;
  /** The invoice service that posts the copy; none for a screen that posts no Display copy. */
  invoiceService(): { _Post(copy: InvoiceModel): Promise<unknown> } | null;
  /** Waiter mode: the till posts no Display copies. */
  waiterMode(): boolean;
}

/** Where the pending post's timer is kept: the order page cancels it before it posts a payment. */
export interface DisplayTimer {
  _timer?: ReturnType<typeof setTimeout>;
}

/**
 * The delayed copy of the invoice with the action `Display`, for the customer's screen that the
 * POS server feeds: one post 2000 ms after the last run, never for an invoice without lines or
 * one being paid through the card terminal. Its reply is ignored.
 */
export class DisplayPost {
  constructor(
    private readonly host: DisplayPostHost,
    private readonly held: DisplayTimer,
  ) {}

  /** Starts the wait for the post, in place of any pending one; nothing in waiter mode. */
  schedule(): void {
    if (this.host.waiterMode()) {
      return;
    }
    clearTimeout(this.held._timer);
    this.held._timer = setTimeout(() => {
      this.held._timer = undefined;
      this.post();
    }, DISPLAY_POST_DELAY_MS);
  }

  /** Drops the pending post: a run has started, so a later one follows it. */
  cancel(): void {
    clearTimeout(this.held._timer);
    this.held._timer = undefined;
  }

  private post(): void {
    const invoice = this.host.invoice();
    const service = this.host.invoiceService();
    if (
      !invoice.invoice_line?.length ||
      !service ||
      codeValue(invoice.action) === InvoiceActionCode.PaymentAsync
    ) {
      return;
    }
    try {
      const copy = structuredClone(invoice);
      copy.action = InvoiceActionCode.Display;
      copy.error = null;
      service._Post(copy).catch(() => undefined);
    } catch (error) {
      console.error('display copy not posted', error);
    }
  }
}
