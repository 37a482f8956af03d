import { Directive, EventEmitter, Input, Output, inject } from '@angular/core';
import type { Subscription } from 'rxjs';

import { toRounding } from '../../../../app/to-rounding';
import { CalcType } from '../../../../models/calc-type';
import { ComType } from '../../../../models/com-type';
import type { InvoiceCustomerModel, InvoiceModel } from '../../../../models/invoice-model';
import { PaymentModel } from '../../../../models/payment-model';
import { codeValue, isNoId, sameId } from '../../../../pipes/id-lookup';
import { compareAmounts, numberOf, roundMoney } from '../../../../app/money';
import { CategoryStore } from '../../../../services/category-store';
import { InvoiceService } from '../../../../services/invoice-service';
import type { ServerRecord } from '../../../../services/server-record';
import type { StoreMessage } from '../../../../services/store-message';
import { TenderPredictor } from '../../../../services/tender-predictor';
import { entryNumber } from '../../../../invoice-core/keypad-entry';
import { PosKeypadBase } from '../../../../invoice-core/pos-keypad-base';
import { lastPaymentOffer } from './last-payment-offer';
import { amountDue, isCashMethod } from './payment-amounts';
import { INTEGRATED_PAY_MODES, isChargedMethod } from './pay-route';
import { PanelCharges } from './panel-charges';
import { MENU_PANEL, PanelPayments } from './panel-payments';
import {
  type InvoiceBus,
  type PanelPaymentMethod,
  PAY_DIALOGS,
  type PayPanelData,
  type PayPanelServices,
  type PaySegment,
  type SignatureEvent,
} from './pay-panel-records';
import { suggestedTenders } from './tender-suggestions';
import { ActionGuard } from '../../../../services/action-guard';
import { AppConstants } from '../../../../app/app-constants';

/** A till-local list of suggested tenders; nothing in the till writes it, a shop may. */
const TENDER_KEY = 'tender';

function dueText(invoice: InvoiceModel): string {
  return String(amountDue(invoice));
}

/**
 * The pay panel's rules: the methods and the tender with its suggested notes, a payment in full
 * or in parts, the riel switch, the balance and tip dialogs, and the hand-over of the finished
 * payment to the order page, which posts it. Integrated methods are paid only once their charge
 * dialog reports the money in, and each charge is for no more than is still due. The screen
 * binds to this and forwards the taps; the order page's invoice is edited in place.
 */
@Directive()
export abstract class PayPanelState extends PosKeypadBase {
  @Input() data?: PayPanelData;
  @Input() current_customer?: InvoiceCustomerModel | null;
  /** Accepted from the order page; the panel bases nothing on them. */
  @Input() go_to_detail?: boolean;
  @Input() current_user?: unknown;

  @Output() readonly PayEvent = new EventEmitter<PaymentModel | PaymentModel[]>();
  @Output() readonly ClosePayPanel = new EventEmitter<string>();
  @Output() readonly CancelDetail = new EventEmitter<boolean>();
  @Output() readonly PartialDetail = new EventEmitter<void>();
  @Output() readonly PartialPayCount = new EventEmitter<number>();
  @Output() readonly checkInvoice = new EventEmitter<void>();
  @Output() readonly EventSignature = new EventEmitter<SignatureEvent>();

  declare _payment_method_list: PanelPaymentMethod[];
  declare _current_payment_method?: PanelPaymentMethod | null;
  tender_1 = 0;
  tender_2 = 0;
  tender_3 = 0;
  segment: PaySegment = 'payment';
  readonly integratedPayModes = INTEGRATED_PAY_MODES;
  private readonly charges = new PanelCharges(this);
  private readonly payments = new PanelPayments(this, {
    takeCharge: (payment, method, partial) => this.charges.takeCharge(payment, method, partial),
    notifyError: (key) => this.notifyError(key),
    insufficient: () => this.insufficientAlert(),
  });
  /**
   * Pay Now, Save and a repeat of the last payments run one at a time, busy from the tap
   * through any charge dialog and for a double tap's length, so a second tap never pays an
   * amount that was not on screen when it began.
   */
  readonly action = new ActionGuard(AppConstants.DOUBLE_TAP_MS);

  private subscription_invoice?: Subscription;

  readonly tender_svp: Pick<TenderPredictor, 'predictTenderAmounts'>;
  /** Cleared after a full payment, so the menu panel starts from the first category. */
  readonly category_svp: Pick<CategoryStore, '_current_cat'>;
  /** The balance and tip dialog hands the invoice back on this subject. */
  readonly invoice_bus: InvoiceBus;

  constructor(services: PayPanelServices = {}) {
    super(services);
    this.tender_svp = services.tender_svp ?? inject(TenderPredictor);
    this.category_svp = services.category_svp ?? inject(CategoryStore);
    this.invoice_bus = services.invoice_bus ?? inject(InvoiceService);
  }

  // Lifecycle.

  /** Listens for the invoice that the balance and tip dialog sends back when it closes. */
  listenForInvoice(): void {
    this.subscription_invoice?.unsubscribe();
    this.subscription_invoice = this.invoice_bus
      .receive()
      .subscribe((message: StoreMessage) => this.takeInvoiceMessage(message.data));
  }

  stopListening(): void {
    this.subscription_invoice?.unsubscribe();
    this.subscription_invoice = undefined;
  }

  /** Prepares the panel for the invoice it was handed; again when partial mode is switched off. */
  async Load(): Promise<void> {
    this._invoice = this.data?.invoice ?? this._invoice;
    void this.useLastPayAlert(this._invoice);
    if (this._invoice.payment?.length) {
      this.is_partial = true;
      void this.OnToggleChange();
    }
    this._tender = dueText(this._invoice);
    this.takeDiscountFields();
    if (this.current_customer) {
      this._current_customer = this.current_customer as ServerRecord;
    } else {
      this.current_customer = {};
    }
    await this._ReadPaymentMethod();
    await this.SelectPayment(this._current_payment_method);
    await this._Calculate();
    this._config = (await this.config_svp.readAsync()) ?? this._config;
    this._input_type = this.is_partial ? 'partial' : 'tender';
    void this.processTenderShortcut();
    if (this.balanceOpensByItself()) {
      void this.openBalanceEditor();
    }
    this.updateSelectedPaymentMethod();
  }

  // Methods and tender.

  async SelectPayment(method: PanelPaymentMethod | null | undefined): Promise<void> {
    if (this.is_partial) {
      this._SwitchInput('partial');
    } else if (isCashMethod(method)) {
      this._SwitchInput('tender');
    }
    this._current_payment_method = method;
    if (this._partial_rest && entryNumber(this._partial_rest) !== 0) {
      this._partial = this._partial_rest;
    }
    if (!this.is_partial && method && !isCashMethod(method)) {
      this._tender = dueText(this._invoice);
    }
    await this._Calculate();
    this.CalcRest();
  }

  /** Takes the invoice handed in `data` again, recalculates it and works out the rest. */
  async updateInvoice(): Promise<void> {
    this._invoice = this.data?.invoice ?? this._invoice;
    await this._Calculate();
    this.CalcRest();
  }

  SelectTenderShortcut(n: 1 | 2 | 3): void {
    this._tender = String([this.tender_1, this.tender_2, this.tender_3][n - 1]);
  }

  /** The suggested notes for what is due when the panel loads; later changes keep them. */
  async processTenderShortcut(): Promise<void> {
    const stored = await this.db.get<unknown>(TENDER_KEY);
    [this.tender_1, this.tender_2, this.tender_3] = suggestedTenders(
      amountDue(this._invoice),
      stored,
      this.tender_svp,
    );
  }

  switchExchangeRate(): void {
    this.is_khr = !this.is_khr;
    this._SwitchInput('tender');
  }

  /**
   * The rest as the calculator works it out is measured against the total; the deposit was paid
   * already, so what is still due, and the next partial amount offered, are less by it.
   */
  override CalcRest(): void {
    super.CalcRest();
    const deposit = roundMoney(this._invoice.deposit);
    if (deposit <= 0) {
      return;
    }
    const payments = this._invoice.payment ?? [];
    for (const payment of payments) {
      payment.rest = Math.max(0, roundMoney(numberOf(payment.rest) - deposit));
    }
    const rest = Math.max(0, roundMoney(entryNumber(this._partial_rest) - deposit));
    this._partial_rest = toRounding(rest, 2) ?? '0.00';
    const offer = roundMoney(rest - 1);
    this._partial = payments.length ? this._partial_rest : offer >= 0 ? offer : rest;
  }

  // Paying.

  /** Pay Now outside partial mode: the whole amount due by the chosen method. */
  async Pay(): Promise<void> {
    await this.action.run(() => this.payments.whole());
  }

  /**
   * Waits for the partial payment, as Save and Pay Now in partial mode both do. Save may turn
   * into Pay Now under the finger, so the panel's guard settles for a double tap's length.
   */
  async savePayment(): Promise<void> {
    await this.action.run(() => this.payments.part());
  }

  /** One partial payment of `_partial` by the chosen method. */
  async PartialPay(): Promise<void> {
    await this.action.run(() => this.payments.part());
  }

  isSufficient(): boolean {
    return compareAmounts(entryNumber(this._partial), entryNumber(this._partial_rest)) >= 0;
  }

  async OnToggleChange(): Promise<void> {
    if (this.is_partial) {
      this._input_type = 'partial';
      await this._Calculate();
      this.CalcRest();
      this.PartialDetail.emit();
    } else {
      this._invoice.payment = [];
      await this.Load();
    }
  }

  /** Completes a payment: the page posts it, and the panel closes in the same step. */
  processPayEvent(
    payment: PaymentModel | PaymentModel[],
    panel: string,
    clearCategory: boolean,
  ): void {
    this.PayEvent.emit(payment);
    if (clearCategory) {
      this.category_svp._current_cat = undefined;
    }
    this.ClosePayPanel.emit(panel);
    this.CancelDetail.emit(false);
  }

  /**
   * Leaves without paying. The payments the server stored stay, and so do those whose charge
   * went through: that money was taken and must not be asked for again.
   */
  Cancel(): void {
    const invoice = this._invoice;
    invoice.payment = (invoice.payment ?? []).filter(
      (payment) => !isNoId(payment.id) || this.wasCharged(payment),
    );
    this.ClosePayPanel.emit(MENU_PANEL);
    this.CancelDetail.emit(false);
    this.PartialPayCount.emit(invoice.payment.length);
    this.config_svp.quit_use_balance_status = false;
  }

  check(): void {
    this.checkInvoice.emit();
  }

  /** Offers the earlier payments of a duplicated invoice when they settle it exactly. */
  async useLastPayAlert(invoice: InvoiceModel): Promise<void> {
    const names = lastPaymentOffer(invoice);
    if (!names) {
      return;
    }
    await this.alerts.open({
      header: this.text('PayMethodAlert.title'),
      message: `${this.text('PayMethodAlert.message')}${names.join(' + ')}?`,
      buttons: [
        { text: this.text('PayMethodAlert.no'), role: 'cancel' },
        {
          text: this.text('PayMethodAlert.yes'),
          handler: () => void this.action.run(() => this.payments.asLastTime(invoice)),
        },
      ],
    });
  }

  updateSelectedPaymentMethod(): void {
    const payments = this._invoice.payment ?? [];
    for (const method of this._payment_method_list) {
      method.used = payments.some((payment) => sameId(payment.payment_method_id, method.id));
    }
  }

  // Balance and tips.

  checkOpenBalance(): void {
    const customer = this.current_customer ?? {};
    if (!isNoId(customer.id) && numberOf(customer.credit) > 0) {
      void this.openBalanceEditor();
      return;
    }
    setTimeout(() => (this.segment = 'payment'), 0);
    this.notifyError(isNoId(customer.id) ? 'Notification.SelectCus' : 'Notification.NoBalance');
  }

  openBalanceEditor(): Promise<unknown> {
    return this.modals.open(PAY_DIALOGS.balance, {
      props: this.balanceProps(),
      cssClass: 'use-balance',
      backdropDismiss: false,
    });
  }

  openTipEditor(): Promise<unknown> {
    return this.modals.open(PAY_DIALOGS.balance, {
      props: { ...this.balanceProps(), modal_type: 'tip' },
      cssClass: 'use-tip',
      backdropDismiss: false,
    });
  }

  // Helpers.

  protected text(key: string): string {
    return String(this.translate.instant(key));
  }

  /** A payment by a method that is paid only after its charge went through. */
  private wasCharged(payment: PaymentModel): boolean {
    const method =
      payment.payment_method ??
      this._payment_method_list.find((entry) => sameId(entry.id, payment.payment_method_id));
    return isChargedMethod(method);
  }

  /** Says the tender is short; Pay Now does not wait for the OK. */
  private insufficientAlert(): void {
    void this.alerts.open({
      header: this.text('payment_alert.Insufficient'),
      buttons: [{ text: this.text('payment_alert.OK'), role: 'cancel' }],
    });
  }

  private takeInvoiceMessage(message: unknown): void {
    const kinded = message as { com_type?: unknown; payload?: unknown } | undefined;
    if (kinded?.com_type !== ComType.invoice || !kinded.payload) {
      return;
    }
    this._tender = dueText(kinded.payload as InvoiceModel);
    this.segment = 'payment';
  }

  /** The invoice's discount, as the discount controls show it. */
  private takeDiscountFields(): void {
    const type = codeValue(this._invoice.discount_type);
    if (type === CalcType.FixedAmount || type === CalcType.Percentage) {
      this._discount = String(this._invoice.discount ?? 0);
      this._discount_type = type === CalcType.FixedAmount ? 'fix_amount' : 'percent';
    } else {
      this._discount_type = 'percent';
      this._discount = '0';
    }
  }

  private balanceOpensByItself(): boolean {
    const customer = this.current_customer ?? {};
    return (
      !isNoId(customer.id) &&
      numberOf(customer.credit) > 0 &&
      !(numberOf(this._invoice.deduction_balance) > 0) &&
      !this.config_svp.quit_use_balance_status
    );
  }

  private balanceProps(): Record<string, unknown> {
    return {
      invoice: this._invoice,
      current_customer: this.current_customer,
      config: this._config,
      current_payment_method: this._current_payment_method,
      recalculate: () => this._Calculate(),
    };
  }
}
