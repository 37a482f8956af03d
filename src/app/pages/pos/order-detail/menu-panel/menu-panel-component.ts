import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnInit,
  Output,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton, IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calculatorOutline, caretDown, searchOutline } from 'ionicons/icons';

import { IonSearchbar } from '../../../../components/ionic-controls/ion-searchbar';
import { NumericKeypadComponent } from '../../../../components/numeric-keypad/numeric-keypad-component';
import type { CategoryModel } from '../../../../models/category-model';
import { ComType } from '../../../../models/com-type';
import type { ItemModel } from '../../../../models/item-model';
import { aliasOrName, sameId } from '../../../../pipes/id-lookup';
import { FontSizeNamePipe } from '../../../../pipes/font-size-name-pipe';
import { CategoryStore } from '../../../../services/category-store';
import { HubPageListeners } from '../../../../services/hub-page-listeners';
import { idleMoment } from '../../../../services/idle-moment';
import { ItemPictureStore } from '../../../../services/item-picture-store';
import { ItemStore } from '../../../../services/item-store';
import { LanguageService } from '../../../../services/language-service';
import { PosKeypadBase } from '../../../../invoice-core/pos-keypad-base';
import { MenuGridComponent } from './menu-grid/menu-grid-component';
import { MenuItemTileComponent } from './menu-item-tile/menu-item-tile-component';
import { MenuPanelState, type MenuPanelHost, type QuickKeyText } from './menu-panel-state';
import type { MenuTileLook } from './menu-tile-look';
import { menuTileModel, type MenuTileModel, type PictureOf } from './menu-tile-model';
import { MenuTiles } from './menu-tiles';

/** The page name and style class of the variant picker. */
const VARIANT_PICKER = Object.freeze({
  name: 'SelectVariantItemComponent',
  cssClass: 'select-variant-item',
});

/** The list is sorted by category at the latest this long after the panel starts. */
const SORT_AHEAD_WAIT_MS = 1000;

function sameLook(a: MenuTileLook | undefined, b: MenuTileLook): boolean {
  return (
    !!a &&
    a.images === b.images &&
    a.inventory === b.inventory &&
    a.currencySymbol === b.currencySymbol &&
    a.useAlias === b.useAlias &&
    a.showName === b.showName &&
    a.lang === b.lang
  );
}

/**
 * The order page's menu: categories, their item tiles, the search, quick code entry and the
 * barcodes the POS server pushes. Every pick leaves on `AddToOrderList` as a deep copy with
 * its quantity; the page adds it to the invoice. The order page keeps one panel for its whole
 * life and hides it while another side panel is in front. The state and its rules are
 * `MenuPanelState`'s; this draws it and answers its questions to the screen.
 */
@Component({
  selector: 'menu-panel',
  templateUrl: './menu-panel-component.html',
  styleUrl: './menu-panel-component.scss',
  imports: [
    NgTemplateOutlet,
    IonButton,
    IonIcon,
    IonSearchbar,
    TranslatePipe,
    FontSizeNamePipe,
    MenuGridComponent,
    MenuItemTileComponent,
    NumericKeypadComponent,
  ],
})
export class MenuPanelComponent extends PosKeypadBase implements OnInit, MenuPanelHost {
  private readonly category_svp = inject(CategoryStore);
  private readonly item_svp = inject(ItemStore);
  private readonly hub = inject(HubPageListeners);
  private readonly pictures = inject(ItemPictureStore);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);
  private readonly searchbar = viewChild(IonSearchbar);

  /** The quantity prefix typed on the order page's side keypad. */
  @Input() itemQuantity = '';
  /** The stored two-column layout choice ("isVisible"). */
  @Input() isVisible = false;
  @Output() readonly AddToOrderList = new EventEmitter<ItemModel>();

  readonly state: MenuPanelState;
  private readonly tiles = new MenuTiles();
  private lastLook?: MenuTileLook;
  private quick?: MenuTileModel;
  private quickLook?: MenuTileLook;
  /** The one-column grid is drawn (shown once, or ahead in an idle moment) and stays. */
  private readonly gridAhead = signal(false);
  private gridShown = false;
  private destroyed = false;

  constructor() {
    super();
    addIcons({ calculatorOutline, caretDown, searchOutline });
    this.state = new MenuPanelState(
      { categories: this.category_svp, items: this.item_svp, language: inject(LanguageService) },
      this,
    );
    this.category_svp
      .receive()
      .pipe(takeUntilDestroyed())
      .subscribe(({ data }) => {
        const message = data as { com_type?: unknown; payload?: unknown } | undefined;
        if (message?.com_type === ComType.signalr) {
          this.state.categoriesPushed(message.payload);
        }
      });
    const destroy = inject(DestroyRef);
    destroy.onDestroy(() => (this.destroyed = true));
    this.hub.listen('Barcode', (code) => this.onBarcode(code), destroy);
  }

  ngOnInit(): void {
    void this.start();
  }

  // What the order page calls.

  /** The start hook; the order page runs it again when the pay panel closes. */
  async start(): Promise<void> {
    await this._ReadConfigAsync();
    await this.state.start();
    this.sortTilesAhead();
  }

  get visible(): boolean {
    return this.state.visible;
  }

  set visible(value: boolean) {
    this.state.visible = value;
  }

  onCancel(): void {
    this.state.onCancel();
  }

  resetCategoryTop(): void {
    setTimeout(() => {
      this.scrollCategoriesTop();
      this.scrollGridTop();
    }, 0);
  }

  // What the state asks of its screen.

  quantityPrefix(): string {
    return this.itemQuantity ?? '';
  }

  twoColumns(): boolean {
    return !!this.isVisible;
  }

  inventoryControl(): boolean {
    return !!this._config?.['inventory_control'];
  }

  emit(copy: ItemModel): void {
    this.AddToOrderList.emit(copy);
  }

  async soldOut(): Promise<void> {
    await this.alerts.open({
      header: this.translate.instant('sold_out_alert.SoldOut'),
      buttons: [this.translate.instant('sold_out_alert.OK')],
    });
  }

  async unpriced(): Promise<void> {
    await this.alerts.open({
      header: this.translate.instant('sold_out_alert.NoPrice'),
      buttons: [this.translate.instant('sold_out_alert.OK')],
    });
  }

  async chooseVariant(item: ItemModel, items: ItemModel[]): Promise<ItemModel | null> {
    const chosen = await this.modals.open<ItemModel>(VARIANT_PICKER.name, {
      cssClass: VARIANT_PICKER.cssClass,
      props: { items, currentItem: item },
    });
    return chosen ?? null;
  }

  noMatch(): void {
    this._Notification(
      this.translate.instant('Notification.Error'),
      this.translate.instant('Notification.NoMatch'),
    );
  }

  keyText(key: QuickKeyText): string {
    return this.translate.instant(key);
  }

  scrollGridTop(): void {
    this.scrollTop('.menu-grid');
  }

  scrollCategoriesTop(): void {
    this.scrollTop('.category-column');
  }

  focusSearch(): void {
    void this.searchbar()?.setFocus();
  }

  // The template's helpers.

  protected shownTiles(): readonly ItemModel[] {
    return this.tiles.shownFor(this.item_svp._item, this.state.current_cat?.id, this.state.marks);
  }

  /**
   * Whether the one-column grid stays drawn behind the category list. Kept, a category tap
   * rebinds the tiles on screen instead of creating a grid and its tiles; the first is drawn
   * ahead, so that the first tap finds one too.
   */
  protected gridKept(): boolean {
    if (!this.state.visible) this.gridShown = true;
    return this.gridShown || this.gridAhead();
  }

  protected hasGrid(): boolean {
    return !!this.item_svp._item && !!this.state.current_cat;
  }

  protected categoryLabel(category: CategoryModel | undefined): string {
    return category ? (aliasOrName(category, this.setting_svp.use_alias) ?? '') : '';
  }

  protected isCurrent(category: CategoryModel): boolean {
    return sameId(category.id, this.state.current_cat?.id);
  }

  protected displaySize(): number | string | undefined {
    return this._config?.['item_display_size'] as number | string | undefined;
  }

  /** One record for every tile, replaced only when a choice it holds changes. */
  protected look(): MenuTileLook {
    const config = this._config;
    const next: MenuTileLook = {
      images: !!config?.['item_image_display'],
      inventory: this.inventoryControl(),
      currencySymbol: String(config?.currency_symbol ?? ''),
      useAlias: !!this.setting_svp.use_alias,
      showName: !!this.setting_svp.ShowItemName,
      lang: this.translate.getCurrentLang() ?? undefined,
    };
    if (!sameLook(this.lastLook, next)) {
      this.lastLook = next;
    }
    return this.lastLook as MenuTileLook;
  }

  /** Stock or pictures changed under the same list. */
  protected tileVersion(): number {
    return this.item_svp.stock_changes + this.pictures.version();
  }

  protected readonly pictureOf: PictureOf = (item) => this.pictures.shown(item);

  /** The quick-entry tile, worked out again only when its item or the look changes. */
  protected quickTile(item: ItemModel): MenuTileModel {
    const look = this.look();
    if (this.quick?.item !== item || this.quickLook !== look) {
      this.quick = menuTileModel(item, look, this.pictureOf);
      this.quickLook = look;
    }
    return this.quick;
  }

  protected searchInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.state.search_query = value ?? '';
    // Drawn as soon as the marks are set, as a category tap is: not in the next frame's work.
    void this.state.Search().then(() => this.drawNow());
  }

  /**
   * A category tap draws its tiles at once, in the tap's own task: the app's change detection,
   * coalesced, would wait for the next frame to start and then hold that frame up with the
   * drawing; done here, it runs while the browser waits for that frame anyway.
   */
  protected selectCategory(category: CategoryModel): void {
    void this.state.SelectCategory(category);
    this.drawNow();
  }

  protected pick(item: ItemModel): void {
    void this.state.SelectItem(item);
  }

  /**
   * Taken whatever is in front, another side panel or another tab: the pick goes to the invoice
   * the order page holds.
   */
  private onBarcode(code: unknown): void {
    this.state.FindItem(code);
  }

  /**
   * The first category tap finds the list sorted by category and the grid drawn, the first
   * search the records' search texts: each done in an idle moment before.
   */
  private sortTilesAhead(): void {
    void this.zone.runOutsideAngular(() =>
      idleMoment(SORT_AHEAD_WAIT_MS).then(() => {
        this.tiles.prepare(this.item_svp._item, this.state.marks);
        // The grid is drawn in a moment of its own, behind the category list; the search
        // texts are worked out in the next.
        return idleMoment(SORT_AHEAD_WAIT_MS)
          .then(() => this.zone.run(() => this.gridAhead.set(true)))
          .then(() => idleMoment(SORT_AHEAD_WAIT_MS))
          .then(() => this.state.prepareSearch());
      }),
    );
  }

  private drawNow(): void {
    if (!this.destroyed) this.changes.detectChanges();
  }

  private scrollTop(selector: string): void {
    const area = this.element.nativeElement.querySelector<HTMLElement>(selector);
    if (area) {
      area.scrollTop = 0;
    }
  }
}
