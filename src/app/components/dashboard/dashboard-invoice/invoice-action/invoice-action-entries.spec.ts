/*
 * Checks the action menu's table and the guard on its result. The table's order is the menu's
 * order, and each entry's own rule decides from the invoice's status, customer or id whether it is
 * enabled.
 */
import type { InvoiceModel } from '../../../../models/invoice-model';
import { INVOICE_ACTION_ENTRIES, isActionResult } from './invoice-action-entries';

/**
 * Partial invoices are cast, so a rule sees undefined for a field that a case leaves out.
 */
const enabled = (invoice: Partial<InvoiceModel>) =>
  INVOICE_ACTION_ENTRIES.filter((entry) => !entry.disabled(invoice as InvoiceModel)).map(
    (entry) => entry.action,
  );

describe('invoice action menu', () => {
  it('lists the eight entries in menu order', () => {
    expect(INVOICE_ACTION_ENTRIES.map((entry) => entry.action)).toEqual([
      'payment',
      'receipt',
      'reprint',
      'void',
      'duplicate',
      'voidAndDuplicate',
      'printLastKitchenSlip',
      'addCus',
    ]);
  });

  // Status 4 disables both void entries, and `addCus` too, since that needs status 3. Customer 0
  // counts as no customer, and id 0 disables only the kitchen slip beyond what status 0 already
  // does.
  it.each([
    [
      'an open invoice',
      { id: 8, status: 0 },
      ['receipt', 'reprint', 'void', 'printLastKitchenSlip'],
    ],
    [
      'a paid invoice without a customer',
      { id: 8, status: 3, customer_id: 0 },
      [
        'payment',
        'receipt',
        'reprint',
        'void',
        'duplicate',
        'voidAndDuplicate',
        'printLastKitchenSlip',
        'addCus',
      ],
    ],
    [
      'a paid invoice with customer 12',
      { id: 8, status: 3, customer_id: 12 },
      [
        'payment',
        'receipt',
        'reprint',
        'void',
        'duplicate',
        'voidAndDuplicate',
        'printLastKitchenSlip',
      ],
    ],
    [
      'a voided invoice',
      { id: 8, status: 4 },
      ['payment', 'receipt', 'reprint', 'duplicate', 'printLastKitchenSlip'],
    ],
    ['an invoice of id 0', { id: 0, status: 0 }, ['receipt', 'reprint', 'void']],
  ])('%s enables %j', (_name, invoice, actions) => {
    expect(enabled(invoice)).toEqual(actions);
  });

  // The guard needs a known action and an invoice object together; undefined is what remains when
  // the menu closes without a result.
  it.each([
    [{ action: 'void', invoice: { id: 1 } }, true],
    [{ action: 'fly', invoice: { id: 1 } }, false],
    [{ action: 'void' }, false],
    [undefined, false],
  ])('the result %j is acted on: %s', (result, acted) => {
    expect(isActionResult(result)).toBe(acted);
  });
});
