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

/** A combo choice's price is added to the combo's (or, below 0, taken off), in cents. */
const COMBO_CHOICE_RULES: Readonly<Record<string, FieldRule>> = {
  price: FieldLimits.SIGNED_AMOUNT,
};

function records(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? (value as Record<string, unknown>[]) : [];
}

/**
 * The field check of the product and bulk editors, over the product, its modifiers and its
 * combo choices.
 */
export class ItemFieldLimits {
  static check(item: object | null | undefined): FieldRefusal | null {
    const record = item as Record<string, unknown> | null | undefined;
    const refused = FieldLimits.first(record, ITEM_RULES);
    if (refused) return refused;
    for (const modifier of records(record?.['modifier'])) {
      const inModifier = FieldLimits.first(modifier, MODIFIER_RULES);
      if (inModifier) return { field: `modifier.${inModifier.field}`, message: inModifier.message };
    }
    const combo = record?.['combo'] as Record<string, unknown> | null | undefined;
    for (const group of records(combo?.['combo_group'])) {
      for (const choice of records(group['combo_item'])) {
        const inChoice = FieldLimits.first(choice, COMBO_CHOICE_RULES);
        if (inChoice) return { field: `combo.${inChoice.field}`, message: inChoice.message };
      }
    }
    return null;
  }
}
