import { InvoiceActionCode } from '../../../../models/invoice-action-code';
import type { InvoiceModel } from '../../../../models/invoice-model';
import { InvoiceType } from '../../../../models/invoice-type';
import { isNoId, sameId } from '../../../../pipes/id-lookup';
import { ReplyShape } from '../../../../services/reply-shape';
import type { ServerRecord } from '../../../../services/server-record';
import type { OrderPageView } from '../order-page-view';
import type { OrderPageServices } from '../order-page-services';
import type { OrderState } from '../order-state';
import { hasCustomer } from './page-invoice';
import type { OrderOverlays } from './order-overlays';
import {
  type HeldState,
  heldByServer,
  type InvoiceReader,
  postContent,
  postInvoice,
  type PostOutcome,
  requestIdFor,
  type SendOutcome,
  settledByServer,
  type UnclearPost,
} from './post-invoice';
import { serverReady } from './server-ready';
import { ActionGuard } from '../../../../services/action-guard';
import type {
  OrderDeletionGuardFace,
  OrderPostingFace,
  OrderPushesFace,
  OrderRefusalsFace,
  OrderResetsFace,
} from './order-step-faces';

/** The page as its posts read and change it. */
export type PostingPage = Pick<
  OrderPageView,
  | '_invoice'
  | '_current_customer'
  | 'edit_state'
  | 'customer'
  | 'config_svp'
  | 'orders'
  | '_Calculate'
  | '_OfflineControl'
>;

/** The fields of the order state the posts change. */
export type PostingState = Pick<
  OrderState,
  '_current_user' | 'current_table' | 'delete_invoice' | 'active'
>;

/** The siblings the posts call: the deletion guard first, the reactions after the answer. */
export interface PostingSteps {
  readonly deletionGuard: Pick<OrderDeletionGuardFace, 'authCheck'>;
  readonly refusals: Pick<
    OrderRefusalsFace,
    'invoiceErrorHandler' | 'createAlert' | 'takeNewerInvoice'
  >;
  readonly resets: Pick<OrderResetsFace, 'closeDetachedEditor' | 'resetDetailPage'>;
  readonly pushes: Pick<OrderPushesFace, 'ownPost'>;
}

/**
 * The order page's posts of the whole invoice: the stamp every post carries, send and the
 * check slip, with the one-at-a-time turn and the checks (online, the reaction to no answer
 * or a refusal) that the void, the reprints and the table moves share. Every post goes
 * through `postInvoice`, and nothing counts as done unless the server answered without a
 * refusal.
 */
export class OrderPosting implements OrderPostingFace {
  /**
   * SEND, the check slip, the table switch and the reprints run one at a time, from the tap:
   * a second SEND while the first is checked and posted does nothing.
   */
  readonly action = new ActionGuard();
  /** The last send whose answer stayed unclear, sent again under its id while unchanged. */
  private unclear?: UnclearPost;

  constructor(
    private readonly page: PostingPage,
    private readonly state: PostingState,
    private readonly services: Pick<
      OrderPageServices,
      'user_svp' | 'control_svp' | 'net_svp' | 'table_svp'
    >,
    private readonly overlays: OrderOverlays,
    private readonly steps: PostingSteps,
  ) {}

  /**
   * Stamps the invoice before a post: who posts, from which till, what is asked, and the table
   * (an online order, which has a call number, belongs to none).
   */
  async Prepare(action: InvoiceActionCode): Promise<void> {
    this.state._current_user = await this.services.user_svp._ReadCurrentUser();
    const invoice = this.page._invoice;
    invoice.user_id = this.state._current_user?.id;
    invoice.action = action;
    invoice.device_uuid = this.services.control_svp.uid;
    invoice.device_id = this.services.control_svp.device_id;
    if (!invoice.call_num) {
      invoice.table_id = this.state.current_table?.id;
    }
  }

  // Sending.

  /**
   * Sends the order: the server must answer its probe and the hub be connected (else the
   * other tills would not hear of it), the deletion guard must pass and there must be lines.
   */
  async Save(): Promise<SendOutcome> {
    return (await this.action.run(() => this.send())) ?? 'stopped';
  }

  private async send(): Promise<SendOutcome> {
    const { page, state } = this;
    const tappedAt = Date.now();
    if (!(await this.serverTakesOrders())) {
      return 'stopped';
    }
    if (!(await this.steps.deletionGuard.authCheck())) {
      return 'stopped';
    }
    if (!page._invoice.invoice_line?.length) {
      this.overlays.notify('Notification.Error', 'NoOrder');
      return 'stopped';
    }
    let content = '';
    // Pushes that come in meanwhile wait for this answer: a merge beside it would post the
    // same unsent lines a second time. A merge already under way ends first, and the order is
    // stamped and read after it, so the send posts what the page holds then, as a Create only
    // while the order has no id.
    const { outcome, held, again } = await this.steps.pushes.ownPost(() =>
      this.overlays.behindLoading(async () => {
        const invoice = page._invoice;
        await this.Prepare(
          isNoId(invoice.id) ? InvoiceActionCode.Create : InvoiceActionCode.Update,
        );
        if (state.current_table?.pax) {
          invoice.pax = state.current_table.pax;
        }
        invoice.type = state.current_table?.is_take_out ? InvoiceType.TakeAway : InvoiceType.DineIn;
        const requestId = requestIdFor(this.unclear, invoice);
        content = postContent(invoice);
        // The last send of this very order was left unclear: read first, so that lines the
        // server holds already are not posted again to a server that forgot the id.
        if (this.unclear?.requestId === requestId) {
          const before = await heldByServer(this.reader(), invoice);
          if (before.held === 'stored') {
            this.takeSent(before.server);
            return { outcome: { kind: 'saved', reply: before.server } as const, held: before };
          }
          if (before.held === 'unknown') {
            return { outcome: { kind: 'unclear', requestId } as const, held: before };
          }
        }
        // Sent once: after an unclear answer the read below tells what the server holds; a
        // blind resend reaching a restarted server, which forgot the id, is taken as new.
        const posted = await postInvoice(page.orders, invoice, undefined, requestId, true);
        // Taken, and its toast shown, at once: the spinner's fade-out need not hold it up.
        if (posted.kind === 'saved') this.takeSent(posted.reply);
        const found =
          posted.kind === 'unclear'
            ? await settledByServer(this.reader(), invoice, tappedAt)
            : undefined;
        return {
          outcome: posted,
          held: found,
          // Changed by another till since: only the server knows whether this send is in it.
          // Asked under the same request id, it answers from memory if it stored the send.
          again:
            found?.held === 'changed'
              ? await postInvoice(page.orders, invoice, undefined, requestId)
              : undefined,
        };
      }),
    );
    this.unclear = undefined;
    let sent: SendOutcome = outcome.kind;
    switch (outcome.kind) {
      case 'failed':
        this.overlays.notify('Notification.Error', 'OrderSentFailed');
        return 'failed';
      case 'unclear':
        sent = this.takeHeld(held, again, { requestId: outcome.requestId, content });
        if (sent === 'failed') {
          return 'failed';
        }
        break;
      case 'refused':
        await this.steps.refusals.invoiceErrorHandler(outcome.reply);
        break;
      case 'saved':
        // Taken as it came, behind the spinner.
        break;
    }
    // Saved from the leave alert: the page is no longer on screen.
    if (!state.active) {
      await this.steps.resets.resetDetailPage();
    }
    return sent;
  }

  /** The server answers and the hub is connected; otherwise the toast says which is not. */
  serverTakesOrders(): Promise<boolean> {
    return serverReady(
      { config_svp: this.page.config_svp, net_svp: this.services.net_svp },
      {
        offline: () => this.page._OfflineControl(),
        hubDown: () => this.overlays.notify('Notification.Error', 'OfflineTryAgain'),
      },
    );
  }

  // Check slip.

  /** Prints the bill; the order stays as edited, only the deletion record is emptied. */
  async Check(): Promise<void> {
    await this.action.run(() => this.printCheck());
  }

  private async printCheck(): Promise<void> {
    const page = this.page;
    await this.overlays.behindLoading(async () => {
      if (!(await this.steps.deletionGuard.authCheck())) {
        return;
      }
      await this.Prepare(InvoiceActionCode.Check);
      // In the pushes' turn: a push that comes meanwhile is taken after this answer.
      const outcome = await this.steps.pushes.ownPost(() =>
        postInvoice(page.orders, page._invoice),
      );
      switch (outcome.kind) {
        case 'failed':
        case 'unclear':
          this.overlays.notify('Notification.Error', 'CheckInvoiceFailed');
          break;
        case 'refused':
          await this.steps.refusals.invoiceErrorHandler(outcome.reply);
          break;
        case 'saved': {
          const { customer: _customer, ...fields } = outcome.reply;
          Object.assign(page._invoice, fields);
          this.steps.resets.closeDetachedEditor();
          this.overlays.notify('Notification.Success', 'CheckInvoiceSuccess');
          this.state.delete_invoice = [];
          break;
        }
      }
    });
  }

  // Private steps.

  /** The reads that tell what the server holds after an unclear post. */
  private reader(): InvoiceReader {
    const page = this.page;
    return {
      readInvoice: (id) => page.orders._Get(encodeURIComponent(String(id))),
      readTable: (id) => this.services.table_svp._Get(encodeURIComponent(String(id))),
    };
  }

  /**
   * What an unclear send comes to once the server's copy is read: saved when it holds this
   * send; refused when another till changed the order meanwhile (payment must wait for a look
   * at it), and then the answer `again` (the same send under its request id) tells whether the
   * change holds this send already, so its lines are never added twice; failed when the send
   * is not there yet (its request id is kept for the next one).
   */
  private takeHeld(
    held: HeldState | undefined,
    again: PostOutcome | undefined,
    unclear: UnclearPost,
  ): SendOutcome {
    switch (held?.held) {
      case 'stored':
        this.takeSent(held.server);
        return 'saved';
      case 'changed':
        if (again?.kind === 'saved') {
          this.takeChanged(newestOf(held.server, again.reply));
          return 'refused';
        }
        if (again?.kind === 'refused') {
          this.steps.refusals.takeNewerInvoice(
            ReplyShape.isInvoice(again.reply) ? again.reply : held.server,
          );
          this.steps.resets.closeDetachedEditor();
          this.overlays.notify('Notification.Error', 'OrderChanged');
          return 'refused';
        }
        break;
    }
    this.unclear = unclear;
    this.overlays.notify('Notification.Error', 'OrderSentFailed');
    return 'failed';
  }

  /** The server holds this send and another till's change after it: its copy, all sent. */
  private takeChanged(server: InvoiceModel): void {
    const page = this.page;
    page._invoice = server;
    this.steps.resets.closeDetachedEditor();
    this.state.delete_invoice = [];
    page.edit_state = false;
    void page._Calculate();
    this.overlays.notify('Notification.Error', 'OrderChanged');
  }

  /** False, after the offline alert, while the till is offline. */
  online(): boolean {
    if (!this.services.net_svp.is_online) {
      this.page._OfflineControl();
      return false;
    }
    return true;
  }

  /**
   * Posts the invoice behind the loading indicator: no answer shows the error alert, a refusal
   * gets its reaction. True when the server kept it.
   */
  async postOrReact(): Promise<boolean> {
    const page = this.page;
    // In the pushes' turn, as the send: a push that comes meanwhile is taken after the answer.
    const outcome = await this.steps.pushes.ownPost(() =>
      this.overlays.behindLoading(() => postInvoice(page.orders, page._invoice)),
    );
    if (outcome.kind === 'failed' || outcome.kind === 'unclear') {
      this.steps.refusals.createAlert();
      return false;
    }
    if (outcome.kind === 'refused') {
      await this.steps.refusals.invoiceErrorHandler(outcome.reply);
      return false;
    }
    return true;
  }

  /** The server kept the order: its record is the page's, and nothing is unsent any more. */
  private takeSent(reply: InvoiceModel): void {
    const page = this.page;
    page._invoice = reply;
    this.steps.resets.closeDetachedEditor();
    if (hasCustomer(page) && sameId(reply.customer_id, page.customer().id) && reply.customer) {
      page._current_customer = reply.customer as ServerRecord;
    }
    this.state.delete_invoice = [];
    page.edit_state = false;
    this.overlays.notify('Notification.Success', 'OrderSentSuc');
  }
}

/** Of two copies of one invoice, the one with the later stored change. */
function newestOf(a: InvoiceModel, b: InvoiceModel): InvoiceModel {
  return ReplyShape.isInvoice(b) && Number(b.revision ?? 0) > Number(a.revision ?? 0) ? b : a;
}
