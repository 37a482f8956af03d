import { TestBed } from '@angular/core/testing';

import type { ItemModel } from '../../../../../models/item-model';
import { ConfigStore } from '../../../../../services/config-store';
import type { MenuTileLook } from '../menu-tile-look';
import { MenuGridComponent } from './menu-grid-component';

const LOOK: MenuTileLook = {
  images: false,
  inventory: false,
  currencySymbol: '$',
  useAlias: false,
  showName: true,
};

const ITEMS = Array.from(
  { length: 200 },
  (_, index) => ({ id: String(index), name: `Item ${index}`, price: 1 }) as unknown as ItemModel,
);

/** jsdom lays nothing out: the grid's viewport answers the box a test gives it. */
function boxOfViewports(width: number, height: number): () => void {
  const proto = HTMLElement.prototype;
  const own = (name: 'clientWidth' | 'clientHeight', value: number) => {
    const base = Object.getOwnPropertyDescriptor(Element.prototype, name)!;
    Object.defineProperty(proto, name, {
      configurable: true,
      get(this: HTMLElement) {
        return this.classList.contains('menu-grid') ? value : (base.get!.call(this) as number);
      },
    });
  };
  own('clientWidth', width);
  own('clientHeight', height);
  return () => {
    delete (proto as unknown as Record<string, unknown>)['clientWidth'];
    delete (proto as unknown as Record<string, unknown>)['clientHeight'];
  };
}

describe('MenuGridComponent, the first grid of a page', () => {
  let restore: (() => void) | undefined;

  beforeEach(() => {
    // No display size: the names are not fitted.
    TestBed.configureTestingModule({
      providers: [{ provide: ConfigStore, useValue: { _config: {} } }],
    });
  });

  afterEach(() => {
    restore?.();
    restore = undefined;
  });

  // Cases in this order: the first grid measured leaves its size to the grids after it.
  it.each([
    ['a viewport not laid out draws a first guess of one column', 0, 0, 8],
    ['a laid-out viewport draws the screenful its box holds in the first pass', 600, 400, 20],
  ])('%s', (_, width, height, tiles) => {
    restore = boxOfViewports(width, height);
    const fixture = TestBed.createComponent(MenuGridComponent);
    fixture.componentRef.setInput('items', ITEMS);
    fixture.componentRef.setInput('look', LOOK);
    fixture.componentRef.setInput('sizeName', 'big');
    fixture.componentRef.setInput('picture', () => '');
    // The view's own pass, as a category tap gives it, before any hook after rendering runs.
    fixture.componentRef.changeDetectorRef.detectChanges();
    const drawn = (fixture.nativeElement as HTMLElement).querySelectorAll('.tile-button');
    expect(drawn.length).toBe(tiles);
    fixture.destroy();
  });
});
