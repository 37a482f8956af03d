/*
 * Runs the card payment flow against scripted fakes of the terminal and the gateway. `flowOn`
 * builds a flow around one invoice and one payment and collects what comes out: hub messages,
 * error toasts and close results. The fakes log their calls with the time, and fake timers drive
 * the clock, so poll intervals are checked to the millisecond without waiting. The pure charge
 * terms and the lookup of the gateway keys are tested apart from the flow.
 */
import { InvoiceModel } from '../../../../models/invoice-model';
import { PaymentModel } from '../../../../models/payment-model';
import type { ChargeRecord } from '../../../../services/charge-record';
import type { PaymentResult } from '../payment-dialog-flow';
import { cardCustomText, chargeAmount, terminalChargeReference } from './card-charge-terms';
import {
  CardPaymentFlow,
  GATEWAY_CLOSE_MS,
  GATEWAY_POLL_MS,
  type GatewayReply,
  TERMINAL_CLOSE_MS,
  TERMINAL_POLL_MS,
} from './card-payment-flow';
import { CardPaymentStatus } from './card-payment-status';
import { GatewayKeySource } from './gateway-key-source';

/**
 * A terminal whose answers a test sets beforehand. It keeps the body of each charge asked for, and
 * the query and time of each poll, so a test can check both what was sent and when.
 */
class FakeTerminal {
  readonly created: object[] = [];
  readonly asked: { query: object; at: number }[] = [];
  /**
   * The answer to a charge request. An `Error` makes the call reject, null is an answer without a
   * charge, and the default starts a charge that then has to be polled.
   */
  create: ChargeRecord | null | Error | Promise<ChargeRecord | null> = {
    status: 'in progress',
    payment_source_charge_ref: 'ch_1',
  };
  /**
   * Poll answers, taken from the front. Once the list is empty the charge stays in progress, so a
   * flow that isn't stopped keeps polling.
   */
  states: (ChargeRecord | null)[] = [];

  createChargeAsync(_code: string, body: object): Promise<ChargeRecord | null> {
    this.created.push(body);
    return this.create instanceof Error
      ? Promise.reject(this.create)
      : Promise.resolve(this.create);
  }

  getChargeAsync(_code: string, query: object): Promise<ChargeRecord | null> {
    this.asked.push({ query, at: Date.now() });
    // The length is tested before the shift so that a null in the list is handed out as a failed
    // poll and not taken for an empty list.
    return Promise.resolve(
      this.states.length ? (this.states.shift() ?? null) : { status: 'in progress' },
    );
  }
}

/**
 * The gateway counterpart of `FakeTerminal`: `reply` answers the request, `states` the queries in
 * order, and an empty list means the order is still pending.
 */
class FakeGateway {
  readonly requests: Record<string, unknown>[] = [];
  readonly queries: { data: Record<string, unknown>; at: number }[] = [];
  reply: GatewayReply | null = { ok: true, order: { id: 'ord-1' } };
  states: (GatewayReply | null)[] = [];

  async request(data: Record<string, unknown>): Promise<GatewayReply | null> {
    this.requests.push(data);
    return this.reply;
  }

  async query(data: Record<string, unknown>): Promise<GatewayReply | null> {
    this.queries.push({ data, at: Date.now() });
    return this.states.length
      ? (this.states.shift() ?? null)
      : { ok: true, order: { status: 'pending' } };
  }
}

/**
 * What a test changes from the default case, a terminal payment in full of invoice 100234 over
 * 100. For `reference` and `keys`, leaving the field out gives the default, while an explicit null
 * or undefined is passed on as a missing value.
 */
interface FlowCase {
  code?: string;
  invoice?: Partial<InvoiceModel>;
  partial?: number | null;
  reference?: string | null;
  keys?: { publicKey: string; secretKey: string } | undefined;
}

/**
 * Builds the flow and returns it with the objects it writes to. The arrays are filled as the flow
 * runs, so a test can read them after any step. Both kinds of toast land in one list, which shows
 * their order and that none came twice.
 */
function flowOn(terminal: FakeTerminal, gateway: FakeGateway, options: FlowCase = {}) {
  const invoice = Object.assign(
    new InvoiceModel(),
    { ref_id: '100234', grand_total: 100 },
    options.invoice,
  );
  const payment = new PaymentModel();
  const told: string[] = [];
  const toasts: string[] = [];
  const results: PaymentResult[] = [];
  const flow = new CardPaymentFlow(
    terminal,
    gateway,
    { tell: async (_method, argument) => void told.push(argument) },
    {
      methodCode: options.code ?? 'FSCD',
      payment,
      invoice,
      partial: options.partial ?? null,
      reference:
        'reference' in options ? (options.reference ?? null) : terminalChargeReference(invoice),
      // Tested with `in`, because `??` would turn an explicit undefined, the case of keys that
      // cannot be had, back into the default keys.
      gatewayKeys: async () =>
        'keys' in options ? options.keys : { publicKey: 'pk_1', secretKey: 'sk_1' },
      callbackUrl: 'http://127.0.0.1:8060/key/public/callbacktest',
    },
    { errorKey: (key) => toasts.push(key), errorText: (text) => toasts.push(text) },
    (result) => results.push(result),
  );
  return { flow, invoice, payment, told, toasts, results };
}

describe('card charge terms', () => {
  it.each([
    { ref: '100234', payments: 0, next: 0, reference: '1002340' },
    { ref: '100234', payments: 2, next: 0, reference: '1002342' },
    // Added to the number, 100234 with two payments would be invoice 100236's first charge.
    { ref: 100234, payments: 2, next: 0, reference: '1002342' },
    { ref: '100234', payments: 2, next: 3, reference: '1002343' },
    { ref: undefined, payments: 0, next: 0, reference: null },
    { ref: '', payments: 1, next: 0, reference: null },
  ])(
    'the terminal reference of $ref with $payments payments (next charge $next) is $reference',
    ({ ref, payments, next, reference }) => {
      // The payments are only counted, so empty models are enough.
      const invoice = {
        ref_id: ref,
        payment: Array.from({ length: payments }, () => new PaymentModel()),
      };
      expect(terminalChargeReference(invoice, next)).toBe(reference);
    },
  );

  // A partial amount of 0 counts as a payment in full, which gives 100 in the second row. A real
  // partial amount is charged as it stands, and the deposit is not taken off it: 25.5 stays 25.5.
  it.each([
    { total: 100, deposit: 30, partial: null, amount: 70 },
    { total: 100, deposit: 0, partial: 0, amount: 100 },
    { total: 100, deposit: 30, partial: 25.5, amount: 25.5 },
  ])(
    'charges $amount of $total with a deposit of $deposit (partial $partial)',
    ({ total, deposit, partial, amount }) => {
      expect(chargeAmount({ grand_total: total, deposit }, partial)).toBe(amount);
    },
  );

  // The text is compared as a whole, so field order counts. It follows the fixed list of card
  // fields, not the reply: the second reply names the charge reference first, yet the last four
  // digits come first in the text. Other fields such as `status` are dropped, absent ones are left
  // out, and "0005" keeps its zeros as a string.
  it.each([
    {
      reply: {
        payment_source_last4: '4242',
        payment_source_method: 'VISA',
        payment_source_charge_ref: 'ch_1',
        status: 'paid',
      },
      custom:
        '{"payment_source_last4":"4242","payment_source_method":"VISA","payment_source_charge_ref":"ch_1"}',
    },
    {
      reply: { payment_source_charge_ref: 'ch_1', payment_source_last4: '0005' },
      custom: '{"payment_source_last4":"0005","payment_source_charge_ref":"ch_1"}',
    },
  ])('writes the card details as $custom', ({ reply, custom }) => {
    expect(cardCustomText(reply)).toBe(custom);
  });
});

describe('CardPaymentFlow', () => {
  // The fake clock also moves `Date.now`, which the fakes use to stamp their polls.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('through the card terminal', () => {
    // The null in the middle is a failed poll: it is treated like a charge in progress and asked
    // again one interval later.
    it('charges what is due, polls every second, and on the third poll writes the card and closes 1 s later', async () => {
      const terminal = new FakeTerminal();
      terminal.states = [
        { status: 'in progress' },
        null,
        {
          status: 'paid',
          payment_source_last4: '4242',
          payment_source_method: 'VISA',
          payment_source_charge_ref: 'ch_1',
        },
      ];
      const { flow, invoice, payment, results } = flowOn(terminal, new FakeGateway(), {
        invoice: { deposit: 30 },
      });
      const start = Date.now();
      await flow.connectPayment();
      // 100 less the deposit of 30 is 70, and with no payments yet the charge number is 0.
      expect(terminal.created).toEqual([{ amount: 70, ref_id: '1002340' }]);
      // The first poll already ran inside `connectPayment`, so two intervals bring the second and
      // the third.
      await vi.advanceTimersByTimeAsync(2 * TERMINAL_POLL_MS);
      expect(terminal.asked.map((entry) => entry.at - start)).toEqual([0, 1000, 2000]);
      expect(terminal.asked[0].query).toEqual({
        ref_id: '1002340',
        payment_source_charge_ref: 'ch_1',
      });
      expect(flow.status).toBe(CardPaymentStatus.SUCCEED);
      expect(invoice).toMatchObject({
        payment_source_last4: '4242',
        payment_source_method: 'VISA',
        payment_source_charge_ref: 'ch_1',
      });
      expect(JSON.parse(payment.custom ?? '')).toEqual({
        payment_source_last4: '4242',
        payment_source_method: 'VISA',
        payment_source_charge_ref: 'ch_1',
      });
      // Success only starts the closing timer; the result comes when it runs out.
      await vi.advanceTimersByTimeAsync(TERMINAL_CLOSE_MS);
      expect(results).toEqual([{ action: 'success' }]);
    });

    it('a partial payment charges the partial amount and leaves the invoice card fields alone', async () => {
      const terminal = new FakeTerminal();
      terminal.states = [
        { status: 'paid', payment_source_last4: '4242', payment_source_charge_ref: 'ch_1' },
      ];
      const { flow, invoice, payment } = flowOn(terminal, new FakeGateway(), { partial: 30 });
      await flow.connectPayment();
      expect(terminal.created).toEqual([{ amount: 30, ref_id: '1002340' }]);
      // The card paid only a part of the invoice, so its details go on the payment alone.
      expect(invoice.payment_source_last4).toBeUndefined();
      expect(payment.custom).toBe(
        '{"payment_source_last4":"4242","payment_source_charge_ref":"ch_1"}',
      );
    });

    // The flow stops before it calls the terminal. The status stays at waiting and the dialog
    // stays open, so no result is given.
    it('asks the terminal for nothing while the invoice has no receipt number', async () => {
      const terminal = new FakeTerminal();
      const { flow, toasts, results } = flowOn(terminal, new FakeGateway(), {
        invoice: { ref_id: undefined },
        reference: null,
      });
      await flow.connectPayment();
      expect(terminal.created).toEqual([]);
      expect(toasts).toEqual(['Notification.OrderSentFailed']);
      expect(flow.status).toBe(CardPaymentStatus.WAITING);
      expect(results).toEqual([]);
    });

    // A paid answer to the request itself is still polled once, and that poll writes the card
    // details and starts the close. The paid state is therefore needed in both `create` and
    // `states`.
    it('confirms a charge the terminal took at once, so the money in is recorded', async () => {
      const terminal = new FakeTerminal();
      terminal.create = { status: 'paid', payment_source_charge_ref: 'ch_9' };
      terminal.states = [{ status: 'paid', payment_source_charge_ref: 'ch_9' }];
      const { flow, toasts, results } = flowOn(terminal, new FakeGateway());
      await flow.connectPayment();
      await vi.advanceTimersByTimeAsync(TERMINAL_CLOSE_MS);
      expect(toasts).toEqual([]);
      expect(results).toEqual([{ action: 'success' }]);
    });

    // Three ways a charge doesn't start: a reply with another status shows its error text, a
    // rejected call shows the error's message, and null shows nothing.
    it.each([
      { create: { status: 'failed', error: 'Terminal busy' }, toasts: ['Terminal busy'] },
      { create: new Error('IP address not available'), toasts: ['IP address not available'] },
      { create: null, toasts: [] },
    ])(
      'a charge not started ($create) waits with $toasts and polls nothing',
      async ({ create, toasts }) => {
        const terminal = new FakeTerminal();
        terminal.create = create;
        const setup = flowOn(terminal, new FakeGateway());
        await setup.flow.connectPayment();
        // Ten intervals pass to prove that no timer was left running.
        await vi.advanceTimersByTimeAsync(10 * TERMINAL_POLL_MS);
        expect(setup.toasts).toEqual(toasts);
        expect(setup.flow.status).toBe(CardPaymentStatus.WAITING);
        expect(terminal.asked).toHaveLength(0);
      },
    );

    it('a charge reported failed stops polling and waits for Cancel, which closes unpaid', async () => {
      const terminal = new FakeTerminal();
      terminal.states = [{ status: 'failed' }];
      const { flow, told, results } = flowOn(terminal, new FakeGateway());
      await flow.connectPayment();
      await vi.advanceTimersByTimeAsync(10 * TERMINAL_POLL_MS);
      expect(flow.status).toBe(CardPaymentStatus.FAILED);
      // The failed answer sets the status without scheduling another poll, so the count stays at 1
      // after ten intervals.
      expect(terminal.asked).toHaveLength(1);
      await flow.cancel();
      expect(told).toEqual(['cancelled']);
      expect(results).toEqual([undefined]);
    });

    it('Cancel while a poll is under way closes; the late answer asks nothing more', async () => {
      const terminal = new FakeTerminal();
      let answer: (reply: ChargeRecord) => void = () => undefined;
      // Holds the poll open until the test calls `answer`, so that the cancel can fall between the
      // question and its reply.
      terminal.getChargeAsync = (_code, query) => {
        terminal.asked.push({ query, at: Date.now() });
        return new Promise((resolve) => (answer = resolve));
      };
      const { flow, results } = flowOn(terminal, new FakeGateway());
      // Not awaited here: the promise can't settle before the held poll is answered, and awaiting
      // it would hang the test.
      const connecting = flow.connectPayment();
      // Advancing by 0 ms lets the pending promises run, which brings the flow from the charge
      // request to the open poll.
      await vi.advanceTimersByTimeAsync(0);
      await flow.cancel();
      answer({ status: 'paid' });
      await connecting;
      await vi.advanceTimersByTimeAsync(10 * TERMINAL_POLL_MS);
      expect(results).toEqual([undefined]);
      expect(terminal.asked).toHaveLength(1);
      // The paid answer came after the close, so it is dropped before it can change the status.
      expect(flow.status).toBe(CardPaymentStatus.WAITING);
    });

    it('Skip closes at once and the timed close gives no second result', async () => {
      const terminal = new FakeTerminal();
      terminal.states = [{ status: 'paid' }];
      const { flow, results } = flowOn(terminal, new FakeGateway());
      await flow.connectPayment();
      // The paid poll has already set the timed close, which is still pending when Skip closes the
      // dialog.
      flow.skip();
      await vi.advanceTimersByTimeAsync(TERMINAL_CLOSE_MS);
      expect(results).toEqual([{ action: 'success' }]);
    });
  });

  describe('through the online gateway', () => {
    // Four answers take three intervals, as the first query goes out at once. The amount is 100
    // less the deposit of 10.
    it('requests with the method keys and polls every 3 s until paid, closing 3 s later', async () => {
      const gateway = new FakeGateway();
      gateway.states = [
        { ok: true, order: { status: 'pending' } },
        { ok: true, order: { status: 'pending' } },
        { ok: true, order: { status: 'pending' } },
        { ok: true, order: { status: 'paid' } },
      ];
      const { flow, results } = flowOn(new FakeTerminal(), gateway, {
        code: 'SPCD',
        invoice: { deposit: 10 },
      });
      const start = Date.now();
      await flow.connectPayment();
      expect(gateway.requests).toEqual([
        {
          resType: 'S',
          publicKey: 'pk_1',
          secretKey: 'sk_1',
          currency: 'SGD',
          callbackUrl: 'http://127.0.0.1:8060/key/public/callbacktest',
          amount: 90,
        },
      ]);
      await vi.advanceTimersByTimeAsync(3 * GATEWAY_POLL_MS);
      expect(gateway.queries.map((entry) => entry.at - start)).toEqual([0, 3000, 6000, 9000]);
      // Queries carry the public key only; the secret key goes out with the request alone.
      expect(gateway.queries[0].data).toEqual({ id: 'ord-1', publicKey: 'pk_1' });
      await vi.advanceTimersByTimeAsync(GATEWAY_CLOSE_MS);
      expect(results).toEqual([{ action: 'success' }]);
    });

    // Without keys no request is made at all, so the good reply set in that row is never read. All
    // three cases end in the same single toast.
    it.each([
      { name: 'refused', reply: { ok: false }, keys: { publicKey: 'pk', secretKey: 'sk' } },
      { name: 'unanswered', reply: null, keys: { publicKey: 'pk', secretKey: 'sk' } },
      { name: 'without keys', reply: { ok: true, order: { id: 'x' } }, keys: undefined },
    ])(
      'a request $name shows the customer error once and polls nothing',
      async ({ reply, keys }) => {
        const gateway = new FakeGateway();
        gateway.reply = reply;
        const { flow, toasts } = flowOn(new FakeTerminal(), gateway, { code: 'SPCD', keys });
        await flow.connectPayment();
        await vi.advanceTimersByTimeAsync(10 * GATEWAY_POLL_MS);
        expect(toasts).toEqual(['Notification.CusError']);
        expect(gateway.queries).toHaveLength(0);
      },
    );

    // Neither null nor a reply that isn't ok yields a status, so both are asked again.
    it('keeps asking after a query that failed once', async () => {
      const gateway = new FakeGateway();
      gateway.states = [null, { ok: false }, { ok: true, order: { status: 'paid' } }];
      const { flow, results } = flowOn(new FakeTerminal(), gateway, { code: 'SPCD' });
      await flow.connectPayment();
      // Queries run at 0, 3000 and 6000 ms; the third is paid and the close follows at 9000 ms.
      await vi.advanceTimersByTimeAsync(2 * GATEWAY_POLL_MS + GATEWAY_CLOSE_MS);
      expect(results).toEqual([{ action: 'success' }]);
    });
  });

  describe('the gateway keys', () => {
    const method = { id: 6, api_id: 'pk_6', payment_method_code: 'SPCD' };

    // The rows go through the places a key can come from, in order: the method given, the list in
    // memory, then the server. In the third row the held entry has the right id but no keys, so
    // the search goes on to the server's record.
    it.each([
      {
        name: 'the method record',
        given: { ...method, api_key: 'sk_given' },
        held: [],
        record: null,
        secret: 'sk_given',
      },
      {
        name: 'the list held in memory',
        given: method,
        held: [{ id: 6, api_id: 'pk_6', api_key: 'sk_held' }],
        record: null,
        secret: 'sk_held',
      },
      {
        name: "the server's record",
        given: method,
        held: [{ id: 6 }],
        record: { id: 6, api_id: 'pk_6', api_key: 'sk_server' },
        secret: 'sk_server',
      },
      { name: 'nowhere', given: method, held: [], record: null, secret: undefined },
    ])('come from $name', async ({ given, held, record, secret }) => {
      // `_Read` stands for the list in memory and `_Get` for the server's record. The casts let
      // the rows hold just the fields that matter here.
      const source = new GatewayKeySource({
        _Read: async () => held as never,
        _Get: async () => record as never,
      });
      const keys = await source.keysFor(given);
      expect(keys?.secretKey).toBe(secret);
    });
  });
});
