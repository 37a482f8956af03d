import { Directive, inject } from '@angular/core';
import { Subject } from 'rxjs';

import { BasePage } from '../components/base-page/base-page';
import type { InvoiceItemizedModel } from '../models/invoice-itemized-model';
import { InvoiceLineModel } from '../models/invoice-line-model';
import { InvoiceCustomerModel, InvoiceModel } from '../models/invoice-model';
import type { ItemModel } from '../models/item-model';
import { ItemType } from '../models/item-type';
import type { PaymentMethodRecord } from '../models/payment-model';
import { codeValue, isNoId } from '../pipes/id-lookup';
import { numberOf } from '../app/money';
import { InvoiceService } from '../services/invoice-service';
import { RuleStore } from '../services/rule-store';
import { SettingService } from '../services/setting-service';
import { TableStore } from '../services/table-store';
import type {
  ItemEditorRequest,
  KeypadValue,
  PromotionRule,
  PromotionRuleItem,
} from './calculator-records';
import type {
  CalculatorInvoiceService,
  CalculatorRuleStore,
  CalculatorSettings,
  CalculatorTableStore,
} from './calculator-stores';
import { calculatorHost } from './calculator-host';
import type { CalculatorServices } from './calculator-services';
import {
  roundingNearest,
  roundingStep,
  screenRounding,
  type RoundingContext,
} from './cash-rounding';
import { expiredForDeletion } from './deletion-lapse';
import { DisplayPost } from './display-post';
import { InvoiceLineBuilder } from './invoice-line-builder';
import { InvoiceTotals } from './invoice-totals';
import { paidSoFar, restToPay } from './rest-to-pay';
import { applyRule, giveRuleDiscount, resetUnitDiscount } from './rule-discounts';

/**
 * The arithmetic of an invoice being edited on the till, to the cent: it builds the lines and
 * their units (items, promotion rules, reward points) and recomputes every total from the units
 * in one fixed pipeline (`_Calculate`). Screens change lines, units and the invoice's inputs,
 * never its totals. Every money value goes through `toRounding` after each step, and only one
 * run is in progress in the whole application at a time (the guard on the configuration store).
 *
 * The work is done by plain modules beside this class, built with one narrow view of it
 * (`calculator-host.ts`): the lines and units (`InvoiceLineBuilder`, `rule-discounts.ts`), the
 * totals' steps (`InvoiceTotals`), the cash rounding, the rest to pay and the Display post. This
 * class keeps the operations, the fields and the order of the pipeline that the screens, the
 * order page's steps and the tests use by name, each a hand-over to a module.
 *
 * Like the base page, every service defaults to the injector, so a screen calls `super()` alone;
 * a test or a benchmark builds one with `new` and hands in fakes for all of them.
 */
@Directive()
export abstract class InvoiceCalculator extends BasePage {
  /** The invoice being edited; every operation reads the field when it runs. */
  _invoice: InvoiceModel = new InvoiceModel();
  _current_line?: InvoiceLineModel;
  _current_item?: ItemModel;
  _current_itemized?: InvoiceItemizedModel;
  /** Partial-payment mode: rounding then applies to what is left to pay. */
  is_partial = false;
  /** The invoice has edits not yet sent; subclasses set and clear it. */
  edit_state = false;
  /** Asks the screen to open the line editor for a line in "price" or "quantity" mode. */
  readonly _OpenItemEditorPanel = new Subject<ItemEditorRequest>();
  /** The pending Display post. */
  _timer?: ReturnType<typeof setTimeout>;
  /** The typed invoice discount. */
  _discount?: KeypadValue;
  /** What is to tender: the total less the deposit, as a 2-decimal text after a run. */
  _tender?: KeypadValue;
  /** The next partial payment offered, and what is left to pay (2-decimal text). */
  _partial?: KeypadValue;
  _partial_rest?: string;
  /** The payment method chosen on the pay panel; rounding depends on its `is_cash`. */
  _current_payment_method?: PaymentMethodRecord | null;

  /** The modules that do the work; each reads this calculator when it is used. */
  private readonly host = calculatorHost(
    this,
    (key, prefix) => this.notifyError(key, prefix),
    (total) => this.roundingContext(total),
  );
  private readonly lineBuilder = new InvoiceLineBuilder(this.host);
  private readonly totalSteps = new InvoiceTotals(this.host);
  private readonly displayPost = new DisplayPost(this.host, this);

  /** The promotion rules. */
  readonly rule_svp: CalculatorRuleStore;
  /** Waiter mode and quick payment. */
  readonly setting_svp: CalculatorSettings;
  /** The current table, whose take-out mark decides the service charge. */
  readonly table_svp: CalculatorTableStore;
  /** Posts the Display copy; null on a screen that posts none. */
  readonly invoice_svp: CalculatorInvoiceService | null;

  constructor(services: CalculatorServices = {}) {
    const { db, translate, toast, config_svp, alerts, modal } = services;
    super(db, translate, toast, config_svp, alerts, modal);
    this.rule_svp = services.rule_svp ?? inject(RuleStore);
    this.setting_svp = services.setting_svp ?? inject(SettingService);
    this.table_svp = services.table_svp ?? inject(TableStore);
    this.invoice_svp =
      services.invoice_svp === undefined ? inject(InvoiceService) : services.invoice_svp;
  }

  // Lines and units.

  /**
   * Adds an item copy to the invoice: merged into the item's first line, or on a new line for a
   * new item, a weight item or a combo. Then the line's amounts, the editor request for a price
   * or a weight, and the rule pass; the totals follow in the pipeline this starts.
   */
  _ProcessInvoiceLine(invoice: InvoiceModel, item: ItemModel): void {
    const line = this.lineBuilder.addItem(invoice, item);
    this._CalculateLineSubtotal(line);
    if (!numberOf(item.price)) {
      this._OpenItemEditorPanel.next({ line, type: 'price' });
    } else if (codeValue(item.type) === ItemType.ItemByWeight) {
      this._OpenItemEditorPanel.next({ line, type: 'quantity' });
    }
    this.processLinesByRule(invoice, this.rules(), line);
    if (!isNoId(line.item?.rule_id)) {
      void this._Calculate();
    }
  }

  /** A line for an item, not added anywhere. */
  AddInvoiceLineWorker(item: ItemModel): InvoiceLineModel {
    return this.lineBuilder.newLine(item);
  }

  /** Appends `count` new units to the line, with the line's or the item's discount or the rule in force. */
  AddInvoiceItemized(line: InvoiceLineModel, count: number): void {
    this.lineBuilder.addUnits(line, count);
  }

  /** Appends `count` copies of a unit (handed in without its `id`); modifiers lose their ids. */
  CopyInvoiceItemized(line: InvoiceLineModel, count: number, template: InvoiceItemizedModel): void {
    this.lineBuilder.copyUnits(line, count, template);
  }

  /** Removes `count` units from the end of the line and gives their reward points back. */
  RemoveInvoiceItemized(line: InvoiceLineModel, count: number): void {
    this.lineBuilder.removeUnits(line, count);
  }

  /** Adds or removes units at the end until their number is the line's `quantity`. */
  _ProcessInvoiceLineQuantity(line: InvoiceLineModel): void {
    this.lineBuilder.matchQuantity(line);
  }

  _ProcessInvoiceLineWeight(line: InvoiceLineModel): void {
    this.lineBuilder.weighQuantity(line);
  }

  /** Works out one line's amounts from its units, then starts the pipeline unless `noRecalc`. */
  _CalculateLineSubtotal(line: InvoiceLineModel, noRecalc = false): void {
    this.lineBuilder.lineAmounts(line);
    if (!noRecalc && this._invoice.invoice_line?.length) {
      void this._Calculate();
    }
  }

  /**
   * The rule pass for the rule of a changed (added, deleted or re-counted) line: every line
   * whose item a rule item names gets that rule item's discount on as many units as the
   * trigger units allow, and loses it beyond that.
   */
  processLinesByRule(
    invoice: InvoiceModel,
    rules: readonly PromotionRule[],
    changed: InvoiceLineModel,
  ): void {
    applyRule(invoice, rules, changed);
  }

  /** Gives the unit the rule item's discount, from its before-discount price. */
  itemizedDiscountByRuleItem(unit: InvoiceItemizedModel, ruleItem: PromotionRuleItem): void {
    giveRuleDiscount(unit, ruleItem);
  }

  resetItemizedDiscount(unit: InvoiceItemizedModel, clearRules = false): void {
    resetUnitDiscount(unit, clearRules);
  }

  /**
   * The deletion time limit: true, after the toast "Notification.IsExpire", when the line or unit
   * was created more than `order_forbid_item_delete_lapse` seconds ago. Both times are read in
   * local time to the whole second; a time that cannot be read answers false.
   */
  isExpiredIfDelete(createdAt: string | Date | null | undefined): boolean {
    const expired = expiredForDeletion(createdAt, this._config?.order_forbid_item_delete_lapse);
    if (expired) {
      this.notifyError('Notification.IsExpire');
    }
    return expired;
  }

  _Reset(): void {
    this._current_line = undefined;
    this._current_itemized = undefined;
    this._current_item = undefined;
  }

  _Default(): void {
    this._discount = '0';
  }

  // The totals pipeline.

  /**
   * Recomputes every total of `_invoice` from its units, in this fixed order. A call while a run
   * is in progress anywhere in the application only asks for one more run of that calculation
   * and completes at once. The Display copy is posted 2000 ms after the last run.
   * `packageNotify` makes the package step name discounted lines, on the first run only.
   */
  async _Calculate(packageNotify = false): Promise<void> {
    try {
      const completed = await this.config_svp.calc_guard.run(async (rerun) => {
        if (!(await this.startRun())) {
          return false;
        }
        this._CalculateSubtotalPoint();
        this._CalculateSubtotal(packageNotify && !rerun);
        this._CalculateLineCouponDiscount();
        this._CalculateDiscount();
        this._CalculateInvoiceCoupon();
        this._CalculateInvoiceSubtotalWithoutTakeout();
        this._CalculateServiceCharge();
        this._CalculateTax();
        this._CalculateDeductionBalance();
        this._CalculateTip();
        this._CalculateRounding();
        this._CalculateDeductionVoucher();
        this._CalculateRepairBalance();
        this.totalSteps.finish();
        return true;
      });
      if (completed) {
        this.DelaySend();
      }
    } catch (error) {
      console.error('invoice calculation failed', error);
    }
  }

  /**
   * A line's amount less the units that the customer's pre-bought packages cover; the eaten-in
   * amount with `withoutTakeout`. A discounted line is never covered. With `record`, each
   * purchase used is recorded in `customer_spend`; with `notify`, a discounted line that a
   * package would cover is named in a toast.
   */
  _CalculateCustomerPackage(
    line: InvoiceLineModel,
    record: boolean,
    withoutTakeout: boolean,
    notify = false,
  ): number {
    return this.totalSteps.packages.lineAmount(line, record, withoutTakeout, notify);
  }

  /** Schedules the Display copy of the invoice for 2000 ms from now; none in waiter mode. */
  DelaySend(): void {
    this.displayPost.schedule();
  }

  /**
   * What is left to pay after each payment (`rest`), and the next partial amount offered. When
   * the payments cover the total they are all dropped and the rest is worked out again.
   */
  CalcRest(): void {
    const rest = restToPay(this._invoice);
    this._partial = rest.partial;
    this._partial_rest = rest.partialRest;
  }

  /** `roundingStep` of cash-rounding.ts, up when the shop's `rounding_up` is on. */
  roundingStep(amount: number, step: unknown, count = 0): number {
    return roundingStep(amount, step, !!this._config?.rounding_up, count);
  }

  /** The adjustment to the nearest multiple of 0.05 (`roundingNearest` of cash-rounding.ts). */
  roundingNearest(amount: number): number {
    return roundingNearest(amount);
  }

  // The steps of a run, called only by `_Calculate`.

  protected _CalculateSubtotalPoint(): void {
    this.totalSteps.subtotalPoint();
  }

  protected _CalculateSubtotal(packageNotify: boolean): void {
    this.totalSteps.subtotal(packageNotify);
  }

  protected _CalculateLineCouponDiscount(): void {
    this.totalSteps.lineCouponDiscount();
  }

  protected _CalculateDiscount(): void {
    this.totalSteps.discount();
  }

  protected _CalculateInvoiceCoupon(): void {
    this.totalSteps.invoiceCoupon();
  }

  protected _CalculateInvoiceSubtotalWithoutTakeout(): void {
    this.totalSteps.subtotalWithoutTakeout();
  }

  protected _CalculateServiceCharge(): void {
    this.totalSteps.serviceCharge();
  }

  protected _CalculateTaxSubtotalRatio(): number {
    return this.totalSteps.taxSubtotalRatio();
  }

  protected _CalculateTax(): void {
    this.totalSteps.tax();
  }

  protected _CalculateDeductionBalance(): void {
    this.totalSteps.deductionBalance();
  }

  protected _CalculateTip(): void {
    this.totalSteps.tip();
  }

  protected _CalculateRounding(): void {
    this.totalSteps.rounding();
  }

  /** Vouchers, then the amount to tender. */
  protected _CalculateDeductionVoucher(): void {
    this._tender = this.totalSteps.deductionVoucher();
  }

  protected _CalculateRepairBalance(): void {
    if (this.totalSteps.repairBalance()) {
      this._tender = '0';
    }
  }

  // Helpers.

  protected notifyError(key: string, prefix = ''): void {
    this._Notification(
      String(this.translate.instant('Notification.Error')),
      prefix + String(this.translate.instant(key)),
    );
  }

  /** The promotion rules as the rule store holds them; none until they are loaded. */
  rules(): readonly PromotionRule[] {
    const held = this.rule_svp._rule;
    return Array.isArray(held) ? held : [];
  }

  /** The customer of the invoice, read as the record the screens attach. */
  customer(): InvoiceCustomerModel {
    return this._current_customer;
  }

  /** Start of a run: no Display post while it runs, and the configuration it needs. */
  private async startRun(): Promise<boolean> {
    this.displayPost.cancel();
    await this._ReadConfigAsync();
    if (!this._config) {
      return false;
    }
    // Emptied only once the run can go on, so that a run that stops loses no record.
    this._invoice.customer_spend = [];
    return true;
  }

  /** The part of the rounding rule that depends on this screen: the method and partial mode. */
  private roundingContext(total: number): RoundingContext {
    return screenRounding(total, {
      method: this._current_payment_method,
      quickPay: !!this.setting_svp.quick_pay,
      isPartial: this.is_partial,
      partial: this._partial,
      payments: this._invoice.payment?.length ?? 0,
      paid: () => paidSoFar(this._invoice),
    });
  }
}
