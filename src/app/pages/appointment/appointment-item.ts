import { isList } from '../../pipes/id-lookup';
import { ServerRecord } from '../../services/server-record';

/** One booking on the scheduler, made from a month's row. */
export interface AppointmentItem {
  id?: number | string;
  customer_id?: number | string | null;
  user_id?: number | string | null;
  title?: string;
  startDate: Date;
  endDate: Date;
}

/** The body of an insert or an update, fields in the order the POS server documents. */
export interface AppointmentRequest {
  type: 1;
  customer_id: number | string | null | undefined;
  user_id: number | string | null | undefined;
  datetime_start: string;
  datetime_end: string;
  title: string | undefined;
  remark: null;
  color: '#FF0000';
  id?: number | string;
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?(?:\.\d+)?$/;

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The appointment record both ways. Dates are the shop's wall clock: a text without a zone
 * is read as local time, and a date is written back as local time without a zone, so a
 * booking made at 14:30 comes back as 14:30 whatever zone the till's machine is set to.
 */
export class AppointmentItems {
  /** A date-time text as a local date; one with a zone is taken at its instant. Null if unreadable. */
  static readDateTime(text: unknown): Date | null {
    if (typeof text !== 'string') return null;
    const match = LOCAL_DATE_TIME.exec(text.trim());
    if (match) {
      const [, y, mo, d, h, mi, s] = match.map((part) => Number(part ?? 0));
      const date = new Date(y, mo - 1, d, h, mi, s);
      // 2024-02-30 would roll over into March: such a text is no date.
      return date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
    }
    if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}.*(Z|[+-]\d{2}:?\d{2})$/.test(text.trim())) return null;
    const date = new Date(text);
    return Number.isNaN(date.getTime()) ? null : date;
  }

  /** "YYYY-MM-DDTHH:mm:ss" in local time, 24-hour clock, no zone. */
  static dateTimeText(date: Date): string {
    return (
      `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
      `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
    );
  }

  /** The short time form, hour, minutes and AM or PM: 9:20 AM. */
  static shortTime(date: Date): string {
    const hours = date.getHours();
    return `${hours % 12 || 12}:${two(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
  }

  /** The month key of a day: four-digit year, "-", month from 1 without a leading zero. */
  static monthKey(day: Date): string {
    return `${day.getFullYear()}-${day.getMonth() + 1}`;
  }

  /** Rows to items in the order received; a row whose times cannot be read cannot be placed. */
  static formatData(rows: readonly ServerRecord[] | null | undefined): AppointmentItem[] {
    if (!isList(rows)) return [];
    const items: AppointmentItem[] = [];
    for (const row of rows) {
      const startDate = AppointmentItems.readDateTime(row['datetime_start']);
      const endDate = AppointmentItems.readDateTime(row['datetime_end']);
      if (!startDate || !endDate) continue;
      items.push({
        customer_id: row['customer_id'] as AppointmentItem['customer_id'],
        user_id: row['user_id'] as AppointmentItem['user_id'],
        title: typeof row['title'] === 'string' ? row['title'] : '',
        id: row['id'] as AppointmentItem['id'],
        startDate,
        endDate,
      });
    }
    return items;
  }

  /** The request of an insert (without id) or of an update (with the item's id). */
  static request(item: AppointmentItem, withId: boolean): AppointmentRequest {
    const request: AppointmentRequest = {
      type: 1,
      customer_id: item.customer_id,
      user_id: item.user_id,
      datetime_start: AppointmentItems.dateTimeText(item.startDate),
      datetime_end: AppointmentItems.dateTimeText(item.endDate),
      title: item.title,
      remark: null,
      color: '#FF0000',
    };
    if (withId) request.id = item.id;
    return request;
  }
}
