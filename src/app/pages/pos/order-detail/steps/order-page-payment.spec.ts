import { HubConnectionState } from '@microsoft/signalr';

import { InvoiceActionCode } from '../../../../models/invoice-action-code';
import { InvoiceModel } from '../../../../models/invoice-model';
import { ItemType } from '../../../../models/item-type';
import { PaymentModel } from '../../../../models/payment-model';
import { PosType } from '../../../../models/pos-type';
import { OrderPagePayment } from './order-page-payment';
import type {
  PaymentConfig,
  PaymentHost,
  PaymentServices,
  PaymentState,
  PaymentSteps,
} from './payment-host';
import type { OrderAlert } from '../order-page-handles';
import type { SendOutcome } from './post-invoice';
import { processPaymentData } from '../payment-change';
import { paymentSummary } from '../payment-summary';
import { invoiceOf, line } from '../../../../invoice-core/testing/calculator-test-bed';
import { pastRereads } from '../testing/past-rereads';

const CASH = {
  id: 1,
  name: 'Cash',
  name_abbrev: 'CASH',
  is_cash: true,
  payment_method_code: 'CASH',
};
const CARD = {
  id: 2,
  name: 'Card',
  name_abbrev: 'CARD',
  is_integrated: true,
  payment_method_code: 'FSCD',
};

function cash(tender: number, fields: Partial<PaymentModel> = {}): PaymentModel {
  return Object.assign(
    new PaymentModel(),
    { tender_amount: tender, is_cash: true, payment_method_id: 1 },
    fields,
  );
}

/** The steps a payment calls, each by its own operations, all kept on the host here. */
type HostSteps = PaymentSteps['posting'] &
  PaymentSteps['deletionGuard'] &
  PaymentSteps['refusals'] &
  PaymentSteps['resets'] &
  PaymentSteps['optionsMenu'];

type Host = Omit<PaymentHost, 'state'> &
  HostSteps & {
    state: { -readonly [K in keyof PaymentState]: PaymentState[K] };
    /** Called as a dialog opens, before its answer. */
    onModal?: () => void;
    /** The page's overlays and post turns, handed to the payment with its services. */
    overlays: PaymentServices['overlays'];
    turns: PaymentServices['turns'];
    calls: string[];
    alerts: OrderAlert[];
    alertAnswer: string;
    modalResult?: unknown;
    /** How the next send ends; a stored send gives the order the id 77. */
    sendOutcome: SendOutcome;
    _config: PaymentConfig;
  };

/** The fields that the page keeps in its order state. */
const STATE_FIELDS: ReadonlySet<string> = new Set([
  'current_table',
  'variant',
  'quick_pay',
  'payment_method_list',
  'side_panel',
  'go_to_detail',
  'pay_method_count',
  'occupation_array',
  'payment_data',
  'cloud_auth',
  'pay_panel',
]);

/** Sets fields of the host: those of the order state on its state, the others on itself. */
function assignFields(host: Host, fields: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(fields)) {
    Object.assign(STATE_FIELDS.has(key) ? host.state : host, { [key]: value });
  }
}

function hostOn(invoice: InvoiceModel, config: PaymentConfig = {}): Host {
  const calls: string[] = [];
  const host: Host = {
    calls,
    alerts: [],
    alertAnswer: 'confirm',
    sendOutcome: 'saved',
    _invoice: invoice,
    _config: config,
    _current_customer: {},
    _customer: [],
    is_partial: false,
    edit_state: true,
    state: {
      current_table: { pax: 4, is_take_out: false },
      variant: PosType.tableSvc,
      quick_pay: false,
      payment_method_list: [CASH, CARD],
      side_panel: 'menuPanel',
      go_to_detail: false,
      occupation_array: [],
      cloud_auth: 'Y2xvdWQ=',
      menu_panel: { start: async () => void calls.push('menu again') },
    },
    async Prepare(action) {
      calls.push(`prepare ${action}`);
      host._invoice.action = action;
    },
    turns: { ownPost: (work) => work() },
    async Save() {
      calls.push('save');
      if (host.sendOutcome === 'saved') {
        host._invoice.id = 77;
      }
      return host.sendOutcome;
    },
    authCheck: async () => true,
    Check: async () => void calls.push('check'),
    _Calculate: async () => void calls.push('calculate'),
    _Default: () => void calls.push('default'),
    ResetPage: () => void calls.push('reset page'),
    selectCoupon: async () => void calls.push('coupon'),
    invoiceErrorHandler: async () => void calls.push('error handler'),
    _OfflineControl: () => void calls.push('offline'),
    GoToPOS: () => void calls.push('go pos'),
    GoToOrderPage: () => void calls.push('go orders'),
    overlays: {
      showLoading: async () => async () => void calls.push('loading gone'),
      async showAlert(alert) {
        host.alerts.push(alert);
        return { role: host.alertAnswer };
      },
    },
    modals: {
      async open(name) {
        calls.push(`modal ${name}`);
        host.onModal?.();
        return host.modalResult as never;
      },
    },
  };
  return host;
}

interface Services extends Omit<PaymentServices, 'overlays' | 'turns'> {
  posted: InvoiceModel[];
  /** What the server holds by invoice id, for the re-read after an unclear answer. */
  held: Map<number, InvoiceModel>;
  requestIds: (string | undefined)[];
  reply: InvoiceModel | null | ((invoice: InvoiceModel) => InvoiceModel | null);
  toasts: {
    shown: { level: string; text: string }[];
    show(level: string, text: string): Promise<void>;
  };
}

function servicesOn(): Services {
  const shown: { level: string; text: string }[] = [];
  const services: Services = {
    posted: [],
    held: new Map(),
    requestIds: [],
    reply: (invoice) => ({ ...structuredClone(invoice), id: invoice.id || 77 }),
    config_svp: {
      _Head: async () => ({ online: true }),
      quit_use_balance_status: true,
      exchange_rate: 4000,
    },
    net_svp: { is_online: true, serverSignalRConn: { state: HubConnectionState.Connected } },
    invoice_svp: {
      async _Post(body, _path, _base, requestId) {
        // The payment posts its invoice.
        const invoice = body as InvoiceModel;
        services.posted.push(structuredClone(invoice));
        services.requestIds.push(requestId);
        return typeof services.reply === 'function' ? services.reply(invoice) : services.reply;
      },
      Reset: () => new InvoiceModel(),
    },
    reader: {
      readInvoice: async (id) => services.held.get(Number(id)) ?? null,
      readTable: async () => null,
    },
    customer_svp: {
      selected_customer_list: [],
      _cloudServerGet: async () => null,
      saveAsync: async () => undefined,
    },
    customer_query_svp: { _cloudServerGet: async () => null },
    translate: { instant: (key: string) => key },
    toasts: {
      shown,
      async show(level, text) {
        shown.push({ level, text });
      },
    },
  };
  return services;
}

/** The payment step of the host, with the host's overlays and turns beside the services. */
function paymentOn(host: Host, services: Services): OrderPagePayment {
  return new OrderPagePayment(
    host,
    { ...services, overlays: host.overlays, turns: host.turns },
    { posting: host, deletionGuard: host, refusals: host, resets: host, optionsMenu: host },
  );
}

function order(total = 13.37, fields: Partial<InvoiceModel> = {}): InvoiceModel {
  return invoiceOf([line({ price: total }, [total])], { id: 5, grand_total: total, ...fields });
}

describe('the change of a payment', () => {
  it.each([
    { tender: 20, total: 13.37, deposit: 0, cambodia: false, change: 6.63, riel: undefined },
    { tender: 20, total: 13.37, deposit: 5, cambodia: false, change: 11.63, riel: undefined },
    { tender: 10.06, total: 10, deposit: 0, cambodia: true, change: 0.06, riel: 200 },
    { tender: 10.05, total: 10, deposit: 0, cambodia: true, change: 0.05, riel: 200 },
    { tender: 12, total: 10, deposit: 0, cambodia: true, change: 2, riel: 8000 },
  ])(
    '$tender cash on $total (deposit $deposit) gives $change and $riel riel',
    ({ tender, total, deposit, cambodia, change, riel }) => {
      const invoice = Object.assign(new InvoiceModel(), {
        grand_total: total,
        deposit,
        payment: [cash(tender)],
      });
      processPaymentData(invoice, cambodia, 4000);
      expect(invoice.payment[0].change_amount).toBe(change);
      expect(invoice.payment[0].change_amount_alt).toBe(riel);
    },
  );

  it.each([
    {
      name: 'a card payment',
      payments: [Object.assign(new PaymentModel(), { tender_amount: 20 })],
    },
  ])('is not worked out for $name', ({ payments }) => {
    const invoice = Object.assign(new InvoiceModel(), { grand_total: 13.37, payment: payments });
    processPaymentData(invoice, false, 4000);
    expect(payments.every((payment) => payment.change_amount === undefined)).toBe(true);
  });
});

describe('the paid summary', () => {
  it('shows Due, Tender and Change of one cash tender, with riel under the Cambodia customisation', () => {
    const payment = cash(20, { change_amount: 11.63, change_amount_alt: 46500 });
    const rows = paymentSummary({ grand_total: 13.37, deposit: 5, payment: [payment] }, true, 4000);
    expect(rows).toEqual([
      { label: 'PosPage.Due', labelIsKey: true, amount: 8.37, riel: 33480 },
      { label: 'PosPage.Tender', labelIsKey: true, amount: 20, riel: 80000 },
      { label: 'PosPage.Change', labelIsKey: true, amount: 11.63, riel: 46500 },
    ]);
  });

  it('shows each of two payments by method and the change against what was due', () => {
    const rows = paymentSummary(
      {
        grand_total: 50,
        deposit: 0,
        payment: [
          cash(30, { payment_method: CASH }),
          Object.assign(new PaymentModel(), {
            tender_amount: 25,
            payment_method: { name: 'Card' },
          }),
        ],
      },
      false,
      4000,
    );
    expect(rows?.map((row) => [row.label, row.amount])).toEqual([
      ['PosPage.Due', 50],
      ['CASH', 30],
      ['Card', 25],
      ['PosPage.Change', 5],
    ]);
  });

  it('shows nothing for one payment that is not cash', () => {
    expect(
      paymentSummary({ grand_total: 5, deposit: 0, payment: [new PaymentModel()] }, false, 1),
    ).toBeUndefined();
  });
});

describe('OrderPagePayment', () => {
  it('sends a new order first, then opens the pay panel', async () => {
    const host = hostOn(order(13.37, { id: 0 }));
    const services = servicesOn();
    await paymentOn(host, services).Pay(PosType.tableSvc);
    expect(host.calls).toEqual(['save']);
    expect(host.state.side_panel).toBe('payPanel');
    expect(host.state.go_to_detail).toBe(true);
    expect(host.state.payment_data?.invoice).toBe(host._invoice);
  });

  it.each([
    {
      name: 'the server does not answer',
      probe: null,
      hub: HubConnectionState.Connected,
      expect: ['offline'],
      toast: undefined,
    },
    {
      name: 'the hub is down',
      probe: {},
      hub: HubConnectionState.Reconnecting,
      expect: [],
      toast: 'Notification.OfflineTryAgain',
    },
  ])('stops when $name', async ({ probe, hub, expect: calls, toast }) => {
    const host = hostOn(order());
    const services = servicesOn();
    services.config_svp._Head = async () => probe;
    services.net_svp = { is_online: true, serverSignalRConn: { state: hub } };
    await paymentOn(host, services).Pay(PosType.tableSvc);
    expect(host.calls).toEqual(calls);
    expect(services.toasts.shown.map((entry) => entry.text)).toEqual(toast ? [toast] : []);
    expect(host.state.side_panel).toBe('menuPanel');
  });

  it.each([
    {
      name: 'a package without a customer',
      item: { type: ItemType.Package },
      toasts: ['Notification.PackageOrderWithoutCustomer', 'Notification.NoCustomerSelected'],
    },
    {
      name: 'a credit item without a customer',
      item: { credit: 20 },
      toasts: ['Notification.CreditWithoutCustomer'],
    },
  ])('blocks $name', async ({ item, toasts }) => {
    const host = hostOn(
      invoiceOf([line({ price: 10, ...item }, [10])], { id: 5, grand_total: 10 }),
    );
    const services = servicesOn();
    await paymentOn(host, services).Pay(PosType.tableSvc);
    expect(services.toasts.shown.map((entry) => entry.text)).toEqual(toasts);
    expect(host.state.side_panel).toBe('menuPanel');
  });

  // A new order is sent to the kitchen before it is paid: what refuses the payment is found
  // first, and a send that does not store the order posts no payment.
  it.each([
    {
      name: 'an order without lines',
      lines: [],
      fields: {},
      saves: false,
      toasts: ['Notification.NoPaidOrder'],
    },
    {
      name: 'a package without a customer',
      lines: [line({ price: 10, type: ItemType.Package }, [10])],
      fields: {},
      saves: false,
      toasts: ['Notification.PackageOrderWithoutCustomer', 'Notification.NoCustomerSelected'],
    },
    {
      name: 'QUICK PAY without a cash method',
      lines: [line({ price: 10 }, [10])],
      fields: { variant: PosType.basic, quick: true, payment_method_list: [CARD] },
      saves: false,
      toasts: ['Notification.invalidPaymentMtd'],
    },
    {
      name: 'the quick-pay preference without a cash method',
      lines: [line({ price: 10 }, [10])],
      fields: { quick_pay: true, payment_method_list: [CARD] },
      saves: false,
      toasts: ['Notification.invalidPaymentMtd'],
    },
    {
      name: 'no payment method at all',
      lines: [line({ price: 10 }, [10])],
      fields: { payment_method_list: [] },
      saves: false,
      toasts: ['Notification.invalidPaymentMtd'],
    },
    ...(['failed', 'refused', 'stopped'] as const).map((sendOutcome) => ({
      name: `a send that ends ${sendOutcome}`,
      lines: [line({ price: 10 }, [10])],
      fields: { sendOutcome },
      saves: true,
      toasts: [],
    })),
    {
      name: 'a send answered without an order id',
      lines: [line({ price: 10 }, [10])],
      fields: { sendOutcome: 'saved', Save: async () => 'saved' as const },
      saves: false,
      toasts: ['Notification.OrderPaidFailed'],
    },
  ])('a new order is not paid with $name', async ({ lines, fields, saves, toasts }) => {
    const { quick = false, ...hostFields } = fields as { quick?: boolean };
    const host = hostOn(invoiceOf(lines, { id: 0, grand_total: 10 }), {});
    assignFields(host, { quick_pay: false, ...hostFields });
    const services = servicesOn();
    await paymentOn(host, services).Pay(host.state.variant, quick);
    expect(host.calls.includes('save')).toBe(saves);
    expect(services.posted).toEqual([]);
    expect(host.state.side_panel).toBe('menuPanel');
    expect(host.state.payment_data).toBeUndefined();
    expect(services.toasts.shown.map((entry) => entry.text)).toEqual(toasts);
  });

  it('keeps stored payments and charged ones, and drops unsaved cash, when the payment starts again', async () => {
    const invoice = order(60, {
      payment: [
        cash(10, { id: 3 }),
        cash(10),
        Object.assign(new PaymentModel(), {
          tender_amount: 20,
          payment_method: CARD,
          payment_method_id: 2,
        }),
      ],
    });
    const host = hostOn(invoice);
    await paymentOn(host, servicesOn()).Pay(PosType.tableSvc);
    expect(invoice.payment.map((payment) => payment.tender_amount)).toEqual([10, 20]);
  });

  it('offers the coupons first while the customer has some and the code was not declined', async () => {
    const host = hostOn(order(10, { customer: { id: 4, coupon: [{ guid: 'c1' }] as never } }));
    const services = servicesOn();
    services.config_svp.quit_use_balance_status = false;
    await paymentOn(host, services).Pay(PosType.tableSvc);
    expect(host.calls).toEqual(['coupon']);
    // Once the coupons are chosen the payment goes on, on the pay panel.
    expect(host.state.side_panel).toBe('payPanel');
  });

  it.each([
    {
      variant: PosType.basic,
      quick: true,
      methods: [CASH],
      posted: true,
      toast: 'Notification.OrderPaidSuc',
    },
    {
      variant: PosType.basic,
      quick: true,
      methods: [CARD],
      posted: false,
      toast: 'Notification.invalidPaymentMtd',
    },
    { variant: PosType.tableSvc, quick: true, methods: [CASH], posted: false, toast: undefined },
  ])(
    'QUICK PAY in variant $variant with $methods.length methods posts: $posted',
    async ({ variant, quick, methods, posted, toast }) => {
      const host = hostOn(order(12));
      Object.assign(host.state, { payment_method_list: methods, variant });
      const services = servicesOn();
      await paymentOn(host, services).Pay(variant, quick);
      expect(services.posted.length > 0).toBe(posted);
      if (posted) {
        expect(services.posted[0].payment[0]).toMatchObject({
          tender_amount: 12,
          payment_method_id: 1,
        });
      }
      expect(services.toasts.shown.map((entry) => entry.text)).toEqual(toast ? [toast] : []);
    },
  );

  it('posts a cash payment with PaymentAsync and its change, then starts an empty order', async () => {
    const host = hostOn(order(13.37, { deposit: 5 }), {
      receipt_print_notification: true,
      payment_notification: true,
      currency_symbol: '$',
    });
    const services = servicesOn();
    const payment = paymentOn(host, services);
    await payment.OnPayment(cash(20));
    expect(host.alerts[0].header).toBe('whether_print_when_paying.comfirm_print');
    const posted = services.posted[0];
    expect(posted.action).toBe(InvoiceActionCode.PaymentAsync);
    expect(posted.receipt_print_override).toBe(true);
    expect(posted.pax).toBe(4);
    expect(posted.payment[0]).toMatchObject({ invoice_id: 5, change_amount: 11.63 });
    expect(host._invoice.invoice_line).toEqual([]);
    expect(host.edit_state).toBe(false);
    expect(services.toasts.shown.map((entry) => entry.text)).toEqual(['Notification.OrderPaidSuc']);
    expect(host.alerts[1].subHeader).toBe(
      'PosPage.Due: $8.37\nPosPage.Tender: $20.00\nPosPage.Change: $11.63',
    );
    expect(host.calls.slice(-1)).toEqual(['go pos']);
  });

  it.each([
    { deposit: 0, tender: 13.37, riel: 53480, due: 'S$13.37' },
    { deposit: 5, tender: 8.37, riel: 33480, due: 'S$8.37' },
  ])(
    'QUICK PAY with a deposit of $deposit tenders $tender in cash and gives no change',
    async ({ deposit, tender, riel, due }) => {
      const host = hostOn(order(13.37, { deposit }), {
        payment_notification: true,
        customization_cambodia: true,
        currency_symbol: 'S$',
      });
      host.state.variant = PosType.basic;
      const services = servicesOn();
      await paymentOn(host, services).Pay(PosType.basic, true);
      expect(services.posted[0].payment).toEqual([
        expect.objectContaining({
          is_cash: true,
          tender_amount: tender,
          tender_amount_alt: riel,
          change_amount: 0,
          change_amount_alt: 0,
        }),
      ]);
      expect(host.alerts[0].subHeader).toBe(
        `PosPage.Due: ${due}  ៛${riel.toLocaleString('en')}.00\n` +
          `PosPage.Tender: ${due}  ៛${riel.toLocaleString('en')}.00\n` +
          'PosPage.Change: S$0.00  ៛0.00',
      );
    },
  );

  it.each<{ name: string; held?: Partial<InvoiceModel>; toast: string }>([
    { name: 'the server cannot be read', toast: 'Notification.OrderPaidFailed' },
    {
      name: 'the server holds the order still open',
      held: { status: 0, device_uuid: 'till-a-01' },
      toast: 'Notification.OrderPaidFailed',
    },
  ])(
    'keeps the invoice and its payment when the post is not answered ($name), and posts it again under the same id',
    async ({ held, toast }) => {
      const invoice = order(10);
      const host = hostOn(invoice);
      const services = servicesOn();
      services.reply = null;
      if (held) services.held.set(5, { ...structuredClone(invoice), ...held });
      const payment = paymentOn(host, services);
      await pastRereads(() => payment.OnPayment(cash(10)));
      expect(host._invoice).toBe(invoice);
      expect(invoice.payment).toHaveLength(1);
      expect(services.toasts.shown.map((entry) => entry.text)).toEqual([toast]);
      services.reply = (posted) => posted;
      await payment.OnPayment(cash(99));
      // The next attempt posts the same payment under the unanswered post's id again, so a
      // server that stored it does not take it twice.
      expect(
        services.posted.map((posted) => posted.payment.map((entry) => entry.tender_amount)),
      ).toEqual([[10], [10]]);
      expect(new Set(services.requestIds).size).toBe(1);
    },
  );

  it.each<{ name: string; device: string; reads: number; toast: string; handler: boolean }>([
    {
      name: 'closed by this till, read on the first try',
      device: 'till-a-01',
      reads: 1,
      toast: 'Notification.OrderPaidSuc',
      handler: false,
    },
    {
      name: 'closed by this till, read only once the server is back',
      device: 'till-a-01',
      reads: 4,
      toast: 'Notification.OrderPaidSuc',
      handler: false,
    },
    {
      name: 'closed by another till',
      device: 'till-b-01',
      reads: 1,
      toast: '',
      handler: true,
    },
  ])(
    'a payment whose answer was lost, and the server holds the invoice $name',
    async ({ device, reads, toast, handler }) => {
      const invoice = order(10, { device_uuid: 'till-a-01', revision: 1 });
      const host = hostOn(invoice);
      const services = servicesOn();
      services.reply = null;
      let tries = 0;
      services.reader.readInvoice = async () =>
        ++tries < reads
          ? null
          : { ...structuredClone(invoice), status: 3, revision: 2, device_uuid: device };
      await pastRereads(() => paymentOn(host, services).OnPayment(cash(10)));
      expect(tries).toBe(reads);
      expect(services.toasts.shown.map((entry) => entry.text)).toEqual(toast ? [toast] : []);
      expect(host.calls.includes('error handler')).toBe(handler);
      // Paid or closed, nothing is offered for payment again on this page.
      expect(services.posted).toHaveLength(1);
    },
  );

  it.each([
    { answer: 'confirm', prints: [InvoiceActionCode.Reprint] },
    { answer: 'cancel', prints: [] },
  ])(
    'a card charge is written before the receipt question, whose answer ($answer) only decides the print',
    async ({ answer, prints }) => {
      const host = hostOn(order(10), { receipt_print_notification: true });
      host.alertAnswer = answer;
      const services = servicesOn();
      let postsBeforeQuestion = -1;
      const ask = host.overlays.showAlert;
      host.overlays.showAlert = (alert) => {
        postsBeforeQuestion = services.posted.length;
        return ask(alert);
      };
      const charged = Object.assign(new PaymentModel(), {
        tender_amount: 10,
        payment_method_id: CARD.id,
        payment_method: CARD,
      });
      await paymentOn(host, services).OnPayment(charged);
      expect(postsBeforeQuestion).toBe(1);
      const [paid, ...after] = services.posted;
      expect(paid.action).toBe(InvoiceActionCode.PaymentAsync);
      expect(paid.receipt_print_override).toBe(false);
      expect(after.map((posted) => posted.action)).toEqual(prints);
      expect(host.alerts[0].header).toBe('whether_print_when_paying.comfirm_print');
    },
  );

  it.each([
    { asks: true, answer: 'confirm', override: true },
    { asks: true, answer: 'cancel', override: false },
    { asks: false, answer: 'confirm', override: undefined },
  ])(
    'a cash payment asked the receipt question ($asks, $answer) sends its answer $override',
    async ({ asks, answer, override }) => {
      const host = hostOn(order(10), { receipt_print_notification: asks });
      host.alertAnswer = answer;
      const services = servicesOn();
      await paymentOn(host, services).OnPayment(cash(10));
      expect(services.posted.map((posted) => posted.receipt_print_override)).toEqual([override]);
      expect(host.alerts).toHaveLength(asks ? 1 : 0);
    },
  );

  it.each<{
    name: string;
    send: SendOutcome;
    code?: number;
    steps: string[];
    posts: InvoiceActionCode[];
  }>([
    {
      name: 'is stored with the order before the code is asked, then paid with the code',
      send: 'saved',
      code: 4321,
      steps: ['save', 'modal CommonModalComponent'],
      // The payment with the code, then the receipt the question asked for.
      posts: [InvoiceActionCode.PaymentAsync, InvoiceActionCode.Reprint],
    },
    {
      name: 'stays on the page, and no code is asked, when the order could not be sent',
      send: 'failed',
      steps: ['save'],
      posts: [],
    },
  ])('a card charge with a balance to confirm $name', async ({ send, code, steps, posts }) => {
    const host = hostOn(order(30, { deduction_balance: 20, use_customer_balance: true }), {
      balance_validation: true,
      balance_validation_min_amount: 0,
      receipt_print_notification: true,
    });
    host.sendOutcome = send;
    host.modalResult = code ? { otp: code } : undefined;
    const services = servicesOn();
    let postsAtCode = -1;
    host.onModal = () => (postsAtCode = services.posted.length);
    const charged = Object.assign(new PaymentModel(), {
      tender_amount: 10,
      payment_method_id: CARD.id,
      payment_method: CARD,
    });
    await paymentOn(host, services).OnPayment(charged);
    expect(host.calls.filter((call) => call === 'save' || call.startsWith('modal'))).toEqual(steps);
    // The dialog waited with nothing of the payment posted but the send.
    expect(postsAtCode).toBe(code ? 0 : -1);
    expect(services.posted.map((posted) => posted.action)).toEqual(posts);
    if (posts.length) {
      expect(services.posted[0]).toMatchObject({ otp: '4321', receipt_print_override: false });
    } else {
      expect(host._invoice.payment).toEqual([charged]);
    }
  });

  it.each([
    { name: 'covers what is due', tender: 10, posts: 1, panel: 'menuPanel' },
    { name: 'covers part of it', tender: 4, posts: 0, panel: 'payPanel' },
  ])(
    'a card charge never stored that $name: PAY posts it, or asks only for the rest',
    async ({ tender, posts, panel }) => {
      const host = hostOn(order(10));
      const charged = Object.assign(new PaymentModel(), {
        tender_amount: tender,
        payment_method_id: CARD.id,
        payment_method: CARD,
      });
      host._invoice.payment = [charged];
      const services = servicesOn();
      await paymentOn(host, services).Pay(PosType.tableSvc);
      expect(services.posted).toHaveLength(posts);
      expect(services.posted.flatMap((posted) => posted.payment)).toEqual(
        posts ? [expect.objectContaining({ tender_amount: tender, payment_method_id: 2 })] : [],
      );
      expect(host.state.side_panel).toBe(panel);
      expect(host._invoice.payment ?? []).toHaveLength(posts ? 0 : 1);
    },
  );

  it('hands a refused post to the page reaction', async () => {
    const host = hostOn(order(10));
    const services = servicesOn();
    services.reply = Object.assign(new InvoiceModel(), { error: { code: 3 } });
    await paymentOn(host, services).OnPayment(cash(10));
    expect(host.calls).toContain('error handler');
    expect(host._invoice.invoice_line).toHaveLength(1);
  });

  it.each([
    { deduction: 50, minimum: 50, asks: true },
    { deduction: 49.99, minimum: 50, asks: false },
    { deduction: 50, minimum: -1, asks: false },
    { deduction: 0, minimum: 0, asks: false },
    { deduction: 0.01, minimum: 0, asks: true },
  ])(
    'a balance of $deduction with a minimum of $minimum asks for the code: $asks',
    async ({ deduction, minimum, asks }) => {
      const host = hostOn(order(100, { deduction_balance: deduction }), {
        balance_validation: true,
        balance_validation_min_amount: minimum,
      });
      host.modalResult = { otp: 4321 };
      const services = servicesOn();
      await paymentOn(host, services).OnPayment(cash(100));
      expect(host.calls.includes('modal CommonModalComponent')).toBe(asks);
      expect(services.posted).toHaveLength(1);
      expect(services.posted[0].otp).toBe(asks ? '4321' : undefined);
    },
  );

  it('a declined code pays again without the balance and without the coupons', async () => {
    const host = hostOn(
      order(100, {
        deduction_balance: 50,
        use_customer_balance: true,
        customer: { id: 4, coupon: [{}] as never },
      }),
      { balance_validation: true, balance_validation_min_amount: 0 },
    );
    const services = servicesOn();
    await paymentOn(host, services).getOtp(1);
    expect(services.config_svp.quit_use_balance_status).toBe(true);
    expect(host._invoice).toMatchObject({
      otp: '',
      deduction_balance: 0,
      use_customer_balance: false,
    });
    expect(host.calls).not.toContain('coupon');
    expect(host.state.side_panel).toBe('payPanel');
  });

  it.each([
    { variant: PosType.basic, notify: false, calls: [] },
    { variant: PosType.tableSvc, notify: false, calls: ['go pos'] },
    { variant: PosType.basic, notify: true, calls: [] },
  ])(
    'after a paid cash order in variant $variant (summary $notify) goes to $calls',
    async ({ variant, notify, calls }) => {
      const host = hostOn(order(10), { payment_notification: notify });
      host.state.variant = variant;
      await paymentOn(host, servicesOn()).OnPayment(cash(10));
      expect(host.calls.filter((call) => call.startsWith('go'))).toEqual(calls);
    },
  );

  it('an online order paid by card goes straight back to the online orders', async () => {
    const host = hostOn(order(10, { call_num: 'A12' }), { payment_notification: true });
    await paymentOn(host, servicesOn()).OnPayment(
      Object.assign(new PaymentModel(), { tender_amount: 10, payment_method_id: 2 }),
    );
    expect(host.alerts).toHaveLength(0);
    expect(host.calls.slice(-1)).toEqual(['go orders']);
  });

  it('removing a partial payment recalculates the panel and sends the order again', async () => {
    const kept = cash(10);
    const dropped = cash(20);
    const invoice = order(60, { payment: [kept, dropped] });
    const host = hostOn(invoice);
    const panelCalls: string[] = [];
    Object.assign(host.state, {
      side_panel: 'payPanel',
      pay_method_count: 2,
      occupation_array: [1, 2],
      pay_panel: {
        _Calculate: async () => void panelCalls.push('calculate'),
        CalcRest: () => void panelCalls.push('rest'),
        updateInvoice: async () => void panelCalls.push('update'),
        updateSelectedPaymentMethod: () => void panelCalls.push('marks'),
      },
    });
    await paymentOn(host, servicesOn()).VoidPayment(dropped);
    expect(invoice.payment).toEqual([kept]);
    expect(host.state.pay_method_count).toBe(1);
    expect(host.state.occupation_array).toEqual([1]);
    expect(host.calls).toEqual(['save']);
    expect(panelCalls).toEqual(['calculate', 'rest', 'update', 'marks']);
  });

  it('puts the signature and the salesperson on the invoice', () => {
    const host = hostOn(order(10));
    const payment = paymentOn(host, servicesOn());
    payment.OnSignatureEvent({ type: 'signature', data: 'data:image/png;base64,AAAA' });
    payment.OnSignatureEvent({ type: 'sales', data: 8 });
    expect(host._invoice.invoice_signature).toMatchObject({
      img: 'data:image/png;base64,AAAA',
      invoice_id: 5,
      is_delete: false,
    });
    expect(host._invoice.sales_user_id).toBe(8);
    payment.PartialPayCount(3);
    expect(host.state.occupation_array).toEqual([1, 2, 3]);
  });
});
