import { FieldLimits } from '../../../../app/field-limits';
import type { ItemModel } from '../../../../models/item-model';
import { ModifierModel } from '../../../../models/modifier-model';
import { sameValue } from '../../../../pipes/id-lookup';
import { newModifiers } from '../../../../pipes/list-filters';
import { ModifierGroups, type ModifierGroupEntry } from '../modifier-groups';

/** A new record of the dialog's own form for a typed member. */
function blankMember(): ModifierModel {
  const mod = new ModifierModel();
  mod.name = '';
  mod.alias = '';
  mod.price = 0;
  mod.is_print = true;
  return mod;
}

/**
 * The work of the modifier-group dialog, on a deep copy of the item: BACK simply drops the copy,
 * and only `save` writes the copy's modifier list into the item and answers the new group list.
 * The group list is rebuilt (renumbered, gaps closed) after every change; unnamed groups are
 * listed as "Group" and their number plus 1 without that name being written into the members.
 */
export class GroupModEditState {
  readonly cloned_item: ItemModel;
  mod_group: ModifierGroupEntry[] = [];
  /** The group being edited; a new group joins the list only with its first member. */
  readonly mod: ModifierGroupEntry;
  readonly group_index?: number;
  add_mod: unknown[] = [];
  group_add = blankMember();
  /** The stock modifiers offered: those the item did not have when the dialog opened. */
  readonly offered: ModifierModel[];

  constructor(
    private readonly item: ItemModel,
    create: boolean,
    index: number | undefined,
    private readonly stock: readonly ModifierModel[],
  ) {
    this.cloned_item = structuredClone(item);
    this.cloned_item.modifier ??= [];
    this.group_index = create ? undefined : index;
    this.offered = (newModifiers(stock, item.modifier) ?? []) as ModifierModel[];
    this.rebuild();
    this.mod = create
      ? { name: '', quota: 1, modifier: [], index: this.mod_group.length }
      : (this.mod_group[index ?? 0] ?? { name: '', quota: 1, modifier: [], index: index ?? 0 });
  }

  /** The working list: every modifier of the copy, in every group. */
  get working(): ModifierModel[] {
    return this.cloned_item.modifier;
  }

  get creating(): boolean {
    return this.group_index === undefined;
  }

  /** The number a member added now gets. */
  private memberGroup(): number {
    if (!this.creating) return this.mod.index;
    return this.mod.modifier.length === 0 ? this.mod_group.length : this.mod_group.length - 1;
  }

  /** Adds copies of the chosen stock modifiers to the group, in the order chosen. */
  groupAdd(ids: readonly unknown[] = this.add_mod): void {
    const chosen = [...ids];
    this.add_mod = [];
    for (const id of chosen) {
      const source = this.stock.find((mod) => mod.id === id);
      if (!source) continue;
      const copy = structuredClone(source);
      copy.item_id = this.cloned_item.id;
      copy.group = this.memberGroup();
      copy.group_quota = this.mod.quota as number;
      copy.group_name = this.mod.name;
      (copy as { id?: unknown }).id = '';
      this.mod.modifier.push(copy);
      this.working.push(copy);
      this.rebuild();
    }
  }

  /** Adds the typed modifier to the group; the form starts again empty. */
  addMember(): void {
    const member = this.group_add;
    FieldLimits.blankName(member, ['alias']);
    if (FieldLimits.blankName(member, ['name'])) return;
    member.group_quota = this.mod.quota as number;
    member.group_name = this.mod.name;
    member.group =
      this.mod.modifier.length === 0 ? this.mod_group.length : this.mod.modifier[0].group;
    this.mod.modifier.push(member);
    this.working.push(member);
    this.rebuild();
    this.group_add = blankMember();
  }

  /** Removes a member; answers true when that emptied the group, which then saved at once. */
  groupRm(member: ModifierModel): boolean {
    if (this.mod.modifier.length === 1 && this.mod.modifier[0] === member) {
      // The group goes: the later groups move down now, before the list shrinks.
      ModifierGroups.closeGapFor(this.mod_group, new Set([member]));
    }
    this.mod.modifier = this.mod.modifier.filter((mod) => mod !== member);
    const at = this.working.indexOf(member);
    if (at >= 0) this.working.splice(at, 1);
    if (this.mod.modifier.length === 0) {
      return true;
    }
    this.rebuild();
    return false;
  }

  /**
   * Writes the group's name and quota into its members, replaces the item's modifier list by
   * the working list and answers the group list that the item's forms now show.
   */
  save(): ModifierGroupEntry[] {
    // Spaces alone leave the group unnamed.
    FieldLimits.blankName(this.mod, ['name']);
    this.rebuild();
    const number = this.creating ? this.mod_group.length - 1 : this.group_index;
    for (const member of this.mod.modifier) {
      if (sameValue(member.group, number)) {
        member.group_name = this.mod.name;
        member.group_quota = this.mod.quota as number;
      }
    }
    this.rebuild();
    this.item.modifier = this.working;
    return this.mod_group;
  }

  private rebuild(): void {
    this.mod_group = ModifierGroups.build(this.working, { nameMembers: false, renumber: true });
  }
}
