import { Injectable, NgZone } from '@angular/core';

import { fitItemNames } from './item-name-fit';

/**
 * Collects the tile names created in one pass and fits them together in the next frame,
 * outside Angular's zone: fitting only sets font sizes, so it needs no change detection, and
 * one frame for a screenful keeps a category tap from waiting on one timer per tile.
 */
@Injectable({ providedIn: 'root' })
export class NameFitQueue {
  private waiting: { element: HTMLElement; size: unknown }[] = [];
  private scheduled = false;

  constructor(private readonly zone: NgZone) {}

  fit(element: HTMLElement, size: unknown): void {
    this.waiting.push({ element, size });
    if (this.scheduled) return;
    this.scheduled = true;
    this.zone.runOutsideAngular(() => {
      const frame =
        typeof requestAnimationFrame === 'function' ? requestAnimationFrame : setTimeout;
      frame(() => this.flush());
    });
  }

  private flush(): void {
    const batch = this.waiting;
    this.waiting = [];
    this.scheduled = false;
    fitItemNames(
      batch.map(({ element, size }) => ({
        size,
        name: {
          height: () => (element.isConnected ? element.getBoundingClientRect().height : 0),
          setFontSize: (px: number) => (element.style.fontSize = `${px}px`),
        },
      })),
    );
  }
}
