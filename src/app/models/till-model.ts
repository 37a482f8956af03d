import type { TillActionCode } from './till-action-code';

/** A cash-drawer request. Opening the drawer sends `action` alone. */
export class TillModel {
  action?: TillActionCode;
  /** Rounded to 2 decimals. */
  amount?: number;
  /** The reason chosen or typed. */
  note?: string;
  user_id?: number;
  /** The `id` of the open shift. */
  operation_history_id?: number;
}
