import type { ItemModel } from '../../../../models/item-model';

/**
 * Quick code entry: the item code typed digit by digit and the item it names. A code matches
 * an item's `codename` as a whole text, so 12 stored as a number matches the typed "12", while
 * "012" or the beginning of a longer code matches nothing.
 */
export class QuickCodeEntry {
  code_name = '';
  current_item: ItemModel | null = null;

  /** Appends a key and looks the whole code up again. */
  type(key: string, items: readonly ItemModel[] | null | undefined): void {
    this.code_name += key;
    this.current_item = QuickCodeEntry.find(items, this.code_name);
  }

  /** Forgets the whole code, not only its last digit. */
  clear(): void {
    this.code_name = '';
    this.current_item = null;
  }

  /** The first item, in stored order, whose item code is exactly `code`. */
  static find(items: readonly ItemModel[] | null | undefined, code: string): ItemModel | null {
    if (!code) {
      return null;
    }
    for (const item of items ?? []) {
      const stored = item.codename as string | number | null | undefined;
      if (stored !== null && stored !== undefined && String(stored) === code) {
        return item;
      }
    }
    return null;
  }
}
