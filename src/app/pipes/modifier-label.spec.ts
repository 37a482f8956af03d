/*
 * Runs modifierLabel through the pipe's positional arguments, so the tests also cover the order in
 * which the pipe takes them. A table of rows checks the returned value for plain, resolve, staff
 * and combo requests. Two further tests check what the call leaves behind: records stored on the
 * entry, and modifiers copied onto the line's item.
 */
import type { InvoiceComboItemizedModel } from '../models/invoice-combo-itemized-model';
import { InvoiceLineModel } from '../models/invoice-line-model';
import { ItemModel } from '../models/item-model';
import { ItemType } from '../models/item-type';
import { ModifierModel } from '../models/modifier-model';
import { UserModel } from '../models/user-model';
import { ModifierLabelPipe } from './modifier-label-pipe';
import type { OptionEntry } from './modifier-label';

const mod = (id: number, name: string, price: number, alias?: string) =>
  Object.assign(new ModifierModel(), { id, name, price, alias });
const user = (id: number, name: string, alias?: string) =>
  Object.assign(new UserModel(), { id, name, alias });

/**
 * Fields not passed in keep whatever the ItemModel constructor gives them.
 */
function makeLine(itemFields: Partial<ItemModel>): InvoiceLineModel {
  return Object.assign(new InvoiceLineModel(), {
    item: Object.assign(new ItemModel(), itemFields),
  });
}

describe('ModifierLabelPipe', () => {
  const pipe = new ModifierLabelPipe();
  // A function rather than a shared value, because the label lookup may write to the line's item
  // and each row should start from a fresh line.
  const rice = () =>
    makeLine({ id: 1, modifier: [mod(5, 'Egg', 1.5, '加蛋')], user: [user(8, 'Ann', 'A.')] });
  // The line's own modifier list is empty, so a label such as "Ice" can only come from the item of
  // the combo unit.
  const combo = () => makeLine({ id: 9, type: ItemType.Combo, modifier: [] });
  const comboUnit = (): InvoiceComboItemizedModel => ({
    combo_item: { item: Object.assign(new ItemModel(), { id: 2, modifier: [mod(6, 'Ice', 0.5)] }) },
  });

  interface Row {
    label: string;
    entry: OptionEntry;
    line: () => InvoiceLineModel;
    /**
     * Parts left out reach the pipe as undefined, which counts as false for each flag.
     */
    ask?: { resolve?: boolean; staff?: boolean; price?: boolean; alias?: boolean };
    unit?: InvoiceComboItemizedModel;
    /**
     * Undefined is a real outcome here: the item has a list but the id is not in it. Id 7 against
     * a list holding only 5 gives undefined, or "unknown" (0 for a price) in resolve mode.
     */
    expected: string | number | undefined;
  }

  it.each<Row>([
    { label: 'label', entry: { item_modifier_id: 5 }, line: rice, expected: 'Egg' },
    {
      label: 'alias',
      entry: { item_modifier_id: 5 },
      line: rice,
      ask: { alias: true },
      expected: '加蛋',
    },
    {
      label: 'price',
      entry: { item_modifier_id: 5 },
      line: rice,
      ask: { price: true },
      expected: 1.5,
    },
    {
      label: 'staff name',
      entry: { user_id: 8 },
      line: rice,
      ask: { staff: true },
      expected: 'Ann',
    },
    {
      label: 'staff alias',
      entry: { user_id: 8 },
      line: rice,
      ask: { staff: true, alias: true },
      expected: 'A.',
    },
    {
      label: 'staff wins over price',
      entry: { user_id: '8' },
      line: rice,
      ask: { staff: true, price: true },
      expected: 'Ann',
    },
    { label: 'not found', entry: { item_modifier_id: 7 }, line: rice, expected: undefined },
    {
      label: 'resolve: label',
      entry: { item_modifier_id: 5 },
      line: rice,
      ask: { resolve: true },
      expected: 'Egg',
    },
    {
      label: 'resolve: not found, label',
      entry: { item_modifier_id: 7 },
      line: rice,
      ask: { resolve: true },
      expected: 'unknown',
    },
    {
      label: 'resolve: not found, price',
      entry: { item_modifier_id: 7 },
      line: rice,
      ask: { resolve: true, price: true },
      expected: 0,
    },
    {
      label: 'resolve: staff not found',
      entry: { user_id: 9 },
      line: rice,
      ask: { resolve: true, staff: true },
      expected: 'unknown',
    },
    {
      label: 'resolve: the record the entry carries',
      entry: { item_modifier_id: 7, item_modifier: mod(7, 'Kept', 2) },
      line: rice,
      ask: { resolve: true, price: true },
      expected: 2,
    },
    {
      label: 'combo: the unit’s chosen item',
      entry: { item_modifier_id: 6 },
      line: combo,
      unit: comboUnit(),
      expected: 'Ice',
    },
    {
      label: 'combo without unit, label',
      entry: { item_modifier_id: 6 },
      line: combo,
      expected: 'unknown',
    },
    {
      label: 'combo without unit, price',
      entry: { item_modifier_id: 6 },
      line: combo,
      ask: { price: true },
      expected: 0,
    },
    {
      label: 'line without item',
      entry: { item_modifier_id: 5 },
      // With no item there is no list to search, so the answer is the fallback, 0 for a price,
      // even outside resolve mode.
      line: () => new InvoiceLineModel(),
      ask: { price: true },
      expected: 0,
    },
  ])('$label', ({ entry, line, ask = {}, unit, expected }) => {
    // The undefined before the alias flag is the catalogue; these rows therefore never fill in
    // modifiers.
    const answer = pipe.transform(
      entry,
      line(),
      ask.resolve,
      ask.staff,
      ask.price,
      undefined,
      ask.alias,
      unit,
    );
    // Strict identity keeps 0, undefined and "unknown" apart, which a truthiness check would not.
    expect(answer).toBe(expected);
  });

  // Only the modifier's label is asked for, yet the staff record is stored too, because resolve
  // mode looks up both before it picks the one to answer with.
  it('in resolve mode keeps the records it finds on the entry', () => {
    const entry: OptionEntry = { item_modifier_id: 5, user_id: 8 };
    pipe.transform(entry, rice(), true, false, false);
    expect(entry.item_modifier?.name).toBe('Egg');
    expect(entry.user?.name).toBe('Ann');
  });

  it('fills the modifiers of an item copy that has none from the catalogue', () => {
    const line = makeLine({ id: 1 });
    // The fill happens only when the field is not an array; an empty array would count as the
    // item's own list and be left alone. The cast lets the test clear a field the model declares
    // as present.
    (line.item as { modifier?: ModifierModel[] }).modifier = undefined;
    const catalogue = [Object.assign(new ItemModel(), { id: 1, modifier: [mod(5, 'Egg', 1.5)] })];
    expect(pipe.transform({ item_modifier_id: 5 }, line, false, false, false, catalogue)).toBe(
      'Egg',
    );
    expect(line.item?.modifier.map((m) => m.name)).toEqual(['Egg']);
    // The line must get its own array, so that adding or removing modifiers there leaves the
    // catalogue's list unchanged. The modifier records inside are still shared.
    expect(line.item?.modifier).not.toBe(catalogue[0].modifier);
  });
});
