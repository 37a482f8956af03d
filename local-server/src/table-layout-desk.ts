import { copyOf, toNumber, type JsonRecord } from './json-value.ts';
import type { PosState } from './pos-state.ts';
import { RequestError } from './request-error.ts';
import { TableStatus } from './server-codes.ts';

/** The fields a new table takes from the till; guests, totals and invoices start empty. */
const LAYOUT_FIELDS = ['name', 'section_id', 'is_take_out', 'cols', 'rows', 'sizex', 'sizey'];

/** States in which a table may be locked, unlocked or removed. */
const AT_REST: readonly number[] = [TableStatus.Closed, TableStatus.Locked];

/**
 * Writes of table records. A posted record is merged over the stored one, as the shop's server
 * does, so a till that posts a stale whole record overwrites what other tills changed: keeping
 * that from happening is the till's job. The lock is the one status a till sets, and only on a
 * table at rest; a table in use, reserved or being paid is neither locked nor removed.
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
    const { status, ...rest } = body;
    Object.assign(table, copyOf(rest), { id: table['id'] });
    // The till writes the place it moved a card to as col and row; the lists carry it as x and y.
    const x = body['col'] ?? body['x'];
    const y = body['row'] ?? body['y'];
    if (x !== undefined && x !== null) table['x'] = table['col'] = toNumber(x);
    if (y !== undefined && y !== null) table['y'] = table['row'] = toNumber(y);
    if (status !== undefined && toNumber(status) !== table['status']) {
      const wanted = toNumber(status);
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
