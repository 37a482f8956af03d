import type { ModifierModel } from './modifier-model';

/** A modifier chosen for an itemized or combo unit. */
export class InvoiceItemizedModifierModel {
  /** 0 on copies of a unit. */
  id?: number;
  /** The unit's id; unset for an unsent unit. */
  invoice_itemized_id?: number | null;
  item_modifier_id?: number;
  is_delete = false;
  /** The modifier's group number when it has a group name. */
  group?: number | null;
  /** Display only: the modifier record. */
  item_modifier?: ModifierModel;
}
