import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { star } from 'ionicons/icons';

import { ItemNameSizeDirective } from '../item-name-size-directive';
import type { MenuTileModel } from '../menu-tile-model';

/**
 * One item tile of the menu: points badge, picture, sold-out mark, name or alias, price and
 * kind flag. It draws a model worked out beforehand; the panel decides what a tap does.
 */
@Component({
  selector: 'menu-item-tile',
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
