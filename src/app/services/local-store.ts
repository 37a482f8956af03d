import { Injectable } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

/**
 * The till's one local database ("_lumetra_3_pos_db", named in the app config). It opens the
 * database once and shares that opening with every caller; the root component awaits `ready()`
 * before it reads anything. Nothing here throws: the stores treat a failed read as "no local
 * copy" and a failed write as a copy kept in memory only.
 */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  private opening?: Promise<boolean>;

  constructor(private readonly storage: Storage) {}

  /** Answers true once the database is open, false when it cannot be opened. */
  ready(): Promise<boolean> {
    this.opening ??= this.storage.create().then(
      () => true,
      (error: unknown) => {
        console.error('local store cannot be opened', error);
        return false;
      },
    );
    return this.opening;
  }

  /** The value stored under `key`, or undefined when there is none or the read fails. */
  async get<T = unknown>(key: string): Promise<T | undefined> {
    if (!(await this.ready())) {
      return undefined;
    }
    try {
      const value = (await this.storage.get(key)) as T | null;
      return value ?? undefined;
    } catch {
      return undefined;
    }
  }

  /** Stores `value` whole under `key`; answers false when the write failed. */
  async set(key: string, value: unknown): Promise<boolean> {
    if (!(await this.ready())) {
      return false;
    }
    try {
      await this.storage.set(key, value);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Removes every key, as a till does before it follows another POS server. The device id is
   * kept outside this database, so it survives. Answers false when the clearing failed.
   */
  async clear(): Promise<boolean> {
    if (!(await this.ready())) {
      return false;
    }
    try {
      await this.storage.clear();
      return true;
    } catch {
      return false;
    }
  }

  /** Removes `key`; answers false when the removal failed. */
  async remove(key: string): Promise<boolean> {
    if (!(await this.ready())) {
      return false;
    }
    try {
      await this.storage.remove(key);
      return true;
    } catch {
      return false;
    }
  }
}
