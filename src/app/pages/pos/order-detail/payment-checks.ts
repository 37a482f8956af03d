import type { InvoiceModel } from '../../../models/invoice-model';
import { ItemType } from '../../../models/item-type';
import { codeValue, isNoId } from '../../../pipes/id-lookup';
import { numberOf } from '../../../app/money';

/** What the order's lines ask of the customer before it may be paid. */
export interface CustomerRequirement {
  /** A package item is on an invoice without a customer: warn, and go on checking. */
  packageWarning: boolean;
  /** A credit item is on an invoice without a customer: warn instead of the blocking toast. */
  creditWarning: boolean;
  /** The payment may not start. */
  blocked: boolean;
}

/**
 * Packages and credit are put on a customer's account, so an order holding them needs one: a
 * package needs the page's current customer, a credit item the invoice's customer.
 */
export function customerRequirement(
  invoice: Pick<InvoiceModel, 'invoice_line' | 'customer_id'>,
  customerId: unknown,
): CustomerRequirement {
  const lines = invoice.invoice_line ?? [];
  const noInvoiceCustomer = isNoId(invoice.customer_id);
  const packages = lines.some((line) => codeValue(line.item?.type) === ItemType.Package);
  const credit = lines.some((line) => numberOf(line.item?.credit) !== 0);
  const creditWarning = credit && noInvoiceCustomer;
  return {
    packageWarning: packages && noInvoiceCustomer,
    creditWarning,
    blocked:
      (packages && isNoId(customerId as number | string | null | undefined)) || creditWarning,
  };
}
