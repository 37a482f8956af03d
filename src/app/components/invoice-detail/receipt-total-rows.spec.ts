/*
 * Checks the payment rows, totals rows and footer text that ReceiptTotalRows builds from a receipt
 * source. Each test wraps an invoice with modalSource, calls the builder, and flattens the rows
 * with rowText into label, value and riel strings in English, so one comparison covers wording,
 * sign, rounding and order. Stored fixture invoices cover whole receipts, while small built
 * invoices isolate one row or condition at a time. Unless a test overrides it, riel figures use
 * the helper's rate of 4000.
 */
import { ApplyingType } from '../../models/applying-type';
import { CalcType } from '../../models/calc-type';
import type { CouponItemizedModel } from '../../models/coupon-itemized-model';
import { InvoiceModel } from '../../models/invoice-model';
import { PaymentModel } from '../../models/payment-model';
import { ReceiptTotalRows } from './receipt-total-rows';
import {
  fixtureConfig,
  fixtureInvoice,
  modalSource,
  read,
  rowText,
} from './testing/receipt-fixtures';

/**
 * One instance serves all the tests, because the class has no fields and each call works only from
 * the source it is given.
 */
const rows = new ReceiptTotalRows();

/**
 * Builds an invoice with zero subtotal and grand total, so the two unconditional rows read $0.00
 * and any further row comes from the fields passed in. The fields are assigned last, so they can
 * replace the zeros, or set a property to undefined.
 */
function invoice(fields: Partial<InvoiceModel>): InvoiceModel {
  return Object.assign(new InvoiceModel(), { subtotal: 0, grand_total: 0 }, fields);
}

/**
 * Builds a coupon entry in the nested shape that the coupon row reads. Amount and percent are set
 * independently of the calculation type, which lets a test supply a figure that the chosen type
 * ignores.
 */
function coupon(name: string, calc: CalcType, amount: number, percent = 0): CouponItemizedModel {
  return {
    guid: name,
    coupon: {
      name,
      discount_calc_type: calc,
      discount_amount: amount,
      discount_percent: percent,
      applying_plus: { applying_type: ApplyingType.All },
    },
  };
}

describe('ReceiptTotalRows', () => {
  describe('the fixture receipts', () => {
    // Invoice 31 adds up as 59.64 + 5.96 + 5.90 = 71.50. In invoice 32 the points stay outside the
    // money sum: 51.50 - 5.00 + 4.65 + 4.60 = 55.75. Invoice 33 runs with riels on and off, and
    // its total is what remains after the deposit: 1,222.20 - 200.00 = 1,022.20, the same sum as
    // its two payments.
    it.each([
      {
        id: 31,
        cambodia: false,
        payments: [
          ['Cash', '$50.00', ''],
          ['NETS', '$21.50', ''],
        ],
        totals: [
          ['Subtotal', '$59.64', ''],
          ['SVC CHARGE', '$5.96', ''],
          ['GST', '$5.90', ''],
          ['Total', '$71.50', ''],
        ],
      },
      {
        id: 32,
        cambodia: false,
        payments: [['Card Terminal', '$55.75', '']],
        totals: [
          ['Subtotal', '$51.50', ''],
          ['Discount', 'FixedAmount(-$5.00)', ''],
          ['SVC CHARGE', '$4.65', ''],
          ['GST', '$4.60', ''],
          ['Point Deduction', '-100pt', ''],
          ['Total', '$55.75', ''],
        ],
      },
      {
        id: 33,
        cambodia: true,
        payments: [
          ['Cash', '$1,000.00', '៛4,000,000.00'],
          ['NETS', '$22.20', '៛88,800.00'],
        ],
        totals: [
          ['Subtotal', '$1,026.20', '៛4,104,800.00'],
          ['SVC CHARGE', '$95.10', '៛380,400.00'],
          ['GST', '$100.92', '៛403,680.00'],
          ['Rounding', '-$0.02', '-៛80.00'],
          ['Deposit', '-$200.00', '-៛800,000.00'],
          ['Total', '$1,022.20', '៛4,088,800.00'],
        ],
      },
      {
        id: 33,
        cambodia: false,
        payments: [
          ['Cash', '$1,000.00', ''],
          ['NETS', '$22.20', ''],
        ],
        totals: [
          ['Subtotal', '$1,026.20', ''],
          ['SVC CHARGE', '$95.10', ''],
          ['GST', '$100.92', ''],
          ['Rounding', '-$0.02', ''],
          ['Deposit', '-$200.00', ''],
          ['Total', '$1,022.20', ''],
        ],
      },
    ])('invoice $id with riels $cambodia', ({ id, cambodia, payments, totals }) => {
      // The flag is set explicitly in both directions, so the expected riel column does not depend
      // on the stored config.
      const source = modalSource(fixtureInvoice(id), {
        config: fixtureConfig({ customization_cambodia: cambodia }),
      });
      expect(rows.payments(source).map(rowText)).toEqual(payments);
      expect(rows.totals(source).map(rowText)).toEqual(totals);
      expect(rows.footer(source)).toBe('Thank you for your visit!');
    });
  });

  describe('sign placement and conditions of each row', () => {
    // Each case sets just enough fields to add one row between Subtotal and Total. Riels are the
    // amount times 4000, so a tip of 2 gives 8,000, and the sign and any wrapping text must be the
    // same in both cells. The percentage case has 10 as its rate but expects 4.50, the money
    // amount. Type 7 has no name to show, which leaves only the parentheses.
    it.each<{ label: string; fields: Partial<InvoiceModel>; row: [string, string, string] }>([
      {
        label: 'a fixed discount',
        fields: { discount_type: CalcType.FixedAmount, discount_amount: 5 },
        row: ['Discount', 'FixedAmount(-$5.00)', 'FixedAmount(-៛20,000.00)'],
      },
      {
        label: 'a percentage discount shows the money it took',
        fields: { discount_type: CalcType.Percentage, discount: 10, discount_amount: 4.5 },
        row: ['Discount', 'Percentage(-$4.50)', 'Percentage(-៛18,000.00)'],
      },
      {
        label: 'a discount of an unknown type',
        fields: { discount_type: 7 as CalcType, discount_amount: 5 },
        row: ['Discount', '(-$5.00)', '(-៛20,000.00)'],
      },
      {
        label: 'a delivery charge',
        fields: { delivery_charge: 3.5 },
        row: ['Delivery Charge', '$3.50', '៛14,000.00'],
      },
      { label: 'a tip', fields: { tip: 2 }, row: ['Tip', '$2.00', '៛8,000.00'] },
      {
        label: 'a negative rounding keeps its sign',
        fields: { rounding: -0.05 },
        row: ['Rounding', '-$0.05', '-៛200.00'],
      },
      {
        label: 'a positive rounding',
        fields: { rounding: 0.03 },
        row: ['Rounding', '$0.03', '៛120.00'],
      },
      {
        label: 'a balance deduction',
        fields: { deduction_balance: 12.3 },
        row: ['Balance Deduction', '-$12.30', '-៛49,200.00'],
      },
      {
        label: 'a redemption deduction, with its trailing blank',
        fields: { deduction_package: 8 },
        row: ['Redemption Deduction', '-$8.00 ', '-៛32,000.00 '],
      },
      {
        label: 'a voucher deduction',
        fields: { deduction_voucher: 10 },
        row: ['Voucher Deduction', '-$10.00', '-៛40,000.00'],
      },
      {
        label: 'a coupon deduction without whole-invoice coupon entries',
        fields: { use_coupon: true, deduction_coupon: 3 },
        row: ['Coupon Deduction', '-$3.00', '-៛12,000.00'],
      },
      {
        label: 'points, with no riel figure',
        fields: { deduction_point: 120 },
        row: ['Point Deduction', '-120pt', ''],
      },
      {
        label: 'a deposit',
        fields: { grand_total: 50, deposit: 20 },
        row: ['Deposit', '-$20.00', '-៛80,000.00'],
      },
    ])('$label', ({ fields, row }) => {
      const source = modalSource(invoice(fields), {
        config: fixtureConfig({ customization_cambodia: true }),
      });
      const shown = rows.totals(source).map(rowText);
      // The exact list of three rows also proves that no other row slipped in. Total is matched by
      // its label alone because its figures vary: the deposit case leaves 50 - 20 = 30, while the
      // other cases leave zero.
      expect(shown).toEqual([
        ['Subtotal', '$0.00', '៛0.00'],
        row,
        expect.arrayContaining(['Total']),
      ]);
    });

    // Charges and deductions need an amount above zero, so negative ones are dropped rather than
    // shown with a flipped sign. Rounding differs: it appears for any non-zero value, and a
    // missing one counts as zero. The coupon deduction of 3 is positive, so only the use_coupon
    // flag keeps it out.
    it.each<[string, Partial<InvoiceModel>]>([
      ['no charge, deduction or deposit', {}],
      ['negative charges and deductions', { tip: -1, discount_amount: -2, deduction_voucher: -3 }],
      ['a coupon deduction while coupons are off', { use_coupon: false, deduction_coupon: 3 }],
      ['a tax of 0 and a missing rounding', { tax: 0, rounding: undefined }],
    ])('%s shows Subtotal and Total only', (_label, fields) => {
      const shown = rows.totals(modalSource(invoice(fields))).map(rowText);
      expect(shown).toEqual([
        ['Subtotal', '$0.00', ''],
        ['Total', '$0.00', ''],
      ]);
    });

    it('takes the deposit off the total, and converts each to riels before subtracting', () => {
      const source = modalSource(invoice({ grand_total: 50.01, deposit: 20 }), {
        config: fixtureConfig({ customization_cambodia: true }),
        exchange_rate: 4100,
      });
      // Total is the last row pushed. In riels, 50.01 * 4100 = 205,041 and 20 * 4100 = 82,000,
      // which leaves 123,041.
      expect(rowText(rows.totals(source).at(-1)!)).toEqual(['Total', '$30.01', '៛123,041.00']);
    });

    it('labels the tax with the configured name, as a key or as it stands', () => {
      // This config replaces the fixture config as a whole, so there is no currency symbol and no
      // riel flag, hence "1.00" without a dollar sign. Index 1 is the tax row because the invoice
      // has no discount, delivery or service charge to come before it.
      const tax = (name: string) =>
        rowText(rows.totals(modalSource(invoice({ tax: 1 }), { config: { tax_name: name } }))[1]);
      expect(tax('VAT')).toEqual(['VAT', '1.00', '']);
      expect(tax('Sales tax')).toEqual(['Sales tax', '1.00', '']);
    });

    it('shows whole-invoice coupons in one row, in order, instead of the coupon deduction', () => {
      // The deduction of 15 would earn a row of its own if the coupon list were empty. "Empty" is
      // a percentage coupon with a percent of 0, so its amount of 3 is ignored and only its label
      // remains.
      const source = modalSource(invoice({ use_coupon: true, deduction_coupon: 15 }), {
        config: fixtureConfig({ customization_cambodia: true }),
        invoice_coupons: [
          coupon('Summer', CalcType.FixedAmount, 5),
          coupon('Welcome', CalcType.Percentage, 0, 10),
          coupon('Empty', CalcType.Percentage, 3, 0),
        ],
      });
      // The first element, skipped here, is the subtotal. The coupon row follows it directly
      // because nothing else on this invoice applies.
      const [, couponRow] = rows.totals(source);
      expect(couponRow.id).toBe('coupons');
      expect(couponRow.entries?.map(rowText)).toEqual([
        ['Coupon Summer', '-$5.00', '-៛20,000.00'],
        ['Coupon Welcome', '10%', ''],
        ['Coupon Empty', '', ''],
      ]);
      // The ids are compared whole, so "coupons" does not count as a match for "coupon".
      expect(rows.totals(source).map((row) => row.id)).not.toContain('coupon');
    });
  });

  describe('payment rows', () => {
    // The method code is added to the parameter type because the shared payment record does not
    // declare it.
    function payment(fields: Partial<PaymentModel> & { payment_method_code?: string }) {
      return Object.assign(new PaymentModel(), fields);
    }

    // The payment row stays even when its tender is zero; only the amount cell is emptied. For an
    // online order the code alone decides the label, so a missing code gives a blank label even
    // though the method has a name.
    it.each([
      {
        label: 'a method record shows its name',
        pay: payment({ payment_method: { name: 'Cash' }, tender_amount: 10 }),
        order: false,
        row: ['Cash', '$10.00', ''],
      },
      {
        label: 'a zero tender shows the method alone',
        pay: payment({ payment_method: { name: 'Staff Meal' }, tender_amount: 0 }),
        order: false,
        row: ['Staff Meal', '', ''],
      },
      {
        label: 'a method without a name shows the value itself',
        pay: payment({ payment_method: 'NETS' as never, tender_amount: 1234.5 }),
        order: false,
        row: ['NETS', '$1,234.50', ''],
      },
      {
        label: 'no method shows nothing on the left',
        pay: payment({ tender_amount: 3 }),
        order: false,
        row: ['', '$3.00', ''],
      },
      {
        label: 'an online order shows the method code',
        pay: payment({
          payment_method: { name: 'Online Card' },
          payment_method_code: 'SPCD',
          tender_amount: 8,
        }),
        order: true,
        row: ['SPCD', '$8.00', ''],
      },
      {
        label: 'an online order without a code shows nothing on the left',
        pay: payment({ payment_method: { name: 'Online Card' }, tender_amount: 8 }),
        order: true,
        row: ['', '$8.00', ''],
      },
    ])('$label', ({ pay, order, row }) => {
      const source = modalSource(invoice({ payment: [pay] }), { is_order: order });
      // Expecting exactly one row also confirms that none of these payments adds a change row.
      expect(rows.payments(source).map(rowText)).toEqual([row]);
    });

    it('works out riels from the amount at the current rate, not from what the entry stores', () => {
      // The stored riel amount of 1 is deliberately far from 10 * 4100 = 41,000, so reading it by
      // mistake would fail the test.
      const pay = payment({
        payment_method: { name: 'Cash' },
        tender_amount: 10,
        tender_amount_alt: 1,
      });
      const source = modalSource(invoice({ payment: [pay] }), {
        config: fixtureConfig({ customization_cambodia: true }),
        exchange_rate: 4100,
      });
      expect(rows.payments(source).map(rowText)).toEqual([['Cash', '$10.00', '៛41,000.00']]);
    });

    // Change is summed over all payments, and an entry without the field adds nothing: 0 + none +
    // 1.25 = 1.25, or 5,000 riels. A sum of zero draws no row.
    it.each<{ label: string; pays: Partial<PaymentModel>[]; change: string[][] }>([
      {
        label: 'one cash payment with change',
        pays: [{ payment_method: { name: 'Cash' }, tender_amount: 50, change_amount: 3.5 }],
        change: [['Change', '$3.50', '៛14,000.00']],
      },
      {
        label: 'cash, card and cash: the change of both cash payments',
        pays: [
          { payment_method: { name: 'Cash' }, tender_amount: 5, change_amount: 0 },
          { payment_method: { name: 'Card' }, tender_amount: 10 },
          { payment_method: { name: 'Cash' }, tender_amount: 20, change_amount: 1.25 },
        ],
        change: [['Change', '$1.25', '៛5,000.00']],
      },
      {
        label: 'exact tender: no change row',
        pays: [{ payment_method: { name: 'Cash' }, tender_amount: 20, change_amount: 0 }],
        change: [],
      },
    ])('$label', ({ pays, change }) => {
      const source = modalSource(invoice({ payment: pays.map((pay) => payment(pay)) }), {
        config: fixtureConfig({ customization_cambodia: true }),
      });
      const shown = rows.payments(source).map(rowText);
      // Each payment gives one row, so whatever follows that many rows is the change row, or an
      // empty list.
      expect(shown.slice(pays.length)).toEqual(change);
    });

    // A missing list empties only the payment half; the totals are still built from the same
    // source.
    it('draws no payment rows without a payment list', () => {
      const source = modalSource(invoice({ payment: undefined }));
      expect(rows.payments(source)).toEqual([]);
      expect(read(rows.totals(source)[0].value)).toBe('$0.00');
    });
  });
});
