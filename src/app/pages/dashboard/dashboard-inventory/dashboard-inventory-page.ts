import {
  AfterViewInit,
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircle, banOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { IonToggle } from '../../../components/ionic-controls/ion-toggle';
import { BasePage } from '../../../components/base-page/base-page';
import { PopoverOpener } from '../../../components/modal-opener/popover-opener';
import type { SelectCatResult } from '../../../components/dashboard/dashboard-item/select-cat/select-cat-page';
import { PagerComponent } from '../../../components/pager/pager-component';
import { PagerState } from '../../../components/pager/pager-state';
import type { CategoryModel } from '../../../models/category-model';
import { ComType } from '../../../models/com-type';
import type { ItemModel } from '../../../models/item-model';
import { aliasOrName } from '../../../pipes/id-lookup';
import { ActionGuard } from '../../../services/action-guard';
import { CategoryStore } from '../../../services/category-store';
import { HubPageListeners } from '../../../services/hub-page-listeners';
import { ItemStore } from '../../../services/item-store';
import { SettingService } from '../../../services/setting-service';
import { StaffAccess } from '../../../access/staff-access';
import { InventoryListState } from './inventory-list-state';
import { RestockKeypad } from './restock-keypad';
import { StockWriter } from './stock-writer';
import { LoadingIndicator } from '../../../services/loading-indicator';
import { CatalogueItemTable, ITEM_ROW_HEIGHT } from '../catalogue-item-table/catalogue-item-table';
import { CatalogueSearchRow } from '../catalogue-search-row/catalogue-search-row';

const DEFAULT_ROWS = 8;
/**
 * Room kept below the rows for the page links: a finger-sized link (44 px) with its padding.
 * The 40 px the older rule kept put the links half under the tab bar at 1024×768.
 */
const PAGER_ROOM = 60;
/** The page measures itself once, after its first load has had time to draw. */
const PROBE_DELAY_MS = 1000;

/**
 * The stock sub-page of the back office: one category's products (or a search's hits) with
 * their stock, a sold-out switch per row, a bulk sold-out for the ticked rows and the restock
 * keypad, which a barcode scanned at the POS server also opens. It never reloads by itself:
 * the server's item push brings the new list.
 */
@Component({
  selector: 'page-inventory',
  templateUrl: './dashboard-inventory-page.html',
  styleUrl: './dashboard-inventory-page.scss',
  imports: [
    CatalogueItemTable,
    CatalogueSearchRow,
    IonButton,
    IonIcon,
    IonToggle,
    PagerComponent,
    TranslatePipe,
  ],
})
export class DashboardInventoryPage extends BasePage implements OnInit, AfterViewInit, OnDestroy {
  private readonly item_svp = inject(ItemStore);
  private readonly access = inject(StaffAccess);
  /**
   * The bulk sold out runs once at a time. A row's switch is not refused (a second flip is a
   * change of its own, and the switch must show what was last sent), nor is a scan's restock
   * keypad, which a second scan replaces.
   */
  readonly action = new ActionGuard();
  private readonly category_svp = inject(CategoryStore);
  private readonly setting_svp = inject(SettingService);
  private readonly popovers = inject(PopoverOpener);
  private readonly loadings = inject(LoadingIndicator);

  readonly class_name = 'DashboardInventoryPage';
  selected_sub_nav = 'item';
  item_num = DEFAULT_ROWS;
  lang = 'en';
  _category: CategoryModel[] = [];
  /** The first load's share of the loading indicator; the dashboard may close it early. */
  enter_loading?: { dismiss(): unknown } | null;

  readonly list = new InventoryListState({
    items: () => this.item_svp._item,
    categories: () => this._category,
    pages: this.category_svp,
  });
  readonly restockModal = new RestockKeypad(this.modals);
  private readonly writer = new StockWriter(this.item_svp);
  protected pager = new PagerState(DEFAULT_ROWS);

  @ViewChild('pageArea') pageArea?: ElementRef<HTMLElement>;
  @ViewChild('toolRow', { read: ElementRef }) toolRow?: ElementRef<HTMLElement>;
  @ViewChild('buttonRow') buttonRow?: ElementRef<HTMLElement>;
  @ViewChild(CatalogueItemTable) table?: CatalogueItemTable;

  subscription_item?: Subscription;
  private probe?: ReturnType<typeof setTimeout>;

  constructor() {
    super();
    addIcons({ addCircle, banOutline });
    // Goes with the page: the listener ends when the page is destroyed.
    inject(HubPageListeners).listen('Barcode', (code) => this.onBarcode(code), inject(DestroyRef));
  }

  get productList(): ItemModel[] {
    return this.list.productList;
  }

  get bulk_status(): boolean {
    return this.list.bulk_status;
  }

  protected get active(): CategoryModel | undefined {
    return this.category_svp._product_category;
  }

  ngOnInit(): void {
    this.subscription_item = this.item_svp.receive().subscribe(({ data }) => {
      if ((data as { com_type?: unknown } | undefined)?.com_type === ComType.signalr) {
        this.list.onItemPush();
      }
    });
    void this.Load();
  }

  ngAfterViewInit(): void {
    this.probe = setTimeout(() => this.probePageSize(), PROBE_DELAY_MS);
  }

  override ngOnDestroy(): void {
    clearTimeout(this.probe);
    this.subscription_item?.unsubscribe();
    super.ngOnDestroy();
  }

  /** The first list; it ends on every outcome, so the page never stays behind its spinner. */
  async Load(): Promise<void> {
    this.enter_loading = { dismiss: this.loadings.hold() };
    try {
      this.selected_sub_nav = 'item';
      this.lang = (await this.db.get<string>('lang')) || 'en';
      this._category = (await this.category_svp.readAsync()) ?? [];
      this._config = (await this.config_svp.readAsync()) ?? this._config;
      // A failed fetch keeps the stored list.
      await this.item_svp.getAllItems();
      this.list.Load();
    } catch (error) {
      console.error('the inventory could not load', error);
    } finally {
      const indicator = this.enter_loading;
      this.enter_loading = null;
      void indicator?.dismiss();
    }
  }

  switchNavItem(name: string): void {
    this.selected_sub_nav = name;
  }

  async SelectCat(event: Event): Promise<void> {
    this.list.leaveSearch();
    const answer = await this.popovers.open<SelectCatResult>('SelectCatPage', event, {
      cssClass: 'select-cat',
      props: { category: this._category, current_cat: this.active },
    });
    if (answer?.selected_cat) this.list.categoryPicked(answer.selected_cat);
  }

  protected onSearchInput(event: CustomEvent<{ value?: string | null }>): void {
    const text = event.detail.value ?? '';
    // The bar empties itself after its cancel; that echo is no search.
    if (!text && !this.list.search_query) return;
    this.list.search_query = text;
    this.list.onInput(text);
  }

  onCancel(): void {
    this.list.search_query = '';
    this.list.onCancel();
  }

  async bulkSoldOut(): Promise<void> {
    if (!this.list.bulk_status) {
      this.notifyKey(false, 'AtLeastOneItemChecked');
      return;
    }
    const rows = this.list.checkedRows();
    await this.action.run(() => this.posting(() => this.writer.bulkSoldOut(rows)));
  }

  /** The user flipped a row's switch; `sold_out` already holds its new state. */
  async OnToggleChange(item: ItemModel): Promise<void> {
    // A refused switch turns back, so the row keeps showing what the server holds.
    if (!(await this.access.allows('DashboardInventoryPage'))) {
      item.sold_out = !item.sold_out;
    }
    await this.posting(() =>
      item.sold_out ? this.writer.soldOut(item) : this.writer.backOnSale(item),
    );
  }

  async openRestockEdit(item: ItemModel): Promise<void> {
    const amount = await this.restockModal.ask();
    if (amount === undefined) return;
    await this.posting(() => this.writer.restock(item, amount));
  }

  protected flip(item: ItemModel, soldOut: boolean): void {
    item.sold_out = soldOut;
    void this.OnToggleChange(item);
  }

  protected nameOf(record: { name?: string; alias?: string }): string {
    return aliasOrName(record, this.setting_svp.use_alias) ?? '';
  }

  protected rows(): ItemModel[] {
    return this.pager.slice(this.list.productList);
  }

  /** A code scanned at the POS server, read as the menu panel reads it: any item, any category. */
  private onBarcode(code: unknown): void {
    if (code === null || code === undefined || code === '') return;
    const item = this.item_svp.FinItemByBarcode(code);
    if (item) void this.openRestockEdit(item);
  }

  /** Rows that fit the content area below the sub-navigation, measured once; 8 when it cannot be. */
  private probePageSize(): void {
    const parts = [this.pageArea, this.toolRow, this.buttonRow, this.table?.header];
    if (parts.some((part) => !part?.nativeElement.isConnected)) return;
    const [content, tools, buttons, header] = parts.map((part) => part!.nativeElement.offsetHeight);
    const rows = Math.floor((content - tools - buttons - header - PAGER_ROOM) / ITEM_ROW_HEIGHT);
    if (rows > 0) {
      this.item_num = rows;
      const page = this.pager.page;
      this.pager = new PagerState(rows);
      this.pager.page = page;
    }
  }

  /** One write behind the loading indicator, then its toast. */
  private async posting(write: () => Promise<boolean>): Promise<void> {
    if (!(await this.access.check('DashboardInventoryPage'))) return;
    const ok = await this.loadings.around(write);
    this.notifyKey(ok, ok ? 'ItemSaveSuc' : 'ItemSaveFailed');
  }

  private notifyKey(ok: boolean, key: string): void {
    this._Notification(
      this.translate.instant(ok ? 'Notification.Success' : 'Notification.Error'),
      this.translate.instant(`Notification.${key}`),
    );
  }
}
