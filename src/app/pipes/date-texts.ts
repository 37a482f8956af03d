import { isChinese } from './code-labels';

/**
 * A server date-time text "YYYY-MM-DD HH:mm:ss" as screens show it: the date as it stands for
 * "zh-cn", day first with slashes for any other language; then a blank and the time unless only
 * the date is asked for.
 */
export function dateText(
  text: string | null | undefined,
  lang?: string | null,
  dateOnly?: boolean | null,
): string | undefined {
  if (typeof text !== 'string' || text === '') {
    return undefined;
  }
  const head = text.slice(0, 10);
  const date = isChinese(lang) ? head : head.split('-').reverse().join('/');
  return dateOnly ? date : `${date} ${text.slice(11)}`;
}

/** Lower-cased, then the first letter and every letter after a blank upper-cased. */
export function titleCase(text: string): string {
  return text.toLowerCase().replace(/(^| )(.)/g, (_match, blank: string, letter: string) => {
    return blank + letter.toUpperCase();
  });
}

/** The dot-separated parts of a report file name, or undefined for an empty name. */
function dottedParts(name: string | null | undefined): string[] | undefined {
  return typeof name === 'string' && name !== '' ? name.split('.') : undefined;
}

/** The kind of a report file, its second dot-separated part: "x.sales report.pdf" → "Sales Report". */
export function fileNameKind(name: string | null | undefined): string | undefined {
  const parts = dottedParts(name);
  if (!parts) {
    return undefined;
  }
  return parts[1] ? titleCase(parts[1]) : 'unknown';
}

/** "a.b c" → "B C A", or "B C" alone when the short form is asked for. */
export function dottedName(
  name: string | null | undefined,
  short?: boolean | null,
): string | undefined {
  const parts = dottedParts(name);
  if (!parts) {
    return undefined;
  }
  if (!parts[1]) {
    return 'unknown';
  }
  const kind = titleCase(parts[1]);
  return short ? kind : `${kind} ${parts[0].toUpperCase()}`;
}

function periodDate(digits: string, lang: string | null | undefined): string {
  if (!/^\d{8}$/.test(digits)) {
    return digits;
  }
  const [year, month, day] = [digits.slice(0, 4), digits.slice(4, 6), digits.slice(6, 8)];
  return isChinese(lang) ? `${year}-${month}-${day}` : `${day}/${month}/${year}`;
}

function periodTime(digits: string): string {
  return /^\d{4}$/.test(digits) ? `${digits.slice(0, 2)}:${digits.slice(2, 4)}` : digits;
}

/**
 * One end of the period of a report file. The third dot-separated part of the name holds the
 * start as yyyyMMdd and HHmm at 0 to 11 and the end at 16 to 27, as the POS server names files.
 */
export function fileNameDate(
  name: string | null | undefined,
  lang?: string | null,
  end?: string | null,
): string | undefined {
  const parts = dottedParts(name);
  if (!parts || parts.length < 3) {
    return undefined;
  }
  const period = parts[2];
  const from = end === 'start' ? 0 : 16;
  const date = periodDate(period.slice(from, from + 8), lang);
  return `${date} ${periodTime(period.slice(from + 8, from + 12))}`;
}
