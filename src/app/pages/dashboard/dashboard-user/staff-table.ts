import { UserRole } from '../../../models/user-role';
import { UserModel } from '../../../models/user-model';
import { sameId } from '../../../pipes/id-lookup';
import { isEmptyText } from '../dashboard-establishment/company-form';
import { StaffRow } from './staff-row';

/** The roles in the order of the picker, highest first. */
export const STAFF_ROLES: readonly { value: UserRole; label: string }[] = [
  { value: UserRole.Administrator, label: 'UserPage.Admin' },
  { value: UserRole.Manager, label: 'UserPage.Manager' },
  { value: UserRole.Cashier, label: 'UserPage.Cashier' },
];

/** A smaller number is a higher role; an unknown role ranks below every known one. */
function rank(role: unknown): number {
  const value = Number(role);
  return STAFF_ROLES.some((entry) => entry.value === value) ? value : Number.POSITIVE_INFINITY;
}

/** Whether a member of staff of role `own` may give an account the role `role`. */
export function mayGrantRole(own: unknown, role: unknown): boolean {
  return Number.isFinite(rank(own)) && Number.isFinite(rank(role)) && rank(role) >= rank(own);
}

/** Whether a member of staff of role `own` may change or delete an account of role `target`. */
export function mayManage(own: unknown, target: unknown): boolean {
  return Number.isFinite(rank(own)) && rank(target) >= rank(own);
}

/** What a tap on a row's trash icon leads to. */
export type DeleteStep = 'own-account' | 'higher-account' | 'confirm' | 'dropped';

/**
 * The staff table: one row in edit mode at a time, new rows at the top, and the user-list push
 * that replaces the rows.
 */
export class StaffTable {
  rows?: StaffRow[];
  editing = false;

  /**
   * The server's list, the last record first. The list can arrive after a member of staff has
   * already tapped Add or a row's edit button; the row being typed stays as a push keeps it.
   */
  load(list: readonly UserModel[] | null | undefined): void {
    if (list) {
      this.applyPush(list);
    } else if (!this.editingRow) {
      this.rows = undefined;
      this.editing = false;
    }
  }

  get editingRow(): StaffRow | undefined {
    return this.rows?.find((row) => row.edit);
  }

  add(): StaffRow {
    const row = new StaffRow(new UserModel());
    row.user.role = UserRole.Cashier;
    row.edit = true;
    this.rows = [row, ...(this.rows ?? [])];
    this.editing = true;
    return row;
  }

  startEdit(row: StaffRow): void {
    row.edit = true;
    this.editing = true;
  }

  /** Takes the row out of edit mode and answers the record to post. */
  finishEdit(row: StaffRow): UserModel {
    this.editing = false;
    row.edit = false;
    return row.toRecord();
  }

  /** The row's button: disabled for an incomplete row in edit mode and for every other row. */
  buttonDisabled(row: StaffRow): boolean {
    if (row.edit) {
      return isEmptyText(row.user.name) || !row.hasPassword || isEmptyText(row.user.role);
    }
    return this.editing;
  }

  /** A member of staff may not edit an account above their own role. */
  mayEdit(row: StaffRow, current: UserModel | null | undefined): boolean {
    return !row.saved || mayManage(current?.role, row.stored_role);
  }

  /** Nor save one with a role above their own. */
  maySave(row: StaffRow, current: UserModel | null | undefined): boolean {
    return this.mayEdit(row, current) && mayGrantRole(current?.role, row.user.role);
  }

  deleteStep(row: StaffRow, current: UserModel | null | undefined): DeleteStep {
    if (row.saved && sameId(row.id, current?.id)) {
      return 'own-account';
    }
    if (row.saved) {
      return mayManage(current?.role, row.stored_role) ? 'confirm' : 'higher-account';
    }
    this.rows = this.rows?.filter((other) => other !== row);
    if (row.edit) {
      this.editing = false;
    }
    return 'dropped';
  }

  /**
   * A pushed list replaces the rows. The row in edit mode stays as it is, with what was typed:
   * a new row stays at the top, a saved one in its place in the new list, unless the push no
   * longer holds its account.
   */
  applyPush(list: readonly UserModel[]): void {
    const editing = this.editingRow;
    const rows = [...list].reverse().map((user) => new StaffRow(user));
    if (editing && !editing.saved) {
      rows.unshift(editing);
    } else if (editing) {
      const at = rows.findIndex((row) => sameId(row.id, editing.id));
      if (at >= 0) {
        rows[at] = editing;
      }
    }
    this.rows = rows;
    this.editing = rows.some((row) => row.edit);
  }
}
