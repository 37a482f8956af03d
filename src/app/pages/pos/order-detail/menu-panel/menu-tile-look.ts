import type { ItemModel } from '../../../../models/item-model';
import { codeValue } from '../../../../pipes/id-lookup';
import { itemTypeLabel } from '../../../../pipes/code-labels';
import { formatMoney } from '../../../../app/money';

/** What every menu tile is drawn by: the shop's and the till's display choices. */
export interface MenuTileLook {
  /** `item_image_display`: tiles show the item's picture. */
  readonly images: boolean;
  /** `inventory_control`: an item at or below 0 in stock is sold out. */
  readonly inventory: boolean;
  readonly currencySymbol: string;
  /** `use_alias` of the till. */
  readonly useAlias: boolean;
  /** `ShowItemName` of the till. */
  readonly showName: boolean;
  /** The current language, or none before one is in force. */
  readonly lang?: string;
}

const SOLD_OUT_ZH = 'assets/icon/soldout.png';
const SOLD_OUT_EN = 'assets/icon/soldoutEn.png';

/** The tile's label: the alias when aliases are on and it has one, else the name when names are shown. */
export function tileLabel(
  item: Pick<ItemModel, 'name' | 'alias'>,
  look: Pick<MenuTileLook, 'useAlias' | 'showName'>,
): string | undefined {
  if (look.useAlias && item.alias) {
    return item.alias;
  }
  return look.showName ? item.name : undefined;
}

/** Sold out: inventory control is on and the stock is at or below 0; no stock kept is no stock test. */
export function isSoldOut(item: Pick<ItemModel, 'stock'>, inventory: boolean): boolean {
  const stock = codeValue(item.stock);
  return inventory && stock !== undefined && stock <= 0;
}

/**
 * The sold-out picture of a language. Khmer has none of its own; the English one stands in, so
 * that a sold-out tile never looks like one that can be sold.
 */
export function soldOutPicture(lang: string | null | undefined): string {
  return lang === 'zh-cn' ? SOLD_OUT_ZH : SOLD_OUT_EN;
}

/**
 * Whether the item has a price the till can sell it at: a finite number, or the text of one,
 * and no modifier or combo choice whose price is there but unreadable. A price a peer sent as
 * "abc", "1,5", null or nothing would be read as 0, and the item given away; such an item is
 * shown unavailable and refused when picked.
 */
export function hasSellingPrice(item: Pick<ItemModel, 'price'> & Partial<ItemModel>): boolean {
  if (codeValue(item.price) === undefined) return false;
  const choices = (item.combo?.combo_group ?? []).flatMap((group) => group?.combo_item ?? []);
  return [...(item.modifier ?? []), ...choices].every(
    (part) => part?.price === undefined || codeValue(part.price) !== undefined,
  );
}

/** What an unavailable tile shows where the price goes: no amount at all, never $0.00. */
const NO_PRICE = '—';

/** The price as the tiles write it: the symbol, thousands with commas, two decimals. */
export function tilePrice(item: Pick<ItemModel, 'price'>, symbol: string): string {
  return hasSellingPrice(item) ? formatMoney(item.price, symbol) : NO_PRICE;
}

/** The kind label that the style colours the tile by; always the English one. */
export function tileKind(item: Pick<ItemModel, 'type'>): string {
  return itemTypeLabel(item.type) ?? '';
}

/** A points badge: a redeem item with a points price. */
export function hasPointsBadge(item: Pick<ItemModel, 'is_redeem' | 'price_point'>): boolean {
  return !!item.is_redeem && (codeValue(item.price_point) ?? 0) > 0;
}
