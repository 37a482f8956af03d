/*
 * Checks how many tile elements the grid draws in one change detection pass, and what they hold
 * once the list is replaced. The viewport's size is faked before a grid is created; then the
 * inputs are set and the component's own change detector runs, which shows the state before the
 * next frame. Only the last suite also lets that frame pass. The faked getters sit on the shared
 * HTMLElement prototype, so each suite removes them after every test. The grid keeps its last
 * measured size in a module variable that outlives a fixture.
 */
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

/**
 * Far more items than the 30 tiles drawn at most here, so a tile count shows the windowing and not
 * the end of the list.
 */
const ITEMS = Array.from(
  { length: 200 },
  (_, index) => ({ id: String(index), name: `Item ${index}`, price: 1 }) as unknown as ItemModel,
);

/** jsdom lays nothing out: the grid's viewport answers the box a test gives it. */
function boxOfViewports(width: number, height: number): () => void {
  const proto = HTMLElement.prototype;
  // Shadows the getter that Element.prototype defines with one on HTMLElement.prototype, which is
  // nearer in the chain. Elements without the menu-grid class still get the inherited answer.
  const own = (name: 'clientWidth' | 'clientHeight', value: number) => {
    const base = Object.getOwnPropertyDescriptor(Element.prototype, name)!;
    Object.defineProperty(proto, name, {
      configurable: true,
      // A method and not an arrow function, since `this` has to be the element being measured.
      get(this: HTMLElement) {
        return this.classList.contains('menu-grid') ? value : (base.get!.call(this) as number);
      },
    });
  };
  own('clientWidth', width);
  own('clientHeight', height);
  return () => {
    // Removing the shadowing property uncovers the inherited getter again; delete works only
    // because it was defined as configurable.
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
    // Needed before the first pass: with no size known yet, the grid reads clientWidth while it is
    // being drawn.
    restore = boxOfViewports(width, height);
    const fixture = TestBed.createComponent(MenuGridComponent);
    fixture.componentRef.setInput('items', ITEMS);
    fixture.componentRef.setInput('look', LOOK);
    fixture.componentRef.setInput('sizeName', 'big');
    fixture.componentRef.setInput('picture', () => '');
    // The view's own pass, as a category tap gives it, before any hook after rendering runs.
    fixture.componentRef.changeDetectorRef.detectChanges();
    const drawn = (fixture.nativeElement as HTMLElement).querySelectorAll('.tile-button');
    // At 600 by 400 the grid has 5 columns and 4 visible rows, so 20 of the 200 items are drawn.
    expect(drawn.length).toBe(tiles);
    fixture.destroy();
  });
});

describe('MenuGridComponent, a new list drawn on the tiles of the last', () => {
  const look: MenuTileLook = { ...LOOK, images: true, inventory: true };
  const plain = { name: 'Plain', price: 2, stock: 5 };
  // Each row: what the last list drew in a slot, what the new list draws there.
  const cases: [string, Partial<ItemModel>, Partial<ItemModel>][] = [
    ['a sold-out item after one in stock', plain, { name: 'Gone', price: 3, stock: 0 }],
    ['an item in stock after a sold-out one', { name: 'Gone', price: 3, stock: 0 }, plain],
    [
      'a points item after a plain one',
      plain,
      { name: 'Gift', price: 0, is_redeem: true, price_point: 40 },
    ],
    [
      'a plain item after a points one',
      { name: 'Gift', price: 0, is_redeem: true, price_point: 40 },
      plain,
    ],
    [
      'an item without a price after one with a price',
      plain,
      { name: 'Odd', price: 'abc' as unknown as number },
    ],
    [
      'an item with a price after one without',
      { name: 'Odd', price: 'abc' as unknown as number },
      plain,
    ],
    ['an item of another kind', plain, { name: 'Scale', price: 7.5, type: 2 }],
    [
      'an item with no own picture after one with',
      { name: 'Snap', price: 1 },
      { name: 'Blank', price: 1 },
    ],
  ];
  // Builds one of the two lists: side 0 takes the first record of each case, side 1 the second.
  // The ids differ between the sides ("0-3", "1-3"), and so do the picture addresses made from
  // them. `type: 1` stands before the spread so that a case's own type wins, as the 2 of "Scale"
  // does.
  const list = (side: 0 | 1) =>
    cases.map(
      ([, ...pair], index) => ({ id: `${side}-${index}`, type: 1, ...pair[side] }) as ItemModel,
    );
  const last = list(0);
  const next = list(1);
  // The last list's items have pictures of their own, the new one's but "Blank" too.
  const picture = (item: ItemModel) =>
    item.name === 'Blank' ? 'default.png' : `own-${item.id}.png`;
  let restore: () => void;
  let fixture: ReturnType<typeof TestBed.createComponent<MenuGridComponent>>;
  let before: HTMLElement[];
  let beforePictures: (Element | null)[];

  const tiles = () => [
    ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.tile-button'),
  ];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: ConfigStore, useValue: { _config: {} } }],
    });
    restore = boxOfViewports(600, 400);
    fixture = TestBed.createComponent(MenuGridComponent);
    fixture.componentRef.setInput('items', last);
    fixture.componentRef.setInput('look', look);
    fixture.componentRef.setInput('sizeName', 'big');
    fixture.componentRef.setInput('picture', picture);
    fixture.componentRef.changeDetectorRef.detectChanges();
    // Taken before the new list is set, so that the tests can compare the tiles and pictures of
    // both lists.
    before = tiles();
    beforePictures = before.map((tile) => tile.querySelector('.picture'));
    // As the fitting leaves a long name of the last list.
    before.forEach((tile) => (tile.querySelector<HTMLElement>('.name')!.style.fontSize = '9px'));
    fixture.componentRef.setInput('items', next);
    fixture.componentRef.changeDetectorRef.detectChanges();
  });

  afterEach(() => {
    fixture.destroy();
    restore();
  });

  it('keeps the tile elements', () => {
    expect(tiles()).toEqual(before);
  });

  it.each(cases.map(([name], index) => [name, index] as const))(
    '%s shows the new item only',
    (_, index) => {
      const item = next[index];
      // Both lists have one item per case and start at the first tile, so a case's index is also
      // its tile's position.
      const tile = tiles()[index];
      const name = tile.querySelector<HTMLElement>('.name')!;
      expect(name.textContent?.trim()).toBe(item.name);
      // The 9px set by hand on the last list's name must not carry over to the new one.
      expect(name.style.fontSize).toBe('');
      const price = tile.querySelector('.price')!.textContent?.trim();
      // A price of 7.5 reads "$7.50" and a price of 0 still reads "$0.00"; only a price that is
      // not a number, such as 'abc', gives the dash.
      expect(price).toBe(typeof item.price === 'number' ? `$${item.price.toFixed(2)}` : '—');
      // Items that carry no stock field expect no mark: undefined is not 0.
      expect(tile.querySelector('.sold-out') !== null).toBe(item.stock === 0);
      // Without a badge the optional chain gives undefined, so a plain item also proves that the
      // points of the last one are gone.
      expect(tile.querySelector('.points')?.textContent?.trim()).toBe(
        item.is_redeem ? String(item.price_point) : undefined,
      );
      expect(tile.classList.contains('unpriced')).toBe(typeof item.price !== 'number');
      expect(tile.querySelector('.kind')!.getAttribute('data-kind')).toBe(
        item.type === 2 ? 'WGT' : 'QTY',
      );
      // An img given another address keeps drawing the old picture until the new one loads.
      const img = tile.querySelector<HTMLImageElement>('.picture')!;
      expect(img.getAttribute('src')).toBe(picture(item));
      // The address changes in every case, for example from own-0-0.png to own-1-0.png, so each
      // tile needs a new img element.
      expect(img).not.toBe(beforePictures[index]);
    },
  );

  it('keeps the picture element of a tile whose address stays', () => {
    // The same items read again: new records, the same pictures.
    fixture.componentRef.setInput(
      'items',
      next.map((item) => ({ ...item })),
    );
    // Setting the input draws nothing by itself, so these are still the elements from before the
    // pass.
    const held = tiles().map((tile) => tile.querySelector('.picture'));
    fixture.componentRef.changeDetectorRef.detectChanges();
    expect(tiles().map((tile) => tile.querySelector('.picture'))).toEqual(held);
  });

  it('picks the item the tile shows now', () => {
    const picked: ItemModel[] = [];
    fixture.componentInstance.pick.subscribe((item) => picked.push(item));
    tiles()[0].click();
    // The tile was first drawn for "Plain" and now shows "Gone"; a click handler still bound to
    // the old record would fail here.
    expect(picked).toEqual([next[0]]);
  });
});

describe('MenuGridComponent, the rows around a new list', () => {
  let restore: () => void;
  let fixture: ReturnType<typeof TestBed.createComponent<MenuGridComponent>>;
  // Makes new records on each call, with the same ids under either prefix, so only the name tells
  // an old tile from a new one.
  const named = (prefix: string, length: number): ItemModel[] =>
    ITEMS.slice(0, length).map((item, index) => ({
      ...item,
      name: `${prefix}${index}`,
    }));
  const names = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('.tile-button .name')].map((name) =>
      name.textContent?.trim(),
    );
  const tiles = () => [
    ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.tile-button'),
  ];
  /** The frame after a list is drawn, which draws the rows around the visible ones. */
  const nextFrame = async () => {
    // Unlike the component's own detector, this pass also runs the hooks after rendering, and one
    // of them asks for the frame that widens the drawn range.
    fixture.detectChanges();
    // Long enough for that frame's callback to set the overscan; the pass after it draws the added
    // rows.
    await new Promise((done) => setTimeout(done, 50));
    fixture.detectChanges();
  };

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [{ provide: ConfigStore, useValue: { _config: {} } }],
    });
    // 5 columns; 4 rows visible, 2 more drawn around them: 30 tiles.
    restore = boxOfViewports(600, 400);
    fixture = TestBed.createComponent(MenuGridComponent);
    fixture.componentRef.setInput('items', named('old', 200));
    fixture.componentRef.setInput('look', LOOK);
    fixture.componentRef.setInput('sizeName', 'big');
    fixture.componentRef.setInput('picture', () => '');
    await nextFrame();
  });

  afterEach(() => {
    fixture.destroy();
    restore();
  });

  it('starts from a screenful and the rows below it', () => {
    // At the top of the list there are no rows above, so both extra rows lie below: 6 rows of 5,
    // old0 to old29.
    expect(names()).toEqual(named('old', 30).map((item) => item.name));
  });

  // Each row: the new list's length, how many tiles of the last list stay below its visible rows.
  it.each([
    ['a long list keeps the last rows below the visible ones', 200, 10],
    ['a list that fills part of the rows below keeps only as many', 22, 2],
    ['a list shorter than the screen keeps none', 7, 0],
  ])('%s until its next frame', async (_, length, kept) => {
    const before = tiles();
    fixture.componentRef.setInput('items', named('new', length));
    // The new list sets the overscan back to 0, so this pass binds the visible rows alone and
    // fills the rows below with tiles of the last list.
    fixture.componentRef.changeDetectorRef.detectChanges();
    const shown = Math.min(length, 20);
    // With 22 items, new0 to new19 fill the screen, and the new list reaches only 2 places into
    // the rows below, so old20 and old21 stay. With 7 items nothing lies below and no old tile may
    // remain.
    expect(names()).toEqual([
      ...named('new', shown).map((item) => item.name),
      ...named('old', 30)
        .slice(shown, shown + kept)
        .map((item) => item.name),
    ]);
    // No element is made or removed for the kept rows.
    expect(tiles()).toEqual(before.slice(0, shown + kept));
    await nextFrame();
    // Once the overscan is back, the kept tiles show the new list too: 30 names for 200 items, 22
    // for 22 and 7 for 7.
    expect(names()).toEqual(named('new', Math.min(length, 30)).map((item) => item.name));
  });
});
