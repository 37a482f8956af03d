import { NgTemplateOutlet } from '@angular/common';
import {
  Component,
  ElementRef,
  EventEmitter,
  Input,
  Output,
  TemplateRef,
  ViewChild,
  booleanAttribute,
  inject,
} from '@angular/core';
import {
  IonIcon,
  IonReorder,
  IonReorderGroup,
  type ReorderEndCustomEvent,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowUpCircle, reorderThree } from 'ionicons/icons';

import { IonCheckbox } from '../../../components/ionic-controls/ion-checkbox';
import type { CategoryModel } from '../../../models/category-model';
import type { ItemModel } from '../../../models/item-model';
import { aliasOrName } from '../../../pipes/id-lookup';
import { ItemTypeLabelPipe } from '../../../pipes/item-type-label-pipe';
import { MoneyPipe } from '../../../pipes/money-pipe';
import { ItemPictureStore } from '../../../services/item-picture-store';
import { SettingService } from '../../../services/setting-service';

/** What a page's own cells of a row are drawn with: the row's item and its place in the list. */
export interface ItemCellContext {
  $implicit: ItemModel;
  index: number;
}

/** Height of a row, as `.table-row` in `_catalogue-table.scss` draws it; pages size by it. */
export const ITEM_ROW_HEIGHT = 60;

/**
 * The item table of the product list and of the stock list: the header and one row per item
 * with its tick, picture, name, price, type and stock. The page hands in its own header cells
 * and row cells, after the name and after the stock, as templates drawn with the row's item.
 * Asked to, it draws the rows as a drag list instead, with a move-to-top icon in place of the
 * tick and a drag handle in place of the page's last cells.
 */
@Component({
  selector: 'catalogue-item-table',
  templateUrl: './catalogue-item-table.html',
  styleUrl: './catalogue-item-table.scss',
  imports: [
    IonCheckbox,
    IonIcon,
    IonReorder,
    IonReorderGroup,
    ItemTypeLabelPipe,
    MoneyPipe,
    NgTemplateOutlet,
    TranslatePipe,
  ],
})
export class CatalogueItemTable {
  private readonly settings = inject(SettingService);
  private readonly pictures = inject(ItemPictureStore);

  @Input() items: readonly ItemModel[] = [];
  /** The page's class of a row, which its tests and styles find the rows by. */
  @Input() rowClass = '';
  /** The category whose `checked` the check-all box shows; no box without one. */
  @Input() category?: CategoryModel;
  @Input() currency?: string | null;
  /** The language of the type labels. */
  @Input() lang = 'en';
  /** The rows as a drag list, without ticks. */
  @Input({ transform: booleanAttribute }) reorderable = false;
  /** The type column before the price column. */
  @Input({ transform: booleanAttribute }) typeFirst = false;
  /** Rows and ticks of sold-out items are marked. */
  @Input({ transform: booleanAttribute }) soldOutMarked = false;
  /** Work of the page is running: the move-to-top icons take no tap. */
  @Input({ transform: booleanAttribute }) busy = false;
  @Input() headAfterName?: TemplateRef<unknown>;
  @Input() cellsAfterName?: TemplateRef<ItemCellContext>;
  @Input() headAfterStock?: TemplateRef<unknown>;
  @Input() cellsAfterStock?: TemplateRef<ItemCellContext>;

  /** A row's box was tapped; the item's `item_edit_checked` holds the box's new state. */
  @Output() readonly ticked = new EventEmitter<ItemModel>();
  /** The check-all box was tapped; the category's `checked` holds its new state. */
  @Output() readonly tickedAll = new EventEmitter<CategoryModel>();
  /** A move-to-top icon's tap, with the row's position. */
  @Output() readonly movedToTop = new EventEmitter<number>();
  /** A dragged row was dropped; the page moves it in its list. */
  @Output() readonly dropped = new EventEmitter<ReorderEndCustomEvent>();

  /** The header row, which the page counts in when it works out its page size. */
  @ViewChild('header') header?: ElementRef<HTMLElement>;

  constructor() {
    addIcons({ arrowUpCircle, reorderThree });
  }

  protected nameOf(item: ItemModel): string {
    return aliasOrName(item, this.settings.use_alias) ?? '';
  }

  protected pictureOf(item: ItemModel): string {
    return item.image || this.pictures.shown(item);
  }

  protected marked(item: ItemModel): boolean {
    return this.soldOutMarked && !!item.sold_out;
  }

  protected tick(item: ItemModel, checked: boolean): void {
    item.item_edit_checked = checked;
    this.ticked.emit(item);
  }

  protected tickAll(checked: boolean): void {
    if (!this.category) return;
    this.category.checked = checked;
    this.tickedAll.emit(this.category);
  }
}
