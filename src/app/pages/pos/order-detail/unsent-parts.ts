import type { InvoiceLineModel } from '../../../models/invoice-line-model';
import type { InvoiceModel } from '../../../models/invoice-model';
import { ItemType } from '../../../models/item-type';
import { isNoId, sameId } from '../../../pipes/id-lookup';
import { lineItemType } from '../../../pipes/invoice-line-marks';

/** Combo and weight lines are sent as a whole, every other line unit by unit. */
function sentWhole(line: InvoiceLineModel): boolean {
  const type = lineItemType(line);
  return type === ItemType.Combo || type === ItemType.ItemByWeight;
}

function unsentUnits(line: InvoiceLineModel) {
  return (line.invoice_itemized ?? []).filter((unit) => isNoId(unit?.id));
}

/** True while the invoice holds a line or unit the POS server has not given an id yet. */
export function hasUnsentParts(invoice: Pick<InvoiceModel, 'invoice_line'>): boolean {
  return (invoice.invoice_line ?? []).some(
    (line) => isNoId(line.id) || (!sentWhole(line) && unsentUnits(line).length > 0),
  );
}

/**
 * Puts the unsent lines and units of `from` onto `onto`, the server's newer copy of the order,
 * so that a refused send loses nothing the waiter typed. Unsent units of a sent line join the
 * same line there, or a new unsent line when the server no longer has it. Answers the lines
 * whose units changed, for the caller to work out again.
 */
export function carryUnsentParts(from: InvoiceModel, onto: InvoiceModel): InvoiceLineModel[] {
  onto.invoice_line ??= [];
  const touched: InvoiceLineModel[] = [];
  for (const line of from.invoice_line ?? []) {
    if (isNoId(line.id)) {
      onto.invoice_line.push(line);
      touched.push(line);
      continue;
    }
    const units = sentWhole(line) ? [] : unsentUnits(line);
    if (units.length === 0) {
      continue;
    }
    const target = onto.invoice_line.find((candidate) => sameId(candidate.id, line.id));
    if (target) {
      target.invoice_itemized = [...(target.invoice_itemized ?? []), ...units];
      target.quantity = target.invoice_itemized.length;
      touched.push(target);
    } else {
      const copy: InvoiceLineModel = { ...line, invoice_itemized: units, quantity: units.length };
      delete copy.id;
      delete copy.created_at;
      onto.invoice_line.push(copy);
      touched.push(copy);
    }
  }
  return touched;
}
