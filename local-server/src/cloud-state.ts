import { Collection } from './collection.ts';
import { customerCrowd } from './customer-crowd.ts';
import type { CustomerLedger, SaleShortfall } from './customer-ledger.ts';
import { cloudTimeText, dateTimeText } from './date-text.ts';
import type { FixtureLoader } from './fixture-loader.ts';
import { RequestMemory } from './request-memory.ts';
import {
  copyOf,
  isRecord,
  recordList,
  toCents,
  toId,
  toNumber,
  type JsonRecord,
} from './json-value.ts';

/**
 * A fixture order says how many minutes ago it was placed, so the list shows sensible
 * durations whenever the server starts; the time is written as the cloud writes it, in UTC
 * without a zone ("…T12:28:30").
 */
function placedRecently(order: JsonRecord): JsonRecord {
  const meta = isRecord(order['meta']) ? order['meta'] : undefined;
  if (!meta || meta['placed_minutes_ago'] === undefined) return order;
  const { placed_minutes_ago: minutes, ...rest } = meta;
  const placed = new Date(Date.now() - toNumber(minutes) * 60_000);
  return { ...order, meta: { ...rest, placed_at: cloudTimeText(placed) } };
}

/** Everything the cloud identity server holds: customer accounts, coupons, online orders, QR charges. */
export class CloudState implements CustomerLedger {
  readonly customerAccounts = new Collection();
  /** The customers' coupon entries: {guid, customer_id, used, coupon}. */
  readonly customerCoupons = new Collection();
  readonly transactions = new Collection();
  readonly orders = new Collection();
  readonly charges = new Collection();
  /** Uploaded customer photos by file name. */
  photos = new Map<string, Buffer>();
  /** The cloud's own address, put before the generated accounts' photo paths. */
  photoBase = '';
  /** Every request the cloud answered since the last reset, for tests to check what was asked. */
  requestLog: { method: string; path: string; query: string }[] = [];
  /** The answers to writes, by the request key each carried. */
  readonly answeredWrites = new RequestMemory();

  constructor(private readonly fixtures: FixtureLoader) {
    this.reset();
  }

  reset(): void {
    this.seedCustomers();
    this.requestLog = [];
    this.answeredWrites.clear();
    this.orders.replaceAll(this.fixtures.list('cloud/orders').map(placedRecently));
    this.charges.replaceAll([]);
    this.photos = new Map();
  }

  /**
   * The hand-written accounts and a generated crowd of `crowd` more (a few hundred unless a
   * test asks for another number), with their coupons and transactions.
   */
  seedCustomers(crowd?: number): void {
    const made = customerCrowd(crowd);
    for (const customer of made.customers) {
      if (customer['image_url'])
        customer['image_url'] = this.photoBase + String(customer['image_url']);
    }
    this.customerAccounts.replaceAll([...this.fixtures.list('cloud/customers'), ...made.customers]);
    this.customerCoupons.replaceAll([
      ...this.fixtures.list('cloud/customer-coupons'),
      ...made.coupons,
    ]);
    this.transactions.replaceAll([
      ...this.fixtures.list('cloud/transactions'),
      ...made.transactions,
    ]);
  }

  customers(): JsonRecord[] {
    return this.customerAccounts.all();
  }

  customer(id: unknown): JsonRecord | undefined {
    return this.customerAccounts.find(id);
  }

  /** Books a paid invoice once: a repeated sync of the same invoice changes nothing. */
  recordSale(invoice: JsonRecord, shopId: unknown, config: JsonRecord): void {
    const customer = this.customer(invoice['customer_id']);
    if (!customer || this.bookedSale(invoice, shopId)) return;
    const total = toNumber(invoice['grand_total']);
    customer['transaction_time'] = toNumber(customer['transaction_time']) + 1;
    customer['transaction_total'] = toCents(toNumber(customer['transaction_total']) + total);
    customer['credit'] = toCents(
      toNumber(customer['credit']) - toNumber(invoice['deduction_balance']),
    );
    // One point for each whole unit spent, less the points the invoice redeemed.
    customer['point'] =
      toNumber(customer['point']) - toNumber(invoice['deduction_point']) + Math.floor(total);
    const used = new Set(recordList(invoice['coupons']).map((entry) => entry['guid']));
    for (const coupon of this.customerCoupons.all()) {
      if (used.has(coupon['guid'])) coupon['used'] = true;
    }
    this.transactions.create({
      user_id: customer['id'],
      license_id: shopId,
      type: 'lumetra',
      invoice: copyOf(invoice),
      config: copyOf(config),
      created_at: dateTimeText(),
    });
  }

  /**
   * Gives back the balance and points the sale redeemed and takes the points it earned, as the
   * sale was booked. Neither may go below nothing: a customer who has spent the earned points
   * since keeps the sale until they are back.
   */
  reverseSale(invoice: JsonRecord, shopId: unknown): SaleShortfall | null {
    const entry = this.bookedSale(invoice, shopId);
    if (!entry || entry['voided_at']) return null;
    const customer = this.customer(entry['user_id']);
    if (!customer) return null;
    const sold = isRecord(entry['invoice']) ? entry['invoice'] : {};
    const total = toNumber(sold['grand_total']);
    const credit = toCents(toNumber(customer['credit']) + toNumber(sold['deduction_balance']));
    const point =
      toNumber(customer['point']) + toNumber(sold['deduction_point']) - Math.floor(total);
    if (credit < 0) return 'balance';
    if (point < 0) return 'points';
    customer['credit'] = credit;
    customer['point'] = point;
    customer['transaction_time'] = Math.max(0, toNumber(customer['transaction_time']) - 1);
    customer['transaction_total'] = toCents(toNumber(customer['transaction_total']) - total);
    // The entry stays in the customer's history, marked, so the sale is taken back only once.
    entry['voided_at'] = dateTimeText();
    return null;
  }

  couponsOf(customerId: unknown): JsonRecord[] {
    const id = toId(customerId);
    return this.customerCoupons
      .all()
      .filter((entry) => entry['customer_id'] === id && entry['used'] !== true);
  }

  /** The transaction the shop booked for the invoice, if any. */
  private bookedSale(invoice: JsonRecord, shopId: unknown): JsonRecord | undefined {
    return this.transactions
      .all()
      .find(
        (entry) =>
          entry['license_id'] === shopId &&
          isRecord(entry['invoice']) &&
          entry['invoice']['id'] === invoice['id'],
      );
  }
}
