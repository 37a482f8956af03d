/** A catalogue category. */
export class CategoryModel {
  id?: number;
  name?: string;
  alias?: string;
  description?: string;
  /** Shown only in the POS. */
  internality?: boolean;
  is_soup_base?: boolean;
  sequence?: number;
  /** Back office only: the check-all box of the category. */
  checked?: boolean;
}
