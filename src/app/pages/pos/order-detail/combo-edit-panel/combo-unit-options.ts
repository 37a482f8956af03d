import { numberOf, roundMoney } from '../../../../app/money';
import type { InvoiceComboItemizedModel } from '../../../../models/invoice-combo-itemized-model';
import type { ItemModel } from '../../../../models/item-model';
import {
  type GroupCount,
  type ModifierOption,
  type StaffOption,
  addModifierRecord,
  addStaffRecord,
  chosenInGroup,
  groupCounts,
  groupSlides,
  hasNamedGroup,
  holdsModifier,
  holdsStaff,
  namedQuotaGroup,
  removeModifierRecords,
  removeStaffRecords,
} from '../edit-item-panel/unit-options';

/** How the open unit's options area is laid out. */
export interface ComboUnitSlides {
  slider_array: number[];
  is_group: boolean;
  group_selected_array: GroupCount[];
}

/** What a tap on a tile of the open unit did: staff changed, a modifier changed, or refused. */
export type ComboOptionTap = 'staff' | 'modifier' | 'refused';

/**
 * Marks the tiles of `item` (the copy of the open unit's item) by what the unit holds, and
 * answers how its options area is laid out.
 */
export function markComboUnitOptions(
  unit: InvoiceComboItemizedModel,
  item: ItemModel,
): ComboUnitSlides {
  const modifiers: ModifierOption[] = item.modifier ?? [];
  for (const modifier of modifiers) {
    modifier.select = holdsModifier(unit, modifier);
    modifier.partial_select = false;
  }
  for (const member of (item.user ?? []) as StaffOption[]) {
    member.select = holdsStaff(unit, member);
    member.partial_select = false;
  }
  const slider_array = groupSlides(item.modifier);
  return {
    slider_array,
    is_group: slider_array.length === 1 && namedQuotaGroup(item.modifier),
    group_selected_array: hasNamedGroup(item.modifier) ? groupCounts(modifiers, slider_array) : [],
  };
}

/**
 * A tap on a tile of the open unit: a staff member is put on or taken off; a modifier is taken
 * off, or put on within its group's quota (replacing the chosen one of a quota of 1), its price
 * moving the unit's price. A refused tap (the group is full) changes nothing.
 */
export function tapComboUnitOption(
  unit: InvoiceComboItemizedModel,
  option: ModifierOption | StaffOption,
  service: boolean,
  modifiers: ModifierOption[],
): ComboOptionTap {
  if (service) {
    const member = option as StaffOption;
    if (member.select) {
      removeStaffRecords(unit, member);
    } else {
      addStaffRecord(unit, member);
    }
    member.select = !member.select;
    return 'staff';
  }
  const modifier = option as ModifierOption;
  if (modifier.select) {
    takeOff(unit, modifier);
    return 'modifier';
  }
  const quota = numberOf(modifier.group_quota);
  const chosen = quota > 0 ? chosenInGroup(modifiers, modifier) : [];
  if (quota > 1 && chosen.length >= quota) {
    return 'refused';
  }
  if (quota === 1) {
    chosen.forEach((old) => takeOff(unit, old));
  }
  addModifierRecord(unit, modifier);
  unit.combo_actual_price = roundMoney(
    numberOf(unit.combo_actual_price) + roundMoney(modifier.price),
  );
  modifier.select = true;
  return 'modifier';
}

function takeOff(unit: InvoiceComboItemizedModel, modifier: ModifierOption): void {
  removeModifierRecords(unit, modifier);
  unit.combo_actual_price = roundMoney(
    numberOf(unit.combo_actual_price) - roundMoney(modifier.price),
  );
  modifier.select = false;
}
