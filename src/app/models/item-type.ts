/** Kind of a catalogue item, as the POS server stores it in the item's `type`. */
export enum ItemType {
  /** One itemized unit per piece. */
  ItemByQuantity = 1,
  /** Exactly one itemized unit, priced at weight times unit price. */
  ItemByWeight = 2,
  /** Its units carry the staff who perform it instead of modifiers. */
  Service = 3,
  /** A bundle of other items (`package.package_item`). */
  Package = 4,
  /** A set menu: the line holds combo units and its quantity is always 1. */
  Combo = 5,
  /** Stands on the menu for a family of variant items. */
  Attribute = 6,
  /** One variant of an attribute item, sold like `ItemByQuantity`. */
  Variant = 7,
}
