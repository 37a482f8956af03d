import { item } from '../../../../invoice-core/testing/calculator-test-bed';
import { orderBed, type OrderBed, settle } from '../testing/order-page-test-bed';
import { orderByPaxItemIds } from './order-guests';

const PAX_RULE = {
  id: 4,
  code: 'order_by_pax',
  rule_items: [
    { model: 'item', ids: [7, 9] },
    { model: 'category', ids: [3] },
    { model: 'item', ids: [9] },
  ],
};

/** The page entered on a free table 3, with the till's note flag and the table's guests. */
async function opened(
  config: Record<string, unknown>,
  { remarkFlag = false, tablePax = 0, callNum = undefined as string | undefined } = {},
) {
  const bed = orderBed(config);
  bed.db.values.set('item_remark', remarkFlag);
  bed.tables.current_table = { id: 3, name: '3', status: 1, invoice_id: 0, pax: tablePax };
  if (callNum) {
    bed.invoices.tempInvoice = Object.assign(bed.invoices.Reset(), { call_num: callNum });
    bed.tables.list = [{ id: 3, name: '3', pax: tablePax }];
  }
  await bed.page.LoadOnce();
  // Entering answers only once the prompts are closed, as on the screen.
  void bed.page.steps.loading.Enter();
  await settle();
  return bed;
}

const names = (bed: OrderBed) => bed.modals.opened.map((modal) => modal.name);

describe('OrderGuests, through the page', () => {
  it.each([
    ['pax asked, no guests yet', { pax: true }, {}, ['SelectPaxPage']],
    [
      'pax asked, the table has guests, the note flag',
      { pax: true },
      { remarkFlag: true, tablePax: 2 },
      ['NoteModal'],
    ],
    ['pax not asked, the note flag', {}, { remarkFlag: true }, ['NoteModal']],
    ['nothing asked', {}, {}, []],
    ['the basic variant', { pax: true, variant: 2 }, { remarkFlag: true }, []],
    ['an online order', { pax: true }, { callNum: 'P-7' }, []],
  ])('opening: %s', async (_name, config, options, expected) => {
    const bed = await opened(config, options);
    expect(names(bed)).toEqual(expected);
  });

  it('the guest count, then the note prompt when the till asks for notes', async () => {
    const bed = await opened({ pax: true }, { remarkFlag: true });
    const [pax] = bed.modals.opened;
    expect(pax.options).toMatchObject({
      cssClass: 'select-pax',
      props: { pax: bed.page.state.header_table, invoice: bed.page._invoice },
    });
    pax.close(3);
    await settle();
    expect(names(bed)).toEqual(['SelectPaxPage', 'NoteModal']);
    expect(bed.modals.last?.options.props).toEqual({ data: bed.page._invoice });
  });

  it('a guest-count dialog closed without a result applies no rule, yet the note follows', async () => {
    const bed = await opened({ pax: true }, { remarkFlag: true });
    bed.rules._rule = [PAX_RULE] as never;
    bed.services.item_svp._item = [item({ id: 7, price: 5 })];
    bed.modals.opened[0].close(undefined);
    await settle();
    expect([names(bed), bed.page._invoice.invoice_line]).toEqual([
      ['SelectPaxPage', 'NoteModal'],
      [],
    ]);
  });

  it('with pax_detail, 3 adults and 1 child are written into the invoice', async () => {
    const bed = await opened({ pax: true, pax_detail: true });
    bed.modals.opened[0].close({ pax: 4, adult_pax: 3, child_pax: 1 });
    await settle();
    const { pax, adult_pax, child_pax } = bed.page._invoice;
    expect({ pax, adult_pax, child_pax }).toEqual({ pax: 4, adult_pax: 3, child_pax: 1 });
  });

  it('the header bar asks for the guests without the note prompt after', async () => {
    const bed = await opened({}, { remarkFlag: true });
    bed.modals.opened.shift()?.close(undefined);
    await settle();
    void bed.page.selectPax();
    bed.modals.last?.close(2);
    await settle();
    expect(names(bed)).toEqual(['SelectPaxPage']);
  });

  it('one dish per guest: a held line is set to the count, a missing item is added', async () => {
    const bed = await opened({});
    bed.rules._rule = [PAX_RULE] as never;
    bed.services.item_svp._item = [
      item({ id: 7, name: 'Soup', price: 5 }),
      item({ id: 9, name: 'Rice', price: 2 }),
    ];
    bed.page.AddToOrderList(item({ id: 7, name: 'Soup', price: 5, quantity: 2 }));
    await settle();
    bed.page.steps.guests.applyOrderByPaxRule(4);
    await settle();
    const lines = bed.page._invoice.invoice_line.map((line) => [
      line.item_id,
      line.quantity,
      line.invoice_itemized?.length,
    ]);
    expect(lines).toEqual([
      [7, 4, 4],
      [9, 4, 4],
    ]);
    expect(bed.page._invoice.subtotal).toBe(28);
  });

  it('an item of the rule that the item list lacks is skipped', async () => {
    const bed = await opened({});
    bed.rules._rule = [PAX_RULE] as never;
    bed.services.item_svp._item = [item({ id: 9, price: 2 })];
    bed.page.steps.guests.applyOrderByPaxRule(2);
    await settle();
    expect(bed.page._invoice.invoice_line.map((line) => line.item_id)).toEqual([9]);
  });

  it.each([
    ['no rules', undefined, []],
    [
      'no order_by_pax rule',
      [{ code: 'order_by_item', rule_items: [{ model: 'item', ids: [1] }] }],
      [],
    ],
    ['a rule without items', [{ code: 'order_by_pax' }], []],
    ['item ids once each, in first-seen order', [PAX_RULE], [7, 9]],
  ])('the rule items: %s', (_name, rules, ids) => {
    expect(orderByPaxItemIds(rules)).toEqual(ids);
  });
});
