import type { PictureRecord } from '../picture-shelf';
import { PictureShelf } from '../picture-shelf';

/** The picture shelf in memory, with a switch that makes writes fail. */
export class MemoryPictureShelf extends PictureShelf {
  readonly records = new Map<string, PictureRecord>();
  failWrites = false;
  writes = 0;

  override async readAll(): Promise<PictureRecord[]> {
    return [...this.records.values()];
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
