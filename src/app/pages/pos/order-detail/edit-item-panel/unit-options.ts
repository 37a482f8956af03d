import { numberOf, roundMoney } from '../../../../app/money';
import { CalcType } from '../../../../models/calc-type';
import type { InvoiceItemizedModifierModel } from '../../../../models/invoice-itemized-modifier-model';
import type { InvoiceItemizedUserModel } from '../../../../models/invoice-itemized-user-model';
import type { ModifierModel } from '../../../../models/modifier-model';
import type { UserModel } from '../../../../models/user-model';
import { codeValue, sameId, sameValue } from '../../../../pipes/id-lookup';

/** Marks an option carries on the editor's item copy only. */
export interface OptionFlags {
  /** Held by every unit considered. */
  select?: boolean;
  /** Held by some of the units considered (whole line only). */
  partial_select?: boolean;
}

export type ModifierOption = ModifierModel & OptionFlags;
export type StaffOption = UserModel & OptionFlags;

/** The units' option records, as line units and combo units both hold them. */
export interface OptionUnit {
  id?: number | null;
  invoice_itemized_modifier?: InvoiceItemizedModifierModel[];
  invoice_itemized_user?: InvoiceItemizedUserModel[];
}

/** The priced part of a unit that the removal check reads. */
export interface PricedUnit {
  actual_price?: number;
  discount_calc_type?: CalcType | number;
  discount_percent?: number;
  discount_amount?: number;
}

/** One group's count of chosen modifiers against its quota. */
export interface GroupCount {
  group_id: number;
  selected_qty: number;
  quota: number;
}

export function holdsModifier(unit: OptionUnit, modifier: ModifierModel): boolean {
  return (unit.invoice_itemized_modifier ?? []).some((record) =>
    sameId(record.item_modifier_id, modifier.id),
  );
}

export function holdsStaff(unit: OptionUnit, member: UserModel): boolean {
  return (unit.invoice_itemized_user ?? []).some((record) => sameId(record.user_id, member.id));
}

/** The unit's records of a modifier group: by the record's own group or its modifier's. */
export function groupRecords(unit: OptionUnit, group: unknown): number {
  return (unit.invoice_itemized_modifier ?? []).filter(
    (record) =>
      (record.group !== null && record.group !== undefined && sameValue(record.group, group)) ||
      (record.item_modifier !== undefined && sameValue(record.item_modifier.group, group)),
  ).length;
}

/** Marks each option chosen, partly chosen or not by how many of the units hold it. */
export function markOptions<T extends OptionFlags>(
  options: readonly T[],
  units: readonly OptionUnit[],
  holds: (unit: OptionUnit, option: T) => boolean,
): void {
  for (const option of options) {
    const holding = units.filter((unit) => holds(unit, option)).length;
    option.select = holding > 0 && holding === units.length;
    option.partial_select = holding > 0 && holding < units.length;
  }
}

/** The modifier group numbers 0 to the highest; none for an item without modifiers. */
export function groupSlides(modifiers: readonly ModifierModel[] | undefined): number[] {
  const list = modifiers ?? [];
  if (list.length === 0) {
    return [];
  }
  const highest = Math.max(0, ...list.map((modifier) => numberOf(modifier.group)));
  return Array.from({ length: highest + 1 }, (_, index) => index);
}

/** With one group number: whether a named group with a quota makes it a group box. */
export function namedQuotaGroup(modifiers: readonly ModifierModel[] | undefined): boolean {
  return (modifiers ?? []).some(
    (modifier) => !!modifier.group_name && numberOf(modifier.group_quota) > 0,
  );
}

/** Group boxes in place of flat slides: two or more groups, or one named group with a quota. */
export function usesGroupBoxes(slides: readonly number[], isGroup: boolean): boolean {
  return slides.length > 1 || (slides.length === 1 && isGroup);
}

export function hasNamedGroup(modifiers: readonly ModifierModel[] | undefined): boolean {
  return (modifiers ?? []).some((modifier) => !!modifier.group_name);
}

/** One count per group number, from the modifiers' `select` marks. */
export function groupCounts(
  modifiers: readonly ModifierOption[] | undefined,
  slides: readonly number[],
): GroupCount[] {
  const list = modifiers ?? [];
  return slides.map((group) => {
    const members = list.filter((modifier) => sameValue(modifier.group, group));
    return {
      group_id: group,
      selected_qty: members.filter((modifier) => modifier.select).length,
      quota: numberOf(members[0]?.group_quota),
    };
  });
}

/** The chosen modifiers of the modifier's group, itself excluded. */
export function chosenInGroup(
  modifiers: readonly ModifierOption[] | undefined,
  modifier: ModifierModel,
): ModifierOption[] {
  return (modifiers ?? []).filter(
    (other) => other !== modifier && other.select && sameValue(other.group, modifier.group),
  );
}

/** Appends the modifier's record unless the unit holds one of it already. */
export function addModifierRecord(unit: OptionUnit, modifier: ModifierModel): void {
  unit.invoice_itemized_modifier ??= [];
  if (holdsModifier(unit, modifier)) {
    return;
  }
  unit.invoice_itemized_modifier.push({
    invoice_itemized_id: unit.id ?? undefined,
    item_modifier_id: modifier.id,
    is_delete: false,
    group: modifier.group_name ? numberOf(modifier.group) : null,
  });
}

export function removeModifierRecords(unit: OptionUnit, modifier: ModifierModel): void {
  unit.invoice_itemized_modifier = (unit.invoice_itemized_modifier ?? []).filter(
    (record) => !sameId(record.item_modifier_id, modifier.id),
  );
}

export function addStaffRecord(unit: OptionUnit, member: UserModel): void {
  unit.invoice_itemized_user ??= [];
  if (holdsStaff(unit, member)) {
    return;
  }
  unit.invoice_itemized_user.push({
    invoice_itemized_id: unit.id ?? undefined,
    user_id: member.id,
    is_delete: false,
  });
}

export function removeStaffRecords(unit: OptionUnit, member: UserModel): void {
  unit.invoice_itemized_user = (unit.invoice_itemized_user ?? []).filter(
    (record) => !sameId(record.user_id, member.id),
  );
}

/**
 * The price a unit would keep once a modifier of `price` came off: a discounted unit loses the
 * modifier's share after its discount, any other the price from the shown price. `weight` is
 * the kilograms of a weight line, which carries the price per kilogram.
 */
export function remainingPrice(
  unit: PricedUnit | undefined,
  price: number,
  shownPrice: unknown,
  weight?: number,
): number {
  const times = weight ?? 1;
  const type = codeValue(unit?.discount_calc_type);
  const percent = numberOf(unit?.discount_percent);
  if (unit && type === CalcType.Percentage && percent !== 0) {
    return roundMoney(numberOf(unit.actual_price) - times * price * (1 - percent / 100));
  }
  if (unit && type === CalcType.FixedAmount && numberOf(unit.discount_amount) !== 0) {
    return roundMoney(numberOf(unit.actual_price) - times * price);
  }
  return roundMoney(roundMoney(shownPrice) - price);
}
