import { AppointmentBook } from './appointment-book.ts';
import { dateTimeText } from './date-text.ts';
import { copyOf, isRecord, recordList, toNumber, type JsonRecord } from './json-value.ts';
import type { PosContext } from './pos-context.ts';
import { Reply } from './reply.ts';
import { RequestBody } from './request-body.ts';
import { RequestError } from './request-error.ts';
import { ReservationDesk } from './reservation-desk.ts';
import { ResourceRoutes } from './resource-routes.ts';
import type { RouteTable } from './route-table.ts';
import { InvoiceActionCode } from './server-codes.ts';
import { TableLayoutDesk } from './table-layout-desk.ts';

/** The QR-order decisions a till posts. */
const QrOrderDecision = { Accept: 1, Refuse: 2 } as const;

/** Sections, tables, reservations, table QR slips, QR-code orders and appointments. */
export class FloorRoutes {
  private readonly reservations: ReservationDesk;
  private readonly layout: TableLayoutDesk;

  constructor(private readonly context: PosContext) {
    this.reservations = new ReservationDesk(context.state, context.desk);
    this.layout = new TableLayoutDesk(context.state);
  }

  register(routes: RouteTable): void {
    const { state, pushes } = this.context;
    ResourceRoutes.register(routes, {
      path: '/api/section',
      collection: state.sections,
      objectKey: 'section',
      changed: () => pushes.sections(),
    });

    routes.post('/api/table/function', (request) => {
      const table = this.reservations.apply(RequestBody.record(request.body));
      pushes.tables();
      pushes.invoices();
      return Reply.ok(table);
    });
    routes.post('/api/table/merge', (request) => Reply.ok(this.link(request.body, true)));
    routes.post('/api/table/unmerge', (request) => Reply.ok(this.link(request.body, false)));
    // Printing the self-ordering slip is the server's; 1 tells the till it was printed.
    routes.get('/api/table/:id/generate-dynamic-qrcode', (request) => {
      const table = state.tables.find(request.params['id']);
      if (!table) return Reply.notFound(`No table ${request.params['id']}`);
      state.recordPrint('table-qr', { table_id: table['id'] });
      return Reply.ok(1);
    });
    // Table writes go through the layout desk; the shared resource routes answer the reads.
    routes.put('/api/table', (request) => {
      const created = this.layout.create(RequestBody.record(request.body));
      pushes.tables();
      return Reply.ok(created);
    });
    routes.post('/api/table', (request) => {
      const updated = this.layout.update(RequestBody.record(request.body));
      pushes.tables();
      return Reply.ok(updated);
    });
    routes.delete('/api/table/:id', (request) => {
      const removed = this.layout.remove(request.params['id']);
      pushes.tables();
      return Reply.ok(removed);
    });
    ResourceRoutes.register(routes, {
      path: '/api/table',
      collection: state.tables,
      objectKey: 'table',
      list: () => state.tableList(),
      changed: () => pushes.tables(),
    });

    routes.get('/api/qrcode/order/pending', () => Reply.ok({ qrcode_order: state.qrOrders.all() }));
    routes.post('/api/qrcode/order', (request) =>
      Reply.ok(this.decide(RequestBody.record(request.body))),
    );
    // A guest's order from a table's QR code, as the self-ordering page would place it.
    routes.put('/api/qrcode/order', (request) => {
      const order = RequestBody.record(request.body);
      if (!isRecord(order['invoice_pending']))
        throw new RequestError(400, 'The order needs invoice_pending');
      const created = state.qrOrders.create({ ...order, created_at: dateTimeText() });
      pushes.qrOrders();
      return Reply.ok(created);
    });

    const book = new AppointmentBook(
      state.appointments,
      (id) => {
        const user = state.users.find(id);
        return user ? String(user['name'] ?? '') : null;
      },
      (months) => pushes.appointments(months),
    );
    routes.get('/api/appointment/month/:month', (request) =>
      Reply.ok({ appointment: book.month(request.params['month']) }),
    );
    routes.get('/api/appointment', () => Reply.ok({ appointment: state.appointments.all() }));
    routes.get('/api/appointment/:id', (request) => {
      const record = state.appointments.find(request.params['id']);
      return record ? Reply.ok(record) : Reply.notFound(`No record ${request.params['id']}`);
    });
    routes.put('/api/appointment', (request) => book.create(request.body));
    routes.post('/api/appointment', (request) => book.update(request.body));
    routes.delete('/api/appointment/:id', (request) => book.remove(request.params['id']));
  }

  /** Accepting puts the guest's order on its table (into the open invoice when there is one). */
  private decide(body: JsonRecord): JsonRecord {
    const { state, pushes, desk } = this.context;
    const order = state.qrOrders.find(RequestBody.id(body['id'], 'order id'));
    if (!order) throw new RequestError(404, `No pending order ${String(body['id'])}`);
    const decision = toNumber(body['action']);
    if (decision !== QrOrderDecision.Accept && decision !== QrOrderDecision.Refuse) {
      throw new RequestError(400, 'action must be 1 (accept) or 2 (refuse)');
    }
    let invoiceId: unknown = null;
    if (decision === QrOrderDecision.Accept) {
      const pending = copyOf(order['invoice_pending']) as JsonRecord;
      const outcome = desk.post({ ...pending, id: 0, action: InvoiceActionCode.Merge }, null);
      if (outcome.reply['error']) return outcome.reply;
      invoiceId = outcome.reply['id'];
      if (outcome.changed) pushes.invoice(outcome.changed, null);
      if (outcome.tablesChanged) pushes.tables();
    }
    state.qrOrders.remove(order['id']);
    pushes.qrOrders();
    return { id: order['id'], action: decision, invoice_id: invoiceId };
  }

  /** Joins tables to a main table (or parts them again); the main table keeps the invoice. */
  private link(body: unknown, merge: boolean): JsonRecord {
    const request = RequestBody.record(body);
    const main = this.context.state.tables.find(request['table_id']);
    if (!main) throw new RequestError(404, `No table ${String(request['table_id'])}`);
    const others = recordList(
      (Array.isArray(request['merge_table_ids']) ? request['merge_table_ids'] : []).map((id) =>
        this.context.state.tables.find(id),
      ),
    );
    for (const table of others) table['merged_to'] = merge ? main['id'] : null;
    this.context.pushes.tables();
    return { table: this.context.state.tableList() };
  }
}
