import type { ItemModel } from '../../../models/item-model';
import { codeValue } from '../../../pipes/id-lookup';

/** What a product put back on sale is given when it has nothing to sell. */
export const BACK_ON_SALE_STOCK = 100;

/** A product is sold out unless its stock is above 0; a missing stock counts as none. */
export function isSoldOut(stock: unknown): boolean {
  const count = codeValue(stock);
  return count === undefined || count <= 0;
}

/**
 * The stock and restock of a product switched back on sale. Stock counted in since it was
 * marked sold out stays as it is (restock 0); a product with nothing to sell gets 100, and the
 * restock is what takes it there, so -5 comes back with a restock of 105.
 */
export function backOnSale(stock: unknown): Required<Pick<ItemModel, 'stock' | 'restock'>> {
  const count = codeValue(stock);
  if (count !== undefined && count > 0) {
    return { stock: count, restock: 0 };
  }
  return { stock: BACK_ON_SALE_STOCK, restock: BACK_ON_SALE_STOCK - (count ?? 0) };
}
