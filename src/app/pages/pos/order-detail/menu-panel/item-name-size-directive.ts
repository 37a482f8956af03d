import { Directive, ElementRef, OnInit, inject } from '@angular/core';

import { ConfigStore } from '../../../../services/config-store';
import { fitItemName } from './item-name-fit';

/**
 * Fits a menu tile's name into the tile once, 0 ms after the name is created, by the shop's
 * item display size: long names get a smaller font instead of overflowing the tile.
 */
@Directive({ selector: '[item-name-size]' })
export class ItemNameSizeDirective implements OnInit {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly config_svp = inject(ConfigStore);

  ngOnInit(): void {
    const size = this.config_svp._config?.['item_display_size'];
    if (size === undefined || size === null) {
      return;
    }
    // After the first layout, so the name has a height to measure.
    setTimeout(() => {
      const element = this.element.nativeElement;
      fitItemName(
        {
          height: () => element.getBoundingClientRect().height,
          setFontSize: (px) => (element.style.fontSize = `${px}px`),
        },
        size,
      );
    }, 0);
  }
}
