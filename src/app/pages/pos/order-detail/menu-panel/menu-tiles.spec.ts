import { ItemModel } from '../../../../models/item-model';
import { ItemType } from '../../../../models/item-type';
import { MenuTiles } from './menu-tiles';
import { isSoldOut, soldOutPicture, tileLabel, tilePrice, tileKind } from './menu-tile-look';
import { menuTileModel } from './menu-tile-model';

function item(fields: Partial<ItemModel>): ItemModel {
  return Object.assign(new ItemModel(), fields);
}

describe('MenuTiles', () => {
  const list = [
    item({ id: 1, category_id: 5 }),
    item({ id: 2, category_id: '5' as never, visible: 0 }),
    item({ id: 3, category_id: 5, type: ItemType.Variant }),
    item({ id: 4, category_id: 6, menu_search_result: true }),
    item({ id: 5, category_id: 5, visible: 1, menu_search_result: true }),
  ];

  it.each([
    [5, [1, 5]],
    ['5', [1, 5]],
    [6, [4]],
    ['0', [4, 5]],
    [0, [4, 5]],
    [undefined, []],
  ])('category %j shows %j', (category, ids) => {
    expect(new MenuTiles().shownFor(list, category, 0).map((entry) => entry.id)).toEqual(ids);
  });

  it.each([
    ['the list it sorted ahead', list, 0, [1, 5], 0],
    ['a list that came after', [item({ id: 9, category_id: 5 })], 0, [9], 1],
    ['new marks on the same list', list, 1, [1, 5], 1],
  ])(
    'sorted ahead, a tap shows %s, sorting again only then',
    (_case, later, generation, ids, sorts) => {
      const sorting = vi.spyOn(MenuTiles as unknown as { byCategory(): unknown }, 'byCategory');
      const tiles = new MenuTiles();
      tiles.prepare(list, 0);
      expect(sorting).toHaveBeenCalledTimes(1);
      expect(tiles.shownFor(later, 5, generation).map((entry) => entry.id)).toEqual(ids);
      expect(sorting).toHaveBeenCalledTimes(1 + sorts);
      sorting.mockRestore();
    },
  );

  it('keeps the held category right when a newer list is sorted ahead', () => {
    const tiles = new MenuTiles();
    expect(tiles.shownFor(list, 6, 0).map((entry) => entry.id)).toEqual([4]);
    const newer = [item({ id: 8, category_id: 6 }), item({ id: 9, category_id: 5 })];
    tiles.prepare(newer, 0);
    expect(tiles.shownFor(newer, 6, 0).map((entry) => entry.id)).toEqual([8]);
    expect(tiles.shownFor(newer, 5, 0).map((entry) => entry.id)).toEqual([9]);
  });

  it('answers each category in turn from one list, the search category from the marks', () => {
    const tiles = new MenuTiles();
    const asked: [unknown, number[]][] = [
      [5, [1, 5]],
      [6, [4]],
      ['0', [4, 5]],
      ['05', [1, 5]],
      [7, []],
      ['', []],
      [Number.NaN, []],
      [5, [1, 5]],
    ];
    for (const [category, ids] of asked) {
      expect(tiles.shownFor(list, category, 0).map((entry) => entry.id)).toEqual(ids);
    }
  });

  it('sorts a changed list again, and an item moved to another category with it', () => {
    const tiles = new MenuTiles();
    expect(tiles.shownFor(list, 6, 0).map((entry) => entry.id)).toEqual([4]);
    const moved = list.map((entry) => (entry.id === 1 ? item({ id: 1, category_id: 6 }) : entry));
    expect(tiles.shownFor(moved, 6, 0).map((entry) => entry.id)).toEqual([1, 4]);
    expect(tiles.shownFor(moved, 5, 0).map((entry) => entry.id)).toEqual([5]);
  });

  it('answers the same list until the list, the category or the marks change', () => {
    const tiles = new MenuTiles();
    const first = tiles.shownFor(list, 5, 1);
    expect(tiles.shownFor(list, '5', 1)).toBe(first);
    expect(tiles.shownFor(list, 5, 2)).not.toBe(first);
    expect(tiles.shownFor([...list], 5, 2)).toEqual(first);
  });
});

describe('menu tile look', () => {
  it.each([
    [{ name: 'Cola', alias: '可乐' }, true, false, '可乐'],
    [{ name: 'Cola', alias: '' }, true, true, 'Cola'],
    [{ name: 'Cola', alias: '' }, true, false, undefined],
    [{ name: 'Cola', alias: '可乐' }, false, true, 'Cola'],
    [{ name: 'Cola', alias: '可乐' }, false, false, undefined],
  ])('%j with aliases %s and names %s is labelled %j', (record, useAlias, showName, label) => {
    expect(tileLabel(record, { useAlias, showName })).toBe(label);
  });

  it.each([
    ['zh-cn', 'assets/icon/soldout.png'],
    ['en', 'assets/icon/soldoutEn.png'],
    [undefined, 'assets/icon/soldoutEn.png'],
    ['kh', 'assets/icon/soldoutEn.png'],
  ])('the sold-out picture of %j is %s', (lang, picture) => {
    expect(soldOutPicture(lang)).toBe(picture);
  });

  // A price a peer sent that is no number is shown as no price at all, never as $0.00.
  it.each<[string, unknown, string, boolean]>([
    ['a number', 12.5, '$12.50', false],
    ['the text of a number', '12.50', '$12.50', false],
    ['zero', 0, '$0.00', false],
    ['a word', 'abc', '—', true],
    ['the text NaN', 'NaN', '—', true],
    ['a decimal comma', '1,5', '—', true],
    ['null', null, '—', true],
    ['nothing', undefined, '—', true],
    ['Infinity', Infinity, '—', true],
    ['NaN', NaN, '—', true],
  ])('a tile priced with %s shows %j, unavailable: %s', (_label, price, shown, unpriced) => {
    const look = {
      images: false,
      inventory: false,
      currencySymbol: '$',
      useAlias: false,
      showName: true,
    };
    const tile = menuTileModel(
      item({ id: 1, name: 'Soup', price: price as number }),
      look,
      () => '',
    );
    expect([tile.price, tile.unpriced]).toEqual([shown, unpriced]);
  });

  it.each<[string, object, boolean]>([
    ['a modifier priced "abc"', { modifier: [{ id: 1, price: 'abc' }] }, true],
    ['a modifier priced null', { modifier: [{ id: 1, price: null }] }, true],
    ['a modifier with no price of its own', { modifier: [{ id: 1 }] }, false],
    [
      'a combo choice priced "1,5"',
      { combo: { combo_group: [{ combo_item: [{ price: '1,5' }] }] } },
      true,
    ],
    [
      'a modifier and a combo choice priced as numbers',
      { modifier: [{ price: 1.5 }], combo: { combo_group: [{ combo_item: [{ price: '2' }] }] } },
      false,
    ],
  ])('an item with %s is unavailable: %s', (_label, parts, unpriced) => {
    const look = {
      images: false,
      inventory: false,
      currencySymbol: '$',
      useAlias: false,
      showName: true,
    };
    const tile = menuTileModel(item({ id: 1, name: 'Set', price: 9, ...parts }), look, () => '');
    expect(tile.unpriced).toBe(unpriced);
  });

  it('prices with the symbol, grouped thousands and two decimals; kinds in English', () => {
    expect(tilePrice({ price: 1234.5 }, '$')).toBe('$1,234.50');
    expect(tilePrice({ price: 0 }, '')).toBe('0.00');
    expect([2, 6, 7].map((type) => tileKind({ type }))).toEqual(['WGT', 'VAR', 'QTY']);
    expect([isSoldOut({ stock: 0 }, false), isSoldOut({ stock: 0 }, true)]).toEqual([false, true]);
  });
});
