import type { CategoryModel } from '../../../models/category-model';
import type { ComboGroupModel } from '../../../models/combo';
import type { ItemModel } from '../../../models/item-model';
import { ItemType } from '../../../models/item-type';
import type { ModifierModel } from '../../../models/modifier-model';
import { PackageItem } from '../../../models/package-item';
import { codeValue, findById, isList, type IdValue } from '../../../pipes/id-lookup';
import { ModifierGroups, type ModifierGroupEntry } from './modifier-groups';

/** The two ways of copying from another product: its combo groups, or its modifiers. */
export const BaseItemMode = Object.freeze({ combo: 1, modifier: 2 });
export type BaseItemMode = 1 | 2;

type Loose = Record<string, unknown>;

function drop(record: unknown, fields: readonly string[]): void {
  for (const field of fields) delete (record as Loose)[field];
}

/**
 * The list parts of a product that the product forms edit in place: its modifiers, its
 * modifier groups, its package lines and its combo groups, and copying them from another
 * product. Nothing here talks to the server; the form's Save sends the result.
 */
export class ItemListRules {
  /**
   * Appends a copy of each chosen stock modifier, in the order chosen, as a single modifier of
   * the item: no id of its own, the item's id, group 0 without name or quota. With
   * `keepGroupFields` (the bulk form) the copy has id 0 and keeps the stock group name and quota.
   */
  static createModifiers(
    item: ItemModel,
    ids: readonly IdValue[] | null | undefined,
    stock: readonly ModifierModel[] | null | undefined,
    { keepGroupFields = false }: { keepGroupFields?: boolean } = {},
  ): void {
    if (!ids?.length) return;
    item.modifier ??= [];
    for (const id of ids) {
      const source = findById(stock, id);
      if (!source) continue;
      const copy = structuredClone(source);
      copy.item_id = item.id;
      copy.group = 0;
      if (keepGroupFields) {
        copy.id = 0;
      } else {
        delete copy.id;
        copy.group_quota = 0;
        (copy as { group_name?: string | null }).group_name = null;
      }
      item.modifier.push(copy);
    }
  }

  /**
   * Rebuilds the item's group list (with `rebuild`, from scratch and renumbered; without, the
   * groups found are appended as they are numbered). Unnamed groups name their members.
   */
  static processGroup(item: ItemModel, groups: ModifierGroupEntry[], rebuild: boolean): void {
    if (rebuild) groups.length = 0;
    ModifierGroups.build(item.modifier, { nameMembers: true, renumber: rebuild }, groups);
  }

  /** Removes exactly the group's members from the item, then rebuilds the group list. */
  static deleteModifierGroup(
    item: ItemModel,
    group: ModifierGroupEntry,
    groups: ModifierGroupEntry[],
  ): void {
    const members = new Set(group.modifier);
    ModifierGroups.closeGapFor(groups, members);
    item.modifier = (item.modifier ?? []).filter((mod) => !members.has(mod));
    ItemListRules.processGroup(item, groups, true);
  }

  /**
   * One package line per chosen service, in the order chosen, with quantity 1; a service that
   * is already in the package is added again as a further line.
   */
  static addPackageLines(item: ItemModel, ids: readonly IdValue[] | null | undefined): boolean {
    if (!ids?.length || !item.package) return false;
    for (const id of ids) {
      const line = new PackageItem();
      line.item_id = id as number;
      line.quantity = 1;
      line.package_id = item.package.id;
      item.package.package_item.push(line);
    }
    return true;
  }

  /**
   * A soup base takes one combo group: with the category list read, a new group for a combo
   * whose category is a soup base and that already has a group is refused.
   */
  static refusesComboGroup(
    item: ItemModel,
    categories: readonly CategoryModel[] | null | undefined,
  ): boolean {
    if (!isList(categories)) return false;
    const category = findById(categories, item.category_id);
    return !!category?.is_soup_base && (item.combo?.combo_group?.length ?? 0) >= 1;
  }

  /** The products one can copy from: combos (mode 1) or products with a modifier (mode 2). */
  static baseItems(items: readonly ItemModel[] | null | undefined, mode: BaseItemMode) {
    return (items ?? []).filter((item) =>
      mode === BaseItemMode.combo
        ? codeValue(item?.type) === ItemType.Combo
        : (item?.modifier?.length ?? 0) > 0,
    );
  }

  /**
   * Copies the chosen product's combo groups (mode 1) or modifiers (mode 2) into the item,
   * without the ids that tie them to the source. Copied modifiers belong to the item (or to
   * no item yet, for a new one) and bring their group mode and groups along.
   */
  static applyBaseItem(
    item: ItemModel,
    source: ItemModel | undefined,
    mode: BaseItemMode,
    groups: ModifierGroupEntry[],
  ): void {
    if (!source) return;
    if (mode === BaseItemMode.combo) {
      const copied = structuredClone<ComboGroupModel[]>(source.combo?.combo_group ?? []);
      for (const group of copied) {
        drop(group, ['id', 'combo_id', 'sequence', 'is_delete']);
        for (const member of group.combo_item ?? []) {
          drop(member, ['id', 'combo_group_id', 'is_delete']);
        }
      }
      item.combo ??= { combo_group: [] };
      item.combo.combo_group = copied;
      return;
    }
    const copied = structuredClone(source.modifier ?? []);
    item.is_modifier_group = source.is_modifier_group ?? false;
    for (const mod of copied) {
      delete mod.id;
      if (item.id === undefined || item.id === null) delete mod.item_id;
      else mod.item_id = item.id;
    }
    item.modifier = copied;
    ItemListRules.processGroup(item, groups, false);
  }
}
