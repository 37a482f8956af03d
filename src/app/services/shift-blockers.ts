import { PosType } from '../models/pos-type';
import { TableStatus } from '../models/table-status';
import type { ServerRecord } from './server-record';

/** Status 3, which `TableStatus` has no member for: a table held for a booking. */
const RESERVED = 3;

function holdsOrder(table: ServerRecord): boolean {
  const id = Number(table['invoice_id']);
  return Number.isFinite(id) && id > 0;
}

/**
 * Whether a table keeps the shift from ending: any table neither closed nor locked, except a
 * reservation that holds no order yet. A booking (however far ahead) carries no money of this
 * shift, and nobody can close it before its guests come, so it must not hold the day open.
 */
export function keepsShiftOpen(table: ServerRecord | null | undefined): boolean {
  if (!table) {
    return false;
  }
  const status = Number(table['status']);
  if (status === TableStatus.Closed || status === TableStatus.Locked) {
    return false;
  }
  return status !== RESERVED || holdsOrder(table);
}

/**
 * The tables that keep the shift open and that this till can open to close them. A
 * quick-service till has no floor plan: its order page works on the first table of the list,
 * so that table is the only one it reaches. Every other variant reaches every table.
 */
export function shiftBlockers<T extends ServerRecord>(tables: readonly T[], variant: unknown): T[] {
  const reachable = Number(variant) === PosType.basic ? tables.slice(0, 1) : tables;
  return reachable.filter((table) => keepsShiftOpen(table));
}
