import type { CloudPage } from '../../../services/cloud-page';
import { sameId, type IdValue } from '../../../pipes/id-lookup';
import { ReplyShape } from '../../../services/reply-shape';
import type { ServerRecord } from '../../../services/server-record';

/** A page or search reply that carries rows; anything else (the 401 marker, false) is none. */
export function hasRows(reply: unknown): reply is CloudPage & { data: ServerRecord[] } {
  return ReplyShape.isRecord(reply) && ReplyShape.isListOfRecords(reply['data']);
}

/** The id of a record reply; undefined for anything without one. */
export function idOf(reply: unknown): unknown {
  if (!ReplyShape.isRecord(reply)) return undefined;
  const id = reply['id'];
  return id === undefined || id === null || id === '' ? undefined : id;
}

/** The refusal text a cloud reply carries in `error` or `errors`; empty when it has none. */
export function refusalText(reply: unknown): string {
  if (!ReplyShape.isRecord(reply)) return '';
  for (const field of ['error', 'errors']) {
    const value = reply[field];
    if (Array.isArray(value) && value.length) return value.map(String).join(' ');
    if (typeof value === 'string' && value) return value;
    if (ReplyShape.isRecord(value)) return String(value['message'] ?? JSON.stringify(value));
  }
  return '';
}

/** A cloud write is done only on a record reply that carries no refusal. */
export function cloudConfirmed(reply: unknown): reply is ServerRecord {
  return ReplyShape.isRecord(reply) && refusalText(reply) === '' && !('status_code' in reply);
}

export function copyOf<T>(value: T): T {
  return structuredClone(value);
}

/** Compares two field values as saved text would: deep, by their JSON form. */
export function sameField(a: unknown, b: unknown): boolean {
  return JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
}

/** Whether two ids, of a record or a reply, name the same account; no id names none. */
export function sameAccount(a: unknown, b: unknown): boolean {
  return sameId(a as IdValue, b as IdValue);
}
