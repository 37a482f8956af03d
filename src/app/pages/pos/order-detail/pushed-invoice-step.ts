import type { InvoiceModel } from '../../../models/invoice-model';
import { InvoiceStatusType } from '../../../models/invoice-status-type';
import { type IdValue, isNoId, sameId } from '../../../pipes/id-lookup';

/** An open invoice, and a voided one; only the paid state has a member of its own. */
const OPEN = 0;
const VOIDED = 4;

/** What the order page does with an invoice another till changed. */
export type PushedInvoiceStep =
  /** Not this page's table (or this till's own echo): nothing changes. */
  | 'ignore'
  /** Voided: a new empty invoice. */
  | 'empty'
  /** Paid: a new empty invoice, and the keypad discount back to "0". */
  | 'empty-and-default'
  /** The order on screen changed elsewhere: post the page's own copy with Merge. */
  | 'merge'
  /** An order opened on this table elsewhere while the page held nothing: show it. */
  | 'take';

/**
 * The rule for a pushed invoice on the open order page. Only pushes for the page's table count.
 * The hub already drops this till's own posts; the page checks the device uid again because
 * merging its own echo would post to the server for ever.
 */
export function pushedInvoiceStep(
  page: Pick<InvoiceModel, 'id' | 'invoice_line' | 'revision'>,
  currentTableId: IdValue,
  pushed: Partial<InvoiceModel> | null | undefined,
  ownDeviceUid?: string,
): PushedInvoiceStep {
  if (!pushed || typeof pushed !== 'object' || isNoId(currentTableId)) {
    return 'ignore';
  }
  if (!sameId(pushed.table_id, currentTableId)) {
    return 'ignore';
  }
  if (ownDeviceUid && pushed.device_uuid === ownDeviceUid) {
    return 'ignore';
  }
  // A copy no newer than the page's own (a push that waited behind this till's post, whose
  // answer brought that copy or a later one) tells nothing new; merging it would post lines
  // the screen has just said are not on the server.
  if (
    sameId(page.id, pushed.id) &&
    typeof pushed.revision === 'number' &&
    typeof page.revision === 'number' &&
    pushed.revision <= page.revision
  ) {
    return 'ignore';
  }
  switch (Number(pushed.status)) {
    case VOIDED:
      return 'empty';
    case InvoiceStatusType.Close:
      return 'empty-and-default';
    case OPEN:
      return mergesPushed(page, pushed) ? 'merge' : 'take';
    default:
      return 'ignore';
  }
}

/**
 * An open invoice pushed for the page's table is merged when the page shows that invoice, or
 * holds an order of its own that was never sent; otherwise the page shows the pushed one.
 */
export function mergesPushed(
  page: Pick<InvoiceModel, 'id' | 'invoice_line'>,
  pushed: Partial<InvoiceModel>,
): boolean {
  const unsavedWithLines = isNoId(page.id) && (page.invoice_line?.length ?? 0) > 0;
  return sameId(page.id, pushed.id) || unsavedWithLines;
}
