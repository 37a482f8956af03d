/**
 * Barcode lookup over a list without scanning it: a map from each barcode to the first record
 * that carries it, built again whenever the list changes (another list, or the same list grown
 * or shrunk). Screens copy records before they edit them and the server pushes whole lists, so
 * that covers the till's changes; a barcode edited in place anyway is caught when its old code
 * is looked up, since a hit is checked before it is answered.
 */
export class BarcodeIndex<T extends { barcode?: unknown }> {
  private list?: readonly T[];
  private length = 0;
  private byCode = new Map<string, T>();

  /** Takes `list` as the indexed list; nothing to index for anything but a list. */
  rebuild(list: readonly T[] | null | undefined): void {
    this.byCode = new Map();
    this.list = Array.isArray(list) ? list : undefined;
    this.length = this.list?.length ?? 0;
    for (const record of this.list ?? []) {
      const key = BarcodeIndex.key(record?.barcode);
      if (key !== undefined && !this.byCode.has(key)) {
        this.byCode.set(key, record);
      }
    }
  }

  /** Rebuilds unless `list` is the list indexed last, at the same length. */
  follow(list: readonly T[] | null | undefined): void {
    if (list !== this.list || (list?.length ?? 0) !== this.length) {
      this.rebuild(list);
    }
  }

  /** The first record of `list` whose barcode equals `code`; a number equals its text. */
  find(list: readonly T[] | null | undefined, code: unknown): T | undefined {
    const key = BarcodeIndex.key(code);
    if (!Array.isArray(list) || key === undefined) {
      return undefined;
    }
    this.follow(list);
    let hit = this.byCode.get(key);
    if (hit && BarcodeIndex.key(hit.barcode) !== key) {
      this.rebuild(list);
      hit = this.byCode.get(key);
    }
    return hit;
  }

  /**
   * The first record of `list`, in its order, whose barcode contains `code` (case-sensitive; a
   * number is read as its text). A scan over the list, for codes the index does not hold: a
   * scanner that reads only part of a printed code still finds its item.
   */
  static containing<R extends { barcode?: unknown }>(
    list: readonly R[] | null | undefined,
    code: unknown,
  ): R | undefined {
    const key = BarcodeIndex.key(code);
    if (!Array.isArray(list) || key === undefined) {
      return undefined;
    }
    for (const record of list) {
      const barcode = BarcodeIndex.key(record?.barcode);
      if (barcode !== undefined && barcode.includes(key)) {
        return record;
      }
    }
    return undefined;
  }

  /**
   * The text a barcode is compared by. Empty barcodes match nothing: most items have none, and
   * an empty scan must not pick the first of them.
   */
  static key(value: unknown): string | undefined {
    if (typeof value === 'string') {
      return value === '' ? undefined : value;
    }
    return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
  }
}
