import type { CategoryModel } from '../../../models/category-model';
import type { ItemModel } from '../../../models/item-model';
import { ItemType } from '../../../models/item-type';
import { codeValue, sameId } from '../../../pipes/id-lookup';

/**
 * The two reorder modes of the product lists, one per tab. Each works on deep copies of the
 * held records, so leaving a mode without saving leaves every held record as it was.
 */
export class ReorderModes {
  /** Toggle state of the item tab's REORDER. */
  isOpen = false;
  /** Item reorder mode: the item reorder list is on screen. */
  isVisible = false;
  /** The item reorder list has been taken for the current reorder. */
  isCopy = false;
  items: ItemModel[] = [];
  is_reorder_category = false;
  reorder_categories: CategoryModel[] = [];

  /**
   * REORDER of the item tab. Answers true when the mode is being left, so the page asks
   * whether to save. Type 6 rows are taken (they carry an order too); type 7 rows are not.
   */
  toggleItems(held: readonly ItemModel[], categoryId: unknown): boolean {
    this.isOpen = !this.isOpen;
    if (!this.isCopy) {
      this.items = held
        .filter(
          (item) =>
            sameId(item.category_id, categoryId as number) &&
            codeValue(item.type) !== ItemType.Variant,
        )
        .map((item) => structuredClone(item));
      this.isVisible = true;
      this.isCopy = true;
    }
    return !this.isOpen;
  }

  /** The item order was saved, or the save was cancelled: the reorder list is dropped. */
  endItems(): void {
    this.isVisible = false;
    this.isCopy = false;
    this.isOpen = false;
    this.items = [];
  }

  /** The save failed: the mode goes on with the same list, and the next REORDER asks again. */
  keepItems(): void {
    this.isVisible = true;
    this.isOpen = true;
    this.isCopy = true;
  }

  /** REORDER of the category tab; answers true when the mode is being left. */
  toggleCategories(held: readonly CategoryModel[]): boolean {
    this.is_reorder_category = !this.is_reorder_category;
    if (this.is_reorder_category) {
      this.reorder_categories = held.map((category) => structuredClone(category));
      return false;
    }
    return true;
  }

  endCategories(): void {
    this.is_reorder_category = false;
    this.reorder_categories = [];
  }

  keepCategories(): void {
    this.is_reorder_category = true;
  }
}
