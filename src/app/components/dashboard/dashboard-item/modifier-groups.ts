import type { ModifierModel } from '../../../models/modifier-model';
import { sameValue } from '../../../pipes/id-lookup';

/**
 * One modifier group as the product forms list it. `modifier` holds the very records of the
 * item's modifier list, not copies, so a change to a member is a change to the item.
 */
export interface ModifierGroupEntry {
  name: string;
  modifier: ModifierModel[];
  quota: unknown;
  /** The group's number, which its members carry in `group`. */
  index: number;
}

/** How a group list is built. */
export interface GroupBuild {
  /** Write the made-up name of an unnamed group ("Group1") into its members. */
  nameMembers: boolean;
  /** Number the groups 0, 1, 2 … in list order afterwards, members included. */
  renumber: boolean;
}

/**
 * The groups of an item in group mode. An item keeps all its modifiers in one list; a member
 * carries its group's number, name and quota, repeated in every member. The group list is
 * derived from that flat list and never sent to the server.
 */
export class ModifierGroups {
  /**
   * The group of number `n`: its members in list order, the name and quota of the last member
   * (a group without a name is called "Group" and n + 1); none when no modifier has that number.
   */
  static group(
    modifiers: readonly ModifierModel[],
    n: number,
    nameMembers: boolean,
  ): ModifierGroupEntry | undefined {
    const members = modifiers.filter((mod) => sameValue(mod?.group, n));
    if (members.length === 0) return undefined;
    const entry: ModifierGroupEntry = { name: '', modifier: members, quota: 1, index: 0 };
    for (const member of members) {
      entry.name = member.group_name ?? '';
      entry.quota = member.group_quota;
      entry.index = n;
    }
    if (!entry.name) {
      entry.name = `Group${n + 1}`;
      if (nameMembers) {
        for (const member of members) member.group_name = entry.name;
      }
    }
    return entry;
  }

  /**
   * Appends to `into` the groups of numbers 0 up to the count of modifiers less one, in rising
   * order. A modifier without a number, or with one not below the count, is in no group.
   */
  static build(
    modifiers: readonly ModifierModel[] | null | undefined,
    how: GroupBuild,
    into: ModifierGroupEntry[] = [],
  ): ModifierGroupEntry[] {
    const list = Array.isArray(modifiers) ? modifiers : [];
    for (let n = 0; n < list.length; n++) {
      const entry = ModifierGroups.group(list, n, how.nameMembers);
      if (entry) into.push(entry);
    }
    if (how.renumber) ModifierGroups.renumber(into);
    return into;
  }

  /**
   * Numbers the members of the groups that stay, in list order, before `leaving` is removed.
   * Built from the list left, the groups after a removed one would otherwise carry numbers
   * up to the old count and drop out of a list that looks only below the new count.
   */
  static closeGapFor(groups: readonly ModifierGroupEntry[], leaving: ReadonlySet<ModifierModel>) {
    let k = 0;
    for (const entry of groups) {
      const staying = entry.modifier.filter((member) => !leaving.has(member));
      if (staying.length === 0) continue;
      for (const member of staying) member.group = k;
      k += 1;
    }
  }

  /** Closes the gaps: the k-th group, and each of its members, gets the number k. */
  static renumber(groups: ModifierGroupEntry[]): void {
    groups.forEach((entry, k) => {
      entry.index = k;
      for (const member of entry.modifier) member.group = k;
    });
  }
}
