import { ItemModel } from '../../models/item-model';
import { ItemType } from '../../models/item-type';
import { VariantChoice } from './variant-choice';

const SIZE = { attribute_id: 1, name: 'Size', alias: '杯型' };
const COLOUR = { attribute_id: 2, name: 'Colour' };
const S = { id: 11, attribute_id: 1, name: 'S', alias: '小' };
const M = { id: 12, attribute_id: 1, name: 'M' };
const RED = { id: 21, attribute_id: 2, name: 'Red', alias: '红' };
const BLUE = { id: 22, attribute_id: 2, name: 'Blue' };

function shirt(): ItemModel {
  return Object.assign(new ItemModel(), {
    id: 100,
    name: 'Shirt',
    alias: '衬衫',
    type: ItemType.Attribute,
    attribute: [
      { ...SIZE, attribute_item: [S, M] },
      { ...COLOUR, attribute_item: [RED, BLUE] },
    ],
    variant: [
      {
        variant_item_id: 101,
        variant_definition: [
          { attribute_id: 1, attribute_item_id: 11 },
          { attribute_id: 2, attribute_item_id: 21 },
        ],
      },
      {
        variant_item_id: 102,
        // Ids as text still match; entries beyond the chosen values do not matter.
        variant_definition: [
          { attribute_id: '1', attribute_item_id: '12' },
          { attribute_id: 2, attribute_item_id: 22 },
          { attribute_id: 3, attribute_item_id: 31 },
        ],
      },
      { variant_item_id: '103', variant_definition: [{ attribute_id: 1, attribute_item_id: 12 }] },
    ],
  });
}

const ITEMS = [101, 102, 103].map((id) => Object.assign(new ItemModel(), { id, name: `V${id}` }));

/** Taps the value with each name in turn; answers the last step. */
function choose(choice: VariantChoice, ...names: string[]) {
  let step;
  for (const name of names) {
    step = choice.selectAttriItem(choice.values.find((value) => value.name === name)!);
  }
  return step;
}

describe('VariantChoice', () => {
  it.each([
    [['M', 'Blue'], 102],
    [['S', 'Red'], 101],
    [['M', 'Red'], null],
    [['S', 'Blue'], null],
  ])('choosing %j gives item %j', (names, id) => {
    const step = choose(new VariantChoice(shirt(), ITEMS), ...names);
    expect(step).toEqual({
      kind: 'done',
      item: id === null ? null : ITEMS.find((i) => i.id === id),
    });
  });

  it('a variant whose item id is text finds no record: the ids must be the same number', () => {
    const item = shirt();
    item.attribute = [{ ...SIZE, attribute_item: [M] }];
    item.variant = [item.variant![2]];
    expect(choose(new VariantChoice(item, ITEMS), 'M')).toEqual({ kind: 'done', item: null });
  });

  it('a single attribute closes on the first tap; a second quick tap is ignored', () => {
    const item = shirt();
    item.attribute = [{ ...SIZE, attribute_item: [S, M] }];
    item.variant = [
      { variant_item_id: 103, variant_definition: [{ attribute_id: 1, attribute_item_id: 12 }] },
    ];
    const choice = new VariantChoice(item, ITEMS);
    expect(choose(choice, 'M')).toEqual({ kind: 'done', item: ITEMS[2] });
    expect(choose(choice, 'S')).toEqual({ kind: 'ignored' });
    expect(choice.selectedAttri.map((value) => value.name)).toEqual(['M']);
  });

  it('crumbs show the answers so far and underline the attribute being asked', () => {
    const choice = new VariantChoice(shirt(), ITEMS);
    expect(choice.crumbs(false)).toEqual([
      { attribute: 'Size', value: undefined, current: true },
      { attribute: 'Colour', value: undefined, current: false },
    ]);
    choose(choice, 'S');
    expect(choice.crumbs(false)).toEqual([
      { attribute: 'Size', value: 'S', current: false },
      { attribute: 'Colour', value: undefined, current: true },
    ]);
    expect(choice.crumbs(true)[0]).toEqual({ attribute: '杯型', value: '小', current: false });
    expect(choice.values.map((value) => value.name)).toEqual(['Red', 'Blue']);
  });

  it('marks only its own copy: every opening starts with no value chosen', () => {
    const item = shirt();
    choose(new VariantChoice(item, ITEMS), 'S');
    expect(item.attribute![0].attribute_item.some((value) => 'isSelected' in value)).toBe(false);
    const again = new VariantChoice(item, ITEMS);
    expect([again.attriIndex, again.selectedAttri, again.values.map((v) => v.isSelected)]).toEqual([
      0,
      [],
      [undefined, undefined],
    ]);
  });

  it('an item without attributes offers nothing to choose', () => {
    const item = Object.assign(shirt(), { attribute: [] });
    const choice = new VariantChoice(item, ITEMS);
    expect([choice.asking, choice.values, choice.crumbs(false)]).toEqual([undefined, [], []]);
  });
});
