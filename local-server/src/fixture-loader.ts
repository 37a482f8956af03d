import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isRecord, recordList, type JsonRecord } from './json-value.ts';

/** The fixtures that ship with the server: a small restaurant. */
export const DEFAULT_FIXTURES_DIR = fileURLToPath(new URL('../fixtures', import.meta.url));

/** Reads the JSON fixture files that seed the servers' state, afresh on every reset. */
export class FixtureLoader {
  constructor(readonly dir: string = DEFAULT_FIXTURES_DIR) {}

  read(name: string): unknown {
    const file = join(this.dir, `${name}.json`);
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
