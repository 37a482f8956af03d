import type { InvoiceItemizedModel } from '../models/invoice-itemized-model';
import type { InvoiceLineModel } from '../models/invoice-line-model';
import { ItemType } from '../models/item-type';
import { isNoId } from '../pipes/id-lookup';
import { lineItemType } from '../pipes/invoice-line-marks';
import { roundMoney } from '../app/money';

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

/**
 * The combo's own price: the price typed on the line, else the catalogue price. A line whose
 * price was typed keeps it even at 0, so a combo given away charges nothing.
 */
export function comboOwnPrice(line: InvoiceLineModel | null | undefined): number {
  const typed = roundMoney(line?.combo_actual_price);
  return line?.combo_price_set || typed !== 0 ? typed : roundMoney(line?.item?.price);
}

/** Overwrites every field of `target` with a deep copy of `source`'s, removing fields it lacks. */
export function restoreInPlace<T extends object>(target: T, source: T): void {
  for (const key of Object.keys(target)) {
    if (!(key in source)) {
      delete (target as Record<string, unknown>)[key];
    }
  }
  Object.assign(target, structuredClone(source));
}
