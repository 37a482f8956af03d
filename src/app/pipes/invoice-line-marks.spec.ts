import { ApplyingType } from '../models/applying-type';
import type { CouponItemizedModel } from '../models/coupon-itemized-model';
import type { InvoiceComboItemizedModel } from '../models/invoice-combo-itemized-model';
import { InvoiceItemizedModel } from '../models/invoice-itemized-model';
import { InvoiceLineModel } from '../models/invoice-line-model';
import { ItemModel } from '../models/item-model';
import { ItemType } from '../models/item-type';
import { ComboGroupItemsPipe } from './combo-group-items-pipe';
import { CouponAppliesToLinePipe } from './coupon-applies-to-line-pipe';
import { NoModifierFlagPipe } from './no-modifier-flag-pipe';
import { TakeOutCountPipe } from './take-out-count-pipe';

function item(type: ItemType, fields: Partial<ItemModel> = {}): ItemModel {
  return Object.assign(new ItemModel(), { type, ...fields });
}

function unit(fields: Partial<InvoiceItemizedModel> = {}): InvoiceItemizedModel {
  return Object.assign(new InvoiceItemizedModel(), fields);
}

function line(
  type: ItemType,
  units: InvoiceItemizedModel[] = [],
  fields: Partial<InvoiceLineModel> = {},
) {
  return Object.assign(new InvoiceLineModel(), {
    item: item(type, { plu: 'P1' }),
    invoice_itemized: units,
    ...fields,
  });
}

function coupon(applying_type: ApplyingType, applying_items?: string[]): CouponItemizedModel {
  return { guid: 'g', coupon: { applying_plus: { applying_type, applying_items } } };
}

describe('invoice line marks', () => {
  const applies = new CouponAppliesToLinePipe();
  const noModifier = new NoModifierFlagPipe();
  const takeOut = new TakeOutCountPipe();
  const flagOf = (l: InvoiceLineModel) => noModifier.transform([l])[0].no_modifier;

  it.each([
    {
      label: 'Coupon inclusive, PLU listed',
      run: () => applies.transform(coupon(ApplyingType.Inclusive, ['P1']), line(1)),
      expected: true,
    },
    {
      label: 'Coupon inclusive, PLU not listed',
      run: () => applies.transform(coupon(ApplyingType.Inclusive, ['P2']), line(1)),
      expected: false,
    },
    {
      label: 'Coupon inclusive without list',
      run: () => applies.transform(coupon(ApplyingType.Inclusive), line(1)),
      expected: false,
    },
    {
      label: 'Coupon exclusive, PLU listed',
      run: () => applies.transform(coupon(ApplyingType.Exclusive, ['P1']), line(1)),
      expected: false,
    },
    {
      label: 'Coupon exclusive, PLU not listed',
      run: () => applies.transform(coupon(ApplyingType.Exclusive, ['P2']), line(1)),
      expected: true,
    },
    {
      label: 'Coupon exclusive without list',
      run: () => applies.transform(coupon(ApplyingType.Exclusive), line(1)),
      expected: true,
    },
    {
      label: 'Coupon on the whole invoice',
      run: () => applies.transform(coupon(ApplyingType.All, ['P1']), line(1)),
      expected: false,
    },
    {
      label: 'Coupon without definition',
      run: () => applies.transform({ guid: 'g' }, line(1)),
      expected: false,
    },
    {
      label: 'Coupon, line without item',
      run: () => applies.transform(coupon(ApplyingType.Exclusive), new InvoiceLineModel()),
      expected: false,
    },
    {
      label: 'Coupon, no line',
      run: () => applies.transform(coupon(ApplyingType.Exclusive), undefined),
      expected: false,
    },
    {
      label: 'NoModifier plain units',
      run: () => flagOf(line(1, [unit(), unit()])),
      expected: true,
    },
    {
      label: 'NoModifier a modifier on one unit',
      run: () =>
        flagOf(line(1, [unit(), unit({ invoice_itemized_modifier: [{ is_delete: false }] })])),
      expected: false,
    },
    {
      label: 'NoModifier a remark',
      run: () => flagOf(line(2, [unit({ remark: 'no salt' })])),
      expected: false,
    },
    {
      label: 'NoModifier service with staff',
      run: () =>
        flagOf(line(3, [unit({ invoice_itemized_user: [{ user_id: 1, is_delete: false }] })])),
      expected: false,
    },
    {
      label: 'NoModifier service: a remark is not staff',
      run: () => flagOf(line(3, [unit({ remark: 'x' })])),
      expected: true,
    },
    { label: 'NoModifier no units', run: () => flagOf(line(1, [])), expected: true },
    {
      label: 'NoModifier combo left alone',
      run: () => flagOf(line(5, [], { no_modifier: undefined })),
      expected: undefined,
    },
    {
      label: 'TakeOut units counted',
      run: () =>
        takeOut.transform(
          line(1, [unit({ is_take_out: true }), unit(), unit({ is_take_out: true })]),
        ),
      expected: 2,
    },
    {
      label: 'TakeOut weight line as a whole',
      run: () => takeOut.transform(line(2, [unit({ is_take_out: true })], { is_take_out: false })),
      expected: 0,
    },
    {
      label: 'TakeOut combo line taken out',
      run: () => takeOut.transform(line(5, [], { is_take_out: true })),
      expected: 1,
    },
    { label: 'TakeOut no line', run: () => takeOut.transform(null), expected: 0 },
  ])('$label', ({ run, expected }) => {
    expect(run()).toBe(expected);
  });

  it('NoModifierFlag answers the same list it was given', () => {
    const lines = [line(1)];
    expect(noModifier.transform(lines)).toBe(lines);
    expect(noModifier.transform(undefined)).toBeUndefined();
  });

  describe('ComboGroupItemsPipe', () => {
    const pipe = new ComboGroupItemsPipe();
    const catalogue = [item(1, { id: 10, name: 'Rice' }), item(1, { id: 11, name: 'Tea' })];
    const units: InvoiceComboItemizedModel[] = [
      { combo_item: { item_id: 10, combo_group_id: 1 } },
      { combo_item: { item_id: 10, combo_group_id: 1 } },
      { combo_item: { item_id: 10, combo_group_id: 2 } },
      { combo_item: { item_id: 11, combo_group_id: 1 } },
    ];
    const entries = () => [
      { id: 1, item_id: 10 },
      { id: 2, item_id: 99 },
      { id: 3, item_id: 11 },
    ];

    it.each([
      {
        label: 'counts per item and group',
        units,
        group: { id: 1 },
        expected: [
          [1, 'Rice', 2],
          [3, 'Tea', 1],
        ],
      },
      {
        label: 'another group',
        units,
        group: { id: '2' },
        expected: [
          [1, 'Rice', 1],
          [3, 'Tea', 0],
        ],
      },
      {
        label: 'no combo units',
        units: undefined,
        group: { id: 1 },
        expected: [
          [1, 'Rice', 0],
          [3, 'Tea', 0],
        ],
      },
    ])('$label', ({ units: given, group, expected }) => {
      const answer = pipe.transform(entries(), catalogue, given, group);
      expect(answer && answer.map((e) => [e.id, e.item.name, e.selected])).toEqual(expected);
    });

    it('marks the entries themselves and answers false without a catalogue', () => {
      const list = entries();
      pipe.transform(list, catalogue, units, { id: 1 });
      expect(list[0]).toMatchObject({ item: catalogue[0], selected: 2 });
      expect(pipe.transform(list, undefined, units, { id: 1 })).toBe(false);
    });
  });
});
