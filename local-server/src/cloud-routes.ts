import { randomUUID } from 'node:crypto';
import type { ApiReply, ApiRequest, RouteHandler } from './api-types.ts';
import type { CloudState } from './cloud-state.ts';
import { dateTimeText } from './date-text.ts';
import { isRecord, toCents, toId, toNumber, type JsonRecord } from './json-value.ts';
import { PagedQuery } from './paged-query.ts';
import { itemPicturePng } from './placeholder-image.ts';
import { Reply } from './reply.ts';
import { RequestBody } from './request-body.ts';
import { RequestError } from './request-error.ts';
import type { RouteTable } from './route-table.ts';

/** A QR charge is paid this long after it was created, unless a test settles it first. */
export const QR_SETTLE_MS = 6000;

interface Transition {
  to: string;
  from?: string[];
  type?: string;
}

/** The order actions of the online-orders list and the status each one leads to. */
const ORDER_ACTIONS: Record<string, Transition> = {
  'prepare-order': { to: 'Preparing Order', from: ['Placing Order'] },
  'deliver-order': { to: 'Delivering Order', from: ['Preparing Order'], type: 'Delivery' },
  'complete-delivery': { to: 'Delivered', type: 'Delivery' },
  'call-for-pickup': { to: 'Picking Up', from: ['Preparing Order'], type: 'Pick Up' },
  'complete-pickup': { to: 'Picked Up', from: ['Picking Up'], type: 'Pick Up' },
  'confirm-order': { to: 'Order Confirmed', type: 'Dine In' },
  'cancel-order': { to: 'Cancelled' },
};

export interface CloudRouteHooks {
  /** Every request but the photo downloads must carry the shop's Basic credential. */
  authorized: (request: ApiRequest) => boolean;
  ordersChanged: (orders: JsonRecord[]) => void;
  tableName: (id: number) => string | null;
  baseUrl: () => string;
}

/** Customer accounts, online orders, coupon validation and QR-code charges of the cloud. */
export class CloudRoutes {
  constructor(
    private readonly state: CloudState,
    private readonly hooks: CloudRouteHooks,
  ) {}

  register(routes: RouteTable): void {
    const guarded =
      (handler: RouteHandler): RouteHandler =>
      (request) => {
        this.state.requestLog.push({
          method: request.method,
          path: request.path,
          query: request.rawQuery,
        });
        return this.hooks.authorized(request)
          ? handler(request)
          : Reply.status(401, 'Unauthorized');
      };
    const { state } = this;
    routes.get(
      '/api/v1/network',
      guarded(() => Reply.ok({ online: true, server: 'lumetra-cloud' })),
    );

    routes.get(
      '/api/v1/customers',
      guarded((request) => Reply.ok(PagedQuery.page(state.customers(), request.query))),
    );
    routes.get(
      '/api/v1/customers/search/:text',
      guarded((request) => {
        const found = this.searchCustomers(request.params['text']);
        return Reply.ok({ data: found, count_all: found.length });
      }),
    );
    routes.put(
      '/api/v1/customers/customer',
      guarded((request) => this.createCustomer(request.body)),
    );
    routes.post(
      '/api/v1/customers/customer',
      guarded((request) => {
        const record = RequestBody.record(request.body);
        const { editing: _editing, selected: _selected, device_id: _deviceId, ...fields } = record;
        const updated = state.customerAccounts.update(fields);
        return updated ? Reply.ok(updated) : Reply.notFound(`No customer ${String(record['id'])}`);
      }),
    );
    routes.get(
      '/api/v1/customers/:id',
      guarded((request) => this.one(state.customer(request.params['id']))),
    );
    routes.delete(
      '/api/v1/customers/:id',
      guarded((request) => {
        const customer = state.customer(request.params['id']);
        if (!customer) return Reply.notFound(`No customer ${request.params['id']}`);
        if (toNumber(customer['credit']) > 0)
          return Reply.ok({ error: 'The customer still has a balance' });
        state.customerAccounts.remove(customer['id']);
        return Reply.ok({ id: customer['id'], deleted: true });
      }),
    );
    routes.get(
      '/api/v1/customers/:id/coupons',
      guarded((request) => {
        if (!state.customer(request.params['id']))
          return Reply.ok({ errors: ['Customer not found'] });
        const data = state.couponsOf(request.params['id']);
        return Reply.ok({ data, count_all: data.length });
      }),
    );
    routes.post(
      '/api/v1/customers/:id/image',
      guarded((request) => this.storePhoto(request)),
    );
    routes.get('/images/customers/:file', (request) => {
      const file = request.params['file'];
      const photo = state.photos.get(file);
      if (photo) return Reply.raw(photo, 'image/png');
      const crowd = /^crowd-(\d+)\.png$/.exec(file);
      return crowd ? Reply.raw(itemPicturePng(Number(crowd[1])), 'image/png') : Reply.notFound();
    });

    routes.get(
      '/api/v1/orders',
      guarded((request) => Reply.ok(PagedQuery.page(state.orders.all(), request.query))),
    );
    routes.get(
      '/api/v1/orders/search/:text',
      guarded((request) => {
        const found = this.searchOrders(request.params['text']);
        return Reply.ok({ data: found, count_all: found.length });
      }),
    );
    routes.get(
      '/api/v1/orders/:id',
      guarded((request) => this.one(state.orders.find(request.params['id']))),
    );
    routes.post(
      '/api/v1/orders/:id/change-dinein-order-table',
      guarded((request) => {
        const order = state.orders.find(request.params['id']);
        if (!order) return Reply.notFound(`No order ${request.params['id']}`);
        const tableId = RequestBody.id(
          RequestBody.record(request.body)['target_table_id'],
          'target_table_id',
        );
        order['table_id'] = tableId;
        order['table_name'] = this.hooks.tableName(tableId) ?? order['table_name'];
        if (isRecord(order['invoice'])) order['invoice']['table_id'] = tableId;
        this.hooks.ordersChanged([order]);
        return Reply.ok(order);
      }),
    );
    routes.get(
      '/api/v1/orders/:id/:action',
      guarded((request) => this.actOnOrder(request)),
    );

    routes.post(
      '/api/v1/coupons/validate',
      guarded((request) => Reply.ok(this.validateCoupons(request.body))),
    );

    routes.put(
      '/api/v1/merchants/merchant/payment/qrcode/charges/charge',
      guarded((request) => Reply.ok(this.createCharge(RequestBody.record(request.body)))),
    );
    routes.get(
      '/api/v1/merchants/merchant/payment/qrcode/charges/:guid',
      guarded((request) => {
        const charge = state.charges.findBy('guid', request.params['guid']);
        if (!charge) return Reply.notFound(`No charge ${request.params['guid']}`);
        if (charge['status'] === 'in progress' && toNumber(charge['settle_at']) <= Date.now()) {
          charge['status'] = 'paid';
        }
        return Reply.ok(charge);
      }),
    );

    routes.get(
      '/sapi/customers',
      guarded((request) => Reply.ok(PagedQuery.page(state.customers(), request.query))),
    );
    routes.get(
      '/sapi/transactions',
      guarded((request) => {
        const userId = toId(request.query.get('user_id'));
        const type = request.query.get('type');
        const rows = state.transactions
          .all()
          .filter(
            (row) =>
              (userId === null || row['user_id'] === userId) && (!type || row['type'] === type),
          );
        return Reply.ok(PagedQuery.page(rows, request.query));
      }),
    );
    routes.get(
      '/sapi/orders',
      guarded((request) =>
        Reply.ok(PagedQuery.page(this.filterOrders(request.query), request.query)),
      ),
    );
  }

  private one(record: JsonRecord | undefined): ApiReply {
    return record ? Reply.ok(record) : Reply.notFound('No such record');
  }

  /** Call number, id, the guest's name and phone, and a delivery's address name and phone. */
  searchOrders(text: string): JsonRecord[] {
    const wanted = text.trim().toLowerCase();
    if (!wanted) return [];
    return this.state.orders.all().filter((order) => {
      const address =
        isRecord(order['invoice']) && isRecord(order['invoice']['to_address'])
          ? order['invoice']['to_address']
          : {};
      return [
        order['call_num'],
        order['id'],
        order['customer_name'],
        order['customer_phone_number'],
        address['name'],
        address['phone_number'],
      ].some((value) =>
        String(value ?? '')
          .toLowerCase()
          .includes(wanted),
      );
    });
  }

  private searchCustomers(text: string): JsonRecord[] {
    const wanted = text.trim().toLowerCase();
    if (!wanted) return [];
    return this.state.customers().filter((customer) =>
      ['display_name', 'phone_number', 'phone_no', 'email', 'ref_id'].some((field) =>
        String(customer[field] ?? '')
          .toLowerCase()
          .includes(wanted),
      ),
    );
  }

  private createCustomer(body: unknown): ApiReply {
    const { device_id: _deviceId, ...record } = RequestBody.record(body);
    const phone = String(
      record['phone_number'] ??
        `${String(record['phone_country_code'] ?? '')}${String(record['phone_no'] ?? '')}`,
    );
    if (!/^\+\d{7,15}$/.test(phone))
      throw new RequestError(400, 'A valid phone number is required');
    if (this.state.customers().some((customer) => customer['phone_number'] === phone)) {
      return Reply.status(409, 'A customer with this phone number exists');
    }
    const created = this.state.customerAccounts.create({
      credit: 0,
      point: 0,
      transaction_time: 0,
      transaction_total: 0,
      language: 'en',
      ...record,
      phone_number: phone,
      created_at: new Date().toISOString(),
    });
    return Reply.ok(created);
  }

  private storePhoto(request: ApiRequest): ApiReply {
    const customer = this.state.customer(request.params['id']);
    if (!customer) return Reply.notFound(`No customer ${request.params['id']}`);
    const upload = RequestBody.record(request.body);
    const match =
      typeof upload['base64'] === 'string'
        ? /^data:image\/png;base64,(.+)$/i.exec(upload['base64'])
        : null;
    if (!match) throw new RequestError(400, 'The photo must be a PNG data address');
    const file = `${String(customer['id'])}.png`;
    this.state.photos.set(file, Buffer.from(match[1], 'base64'));
    customer['image_url'] = `${this.hooks.baseUrl()}/images/customers/${file}?t=${Date.now()}`;
    return Reply.ok({ image_url: customer['image_url'] });
  }

  private actOnOrder(request: ApiRequest): ApiReply {
    const order = this.state.orders.find(request.params['id']);
    if (!order) return Reply.notFound(`No order ${request.params['id']}`);
    const action = request.params['action'];
    const transition = ORDER_ACTIONS[action];
    if (!transition) return Reply.notFound(`No order action ${action}`);
    const status = String(order['status']);
    // Two tills (or Auto and a tap) may send one step for one order: the second finds it done
    // and is answered with the order as it stands, without another push.
    if (status === transition.to) return Reply.ok(order);
    if (
      (transition.type && order['order_type'] !== transition.type) ||
      (transition.from && !transition.from.includes(status))
    ) {
      return Reply.ok({
        errors: [`The order cannot ${action.replace('-', ' ')} while it is "${status}"`],
      });
    }
    order['status'] = transition.to;
    order['updated_at'] = new Date().toISOString();
    this.hooks.ordersChanged([order]);
    return Reply.ok(order);
  }

  private filterOrders(query: URLSearchParams): JsonRecord[] {
    const type = query.get('order_type');
    const status = query.get('status');
    const statuses = query
      .get('statusIn')
      ?.split(',')
      .map((entry) => entry.trim());
    // Newest first, as the tills list them: the order just placed is on the first page.
    return this.newestFirst(this.state.orders.all()).filter(
      (order) =>
        (!type || order['order_type'] === type) &&
        (!status || order['status'] === status) &&
        (!statuses || statuses.includes(String(order['status']))),
    );
  }

  private newestFirst(orders: JsonRecord[]): JsonRecord[] {
    return [...orders].sort((a, b) => toNumber(b['id']) - toNumber(a['id']));
  }

  /** 1 when every coupon entry belongs to the customer and is still unused and unexpired. */
  private validateCoupons(body: unknown): JsonRecord {
    const request = RequestBody.record(body);
    const guids = Array.isArray(request['coupon_itemized_guids'])
      ? request['coupon_itemized_guids']
      : [];
    const owned = this.state.couponsOf(request['customer_id']);
    const now = new Date().toISOString();
    const valid =
      guids.length > 0 &&
      guids.every((guid) => {
        const entry = owned.find((coupon) => coupon['guid'] === guid);
        const coupon = entry && isRecord(entry['coupon']) ? entry['coupon'] : null;
        return !!coupon && (!coupon['expired_at'] || String(coupon['expired_at']) > now);
      });
    return { validation_result: valid ? 1 : 0 };
  }

  private createCharge(body: JsonRecord): JsonRecord {
    const amount = toCents(toNumber(body['amount'], NaN));
    if (!(amount > 0)) return { errors: ['The amount must be above 0'] };
    if (typeof body['payment_method_code'] !== 'string' || !body['payment_method_code']) {
      return { errors: ['payment_method_code is required'] };
    }
    const guid = randomUUID();
    return this.state.charges.create({
      guid,
      status: 'in progress',
      amount,
      currency: body['currency'] ?? 'SGD',
      description: body['description'] ?? '',
      reference_id: body['reference_id'] ?? null,
      payment_method_code: body['payment_method_code'],
      created_at: dateTimeText(),
      settle_at: Date.now() + QR_SETTLE_MS,
      etc: {
        dynamic_payment_qr_code: `00020101021226370009SG.PAYNOW010120213LUMETRA${guid.slice(0, 8)}5204000053037025406${amount.toFixed(2)}6304`,
      },
    });
  }
}
