import type { CategoryModel } from '../../../models/category-model';
import type { ItemModel } from '../../../models/item-model';
import { isNoId, sameId, type IdValue } from '../../../pipes/id-lookup';
import {
  SEARCH_ENTRY_NAME,
  matchesSearch,
  type ProductPagesState,
} from '../dashboard-item/item-list-state';
import { isSoldOut } from './stock-rules';

/** Items of this type are variant families; stock is counted on their variants. */
const UNLISTED_TYPE = 6;

/** What the inventory list works on: the held item list and the page's category list. */
export interface InventorySource {
  items(): readonly ItemModel[] | undefined;
  categories(): readonly CategoryModel[];
  /** The active category and search flag, shared with the product list. */
  readonly pages: Pick<ProductPagesState, '_product_category' | '_product_search'>;
}

/**
 * The rows of the inventory page: one category's items, or the hits of a search over every
 * category, with their ticks and sold-out switches. The rows are the item store's records; the
 * ticks (`item_edit_checked`) and switches (`sold_out`) are written into them, and every build
 * of the rows starts them afresh from the stock.
 */
export class InventoryListState {
  productList: ItemModel[] = [];
  /** True while at least one row is ticked, as the tick rules set it. */
  bulk_status = false;
  search_query = '';

  constructor(private readonly source: InventorySource) {}

  get active(): CategoryModel | undefined {
    return this.source.pages._product_category;
  }

  /** The search entry is the active category. */
  get inSearch(): boolean {
    return this.source.pages._product_search && !!this.active;
  }

  /** No ticks, and each switch as the stock says. The check-all box is not touched. */
  InitItem(list: readonly ItemModel[]): void {
    for (const item of list) {
      item.item_edit_checked = false;
      item.sold_out = isSoldOut(item.stock);
    }
    this.bulk_status = false;
  }

  /** A copy of the first category becomes the active one; without categories it stays. */
  resetActiveCategory(): void {
    const first = this.source.categories()[0];
    if (first) {
      this.source.pages._product_category = structuredClone(first);
      this.source.pages._product_search = false;
    }
  }

  /** The rows of the active category; all items when there is no real one. */
  showActiveCategory(): void {
    const id = this.active?.id;
    this.productList = isNoId(id) ? this.listed() : this.listed(id);
    this.InitItem(this.productList);
  }

  /** The first list of the page. */
  Load(): void {
    this.resetActiveCategory();
    this.showActiveCategory();
  }

  /** The picker chose a category: its rows, no ticks. */
  categoryPicked(category: CategoryModel | undefined): void {
    if (isNoId(category?.id)) return;
    this.productList = this.listed(category!.id);
    this.InitItem(this.productList);
    if (this.active) this.active.checked = false;
  }

  /** Opening the picker during a search empties the search text; the hits stay on screen. */
  leaveSearch(): void {
    if (this.inSearch) this.search_query = '';
  }

  /**
   * The search, after its quiet time. The text is matched as typed, blanks included, over the
   * name, codename and alias of every listed item; a blank text ends the search.
   */
  onInput(text: string | null | undefined): void {
    const typed = text ?? '';
    if (!typed.trim()) {
      this.onCancel();
      return;
    }
    const pages = this.source.pages;
    pages._product_category ??= { id: 0, name: SEARCH_ENTRY_NAME };
    pages._product_category.name = SEARCH_ENTRY_NAME;
    pages._product_category.id = 0;
    pages._product_search = true;
    const all = this.listed();
    this.InitItem(all);
    const wanted = typed.toLowerCase();
    this.productList = all.filter((item) => matchesSearch(item, wanted));
  }

  /** The search bar's cancel: back to the first category. */
  onCancel(): void {
    this.resetActiveCategory();
    this.showActiveCategory();
  }

  /** A pushed item list, already the store's: the search runs again, or the category's rows. */
  onItemPush(): void {
    if (this.search_query.trim()) {
      this.onInput(this.search_query);
    } else {
      this.showActiveCategory();
    }
    if (this.active) this.active.checked = false;
  }

  /** After a row's box wrote its new state into `item_edit_checked`. */
  CheckItem(item: ItemModel, category: CategoryModel | undefined = this.active): void {
    const state = !!item.item_edit_checked;
    if (state) {
      this.bulk_status = true;
    } else if (category) {
      category.checked = false;
    }
    if (this.productList.every((row) => !!row.item_edit_checked === state)) {
      if (category) category.checked = state;
      this.bulk_status = state;
    }
  }

  /** After the check-all box wrote its state into `checked`: every row, on every page. */
  CheckCat(category: CategoryModel | undefined = this.active): void {
    if (!category || !this.productList.length) return;
    const state = !!category.checked;
    for (const item of this.productList) item.item_edit_checked = state;
    this.bulk_status = state;
  }

  /** The ticked rows of every page, in list order. */
  checkedRows(): ItemModel[] {
    return this.productList.filter((item) => item.item_edit_checked);
  }

  /** The listed items, of one category when `categoryId` is given, in the store's order. */
  private listed(categoryId?: IdValue): ItemModel[] {
    return (this.source.items() ?? []).filter(
      (item) =>
        Number(item.type) !== UNLISTED_TYPE &&
        (categoryId === undefined || sameId(item.category_id, categoryId)),
    );
  }
}
