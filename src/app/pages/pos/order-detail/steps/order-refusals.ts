import type { InvoiceModel } from '../../../../models/invoice-model';
import { isNoId } from '../../../../pipes/id-lookup';
import { ReplyShape } from '../../../../services/reply-shape';
import { INVOICE_ERROR_REACTIONS, refusalCode } from '../invoice-error-reactions';
import type { OrderPageView } from '../order-page-view';
import type { OrderState } from '../order-state';
import { carryUnsentParts } from '../unsent-parts';
import type { OrderOverlays } from './order-overlays';
import { CODE_AGAIN } from './payment-host';
import type {
  OrderCustomerFace,
  OrderPagePaymentFace,
  OrderRefusalsFace,
  OrderResetsFace,
} from './order-step-faces';

/** The page as the reaction to a refused post changes it. */
export type RefusalsPage = Pick<
  OrderPageView,
  '_invoice' | 'edit_state' | '_Calculate' | '_CalculateLineSubtotal'
>;

/** The fields of the order state a refusal changes. */
export type RefusalsState = Pick<OrderState, 'header_table' | 'delete_invoice'>;

/** The siblings a refusal calls: the resets, the invoice's customer and the one-time code. */
export interface RefusalsSteps {
  readonly resets: Pick<OrderResetsFace, 'closeDetachedEditor' | 'resetDetailPage'>;
  readonly customers: Pick<OrderCustomerFace, 'ChangeCustomer' | 'resetCustomer'>;
  readonly payment: Pick<OrderPagePaymentFace, 'getOtp'>;
}

/**
 * The one reaction to the server's refusal of an invoice post, by its code: the server's copy
 * taken (with what this page had not sent put on it), the page reset, or the one-time code
 * asked again; and the alerts of a post that got no answer or had nothing to send.
 */
export class OrderRefusals implements OrderRefusalsFace {
  constructor(
    private readonly page: RefusalsPage,
    private readonly state: RefusalsState,
    private readonly overlays: OrderOverlays,
    private readonly steps: RefusalsSteps,
  ) {}

  /** The one reaction to a refused invoice post, with its toast. */
  async invoiceErrorHandler(reply: InvoiceModel): Promise<void> {
    const page = this.page;
    const code = refusalCode(reply);
    const row = code === undefined ? undefined : INVOICE_ERROR_REACTIONS.get(code);
    switch (row?.reaction) {
      case 'reset-and-take':
        await this.steps.resets.resetDetailPage();
        // A code without the server's invoice beside it leaves the empty page.
        if (ReplyShape.isInvoice(reply)) {
          page._invoice = reply;
        }
        if (!isNoId(reply.customer_id)) {
          void this.steps.customers.ChangeCustomer(reply.customer_id);
        }
        break;
      case 'take-newer':
        // Without the server's copy the page keeps its own, unsent parts and all.
        if (ReplyShape.isInvoice(reply)) {
          this.takeNewerInvoice(reply);
        }
        if (!isNoId(reply.customer_id)) {
          void this.steps.customers.ChangeCustomer(reply.customer_id);
        } else {
          this.steps.customers.resetCustomer();
        }
        break;
      case 'reset':
        await this.steps.resets.resetDetailPage();
        break;
      case 'ask-code-again':
        void this.steps.payment.getOtp(CODE_AGAIN);
        break;
    }
    this.steps.resets.closeDetachedEditor();
    if (row) {
      this.overlays.notify('Notification.Error', row.toast);
    }
    if (this.state.header_table) {
      this.state.header_table.pax = page._invoice.pax ?? 0;
    }
  }

  createAlert(): void {
    void this.overlays.messageAlert('error_alert');
  }

  emptyOrderList(): void {
    void this.overlays.messageAlert('empty_order_list');
    this.page.edit_state = false;
  }

  /**
   * The server holds a newer copy: it is shown, with what this page had not sent yet put on it,
   * so the waiter can check the order and send again. The deletions recorded here were not
   * applied there and are dropped.
   */
  takeNewerInvoice(reply: InvoiceModel): void {
    const page = this.page;
    const own = page._invoice;
    page._invoice = reply;
    for (const line of carryUnsentParts(own, reply)) {
      page._CalculateLineSubtotal(line, true);
    }
    this.state.delete_invoice = [];
    void page._Calculate();
  }
}
