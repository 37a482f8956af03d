import type { InvoiceLineModel } from '../../../models/invoice-line-model';
import { ItemType } from '../../../models/item-type';
import { lineItemType } from '../../../pipes/invoice-line-marks';

/** The three kinds of deletion of sent items. */
export const DeleteType = Object.freeze({ line: 1, itemized_arr: 2, itemized: 3 } as const);

export type DeleteTypeValue = (typeof DeleteType)[keyof typeof DeleteType];

/** One entry of the record of sent items deleted since the last send: one per item and type. */
export interface DeletedItemEntry {
  name?: string;
  item_id?: number;
  item_type?: number;
  /** How many units of the item were deleted. */
  quantity: number;
}

/**
 * Adds a deletion of sent items of `line` to `record`: one unit (`itemized`), `count` units
 * (`itemized_arr`), or a whole line (`line`, which only combo and weight lines are recorded as,
 * since those are sent whole).
 */
export function recordDeletion(
  record: DeletedItemEntry[],
  line: InvoiceLineModel,
  kind: DeleteTypeValue,
  count = 1,
): void {
  const type = lineItemType(line);
  if (kind === DeleteType.line && type !== ItemType.Combo && type !== ItemType.ItemByWeight) {
    return;
  }
  const quantity = kind === DeleteType.itemized_arr ? count : 1;
  if (quantity <= 0) {
    return;
  }
  const item = line.item;
  const entry = record.find(
    (existing) => existing.item_id === item?.id && existing.item_type === type,
  );
  if (entry) {
    entry.quantity += quantity;
  } else {
    record.push({ name: item?.name, item_id: item?.id, item_type: type, quantity });
  }
}
