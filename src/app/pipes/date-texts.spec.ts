/*
 * Checks how server date-times and report file names are turned into screen texts. Rows of
 * closures call four pipes and share one strict comparison. The file name rows lean on one sample
 * name whose dot-separated parts carry the kind and the period, while short or malformed names
 * show what happens when a part is absent.
 */
import { DateTextPipe } from './date-text-pipe';
import { DottedNamePipe } from './dotted-name-pipe';
import { FileNameDatePipe } from './file-name-date-pipe';
import { FileNameKindPipe } from './file-name-kind-pipe';

describe('date texts and file names', () => {
  const dateText = new DateTextPipe();
  const fileDate = new FileNameDatePipe();
  const fileKind = new FileNameKindPipe();
  const dotted = new DottedNamePipe();
  // Start 4 March 2021 05:06, end 5 March 2021 23:59, as the POS server names report files.
  const report = 'shop.sales summary.202103040506000020210305235900.pdf';

  it.each([
    {
      label: 'DateText en',
      // The first ten characters are split at the hyphens and reversed; the time is copied from
      // position 11 on, seconds included.
      run: () => dateText.transform('2021-03-04 05:06:07', 'en'),
      expected: '04/03/2021 05:06:07',
    },
    {
      label: 'DateText kh',
      run: () => dateText.transform('2021-03-04 05:06:07', 'kh'),
      expected: '04/03/2021 05:06:07',
    },
    {
      label: 'DateText zh-cn',
      run: () => dateText.transform('2021-03-04 05:06:07', 'zh-cn'),
      expected: '2021-03-04 05:06:07',
    },
    {
      label: 'DateText date only',
      run: () => dateText.transform('2021-03-04 05:06:07', 'en', true),
      expected: '04/03/2021',
    },
    {
      label: 'DateText date only zh-cn',
      run: () => dateText.transform('2021-03-04 05:06:07', 'zh-cn', true),
      expected: '2021-03-04',
    },
    {
      label: 'DateText no language',
      // Without a language the day comes first, since the year-first form needs exactly "zh-cn".
      run: () => dateText.transform('2021-03-04 05:06:07'),
      expected: '04/03/2021 05:06:07',
    },
    { label: 'DateText empty', run: () => dateText.transform(''), expected: undefined },
    { label: 'DateText null', run: () => dateText.transform(null, 'en'), expected: undefined },
    {
      label: 'FileNameDate start en',
      run: () => fileDate.transform(report, 'en', 'start'),
      expected: '04/03/2021 05:06',
    },
    {
      label: 'FileNameDate end en',
      run: () => fileDate.transform(report, 'en', 'end'),
      expected: '05/03/2021 23:59',
    },
    {
      label: 'FileNameDate start zh-cn',
      run: () => fileDate.transform(report, 'zh-cn', 'start'),
      expected: '2021-03-04 05:06',
    },
    {
      label: 'FileNameDate any other end',
      // Anything but "start", a left-out argument included, selects the end of the period.
      run: () => fileDate.transform(report, 'zh-cn'),
      expected: '2021-03-05 23:59',
    },
    {
      label: 'FileNameDate odd period passes through',
      // "2021x" is not eight digits, so it is returned as it stands. The time slice is empty, and
      // the joining blank remains at the end.
      run: () => fileDate.transform('a.b.2021x', 'en', 'start'),
      expected: '2021x ',
    },
    {
      label: 'FileNameDate two parts',
      // Two parts leave no period to read, so the answer is undefined and not a broken date.
      run: () => fileDate.transform('sales.pdf', 'en', 'start'),
      expected: undefined,
    },
    {
      label: 'FileNameDate empty',
      run: () => fileDate.transform('', 'en', 'start'),
      expected: undefined,
    },
    { label: 'FileNameKind', run: () => fileKind.transform(report), expected: 'Sales Summary' },
    {
      label: 'FileNameKind lower-cases first',
      // Lower-casing first is what turns "SALES by HOUR" into "Sales By Hour"; raising initials
      // alone would leave the capitals.
      run: () => fileKind.transform('x.SALES by HOUR.pdf'),
      expected: 'Sales By Hour',
    },
    {
      label: 'FileNameKind no second part',
      // A name without a second part reads "unknown", while an empty name gives undefined.
      run: () => fileKind.transform('sales'),
      expected: 'unknown',
    },
    { label: 'FileNameKind empty', run: () => fileKind.transform(''), expected: undefined },
    {
      label: 'DottedName two words',
      // The second part comes first in title case, followed by the first part in capitals; the
      // short form drops the latter.
      run: () => dotted.transform('daily.sales report'),
      expected: 'Sales Report DAILY',
    },
    {
      label: 'DottedName short',
      run: () => dotted.transform('daily.sales report', true),
      expected: 'Sales Report',
    },
    { label: 'DottedName no dot', run: () => dotted.transform('daily'), expected: 'unknown' },
    { label: 'DottedName empty', run: () => dotted.transform(undefined), expected: undefined },
  ])('$label', ({ run, expected }) => {
    expect(run()).toBe(expected);
  });
});
