import type { ItemModel } from '../../../../models/item-model';
import { sameId, sameValue } from '../../../../pipes/id-lookup';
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
 * can ask on every refresh.
 */
export class MenuTiles {
  private list?: readonly ItemModel[];
  private length = 0;
  private category?: unknown;
  private generation = Number.NaN;
  private shown: readonly ItemModel[] = [];

  shownFor(
    items: readonly ItemModel[] | null | undefined,
    categoryId: unknown,
    generation: number,
  ): readonly ItemModel[] {
    const list = Array.isArray(items) ? items : undefined;
    if (
      list !== this.list ||
      (list?.length ?? 0) !== this.length ||
      !sameValue(categoryId, this.category) ||
      generation !== this.generation
    ) {
      this.list = list;
      this.length = list?.length ?? 0;
      this.category = categoryId;
      this.generation = generation;
      this.shown = MenuTiles.compute(list, categoryId);
    }
    return this.shown;
  }

  private static compute(list: readonly ItemModel[] | undefined, categoryId: unknown): ItemModel[] {
    if (!list || categoryId === null || categoryId === undefined) {
      return [];
    }
    const candidates = visibleItems(list, categoryId);
    return isSearchCategory(categoryId)
      ? candidates.filter((item) => item.menu_search_result)
      : candidates.filter((item) => sameId(categoryId as number | string, item.category_id));
  }
}
