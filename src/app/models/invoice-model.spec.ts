/*
 * Checks what invoice records look like once they leave memory. Each builder makes a fresh record,
 * which is turned into plain data and compared with a literal, so a new default or a stray field
 * shows up as a difference. Further tests fill the lists of one record and look at another, and
 * the last group checks which values the constructors take from their arguments.
 */
import { CalcType } from './calc-type';
import { CustomerSpendItemizedModel } from './customer-spend-itemized-model';
import { InvoiceDiscountModel } from './invoice-discount-model';
import { InvoiceItemizedModel } from './invoice-itemized-model';
import { InvoiceLineDiscountModel } from './invoice-line-discount-model';
import { InvoiceLineModel } from './invoice-line-model';
import { InvoiceModel } from './invoice-model';
import { InvoiceType } from './invoice-type';

// What goes over the wire and into the local store.
const asSent = (record: object): unknown => JSON.parse(JSON.stringify(record));

describe('new invoice records', () => {
  it.each([
    {
      record: 'the empty invoice',
      build: () => new InvoiceModel(),
      expected: {
        id: 0,
        type: InvoiceType.DineIn,
        etc: {},
        invoice_line: [],
        deduction_balance: 0,
        discount_type: 0,
        discount: 0,
        tip: 0,
        deposit: 0,
        payment: [],
      },
    },
    {
      record: 'a new line',
      build: () => new InvoiceLineModel(),
      expected: {
        invoice_itemized: [],
        discount_calc_type: CalcType.Percentage,
        discount_percent: 0,
        discount_amount: 0,
        is_take_out: false,
      },
    },
    {
      record: 'a new unit',
      build: () => new InvoiceItemizedModel(),
      expected: {
        discount_calc_type: CalcType.Percentage,
        discount_percent: 0,
        discount_amount: 0,
        applied_rules: [],
        is_take_out: false,
        invoice_itemized_modifier: [],
        invoice_itemized_user: [],
      },
    },
  ])('$record holds exactly its defaults, as sent and as stored', ({ build, expected }) => {
    // JSON drops fields that are undefined and the class itself, so strict equality with a plain
    // object is possible and any additional default fails.
    expect(asSent(build())).toStrictEqual(expected);
    // A structured clone keeps fields that are present but undefined, so the looser `toEqual`,
    // which ignores them, is needed here.
    expect(structuredClone(build())).toEqual(expected);
  });

  it('gives every invoice lists and void details of its own', () => {
    const first = new InvoiceModel();
    const second = new InvoiceModel();
    first.invoice_line.push(new InvoiceLineModel());
    first.payment.push({ tender_amount: 5 });
    first.etc.void_reason = 'wrong table';

    expect(asSent(second)).toStrictEqual(asSent(new InvoiceModel()));
  });

  it('gives every unit lists of its own', () => {
    const first = new InvoiceItemizedModel();
    first.applied_rules.push(7);
    first.invoice_itemized_modifier.push({ is_delete: false, item_modifier_id: 3 });

    // Made after the pushes on purpose: if the units shared one default array, this one would
    // already hold rule 7 and modifier 3.
    const second = new InvoiceItemizedModel();
    expect(second.applied_rules).toEqual([]);
    expect(second.invoice_itemized_modifier).toEqual([]);
  });
});

describe('invoice parts built from their arguments', () => {
  const coupon = { guid: 'c-1', coupon: { discount_calc_type: CalcType.FixedAmount } };

  it.each([
    {
      part: 'a package draw',
      // The purchase carries an `available_quantity` of 5 to show that it is not copied: only
      // `item_id` is taken, and the quantity is the second argument, 2.
      build: () =>
        new CustomerSpendItemizedModel(
          { item_id: 12, available_quantity: 5 } as { item_id: number },
          2,
        ),
      expected: { item_id: 12, quantity: 2 },
    },
    {
      part: 'an invoice coupon discount',
      // The constructor of the invoice takes no arguments, so `Object.assign` replaces the default
      // `id` of 0 with 40, which must come back as `invoice_id`.
      build: () =>
        new InvoiceDiscountModel(Object.assign(new InvoiceModel(), { id: 40 }), coupon, 3.5),
      expected: { invoice_id: 40, coupon_itemized_guid: 'c-1', discount_amount: 3.5 },
    },
    {
      part: 'a line coupon discount',
      build: () =>
        new InvoiceLineDiscountModel(Object.assign(new InvoiceLineModel(), { id: 9 }), coupon, 1.2),
      expected: { invoice_line_id: 9, coupon_itemized_guid: 'c-1', discount_amount: 1.2 },
    },
  ])('$part', ({ build, expected }) => {
    expect(asSent(build())).toStrictEqual(expected);
  });
});
