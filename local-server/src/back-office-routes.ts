import { dateText, dateTimeText } from './date-text.ts';
import { FIELD_LIMITS } from './field-limits.ts';
import { isRecord, recordList, toCents, toNumber, type JsonRecord } from './json-value.ts';
import type { PosContext } from './pos-context.ts';
import { Reply } from './reply.ts';
import { RequestBody } from './request-body.ts';
import { ResourceRoutes } from './resource-routes.ts';
import type { RouteTable } from './route-table.ts';
import { tenderMethod } from './tender-method.ts';
import { DocumentType, InvoiceStatus, ReportActionCode } from './server-codes.ts';

/** The reports the back office prints, by the request's `type`. */
const PRINTED_REPORTS: Readonly<Record<number, string>> = {
  1: 'Invoice Report',
  2: 'Itemized Report',
  3: 'Summary Report',
  4: 'Till Detail Report',
};

/** Staff, printers, notes, tags, tasks, reports, charts and the POS side of customers. */
export class BackOfficeRoutes {
  constructor(private readonly context: PosContext) {}

  register(routes: RouteTable): void {
    const { state, pushes, ledger } = this.context;
    ResourceRoutes.register(routes, {
      path: '/api/user',
      collection: state.users,
      objectKey: 'user',
      creates: 'put-or-post',
      // The till adds its device to every POST, and the staff page its row marker.
      requestOnly: ['device_id', 'edit'],
      limits: FIELD_LIMITS.user,
      changed: () => pushes.users(),
    });
    // Before the record route, which would take "SYSTEM" for an id.
    routes.get('/api/printer/SYSTEM', () =>
      Reply.ok({ printer: state.systemPrinters.map((entry) => ({ ...entry })) }),
    );
    ResourceRoutes.register(routes, {
      path: '/api/printer',
      collection: state.printers,
      objectKey: 'printer',
      requestOnly: ['device_id'],
      limits: FIELD_LIMITS.printer,
      changed: () => pushes.printers(),
    });
    ResourceRoutes.register(routes, {
      path: '/api/note/group',
      collection: state.noteGroups,
      objectKey: 'note_group',
    });
    ResourceRoutes.register(routes, {
      path: '/api/note',
      collection: state.notes,
      objectKey: 'note',
      changed: () => pushes.notes(),
    });
    ResourceRoutes.register(routes, { path: '/api/tag', collection: state.tags, objectKey: 'tag' });
    ResourceRoutes.register(routes, {
      path: '/api/task',
      collection: state.tasks,
      objectKey: 'task',
    });
    ResourceRoutes.register(routes, {
      path: '/api/delivery',
      collection: state.deliveries,
      objectKey: 'delivery',
    });

    routes.get('/api/chart', () => Reply.ok({ chart: this.chart() }));
    // Today so far: the longest window whose end a generated report may have.
    routes.get('/api/report/datetime', () =>
      Reply.ok({ datetime_start: `${dateText()} 00:00:00`, datetime_end: dateTimeText() }),
    );
    routes.get('/api/report/template', () => Reply.ok({ template: state.reportTemplates.all() }));
    routes.get('/api/report', () => Reply.ok({ report: state.reports.all() }));
    routes.post('/api/report', (request) =>
      Reply.ok(this.report(RequestBody.record(request.body))),
    );
    routes.get('/app_temp/report/:file', (request) => {
      const page = state.reportPages.get(request.params['file']);
      return page ? Reply.raw(Buffer.from(page), 'text/html; charset=utf-8') : Reply.notFound();
    });

    routes.get('/api/customers/basic', () => Reply.ok({ customer: this.basicCustomers() }));
    routes.get('/api/customers', () => Reply.ok({ customer: this.basicCustomers() }));
    routes.get('/api/customers/:id/purchases', (request) => {
      const customer = ledger.customer(request.params['id']);
      if (!customer) return Reply.ok({ errors: ['Customer not found'] });
      const data = state.purchases
        .all()
        .filter((purchase) => purchase['customer_id'] === customer['id'])
        .map((purchase) => ({ ...purchase, item: state.items.find(purchase['item_id']) ?? null }));
      return Reply.ok({ data, count_all: data.length });
    });
    routes.post('/api/v3/transactions/transaction/print-receipt', (request) => {
      const entry = RequestBody.record(request.body);
      const invoice = isRecord(entry['invoice']) ? entry['invoice'] : {};
      state.recordPrint('transaction-receipt', { ref_id: invoice['ref_id'] ?? null });
      return Reply.ok(1);
    });
  }

  private basicCustomers(): JsonRecord[] {
    return this.context.ledger.customers().map((customer) => ({
      id: customer['id'],
      text: [customer['display_name'], customer['phone_number']].filter(Boolean).join(' '),
    }));
  }

  /**
   * The three charts of the back office, from the paid invoices: takings by payment method
   * (model 1, time 0), by item (model 2, time 4) and by month (model 3, time 2). The time codes
   * are this server's own; the till only compares them.
   */
  private chart(): JsonRecord[] {
    const byMethod = new Map<string, number>();
    const byItem = new Map<string, number>();
    const byMonth = new Map<string, number>();
    const add = (totals: Map<string, number>, label: string, amount: number) =>
      totals.set(label, toCents((totals.get(label) ?? 0) + amount));
    const paid = this.context.state.invoices
      .all()
      .filter((invoice) => invoice['status'] === InvoiceStatus.Close);
    for (const invoice of paid) {
      for (const payment of recordList(invoice['payment'])) {
        const method = tenderMethod(payment, this.context.state.paymentMethods);
        const amount = toNumber(payment['tender_amount']) - toNumber(payment['change_amount']);
        add(byMethod, String(method['name'] ?? 'Other'), amount);
      }
      for (const line of recordList(invoice['invoice_line'])) {
        const item = isRecord(line['item']) ? line['item'] : {};
        add(byItem, String(item['name'] ?? 'Item'), toNumber(line['subtotal']));
      }
      add(
        byMonth,
        String(invoice['datetime_close'] ?? '').slice(0, 7),
        toNumber(invoice['grand_total']),
      );
    }
    const dataset = (totals: Map<string, number>) =>
      [...totals].map(([label, data]) => ({ label, data }));
    const months = BackOfficeRoutes.yearUpTo([...byMonth.keys()].sort().at(-1), byMonth);
    return [
      { model: 1, time: 0, dataset: dataset(byMethod) },
      { model: 2, time: 4, dataset: dataset(byItem).sort((a, b) => b.data - a.data) },
      { model: 3, time: 2, dataset: dataset(months) },
    ];
  }

  /** The twelve months up to the latest one with sales ("YYYY-MM"), each with its takings. */
  private static yearUpTo(latest: string | undefined, byMonth: Map<string, number>) {
    const end = latest
      ? new Date(Number(latest.slice(0, 4)), Number(latest.slice(5, 7)) - 1)
      : new Date();
    const months = new Map<string, number>();
    for (let back = 11; back >= 0; back--) {
      const month = dateText(new Date(end.getFullYear(), end.getMonth() - back, 1)).slice(0, 7);
      months.set(month, byMonth.get(month) ?? 0);
    }
    return months;
  }

  /** A print request (type only), a generated page, or an e-mail, possibly repeated by a task. */
  private report(request: JsonRecord): unknown {
    const { state } = this.context;
    const action = toNumber(request['action'], NaN);
    if (action === ReportActionCode.Generate) {
      const template = isRecord(request['template']) ? request['template'] : {};
      const filename = this.reportFileName(state.reports.nextId(), request, template);
      state.reportPages.set(
        `${filename.slice(0, filename.lastIndexOf('.'))}.html`,
        this.reportPage(request, template),
      );
      return state.reports.create({
        filename,
        type: filename.endsWith('.pdf') ? DocumentType.Pdf : DocumentType.Xls,
        datetime_start: request['datetime_start'] ?? null,
        datetime_end: request['datetime_end'] ?? null,
        created_at: dateTimeText(),
      });
    }
    if (action === ReportActionCode.Email) {
      if (request['automate'] === true) {
        // The stored request is the task's detail, without the till's device.
        const { device_id: _device, ...task_json } = request;
        state.tasks.create({
          type: 0,
          datetime: dateTimeText(),
          schedule_type: toNumber(request['schedule_type']),
          task_json,
        });
      }
      state.recordPrint('report-email', { recipients: this.recipients(request) });
      return { sent: true };
    }
    // The paper a shop's printer would give, as a page of this server, so that it can be read.
    const type = toNumber(request['type']);
    const page = `printed-${state.prints.length + 1}.html`;
    const filename = PRINTED_REPORTS[type] ?? 'Report';
    state.reportPages.set(page, this.reportPage(request, { filename }));
    state.recordPrint('report', { type, name: filename, page: `/app_temp/report/${page}` });
    return 1;
  }

  /**
   * "r7.sales.20250301000000TO20250331235959.pdf": an id, the template's kind (its second
   * dot-separated part), the period's bounds as digits, the template's extension.
   */
  private reportFileName(id: number, request: JsonRecord, template: JsonRecord): string {
    const parts = String(template['filename'] ?? '').split('.');
    const kind = (parts[1] ?? 'report').replace(/[^\w ]/g, '') || 'report';
    const extension = parts.length > 2 && parts.at(-1) === 'xls' ? 'xls' : 'pdf';
    const digits = (bound: unknown) =>
      String(bound ?? '')
        .replace(/\D/g, '')
        .padEnd(14, '0');
    const period = `${digits(request['datetime_start'])}TO${digits(request['datetime_end'])}`;
    return `r${id}.${kind}.${period}.${extension}`;
  }

  private recipients(request: JsonRecord): unknown[] {
    const email = isRecord(request['email']) ? request['email'] : {};
    return recordList(email['recipients']).map((recipient) => recipient['to_address']);
  }

  private reportPage(request: JsonRecord, template: JsonRecord): string {
    const from = String(request['datetime_start'] ?? '');
    const to = String(request['datetime_end'] ?? '');
    const paid = this.context.state.invoices
      .all()
      .filter((invoice) => invoice['status'] === InvoiceStatus.Close)
      .filter(
        (invoice) =>
          (!from || String(invoice['datetime_close']) >= from) &&
          (!to || String(invoice['datetime_close']) <= to),
      );
    const total = paid.reduce((sum, invoice) => toCents(sum + toNumber(invoice['grand_total'])), 0);
    const escape = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
    return (
      `<!doctype html><html><head><meta charset="utf-8"><link rel="icon" href="data:,"><title>${escape(String(template['filename'] ?? 'Report'))}</title></head>` +
      `<body><h1>${escape(String(template['filename'] ?? 'Report'))}</h1><p>${escape(from)} – ${escape(to)}</p>` +
      `<p>Invoices paid: ${paid.length}</p><p>Total: ${total.toFixed(2)}</p></body></html>`
    );
  }
}
