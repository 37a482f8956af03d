import type { Collection } from './collection.ts';
import { toId, type JsonRecord } from './json-value.ts';
import { Reply } from './reply.ts';
import { RequestBody } from './request-body.ts';
import { RequestError } from './request-error.ts';
import type { ApiReply } from './api-types.ts';

/** The shop's wall-clock date-time, as the tills send it: no zone, seconds optional. */
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?$/;

/** Minutes on a floating clock (no zone): only compared, never shown. */
function minutesOf(text: unknown): number | null {
  const match = DATE_TIME.exec(String(text ?? ''));
  if (!match) return null;
  const [, y, mo, d, h, mi] = match.map(Number);
  return Date.UTC(y, mo - 1, d, h, mi) / 60000;
}

/** "2027-1" for January 2027: the month key the tills ask by. */
function monthKey(year: number, month: number): string {
  return `${year}-${month}`;
}

/** The first minute of a month key's month and of the month after it, or null for no key. */
function monthRange(key: string): [number, number] | null {
  const match = /^(\d{4})-(\d{1,2})$/.exec(key);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  if (month < 1 || month > 12) return null;
  return [Date.UTC(year, month - 1, 1) / 60000, Date.UTC(year, month, 1) / 60000];
}

/** Every month key a booking touches, from its start's month to its end's. */
export function monthsOf(record: JsonRecord): string[] {
  const start = minutesOf(record['datetime_start']);
  const end = minutesOf(record['datetime_end']) ?? start;
  if (start === null || end === null) return [];
  const keys: string[] = [];
  const at = new Date(start * 60000);
  const last = new Date(end * 60000);
  let year = at.getUTCFullYear();
  let month = at.getUTCMonth() + 1;
  while (
    year < last.getUTCFullYear() ||
    (year === last.getUTCFullYear() && month <= last.getUTCMonth() + 1)
  ) {
    keys.push(monthKey(year, month));
    month += 1;
    if (month > 12) {
      month = 1;
      year += 1;
    }
  }
  return keys;
}

function timeText(text: unknown): string {
  return String(text ?? '').slice(11, 16);
}

/**
 * The appointment book of a salon: bookings of customers with a member of staff, listed by the
 * months they touch. One member of staff is never booked twice at once; such a booking is
 * refused with the reason in `error`, on a 200 reply, as the server's other refusals are.
 * Every accepted change pushes "Appointment" with the month keys it touched, so every till
 * showing one of those months fetches it again.
 */
export class AppointmentBook {
  constructor(
    private readonly appointments: Collection,
    private readonly staffName: (id: unknown) => string | null,
    private readonly push: (months: string[]) => void,
  ) {}

  /** The bookings of a month, those that begin before it and run into it included. */
  month(key: string): JsonRecord[] {
    const range = monthRange(key);
    if (!range) throw new RequestError(400, 'The month reads "<year>-<month>"');
    const [from, to] = range;
    return this.appointments.all().filter((row) => {
      const start = minutesOf(row['datetime_start']);
      if (start === null) return false;
      const end = Math.max(minutesOf(row['datetime_end']) ?? start, start);
      // A booking of no length still belongs to the month it is in.
      return start < to && (end > from || start >= from);
    });
  }

  create(body: unknown): ApiReply {
    const record = RequestBody.record(body);
    delete record['device_id'];
    const refusal = this.check(record, null);
    if (refusal) return refusal;
    const created = this.appointments.create(record);
    this.push(monthsOf(created));
    return Reply.ok(created);
  }

  update(body: unknown): ApiReply {
    const record = RequestBody.record(body);
    delete record['device_id'];
    const id = RequestBody.id(record['id'], 'appointment id');
    const existing = this.appointments.find(id);
    if (!existing) return Reply.notFound(`No appointment ${id}`);
    const refusal = this.check({ ...existing, ...record }, id);
    if (refusal) return refusal;
    const before = monthsOf(existing);
    const updated = this.appointments.update(record) as JsonRecord;
    this.push([...new Set([...before, ...monthsOf(updated)])]);
    return Reply.ok(updated);
  }

  remove(id: string): ApiReply {
    const removed = this.appointments.remove(id);
    if (!removed) return Reply.notFound(`No appointment ${id}`);
    this.push(monthsOf(removed));
    return Reply.ok(removed);
  }

  /** A malformed booking is the till's fault (400); a clash is a refusal the staff can read. */
  private check(record: JsonRecord, ownId: number | null): ApiReply | null {
    const hasTimes = record['datetime_start'] !== undefined || record['datetime_end'] !== undefined;
    if (!hasTimes) return null;
    const start = minutesOf(record['datetime_start']);
    const end = minutesOf(record['datetime_end']);
    if (start === null || end === null) {
      throw new RequestError(400, 'datetime_start and datetime_end read "YYYY-MM-DDTHH:mm:ss"');
    }
    if (end <= start) throw new RequestError(400, 'A booking ends after it starts');
    const staff = toId(record['user_id']);
    if (staff === null) return null;
    const clash = this.appointments.all().find((row) => {
      if (row['id'] === ownId || toId(row['user_id']) !== staff) return false;
      const otherStart = minutesOf(row['datetime_start']);
      const otherEnd = minutesOf(row['datetime_end']);
      return otherStart !== null && otherEnd !== null && otherStart < end && start < otherEnd;
    });
    if (!clash) return null;
    const who = this.staffName(staff) ?? `Staff ${staff}`;
    return Reply.ok({
      error: {
        code: 409,
        message: `${who} is already booked from ${timeText(clash['datetime_start'])} to ${timeText(clash['datetime_end'])}`,
      },
    });
  }
}
