import { sameAmount } from '../../../../app/money';
import type { ReserveModel } from '../../../../models/reserve-model';
import { sameId } from '../../../../pipes/id-lookup';
import { ReplyShape } from '../../../../services/reply-shape';
import type { TableRecord } from '../../../../services/table-store';
import { tableReservation } from './reservation-form';

/** The read a reservation's read-back needs: one table as the server holds it. */
export interface TableReader {
  _Get(id?: string | number | null): Promise<unknown>;
}

/**
 * What the server holds of a booking (its deposit taken) or of a cancel (its deposit given
 * back) whose answer was unclear: the table, read back. A booking is known by its table holding
 * a reservation of the time, deposit and note sent; a cancel by the reservation being gone.
 */
export class ReservationReadBack {
  /**
   * The table once it holds the booking `sent`, other than the reservation `before` it held at
   * the tap; null while it does not; undefined when it could not be read.
   */
  static async booked(
    tables: TableReader,
    sent: ReserveModel,
    before?: number,
  ): Promise<TableRecord | null | undefined> {
    const table = await ReservationReadBack.read(tables, sent.table_id);
    if (!table) return undefined;
    const held = tableReservation(table);
    const same =
      !!held &&
      !sameId(held.id, before) &&
      sameAmount(held.deposit ?? 0, sent.deposit ?? 0) &&
      (held.datetime_appt ?? '').replace('T', ' ') === (sent.datetime_appt ?? '') &&
      (sent.note === undefined || held.note === sent.note);
    return same ? table : null;
  }

  /** The table once it no longer holds reservation `id`; null while it does; undefined unread. */
  static async cancelled(
    tables: TableReader,
    tableId: number | undefined,
    id: number | undefined,
  ): Promise<TableRecord | null | undefined> {
    const table = await ReservationReadBack.read(tables, tableId);
    if (!table) return undefined;
    return sameId(tableReservation(table)?.id, id) ? null : table;
  }

  private static async read(
    tables: TableReader,
    id: number | undefined,
  ): Promise<TableRecord | undefined> {
    if (id === undefined) return undefined;
    const table = await tables._Get(encodeURIComponent(String(id)));
    return ReplyShape.isRecord(table) ? table : undefined;
  }
}
