/*
 * Checks how `InvoiceReceipt` parts coupons and puts a receipt together. The coupon cases wrap
 * entries from a small helper in a bare `InvoiceModel` and compare guids, so both membership and
 * order count. The last case builds a fixture invoice in its modal form and reads the view from
 * title to footer.
 */
import { ApplyingType } from '../../models/applying-type';
import type { CouponItemizedModel } from '../../models/coupon-itemized-model';
import { InvoiceModel } from '../../models/invoice-model';
import { InvoiceReceipt } from './invoice-receipt';
import { fixtureInvoice, modalSource, read } from './testing/receipt-fixtures';

/**
 * Without a scope there is no `applying_plus`, so the optional chain in `splitCoupons` ends in
 * undefined, which is not All.
 */
function entry(guid: string, scope: ApplyingType | undefined): CouponItemizedModel {
  return {
    guid,
    coupon: { name: guid, applying_plus: scope ? { applying_type: scope } : undefined },
  };
}

describe('InvoiceReceipt', () => {
  const coupons = [
    entry('all', ApplyingType.All),
    entry('in', ApplyingType.Inclusive),
    entry('all2', ApplyingType.All),
    entry('none', undefined),
  ];

  // With the flag on, `all` and `all2` keep their order although `in` stood between them, and the
  // unscoped `none` falls to the lines. A false flag empties both lists even with four coupons
  // present, and a missing list gives two empty arrays instead of throwing.
  it.each([
    [true, coupons, ['all', 'all2'], ['in', 'none']],
    [false, coupons, [], []],
    [true, [], [], []],
    [true, undefined, [], []],
  ])('with use_coupon %s parts %j', (useCoupon, list, whole, lines) => {
    const invoice = Object.assign(new InvoiceModel(), { use_coupon: useCoupon, coupons: list });
    const split = new InvoiceReceipt().splitCoupons(invoice);
    expect(split.invoice_coupons.map((c) => c.guid)).toEqual(whole);
    expect(split.line_coupons.map((c) => c.guid)).toEqual(lines);
  });

  it('draws the whole receipt of a stored invoice in order', () => {
    const view = new InvoiceReceipt().build(modalSource(fixtureInvoice(31)));
    expect(read(view.title)).toBe('Lumetra Bistro');
    expect(view.info.map((row) => row.id)).toEqual([
      'cashier',
      'customer',
      'phone',
      'table',
      'open',
      'close',
      'pax',
      'reference',
    ]);
    expect(view.lines.map((line) => line.name)).toEqual([
      'Grilled Salmon',
      'Spring Rolls',
      'Chicken Wings',
      'Lemonade',
    ]);
    expect(view.payments.length).toBe(2);
    expect(view.totals.map((row) => row.id)).toEqual([
      'subtotal',
      'service_charge',
      'tax',
      'total',
    ]);
    expect(view.footer).toBe('Thank you for your visit!');
  });
});
