import { ApplyingType } from '../models/applying-type';
import type { ComboItemModel } from '../models/combo-item-model';
import type { CouponItemizedModel } from '../models/coupon-itemized-model';
import type { InvoiceComboItemizedModel } from '../models/invoice-combo-itemized-model';
import type { InvoiceLineModel } from '../models/invoice-line-model';
import type { ItemModel } from '../models/item-model';
import { ItemType } from '../models/item-type';
import { codeValue, findById, IdValue, isList, MaybeList, sameId, sameValue } from './id-lookup';

/** The item type of a line, from the copy of the item it holds. */
export function lineItemType(line: InvoiceLineModel | null | undefined): number | undefined {
  return codeValue(line?.item?.type);
}

/**
 * Whether a coupon that covers listed items applies to a line: an inclusive coupon to the
 * listed PLUs, an exclusive one to every other item. Invoice-wide coupons are not line coupons.
 */
export function couponAppliesToLine(
  entry: CouponItemizedModel | null | undefined,
  line: InvoiceLineModel | null | undefined,
): boolean {
  const scope = entry?.coupon?.applying_plus;
  const item = line?.item;
  if (!scope || !item) {
    return false;
  }
  const listed = Array.isArray(scope.applying_items) ? scope.applying_items : undefined;
  const plu = item.plu;
  const inList =
    !!listed && plu !== undefined && plu !== null && listed.some((code) => sameValue(code, plu));
  switch (codeValue(scope.applying_type)) {
    case ApplyingType.Inclusive:
      return inList;
    case ApplyingType.Exclusive:
      return !inList;
    default:
      return false;
  }
}

/**
 * Marks every line that is not a combo with `no_modifier`: true unless one of its units has
 * something to list under it (staff for a service, modifiers or a remark otherwise).
 */
export function markNoModifier<T extends MaybeList<InvoiceLineModel>>(lines: T): T {
  for (const line of lines ?? []) {
    if (!line || lineItemType(line) === ItemType.Combo) {
      continue;
    }
    const service = lineItemType(line) === ItemType.Service;
    const units = Array.isArray(line.invoice_itemized) ? line.invoice_itemized : [];
    line.no_modifier = !units.some((unit) =>
      service
        ? (unit?.invoice_itemized_user?.length ?? 0) > 0
        : Array.isArray(unit?.invoice_itemized_modifier) &&
          (unit.invoice_itemized_modifier.length > 0 || !!unit.remark),
    );
  }
  return lines;
}

/** Units of a line marked take-out; combo and weight lines are taken out as a whole. */
export function takeOutCount(line: InvoiceLineModel | null | undefined): number {
  if (!line) {
    return 0;
  }
  const type = lineItemType(line);
  if (type === ItemType.Combo || type === ItemType.ItemByWeight) {
    return line.is_take_out ? 1 : 0;
  }
  return (line.invoice_itemized ?? []).filter((unit) => unit?.is_take_out).length;
}

/** A combo-group entry with its catalogue item and the number already chosen on the line. */
export type ComboGroupChoice = ComboItemModel & { item: ItemModel; selected: number };

/**
 * The entries of one combo group whose item is still in the catalogue, each given that item and
 * the number of the line's combo units that chose it in this group; false without an item list.
 */
export function comboGroupItems(
  entries: MaybeList<ComboItemModel>,
  items: MaybeList<ItemModel>,
  units: MaybeList<InvoiceComboItemizedModel>,
  group: { id?: IdValue } | null | undefined,
): ComboGroupChoice[] | false {
  if (!isList(items)) {
    return false;
  }
  const kept: ComboGroupChoice[] = [];
  for (const entry of entries ?? []) {
    const item = entry ? findById(items, entry.item_id) : undefined;
    if (!item) {
      continue;
    }
    const choice = entry as ComboGroupChoice;
    choice.item = item;
    choice.selected = (units ?? []).filter(
      (unit) =>
        sameId(item.id, unit?.combo_item?.item_id) &&
        sameId(group?.id, unit?.combo_item?.combo_group_id),
    ).length;
    kept.push(choice);
  }
  return kept;
}
