import { ItemType } from '../models/item-type';
import { CategoryItemsPipe } from './category-items-pipe';
import { CategoryServicesPipe } from './category-services-pipe';
import { ComboSelectionPipe } from './combo-selection-pipe';
import { ExcludeIdPipe } from './exclude-id-pipe';
import { ExistingModifierFilterPipe } from './existing-modifier-filter-pipe';
import { GroupIdFilterPipe } from './group-id-filter-pipe';
import { ModifierGroupPipe } from './modifier-group-pipe';
import { NonHtmlDocumentsPipe } from './non-html-documents-pipe';
import { PdfFilterPipe } from './pdf-filter-pipe';
import { SectionTablesPipe } from './section-tables-pipe';
import { StaffUserFilterPipe } from './staff-user-filter-pipe';
import { VisibleItemsPipe } from './visible-items-pipe';

const ids = (list: unknown) => (list as { id: number }[] | undefined)?.map((entry) => entry.id);

describe('list filters', () => {
  const users = [
    { id: 1, role: 1 },
    { id: 2, role: 3 },
    { id: 3, role: 2 },
    { id: 4, role: '3' },
  ];
  const stock = [
    { id: 1, name: 'Egg', price: 1 },
    { id: 2, name: 'Egg', price: 2 },
    { id: 3, name: 'Cheese', price: 1.5 },
  ];
  const onItem = [{ name: 'Egg', price: '1' }];
  const modifiers = [
    { id: 1, group: 0, group_name: 'Size', group_quota: 1 },
    { id: 2, group: 1, group_name: 'Sauce', group_quota: 2 },
    { id: 3, group: 0, group_name: 'Size', group_quota: 1 },
  ];
  const items = [
    { id: 1, type: ItemType.ItemByQuantity, category_id: 5, visible: 1 },
    { id: 2, type: ItemType.Service, category_id: 5, visible: 0, item_edit_search: true },
    { id: 3, type: ItemType.Service, category_id: '5' },
    { id: 4, type: ItemType.Variant, category_id: 5, visible: 1, item_edit_search: true },
    { id: 5, type: ItemType.Attribute, category_id: 5, visible: true },
    { id: 6, type: ItemType.Service, category_id: 6, visible: false },
  ];
  const notes = [
    { id: 1, group_id: 2 },
    { id: 2, group_id: '2' },
    { id: 3 },
    { id: 4, group_id: null },
  ];
  const tables = [
    { id: 1, section_id: 1 },
    { id: 2, section_id: 2 },
    { id: 3, section_id: 1 },
  ];
  const units = [
    { id: 1, combo_item: { combo_group_id: 8 } },
    { id: 2, combo_item: { combo_group_id: 9 } },
    { id: 3, combo_item: { combo_group_id: 8 } },
    { id: 4 },
  ];
  const documents = [
    { id: 1, type: 1, filename: 'a.sales.1.html' },
    { id: 2, type: 2, filename: 'a.sales.1.pdf' },
    { id: 3, type: 2, filename: 'a.sales.1.html' },
    { id: 4, type: 2, filename: 'a.sales.1.xlsx' },
  ];

  const staff = new StaffUserFilterPipe();
  const existing = new ExistingModifierFilterPipe();
  const group = new ModifierGroupPipe();
  const exclude = new ExcludeIdPipe();
  const services = new CategoryServicesPipe();
  const groupFilter = new GroupIdFilterPipe();
  const visible = new VisibleItemsPipe();
  const category = new CategoryItemsPipe();
  const section = new SectionTablesPipe();
  const combo = new ComboSelectionPipe();
  const pdf = new PdfFilterPipe();
  const nonHtml = new NonHtmlDocumentsPipe();

  it.each([
    {
      label: 'StaffUserFilter drops cashiers, text roles too',
      run: () => ids(staff.transform(users)),
      expected: [1, 3],
    },
    { label: 'StaffUserFilter no list', run: () => ids(staff.transform(undefined)), expected: [] },
    {
      label: 'ExistingModifierFilter name and price (1 equals "1")',
      run: () => ids(existing.transform(stock, onItem)),
      expected: [2, 3],
    },
    {
      label: 'ExistingModifierFilter nothing on item',
      run: () => ids(existing.transform(stock, [])),
      expected: [1, 2, 3],
    },
    {
      label: 'ExistingModifierFilter no candidates',
      run: () => existing.transform(null, onItem),
      expected: null,
    },
    {
      label: 'ModifierGroup members',
      run: () => ids(group.transform(modifiers, 0)),
      expected: [1, 3],
    },
    {
      label: 'ModifierGroup name',
      run: () => group.transform(modifiers, '1', true),
      expected: 'Sauce',
    },
    {
      label: 'ModifierGroup quota',
      run: () => group.transform(modifiers, 1, false, true),
      expected: 2,
    },
    {
      label: 'ModifierGroup name of an empty group',
      run: () => group.transform(modifiers, 7, true),
      expected: [],
    },
    { label: 'ModifierGroup no list', run: () => group.transform(undefined, 0), expected: [] },
    { label: 'ExcludeId', run: () => ids(exclude.transform(tables, '2')), expected: [1, 3] },
    {
      label: 'ExcludeId without id',
      run: () => ids(exclude.transform(tables, undefined)),
      expected: [1, 2, 3],
    },
    { label: 'ExcludeId no list', run: () => ids(exclude.transform(null, 1)), expected: [] },
    { label: 'CategoryServices', run: () => ids(services.transform(items, 5)), expected: [2, 3] },
    {
      label: 'CategoryServices no category',
      run: () => services.transform(items, undefined),
      expected: undefined,
    },
    {
      label: 'CategoryServices no items',
      run: () => services.transform(null, 5),
      expected: undefined,
    },
    {
      label: 'GroupIdFilter by value',
      run: () => ids(groupFilter.transform(notes, 2)),
      expected: [1, 2],
    },
    {
      label: 'GroupIdFilter no group finds ungrouped',
      run: () => ids(groupFilter.transform(notes, undefined)),
      expected: [3, 4],
    },
    {
      label: 'GroupIdFilter no list',
      run: () => ids(groupFilter.transform(null, 2)),
      expected: [],
    },
    {
      label: 'VisibleItems search shows all',
      run: () => ids(visible.transform(items, '0')),
      expected: [1, 2, 3, 4, 5, 6],
    },
    {
      label: 'VisibleItems category',
      run: () => ids(visible.transform(items, 5)),
      expected: [1, 3, 5],
    },
    {
      label: 'VisibleItems no list',
      run: () => ids(visible.transform(undefined, 5)),
      expected: [],
    },
    {
      label: 'CategoryItems category',
      run: () => ids(category.transform(items, 5)),
      expected: [1, 2, 3],
    },
    { label: 'CategoryItems search', run: () => ids(category.transform(items, 0)), expected: [2] },
    { label: 'CategoryItems no list', run: () => ids(category.transform(null, 5)), expected: [] },
    { label: 'SectionTables', run: () => ids(section.transform(tables, '1')), expected: [1, 3] },
    {
      label: 'SectionTables no list',
      run: () => ids(section.transform(undefined, 1)),
      expected: [],
    },
    { label: 'ComboSelection', run: () => ids(combo.transform(units, 8, 'x')), expected: [1, 3] },
    { label: 'ComboSelection count', run: () => combo.transform(units, 8, 'x', true), expected: 2 },
    {
      label: 'ComboSelection no units',
      run: () => combo.transform(undefined, 8, 'x'),
      expected: [],
    },
    {
      label: 'ComboSelection count without units',
      run: () => combo.transform(null, 8, 'x', true),
      expected: 0,
    },
    { label: 'PdfFilter wants pdf', run: () => pdf.transform('a.sales.pdf', true), expected: true },
    {
      label: 'PdfFilter pdf inside the name',
      run: () => pdf.transform('pdf-export.xlsx', true),
      expected: true,
    },
    {
      label: 'PdfFilter upper case is no pdf',
      run: () => pdf.transform('A.PDF', true),
      expected: false,
    },
    {
      label: 'PdfFilter wants others',
      run: () => pdf.transform('a.sales.xlsx', false),
      expected: true,
    },
    { label: 'PdfFilter no name', run: () => pdf.transform(undefined, false), expected: true },
    { label: 'NonHtmlDocuments', run: () => ids(nonHtml.transform(documents)), expected: [2, 4] },
    {
      label: 'NonHtmlDocuments only html type',
      run: () => nonHtml.transform([documents[0]]),
      expected: undefined,
    },
    {
      label: 'NonHtmlDocuments only html names',
      run: () => ids(nonHtml.transform([documents[2]])),
      expected: [],
    },
    {
      label: 'NonHtmlDocuments no list',
      run: () => nonHtml.transform(undefined),
      expected: undefined,
    },
  ])('$label', ({ run, expected }) => {
    expect(run()).toEqual(expected);
  });

  it('GroupIdFilter answers copies, so a screen edit leaves the store’s notes alone', () => {
    const source = [{ id: 1, group_id: 2, text: 'No ice' }];
    const [copy] = new GroupIdFilterPipe().transform(source, 2);
    copy.text = 'Changed';
    expect(source[0].text).toBe('No ice');
  });
});
