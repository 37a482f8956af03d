import type { InvoiceItemizedModel } from '../../../models/invoice-itemized-model';
import type { InvoiceLineModel } from '../../../models/invoice-line-model';
import { ItemType } from '../../../models/item-type';
import { isNoId } from '../../../pipes/id-lookup';
import { lineItemType } from '../../../pipes/invoice-line-marks';

/** Which part of a line the order list shows and an operation acts on. */
export type LinePart = 'unsend' | 'sent';

/** Combo and weight lines are sent as a whole; every other line unit by unit. */
export function sentWhole(line: InvoiceLineModel | null | undefined): boolean {
  const type = lineItemType(line);
  return type === ItemType.Combo || type === ItemType.ItemByWeight;
}

export function isComboLine(line: InvoiceLineModel | null | undefined): boolean {
  return lineItemType(line) === ItemType.Combo;
}

export function isWeightLine(line: InvoiceLineModel | null | undefined): boolean {
  return lineItemType(line) === ItemType.ItemByWeight;
}

/** The units of one part of a line: those without an id ("unsend") or with one ("sent"). */
export function unitsOfPart(line: InvoiceLineModel, part: LinePart): InvoiceItemizedModel[] {
  const sent = part === 'sent';
  return (line.invoice_itemized ?? []).filter((unit) => !isNoId(unit?.id) === sent);
}
