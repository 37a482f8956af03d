import type { ItemModel } from '../../../../models/item-model';

/** A field that a search compares, as records carry it: text, a number, or nothing. */
type Searched = string | number | null | undefined;

/** Between the fields of a record's search text: no typed text holds it, so no match spans two fields. */
const FIELD_BREAK = '\u0000';

/** A record's searched fields as last read, and their text in lower case. */
interface SearchText {
  readonly name: Searched;
  readonly codename: Searched;
  readonly alias: Searched;
  readonly barcode: Searched;
  readonly text: string;
}

function contains(field: Searched, text: string): boolean {
  return field !== null && field !== undefined && String(field).toLowerCase().includes(text);
}

function lower(field: Searched): string {
  return field === null || field === undefined ? '' : String(field).toLowerCase();
}

/**
 * The menu search: marks the records of the item list that match a text with
 * `menu_search_result`, which the search category's grid shows. The marks live on the store's
 * own records, so a pushed list (new records, no marks) drops the results of a search in progress.
 * Each record's fields are kept in lower case beside it (never on it) until one of them changes:
 * lowering four fields of 20,000 records on every search would cost more than the search.
 */
export class MenuItemSearch {
  private readonly texts = new WeakMap<ItemModel, SearchText>();

  /** Clears the mark on every record. */
  clear(items: readonly ItemModel[] | null | undefined): void {
    for (const item of items ?? []) {
      if (item.menu_search_result) {
        item.menu_search_result = false;
      }
    }
  }

  /** Works out the search text of every record ahead of the first search. */
  prepare(items: readonly ItemModel[] | null | undefined): void {
    for (const item of items ?? []) this.textOf(item);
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
    const matches = text.includes(FIELD_BREAK)
      ? (item: ItemModel) =>
          contains(item.name, text) ||
          contains(item.codename, text) ||
          contains(item.alias, text) ||
          contains(item.barcode, text)
      : (item: ItemModel) => this.textOf(item).includes(text);
    let marked = 0;
    for (const item of items ?? []) {
      if (matches(item)) {
        item.menu_search_result = true;
        marked += 1;
      }
    }
    return marked;
  }

  private textOf(item: ItemModel): string {
    const held = this.texts.get(item);
    if (
      held &&
      held.name === item.name &&
      held.codename === item.codename &&
      held.alias === item.alias &&
      held.barcode === item.barcode
    ) {
      return held.text;
    }
    const { name, codename, alias, barcode } = item;
    const text = [name, codename, alias, barcode].map(lower).join(FIELD_BREAK);
    this.texts.set(item, { name, codename, alias, barcode, text });
    return text;
  }
}
