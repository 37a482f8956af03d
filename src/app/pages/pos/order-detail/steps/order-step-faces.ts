import type { InvoiceActionCode } from '../../../../models/invoice-action-code';
import type { InvoiceLineModel } from '../../../../models/invoice-line-model';
import type { InvoiceModel } from '../../../../models/invoice-model';
import type { ItemModel } from '../../../../models/item-model';
import type { ActionGuard } from '../../../../services/action-guard';
import type { BusMessage } from '../../../../services/bus-message';
import type { OrderTable } from '../order-page-services';
import type { ExpandType } from '../order-state';
import type { SendOutcome } from './post-invoice';

// Each step of the order page as its siblings see it: the operations they call of it, and no
// more. A step's `…Steps` record picks from these faces, and each step class implements its
// own, so this file imports no step and the steps do not import each other.

export interface OrderCustomerFace {
  /** Looks the customer up and announces it. */
  ChangeCustomer(id: number | null | undefined): Promise<void>;
  /** Announces that no customer is chosen. */
  resetCustomer(): void;
  /** The customer store's announcement about the invoice's customer. */
  takeCustomerMessage(message: BusMessage): void;
  /** The invoice's customer, else the one held before, is looked up again. */
  refreshCustomer(): void;
  /** After a reconnection, a customer with packages or coupons in use is fetched again. */
  refreshCustomerList(): Promise<void>;
}

export interface OrderDeletionGuardFace {
  /** May an operation go on with the sent items deleted since the last send? */
  authCheck(): Promise<boolean>;
}

export interface OrderGuestsFace {
  /** Outside the basic variant: the guest count first, else the order note. */
  popupCtrl(): Promise<void>;
}

export interface OrderLineActionsFace {
  /** Empties the quantity prefix of the side keypad. */
  ResetKeyboard(): void;
}

export interface OrderLineDeletionsFace {
  /** Every line goes; the sent parts are recorded for the deletion guard. */
  deleteAll(): void;
  /** The whole line goes: its sent part is recorded, its redeem points come back. */
  dropWholeLine(line: InvoiceLineModel): void;
}

export interface OrderLineEditorsFace {
  /** Adds a picked item to the order. */
  AddToOrderList(item: ItemModel): void;
  /** Opens a line in its editor, or switches the open editor to it. */
  OpenItemEditorPanel(
    line: InvoiceLineModel,
    type: 'price' | 'quantity',
    selectLast?: boolean,
    list?: ExpandType,
  ): Promise<void>;
  /** The line editor closed: the panel it names shows. */
  OnItemEditorPanelClose(panel: string): void;
}

export interface OrderLoadingFace {
  /** Till-local flags, promotion rules and payment methods. */
  readData(): Promise<void>;
}

export interface OrderOptionsFace {
  /** The order note, written into the record's `remark` by the note modal. */
  ChangeRemark(record: { remark?: string }): Promise<void>;
  /** The customer's coupons for this order. */
  selectCoupon(): Promise<void>;
}

export interface OrderPagePaymentFace {
  /** Asks for the customer's one-time code. */
  getOtp(status: number): Promise<void>;
}

export interface OrderPostingFace {
  /** The one-at-a-time turn of SEND, the check slip, the table switch and the reprints. */
  readonly action: ActionGuard;
  /** Stamps the invoice before a post. */
  Prepare(action: InvoiceActionCode): Promise<void>;
  /** Sends the order. */
  Save(): Promise<SendOutcome>;
  /** Prints the bill. */
  Check(): Promise<void>;
  /** False, after the offline alert, while the till is offline. */
  online(): boolean;
  /** Posts the invoice behind the loading indicator; true when the server kept it. */
  postOrReact(): Promise<boolean>;
}

export interface OrderPushesFace {
  /** Starts the page's subscriptions. */
  subscribe(): void;
  /** Runs one of the page's own posts in the pushes' turn. */
  ownPost<T>(work: () => Promise<T>): Promise<T>;
}

export interface OrderRefusalsFace {
  /** The one reaction to a refused invoice post, with its toast. */
  invoiceErrorHandler(reply: InvoiceModel): Promise<void>;
  /** The error alert of a post that got no answer. */
  createAlert(): void;
  /** The server holds a newer copy: it is shown, with what this page had not sent yet. */
  takeNewerInvoice(reply: InvoiceModel): void;
}

export interface OrderReprintsFace {
  /** Reprints the last receipt. */
  Reprint(variant: unknown, table: OrderTable | null | undefined): Promise<void>;
  /** Reprints the order's last kitchen slip or order slip. */
  printPrevious(kind: 'kitchen' | 'order'): Promise<void>;
  /** Prints the current table's self-ordering QR code. */
  processPrintOrderQrCode(): Promise<void>;
}

export interface OrderResetsFace {
  /** A fresh, empty page. */
  resetDetailPage(): Promise<void>;
  /** Drops the customer, the guests and the deletion records; the lines stay. */
  ResetPage(): void;
  /** Closes a line or combo editor open on a line the invoice no longer holds. */
  closeDetachedEditor(): void;
  /** The header bar's guest count follows the invoice's. */
  showInvoicePax(): void;
}

export interface OrderTableMovesFace {
  /** Offers the free tables and moves the order to the one chosen. */
  Switch(): Promise<void>;
  /** Posts the page's invoice with Merge. */
  mergeInvoice(): Promise<void>;
}

export interface OrderVoidingFace {
  /** Voids the order behind its protected-operation level. */
  Void(): void;
}
