import { numberOf, roundMoney } from '../app/money';
import type { InvoiceItemizedModel } from '../models/invoice-itemized-model';
import type { InvoiceLineModel } from '../models/invoice-line-model';
import type { InvoiceModel } from '../models/invoice-model';
import type { ItemModel } from '../models/item-model';
import { ItemType } from '../models/item-type';
import { sameId } from '../pipes/id-lookup';
import { lineItemType } from '../pipes/invoice-line-marks';
import type { PromotionRule, PromotionRuleItem } from './calculator-records';
import {
  findRule,
  findRuleItem,
  matchingRuleItem,
  ORDER_BY_ITEM,
  ruleItemLimit,
  triggerCount,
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
} from './unit-discounts';

/*
 * The promotion rules' discounts on the units they reach: the rule pass after a line changes,
 * the rule item an added item matches, and the limit on how many units may carry it.
 */

/** A rule item matched for an added item, with the trigger units that allow it. */
export interface RuleMatch {
  ruleItem: PromotionRuleItem;
  triggers: number;
}

/**
 * The rule pass for the rule of a changed (added, deleted or re-counted) line: every line
 * whose item a rule item names gets that rule item's discount on as many units as the
 * trigger units allow, and loses it beyond that.
 */
export function applyRule(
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
        keepRuleItemWhile(unit, ruleItem, triggers > 0);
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
        keepRuleItemWhile(unit, ruleItem, others < ruleItemLimit(ruleItem, triggers));
      }
    } else {
      for (const unit of units) {
        const others = units.filter(
          (other) => other !== unit && firstRuleItemIs(other, ruleItem.id),
        ).length;
        if (others >= ruleItemLimit(ruleItem, triggers)) {
          resetUnitDiscount(unit, true);
        } else if (!firstRuleItemIs(unit, ruleItem.id)) {
          appendRuleItem(unit, ruleItem);
          giveRuleDiscount(unit, ruleItem);
        }
      }
    }
  }
}

/** Gives the unit the rule item's discount, from its before-discount price. */
export function giveRuleDiscount(unit: InvoiceItemizedModel, ruleItem: PromotionRuleItem): void {
  if (hasPercentage(ruleItem)) {
    givePercent(unit, ruleItem.discount_percent);
  } else if (hasFixedDiscount(ruleItem)) {
    giveFixed(unit, ruleItem.discount_amount);
  }
}

export function resetUnitDiscount(unit: InvoiceItemizedModel, clearRules = false): void {
  unit.actual_price = roundMoney(unit.actual_price_before_discount);
  clearDiscount(unit);
  if (clearRules) {
    unit.applied_rules = [];
  }
}

/**
 * The rule item for an item being added: the first rule item that names it, of the first
 * trigger line (in line order) of an "order_by_item" rule, with the trigger units of every
 * trigger line whose rule led to that same rule item.
 */
export function matchAddedItem(
  invoice: InvoiceModel,
  rules: readonly PromotionRule[],
  item: ItemModel,
): RuleMatch | undefined {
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

/**
 * Appends the rule item when the limit allows one more unit, counting `carrying` units that
 * already carry it; the unit takes its discount when it is the first entry of its list.
 */
export function giveRuleItemWithinLimit(
  unit: InvoiceItemizedModel,
  match: RuleMatch,
  carrying: number,
): void {
  if (carrying < ruleItemLimit(match.ruleItem, match.triggers)) {
    appendRuleItem(unit, match.ruleItem);
  }
  if (firstRuleItemIs(unit, match.ruleItem.id)) {
    giveRuleDiscount(unit, match.ruleItem);
  }
}

/** Keeps (or gives) the rule item while `allowed`; otherwise drops every discount of the unit. */
export function keepRuleItemWhile(
  unit: InvoiceItemizedModel,
  ruleItem: PromotionRuleItem,
  allowed: boolean,
): void {
  if (!allowed) {
    resetUnitDiscount(unit, true);
  } else if (!carriesRuleItem(unit, ruleItem.id)) {
    appendRuleItem(unit, ruleItem);
    giveRuleDiscount(unit, ruleItem);
  }
}

export function appendRuleItem(unit: InvoiceItemizedModel, ruleItem: PromotionRuleItem): void {
  if (ruleItem.id !== undefined && !carriesRuleItem(unit, ruleItem.id)) {
    (unit.applied_rules ??= []).push(ruleItem.id);
  }
}

export function resetTemplate(template: InvoiceItemizedModel, price: number): void {
  template.actual_price_before_discount = price;
  template.actual_price = price;
  clearDiscount(template);
  template.applied_rules = [];
}

export function unitsCarrying(line: InvoiceLineModel, ruleItem: PromotionRuleItem): number {
  return (line.invoice_itemized ?? []).filter((unit) => carriesRuleItem(unit, ruleItem.id)).length;
}

/** The rule item in force on a line: the first entry of its first unit that carries one. */
export function ruleItemInForce(
  line: InvoiceLineModel,
  rules: readonly PromotionRule[],
): PromotionRuleItem | undefined {
  const carrier = (line.invoice_itemized ?? []).find((unit) => unit.applied_rules?.length);
  return carrier ? findRuleItem(rules, carrier.applied_rules[0]) : undefined;
}
