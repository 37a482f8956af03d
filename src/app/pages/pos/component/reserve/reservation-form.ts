import { ReverseActionCode } from '../../../../models/reverse-action-code';
import { ReserveModel } from '../../../../models/reserve-model';
import { TableRecord } from '../../../../services/table-store';

/** A payment method as the local key "setting" holds it. */
export interface ReservePaymentMethod {
  id?: number;
  name?: string;
  is_disabled?: boolean;
  [field: string]: unknown;
}

/** A table's reservation as the POS server sends it on the table record. */
export interface TableReservation {
  id?: number;
  deposit?: number | null;
  note?: string;
  datetime_appt?: string;
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** "YYYY-MM-DD HH:mm:ss" in local time, 24-hour clock, zero-padded. */
export function localDateTimeText(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/** The reservation a table record carries, or undefined. */
export function tableReservation(
  table: TableRecord | null | undefined,
): TableReservation | undefined {
  const reservation = table?.['reservation'];
  return typeof reservation === 'object' && reservation !== null ? reservation : undefined;
}

/**
 * The state of the reservation dialog and the requests of both reservation dialogs. The time is
 * kept as the text it is sent as, so a time taken from an existing reservation goes back
 * unchanged until another one is picked.
 */
export class ReservationForm {
  deposit: number | null = 0;
  note?: string;
  reserve_time: string;
  payment_methods: ReservePaymentMethod[] = [];
  selected_method?: ReservePaymentMethod;

  constructor(
    readonly table: TableRecord,
    now: Date = new Date(),
  ) {
    this.reserve_time = localDateTimeText(now);
    const reservation = tableReservation(table);
    if (reservation) {
      this.deposit = reservation.deposit ?? 0;
      this.note = reservation.note;
      if (typeof reservation.datetime_appt === 'string') {
        this.reserve_time = reservation.datetime_appt.replace('T', ' ');
      }
    }
  }

  /** The enabled methods of what "setting" holds, the first of them chosen. */
  takePaymentMethods(stored: unknown): void {
    this.payment_methods = Array.isArray(stored)
      ? (stored as (ReservePaymentMethod | null)[]).filter(
          (method): method is ReservePaymentMethod => !!method && !method.is_disabled,
        )
      : [];
    this.selected_method = this.payment_methods[0];
  }

  /** The picker's time, as the date-time input gives it ("YYYY-MM-DDTHH:mm[:ss]..."). */
  pickTime(value: unknown): void {
    if (typeof value !== 'string' || value.length < 16) {
      return;
    }
    const [date, time] = value.split('T');
    const clock = time.slice(0, 8);
    this.reserve_time = `${date} ${clock.length === 5 ? `${clock}:00` : clock}`;
  }

  /** The value the date-time input shows. */
  pickerValue(): string {
    return this.reserve_time.replace(' ', 'T');
  }

  /** A chosen customer replaces the note; a message without a customer leaves it. */
  takeCustomer(
    customer: { id?: unknown; display_name?: unknown; phone_number?: unknown } | null | undefined,
  ): void {
    if (!customer || customer.id === undefined || customer.id === null || customer.id === '') {
      return;
    }
    const name = typeof customer.display_name === 'string' ? customer.display_name : '';
    const phone = typeof customer.phone_number === 'string' ? customer.phone_number : '';
    this.note = `Name: ${name} ;\nPhone_no: ${phone} ;`;
  }

  /** The deposit field's value: an emptied field is null. */
  takeDeposit(value: unknown): void {
    if (value === '' || value === null || value === undefined) {
      this.deposit = null;
      return;
    }
    const number = Number(value);
    this.deposit = Number.isFinite(number) ? number : null;
  }

  createRequest(): ReserveModel {
    const request: ReserveModel = {
      action: ReverseActionCode.CreateReservation,
      deposit: this.deposit as number,
      datetime_appt: this.reserve_time,
      table_id: this.table.id,
      payment_method_id: this.selected_method?.id,
    };
    if (this.note !== undefined) {
      request.note = this.note;
    }
    return request;
  }

  /** Arrived, Other Customer and Cancel: the reservation's id, and the refund flag on a cancel. */
  static actionRequest(
    table: TableRecord,
    action: ReverseActionCode,
    isRefund?: boolean,
  ): ReserveModel {
    const request: ReserveModel = { id: tableReservation(table)?.id, action };
    if (action === ReverseActionCode.CancelReservation) {
      request.is_refund = isRefund === true;
    }
    return request;
  }
}
