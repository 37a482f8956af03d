import { Component, OnInit, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, checkmarkCircle, remove } from 'ionicons/icons';

import { moneyText, numberOf } from '../../../../app/money';
import { aliasOrName } from '../../../../pipes/id-lookup';
import { ComboGroupItemsPipe } from '../../../../pipes/combo-group-items-pipe';
import { MoneyPipe } from '../../../../pipes/money-pipe';
import { ItemPictureStore } from '../../../../services/item-picture-store';
import { ItemStore } from '../../../../services/item-store';
import type { ComboGroupChoice } from '../../../../pipes/invoice-line-marks';
import { isSoldOut, soldOutPicture } from '../menu-panel/menu-tile-look';
import { PanelKeypad } from '../panel-keypad/panel-keypad';
import { UnitOptionsAreaComponent } from '../unit-options-area/unit-options-area-component';
import { ComboEditor } from './combo-editor';

/** Tile sizes by the configuration's `item_display_size`. */
const TILE_SIZES = ['small', 'normal', 'big', 'extrabig', 'superbig'];
/** The protected-operation level that refuses price changes. */
const PRICE_CHANGE_REFUSED = 4;

/**
 * The combo editor on screen: toolbar, discount and price row, the group segment bar with the
 * current group's choice tiles, or the open unit's options, and the keypad while a field is
 * chosen. The rules are `ComboEditor`'s.
 */
@Component({
  selector: 'combo-edit-panel',
  templateUrl: './combo-edit-panel-component.html',
  // The toolbar, input row and keypad look as in the line editor.
  styleUrls: [
    '../edit-item-panel/edit-item-panel-component.scss',
    './combo-edit-panel-component.scss',
  ],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonIcon,
    MoneyPipe,
    TranslatePipe,
    PanelKeypad,
    ComboGroupItemsPipe,
    UnitOptionsAreaComponent,
  ],
})
export class ComboEditPanelComponent extends ComboEditor implements OnInit {
  private readonly pictures = inject(ItemPictureStore);

  constructor() {
    // No Display copy from the editor: the page posts one in the run it makes on closing.
    super(inject(ItemStore), { invoice_svp: null });
    addIcons({ add, remove, checkmarkCircle });
  }

  ngOnInit(): void {
    void this.startEditor();
  }

  protected money(value: unknown): string {
    return moneyText(value);
  }

  protected currencySymbol(): string {
    return String(this._config?.currency_symbol ?? '');
  }

  protected tileSize(): string {
    return TILE_SIZES[numberOf(this._config?.['item_display_size']) - 1] ?? 'normal';
  }

  protected choiceName(choice: ComboGroupChoice): string {
    return aliasOrName(choice.item ?? {}, this.setting_svp.use_alias) ?? '';
  }

  /** The choice's picture while the shop shows pictures: its own, or the default one. */
  protected picture(choice: ComboGroupChoice): string | null {
    return this._config?.['item_image_display'] ? this.pictures.shown(choice.item) : null;
  }

  /** The sold-out overlay; sold-out choices can still be chosen. */
  protected soldOut(choice: ComboGroupChoice): string | null {
    return isSoldOut(choice.item, !!this._config?.['inventory_control'])
      ? soldOutPicture(this.translate.getCurrentLang())
      : null;
  }

  protected discountLocked(): boolean {
    return this._current_item?.discountable === false;
  }

  protected priceStepsLocked(): boolean {
    return (
      !!this._current_item?.is_price_unadjustable ||
      numberOf(this._config?.ui_control_order_change_item_price) === PRICE_CHANGE_REFUSED
    );
  }

  /**
   * The price column; while a unit is open its entries would land on fields no combo figure
   * reads, so the column takes none then.
   */
  protected choosePrice(): void {
    if (!this.current_unit) {
      this._isAuthorizedSwitchPrice('price', !!this._current_item?.is_price_unadjustable);
    }
  }

  protected stepPrice(up: boolean, event: Event): void {
    if (!this.current_unit) {
      this._isAuthorizedChangeItemPrice(event, up ? 'plusPrice' : 'minusPrice');
    } else {
      event.stopPropagation();
    }
  }

  protected showGroup(index: number): void {
    this.current_group_index = index;
  }
}
