import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isRecord, recordList, toNumber, type JsonRecord } from './json-value.ts';

/** The fixtures that ship with the server: a small restaurant. */
export const DEFAULT_FIXTURES_DIR = fileURLToPath(new URL('../fixtures', import.meta.url));

/**
 * The shop types whose day is not the restaurant's, by the configuration's `variant` (the
 * till's `PosType`), and the folder of the fixtures dir that holds their own files. Table
 * service with delivery (3) works the restaurant's day.
 */
const SHOP_TYPE_FOLDERS: Readonly<Record<number, string>> = Object.freeze({
  2: 'quick-service',
  4: 'salon',
});

/** Reads the JSON fixture files that seed the servers' state, afresh on every reset. */
export class FixtureLoader {
  /**
   * @param shopType the folder of a shop type's own files (read before the restaurant's of the
   *   same name), or null for the restaurant
   */
  constructor(
    readonly dir: string = DEFAULT_FIXTURES_DIR,
    readonly shopType: string | null = null,
  ) {}

  /** The fixtures of the shop type that a configuration's `variant` names. */
  forVariant(variant: unknown): FixtureLoader {
    const folder = SHOP_TYPE_FOLDERS[toNumber(variant, NaN)] ?? null;
    return folder === this.shopType ? this : new FixtureLoader(this.dir, folder);
  }

  read(name: string): unknown {
    return this.parse(this.ownFile(name) ?? join(this.dir, `${name}.json`));
  }

  list(name: string): JsonRecord[] {
    return recordList(this.read(name));
  }

  /** The shop type's own list of that name, without the restaurant's; empty when it has none. */
  ownList(name: string): JsonRecord[] {
    const file = this.ownFile(name);
    return file === null ? [] : recordList(this.parse(file));
  }

  record(name: string): JsonRecord {
    const value = this.read(name);
    if (!isRecord(value)) throw new Error(`Fixture ${name} must hold a JSON object`);
    return value;
  }

  private ownFile(name: string): string | null {
    if (this.shopType === null) return null;
    const file = join(this.dir, this.shopType, `${name}.json`);
    return existsSync(file) ? file : null;
  }

  private parse(file: string): unknown {
    try {
      return JSON.parse(readFileSync(file, 'utf8')) as unknown;
    } catch (error) {
      throw new Error(`Fixture ${file} cannot be read: ${(error as Error).message}`);
    }
  }
}
