import { ApiPaths } from '../../../app/api-paths';
import type { ItemModel } from '../../../models/item-model';
import { codeValue } from '../../../pipes/id-lookup';
import type { WriteRequest } from '../../../services/data-service-base';
import type { SaveName, SaveOutcome } from '../../../services/save-replies';
import { backOnSale } from './stock-rules';

/** The three stock writes under "/api/v3/items". */
export const StockPaths = Object.freeze({
  soldOut: `${ApiPaths.API_V3_ITEMS}/item/sold-out`,
  restock: `${ApiPaths.API_V3_ITEMS}/item/restock`,
  bulkSoldOut: `${ApiPaths.API_V3_ITEMS}/sold-out`,
});

/** Of the item store, the writer only writes. */
export interface StockPoster {
  _Write(save: SaveName, write: WriteRequest): Promise<SaveOutcome>;
}

type StockFields = Pick<ItemModel, 'stock' | 'sold_out' | 'restock'>;

/**
 * The stock writes of the inventory page. The rows are the item store's own records, which the
 * order page sells from too, so a write changes the record first (the row shows it at once)
 * and a write that fails puts `stock`, `sold_out` and `restock` back as they were: the till
 * never shows stock the server did not take. Each write answers whether it succeeded: only the
 * product (or, sold out in bulk, the list of products) that the server answers is a success.
 */
export class StockWriter {
  constructor(private readonly items: StockPoster) {}

  /** The switch turned to sold out; a failure turns it back to on sale. */
  soldOut(item: ItemModel): Promise<boolean> {
    return this.write([item], StockPaths.soldOut, () => markSoldOut(item), item, false);
  }

  /** The switch turned back to on sale; a failure turns it back to sold out. */
  backOnSale(item: ItemModel): Promise<boolean> {
    const change = () => {
      const { stock, restock } = backOnSale(item.stock);
      item.stock = stock;
      item.restock = restock;
      item.sold_out = false;
    };
    return this.write([item], StockPaths.restock, change, item, true);
  }

  /** An amount counted in on the keypad; 0 is posted as a restock of 0. */
  restock(item: ItemModel, amount: number): Promise<boolean> {
    const change = () => {
      item.restock = amount;
      item.stock = (codeValue(item.stock) ?? 0) + amount;
    };
    return this.write([item], StockPaths.restock, change, item);
  }

  /** The ticked rows, all sold out in one post. */
  bulkSoldOut(items: ItemModel[]): Promise<boolean> {
    return this.write(items, StockPaths.bulkSoldOut, () => items.forEach(markSoldOut), items);
  }

  private async write(
    records: ItemModel[],
    path: string,
    change: () => void,
    body: ItemModel | ItemModel[],
    /** The switch's state before the user flipped it, which it already shows changed. */
    switchWas?: boolean,
  ): Promise<boolean> {
    const before = records.map(stockFields);
    if (switchWas !== undefined) before[0].sold_out = switchWas;
    change();
    // A copy: the device stamp on the way out belongs to the request, not to the record.
    const sent = Array.isArray(body) ? body.map((item) => ({ ...item })) : { ...body };
    const save = Array.isArray(body) ? 'productBulk' : 'stock';
    const outcome = await this.items._Write(save, { method: 'POST', body: sent, path });
    const ok = outcome.kind === 'saved';
    if (!ok) {
      records.forEach((item, i) => Object.assign(item, before[i]));
    }
    return ok;
  }
}

function markSoldOut(item: ItemModel): void {
  item.stock = 0;
  item.sold_out = true;
}

function stockFields(item: ItemModel): StockFields {
  return { stock: item.stock, sold_out: item.sold_out, restock: item.restock };
}
