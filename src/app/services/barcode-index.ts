/** Between the joined barcodes: a control character no scanner sends. */
const SEPARATOR = '\u0000';

interface Joined<T> {
  text: string;
  /** Where each record's barcode starts in `text`. */
  starts: number[];
  records: T[];
}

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
  /** Every barcode in list order, joined, for the contains search; made with the index. */
  private joined: Joined<T> = { text: '', starts: [], records: [] };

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
    this.joined = this.join();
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
   * number is read as its text): a scanner that reads only part of a printed code still finds
   * its item. One search through all barcodes joined by a separator that no scanned code holds,
   * joined with the index, rather than one search per record.
   */
  findContaining(list: readonly T[] | null | undefined, code: unknown): T | undefined {
    const key = BarcodeIndex.key(code);
    if (!Array.isArray(list) || key === undefined) {
      return undefined;
    }
    this.follow(list);
    if (key.includes(SEPARATOR)) {
      return undefined;
    }
    let hit = this.firstHolding(key);
    if (hit && !BarcodeIndex.key(hit.barcode)?.includes(key)) {
      this.rebuild(list);
      hit = this.firstHolding(key);
    }
    return hit;
  }

  private firstHolding(key: string): T | undefined {
    const { text, starts, records } = this.joined;
    const at = text.indexOf(key);
    if (at < 0) {
      return undefined;
    }
    // The last barcode that starts at or before the match holds it whole: the key holds no
    // separator, so a match never runs into the next barcode.
    let low = 0;
    let high = starts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (starts[middle] <= at) {
        low = middle;
      } else {
        high = middle - 1;
      }
    }
    return records[low];
  }

  private join(): Joined<T> {
    const parts: string[] = [];
    const starts: number[] = [];
    const records: T[] = [];
    let length = 0;
    for (const record of this.list ?? []) {
      const barcode = BarcodeIndex.key(record?.barcode);
      if (barcode === undefined) {
        continue;
      }
      starts.push(length);
      records.push(record);
      parts.push(barcode);
      length += barcode.length + SEPARATOR.length;
    }
    return { text: parts.join(SEPARATOR), starts, records };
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
