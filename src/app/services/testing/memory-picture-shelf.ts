import type { PictureEntry, PictureRecord } from '../picture-shelf';
import { PictureShelf } from '../picture-shelf';

/** The picture shelf in memory, with a switch that makes writes fail and a count of its reads. */
export class MemoryPictureShelf extends PictureShelf {
  readonly records = new Map<string, PictureRecord>();
  failWrites = false;
  writes = 0;
  /** The keys of each read by key, in order. */
  readonly reads: string[][] = [];
  wholeReads = 0;

  override async readAll(): Promise<PictureRecord[]> {
    this.wholeReads += 1;
    return [...this.records.values()];
  }

  override async read(ids: readonly string[]): Promise<Map<string, PictureRecord>> {
    this.reads.push([...ids]);
    const found = new Map<string, PictureRecord>();
    for (const id of ids) {
      const record = this.records.get(id);
      if (record) found.set(id, record);
    }
    return found;
  }

  override async entries(): Promise<PictureEntry[]> {
    return [...this.records.values()].map(({ id, path, blob }) => ({ id, path, blank: !blob }));
  }

  override async write(
    put: readonly PictureRecord[],
    remove: readonly string[] = [],
  ): Promise<void> {
    this.writes += 1;
    if (this.failWrites) throw new Error('quota exceeded');
    for (const record of put) this.records.set(record.id, record);
    for (const id of remove) this.records.delete(id);
  }

  /** The held pictures as text, by item id; null for "the server had none". */
  async texts(): Promise<Record<string, string | null>> {
    const out: Record<string, string | null> = {};
    for (const [id, record] of this.records)
      out[id] = record.blob ? await record.blob.text() : null;
    return out;
  }
}
