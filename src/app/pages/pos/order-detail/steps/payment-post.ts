import { ErrorCode } from '../../../../models/error-code';
import { InvoiceActionCode } from '../../../../models/invoice-action-code';
import type { InvoiceModel } from '../../../../models/invoice-model';
import { InvoiceStatusType } from '../../../../models/invoice-status-type';
import type { PaymentMethodRecord, PaymentModel } from '../../../../models/payment-model';
import { isNoId, sameId } from '../../../../pipes/id-lookup';
import { isChargedMethod } from '../pay-panel/pay-route';
import { processPaymentData } from '../payment-change';
import {
  postContent,
  postInvoice,
  type PostOutcome,
  requestIdFor,
  settledByServer,
  type UnclearPost,
} from './post-invoice';
import type { PaidOrder } from './paid-order';
import type { PaymentNotices } from './payment-notices';
import {
  configFlag,
  type PaymentHost,
  type PaymentServices,
  type PaymentSteps,
} from './payment-host';

/**
 * The post of a payment with the action PaymentAsync and the receipt question around it.
 * Money a card terminal or a payment gateway took is on the server before anything waits for
 * staff: such a payment is posted first without a printed receipt, and the question asked
 * afterwards only decides whether the receipt is printed.
 */
export class PaymentPost {
  /** The last payment whose answer stayed unclear, posted again under its id while unchanged. */
  private unclear?: UnclearPost;
  /** The receipt question waits until the server holds the payment (a charged one). */
  private receiptAfterPaid = false;

  constructor(
    private readonly page: PaymentHost,
    private readonly services: PaymentServices,
    private readonly steps: PaymentSteps,
    private readonly notices: PaymentNotices,
    private readonly paid: PaidOrder,
  ) {}

  /**
   * Before the payment is posted: with the configuration asking, the receipt question, whose
   * answer is sent either way (a server that prints unless told otherwise prints nothing on No);
   * for a charged payment the question is put off until the server holds it.
   */
  async askReceipt(invoice: InvoiceModel): Promise<void> {
    this.receiptAfterPaid = false;
    if (!configFlag(this.page._config?.receipt_print_notification)) {
      return;
    }
    if ((invoice.payment ?? []).some((entry) => this.wasCharged(entry))) {
      this.receiptAfterPaid = true;
      return;
    }
    invoice.receipt_print_override = await this.wantsReceipt();
  }

  /**
   * Stores a charge that the server does not hold yet with the order, before a dialog waits
   * for staff: the order is sent with its payments, so a till that stops meanwhile finds the
   * charge on the invoice. True when nothing was left to store or the send stored it; a send
   * that did not has said so, and the charge stays on the page for the next PAY.
   */
  async storeCharges(): Promise<boolean> {
    const unstored = (this.page._invoice.payment ?? []).some(
      (entry) => isNoId(entry.id) && this.wasCharged(entry),
    );
    return !unstored || (await this.steps.posting.Save()) === 'saved';
  }

  /** The post itself, and what follows a stored payment. */
  async post(): Promise<void> {
    const page = this.page;
    const invoice = page._invoice;
    const config = page._config ?? {};
    if (this.receiptAfterPaid) {
      invoice.receipt_print_override = false;
    }
    const dismiss = await this.services.overlays.showLoading();
    let outcome: PostOutcome;
    let paid: InvoiceModel;
    try {
      clearTimeout(page._timer);
      page._timer = undefined;
      processPaymentData(
        invoice,
        configFlag(config.customization_cambodia),
        this.services.config_svp.exchange_rate,
      );
      paid = structuredClone(invoice);
      const requestId = requestIdFor(this.unclear, invoice);
      this.unclear = undefined;
      const postedAt = Date.now();
      // In the pushes' turn, as the send: a push that comes meanwhile is taken after the answer.
      outcome = await this.services.turns.ownPost(() =>
        this.postPayment(invoice, requestId, postedAt),
      );
    } finally {
      await dismiss();
    }
    if (outcome.kind === 'failed' || outcome.kind === 'unclear') {
      // Unclear only when the server could not be read for the whole time: the payment stays
      // on the page under its request id, and a server that holds it refuses it as closed.
      this.notices.toast('Notification.Error', 'OrderPaidFailed');
      return;
    }
    if (outcome.kind === 'refused') {
      await this.steps.refusals.invoiceErrorHandler(outcome.reply);
      return;
    }
    page._invoice = this.services.invoice_svp.Reset();
    this.steps.resets.ResetPage();
    await page._Calculate();
    page._Default();
    page.edit_state = false;
    this.notices.toast('Notification.Success', 'OrderPaidSuc');
    if (this.receiptAfterPaid) {
      this.receiptAfterPaid = false;
      await this.receiptForPaid(outcome.reply);
    }
    await this.paid.summaryAndNavigation(paid);
    void this.paid.refreshPaidCustomer(paid);
  }

  /** A payment that stands for money already taken through a card or QR-code charge. */
  wasCharged(payment: PaymentModel): boolean {
    const method =
      payment.payment_method ??
      ((this.page.state.payment_method_list ?? []).find((entry) =>
        sameId((entry as PaymentMethodRecord).id, payment.payment_method_id),
      ) as PaymentMethodRecord | undefined);
    return isChargedMethod(method);
  }

  /** The receipt question; true for Yes. */
  private async wantsReceipt(): Promise<boolean> {
    const answer = await this.services.overlays.showAlert({
      header: this.notices.text('whether_print_when_paying.comfirm_print'),
      backdropDismiss: false,
      buttons: [
        { text: this.notices.text('whether_print_when_paying.No'), role: 'cancel' },
        { text: this.notices.text('whether_print_when_paying.Yes'), role: 'confirm' },
      ],
    });
    return answer.role === 'confirm';
  }

  /** After a charged payment is stored: the receipt question, and its print on Yes. */
  private async receiptForPaid(paid: InvoiceModel): Promise<void> {
    if (!(await this.wantsReceipt())) {
      return;
    }
    const printed = await postInvoice(this.services.invoice_svp, {
      ...paid,
      action: InvoiceActionCode.Reprint,
      receipt_print_override: true,
    });
    if (printed.kind !== 'saved') {
      this.notices.toast('Notification.Error', 'PrintInvoiceFailed');
    }
  }

  /**
   * The payment's post. An unclear answer is settled by reading the server back (again while
   * it does not answer): paid when it holds the invoice closed by this till, closed already when
   * another till closed it, failed when it holds the invoice still open, and unclear only when
   * it could not be read at all. The request id is kept for the next attempt, which a server
   * that stored the payment meanwhile refuses as closed rather than taking it twice.
   */
  private async postPayment(
    invoice: InvoiceModel,
    requestId: string,
    postedAt: number,
  ): Promise<PostOutcome> {
    // Sent once: after an unclear answer the read below tells, not a resend a restarted server
    // would take as a second payment.
    const outcome = await postInvoice(
      this.services.invoice_svp,
      invoice,
      undefined,
      requestId,
      true,
    );
    if (outcome.kind !== 'unclear') {
      return outcome;
    }
    const held = await settledByServer(this.services.reader, invoice, postedAt);
    if (held.held !== 'unknown' && held.held !== 'not-yet') {
      if (Number(held.server.status) === InvoiceStatusType.Close) {
        return held.held === 'stored'
          ? { kind: 'saved', reply: held.server }
          : {
              kind: 'refused',
              reply: { ...held.server, error: { code: ErrorCode.INVOICE_TRANSACTED } },
            };
      }
    }
    this.unclear = { requestId: outcome.requestId, content: postContent(invoice) };
    return held.held === 'unknown' ? outcome : { kind: 'failed' };
  }
}
