import { Directive, ElementRef, Input, OnChanges, inject } from '@angular/core';

import { ConfigStore } from '../../../../services/config-store';
import { NameFitQueue } from './name-fit-queue';

/**
 * Fits a menu tile's name into the tile by the shop's item display size, each time the tile
 * draws another name: long names get a smaller font instead of overflowing the tile. The names
 * of a screenful are fitted together in one frame, outside Angular's zone, rather than by a
 * timer per tile that would run change detection once per tile.
 */
@Directive({ selector: '[item-name-size]' })
export class ItemNameSizeDirective implements OnChanges {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly config_svp = inject(ConfigStore);
  private readonly queue = inject(NameFitQueue);

  /** The name shown; a tile kept for another item fits its new name afresh. */
  @Input({ alias: 'item-name-size', required: true }) name = '';

  ngOnChanges(): void {
    // Fitting only shrinks: the size fitted to the last name would stay on a shorter one.
    this.element.nativeElement.style.removeProperty('font-size');
    const size = this.config_svp._config?.['item_display_size'];
    if (size === undefined || size === null) {
      return;
    }
    this.queue.fit(this.element.nativeElement, size);
  }
}
