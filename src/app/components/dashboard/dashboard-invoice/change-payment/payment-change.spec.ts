/*
 * Checks the pure rules behind the change of payment: which stored methods are offered, what
 * invoice is posted and how a method's kind is worded. No service or dialog is needed, as each
 * function works on its arguments alone.
 */
import type { InvoiceModel } from '../../../../models/invoice-model';
import {
  changedPayment,
  kindText,
  offeredMethods,
  type StoredPaymentMethod,
} from './payment-change';

/**
 * Methods 5 and 6 match a card payment in kind and are left out only by their own flags; 1 and 7
 * are the cash pair.
 */
const STORED: StoredPaymentMethod[] = [
  { id: 1, name: 'Cash', is_cash: true },
  { id: 2, name: 'Card Terminal', is_cash: false },
  { id: 3, name: 'PayNow', is_cash: false },
  { id: 4, name: 'NETS', is_cash: false },
  { id: 5, name: 'Staff Meal', is_cash: false, is_sales_exclusive: true },
  { id: 6, name: 'Online Card', is_cash: false, is_disabled: true },
  { id: 7, name: 'Vouchers', is_cash: true },
];

describe('change of payment', () => {
  // For current method 2, the cash methods 1 and 7, the flagged 5 and 6, and 2 itself drop out,
  // leaving 3 and 4. Id 99 equals no stored id, so 2 stays in.
  it.each([
    ['a card payment', { id: 2, is_cash: false }, ['PayNow', 'NETS']],
    ['a cash payment', { id: 1, is_cash: true }, ['Vouchers']],
    [
      'a method the till no longer stores',
      { id: 99, is_cash: false },
      ['Card Terminal', 'PayNow', 'NETS'],
    ],
  ])('%s is offered %j', (_name, current, names) => {
    expect(offeredMethods(STORED, current).map((method) => method.name)).toEqual(names);
  });

  it.each([null, undefined, {}, 'setting'])('nothing stored (%j) offers nothing', (stored) => {
    expect(offeredMethods(stored, { id: 1, is_cash: true })).toEqual([]);
  });

  it('posts one payment of the whole total in the chosen method, on a copy', () => {
    const invoice = {
      id: 32,
      status: 3,
      grand_total: 55.75,
      payment: [
        { id: 9, payment_method_id: 2, tender_amount: 60, change_amount: 4.25, is_cash: false },
      ],
    } as InvoiceModel;
    const posted = changedPayment(invoice, { id: 4, name: 'NETS' });
    // Exact equality also proves that the old payment's id, change and cash flag are not carried
    // over.
    expect(posted.payment).toEqual([{ payment_method_id: 4, tender_amount: 55.75 }]);
    expect([posted.action, posted.id, posted.status]).toEqual([11, 32, 3]);
    expect(invoice.payment[0].payment_method_id).toBe(2);
  });

  it.each([
    [true, 'zh-cn', '现金类型'],
    [false, 'zh-cn', '非现金类型'],
    [true, 'kh', 'CASH payment'],
    [false, 'en', 'NON-CASH payment'],
  ])('the kind of cash=%s in %s reads %s', (cash, lang, text) => {
    expect(kindText(cash, lang)).toBe(text);
  });
});
