import { CalcType } from './calc-type';
import { Combo } from './combo';
import { ItemType } from './item-type';
import { ModifierModel } from './modifier-model';
import { Package } from './package';
import type { UserModel } from './user-model';

/** One choice of an attribute, such as a size. */
export interface ItemAttributeValueModel {
  id?: number;
  attribute_id?: number;
  name?: string;
  alias?: string;
}

/** An attribute of an attribute item, in the order it is asked. */
export interface ItemAttributeModel {
  id?: number;
  attribute_id?: number;
  name?: string;
  alias?: string;
  attribute_item: ItemAttributeValueModel[];
}

/** One variant of an attribute item: a choice per attribute, and the catalogue item sold for it. */
export interface ItemVariantModel {
  variant_item_id?: number;
  variant_definition: { attribute_id?: number; attribute_item_id?: number }[];
}

/**
 * A catalogue item, as the POS server keeps it and as invoice lines copy it.
 * `new ItemModel()` is a new item of the item editor: it has no price until one is typed.
 */
export class ItemModel {
  id?: number;
  name?: string;
  /** Shown in place of the name when the settings ask for aliases. */
  alias?: string;
  /** Short code; searches match it as well as the name and alias. */
  codename?: string;
  /** Coupons list the items they cover by it. */
  plu?: string;
  barcode?: string;
  description?: string;
  type: ItemType = ItemType.ItemByQuantity;
  category_id?: number;
  price?: number;
  cost = 0;
  /** Missing counts as visible. */
  visible?: number | boolean = true;
  sold_out?: boolean;
  stock?: number;
  /** 1 or 0: printed to its kitchen printers. */
  is_print = 1;
  /** Kitchen printer ids separated by blanks. */
  printer_id?: string;
  /** The invoice discount applies to the item. */
  discountable = true;
  /** The invoice discount applies when the invoice has a customer. */
  discountable_member?: boolean;
  /** The item's own discount, given to every new unit when the item is discountable. */
  discount_calc_type?: CalcType;
  discount_amount?: number;
  discount_percent?: number;
  is_tax_exempt?: boolean;
  is_service_charge_exempt?: boolean;
  is_price_unadjustable?: boolean;
  is_modifier_required?: boolean;
  is_point_reward_exempt?: boolean;
  is_credit_reward_exempt?: boolean;
  /** Redeemable for `price_point` points; set exactly when `price_point` is above 0. */
  is_redeem?: boolean;
  price_point = 0;
  /** Customer credit that buying the item gives; such an invoice needs a customer. */
  credit = 0;
  /** The promotion rule the item takes part in; 0 for none. */
  rule_id?: number;
  modifier: ModifierModel[] = [];
  /** For a service item, the staff who can perform it. */
  user?: UserModel[];
  /** Server records of other kinds may come without it. */
  package?: Package = new Package();
  /** Server records of other kinds may come without it. */
  combo?: Combo = new Combo();
  attribute?: ItemAttributeModel[];
  variant?: ItemVariantModel[];
  /** Shown only in the POS. */
  internality = false;
  /** Spiciness level; 0 for none. */
  spicy?: number;
  is_soup_base?: boolean;
  upsell?: boolean;
  sequence?: number;
  /** On the POS server, under "/document/image/item/". */
  image_path?: string;
  image_cdn?: string;
  image_thumbnail_cdn?: string;

  // Set by the client and sent back with the item.
  /** The cached thumbnail; empty when it could not be fetched. */
  image?: string;
  /** The item has modifiers with a group name. */
  is_modifier_group?: boolean;
  menu_search_result?: boolean;
  item_edit_search?: boolean;
  item_edit_checked?: boolean;
  checked?: boolean;
  /** The quantity last added by a restock. */
  restock?: number;

  // Set on the copy an invoice line holds.
  /** Units to add, or the weight of a weight item. */
  quantity?: number;
  unit_price?: number;
  actual_price?: number;
}
