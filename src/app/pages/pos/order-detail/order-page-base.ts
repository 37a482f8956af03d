// Longer than 400 lines: each operation below is one that the order page's screen, its panels
// and the other screens call by name on the page, and each is a one-line hand-over to the step
// under steps/ that does the work. What only the steps use, they call on each other directly.
import { Directive, inject } from '@angular/core';

import type { ManagerAuthorisation } from '../../../components/password-confirm/manager-authorisation';
import type { CouponItemizedModel } from '../../../models/coupon-itemized-model';
import type { InvoiceActionCode } from '../../../models/invoice-action-code';
import type { InvoiceComboItemizedModel } from '../../../models/invoice-combo-itemized-model';
import type { InvoiceItemizedModel } from '../../../models/invoice-itemized-model';
import type { InvoiceLineModel } from '../../../models/invoice-line-model';
import type { InvoiceCustomerModel, InvoiceModel } from '../../../models/invoice-model';
import type { ItemModel } from '../../../models/item-model';
import type { PaymentModel } from '../../../models/payment-model';
import type { InvoiceService } from '../../../services/invoice-service';
import type { ServerRecord } from '../../../services/server-record';
import type { DeleteTypeValue } from './deletion-record';
import type { CalculatorServices } from '../../../invoice-core/calculator-services';
import { InvoiceCalculator } from '../../../invoice-core/invoice-calculator';
import type { LinePart } from '../../../invoice-core/line-parts';
import { type OrderPageConfig, OrderPageServices, type OrderTable } from './order-page-services';
import type { OrderPageView } from './order-page-view';
import { type ExpandType, OrderState } from './order-state';
import type { SideKey } from './quantity-prefix';
import { OrderCustomer } from './steps/order-customer';
import { OrderGuests } from './steps/order-guests';
import { OrderLineActions } from './steps/order-line-actions';
import { OrderLineDeletions } from './steps/order-line-deletions';
import { OrderLineEditors } from './steps/order-line-editors';
import { OrderLoading } from './steps/order-loading';
import { OrderOptions } from './steps/order-options';
import { OrderOverlays } from './steps/order-overlays';
import { OrderPagePayment } from './steps/order-page-payment';
import type { PaymentHost, SignatureReport } from './steps/payment-host';
import { OrderDeletionGuard } from './steps/order-deletion-guard';
import { OrderPosting } from './steps/order-posting';
import { OrderRefusals } from './steps/order-refusals';
import { OrderReprints } from './steps/order-reprints';
import { OrderTableMoves } from './steps/order-table-moves';
import { OrderVoiding } from './steps/order-voiding';
import type { SendOutcome } from './steps/post-invoice';
import { OrderPushes } from './steps/order-pushes';
import { OrderResets } from './steps/order-resets';

/**
 * The order page without its screen: the one order state beside the calculator's invoice, the
 * services, and the steps that do the work, each in its own class under `steps/` and each
 * naming the fields it may change. The page's own operations, those the screen, the panels
 * and the other screens know it by, are one-line hand-overs to them; for the rest the screen
 * and the steps call the step that does the work.
 */
@Directive()
export abstract class OrderPageBase
  extends InvoiceCalculator
  implements PaymentHost, OrderPageView
{
  /** What the page keeps beside the invoice; the screen and the steps read and write it here. */
  readonly state = new OrderState();
  declare _config?: OrderPageConfig | null;

  readonly overlays: OrderOverlays;
  readonly resets: OrderResets;
  readonly customers: OrderCustomer;
  readonly guests: OrderGuests;
  readonly loading: OrderLoading;
  readonly pushes: OrderPushes;
  readonly posting: OrderPosting;
  readonly refusals: OrderRefusals;
  readonly deletionGuard: OrderDeletionGuard;
  readonly voiding: OrderVoiding;
  readonly tableMoves: OrderTableMoves;
  readonly reprints: OrderReprints;
  readonly optionsMenu: OrderOptions;
  readonly editors: OrderLineEditors;
  readonly deletions: OrderLineDeletions;
  readonly lines: OrderLineActions;
  readonly payment: OrderPagePayment;

  /** The page's own services first; the calculator's follow, as the calculator takes them. */
  constructor(
    protected readonly services: OrderPageServices = inject(OrderPageServices),
    calculator?: CalculatorServices,
  ) {
    super(calculator);
    const state = this.state;
    this.overlays = new OrderOverlays({
      alert: this.alerts,
      load: services.load,
      translate: this.translate,
      toast: (level, text) => this._Notification(level, text),
    });
    this.resets = new OrderResets(this, state, {
      orders: this.orders,
      category_svp: services.category_svp,
    });
    this.deletions = new OrderLineDeletions(this, state, this.overlays);
    this.customers = new OrderCustomer(this, state, services, this.overlays, this.deletions);
    this.guests = new OrderGuests(this, state, services.item_svp);
    this.loading = new OrderLoading(this, state, services, this.overlays, this.resets);
    this.pushes = new OrderPushes(
      this,
      state,
      services,
      this.customers,
      this.overlays,
      this.resets,
    );
    this.refusals = new OrderRefusals(this, state, this.overlays, this.resets);
    this.posting = new OrderPosting(
      this,
      state,
      services,
      this.overlays,
      this.resets,
      this.pushes,
      this.refusals,
    );
    this.deletionGuard = new OrderDeletionGuard(this, state);
    this.voiding = new OrderVoiding(this, services, this.overlays, this.posting);
    this.tableMoves = new OrderTableMoves(this, state, services, this.overlays, this.posting);
    this.reprints = new OrderReprints(this, services, this.overlays, this.posting.action);
    this.optionsMenu = new OrderOptions(this, state);
    this.editors = new OrderLineEditors(this, state, this.overlays);
    this.lines = new OrderLineActions(this, state, this.overlays);
    this.payment = new OrderPagePayment(this, {
      config_svp: this.config_svp,
      net_svp: services.net_svp,
      invoice_svp: {
        _Post: (invoice, path, base, requestId) =>
          this.orders._Post(invoice, path, base, requestId),
        Reset: () => this.orders.Reset(),
      },
      reader: {
        readInvoice: (id) => this.orders._Get(encodeURIComponent(String(id))),
        readTable: (id) => this.table_svp._Get(encodeURIComponent(String(id))),
      },
      customer_svp: services.customer_svp,
      customer_query_svp: services.customer_query_svp,
      translate: this.translate,
      toasts: this.toast,
      overlays: this.overlays,
      turns: this.pushes,
    });
    // The arithmetic asks for the editor of a line it has just made (no price, or a weight).
    this._OpenItemEditorPanel.subscribe(
      ({ line, type }) => void this.OpenItemEditorPanel(line, type),
    );
  }

  /** The invoice service: the order page always has one (only screens that post none pass null). */
  get orders(): InvoiceService {
    return this.invoice_svp as InvoiceService;
  }

  // Posting.

  Prepare(action: InvoiceActionCode): Promise<void> {
    return this.posting.Prepare(action);
  }

  Save(): Promise<SendOutcome> {
    return this.posting.Save();
  }

  authCheck(): Promise<boolean> {
    return this.deletionGuard.authCheck();
  }

  validatePassword(): Promise<boolean> {
    return this.deletionGuard.validatePassword();
  }

  Check(): Promise<void> {
    return this.posting.Check();
  }

  Void(): void {
    this.voiding.Void();
  }

  VoidWorker(authoriser?: ManagerAuthorisation): Promise<void> {
    return this.voiding.VoidWorker(authoriser);
  }

  Switch(): Promise<void> {
    return this.tableMoves.Switch();
  }

  SwitchWorker(targetId: number): Promise<void> {
    return this.tableMoves.SwitchWorker(targetId);
  }

  mergeInvoice(): Promise<void> {
    return this.tableMoves.mergeInvoice();
  }

  Reprint(variant: unknown, table: OrderTable | null | undefined): Promise<void> {
    return this.reprints.Reprint(variant, table);
  }

  printPrevious(kind: 'kitchen' | 'order'): Promise<void> {
    return this.reprints.printPrevious(kind);
  }

  getLatestInvoice(): Promise<ServerRecord | undefined> {
    return this.reprints.getLatestInvoice();
  }

  processPrintOrderQrCode(): Promise<void> {
    return this.reprints.processPrintOrderQrCode();
  }

  invoiceErrorHandler(reply: InvoiceModel): Promise<void> {
    return this.refusals.invoiceErrorHandler(reply);
  }

  createAlert(): void {
    this.refusals.createAlert();
  }

  emptyOrderList(): void {
    this.refusals.emptyOrderList();
  }

  // The options modal.

  Options(): Promise<void> {
    return this.optionsMenu.Options();
  }

  ChangeRemark(record: { remark?: string }): Promise<void> {
    return this.optionsMenu.ChangeRemark(record);
  }

  /** The coupon choice; from PAY the payment goes on once the coupons are chosen. */
  async selectCoupon(payAfterwards = false): Promise<void> {
    await this.optionsMenu.selectCoupon();
    if (payAfterwards) {
      await this.payment.paymentProcess();
    }
  }

  processDiscount(): void {
    this.optionsMenu.processDiscount();
  }

  // Lines.

  AddToOrderList(item: ItemModel): void {
    this.editors.AddToOrderList(item);
  }

  OpenItemEditorPanel(
    line: InvoiceLineModel,
    type: 'price' | 'quantity',
    selectLast = false,
    list?: ExpandType,
  ): Promise<void> {
    return this.editors.OpenItemEditorPanel(line, type, selectLast, list);
  }

  OnItemEditorPanelClose(panel: string): void {
    this.editors.OnItemEditorPanelClose(panel);
  }

  OnComboEditPanelClose(record?: { line?: InvoiceLineModel | false; clear?: boolean }): void {
    this.editors.OnComboEditPanelClose(record);
  }

  OnItemizedSelect(unit: InvoiceItemizedModel | undefined): void {
    this.editors.OnItemizedSelect(unit);
  }

  SelectItemized(unit: InvoiceItemizedModel, position: number): void {
    this.editors.SelectItemized(unit, position);
  }

  SelectComboItemized(unit: InvoiceComboItemizedModel): void {
    this.editors.SelectComboItemized(unit);
  }

  EditorPanelOnChange(): void {
    this.editors.EditorPanelOnChange();
  }

  DeleteInvoiceLine(list?: ExpandType): void {
    this.deletions.DeleteInvoiceLine(list);
  }

  DeleteItemized(unit: InvoiceItemizedModel | InvoiceComboItemizedModel): void {
    this.deletions.DeleteItemized(unit);
  }

  RemoveItem(line: InvoiceLineModel): void {
    this.deletions.RemoveItem(line);
  }

  CopyItemized(unit: InvoiceItemizedModel): void {
    this.lines.CopyItemized(unit);
  }

  CopyItemizedAndOpenUnsendItem(unit: InvoiceItemizedModel): void {
    this.lines.CopyItemizedAndOpenUnsendItem(unit);
  }

  toggleTakeout(line: InvoiceLineModel, unit: InvoiceItemizedModel): void {
    this.lines.toggleTakeout(line, unit);
  }

  toggleTakeoutBtns(line: InvoiceLineModel, list: LinePart): Promise<void> {
    return this.lines.toggleTakeoutBtns(line, list);
  }

  toggleTakeoutBtnsWorker(line: InvoiceLineModel, list: LinePart): void {
    this.lines.toggleTakeoutBtnsWorker(line, list);
  }

  ProcessLineDiscount(): void {
    this.lines.ProcessLineDiscount();
  }

  DisplayDiscountBtn(): void {
    this.lines.DisplayDiscountBtn();
  }

  DisableDiscountBtn(flag: boolean): void {
    this.lines.DisableDiscountBtn(flag);
  }

  keyboardEvent(key: SideKey): void {
    this.lines.keyboardEvent(key);
  }

  ResetKeyboard(): void {
    this.lines.ResetKeyboard();
  }

  LineRemark(line: InvoiceLineModel): Promise<void> {
    return this.lines.LineRemark(line);
  }

  deleteCoupon(coupon: CouponItemizedModel): void {
    this.lines.deleteCoupon(coupon);
  }

  deleteAll(): void {
    this.deletions.deleteAll();
  }

  saveDeletedItemized(record: unknown, kind: DeleteTypeValue, line?: InvoiceLineModel): void {
    this.deletions.saveDeletedItemized(record, kind, line);
  }

  // Payment: the summary bar's controls and the pay panel's reports.

  Pay(variant: unknown, quick = false): Promise<void> {
    return this.payment.Pay(variant, quick);
  }

  VoidPayment(payment: PaymentModel): Promise<void> {
    return this.payment.VoidPayment(payment);
  }

  OnPayment(payment: PaymentModel | PaymentModel[]): Promise<void> {
    return this.payment.OnPayment(payment);
  }

  OnPayPanelClose(panel: string): Promise<void> {
    return this.payment.OnPayPanelClose(panel);
  }

  IsPartial(): void {
    this.payment.IsPartial();
  }

  PartialPayCount(count: number): void {
    this.payment.PartialPayCount(count);
  }

  OnSignatureEvent(event: SignatureReport): void {
    this.payment.OnSignatureEvent(event);
  }

  onCheck(): Promise<void> {
    return this.payment.onCheck();
  }

  getOtp(status: number): void {
    void this.payment.getOtp(status);
  }

  /** The menu panel, kept behind the pay panel, starts again from its categories. */
  restartMenuPanel(): void {
    void this.state.menu_panel?.start();
  }

  openModal<R = unknown>(
    name: string,
    options: { props?: Record<string, unknown>; cssClass?: string },
  ): Promise<R | undefined> {
    return this.modals.open<R>(name, options);
  }

  // Resets.

  resetDetailPage(): Promise<void> {
    return this.resets.resetDetailPage();
  }

  ResetPage(): void {
    this.resets.ResetPage();
  }

  // The customer of the invoice.

  ChangeCustomer(id: number | null | undefined): Promise<void> {
    return this.customers.ChangeCustomer(id);
  }

  sendCustomer(customer: InvoiceCustomerModel): Promise<void> {
    return this.customers.sendCustomer(customer);
  }

  processPurchase(id: number | null | undefined): Promise<unknown[] | undefined> {
    return this.customers.processPurchase(id);
  }

  processCoupon(id: number | null | undefined): Promise<unknown[] | undefined> {
    return this.customers.processCoupon(id);
  }

  ProcessCustomer(): Promise<void> {
    return this.customers.ProcessCustomer();
  }

  ProcessCustomerPackage(): Promise<void> {
    return this.customers.ProcessCustomerPackage();
  }

  resetCustomer(): void {
    this.customers.resetCustomer();
  }

  resetCustomerOfInvoice(): void {
    this.customers.resetCustomerOfInvoice();
  }

  // Loading and leaving.

  LoadOnce(): Promise<void> {
    return this.loading.LoadOnce();
  }

  readData(): Promise<void> {
    return this.loading.readData();
  }

  Load(): Promise<void> {
    return this.loading.Load();
  }

  DiscardOrder(leaving: InvoiceModel = this._invoice): Promise<void> {
    return this.loading.DiscardOrder(leaving);
  }

  RevertReservation(reservationId: number | null | undefined): Promise<void> {
    return this.loading.RevertReservation(reservationId);
  }

  ShiftStatusHint(): void {
    this.loading.ShiftStatusHint();
  }

  OpenTillModel(): Promise<void> {
    return this.loading.OpenTillModel();
  }

  // Pushes.

  subscribe(): void {
    this.pushes.subscribe();
  }

  Unsubscribe(): void {
    this.pushes.Unsubscribe();
  }

  processSignalrInvoice(pushed: InvoiceModel): Promise<void> {
    return this.pushes.processSignalrInvoice(pushed);
  }

  UpdateData(): Promise<void> {
    return this.pushes.UpdateData();
  }

  // Where the page goes.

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
    this.state.go_to_detail = flag;
  }

  /** Selects a tab of the tab shell by its index: 0 the POS tab, 7 the online orders. */
  selectTab(index: number): void {
    this.services.tabs.select(index);
  }

  // Guests and the prompts on opening.

  popupCtrl(): Promise<void> {
    return this.guests.popupCtrl();
  }

  selectPax(askNote = false): Promise<void> {
    return this.guests.selectPax(askNote);
  }

  applyOrderByPaxRule(guests: number): void {
    this.guests.applyOrderByPaxRule(guests);
  }

  // Overlays.
}
