import type {
  ItemAttributeModel,
  ItemAttributeValueModel,
  ItemModel,
} from '../../models/item-model';
import { aliasOrName, sameValue } from '../../pipes/id-lookup';

/** A value of an attribute as the picker marks it, on its own copy of the item. */
export type ChoosableValue = ItemAttributeValueModel & { isSelected?: boolean };

/** One crumb of the crumb row: the attribute, and its chosen value once there is one. */
export interface VariantCrumb {
  attribute: string;
  /** The chosen value's label; none while the attribute is unanswered. */
  value?: string;
  /** The attribute being asked. */
  current: boolean;
}

/** What a tap on a value led to. */
export type VariantStep =
  | { kind: 'ignored' }
  | { kind: 'next' }
  /** The last attribute has its value: the variant's record, or null when none matches. */
  | { kind: 'done'; item: ItemModel | null };

/**
 * The choice of one variant of an attribute item: one value per attribute, in the attributes'
 * order, then the variant whose definition holds every chosen value. It works on a deep copy of
 * the item, so its marks never reach the store's record and every opening starts afresh. There
 * is no way back: a chosen value stays until the picker closes.
 */
export class VariantChoice {
  /** The copy the picker marks. */
  readonly item: ItemModel;
  attriIndex = 0;
  readonly selectedAttri: ChoosableValue[] = [];
  private done = false;

  constructor(
    currentItem: ItemModel,
    private readonly items: readonly ItemModel[],
  ) {
    this.item = structuredClone(currentItem);
  }

  get attributes(): ItemAttributeModel[] {
    return this.item.attribute ?? [];
  }

  /** The attribute being asked; none for an item without attributes. */
  get asking(): ItemAttributeModel | undefined {
    return this.attributes[this.attriIndex];
  }

  /** The values of the attribute being asked, as the value row offers them. */
  get values(): ChoosableValue[] {
    return this.asking?.attribute_item ?? [];
  }

  /** A tap on a value of the attribute being asked. */
  selectAttriItem(value: ChoosableValue): VariantStep {
    // One value per attribute; this also swallows a second tap before the picker has closed.
    if (this.done || this.values.some((entry) => entry.isSelected)) {
      return { kind: 'ignored' };
    }
    value.isSelected = true;
    this.selectedAttri.push(value);
    if (this.attriIndex + 1 >= this.attributes.length) {
      this.done = true;
      return { kind: 'done', item: this.completedSelected(this.selectedAttri) };
    }
    this.attriIndex += 1;
    return { kind: 'next' };
  }

  /**
   * The record of the first variant whose definition holds every chosen value (ids compared
   * loosely), looked up in the item list by its exact id; null when there is none.
   */
  completedSelected(selected: readonly ItemAttributeValueModel[]): ItemModel | null {
    const variant = (this.item.variant ?? []).find((candidate) =>
      selected.every((value) =>
        (candidate.variant_definition ?? []).some(
          (entry) =>
            sameValue(entry.attribute_id, value.attribute_id) &&
            sameValue(entry.attribute_item_id, value.id),
        ),
      ),
    );
    if (!variant) {
      return null;
    }
    return this.items.find((record) => record.id === variant.variant_item_id) ?? null;
  }

  /** The crumb row: every attribute with its chosen value so far. */
  crumbs(useAlias: boolean): VariantCrumb[] {
    return this.attributes.map((attribute, index) => ({
      attribute: aliasOrName(attribute, useAlias) ?? '',
      value:
        index < this.selectedAttri.length
          ? aliasOrName(this.selectedAttri[index], useAlias)
          : undefined,
      current: index === this.attriIndex,
    }));
  }
}
