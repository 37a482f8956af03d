import { ComType } from '../../../../models/com-type';
import type { InvoiceCustomerModel } from '../../../../models/invoice-model';
import { BusMessage } from '../../../../services/bus-message';
import { enteredPage, type OrderBed, sentInvoice, settle } from '../testing/order-page-test-bed';

/** Two unsent units of a 30-point redeem item beside the sent Spring Rolls. */
const REDEEM_LINE = {
  item_id: 8,
  quantity: 2,
  item: { id: 8, name: 'Dessert on points', price: 0, price_point: 30, is_redeem: true, type: 1 },
  invoice_itemized: [
    { unit_price: 0, actual_price: 0 },
    { unit_price: 0, actual_price: 0 },
  ],
};

const COUPON = { guid: 'c-1', coupon: { name: 'Welcome 10%', discount_calc_type: 2 } };

async function onTable3(): Promise<OrderBed> {
  return enteredPage({}, (bed) => {
    bed.tables.current_table = { id: 3, name: '3', status: 2, invoice_id: 5, pax: 2 };
    bed.invoices.stored.set(
      5,
      sentInvoice({ coupons: [COUPON] as never, use_coupon: true, deduction_balance: 3 }),
    );
  });
}

function choose(
  bed: OrderBed,
  customer: InvoiceCustomerModel | undefined,
  purchase: unknown[] = [],
) {
  bed.services.customer_svp.send(
    new BusMessage(customer, ComType.internal, { purchase, coupon: [] }),
  );
}

const lineNames = (bed: OrderBed) => bed.page._invoice.invoice_line.map((line) => line.item?.name);

describe('OrderCustomer, through the page', () => {
  type Step = (bed: OrderBed, a: InvoiceCustomerModel, b: InvoiceCustomerModel) => void;
  const chooseA: Step = (bed, a) => choose(bed, a);
  const chooseB: Step = (bed, _a, b) => choose(bed, b);
  const clear: Step = (bed) => bed.page.steps.customers.resetCustomer();

  it.each<[string, Step[], { a: number; b: number; id: number; lines: string[] }]>([
    [
      'A chosen: the redeem units take their points',
      [chooseA],
      { a: 140, b: 100, id: 1, lines: ['Spring Rolls', 'Dessert on points'] },
    ],
    [
      'A chosen, then cleared: the points come back, the redeem line goes',
      [chooseA, clear],
      { a: 200, b: 100, id: 0, lines: ['Spring Rolls'] },
    ],
    [
      'A, then B: A gets its points back and B pays them',
      [chooseA, chooseB],
      { a: 200, b: 40, id: 2, lines: ['Spring Rolls', 'Dessert on points'] },
    ],
    [
      'A announced twice: the points are taken once',
      [chooseA, chooseA],
      { a: 140, b: 100, id: 1, lines: ['Spring Rolls', 'Dessert on points'] },
    ],
  ])('%s', async (_name, steps, expected) => {
    const bed = await onTable3();
    bed.page._invoice.invoice_line.push(structuredClone(REDEEM_LINE) as never);
    const a = { id: 1, display_name: 'A', point: 200 } as InvoiceCustomerModel;
    const b = { id: 2, display_name: 'B', point: 100 } as InvoiceCustomerModel;
    for (const step of steps) {
      step(bed, a, b);
      await settle();
    }
    expect({
      a: a.point,
      b: b.point,
      id: bed.page._invoice.customer_id,
      lines: lineNames(bed),
    }).toEqual(expected);
  });

  it('choosing a customer clears the coupons and keeps the lines, the totals following', async () => {
    const bed = await onTable3();
    const before = bed.page._invoice.subtotal;
    choose(bed, { id: 1, point: 0 });
    await settle();
    const { coupons, use_coupon, subtotal, invoice_line } = bed.page._invoice;
    expect([coupons, use_coupon, subtotal, invoice_line.length]).toEqual([[], false, before, 1]);
  });

  it('clearing the customer empties its fields on the invoice', async () => {
    const bed = await onTable3();
    choose(bed, { id: 1, point: 0 });
    await settle();
    bed.page._invoice.coupons = [COUPON] as never;
    bed.page._invoice.use_coupon = true;
    bed.page.steps.customers.resetCustomer();
    await settle();
    const invoice = bed.page._invoice;
    expect([
      invoice.customer_id,
      invoice.customer,
      invoice.deduction_balance,
      invoice.deduction_package,
      invoice.coupons,
      invoice.use_coupon,
      invoice.use_customer_package,
      bed.page._current_customer,
    ]).toEqual([0, undefined, 0, 0, [], false, false, {}]);
  });

  it.each([
    ['No', false],
    ['Yes', true],
  ])('a customer with packages is asked about them; %s', async (answer, used) => {
    const bed = await onTable3();
    choose(bed, { id: 1, point: 0 }, [{ item_id: 1, available_quantity: 2 }]);
    await settle();
    expect(bed.alerts.last?.options.header).toBe('use_customer_package_alert.title');
    bed.alerts.tap(
      `use_customer_package_alert.${answer === 'Yes' ? 'ok_button' : 'cancel_button'}`,
    );
    await settle();
    expect(bed.page._invoice.use_customer_package).toBe(used);
  });
});
