import type { ApiRequest } from './api-types.ts';
import { toId, toNumber, type JsonRecord } from './json-value.ts';
import type { PosContext } from './pos-context.ts';
import { Reply } from './reply.ts';
import { RequestBody } from './request-body.ts';
import { RequestError } from './request-error.ts';
import type { RouteTable } from './route-table.ts';
import { ApplyingType, InvoiceHistoryActionCode, TransactionAction } from './server-codes.ts';

/** The invoice path: whole-invoice posts with an action, the history list and kitchen slips. */
export class InvoiceRoutes {
  constructor(private readonly context: PosContext) {}

  register(routes: RouteTable): void {
    const { state } = this.context;
    routes.post('/api/invoice', (request) => Reply.ok(this.post(request)));
    routes.get('/api/invoice', () => Reply.ok({ invoice: state.openInvoices() }));
    routes.get('/api/invoice/search/:query', (request) => {
      const query = request.params['query'].trim();
      const found = state.invoices
        .all()
        .filter((invoice) =>
          [invoice['id'], invoice['ref_id'], invoice['grand_total']].some(
            (value) => value !== undefined && value !== null && String(value) === query,
          ),
        );
      return Reply.ok({ invoice: InvoiceRoutes.newestFirst(found), count_all: found.length });
    });
    routes.get('/api/invoice/date/:day', (request) => {
      const found = state.invoices
        .all()
        .filter((invoice) =>
          String(invoice['datetime_open'] ?? '').startsWith(request.params['day']),
        );
      return Reply.ok({ invoice: InvoiceRoutes.newestFirst(found), count_all: found.length });
    });
    routes.get('/api/invoice/:id/history/latest', (request) => {
      const slips = state.invoiceHistory
        .all()
        .filter((slip) => slip['invoice_id'] === toId(request.params['id']));
      // No slip yet: an empty answer, which the till reads as "nothing to reprint".
      return Reply.ok(slips.at(-1) ?? null);
    });
    routes.post('/api/invoice/history', (request) => {
      const slip = RequestBody.record(request.body);
      const action = toNumber(slip['action'], NaN);
      if (
        action !== InvoiceHistoryActionCode.ReprintKitchenSlip &&
        action !== InvoiceHistoryActionCode.ReprintOrderSlip
      ) {
        throw new RequestError(400, 'The history record needs a known action');
      }
      state.recordPrint(
        action === InvoiceHistoryActionCode.ReprintKitchenSlip
          ? 'kitchen-reprint'
          : 'order-reprint',
        {
          invoice_id: slip['invoice_id'] ?? null,
          history_id: slip['id'] ?? null,
          device_id: slip['device_id'] ?? null,
        },
      );
      return Reply.ok({ printed: true, id: slip['id'] ?? null });
    });
    routes.get('/api/invoice/:page/:size', (request) => Reply.ok(this.page(request, null)));
    routes.get('/api/invoice/:page/:size/:tag', (request) =>
      Reply.ok(this.page(request, request.params['tag'])),
    );
    routes.get('/api/invoice/:id', (request) => {
      const invoice = state.invoices.find(request.params['id']);
      return invoice ? Reply.ok(invoice) : Reply.notFound(`No invoice ${request.params['id']}`);
    });

    routes.post('/api/transaction', (request) =>
      Reply.ok(this.transaction(RequestBody.record(request.body))),
    );
  }

  private post(request: ApiRequest): JsonRecord {
    const { desk, pushes } = this.context;
    // A post repeated with the key of one already applied is answered by the server's request
    // memory before it reaches here: no second slip, line or payment, and no second push.
    const header = request.headers['lumetra-device-id'];
    const body = RequestBody.record(request.body);
    // The header names the till that posts; the body's stamp may still be another till's, as
    // when the history voids an invoice as it was read. The push must name the poster, or
    // the till whose stamp it carries would drop a change it has not seen.
    const stamp = body['device_uuid'];
    const uuid =
      typeof header === 'string' && header
        ? header
        : typeof stamp === 'string' && stamp
          ? stamp
          : null;
    const outcome = desk.post(body, uuid);
    if (outcome.stock?.length) pushes.inventory(outcome.stock);
    if (outcome.changed) pushes.invoice(outcome.changed, uuid);
    if (outcome.tablesChanged) pushes.tables();
    if (outcome.shiftChanged) pushes.operation();
    return outcome.reply;
  }

  /** One page of the history, newest first, optionally of one tag. */
  private page(request: ApiRequest, tag: string | null): JsonRecord {
    const page = toId(request.params['page']);
    const size = toId(request.params['size']);
    if (page === null || size === null)
      throw new RequestError(404, `No invoice ${request.params['page']}`);
    const tagId = tag === null ? 0 : toNumber(tag, NaN);
    if (Number.isNaN(tagId)) throw new RequestError(400, 'The tag must be a number');
    const all = InvoiceRoutes.newestFirst(
      this.context.state.invoices.all().filter((invoice) => !tagId || invoice['tag_id'] === tagId),
    );
    return { invoice: all.slice((page - 1) * size, page * size), count_all: all.length };
  }

  /** The batch request of the history: moving invoices to another tag. */
  private transaction(body: JsonRecord): JsonRecord {
    if (toNumber(body['action']) !== TransactionAction.MoveInvoicesToTag) {
      return { error: { code: 0, message: 'Unknown transaction action' } };
    }
    const toTag = toNumber(body['to_tag']);
    if (toTag && !this.context.state.tags.find(toTag))
      return { error: { code: 0, message: 'Unknown tag' } };
    const withTag = toNumber(body['with_tag']);
    const listed = new Set(
      (Array.isArray(body['invoice_id_list']) ? body['invoice_id_list'] : []).map((id) => toId(id)),
    );
    const scope = toNumber(body['invoice_applying_type'], ApplyingType.Inclusive);
    const moved = this.context.state.invoices.all().filter((invoice) => {
      if (withTag && invoice['tag_id'] !== withTag) return false;
      if (scope === ApplyingType.All) return true;
      const inList = listed.has(toId(invoice['id']));
      return scope === ApplyingType.Exclusive ? !inList : inList;
    });
    for (const invoice of moved) invoice['tag_id'] = toTag;
    this.context.pushes.invoices();
    return { count: moved.length, invoice_id_list: moved.map((invoice) => invoice['id']) };
  }

  private static newestFirst(invoices: JsonRecord[]): JsonRecord[] {
    return [...invoices].sort((a, b) => toNumber(b['id']) - toNumber(a['id']));
  }
}
