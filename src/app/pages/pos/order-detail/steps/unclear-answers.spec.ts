import { environment } from '../../../../../environments/environment';
import { ErrorCode } from '../../../../models/error-code';
import { InvoiceActionCode } from '../../../../models/invoice-action-code';
import type { InvoiceModel } from '../../../../models/invoice-model';
import { InvoiceService, REQUEST_ID_HEADER } from '../../../../services/invoice-service';
import type { RemoteLogService } from '../../../../services/remote-log-service';
import type { NotificationToastService } from '../../../../services/notification-toast-service';
import type { TableStore } from '../../../../services/table-store';
import { StoreTestBed } from '../../../../services/testing/store-test-bed';
import { enteredPage, type OrderBed, sentInvoice, settle } from '../testing/order-page-test-bed';
import { pastRereads } from '../testing/past-rereads';
import { OrderPushes } from './order-pushes';
import { heldByServer, postInvoice, type SendOutcome } from './post-invoice';

const { Create, Merge } = InvoiceActionCode;
const ownUid = 'till-a-01';

const lemonade = () =>
  ({
    item_id: 2,
    quantity: 1,
    item: { id: 2, name: 'Lemonade', price: 4, type: 1 },
    invoice_itemized: [{}],
  }) as never;

const names = (invoice: InvoiceModel) => invoice.invoice_line.map((line) => line.item?.name);

/** A new order with one unsent line on the empty table 3. */
async function newOrder(setup?: (bed: OrderBed) => void): Promise<OrderBed> {
  const bed = await enteredPage({}, (b) => {
    b.tables.current_table = { id: 3, name: '3', status: 1, invoice_id: 0 };
    b.tables.list = [{ id: 3, name: '3', status: 1, invoice_id: 0 }];
    setup?.(b);
  });
  bed.page._invoice.invoice_line = [lemonade()];
  bed.page.edit_state = true;
  return bed;
}

/** Table 3 as the server holds it after another post: with invoice 5, stored by `uid`. */
function serverHolds(bed: OrderBed, uid: string, lines = ['Lemonade']): void {
  bed.tables.list = [{ id: 3, name: '3', status: 2, invoice_id: 5 }];
  bed.invoices.stored.set(
    5,
    sentInvoice({
      device_uuid: uid,
      revision: 1,
      invoice_line: lines.map((name, index) => ({
        id: 60 + index,
        item_id: 2 + index,
        quantity: 1,
        item: { id: 2 + index, name, price: 4, type: 1 },
        invoice_itemized: [{ id: 600 + index }],
      })) as never,
    }),
  );
}

describe('a send whose answer is unclear', () => {
  it('reads the server back instead of resending, and takes the copy the server kept', async () => {
    const bed = await newOrder();
    bed.invoices.answers.push('lost');
    serverHolds(bed, ownUid);
    await bed.page.Save();
    // A resend could reach a server restarted meanwhile, which forgot the request id.
    expect(bed.invoices.posts).toHaveLength(1);
    expect(bed.page._invoice.id).toBe(5);
    expect(names(bed.page._invoice)).toEqual(['Lemonade']);
    expect(bed.toasts.texts()).toEqual(['Notification.OrderSentSuc']);
    expect(bed.page.edit_state).toBe(false);
    expect(bed.services.load.open).toBe(0);
  });

  // The outcome is what a payment waiting on this send is told: only a send the server holds
  // as it was typed is one to pay on.
  it.each<[string, (bed: OrderBed) => void, string[], string, boolean, SendOutcome]>([
    [
      'the server holds this send',
      (bed) => serverHolds(bed, ownUid),
      ['Lemonade'],
      'Notification.OrderSentSuc',
      false,
      'saved',
    ],
    [
      'the server holds nothing of it',
      () => undefined,
      ['Lemonade'],
      'Notification.OrderSentFailed',
      true,
      'failed',
    ],
    [
      'another till opened the table meanwhile; asked again, the server refuses the old copy',
      (bed) => {
        serverHolds(bed, 'till-b-01', ['Spring Rolls']);
        const other = bed.invoices.stored.get(5)!;
        bed.invoices.answers.push(() => ({
          ...other,
          error: { code: ErrorCode.INVOICE_OUTDATED },
        }));
      },
      ['Spring Rolls', 'Lemonade'],
      'Notification.OrderChanged',
      true,
      'refused',
    ],
    [
      'the server answers only on the third read (a restart, a dropped network)',
      (bed) => {
        serverHolds(bed, ownUid);
        const read = bed.tables._Get.bind(bed.tables);
        let reads = 0;
        bed.tables._Get = async (id) => (++reads < 3 ? null : read(id));
      },
      ['Lemonade'],
      'Notification.OrderSentSuc',
      false,
      'saved',
    ],
    [
      'the server cannot be read',
      (bed) => (bed.tables.list = undefined),
      ['Lemonade'],
      'Notification.OrderSentFailed',
      true,
      'failed',
    ],
  ])(
    'after no answer, re-reads the table instead of resending: %s',
    async (_case, server, shown, toast, unsent, outcome) => {
      const bed = await newOrder();
      bed.invoices.answers.push(null);
      server(bed);
      expect(await pastRereads(() => bed.page.Save())).toBe(outcome);
      // A copy changed by another till is asked about once more under the same request id.
      expect(bed.invoices.posts).toHaveLength(toast === 'Notification.OrderChanged' ? 2 : 1);
      expect(new Set(bed.invoices.posts.map((post) => post.requestId)).size).toBe(1);
      expect(names(bed.page._invoice)).toEqual(shown);
      expect(bed.page._invoice.invoice_line.some((line) => !line.id)).toBe(unsent);
      expect(bed.toasts.texts()).toEqual([toast]);
      expect(bed.services.load.open).toBe(0);
    },
  );

  it('both answers lost, the send stored and the order changed by another till since: its lines show once', async () => {
    const bed = await newOrder();
    bed.invoices.answers.push('lost-twice');
    serverHolds(bed, 'till-b-01', ['Lemonade', 'Spring Rolls']);

    expect(await bed.page.Save()).toBe('refused');

    const [first, ...again] = bed.invoices.posts;
    expect(again.map((post) => post.requestId)).toEqual([first.requestId]);
    expect(names(bed.page._invoice)).toEqual(['Lemonade', 'Spring Rolls']);
    expect(bed.page._invoice.invoice_line.every((line) => !!line.id)).toBe(true);
    expect(bed.page.edit_state).toBe(false);
    expect(bed.toasts.texts()).toEqual(['Notification.OrderChanged']);
    // Sending again adds nothing: there is nothing unsent.
    await bed.page.Save();
    expect(names(bed.invoices.posts.at(-1)!.body)).toEqual(['Lemonade', 'Spring Rolls']);
    expect(bed.services.load.open).toBe(0);
  });

  it('sends the unchanged order again under the unclear request id, a changed one under a new', async () => {
    const bed = await newOrder();
    bed.invoices.answers.push(null);
    await bed.page.Save();
    await bed.page.Save();
    const ids = bed.invoices.posts.map((post) => post.requestId);
    expect(ids).toEqual([ids[0], ids[0]]);
    expect(bed.toasts.texts().at(-1)).toBe('Notification.OrderSentSuc');

    const changed = await newOrder();
    changed.invoices.answers.push(null);
    await changed.page.Save();
    changed.page._invoice.invoice_line.push(lemonade());
    await changed.page.Save();
    const changedIds = changed.invoices.posts.map((post) => post.requestId);
    expect(changedIds[1]).not.toBe(changedIds[0]);
  });

  // The server could not be read after the first send; it may have stored it and restarted
  // since, forgetting the request id, so SEND reads before it posts the same lines again.
  it.each<[string, (bed: OrderBed) => void, number, string, SendOutcome]>([
    [
      'the server holds the first send',
      (bed) => serverHolds(bed, ownUid),
      1,
      'OrderSentSuc',
      'saved',
    ],
    ['the server still cannot be read', () => undefined, 1, 'OrderSentFailed', 'failed'],
    [
      'the server holds nothing of it',
      (bed) => (bed.tables.list = [{ id: 3, name: '3', status: 1, invoice_id: 0 }]),
      2,
      'OrderSentSuc',
      'saved',
    ],
  ])(
    'SEND after a send the server could not be read about reads first: %s',
    async (_case, server, posts, toast, outcome) => {
      const bed = await newOrder();
      bed.invoices.answers.push(null);
      bed.tables.list = undefined;
      expect(await pastRereads(() => bed.page.Save())).toBe('failed');
      server(bed);
      expect(await bed.page.Save()).toBe(outcome);
      expect(bed.invoices.posts).toHaveLength(posts);
      expect(names(bed.page._invoice)).toEqual(['Lemonade']);
      expect(bed.toasts.texts().at(-1)).toBe(`Notification.${toast}`);
      expect(bed.services.load.open).toBe(0);
    },
  );
});

describe('a push while the page waits for its own send', () => {
  it('is handled after the answer: the refused till shows its line unsent, and posts it only when sent again', async () => {
    const bed = await newOrder();
    const events: string[] = [];
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    const post = bed.invoices._Post.bind(bed.invoices);
    bed.invoices._Post = async (invoice, ...rest) => {
      events.push(`post ${invoice.action}`);
      if (invoice.action === Create) {
        await held;
        events.push('create answered');
      }
      return post(invoice, ...rest);
    };
    // Another till opened the table first: the server refuses this till's Create with its copy,
    // and its push of that same copy arrives while this till waits.
    const other = sentInvoice({ id: 9, device_uuid: 'till-b-01', revision: 1 });
    bed.invoices.answers.push(() => ({ ...other, error: { code: ErrorCode.INVOICE_OUTDATED } }));

    const saving = bed.page.Save();
    await settle();
    bed.invoices.bus.push(other);
    await settle();
    expect(events).toEqual([`post ${Create}`]);
    answer();
    await saving;
    await settle();

    // The push brings nothing the refusal did not: no merge posts the line behind the screen
    // that has just said it is not on the server.
    expect(events).toEqual([`post ${Create}`, 'create answered']);
    expect(bed.toasts.texts()).toEqual(['Notification.OrderChanged']);
    expect(names(bed.page._invoice)).toEqual(['Spring Rolls', 'Lemonade']);
    expect(bed.page._invoice.invoice_line.map((line) => !!line.id)).toEqual([true, false]);
    expect(bed.services.load.open).toBe(0);

    await bed.page.Save();
    const [update] = bed.invoices.postsWith(InvoiceActionCode.Update);
    expect(names(update)).toEqual(['Spring Rolls', 'Lemonade']);
    expect(bed.invoices.postsWith(Merge)).toEqual([]);
  });

  it('a merge that puts the page lines in stores the totals worked out over all lines', async () => {
    const bed = await enteredPage({}, (b) => {
      b.tables.current_table = { id: 3, name: '3', status: 2, invoice_id: 9 };
    });
    bed.page._invoice = sentInvoice({ id: 9, revision: 1, grand_total: 1 });
    bed.page._invoice.invoice_line.push(lemonade());
    const newer = sentInvoice({ id: 9, device_uuid: 'till-b-01', revision: 2, grand_total: 1 });
    // The server folds the line in and answers with its copy's old totals.
    bed.invoices.answers.push((posted) => ({
      ...newer,
      revision: 3,
      invoice_line: posted.invoice_line.map((line, index) => ({ ...line, id: 90 + index })),
    }));
    bed.invoices.bus.push(newer);
    await settle();
    const [merge] = bed.invoices.postsWith(Merge);
    const [update] = bed.invoices.postsWith(InvoiceActionCode.Update);
    expect(names(merge)).toEqual(['Spring Rolls', 'Lemonade']);
    expect(update.revision).toBe(3);
    expect(update.grand_total).toBeGreaterThan(1);
    expect(update.grand_total).toBe(bed.page._invoice.grand_total);
  });
});

describe('a push while the page waits for its check, void, switch or payment', () => {
  const { Check, Void, Switch, PaymentAsync } = InvoiceActionCode;
  it.each<[string, number, (bed: OrderBed) => Promise<unknown>]>([
    ['check', Check, (bed) => bed.page.steps.posting.Check()],
    ['switch', Switch, (bed) => bed.page.steps.tableMoves.SwitchWorker(4)],
    [
      'void',
      Void,
      (bed) => {
        const voiding = bed.page.steps.voiding.VoidWorker();
        return settle().then(() => {
          bed.modals.last?.close('Kitchen delay');
          return voiding;
        });
      },
    ],
    ['payment', PaymentAsync, (bed) => bed.page.steps.payment.PaymentWorker()],
  ])('%s: the push is taken after the answer', async (_name, action, run) => {
    const bed = await enteredPage({}, (b) => {
      b.tables.current_table = { id: 3, name: '3', status: 2, invoice_id: 5 };
      b.invoices.stored.set(5, sentInvoice());
    });
    const events: string[] = [];
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    const post = bed.invoices._Post.bind(bed.invoices);
    bed.invoices._Post = async (invoice, ...rest) => {
      if (invoice.action === action) {
        events.push('post');
        await held;
        events.push('answered');
      }
      return post(invoice, ...rest);
    };
    // What the push does is told elsewhere; here only when it is taken.
    const pushes = OrderPushes.prototype as unknown as { handlePushedInvoice(): Promise<void> };
    const take = vi
      .spyOn(pushes, 'handlePushedInvoice')
      .mockImplementation(async () => void events.push('push taken'));

    const running = run(bed);
    await settle();
    bed.invoices.bus.push(sentInvoice({ device_uuid: 'till-b-01', revision: 2 }));
    await settle();
    expect(events).toEqual(['post']);
    answer();
    await settle();
    expect(events).toEqual(['post', 'answered', 'push taken']);
    take.mockRestore();
    void running;
  });
});

describe('a post that is never answered', () => {
  let bed: StoreTestBed;
  let service: InvoiceService;

  beforeEach(async () => {
    bed = new StoreTestBed();
    await bed.storeAddress();
    const log = { enabled: false, info: () => undefined, error: () => undefined };
    service = new InvoiceService(
      bed.net,
      bed.http,
      bed.db,
      bed.global,
      {} as TableStore,
      {} as NotificationToastService,
      log as unknown as RemoteLogService,
    );
  });

  afterEach(() => {
    vi.useRealTimers();
    bed.httpMock.verify();
  });

  it('resends a cut post under the same id within one write time-out, then reads back', async () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
    let outcome: unknown = 'pending';
    const invoice = sentInvoice({ revision: 2, device_uuid: ownUid });
    void postInvoice(service, invoice).then((value) => (outcome = value));
    const first = await bed.request(`${StoreTestBed.POS}/api/invoice`, 'POST');
    await vi.advanceTimersByTimeAsync(3_000);
    first.error(new ProgressEvent('error'));
    const again = await bed.request(`${StoreTestBed.POS}/api/invoice`, 'POST');
    expect(again.request.headers.get(REQUEST_ID_HEADER)).toBe(
      first.request.headers.get(REQUEST_ID_HEADER),
    );
    // The resend has what is left of the one write time-out.
    await vi.advanceTimersByTimeAsync(environment.writeTimeoutMs - 3_001);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(again.cancelled).toBe(true);
    expect(outcome).toMatchObject({ kind: 'unclear' });

    let held: unknown = 'pending';
    void heldByServer(
      {
        readInvoice: (id) => service._Get(String(id)),
        readTable: async () => null,
      },
      invoice,
    ).then((value) => (held = value));
    const read = await bed.request(`${StoreTestBed.POS}/api/invoice/5`, 'GET');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(read.cancelled).toBe(true);
    expect(held).toEqual({ held: 'unknown' });
  });
});

describe('partial invoices from the server', () => {
  it.each<[string, unknown]>([
    ['an empty record', {}],
    ['no list of lines', { id: 5, table_id: 3, status: 0, invoice_line: null }],
  ])('a push of %s changes nothing on the page', async (_case, pushed) => {
    const bed = await enteredPage({}, (b) => {
      b.tables.current_table = { id: 3, name: '3', status: 1, invoice_id: 0 };
    });
    bed.invoices.bus.push({
      table_id: 3,
      status: 0,
      device_uuid: 'till-b-01',
      ...(pushed as object),
    });
    await settle();
    expect(bed.page._invoice.invoice_line).toEqual([]);
    expect(bed.services.load.open).toBe(0);
  });

  it('a refusal without the server copy keeps the order as typed', async () => {
    const bed = await newOrder();
    bed.invoices.answers.push(() => ({ error: { code: ErrorCode.INVOICE_OUTDATED } }));
    await bed.page.Save();
    expect(names(bed.page._invoice)).toEqual(['Lemonade']);
    expect(bed.toasts.texts()).toEqual(['Notification.OrderChanged']);
  });
});
