/** A modifier of an item. A modifier without a group name belongs to no group. */
export class ModifierModel {
  id?: number;
  /** The item it belongs to. */
  item_id?: number;
  name = '';
  alias?: string;
  price = 0;
  /** Printed with the item. */
  is_print?: boolean;
  /** For internal use only. */
  is_internal?: boolean;
  /** The modifier's group number on the item, from 0. */
  group?: number;
  group_name?: string;
  /** How many modifiers of the group may be chosen. */
  group_quota?: number;
}
