import type { InvoiceItemizedModel } from '../../../models/invoice-itemized-model';
import type { InvoiceLineModel } from '../../../models/invoice-line-model';
import {
  isComboLine,
  isWeightLine,
  type LinePart,
  unitsOfPart,
} from '../../../invoice-core/line-parts';

// The take-away marks of lines and units. A combo or weight line is taken away as a whole;
// any other line unit by unit, and its own mark follows its units. The caller works the line
// out again afterwards, since taken-away units may carry no service charge.

const allTakenAway = (units: readonly InvoiceItemizedModel[]) =>
  units.every((unit) => !!unit.is_take_out);

/** One unit's mark flips; a combo's units carry none of their own. */
export function toggleUnitTakeAway(line: InvoiceLineModel, unit: InvoiceItemizedModel): void {
  if (isComboLine(line)) {
    return;
  }
  unit.is_take_out = !unit.is_take_out;
  if (isWeightLine(line)) {
    line.is_take_out = unit.is_take_out;
  } else if (!allTakenAway(line.invoice_itemized ?? [])) {
    // Only cleared here: the line is marked again by the take-away-all control.
    line.is_take_out = false;
  }
}

/**
 * Whether the take-away-all control of a part would mark it (true: "Confirm Takeaway?") or
 * clear it (false: "Cancel Takeaway?").
 */
export function partTakeAwayMarks(line: InvoiceLineModel, part: LinePart): boolean {
  if (isComboLine(line) || isWeightLine(line)) {
    return !line.is_take_out;
  }
  return !line.is_take_out || !allTakenAway(unitsOfPart(line, part));
}

/**
 * Marks every unit of the part, or clears them when all are marked already; the other part is
 * left alone. The line's own mark goes with the part's, so that the next question of the same
 * part offers to cancel.
 */
export function togglePartTakeAway(line: InvoiceLineModel, part: LinePart): void {
  if (isComboLine(line)) {
    line.is_take_out = !line.is_take_out;
    return;
  }
  if (isWeightLine(line)) {
    const unit = line.invoice_itemized?.[0];
    if (unit) {
      unit.is_take_out = !unit.is_take_out;
      line.is_take_out = unit.is_take_out;
    }
    return;
  }
  const units = unitsOfPart(line, part);
  const mark = !allTakenAway(units);
  for (const unit of units) {
    unit.is_take_out = mark;
  }
  line.is_take_out = mark;
}

/** Whether the whole-order control would mark the order (some line or unit is not marked). */
export function orderTakeAwayMarks(lines: readonly InvoiceLineModel[]): boolean {
  return lines.some((line) =>
    isComboLine(line) || isWeightLine(line)
      ? !line.is_take_out
      : !allTakenAway(line.invoice_itemized ?? []),
  );
}

/** Every line and unit of the order marked, or every mark cleared. */
export function setOrderTakeAway(lines: readonly InvoiceLineModel[], mark: boolean): void {
  for (const line of lines) {
    line.is_take_out = mark;
    if (!isComboLine(line)) {
      for (const unit of line.invoice_itemized ?? []) {
        unit.is_take_out = mark;
      }
    }
  }
}
