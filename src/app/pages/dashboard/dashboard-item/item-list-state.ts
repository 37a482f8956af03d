import type { CategoryModel } from '../../../models/category-model';
import type { ItemModel } from '../../../models/item-model';
import { sameId } from '../../../pipes/id-lookup';

/** The state of the product pages that outlives one page: it lives on the category store. */
export interface ProductPagesState {
  /** The active category: a copy of a category record, never a record of the list. */
  _product_category?: CategoryModel;
  /** Whether the active category is the search entry (id 0, "Search"). */
  _product_search: boolean;
  item_page_index: number;
  category_page_index: number;
}

/** What the item tab works on: the held item list and the page's category list. */
export interface ItemListSource {
  items(): readonly ItemModel[];
  categories(): readonly CategoryModel[];
  readonly pages: ProductPagesState;
}

/** The name the search entry shows in the category picker cell. */
export const SEARCH_ENTRY_NAME = 'Search';

/**
 * Search, ticks and the active category of the item tab. The ticks live on the held item
 * records (`item_edit_checked`), where the bulk editor reads them; `bulk_status` says whether
 * the bulk editor may open. Search mode is the flag `_product_search`, not the category's name,
 * so a real category named "Search" is a category like any other.
 */
export class ItemListState {
  /** Set by every search input, cleared by cancel or by the picker; disables both REORDERs. */
  search = false;
  search_query = '';
  /** The query of the last search run; a change makes the item list filter run again. */
  search_trigger?: string;
  bulk_status = false;

  constructor(private readonly source: ItemListSource) {}

  get active(): CategoryModel | undefined {
    return this.source.pages._product_category;
  }

  /** The search entry is the active category. */
  get inSearch(): boolean {
    return this.source.pages._product_search && !!this.active;
  }

  /** Clears every search mark and tick; the bulk editor has nothing to work on then. */
  InitItem(): void {
    for (const item of this.source.items()) {
      item.item_edit_search = false;
      item.item_edit_checked = false;
    }
    this.bulk_status = false;
  }

  /** The first category becomes active (a copy of it); both lists go back to page 1. */
  resetActiveCategory(): void {
    const first = this.source.categories()[0];
    const pages = this.source.pages;
    if (first) {
      pages._product_category = structuredClone(first);
      pages._product_search = false;
    }
    pages.item_page_index = 1;
    pages.category_page_index = 1;
  }

  /** A search input after its quiet time. */
  Search(text: string | null | undefined = this.search_query): void {
    this.search = true;
    this._ProcessSearch(text ?? '');
  }

  /**
   * Marks the items whose name, codename or alias holds the text as typed (untrimmed), case
   * ignored, in every category; a non-blank text makes the search entry active. The page index
   * stays where it is. A blank text only clears the marks.
   */
  _ProcessSearch(text: string): void {
    this.InitItem();
    const active = this.active;
    if (text.trim() && active) {
      const wanted = text.toLowerCase();
      for (const item of this.source.items()) {
        if (matchesSearch(item, wanted)) {
          item.item_edit_search = true;
        }
      }
      active.name = SEARCH_ENTRY_NAME;
      active.id = 0;
      this.source.pages._product_search = true;
    }
    this.search_trigger = text;
  }

  /** The search bar's cancel. */
  onCancel(): void {
    this.search = false;
    this.InitItem();
    this.resetActiveCategory();
  }

  /** Opening the picker ends a search first: the first category becomes active. */
  leaveSearch(): void {
    if (!this.search && !this.inSearch) {
      return;
    }
    this.search_query = '';
    this.search = false;
    this.InitItem();
    if (this.inSearch) {
      this.resetActiveCategory();
    }
  }

  /** After a row's box wrote its new state into `item_edit_checked`. */
  CheckItem(item: ItemModel, category: CategoryModel | undefined = this.active): void {
    if (!category) {
      return;
    }
    const state = !!item.item_edit_checked;
    if (state) {
      this.bulk_status = true;
    } else {
      category.checked = false;
    }
    const differs = this.source
      .items()
      .some(
        (other) =>
          sameId(other.category_id, category.id) && (other.item_edit_checked ?? null) !== state,
      );
    if (!differs) {
      category.checked = state;
      this.bulk_status = state;
    }
  }

  /** After the check-all box wrote its state into the category's `checked`: every page, every type. */
  CheckCat(category: CategoryModel | undefined = this.active): void {
    if (!category) {
      return;
    }
    const state = !!category.checked;
    for (const item of this.source.items()) {
      if (sameId(item.category_id, category.id)) {
        item.item_edit_checked = state;
        this.bulk_status = state;
      }
    }
  }

  /** The picker changed the active category: page 1 of both lists, no ticks. */
  onCategoryPicked(): void {
    const pages = this.source.pages;
    pages.item_page_index = 1;
    pages.category_page_index = 1;
    pages._product_search = false;
    for (const item of this.source.items()) {
      item.item_edit_checked = false;
    }
    if (this.active) {
      this.active.checked = false;
    }
    this.bulk_status = false;
  }

  /**
   * A pushed item list holds no ticks or marks: the bulk editor has nothing to open, and a
   * search under way lists nothing until the next input.
   */
  onItemPush(): void {
    this.bulk_status = false;
    if (this.active) {
      this.active.checked = false;
    }
  }
}

/**
 * Whether the item's name, codename or alias holds `wanted`, the search text as typed (blanks
 * included) and already in lower case.
 */
export function matchesSearch(item: ItemModel, wanted: string): boolean {
  return (
    contains(item.name, wanted) || contains(item.codename, wanted) || contains(item.alias, wanted)
  );
}

function contains(field: unknown, wanted: string): boolean {
  return typeof field === 'string' && field.toLowerCase().includes(wanted);
}
