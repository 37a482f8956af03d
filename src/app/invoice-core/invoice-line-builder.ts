import { numberOf, roundMoney } from '../app/money';
import { CalcType } from '../models/calc-type';
import type { InvoiceItemizedModel } from '../models/invoice-itemized-model';
import { InvoiceLineModel } from '../models/invoice-line-model';
import type { InvoiceCustomerModel, InvoiceModel } from '../models/invoice-model';
import type { ItemModel } from '../models/item-model';
import { ItemType } from '../models/item-type';
import { UOMType } from '../models/uom-type';
import { codeValue, sameId } from '../pipes/id-lookup';
import { lineItemType } from '../pipes/invoice-line-marks';
import { redeemPointsToAdd } from './added-units';
import type { PromotionRule } from './calculator-records';
import { triggerQuantity } from './promotion-rules';
import {
  carriesRuleItem,
  clearDiscount,
  giveFixed,
  givePercent,
  hasFixedDiscount,
  hasPercentage,
  newUnit,
} from './unit-discounts';
import { comboOwnPrice } from './line-parts';
import {
  giveRuleItemWithinLimit,
  matchAddedItem,
  resetTemplate,
  ruleItemInForce,
  unitsCarrying,
  type RuleMatch,
} from './rule-discounts';

/** What line building needs of the calculator it works for. */
export interface LineBuilderHost {
  /** The invoice being edited, read when each operation runs. */
  invoice(): InvoiceModel;
  /** The promotion rules; none until they are loaded. */
  rules(): readonly PromotionRule[];
  /** The invoice's customer, whose reward points redeem units take. */
  customer(): InvoiceCustomerModel | undefined;
  notifyError(key: string): void;
}

/**
 * The lines and units of an invoice being edited: an added item becomes a unit of its line or a
 * new line, units come and go with the quantity, each line's amounts follow from its units, and
 * the promotion rules give or take their discounts on the units they reach. The reward points of
 * redeem units are taken from, and given back to, the invoice's customer.
 */
export class InvoiceLineBuilder {
  constructor(private readonly host: LineBuilderHost) {}

  /**
   * Adds an item copy to the invoice: merged into the item's first line, or on a new line for a
   * new item, a weight item or a combo. Answers the line; its amounts and the rule pass follow.
   */
  addItem(invoice: InvoiceModel, item: ItemModel): InvoiceLineModel {
    // A customer-balance deduction must be applied again once the order has grown.
    invoice.deduction_balance = 0;
    item.actual_price = item.price;
    item.unit_price = item.price;
    const template = newUnit(roundMoney(item.price));
    const type = codeValue(item.type);
    this.changePoints(-redeemPointsToAdd(item));
    const existing = invoice.invoice_line.find((line) => sameId(item.id, line.item_id));
    const match = matchAddedItem(invoice, this.host.rules(), item);
    if (type === ItemType.ItemByWeight) {
      return this.addWeightLine(invoice, item, template, match);
    }
    if (type === ItemType.Combo) {
      return this.addComboLine(invoice, item);
    }
    if (existing) {
      return this.mergeIntoLine(existing, item, template, match);
    }
    return this.addQuantityLine(invoice, item, template, match);
  }

  /** A line for an item, not added anywhere. */
  newLine(item: ItemModel): InvoiceLineModel {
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
  addUnits(line: InvoiceLineModel, count: number): void {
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
    const ruleItem = ruleItemInForce(line, this.host.rules());
    const triggers = ruleItem
      ? triggerQuantity(this.host.invoice().invoice_line ?? [], ruleItem.rule_id)
      : 0;
    for (let added = 0; added < count; added++) {
      if (ruleItem) {
        resetTemplate(template, price);
        giveRuleItemWithinLimit(template, { ruleItem, triggers }, unitsCarrying(line, ruleItem));
      }
      line.invoice_itemized.push(structuredClone(template));
    }
  }

  /** Appends `count` copies of a unit (handed in without its `id`); modifiers lose their ids. */
  copyUnits(line: InvoiceLineModel, count: number, template: InvoiceItemizedModel): void {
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
  removeUnits(line: InvoiceLineModel, count: number): void {
    const units = line.invoice_itemized ?? [];
    const removed = units.splice(Math.max(0, units.length - count), Math.max(0, count)).length;
    this.takeRedeemPoints(line, -removed);
  }

  /** Adds or removes units at the end until their number is the line's `quantity`. */
  matchQuantity(line: InvoiceLineModel): void {
    const wanted = numberOf(line.quantity);
    const held = (line.invoice_itemized ??= []).length;
    if (wanted > held) {
      this.addUnits(line, wanted - held);
    } else if (wanted < held) {
      this.removeUnits(line, held - wanted);
    }
  }

  weighQuantity(line: InvoiceLineModel): void {
    line.weight = line.quantity;
    line.uom_type = UOMType.weight;
  }

  /**
   * Works out one line's amounts from its units (or combo parts). A non-combo line shows only a
   * percentage as its line discount: fixed and rule discounts live on its units.
   */
  lineAmounts(line: InvoiceLineModel): void {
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

  private addWeightLine(
    invoice: InvoiceModel,
    item: ItemModel,
    template: InvoiceItemizedModel,
    match: RuleMatch | undefined,
  ): InvoiceLineModel {
    const line = this.newLine(item);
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
      giveRuleItemWithinLimit(template, match, carrying);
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
      this.host.notifyError('Notification.OrderMultipleCombo');
    }
    const line = this.newLine(item);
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
        resetTemplate(template, price);
        giveRuleItemWithinLimit(template, match, unitsCarrying(line, match.ruleItem));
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
    const line = this.newLine(item);
    const price = numberOf(template.unit_price);
    for (let added = 0; added < numberOf(item.quantity); added++) {
      if (match) {
        resetTemplate(template, price);
        giveRuleItemWithinLimit(template, match, unitsCarrying(line, match.ruleItem));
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
    const customer = this.host.customer();
    if (customer && change !== 0) {
      customer.point = numberOf(customer.point) + change;
    }
  }
}
