import type { ManagerAuthorisation } from '../../../components/password-confirm/manager-authorisation';
import type { InvoiceActionCode } from '../../../models/invoice-action-code';
import type { InvoiceItemizedModel } from '../../../models/invoice-itemized-model';
import type { InvoiceLineModel } from '../../../models/invoice-line-model';
import type { InvoiceCustomerModel, InvoiceModel } from '../../../models/invoice-model';
import type { ItemModel } from '../../../models/item-model';
import type { InvoiceService } from '../../../services/invoice-service';
import type { ServerRecord } from '../../../services/server-record';
import type { InvoiceCalculator } from '../../../invoice-core/invoice-calculator';
import type { LinePart } from '../../../invoice-core/line-parts';
import type { DeleteTypeValue } from './deletion-record';
import type { OrderPageConfig, OrderTable } from './order-page-services';
import type { ExpandType } from './order-state';
import type { SendOutcome } from './steps/post-invoice';

/**
 * The order page as its steps see it: what they take of the calculator, and the page's own
 * operations that they call. `OrderPageBase` implements it; the steps name their part of it
 * with `Pick`, so they never import the page that builds them.
 */
export interface OrderPageView extends Pick<
  InvoiceCalculator,
  | '_Calculate'
  | '_CalculateLineSubtotal'
  | '_Default'
  | '_Notification'
  | '_OfflineControl'
  | '_ProcessInvoiceLine'
  | '_ProcessInvoiceLineQuantity'
  | '_ReadConfigAsync'
  | '_Reset'
  | '_current_customer'
  | '_current_item'
  | '_current_itemized'
  | '_current_line'
  | '_customer'
  | '_invoice'
  | 'config_svp'
  | 'customer'
  | 'db'
  | 'edit_state'
  | 'isExpiredIfDelete'
  | 'modals'
  | 'processLinesByRule'
  | 'processUIControl'
  | 'rule_svp'
  | 'rules'
  | 'setting_svp'
  | 'table_svp'
> {
  AddToOrderList(item: ItemModel): void;
  ChangeCustomer(id: number | null | undefined): Promise<void>;
  ChangeRemark(record: { remark?: string }): Promise<void>;
  Check(): Promise<void>;
  CopyItemized(unit: InvoiceItemizedModel): void;
  DeleteInvoiceLine(list?: ExpandType): void;
  DiscardOrder(leaving?: InvoiceModel): Promise<void>;
  GoToPOS(): void;
  Load(): Promise<void>;
  OnComboEditPanelClose(record?: { line?: InvoiceLineModel | false; clear?: boolean }): void;
  OnItemEditorPanelClose(panel: string): void;
  OpenItemEditorPanel(
    line: InvoiceLineModel,
    type: 'price' | 'quantity',
    selectLast?: boolean,
    list?: ExpandType,
  ): Promise<void>;
  OpenTillModel(): Promise<void>;
  Prepare(action: InvoiceActionCode): Promise<void>;
  ProcessCustomer(): Promise<void>;
  ProcessCustomerPackage(): Promise<void>;
  Reprint(variant: unknown, table: OrderTable | null | undefined): Promise<void>;
  ResetKeyboard(): void;
  ResetPage(): void;
  RevertReservation(reservationId: number | null | undefined): Promise<void>;
  Save(): Promise<SendOutcome>;
  SelectItemized(unit: InvoiceItemizedModel, position: number): void;
  Switch(): Promise<void>;
  SwitchWorker(targetId: number): Promise<void>;
  UpdateData(): Promise<void>;
  Void(): void;
  VoidWorker(authoriser?: ManagerAuthorisation): Promise<void>;
  _config?: OrderPageConfig | null;
  applyOrderByPaxRule(guests: number): void;
  authCheck(): Promise<boolean>;
  createAlert(): void;
  deleteAll(): void;
  getLatestInvoice(): Promise<ServerRecord | undefined>;
  getOtp(status: number): void;
  invoiceErrorHandler(reply: InvoiceModel): Promise<void>;
  mergeInvoice(): Promise<void>;
  /** The invoice service: the order page always has one (only screens that post none pass null). */
  readonly orders: InvoiceService;
  popupCtrl(): Promise<void>;
  printPrevious(kind: 'kitchen' | 'order'): Promise<void>;
  processDiscount(): void;
  processPrintOrderQrCode(): Promise<void>;
  processSignalrInvoice(pushed: InvoiceModel): Promise<void>;
  readData(): Promise<void>;
  resetCustomer(): void;
  resetCustomerOfInvoice(): void;
  resetDetailPage(): Promise<void>;
  saveDeletedItemized(record: unknown, kind: DeleteTypeValue, line?: InvoiceLineModel): void;
  /** The coupon choice; from PAY the payment goes on once the coupons are chosen. */
  selectCoupon(payAfterwards?: boolean): Promise<void>;
  selectPax(askNote?: boolean): Promise<void>;
  /** Selects a tab of the tab shell by its index: 0 the POS tab, 7 the online orders. */
  selectTab(index: number): void;
  sendCustomer(customer: InvoiceCustomerModel): Promise<void>;
  subscribe(): void;
  toggleTakeoutBtnsWorker(line: InvoiceLineModel, list: LinePart): void;
  validatePassword(): Promise<boolean>;
}
