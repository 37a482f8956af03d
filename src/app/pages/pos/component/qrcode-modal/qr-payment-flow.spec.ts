/*
 * Drives a `QrPaymentFlow` through whole payments on a simulated clock. `FakeCloud` hands out
 * scripted answers and records the requests, `FakeHub` records what the customer display would be
 * told, and `flowOn` joins them to a flow and collects each closing result. A test scripts the
 * cloud, awaits `connectPayment`, moves the clock on by poll and close intervals, and then
 * compares state, requests and results. The last test covers `QrSlipPrinter`, which needs neither
 * cloud nor clock.
 */
import type { PaymentResult } from '../payment-dialog-flow';
import type { PaynowMethod } from '../paynow-hub';
import {
  QR_CLOSE_MS,
  QR_POLL_MS,
  type QrChargeReply,
  type QrChargeRequest,
  type QrChargeState,
  QrPaymentFlow,
} from './qr-payment-flow';
import { QrPaymentStatus } from './qr-payment-status';
import { QrSlipPrinter } from './qr-slip-printer';

/** A cloud whose answers the test scripts: one entry per create, one per state request. */
class FakeCloud {
  readonly created: QrChargeRequest[] = [];
  readonly asked: { guid: string; at: number }[] = [];
  /**
   * An entry may be a promise, which lets a test hold an answer back and release it later.
   */
  creates: (QrChargeReply | null | Promise<QrChargeReply | null>)[] = [];
  states: (QrChargeState | null)[] = [];

  createCharge(body: QrChargeRequest): Promise<QrChargeReply | null> {
    this.created.push(body);
    // `Promise.resolve` passes a scripted promise through, so the caller waits for it. An empty
    // script answers null.
    return Promise.resolve(this.creates.shift() ?? null);
  }

  chargeState(guid: string): Promise<QrChargeState | null> {
    // The fake timers replace `Date` too, so `at` is simulated time and can be compared exactly.
    this.asked.push({ guid, at: Date.now() });
    return Promise.resolve(this.states.shift() ?? { status: 'in progress' });
  }
}

class FakeHub {
  readonly told: [PaynowMethod, string][] = [];
  async tell(method: PaynowMethod, argument: string): Promise<void> {
    this.told.push([method, argument]);
  }
}

/**
 * The code carries the charge's guid, so 'QR-g2' on screen proves that the second charge is shown.
 */
const charge = (guid: string): QrChargeReply => ({
  guid,
  etc: { dynamic_payment_qr_code: `QR-${guid}` },
});

/**
 * Each closing adds one entry to `results`, an unpaid one adding `undefined`; the length therefore
 * tells how often the flow closed.
 */
function flowOn(cloud: FakeCloud, hub = new FakeHub(), amount = 12.5) {
  const results: PaymentResult[] = [];
  const flow = new QrPaymentFlow(
    cloud,
    hub,
    { methodCode: 'PNOW', amount, referenceId: 7 },
    (result) => results.push(result),
  );
  return { flow, hub, results };
}

describe('QrPaymentFlow', () => {
  // Without simulated time each test would wait out the real polling and closing delays.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('creates the charge, shows its code, and closes with success 3 s after the third poll says paid', async () => {
    const cloud = new FakeCloud();
    cloud.creates = [charge('g1')];
    cloud.states = [{ status: 'in progress' }, { status: 'pending' }, { status: 'paid' }];
    const { flow, hub, results } = flowOn(cloud);
    const start = Date.now();
    await flow.connectPayment();
    expect(cloud.created).toEqual([
      {
        payment_method_code: 'PNOW',
        amount: 12.5,
        currency: 'SGD',
        description: 'invoice',
        reference_id: 7,
      },
    ]);
    expect(flow.status).toBe(QrPaymentStatus.WAITING);
    expect(flow.qrCode).toBe('QR-g1');
    expect(hub.told).toEqual([['start_paynow', 'QR-g1']]);
    // The async form also lets promises settle between timers. A next poll is only set once the
    // answer before it has arrived, so a purely synchronous advance would miss the later ones.
    await vi.advanceTimersByTimeAsync(3 * QR_POLL_MS);
    expect(cloud.asked.map((entry) => entry.at - start)).toEqual([3000, 6000, 9000]);
    expect(flow.status).toBe(QrPaymentStatus.SUCCEED);
    expect(hub.told.at(-1)).toEqual(['paynow_status', 'succeeded']);
    // The close is pinned to the millisecond: paid at 9000, still open at 11999, closed at 12000.
    await vi.advanceTimersByTimeAsync(QR_CLOSE_MS - 1);
    expect(results).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(results).toEqual([{ action: 'success' }]);
    // Ten more intervals pass to show that polling has ended for good.
    await vi.advanceTimersByTimeAsync(10 * QR_POLL_MS);
    expect(cloud.asked).toHaveLength(3);
  });

  it('keeps asking after a poll that failed once, and sees the payment that follows', async () => {
    const cloud = new FakeCloud();
    cloud.creates = [charge('g1')];
    cloud.states = [null, { status: 'paid' }];
    const { flow, results } = flowOn(cloud);
    await flow.connectPayment();
    // Two polls bring the clock to 6000, where the payment is seen, and the closing delay brings
    // it to 9000.
    await vi.advanceTimersByTimeAsync(2 * QR_POLL_MS + QR_CLOSE_MS);
    expect(results).toEqual([{ action: 'success' }]);
  });

  // The first entry of `errors` becomes the error line, and an empty list still means a refusal,
  // only without a text. The hub hears nothing, as there was no code to display.
  it.each([
    { errors: [], line: '' },
    { errors: ['Merchant suspended', 'other'], line: 'Merchant suspended' },
  ])(
    'a refused charge ($errors) fails with the error line "$line" and polls nothing',
    async ({ errors, line }) => {
      const cloud = new FakeCloud();
      cloud.creates = [{ errors }];
      const { flow, hub } = flowOn(cloud);
      await flow.connectPayment();
      await vi.advanceTimersByTimeAsync(10 * QR_POLL_MS);
      expect(flow.status).toBe(QrPaymentStatus.FAILED);
      expect(flow.errorMessage).toBe(line);
      expect(cloud.asked).toHaveLength(0);
      expect(hub.told).toEqual([]);
    },
  );

  it('a charge reported failed tells the hub once and stops; Retry makes a new charge and code', async () => {
    const cloud = new FakeCloud();
    cloud.creates = [charge('g1'), charge('g2')];
    cloud.states = [{ status: 'failed' }];
    const { flow, hub } = flowOn(cloud);
    await flow.connectPayment();
    // The first of the five intervals brings the failure; a flow that went on polling would have
    // asked four more times.
    await vi.advanceTimersByTimeAsync(5 * QR_POLL_MS);
    expect(flow.status).toBe(QrPaymentStatus.FAILED);
    expect(flow.errorMessage).toBe('');
    expect(cloud.asked).toHaveLength(1);
    expect(hub.told.filter(([, argument]) => argument === 'failed')).toHaveLength(1);
    // Retry is a second `connectPayment` on the same flow, which is possible because a failure
    // does not close it.
    await flow.connectPayment();
    expect(flow.status).toBe(QrPaymentStatus.WAITING);
    expect(flow.qrCode).toBe('QR-g2');
    expect(cloud.created).toHaveLength(2);
  });

  // A null reply is not a refusal: `{ errors: [] }` ends in the failed state, null does not.
  it('a create without an answer stays connecting, with Cancel only', async () => {
    const cloud = new FakeCloud();
    cloud.creates = [null];
    const { flow } = flowOn(cloud);
    await flow.connectPayment();
    expect(flow.status).toBe(QrPaymentStatus.CONNECTING);
  });

  it('Cancel while the charge is being created closes unpaid; the late answer shows nothing', async () => {
    const cloud = new FakeCloud();
    let answer: (reply: QrChargeReply) => void = () => undefined;
    // The promise's executor runs at once, so `answer` already holds the resolver when it is
    // called below.
    cloud.creates = [new Promise<QrChargeReply>((resolve) => (answer = resolve))];
    const { flow, hub, results } = flowOn(cloud);
    // Not awaited yet: it cannot finish before the answer is released, and Cancel has to come in
    // between.
    const connecting = flow.connectPayment();
    await flow.cancel();
    answer(charge('late'));
    await connecting;
    await vi.advanceTimersByTimeAsync(10 * QR_POLL_MS);
    // One closing without a result, which differs from an empty list, where the dialog would still
    // be open.
    expect(results).toEqual([undefined]);
    expect(flow.qrCode).toBe('');
    expect(hub.told).toEqual([['paynow_status', 'cancelled']]);
    expect(cloud.asked).toHaveLength(0);
  });

  it('Skip on the success closes at once, and the timed close adds no second result', async () => {
    const cloud = new FakeCloud();
    cloud.creates = [charge('g1')];
    cloud.states = [{ status: 'paid' }];
    const { flow, results } = flowOn(cloud);
    await flow.connectPayment();
    await vi.advanceTimersByTimeAsync(QR_POLL_MS);
    // Skip closes the flow and stops its timer; running the full delay afterwards would reveal a
    // close that was still pending.
    flow.skip();
    await vi.advanceTimersByTimeAsync(QR_CLOSE_MS);
    expect(results).toEqual([{ action: 'success' }]);
  });

  it('goes on as if told when there is no hub', async () => {
    const cloud = new FakeCloud();
    cloud.creates = [charge('g1')];
    cloud.states = [{ status: 'paid' }];
    // Resolves without doing anything, as `PaynowHub.tell` does when no connection is held.
    const silent = { tell: () => Promise.resolve() };
    const results: PaymentResult[] = [];
    const flow = new QrPaymentFlow(
      cloud,
      silent,
      { methodCode: 'PNOW', amount: 1, referenceId: 1 },
      (result) => results.push(result),
    );
    await flow.connectPayment();
    await vi.advanceTimersByTimeAsync(QR_POLL_MS + QR_CLOSE_MS);
    expect(results).toEqual([{ action: 'success' }]);
  });

  it.each([true, false])(
    'a slip print sends the payment each time asked and answers what the server said: %s',
    async (printed) => {
      const sent: Record<string, unknown>[] = [];
      const printer = new QrSlipPrinter(async (body) => {
        sent.push(body);
        return printed;
      });
      const slip = { userId: 4, dueAmount: 80, qrCode: 'QR' };
      // The second print starts only after the first has been answered. The printer itself does
      // not hold back repeats; guarding against a double tap is left to the dialog's
      // `ActionGuard`.
      expect([await printer.print(slip), await printer.print(slip)]).toEqual([printed, printed]);
      // The payment name is the same for every slip and comes from the printer, while the other
      // three fields are taken from `slip`.
      const body = {
        user_id: 4,
        payment_name: 'PAYNOW',
        due_amount: 80,
        payment_qr_code_text: 'QR',
      };
      expect(sent).toEqual([body, body]);
    },
  );
});
