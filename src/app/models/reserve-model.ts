import type { ReverseActionCode } from './reverse-action-code';

/**
 * A reservation request. Creation sends the deposit, time, note, table and payment method; start,
 * hold and revert send `id` and `action`; cancellation also sends `is_refund`.
 */
export class ReserveModel {
  /** Every action but creation. */
  id?: number;
  action?: ReverseActionCode;
  deposit?: number;
  /** "YYYY-MM-DD HH:mm:ss". */
  datetime_appt?: string;
  note?: string;
  table_id?: number;
  /** How the deposit was paid. */
  payment_method_id?: number;
  /** On cancellation: give the deposit back. */
  is_refund?: boolean;
}
