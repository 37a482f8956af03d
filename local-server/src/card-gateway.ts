import { randomUUID } from 'node:crypto';
import { Collection } from './collection.ts';
import type { FixtureLoader } from './fixture-loader.ts';
import { isRecord, toCents, toNumber, type JsonRecord } from './json-value.ts';
import { Reply } from './reply.ts';
import type { RouteTable } from './route-table.ts';

/** A gateway order is paid this long after it was requested, unless a test settles it first. */
export const GATEWAY_SETTLE_MS = 6000;

/**
 * The outside online card gateway of the card method "SPCD", played on the cloud port: a
 * payment request names the merchant by its public and secret keys, and the order it opens is
 * then queried by its id and the public key alone. It answers `ok` with the order, or `ok`
 * false with a message; the secret key is checked and never kept or sent back.
 */
export class CardGateway {
  readonly orders = new Collection();
  private merchants: JsonRecord[] = [];

  constructor(private readonly fixtures: FixtureLoader) {
    this.reset();
  }

  reset(): void {
    this.merchants = this.fixtures.list('cloud/gateway-merchants');
    this.orders.replaceAll([]);
  }

  register(routes: RouteTable): void {
    routes.post('/key/payment/request', (request) => Reply.ok(this.request(dataOf(request.body))));
    routes.post('/key/payment/query', (request) => Reply.ok(this.query(dataOf(request.body))));
  }

  private request(data: JsonRecord): JsonRecord {
    const merchant = this.merchants.find(
      (entry) =>
        entry['public_key'] === data['publicKey'] && entry['secret_key'] === data['secretKey'],
    );
    if (!merchant || !data['publicKey']) return { ok: false, message: 'Unknown merchant keys' };
    const amount = toCents(toNumber(data['amount'], NaN));
    if (!(amount > 0)) return { ok: false, message: 'The amount must be above 0' };
    const order = this.orders.create({
      order_id: `ord_${randomUUID()}`,
      public_key: data['publicKey'],
      amount,
      currency: data['currency'] ?? 'SGD',
      callback_url: data['callbackUrl'] ?? null,
      status: 'pending',
      settle_at: Date.now() + GATEWAY_SETTLE_MS,
    });
    return { ok: true, order: this.view(order) };
  }

  private query(data: JsonRecord): JsonRecord {
    const order = this.orders.findBy('order_id', data['id']);
    if (!order || order['public_key'] !== data['publicKey']) {
      return { ok: false, message: 'Unknown order' };
    }
    if (order['status'] === 'pending' && toNumber(order['settle_at']) <= Date.now()) {
      order['status'] = 'paid';
    }
    return { ok: true, order: this.view(order) };
  }

  /** What the gateway tells about an order: never the merchant's keys. */
  private view(order: JsonRecord): JsonRecord {
    return {
      id: order['order_id'],
      status: order['status'],
      amount: order['amount'],
      currency: order['currency'],
    };
  }
}

function dataOf(body: unknown): JsonRecord {
  return isRecord(body) && isRecord(body['data']) ? body['data'] : {};
}
