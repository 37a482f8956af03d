/** One line of a package: an included item. */
export class PackageItem {
  id?: number;
  /** The included item. */
  item_id?: number;
  quantity = 1;
  /** The package's `id`; unset while the package is not saved. */
  package_id?: number;
}
