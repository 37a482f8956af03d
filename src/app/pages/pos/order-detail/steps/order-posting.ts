import { numberOf } from '../../../../app/money';
import { StoreKeys } from '../../../../app/store-keys';
import { isAuthorisation } from '../../../../components/base-page/protected-operation-step';
import {
  MANAGER_PASSWORD_DIALOG,
  type ManagerAuthorisation,
} from '../../../../components/password-confirm/manager-authorisation';
import { Etc } from '../../../../models/etc';
import { InvoiceActionCode } from '../../../../models/invoice-action-code';
import { InvoiceHistoryActionCode } from '../../../../models/invoice-history-action-code';
import type { InvoiceModel } from '../../../../models/invoice-model';
import { InvoiceType } from '../../../../models/invoice-type';
import { NoteType } from '../../../../models/note-type';
import { PosType } from '../../../../models/pos-type';
import type { UICtrlModel } from '../../../../models/ui-ctrl-model';
import { findById, type IdValue, isNoId, sameId } from '../../../../pipes/id-lookup';
import { INVOICE_HISTORY_PATH } from '../../../../services/invoice-service';
import { ReplyShape } from '../../../../services/reply-shape';
import type { ServerRecord } from '../../../../services/server-record';
import { deletionGuardStep } from '../deletion-guard';
import { INVOICE_ERROR_REACTIONS, refusalCode } from '../invoice-error-reactions';
import type { OrderPageBase } from '../order-page-base';
import { CODE_AGAIN } from './order-page-payment';
import type { OrderPageServices, OrderTable } from '../order-page-services';
import type { OrderState } from '../order-state';
import { switchTargets } from '../switch-targets';
import { carryUnsentParts } from '../unsent-parts';
import { hasCustomer } from './order-customer';
import type { OrderOverlays } from './order-overlays';
import type { OrderPushes } from './order-pushes';
import type { OrderResets } from './order-resets';
import {
  heldByServer,
  type HeldState,
  type InvoiceReader,
  postContent,
  postInvoice,
  type PostOutcome,
  requestIdFor,
  type SendOutcome,
  type UnclearPost,
} from './post-invoice';
import { serverReady } from './server-ready';
import { ActionGuard } from '../../../../services/action-guard';

/** The page as its posts read and change it. */
export type PostingPage = Pick<
  OrderPageBase,
  | '_invoice'
  | '_config'
  | '_current_customer'
  | 'edit_state'
  | 'customer'
  | 'config_svp'
  | 'table_svp'
  | 'modals'
  | 'orders'
  | '_Calculate'
  | '_CalculateLineSubtotal'
  | '_Default'
  | '_OfflineControl'
  | 'processUIControl'
  | 'Prepare'
  | 'authCheck'
  | 'validatePassword'
  | 'VoidWorker'
  | 'SwitchWorker'
  | 'invoiceErrorHandler'
  | 'getLatestInvoice'
  | 'createAlert'
  | 'resetDetailPage'
  | 'resetCustomer'
  | 'ChangeCustomer'
  | 'getOtp'
  | 'GoToPOS'
>;

/** The fields of the order state the posts change. */
export type PostingState = Pick<
  OrderState,
  | '_current_user'
  | 'current_table'
  | 'header_table'
  | 'table'
  | 'section'
  | 'delete_invoice'
  | 'active'
>;

/**
 * The order page's posts of the whole invoice and its requests to print: the stamp every post
 * carries, send, check, void, switch table, merge, the reprints and the table's order QR code;
 * the deletion guard in front of them; and the one reaction to the server's refusals. Every
 * post goes through `postInvoice`, and nothing counts as done unless the server answered
 * without a refusal.
 */
export class OrderPosting {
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
      | 'user_svp'
      | 'control_svp'
      | 'net_svp'
      | 'dtos_svp'
      | 'section_svp'
      | 'invoices_svp'
      | 'access'
    >,
    private readonly overlays: OrderOverlays,
    private readonly resets: Pick<OrderResets, 'closeDetachedEditor'>,
    private readonly pushes: Pick<OrderPushes, 'ownPost'>,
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
    if (!(await this.serverTakesOrders())) {
      return 'stopped';
    }
    if (!(await page.authCheck())) {
      return 'stopped';
    }
    if (!page._invoice.invoice_line?.length) {
      this.overlays.notify('Notification.Error', 'NoOrder');
      return 'stopped';
    }
    const invoice = page._invoice;
    await page.Prepare(isNoId(invoice.id) ? InvoiceActionCode.Create : InvoiceActionCode.Update);
    if (state.current_table?.pax) {
      invoice.pax = state.current_table.pax;
    }
    invoice.type = state.current_table?.is_take_out ? InvoiceType.TakeAway : InvoiceType.DineIn;
    const requestId = requestIdFor(this.unclear, invoice);
    const content = postContent(invoice);
    // Pushes that come in meanwhile wait for this answer: a merge beside it would post the
    // same unsent lines a second time.
    const { outcome, held, again } = await this.pushes.ownPost(() =>
      this.overlays.behindLoading(async () => {
        const posted = await postInvoice(page.orders, invoice, undefined, requestId);
        const found =
          posted.kind === 'unclear' ? await heldByServer(this.reader(), invoice) : undefined;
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
        await page.invoiceErrorHandler(outcome.reply);
        break;
      case 'saved':
        this.takeSent(outcome.reply);
        break;
    }
    // Saved from the leave alert: the page is no longer on screen.
    if (!state.active) {
      await page.resetDetailPage();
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

  // The deletion guard.

  /** May an operation go on with the sent items deleted since the last send? */
  async authCheck(): Promise<boolean> {
    const page = this.page;
    const step = deletionGuardStep(
      page._config?.ui_control_order_delete,
      page._config?.ui_control_order_delete_excepted_items,
      this.state.delete_invoice,
    );
    if (step === 'pass') {
      return true;
    }
    const send = await page.modals.open<boolean>('ConfirmDeletePage', {
      props: { invoice: this.state.delete_invoice },
      cssClass: 'confirm-delete',
    });
    if (send !== true) {
      return false;
    }
    return step === 'confirm-and-password' ? page.validatePassword() : true;
  }

  async validatePassword(): Promise<boolean> {
    const result = await this.page.modals.open<ManagerAuthorisation>(
      MANAGER_PASSWORD_DIALOG.modal_name,
      {
        cssClass: MANAGER_PASSWORD_DIALOG.modal_class,
      },
    );
    return isAuthorisation(result);
  }

  // Check slip.

  /** Prints the bill; the order stays as edited, only the deletion record is emptied. */
  async Check(): Promise<void> {
    await this.action.run(() => this.printCheck());
  }

  private async printCheck(): Promise<void> {
    const page = this.page;
    await this.overlays.behindLoading(async () => {
      if (!(await page.authCheck())) {
        return;
      }
      await page.Prepare(InvoiceActionCode.Check);
      // In the pushes' turn: a push that comes meanwhile is taken after this answer.
      const outcome = await this.pushes.ownPost(() => postInvoice(page.orders, page._invoice));
      switch (outcome.kind) {
        case 'failed':
        case 'unclear':
          this.overlays.notify('Notification.Error', 'CheckInvoiceFailed');
          break;
        case 'refused':
          await page.invoiceErrorHandler(outcome.reply);
          break;
        case 'saved': {
          const { customer: _customer, ...fields } = outcome.reply;
          Object.assign(page._invoice, fields);
          this.resets.closeDetachedEditor();
          this.overlays.notify('Notification.Success', 'CheckInvoiceSuccess');
          this.state.delete_invoice = [];
          break;
        }
      }
    });
  }

  // Voiding.

  /** Voids the order behind the protected-operation level `ui_control_invoice_void`. */
  Void(): void {
    const page = this.page;
    const invoice = page._invoice;
    invoice.etc ??= new Etc();
    const control: UICtrlModel = {
      alert_translate: 'void_invoice_alert',
      alert_subtitle: true,
      alert_subtitle_id: invoice.id,
      ...MANAGER_PASSWORD_DIALOG,
    };
    page.processUIControl<ManagerAuthorisation>(
      page._config?.ui_control_invoice_void,
      control,
      (authoriser) => void page.VoidWorker(authoriser),
    );
  }

  /** Asks for the reason and posts the void; an order never sent has nothing to void. */
  async VoidWorker(authoriser?: ManagerAuthorisation): Promise<void> {
    const page = this.page;
    if (!this.online()) {
      return;
    }
    const invoice = page._invoice;
    if (isNoId(invoice.id)) {
      return;
    }
    // The level's prompt is the button's; the post itself still needs what the level asks.
    if (!this.services.access.mayVoid(authoriser)) {
      return;
    }
    const notes = await this.services.dtos_svp.queryNotes(false, NoteType.voiding);
    const reason = await page.modals.open<string>('SelectReasonComponent', {
      props: { notes: notes || [] },
      cssClass: 'select-reason',
    });
    if (typeof reason !== 'string' || reason.trim() === '') {
      return;
    }
    invoice.etc ??= new Etc();
    if (authoriser && authoriser.user_id !== undefined) {
      invoice.etc.voided_by = String(authoriser.user_id);
    }
    invoice.etc.void_reason = reason;
    await page.Prepare(InvoiceActionCode.Void);
    if (!(await this.postOrReact())) {
      return;
    }
    page._invoice = page.orders.Reset();
    await page.resetDetailPage();
    void page._Calculate();
    page._Default();
    page.edit_state = false;
    void this.overlays.messageAlert('send_success_alert');
  }

  // Switching tables.

  /** Offers the free tables and moves the order to the one chosen. */
  async Switch(): Promise<void> {
    await this.action.run(() => this.switchTable());
  }

  private async switchTable(): Promise<void> {
    const { page, state } = this;
    if (!this.online()) {
      return;
    }
    if (!(await page.authCheck())) {
      return;
    }
    state.table = (await page.table_svp.readAsync(true)) as OrderTable[] | undefined;
    state.section = await this.services.section_svp.readAsync(true);
    if (!Array.isArray(state.table)) {
      this.overlays.notify('Notification.Error', 'SwitchTableFailed');
      return;
    }
    const text = (key: string) => this.overlays.text(`change_table.${key}`);
    const label = text('TableNo');
    const answer = await this.overlays.showAlert({
      header: text('SelectTable'),
      inputs: switchTargets(state.table, state.section, state.current_table?.id).map((table) => ({
        label: `${label}: ${table.name ?? ''}`,
        value: table.id,
      })),
      buttons: [
        { text: text('cancel'), role: 'cancel' },
        { text: text('Confirm'), role: 'confirm' },
      ],
      requireChoiceFor: 'confirm',
    });
    if (answer.role === 'confirm' && !isNoId(answer.value as IdValue)) {
      await page.SwitchWorker(answer.value as number);
    }
  }

  /**
   * A sent order is moved by the server, which pushes the change; an order never sent only
   * changes its table here and is bound to it when sent.
   */
  async SwitchWorker(targetId: number): Promise<void> {
    const page = this.page;
    if (isNoId(page._invoice.id)) {
      this.moveUnsentOrder(targetId);
      return;
    }
    await page.Prepare(InvoiceActionCode.Switch);
    page._invoice.table_switch_id = targetId;
    if (!(await this.postOrReact())) {
      return;
    }
    // The server now holds the order on the new table, with all it was sent: leaving resets
    // the page instead of asking to send this table's stale copy back over it.
    page.edit_state = false;
    this.state.delete_invoice = [];
    const text = (key: string) => this.overlays.text(`change_table_alert.${key}`);
    await this.overlays.showAlert({
      header: text('Completed'),
      message: text('Message'),
      buttons: [{ text: text('OK'), role: 'confirm' }],
      backdropDismiss: false,
    });
    page.GoToPOS();
  }

  /** Posts the page's invoice with Merge; any answer becomes the page's invoice as it is. */
  async mergeInvoice(): Promise<void> {
    const page = this.page;
    await page.Prepare(InvoiceActionCode.Merge);
    const outcome = await postInvoice(page.orders, page._invoice);
    // A refusal without the server's invoice beside its code leaves the page's own.
    if (
      (outcome.kind === 'saved' || outcome.kind === 'refused') &&
      ReplyShape.isInvoice(outcome.reply)
    ) {
      page._invoice = outcome.reply;
    }
  }

  // Reprints.

  /** Reprints the last receipt: of this table, or of the shop in the variants without tables. */
  async Reprint(variant: unknown, table: OrderTable | null | undefined): Promise<void> {
    await this.action.run(() => this.reprint(variant, table));
  }

  private async reprint(variant: unknown, table: OrderTable | null | undefined): Promise<void> {
    const page = this.page;
    const outcome = await this.overlays.behindLoading(async () => {
      const stored = await this.services.invoices_svp._Read<InvoiceModel[]>(StoreKeys.INVOICES);
      const list = Array.isArray(stored) ? stored : [];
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
    const record = await this.overlays.behindLoading(() => page.getLatestInvoice());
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
    const tables = this.page.table_svp;
    const tableId = tables.current_table?.id;
    const printed = !isNoId(tableId) && (await tables.printOrderQrCodeAsync(tableId!));
    if (printed) {
      this.overlays.notify('Notification.Success', 'OrderQrCodeSlipPrintSuccess');
    } else {
      this.overlays.notify('Notification.Error', 'OrderQrCodeSlipPrintFailed');
    }
  }

  // Refusals.

  /** The one reaction to a refused invoice post, with its toast. */
  async invoiceErrorHandler(reply: InvoiceModel): Promise<void> {
    const page = this.page;
    const code = refusalCode(reply);
    const row = code === undefined ? undefined : INVOICE_ERROR_REACTIONS.get(code);
    switch (row?.reaction) {
      case 'reset-and-take':
        await page.resetDetailPage();
        // A code without the server's invoice beside it leaves the empty page.
        if (ReplyShape.isInvoice(reply)) {
          page._invoice = reply;
        }
        if (!isNoId(reply.customer_id)) {
          void page.ChangeCustomer(reply.customer_id);
        }
        break;
      case 'take-newer':
        // Without the server's copy the page keeps its own, unsent parts and all.
        if (ReplyShape.isInvoice(reply)) {
          this.takeNewerInvoice(reply);
        }
        if (!isNoId(reply.customer_id)) {
          void page.ChangeCustomer(reply.customer_id);
        } else {
          page.resetCustomer();
        }
        break;
      case 'reset':
        await page.resetDetailPage();
        break;
      case 'ask-code-again':
        page.getOtp(CODE_AGAIN);
        break;
    }
    this.resets.closeDetachedEditor();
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

  // Private steps.

  /** The reads that tell what the server holds after an unclear post. */
  private reader(): InvoiceReader {
    const page = this.page;
    return {
      readInvoice: (id) => page.orders._Get(encodeURIComponent(String(id))),
      readTable: (id) => page.table_svp._Get(encodeURIComponent(String(id))),
    };
  }

  /**
   * A send whose answer stayed unclear, after the re-read: what the server holds is shown.
   * When it holds this send, that is a send like any other; when another till changed the
   * order since, its copy is shown with what this page has not sent put on it. When the
   * server holds nothing of it, or cannot be read, the order stays as typed and the send
   * waits to be sent again under its request id. True when the page took the server's copy.
   */
  /**
   * What an unclear send comes to once the server's copy is read: saved when it holds this
   * send, refused when another till changed the order meanwhile (payment must wait for a look
   * at it), failed when the send is not there yet (its request id is kept for the next one).
   */
  /**
   * What the re-read after an unclear send found. An order another till changed since may
   * hold this send already: the answer `again` (the same send under its request id) says so,
   * and then the server's copy is shown as it is, so the send's lines are never added twice.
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
          this.takeNewerInvoice(ReplyShape.isInvoice(again.reply) ? again.reply : held.server);
          this.resets.closeDetachedEditor();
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
    this.resets.closeDetachedEditor();
    this.state.delete_invoice = [];
    page.edit_state = false;
    void page._Calculate();
    this.overlays.notify('Notification.Error', 'OrderChanged');
  }

  /** False, after the offline alert, while the till is offline. */
  private online(): boolean {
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
  private async postOrReact(): Promise<boolean> {
    const page = this.page;
    // In the pushes' turn, as the send: a push that comes meanwhile is taken after the answer.
    const outcome = await this.pushes.ownPost(() =>
      this.overlays.behindLoading(() => postInvoice(page.orders, page._invoice)),
    );
    if (outcome.kind === 'failed' || outcome.kind === 'unclear') {
      page.createAlert();
      return false;
    }
    if (outcome.kind === 'refused') {
      await page.invoiceErrorHandler(outcome.reply);
      return false;
    }
    return true;
  }

  /** The server kept the order: its record is the page's, and nothing is unsent any more. */
  private takeSent(reply: InvoiceModel): void {
    const page = this.page;
    page._invoice = reply;
    this.resets.closeDetachedEditor();
    if (hasCustomer(page) && sameId(reply.customer_id, page.customer().id) && reply.customer) {
      page._current_customer = reply.customer as ServerRecord;
    }
    this.state.delete_invoice = [];
    page.edit_state = false;
    this.overlays.notify('Notification.Success', 'OrderSentSuc');
  }

  /**
   * The server holds a newer copy: it is shown, with what this page had not sent yet put on it,
   * so the waiter can check the order and send again. The deletions recorded here were not
   * applied there and are dropped.
   */
  private takeNewerInvoice(reply: InvoiceModel): void {
    const page = this.page;
    const own = page._invoice;
    page._invoice = reply;
    for (const line of carryUnsentParts(own, reply)) {
      page._CalculateLineSubtotal(line, true);
    }
    this.state.delete_invoice = [];
    void page._Calculate();
  }

  private moveUnsentOrder(targetId: number): void {
    const { page, state } = this;
    if (!Array.isArray(state.table)) {
      this.overlays.notify('Notification.Error', 'SwitchTableFailed');
      return;
    }
    const target = findById(state.table, targetId);
    if (!target) {
      this.overlays.notify('Notification.Error', 'NoTable');
      return;
    }
    // A fresh copy, so the table list the page read is not written over.
    page.table_svp.current_table = structuredClone(target);
    state.current_table = page.table_svp.current_table;
    state.header_table = state.current_table;
  }
}

/** Of two copies of one invoice, the one with the later stored change. */
function newestOf(a: InvoiceModel, b: InvoiceModel): InvoiceModel {
  return ReplyShape.isInvoice(b) && Number(b.revision ?? 0) > Number(a.revision ?? 0) ? b : a;
}
