import type { JsonRecord } from './json-value.ts';

/** What the POS server asks of the cloud's customer accounts. */
export interface CustomerLedger {
  customers(): JsonRecord[];
  customer(id: unknown): JsonRecord | undefined;
  /** Books a paid invoice on the customer's account: visits, spend, balance and points. */
  recordSale(invoice: JsonRecord, shopId: unknown, config: JsonRecord): void;
}
