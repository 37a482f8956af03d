import type { ItemModel } from './item-model';

/** One choice of a combo group; invoice combo units point at it. */
export interface ComboItemModel {
  id?: number;
  item_id?: number;
  /** The catalogue item chosen. */
  item?: ItemModel;
  combo_group_id?: number;
  /** What choosing it adds to the combo line. */
  price?: number;
  is_delete?: boolean;
}
