/*
 * Exercises ItemListState through its public methods on a small in-memory shop, without Angular or
 * the real stores. Each test builds a new shop, acts on the state, then reads the results from
 * three places: the marks and ticks on the item records, the shared `pages` object and the flags
 * of the state itself. The first group covers search, the second covers ticks, check-all and
 * bulk_status.
 */
import type { CategoryModel } from '../../../models/category-model';
import type { ItemModel } from '../../../models/item-model';
import { ItemListState, type ProductPagesState } from './item-list-state';

/** A small shop: two categories, one of them also holding a variant family. */
function shop() {
  // The second category is deliberately called "Search", the name that the search entry also
  // carries.
  const categories: CategoryModel[] = [
    { id: 1, name: 'Starters' },
    { id: 2, name: 'Search' },
  ];
  // Records 1 to 3 belong to category 1 and record 4 to category 2. "bread" occurs in a name and
  // in an alias, and "12" is the start of two codenames, so one text can hit through different
  // fields.
  const items: ItemModel[] = [
    { id: 1, category_id: 1, type: 1, name: 'Garlic Bread', codename: '12', alias: '' },
    { id: 2, category_id: 1, type: 1, name: 'Bruschetta', codename: '123', alias: 'bread toast' },
    { id: 3, category_id: 1, type: 6, name: 'Iced Tea', codename: '', alias: '' },
    { id: 4, category_id: 2, type: 1, name: 'Cola', codename: 'C1', alias: '' },
  ] as ItemModel[];
  // Neither page number starts at 1, so a reset to the first page can be seen.
  const pages: ProductPagesState = {
    _product_search: false,
    item_page_index: 3,
    category_page_index: 2,
  };
  const state = new ItemListState({ items: () => items, categories: () => categories, pages });
  // Makes category 1 active, which the later tests take for granted.
  state.resetActiveCategory();
  return { categories, items, pages, state };
}

/**
 * Both helpers return record ids, not positions: the record at index 3 shows up as 4.
 */
const ticked = (items: ItemModel[]) => items.filter((i) => i.item_edit_checked).map((i) => i.id);
const marked = (items: ItemModel[]) => items.filter((i) => i.item_edit_search).map((i) => i.id);

describe('item list: search', () => {
  // "bread " with its trailing space finds only record 2, through the alias "bread toast"; "Garlic
  // Bread" ends without a space. "t" finds Bruschetta and Iced Tea, so a type-6 record can be hit
  // as well.
  it.each<[string, number[]]>([
    ['BREAD', [1, 2]],
    ['12', [1, 2]],
    ['bread ', [2]],
    ['t', [2, 3]],
    ['tea', [3]],
  ])('"%s" marks %j in every category, the text untrimmed and case ignored', (text, hits) => {
    const { items, pages, state } = shop();
    // The shop has already run resetActiveCategory, so the page is set once more to give the check
    // below a known start.
    pages.item_page_index = 3;
    state.Search(text);
    expect(marked(items)).toEqual(hits);
    expect(state.search).toBe(true);
    expect(state.inSearch).toBe(true);
    // During a search an entry with id 0 takes the place of the active category.
    expect([pages._product_category?.id, pages._product_category?.name]).toEqual([0, 'Search']);
    // The page index stays where it was.
    expect(pages.item_page_index).toBe(3);
  });

  it('a blank text clears marks and ticks and keeps the category', () => {
    const { items, pages, state } = shop();
    items[0].item_edit_checked = true;
    state.bulk_status = true;
    state.Search('   ');
    expect([marked(items), ticked(items), state.bulk_status]).toEqual([[], [], false]);
    expect(pages._product_category?.id).toBe(1);
    // A blank text separates the two flags: the search bar is in use, yet no search entry has
    // replaced the category.
    expect(state.search).toBe(true);
    expect(state.inSearch).toBe(false);
  });

  it('cancel leaves search mode: first category, page 1, no marks', () => {
    const { items, pages, state } = shop();
    state.Search('bread');
    state.onCancel();
    expect([state.search, state.inSearch, marked(items)]).toEqual([false, false, []]);
    expect(pages._product_category).toEqual({ id: 1, name: 'Starters' });
    expect([pages.item_page_index, pages.category_page_index]).toEqual([1, 1]);
  });

  it('a real category named "Search" is no search mode', () => {
    const { categories, pages, state } = shop();
    // This category shares the search entry's name but has id 2, so the name alone must not
    // decide.
    pages._product_category = structuredClone(categories[1]);
    expect(state.inSearch).toBe(false);
  });

  it('the picker ends a search: the first category, search off', () => {
    const { items, pages, state } = shop();
    state.search_query = 'bread';
    state.Search('bread');
    // Unlike the cancel test, this one also expects the query text to be emptied by the state.
    state.leaveSearch();
    expect([state.search, state.search_query, state.inSearch, marked(items)]).toEqual([
      false,
      '',
      false,
      [],
    ]);
    expect(pages._product_category?.name).toBe('Starters');
  });

  it('an item push during a search leaves the new records unmarked, on the same page', () => {
    const { items, pages, state } = shop();
    state.Search('cola');
    pages.item_page_index = 2;
    // Splicing keeps the same array, which the state reads through its callback. "Cola Zero" would
    // match the running search "cola", yet it stays unmarked because a push does not repeat the
    // search.
    items.splice(0, items.length, {
      id: 9,
      category_id: 1,
      type: 1,
      name: 'Cola Zero',
    } as ItemModel);
    state.onItemPush();
    expect(marked(items)).toEqual([]);
    expect(state.inSearch).toBe(true);
    expect(pages.item_page_index).toBe(2);
  });
});

describe('item list: ticks and bulk_status', () => {
  // Each tap is an index and the new tick, followed by the expected bulk_status and check-all.
  // Category 1 has three records, so ticking indexes 0 and 1 is not enough for check-all: the
  // type-6 record at index 2 counts too.
  it.each<[string, [number, boolean][], boolean, boolean]>([
    ['one of two ticked', [[0, true]], true, false],
    [
      'both listed ticked, a type-6 record never',
      [
        [0, true],
        [1, true],
      ],
      true,
      false,
    ],
    [
      'all three ticked',
      [
        [0, true],
        [1, true],
        [2, true],
      ],
      true,
      true,
    ],
    [
      'ticked then unticked',
      [
        [0, true],
        [0, false],
      ],
      true,
      false,
    ],
    [
      'all ticked, then the last unticked',
      [
        [0, true],
        [1, true],
        [2, true],
        [2, false],
      ],
      true,
      false,
    ],
  ])('%s', (_, taps, bulk, checkAll) => {
    const { items, pages, state } = shop();
    for (const [index, value] of taps) {
      // The tick is set first because CheckItem receives only the record and has to read the new
      // value from it.
      items[index].item_edit_checked = value;
      state.CheckItem(items[index]);
    }
    expect(state.bulk_status).toBe(bulk);
    // `checked` may be undefined on a category that was never ticked, hence the conversion to a
    // boolean.
    expect(!!pages._product_category?.checked).toBe(checkAll);
  });

  it('unticking every record clears bulk_status even while another category stays ticked', () => {
    const { items, state } = shop();
    // Record 4 lies in category 2 and is ticked without a CheckItem call. It keeps its tick to the
    // end, which shows that only the active category's records decide the flag.
    items[3].item_edit_checked = true;
    for (const index of [0, 1, 2]) {
      items[index].item_edit_checked = true;
      state.CheckItem(items[index]);
    }
    for (const index of [0, 1, 2]) {
      items[index].item_edit_checked = false;
      state.CheckItem(items[index]);
    }
    expect(state.bulk_status).toBe(false);
    expect(ticked(items)).toEqual([4]);
  });

  it('check-all ticks every record of the category on every page, types 6 and 7 included', () => {
    const { items, pages, state } = shop();
    // CheckCat takes its direction from the active category's own tick, so that is set before each
    // call.
    pages._product_category!.checked = true;
    state.CheckCat();
    expect([ticked(items), state.bulk_status]).toEqual([[1, 2, 3], true]);
    pages._product_category!.checked = false;
    state.CheckCat();
    expect([ticked(items), state.bulk_status]).toEqual([[], false]);
  });

  it('check-all of a category without records leaves bulk_status as it was', () => {
    const { pages, state } = shop();
    state.bulk_status = true;
    // No item has category_id 8, so check-all finds nothing to tick and has no ground to change
    // the flag.
    pages._product_category = { id: 8, name: 'Empty', checked: true };
    state.CheckCat();
    expect(state.bulk_status).toBe(true);
  });

  it.each<[string, (state: ItemListState) => void]>([
    ['a search', (state) => state.Search('bread')],
    ['a cancel', (state) => state.onCancel()],
    ['a category picked', (state) => state.onCategoryPicked()],
    ['an item push', (state) => state.onItemPush()],
  ])('%s clears bulk_status', (_, step) => {
    const { items, pages, state } = shop();
    pages._product_category!.checked = true;
    // Ticks all of category 1 first, so that every step starts with bulk_status on and has
    // something to clear.
    state.CheckCat();
    step(state);
    expect(state.bulk_status).toBe(false);
    // `_` holds the row's title. For a push only the flag is checked, not the ticks on the
    // records.
    if (_ !== 'an item push') expect(ticked(items)).toEqual([]);
  });
});
