import { InvoiceModel } from '../../../../models/invoice-model';
import { countVoucher, countedVouchers } from './voucher-counters';

const FIVE = { id: 1, discount_amount: 5 };
const TEN = { id: 2, discount_amount: 10 };

describe('voucher counters', () => {
  it('plus, plus, minus leaves one entry of 1; a further minus takes it off and turns the deduction off', () => {
    const invoice = new InvoiceModel();
    const [five] = countedVouchers([FIVE], invoice);
    countVoucher(invoice, five, 'add');
    countVoucher(invoice, five, 'add');
    countVoucher(invoice, five, 'remove');
    expect(invoice.voucher).toEqual([{ voucher_id: 1, quantity: 1, discount_amount: 5 }]);
    expect(invoice.use_voucher).toBe(true);
    countVoucher(invoice, five, 'remove');
    countVoucher(invoice, five, 'remove');
    expect(five.quantity).toBe(0);
    expect(invoice.voucher).toEqual([]);
    expect(invoice.use_voucher).toBe(false);
  });

  it('keeps the deduction on while another voucher is still taken', () => {
    const invoice = new InvoiceModel();
    const [five, ten] = countedVouchers([FIVE, TEN], invoice);
    countVoucher(invoice, five, 'add');
    countVoucher(invoice, ten, 'add');
    countVoucher(invoice, five, 'remove');
    expect(invoice.voucher?.map((entry) => entry.voucher_id)).toEqual([2]);
    expect(invoice.use_voucher).toBe(true);
  });

  it('reads the counts back from the invoice when the panel opens again, without touching the store list', () => {
    const store = [FIVE, TEN];
    const invoice = Object.assign(new InvoiceModel(), {
      use_voucher: true,
      voucher: [{ voucher_id: 2, quantity: 2, discount_amount: 10 }],
    });
    const counted = countedVouchers(store, invoice);
    expect(counted.map((voucher) => voucher.quantity ?? 0)).toEqual([0, 2]);
    countVoucher(invoice, counted[1], 'remove');
    expect(invoice.voucher).toEqual([{ voucher_id: 2, quantity: 1, discount_amount: 10 }]);
    expect(store[1]).toEqual({ id: 2, discount_amount: 10 });
  });

  it('counts nothing from entries the invoice no longer deducts', () => {
    const invoice = Object.assign(new InvoiceModel(), {
      use_voucher: false,
      voucher: [{ voucher_id: 1, quantity: 3 }],
    });
    expect(countedVouchers([FIVE], invoice)[0].quantity).toBeUndefined();
  });
});
