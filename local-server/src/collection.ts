import { copyOf, toId, type JsonRecord } from './json-value.ts';

/**
 * The records of one resource, kept in memory in the order the server lists them.
 * New records get the next id after the highest one held, as the server's database would.
 */
export class Collection {
  private records: JsonRecord[] = [];
  private changes = 0;

  constructor(records: JsonRecord[] = []) {
    this.replaceAll(records);
  }

  /**
   * Moves on with every change of the records, so a list serialised once can be answered until
   * it changes. Whoever changes a record taken from `all()` or `find()` in place calls `touch()`.
   */
  get revision(): number {
    return this.changes;
  }

  touch(): void {
    this.changes += 1;
  }

  /** The records themselves, not copies: callers that hand them out serialise them first. */
  all(): JsonRecord[] {
    return this.records;
  }

  find(id: unknown): JsonRecord | undefined {
    const wanted = toId(id);
    return wanted === null ? undefined : this.records.find((record) => record['id'] === wanted);
  }

  findBy(field: string, value: unknown): JsonRecord | undefined {
    return this.records.find((record) => record[field] === value);
  }

  /** Adds a copy of the record under a new id; any id it came with is replaced. */
  create(record: JsonRecord): JsonRecord {
    const created = { ...copyOf(record), id: this.nextId() };
    this.records.push(created);
    this.touch();
    return created;
  }

  /** Merges the fields into the record with the same id; fields not sent keep their values. */
  update(record: JsonRecord): JsonRecord | undefined {
    const existing = this.find(record['id']);
    if (!existing) return undefined;
    Object.assign(existing, copyOf(record), { id: existing['id'] });
    this.touch();
    return existing;
  }

  remove(id: unknown): JsonRecord | undefined {
    const existing = this.find(id);
    if (existing) {
      this.records = this.records.filter((record) => record !== existing);
      this.touch();
    }
    return existing;
  }

  replaceAll(records: JsonRecord[]): void {
    this.records = records.map((record) => copyOf(record));
    this.touch();
  }

  nextId(): number {
    return this.records.reduce((max, record) => Math.max(max, toId(record['id']) ?? 0), 0) + 1;
  }
}
