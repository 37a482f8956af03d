import type { ItemModel } from '../../../models/item-model';

type Loose = Record<string, unknown>;

function records(value: unknown): Loose[] {
  return Array.isArray(value) ? (value.filter((v) => v && typeof v === 'object') as Loose[]) : [];
}

function record(value: unknown): Loose | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Loose) : undefined;
}

/**
 * A copy of the item that the editor saves as a new item: every id that ties it or its combo,
 * modifiers and package to the original is taken away, so the server stores new records
 * instead of moving the original's. Name, price, barcode and picture stay.
 */
export function copyOfItem(item: ItemModel): ItemModel {
  const copy = structuredClone(item) as ItemModel & Loose;
  copy.image_path = null as unknown as string;
  copy.sequence = 0;
  delete copy.id;

  const combo = record(copy['combo']);
  if (combo) {
    delete combo['id'];
    delete combo['item_id'];
    for (const group of records(combo['combo_group'])) {
      delete group['id'];
      delete group['combo_id'];
      delete group['sequence'];
      delete group['is_delete'];
      for (const member of records(group['combo_item'])) {
        delete member['id'];
        delete member['combo_group_id'];
        delete member['is_delete'];
      }
    }
  }
  for (const modifier of records(copy['modifier'])) {
    delete modifier['id'];
    delete modifier['item_id'];
  }
  const pack = record(copy['package']);
  if (pack) {
    delete pack['id'];
    delete pack['item_id'];
    for (const line of records(pack['package_item'])) {
      delete line['id'];
      line['package_id'] = null;
    }
  }
  return copy;
}
