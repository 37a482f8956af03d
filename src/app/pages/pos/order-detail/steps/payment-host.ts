import type { HubConnectionState } from '@microsoft/signalr';

import type { ModalOpener } from '../../../../components/modal-opener/modal-opener';
import type { InvoiceModel } from '../../../../models/invoice-model';
import type { ServerRecord } from '../../../../services/server-record';
import type {
  MenuPanelHandle,
  OrderAlert,
  OrderAlertAnswer,
  PaymentPanel,
} from '../order-page-handles';
import type { InvoicePoster, InvoiceReader } from './post-invoice';
import type {
  OrderDeletionGuardFace,
  OrderOptionsFace,
  OrderPostingFace,
  OrderRefusalsFace,
  OrderResetsFace,
} from './order-step-faces';

// What the order page's payment works on: the page as it sees it, the steps it calls and the
// services it uses.

/** The one-time-code dialog's status: the first request, and a request after a refused code. */
export const FIRST_CODE = 1;
export const CODE_AGAIN = 3;

/** The configuration fields read around a payment. */
export interface PaymentConfig {
  customization_cambodia?: unknown;
  receipt_print_notification?: unknown;
  payment_notification?: unknown;
  balance_validation?: unknown;
  balance_validation_min_amount?: unknown;
  currency_symbol?: string | null;
}

/** The fields of the order state that a payment reads and changes. */
export interface PaymentState {
  readonly current_table?: { pax?: number | null; is_take_out?: boolean | null } | null;
  readonly variant?: unknown;
  /** The till-local quick-pay preference. */
  readonly quick_pay: boolean;
  readonly payment_method_list?: readonly unknown[];
  side_panel: string;
  go_to_detail: boolean;
  pay_method_count?: number;
  occupation_array: number[];
  payment_data?: { invoice: InvoiceModel };
  readonly cloud_auth?: string;
  /** The pay panel while it is shown. */
  readonly pay_panel?: PaymentPanel;
  /** The menu panel, kept behind the pay panel, while the page has one. */
  readonly menu_panel?: Pick<MenuPanelHandle, 'start'>;
}

/** The order page as its payment needs it: its invoice, its state, its arithmetic, where it goes. */
export interface PaymentHost {
  _invoice: InvoiceModel;
  readonly _config?: PaymentConfig | null;
  /** The customer record of the order; an empty record for none. */
  _current_customer: ServerRecord;
  /** The page's cloud customer list. */
  _customer: ServerRecord[];
  is_partial: boolean;
  edit_state: boolean;
  /** The calculator's pending Display post. */
  _timer?: ReturnType<typeof setTimeout>;
  readonly state: PaymentState;
  /** Opens a dialog by its page name: the balance one-time code. */
  readonly modals: Pick<ModalOpener, 'open'>;

  _Calculate(): Promise<void>;
  _Default(): void;
  _OfflineControl(): void;
  GoToPOS(): void;
  GoToOrderPage(): void;
}

/**
 * The order page's steps that a payment calls: the posts' stamp, send and check slip, the
 * deletion guard, the one reaction to a refused post, the reset after a paid order and the
 * coupon choice.
 */
export interface PaymentSteps {
  readonly posting: Pick<OrderPostingFace, 'Prepare' | 'Save' | 'Check'>;
  readonly deletionGuard: Pick<OrderDeletionGuardFace, 'authCheck'>;
  readonly refusals: Pick<OrderRefusalsFace, 'invoiceErrorHandler'>;
  /** Drops the customer, the guests and the deletion records. */
  readonly resets: Pick<OrderResetsFace, 'ResetPage'>;
  readonly optionsMenu: Pick<OrderOptionsFace, 'selectCoupon'>;
}

/** The stores and services a payment uses. */
export interface PaymentServices {
  config_svp: {
    _Head(): Promise<unknown>;
    quit_use_balance_status: boolean;
    readonly exchange_rate: number;
  };
  net_svp: {
    readonly is_online: boolean;
    readonly serverSignalRConn?: { readonly state: HubConnectionState } | null;
  };
  invoice_svp: InvoicePoster & {
    Reset(): InvoiceModel;
  };
  /** Reads back what the server holds after a payment whose answer was lost. */
  reader: InvoiceReader;
  customer_svp: {
    selected_customer_list: ServerRecord[];
    _cloudServerGet(
      credential: string | undefined,
      suffix?: string,
      path?: string,
    ): Promise<unknown>;
    saveAsync(data: unknown): Promise<void>;
  };
  customer_query_svp: {
    _cloudServerGet(credential: string | undefined, suffix?: string): Promise<unknown>;
  };
  translate: { instant(key: string): unknown };
  toasts: { show(level: string, text: string): Promise<void> };
  /** The page's loading indicator and alerts. */
  overlays: {
    showLoading(): Promise<() => Promise<void>>;
    showAlert(alert: OrderAlert): Promise<OrderAlertAnswer>;
  };
  /** The page's turn for its own posts: pushes that come meanwhile are taken after the answer. */
  turns: { ownPost<T>(work: () => Promise<T>): Promise<T> };
}

/** The signature or salesperson the pay panel reports. */
export interface SignatureReport {
  type: 'signature' | 'sales';
  data: unknown;
}

/** A flag of the shop configuration, which may come as true or as 1. */
export function configFlag(value: unknown): boolean {
  return value === true || Number(value) === 1;
}
