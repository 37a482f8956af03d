/*
 * Checks the period and file-address helpers with tables of inputs and expected results, with no
 * Angular test bed since they are plain functions. Dates are built in local time, as the helpers
 * read texts. Where the present moment matters, a fixed `now` is passed in, so the results do not
 * depend on the day of the run.
 */
import { reportFileAddress } from './report-file-address';
import {
  PeriodBound,
  endOutside,
  printRequest,
  processGapTime,
  startsAfterEnd,
} from './report-period';

/**
 * Takes the month from 1, so `picked(2025, 3, 1)` is 1 March.
 */
const picked = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s);

describe('printRequest', () => {
  it.each<[string, number, PeriodBound, PeriodBound, object]>([
    [
      'picked dates as local text',
      2,
      picked(2025, 3, 1, 8, 5, 9),
      picked(2025, 3, 31, 23, 59, 0),
      { type: 2, datetime_start: '2025-03-01 08:05:09', datetime_end: '2025-03-31 23:59:00' },
    ],
    [
      "the server's texts unchanged",
      1,
      '2025-03-01 00:00:00',
      '2025-03-01T23:59',
      { type: 1, datetime_start: '2025-03-01 00:00:00', datetime_end: '2025-03-01T23:59' },
    ],
    ['no window at all: no period fields', 1, undefined, null, { type: 1 }],
    [
      'one picked bound and one unset',
      3,
      picked(2025, 12, 31, 9),
      undefined,
      { type: 3, datetime_start: '2025-12-31 09:00:00' },
    ],
  ])('%s', (_, type, start, end, body) => {
    // `toEqual` treats an absent field and an undefined one alike, so the rows fix the values, not
    // whether an unset key exists.
    expect(printRequest(type, start, end)).toEqual(body);
  });

  // Only a strictly later start counts: the second row has equal moments in two forms, and the
  // last has an unset start.
  it.each<[PeriodBound, PeriodBound, boolean]>([
    ['2025-03-02 00:00:00', '2025-03-01 23:59:59', true],
    [picked(2025, 3, 1), '2025-03-01 00:00:00', false],
    [picked(2025, 3, 2), picked(2025, 3, 1), true],
    [undefined, '2025-03-01 00:00:00', false],
  ])('a start %s after the end %s: %s', (start, end, after) => {
    expect(startsAfterEnd(start, end)).toBe(after);
  });
});

describe('processGapTime', () => {
  const now = picked(2025, 6, 15, 12, 30);

  // In the third row 31 January plus 31 days is "62 January", that is "31 February", which rolls
  // over to 3 March in a year with 28 days. In the second, 6 July lies after `now`, so `now` is
  // the end.
  it.each<[string, PeriodBound, number | string, string]>([
    ['40 days ago: 31 days later', '2025-05-06 08:00:00', 31, '2025-06-06 08:00:00'],
    ['10 days ago: capped at now', '2025-06-05 08:00:00', 31, '2025-06-15 12:30:00'],
    ['the day overflows into the next month', '2025-01-31 10:00:00', 31, '2025-03-03 10:00:00'],
    ['across a year end, from a picked date', picked(2024, 12, 15, 7), 31, '2025-01-15 07:00:00'],
    ['days given as text', '2025-02-01 00:00:00', '28', '2025-03-01 00:00:00'],
  ])('%s', (_, start, days, end) => {
    const gap = processGapTime(start, days, true, now)!;
    // An ISO text with a time but no zone is parsed as local time, which gives an expected value
    // independent of the helper's own pattern.
    expect(gap.availableStart).toEqual(
      start instanceof Date ? start : new Date(String(start).replace(' ', 'T')),
    );
    expect(gap.availableEnd).toEqual(new Date(end.replace(' ', 'T')));
  });

  it('without the cap ends after now, and without a start gives no range', () => {
    // 5 June plus 31 days is 6 July, three weeks past `now`, and stays so without the cap.
    expect(processGapTime('2025-06-05 08:00:00', 31, false, now)!.availableEnd).toEqual(
      picked(2025, 7, 6, 8),
    );
    expect(processGapTime(undefined, 31, true, now)).toBeUndefined();
  });

  // Whole minutes are compared: 12:30:40 falls in the same minute as `now` and is inside, while
  // 12:31 is outside.
  it.each<[PeriodBound, boolean]>([
    ['2025-06-01 08:00:00', false],
    ['2025-06-01 07:59:00', true],
    [picked(2025, 6, 15, 12, 30, 40), false],
    [picked(2025, 6, 15, 12, 31), true],
    [undefined, false],
  ])('an end %s lies outside 06-01 08:00 to now: %s', (end, outside) => {
    expect(endOutside(end, picked(2025, 6, 1, 8), now)).toBe(outside);
  });
});

describe('reportFileAddress', () => {
  const ip = 'http://192.168.1.20:5100';

  // Only the last extension is cut, so "r2.item sales.x.xls" keeps its ".x". "#" and "?" must be
  // encoded, or they would begin a fragment or a query. "r1..pdf" is refused for its two dots.
  it.each<[unknown, string | undefined]>([
    [
      'r7.sales.20250301000000TO20250331235959.pdf',
      `${ip}/app_temp/report/r7.sales.20250301000000TO20250331235959.html`,
    ],
    ['r2.item sales.x.xls', `${ip}/app_temp/report/r2.item%20sales.x.html`],
    ['plain', `${ip}/app_temp/report/plain.html`],
    ['a#b?.pdf', `${ip}/app_temp/report/a%23b%3F.html`],
    ['../../etc/passwd.pdf', undefined],
    ['sub/dir.pdf', undefined],
    ['a\\b.pdf', undefined],
    ['r1..pdf', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s opens %s', (name, address) => {
    expect(reportFileAddress(ip, name)).toBe(address);
  });

  it('opens nothing without an http address', () => {
    // An empty address does not parse, and the next one parses but has the wrong protocol; in the
    // third only the origin survives, without its path.
    expect(reportFileAddress('', 'r1.sales.pdf')).toBeUndefined();
    expect(reportFileAddress('javascript:alert(1)', 'r1.sales.pdf')).toBeUndefined();
    expect(reportFileAddress('http://pos.local/some/path', 'r1.a.pdf')).toBe(
      'http://pos.local/app_temp/report/r1.a.html',
    );
  });
});
