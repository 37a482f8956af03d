import { CalcType } from '../models/calc-type';
import { InvoiceItemizedModel } from '../models/invoice-itemized-model';
import { codeValue, IdValue, sameId } from '../pipes/id-lookup';
import { numberOf, roundMoney } from '../app/money';

/** The discount fields that units, lines and items share. */
export interface DiscountFields {
  discount_calc_type?: CalcType | 0 | null;
  discount_percent?: number | null;
  discount_amount?: number | null;
}

/** Percentage type with a percent that is not 0. */
export function hasPercentage(record: DiscountFields | null | undefined): boolean {
  return (
    codeValue(record?.discount_calc_type) === CalcType.Percentage &&
    numberOf(record?.discount_percent) !== 0
  );
}

/** Fixed type with an amount that is not 0. */
export function hasFixedDiscount(record: DiscountFields | null | undefined): boolean {
  return (
    codeValue(record?.discount_calc_type) === CalcType.FixedAmount &&
    numberOf(record?.discount_amount) !== 0
  );
}

/** Any discount at all: an amount or a percent that is not 0. */
export function hasDiscount(record: DiscountFields | null | undefined): boolean {
  return numberOf(record?.discount_amount) !== 0 || numberOf(record?.discount_percent) !== 0;
}

/** The undiscounted state: percentage type, percent 0, amount 0. */
export function clearDiscount(record: DiscountFields): void {
  record.discount_calc_type = CalcType.Percentage;
  record.discount_percent = 0;
  record.discount_amount = 0;
}

/** A new unit at price `price`, without discount, modifiers, staff or rules. */
export function newUnit(price: number): InvoiceItemizedModel {
  const unit = new InvoiceItemizedModel();
  unit.unit_price = price;
  unit.actual_price_before_discount = price;
  unit.actual_price = price;
  return unit;
}

/** A percentage off the unit's before-discount price; it replaces any earlier discount. */
export function givePercent(unit: InvoiceItemizedModel, percent: unknown): void {
  const before = roundMoney(unit.actual_price_before_discount);
  unit.discount_calc_type = CalcType.Percentage;
  unit.discount_percent = numberOf(percent);
  unit.discount_amount = notAbovePrice(roundMoney((before * unit.discount_percent) / 100), before);
  unit.actual_price = roundMoney(before - unit.discount_amount);
}

/**
 * A fixed amount off the unit's before-discount price; it replaces any earlier discount. It
 * never takes more than the price: a rule's "5.00 off" on a 3.00 item makes it free, not -2.00.
 */
export function giveFixed(unit: InvoiceItemizedModel, amount: unknown): void {
  const before = roundMoney(unit.actual_price_before_discount);
  unit.discount_calc_type = CalcType.FixedAmount;
  unit.discount_amount = notAbovePrice(roundMoney(amount), before);
  unit.actual_price = roundMoney(before - unit.discount_amount);
}

/** Recomputes a percentage amount after the before-discount price moved, then the price. */
export function rederive(unit: InvoiceItemizedModel): void {
  const before = roundMoney(unit.actual_price_before_discount);
  if (hasPercentage(unit)) {
    unit.discount_amount = roundMoney((before * numberOf(unit.discount_percent)) / 100);
  }
  unit.actual_price = roundMoney(before - numberOf(unit.discount_amount));
}

/** The unit carries the rule item somewhere in its list. */
export function carriesRuleItem(
  unit: InvoiceItemizedModel | undefined,
  ruleItemId: IdValue,
): boolean {
  return (unit?.applied_rules ?? []).some((id) => sameId(ruleItemId, id));
}

/** The rule item is the first entry of the unit's list: the one in force. */
export function firstRuleItemIs(
  unit: InvoiceItemizedModel | undefined,
  ruleItemId: IdValue,
): boolean {
  return sameId(ruleItemId, unit?.applied_rules?.[0]);
}

function notAbovePrice(discount: number, before: number): number {
  return before >= 0 && discount > before ? before : discount;
}
