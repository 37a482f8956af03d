import type { InvoiceItemizedModel } from '../models/invoice-itemized-model';
import type { InvoiceLineModel, InvoiceLineSummary } from '../models/invoice-line-model';
import type { InvoiceModel } from '../models/invoice-model';
import { ItemType } from '../models/item-type';
import type { MaybeList } from './id-lookup';
import { lineItemType } from './invoice-line-marks';
import { sumMoney } from '../app/money';

/** Which part of a line the order list shows: "unsend" (the NEW section) or "sent". */
export type SentMode = 'unsend' | 'sent' | (string & {});

/** A unit or line counts as sent once the POS server has given it an id. */
function isSent(record: { id?: unknown }): boolean {
  return record.id !== undefined && record.id !== null && record.id !== 0 && record.id !== '';
}

function wantsSent(mode: SentMode | null | undefined): boolean {
  return mode !== 'unsend';
}

/** The summary of the units of one part, or null when the part has none. */
function unitsSummary(units: readonly InvoiceItemizedModel[]): InvoiceLineSummary | null {
  if (units.length === 0) {
    return null;
  }
  return {
    quantity: units.length,
    subtotal: sumMoney(units.map((unit) => unit.actual_price)),
    subtotal_before_discount: sumMoney(units.map((unit) => unit.actual_price_before_discount)),
  };
}

/** Combo and weight lines are sent whole, so the line's own figures are the part's. */
function wholeLineSummary(line: InvoiceLineModel, sent: boolean): InvoiceLineSummary | null {
  if (isSent(line) !== sent) {
    return null;
  }
  return {
    quantity: line.quantity ?? 0,
    subtotal: line.subtotal ?? 0,
    subtotal_before_discount: line.subtotal_before_discount ?? 0,
  };
}

/**
 * Writes the sent or unsent summary (`sent` or `unsend`) onto every line, for the order list's
 * two sections. In "unsend" mode it also tells the invoice whether it has anything new to send;
 * that write waits for the next task, as the order page draws the flag it is computing from.
 */
export function markSentUnsent<T extends MaybeList<InvoiceLineModel>>(
  lines: T,
  mode: SentMode | null | undefined,
  invoice: Pick<InvoiceModel, 'new_order'> | null | undefined,
): T {
  const sent = wantsSent(mode);
  const field = sent ? 'sent' : 'unsend';
  for (const line of lines ?? []) {
    if (!line) {
      continue;
    }
    const type = lineItemType(line);
    if (type === ItemType.Combo || type === ItemType.ItemByWeight) {
      line[field] = wholeLineSummary(line, sent);
    } else if (Array.isArray(line.invoice_itemized) && line.invoice_itemized.length > 0) {
      line[field] = unitsSummary(line.invoice_itemized.filter((unit) => isSent(unit) === sent));
    }
  }
  if (!sent && invoice) {
    // An empty list has nothing to send either, so the flag is cleared rather than left stale.
    const pending = (lines ?? []).some((line) => !!line?.unsend);
    setTimeout(() => (invoice.new_order = pending), 0);
  }
  return lines;
}

/** The number of a line's units that are not yet sent ("unsend"), or that are sent. */
export function sentUnsentCount(
  mode: SentMode | null | undefined,
  line: InvoiceLineModel | null | undefined,
): number {
  const sent = wantsSent(mode);
  return (line?.invoice_itemized ?? []).filter((unit) => !!unit && isSent(unit) === sent).length;
}
