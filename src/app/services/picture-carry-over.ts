import type { ItemModel } from '../models/item-model';

/** What is kept of an item's picture: the picture path it was fetched under. */
export interface HeldPicture {
  readonly path: string;
}

/** The pictures a list needs fetched, and the held ones no item needs any more. */
export interface PictureWork {
  readonly fetch: ItemModel[];
  readonly drop: string[];
}

/** The key pictures are held under: the item id as text. */
export function pictureKey(item: Pick<ItemModel, 'id'>): string {
  return String(item.id);
}

/**
 * Which pictures a new item list needs: every one when `force`; otherwise those of new items,
 * of items whose held picture has no path, and of items whose picture path changed. An item
 * whose path is unchanged keeps its held picture, and one that lost its path loses it, as do
 * items no longer listed.
 */
export function pictureWork(
  list: readonly ItemModel[],
  held: ReadonlyMap<string, HeldPicture>,
  force = false,
): PictureWork {
  const fetch: ItemModel[] = [];
  const drop: string[] = [];
  const listed = new Set<string>();
  for (const item of list) {
    if (!item) continue;
    const key = pictureKey(item);
    if (listed.has(key)) continue;
    listed.add(key);
    const old = held.get(key);
    const path = item.image_path ?? '';
    if (force || !old || !old.path || (path && path !== old.path)) {
      fetch.push(item);
    } else if (!path) {
      drop.push(key);
    }
  }
  for (const key of held.keys()) {
    if (!listed.has(key)) drop.push(key);
  }
  return { fetch, drop };
}
