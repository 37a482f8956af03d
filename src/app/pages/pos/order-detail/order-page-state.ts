import { Directive } from '@angular/core';
import { HubConnectionState } from '@microsoft/signalr';

import { StoreKeys } from '../../../app/store-keys';
import {
  MANAGER_PASSWORD_DIALOG,
  type ManagerAuthorisation,
} from '../../../components/password-confirm/manager-authorisation';
import { isAuthorisation } from '../../../components/base-page/protected-operation-step';
import type { CouponItemizedModel } from '../../../models/coupon-itemized-model';
import { Etc } from '../../../models/etc';
import { InvoiceActionCode } from '../../../models/invoice-action-code';
import { InvoiceHistoryActionCode } from '../../../models/invoice-history-action-code';
import type { InvoiceLineModel } from '../../../models/invoice-line-model';
import type { InvoiceModel } from '../../../models/invoice-model';
import { InvoiceType } from '../../../models/invoice-type';
import { ItemType } from '../../../models/item-type';
import { NoteType } from '../../../models/note-type';
import type { PaymentModel } from '../../../models/payment-model';
import { PosType } from '../../../models/pos-type';
import type { UICtrlModel } from '../../../models/ui-ctrl-model';
import { findById, type IdValue, isNoId, sameId } from '../../../pipes/id-lookup';
import { lineItemType } from '../../../pipes/invoice-line-marks';
import { INVOICE_HISTORY_PATH } from '../../../services/invoice-service';
import type { ServerRecord } from '../../../services/server-record';
import { deletionGuardStep } from './deletion-guard';
import { DeleteType, type DeleteTypeValue, recordDeletion } from './deletion-record';
import { INVOICE_ERROR_REACTIONS, refusalCode } from './invoice-error-reactions';
import { numberOf } from '../../../app/money';
import { OperationCode, type OperationResult } from './operation-code';
import { OrderPageBase } from './order-page-base';
import { CODE_AGAIN } from './order-page-payment';
import type { OrderTable } from './order-page-services';
import { switchTargets } from './switch-targets';
import { carryUnsentParts } from './unsent-parts';
import { sentWhole } from './line-parts';

/** A reply that the server accepted: any answer without a refusal code. */
function accepted(reply: unknown): boolean {
  return reply !== null && reply !== undefined && refusalCode(reply) === undefined;
}

/**
 * The order page's operations that post the whole invoice or ask the server to print: send,
 * check, void, switch table, the reprints and the table's order QR code; the deletion guard in
 * front of them; the dispatch of the options modal; and the one reaction to the server's
 * refusals. Nothing counts as sent unless the server answered without a refusal.
 */
@Directive()
export abstract class OrderPageState extends OrderPageBase {
  // Sending.

  /**
   * Sends the order: the server must answer its probe and the hub be connected (else the
   * other tills would not hear of it), the deletion guard must pass and there must be lines.
   */
  async Save(): Promise<void> {
    const probe = await this.config_svp._Head();
    if (probe === null || probe === undefined || !this.services.net_svp.is_online) {
      this._OfflineControl();
      return;
    }
    if (this.services.net_svp.serverSignalRConn?.state !== HubConnectionState.Connected) {
      this.notify('Notification.Error', 'OfflineTryAgain');
      return;
    }
    if (!(await this.authCheck())) {
      return;
    }
    if (!this._invoice.invoice_line?.length) {
      this.notify('Notification.Error', 'NoOrder');
      return;
    }
    const invoice = this._invoice;
    await this.Prepare(isNoId(invoice.id) ? InvoiceActionCode.Create : InvoiceActionCode.Update);
    if (this.current_table?.pax) {
      invoice.pax = this.current_table.pax;
    }
    invoice.type = this.current_table?.is_take_out ? InvoiceType.TakeAway : InvoiceType.DineIn;
    const reply = await this.behindLoading(() => this.orders._Post(invoice));
    if (reply === null || reply === undefined) {
      this.notify('Notification.Error', 'OrderSentFailed');
      return;
    }
    if (refusalCode(reply) !== undefined) {
      await this.invoiceErrorHandler(reply);
    } else {
      this._invoice = reply;
      this.closeDetachedEditor();
      if (this.hasCustomer() && sameId(reply.customer_id, this.customer().id) && reply.customer) {
        this._current_customer = reply.customer as ServerRecord;
      }
      this.delete_invoice = [];
      this.edit_state = false;
      this.notify('Notification.Success', 'OrderSentSuc');
    }
    // Saved from the leave alert: the page is no longer on screen.
    if (!this.active) {
      await this.resetDetailPage();
    }
  }

  // The deletion guard.

  /** May an operation go on with the sent items deleted since the last send? */
  async authCheck(): Promise<boolean> {
    const step = deletionGuardStep(
      this._config?.ui_control_order_delete,
      this._config?.ui_control_order_delete_excepted_items,
      this.delete_invoice,
    );
    if (step === 'pass') {
      return true;
    }
    const send = await this.modals.open<boolean>('ConfirmDeletePage', {
      props: { invoice: this.delete_invoice },
      cssClass: 'confirm-delete',
    });
    if (send !== true) {
      return false;
    }
    return step === 'confirm-and-password' ? this.validatePassword() : true;
  }

  async validatePassword(): Promise<boolean> {
    const result = await this.modals.open<ManagerAuthorisation>(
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
    await this.behindLoading(async () => {
      if (!(await this.authCheck())) {
        return;
      }
      await this.Prepare(InvoiceActionCode.Check);
      const reply = await this.orders._Post(this._invoice);
      if (reply === null || reply === undefined) {
        this.notify('Notification.Error', 'CheckInvoiceFailed');
      } else if (refusalCode(reply) !== undefined) {
        await this.invoiceErrorHandler(reply);
      } else {
        const { customer: _customer, ...fields } = reply;
        Object.assign(this._invoice, fields);
        this.closeDetachedEditor();
        this.notify('Notification.Success', 'CheckInvoiceSuccess');
        this.delete_invoice = [];
      }
    });
  }

  // Voiding.

  /** Voids the order behind the protected-operation level `ui_control_invoice_void`. */
  Void(): void {
    const invoice = this._invoice;
    invoice.etc ??= new Etc();
    const control: UICtrlModel = {
      alert_translate: 'void_invoice_alert',
      alert_subtitle: true,
      alert_subtitle_id: invoice.id,
      ...MANAGER_PASSWORD_DIALOG,
    };
    this.processUIControl<ManagerAuthorisation>(
      this._config?.ui_control_invoice_void,
      control,
      (authoriser) => void this.VoidWorker(authoriser),
    );
  }

  /** Asks for the reason and posts the void; an order never sent has nothing to void. */
  async VoidWorker(authoriser?: ManagerAuthorisation): Promise<void> {
    if (!this.services.net_svp.is_online) {
      this._OfflineControl();
      return;
    }
    const invoice = this._invoice;
    if (isNoId(invoice.id)) {
      return;
    }
    const notes = await this.services.dtos_svp.queryNotes(false, NoteType.voiding);
    const reason = await this.modals.open<string>('SelectReasonComponent', {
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
    await this.Prepare(InvoiceActionCode.Void);
    const reply = await this.behindLoading(() => this.orders._Post(invoice));
    if (reply === null || reply === undefined) {
      this.createAlert();
      return;
    }
    if (refusalCode(reply) !== undefined) {
      await this.invoiceErrorHandler(reply);
      return;
    }
    this._invoice = this.orders.Reset();
    await this.resetDetailPage();
    void this._Calculate();
    this._Default();
    this.edit_state = false;
    void this.messageAlert('send_success_alert');
  }

  // Switching tables.

  /** Offers the free tables and moves the order to the one chosen. */
  async Switch(): Promise<void> {
    if (!this.services.net_svp.is_online) {
      this._OfflineControl();
      return;
    }
    if (!(await this.authCheck())) {
      return;
    }
    this.table = (await this.table_svp.readAsync(true)) as OrderTable[] | undefined;
    this.section = await this.services.section_svp.readAsync(true);
    if (!Array.isArray(this.table)) {
      this.notify('Notification.Error', 'SwitchTableFailed');
      return;
    }
    const label = this.text('change_table.TableNo');
    const answer = await this.showAlert({
      header: this.text('change_table.SelectTable'),
      inputs: switchTargets(this.table, this.section, this.current_table?.id).map((table) => ({
        label: `${label}: ${table.name ?? ''}`,
        value: table.id,
      })),
      buttons: [
        { text: this.text('change_table.cancel'), role: 'cancel' },
        { text: this.text('change_table.Confirm'), role: 'confirm' },
      ],
      requireChoiceFor: 'confirm',
    });
    if (answer.role === 'confirm' && !isNoId(answer.value as IdValue)) {
      await this.SwitchWorker(answer.value as number);
    }
  }

  /**
   * A sent order is moved by the server, which pushes the change; an order never sent only
   * changes its table here and is bound to it when sent.
   */
  async SwitchWorker(targetId: number): Promise<void> {
    if (isNoId(this._invoice.id)) {
      this.moveUnsentOrder(targetId);
      return;
    }
    await this.Prepare(InvoiceActionCode.Switch);
    this._invoice.table_switch_id = targetId;
    const reply = await this.behindLoading(() => this.orders._Post(this._invoice));
    if (reply === null || reply === undefined) {
      this.createAlert();
      return;
    }
    if (refusalCode(reply) !== undefined) {
      await this.invoiceErrorHandler(reply);
      return;
    }
    // The server now holds the order on the new table, with all it was sent: leaving resets
    // the page instead of asking to send this table's stale copy back over it.
    this.edit_state = false;
    this.delete_invoice = [];
    await this.showAlert({
      header: this.text('change_table_alert.Completed'),
      message: this.text('change_table_alert.Message'),
      buttons: [{ text: this.text('change_table_alert.OK'), role: 'confirm' }],
      backdropDismiss: false,
    });
    this.GoToPOS();
  }

  // Reprints.

  /** Reprints the last receipt: of this table, or of the shop in the variants without tables. */
  async Reprint(variant: unknown, table: OrderTable | null | undefined): Promise<void> {
    const outcome = await this.behindLoading(async () => {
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
      return accepted(await this.orders._Post(last)) ? 'PrintInvoiceSucc' : 'PrintInvoiceFailed';
    });
    this.notify(
      outcome === 'PrintInvoiceSucc' ? 'Notification.Success' : 'Notification.Error',
      outcome,
    );
  }

  /** Reprints the order's last kitchen slip or order slip. */
  async printPrevious(kind: 'kitchen' | 'order'): Promise<void> {
    const record = await this.behindLoading(() => this.getLatestInvoice());
    if (!record) {
      this.notify('Notification.Error', 'PrintPreviousSlipFailed');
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
    const reply = await this.orders._Post(request, INVOICE_HISTORY_PATH);
    if (accepted(reply)) {
      this.notify('Notification.Success', 'PrintSuccess');
    } else {
      this.notify('Notification.Error', 'PrintPreviousSlipFailed');
    }
  }

  /** The server's record of the order's last slip; nothing for an order never sent. */
  async getLatestInvoice(): Promise<ServerRecord | undefined> {
    if (isNoId(this._invoice.id)) {
      return undefined;
    }
    const record = await this.orders.getLatestInvoiceHistory(this._invoice.id);
    return record && typeof record === 'object' ? record : undefined;
  }

  /** Prints the current table's self-ordering QR code. */
  async processPrintOrderQrCode(): Promise<void> {
    const tableId = this.table_svp.current_table?.id;
    const printed = !isNoId(tableId) && (await this.table_svp.printOrderQrCodeAsync(tableId!));
    if (printed) {
      this.notify('Notification.Success', 'OrderQrCodeSlipPrintSuccess');
    } else {
      this.notify('Notification.Error', 'OrderQrCodeSlipPrintFailed');
    }
  }

  // Options.

  /** Opens the options modal and carries out what it returns, once it is gone. */
  async Options(): Promise<void> {
    const result = await this.modals.open<OperationResult>('OptionsModal', {
      props: {
        invoice: this._invoice,
        config: this._config,
        current_user: this._current_user,
        current_table: this.current_table,
        delete_invoice: this.delete_invoice,
        edit_state: this.edit_state,
      },
      cssClass: 'options-modal',
    });
    if (result?.action) {
      await this.runOperation(result.action, result.param ?? []);
    }
  }

  /** Carries out an options code with its parameters; other codes do nothing. */
  async runOperation(code: number, param: readonly unknown[]): Promise<void> {
    switch (code) {
      case OperationCode.Void:
        this.Void();
        return;
      case OperationCode.Check:
        return this.Check();
      case OperationCode.Switch:
        return this.Switch();
      case OperationCode.Reprint:
        return this.Reprint(param[0], param[1] as OrderTable | undefined);
      case OperationCode.printPrevious:
        return this.printPrevious(param[0] === 'order' ? 'order' : 'kitchen');
      case OperationCode.ChangeRemark:
        return this.ChangeRemark((param[0] as InvoiceModel | undefined) ?? this._invoice);
      case OperationCode.DeleteAll:
        this.deleteAll();
        return;
      case OperationCode.Coupon:
        return this.selectCoupon();
      case OperationCode.Discount:
        this.processDiscount();
        return;
      case OperationCode.OrderQrCode:
        return this.processPrintOrderQrCode();
    }
  }

  /** The order note, written into the record's `remark` by the note modal. */
  async ChangeRemark(record: { remark?: string }): Promise<void> {
    await this.modals.open('NoteModal', { props: { data: record }, cssClass: 'note-modal' });
  }

  /** The customer's coupons for this order; closing without any takes the coupons off. */
  async selectCoupon(): Promise<void> {
    const chosen = await this.modals.open<CouponItemizedModel[]>('CommonModalComponent', {
      props: {
        page: 'coupon',
        title: 'coupon-select.title',
        right_btn: 'coupon-select.validate',
        invoice: this._invoice,
        cloud_auth: this.cloud_auth,
      },
      cssClass: 'coupon-modal',
    });
    const coupons = Array.isArray(chosen) && chosen.length > 0 ? chosen : [];
    this._invoice.use_coupon = coupons.length > 0;
    this._invoice.coupons = coupons;
    await this._Calculate();
  }

  /** The whole-order discount dialog applies its discount to the invoice itself. */
  processDiscount(): void {
    void this.modals.open('DiscountFeatureComponent', {
      props: { invoice: this._invoice },
      cssClass: 'discount-feature',
    });
  }

  // Deletions.

  /** Every line goes; the sent parts are recorded for the deletion guard. */
  deleteAll(): void {
    for (const line of this._invoice.invoice_line) {
      if (sentWhole(line) && !isNoId(line.id)) {
        this.saveDeletedItemized(line, DeleteType.line);
        continue;
      }
      const units =
        lineItemType(line) === ItemType.Combo
          ? (line.invoice_combo_itemized ?? [])
          : (line.invoice_itemized ?? []);
      for (const unit of units) {
        if (!isNoId(unit?.id)) {
          this.saveDeletedItemized(unit, DeleteType.itemized, line);
        }
      }
    }
    this._invoice.invoice_line = [];
    void this._Calculate();
    this.edit_state = true;
  }

  /**
   * Records a deletion of sent items: a whole line, one unit of `line` (else of the current
   * line), or a list of units of the current line.
   */
  saveDeletedItemized(record: unknown, kind: DeleteTypeValue, line?: InvoiceLineModel): void {
    if (kind === DeleteType.line) {
      recordDeletion(this.delete_invoice, record as InvoiceLineModel, kind);
      return;
    }
    const owner = line ?? this._current_line;
    if (!owner) {
      return;
    }
    const count = Array.isArray(record) ? record.length : 1;
    recordDeletion(this.delete_invoice, owner, kind, count);
  }

  // Refusals.

  /** The one reaction to a refused invoice post, with its toast. */
  async invoiceErrorHandler(reply: InvoiceModel): Promise<void> {
    const code = refusalCode(reply);
    const row = code === undefined ? undefined : INVOICE_ERROR_REACTIONS.get(code);
    switch (row?.reaction) {
      case 'reset-and-take':
        await this.resetDetailPage();
        this._invoice = reply;
        if (!isNoId(reply.customer_id)) {
          void this.ChangeCustomer(reply.customer_id);
        }
        break;
      case 'take-newer':
        this.takeNewerInvoice(reply);
        if (!isNoId(reply.customer_id)) {
          void this.ChangeCustomer(reply.customer_id);
        } else {
          this.resetCustomer();
        }
        break;
      case 'reset':
        await this.resetDetailPage();
        break;
      case 'ask-code-again':
        this.getOtp(CODE_AGAIN);
        break;
    }
    this.closeDetachedEditor();
    if (row) {
      this.notify('Notification.Error', row.toast);
    }
    if (this.header_table) {
      this.header_table.pax = this._invoice.pax ?? 0;
    }
  }

  createAlert(): void {
    void this.messageAlert('error_alert');
  }

  emptyOrderList(): void {
    void this.messageAlert('empty_order_list');
    this.edit_state = false;
  }

  /** Opens the one-time-code dialog again; the payment level provides it. */
  protected getOtp(_status: number): void {
    // No payment flow on this level.
  }

  /** Pays the order (PAY, or QUICK PAY with `quick`); the payment level provides it. */
  Pay(_variant: unknown, _quick = false): Promise<void> {
    // No payment flow on this level.
    return Promise.resolve();
  }

  /** Takes one payment off the order; the payment level provides it. */
  VoidPayment(_payment: PaymentModel): Promise<void> {
    // No payment flow on this level.
    return Promise.resolve();
  }

  override dropWholeLine(line: InvoiceLineModel): void {
    const item = line.item;
    if (
      sentWhole(line) &&
      item?.is_redeem &&
      numberOf(item.price_point) > 0 &&
      this.hasCustomer()
    ) {
      const customer = this.customer();
      customer.point = numberOf(customer.point) + numberOf(item.price_point);
    }
    if (!isNoId(line.id)) {
      this.saveDeletedItemized(line, DeleteType.line);
    }
    this._invoice.invoice_line = this._invoice.invoice_line.filter((entry) => entry !== line);
    if (!isNoId(item?.rule_id)) {
      this.processLinesByRule(this._invoice, this.rules(), line);
    }
  }

  // Private steps.

  /**
   * The server holds a newer copy: it is shown, with what this page had not sent yet put on it,
   * so the waiter can check the order and send again. The deletions recorded here were not
   * applied there and are dropped.
   */
  private takeNewerInvoice(reply: InvoiceModel): void {
    const own = this._invoice;
    this._invoice = reply;
    for (const line of carryUnsentParts(own, reply)) {
      this._CalculateLineSubtotal(line, true);
    }
    this.delete_invoice = [];
    void this._Calculate();
  }

  private moveUnsentOrder(targetId: number): void {
    if (!Array.isArray(this.table)) {
      this.notify('Notification.Error', 'SwitchTableFailed');
      return;
    }
    const target = findById(this.table, targetId);
    if (!target) {
      this.notify('Notification.Error', 'NoTable');
      return;
    }
    // A fresh copy, so the table list the page read is not written over.
    this.table_svp.current_table = structuredClone(target);
    this.current_table = this.table_svp.current_table;
    this.header_table = this.current_table;
  }

  private async messageAlert(group: string): Promise<void> {
    await this.showAlert({
      header: this.text(`${group}.title`),
      message: this.text(`${group}.message`),
      buttons: [{ text: this.text(`${group}.ok_button`), role: 'confirm' }],
    });
  }
}
