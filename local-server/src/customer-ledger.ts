import type { JsonRecord } from './json-value.ts';

/** What a customer no longer holds when a void would take a sale back from the account. */
export type SaleShortfall = 'balance' | 'points';

/** What the POS server asks of the cloud's customer accounts. */
export interface CustomerLedger {
  customers(): JsonRecord[];
  customer(id: unknown): JsonRecord | undefined;
  /** Books a paid invoice on the customer's account: visits, spend, balance and points. */
  recordSale(invoice: JsonRecord, shopId: unknown, config: JsonRecord): void;
  /**
   * Takes a voided invoice's booked sale back from the account, once. Answers what the
   * customer lacks for that, and then changes nothing; null when done or nothing was booked.
   */
  reverseSale(invoice: JsonRecord, shopId: unknown): SaleShortfall | null;
}
