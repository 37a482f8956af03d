import { FieldLimits } from '../../../../app/field-limits';
import type { ComboGroupModel } from '../../../../models/combo';
import type { ComboItemModel } from '../../../../models/combo-item-model';
import type { ItemModel } from '../../../../models/item-model';
import { ItemType } from '../../../../models/item-type';
import { codeValue, findById, sameId, sameValue, type IdValue } from '../../../../pipes/id-lookup';

function empty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * The work of the combo-group dialog. The form edits a new group or a deep copy of the given
 * one; only `save` touches the item: it appends a new group that has members, writes an edited
 * group back in its place, or removes a group that was emptied. Members are items sold by
 * quantity, never the combo itself, and the members added with one ADD share one price.
 */
export class ComboGroupState {
  readonly combo_group: ComboGroupModel;
  category_id: IdValue = '';
  item_id: IdValue[] = [];
  /** The price the next added members get; empty while the field is cleared. */
  price: number | string | null = 0;
  readonly current_item_id: IdValue;

  constructor(
    private readonly item: ItemModel,
    private readonly create: boolean,
    combo: ComboGroupModel | undefined,
    private readonly index: number | undefined,
    private readonly items: () => readonly ItemModel[] | undefined,
  ) {
    this.current_item_id = item.id;
    this.combo_group =
      create || !combo ? { name: '', quota: 1, combo_item: [] } : structuredClone(combo);
    this.combo_group.combo_item ??= [];
  }

  /** The items offered for the chosen category. */
  options(): ItemModel[] {
    if (empty(this.category_id)) return [];
    return (this.items() ?? []).filter(
      (item) =>
        sameId(this.category_id, item?.category_id) &&
        codeValue(item?.type) === ItemType.ItemByQuantity &&
        !sameValue(item?.id, this.current_item_id),
    );
  }

  /** A category and at least one item are chosen: the price field and ADD are open. */
  get adding(): boolean {
    return !empty(this.category_id) && this.item_id.length > 0;
  }

  /**
   * SAVE needs a name (spaces alone are none), a quota (0 is "no limit"), a member, and no open
   * price field left empty.
   */
  get canSave(): boolean {
    return (
      FieldLimits.trimmedName(this.combo_group.name) !== '' &&
      !empty(this.combo_group.quota) &&
      this.combo_group.combo_item.length > 0 &&
      !(this.adding && empty(this.price))
    );
  }

  /** Adds the chosen items that are not members yet, in the order chosen. */
  groupAdd(ids: readonly IdValue[] = this.item_id): void {
    const members = this.combo_group.combo_item;
    this.updateComboItem(
      ids.filter((id) => !members.some((member) => sameValue(member.item_id, id))),
    );
  }

  /** One member per id, all at the price the field holds now; then the adding area is cleared. */
  updateComboItem(ids: readonly IdValue[]): void {
    for (const id of ids) {
      const found = findById(this.items(), id);
      if (!found) continue;
      const member: ComboItemModel = {
        item: found,
        item_id: found.id,
        price: Number(this.price ?? 0),
      };
      this.combo_group.combo_item.push(member);
    }
    this.item_id = [];
    this.category_id = '';
    this.price = 0;
  }

  /** Removes a member; answers true when that emptied the group, which then saved at once. */
  groupRm(member: ComboItemModel): boolean {
    const members = this.combo_group.combo_item;
    const at = members.indexOf(member);
    if (at >= 0) members.splice(at, 1);
    if (members.length === 0) {
      this.save();
      return true;
    }
    return false;
  }

  /** Writes the group into the item, as the header's SAVE and an emptied group do. */
  save(): void {
    FieldLimits.blankName(this.combo_group, ['name']);
    this.item.combo ??= { combo_group: [] };
    const groups = (this.item.combo.combo_group ??= []);
    const members = this.combo_group.combo_item;
    if (this.create) {
      if (members.length > 0) groups.push(this.combo_group);
      return;
    }
    const at = this.index ?? -1;
    if (at < 0 || at >= groups.length) return;
    if (members.length === 0) {
      groups.splice(at, 1);
      return;
    }
    const entry = groups[at];
    entry.name = this.combo_group.name;
    entry.quota = this.combo_group.quota;
    entry.combo_item = members;
  }
}
