import { numberOf } from '../app/money';
import type { InvoiceItemizedModel } from '../models/invoice-itemized-model';
import type { InvoiceLineModel } from '../models/invoice-line-model';
import { ItemType } from '../models/item-type';
import { lineItemType } from '../pipes/invoice-line-marks';
import type { KeypadValue } from './calculator-records';
import { MAX_QUANTITY } from './keypad-entry';
import { viewUnits, type ExpandType } from './unit-pricing';
import { repriceWeightUnit } from './weight-units';

/** What the quantity rules read and write of the keypad, and the calculator steps they run. */
export interface QuantityHost {
  _quantity?: KeypadValue;
  _expand_type?: ExpandType;
  _ProcessInvoiceLineQuantity(line: InvoiceLineModel): void;
  _ProcessInvoiceLineWeight(line: InvoiceLineModel): void;
  _CalculateLineSubtotal(line: InvoiceLineModel): void;
  CopyInvoiceItemized(line: InvoiceLineModel, count: number, template: InvoiceItemizedModel): void;
}

/**
 * Applies a typed `_quantity` to the line; in the "unsend" view it counts the new units only.
 * Answers whether a line sold by quantity changed (a weight line answers false).
 */
export function applyTypedQuantity(host: QuantityHost, line: InvoiceLineModel): boolean {
  if (lineItemType(line) === ItemType.ItemByWeight) {
    applyWholeQuantity(host, line);
    return false;
  }
  const sent = viewUnits(line, 'sent', false).length;
  if (host._expand_type === 'unsend' && sent > 0) {
    host._quantity = numberOf(host._quantity) + sent;
  }
  applyWholeQuantity(host, line);
  return true;
}

/** Applies `_quantity` as the line's whole quantity, or weight. */
export function applyWholeQuantity(host: QuantityHost, line: InvoiceLineModel): void {
  line.quantity = numberOf(host._quantity);
  if (lineItemType(line) === ItemType.ItemByWeight) {
    host._ProcessInvoiceLineWeight(line);
    repriceWeightUnit(line);
  } else {
    host._ProcessInvoiceLineQuantity(line);
  }
  host._CalculateLineSubtotal(line);
}

/** Appends a copy of `unit` (without its id) to the line, as one more unit, up to the limit. */
export function copyUnitInto(
  host: QuantityHost,
  line: InvoiceLineModel,
  unit: InvoiceItemizedModel,
): void {
  const copy = structuredClone(unit);
  delete copy.id;
  const quantity = numberOf(host._quantity);
  if (quantity < MAX_QUANTITY) {
    // The editor holds the line's whole count, so it grows with the line.
    host._quantity = quantity + 1;
    line.quantity = quantity + 1;
    host.CopyInvoiceItemized(line, 1, copy);
    host._CalculateLineSubtotal(line);
  }
}

/**
 * The quantity one step up (while below 100) or down (while above 1); undefined when it may
 * not move, or for a step of 0.
 */
export function steppedQuantity(held: KeypadValue | undefined, step: number): number | undefined {
  const quantity = numberOf(held);
  const may = step > 0 ? quantity < MAX_QUANTITY : step < 0 && quantity > 1;
  return may ? quantity + step : undefined;
}
