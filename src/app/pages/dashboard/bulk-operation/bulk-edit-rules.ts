import type { CategoryModel } from '../../../models/category-model';
import { CalcType } from '../../../models/calc-type';
import type { ItemModel } from '../../../models/item-model';
import { ItemType } from '../../../models/item-type';
import type { ModifierModel } from '../../../models/modifier-model';
import { codeValue, findById, isNoId, type IdValue } from '../../../pipes/id-lookup';
import { ItemStoredForm, type DiscountChoice } from '../item-stored-form';

/** The option switches of the bulk form, in the order Save applies them. */
export const BULK_OPTION_KEYS = [
  'price',
  'credit',
  'category',
  'print',
  'type',
  'discount',
  'spicy',
  'is_price_unadjustable',
  'point',
  'printer',
  'recommend',
  'modifier_required',
  'modifier',
  'visible',
  'internality',
  'stock',
  'is_tax_exempt',
  'is_service_charge_exempt',
  'is_point_reward_exempt',
  'is_credit_reward_exempt',
] as const;
export type BulkOptionKey = (typeof BULK_OPTION_KEYS)[number];
export type BulkOptions = Record<BulkOptionKey, boolean>;

/** How the template's modifiers reach a product: in place of its own, or after them. */
export const ModifierEditType = Object.freeze({ replace: 1, add: 2 });

/** The values the form keeps beside the template. */
export interface BulkChoices {
  discountable: DiscountChoice;
  /** Unset: no category chosen, each product keeps its own. */
  category_id?: IdValue;
  /** Unset: the choice was never confirmed, each product keeps its printers. */
  printer_id?: IdValue[] | null;
  price_point?: number | string | null;
  modifier_edit_type: number;
}

/** What Save needs of the world around the form. */
export interface BulkSaveContext {
  categories?: readonly CategoryModel[] | null;
  /** The stock the item store holds now for a product, if it holds the product. */
  currentStock?: (id: IdValue) => number | undefined;
}

/** Options whose product field simply takes the template's field of the same meaning. */
const PLAIN_COPIES: Partial<Record<BulkOptionKey, keyof ItemModel>> = {
  price: 'price',
  credit: 'credit',
  print: 'is_print',
  spicy: 'spicy',
  is_price_unadjustable: 'is_price_unadjustable',
  recommend: 'upsell',
  modifier_required: 'is_modifier_required',
  visible: 'visible',
  internality: 'internality',
  stock: 'stock',
  is_tax_exempt: 'is_tax_exempt',
  is_service_charge_exempt: 'is_service_charge_exempt',
  is_point_reward_exempt: 'is_point_reward_exempt',
  is_credit_reward_exempt: 'is_credit_reward_exempt',
};

type Loose = Record<string, unknown>;

function isType(item: ItemModel, type: ItemType): boolean {
  return codeValue(item.type) === type;
}

/**
 * The bulk editor's rules, apart from its screen: which products it keeps, the template it
 * starts from, what Save refuses, and the copy of every switched-on field group of the template
 * into each product. The copies are made on deep copies of the products, so the list the form
 * holds is never changed and a second Save after a failure sends the same body again.
 */
export class BulkEditRules {
  static noOptions(): BulkOptions {
    return Object.fromEntries(BULK_OPTION_KEYS.map((key) => [key, false])) as BulkOptions;
  }

  /**
   * The stock the item store holds now, by product id (a number id and its text are one id);
   * built once per Save, so that a large catalogue is not searched once per product.
   */
  static stockLookup(
    items: readonly ItemModel[] | null | undefined,
  ): (id: IdValue) => number | undefined {
    const stock = new Map<string, number | undefined>();
    for (const item of items ?? []) {
      const key = String(item?.id);
      if (item && !isNoId(item.id) && !stock.has(key)) stock.set(key, item.stock);
    }
    return (id) => (isNoId(id) ? undefined : stock.get(String(id)));
  }

  /** The ticked products of the handed list, in its order. */
  static keepTicked(items: readonly ItemModel[] | null | undefined): ItemModel[] {
    return (items ?? []).filter(
      (item) => item?.item_edit_checked === true || (item?.item_edit_checked as unknown) === 1,
    );
  }

  /**
   * What the shell hands the bulk editor: its own deep copy of the ticked products only. A copy
   * of the whole list costs a shop of 20,000 products a quarter of a second on every opening,
   * and the editor keeps the ticked ones anyway.
   */
  static handOver(items: readonly ItemModel[] | null | undefined): ItemModel[] {
    return structuredClone(BulkEditRules.keepTicked(items));
  }

  /** The template product: the new product of the editor with price, stock and type set. */
  static newTemplate(): ItemModel {
    const template = ItemStoredForm.newItem();
    template.price = 0;
    template.stock = 0;
    template.discount_calc_type = CalcType.FixedAmount;
    template.is_price_unadjustable = false;
    return template;
  }

  /**
   * The catalogue key of what Save refuses, or nothing: with option `type` on, a package
   * without lines or with a quantity that is not a whole number of at least 1, a combo without
   * groups; and a combo of several groups in a soup-base category, where Save puts it there.
   */
  static refusal(
    template: ItemModel,
    options: BulkOptions,
    choices: BulkChoices,
    body: readonly ItemModel[],
    categories?: readonly CategoryModel[] | null,
  ): string | undefined {
    if (options.type && isType(template, ItemType.Package)) {
      const lines = template.package?.package_item ?? [];
      if (!lines.length) return 'Notification.PackageWithoutItem';
      const whole = (q: unknown) => q !== '' && Number.isInteger(Number(q)) && Number(q) >= 1;
      if (!lines.every((line) => line.quantity !== null && whole(line.quantity))) {
        return 'Notification.PackageQuantityInvalid';
      }
    }
    const comboTemplate = options.type && isType(template, ItemType.Combo);
    if (comboTemplate && !template.combo?.combo_group?.length) {
      return 'Notification.ComboWithoutGroup';
    }
    const moved = options.category && !isNoId(choices.category_id);
    if (!comboTemplate && !moved) return undefined;
    const soupWithGroups = body.some(
      (item) =>
        isType(item, ItemType.Combo) &&
        (item.combo?.combo_group?.length ?? 0) > 1 &&
        !!findById(categories, item.category_id)?.is_soup_base,
    );
    return soupWithGroups ? 'Notification.uniqueGroupForSoupBase' : undefined;
  }

  /** The records Save posts: a deep copy of each product with the switched-on fields copied. */
  static body(
    items: readonly ItemModel[],
    template: ItemModel,
    options: BulkOptions,
    choices: BulkChoices,
    context: BulkSaveContext = {},
  ): ItemModel[] {
    return items.map((item) => {
      const product = structuredClone(item);
      BulkEditRules.apply(product, template, options, choices);
      const stock = options.stock ? undefined : context.currentStock?.(product.id);
      // Sales rung up while the form was open count: the stock the store holds now goes out.
      if (stock !== undefined) product.stock = stock;
      return product;
    });
  }

  /** Copies the switched-on field groups of the template into the product, in option order. */
  static apply(
    product: ItemModel,
    template: ItemModel,
    options: BulkOptions,
    choices: BulkChoices,
  ): void {
    for (const key of BULK_OPTION_KEYS) {
      if (!options[key]) continue;
      const field = PLAIN_COPIES[key];
      if (field) {
        (product as unknown as Loose)[field] = (template as unknown as Loose)[field];
        continue;
      }
      switch (key) {
        case 'category':
          if (!isNoId(choices.category_id)) product.category_id = choices.category_id as number;
          break;
        case 'type':
          BulkEditRules.copyType(product, template);
          break;
        case 'discount':
          BulkEditRules.copyDiscount(product, template, choices.discountable);
          break;
        case 'point': {
          const redeem = Number(choices.price_point) > 0;
          product.is_redeem = redeem;
          product.price_point = redeem ? (choices.price_point as number) : 0;
          break;
        }
        case 'printer':
          if (Array.isArray(choices.printer_id)) product.printer_id = choices.printer_id.join(' ');
          break;
        case 'modifier':
          BulkEditRules.copyModifiers(product, template, options, choices.modifier_edit_type);
          break;
      }
    }
  }

  private static copyType(product: ItemModel, template: ItemModel): void {
    product.type = template.type;
    if (isType(template, ItemType.Package)) {
      product.package = structuredClone(template.package);
      if (product.package) product.package.item_id = product.id;
    } else if (isType(template, ItemType.Combo)) {
      product.modifier = [];
      const groups = structuredClone(template.combo?.combo_group ?? []);
      if (product.combo && Array.isArray(product.combo.combo_group)) {
        product.combo.combo_group = groups;
      } else {
        product.combo = structuredClone(template.combo);
      }
    }
  }

  /** The product editor's stored form of a discount; the calculation type is always named. */
  private static copyDiscount(product: ItemModel, template: ItemModel, choice: DiscountChoice) {
    const fixed = codeValue(template.discount_calc_type) === CalcType.FixedAmount;
    product.discount_calc_type = fixed ? CalcType.FixedAmount : CalcType.Percentage;
    product.discount_amount = template.discount_amount;
    product.discount_percent = template.discount_percent;
    ItemStoredForm.encodeDiscount(product, choice, { keepCalcType: true });
  }

  /**
   * The template's modifiers, as new ones (id 0, no product), in place of the product's own or
   * after them. A combo template carries none: a combo has no modifiers.
   */
  private static copyModifiers(
    product: ItemModel,
    template: ItemModel,
    options: BulkOptions,
    editType: number,
  ): void {
    const combo = options.type && isType(template, ItemType.Combo);
    const copies: ModifierModel[] = combo ? [] : structuredClone(template.modifier ?? []);
    for (const mod of copies) {
      if (template.is_modifier_group === false) {
        mod.group = 0;
        mod.group_quota = 0;
      }
      mod.id = 0;
      delete mod.item_id;
    }
    product.is_modifier_group = template.is_modifier_group;
    product.modifier =
      Number(editType) === ModifierEditType.add ? [...(product.modifier ?? []), ...copies] : copies;
  }
}
