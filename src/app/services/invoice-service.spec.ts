/*
 * Drives InvoiceService against a mocked HTTP backend and checks what it sends, answers, logs and
 * shows. Most cases start a call without awaiting it, pick up the request it made, flush an answer
 * and only then await the result; awaiting first would hang, since nothing else answers. A fresh
 * test bed, table holder, toast list and log list are built before each case, and the cases read
 * those shared variables afterwards. Numbers and texts in the expectations follow from the replies
 * flushed a few lines earlier.
 */
import { ToastController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';

import { ErrorCode } from '../models/error-code';
import { InvoiceActionCode } from '../models/invoice-action-code';
import { InvoiceModel } from '../models/invoice-model';
import { InvoiceType } from '../models/invoice-type';
import { InvoiceService, REQUEST_ID_HEADER } from './invoice-service';
import { NotificationToastService } from './notification-toast-service';
import { RemoteLogService } from './remote-log-service';
import { TableRecord, TableStore } from './table-store';
import { CatalogueTranslate } from './testing/catalogue-translate';
import { FakeOverlayController } from './testing/fake-overlay-controller';
import { StoreTestBed } from './testing/store-test-bed';

const POS = StoreTestBed.POS;

describe('InvoiceService', () => {
  let bed: StoreTestBed;
  // Reset is the only place where the service reads the tables, and it looks at `current_table` at
  // call time, so a case may set the field after the service was built.
  let tables: { current_table?: TableRecord };
  let toasts: FakeOverlayController;
  // One entry per log call, in call order: `['info', message, context]` or `['error', message]`.
  let lines: unknown[][];
  let service: InvoiceService;

  // The address is stored before any call, because the service reads it when it posts and the
  // expected URLs all start with it.
  beforeEach(async () => {
    bed = new StoreTestBed();
    await bed.storeAddress();
    tables = {};
    toasts = new FakeOverlayController();
    lines = [];
    // With `enabled` false the service would skip the info line and the copy made for it, and the
    // checks on `lines[0]` would find nothing.
    const log = {
      enabled: true,
      info: (message: string, context: unknown) => lines.push(['info', message, context]),
      error: (error: unknown) => lines.push(['error', (error as Error).message]),
    } as unknown as RemoteLogService;
    // The toast service itself is the real one, so the cases compare finished texts such as
    // "ERROR:  Order is closed already!" and not translation keys.
    const translate = new CatalogueTranslate() as unknown as TranslateService;
    service = new InvoiceService(
      bed.net,
      bed.http,
      bed.db,
      bed.global,
      tables as TableStore,
      new NotificationToastService(toasts as unknown as ToastController, translate),
      log,
    );
  });

  // Fails a case that leaves a request unanswered. This is what proves the "makes no request" and
  // "posts nothing" cases, and that no resend goes out beyond those a case answers.
  afterEach(() => bed.httpMock.verify());

  // A function, because `toasts` is replaced before each case and fills up while the case runs.
  const messages = () => toasts.created.map((toast) => toast['message']);

  describe('Reset', () => {
    // Without a current table the optional chain in Reset gives undefined, which counts as not
    // take-out, so the first row ends as dine-in like the second.
    it.each([
      ['no current table', undefined, InvoiceType.DineIn],
      ['a dine-in table', { id: 2, is_take_out: false }, InvoiceType.DineIn],
      ['a take-out table', { id: 9, is_take_out: true }, InvoiceType.TakeAway],
    ])('with %s gives type %s', (_label, table, type) => {
      tables.current_table = table;
      expect(service.Reset({ ignored: true })).toMatchObject({
        id: 0,
        invoice_line: [],
        payment: [],
        discount: 0,
        discount_type: 0,
        deduction_balance: 0,
        deposit: 0,
        tip: 0,
        etc: {},
        type,
      });
    });

    // The first record is changed in its list and in its nested `etc`; had Reset kept one record
    // and returned it again, both changes would show in the second. No table is set, so the
    // comparison also relies on dine-in being the model's default type.
    it('gives a distinct record each time', () => {
      const first = service.Reset();
      first.invoice_line.push({} as never);
      first.etc.void_reason = 'x';
      expect(service.Reset()).toEqual(new InvoiceModel());
    });
  });

  describe('_GetInvoiceAsync', () => {
    // A falsy id skips the read altogether and goes straight to Reset.
    it.each([[0], [undefined], [null]])('with id %j makes no request', async (id) => {
      expect(await service._GetInvoiceAsync(id)).toEqual(new InvoiceModel());
    });

    it('reads the invoice by id, and gives an empty one when the read fails', async () => {
      const found = service._GetInvoiceAsync(12);
      const stored = { id: 12, grand_total: 9, invoice_line: [{ id: 1 }] };
      (await bed.request(`${POS}/api/invoice/12`, 'GET')).flush(stored);
      expect(await found).toEqual(stored);

      const missing = service._GetInvoiceAsync(13);
      (await bed.request(`${POS}/api/invoice/13`)).flush('', { status: 404, statusText: 'x' });
      expect(await missing).toEqual(new InvoiceModel());

      // This refusal arrives with status 200, so the body and not the status has to turn it into
      // an empty invoice.
      const refused = service._GetInvoiceAsync(14);
      (await bed.request(`${POS}/api/invoice/14`)).flush({ error: { code: 2001 } });
      expect(await refused).toEqual(new InvoiceModel());
    });

    // All of these are successful replies of the wrong shape. readInvoice answers null for them
    // and _GetInvoiceAsync falls back to Reset; even a list holding a well-formed invoice is not
    // unwrapped.
    it.each([
      ['an empty record', {}],
      ['lines that are null', { id: 15, invoice_line: null }],
      ['lines that are no list', { id: 15, invoice_line: { id: 1 } }],
      ['lines that are not records', { id: 15, invoice_line: ['x'] }],
      ['a list', [{ id: 15, invoice_line: [] }]],
      ['a text', 'ok'],
    ])('a read answered with %s gives an empty invoice', async (_l, reply) => {
      const read = service._GetInvoiceAsync(15);
      (await bed.request(`${POS}/api/invoice/15`)).flush(reply);
      expect(await read).toEqual(new InvoiceModel());
    });
  });

  describe('_Post', () => {
    it('logs the address and the invoice without its one-time code before posting', async () => {
      const invoice = {
        ...new InvoiceModel(),
        action: InvoiceActionCode.PaymentAsync,
        otp: '9911',
      };
      const reply = service._Post(invoice);
      const request = await bed.request(`${POS}/api/invoice`, 'POST');

      // Checked before the reply is flushed, so the line has to be written without waiting for the
      // server's answer.
      expect(lines).toEqual([
        ['info', `POST ${POS}/api/invoice`, { invoice: expect.any(Object) as unknown }],
      ]);
      const logged = lines[0][2] as { invoice: Record<string, unknown> };
      expect(logged.invoice).not.toHaveProperty('otp');
      expect(logged.invoice['action']).toBe(InvoiceActionCode.PaymentAsync);
      // The code is taken out of a copy for the log; removing it from the invoice itself would
      // post the payment without it.
      expect((request.request.body as InvoiceModel).otp).toBe('9911');

      request.flush({ id: 5, status: 3, invoice_line: [] });
      expect(await reply).toEqual({ id: 5, status: 3, invoice_line: [] });
      // Still one line after the reply: a post that succeeds logs nothing further.
      expect(lines).toHaveLength(1);
    });

    // The last column counts log lines. A refusal is a proper answer, passed on whole with just
    // the info line (1); a 500 or a lost connection gives null and adds an error line (2). The 500
    // is not resent.
    it.each([
      [
        'a refused post',
        (r: Flushable) => r.flush({ error: { code: 2003 } }),
        { error: { code: 2003 } },
        1,
      ],
      ['a 500', (r: Flushable) => r.flush('', { status: 500, statusText: 'x' }), null, 2],
      ['no connection', (r: Flushable) => r.error(new ProgressEvent('error')), null, 2],
    ])(
      'answers %s as the server gave it and logs failures',
      async (label, answer, expected, count) => {
        const reply = service._Post(new InvoiceModel());
        const first = await bed.request(`${POS}/api/invoice`, 'POST');
        answer(first);
        if (label === 'no connection') {
          // No answer is unclear: the write step sends it once more under the same id.
          const again = await bed.request(`${POS}/api/invoice`, 'POST');
          // The same id on both sends lets the server recognise the second as a repeat of the
          // first.
          expect(again.request.headers.get(REQUEST_ID_HEADER)).toBe(
            first.request.headers.get(REQUEST_ID_HEADER),
          );
          answer(again);
        }
        expect(await reply).toEqual(expected);
        expect(lines).toHaveLength(count);
        if (count === 2) expect(lines[1]).toEqual(['error', `POST ${POS}/api/invoice failed`]);
      },
    );

    it.each([
      ['another path', ['/api/invoice/history'], `${POS}/api/invoice/history`],
      [
        'another path and address',
        ['/api/invoice', 'http://other.test'],
        'http://other.test/api/invoice',
      ],
      ['an address without a path', [undefined, 'http://other.test'], `${POS}/api/invoice`],
    ])('with %s posts to the right place', async (_label, [path, base], url) => {
      const reply = service._Post({ id: 1 }, path, base);
      (await bed.request(url, 'POST')).flush({ id: 1, invoice_line: [] });
      expect(await reply).toEqual({ id: 1, invoice_line: [] });
      expect(lines[0][1]).toBe(`POST ${url}`);
    });

    // A 200 of another shape must not pass for the saved invoice: the screen would say "sent".
    it.each([
      ['an empty record', {}],
      ['a list', []],
      ['a status record', { status: 3 }],
      ['a text', 'ok'],
      ['an invoice whose lines are null', { id: 5, invoice_line: null }],
      ['an error without a code', { id: 5, error: { message: 'x' } }],
    ])('answers null for a reply of %s, sent twice, and logs it', async (_l, answer) => {
      // Each reply here is neither an invoice with its lines nor a refusal with a code, so the
      // post goes out twice before the service gives up. The resend writes no info line of its
      // own, which is why the error is at index 1.
      const reply = service._Post(new InvoiceModel());
      (await bed.request(`${POS}/api/invoice`, 'POST')).flush(answer);
      (await bed.request(`${POS}/api/invoice`, 'POST')).flush(answer);
      expect(await reply).toBeNull();
      expect(lines[1]).toEqual(['error', `POST ${POS}/api/invoice failed`]);
    });

    it('names each post with a request id, and a repeat with the id given', async () => {
      const first = service._Post(new InvoiceModel());
      const firstRequest = await bed.request(`${POS}/api/invoice`, 'POST');
      const id = firstRequest.request.headers.get(REQUEST_ID_HEADER);
      firstRequest.flush({ invoice_line: [] });
      await first;
      const second = service._Post(new InvoiceModel());
      const secondRequest = await bed.request(`${POS}/api/invoice`, 'POST');
      secondRequest.flush({ invoice_line: [] });
      await second;
      // The two undefined arguments keep the default path and address, leaving only the request id
      // set by the caller. The `?? ''` is there for the type, as a header read may give null.
      const again = service._Post(new InvoiceModel(), undefined, undefined, id ?? '');
      const againRequest = await bed.request(`${POS}/api/invoice`, 'POST');
      againRequest.flush({ invoice_line: [] });
      await again;

      // 36 characters of lower-case hex digits and dashes, the length of a UUID in text form.
      expect(id).toMatch(/^[0-9a-f-]{36}$/);
      expect(secondRequest.request.headers.get(REQUEST_ID_HEADER)).not.toBe(id);
      expect(againRequest.request.headers.get(REQUEST_ID_HEADER)).toBe(id);
      // The id travels in the header alone and must not leak into the invoice record.
      expect(againRequest.request.body).not.toHaveProperty('request_id');
    });
  });

  describe('invoiceErrorHandler', () => {
    it.each([
      [ErrorCode.INVOICE_INCORRECT, 'Order has been changed, please check and send again.'],
      [ErrorCode.INVOICE_OUTDATED, 'Order has been changed, please check and send again.'],
      [ErrorCode.INVOICE_TRANSACTED, 'Order is closed already!'],
      [ErrorCode.INVOICE_TABLE_SWITCH_FAILED, 'Switch table failed, please try again.'],
      [
        ErrorCode.INVOICE_DUPLICATE_FAILED_TABLE_NOT_EMPTY,
        'Invoice duplicate failed, the table is not empty',
      ],
    ])('code %s shows %j', async (code, text) => {
      // The handler looks only at `error.code`; the `id` beside it does not make the reply count
      // as saved.
      await service.invoiceErrorHandler({ id: 4, error: { code } });
      expect(messages()).toEqual([`ERROR:  ${text}`]);
      expect(toasts.created[0]).toMatchObject({ duration: 4000, position: 'top' });
    });

    // The first row has a code, but the lookup finds no text for it. The other two yield no code
    // at all: one has no `error`, the other is not a record.
    it.each([
      [
        'a code outside the table',
        { error: { code: ErrorCode.INVOICE_VOID_FAILED_INSUFFICIENT_POINT } },
      ],
      ['a saved invoice', { id: 4 }],
      ['no reply', null],
    ])('%s shows nothing', async (_label, reply) => {
      await service.invoiceErrorHandler(reply);
      expect(toasts.created).toEqual([]);
    });
  });

  describe('printLastKitchenSlip', () => {
    const latest = `${POS}/api/invoice/31/history/latest`;
    const history = `${POS}/api/invoice/history`;

    it('posts the latest slip back with the reprint action and the device id', async () => {
      const done = service.printLastKitchenSlip(31, 7);
      // The 88 is the id of the history record and 31 that of the invoice. The `action` of 0 is
      // overwritten by 1 in the post, while the other fields go back as they came.
      (await bed.request(latest, 'GET')).flush({ id: 88, invoice_id: 31, action: 0 });
      const post = await bed.request(history, 'POST');
      expect(post.request.body).toEqual({ id: 88, invoice_id: 31, action: 1, device_id: 7 });
      post.flush({ printed: true });

      expect(await done).toBe(true);
      expect(messages()).toEqual(['SUCCESS:  Print successfully']);
      expect(lines[0][1]).toBe(`POST ${history}`);
    });

    // Either answer leaves no history record to send back, so the method skips the post and goes
    // directly to the failure toast.
    it.each([
      ['an invoice without history', (r: Flushable) => r.flush(null)],
      ['the server down', (r: Flushable) => r.error(new ProgressEvent('error'))],
    ])('with %s shows the failure and posts nothing', async (_label, answer) => {
      const done = service.printLastKitchenSlip(31, 7);
      answer(await bed.request(latest, 'GET'));

      expect(await done).toBe(false);
      expect(messages()).toEqual(['ERROR:  Print previous slip failed, please try again']);
    });

    // The refusal carries code 0 on purpose: a falsy code must still count as a refusal. The last
    // column is the number of posts expected.
    it.each<[string, unknown[], number]>([
      ['a refusal', [{ error: { code: 0, message: 'no printer' } }], 1],
      ['a failed post', [500], 1],
      ['{} twice: resent once under the same key', [{}, {}], 2],
      ['a cut answer twice: resent once under the same key', ['cut', 'cut'], 2],
    ])('reports %s as a failure, not as a print', async (_label, answers, sends) => {
      const done = service.printLastKitchenSlip(31, 7);
      (await bed.request(latest, 'GET')).flush({ id: 88, invoice_id: 31 });
      const keys: (string | null)[] = [];
      for (const answer of answers) {
        const post = await bed.request(history, 'POST');
        keys.push(post.request.headers.get('Idempotency-Key'));
        if (answer === 500) post.flush('', { status: 500, statusText: 'x' });
        else if (answer === 'cut') post.error(new ProgressEvent('error'));
        else post.flush(answer as object);
      }
      // One distinct key over all sends: with two posts, the second has to repeat the key of the
      // first.
      expect(new Set(keys).size).toBe(1);
      expect(keys).toHaveLength(sends);

      expect(await done).toBe(false);
      expect(messages()).toEqual(['ERROR:  Print previous slip failed, please try again']);
    });
  });

  it('keeps the open invoices locally without their one-time codes', async () => {
    const read = service.getAsync();
    (await bed.request(`${POS}/api/invoice`, 'GET')).flush({
      invoice: [{ id: 1, otp: '1234', grand_total: 3 }],
    });
    // The caller still gets the code; only the copy written to the local database loses it.
    expect(await read).toEqual({ invoice: [{ id: 1, otp: '1234', grand_total: 3 }] });
    expect(await bed.db.get('invoice')).toEqual({ invoice: [{ id: 1, grand_total: 3 }] });
  });
});

/**
 * Taken from the test bed's own method, so the answer callbacks above follow its return type.
 */
type Flushable = Awaited<ReturnType<StoreTestBed['request']>>;
