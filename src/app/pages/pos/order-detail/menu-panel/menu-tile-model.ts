import type { ItemModel } from '../../../../models/item-model';
import {
  hasPointsBadge,
  hasSellingPrice,
  isSoldOut,
  type MenuTileLook,
  soldOutPicture,
  tileKind,
  tileLabel,
  tilePrice,
} from './menu-tile-look';

/** Everything a tile draws, worked out once, so drawing a tile evaluates nothing. */
export interface MenuTileModel {
  readonly item: ItemModel;
  readonly label: string | undefined;
  readonly price: string;
  readonly kind: string;
  readonly points: boolean;
  readonly images: boolean;
  /** The picture shown when images are on: the item's own, or the default picture. */
  readonly picture: string;
  /** The sold-out overlay, or none. */
  readonly soldOut: string | undefined;
  /** No price the till can sell at: the tile is shown unavailable. */
  readonly unpriced: boolean;
}

/** Answers the picture to show for an item, the default picture until its own is there. */
export type PictureOf = (item: ItemModel) => string;

export function menuTileModel(
  item: ItemModel,
  look: MenuTileLook,
  picture: PictureOf,
): MenuTileModel {
  return {
    item,
    label: tileLabel(item, look),
    price: tilePrice(item, look.currencySymbol),
    kind: tileKind(item),
    points: hasPointsBadge(item),
    images: look.images,
    picture: look.images ? picture(item) : '',
    soldOut: isSoldOut(item, look.inventory) ? soldOutPicture(look.lang) : undefined,
    unpriced: !hasSellingPrice(item),
  };
}
