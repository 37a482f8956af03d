/** Unit of an invoice line (`uom_type`). */
export enum UOMType {
  quantity = 1,
  /** `weight` and `quantity` of the line hold the same number. */
  weight = 2,
}
