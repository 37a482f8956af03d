import { ItemType } from '../../../models/item-type';
import type { ItemModel } from '../../../models/item-model';
import { codeValue, sameId, type IdValue } from '../../../pipes/id-lookup';

/** Why an item may not be deleted: a combo or a package still sells it. */
export type ItemDeleteRefusal = 'combo' | 'package' | null;

type Loose = Record<string, unknown>;

function records(value: unknown): Loose[] {
  return Array.isArray(value) ? (value.filter((v) => v && typeof v === 'object') as Loose[]) : [];
}

function member(value: unknown, field: string): unknown {
  return value && typeof value === 'object' ? (value as Loose)[field] : undefined;
}

function inCombo(combo: ItemModel, id: unknown): boolean {
  return records(member(combo.combo, 'combo_group')).some((group) =>
    records(group['combo_item']).some((entry) =>
      sameId(entry['item_id'] as IdValue, id as IdValue),
    ),
  );
}

function inPackage(pack: ItemModel, id: unknown): boolean {
  return records(member(pack.package, 'package_item')).some((line) =>
    sameId(line['item_id'] as IdValue, id as IdValue),
  );
}

/**
 * Whether a combo or a package holds the item; the combo is named first when both do, since
 * removing it from the combo is what the manager must do first either way.
 */
export function itemDeleteRefusal(
  id: unknown,
  items: readonly ItemModel[] | null | undefined,
): ItemDeleteRefusal {
  let package_holds = false;
  for (const item of items ?? []) {
    const type = codeValue(item?.type);
    if (type === ItemType.Combo && inCombo(item, id)) {
      return 'combo';
    }
    if (type === ItemType.Package && inPackage(item, id)) {
      package_holds = true;
    }
  }
  return package_holds ? 'package' : null;
}

/** Whether any item, listed or not (types 6 and 7 too), still belongs to the category. */
export function categoryInUse(
  id: unknown,
  items: readonly ItemModel[] | null | undefined,
): boolean {
  return (items ?? []).some((item) => item && sameId(item.category_id, id as IdValue));
}
