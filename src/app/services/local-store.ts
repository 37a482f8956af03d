import { Inject, Injectable, Optional } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

import {
  STORE_WRITE_REPORT,
  consoleWriteReport,
  type StoreWriteReport,
} from './store-write-report';

/** A value that a reader cannot change in place. */
type Plain = string | number | boolean;

/** Texts longer than this (a stored reply, say) are not held in memory. */
const LONGEST_HELD_TEXT = 4096;

function isPlain(value: unknown): value is Plain {
  if (typeof value === 'string') return value.length <= LONGEST_HELD_TEXT;
  return typeof value === 'number' || typeof value === 'boolean';
}

/**
 * The till's one local database ("_lumetra_3_pos_db", named in the app config). It opens the
 * database once and shares that opening with every caller; the root component awaits `ready()`
 * before it reads anything. Nothing here throws: the stores treat a failed read as "no local
 * copy" and a failed write as a copy kept in memory only, and every failed write is reported.
 *
 * The page is the database's one writer, so a plain value (a short text, a number, true or
 * false) read or written in this run is answered again from memory. Every server call reads the stored server
 * address first, and a database read waits behind any write begun before it (the item list's
 * 17 MB among them); the address, the language and the till's flags never do. Records and lists
 * are read from the database every time: each reader gets a copy of its own to change.
 */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  private opening?: Promise<boolean>;
  private readonly plain = new Map<string, Plain>();
  /** Moves on with every change of a key, so a read that began before a change keeps nothing. */
  private readonly changes = new Map<string, number>();
  private changeCount = 0;
  /** Moves on with every clearing, for the same reason. */
  private clearings = 0;
  /**
   * Writes and removals under way, by key, and a clearing under way. The database's own driver
   * may start a read, a removal or a clearing begun just after a write ahead of it, so each
   * change of a key waits for the one before it and for a clearing, a clearing for every change
   * under way, and a read of a key for its changes: a store may then write its copy behind and
   * go on at once.
   */
  private readonly writing = new Map<string, Promise<boolean>>();
  private clearing?: Promise<boolean>;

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
    const known = this.plain.get(key);
    if (known !== undefined) return known as T;
    if (!(await this.ready())) {
      return undefined;
    }
    await this.clearing;
    await this.writing.get(key);
    const before = this.stamp(key);
    try {
      const value = (await this.storage.get(key)) as T | null;
      if (isPlain(value) && this.stamp(key) === before) this.plain.set(key, value);
      return value ?? undefined;
    } catch {
      return undefined;
    }
  }

  /** Stores `value` whole under `key`; answers false when the write failed. */
  set(key: string, value: unknown): Promise<boolean> {
    this.changed(key);
    if (isPlain(value)) this.plain.set(key, value);
    return this.underWay(key, () => this.write(key, value));
  }

  private async write(key: string, value: unknown): Promise<boolean> {
    if (!(await this.ready())) {
      this.forget(key, value);
      this.report(key, new Error('local store is not open'));
      return false;
    }
    try {
      await this.storage.set(key, value);
      return true;
    } catch (error) {
      this.forget(key, value);
      this.report(key, error);
      return false;
    }
  }

  /**
   * Removes every key, as a till does before it follows another POS server. The device id is
   * kept outside this database, so it survives. Answers false when the clearing failed.
   */
  clear(): Promise<boolean> {
    this.clearings += 1;
    this.plain.clear();
    const before = Promise.all([this.clearing, ...this.writing.values()]);
    const clearing = before.then(() => this.clearAll());
    this.clearing = clearing;
    void clearing.then(() => {
      if (this.clearing === clearing) this.clearing = undefined;
    });
    return clearing;
  }

  private async clearAll(): Promise<boolean> {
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
  remove(key: string): Promise<boolean> {
    this.changed(key);
    return this.underWay(key, () => this.removeKey(key));
  }

  private async removeKey(key: string): Promise<boolean> {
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

  /** Notes a change of `key` under way until it ends. */
  private underWay(key: string, start: () => Promise<boolean>): Promise<boolean> {
    const before = Promise.all([this.clearing, this.writing.get(key)]);
    const change = before.then(start);
    this.writing.set(key, change);
    void change.then(() => {
      if (this.writing.get(key) === change) this.writing.delete(key);
    });
    return change;
  }

  private stamp(key: string): string {
    return `${this.clearings}:${this.changes.get(key) ?? 0}`;
  }

  /** A change of `key` begins: what memory held for it is gone, and reads under way keep nothing. */
  private changed(key: string): void {
    this.plain.delete(key);
    this.changes.set(key, ++this.changeCount);
  }

  /** A write failed: the database holds what it held, so the next read asks it again. */
  private forget(key: string, value: unknown): void {
    if (this.plain.get(key) === value) this.changed(key);
  }
}
