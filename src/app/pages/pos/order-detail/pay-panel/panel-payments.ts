import { compareAmounts, roundMoney } from '../../../../app/money';
import type { InvoiceModel } from '../../../../models/invoice-model';
import { PaymentModel } from '../../../../models/payment-model';
import type { CalculatorConfig } from '../../../../services/calculator-config';
import type { KeypadValue } from '../../../../invoice-core/calculator-records';
import { entryNumber } from '../../../../invoice-core/keypad-entry';
import { type DuplicatedInvoice, repeatedPayments } from './last-payment-offer';
import { correctedPartial, onRoundingStep } from './partial-step';
import { amountDue, isCashMethod, restDue } from './payment-amounts';
import { payRoute } from './pay-route';
import type { PanelPaymentMethod } from './pay-panel-records';

/** The side panel shown after a payment. */
export const MENU_PANEL = 'menuPanel';

/** The pay panel as its payments read and change it. */
export interface PaymentHost {
  _invoice: InvoiceModel;
  _current_payment_method?: PanelPaymentMethod | null;
  _payment_method_list: PanelPaymentMethod[];
  _config?: Pick<CalculatorConfig, 'customization_cambodia' | 'rounding_base'> | null;
  readonly config_svp: { readonly exchange_rate: number };
  _key: string;
  _tender?: KeypadValue;
  _partial?: KeypadValue;
  _partial_rest?: string;
  is_khr: boolean;
  is_partial: boolean;
  readonly PartialPayCount: { emit(count: number): void };
  processPayEvent(payment: PaymentModel | PaymentModel[], panel: string, clear: boolean): void;
  OnToggleChange(): Promise<void>;
  updateSelectedPaymentMethod(): void;
  _Calculate(): Promise<void>;
  CalcRest(): void;
}

/** What the payments ask of the panel besides its fields. */
export interface PaymentActions {
  /** Takes an integrated method's charge; true once the money is in (or none is needed). */
  takeCharge(
    payment: PaymentModel,
    method: PanelPaymentMethod,
    partial: number | null,
  ): Promise<boolean>;
  notifyError(key: string): void;
  /** Says the tender is short. */
  insufficient(): void;
}

/**
 * The pay panel's payments: in full, one part, and the earlier payments of a duplicate again.
 * Integrated methods are paid only once their charge dialog reports the money in, and each
 * charge is for no more than is still due.
 */
export class PanelPayments {
  constructor(
    private readonly panel: PaymentHost,
    private readonly actions: PaymentActions,
  ) {}

  /** The whole amount due by the chosen method. */
  async whole(): Promise<void> {
    const panel = this.panel;
    const method = panel._current_payment_method;
    if (!method) {
      return;
    }
    const due = amountDue(panel._invoice);
    const tender = entryNumber(panel._tender);
    if (panel._tender === '' || Number.isNaN(tender) || compareAmounts(tender, due) < 0) {
      this.actions.insufficient();
      return;
    }
    // A cashless method takes exactly what is due; the deposit is not charged a second time.
    const amount = isCashMethod(method) ? roundMoney(tender) : due;
    const payment = new PaymentModel();
    payment.tender_amount = amount;
    payment.is_cash = isCashMethod(method);
    payment.payment_method_id = method.id;
    if (panel._config?.customization_cambodia && panel.is_khr) {
      payment.tender_amount_alt = roundMoney(amount * panel.config_svp.exchange_rate);
    }
    if (await this.actions.takeCharge(payment, method, null)) {
      panel.processPayEvent(payment, MENU_PANEL, true);
    }
  }

  /** One partial payment of `_partial` by the chosen method. */
  async part(): Promise<void> {
    const panel = this.panel;
    const method = panel._current_payment_method;
    if (!method) {
      return;
    }
    const invoice = panel._invoice;
    const cash = isCashMethod(method);
    const typed = roundMoney(panel._partial);
    if (typed <= 0 && invoice.payment?.length && entryNumber(panel._partial_rest) <= 0) {
      // The payments held settle the invoice already: it completes without a payment of 0.
      panel.processPayEvent(invoice.payment, MENU_PANEL, false);
      return;
    }
    const charged = payRoute(method) !== 'direct';
    if ((cash && !onRoundingStep(typed, panel._config?.rounding_base)) || (charged && typed <= 0)) {
      panel._partial = correctedPartial(panel._partial_rest, !!invoice.payment?.length);
      this.actions.notifyError('Notification.invalidPartial');
      return;
    }
    const restBefore = entryNumber(panel._partial_rest);
    const payment = new PaymentModel();
    // A charge never asks for more than is still due.
    payment.tender_amount = charged ? Math.min(typed, restDue(invoice)) : typed;
    payment.payment_method = method;
    payment.payment_method_id = method.id;
    method.used = true;
    if (!(await this.actions.takeCharge(payment, method, payment.tender_amount))) {
      return;
    }
    (invoice.payment ??= []).push(payment);
    panel._key = '0';
    panel.PartialPayCount.emit(invoice.payment.length);
    if (compareAmounts(payment.tender_amount, restBefore) >= 0) {
      panel.processPayEvent(invoice.payment, MENU_PANEL, false);
    } else {
      await panel._Calculate();
      panel.CalcRest();
    }
  }

  /**
   * Pays with the earlier methods and amounts, one after the other: a card or QR-code method
   * goes through its charge dialog again. When a charge does not go through, the payments made
   * so far stay and the panel goes on in partial mode for the rest.
   */
  async asLastTime(invoice: DuplicatedInvoice): Promise<void> {
    const panel = this.panel;
    const payments = repeatedPayments(invoice, panel._payment_method_list ?? []);
    invoice.payment = [];
    for (const payment of payments) {
      const method = (payment.payment_method ?? {}) as PanelPaymentMethod;
      if (!(await this.actions.takeCharge(payment, method, payment.tender_amount ?? 0))) {
        panel.is_partial = true;
        await panel.OnToggleChange();
        panel.PartialPayCount.emit(invoice.payment.length);
        panel.updateSelectedPaymentMethod();
        return;
      }
      invoice.payment.push(payment);
    }
    panel.processPayEvent(invoice.payment, MENU_PANEL, true);
  }
}
