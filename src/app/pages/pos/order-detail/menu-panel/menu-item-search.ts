import type { ItemModel } from '../../../../models/item-model';

/** A field that a search compares, as records carry it: text, a number, or nothing. */
type Searched = string | number | null | undefined;

function contains(field: Searched, text: string): boolean {
  return field !== null && field !== undefined && String(field).toLowerCase().includes(text);
}

/**
 * The menu search: marks the records of the item list that match a text with
 * `menu_search_result`, which the search category's grid shows. The marks live on the store's
 * own records, so a pushed list (new records, no marks) drops the results of a search in progress.
 */
export class MenuItemSearch {
  /** Clears the mark on every record. */
  clear(items: readonly ItemModel[] | null | undefined): void {
    for (const item of items ?? []) {
      if (item.menu_search_result) {
        item.menu_search_result = false;
      }
    }
  }

  /**
   * Clears every mark, then marks the records whose name, item code, alias or barcode contains
   * the text, compared in lower case. The text is taken as typed, blanks included; a text of
   * blanks only marks nothing. Answers how many records were marked.
   */
  mark(items: readonly ItemModel[] | null | undefined, query: string | null | undefined): number {
    this.clear(items);
    if (!query || !query.trim()) {
      return 0;
    }
    const text = query.toLowerCase();
    let marked = 0;
    for (const item of items ?? []) {
      if (
        contains(item.name, text) ||
        contains(item.codename, text) ||
        contains(item.alias, text) ||
        contains(item.barcode, text)
      ) {
        item.menu_search_result = true;
        marked += 1;
      }
    }
    return marked;
  }
}
