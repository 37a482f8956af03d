import type { ComboGroupModel } from '../../../../models/combo';
import type { InvoiceComboItemizedModel } from '../../../../models/invoice-combo-itemized-model';
import type { InvoiceItemizedModel } from '../../../../models/invoice-itemized-model';
import type { InvoiceLineModel, InvoiceLineSummary } from '../../../../models/invoice-line-model';
import type { InvoiceModel } from '../../../../models/invoice-model';
import type { ItemModel } from '../../../../models/item-model';
import { ItemType } from '../../../../models/item-type';
import { UOMType } from '../../../../models/uom-type';
import { codeValue, isNoId } from '../../../../pipes/id-lookup';
import { comboSelection } from '../../../../pipes/list-filters';
import { sameAmount } from '../../../../app/money';
import type { LinePart } from '../../../../invoice-core/line-parts';

// What the order list shows, worked out from the page's state; the list only draws it.

/** The part of a line a section shows: NEW shows `unsend`, SENT shows `sent`. */
export function partOf(line: InvoiceLineModel, part: LinePart): InvoiceLineSummary | null {
  return (part === 'sent' ? line.sent : line.unsend) ?? null;
}

/** Both sections carry their heading once a saved invoice has something new to send. */
export function showsHeadings(invoice: Pick<InvoiceModel, 'id' | 'new_order'>): boolean {
  return !isNoId(invoice.id) && !!invoice.new_order;
}

/** A discount may be given on the line's item: its own mark, or a member's with a customer. */
export function discountAllowed(
  item: Pick<ItemModel, 'discountable' | 'discountable_member'> | null | undefined,
  invoice: Pick<InvoiceModel, 'customer_id'>,
): boolean {
  return !!item?.discountable || (!!item?.discountable_member && !isNoId(invoice.customer_id));
}

/** The quantity a line row shows: the weight of a weight line, else the part's count. */
export function rowQuantity(line: InvoiceLineModel, part: LinePart): number {
  return codeValue(line.uom_type) === UOMType.weight
    ? (line.weight ?? 0)
    : (partOf(line, part)?.quantity ?? 0);
}

/** The part's price before discount shows struck through when a discount changed it. */
export function showsPriceBeforeDiscount(summary: InvoiceLineSummary | null): boolean {
  return !!summary && !sameAmount(summary.subtotal_before_discount, summary.subtotal);
}

/** The page state the discount and quantity toggle of an open line depends on. */
export interface DiscountToggleState {
  is_discount_btn: boolean;
  forbidden_discount?: boolean;
  _current_item?: Pick<ItemModel, 'type'> | null;
  _current_line?: InvoiceLineModel | null;
  invoice: Pick<InvoiceModel, 'customer_id'>;
}

/**
 * The toggle offers the line discount only where one can be given: not on a weight line or a
 * combo, not while a unit is chosen, not on an item without discount, and not while the units
 * carry discounts of their own. The quantity side is barred on weight lines only.
 */
export function discountToggleDisabled(state: DiscountToggleState): boolean {
  const type = codeValue(state._current_item?.type);
  if (state.forbidden_discount || type === ItemType.ItemByWeight) {
    return true;
  }
  if (!state.is_discount_btn) {
    return false;
  }
  const line = state._current_line;
  return (
    type === ItemType.Combo ||
    !discountAllowed(line?.item, state.invoice) ||
    (!!line &&
      !Number(line.discount_amount) &&
      !sameAmount(line.subtotal_before_discount, line.subtotal))
  );
}

/** A unit row of an open line is set apart when it belongs to the other section. */
export function unitFiltered(unit: InvoiceItemizedModel, part: LinePart): boolean {
  return part === 'unsend' ? !isNoId(unit.id) : isNoId(unit.id);
}

/** One group of a combo's definition with the line's choices in it. */
export interface ComboGroupView {
  group: ComboGroupModel;
  units: InvoiceComboItemizedModel[];
  /** "chosen/quota", as 1/2. */
  count: string;
}

export function comboGroups(line: InvoiceLineModel): ComboGroupView[] {
  return (line.item?.combo?.combo_group ?? []).map((group) => {
    const units = comboSelection(
      line.invoice_combo_itemized,
      group.id,
    ) as InvoiceComboItemizedModel[];
    return { group, units, count: `${units.length}/${group.quota ?? 0}` };
  });
}
