import { type IdValue, sameId } from '../../../../pipes/id-lookup';
import { numberOf } from '../../../../app/money';
import type { InvoiceModel } from '../../../../models/invoice-model';
import { VoucherItemizedModel } from '../../../../models/voucher-itemized-model';
import type { ServerRecord } from '../../../../services/server-record';

/** A voucher of the shop as the panel counts it: the store's record with its count. */
export type CountedVoucher = ServerRecord & {
  id?: IdValue;
  discount_amount?: unknown;
  quantity?: number;
};

/**
 * The panel's copy of the shop's vouchers, each counted as the invoice already takes it. The
 * count is read back from the invoice, so an invoice that still deducts two vouchers shows 2
 * when the panel opens again, and a minus takes one of those off.
 */
export function countedVouchers(
  vouchers: readonly ServerRecord[],
  invoice: InvoiceModel,
): CountedVoucher[] {
  const entries = invoice.use_voucher ? (invoice.voucher ?? []) : [];
  return structuredClone(vouchers as CountedVoucher[]).map((voucher) => {
    const taken = entries
      .filter((entry) => sameId(entry.voucher_id, voucher.id))
      .reduce((sum, entry) => sum + numberOf(entry.quantity), 0);
    return taken > 0 ? { ...voucher, quantity: taken } : { ...voucher, quantity: undefined };
  });
}

/**
 * One more or one fewer of a voucher on the invoice: the count never goes below 0 and has no
 * upper limit; a count of 0 takes the voucher's entries off, and the last one off turns the
 * deduction off. The calculator works out `deduction_voucher` from the entries.
 */
export function countVoucher(
  invoice: InvoiceModel,
  voucher: CountedVoucher,
  action: 'add' | 'remove',
): void {
  const count = numberOf(voucher.quantity);
  voucher.quantity = action === 'add' ? count + 1 : Math.max(0, count - 1);
  if (voucher.quantity > 0) {
    invoice.use_voucher = true;
    invoice.voucher ??= [];
    const entry = invoice.voucher.find((held) => sameId(held.voucher_id, voucher.id));
    if (entry) {
      entry.quantity = voucher.quantity;
    } else {
      invoice.voucher.push(voucherEntry(voucher));
    }
    return;
  }
  if (invoice.voucher?.length) {
    invoice.voucher = invoice.voucher.filter((held) => !sameId(held.voucher_id, voucher.id));
    if (invoice.voucher.length === 0) {
      invoice.use_voucher = false;
    }
  }
}

/** The invoice's entry for a voucher at its present count. */
export function voucherEntry(voucher: CountedVoucher): VoucherItemizedModel {
  const entry = new VoucherItemizedModel();
  entry.voucher_id = Number(voucher.id);
  entry.quantity = voucher.quantity;
  entry.discount_amount = numberOf(voucher.discount_amount);
  return entry;
}
