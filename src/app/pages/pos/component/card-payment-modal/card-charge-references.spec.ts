/*
 * Checks charge numbering on plain invoice records, without mocks. Numbers are kept per invoice
 * object, so each test makes its own `CardChargeReferences` and passes the same object to repeated
 * claims. A payment pushed between claims stands for a charge that went through.
 */
import { InvoiceModel } from '../../../../models/invoice-model';
import { PaymentModel } from '../../../../models/payment-model';
import { CardChargeReferences } from './card-charge-references';

function invoiceOf(ref: string | number | undefined): InvoiceModel {
  return Object.assign(new InvoiceModel(), { ref_id: ref, grand_total: 100, payment: [] });
}

describe('CardChargeReferences', () => {
  it('gives two partial charges of one invoice two references', () => {
    const references = new CardChargeReferences();
    const invoice = invoiceOf('100234');
    const first = references.claim(invoice);
    invoice.payment.push(new PaymentModel());
    // One payment and one earlier claim count the same charge: max(1, 1) gives 1, not 2.
    const second = references.claim(invoice);
    expect([first, second]).toEqual(['1002340', '1002341']);
  });

  it('gives a charge retried after a failure a reference of its own', () => {
    const references = new CardChargeReferences();
    const invoice = invoiceOf(100234);
    const failed = references.claim(invoice);
    // No payment was added, so only the remembered claim moves the number from 0 to 1.
    const retried = references.claim(invoice);
    expect(failed).not.toBe(retried);
    invoice.payment.push(new PaymentModel());
    expect(references.claim(invoice)).toBe('1002342');
  });

  it('numbers the charges of each invoice apart, and starts after its stored payments', () => {
    const references = new CardChargeReferences();
    const one = invoiceOf('100234');
    const other = invoiceOf('100235');
    other.payment.push(new PaymentModel(), new PaymentModel());
    references.claim(one);
    // Two stored payments and no claim yet: max(2, 0) gives 2.
    expect(references.claim(other)).toBe('1002352');
    expect(references.claim(one)).toBe('1002341');
  });

  it('has no reference for an invoice without a receipt number, and counts none', () => {
    const references = new CardChargeReferences();
    const invoice = invoiceOf(undefined);
    expect(references.claim(invoice)).toBeNull();
    invoice.ref_id = '100240';
    // The null claim stored no count, so numbering still starts at 0.
    expect(references.claim(invoice)).toBe('1002400');
  });
});
