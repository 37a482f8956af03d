import type { CloudServer } from './cloud-server.ts';
import { cloudTimeText } from './date-text.ts';
import type { FaultPlan, ServerName } from './fault-plan.ts';
import { generatedThumbnail } from './generated-thumbnail.ts';
import { isRecord, recordList, toNumber, type JsonRecord } from './json-value.ts';
import type { PosServer } from './pos-server.ts';
import { Reply } from './reply.ts';
import { RequestBody } from './request-body.ts';
import { RequestError } from './request-error.ts';
import type { RouteTable } from './route-table.ts';
import type { SignalRHub } from './signalr-hub.ts';
import type { UpdaterServer } from './updater-server.ts';

const SERVERS = new Set<ServerName>(['pos', 'cloud', 'updater']);
const CHARGE_STATES = new Set(['paid', 'failed', 'in progress']);

export interface ControlledServers {
  pos: PosServer;
  cloud: CloudServer;
  updater: UpdaterServer;
  faults: FaultPlan;
}

/**
 * Routes under "/__test/" for the tests to steer the servers: reset, inject a hub push, a
 * failure or a delay, settle charges, add online orders, set the updater's catalogue, stand in
 * for the internet probe and the content network, and read the state back. They are registered only when the server runs in test mode.
 */
export class TestControlRoutes {
  constructor(private readonly servers: ControlledServers) {}

  register(routes: RouteTable): void {
    const { pos, cloud, updater, faults } = this.servers;
    routes.post('/__test/reset', () => {
      pos.state.reset();
      cloud.state.reset();
      cloud.gateway.reset();
      updater.reset();
      faults.clear();
      pos.hub.withhold([]);
      cloud.hub.withhold([]);
      return Reply.ok({ reset: true });
    });

    routes.post('/__test/push', (request) => {
      const body = RequestBody.record(request.body);
      const hub = this.hubOf(body);
      if (typeof body['target'] !== 'string' || !body['target'])
        throw new RequestError(400, 'target is required');
      const args = Array.isArray(body['arguments']) ? (body['arguments'] as unknown[]) : [];
      return Reply.ok({ delivered: hub.broadcast(body['target'], args) });
    });
    // A floor of the test's own (a large one, say): both lists replaced whole and pushed.
    routes.post('/__test/floor', (request) => {
      const body = RequestBody.record(request.body);
      if (!Array.isArray(body['sections']) || !Array.isArray(body['tables']))
        throw new RequestError(400, 'sections and tables (lists) are required');
      pos.state.sections.replaceAll(recordList(body['sections']));
      pos.state.tables.replaceAll(recordList(body['tables']));
      pos.pushes.sections();
      pos.pushes.tables();
      return Reply.ok({
        sections: pos.state.sections.all().length,
        tables: pos.state.tables.all().length,
      });
    });
    // Pushes lost on the way to the tills: { targets: ["Config"] }, or [] to send them all again.
    routes.post('/__test/withhold', (request) => {
      const body = RequestBody.record(request.body);
      const targets = body['targets'];
      if (!Array.isArray(targets) || !targets.every((t) => typeof t === 'string' && t))
        throw new RequestError(400, 'targets must be a list of message names');
      return Reply.ok({ withheld: this.hubOf(body).withhold(targets as string[]) });
    });
    routes.get('/__test/withheld', () => Reply.ok({ withheld: pos.hub.withheldCounts() }));
    routes.post('/__test/hub-down', (request) => {
      const body = RequestBody.record(request.body);
      const ms = toNumber(body['ms'], NaN);
      if (!(ms >= 0)) throw new RequestError(400, 'ms must be a number of milliseconds');
      return Reply.ok({ cut: this.hubOf(body).goDown(ms), ms });
    });

    routes.post('/__test/handshake', (request) => {
      const answer = RequestBody.record(request.body)['answer'];
      if (answer !== 0 && answer !== 1 && answer !== null)
        throw new RequestError(400, 'answer must be 0, 1 or null');
      pos.state.handshakeAnswer = answer;
      return Reply.ok({ answer });
    });

    routes.post('/__test/fail', (request) => {
      const body = RequestBody.record(request.body);
      const rule = {
        ...TestControlRoutes.target(body),
        remaining: Math.max(1, toNumber(body['count'], 1)),
        status: toNumber(body['status'], 500),
        drop: body['drop'] === true,
      };
      faults.addFailure(rule);
      return Reply.ok(rule);
    });
    routes.post('/__test/delay', (request) => {
      const body = RequestBody.record(request.body);
      const ms = toNumber(body['ms'], NaN);
      if (!(ms >= 0)) throw new RequestError(400, 'ms must be a number of milliseconds');
      const rule = {
        ...TestControlRoutes.target(body),
        ms,
        remaining: body['count'] === undefined ? null : Math.max(1, toNumber(body['count'], 1)),
      };
      faults.addDelay(rule);
      return Reply.ok(rule);
    });
    routes.delete('/__test/faults', () => {
      faults.clear();
      return Reply.ok(faults.describe());
    });

    routes.post('/__test/charges', (request) =>
      Reply.ok(this.settleCharges(RequestBody.record(request.body))),
    );
    routes.post('/__test/orders', (request) => {
      const body = RequestBody.record(request.body);
      const orders = recordList(Array.isArray(body['orders']) ? body['orders'] : [body['order']]);
      if (!orders.length) throw new RequestError(400, 'orders (a list) or order is required');
      const created = orders.map(
        (order) =>
          cloud.state.orders.update(order) ??
          cloud.state.orders.create({ meta: { placed_at: cloudTimeText() }, ...order }),
      );
      return Reply.ok({ orders: created, delivered: cloud.pushOrders(created) });
    });
    routes.post('/__test/updates', (request) => {
      const body = RequestBody.record(request.body);
      if (Array.isArray(body['server'])) updater.catalogue.server = recordList(body['server']);
      if (Array.isArray(body['client'])) updater.catalogue.client = recordList(body['client']);
      return Reply.ok(updater.catalogue);
    });

    // What the cloud was asked, in order, so a test can tell a page served from the till's cache.
    routes.get('/__test/cloud-requests', () => Reply.ok(cloud.state.requestLog));
    routes.delete('/__test/cloud-requests', () => {
      cloud.state.requestLog = [];
      return Reply.ok({ cleared: true });
    });
    // A cloud of the test's own size: the hand-written accounts and `count` generated ones.
    routes.post('/__test/cloud-customers', (request) => {
      const count = toNumber(RequestBody.record(request.body)['count'], NaN);
      if (!(Number.isInteger(count) && count >= 0))
        throw new RequestError(400, 'count must be a whole number');
      cloud.state.seedCustomers(count);
      return Reply.ok({ customers: cloud.state.customers().length });
    });

    // Coupons issued to customers beyond the fixture's, as a shop's cloud would hold them.
    routes.post('/__test/coupons', (request) => {
      const body = RequestBody.record(request.body);
      const coupons = recordList(Array.isArray(body['coupons']) ? body['coupons'] : []);
      if (!coupons.length) throw new RequestError(400, 'coupons (a list) is required');
      return Reply.ok(coupons.map((coupon) => cloud.state.customerCoupons.create(coupon)));
    });

    // The outside world of the till's picture road: an internet probe that answers, and a
    // content network whose pictures differ from the POS server's own.
    routes.get('/__test/internet', () => Reply.raw(Buffer.from('online'), 'text/plain'));
    routes.get('/__test/cdn/:file', (request) =>
      Reply.raw(generatedThumbnail(`cdn:${request.params['file']}`, 1200), 'image/png'),
    );
    routes.get('/__test/state', () => Reply.ok(this.snapshot()));
    routes.get('/__test/state/:part', (request) => {
      const snapshot = this.snapshot();
      const [server, part] = request.params['part'].split('.');
      const section = snapshot[part === undefined ? 'pos' : server];
      const value = isRecord(section) ? section[part ?? server] : undefined;
      return value === undefined
        ? Reply.notFound(`No state part ${request.params['part']}`)
        : Reply.ok(value);
    });
  }

  private hubOf(body: JsonRecord): SignalRHub {
    if (body['hub'] === 'cloud') return this.servers.cloud.hub;
    if (body['hub'] === undefined || body['hub'] === 'pos') return this.servers.pos.hub;
    throw new RequestError(400, 'hub must be "pos" or "cloud"');
  }

  private snapshot(): JsonRecord {
    const { pos, cloud, updater, faults } = this.servers;
    const s = pos.state;
    return {
      pos: {
        config: s.config,
        license: s.license,
        version: s.version,
        sections: s.sections.all(),
        tables: s.tableList(),
        categories: s.categories.all(),
        items: s.items.all(),
        users: s.users.all(),
        payment_methods: s.paymentMethods.all(),
        printers: s.printers.all(),
        notes: s.notes.all(),
        tags: s.tags.all(),
        devices: s.devices.all(),
        invoices: s.invoices.all(),
        invoice_history: s.invoiceHistory.all(),
        qrcode_orders: s.qrOrders.all(),
        operations: s.operations.all(),
        till: s.tillMovements.all(),
        card_charges: s.cardCharges.all(),
        otp_requests: s.otpRequests.all(),
        appointments: s.appointments.all(),
        reports: s.reports.all(),
        prints: s.prints,
        voids: s.voids,
        display: s.display,
        paynow: s.paynow,
        hub_connections: pos.hub.connectionCount,
      },
      cloud: {
        customers: cloud.state.customers(),
        customer_coupons: cloud.state.customerCoupons.all(),
        transactions: cloud.state.transactions.all(),
        orders: cloud.state.orders.all(),
        charges: cloud.state.charges.all(),
        gateway_orders: cloud.gateway.orders.all(),
        hub_connections: cloud.hub.connectionCount,
      },
      updater: { catalogue: updater.catalogue, installed_clients: updater.installedClients },
      faults: faults.describe(),
    };
  }

  /**
   * Sets the state of waiting charges: card charges by `ref_id`, QR charges by `guid`, gateway
   * orders by `order_id`, or all.
   */
  private settleCharges(body: JsonRecord): JsonRecord {
    const status = String(body['status'] ?? 'paid');
    if (!CHARGE_STATES.has(status))
      throw new RequestError(400, 'status must be paid, failed or in progress');
    const settled: JsonRecord[] = [];
    // "in progress" holds a charge until a test settles it; the others end it now.
    const held = status === 'in progress' ? Number.MAX_SAFE_INTEGER : 0;
    const waiting = (charge: JsonRecord) =>
      charge['status'] === 'in progress' || body['force'] === true;
    for (const charge of this.servers.pos.state.cardCharges.all()) {
      if (
        !waiting(charge) ||
        (body['ref_id'] !== undefined && String(charge['ref_id']) !== String(body['ref_id']))
      )
        continue;
      Object.assign(charge, { status, settle_at: held });
      if (status === 'paid')
        Object.assign(charge, { payment_source_last4: '4242', payment_source_method: 'VISA' });
      settled.push(charge);
    }
    for (const charge of this.servers.cloud.state.charges.all()) {
      if (!waiting(charge) || (body['guid'] !== undefined && charge['guid'] !== body['guid']))
        continue;
      Object.assign(charge, { status, settle_at: held });
      settled.push(charge);
    }
    // The gateway says "pending" where the others say "in progress".
    for (const order of this.servers.cloud.gateway.orders.all()) {
      const open = order['status'] === 'pending' || body['force'] === true;
      if (!open || (body['order_id'] !== undefined && order['order_id'] !== body['order_id']))
        continue;
      Object.assign(order, {
        status: status === 'in progress' ? 'pending' : status,
        settle_at: held,
      });
      settled.push(order);
    }
    return { settled };
  }

  private static target(body: JsonRecord): { server: ServerName; method: string; path: string } {
    const server = (body['server'] ?? 'pos') as ServerName;
    if (!SERVERS.has(server)) throw new RequestError(400, 'server must be pos, cloud or updater');
    if (typeof body['path'] !== 'string' || !body['path'].startsWith('/')) {
      throw new RequestError(400, 'path must start with "/"');
    }
    const method = typeof body['method'] === 'string' ? body['method'].toUpperCase() : '*';
    return { server, method, path: body['path'] };
  }
}
