import type { ConfigRecord } from '../../services/config-record';

/** What the save needs of the configuration store. */
export interface ConfigSaveTarget {
  /** The store's current record: the pushed or reloaded one when a push or reload came. */
  readAsync(): Promise<ConfigRecord | undefined>;
  _Put(record: unknown): Promise<unknown>;
}

/** Restarted by every change, so a burst of changes goes out as one request. */
export const CONFIG_SAVE_DELAY_MS = 1000;

/**
 * The debounced whole-record save of one settings section. It outlives its section, so a change
 * made just before a tab switch is still sent.
 *
 * It remembers the fields that the section's controls changed and, when it fires, applies them
 * onto the store's current record and sends that. A configuration push or a reload during the
 * wait therefore keeps both the server's values and the edit, and a destroyed section that no
 * longer follows pushes sends no stale record. Fields of a failed save stay remembered, so the
 * next change carries them again even past a push.
 */
export class ConfigSaveTimer {
  private timer?: ReturnType<typeof setTimeout>;
  private readonly edits = new Map<string, unknown>();

  constructor(
    private readonly store: ConfigSaveTarget,
    /** Called after a save that got no answer. */
    private readonly failed: () => void,
  ) {}

  /** True while a save waits for its timer. */
  get pending(): boolean {
    return this.timer !== undefined;
  }

  /**
   * A control wrote `field` of `held` (the record the section shows); without a field the record
   * is sent as it stands.
   */
  change(held: ConfigRecord | null | undefined, field?: string): void {
    if (field !== undefined && held) {
      this.edits.set(field, held[field]);
    }
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
    }
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.send(held);
    }, CONFIG_SAVE_DELAY_MS);
  }

  /** `record` with the edits still waiting applied, for a save that goes out before this one. */
  applyWaiting(record: ConfigRecord): ConfigRecord {
    for (const [field, value] of this.edits) {
      record[field] = value;
    }
    return record;
  }

  /** A value saved by itself while this save waits: the waiting save carries it too. */
  carry(field: string, value: unknown): void {
    if (this.timer !== undefined) {
      this.edits.set(field, value);
    }
  }

  private async send(held: ConfigRecord | null | undefined): Promise<void> {
    const record = (await this.store.readAsync()) ?? held;
    if (!record) {
      this.failed();
      return;
    }
    const sent = new Map(this.edits);
    this.edits.clear();
    // Applied in place: every screen holding the current record shows the edit at once.
    for (const [field, value] of sent) {
      record[field] = value;
    }
    const reply = await this.store._Put(record);
    if (!reply) {
      for (const [field, value] of sent) {
        if (!this.edits.has(field)) {
          this.edits.set(field, value);
        }
      }
      this.failed();
    }
  }
}
