import { Storage } from '@ionic/storage-angular';

import { LocalStore } from '../local-store';

/**
 * The local key-value store in memory; `writes` lists every write in order. A `LocalStore` whose
 * database is never opened: every read and write it answers is its own.
 */
export class MemoryLocalStore extends LocalStore {
  readonly values = new Map<string, unknown>();
  readonly writes: [string, unknown][] = [];

  constructor(initial: Record<string, unknown> = {}) {
    super(new Storage(), null);
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  override ready(): Promise<boolean> {
    return Promise.resolve(true);
  }

  override get<T = unknown>(key: string): Promise<T | undefined> {
    return Promise.resolve(this.values.get(key) as T | undefined);
  }

  override set(key: string, value: unknown): Promise<boolean> {
    this.values.set(key, value);
    this.writes.push([key, value]);
    return Promise.resolve(true);
  }

  asLocalStore(): LocalStore {
    return this;
  }
}
