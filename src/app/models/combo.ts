import type { ComboItemModel } from './combo-item-model';

/** One group of choices of a combo item. */
export interface ComboGroupModel {
  id?: number;
  combo_id?: number;
  name?: string;
  /** How many choices the group allows; 0 for no limit. */
  quota?: number;
  sequence?: number;
  is_delete?: boolean;
  combo_item: ComboItemModel[];
}

/** The groups of a combo item. */
export class Combo {
  id?: number;
  item_id?: number;
  combo_group: ComboGroupModel[] = [];
}
