import type { LocalStore } from '../local-store';

/** The local key-value store in memory; `writes` lists every write in order. */
export class MemoryLocalStore {
  readonly values = new Map<string, unknown>();
  readonly writes: [string, unknown][] = [];

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  ready(): Promise<boolean> {
    return Promise.resolve(true);
  }

  get<T = unknown>(key: string): Promise<T | undefined> {
    return Promise.resolve(this.values.get(key) as T | undefined);
  }

  set(key: string, value: unknown): Promise<boolean> {
    this.values.set(key, value);
    this.writes.push([key, value]);
    return Promise.resolve(true);
  }

  asLocalStore(): LocalStore {
    return this as unknown as LocalStore;
  }
}
