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
    const own = this.shopType === null ? null : join(this.dir, this.shopType, `${name}.json`);
    const file = own !== null && existsSync(own) ? own : join(this.dir, `${name}.json`);
    try {
      return JSON.parse(readFileSync(file, 'utf8')) as unknown;
    } catch (error) {
      throw new Error(`Fixture ${file} cannot be read: ${(error as Error).message}`);
    }
  }

  list(name: string): JsonRecord[] {
    return recordList(this.read(name));
  }

  record(name: string): JsonRecord {
    const value = this.read(name);
    if (!isRecord(value)) throw new Error(`Fixture ${name} must hold a JSON object`);
    return value;
  }
}
