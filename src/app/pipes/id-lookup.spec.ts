import { ItemNameByIdPipe } from './item-name-by-id-pipe';
import { NameByIdPipe } from './name-by-id-pipe';
import { NameOrDashPipe } from './name-or-dash-pipe';
import { NameOrNonePipe } from './name-or-none-pipe';
import { NameOrUnknownPipe } from './name-or-unknown-pipe';
import { TextByIdPipe } from './text-by-id-pipe';

describe('lookups by id', () => {
  const users = [
    { id: 0, name: 'Zero' },
    { id: 2, name: 'Ann' },
    { id: 2, name: 'Second Ann' },
    { id: '7', name: 'Text id' },
  ];
  const items = [
    { id: 1, name: 'Fried rice', alias: '炒饭' },
    { id: 2, name: 'Tea', alias: '' },
  ];
  const notes = [{ id: 4, text: 'No ice' }];

  const nameById = new NameByIdPipe();
  const itemName = new ItemNameByIdPipe();
  const orUnknown = new NameOrUnknownPipe();
  const orNone = new NameOrNonePipe();
  const orDash = new NameOrDashPipe();
  const textById = new TextByIdPipe();

  it.each([
    { label: 'NameById: first match', run: () => nameById.transform(2, users), expected: 'Ann' },
    {
      label: 'NameById: text id equals number',
      run: () => nameById.transform('2', users),
      expected: 'Ann',
    },
    {
      label: 'NameById: number equals text id',
      run: () => nameById.transform(7, users),
      expected: 'Text id',
    },
    { label: 'NameById: no match', run: () => nameById.transform(9, users), expected: 'unknown' },
    {
      label: 'NameById: no list',
      run: () => nameById.transform(2, undefined),
      expected: 'unknown',
    },
    {
      label: 'NameById: no id finds nothing',
      run: () => nameById.transform(undefined, [{ name: 'No id' }]),
      expected: 'unknown',
    },
    {
      label: 'NameById: decimal text "2.0" equals 2',
      run: () => nameById.transform('2.0', users),
      expected: 'Ann',
    },
    {
      label: 'ItemNameById: name',
      run: () => itemName.transform(1, items),
      expected: 'Fried rice',
    },
    {
      label: 'ItemNameById: alias asked',
      run: () => itemName.transform(1, items, true),
      expected: '炒饭',
    },
    {
      label: 'ItemNameById: empty alias gives name',
      run: () => itemName.transform(2, items, true),
      expected: 'Tea',
    },
    {
      label: 'ItemNameById: gone from catalogue',
      run: () => itemName.transform(5, items),
      expected: 'Deleted item',
    },
    { label: 'ItemNameById: no list', run: () => itemName.transform(1, null), expected: undefined },
    {
      label: 'NameOrUnknown: flag off wins over a match',
      run: () => orUnknown.transform(2, users, false),
      expected: 'N/A',
    },
    {
      label: 'NameOrUnknown: found',
      run: () => orUnknown.transform(2, users, true),
      expected: 'Ann',
    },
    {
      label: 'NameOrUnknown: not found',
      run: () => orUnknown.transform(3, users, true),
      expected: 'Unknown',
    },
    {
      label: 'NameOrUnknown: no list',
      run: () => orUnknown.transform(2, undefined, true),
      expected: 'Unknown',
    },
    { label: 'NameOrNone: found', run: () => orNone.transform(2, users, 'en'), expected: 'Ann' },
    {
      label: 'NameOrNone: not found',
      run: () => orNone.transform(3, users, 'zh-cn'),
      expected: 'unknown',
    },
    {
      label: 'NameOrNone: id 0 in en',
      run: () => orNone.transform(0, users, 'en'),
      expected: 'None',
    },
    {
      label: 'NameOrNone: id 0 in zh-cn',
      run: () => orNone.transform(0, users, 'zh-cn'),
      expected: '无',
    },
    {
      label: 'NameOrNone: text "0" in kh',
      run: () => orNone.transform('0', users, 'kh'),
      expected: 'None',
    },
    { label: 'NameOrNone: no id', run: () => orNone.transform(null, users), expected: 'None' },
    {
      label: 'NameOrNone: no list',
      run: () => orNone.transform(2, undefined, 'zh-cn'),
      expected: '无',
    },
    {
      label: 'NameOrDash: id 0 even when listed',
      run: () => orDash.transform(0, users),
      expected: '----',
    },
    { label: 'NameOrDash: found', run: () => orDash.transform(2, users), expected: 'Ann' },
    { label: 'NameOrDash: not found', run: () => orDash.transform(3, users), expected: '----' },
    { label: 'NameOrDash: no list', run: () => orDash.transform(2, null), expected: '----' },
    { label: 'NameOrDash: no id', run: () => orDash.transform(undefined, users), expected: '----' },
    { label: 'TextById: found', run: () => textById.transform('4', notes), expected: 'No ice' },
    { label: 'TextById: not found', run: () => textById.transform(5, notes), expected: '' },
    { label: 'TextById: no list', run: () => textById.transform(4, undefined), expected: '' },
  ])('$label', ({ run, expected }) => {
    expect(run()).toBe(expected);
  });
});
