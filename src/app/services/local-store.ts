import { Inject, Injectable, Optional } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

import {
  STORE_WRITE_REPORT,
  consoleWriteReport,
  type StoreWriteReport,
} from './store-write-report';

/**
 * The till's one local database ("_lumetra_3_pos_db", named in the app config). It opens the
 * database once and shares that opening with every caller; the root component awaits `ready()`
 * before it reads anything. Nothing here throws: the stores treat a failed read as "no local
 * copy" and a failed write as a copy kept in memory only, and every failed write is reported.
 */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  private opening?: Promise<boolean>;

  private readonly report: StoreWriteReport;

  constructor(
    private readonly storage: Storage,
    @Optional() @Inject(STORE_WRITE_REPORT) report?: StoreWriteReport | null,
  ) {
    this.report = report ?? consoleWriteReport;
  }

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
      this.report(key, new Error('local store is not open'));
      return false;
    }
    try {
      await this.storage.set(key, value);
      return true;
    } catch (error) {
      this.report(key, error);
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
