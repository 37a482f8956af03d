import type { ItemModel } from '../../models/item-model';

type Loose = Record<string, unknown>;

function drop(record: unknown, fields: readonly string[]): void {
  if (record && typeof record === 'object') {
    for (const field of fields) delete (record as Loose)[field];
  }
}

/**
 * The record that the product list's copy action hands to the product editor: a deep copy
 * without the ids that tie it and its parts to the original, so that Save creates a new
 * product. Name, price, barcode and the thumbnail stay; the photo path does not, so the copy
 * has no photo of its own until one is uploaded.
 */
export function copyItemRecord(item: ItemModel): ItemModel {
  const copy = structuredClone(item) as ItemModel & Loose;
  copy.image_path = null as unknown as string;
  copy.sequence = 0;
  delete copy.id;
  if (copy.combo) {
    drop(copy.combo, ['id', 'item_id']);
    for (const group of copy.combo.combo_group ?? []) {
      drop(group, ['id', 'combo_id', 'sequence', 'is_delete']);
      for (const member of group?.combo_item ?? []) {
        drop(member, ['id', 'combo_group_id', 'is_delete']);
      }
    }
  }
  for (const mod of copy.modifier ?? []) drop(mod, ['id', 'item_id']);
  if (copy.package) {
    drop(copy.package, ['id', 'item_id']);
    for (const line of copy.package.package_item ?? []) {
      drop(line, ['id']);
      (line as unknown as Loose)['package_id'] = null;
    }
  }
  return copy;
}
