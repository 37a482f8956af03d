import { Directive, Input } from '@angular/core';

import { ComType } from '../../../../models/com-type';
import type { InvoiceCustomerModel, InvoiceModel } from '../../../../models/invoice-model';
import { numberOf, roundMoney } from '../../../../app/money';
import { BusMessage } from '../../../../services/bus-message';
import type { ConfigRecord } from '../../../../services/config-record';
import type { InvoiceService } from '../../../../services/invoice-service';
import type { ServerRecord } from '../../../../services/server-record';
import type { KeypadPaymentMethod } from '../../../../invoice-core/calculator-records';
import { entryNumber } from '../../../../invoice-core/keypad-entry';
import { PosKeypadBase } from '../../../../invoice-core/pos-keypad-base';

/** The three uses of the dialog, chosen by whoever opens it. */
export type UseBalanceMode = 'balance' | 'tip' | 'restock';

/** The quick tip percentages and quick restock quantities on the tiles. */
export const QUICK_TIPS: readonly number[] = Object.freeze([15, 20, 25]);
export const QUICK_RESTOCKS: readonly number[] = Object.freeze([10, 50, 100]);

/** Of the invoice store, the dialog only sends on its subject. */
export type InvoiceMessageBus = Pick<InvoiceService, 'send'>;

/**
 * The balance, tip and restock dialog's rules. In balance and tip modes it edits the pay
 * panel's own invoice: a balance deduction lands on every key (the keypad base keeps it within
 * the customer's credit and what is still payable), a tip on OK; on closing it hands the
 * invoice back to the pay panel on the invoice store's subject. Restock mode only answers the
 * quantity. The screen implements `closeDialog` and brings the invoice store as `invoice_bus`.
 */
@Directive()
export abstract class UseBalanceState extends PosKeypadBase {
  // Opening parameters.
  @Input() modal_type?: UseBalanceMode;
  @Input() invoice?: InvoiceModel;
  @Input() current_customer?: InvoiceCustomerModel | null;
  @Input() config?: ConfigRecord | null;
  @Input() current_payment_method?: KeypadPaymentMethod | null;
  /**
   * The pay panel's own recalculation: its partial state, quick pay and waiter mode make the
   * totals, and only the panel posts the Display copy. Without it the dialog runs its own.
   */
  @Input() recalculate?: () => Promise<void>;

  readonly quickTips = QUICK_TIPS;
  readonly quickRestocks = QUICK_RESTOCKS;

  /** The invoice store's subject, on which the pay panel takes the invoice back. */
  protected abstract readonly invoice_bus: InvoiceMessageBus;

  /** Closes the dialog with `result` (restock mode) or none. */
  protected abstract closeDialog(result?: unknown): void;

  async Load(): Promise<void> {
    if (this.modal_type) {
      this._input_type = this.modal_type;
    } else {
      this.modal_type = 'balance';
      this._input_type = 'balance';
    }
    if (this.invoice) {
      this._invoice = this.invoice;
    }
    this._current_customer = (this.current_customer ?? {}) as ServerRecord;
    this._current_payment_method = this.current_payment_method;
    this._config = this.config ?? this._config;
    if (this.modal_type === 'tip') {
      this._after_tip = this._invoice.grand_total ?? 0;
      this._tip = numberOf(this._invoice.tip) || 0;
    }
    this._config = (await this.config_svp.readAsync()) ?? this._config;
  }

  override _Calculate(packageNotify = false): Promise<void> {
    return this.recalculate ? this.recalculate() : super._Calculate(packageNotify);
  }

  quickTip(percent: number): void {
    this._input_type = 'tip';
    const untipped = this.untippedTotal();
    this._tip = roundMoney((untipped * percent) / 100);
    this._after_tip = roundMoney(this._tip + untipped);
  }

  quickRestock(quantity: number): void {
    this._input_type = 'restock';
    this._restock = quantity;
  }

  /** The tip a quick tile would give, for its label. */
  tipFor(percent: number): number {
    return roundMoney((this.untippedTotal() * percent) / 100);
  }

  /** OK waits while a grand total below the untipped total is typed. */
  okDisabled(): boolean {
    return this.modal_type === 'tip' && entryNumber(this._after_tip) < this.untippedTotal();
  }

  async Save(): Promise<void> {
    const invoice = this._invoice;
    if (this.modal_type === 'restock') {
      this.closeDialog(this.restockResult());
      return;
    }
    if (this.modal_type === 'tip') {
      invoice.tip = roundMoney(this._tip);
    } else {
      invoice.deduction_balance = roundMoney(invoice.deduction_balance);
      invoice.use_customer_balance = true;
    }
    await this._Calculate();
    this.sendInvoice();
    this.closeDialog();
  }

  /** Back: in tip mode the pay panel still takes the invoice again, unchanged. */
  cancel(): void {
    if (this.modal_type === 'tip') {
      this.sendInvoice();
    }
    this.closeDialog();
  }

  Back(): void {
    this.closeDialog();
  }

  private untippedTotal(): number {
    return roundMoney(numberOf(this._invoice.grand_total) - numberOf(this._invoice.tip));
  }

  /** The quantity as a number, typed or tapped: the inventory page adds it to the stock. */
  private restockResult(): number | undefined {
    const value = this._restock;
    if (value === undefined || value === null || value === '') {
      return undefined;
    }
    const quantity = entryNumber(value);
    return Number.isFinite(quantity) ? quantity : undefined;
  }

  private sendInvoice(): void {
    this.invoice_bus.send(new BusMessage(this._invoice, ComType.invoice));
  }
}
