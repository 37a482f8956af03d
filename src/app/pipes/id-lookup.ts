/** An id as records carry it: a number, or the same number as decimal text once stored. */
export type IdValue = number | string | null | undefined;

/** An entry that lookups by id can read. */
export interface IdEntry {
  id?: IdValue;
}

export interface NamedEntry extends IdEntry {
  name?: string | null;
  alias?: string | null;
}

/** A list the pipes read; screens may hand over none. */
export type MaybeList<T> = readonly T[] | null | undefined;

export type MaybeNamedList = MaybeList<NamedEntry>;

/** Whether a list was handed over; unlike `Array.isArray`, it keeps the entries' type. */
export function isList<T>(list: MaybeList<T>): list is readonly T[] {
  return Array.isArray(list);
}

const DECIMAL_TEXT = /^-?\d+(\.\d+)?$/;

function comparable(value: unknown): unknown {
  return typeof value === 'string' && DECIMAL_TEXT.test(value) ? Number(value) : value;
}

/**
 * Compares two values as the servers mean them: 12 equals "12", and unset (null or undefined)
 * equals unset, so a filter for "no group" finds the entries that have none.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) {
    return (a === null || a === undefined) && (b === null || b === undefined);
  }
  return comparable(a) === comparable(b);
}

/**
 * The key under which an id is looked up in a map: two ids have the same key exactly when
 * `sameId` holds for them; a missing id, or one that matches nothing, has none.
 */
export function idKey(id: unknown): unknown {
  if (id === null || id === undefined || id === '') return undefined;
  const key = comparable(id);
  return Number.isNaN(key) ? undefined : key;
}

/** Like `sameValue`, but a missing id matches nothing: a lookup never finds an entry by "no id". */
export function sameId(a: IdValue, b: IdValue): boolean {
  return a !== null && a !== undefined && a !== '' && sameValue(a, b);
}

/** The first entry whose `id` equals `id`. */
export function findById<T extends IdEntry>(
  list: readonly T[] | null | undefined,
  id: IdValue,
): T | undefined {
  return isList(list) ? list.find((entry) => sameId(id, entry?.id)) : undefined;
}

/** An id of 0, or none at all, means that nothing is chosen. */
export function isNoId(id: IdValue): boolean {
  return id === null || id === undefined || id === '' || sameValue(id, 0);
}

/** The alias when aliases are asked for and the entry has one, else the name. */
export function aliasOrName(
  entry: { name?: string | null; alias?: string | null },
  useAlias: boolean | null | undefined,
): string | undefined {
  return (useAlias && entry.alias ? entry.alias : entry.name) ?? undefined;
}

/** A code as a number (decimal text read as its number), or undefined when it is none. */
export function codeValue(value: unknown): number | undefined {
  const code = comparable(value);
  return typeof code === 'number' && Number.isFinite(code) ? code : undefined;
}
