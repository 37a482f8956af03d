import type { InvoiceDesk } from './invoice-desk.ts';
import { isRecord, toId, toNumber, type JsonRecord } from './json-value.ts';
import type { PosState } from './pos-state.ts';
import { RequestError } from './request-error.ts';
import { InvoiceActionCode, ReverseActionCode, TableStatus } from './server-codes.ts';

/**
 * Reservations of tables. A refused action answers 409, so that the till sees no answer and
 * shows its failure message; an accepted one answers the table.
 */
export class ReservationDesk {
  private reservationSequence = 0;

  constructor(
    private readonly state: PosState,
    private readonly desk: InvoiceDesk,
  ) {}

  apply(request: JsonRecord): JsonRecord {
    switch (toNumber(request['action'], NaN)) {
      case ReverseActionCode.CreateReservation:
        return this.create(request);
      case ReverseActionCode.StartReservation:
        return this.start(request);
      case ReverseActionCode.OnHoldReservation:
        return this.hold(request, true);
      case ReverseActionCode.RevertOnHoldReservation:
        return this.hold(request, false);
      case ReverseActionCode.CancelReservation:
        return this.cancel(request);
      default:
        throw new RequestError(400, 'The reservation needs a known action code');
    }
  }

  private create(request: JsonRecord): JsonRecord {
    const table = this.state.tables.find(request['table_id']);
    if (!table) throw new RequestError(404, `No table ${String(request['table_id'])}`);
    if (!this.state.isTableFree(table) || table['reservation']) {
      throw new RequestError(409, 'The table cannot be reserved now');
    }
    const appointment = String(request['datetime_appt'] ?? '');
    if (!/^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}(:\d{2})?$/.test(appointment)) {
      throw new RequestError(400, 'datetime_appt must read "YYYY-MM-DD HH:mm:ss"');
    }
    const highest = this.state.tables
      .all()
      .reduce(
        (max, t) =>
          Math.max(max, isRecord(t['reservation']) ? toNumber(t['reservation']['id']) : 0),
        0,
      );
    this.reservationSequence = Math.max(this.reservationSequence, highest) + 1;
    table['reservation'] = {
      id: this.reservationSequence,
      deposit: toNumber(request['deposit']),
      note: request['note'] ?? '',
      datetime_appt: appointment.replace(' ', 'T'),
      payment_method_id: toId(request['payment_method_id']),
      on_hold: false,
    };
    table['status'] = TableStatus.Reserved;
    return table;
  }

  /** The guests arrived: the table opens with an invoice that carries the deposit. */
  private start(request: JsonRecord): JsonRecord {
    const { table, reservation } = this.find(request['id']);
    if (table['status'] !== TableStatus.Reserved)
      throw new RequestError(409, 'The table is in use');
    table['reservation'] = null;
    table['status'] = TableStatus.Closed;
    const outcome = this.desk.post(
      {
        action: InvoiceActionCode.Create,
        table_id: table['id'],
        invoice_line: [],
        payment: [],
        deposit: reservation['deposit'],
        pax: 0,
        remark: reservation['note'],
      },
      null,
    );
    if (outcome.reply['error']) throw new RequestError(409, 'The table already holds an invoice');
    return table;
  }

  /** On hold the table may be given to other guests; reverting makes it reserved again. */
  private hold(request: JsonRecord, onHold: boolean): JsonRecord {
    const { table, reservation } = this.find(request['id']);
    if (onHold) {
      if (table['status'] !== TableStatus.Reserved)
        throw new RequestError(409, 'The table is not reserved');
      reservation['on_hold'] = true;
      table['status'] = TableStatus.Closed;
    } else {
      if (reservation['on_hold'] !== true || !this.state.isTableFree(table)) {
        throw new RequestError(409, 'The reservation cannot be reverted while the table is in use');
      }
      reservation['on_hold'] = false;
      table['status'] = TableStatus.Reserved;
    }
    return table;
  }

  private cancel(request: JsonRecord): JsonRecord {
    const { table, reservation } = this.find(request['id']);
    table['reservation'] = null;
    if (table['status'] === TableStatus.Reserved) table['status'] = TableStatus.Closed;
    this.state.recordPrint('reservation-cancelled', {
      table_id: table['id'],
      refund: request['is_refund'] === true ? reservation['deposit'] : 0,
    });
    return table;
  }

  private find(id: unknown): { table: JsonRecord; reservation: JsonRecord } {
    const wanted = toId(id);
    for (const table of this.state.tables.all()) {
      const reservation = table['reservation'];
      if (isRecord(reservation) && reservation['id'] === wanted) return { table, reservation };
    }
    throw new RequestError(404, `No reservation ${String(id)}`);
  }
}
