import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { star } from 'ionicons/icons';

import { ItemNameSizeDirective } from '../item-name-size-directive';
import type { MenuTileModel } from '../menu-tile-model';

/**
 * One item tile of the menu: points badge, picture, sold-out mark, name or alias, price and
 * kind flag. It draws a model worked out beforehand; the panel decides what a tap does. It
 * draws into the element it is put on (the grid's button), so a tile is one box, not three:
 * a category tap rebinds and lays out a screenful of them.
 */
@Component({
  selector: '[menu-item-tile]',
  host: {
    class: 'tile',
    '[attr.data-kind]': 'tile.kind',
    '[class.no-name]': '!tile.label',
    '[class.with-image]': 'tile.images',
    '[class.redeem-no-image]': 'tile.points && !tile.images',
    '[class.unpriced]': 'tile.unpriced',
  },
  templateUrl: './menu-item-tile-component.html',
  styleUrl: './menu-item-tile-component.scss',
  imports: [IonIcon, ItemNameSizeDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuItemTileComponent {
  @Input({ required: true }) tile!: MenuTileModel;

  constructor() {
    addIcons({ star });
  }
}
