import { toNumber, type JsonRecord } from './json-value.ts';
import type { PosState } from './pos-state.ts';
import { RequestError } from './request-error.ts';
import { TableStatus } from './server-codes.ts';

/** The fields a till's layout edit may set; guests, totals, invoices and reservations are the server's. */
const LAYOUT_FIELDS = ['name', 'section_id', 'is_take_out', 'cols', 'rows', 'sizex', 'sizey'];

/** States in which a table may be locked, unlocked or removed. */
const AT_REST: readonly number[] = [TableStatus.Closed, TableStatus.Locked];

/**
 * Layout changes of tables. A table record posted by a till is taken for its layout only: a
 * till that drew the table before another till opened it must not write the old guests,
 * status or total back. The status changes only between free and locked, and only at rest.
 */
export class TableLayoutDesk {
  constructor(private readonly state: PosState) {}

  create(body: JsonRecord): JsonRecord {
    const record: JsonRecord = { status: TableStatus.Closed, pax: 0, total: 0, time: 0 };
    for (const field of LAYOUT_FIELDS) if (field in body) record[field] = body[field];
    record['cols'] = toNumber(body['cols'] ?? body['sizex'], 1) || 1;
    record['rows'] = toNumber(body['rows'] ?? body['sizey'], 1) || 1;
    // No place yet: the floor plan puts the card in the first free cell and posts it back.
    return this.state.tables.create(record);
  }

  update(body: JsonRecord): JsonRecord {
    const table = this.state.tables.find(body['id']);
    if (!table) throw new RequestError(404, `No table ${String(body['id'])}`);
    for (const field of LAYOUT_FIELDS) if (field in body) table[field] = body[field];
    // The till writes the place it moved a card to as col and row; the lists carry it as x and y.
    const x = body['col'] ?? body['x'];
    const y = body['row'] ?? body['y'];
    if (x !== undefined && x !== null) table['x'] = table['col'] = toNumber(x);
    if (y !== undefined && y !== null) table['y'] = table['row'] = toNumber(y);
    if ('status' in body && toNumber(body['status']) !== table['status']) {
      const wanted = toNumber(body['status']);
      if (!AT_REST.includes(toNumber(table['status'])) || !AT_REST.includes(wanted)) {
        throw new RequestError(409, 'Only a free table can be locked or unlocked');
      }
      table['status'] = wanted;
    }
    return table;
  }

  remove(id: unknown): JsonRecord {
    const table = this.state.tables.find(id);
    if (!table) throw new RequestError(404, `No table ${String(id)}`);
    if (!AT_REST.includes(toNumber(table['status'])) || table['reservation']) {
      throw new RequestError(409, 'A table in use, reserved or being paid cannot be removed');
    }
    this.state.tables.remove(id);
    return table;
  }
}
