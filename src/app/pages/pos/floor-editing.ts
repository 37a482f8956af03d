import { TableStatus } from '../../models/table-status';
import { IdValue, codeValue, sameId } from '../../pipes/id-lookup';
import { SectionRecord } from '../../services/section-store';
import { TableRecord } from '../../services/table-store';
import { UnnamedTableStatus } from './table-card-rules';

/** The card actions of the layout editing; empty while none is armed. */
export type FloorCardAction = '' | 'delete' | 'lock' | 'takeout' | 'reserve';

/** The button an armed action puts over a card: its catalogue key. */
export interface CardActionButton {
  action: Exclude<FloorCardAction, ''>;
  label: string;
}

/** A table name made on the floor plan holds at most this many characters. */
/** The floor editor's actions on a card, in the order their buttons stand, with their icons. */
export const FLOOR_EDIT_ACTIONS: readonly { action: FloorCardAction; icon: string }[] =
  Object.freeze([
    { action: 'delete', icon: 'trash' },
    { action: 'lock', icon: 'lock-closed' },
    { action: 'takeout', icon: 'bag-handle' },
  ]);

export const TABLE_NAME_MAX = 5;

/** In use, reserved or checked: no armed action touches such a table. */
const BUSY: readonly number[] = [
  TableStatus.Opened,
  UnnamedTableStatus.Reserved,
  UnnamedTableStatus.Checked,
  TableStatus.OpenedWithAnotherReservationOnHold,
];

/** The fields the layout editing may change on a table; nothing else of the record is posted over. */
export type LayoutChange = Partial<Pick<TableRecord, 'status' | 'is_take_out'>> & {
  col?: number;
  row?: number;
  x?: number;
  y?: number;
};

/** A name read as a number the way the default name rule reads it, or undefined. */
function nameNumber(name: unknown): number | undefined {
  if (typeof name !== 'string' && typeof name !== 'number') {
    return undefined;
  }
  const text = String(name).trim();
  if (text === '') {
    return undefined;
  }
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

/**
 * The rules of the floor plan's layout editing: the default name of a new table, which card
 * shows which armed button, what a lock press turns a status into, which tables the clean-up
 * after a removal may delete, and the record a layout change posts.
 *
 * A table being paid (6) takes every armed button: staff must be able to free or lock a table
 * whose payment was left behind on a till that went away.
 */
export class FloorEditing {
  /**
   * Without a name: the smallest whole number from 1 that no table's name reads as. With a name:
   * false when a table's name reads as the same number ("03" beside "3"), else true.
   */
  static CalcTable(
    tables: readonly TableRecord[] | null | undefined,
    name?: string,
  ): number | boolean {
    const taken = new Set<number>();
    for (const table of tables ?? []) {
      const number = nameNumber(table?.name);
      if (number !== undefined) {
        taken.add(number);
      }
    }
    if (name !== undefined) {
      const wanted = nameNumber(name);
      return wanted === undefined || !taken.has(wanted);
    }
    let next = 1;
    while (taken.has(next)) {
      next++;
    }
    return next;
  }

  /** The button an armed action shows over the card, or undefined when it shows none. */
  static cardButton(action: FloorCardAction, record: TableRecord): CardActionButton | undefined {
    const status = codeValue(record.status);
    const busy = status !== undefined && BUSY.includes(status);
    const locked = status === TableStatus.Locked;
    switch (action) {
      case 'delete':
        return busy || locked ? undefined : { action, label: 'shared.Delete' };
      case 'lock':
        return busy ? undefined : { action, label: locked ? 'pos.Unlock' : 'pos.Lock' };
      case 'reserve':
        return busy || locked ? undefined : { action, label: 'pos.Reserve' };
      case 'takeout':
        if (busy || locked || typeof record.is_take_out !== 'boolean') {
          return undefined;
        }
        return { action, label: record.is_take_out ? 'pos.non_takeout' : 'pos.takeout' };
      default:
        return undefined;
    }
  }

  /** The status a lock press gives; undefined where the press changes nothing. */
  static lockedStatus(status: unknown): number | undefined {
    const code = codeValue(status);
    if (code !== undefined && BUSY.includes(code)) {
      return undefined;
    }
    return code === TableStatus.Locked ? TableStatus.Closed : TableStatus.Locked;
  }

  /**
   * The tables the clean-up after a removal deletes: those whose section is in no section of
   * the list. A list the till has not had from the POS server in this run, or an empty one,
   * says nothing about which sections exist, so it deletes nothing.
   */
  static orphanTables(
    tables: readonly TableRecord[] | null | undefined,
    sections: readonly SectionRecord[] | null | undefined,
    fromServer: boolean,
  ): TableRecord[] {
    const known = (sections ?? []).filter((section) => !!section && section.id !== undefined);
    if (!fromServer || known.length === 0) {
      return [];
    }
    return (tables ?? []).filter(
      (table) =>
        !!table &&
        !known.some((section) =>
          sameId(section.id as IdValue, (table as { section_id?: IdValue }).section_id),
        ),
    );
  }

  /**
   * The record a layout change posts: the POS server's latest copy of the table with the
   * changed fields over it, so another till's guests, status and total are never written back
   * from a copy this till drew earlier.
   */
  static changedRecord(
    latest: readonly TableRecord[] | null | undefined,
    shown: TableRecord,
    change: LayoutChange,
  ): TableRecord {
    const server = (latest ?? []).find((table) => !!table && sameId(table.id, shown.id));
    return { ...structuredClone(server ?? shown), ...change };
  }
}
