import { PaymentMethodRecord } from '../models/payment-model';

/** A payment method as the POS server lists it for the pay panel and the payment settings. */
export interface PaymentMethodEntry extends PaymentMethodRecord {
  image_path?: string;
  is_disabled?: boolean;
  is_sales_exclusive?: boolean;
  /** The merchant's public key at the outside gateway. */
  api_id?: string;
  /** The merchant's secret key at the outside gateway: kept in memory only. */
  api_key?: string;
  [field: string]: unknown;
}
