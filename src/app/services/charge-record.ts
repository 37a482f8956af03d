import { ChargeStatus } from '../app/charge-status';

/** The reply of both card-charge calls. */
export interface ChargeRecord {
  status?: ChargeStatus | string;
  /** The last four digits of the card. */
  payment_source_last4?: string;
  /** The card scheme. */
  payment_source_method?: string;
  /** The gateway's reference of the charge: the key of every later state request. */
  payment_source_charge_ref?: string;
  /** Set when the server or the gateway refused the charge. */
  error?: string;
  [field: string]: unknown;
}
