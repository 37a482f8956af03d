import type { NumericKeypadSettings } from '../../../../components/numeric-keypad/numeric-keypad-settings';
import type { CategoryModel } from '../../../../models/category-model';
import type { ItemModel } from '../../../../models/item-model';
import { codeValue } from '../../../../pipes/id-lookup';
import { ItemType } from '../../../../models/item-type';
import type { CategoryStore } from '../../../../services/category-store';
import type { ItemStore } from '../../../../services/item-store';
import type { LanguageService } from '../../../../services/language-service';
import { MenuItemSearch } from './menu-item-search';
import { hasSellingPrice, isSoldOut } from './menu-tile-look';
import { isSearchCategory, SEARCH_CATEGORY_ID } from './menu-tiles';
import { pickQuantity } from './pick-quantity';
import { QuickCodeEntry } from './quick-code-entry';

/** The search category's name: Chinese for a till set to Chinese, English otherwise. */
const SEARCH_NAME = Object.freeze({ zh: '搜索结果', other: 'Search' });

/** The catalogue keys of the quick-code keypad's right key: no code yet, and a code typed. */
export type QuickKeyText = 'Back' | 'Confirm';

/** What the menu panel uses of the application's stores. */
export interface MenuPanelStores {
  readonly categories: Pick<CategoryStore, 'readAsync' | '_current_cat'>;
  readonly items: Pick<ItemStore, '_item' | 'FinItemByBarcode' | 'FindItemHoldingBarcode'>;
  readonly language: Pick<LanguageService, 'readStored'>;
}

/**
 * What the menu panel needs of its screen and of the order page that hosts it. The component
 * is this; tests hand in a fake.
 */
export interface MenuPanelHost {
  /** The page's quantity prefix (`itemQuantity`), empty without one. */
  quantityPrefix(): string;
  /** The two-column layout is chosen (`isVisible`). */
  twoColumns(): boolean;
  /** The shop's `inventory_control`, as the configuration was last read or pushed. */
  inventoryControl(): boolean;
  /** Hands a picked copy to the order page (`AddToOrderList`). */
  emit(copy: ItemModel): void;
  /** The sold-out alert; resolves once it is shown. */
  soldOut(): Promise<void>;
  /** The alert for an item without a price it can be sold at; resolves once it is shown. */
  unpriced(): Promise<void>;
  /** The variant picker for an attribute item: the chosen variant's record, or null. */
  chooseVariant(item: ItemModel, items: ItemModel[]): Promise<ItemModel | null>;
  /** The "No match item" toast. */
  noMatch(): void;
  /** The catalogue text of a keypad key. */
  keyText(key: QuickKeyText): string;
  /** Scrolls the item grid on screen to its top; nothing when there is none. */
  scrollGridTop(): void;
  /** Scrolls the category column to its top; nothing in the one-column layout. */
  scrollCategoriesTop(): void;
  /** Puts the input focus into the search bar; nothing when it is not shown. */
  focusSearch(): void;
}

/**
 * The menu panel's state and operations: the current category, the search, quick code entry
 * and the one pick step behind a tile, a code and a barcode. The panel never touches the
 * invoice; each pick leaves as a deep copy for the order page to add. The state lives as long
 * as the panel, so a search or a half-typed code survives the other side panels.
 */
export class MenuPanelState {
  /** One-column layout: the category list is shown in place of the item grid. */
  visible = true;
  /** The search bar is shown. */
  search = false;
  search_query: string | null = '';
  /** Quick code entry replaces the layout. */
  quick_item = false;
  keyboardSettings: NumericKeypadSettings;
  _category: CategoryModel[] = [];
  /** Counts changes of the search marks, so the grid knows when to look again. */
  marks = 0;

  private readonly code = new QuickCodeEntry();
  private readonly finder = new MenuItemSearch();

  constructor(
    private readonly stores: MenuPanelStores,
    private readonly host: MenuPanelHost,
  ) {
    this.keyboardSettings = this.keypad('Back');
  }

  get code_name(): string {
    return this.code.code_name;
  }

  get current_item(): ItemModel | null {
    return this.code.current_item;
  }

  /** The current category of the order screen, shared with the order page and the pay panel. */
  get current_cat(): CategoryModel | undefined {
    return this.stores.categories._current_cat;
  }

  // The start hook and the categories.

  /** Run when the panel is created, and by the order page again when the pay panel closes. */
  async start(): Promise<void> {
    this.keyboardSettings = this.keypad('Back');
    await this.ProcessCategory();
    this.ProcessItem();
  }

  /**
   * Reads the categories; a real current category stays (and the grid shows), otherwise the
   * first category becomes current.
   */
  async ProcessCategory(): Promise<void> {
    const list = await this.stores.categories.readAsync();
    this._category = Array.isArray(list) ? list : [];
    const current = this.current_cat;
    if (!Array.isArray(list) || (current && !isSearchCategory(current.id))) {
      this.visible = false;
    } else if (list[0]) {
      this.stores.categories._current_cat = structuredClone(list[0]);
    }
  }

  /** A pushed category list; the current category keeps its copy until another is chosen. */
  categoriesPushed(list: unknown): void {
    if (Array.isArray(list)) {
      this._category = list as CategoryModel[];
    }
  }

  /** Readies the search over the item list held, so that the first search costs what the next ones do. */
  prepareSearch(): void {
    this.finder.prepare(this.stores.items._item);
  }

  /** Clears the search marks on every item. */
  ProcessItem(): void {
    this.finder.clear(this.stores.items._item);
    this.marks += 1;
  }

  /** A category chosen (ending a search), or, without one, the search category. */
  async SelectCategory(category?: CategoryModel): Promise<void> {
    if (category) {
      this.stores.categories._current_cat = structuredClone(category);
      if (this.search) {
        this.onClear();
      }
    } else {
      const lang = await this.stores.language.readStored();
      this.stores.categories._current_cat = {
        id: SEARCH_CATEGORY_ID as unknown as number,
        name: lang === 'zh-cn' ? SEARCH_NAME.zh : SEARCH_NAME.other,
      };
    }
    this.visible = false;
    this.host.scrollGridTop();
  }

  /** The one-column header row: category list or item grid. */
  showCategory(): void {
    this.visible = !this.visible;
    this.host.scrollGridTop();
  }

  // Search.

  async ShowSearch(event?: Event): Promise<void> {
    event?.stopPropagation();
    this.search = true;
    await this.SelectCategory();
    this.ProcessItem();
    setTimeout(() => this.host.focusSearch(), 0);
  }

  /** The search bar's input, 500 ms after the last change. */
  Search(): Promise<void> {
    return this._ProcessSearch();
  }

  async _ProcessSearch(): Promise<void> {
    await this.SelectCategory();
    this.ProcessItem();
    // Marking clears first, so blanks or an empty text leave no tile.
    this.finder.mark(this.stores.items._item, this.search_query);
    this.marks += 1;
  }

  onClear(): void {
    this.search_query = null;
    this.ProcessItem();
    this.visible = true;
    this.search = false;
  }

  /** Ends the search and quick code entry; the two-column layout goes back to the first category. */
  onCancel(): void {
    this.onClear();
    this.Cancel();
    if (this.host.twoColumns()) {
      void this.ProcessCategory();
    }
  }

  /** Ready for the next search: the results stay until the next input. */
  async initSearch(): Promise<void> {
    this.search = true;
    this.search_query = null;
    await this.SelectCategory();
    setTimeout(() => this.host.focusSearch(), 0);
  }

  // The pick.

  /**
   * The one step behind a tapped tile, a matched code and a scanned barcode: the stock test on
   * the tapped record, the variant for an attribute item, the price test, then a deep copy
   * with `actual_price` and `quantity` set goes to the order page.
   */
  async SelectItem(item: ItemModel): Promise<void> {
    if (isSoldOut(item, this.host.inventoryControl())) {
      await this.host.soldOut();
      return;
    }
    let picked: ItemModel | null = item;
    if (codeValue(item.type) === ItemType.Attribute) {
      picked = await this.showVariantModal(item);
      if (!picked) {
        return;
      }
    }
    // Never a line at 0 for a price that cannot be read: the tapped item's or its variant's.
    if (!hasSellingPrice(picked)) {
      await this.host.unpriced();
      return;
    }
    const copy = structuredClone(picked);
    copy.actual_price = copy.price;
    copy.quantity = pickQuantity(this.host.quantityPrefix());
    this.host.emit(copy);
    if (this.search_query?.trim()) {
      await this.initSearch();
    }
  }

  showVariantModal(item: ItemModel): Promise<ItemModel | null> {
    return this.host.chooseVariant(item, this.stores.items._item ?? []);
  }

  // Quick code entry.

  QuickAddItem(event?: Event): void {
    event?.stopPropagation();
    this.quick_item = true;
  }

  NumericClick(key: string | number): void {
    this.code.type(String(key), this.stores.items._item);
    this.setKeyText('Confirm');
  }

  /** Confirms the code, or leaves quick code entry when none is typed. */
  RightActionClick(): void {
    if (!this.code.code_name) {
      this.quick_item = false;
    } else if (this.code.current_item) {
      // The code clears at once, without waiting for a variant choice.
      void this.SelectItem(this.code.current_item);
      this.LeftActionClick();
    } else {
      this.host.noMatch();
    }
  }

  LeftActionClick(): void {
    this.code.clear();
    this.setKeyText('Back');
  }

  Cancel(): void {
    this.quick_item = false;
    this.LeftActionClick();
  }

  // Barcodes.

  /**
   * A barcode the POS server pushed: the item whose barcode is exactly the code, else the first
   * whose barcode contains it, is picked. The exact match comes first so that a full code is
   * never taken for part of a longer one (123 picks the item coded 123, not A1234), and it
   * answers from the index without a scan. Nothing happens for an empty code or one that
   * matches nothing.
   */
  FindItem(code: unknown): void {
    if (code === null || code === undefined || code === '') {
      return;
    }
    const items = this.stores.items;
    const item = items.FinItemByBarcode(code) ?? items.FindItemHoldingBarcode(code);
    if (item) {
      void this.SelectItem(item);
    }
  }

  // Helpers.

  private setKeyText(key: QuickKeyText): void {
    const text = this.host.keyText(key);
    if (text !== this.keyboardSettings.rightText) {
      this.keyboardSettings = this.keypad(key);
    }
  }

  private keypad(key: QuickKeyText): NumericKeypadSettings {
    return {
      leftIcon: 'backspace-outline',
      leftSize: '1.4em',
      rightText: this.host.keyText(key),
      rightSize: '1.1em',
      theme: 'light',
      letters: false,
      swipeToHide: false,
    };
  }
}
