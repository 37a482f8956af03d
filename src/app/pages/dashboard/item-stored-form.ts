import type { CategoryModel } from '../../models/category-model';
import { Combo } from '../../models/combo';
import { ItemModel } from '../../models/item-model';
import { ItemType } from '../../models/item-type';
import { Package } from '../../models/package';
import { codeValue, findById, isList } from '../../pipes/id-lookup';

/** The discount choice of the product forms: neither, a discount or a surcharge. */
export const DiscountChoice = Object.freeze({ None: 0, Discount: 1, Surcharge: 2 });
export type DiscountChoice = 0 | 1 | 2;

/** Calculation type 0: no discount value applies. */
const NO_CALC_TYPE = 0;
const FIXED_AMOUNT = 1;

/** What the form keeps beside the record: the discount choice and the chosen kitchen printers. */
export interface ItemFormChoices {
  discountable: DiscountChoice;
  /** Absent while the record had no printers and the choice was never touched. */
  printer_id?: string[];
}

/** What Save needs to know of the world around the form. */
export interface ItemSaveContext {
  /** The category list, when it could be read; without it `is_soup_base` stays as it was. */
  categories?: readonly CategoryModel[] | null;
  /**
   * The stock the item store holds now, for an item whose stock field was not edited, so
   * that sales rung up while the form was open are not overwritten by the stock it opened with.
   */
  currentStock?: number;
}

/** A record as the forms handle it: discount values may be held as text ("-5"). */
type ItemRecord = Omit<ItemModel, 'discount_amount' | 'discount_percent' | 'discount_calc_type'> & {
  discount_amount?: number | string | null;
  discount_percent?: number | string | null;
  discount_calc_type?: number | string | null;
};

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function nonZero(value: unknown): boolean {
  return present(value) && Number(value) !== 0;
}

function negative(value: unknown): boolean {
  return present(value) && Number(value) < 0;
}

/** "-" followed by the value's text: how a surcharge is stored (5 gives "-5", 0 gives "-0"). */
function surchargeText(value: unknown): unknown {
  return present(value) ? `-${String(value)}` : value;
}

/**
 * The stored form of a product record and its reading back, shared by the product editor and
 * the bulk editor: kitchen printer ids joined by one blank, `is_print` as 1 or 0, a surcharge
 * as a negative value sent as text, `is_redeem` from the point price, the soup-base flag, the
 * group fields cleared outside group mode, the package's owner id and no modifiers on a combo.
 */
export class ItemStoredForm {
  /** A new product as the editor starts it; name, price and category start empty. */
  static newItem(): ItemModel {
    const item = new ItemModel();
    item.type = ItemType.ItemByQuantity;
    item.is_print = 1;
    item.discountable = true;
    item.credit = 0;
    item.price_point = 0;
    item.cost = 0;
    item.visible = true;
    item.internality = false;
    item.spicy = 0;
    item.package = new Package();
    item.combo = new Combo();
    item.modifier = [];
    return item;
  }

  /**
   * Prepares a loaded record for the form, in place, and answers the form's choices: group mode
   * when a modifier carries a group name, the printer ids, the discount choice (a surcharge's
   * value shown without its minus), an empty package or combo for the other types, and
   * `is_print` as 1 or 0.
   */
  static decode(record: ItemModel): ItemFormChoices {
    const item = record as unknown as ItemRecord;
    if (!Array.isArray(item.modifier)) item.modifier = [];
    if (item.modifier.some((mod) => !!mod?.group_name)) item.is_modifier_group = true;
    const choices: ItemFormChoices = { discountable: ItemStoredForm.decodeDiscount(item) };
    if (typeof item.printer_id === 'string' && item.printer_id !== '') {
      choices.printer_id = item.printer_id.split(' ').filter((id) => id !== '');
    }
    const type = codeValue(item.type);
    if (type !== ItemType.Package) item.package = new Package();
    if (type !== ItemType.Combo) item.combo = new Combo();
    item.is_print = item.is_print ? 1 : 0;
    return choices;
  }

  /**
   * The record that Save sends, built from a deep copy: the form's record stays as it is, so a
   * second Save after a failure sends the same body again.
   */
  static encode(record: ItemModel, choices: ItemFormChoices, context: ItemSaveContext = {}) {
    const item = structuredClone(record) as unknown as ItemRecord;
    if (choices.printer_id) item.printer_id = choices.printer_id.join(' ');
    ItemStoredForm.encodeDiscount(item as unknown as ItemModel, choices.discountable);
    if (item.is_modifier_group === false) {
      for (const mod of item.modifier ?? []) {
        mod.group = 0;
        mod.group_quota = 0;
        (mod as { group_name?: string | null }).group_name = null;
      }
    }
    const type = codeValue(item.type);
    if (type === ItemType.Package && item.package) item.package.item_id = item.id;
    if (type === ItemType.Combo) item.modifier = [];
    if (isList(context.categories)) {
      const category = findById(context.categories, item.category_id);
      item.is_soup_base = !!category?.is_soup_base && type === ItemType.Combo;
    }
    item.is_redeem = present(item.price_point) && Number(item.price_point) > 0;
    if (context.currentStock !== undefined) item.stock = context.currentStock;
    return item as unknown as ItemModel;
  }

  /** A required value is missing: missing, null, empty text or an empty list; 0 is a value. */
  static lacks(this: void, value: unknown): boolean {
    return (
      !present(value) ||
      (typeof value === 'string' && value.trim() === '') ||
      (Array.isArray(value) && value.length === 0)
    );
  }

  /**
   * The form cannot be saved: a required field is empty, a package has no line or a combo has
   * no choice group.
   */
  static incomplete(item: ItemModel, choices: ItemFormChoices): boolean {
    const type = codeValue(item.type);
    return (
      [
        item.name,
        item.price,
        item.category_id,
        item.type,
        item.is_print,
        choices.discountable,
      ].some((value) => ItemStoredForm.lacks(value)) ||
      (type === ItemType.Package && !item.package?.package_item?.length) ||
      (type === ItemType.Combo && !item.combo?.combo_group?.length)
    );
  }

  private static decodeDiscount(item: ItemRecord): DiscountChoice {
    if (item.discountable !== true && (item.discountable as unknown) !== 1) {
      return DiscountChoice.None;
    }
    let choice: DiscountChoice = DiscountChoice.Discount;
    if (negative(item.discount_amount)) {
      choice = DiscountChoice.Surcharge;
      item.discount_amount = String(item.discount_amount).slice(1);
    } else if (negative(item.discount_percent)) {
      choice = DiscountChoice.Surcharge;
      item.discount_percent = String(item.discount_percent).slice(1);
    }
    // A stored 0 means no value was given; the form offers the amount first, as for a new item.
    if (!present(item.discount_calc_type) || Number(item.discount_calc_type) === NO_CALC_TYPE) {
      item.discount_calc_type = FIXED_AMOUNT;
    }
    return choice;
  }

  /**
   * Writes the discount choice into the record, in place, from the record's own calculation
   * type, amount and percent. With `keepCalcType` a record without a value keeps its type (the
   * bulk editor always names one); otherwise it gets type 0, no value.
   */
  static encodeDiscount(
    record: ItemModel,
    choice: DiscountChoice,
    { keepCalcType = false }: { keepCalcType?: boolean } = {},
  ): void {
    const item = record as unknown as ItemRecord;
    if (Number(choice) === DiscountChoice.None) {
      item.discountable = false;
      item.discount_calc_type = NO_CALC_TYPE;
      item.discount_amount = 0;
      item.discount_percent = 0;
      return;
    }
    const surcharge = Number(choice) === DiscountChoice.Surcharge;
    item.discountable = true;
    if (!keepCalcType && !nonZero(item.discount_amount) && !nonZero(item.discount_percent)) {
      item.discount_calc_type = NO_CALC_TYPE;
    }
    if (Number(item.discount_calc_type) === FIXED_AMOUNT) {
      item.discount_percent = 0;
      if (surcharge) item.discount_amount = surchargeText(item.discount_amount) as string;
    } else {
      item.discount_amount = 0;
      if (surcharge) item.discount_percent = surchargeText(item.discount_percent) as string;
    }
  }
}
