/** A record whose place in the catalogue is its `sequence`. */
export interface Sequenced {
  id?: unknown;
  sequence?: number;
}

/**
 * Gives every row `sequence` = its position + 1. The whole list is numbered, not only the rows
 * that moved: the stored numbers may have gaps, zeros (a copied item is saved with 0) or
 * duplicates, and numbering a span alone would then leave the list misordered.
 */
export function renumber(list: Sequenced[]): void {
  list.forEach((row, position) => {
    row.sequence = position + 1;
  });
}

/** Takes the row at `from` out and puts it at `to` (both from 0), then numbers the list. */
export function moveRow(list: Sequenced[], from: number, to: number): boolean {
  if (!validPosition(list, from) || !validPosition(list, to) || from === to) {
    return false;
  }
  const [row] = list.splice(from, 1);
  list.splice(to, 0, row);
  renumber(list);
  return true;
}

/** Moves the row at `index` to the top, then numbers the list. */
export function moveToTop(list: Sequenced[], index: number): boolean {
  if (!validPosition(list, index)) {
    return false;
  }
  if (index > 0) {
    const [row] = list.splice(index, 1);
    list.unshift(row);
  }
  renumber(list);
  return true;
}

/**
 * The body of an order save: for each row, in order, a copy of the held record with the same
 * id, carrying the row's `sequence`. The held records themselves are never changed: they change
 * when the server pushes the saved list. A row whose record is no longer held (another till
 * deleted it meanwhile) is left out.
 */
export function orderRecords<T extends Sequenced>(
  rows: readonly Sequenced[],
  held: readonly T[] | null | undefined,
): T[] {
  const byId = new Map<unknown, T>();
  for (const record of held ?? []) {
    if (record && !byId.has(record.id)) {
      byId.set(record.id, record);
    }
  }
  const body: T[] = [];
  for (const row of rows) {
    const record = byId.get(row.id);
    if (record) {
      body.push({ ...structuredClone(record), sequence: row.sequence });
    }
  }
  return body;
}

function validPosition(list: readonly unknown[], position: number): boolean {
  return Number.isInteger(position) && position >= 0 && position < list.length;
}
