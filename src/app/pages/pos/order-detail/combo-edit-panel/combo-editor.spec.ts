/*
 * Exercises the combo editor's rules without a template, on the calculator test bed. `open` starts
 * an editor on a line built by `comboLine`; a test then taps choices and reads the units, figures,
 * toasts and closing events. The editor changes the test's own line object in place, so the
 * assertions look at `edited` directly. `catalogue` and `FAMILY` are shared by the tests, and the
 * step to the next group waits on a fake timer.
 */
import type { ComboGroupModel } from '../../../../models/combo';
import type { InvoiceLineModel } from '../../../../models/invoice-line-model';
import type { ItemModel } from '../../../../models/item-model';
import { ItemType } from '../../../../models/item-type';
import type { ItemStore } from '../../../../services/item-store';
import type { CalculatorServices } from '../../../../invoice-core/calculator-services';
import {
  build,
  calculatorBed,
  comboItem,
  flush,
  invoiceOf,
  item,
  line,
} from '../../../../invoice-core/testing/calculator-test-bed';
import { COMBO_ADVANCE_MS, type ComboEditorClose, ComboEditor } from './combo-editor';

/**
 * `addItem` looks each choice's item up here by id. Only Pasta requires modifiers, so only its tap
 * opens a unit. These prices are not what a unit costs: Bread is 5 here but 0 as a choice in
 * `FAMILY`.
 */
const catalogue: ItemModel[] = [
  item({ id: 19, name: 'Bread', price: 5 }),
  item({ id: 5, name: 'Burger', price: 18 }),
  item({
    id: 6,
    name: 'Pasta',
    price: 16,
    is_modifier_required: true,
    modifier: [
      { id: 1, name: 'Mild', price: 0, group: 1, group_name: 'Heat', group_quota: 1 },
      { id: 2, name: 'Hot', price: 1, group: 1, group_name: 'Heat', group_quota: 1 },
    ],
  }),
  item({ id: 10, name: 'Lemonade', price: 4 }),
  item({ id: 17, name: 'Water', price: 2 }),
];

/**
 * Makes the abstract editor constructible. The store needs only `_item`, the one member the editor
 * reads, and it is the live array, so an item pushed later is found too.
 */
class TestComboEditor extends ComboEditor {
  constructor(services?: CalculatorServices) {
    super({ _item: catalogue } as unknown as ItemStore, services);
  }
}

/**
 * Each choice is [choice id, item id, price]. `combo_group_id` must match the group's id, because
 * `initGroup` counts a unit by its group and item together.
 */
const group = (
  id: number,
  quota: number,
  choices: [number, number, number][],
): ComboGroupModel => ({
  id,
  name: `g${id}`,
  quota,
  combo_item: choices.map(([choice, itemId, price]) => ({
    id: choice,
    combo_group_id: id,
    item_id: itemId,
    price,
  })),
});

/** Bread fills itself; a main of one; drinks of two. */
const FAMILY = [
  group(3, 1, [[5, 19, 0]]),
  group(4, 1, [
    [6, 5, 0],
    [7, 6, 2],
  ]),
  group(5, 2, [
    [8, 10, 0],
    [9, 17, 0.5],
  ]),
];

/**
 * A `combo_actual_price` of 0 without `combo_price_set` means that no price was typed, so the
 * catalogue price of 30 applies.
 */
function comboLine(groups: ComboGroupModel[], fields: Partial<InvoiceLineModel> = {}) {
  return line({ ...comboItem({ id: 23, price: 30 }), combo: { combo_group: groups } }, [], {
    invoice_combo_itemized: [],
    combo_actual_price: 0,
    ...fields,
  });
}

/**
 * The item is cloned so that the working marks `index` and `selected` stay off the shared groups.
 * The subscription comes before `startEditor`, because a combo that fills itself closes during the
 * start.
 */
async function open(edited: InvoiceLineModel) {
  const bed = calculatorBed();
  const editor = build(TestComboEditor, bed);
  editor.data = { line: edited, item: structuredClone(edited.item) };
  editor._invoice = invoiceOf([edited]);
  const closes: ComboEditorClose[] = [];
  editor.CloseComboEditPanel.subscribe((close) => closes.push(close));
  await editor.startEditor();
  // `groupIndex` counts from 1, like `current_group_index`; `position` counts from 0.
  const choice = (groupIndex: number, position: number) =>
    editor.groups()[groupIndex - 1].combo_item[position];
  const chosen = () =>
    (edited.invoice_combo_itemized ?? []).map((entry) => entry.combo_item?.item_id);
  return { bed, editor, closes, choice, chosen };
}

describe('ComboEditor', () => {
  // Only `setTimeout` is faked: awaited promises still settle, while the advance waits for the
  // test to move the clock.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('fills the leading single-choice group, advances 100 ms after a group fills, completes on the last', async () => {
    const edited = comboLine(FAMILY);
    const { bed, editor, closes, choice, chosen } = await open(edited);
    expect([chosen(), editor.current_group_index]).toEqual([[19], 2]);
    editor.addItem(choice(2, 0));
    expect(editor.current_group_index).toBe(2);
    vi.advanceTimersByTime(COMBO_ADVANCE_MS);
    expect(editor.current_group_index).toBe(3);
    editor.addItem(choice(3, 0));
    expect(closes).toEqual([]);
    // The second drink meets the quota of 2 in the last group, so the editor completes at once,
    // without the timer.
    editor.addItem(choice(3, 1));
    expect([chosen(), closes, bed.toasts.texts()]).toEqual([
      [19, 5, 10, 17],
      [{ line: false, clear: false }],
      ['Notification.comboEdit'],
    ]);
    // 30 for the combo plus 0.5 for Water; the other three choices cost 0.
    expect([edited.subtotal_before_discount, edited.subtotal]).toEqual([30.5, 30.5]);
  });

  it('filling the last group after skipping one shows AtLeastOneItem, stays, and a full group takes no more', async () => {
    const { bed, editor, closes, choice, chosen } = await open(comboLine(FAMILY));
    // A tap counts against the current group, not the choice's own, so the index is set first.
    editor.current_group_index = 3;
    editor.addItem(choice(3, 0));
    editor.addItem(choice(3, 0));
    expect([chosen(), closes, bed.toasts.texts(), editor.current_group_index]).toEqual([
      [19, 10, 10],
      [],
      ['Notification.AtLeastOneItem'],
      2,
    ]);
    // The failed completion moved the editor to the empty group 2. Back in group 3, its recounted
    // 2 of 2 units block the tap.
    editor.current_group_index = 3;
    editor.addItem(choice(3, 1));
    expect(chosen()).toEqual([19, 10, 10]);
  });

  // Here `load` calls `done` itself; the success toast belongs to the path through a tap.
  it('a combo of single-choice groups only completes and closes by itself without a toast', async () => {
    const { bed, closes, chosen } = await open(
      comboLine([group(1, 1, [[1, 19, 0]]), group(2, 1, [[2, 10, 1]])]),
    );
    expect([chosen(), closes, bed.toasts.texts()]).toEqual([
      [19, 10],
      [{ line: false, clear: false }],
      [],
    ]);
  });

  it('a group of quota 0 takes any number and is never required', async () => {
    const { editor, choice, chosen } = await open(
      comboLine([
        group(1, 0, [[1, 10, 0]]),
        group(2, 1, [
          [2, 5, 0],
          [3, 6, 0],
        ]),
      ]),
    );
    // Opening lands on group 2, the first with a quota to meet, so the test steps back.
    editor.current_group_index = 1;
    for (let tap = 0; tap < 3; tap++) editor.addItem(choice(1, 0));
    vi.advanceTimersByTime(COMBO_ADVANCE_MS);
    // The index is read before `initGroup`, which would move it to 2.
    expect([chosen(), editor.current_group_index, editor.initGroup()]).toEqual([
      [10, 10, 10],
      1,
      false,
    ]);
  });

  // Line arithmetic: own price (typed or catalogue) plus the units' prices, less the discount.
  it.each<[string, Partial<InvoiceLineModel>, number, number]>([
    ['catalogue price', {}, 32, 32],
    ['a typed price', { combo_actual_price: 25, combo_price_set: true }, 27, 27],
    [
      'a typed 0 charges nothing for the combo itself',
      { combo_actual_price: 0, combo_price_set: true },
      2,
      2,
    ],
    ['a percent discount', { discount_calc_type: 2, discount_percent: 10 }, 32, 28.8],
    ['a fixed discount', { discount_calc_type: 1, discount_amount: 5 }, 32, 27],
  ])('%s', async (_name, fields, before, subtotal) => {
    const edited = comboLine(FAMILY, fields);
    const { editor, choice } = await open(edited);
    // `automatic` keeps Pasta from opening its unit. It adds 2: 30 + 2 = 32, less 10 percent is
    // 28.8, less a fixed 5 is 27.
    editor.addItem(choice(2, 1), true);
    expect([edited.subtotal_before_discount, edited.subtotal]).toEqual([before, subtotal]);
  });

  it('typing 0 as the price keeps the combo free and shows 0.00', async () => {
    const edited = comboLine(FAMILY);
    const { editor } = await open(edited);
    editor.enable_change_item_price = true;
    editor._isAuthorizedSwitchPrice('price');
    editor._NumericClick('0');
    // `initGroup` reads the own price again before `_price` is checked, so a fallback to 30 would
    // show.
    expect([edited.combo_actual_price, edited.subtotal, editor.initGroup(), editor._price]).toEqual(
      [0, 0, false, 0],
    );
  });

  it('a choice that needs modifiers opens its unit; quota 1 swaps, the price follows, Cancel puts it back', async () => {
    const edited = comboLine(FAMILY);
    const { editor, closes, choice } = await open(edited);
    editor.addItem(choice(2, 1));
    const opened = editor.current_unit;
    expect(opened?.combo_item?.item_id).toBe(6);
    // The options belong to a copy made when the unit opens, so they are fetched after the tap.
    const [mild, hot] = editor.modifierOptions();
    editor.ChangeOption(mild);
    editor.ChangeOption(hot);
    expect([
      opened?.invoice_itemized_modifier?.map((record) => record.item_modifier_id),
      opened?.combo_actual_price,
      edited.subtotal,
      editor.group_selected_array,
    ]).toEqual([
      [2],
      3,
      33,
      [
        { group_id: 0, selected_qty: 0, quota: 0 },
        { group_id: 1, selected_qty: 1, quota: 1 },
      ],
    ]);
    opened!.remark = 'no salt';
    await editor.Cancel();
    // The snapshot is taken before the empty modifier list is added, hence undefined and not an
    // empty array.
    expect([opened?.invoice_itemized_modifier, opened?.combo_actual_price, opened?.remark]).toEqual(
      [undefined, 2, undefined],
    );
    // Pasta itself stays on the line at 30 + 2; cancelling an open unit undoes only the edits made
    // in it.
    expect([edited.subtotal, closes, editor.current_unit]).toEqual([
      32,
      [{ line: false, clear: true }],
      null,
    ]);
  });

  // Whether a combo is new is settled before Bread fills itself, so that unit does not count as
  // earlier content.
  it('Cancel of a new combo asks first: "Yes" drops the line', async () => {
    const edited = comboLine(FAMILY);
    const { bed, editor, closes } = await open(edited);
    const cancelled = editor.Cancel();
    // `Cancel` is still waiting for the answer; the flush lets the alert open before it is tapped.
    await flush();
    bed.alerts.tap('discard_combo_alert.ok');
    await cancelled;
    expect(closes).toEqual([{ line: edited, clear: false }]);
  });

  it('Cancel of a combo that had units restores it', async () => {
    const edited = comboLine(FAMILY);
    // Set before opening, so `load` keeps a copy to restore. Bread already counts for its group
    // and is not filled in twice.
    edited.invoice_combo_itemized = [
      { combo_item_id: 5, combo_actual_price: 0, combo_item: FAMILY[0].combo_item[0] },
    ];
    const { editor, closes, choice } = await open(edited);
    editor.addItem(choice(2, 0));
    await editor.Cancel();
    expect([edited.invoice_combo_itemized.length, closes]).toEqual([
      1,
      [{ line: false, clear: false }],
    ]);
  });

  it('a service choice takes staff for the open unit alone', async () => {
    catalogue.push(
      item({ id: 40, type: ItemType.Service, user: [{ id: 3, name: 'Bo' } as never] }),
    );
    const edited = comboLine([
      group(1, 1, [
        [1, 40, 0],
        [2, 19, 0],
      ]),
    ]);
    const { editor, choice } = await open(edited);
    // A plain tap would fill the only group and close the editor, so the unit is added as
    // automatic and opened by hand.
    editor.addItem(choice(1, 0), true);
    editor.current_unit = edited.invoice_combo_itemized![0];
    editor.initItemizedEdit();
    editor.ChangeOption(editor.staffOptions()[0]);
    expect(editor.current_unit.invoice_itemized_user).toEqual([
      { invoice_itemized_id: undefined, user_id: 3, is_delete: false },
    ]);
    catalogue.pop();
  });
});
