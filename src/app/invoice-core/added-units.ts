import type { ItemModel } from '../models/item-model';
import { ItemType } from '../models/item-type';
import { codeValue } from '../pipes/id-lookup';
import { numberOf } from '../app/money';

/**
 * The units a picked item adds to the order: one for a weight item or a combo, which make one
 * line each, else the quantity it was picked with (the quantity prefix).
 */
export function addedUnits(item: Pick<ItemModel, 'type' | 'quantity'>): number {
  const type = codeValue(item.type);
  return type === ItemType.ItemByWeight || type === ItemType.Combo ? 1 : numberOf(item.quantity);
}

/** The reward points adding a picked item takes from the customer; 0 for a non-redeem item. */
export function redeemPointsToAdd(
  item: Pick<ItemModel, 'type' | 'quantity' | 'is_redeem' | 'price_point'>,
): number {
  const perUnit = numberOf(item.price_point);
  return item.is_redeem && perUnit > 0 ? perUnit * addedUnits(item) : 0;
}
