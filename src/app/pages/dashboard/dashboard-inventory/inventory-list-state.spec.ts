/*
 * Runs the inventory list's state object against a small in-memory shop, without a page or a
 * store. A setup helper loads the first category. The tests then drive ticks, searches and pushed
 * lists through the state's methods and read the results from its rows, its bulk flag and the
 * shared active category. Rows are live records that the state writes into, so a test sets a row's
 * or category's flag first and calls the matching check method afterwards.
 */
import type { CategoryModel } from '../../../models/category-model';
import type { ItemModel } from '../../../models/item-model';
import { InventoryListState } from './inventory-list-state';

/**
 * Built anew on each call, because ticks and switches are written into the records and would leak
 * between tests. The rows cover the edge cases: a negative, fractional and missing stock, an
 * alias, a codename and one type 6 record that must not be listed.
 */
const shopItems = (): ItemModel[] =>
  [
    { id: 1, category_id: 6, type: 2, name: 'Smoked Ham', codename: '601', stock: 20 },
    { id: 2, category_id: 6, type: 1, name: 'Salami', alias: 'Hard salami', stock: 0 },
    { id: 3, category_id: 6, type: 1, name: 'Pâté', stock: -2 },
    { id: 4, category_id: 6, type: 6, name: 'Olives (family)', stock: 9 },
    { id: 5, category_id: 4, type: 1, name: 'Mango Pudding', stock: 0.5 },
    { id: 6, category_id: 4, type: 1, name: 'Ham Pie' },
  ] as ItemModel[];

function setUp(
  categories: CategoryModel[] = [
    { id: 6, name: 'Deli' },
    { id: 4, name: 'Desserts' },
  ],
) {
  const source = {
    list: shopItems(),
    pages: { _product_category: undefined as CategoryModel | undefined, _product_search: false },
  };
  const state = new InventoryListState({
    // Read through the closure at each call, so a test that assigns a new `source.list` changes
    // what the next build of the rows sees.
    items: () => source.list,
    categories: () => categories,
    pages: source.pages,
  });
  state.Load();
  return { state, source, categories };
}

const names = (items: ItemModel[]) => items.map((item) => item.name);

describe('InventoryListState', () => {
  it('lists the first category without type 6, each switch as its stock says', () => {
    const { state, source, categories } = setUp();
    expect(names(state.productList)).toEqual(['Smoked Ham', 'Salami', 'Pâté']);
    expect(state.productList.map((item) => item.sold_out)).toEqual([false, true, true]);
    // A copy, so the picker's writes never change the category list.
    expect(source.pages._product_category).toEqual(categories[0]);
    expect(source.pages._product_category).not.toBe(categories[0]);
  });

  // With no first category to copy, the active one stays undefined and no category filter applies:
  // six records less the type 6 one leave 5. Ham Pie has no stock field, which counts as sold out.
  it('without categories keeps the active category and lists every item but type 6', () => {
    const { state, source } = setUp([]);
    expect(source.pages._product_category).toBeUndefined();
    expect(state.productList).toHaveLength(5);
    expect(state.productList.find((item) => item.name === 'Ham Pie')?.sold_out).toBe(true);
  });

  describe('ticks', () => {
    it('check-all ticks every row; clearing one clears the box and keeps the bulk button', () => {
      const { state, source } = setUp();
      const deli = source.pages._product_category!;
      deli.checked = true;
      state.CheckCat(deli);
      expect(state.productList.every((item) => item.item_edit_checked)).toBe(true);
      expect(state.bulk_status).toBe(true);

      const [ham, salami, pate] = state.productList;
      ham.item_edit_checked = false;
      state.CheckItem(ham, deli);
      // Clearing one row unsets the check-all box at once, but the bulk flag only drops when every
      // row agrees on unticked. Two of three are still ticked here.
      expect([deli.checked, state.bulk_status]).toEqual([false, true]);
      expect(names(state.checkedRows())).toEqual(['Salami', 'Pâté']);

      for (const item of [salami, pate]) {
        item.item_edit_checked = false;
        state.CheckItem(item, deli);
      }
      expect([deli.checked, state.bulk_status]).toEqual([false, false]);
    });

    it('ticking the last unticked row by hand sets the check-all box', () => {
      const { state, source } = setUp();
      const deli = source.pages._product_category!;
      const ticks = state.productList.map((item) => {
        item.item_edit_checked = true;
        state.CheckItem(item, deli);
        return [deli.checked, state.bulk_status];
      });
      // The box stays undefined for two ticks because ticking a row writes it only when all rows
      // share the new state, which happens at the third.
      expect(ticks).toEqual([
        [undefined, true],
        [undefined, true],
        [true, true],
      ]);
    });

    it('check-all on an empty list leaves the bulk button as it was', () => {
      const { state, source } = setUp();
      state.onInput('nothing matches this');
      // The flag has to be raised after the search, since building the rows resets it to false. An
      // unticked check-all would then lower it if the empty list did not return early.
      state.bulk_status = true;
      source.pages._product_category!.checked = false;
      state.CheckCat(source.pages._product_category);
      expect(state.bulk_status).toBe(true);
    });

    it('ticked rows on every page are the bulk rows, not only those shown', () => {
      const { state, source } = setUp();
      source.pages._product_category!.checked = true;
      // Called without an argument, it falls back to the active category, the object ticked on the
      // line above.
      state.CheckCat();
      expect(state.checkedRows()).toHaveLength(3);
    });
  });

  describe('search', () => {
    it.each([
      { text: 'ham', hits: ['Smoked Ham', 'Ham Pie'] },
      { text: '601', hits: ['Smoked Ham'] },
      { text: 'HARD', hits: ['Salami'] },
      // As typed: a leading blank only matches where the blank is.
      { text: ' ham', hits: ['Smoked Ham'] },
      { text: 'olives', hits: [] },
    ])('"$text" finds $hits in every category', ({ text, hits }) => {
      // Every case starts in Deli, so finding Ham Pie from category 4 shows that the search
      // ignores the active category. Olives is dropped by its type before the text is compared.
      const { state, source } = setUp();
      state.onInput(text);
      expect(names(state.productList)).toEqual(hits);
      expect(source.pages._product_category).toMatchObject({ id: 0, name: 'Search' });
      expect(source.pages._product_search).toBe(true);
    });

    it('blanks end the search: back to the first category', () => {
      const { state, source } = setUp();
      // Picking a category changes the rows but not the active category, and ending a search goes
      // to the first category, so Desserts is not what comes back. The search renamed only the
      // copy held as active, which is why Deli can still be restored from the category list.
      state.categoryPicked({ id: 4, name: 'Desserts' });
      state.onInput('ham');
      state.onInput('   ');
      expect(source.pages._product_category).toMatchObject({ id: 6, name: 'Deli' });
      expect(source.pages._product_search).toBe(false);
      expect(names(state.productList)).toEqual(['Smoked Ham', 'Salami', 'Pâté']);
    });

    it('opening the picker empties the text and keeps the hits', () => {
      const { state } = setUp();
      // `onInput` does not store the text itself, so the caller sets `search_query` as well, as
      // the page does.
      state.search_query = 'ham';
      state.onInput('ham');
      state.leaveSearch();
      expect(state.search_query).toBe('');
      expect(names(state.productList)).toEqual(['Smoked Ham', 'Ham Pie']);
    });
  });

  describe('item push', () => {
    it('runs the search again over the new list and clears every tick', () => {
      const { state, source } = setUp();
      state.search_query = 'ham';
      state.onInput('ham');
      state.productList[0].item_edit_checked = true;
      state.CheckItem(state.productList[0]);
      source.pages._product_category!.checked = true;

      // The new record belongs to category 2, which is not in the category list; a search finds it
      // all the same.
      source.list = [
        ...shopItems(),
        { id: 9, category_id: 2, type: 1, name: 'Ham Burger' },
      ] as ItemModel[];
      state.onItemPush();
      expect(names(state.productList)).toEqual(['Smoked Ham', 'Ham Pie', 'Ham Burger']);
      expect(state.productList.some((item) => item.item_edit_checked)).toBe(false);
      expect([state.bulk_status, source.pages._product_category!.checked]).toEqual([false, false]);
    });

    it('without a search shows the active category of the new list', () => {
      const { state, source } = setUp();
      state.categoryPicked({ id: 4, name: 'Desserts' });
      // Set by hand because `categoryPicked` leaves the active category alone, and a push without
      // search text rebuilds the rows from the active one.
      source.pages._product_category = { id: 4, name: 'Desserts' };
      // Mango Pudding goes from 0.5 to 0, so its switch must turn to sold out on the rebuild.
      source.list = shopItems().map((item) => ({ ...item, stock: 0 }));
      state.onItemPush();
      expect(names(state.productList)).toEqual(['Mango Pudding', 'Ham Pie']);
      expect(state.productList[0].sold_out).toBe(true);
    });
  });
});
