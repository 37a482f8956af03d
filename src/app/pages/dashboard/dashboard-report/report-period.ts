import { ReportRequest } from '../../../models/report-request';

/**
 * A bound of a report period: the server's own text (the report window) or a formatted one,
 * or a date value once picked; unset when the window is unknown.
 */
export type PeriodBound = Date | string | null | undefined;

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" in local time. */
export function dateTimeText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** A picked date as text; the server's text unchanged; an unset bound stays unset. */
export function boundText(bound: PeriodBound): string | undefined {
  if (bound instanceof Date) {
    return dateTimeText(bound);
  }
  return bound === null || bound === undefined || bound === '' ? undefined : bound;
}

/** A bound as a moment: a text is read as local "YYYY-MM-DD HH:mm:ss" (or an ISO form). */
export function boundDate(bound: PeriodBound): Date | undefined {
  if (bound instanceof Date) {
    return Number.isNaN(bound.getTime()) ? undefined : bound;
  }
  const match = /^(\d{4})-(\d\d)-(\d\d)(?:[ T](\d\d):(\d\d)(?::(\d\d))?)?/.exec(bound ?? '');
  if (!match) {
    return undefined;
  }
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match;
  return new Date(+y, +mo - 1, +d, +h, +mi, +s);
}

/** The picker's form of a bound: local ISO without a zone, "YYYY-MM-DDTHH:mm:ss". */
export function pickerValue(bound: PeriodBound): string | undefined {
  const date = boundDate(bound);
  return date ? dateTimeText(date).replace(' ', 'T') : undefined;
}

/** The print request of the invoice (1), itemized (2) or summary (3) report for a period. */
export function printRequest(type: number, start: PeriodBound, end: PeriodBound): ReportRequest {
  const request: ReportRequest = { type };
  const from = boundText(start);
  const to = boundText(end);
  if (from !== undefined) request.datetime_start = from;
  if (to !== undefined) request.datetime_end = to;
  return request;
}

/** The print request of one till shift's report. */
export function tillDetailRequest(operation: object): ReportRequest {
  return { type: 4, operation: operation };
}

/** Whether both bounds are known and the start comes after the end. */
export function startsAfterEnd(start: PeriodBound, end: PeriodBound): boolean {
  const from = boundDate(start);
  const to = boundDate(end);
  return !!from && !!to && from.getTime() > to.getTime();
}

/** The allowed range of an end. */
export interface GapTime {
  availableStart: Date;
  availableEnd: Date;
}

/**
 * From the start up to `days` calendar days after it, at the same time of day (the day of the
 * month overflows into the next months); with `cap`, never later than `now`.
 */
export function processGapTime(
  start: PeriodBound,
  days: number | string,
  cap: boolean,
  now: Date = new Date(),
): GapTime | undefined {
  const from = boundDate(start);
  if (!from) {
    return undefined;
  }
  const availableEnd = new Date(from);
  availableEnd.setDate(availableEnd.getDate() + (Number(days) || 0));
  return {
    availableStart: new Date(from),
    availableEnd: cap && availableEnd.getTime() > now.getTime() ? new Date(now) : availableEnd,
  };
}

/** Whether an end lies outside its allowed range; with no range, or no end, it does not. */
export function endOutside(end: PeriodBound, min: PeriodBound, max: PeriodBound): boolean {
  const to = boundDate(end);
  const low = boundDate(min);
  const high = boundDate(max);
  if (!to) {
    return false;
  }
  // The pickers choose whole minutes: an end in the minute of the limit is within it.
  const minute = (date: Date) => Math.floor(date.getTime() / 60_000);
  return (!!low && minute(to) < minute(low)) || (!!high && minute(to) > minute(high));
}
