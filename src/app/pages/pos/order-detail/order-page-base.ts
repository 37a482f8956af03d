// Each operation below is one that the order page's screen, its order list and panels or the
// other screens call by name on the page, and each is a one-line hand-over to the step under
// steps/ that does the work. What only the steps use, they call on each other directly, as
// `OrderPageSteps` wires them.
import { Directive, inject } from '@angular/core';

import type { CouponItemizedModel } from '../../../models/coupon-itemized-model';
import type { InvoiceComboItemizedModel } from '../../../models/invoice-combo-itemized-model';
import type { InvoiceItemizedModel } from '../../../models/invoice-itemized-model';
import type { InvoiceLineModel } from '../../../models/invoice-line-model';
import type { ItemModel } from '../../../models/item-model';
import type { PaymentModel } from '../../../models/payment-model';
import type { CalculatorServices } from '../../../invoice-core/calculator-services';
import { InvoiceCalculator } from '../../../invoice-core/invoice-calculator';
import type { LinePart } from '../../../invoice-core/line-parts';
import {
  type OrderInvoiceStore,
  type OrderPageConfig,
  OrderPageServices,
} from './order-page-services';
import { OrderPageSteps } from './order-page-steps';
import type { OrderPageView } from './order-page-view';
import { type ExpandType, OrderState } from './order-state';
import type { SideKey } from './quantity-prefix';
import type { PaymentHost, SignatureReport } from './steps/payment-host';
import type { SendOutcome } from './steps/post-invoice';

/**
 * The order page without its screen: the one order state beside the calculator's invoice, the
 * services, and the steps that do the work, each in its own class under `steps/`, each naming
 * the fields it may change and the siblings it calls. The page's own operations, those the
 * screen, the panels and the other screens know it by, are one-line hand-overs to them; for
 * the rest the screen calls the step that does the work, as `steps.posting`.
 */
@Directive()
export abstract class OrderPageBase
  extends InvoiceCalculator
  implements PaymentHost, OrderPageView
{
  /** What the page keeps beside the invoice; the screen and the steps read and write it here. */
  readonly state = new OrderState();
  declare _config?: OrderPageConfig | null;

  /** The steps that do the page's work; the screen and the tests reach a step here. */
  readonly steps: OrderPageSteps;

  /** The page's own services first; the calculator's follow, as the calculator takes them. */
  constructor(
    protected readonly services: OrderPageServices = inject(OrderPageServices),
    calculator?: CalculatorServices,
  ) {
    super(calculator);
    this.steps = new OrderPageSteps(this, this.state, services);
    // The arithmetic asks for the editor of a line it has just made (no price, or a weight).
    this._OpenItemEditorPanel.subscribe(
      ({ line, type }) => void this.OpenItemEditorPanel(line, type),
    );
  }

  /** The invoice service, the one that also posts the calculator's Display copies. */
  get orders(): OrderInvoiceStore {
    return this.services.invoice_svp;
  }

  // Posting.

  Save(): Promise<SendOutcome> {
    return this.steps.posting.Save();
  }

  // The options modal.

  Options(): Promise<void> {
    return this.steps.optionsMenu.Options();
  }

  // Lines.

  AddToOrderList(item: ItemModel): void {
    this.steps.editors.AddToOrderList(item);
  }

  OpenItemEditorPanel(
    line: InvoiceLineModel,
    type: 'price' | 'quantity',
    selectLast = false,
    list?: ExpandType,
  ): Promise<void> {
    return this.steps.editors.OpenItemEditorPanel(line, type, selectLast, list);
  }

  OnItemEditorPanelClose(panel: string): void {
    this.steps.editors.OnItemEditorPanelClose(panel);
  }

  OnComboEditPanelClose(record?: { line?: InvoiceLineModel | false; clear?: boolean }): void {
    this.steps.editors.OnComboEditPanelClose(record);
  }

  OnItemizedSelect(unit: InvoiceItemizedModel | undefined): void {
    this.steps.editors.OnItemizedSelect(unit);
  }

  SelectItemized(unit: InvoiceItemizedModel, position: number): void {
    this.steps.editors.SelectItemized(unit, position);
  }

  SelectComboItemized(unit: InvoiceComboItemizedModel): void {
    this.steps.editors.SelectComboItemized(unit);
  }

  DeleteInvoiceLine(list?: ExpandType): void {
    this.steps.deletions.DeleteInvoiceLine(list);
  }

  DeleteItemized(unit: InvoiceItemizedModel | InvoiceComboItemizedModel): void {
    this.steps.deletions.DeleteItemized(unit);
  }

  CopyItemized(unit: InvoiceItemizedModel): void {
    this.steps.lines.CopyItemized(unit);
  }

  CopyItemizedAndOpenUnsendItem(unit: InvoiceItemizedModel): void {
    this.steps.lines.CopyItemizedAndOpenUnsendItem(unit);
  }

  toggleTakeout(line: InvoiceLineModel, unit: InvoiceItemizedModel): void {
    this.steps.lines.toggleTakeout(line, unit);
  }

  toggleTakeoutBtns(line: InvoiceLineModel, list: LinePart): Promise<void> {
    return this.steps.lines.toggleTakeoutBtns(line, list);
  }

  ProcessLineDiscount(): void {
    this.steps.lines.ProcessLineDiscount();
  }

  DisplayDiscountBtn(): void {
    this.steps.lines.DisplayDiscountBtn();
  }

  DisableDiscountBtn(flag: boolean): void {
    this.steps.lines.DisableDiscountBtn(flag);
  }

  keyboardEvent(key: SideKey): void {
    this.steps.lines.keyboardEvent(key);
  }

  deleteCoupon(coupon: CouponItemizedModel): void {
    this.steps.lines.deleteCoupon(coupon);
  }

  // Payment: the summary bar's controls and the pay panel's reports.

  Pay(variant: unknown, quick = false): Promise<void> {
    return this.steps.payment.Pay(variant, quick);
  }

  VoidPayment(payment: PaymentModel): Promise<void> {
    return this.steps.payment.VoidPayment(payment);
  }

  OnPayment(payment: PaymentModel | PaymentModel[]): Promise<void> {
    return this.steps.payment.OnPayment(payment);
  }

  OnPayPanelClose(panel: string): Promise<void> {
    return this.steps.payment.OnPayPanelClose(panel);
  }

  IsPartial(): void {
    this.steps.payment.IsPartial();
  }

  PartialPayCount(count: number): void {
    this.steps.payment.PartialPayCount(count);
  }

  OnSignatureEvent(event: SignatureReport): void {
    this.steps.payment.OnSignatureEvent(event);
  }

  onCheck(): Promise<void> {
    return this.steps.payment.onCheck();
  }

  // Loading, leaving and the pushes.

  LoadOnce(): Promise<void> {
    return this.steps.loading.LoadOnce();
  }

  ShiftStatusHint(): void {
    this.steps.loading.ShiftStatusHint();
  }

  Unsubscribe(): void {
    this.steps.pushes.Unsubscribe();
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

  // Guests.

  selectPax(askNote = false): Promise<void> {
    return this.steps.guests.selectPax(askNote);
  }
}
