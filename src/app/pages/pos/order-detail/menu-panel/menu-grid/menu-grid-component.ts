import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  NgZone,
  afterNextRender,
  afterRenderEffect,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  viewChild,
} from '@angular/core';

import type { ItemModel } from '../../../../../models/item-model';
import { GridWindow, OVERSCAN_ROWS, type GridViewport } from '../grid-window';
import { MenuItemTileComponent } from '../menu-item-tile/menu-item-tile-component';
import type { MenuTileLook } from '../menu-tile-look';
import { menuTileModel, type MenuTileModel, type PictureOf } from '../menu-tile-model';

/**
 * The size the last grid measured. The grid is made anew each time the category list gives
 * way to it; starting from the last size draws the right screenful in the tap's own frame,
 * instead of a first guess that the measurement redraws a frame later.
 */
let lastSize = { width: 0, height: 0 };

/** A drawn tile: the element that draws it (its slot) and what it draws. */
interface DrawnTile {
  readonly slot: number;
  readonly model: MenuTileModel;
}

/**
 * The menu's item grid. It draws only the rows the viewport shows (and a few around them):
 * the list may hold 11,000 search results, and a tile element per item would keep the main
 * thread busy for seconds. Tile models are worked out for the drawn tiles only and kept until
 * the look, the list or `version` (stock or pictures changed) moves on. Scrolling and resizing
 * are watched outside Angular's zone; only a change of the drawn rows reaches the screen.
 * A new list (a category tap, a search) draws the visible rows alone, so that they reach the
 * screen in the tap's frame; the rows around them follow in the next frame. Tile elements are
 * kept by slot, not by item: a new list rebinds the tiles already drawn (text, picture,
 * colours), which costs a fraction of creating a screenful of tile components.
 */
@Component({
  selector: 'menu-grid',
  templateUrl: './menu-grid-component.html',
  styleUrl: './menu-grid-component.scss',
  imports: [MenuItemTileComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuGridComponent {
  readonly items = input.required<readonly ItemModel[]>();
  readonly look = input.required<MenuTileLook>();
  /** The size word of `item_display_size`, for the style and the window arithmetic. */
  readonly sizeName = input<string | undefined>(undefined);
  /** Moves on when stock or pictures change under the same list. */
  readonly version = input(0);
  readonly picture = input.required<PictureOf>();
  readonly pick = output<ItemModel>();

  private readonly viewportRef = viewChild.required<ElementRef<HTMLElement>>('viewport');
  private readonly viewport = signal<GridViewport>({ ...lastSize, scrollTop: 0 });
  /** Rows drawn beyond the visible ones: none for a new list until it has been drawn. */
  private readonly overscan = linkedSignal({ source: this.items, computation: () => 0 });
  private models = new Map<ItemModel, MenuTileModel>();
  private drawn: readonly DrawnTile[] = [];
  private modelsFor?: { look: MenuTileLook; version: number; picture: PictureOf };

  protected readonly range = computed(
    () => GridWindow.range(this.items().length, this.sized(), this.sizeName(), this.overscan()),
    { equal: GridWindow.same },
  );

  protected readonly tiles = computed<readonly DrawnTile[]>(() => {
    const { start, end, slots } = this.range();
    const items = this.items();
    const look = this.look();
    const version = this.version();
    const picture = this.picture();
    const held = this.modelsFor;
    if (!held || held.look !== look || held.version !== version || held.picture !== picture) {
      this.models = new Map();
      this.modelsFor = { look, version, picture };
    }
    const drawn: DrawnTile[] = [];
    for (let index = start; index < end; index += 1) {
      const item = items[index];
      let model = this.models.get(item);
      if (!model) {
        model = menuTileModel(item, look, picture);
        this.models.set(item, model);
      }
      drawn.push({ slot: index % slots, model });
    }
    if (!this.overscan()) drawn.push(...this.keptBelow(drawn, end));
    this.drawn = drawn;
    return drawn;
  });

  /**
   * The tiles of the last list that stay, unchanged, in the rows just below the visible ones
   * while a new list draws only those: the rows around follow in the next frame and rebind the
   * same elements, instead of the tap's task removing them and the next frame making them again.
   * They are kept only where the new list fills those rows too, so they are never on screen.
   */
  private keptBelow(drawn: readonly DrawnTile[], end: number): DrawnTile[] {
    const around = GridWindow.range(this.items().length, this.sized(), this.sizeName());
    const room = around.end - end;
    if (room <= 0) return [];
    const used = new Set(drawn.map((tile) => tile.slot));
    return this.drawn.filter((tile) => !used.has(tile.slot)).slice(0, room);
  }

  /**
   * The viewport to draw for. The first grid of the page knows no size yet: it reads its own
   * box while it is being drawn, which lays the page out once in the tap's task; a first guess
   * instead would be drawn again, with the measured size, before the frame could show it.
   */
  private sized(): GridViewport {
    const viewport = this.viewport();
    if (viewport.width > 0) return viewport;
    const element = this.viewportRef().nativeElement;
    if (!element.isConnected || !element.clientWidth) return viewport;
    return {
      width: element.clientWidth,
      height: element.clientHeight,
      scrollTop: element.scrollTop,
    };
  }

  constructor() {
    const zone = inject(NgZone);
    const destroy = inject(DestroyRef);
    let growing = false;
    afterRenderEffect({
      read: () => {
        if (this.overscan() || growing) return;
        growing = true;
        const frame =
          typeof requestAnimationFrame === 'function' ? requestAnimationFrame : setTimeout;
        zone.runOutsideAngular(() =>
          frame(() => {
            growing = false;
            this.overscan.set(OVERSCAN_ROWS);
          }),
        );
      },
    });
    afterNextRender(() => {
      const element = this.viewportRef().nativeElement;
      const measure = (): void => {
        const next: GridViewport = {
          width: element.clientWidth,
          height: element.clientHeight,
          scrollTop: element.scrollTop,
        };
        lastSize = { width: next.width, height: next.height };
        const now = this.viewport();
        if (
          now.width !== next.width ||
          now.height !== next.height ||
          now.scrollTop !== next.scrollTop
        ) {
          this.viewport.set(next);
        }
      };
      zone.runOutsideAngular(() => {
        element.addEventListener('scroll', measure, { passive: true });
        const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
        resize?.observe(element);
        destroy.onDestroy(() => {
          element.removeEventListener('scroll', measure);
          resize?.disconnect();
        });
      });
      measure();
    });
  }
}
