import { InvoiceItemizedModel } from '../models/invoice-itemized-model';
import { InvoiceLineModel } from '../models/invoice-line-model';
import { InvoiceModel } from '../models/invoice-model';
import { ItemModel } from '../models/item-model';
import { ItemType } from '../models/item-type';
import { SentUnsentCountPipe } from './sent-unsent-count-pipe';
import { SentUnsentLinesPipe } from './sent-unsent-lines-pipe';

function unit(id: number | undefined, actual: number, before = actual): InvoiceItemizedModel {
  return Object.assign(new InvoiceItemizedModel(), {
    id,
    actual_price: actual,
    actual_price_before_discount: before,
  });
}

function line(type: ItemType, fields: Partial<InvoiceLineModel>): InvoiceLineModel {
  return Object.assign(new InvoiceLineModel(), {
    item: Object.assign(new ItemModel(), { type }),
    ...fields,
  });
}

describe('sent and unsent parts of lines', () => {
  const pipe = new SentUnsentLinesPipe();

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    {
      label: 'quantity line with two sent units and one new',
      line: () =>
        line(ItemType.ItemByQuantity, {
          invoice_itemized: [unit(1, 3.5, 4), unit(2, 3.5, 4), unit(undefined, 4, 4)],
        }),
      unsend: { quantity: 1, subtotal: 4, subtotal_before_discount: 4 },
      sent: { quantity: 2, subtotal: 7, subtotal_before_discount: 8 },
    },
    {
      label: 'sums rounded to the cent without float drift',
      line: () =>
        line(ItemType.ItemByQuantity, {
          invoice_itemized: [unit(undefined, 0.1), unit(undefined, 0.2), unit(undefined, 1.005)],
        }),
      unsend: { quantity: 3, subtotal: 1.31, subtotal_before_discount: 1.31 },
      sent: null,
    },
    {
      label: 'new combo line takes its own figures',
      line: () =>
        line(ItemType.Combo, {
          quantity: 1,
          subtotal: 12.5,
          subtotal_before_discount: 13,
          invoice_itemized: [],
        }),
      unsend: { quantity: 1, subtotal: 12.5, subtotal_before_discount: 13 },
      sent: null,
    },
    {
      label: 'sent weight line is sent whole, whatever its unit holds',
      line: () =>
        line(ItemType.ItemByWeight, {
          id: 7,
          quantity: 0.35,
          subtotal: 3.5,
          subtotal_before_discount: 3.5,
          invoice_itemized: [unit(undefined, 3.5)],
        }),
      unsend: null,
      sent: { quantity: 0.35, subtotal: 3.5, subtotal_before_discount: 3.5 },
    },
    {
      label: 'line without units keeps what it had',
      line: () =>
        line(ItemType.ItemByQuantity, {
          invoice_itemized: [],
          unsend: { quantity: 9, subtotal: 9, subtotal_before_discount: 9 },
        }),
      unsend: { quantity: 9, subtotal: 9, subtotal_before_discount: 9 },
      sent: undefined,
    },
  ])('$label', ({ line: build, unsend, sent }) => {
    const lines = [build()];
    const invoice = new InvoiceModel();
    expect(pipe.transform(lines, 'unsend', invoice, 0)).toBe(lines);
    pipe.transform(lines, 'sent', invoice, 0);
    expect(lines[0].unsend).toEqual(unsend);
    expect(lines[0].sent).toEqual(sent);
  });

  it.each([
    {
      label: 'a new unit',
      lines: () => [line(1, { invoice_itemized: [unit(1, 2), unit(undefined, 2)] })],
      expected: true,
    },
    {
      label: 'everything sent',
      lines: () => [line(1, { invoice_itemized: [unit(1, 2)] })],
      expected: false,
    },
    { label: 'no lines left', lines: () => [], expected: false },
  ])(
    'tells the invoice after the drawing whether it has something new: $label',
    ({ lines, expected }) => {
      const invoice = new InvoiceModel();
      invoice.new_order = !expected;
      pipe.transform(lines(), 'unsend', invoice, 0);
      expect(invoice.new_order).toBe(!expected);
      vi.advanceTimersByTime(0);
      expect(invoice.new_order).toBe(expected);
    },
  );

  it('leaves the invoice flag alone in the sent section', () => {
    const invoice = new InvoiceModel();
    pipe.transform([line(1, { invoice_itemized: [unit(undefined, 2)] })], 'sent', invoice, 0);
    vi.runAllTimers();
    expect(invoice.new_order).toBeUndefined();
  });

  it.each([
    {
      mode: 'unsend',
      line: line(1, { invoice_itemized: [unit(1, 2), unit(undefined, 2), unit(undefined, 2)] }),
      expected: 2,
    },
    {
      mode: 'sent',
      line: line(1, { invoice_itemized: [unit(1, 2), unit(undefined, 2), unit(undefined, 2)] }),
      expected: 1,
    },
    { mode: 'unsend', line: undefined, expected: 0 },
  ])('SentUnsentCount in $mode is $expected', ({ mode, line: given, expected }) => {
    expect(new SentUnsentCountPipe().transform('3', mode, given)).toBe(expected);
  });
});
