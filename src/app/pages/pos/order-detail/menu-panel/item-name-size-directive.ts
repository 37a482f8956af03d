import { Directive, ElementRef, OnInit, inject } from '@angular/core';

import { ConfigStore } from '../../../../services/config-store';
import { NameFitQueue } from './name-fit-queue';

/**
 * Fits a menu tile's name into the tile once, right after the name is created, by the shop's
 * item display size: long names get a smaller font instead of overflowing the tile. The names
 * of a screenful are fitted together in one frame, outside Angular's zone, rather than by a
 * timer per tile that would run change detection once per tile.
 */
@Directive({ selector: '[item-name-size]' })
export class ItemNameSizeDirective implements OnInit {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly config_svp = inject(ConfigStore);
  private readonly queue = inject(NameFitQueue);

  ngOnInit(): void {
    const size = this.config_svp._config?.['item_display_size'];
    if (size === undefined || size === null) {
      return;
    }
    this.queue.fit(this.element.nativeElement, size);
  }
}
