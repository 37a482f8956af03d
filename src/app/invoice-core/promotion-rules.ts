import { ApplyingType } from '../models/applying-type';
import type { InvoiceLineModel } from '../models/invoice-line-model';
import type { ItemModel } from '../models/item-model';
import { ItemType } from '../models/item-type';
import { codeValue, IdValue, isNoId, sameId, sameValue } from '../pipes/id-lookup';
import { lineItemType } from '../pipes/invoice-line-marks';
import type { PromotionRule, PromotionRuleItem } from './calculator-records';
import { numberOf } from '../app/money';

/** The code of the rules whose trigger items let other items be discounted. */
export const ORDER_BY_ITEM = 'order_by_item';

/**
 * Whether a rule item names an item: by the item's id or its category, listed (inclusive) or
 * not listed (exclusive). A rule item of any other applying type matches listed categories only.
 */
export function ruleItemMatches(ruleItem: PromotionRuleItem, item: ItemModel | undefined): boolean {
  if (!item) {
    return false;
  }
  const byCategory = ruleItem.model === 'category';
  const key = byCategory ? item.category_id : item.id;
  const listed = (ruleItem.ids ?? []).some((id) => sameValue(id, key));
  switch (codeValue(ruleItem.applying_type)) {
    case ApplyingType.Inclusive:
      return listed;
    case ApplyingType.Exclusive:
      return !listed;
    default:
      return byCategory && listed;
  }
}

/** The rule that a `rule_id` names; none for 0 or an unknown id. */
export function findRule(
  rules: readonly PromotionRule[],
  ruleId: IdValue,
): PromotionRule | undefined {
  return isNoId(ruleId) ? undefined : rules.find((rule) => sameId(ruleId, rule.id));
}

/** The first rule item of the rule that names the item. */
export function matchingRuleItem(
  rule: PromotionRule,
  item: ItemModel | undefined,
): PromotionRuleItem | undefined {
  return (rule.rule_items ?? []).find((ruleItem) => ruleItemMatches(ruleItem, item));
}

/** The rule item of that id, from the first rule (in list order) that holds one. */
export function findRuleItem(
  rules: readonly PromotionRule[],
  ruleItemId: IdValue,
): PromotionRuleItem | undefined {
  for (const rule of rules) {
    const found = (rule.rule_items ?? []).find((ruleItem) => sameId(ruleItemId, ruleItem.id));
    if (found) {
      return found;
    }
  }
  return undefined;
}

/** How many trigger units a line counts for: its quantity when sold by quantity, else 1. */
export function triggerUnits(line: InvoiceLineModel): number {
  return lineItemType(line) === ItemType.ItemByQuantity ? numberOf(line.quantity) : 1;
}

/** Trigger units of a rule on the invoice, counted by `triggerUnits`. */
export function triggerCount(lines: readonly InvoiceLineModel[], ruleId: IdValue): number {
  return lines
    .filter((line) => !isNoId(ruleId) && sameId(ruleId, line.item?.rule_id))
    .reduce((count, line) => count + triggerUnits(line), 0);
}

/** Trigger units of a rule counted as the lines' quantities, whatever their item type. */
export function triggerQuantity(lines: readonly InvoiceLineModel[], ruleId: IdValue): number {
  return lines
    .filter((line) => !isNoId(ruleId) && sameId(ruleId, line.item?.rule_id))
    .reduce((count, line) => count + numberOf(line.quantity), 0);
}

/** Units allowed the rule item: Infinity for no limit (`order_quota` 0). */
export function ruleItemLimit(ruleItem: PromotionRuleItem, triggers: number): number {
  const quota = numberOf(ruleItem.order_quota);
  return quota === 0 ? Infinity : quota * triggers;
}
