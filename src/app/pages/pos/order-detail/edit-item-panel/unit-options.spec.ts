/*
 * Drives option taps through a LineEditor built on a test bed and checks what they leave behind:
 * unit prices, option records, chosen marks and toasts. Each case builds an invoice line, opens it
 * with `open`, may choose one unit, then taps and compares. With no unit chosen a tap works on the
 * units of the view; with one chosen it works on that unit alone. The later cases cover weight
 * lines, staff slides, modifier group slides and the note picker.
 */
import { CalcType } from '../../../../models/calc-type';
import type { InvoiceLineModel } from '../../../../models/invoice-line-model';
import { ItemType } from '../../../../models/item-type';
import type { ModifierModel } from '../../../../models/modifier-model';
import {
  build,
  calculatorBed,
  invoiceOf,
  line,
  prices,
  unit,
} from '../../../../invoice-core/testing/calculator-test-bed';
import { LineEditor } from './line-editor';
import type { ModifierOption } from './unit-options';

/**
 * Adds nothing to LineEditor, so what the cases observe is the editor's own behaviour.
 */
class TestLineEditor extends LineEditor {}

/**
 * The default quota of 0 keeps a modifier out of the quota checks, so any number can be on
 * together. `fields` is spread last and therefore overrides the defaults.
 */
const mod = (id: number, price: number, fields: Partial<ModifierModel> = {}): ModifierModel => ({
  id,
  name: `m${id}`,
  price,
  group: 0,
  group_name: '',
  group_quota: 0,
  ...fields,
});
/**
 * The group gets a name even for number 0 ("g0"). `addModifierRecord` writes a group number into
 * the record only for a named group, and `namedQuotaGroup` needs both a name and a quota above 0.
 */
const grouped = (id: number, price: number, group: number, quota: number) =>
  mod(id, price, { group, group_name: `g${group}`, group_quota: quota });

/**
 * The editor receives the caller's own line but a clone of its item. Cases can therefore read
 * prices and records from `edited`, while option marks must be read through `option`.
 */
async function open(edited: InvoiceLineModel, view: 'unsend' | 'sent' = 'unsend') {
  const bed = calculatorBed();
  const editor = build(TestLineEditor, bed);
  editor.data = { line: edited, item: structuredClone(edited.item), invoice: invoiceOf([edited]) };
  editor.expand_type = view;
  await editor.loadEditor();
  // Searches the editor's options again on each call, so a mark read after a tap is the current
  // one.
  const option = (id: number) =>
    editor.modifierOptions().find((entry) => entry.id === id) as ModifierOption;
  // Gives one list of modifier ids per unit, in line order: [[1], []] means only the first unit
  // holds modifier 1.
  const held = () =>
    (edited.invoice_itemized ?? []).map((entry) =>
      entry.invoice_itemized_modifier.map((record) => record.item_modifier_id),
    );
  // `position` counts from 0, while the editor's second argument counts from 1.
  const choose = (position: number) =>
    editor.OnItemizedSelect(edited.invoice_itemized[position], position + 1);
  return { bed, editor, option, held, choose };
}

describe('unit options of the line editor', () => {
  // Only `setTimeout` is faked. Delayed work stays pending because no case advances the clock,
  // while promises still settle, which awaiting `loadEditor` needs.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));
  afterEach(() => vi.useRealTimers());

  // Each row: the item's modifiers, the units' prices, the unit chosen (or none for the whole
  // line), the taps, then the units' prices, records and the toasts that follow.
  it.each<
    [
      string,
      ModifierModel[],
      (number | ReturnType<typeof unit>)[],
      number | null,
      number[],
      number[],
      number[][],
      string[],
    ]
  >([
    [
      'a priced modifier on the whole line',
      [mod(1, 1.5)],
      [18, 18, 18],
      null,
      [1],
      [19.5, 19.5, 19.5],
      [[1], [1], [1]],
      [],
    ],
    [
      'a priced modifier on one unit',
      [mod(1, 1.5)],
      [18, 18, 18],
      1,
      [1],
      [18, 19.5, 18],
      [[], [1], []],
      [],
    ],
    ['on and off again', [mod(1, 1.5)], [18, 18], null, [1, 1], [18, 18], [[], []], []],
    [
      'quota 1 swaps, and the price moves',
      [grouped(1, 0, 1, 1), grouped(2, 3, 1, 1)],
      [12],
      0,
      [1, 2],
      [15],
      [[2]],
      [],
    ],
    [
      'quota 1 swaps back',
      [grouped(1, 0, 1, 1), grouped(2, 3, 1, 1)],
      [12],
      0,
      [2, 1],
      [12],
      [[1]],
      [],
    ],
    [
      'quota 2 refuses a third',
      [grouped(1, 1, 2, 2), grouped(2, 1, 2, 2), grouped(3, 2, 2, 2)],
      [12],
      0,
      [1, 2, 3],
      [14],
      [[1, 2]],
      ['Notification.SelectMod'],
    ],
    [
      'no quota takes any number',
      [mod(1, 1), mod(2, 1), mod(3, 1)],
      [10],
      0,
      [1, 2, 3],
      [13],
      [[1, 2, 3]],
      [],
    ],
    [
      'a priced modifier refused where unit prices differ',
      [mod(1, 2)],
      [10, 12],
      null,
      [1],
      [10, 12],
      [[], []],
      ['Notification.BanOption'],
    ],
    [
      'an unpriced one is allowed there',
      [mod(1, 0)],
      [10, 12],
      null,
      [1],
      [10, 12],
      [[1], [1]],
      [],
    ],
    [
      'a priced one is allowed on one unit there',
      [mod(1, 2)],
      [10, 12],
      0,
      [1],
      [12, 12],
      [[1], []],
      [],
    ],
    [
      'a percent discount is computed again on the new price',
      [mod(1, 10)],
      [
        unit(90, {
          actual_price_before_discount: 100,
          discount_calc_type: CalcType.Percentage,
          discount_percent: 10,
          discount_amount: 10,
        }),
      ],
      0,
      [1],
      [99],
      [[1]],
      [],
    ],
  ])('%s', async (_name, modifiers, units, chosen, taps, after, records, toasts) => {
    const edited = line({ price: 10, modifier: modifiers }, units);
    const { bed, editor, option, held, choose } = await open(edited);
    // Compared with null because 0 is a real choice, the first unit; a plain truth test would run
    // those rows on the whole line.
    if (chosen !== null) choose(chosen);
    for (const id of taps) editor.ChangeOption(option(id));
    // For the percentage row, 100 before discount plus the modifier's 10 makes 110, and 10% off
    // leaves 99.
    expect([prices(edited), held(), bed.toasts.texts()]).toEqual([after, records, toasts]);
  });

  it('a removal that would take the unit below 0 is refused, and an unpriced one still goes', async () => {
    const lowered = unit(2, { actual_price_before_discount: 2 });
    lowered.invoice_itemized_modifier = [
      { item_modifier_id: 1, is_delete: false, group: null },
      { item_modifier_id: 2, is_delete: false, group: null },
    ];
    const edited = line({ modifier: [mod(1, 3), mod(2, 0)] }, [lowered]);
    const { bed, editor, option, held, choose } = await open(edited);
    choose(0);
    // Modifier 1 costs 3 and the unit stands at 2, so `remainingPrice` gives -1 and the tap stops
    // before any record or mark changes.
    editor.ChangeOption(option(1));
    expect([prices(edited), held(), option(1).select]).toEqual([[2], [[1, 2]], true]);
    // A price of 0 leaves `modifierRemovalRefusal` before the remaining price is worked out, so
    // the list below still holds only the first tap's toast.
    editor.ChangeOption(option(2));
    expect([held(), bed.toasts.texts()]).toEqual([[[1]], ['Notification.CancelModForbidden']]);
  });

  it('a refused quota-1 swap changes nothing: the chosen modifier stays on and keeps its price', async () => {
    const low = unit(1, { actual_price_before_discount: 1 });
    low.invoice_itemized_modifier = [{ item_modifier_id: 2, is_delete: false, group: 1 }];
    const edited = line({ modifier: [grouped(1, 0, 1, 1), grouped(2, 3, 1, 1)] }, [low]);
    const { bed, editor, option, held, choose } = await open(edited);
    choose(0);
    // Putting on free modifier 1 means taking off modifier 2, and 1 - 3 = -2. `replacedInGroup`
    // asks about that removal before `change` takes anything off, so no half-done swap remains.
    editor.ChangeOption(option(1));
    expect([prices(edited), held(), option(2).select, option(1).select]).toEqual([
      [1],
      [[2]],
      true,
      false,
    ]);
    expect(bed.toasts.texts()).toEqual(['Notification.CancelModForbidden']);
  });

  it('a partly held modifier shows so on the whole line; a tap gives it to the others once each', async () => {
    const holder = unit(10);
    holder.invoice_itemized_modifier = [{ item_modifier_id: 1, is_delete: false, group: null }];
    const edited = line({ modifier: [mod(1, 0)] }, [unit(10), holder, unit(10)]);
    const { editor, option, held } = await open(edited);
    expect([option(1).select, option(1).partial_select]).toEqual([false, true]);
    // A partly held modifier has `select` false, so this tap adds. `addModifierRecord` skips the
    // unit that already holds it, which keeps one record per unit.
    editor.ChangeOption(option(1));
    expect([held(), option(1).select, option(1).partial_select]).toEqual([
      [[1], [1], [1]],
      true,
      false,
    ]);
    // Now every unit holds it and `select` is true, so the same tap removes it from all three.
    editor.ChangeOption(option(1));
    expect(held()).toEqual([[], [], []]);
  });

  it('in the sent view a whole-line modifier goes to the sent units only', async () => {
    const edited = line({ modifier: [mod(1, 0)] }, [unit(10, { id: 7 }), unit(10)]);
    const { editor, option, held } = await open(edited, 'sent');
    editor.ChangeOption(option(1));
    expect(held()).toEqual([[1], []]);
  });

  it('a weight line of 0.5 kg: a modifier of 4 raises the price per kilogram by 4 and the line by 2', async () => {
    const edited = line(
      { type: ItemType.ItemByWeight, modifier: [mod(1, 4)] },
      [unit(10, { unit_price: 20, actual_price_before_discount: 10 })],
      { weight: 0.5 },
    );
    const { editor, option } = await open(edited);
    editor.ChangeOption(option(1));
    const single = edited.invoice_itemized[0];
    // `putOnModifier` adds 4 to the shown price per kilogram, 20 + 4 = 24, and the unit's amount
    // is 24 × 0.5 = 12.
    expect([single.unit_price, single.actual_price, editor._price]).toEqual([24, 12, 24]);
  });

  it('staff slides: resting on slide 2 chooses unit 2, slide 0 goes back to the whole line', async () => {
    const edited = line(
      { type: ItemType.Service, user: [{ id: 5, name: 'Ann' } as never] },
      [10, 10, 10],
    );
    const { editor } = await open(edited);
    const chosen: unknown[] = [];
    editor.ItemizedOnSelect.subscribe((entry) => chosen.push(entry));
    editor.OnSvcOptionSliderChange(2);
    editor.ChangeOption(editor.staffOptions()[0]);
    editor.OnSvcOptionSliderChange(0);
    // Only unit 2 has the staff record, one of three, hence the partial mark. The next tap fills
    // in the other two, and `addStaffRecord` leaves unit 2 with a single record.
    expect(editor.staffOptions()[0].partial_select).toBe(true);
    editor.ChangeOption(editor.staffOptions()[0]);
    expect([
      chosen,
      edited.invoice_itemized.map((entry) => entry.invoice_itemized_user.length),
    ]).toEqual([
      [edited.invoice_itemized[1], undefined],
      [1, 1, 1],
    ]);
    // The line has three units, so slide 4 matches none and nothing more is emitted.
    editor.OnSvcOptionSliderChange(4);
    expect(chosen).toHaveLength(2);
  });

  // Slides run from 0 to the highest group number, so groups 0 and 2 give [0, 1, 2]. That row
  // expects `is_group` false despite its named quota group: the flag matters only with a single
  // slide, since `usesGroupBoxes` accepts two or more without it.
  it.each([
    ['no groups: one flat slide', [mod(1, 0), mod(2, 0)], [0], false],
    ['one named group with a quota: one box', [grouped(1, 0, 0, 1)], [0], true],
    [
      'groups with a gap: a slide for the empty number',
      [mod(1, 0), grouped(2, 0, 2, 1)],
      [0, 1, 2],
      false,
    ],
  ])('%s', async (_name, modifiers, slides, isGroup) => {
    const { editor } = await open(line({ modifier: modifiers }, [10]));
    expect([editor.slider_array, editor.is_group]).toEqual([slides, isGroup]);
  });

  it('the remark tile opens the note picker on the chosen unit', async () => {
    const edited = line({}, [10, 10]);
    const { bed, editor, choose } = await open(edited);
    choose(1);
    editor.Addreamrk();
    expect(bed.modals.last?.name).toBe('NoteModal');
    expect(bed.modals.last?.options).toEqual({
      props: { data: edited.invoice_itemized[1] },
      cssClass: 'note-modal',
    });
  });
});
