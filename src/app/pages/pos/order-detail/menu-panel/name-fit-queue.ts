import { Injectable, NgZone } from '@angular/core';

import { fitItemNames } from './item-name-fit';

/**
 * Collects the tile names created in one pass and fits them together in the next frame,
 * outside Angular's zone: fitting only sets font sizes, so it needs no change detection, and
 * one frame for a screenful keeps a category tap from waiting on one timer per tile.
 */
@Injectable({ providedIn: 'root' })
export class NameFitQueue {
  /** By element: a name drawn again before its frame is fitted once, for its last text. */
  private waiting = new Map<HTMLElement, unknown>();
  private scheduled = false;

  constructor(private readonly zone: NgZone) {}

  fit(element: HTMLElement, size: unknown): void {
    this.waiting.set(element, size);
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
    this.waiting = new Map();
    this.scheduled = false;
    fitItemNames(
      [...batch].map(([element, size]) => ({
        size,
        name: {
          height: () => (element.isConnected ? element.getBoundingClientRect().height : 0),
          setFontSize: (px: number) => (element.style.fontSize = `${px}px`),
        },
      })),
    );
  }
}
