import type { InvoiceLineModel } from '../../../../models/invoice-line-model';
import type { InvoiceModel } from '../../../../models/invoice-model';
import { isNoId } from '../../../../pipes/id-lookup';
import type { OrderPageView } from '../order-page-view';

// Plain reads and edits of the page's invoice that more than one step makes; a step imports
// them from here rather than from a sibling.

/** The invoice has a customer. */
export function hasCustomer(page: Pick<OrderPageView, 'customer'>): boolean {
  return !isNoId(page.customer().id);
}

/** The invoice without `line`; the line is not recorded anywhere. */
export function dropLine(invoice: InvoiceModel, line: InvoiceLineModel): void {
  invoice.invoice_line = invoice.invoice_line.filter((entry) => entry !== line);
}
