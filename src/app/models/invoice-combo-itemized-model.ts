import type { ComboItemModel } from './combo-item-model';
import type { InvoiceItemizedModifierModel } from './invoice-itemized-modifier-model';
import type { InvoiceItemizedUserModel } from './invoice-itemized-user-model';

/** One choice on a combo line. */
export class InvoiceComboItemizedModel {
  id?: number;
  /** The id of the chosen combo-group entry. */
  combo_item_id?: number;
  combo_item?: ComboItemModel;
  /** The entry's price, raised and lowered by the modifiers chosen for it. */
  combo_actual_price?: number;
  invoice_itemized_modifier?: InvoiceItemizedModifierModel[];
  remark?: string;
  /** For a chosen service item. */
  invoice_itemized_user?: InvoiceItemizedUserModel[];
}
