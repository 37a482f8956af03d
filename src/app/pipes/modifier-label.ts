import type { InvoiceComboItemizedModel } from '../models/invoice-combo-itemized-model';
import type { InvoiceLineModel } from '../models/invoice-line-model';
import type { ItemModel } from '../models/item-model';
import { ItemType } from '../models/item-type';
import type { ModifierModel } from '../models/modifier-model';
import type { UserModel } from '../models/user-model';
import { aliasOrName, findById, IdValue, isList, MaybeList } from './id-lookup';
import { lineItemType } from './invoice-line-marks';

/** A modifier entry or a staff entry of an itemized or combo unit. */
export interface OptionEntry {
  item_modifier_id?: IdValue;
  item_modifier?: ModifierModel;
  user_id?: IdValue;
  user?: UserModel;
}

/** What the label is asked for. */
export interface ModifierLabelRequest {
  /** Keep the record found on the entry, and accept the one it already carries. */
  resolve?: boolean | null;
  /** The staff member's label rather than the modifier's. */
  staff?: boolean | null;
  /** The modifier's price rather than its label. */
  price?: boolean | null;
  /** The catalogue, to fill in the modifiers of a line's item copy that carries none. */
  items?: MaybeList<ItemModel>;
  useAlias?: boolean | null;
  /** For a combo line: the combo unit whose chosen item owns the entry. */
  comboUnit?: InvoiceComboItemizedModel | null;
}

/** The item whose modifiers and staff the entry refers to. */
function optionItem(
  line: InvoiceLineModel,
  comboUnit: InvoiceComboItemizedModel | null | undefined,
): ItemModel | undefined {
  if (lineItemType(line) === ItemType.Combo) {
    return comboUnit?.combo_item?.item ?? undefined;
  }
  return line.item ?? undefined;
}

/** Older invoices hold item copies without modifiers; the catalogue item still has them. */
function fillModifiers(item: ItemModel, items: MaybeList<ItemModel>): void {
  if (!isList(items) || Array.isArray(item.modifier)) {
    return;
  }
  const catalogue = findById(items, item.id);
  if (catalogue && Array.isArray(catalogue.modifier)) {
    item.modifier = [...catalogue.modifier];
  }
}

/**
 * The label of a modifier or staff entry on a receipt or order line: the staff member's name,
 * or the modifier's name or price, alias instead of name where asked and set. An entry that
 * cannot be read gives 0 for a price and "unknown" for a label; outside resolve mode, an entry
 * whose record is not found on the item gives nothing.
 */
export function modifierLabel(
  entry: OptionEntry | null | undefined,
  line: InvoiceLineModel | null | undefined,
  request: ModifierLabelRequest,
): string | number | undefined {
  const staff = !!request.staff;
  const priceAsked = !!request.price && !staff;
  const fallback = priceAsked ? 0 : 'unknown';
  const answer = (found: ModifierModel | UserModel): string | number | undefined => {
    if (priceAsked) {
      return (found as ModifierModel).price ?? 0;
    }
    return aliasOrName(found, request.useAlias);
  };
  if (!entry || !line) {
    return fallback;
  }
  const item = optionItem(line, request.comboUnit);
  if (item) {
    fillModifiers(item, request.items);
  }
  if (request.resolve) {
    if (item && !entry.item_modifier) {
      const modifier = findById(item.modifier, entry.item_modifier_id);
      if (modifier) {
        entry.item_modifier = modifier;
      }
    }
    if (item && !entry.user) {
      const user = findById(item.user, entry.user_id);
      if (user) {
        entry.user = user;
      }
    }
    const found = staff ? entry.user : entry.item_modifier;
    return found ? answer(found) : fallback;
  }
  const options: MaybeList<ModifierModel | UserModel> = staff ? item?.user : item?.modifier;
  if (!isList(options)) {
    return fallback;
  }
  const found = findById(options, staff ? entry.user_id : entry.item_modifier_id);
  return found ? answer(found) : undefined;
}
