import { PackageItem } from './package-item';

/** What a package item includes. */
export class Package {
  id?: number;
  /** The package item's own id, set when the item is saved. */
  item_id?: number;
  package_item: PackageItem[] = [];
}
