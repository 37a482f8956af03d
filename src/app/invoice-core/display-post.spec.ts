import { InvoiceActionCode } from '../models/invoice-action-code';
import { InvoiceLineModel } from '../models/invoice-line-model';
import { InvoiceModel } from '../models/invoice-model';
import { DISPLAY_POST_DELAY_MS, DisplayPost, type DisplayTimer } from './display-post';

describe('DisplayPost', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function post(waiter = false, action?: InvoiceActionCode) {
    const invoice = Object.assign(new InvoiceModel(), { invoice_line: [new InvoiceLineModel()] });
    invoice.action = action;
    const posted: InvoiceModel[] = [];
    const held: DisplayTimer = {};
    const display = new DisplayPost(
      {
        invoice: () => invoice,
        invoiceService: () => ({
          _Post: (copy: InvoiceModel) => {
            posted.push(copy);
            return Promise.resolve(null);
          },
        }),
        waiterMode: () => waiter,
      },
      held,
    );
    return { display, invoice, posted, held };
  }

  it('posts one Display copy 2000 ms after the last of a burst', async () => {
    const { display, invoice, posted } = post();
    display.schedule();
    await vi.advanceTimersByTimeAsync(1500);
    display.schedule();
    await vi.advanceTimersByTimeAsync(DISPLAY_POST_DELAY_MS - 1);
    expect(posted).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(posted).toHaveLength(1);
    expect(posted[0]).not.toBe(invoice);
    expect([posted[0].action, posted[0].error]).toEqual([InvoiceActionCode.Display, null]);
    expect(invoice.action).toBeUndefined();
  });

  it.each([
    ['in waiter mode', true, undefined],
    ['for an invoice being paid at the terminal', false, InvoiceActionCode.PaymentAsync],
  ])('posts nothing %s', async (_name, waiter, action) => {
    const { display, posted } = post(waiter, action);
    display.schedule();
    await vi.advanceTimersByTimeAsync(DISPLAY_POST_DELAY_MS);
    expect(posted).toEqual([]);
  });

  it('keeps the pending timer where it can be cancelled, and posts nothing once cancelled', async () => {
    const { display, posted, held } = post();
    display.schedule();
    expect(held._timer).toBeDefined();
    display.cancel();
    expect(held._timer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(DISPLAY_POST_DELAY_MS);
    expect(posted).toEqual([]);
  });
});
