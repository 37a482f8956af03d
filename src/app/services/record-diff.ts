/** What a new list changes against the list last written. */
export interface RecordChanges<T> {
  /** Every record when nothing was written before in this session, else the changed ones. */
  readonly put: { id: string; index: number; record: T }[];
  /** Ids no longer listed. */
  readonly remove: string[];
  /** Nothing is known of what is stored: the shelf is to be replaced whole. */
  readonly replace: boolean;
  /** Takes the list as written; call it once the write succeeded. */
  commit(): void;
}

/** Yields the main thread between slices of work. */
export type Pause = () => Promise<void>;

export const yieldToScreen: Pause = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Tells which records of a list changed since the list last written, so that only those are
 * written again. Records are compared by their text, a slice at a time with a pause between
 * slices, so that 2,000 open invoices never hold the main thread for long.
 */
export class RecordDiff<T> {
  private held?: Map<string, { index: number; text: string }>;

  constructor(
    private readonly keyOf: (record: T, index: number) => string,
    private readonly pause: Pause = yieldToScreen,
    private readonly slice = 250,
  ) {}

  async changes(list: readonly T[]): Promise<RecordChanges<T>> {
    const before = this.held;
    const next = new Map<string, { index: number; text: string }>();
    const put: { id: string; index: number; record: T }[] = [];
    for (let start = 0; start < list.length; start += this.slice) {
      if (start > 0) await this.pause();
      const end = Math.min(list.length, start + this.slice);
      for (let index = start; index < end; index += 1) {
        const record = list[index];
        const id = this.keyOf(record, index);
        if (next.has(id)) continue;
        const text = JSON.stringify(record) ?? '';
        next.set(id, { index, text });
        const old = before?.get(id);
        if (!old || old.index !== index || old.text !== text) put.push({ id, index, record });
      }
    }
    const remove = before ? [...before.keys()].filter((id) => !next.has(id)) : [];
    return {
      put,
      remove,
      replace: !before,
      commit: () => (this.held = next),
    };
  }

  /**
   * Takes what is already stored as the list last written, so that a new session writes only
   * what changed against it rather than everything again.
   */
  async know(stored: readonly { id: string; index: number; record: T }[]): Promise<void> {
    const held = new Map<string, { index: number; text: string }>();
    for (let start = 0; start < stored.length; start += this.slice) {
      if (start > 0) await this.pause();
      for (const { id, index, record } of stored.slice(start, start + this.slice)) {
        held.set(id, { index, text: JSON.stringify(record) ?? '' });
      }
    }
    this.held = held;
  }

  /** Whether the list last written is known. */
  get knows(): boolean {
    return this.held !== undefined;
  }

  /** After a failed write nothing is known of what is stored. */
  reset(): void {
    this.held = undefined;
  }
}
