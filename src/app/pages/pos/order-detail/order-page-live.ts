import { Directive } from '@angular/core';
import type { Subscription } from 'rxjs';

import { ApiPaths } from '../../../app/api-paths';
import { ComType } from '../../../models/com-type';
import { InvoiceActionCode } from '../../../models/invoice-action-code';
import type { InvoiceLineModel } from '../../../models/invoice-line-model';
import type { InvoiceCustomerModel, InvoiceModel } from '../../../models/invoice-model';
import type { OperationHistoryModel } from '../../../models/operation-history-model';
import { PosType } from '../../../models/pos-type';
import { ReserveModel } from '../../../models/reserve-model';
import { ReverseActionCode } from '../../../models/reverse-action-code';
import { TableStatus } from '../../../models/table-status';
import { findById, isNoId } from '../../../pipes/id-lookup';
import { BusMessage } from '../../../services/bus-message';
import { CUSTOMER_LIST_QUERY } from '../../../services/customer-query-store';
import { SettingService } from '../../../services/setting-service';
import type { ServerRecord } from '../../../services/server-record';
import type { StoreMessage } from '../../../services/store-message';
import { StoreKeys } from '../../../app/store-keys';
import { numberOf } from '../../../app/money';
import { OrderPageBase } from './order-page-base';
import type { OrderPageConfig, OrderTable } from './order-page-services';
import { mergesPushed, pushedInvoiceStep } from './pushed-invoice-step';
import { hasUnsentParts } from './unsent-parts';

/** Till-local preferences the order page reads; they must match what the settings screens write. */
export const ORDER_PAGE_KEYS = Object.freeze({
  isVisible: 'isVisible',
  item_remark: 'item_remark',
  lang: 'lang',
});

/** The shift status that means no shift is started. */
const NO_SHIFT = 2;

/** The page name of the till modal, opened while no shift is started. */
const TILL_PAGE = 'TillPage';

function isFlag(stored: unknown): boolean {
  return typeof stored === 'string' ? stored === 'true' : Boolean(stored);
}

function messageOf(message: StoreMessage): BusMessage | undefined {
  return message.data instanceof BusMessage ? message.data : undefined;
}

/**
 * The order page's life: the one-time start, entering (probe, then the invoice of the current
 * table or of the order handed over), leaving (the leave alert, or a reset and the reservation
 * given back), and the six subscriptions that keep the page in step with the POS server and
 * the other screens: tables, configuration, invoices, reconnection, shift and customer.
 */
@Directive()
export abstract class OrderPageLive extends OrderPageBase {
  private subscriptions: Subscription[] = [];
  /**
   * Pushed invoices are taken one after another: a second push during a merge would otherwise
   * post the same unsent lines twice.
   */
  private pushes: Promise<void> = Promise.resolve();

  // Lifecycle.

  /** The one-time start. */
  async LoadOnce(): Promise<void> {
    this.isVisible = isFlag(await this.db.get(ORDER_PAGE_KEYS.isVisible));
    this.table = (await this.table_svp.readAsync()) as OrderTable[] | undefined;
    this.customer_toggle = true;
    this.subscribe();
    await this.readData();
  }

  /** Till-local flags, promotion rules and payment methods; again on every "update" signal. */
  async readData(): Promise<void> {
    this.quick_pay = isFlag(await this.db.get(SettingService.KEYS.quick_pay));
    this.setting_svp.quick_pay = this.quick_pay;
    this.isVisible = isFlag(await this.db.get(ORDER_PAGE_KEYS.isVisible));
    this.item_remark = isFlag(await this.db.get(ORDER_PAGE_KEYS.item_remark));
    await this.rule_svp.getRules();
    const methods = await this.db.get<unknown[]>(StoreKeys.PAYMENT_METHOD);
    this.payment_method_list = Array.isArray(methods) ? methods : [];
  }

  /**
   * Each time the page comes on screen: the POS server must answer its probe, else the POS tab
   * shows instead. Answers once the invoice is loaded; the screen does not wait for it.
   */
  async Enter(): Promise<void> {
    this.loading_lock = await this.showLoading();
    this.active = true;
    const probe = await this.config_svp._Head();
    if (probe === null || probe === undefined) {
      await this.dismissLoadingLock();
      this.selectTab(0);
      return;
    }
    if (this.table_svp.current_table) {
      this.current_table = this.table_svp.current_table;
    }
    this.cloud_auth = this.license_svp.buildCredential();
    await this.Load();
  }

  /** Reads the configuration and the invoice of the current table or of the order handed over. */
  async Load(): Promise<void> {
    await this._ReadConfigAsync();
    if (this.isBasicVariant()) {
      await this.takeFirstTable();
      this.variant = PosType.basic;
    }
    this.header_table = this.current_table;
    this.edit_state = false;
    const handed = this.orders.tempInvoice;
    if (handed) {
      this._invoice = structuredClone(handed);
      this.orders.tempInvoice = null;
      this.edit_state = true;
      if (handed.call_num) {
        await this.takeFirstTable();
        this.header_table = this.current_table;
      }
    } else {
      this._invoice = await this.orders._GetInvoiceAsync(this.current_table?.invoice_id);
    }
    this.showInvoicePax();
    if (!isNoId(this._invoice.customer_id)) {
      void this.ChangeCustomer(this._invoice.customer_id);
    } else {
      (this._invoice as { customer_id?: number | null }).customer_id = null;
      this._invoice.customer_name = null;
    }
    void this._Calculate();
    this._current_user = await this.user_svp._ReadCurrentUser();
    this.lang = (await this.db.get<string>(ORDER_PAGE_KEYS.lang)) || 'en';
    await this.dismissLoadingLock();
    this.menu_panel?.resetCategoryTop();
    this._operation = (await this.operation_svp.readAsync()) as OperationHistoryModel | undefined;
    if (numberOf(this._operation?.status) === NO_SHIFT) {
      void this.OpenTillModel();
      return;
    }
    await this.popupCtrl();
  }

  /**
   * Before the page is left: unsent edits of a table order ask whether to save or discard them;
   * otherwise the page is emptied. The alert needs an answer, so that nothing typed is lost by
   * a tap beside it.
   */
  async Leave(): Promise<void> {
    clearTimeout(this.delay_toggle_btn);
    this.delay_toggle_btn = undefined;
    const leaving = this._invoice;
    if (this.edit_state && !leaving.call_num) {
      const answer = await this.showAlert({
        subHeader: this.text('leave_order_alert.SubTitle'),
        buttons: [
          { text: this.text('leave_order_alert.No'), role: 'cancel' },
          { text: this.text('leave_order_alert.Yes'), role: 'confirm' },
        ],
        backdropDismiss: false,
      });
      if (answer.role === 'confirm') {
        await this.Save();
      } else {
        await this.DiscardOrder(leaving);
        await this.resetDetailPage();
      }
      return;
    }
    await this.resetDetailPage();
    await this.DiscardOrder(leaving);
  }

  AfterLeave(): void {
    this.active = false;
  }

  /** Ends the subscriptions, once the page is destroyed. */
  Unsubscribe(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions = [];
  }

  // The reservation held for the table.

  /**
   * Gives the table's held reservation back when an order that was never sent is abandoned and
   * the table went to other guests meanwhile. Judged on the order being left, not on the empty
   * one that replaces it: a sent order of those guests keeps the table.
   */
  async DiscardOrder(leaving: InvoiceModel = this._invoice): Promise<void> {
    const reservation = this.current_table?.reservation;
    if (!isNoId(leaving.id) || !reservation || isNoId(reservation.id)) {
      return;
    }
    const tables = await this.table_svp.getAsync();
    const record = findById(tables as OrderTable[] | undefined, this.current_table?.id);
    if (numberOf(record?.status) === TableStatus.OpenedWithAnotherReservationOnHold) {
      await this.RevertReservation(reservation.id);
    }
  }

  async RevertReservation(reservationId: number | null | undefined): Promise<void> {
    const request = new ReserveModel();
    request.id = reservationId ?? undefined;
    request.action = ReverseActionCode.RevertOnHoldReservation;
    const reply = await this.table_svp._Post(request, ApiPaths.API_RESERVE);
    if (reply === null || reply === undefined) {
      this.notify('Notification.Error', 'RevertFailed');
    } else {
      this.notify('Notification.Success', 'RevertSuc');
    }
  }

  // Subscriptions.

  subscribe(): void {
    this.Unsubscribe();
    this.subscriptions.push(
      this.table_svp.receive().subscribe((message) => {
        const bus = messageOf(message);
        if (bus?.com_type === ComType.signalr) {
          this.table = bus.payload as OrderTable[];
        }
      }),
      this.config_svp.receive().subscribe((message) => {
        const bus = messageOf(message);
        if (bus?.com_type === ComType.signalr) {
          this._config = bus.payload as OrderPageConfig;
          void this._Calculate();
        }
      }),
      this.orders.receive().subscribe((message) => {
        const bus = messageOf(message);
        if (this.active && bus?.com_type === ComType.signalr) {
          void this.takePushedInvoice(bus.payload as InvoiceModel);
        }
      }),
      this.update_svp.Receive().subscribe(({ data }) => {
        if (data === 'reconnected') {
          void this.UpdateData();
        } else if (data === 'update') {
          void this.readData();
        }
      }),
      this.operation_svp.receive().subscribe((message) => {
        const bus = messageOf(message);
        if (bus?.com_type === ComType.signalr) {
          this._operation = bus.payload as OperationHistoryModel;
        }
      }),
      this.customer_svp.receive().subscribe((message) => {
        const bus = messageOf(message);
        if (this.active && bus?.com_type === ComType.internal) {
          this.takeCustomerMessage(bus);
        }
      }),
    );
  }

  /** Resolves once every invoice push taken so far has been handled. */
  settled(): Promise<void> {
    return this.pushes;
  }

  // Pushed invoices.

  /** A pushed open invoice of this table: merged into the page's own, or shown as it came. */
  async processSignalrInvoice(pushed: InvoiceModel): Promise<void> {
    await this.behindLoading(
      async () => {
        if (mergesPushed(this._invoice, pushed)) {
          await this.mergeInvoice();
        } else {
          this._invoice = pushed;
        }
        this.closeDetachedEditor();
        this.refreshCustomer();
        this.showInvoicePax();
        await this._Calculate();
      },
      { spinner: 'dots', message: this.text('Notification.synching') },
    );
  }

  /** Posts the page's invoice with Merge; the reply becomes the page's invoice as it is. */
  async mergeInvoice(): Promise<void> {
    await this.Prepare(InvoiceActionCode.Merge);
    const reply = await this.orders._Post(this._invoice);
    if (reply) {
      this._invoice = reply;
    }
  }

  /** After the hub has reconnected: the shift, configuration and tables, then the invoice. */
  async UpdateData(): Promise<void> {
    await this.behindLoading(async () => {
      this._operation = (await this.operation_svp.readAsync()) as OperationHistoryModel | undefined;
      this._config = ((await this.config_svp.readAsync()) as OrderPageConfig) ?? this._config;
      this.table = (await this.table_svp.readAsync()) as OrderTable[] | undefined;
      if (!this.active) {
        return;
      }
      const current = findById(this.table, this.current_table?.id);
      if (!current) {
        this.selectTab(0);
        return;
      }
      this.current_table = current;
      const invoiceId = current.invoice_id;
      if (this._invoice.invoice_line.length === 0) {
        if (isNoId(invoiceId)) {
          return;
        }
        this._invoice = await this.orders._GetInvoiceAsync(invoiceId);
      } else {
        await this.mergeInvoice();
      }
      this.closeDetachedEditor();
      this.showInvoicePax();
      await this.refreshCustomerList();
      await this._Calculate();
    });
  }

  // Till shift.

  /** A tap on the page while no shift is started opens the till again. */
  ShiftStatusHint(): void {
    if (numberOf(this._operation?.status) === NO_SHIFT) {
      void this.OpenTillModel();
      this.notify('Notification.Error', 'StartShiftFirst');
    }
  }

  async OpenTillModel(): Promise<void> {
    await this.modals.open(TILL_PAGE);
  }

  GoToPOS(): void {
    this.selectTab(0);
  }

  GoToOrderPage(): void {
    this.selectTab(7);
  }

  /** The receipt toggle sets `go_to_detail` itself. */
  GoToDetail(): void {
    // Nothing to do.
  }

  CancelDetail(flag: boolean): void {
    this.go_to_detail = flag;
  }

  /** The guest-count and order-note prompts on opening an order belong to the customer level. */
  protected async popupCtrl(): Promise<void> {
    // Nothing here yet.
  }

  /** The guest-count picker, then the order note with `askNote`; the customer level's. */
  async selectPax(_askNote = false): Promise<void> {
    // Nothing here yet.
  }

  /** The whole line is dropped, its sent parts recorded; the next levels refine deletions. */
  protected abstract dropWholeLine(line: InvoiceLineModel): void;

  protected isBasicVariant(): boolean {
    return numberOf(this._config?.variant) === PosType.basic;
  }

  // Private steps.

  private async takePushedInvoice(pushed: InvoiceModel): Promise<void> {
    const run = this.pushes.then(() => this.handlePushedInvoice(pushed));
    this.pushes = run.catch((error: unknown) => console.error('pushed invoice not taken', error));
    await this.pushes;
  }

  private async handlePushedInvoice(pushed: InvoiceModel): Promise<void> {
    if (!this.active) {
      return;
    }
    const step = pushedInvoiceStep(
      this._invoice,
      this.current_table?.id,
      pushed,
      this.control_svp.uid,
    );
    switch (step) {
      case 'ignore':
        // Another table's change leaves this page's unsent edits and its leave alert alone.
        return;
      case 'empty':
      case 'empty-and-default':
        this._invoice = this.orders.Reset();
        this.ResetPage();
        this.closeDetachedEditor();
        await this._Calculate();
        if (step === 'empty-and-default') {
          this._Default();
        }
        break;
      case 'merge':
      case 'take':
        await this.processSignalrInvoice(pushed);
        break;
    }
    // What the server did not take from this page is still unsent.
    this.edit_state = hasUnsentParts(this._invoice);
  }

  private takeCustomerMessage(message: BusMessage): void {
    const customer = message.payload as InvoiceCustomerModel | undefined;
    if (customer && !isNoId(customer.id)) {
      customer.purchase = message.purchase as InvoiceCustomerModel['purchase'];
      customer.coupon = message.coupon as InvoiceCustomerModel['coupon'];
      this._current_customer = customer as ServerRecord;
      this._invoice.customer = customer;
      void this.ProcessCustomer();
      return;
    }
    this._current_customer = {};
    this.resetCustomerOfInvoice();
    const priced = this._invoice.invoice_line.filter(
      (line) => numberOf(line.item?.price_point) > 0 || numberOf(line.item?.credit) > 0,
    );
    for (const line of priced) {
      this._current_line = line;
      this.dropWholeLine(line);
    }
    void this._Calculate();
  }

  /** The invoice's customer, else the one held before, is looked up again. */
  private refreshCustomer(): void {
    if (!isNoId(this._invoice.customer_id)) {
      void this.ChangeCustomer(this._invoice.customer_id);
    } else if (this.hasCustomer()) {
      void this.ChangeCustomer(this.customer().id);
    }
  }

  /**
   * After a reconnection a customer with packages or coupons in use is fetched again, since
   * what is left of them may have changed meanwhile; a silent cloud skips it.
   */
  private async refreshCustomerList(): Promise<void> {
    const invoice = this._invoice;
    if (isNoId(invoice.customer_id) || !(invoice.use_customer_package || invoice.use_coupon)) {
      return;
    }
    const reply = (await this.customer_query_svp._cloudServerGet(
      this.cloud_auth,
      CUSTOMER_LIST_QUERY,
    )) as { data?: unknown } | null;
    if (!reply || !Array.isArray(reply.data)) {
      return;
    }
    const list = reply.data as ServerRecord[];
    await this.customer_svp.saveAsync(list);
    this._customer = list;
    const found = findById(list as InvoiceCustomerModel[], invoice.customer_id);
    if (found) {
      await this.sendCustomer(found);
    }
  }

  private async takeFirstTable(): Promise<void> {
    const tables = (await this.table_svp.readAsync()) as OrderTable[] | undefined;
    const first = Array.isArray(tables) ? tables[0] : undefined;
    if (first) {
      this.current_table = structuredClone(first);
      this.table_svp.current_table = this.current_table;
    }
  }

  private async dismissLoadingLock(): Promise<void> {
    const dismiss = this.loading_lock;
    this.loading_lock = undefined;
    await dismiss?.();
  }
}
