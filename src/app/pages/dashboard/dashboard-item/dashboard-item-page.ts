/*
 * Wires the product and category lists of an Angular page to the helpers that do the work.
 * ItemListState handles search, marks and ticks, while CatalogueDeletes and CatalogueReorderSteps
 * ask their questions through one shared CataloguePrompts. The category store holds the state they
 * share: the active category and the page numbers of both lists. Data arrives first through Load
 * and later through the messages subscribed to in ngOnInit, and requests to edit leave through the
 * three outputs.
 */
import {
  AfterViewInit,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import {
  IonButton,
  IonIcon,
  IonReorder,
  IonReorderGroup,
  type ReorderEndCustomEvent,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, arrowUpCircle, copy, create, reorderThree, trash } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { BasePage } from '../../../components/base-page/base-page';
import {
  STATUS_ICONS,
  STATUS_ICON_GLYPHS,
  statusLit,
} from '../../../components/dashboard/dashboard-item/status-note/status-icons';
import { PopoverOpener } from '../../../components/modal-opener/popover-opener';
import { PagerComponent } from '../../../components/pager/pager-component';
import { PagerState } from '../../../components/pager/pager-state';
import type { CategoryModel } from '../../../models/category-model';
import { ComType } from '../../../models/com-type';
import type { ItemModel } from '../../../models/item-model';
import type { ModifierModel } from '../../../models/modifier-model';
import { CategoryItemsPipe } from '../../../pipes/category-items-pipe';
import { aliasOrName, sameId } from '../../../pipes/id-lookup';
import { CategoryStore } from '../../../services/category-store';
import { ItemStore } from '../../../services/item-store';
import { SettingService } from '../../../services/setting-service';
import { CatalogueDeletes } from './catalogue-deletes';
import { CataloguePrompts } from './catalogue-prompts';
import type { Sequenced } from './catalogue-reorder';
import { CatalogueReorderSteps } from './catalogue-reorder-steps';
import { copyOfItem } from './item-copy';
import { ItemListState } from './item-list-state';
import { ReorderModes } from './reorder-modes';
import { LoadingIndicator } from '../../../services/loading-indicator';
import { ActionGuard } from '../../../services/action-guard';
import { AppConstants } from '../../../app/app-constants';
import { CatalogueItemTable, ITEM_ROW_HEIGHT } from '../catalogue-item-table/catalogue-item-table';
import { CatalogueSearchRow } from '../catalogue-search-row/catalogue-search-row';

/**
 * Both pagers start with this size and keep it when probePageSize gives up.
 */
const DEFAULT_ROWS = 7;
/** The page measures itself once, after its first load has had time to draw. */
const PROBE_DELAY_MS = 1000;

/**
 * The products section of the back office: the items of one category (or of a search) and the
 * categories, with ticks for the bulk editor, copy, delete and the two reorder modes. It edits
 * no record itself: the shell opens the editors, and every write comes back by the server's push.
 */
@Component({
  selector: 'page-item',
  templateUrl: './dashboard-item-page.html',
  styleUrl: './dashboard-item-page.scss',
  imports: [
    CatalogueItemTable,
    CatalogueSearchRow,
    CategoryItemsPipe,
    IonButton,
    IonIcon,
    IonReorder,
    IonReorderGroup,
    PagerComponent,
    TranslatePipe,
  ],
})
export class DashboardItemPage extends BasePage implements OnInit, AfterViewInit, OnDestroy {
  protected readonly item_svp = inject(ItemStore);
  private readonly category_svp = inject(CategoryStore);
  private readonly setting_svp = inject(SettingService);
  private readonly popovers = inject(PopoverOpener);
  private readonly loadings = inject(LoadingIndicator);
  /**
   * Trash, move-to-top and REORDER: one at a time, each asking once. REORDER changes what its
   * next tap means, so the guard settles for a double tap's length.
   */
  readonly action = new ActionGuard(AppConstants.DOUBLE_TAP_MS);

  readonly class_name = 'DashboardItemPage';
  /**
   * Load reads this once, when it ends, to choose the first tab; a later change does not switch
   * tabs here.
   */
  @Input() from_category = false;
  @Output() readonly NavItemEdit = new EventEmitter<ItemModel | 'new'>();
  @Output() readonly NavCatEdit = new EventEmitter<CategoryModel | 'new'>();
  /**
   * Carries the store's whole item array, not just the ticked records, so the receiver has to pick
   * out the ticks itself.
   */
  @Output() readonly NavBulkOperation = new EventEmitter<ItemModel[]>();

  @ViewChild('pageArea') pageArea?: ElementRef<HTMLElement>;
  /**
   * Without `read`, a template variable placed on a component resolves to the component instance,
   * which has no nativeElement for probePageSize to measure.
   */
  @ViewChild('searchRow', { read: ElementRef }) searchRow?: ElementRef<HTMLElement>;
  @ViewChild('buttonRow') buttonRow?: ElementRef<HTMLElement>;
  @ViewChild(CatalogueItemTable) table?: CatalogueItemTable;

  /**
   * Undefined until Load ends, so neither tab is chosen while the first reads are running.
   */
  selected_sub_nav?: 'item' | 'category';
  item_num = DEFAULT_ROWS;
  /**
   * Turns true once the first load has ended, whether it worked or failed; nothing here sets it
   * back.
   */
  loading = false;
  /** The first load's share of the loading indicator; the dashboard may close it early. */
  enter_loading?: { dismiss(): unknown } | null;
  _category: CategoryModel[] = [];
  lang = 'en';

  /**
   * The state gets functions rather than arrays, because a load or a push replaces the whole array
   * and a stored reference would go on pointing at the old one.
   */
  readonly list = new ItemListState({
    items: () => this.item_svp._item ?? [],
    // An empty list falls back to the store's. This matters on the first load, where InitItem runs
    // before `_category` has been filled.
    categories: () => (this._category.length ? this._category : (this.category_svp._store ?? [])),
    pages: this.category_svp,
  });
  readonly reorder = new ReorderModes();
  /**
   * Must stay above `deletes` and `reordering`: field initialisers run from top to bottom, and
   * both take this object when they are built.
   */
  private readonly prompts = new CataloguePrompts(this.alerts, this.translate, (level, text) =>
    this._Notification(level, text),
  );
  private readonly deletes = new CatalogueDeletes(
    this.item_svp,
    this.category_svp,
    this.prompts,
    () => this.list.inSearch,
  );
  private readonly reordering = new CatalogueReorderSteps(
    this.reorder,
    this.item_svp,
    this.category_svp,
    this.loadings,
    this.prompts,
    {
      // Reordering asks for `search`, while the deletes above ask for `inSearch`. The two differ
      // after a blank search text, which leaves `search` true and `inSearch` false.
      searching: () => this.list.search,
      activeCategoryId: () => this.active?.id,
      categories: () => this._category,
    },
  );
  /**
   * Not readonly, unlike the helpers above, because probePageSize swaps in new pagers once it
   * knows the row count.
   */
  protected itemPager = new PagerState(DEFAULT_ROWS);
  protected categoryPager = new PagerState(DEFAULT_ROWS);
  protected readonly statusIcons = STATUS_ICONS;
  protected readonly lit = statusLit;

  private readonly subscriptions: Subscription[] = [];
  private probe?: ReturnType<typeof setTimeout>;

  constructor() {
    super();
    // Standalone Ionic icons are looked up by name in this registry, so the glyphs have to be
    // added before the template first draws.
    addIcons({ add, arrowUpCircle, copy, create, reorderThree, trash });
    addIcons(STATUS_ICON_GLYPHS);
  }

  get bulk_status(): boolean {
    return this.list.bulk_status;
  }

  get search(): boolean {
    return this.list.search;
  }

  /**
   * Reads the store on each call. ItemListState gets the same store as its `pages`, so a category
   * it activates shows up here at once.
   */
  protected get active(): CategoryModel | undefined {
    return this.category_svp._product_category;
  }

  ngOnInit(): void {
    // Subscribing comes before Load, so a message that arrives while the reads are still waiting
    // is handled too.
    this.subscriptions.push(
      this.category_svp.receive().subscribe(({ data }) => this.onCategoryMessage(data)),
      this.item_svp.receive().subscribe(({ data }) => {
        // Only a server push resets the list state; other messages of the item store are ignored.
        if ((data as { com_type?: unknown } | undefined)?.com_type === ComType.signalr) {
          this.list.onItemPush();
        }
      }),
    );
    void this.Load();
  }

  ngAfterViewInit(): void {
    this.probe = setTimeout(() => this.probePageSize(), PROBE_DELAY_MS);
  }

  override ngOnDestroy(): void {
    // Drops a probe that is still waiting when the page closes within its first second;
    // clearTimeout accepts an undefined handle.
    clearTimeout(this.probe);
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    super.ngOnDestroy();
  }

  /** The first load. It ends on every outcome, so the page never stays behind its spinner. */
  async Load(): Promise<void> {
    // `hold` returns a release function. It is wrapped as `dismiss` so that the dashboard can
    // release it before the load is over.
    this.enter_loading = { dismiss: this.loadings.hold() };
    try {
      // A read that yields null keeps the settings already in place.
      this._config = (await this.config_svp.readAsync()) ?? this._config;
      this.list.InitItem();
      this._category = (await this.category_svp.readAsync()) ?? [];
      for (const category of this._category) category.checked = false;
      // A search left for an editor stays the active entry; the load cleared its marks, so
      // its list is empty until a category is picked or a new search is typed.
      if (!this.active) {
        // With no active category, as on a first visit, the list state picks one, so the items tab
        // has something to show.
        this.resetActiveCategory();
      } else {
        // The active entry need not be an object from `_category` (a search uses one with id 0),
        // so the loop above may have missed its check-all tick.
        this.active.checked = false;
      }
      const reply = await this.item_svp._Get<{ modifier?: unknown }>('modifier');
      // A failed read keeps the modifiers of the last load.
      if (Array.isArray(reply?.modifier)) {
        this.item_svp.mod_list = reply.modifier as ModifierModel[];
      }
      // A missing or empty stored language becomes 'en'.
      this.lang = (await this.db.get<string>('lang')) || 'en';
    } catch (error) {
      // One catch covers all the reads, so a failure skips the steps after it: if the category
      // read throws, the modifiers and the language keep their earlier values.
      console.error('the product lists could not load', error);
    } finally {
      this.loading = true;
      this.selected_sub_nav = this.from_category ? 'category' : 'item';
      // The handle is taken and the field cleared before the release. If the dashboard has already
      // cleared it, `indicator` is null and the optional call does nothing.
      const indicator = this.enter_loading;
      this.enter_loading = null;
      void indicator?.dismiss();
    }
  }

  resetActiveCategory(): void {
    this.list.resetActiveCategory();
  }

  /**
   * Going to the items starts again from the default category; going to the categories leaves the
   * active one alone.
   */
  switchNavItem(tab: 'item' | 'category'): void {
    this.selected_sub_nav = tab;
    if (tab === 'item') this.resetActiveCategory();
  }

  protected onSearchInput(event: CustomEvent<{ value?: string | null }>): void {
    const text = event.detail.value ?? '';
    // The bar empties itself after its cancel; that echo is no search.
    if (!this.list.search && text === this.list.search_query) return;
    this.list.search_query = text;
    this.list.Search(text);
  }

  /**
   * The query is emptied before the state leaves search mode. The bar then reports '' as its new
   * text, which equals the query while search is off, so onSearchInput drops it instead of
   * starting a blank search.
   */
  onCancel(): void {
    this.list.search_query = '';
    this.list.onCancel();
  }

  /**
   * The search ends before the popover opens, so `active` in the props is a real category and not
   * the search entry. The choice is not read from the popover here; onCategoryMessage reacts when
   * the category store announces it.
   */
  async SelectCat(event: Event): Promise<void> {
    this.list.leaveSearch();
    this.category_svp.category_page_index = 1;
    await this.popovers.open('SelectCatPage', event, {
      cssClass: 'select-cat',
      props: { category: this._category, current_cat: this.active },
    });
  }

  async statusDetail(event: Event): Promise<void> {
    await this.popovers.open('StatusNote', event, { cssClass: 'status-note' });
  }

  bulkOperation(): void {
    if (this.list.bulk_status) this.NavBulkOperation.emit(this.item_svp._item ?? []);
  }

  GoItemEdit(item?: ItemModel): void {
    this.NavItemEdit.emit(item ?? 'new');
  }

  /**
   * The editor receives a record without an id, and the original stays unchanged. Without an item
   * nothing happens, whereas GoItemEdit would then ask for a new one.
   */
  copyItem(item?: ItemModel): void {
    if (item) this.NavItemEdit.emit(copyOfItem(item));
  }

  async DeleteItem(item: ItemModel): Promise<void> {
    await this.action.run(() => this.deletes.deleteItem(item));
  }

  /**
   * Goes straight to the deletes without passing `action`, so a guarded run in progress does not
   * hold it back. CatDeleteWorker, UpdateItem and updateCategory work the same way.
   */
  DeleteWorker(id: unknown): Promise<void> {
    return this.deletes.DeleteWorker(id);
  }

  GoCatEdit(category?: CategoryModel): void {
    if (this.list.inSearch) return;
    if (!category) {
      this.NavCatEdit.emit('new');
      return;
    }
    // Emits the page's current record rather than the one passed in, since a push may have
    // replaced the list after the row was drawn. If the category is gone by then, no editor opens.
    const record = this._category.find((entry) => sameId(entry.id, category.id));
    if (record) this.NavCatEdit.emit(record);
  }

  async DeleteCat(category: CategoryModel): Promise<void> {
    await this.action.run(() => this.deletes.deleteCategory(category));
  }

  CatDeleteWorker(id: unknown): Promise<void> {
    return this.deletes.CatDeleteWorker(id);
  }

  async SortItem(): Promise<void> {
    await this.action.run(() => this.reordering.toggleItems());
  }

  async sortCategory(): Promise<void> {
    await this.action.run(() => this.reordering.toggleCategories());
  }

  /**
   * A drop is handed on synchronously and outside the guard, as it asks no question.
   */
  reorderItems(event: ReorderEndCustomEvent, list: Sequenced[]): void {
    this.reordering.drop(event, list);
  }

  async MoveItem(index: number, list: Sequenced[]): Promise<void> {
    await this.action.run(() => this.reordering.confirmMoveToTop(index, list));
  }

  UpdateItem(): Promise<void> {
    return this.reordering.saveItems();
  }

  updateCategory(): Promise<void> {
    return this.reordering.saveCategories();
  }

  protected nameOf(record: { name?: string; alias?: string }): string {
    return aliasOrName(record, this.setting_svp.use_alias) ?? '';
  }

  /** One page of the filtered items, at the store's page number. */
  protected itemPage(rows: ItemModel[]): ItemModel[] {
    // The store is the only keeper of the page number, so it is copied into the pager on each
    // call. That is also how a pager newly made by probePageSize lands on the right page.
    this.itemPager.page = this.category_svp.item_page_index;
    return this.itemPager.slice(rows);
  }

  protected categoryPage(): CategoryModel[] {
    this.categoryPager.page = this.category_svp.category_page_index;
    return this.categoryPager.slice(this._category);
  }

  /**
   * Changes only the store; the list follows when itemPage next runs.
   */
  protected goItemPage(page: number): void {
    this.category_svp.item_page_index = page;
  }

  protected goCategoryPage(page: number): void {
    this.category_svp.category_page_index = page;
  }

  /** Rows that fit the content area without scrolling, measured once; 7 when it cannot be. */
  private probePageSize(): void {
    const parts = [this.pageArea, this.searchRow, this.buttonRow, this.table?.header];
    // One missing or detached part makes the sum meaningless, so the default size stays. The check
    // also makes the non-null assertion below valid.
    if (parts.some((part) => !part?.nativeElement.isConnected)) return;
    const [content, search, buttons, header] = parts.map(
      (part) => part!.nativeElement.offsetHeight,
    );
    // The heights come out in the order of `parts`. With a content area of 700, the other parts at
    // 60, 50 and 50, and rows 60 high, this gives (700 - 160 - 40) / 60 = 8.33, so 8 rows;
    // rounding up would make the page scroll.
    const rows = Math.floor((content - search - buttons - header - 40) / ITEM_ROW_HEIGHT);
    // A hidden or very low area gives zero or a negative number, which no pager could use.
    if (rows > 0) {
      this.item_num = rows;
      this.itemPager = new PagerState(rows);
      // The category list takes the same size, although the measurement was made with the item
      // table's header and row height.
      this.categoryPager = new PagerState(rows);
    }
  }

  private onCategoryMessage(data: unknown): void {
    const message = data as { com_type?: unknown; payload?: unknown } | undefined;
    if (message?.com_type === ComType.signalr && Array.isArray(message.payload)) {
      // A push carries the complete category list and replaces the old one. The page number goes
      // back to 1 because the new list may have fewer pages. A push whose payload is no array
      // changes nothing.
      this._category = message.payload as CategoryModel[];
      this.category_svp.category_page_index = 1;
    } else if (message?.com_type === ComType.internal) {
      // An internal message has no list to take over; it lets the list state follow the category
      // now active in the store.
      this.list.onCategoryPicked();
    }
  }
}
