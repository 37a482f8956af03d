import type { CalculatorConfig } from './calculator-config';

/**
 * The shop's configuration record as the POS server keeps it. Its fields belong to the screens
 * that read and write them; only those the core itself reads are named here.
 */
export interface ConfigRecord extends CalculatorConfig {
  /** "prod" selects the production cloud identity server; anything else the development one. */
  deploy_channel?: string | null;
  company_name?: string | null;
  currency_symbol?: string | null;
  /** Pending QR-code orders are fetched and announced only while this is on. */
  qrcode_order_control?: boolean | number | null;
  [field: string]: unknown;
}
