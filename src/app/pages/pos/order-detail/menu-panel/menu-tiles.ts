import type { ItemModel } from '../../../../models/item-model';
import { idKey, sameValue } from '../../../../pipes/id-lookup';
import { visibleItems } from '../../../../pipes/list-filters';

/** The id of the search category, whose grid shows the marked search results. */
export const SEARCH_CATEGORY_ID = '0';

/** The category id means the search category (ids compare loosely: 0 is "0"). */
export function isSearchCategory(id: unknown): boolean {
  return sameValue(id, SEARCH_CATEGORY_ID);
}

/**
 * The tiles the menu grid shows for a category: the visible, non-variant items of that
 * category, or every item marked as a search result while the search category is current, in
 * the stored order. Only shown tiles are drawn: with a catalogue of 20,000 items a grid that
 * kept a hidden tile for every item would cost far more to build than the filter saves. The
 * answer is kept until the list, the category or the marks (`generation`) change, so a screen
 * can ask on every refresh. The first category asked sorts the whole list by category in one
 * pass, so a tap on the next category finds its tiles without going through 20,000 items.
 */
export class MenuTiles {
  private list?: readonly ItemModel[];
  private length = 0;
  private category?: unknown;
  private generation = Number.NaN;
  private shown: readonly ItemModel[] = [];
  /** The shown items of each category, by `idKey`, for the list and generation held. */
  private byCategory?: Map<unknown, ItemModel[]>;

  shownFor(
    items: readonly ItemModel[] | null | undefined,
    categoryId: unknown,
    generation: number,
  ): readonly ItemModel[] {
    const list = Array.isArray(items) ? items : undefined;
    const sameList =
      list === this.list && (list?.length ?? 0) === this.length && generation === this.generation;
    if (!sameList || !sameValue(categoryId, this.category)) {
      if (!sameList) this.byCategory = undefined;
      this.list = list;
      this.length = list?.length ?? 0;
      this.category = categoryId;
      this.generation = generation;
      this.shown = this.compute(list, categoryId);
    }
    return this.shown;
  }

  /**
   * Sorts `items` by category ahead of the first category asked, in an idle moment, so that
   * the first tap does not go through the whole list; the answer for the category held stays.
   */
  prepare(items: readonly ItemModel[] | null | undefined, generation: number): void {
    this.shownFor(items, this.category, generation);
    if (this.list && !this.byCategory) this.byCategory = MenuTiles.byCategory(this.list);
  }

  private compute(list: readonly ItemModel[] | undefined, categoryId: unknown): ItemModel[] {
    if (!list || categoryId === null || categoryId === undefined) {
      return [];
    }
    if (isSearchCategory(categoryId)) {
      return visibleItems(list, categoryId).filter((item) => item.menu_search_result);
    }
    this.byCategory ??= MenuTiles.byCategory(list);
    return this.byCategory.get(idKey(categoryId)) ?? [];
  }

  private static byCategory(list: readonly ItemModel[]): Map<unknown, ItemModel[]> {
    const groups = new Map<unknown, ItemModel[]>();
    // Any category but the search category: the visible, non-variant items.
    for (const item of visibleItems(list, undefined)) {
      const key = idKey(item.category_id);
      if (key === undefined) continue;
      const group = groups.get(key);
      if (group) group.push(item);
      else groups.set(key, [item]);
    }
    return groups;
  }
}
