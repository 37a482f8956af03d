import { Component, Input, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { star } from 'ionicons/icons';

import type { ItemModel } from '../../../../../models/item-model';
import { DEFAULT_IMAGE } from '../../../../../pipes/default-image-pipe';
import { ImageCache } from '../../../../../services/image-cache';
import { ItemNameSizeDirective } from '../item-name-size-directive';
import {
  hasPointsBadge,
  isSoldOut,
  type MenuTileLook,
  soldOutPicture,
  tileKind,
  tileLabel,
  tilePrice,
} from '../menu-tile-look';

/**
 * One item tile of the menu: points badge, picture, sold-out mark, name or alias, price and
 * kind flag. It draws; the panel decides what a tap does.
 */
@Component({
  selector: 'menu-item-tile',
  templateUrl: './menu-item-tile-component.html',
  styleUrl: './menu-item-tile-component.scss',
  imports: [IonIcon, ItemNameSizeDirective],
})
export class MenuItemTileComponent {
  private readonly images = inject(ImageCache);

  @Input({ required: true }) item!: ItemModel;
  @Input({ required: true }) look!: MenuTileLook;

  constructor() {
    addIcons({ star });
  }

  protected label(): string | undefined {
    return tileLabel(this.item, this.look);
  }

  /** The cached thumbnail as the image cache hands it out; the default picture without one. */
  protected picture(): string {
    return this.item.image ? this.images.resolve(this.item.image) : DEFAULT_IMAGE;
  }

  protected soldOut(): boolean {
    return isSoldOut(this.item, this.look.inventory);
  }

  protected soldOutPicture(): string {
    return soldOutPicture(this.look.lang);
  }

  protected price(): string {
    return tilePrice(this.item, this.look.currencySymbol);
  }

  protected kind(): string {
    return tileKind(this.item);
  }

  protected points(): boolean {
    return hasPointsBadge(this.item);
  }
}
