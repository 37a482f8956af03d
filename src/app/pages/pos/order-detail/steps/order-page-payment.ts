import { HubConnectionState } from '@microsoft/signalr';

import { ApiPaths } from '../../../../app/api-paths';
import { AppConstants } from '../../../../app/app-constants';
import { InvoiceActionCode } from '../../../../models/invoice-action-code';
import type { InvoiceModel } from '../../../../models/invoice-model';
import { InvoiceStatusType } from '../../../../models/invoice-status-type';
import { InvoiceSignatureModel } from '../../../../models/invoice-signature-model';
import { InvoiceType } from '../../../../models/invoice-type';
import { PaymentModel, type PaymentMethodRecord } from '../../../../models/payment-model';
import { PosType } from '../../../../models/pos-type';
import { codeValue, isNoId, sameId } from '../../../../pipes/id-lookup';
import { formatMoney, numberOf, roundMoney } from '../../../../app/money';
import { CUSTOMER_LIST_QUERY } from '../../../../services/customer-query-store';
import { ReplyShape } from '../../../../services/reply-shape';
import type { ServerRecord } from '../../../../services/server-record';
import type { OrderAlert, OrderAlertAnswer } from '../order-page-handles';
import { amountDue, isCashMethod } from '../pay-panel/payment-amounts';
import { isChargedMethod } from '../pay-panel/pay-route';
import { customerRequirement } from '../payment-checks';
import { processPaymentData } from '../payment-change';
import { paymentSummary, type SummaryRow } from '../payment-summary';
import {
  heldByServer,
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

/** What the page calls on its pay panel while the panel is shown. */
export interface PaymentPanel {
  data?: { invoice: InvoiceModel };
  _Calculate(): Promise<void>;
  CalcRest(): void;
  updateInvoice(): Promise<void>;
  updateSelectedPaymentMethod(): void;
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
}

/** The order page as its payment needs it: its invoice, its state, its posting steps and its overlays. */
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

  /** Stamps the invoice for a post with `action` (user, device, table). */
  Prepare(action: InvoiceActionCode): Promise<void>;
  /** Sends the order (Create or Update), answering how the send ended. */
  Save(): Promise<SendOutcome>;
  /** The deletion guard; false stops the operation. */
  authCheck(): Promise<boolean>;
  Check(): Promise<void>;
  _Calculate(): Promise<void>;
  _Default(): void;
  /** Drops the customer, the guests and the deletion records. */
  ResetPage(): void;
  /** The coupon choice, then the payment when `payAfterwards`. */
  selectCoupon(payAfterwards: boolean): Promise<void>;
  /** The one reaction to a refused post. */
  invoiceErrorHandler(reply: InvoiceModel): Promise<void>;
  _OfflineControl(): void;
  GoToPOS(): void;
  GoToOrderPage(): void;
  /** The menu panel starts again (its category, then its items). */
  restartMenuPanel(): void;
  openModal<R = unknown>(
    name: string,
    options: { props?: Record<string, unknown>; cssClass?: string },
  ): Promise<R | undefined>;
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
  invoice_svp: {
    _Post(
      invoice: InvoiceModel,
      path?: string,
      base?: string,
      requestId?: string,
    ): Promise<InvoiceModel | null>;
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

function flag(value: unknown): boolean {
  return value === true || Number(value) === 1;
}

/**
 * The order page's side of a payment: the checks before it, the quick ways of paying the whole
 * total in cash, the hand-over to the pay panel and back, the receipt question, the balance
 * one-time code, the post with the action PaymentAsync, and what the till shows and where it
 * goes once the invoice is paid. A payment whose charge went through (card, QR code) stays on
 * the invoice until the server has stored it, so it is never asked for a second time.
 */
export class OrderPagePayment {
  /** PAY and the pay panel's payment run one at a time, from the tap. */
  readonly action = new ActionGuard();
  /** The last payment whose answer stayed unclear, posted again under its id while unchanged. */
  private unclear?: UnclearPost;

  constructor(
    private readonly page: PaymentHost,
    private readonly services: PaymentServices,
  ) {}

  // Starting a payment.

  /**
   * Everything that can refuse the payment is checked before a new order is sent, so a
   * payment that cannot go on never leaves the table sent to the kitchen; a send that does not
   * store the order stops the payment, with the send's own message.
   */
  async Pay(variant: unknown, quick = false): Promise<void> {
    await this.action.run(() => this.startPayment(variant, quick));
  }

  private async startPayment(variant: unknown, quick = false): Promise<void> {
    const page = this.page;
    page._current_customer ??= {};
    const ready = await serverReady(this.services, {
      offline: () => page._OfflineControl(),
      hubDown: () => this.toast('Notification.Error', 'OfflineTryAgain'),
    });
    if (!ready) {
      return;
    }
    if (!(await page.authCheck())) {
      return;
    }
    if (!this.mayPay(page._invoice, variant, quick)) {
      return;
    }
    if (isNoId(page._invoice.id)) {
      const sent = await page.Save();
      if (sent !== 'saved') {
        return;
      }
      // An answer without the order's id stored nothing a payment could be put on.
      if (isNoId(page._invoice.id)) {
        this.toast('Notification.Error', 'OrderPaidFailed');
        return;
      }
    }
    const invoice = page._invoice;
    invoice.payment = (invoice.payment ?? []).filter(
      (payment) => !isNoId(payment.id) || this.wasCharged(payment),
    );
    page.state.payment_data = { invoice };
    const coupons = invoice.customer?.coupon;
    if (
      Array.isArray(coupons) &&
      coupons.length &&
      !this.services.config_svp.quit_use_balance_status
    ) {
      await page.selectCoupon(true);
    } else if (codeValue(variant) === PosType.basic && quick) {
      await this.quickPaymentProcess();
    } else {
      await this.paymentProcess();
    }
  }

  /** The pay panel, or with the quick-pay preference the whole total in cash at once. */
  async paymentProcess(): Promise<void> {
    const page = this.page;
    if (page.state.quick_pay) {
      await this.quickPaymentProcess();
      return;
    }
    page.state.side_panel = 'payPanel';
    page.state.go_to_detail = true;
  }

  /**
   * One cash payment of what is due, by the first cash method. It tenders the total less the
   * deposit, so the deposit is never handed out as change, and it is cash, so its change is
   * worked out.
   */
  async quickPaymentProcess(): Promise<void> {
    const cash = this.cashMethod();
    if (!cash) {
      this.warn('invalidPaymentMtd');
      return;
    }
    const invoice = this.page._invoice;
    const due = amountDue(invoice);
    const payment = new PaymentModel();
    payment.is_cash = true;
    payment.tender_amount = due;
    if (flag(this.page._config?.customization_cambodia)) {
      payment.tender_amount_alt = roundMoney(due * this.services.config_svp.exchange_rate);
    }
    payment.payment_method_id = cash.id;
    await this.takePayment(payment);
  }

  // Taking the payment.

  async OnPayment(payment: PaymentModel | PaymentModel[]): Promise<void> {
    await this.action.run(() => this.takePayment(payment));
  }

  private async takePayment(payment: PaymentModel | PaymentModel[]): Promise<void> {
    const page = this.page;
    const invoice = page._invoice;
    // A payment goes only onto a stored order: one without an id is the page after a reset.
    if (isNoId(invoice.id)) {
      return;
    }
    if (!invoice.payment?.length) {
      invoice.payment = Array.isArray(payment) ? payment : [payment];
    }
    for (const entry of invoice.payment) {
      entry.invoice_id = invoice.id;
    }
    if (page.state.current_table?.pax) {
      invoice.pax = page.state.current_table.pax;
    }
    invoice.type = page.state.current_table?.is_take_out
      ? InvoiceType.TakeAway
      : InvoiceType.DineIn;
    if (flag(page._config?.receipt_print_notification)) {
      const answer = await this.services.overlays.showAlert({
        header: this.text('whether_print_when_paying.comfirm_print'),
        backdropDismiss: false,
        buttons: [
          { text: this.text('whether_print_when_paying.No'), role: 'cancel' },
          { text: this.text('whether_print_when_paying.Yes'), role: 'confirm' },
        ],
      });
      if (answer.role === 'confirm') {
        invoice.receipt_print_override = true;
      }
    }
    await this.PaymentWorker();
  }

  /** The post with PaymentAsync, unless the balance asks for the customer's one-time code. */
  async PaymentWorker(): Promise<void> {
    const page = this.page;
    await page.Prepare(InvoiceActionCode.PaymentAsync);
    this.services.config_svp.quit_use_balance_status = false;
    const invoice = page._invoice;
    const config = page._config ?? {};
    const minimum = Number(config.balance_validation_min_amount);
    const deduction = numberOf(invoice.deduction_balance);
    // Only a payment that takes from the customer's balance needs the customer's code.
    if (
      flag(config.balance_validation) &&
      minimum >= 0 &&
      deduction > 0 &&
      deduction >= minimum &&
      !invoice.otp
    ) {
      await this.getOtp(FIRST_CODE);
      return;
    }
    const dismiss = await this.services.overlays.showLoading();
    let outcome: PostOutcome;
    let paid: InvoiceModel;
    try {
      clearTimeout(page._timer);
      page._timer = undefined;
      processPaymentData(
        invoice,
        flag(config.customization_cambodia),
        this.services.config_svp.exchange_rate,
      );
      paid = structuredClone(invoice);
      const requestId = requestIdFor(this.unclear, invoice);
      this.unclear = undefined;
      // In the pushes' turn, as the send: a push that comes meanwhile is taken after the answer.
      outcome = await this.services.turns.ownPost(() => this.postPayment(invoice, requestId));
    } finally {
      await dismiss();
    }
    if (outcome.kind === 'failed' || outcome.kind === 'unclear') {
      this.toast('Notification.Error', 'OrderPaidFailed');
      return;
    }
    if (outcome.kind === 'refused') {
      await page.invoiceErrorHandler(outcome.reply);
      return;
    }
    page._invoice = this.services.invoice_svp.Reset();
    page.ResetPage();
    await page._Calculate();
    page._Default();
    page.edit_state = false;
    this.toast('Notification.Success', 'OrderPaidSuc');
    await this.summaryAndNavigation(paid);
    void this.refreshPaidCustomer(paid);
  }

  /** The payment's post; an unclear answer counts as paid only if the server holds it. */
  private async postPayment(invoice: InvoiceModel, requestId: string): Promise<PostOutcome> {
    const outcome = await postInvoice(this.services.invoice_svp, invoice, undefined, requestId);
    if (outcome.kind !== 'unclear') {
      return outcome;
    }
    // Paid only when the server holds this payment: the invoice closed by this till.
    const held = await heldByServer(this.services.reader, invoice);
    if (held.held === 'stored' && Number(held.server.status) === InvoiceStatusType.Close) {
      return { kind: 'saved', reply: held.server };
    }
    this.unclear = { requestId: outcome.requestId, content: postContent(invoice) };
    return outcome;
  }

  /** Asks for the customer's one-time code; without one the payment goes on without balance. */
  async getOtp(status: number): Promise<void> {
    const page = this.page;
    const result = await page.openModal<{ otp?: unknown }>('CommonModalComponent', {
      props: {
        page: 'sms-validate',
        title: 'sms-validate.title1',
        invoice: page._invoice,
        current_customer: page._current_customer,
        sms_status: status,
      },
      cssClass: 'sms-validate',
    });
    const otp = result?.otp;
    if (otp !== undefined && otp !== null && otp !== '') {
      page._invoice.otp = String(otp);
      await this.PaymentWorker();
      return;
    }
    this.services.config_svp.quit_use_balance_status = true;
    page._invoice.otp = '';
    page._invoice.deduction_balance = 0;
    page._invoice.use_customer_balance = false;
    await this.startPayment(page.state.variant);
  }

  /** Takes one payment off the invoice and sends the order again with the rest. */
  async VoidPayment(payment: PaymentModel): Promise<void> {
    await this.action.run(() => this.voidPayment(payment));
  }

  private async voidPayment(payment: PaymentModel): Promise<void> {
    const page = this.page;
    const invoice = page._invoice;
    invoice.payment = (invoice.payment ?? []).filter((entry) => entry !== payment);
    const panel = page.state.side_panel === 'payPanel' ? page.state.pay_panel : undefined;
    if (panel) {
      await panel._Calculate();
      panel.CalcRest();
    } else {
      await page._Calculate();
    }
    page.state.pay_method_count = Math.max(0, numberOf(page.state.pay_method_count) - 1);
    page.state.occupation_array = page.state.occupation_array.slice(0, -1);
    await page.Save();
    if (panel && page.state.side_panel === 'payPanel') {
      panel.data = { invoice: page._invoice };
      await panel.updateInvoice();
      panel.updateSelectedPaymentMethod();
    }
  }

  // The pay panel's reports.

  IsPartial(): void {
    this.page.is_partial = true;
  }

  PartialPayCount(count: number): void {
    this.page.state.pay_method_count = count;
    this.page.state.occupation_array = Array.from(
      { length: Math.max(0, count) },
      (_, index) => index + 1,
    );
  }

  OnSignatureEvent(event: SignatureReport): void {
    if (event.type === 'signature') {
      this.page._invoice.invoice_signature = this.AddInvoiceSignatureWorker(String(event.data));
    } else if (event.type === 'sales') {
      this.page._invoice.sales_user_id = Number(event.data) || 0;
    }
  }

  AddInvoiceSignatureWorker(image: string): InvoiceSignatureModel {
    const signature = new InvoiceSignatureModel();
    signature.img = image;
    signature.invoice_id = numberOf(this.page._invoice.id);
    signature.is_delete = false;
    return signature;
  }

  async onCheck(): Promise<void> {
    await this.page.Check();
  }

  async OnPayPanelClose(panel: string): Promise<void> {
    await this.page._Calculate();
    this.page.state.side_panel = panel;
    this.page.restartMenuPanel();
  }

  // After a payment.

  /** The paid summary when the shop wants one, then the page goes back where it came from. */
  private async summaryAndNavigation(paid: InvoiceModel): Promise<void> {
    const page = this.page;
    const config = page._config ?? {};
    const basic = codeValue(page.state.variant) === PosType.basic;
    if (!flag(config.payment_notification)) {
      // The quick-service till stays on its new, empty order.
      if (!basic) {
        this.navigate(paid);
      }
      return;
    }
    const rows = paymentSummary(
      paid,
      flag(config.customization_cambodia),
      this.services.config_svp.exchange_rate,
    );
    if (!rows) {
      this.navigate(paid);
      return;
    }
    await this.services.overlays.showAlert({
      cssClass: 'payment-summary',
      subHeader: rows.map((row) => this.rowText(row)).join('\n'),
      buttons: [{ text: this.text('PosPage.OK'), role: 'confirm' }],
    });
    if (!basic) {
      this.navigate(paid);
    }
  }

  private navigate(paid: InvoiceModel): void {
    if (paid.call_num) {
      this.page.GoToOrderPage();
    } else {
      this.page.GoToPOS();
    }
  }

  private rowText(row: SummaryRow): string {
    const label = row.labelIsKey ? this.text(row.label) : row.label;
    const riel = row.riel === undefined ? '' : `  ${formatMoney(row.riel, '៛')}`;
    return `${label}: ${formatMoney(row.amount, this.page._config?.currency_symbol)}${riel}`;
  }

  /**
   * The checks a payment must pass before anything is sent: lines to pay, the customer that
   * packages and credit need, and a method to pay with (a cash method when the payment will be
   * the quick one). False, after the toasts, stops the payment.
   */
  private mayPay(invoice: InvoiceModel, variant: unknown, quick: boolean): boolean {
    const page = this.page;
    const requirement = customerRequirement(invoice, page._current_customer?.['id']);
    if (requirement.packageWarning) {
      this.warn('PackageOrderWithoutCustomer');
    }
    if (!invoice.invoice_line?.length) {
      this.toast('Notification.Error', 'NoPaidOrder');
      return false;
    }
    if (requirement.creditWarning) {
      this.warn('CreditWithoutCustomer');
    }
    if (requirement.blocked) {
      if (!requirement.creditWarning) {
        this.toast('Notification.Error', 'NoCustomerSelected');
      }
      return false;
    }
    const quickPayment = page.state.quick_pay || (codeValue(variant) === PosType.basic && quick);
    const usable = quickPayment ? this.cashMethod() : page.state.payment_method_list?.[0];
    if (!usable) {
      this.warn('invalidPaymentMtd');
      return false;
    }
    return true;
  }

  /** The first cash method of the till's payment methods. */
  private cashMethod(): PaymentMethodRecord | undefined {
    return (this.page.state.payment_method_list ?? []).find((method) =>
      isCashMethod(method as PaymentMethodRecord),
    ) as PaymentMethodRecord | undefined;
  }

  /** The paid customer's record from the cloud, into the customer lists the till keeps. */
  private async refreshPaidCustomer(paid: InvoiceModel): Promise<void> {
    if (isNoId(paid.customer_id)) {
      return;
    }
    const { customer_svp, customer_query_svp } = this.services;
    const auth = this.page.state.cloud_auth;
    const reply = await customer_svp._cloudServerGet(
      auth,
      `/${encodeURIComponent(String(paid.customer_id))}`,
      ApiPaths.API_V1_CUSTOMER,
    );
    const record = asRecord(reply);
    if (!record || isNoId(record['id'] as number)) {
      return;
    }
    copyInto(customer_svp.selected_customer_list, record);
    if (!this.page._customer.length) {
      const list = asRecord(await customer_query_svp._cloudServerGet(auth, CUSTOMER_LIST_QUERY));
      if (Array.isArray(list?.['data'])) {
        this.page._customer = list['data'] as ServerRecord[];
      }
    }
    copyInto(this.page._customer, record);
    await customer_svp.saveAsync(this.page._customer);
  }

  /** A payment that stands for money already taken through a card or QR-code charge. */
  private wasCharged(payment: PaymentModel): boolean {
    const method =
      payment.payment_method ??
      ((this.page.state.payment_method_list ?? []).find((entry) =>
        sameId((entry as PaymentMethodRecord).id, payment.payment_method_id),
      ) as PaymentMethodRecord | undefined);
    return isChargedMethod(method);
  }

  private text(key: string): string {
    return String(this.services.translate.instant(key));
  }

  private toast(levelKey: 'Notification.Error' | 'Notification.Success', name: string): void {
    void this.services.toasts.show(this.text(levelKey), this.text(`Notification.${name}`));
  }

  private warn(name: string): void {
    void this.services.toasts.show(
      AppConstants.WARN.toUpperCase(),
      this.text(`Notification.${name}`),
    );
  }
}

function asRecord(value: unknown): ServerRecord | undefined {
  return ReplyShape.isRecord(value) ? value : undefined;
}

function copyInto(list: ServerRecord[], record: ServerRecord): void {
  const entry = list.find((candidate) => sameId(candidate['id'] as number, record['id'] as number));
  if (entry) {
    Object.assign(entry, record);
  }
}
