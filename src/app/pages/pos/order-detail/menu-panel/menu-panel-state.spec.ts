/*
 * Drives `MenuPanelState` without a screen or a server: fakes stand in for the category store, the
 * item store and the host, while `BarcodeIndex` and `MenuTiles` are the real classes. `setUp`
 * wires the fakes together and awaits `start()`, so a test begins with the first category current.
 * A test then calls the state's operations and reads the outcome from the state's fields, from the
 * stores it shares with the fakes, or from what the host recorded. Host answers and stored lists
 * can be changed between calls, because the state asks for them again when it needs them. Picks
 * started without a promise to await are followed by `flush`, and delayed focus calls by running
 * the fake timers.
 */
import type { CategoryModel } from '../../../../models/category-model';
import { ItemModel } from '../../../../models/item-model';
import { ItemType } from '../../../../models/item-type';
import { BarcodeIndex } from '../../../../services/barcode-index';
import { MenuPanelState, type MenuPanelHost, type QuickKeyText } from './menu-panel-state';
import { MenuTiles } from './menu-tiles';

/**
 * The defaults of 10 let an item pass both the stock test and the price test, so a case spells out
 * just the field it is about. `Object.assign` also copies a key whose value is undefined, so `{
 * stock: undefined }` really removes the default stock instead of leaving 10.
 */
function item(fields: Partial<ItemModel>): ItemModel {
  return Object.assign(new ItemModel(), { price: 10, stock: 10 }, fields);
}

const CATEGORIES: CategoryModel[] = [
  { id: 1, name: 'Starters' },
  { id: 2, name: 'Drinks', alias: '饮料' },
];

class FakeCategories {
  _current_cat?: CategoryModel;
  /**
   * A clone for each instance, so that a test changing its list cannot alter `CATEGORIES`, which
   * later tests compare against. Setting it to undefined plays a read that brings no list.
   */
  list: CategoryModel[] | undefined = structuredClone(CATEGORIES);
  async readAsync(): Promise<CategoryModel[] | undefined> {
    return this.list;
  }
}

class FakeItems {
  private readonly index = new BarcodeIndex<ItemModel>();
  /**
   * Public and replaceable: tests assign a new array here to play a pushed item list, and edit
   * records in it in place.
   */
  constructor(public _item: ItemModel[] | undefined) {}
  FinItemByBarcode(code: unknown): ItemModel | undefined {
    return this.index.find(this._item, code);
  }
  FindItemHoldingBarcode(code: unknown): ItemModel | undefined {
    return this.index.findContaining(this._item, code);
  }
}

class FakeHost implements MenuPanelHost {
  prefix = '';
  columns = false;
  inventory = true;
  readonly emitted: ItemModel[] = [];
  soldOutAlerts = 0;
  unpricedAlerts = 0;
  noMatches = 0;
  readonly variantAsks: ItemModel[] = [];
  variantAnswer: ItemModel | null = null;
  focused = 0;
  private variantWait?: Promise<void>;
  private release?: () => void;

  /**
   * Arrow functions over plain fields, read at the moment of the call, so a test may set `prefix`,
   * `columns` or `inventory` after `setUp` and still affect the next operation.
   */
  quantityPrefix = () => this.prefix;
  twoColumns = () => this.columns;
  inventoryControl = () => this.inventory;
  emit(copy: ItemModel): void {
    this.emitted.push(copy);
  }
  async soldOut(): Promise<void> {
    this.soldOutAlerts += 1;
  }
  async unpriced(): Promise<void> {
    this.unpricedAlerts += 1;
  }
  async chooseVariant(picked: ItemModel): Promise<ItemModel | null> {
    // Recorded before the wait, so a picker that is still open already counts as asked.
    this.variantAsks.push(picked);
    // Without `holdVariant` this awaits undefined and goes on in the next microtask. The answer is
    // read after the wait, so it may be set at any time before `answer`.
    await this.variantWait;
    return this.variantAnswer;
  }
  /** Keeps the variant picker open until `answer` is called. */
  holdVariant(): void {
    // The promise executor runs synchronously, so `release` is already set when this method
    // returns.
    this.variantWait = new Promise((resolve) => (this.release = resolve));
  }
  answer(): void {
    this.release?.();
  }
  noMatch(): void {
    this.noMatches += 1;
  }
  keyText(key: QuickKeyText): string {
    // The two texts must differ: the state compares the new text with the one on the key and
    // builds new keypad settings only on a difference.
    return key === 'Back' ? 'BACK' : 'Confirm';
  }
  scrollGridTop(): void {
    // Nothing on screen.
  }
  scrollCategoriesTop(): void {
    // Nothing on screen.
  }
  focusSearch(): void {
    this.focused += 1;
  }
}

async function setUp(items: ItemModel[], lang = 'en') {
  const categories = new FakeCategories();
  const store = new FakeItems(items);
  const host = new FakeHost();
  // The cast merely satisfies the declared language type; at run time the text passes unchanged,
  // so 'zh-cn' and 'kh' reach the state as given.
  const state = new MenuPanelState(
    { categories, items: store, language: { readStored: async () => lang as 'en' } },
    host,
  );
  await state.start();
  return { state, host, categories, store };
}

/**
 * `FindItem`, `RightActionClick` and `onCancel` start asynchronous work without returning its
 * promise, so there is nothing to await. Ten microtask turns let those short chains run out.
 * Timers do not advance here.
 */
const flush = async () => {
  for (let turn = 0; turn < 10; turn++) {
    await Promise.resolve();
  }
};

describe('MenuPanelState', () => {
  // Just `setTimeout` is faked, which holds back the delayed `focusSearch` calls until a test runs
  // them; promises keep resolving as usual.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));
  afterEach(() => vi.useRealTimers());

  describe('the pick', () => {
    it.each([
      ['', 1],
      ['3', 3],
      ['.5', 0.5],
      ['5.', 5],
      ['99', 99],
      ['.', 1],
      ['0', 1],
    ])('the prefix %j gives the quantity %d', async (prefix, quantity) => {
      const { state, host } = await setUp([item({ id: 1 })]);
      host.prefix = prefix;
      // The picked object is not the stored record: `SelectItem` prices what it is handed and does
      // not look the id up, hence 4.5 and not the stored 10.
      await state.SelectItem(item({ id: 1, price: 4.5 }));
      expect(host.emitted.map((copy) => [copy.quantity, copy.actual_price])).toEqual([
        [quantity, 4.5],
      ]);
    });

    it('hands over a deep copy that shares nothing with the store record', async () => {
      const record = item({ id: 1, modifier: [{ id: 7, name: 'Cheese' }] as never });
      const { state, host } = await setUp([record]);
      await state.SelectItem(record);
      const copy = host.emitted[0];
      // With a shallow copy both objects would share one modifier array, and this push would show
      // up in the record as a second entry.
      copy.modifier.push({ id: 8 } as never);
      expect(copy).not.toBe(record);
      expect(record.modifier).toHaveLength(1);
      // The quantity is set after cloning, so the record itself stays without one.
      expect(record.quantity).toBeUndefined();
    });

    it.each([
      [true, 0, 1, 0],
      [true, -2, 1, 0],
      [true, 1, 0, 1],
      [false, 0, 0, 1],
      [true, undefined, 0, 1],
    ])(
      'inventory control %s and stock %s: %d alerts, %d picks',
      async (inventory, stock, alerts, picks) => {
        const record = item({ id: 1, stock });
        const { state, host } = await setUp([record]);
        host.inventory = inventory;
        await state.SelectItem(record);
        expect([host.soldOutAlerts, host.emitted.length]).toEqual([alerts, picks]);
      },
    );

    it.each<[string, unknown]>([
      ['a word', 'abc'],
      ['a decimal comma', '1,5'],
      ['null', null],
      ['nothing', undefined],
      ['Infinity', Infinity],
    ])('an item priced with %s is refused with the alert, never added at 0', async (_l, price) => {
      const record = item({ id: 1, price: price as number });
      const { state, host } = await setUp([record]);
      await state.SelectItem(record);
      expect([host.unpricedAlerts, host.emitted.length]).toEqual([1, 0]);
    });

    it('a variant without a readable price is refused though its family has one', async () => {
      const family = item({ id: 7, type: ItemType.Attribute, price: 4 });
      // The price test runs after the variant is chosen and on the variant, so the family's 4
      // cannot stand in for it.
      const large = item({ id: 9, type: ItemType.Variant, price: 'NaN' as never });
      const { state, host } = await setUp([family, large]);
      host.variantAnswer = large;
      await state.SelectItem(family);
      expect([host.unpricedAlerts, host.emitted.length]).toEqual([1, 0]);
    });

    it('an attribute item is picked as the chosen variant, priced at the variant', async () => {
      const family = item({ id: 7, type: ItemType.Attribute, price: 4, stock: 5 });
      const large = item({
        id: 9,
        type: ItemType.Variant,
        name: 'Iced Tea Large',
        price: 5,
        stock: 0,
      });
      const { state, host } = await setUp([family, large]);
      host.variantAnswer = large;
      await state.SelectItem(family);
      // The tapped item's stock decides; the variant's 0 is not looked at.
      expect(host.emitted.map((copy) => [copy.id, copy.actual_price])).toEqual([[9, 5]]);
      expect(host.emitted[0]).not.toBe(large);
    });

    it('a variant picker closed without a choice adds nothing', async () => {
      const family = item({ id: 7, type: ItemType.Attribute });
      const { state, host } = await setUp([family]);
      host.variantAnswer = null;
      await state.SelectItem(family);
      expect(host.variantAsks).toHaveLength(1);
      expect(host.emitted).toEqual([]);
    });
  });

  describe('barcodes', () => {
    // A function, so each case starts from fresh records. 'A1234' is stored ahead of '123' on
    // purpose: the scan 123 must skip the earlier partial match, while 12 and 23, held by both, go
    // to the earlier one.
    const items = () => [
      item({ id: 1, barcode: 'A1234' }),
      item({ id: 2, barcode: '123' }),
      item({ id: 3, barcode: 88 as never }),
    ];

    // An exact barcode wins; otherwise the first item, in stored order, whose barcode holds
    // the code, case-sensitive.
    it.each([
      ['123', [2]],
      [88, [3]],
      ['88', [3]],
      ['12', [1]],
      ['234', [1]],
      ['8', [3]],
      [23, [1]],
      ['a12', []],
      ['999', []],
      ['A1234', [1]],
      ['', []],
      [null, []],
    ])('the scan %j picks %j', async (code, ids) => {
      const { state, host } = await setUp(items());
      state.FindItem(code);
      await flush();
      expect(host.emitted.map((copy) => copy.id)).toEqual(ids);
    });

    it('a scan while the variant picker is open is a pick of its own', async () => {
      const family = item({ id: 7, type: ItemType.Attribute });
      const variant = item({ id: 8, type: ItemType.Variant, price: 6 });
      const cola = item({ id: 11, barcode: '8888000000011', price: 3 });
      const { state, host } = await setUp([family, variant, cola]);
      // Must come before the pick, since `chooseVariant` takes up the wait when it is called.
      host.holdVariant();
      host.variantAnswer = variant;
      // Not awaited here: the promise stays pending until `answer`, so awaiting it now would hang
      // the test.
      const picking = state.SelectItem(family);
      state.FindItem('8888000000011');
      await flush();
      expect(host.emitted.map((copy) => copy.id)).toEqual([11]);
      host.answer();
      await picking;
      // Picks arrive in the order they finish, not the order they began: the cola needs no choice
      // and overtakes the variant.
      expect(host.emitted.map((copy) => copy.id)).toEqual([11, 8]);
    });
  });

  describe('search', () => {
    const catalogue = () => [
      item({ id: 1, name: 'Coca Cola', category_id: 2 }),
      item({ id: 2, name: 'Zero Cola', category_id: 2 }),
      item({ id: 3, name: 'Spring Rolls', codename: 'SR', alias: '春卷', category_id: 1 }),
      item({ id: 4, name: 'Hidden Soup', visible: 0, category_id: 1 }),
      item({ id: 5, name: 'Tea Large', type: ItemType.Variant, barcode: 99123 as never }),
    ];

    // Reads the results as the grid would, through the current category and the marks counter. A
    // new `MenuTiles` for each call means no earlier tile list can be reused.
    function found(state: MenuPanelState, store: FakeItems): number[] {
      return new MenuTiles()
        .shownFor(store._item, state.current_cat?.id, state.marks)
        .map((entry) => entry.id ?? 0);
    }

    it.each([
      ['COLA', [1, 2]],
      ['zero ', [2]],
      ['cola ', []],
      ['   ', []],
      ['', []],
      ['sr', [3]],
      ['春', [3]],
      ['hidden', [4]],
      ['9912', [5]],
      // No match across two fields of a record.
      ['rollssr', []],
      ['sr春', []],
    ])('%j finds %j', async (query, ids) => {
      const { state, store } = await setUp(catalogue());
      await state.ShowSearch();
      state.search_query = query;
      // Called directly, as the state itself does not delay the input. Blanks inside a query
      // count: 'zero ' matches "Zero Cola", but 'cola ' matches nothing because both names end
      // there.
      await state.Search();
      expect(state.current_cat).toEqual({ id: '0', name: 'Search' });
      expect(found(state, store)).toEqual(ids);
    });

    it('finds a record by the fields it has now, after they changed in place', async () => {
      const { state, store } = await setUp(catalogue());
      await state.ShowSearch();
      state.search_query = 'cola';
      await state.Search();
      // The array and its records stay the same objects, so a search relying on text remembered
      // from the first run would still find item 1 under 'cola' and miss item 3.
      store._item![0].name = 'Pepsi';
      store._item![2].barcode = 'COLA7';
      await state.Search();
      expect(found(state, store)).toEqual([2, 3]);
      state.search_query = 'PEP';
      await state.Search();
      expect(found(state, store)).toEqual([1]);
    });

    it('names the search category in Chinese for a till set to Chinese, and in English for Khmer', async () => {
      for (const [lang, name] of [
        ['zh-cn', '搜索结果'],
        ['kh', 'Search'],
      ]) {
        const { state } = await setUp(catalogue(), lang);
        await state.ShowSearch();
        expect(state.current_cat?.name).toBe(name);
      }
    });

    it('a pick during a search empties the text but keeps the bar, the results and the focus', async () => {
      const { state, host, store } = await setUp(catalogue());
      await state.ShowSearch();
      state.search_query = 'cola';
      await state.Search();
      await state.SelectItem(store._item![0]);
      // Two focus calls are waiting by now, one from `ShowSearch` and one from the pick's
      // `initSearch`, which explains the count of 2. The marks survive because `initSearch` does
      // not clear them.
      vi.runAllTimers();
      expect([state.search, state.search_query]).toEqual([true, null]);
      expect(found(state, store)).toEqual([1, 2]);
      expect(host.focused).toBe(2);
    });

    it('a pushed item list drops the results until the next input', async () => {
      const { state, store } = await setUp(catalogue());
      await state.ShowSearch();
      state.search_query = 'cola';
      await state.Search();
      // The new records carry no search marks and the search category is still current, so the
      // grid is empty until `Search` marks them.
      store._item = catalogue();
      expect(found(state, store)).toEqual([]);
      await state.Search();
      expect(found(state, store)).toEqual([1, 2]);
    });

    it.each([
      [true, { id: 1, name: 'Starters' }, true],
      [false, { id: '0', name: 'Search' }, true],
    ])(
      'cancel with two columns %s leaves %j current and the category list shown',
      async (columns, current, visible) => {
        const { state, host, store } = await setUp(catalogue());
        host.columns = columns;
        await state.ShowSearch();
        state.search_query = 'cola';
        await state.Search();
        state.onCancel();
        // With two columns, `onCancel` starts `ProcessCategory` without awaiting it, and the first
        // category replaces the search category only after that read. In one column nothing
        // replaces it.
        await flush();
        expect(state.current_cat).toEqual(current);
        expect([state.search, state.search_query, state.visible]).toEqual([false, null, visible]);
        expect(store._item!.some((entry) => entry.menu_search_result)).toBe(false);
      },
    );
  });

  describe('categories', () => {
    it('the first category becomes current at start; a real current category stays', async () => {
      const { state, categories } = await setUp([]);
      expect([categories._current_cat, state.visible]).toEqual([CATEGORIES[0], true]);
      categories._current_cat = structuredClone(CATEGORIES[1]);
      await state.start();
      expect([categories._current_cat, state.visible]).toEqual([CATEGORIES[1], false]);
    });

    it('without a category list the grid of a current category shows; the copy is no store record', async () => {
      const { state, categories } = await setUp([]);
      expect(categories._current_cat).not.toBe(categories.list![0]);
      categories.list = undefined;
      categories._current_cat = undefined;
      await state.start();
      expect([categories._current_cat, state.visible, state._category]).toEqual([
        undefined,
        false,
        [],
      ]);
    });

    it('a pushed category list replaces the buttons but not the current category', async () => {
      const { state, categories } = await setUp([]);
      state.categoriesPushed([{ id: 1, name: 'First courses' }]);
      expect(state._category).toEqual([{ id: 1, name: 'First courses' }]);
      expect(categories._current_cat?.name).toBe('Starters');
    });

    it('choosing a category ends a search and shows its grid', async () => {
      const { state, categories } = await setUp([item({ id: 1, name: 'Cola' })]);
      await state.ShowSearch();
      await state.SelectCategory(CATEGORIES[1]);
      // Ending the search sets `visible` to true on the way; `SelectCategory` sets it to false
      // afterwards, so that order decides whether the grid shows.
      expect([state.search, state.visible, categories._current_cat]).toEqual([
        false,
        false,
        CATEGORIES[1],
      ]);
    });
  });

  describe('quick code entry', () => {
    // Codes match as whole text: '1' matches nothing though two codes begin with it, '012' is not
    // '12', and the number 123 matches the typed '123'.
    const coded = () => [
      item({ id: 1, codename: '12' }),
      item({ id: 2, codename: 123 as never }),
      item({ id: 3, codename: '012' }),
    ];

    it.each([
      [['1'], null, 'Confirm'],
      [['1', '2'], 1, 'Confirm'],
      [['1', '2', '3'], 2, 'Confirm'],
      [['0', '1', '2'], 3, 'Confirm'],
      [['1', '2', '4'], null, 'Confirm'],
    ])('typing %j matches item %j', async (keys, id, right) => {
      const { state } = await setUp(coded());
      state.QuickAddItem();
      for (const key of keys) {
        state.NumericClick(key);
      }
      expect([state.current_item?.id ?? null, state.keyboardSettings.rightText]).toEqual([
        id,
        right,
      ]);
    });

    it('the left key clears the whole code; the right key then leaves quick code entry', async () => {
      const { state } = await setUp(coded());
      state.QuickAddItem();
      ['1', '2', '3'].forEach((key) => state.NumericClick(key));
      // Kept to show that a changed key text brings a new settings object instead of an edit of
      // the old one.
      const settings = state.keyboardSettings;
      state.LeftActionClick();
      expect([state.code_name, state.current_item, state.keyboardSettings.rightText]).toEqual([
        '',
        null,
        'BACK',
      ]);
      expect(state.keyboardSettings).not.toBe(settings);
      state.RightActionClick();
      expect(state.quick_item).toBe(false);
    });

    it('the right key picks the match, clears the code and stays in quick code entry', async () => {
      const { state, host } = await setUp(coded());
      host.prefix = '2';
      state.QuickAddItem();
      ['1', '2'].forEach((key) => state.NumericClick(key));
      // The match is handed to the pick before the code is cleared, so clearing does not lose it.
      state.RightActionClick();
      await flush();
      expect(host.emitted.map((copy) => [copy.id, copy.quantity])).toEqual([[1, 2]]);
      expect([state.quick_item, state.code_name]).toEqual([true, '']);
    });

    it('the right key on a code that matches nothing shows "No match item" and keeps the code', async () => {
      const { state, host } = await setUp(coded());
      state.QuickAddItem();
      ['7', '7'].forEach((key) => state.NumericClick(key));
      state.RightActionClick();
      // Unlike a successful pick, a failed one leaves '77' in place, so the user can go on typing
      // or clear it.
      expect([host.noMatches, state.code_name, state.quick_item, host.emitted.length]).toEqual([
        1,
        '77',
        true,
        0,
      ]);
    });

    it('cancel leaves quick code entry and forgets the code', async () => {
      const { state } = await setUp(coded());
      state.QuickAddItem();
      state.NumericClick('1');
      state.Cancel();
      expect([state.quick_item, state.code_name, state.keyboardSettings.rightText]).toEqual([
        false,
        '',
        'BACK',
      ]);
    });
  });
});
