import { FieldLimits, type FieldRefusal, type FieldRule } from '../../app/field-limits';

/** What each typed field of a product may hold; stock may go below 0 (sold past the count). */
const ITEM_RULES: Readonly<Record<string, FieldRule>> = {
  name: FieldLimits.NAME,
  alias: FieldLimits.NAME,
  price: FieldLimits.AMOUNT,
  credit: FieldLimits.AMOUNT,
  price_point: FieldLimits.AMOUNT,
  discount_amount: FieldLimits.AMOUNT,
  discount_percent: FieldLimits.PERCENT,
  cost: FieldLimits.AMOUNT,
  stock: FieldLimits.SIGNED,
  barcode: FieldLimits.CODE,
  codename: FieldLimits.CODE,
  description: FieldLimits.TEXT,
};

/** A modifier's price may take money off ("no cheese"), but not past the limit. */
const MODIFIER_RULES: Readonly<Record<string, FieldRule>> = {
  name: FieldLimits.NAME,
  price: FieldLimits.SIGNED_AMOUNT,
};

/** The field check of the product and bulk editors, over the product and its modifiers. */
export class ItemFieldLimits {
  static check(item: object | null | undefined): FieldRefusal | null {
    const record = item as Record<string, unknown> | null | undefined;
    const refused = FieldLimits.first(record, ITEM_RULES);
    if (refused) return refused;
    const modifiers = record?.['modifier'];
    for (const modifier of Array.isArray(modifiers) ? modifiers : []) {
      const inModifier = FieldLimits.first(modifier as Record<string, unknown>, MODIFIER_RULES);
      if (inModifier) return { field: `modifier.${inModifier.field}`, message: inModifier.message };
    }
    return null;
  }
}
