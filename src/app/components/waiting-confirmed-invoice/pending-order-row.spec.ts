import { PendingOrderRows } from './pending-order-row';

const TABLES = [
  { id: 4, name: '4' },
  { id: 9, name: 'T1' },
];

function order(invoice: Record<string, unknown>) {
  return { id: 1, invoice_pending: { table_id: 4, pax: 3, grand_total: 24.94, ...invoice } };
}

describe('PendingOrderRows', () => {
  it.each([
    ['no discount, whatever the amount', { discount_type: 0, discount: 5 }, '$0.00'],
    ['a fixed amount', { discount_type: 1, discount: 2.5 }, '-$2.50'],
    ['a fixed amount held as text', { discount_type: 1, discount: '5' }, '-$5.00'],
    ['a percentage', { discount_type: 2, discount: 10 }, '-10%'],
    ['a percentage with a fraction', { discount_type: 2, discount: 12.5 }, '-12.5%'],
    ['an unknown type', { discount_type: 3, discount: 10 }, ''],
  ])('writes %s as %j', (_label, invoice, text) => {
    expect(PendingOrderRows.build([order(invoice)], TABLES, '$')[0].discount).toBe(text);
  });

  it.each([
    ['a known table', { table_id: 9, grand_total: 1234.5 }, '$', 'T1', '$1,234.50'],
    ['a table not in the list', { table_id: 77 }, '$', 'Unknown', '$24.94'],
    ['no configuration', { grand_total: 12 }, undefined, '4', '12.00'],
  ])('writes %s', (_label, invoice, symbol, table, total) => {
    const [row] = PendingOrderRows.build([order(invoice)], TABLES, symbol);
    expect([row.table, row.total, row.pax]).toEqual([table, total, 3]);
  });

  it('names every table Unknown without a table list', () => {
    expect(PendingOrderRows.build([order({})], undefined, '$')[0].table).toBe('Unknown');
  });
});
