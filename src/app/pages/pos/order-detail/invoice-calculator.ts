import { Directive, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { toRounding } from '../../../app/to-rounding';
import { BasePage } from '../../../components/base-page/base-page';
import { ModalOpener } from '../../../components/modal-opener/modal-opener';
import { ApplyingType } from '../../../models/applying-type';
import { CalcType } from '../../../models/calc-type';
import { CustomerSpendItemizedModel } from '../../../models/customer-spend-itemized-model';
import { InvoiceActionCode } from '../../../models/invoice-action-code';
import { InvoiceDiscountModel } from '../../../models/invoice-discount-model';
import type { InvoiceItemizedModel } from '../../../models/invoice-itemized-model';
import { InvoiceLineDiscountModel } from '../../../models/invoice-line-discount-model';
import { InvoiceLineModel } from '../../../models/invoice-line-model';
import { InvoiceCustomerModel, InvoiceModel } from '../../../models/invoice-model';
import type { ItemModel } from '../../../models/item-model';
import { ItemType } from '../../../models/item-type';
import type { PaymentMethodRecord } from '../../../models/payment-model';
import { UOMType } from '../../../models/uom-type';
import { codeValue, isNoId, sameId } from '../../../pipes/id-lookup';
import { couponAppliesToLine, lineItemType } from '../../../pipes/invoice-line-marks';
import { centsText, numberOf, roundMoney, sameAmount } from '../../../app/money';
import { ConfigStore } from '../../../services/config-store';
import { InvoiceService } from '../../../services/invoice-service';
import { LocalStore } from '../../../services/local-store';
import { NotificationToastService } from '../../../services/notification-toast-service';
import { RuleStore } from '../../../services/rule-store';
import { SettingService } from '../../../services/setting-service';
import { TableStore } from '../../../services/table-store';
import { redeemPointsToAdd } from './added-units';
import type {
  ItemEditorRequest,
  KeypadValue,
  PromotionRule,
  PromotionRuleItem,
} from './calculator-records';
import {
  findRule,
  findRuleItem,
  matchingRuleItem,
  ORDER_BY_ITEM,
  ruleItemLimit,
  triggerCount,
  triggerQuantity,
  triggerUnits,
} from './promotion-rules';
import {
  carriesRuleItem,
  clearDiscount,
  firstRuleItemIs,
  giveFixed,
  givePercent,
  hasFixedDiscount,
  hasPercentage,
  newUnit,
} from './unit-discounts';
import { comboOwnPrice } from './line-parts';

/** The Display copy waits this long after a run, so a burst of edits costs one post. */
export const DISPLAY_POST_DELAY_MS = 2000;

/** A rule item matched for an added item, with the trigger units that allow it. */
interface RuleMatch {
  ruleItem: PromotionRuleItem;
  triggers: number;
}

/**
 * The arithmetic of an invoice being edited on the till, to the cent: it builds the lines and
 * their units (items, promotion rules, reward points) and recomputes every total from the units
 * in one fixed pipeline (`_Calculate`). Screens change lines, units and the invoice's inputs,
 * never its totals. Every money value goes through `toRounding` after each step, and only one
 * run is in progress in the whole application at a time (the guard on the configuration store).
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

  constructor(
    db?: LocalStore,
    translate?: TranslateService,
    toast?: NotificationToastService,
    config_svp?: ConfigStore,
    alert?: AlertController,
    modal?: ModalOpener,
    /** The promotion rules. */
    readonly rule_svp: RuleStore = inject(RuleStore),
    /** Waiter mode and quick payment. */
    readonly setting_svp: SettingService = inject(SettingService),
    /** The current table, whose take-out mark decides the service charge. */
    readonly table_svp: TableStore = inject(TableStore),
    /** Posts the Display copy; a screen that posts none passes null. */
    readonly invoice_svp: InvoiceService | null = inject(InvoiceService),
  ) {
    super(db, translate, toast, config_svp, alert, modal);
  }

  // Lines and units.

  /**
   * Adds an item copy to the invoice: merged into the item's first line, or on a new line for a
   * new item, a weight item or a combo. Then the line's amounts, the editor request for a price
   * or a weight, and the rule pass; the totals follow in the pipeline this starts.
   */
  _ProcessInvoiceLine(invoice: InvoiceModel, item: ItemModel): void {
    // A customer-balance deduction must be applied again once the order has grown.
    invoice.deduction_balance = 0;
    item.actual_price = item.price;
    item.unit_price = item.price;
    const template = newUnit(roundMoney(item.price));
    const type = codeValue(item.type);
    this.changePoints(-redeemPointsToAdd(item));
    const existing = invoice.invoice_line.find((line) => sameId(item.id, line.item_id));
    const match = this.matchAddedItem(invoice, item);
    let line: InvoiceLineModel;
    if (type === ItemType.ItemByWeight) {
      line = this.addWeightLine(invoice, item, template, match);
    } else if (type === ItemType.Combo) {
      line = this.addComboLine(invoice, item);
    } else if (existing) {
      line = this.mergeIntoLine(existing, item, template, match);
    } else {
      line = this.addQuantityLine(invoice, item, template, match);
    }
    this._CalculateLineSubtotal(line);
    if (!numberOf(item.price)) {
      this._OpenItemEditorPanel.next({ line, type: 'price' });
    } else if (type === ItemType.ItemByWeight) {
      this._OpenItemEditorPanel.next({ line, type: 'quantity' });
    }
    this.processLinesByRule(invoice, this.rules(), line);
    if (!isNoId(line.item?.rule_id)) {
      void this._Calculate();
    }
  }

  /** A line for an item, not added anywhere. */
  AddInvoiceLineWorker(item: ItemModel): InvoiceLineModel {
    const line = new InvoiceLineModel();
    line.item = structuredClone(item);
    line.item_id = item.id;
    line.quantity = item.quantity;
    line.is_take_out = false;
    clearDiscount(line);
    line.subtotal_before_discount = roundMoney(numberOf(item.price) * numberOf(item.quantity));
    line.subtotal = line.subtotal_before_discount;
    const type = codeValue(item.type);
    if (type === ItemType.ItemByWeight) {
      line.uom_type = UOMType.weight;
      line.weight = item.quantity;
    } else if (type === ItemType.Combo) {
      line.uom_type = UOMType.quantity;
      line.invoice_combo_itemized = [];
      line.combo_actual_price = 0;
    } else {
      line.uom_type = UOMType.quantity;
      if (item.discountable && hasPercentage(item)) {
        line.discount_percent = numberOf(item.discount_percent);
      }
    }
    return line;
  }

  /** Appends `count` new units to the line, with the line's or the item's discount or the rule in force. */
  AddInvoiceItemized(line: InvoiceLineModel, count: number): void {
    const item = line.item;
    if (!item) {
      return;
    }
    const price = roundMoney(item.price);
    item.actual_price = price;
    item.unit_price = price;
    line.invoice_itemized ??= [];
    const template = newUnit(price);
    this.takeRedeemPoints(line, count);
    this.giveLineOrItemDiscount(line, template);
    const ruleItem = this.ruleItemInForce(line);
    const triggers = ruleItem
      ? triggerQuantity(this._invoice.invoice_line ?? [], ruleItem.rule_id)
      : 0;
    for (let added = 0; added < count; added++) {
      if (ruleItem) {
        this.resetTemplate(template, price);
        this.giveRuleItemWithinLimit(
          template,
          { ruleItem, triggers },
          this.unitsCarrying(line, ruleItem),
        );
      }
      line.invoice_itemized.push(structuredClone(template));
    }
  }

  /** Appends `count` copies of a unit (handed in without its `id`); modifiers lose their ids. */
  CopyInvoiceItemized(line: InvoiceLineModel, count: number, template: InvoiceItemizedModel): void {
    const item = line.item;
    if (!item) {
      return;
    }
    item.actual_price = roundMoney(item.price);
    item.unit_price = item.actual_price;
    line.invoice_itemized ??= [];
    this.takeRedeemPoints(line, count);
    this.giveLineOrItemDiscount(line, template);
    for (let added = 0; added < count; added++) {
      const copy = structuredClone(template);
      for (const modifier of copy.invoice_itemized_modifier ?? []) {
        modifier.id = 0;
      }
      line.invoice_itemized.push(copy);
    }
  }

  /** Removes `count` units from the end of the line and gives their reward points back. */
  RemoveInvoiceItemized(line: InvoiceLineModel, count: number): void {
    const units = line.invoice_itemized ?? [];
    const removed = units.splice(Math.max(0, units.length - count), Math.max(0, count)).length;
    this.takeRedeemPoints(line, -removed);
  }

  /** Adds or removes units at the end until their number is the line's `quantity`. */
  _ProcessInvoiceLineQuantity(line: InvoiceLineModel): void {
    const wanted = numberOf(line.quantity);
    const held = (line.invoice_itemized ??= []).length;
    if (wanted > held) {
      this.AddInvoiceItemized(line, wanted - held);
    } else if (wanted < held) {
      this.RemoveInvoiceItemized(line, held - wanted);
    }
  }

  _ProcessInvoiceLineWeight(line: InvoiceLineModel): void {
    line.weight = line.quantity;
    line.uom_type = UOMType.weight;
  }

  /**
   * Works out one line's amounts from its units (or combo parts), then starts the pipeline
   * unless `noRecalc`. A non-combo line shows only a percentage as its line discount: fixed
   * and rule discounts live on its units.
   */
  _CalculateLineSubtotal(line: InvoiceLineModel, noRecalc = false): void {
    if (lineItemType(line) === ItemType.Combo) {
      this.comboLineSubtotal(line);
    } else {
      this.unitLineSubtotal(line);
      if (hasPercentage(line)) {
        line.discount_amount = roundMoney(
          numberOf(line.subtotal_before_discount) - numberOf(line.subtotal),
        );
      } else {
        line.discount_amount = 0;
        line.discount_calc_type = CalcType.Percentage;
      }
    }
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
    const rule = findRule(rules, changed.item?.rule_id);
    if (!rule) {
      return;
    }
    const lines = invoice.invoice_line ?? [];
    for (const line of lines) {
      const ruleItem = matchingRuleItem(rule, line.item);
      const type = lineItemType(line);
      if (!ruleItem || (type !== ItemType.ItemByQuantity && type !== ItemType.ItemByWeight)) {
        continue;
      }
      const triggers = triggerCount(lines, ruleItem.rule_id);
      const units = line.invoice_itemized ?? [];
      if (numberOf(ruleItem.order_quota) === 0) {
        for (const unit of units) {
          this.keepRuleItemWhile(unit, ruleItem, triggers > 0);
        }
      } else if (type === ItemType.ItemByWeight) {
        const unit = units[0];
        const others = lines.filter(
          (other) =>
            other !== line &&
            sameId(line.item_id, other.item_id) &&
            lineItemType(other) === ItemType.ItemByWeight &&
            firstRuleItemIs(other.invoice_itemized?.[0], ruleItem.id),
        ).length;
        if (unit) {
          this.keepRuleItemWhile(unit, ruleItem, others < ruleItemLimit(ruleItem, triggers));
        }
      } else {
        for (const unit of units) {
          const others = units.filter(
            (other) => other !== unit && firstRuleItemIs(other, ruleItem.id),
          ).length;
          if (others >= ruleItemLimit(ruleItem, triggers)) {
            this.resetItemizedDiscount(unit, true);
          } else if (!firstRuleItemIs(unit, ruleItem.id)) {
            this.appendRuleItem(unit, ruleItem);
            this.itemizedDiscountByRuleItem(unit, ruleItem);
          }
        }
      }
    }
  }

  /** Gives the unit the rule item's discount, from its before-discount price. */
  itemizedDiscountByRuleItem(unit: InvoiceItemizedModel, ruleItem: PromotionRuleItem): void {
    if (hasPercentage(ruleItem)) {
      givePercent(unit, ruleItem.discount_percent);
    } else if (hasFixedDiscount(ruleItem)) {
      giveFixed(unit, ruleItem.discount_amount);
    }
  }

  resetItemizedDiscount(unit: InvoiceItemizedModel, clearRules = false): void {
    unit.actual_price = roundMoney(unit.actual_price_before_discount);
    clearDiscount(unit);
    if (clearRules) {
      unit.applied_rules = [];
    }
  }

  /**
   * The deletion time limit: true, after the toast "Notification.IsExpire", when the line or unit
   * was created more than `order_forbid_item_delete_lapse` seconds ago. Both times are read in
   * local time to the whole second; a time that cannot be read answers false.
   */
  isExpiredIfDelete(createdAt: string | Date | null | undefined): boolean {
    try {
      const created = localSeconds(createdAt);
      const lapse = Number(this._config?.order_forbid_item_delete_lapse ?? Number.NaN);
      if (
        created === undefined ||
        Number.isNaN(lapse) ||
        Math.floor(Date.now() / 1000) - created <= lapse
      ) {
        return false;
      }
      this.notifyError('Notification.IsExpire');
      return true;
    } catch {
      return false;
    }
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
        this.finishRun();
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
    // The line amounts were rounded when the line was worked out.
    let rest = numberOf(line.subtotal);
    let eatIn = numberOf(line.subtotal_without_takeout);
    let discounted = false;
    const purchases = this.packagePurchases(line);
    if (purchases) {
      const units = line.invoice_itemized ?? [];
      discounted =
        hasPercentage(line) ||
        units.some((unit) => !sameAmount(unit.actual_price, unit.actual_price_before_discount));
      let position = 0;
      for (const purchase of purchases) {
        const end = Math.min(
          units.length,
          position + Math.max(0, numberOf(purchase.available_quantity)),
        );
        const covered = end - position;
        for (; position < end; position++) {
          const unit = units[position];
          const price = roundMoney(unit.actual_price);
          if (rest > 0 && price !== 0) {
            rest = roundMoney(rest - price);
            if (!unit.is_take_out) {
              eatIn = roundMoney(eatIn - price);
            }
          }
        }
        if (covered > 0 && record) {
          if (discounted) {
            if (notify) {
              this.notifyError('Notification.delDiscBeforeRedeem', line.item?.name ?? '');
            }
            break;
          }
          (this._invoice.customer_spend ??= []).push(
            new CustomerSpendItemizedModel(purchase, covered),
          );
        }
      }
    }
    if (line.is_take_out) {
      eatIn = 0;
    }
    if (withoutTakeout) {
      return discounted ? numberOf(line.subtotal_without_takeout) : eatIn;
    }
    return discounted ? numberOf(line.subtotal) : rest;
  }

  /** Schedules the Display copy of the invoice for 2000 ms from now; none in waiter mode. */
  DelaySend(): void {
    if (this.setting_svp.e_waiter) {
      return;
    }
    // One pending post per calculator, whoever schedules it.
    clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this.postDisplayCopy();
    }, DISPLAY_POST_DELAY_MS);
  }

  /**
   * What is left to pay after each payment (`rest`), and the next partial amount offered. When
   * the payments cover the total they are all dropped and the rest is worked out again.
   */
  CalcRest(): void {
    this._partial = '0';
    const invoice = this._invoice;
    const total = roundMoney(invoice.grand_total);
    const payments = invoice.payment ?? [];
    if (!payments.length) {
      const offer = roundMoney(total - 1);
      this._partial = offer >= 0 ? offer : total;
      this._partial_rest = centsText(total);
      return;
    }
    let paid = 0;
    let rest = total;
    for (const payment of payments) {
      paid = roundMoney(paid + numberOf(payment.tender_amount));
      rest = roundMoney(total - paid);
      payment.rest = rest;
    }
    this._partial_rest = centsText(rest);
    this._partial = this._partial_rest;
    if (rest <= 0) {
      invoice.payment = [];
      this.CalcRest();
    }
  }

  /**
   * The rounding adjustment that moves `amount` to the next multiple of `step` (0.05, 0.1, 0.5
   * or 1), up when `rounding_up` is on and down otherwise; 0 when it already is one. `count`
   * cents already moved are added to it.
   */
  roundingStep(amount: number, step: unknown, count = 0): number {
    const up = !!this._config?.rounding_up;
    const stepCents = Number(toRounding(numberOf(step) * 100, 0) ?? 0);
    const base = stepCents >= 1 ? stepCents : 5;
    const cents = Number(toRounding(roundMoney(amount) * 100, 0) ?? 0);
    const remainder = ((cents % base) + base) % base;
    const moved = count + (remainder === 0 ? 0 : up ? base - remainder : remainder);
    return moved === 0 ? 0 : roundMoney((up ? moved : -moved) * 0.01);
  }

  /**
   * The adjustment to the nearest multiple of 0.05: 1 or 2 cents down, 3 or 4 up; a negative
   * amount moves towards 0.
   */
  roundingNearest(amount: number): number {
    const cents = Number(toRounding(roundMoney(amount) * 100, 0) ?? 0);
    const remainder = cents % 5;
    if (remainder === 0) {
      return 0;
    }
    return roundMoney((remainder <= 2 ? -remainder : 5 - remainder) * 0.01);
  }

  // The steps of a run, called only by `_Calculate`.

  /** Reward points of all redeem lines: once for a combo, per unit otherwise. */
  protected _CalculateSubtotalPoint(): void {
    const lines = this._invoice.invoice_line;
    if (!lines) {
      return;
    }
    let points = 0;
    for (const line of lines) {
      line.subtotal_point = 0;
      const perUnit = numberOf(line.item?.price_point);
      if (line.item?.is_redeem && perUnit > 0) {
        line.subtotal_point =
          lineItemType(line) === ItemType.Combo
            ? perUnit
            : perUnit * (line.invoice_itemized?.length ?? 0);
      }
      points += line.subtotal_point;
    }
    this._invoice.subtotal_point = points;
  }

  /** Line amounts, the invoice subtotal, and the total less what the packages cover. */
  protected _CalculateSubtotal(packageNotify: boolean): void {
    const invoice = this._invoice;
    const lines = invoice.invoice_line ?? [];
    let subtotal = 0;
    let eatIn = 0;
    for (const line of lines) {
      // Each line's amounts come out of this rounded.
      this._CalculateLineSubtotal(line, true);
      subtotal += numberOf(line.subtotal);
      eatIn += numberOf(line.subtotal_without_takeout);
    }
    invoice.subtotal = roundMoney(subtotal);
    invoice.subtotal_without_takeout = roundMoney(eatIn);
    let total = 0;
    for (const line of lines) {
      total += this._CalculateCustomerPackage(line, true, false, packageNotify);
    }
    invoice.grand_total = roundMoney(total);
    invoice.deduction_package = roundMoney(invoice.subtotal - invoice.grand_total);
  }

  /**
   * Coupons limited to listed items: a percentage off each matching line's package-adjusted
   * amount, in the line, the invoice subtotal and the total. Fixed-amount ones take nothing.
   */
  protected _CalculateLineCouponDiscount(): void {
    const invoice = this._invoice;
    const lines = invoice.invoice_line ?? [];
    for (const line of lines) {
      line.discount_list = [];
    }
    if (!invoice.use_coupon || !invoice.coupons?.length) {
      return;
    }
    for (const entry of invoice.coupons) {
      const coupon = entry.coupon;
      if (
        codeValue(coupon?.applying_plus?.applying_type) === ApplyingType.All ||
        codeValue(coupon?.discount_calc_type) !== CalcType.Percentage
      ) {
        continue;
      }
      const percent = numberOf(coupon?.discount_percent);
      for (const line of lines) {
        if (!couponAppliesToLine(entry, line)) {
          continue;
        }
        const off = roundMoney(
          (this._CalculateCustomerPackage(line, false, false) * percent) / 100,
        );
        invoice.subtotal = roundMoney(numberOf(invoice.subtotal) - off);
        invoice.grand_total = roundMoney(numberOf(invoice.grand_total) - off);
        line.subtotal = roundMoney(numberOf(line.subtotal) - off);
        const eatIn = numberOf(line.subtotal_without_takeout);
        line.subtotal_without_takeout = roundMoney(eatIn - (eatIn * percent) / 100);
        (line.discount_list ??= []).push(new InvoiceLineDiscountModel(line, entry, off));
      }
    }
  }

  /**
   * The typed invoice discount, on the lines it may reach: discountable items, and member
   * items while the invoice has a customer. A fixed amount takes no more than those lines hold,
   * so it never reaches items that are not discountable nor turns the total negative.
   */
  protected _CalculateDiscount(): void {
    const invoice = this._invoice;
    const customer = !isNoId(invoice.customer_id);
    const eligible = (invoice.invoice_line ?? []).filter(
      (line) => line.item?.discountable || (customer && line.item?.discountable_member),
    );
    const value = numberOf(invoice.discount);
    let discount = 0;
    if (value !== 0) {
      const type = codeValue(invoice.discount_type);
      if (type === CalcType.FixedAmount && eligible.length) {
        const room = roundMoney(this.sumPackageAdjusted(eligible));
        discount = value > room ? Math.max(room, 0) : value;
      } else if (type === CalcType.Percentage) {
        // Summed unrounded on purpose: rounding per line drifts by a cent on many small lines.
        discount = eligible.reduce(
          (sum, line) => sum + (this._CalculateCustomerPackage(line, false, false) * value) / 100,
          0,
        );
      }
    }
    invoice.discount_amount = roundMoney(discount);
    invoice.grand_total = roundMoney(numberOf(invoice.grand_total) - invoice.discount_amount);
  }

  /**
   * Invoice-wide coupons in list order: a fixed amount, or a percentage of what the coupons
   * before it left. With coupons in use the total is floored at 0.
   */
  protected _CalculateInvoiceCoupon(): void {
    const invoice = this._invoice;
    invoice.discount_list = [];
    if (!invoice.use_coupon || !invoice.coupons?.length) {
      invoice.deduction_coupon = 0;
      return;
    }
    let total = numberOf(invoice.grand_total);
    for (const entry of invoice.coupons) {
      const coupon = entry.coupon;
      if (codeValue(coupon?.applying_plus?.applying_type) !== ApplyingType.All) {
        continue;
      }
      let off: number | undefined;
      const type = codeValue(coupon?.discount_calc_type);
      if (type === CalcType.FixedAmount) {
        off = roundMoney(coupon?.discount_amount);
      } else if (type === CalcType.Percentage) {
        // Once earlier coupons took everything, a percentage has nothing left to take.
        off = roundMoney((Math.max(total, 0) * numberOf(coupon?.discount_percent)) / 100);
      }
      if (off !== undefined) {
        invoice.discount_list.push(new InvoiceDiscountModel(invoice, entry, off));
        total = roundMoney(total - off);
      }
    }
    invoice.deduction_coupon = roundMoney(
      invoice.discount_list.reduce((sum, entry) => sum + roundMoney(entry.discount_amount), 0),
    );
    invoice.grand_total = total < 0 ? 0 : total;
  }

  /** The eaten-in amount after packages, and the part of it that bears service charge. */
  protected _CalculateInvoiceSubtotalWithoutTakeout(): void {
    const invoice = this._invoice;
    let eatIn = 0;
    let chargeable = 0;
    for (const line of invoice.invoice_line ?? []) {
      const amount = this._CalculateCustomerPackage(line, false, true);
      eatIn += amount;
      if (!line.item?.is_service_charge_exempt) {
        chargeable += amount;
      }
    }
    invoice.subtotal_without_takeout = roundMoney(eatIn);
    invoice.subtotal_applicable_service_charge = roundMoney(chargeable);
  }

  /** Service charge at a dine-in table, on the share of the total that bears it. */
  protected _CalculateServiceCharge(): void {
    const invoice = this._invoice;
    const config = this._config ?? {};
    const table = this.table_svp.current_table;
    const base = roundMoney(numberOf(invoice.subtotal) - numberOf(invoice.deduction_package));
    let charge = 0;
    if (table && !table.is_take_out && config.service_charge && base !== 0) {
      charge =
        (((numberOf(invoice.grand_total) * numberOf(config.service_charge_rate)) / 100) *
          numberOf(invoice.subtotal_applicable_service_charge)) /
        base;
    }
    invoice.service_charge = roundMoney(charge);
    invoice.grand_total = roundMoney(numberOf(invoice.grand_total) + invoice.service_charge);
  }

  /**
   * The taxable share of the lines: 1 less the tax-exempt lines' part of the subtotal after
   * packages. The sums are rounded money, so an invoice of exempt lines only gives exactly 0.
   */
  protected _CalculateTaxSubtotalRatio(): number {
    const invoice = this._invoice;
    const lines = invoice.invoice_line;
    const exempt = (lines ?? []).filter((line) => line.item?.is_tax_exempt);
    if (!lines || !exempt.length) {
      return 1;
    }
    const subtotal = roundMoney(lines.reduce((sum, line) => sum + roundMoney(line.subtotal), 0));
    const base = roundMoney(subtotal - numberOf(invoice.deduction_package));
    if (base === 0) {
      return 1;
    }
    return 1 - roundMoney(this.sumPackageAdjusted(exempt)) / base;
  }

  /** Tax, inside the prices ("inclusive") or added to the total ("exclusive"). */
  protected _CalculateTax(): void {
    const invoice = this._invoice;
    const config = this._config ?? {};
    const rate = numberOf(config.tax_rate);
    const charge = roundMoney(invoice.service_charge);
    const taxedCharge = config.tax_without_service_charge ? 0 : charge;
    let tax = 0;
    if (rate > 0 && config.tax_method && config.tax) {
      const ratio = this._CalculateTaxSubtotalRatio();
      const total = numberOf(invoice.grand_total);
      if (config.tax_method === 'inclusive') {
        tax =
          ratio === 0
            ? 0
            : ((total - charge) * ratio * rate) / (100 + rate) +
              (taxedCharge * rate) / (100 + rate);
      } else if (config.tax_method === 'exclusive') {
        tax = roundMoney(
          ratio === 0 ? 0 : ((total - charge) * ratio * rate) / 100 + (taxedCharge * rate) / 100,
        );
        invoice.grand_total = roundMoney(total + tax);
      }
    }
    invoice.tax = roundMoney(tax);
  }

  /** The part paid from the customer's balance. */
  protected _CalculateDeductionBalance(): void {
    const invoice = this._invoice;
    if (numberOf(invoice.deduction_balance) > 0) {
      invoice.deduction_balance = roundMoney(invoice.deduction_balance);
      invoice.grand_total = roundMoney(numberOf(invoice.grand_total) - invoice.deduction_balance);
    }
  }

  protected _CalculateTip(): void {
    const invoice = this._invoice;
    if (numberOf(invoice.tip) !== 0) {
      invoice.grand_total = roundMoney(numberOf(invoice.grand_total) + roundMoney(invoice.tip));
    }
  }

  /**
   * The cash rounding: for cash, quick payment, or a cashless method when the shop rounds
   * those too. Under partial payments only what is left to pay is rounded.
   */
  protected _CalculateRounding(): void {
    const invoice = this._invoice;
    const config = this._config ?? {};
    const method = this._current_payment_method;
    const cashless = !!method && !method.is_cash;
    const total = numberOf(invoice.grand_total);
    if (method?.is_cash || this.setting_svp.quick_pay || (cashless && config.rounding_cashless)) {
      const payments = invoice.payment ?? [];
      const partialTyped =
        this._partial !== undefined && this._partial !== null && String(this._partial) !== '';
      const amount =
        this.is_partial && partialTyped && payments.length
          ? roundMoney(total - this.paidSoFar())
          : total;
      const adjustment = config.rounding_to_nearest
        ? this.roundingNearest(amount)
        : this.roundingStep(amount, numberOf(config.rounding_base) || 0.05, 0);
      invoice.rounding = adjustment;
      invoice.grand_total = roundMoney(total + adjustment);
    } else if (cashless) {
      invoice.rounding = 0;
    } else {
      invoice.rounding = invoice.payment?.length ? roundMoney(invoice.rounding) : 0;
      invoice.grand_total = roundMoney(total + invoice.rounding);
    }
  }

  /**
   * Vouchers, after rounding so that a voucher's value is not rounded to the step; the total is
   * floored at 0. Then the amount to tender.
   */
  protected _CalculateDeductionVoucher(): void {
    const invoice = this._invoice;
    invoice.deduction_voucher = 0;
    if (invoice.use_voucher && invoice.voucher?.length) {
      let total = 0;
      for (const entry of invoice.voucher) {
        if (numberOf(entry.discount_amount) === 0) {
          entry.discount_amount = entry.voucher?.discount_amount;
        }
        total += roundMoney(roundMoney(entry.discount_amount) * numberOf(entry.quantity));
      }
      invoice.deduction_voucher = roundMoney(total);
      const left = roundMoney(numberOf(invoice.grand_total) - invoice.deduction_voucher);
      invoice.grand_total = left < 0 ? 0 : left;
    }
    this._tender = centsText(numberOf(invoice.grand_total) - numberOf(invoice.deposit));
  }

  /** A balance deduction larger than what was left to pay shrinks by the overshoot. */
  protected _CalculateRepairBalance(): void {
    const invoice = this._invoice;
    const total = roundMoney(invoice.grand_total);
    if (total < 0 && numberOf(invoice.deduction_balance) > 0) {
      invoice.deduction_balance = Math.max(0, roundMoney(invoice.deduction_balance + total));
      invoice.grand_total = 0;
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
    return Array.isArray(held) ? (held as PromotionRule[]) : [];
  }

  /** The customer of the invoice, read as the record the screens attach. */
  customer(): InvoiceCustomerModel {
    return this._current_customer as InvoiceCustomerModel;
  }

  /** What the invoice's payments have tendered so far. */
  protected paidSoFar(): number {
    return roundMoney(
      (this._invoice.payment ?? []).reduce(
        (sum, payment) => sum + roundMoney(payment.tender_amount),
        0,
      ),
    );
  }

  /** Start of a run: no Display post while it runs, and the configuration it needs. */
  private async startRun(): Promise<boolean> {
    clearTimeout(this._timer);
    this._timer = undefined;
    await this._ReadConfigAsync();
    if (!this._config) {
      return false;
    }
    // Emptied only once the run can go on, so that a run that stops loses no record.
    this._invoice.customer_spend = [];
    return true;
  }

  private finishRun(): void {
    const invoice = this._invoice;
    invoice.grand_total = roundMoney(invoice.grand_total);
    invoice.deduction_point = invoice.subtotal_point;
  }

  private postDisplayCopy(): void {
    const invoice = this._invoice;
    if (
      !invoice.invoice_line?.length ||
      !this.invoice_svp ||
      codeValue(invoice.action) === InvoiceActionCode.PaymentAsync
    ) {
      return;
    }
    try {
      const copy = structuredClone(invoice);
      copy.action = InvoiceActionCode.Display;
      copy.error = null;
      this.invoice_svp._Post(copy).catch(() => undefined);
    } catch (error) {
      console.error('display copy not posted', error);
    }
  }

  private sumPackageAdjusted(lines: readonly InvoiceLineModel[]): number {
    return lines.reduce((sum, line) => sum + this._CalculateCustomerPackage(line, false, false), 0);
  }

  /** The customer's purchases of the line's item, when the invoice uses packages; else none. */
  private packagePurchases(
    line: InvoiceLineModel,
  ): { item_id?: number; available_quantity?: number }[] | undefined {
    const invoice = this._invoice;
    const customer = this.customer();
    if (
      !invoice.use_customer_package ||
      isNoId(customer?.id) ||
      isNoId(invoice.customer_id) ||
      !Array.isArray(customer?.purchase)
    ) {
      return undefined;
    }
    const purchases = customer.purchase.filter((purchase) =>
      sameId(line.item_id, purchase.item_id),
    );
    return purchases.length ? purchases : undefined;
  }

  private unitLineSubtotal(line: InvoiceLineModel): void {
    const units = line.invoice_itemized ?? [];
    const single = units[0];
    if (
      lineItemType(line) === ItemType.ItemByWeight &&
      single &&
      roundMoney(single.actual_price) !== 0
    ) {
      single.actual_price = roundMoney(single.actual_price);
      line.subtotal = single.actual_price;
      line.subtotal_before_discount = roundMoney(single.actual_price_before_discount);
      line.subtotal_without_takeout =
        line.is_take_out || single.is_take_out ? 0 : single.actual_price;
      return;
    }
    let subtotal = 0;
    let before = 0;
    let eatIn = 0;
    for (const unit of units) {
      unit.actual_price = roundMoney(unit.actual_price);
      subtotal += unit.actual_price;
      before += numberOf(unit.actual_price_before_discount);
      if (!unit.is_take_out) {
        eatIn += unit.actual_price;
      }
    }
    line.subtotal = roundMoney(subtotal);
    line.subtotal_before_discount = roundMoney(before);
    line.subtotal_without_takeout = roundMoney(eatIn);
  }

  private comboLineSubtotal(line: InvoiceLineModel): void {
    let parts = 0;
    for (const part of line.invoice_combo_itemized ?? []) {
      part.combo_actual_price = roundMoney(part.combo_actual_price);
      parts += part.combo_actual_price;
    }
    const own = comboOwnPrice(line);
    line.subtotal_before_discount = roundMoney(own + parts);
    line.discount_amount = hasPercentage(line)
      ? roundMoney((line.subtotal_before_discount * numberOf(line.discount_percent)) / 100)
      : roundMoney(line.discount_amount ?? 0);
    line.subtotal = roundMoney(line.subtotal_before_discount - line.discount_amount);
    line.subtotal_without_takeout = line.is_take_out ? 0 : line.subtotal;
  }

  /**
   * The rule item for an item being added: the first rule item that names it, of the first
   * trigger line (in line order) of an "order_by_item" rule, with the trigger units of every
   * trigger line whose rule led to that same rule item.
   */
  private matchAddedItem(invoice: InvoiceModel, item: ItemModel): RuleMatch | undefined {
    const rules = this.rules();
    let matched: PromotionRuleItem | undefined;
    let triggers = 0;
    for (const line of invoice.invoice_line) {
      const rule = findRule(rules, line.item?.rule_id);
      if (rule?.code !== ORDER_BY_ITEM) {
        continue;
      }
      const ruleItem = matchingRuleItem(rule, item);
      if (ruleItem && (!matched || ruleItem === matched)) {
        matched = ruleItem;
        triggers += triggerUnits(line);
      }
    }
    return matched ? { ruleItem: matched, triggers } : undefined;
  }

  private addWeightLine(
    invoice: InvoiceModel,
    item: ItemModel,
    template: InvoiceItemizedModel,
    match: RuleMatch | undefined,
  ): InvoiceLineModel {
    const line = this.AddInvoiceLineWorker(item);
    const price = roundMoney(numberOf(line.weight) * numberOf(template.unit_price));
    template.actual_price_before_discount = price;
    template.actual_price = price;
    if (match) {
      const carrying = invoice.invoice_line.filter(
        (other) =>
          sameId(item.id, other.item_id) &&
          lineItemType(other) === ItemType.ItemByWeight &&
          carriesRuleItem(other.invoice_itemized?.[0], match.ruleItem.id),
      ).length;
      this.giveRuleItemWithinLimit(template, match, carrying);
    }
    if (item.discountable && hasPercentage(item)) {
      givePercent(template, item.discount_percent);
    } else if (item.discountable && hasFixedDiscount(item)) {
      giveFixed(template, item.discount_amount);
    }
    line.invoice_itemized.push(template);
    invoice.invoice_line.push(line);
    return line;
  }

  private addComboLine(invoice: InvoiceModel, item: ItemModel): InvoiceLineModel {
    if (numberOf(item.quantity) > 1) {
      item.quantity = 1;
      this.notifyError('Notification.OrderMultipleCombo');
    }
    const line = this.AddInvoiceLineWorker(item);
    if (item.discountable && hasPercentage(item)) {
      line.discount_calc_type = CalcType.Percentage;
      line.discount_percent = numberOf(item.discount_percent);
    } else if (item.discountable && hasFixedDiscount(item)) {
      line.discount_calc_type = CalcType.FixedAmount;
      line.discount_amount = roundMoney(item.discount_amount);
    }
    invoice.invoice_line.push(line);
    return line;
  }

  /** A quantity item merged into its line: a matched rule item wins over the item's fixed discount. */
  private mergeIntoLine(
    line: InvoiceLineModel,
    item: ItemModel,
    template: InvoiceItemizedModel,
    match: RuleMatch | undefined,
  ): InvoiceLineModel {
    if (numberOf(line.discount_percent) === 0 && item.discountable) {
      if (hasPercentage(item)) {
        line.discount_calc_type = CalcType.Percentage;
        line.discount_percent = numberOf(item.discount_percent);
      } else if (hasFixedDiscount(item)) {
        giveFixed(template, item.discount_amount);
      }
    }
    const count = numberOf(item.quantity);
    line.quantity = numberOf(line.quantity) + count;
    const price = numberOf(template.unit_price);
    for (let added = 0; added < count; added++) {
      if (match) {
        this.resetTemplate(template, price);
        this.giveRuleItemWithinLimit(template, match, this.unitsCarrying(line, match.ruleItem));
      }
      if (hasPercentage(line)) {
        givePercent(template, line.discount_percent);
      }
      line.invoice_itemized.push(structuredClone(template));
    }
    return line;
  }

  /** A new quantity line: its units always end with the item's own discount when it has one. */
  private addQuantityLine(
    invoice: InvoiceModel,
    item: ItemModel,
    template: InvoiceItemizedModel,
    match: RuleMatch | undefined,
  ): InvoiceLineModel {
    const line = this.AddInvoiceLineWorker(item);
    const price = numberOf(template.unit_price);
    for (let added = 0; added < numberOf(item.quantity); added++) {
      if (match) {
        this.resetTemplate(template, price);
        this.giveRuleItemWithinLimit(template, match, this.unitsCarrying(line, match.ruleItem));
      }
      if (hasPercentage(line)) {
        givePercent(template, line.discount_percent);
      }
      if (item.discountable && hasFixedDiscount(item)) {
        giveFixed(template, item.discount_amount);
      }
      line.invoice_itemized.push(structuredClone(template));
    }
    invoice.invoice_line.push(line);
    return line;
  }

  /** A unit template takes the line's percentage, else the item's own discount when discountable. */
  private giveLineOrItemDiscount(line: InvoiceLineModel, template: InvoiceItemizedModel): void {
    const item = line.item;
    if (hasPercentage(line)) {
      givePercent(template, line.discount_percent);
    } else if (item?.discountable && hasPercentage(item)) {
      line.discount_calc_type = CalcType.Percentage;
      line.discount_percent = numberOf(item.discount_percent);
      givePercent(template, item.discount_percent);
    } else if (item?.discountable && hasFixedDiscount(item)) {
      giveFixed(template, item.discount_amount);
    }
  }

  /**
   * Appends the rule item when the limit allows one more unit, counting `carrying` units that
   * already carry it; the unit takes its discount when it is the first entry of its list.
   */
  private giveRuleItemWithinLimit(
    unit: InvoiceItemizedModel,
    match: RuleMatch,
    carrying: number,
  ): void {
    if (carrying < ruleItemLimit(match.ruleItem, match.triggers)) {
      this.appendRuleItem(unit, match.ruleItem);
    }
    if (firstRuleItemIs(unit, match.ruleItem.id)) {
      this.itemizedDiscountByRuleItem(unit, match.ruleItem);
    }
  }

  /** Keeps (or gives) the rule item while `allowed`; otherwise drops every discount of the unit. */
  private keepRuleItemWhile(
    unit: InvoiceItemizedModel,
    ruleItem: PromotionRuleItem,
    allowed: boolean,
  ): void {
    if (!allowed) {
      this.resetItemizedDiscount(unit, true);
    } else if (!carriesRuleItem(unit, ruleItem.id)) {
      this.appendRuleItem(unit, ruleItem);
      this.itemizedDiscountByRuleItem(unit, ruleItem);
    }
  }

  private appendRuleItem(unit: InvoiceItemizedModel, ruleItem: PromotionRuleItem): void {
    if (ruleItem.id !== undefined && !carriesRuleItem(unit, ruleItem.id)) {
      (unit.applied_rules ??= []).push(ruleItem.id);
    }
  }

  private resetTemplate(template: InvoiceItemizedModel, price: number): void {
    template.actual_price_before_discount = price;
    template.actual_price = price;
    clearDiscount(template);
    template.applied_rules = [];
  }

  private unitsCarrying(line: InvoiceLineModel, ruleItem: PromotionRuleItem): number {
    return (line.invoice_itemized ?? []).filter((unit) => carriesRuleItem(unit, ruleItem.id))
      .length;
  }

  /** The rule item in force on a line: the first entry of its first unit that carries one. */
  private ruleItemInForce(line: InvoiceLineModel): PromotionRuleItem | undefined {
    const carrier = (line.invoice_itemized ?? []).find((unit) => unit.applied_rules?.length);
    return carrier ? findRuleItem(this.rules(), carrier.applied_rules[0]) : undefined;
  }

  /** Takes (or, with a negative count, gives back) the reward points of redeem units. */
  private takeRedeemPoints(line: InvoiceLineModel, count: number): void {
    const item = line.item;
    if (
      item?.is_redeem &&
      numberOf(item.price_point) > 0 &&
      lineItemType(line) !== ItemType.Combo
    ) {
      this.changePoints(-numberOf(item.price_point) * count);
    }
  }

  private changePoints(change: number): void {
    const customer = this.customer();
    if (customer && change !== 0) {
      customer.point = numberOf(customer.point) + change;
    }
  }
}

/** Seconds since the epoch of a creation time, read in local time when it names no zone. */
function localSeconds(value: string | Date | null | undefined): number | undefined {
  let time: number;
  if (value instanceof Date) {
    time = value.getTime();
  } else if (typeof value === 'string' && value.trim()) {
    const text = value.trim().replace(' ', 'T');
    // A date alone would be read in UTC; the till means its own midnight.
    time = new Date(/^\d{4}-\d{2}-\d{2}$/.test(text) ? `${text}T00:00:00` : text).getTime();
  } else {
    return undefined;
  }
  return Number.isNaN(time) ? undefined : Math.floor(time / 1000);
}
