import type { ConfigRecord } from '../../services/config-record';
import type { WriteRequest } from '../../services/data-service-base';
import type { SaveOutcome } from '../../services/save-replies';

/** What the save needs of the configuration store. */
export interface ConfigSaveTarget {
  /** The store's current record: the newest one this till saved, received or reloaded. */
  readAsync(): Promise<ConfigRecord | undefined>;
  /** The one write step, with the reply a settings save accepts (`SAVE_REPLIES.settings`). */
  _Write<R>(save: 'settings', write: WriteRequest): Promise<SaveOutcome<R>>;
  /** Makes an accepted save's record the store's current one. */
  adoptSaved(record: ConfigRecord): Promise<void>;
  /** What the server holds as far as this till knows, without the edits waiting. */
  newestCopy(): ConfigRecord | undefined;
}

/** Sends the whole record through the write step: the record the server now holds, or null. */
export async function saveConfig(
  store: Pick<ConfigSaveTarget, '_Write'>,
  record: ConfigRecord,
): Promise<ConfigRecord | null> {
  const outcome = await store._Write<ConfigRecord>('settings', { method: 'PUT', body: record });
  return outcome.kind === 'saved' ? outcome.reply : null;
}

/** Restarted by every change, so a burst of changes goes out as one request. */
export const CONFIG_SAVE_DELAY_MS = 1000;

/**
 * The debounced whole-record save of one settings section. It outlives its section, so a change
 * made just before a tab switch is still sent.
 *
 * It remembers the fields that the section's controls changed and, when it fires, applies them
 * onto the store's current record (the newest this till saved or received) and sends that. A
 * configuration push, a reload or a single-value save during the wait therefore keeps both the
 * server's values and the edit, and a destroyed section that no longer follows pushes sends no
 * stale record. A save that is not answered with the saved record puts the fields it carried
 * back to the server's values, except a field edited again meanwhile: the screen never shows
 * a value the server does not hold, and a failed save never undoes a newer edit.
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
    const saved = await saveConfig(this.store, record);
    if (saved) {
      await this.store.adoptSaved(saved);
      return;
    }
    this.putBack([...sent.keys()], [record, held]);
    this.failed();
  }

  /** The fields of a failed save show the server's values again, unless edited since. */
  private putBack(fields: string[], shown: (ConfigRecord | null | undefined)[]): void {
    const server = this.store.newestCopy();
    if (!server) {
      return;
    }
    for (const field of fields.filter((name) => !this.edits.has(name))) {
      for (const record of new Set(shown)) {
        if (!record) continue;
        if (Object.hasOwn(server, field)) {
          record[field] = server[field];
        } else {
          delete record[field];
        }
      }
    }
  }
}
