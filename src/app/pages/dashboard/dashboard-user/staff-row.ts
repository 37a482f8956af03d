import { UserRole } from '../../../models/user-role';
import { UserModel } from '../../../models/user-model';

/**
 * One row of the staff table. The password the server holds stays inside the row and is never
 * put on screen: the masked entry shows only what is typed now, and an untouched entry keeps
 * the account's password when the row is saved.
 */
export class StaffRow {
  /** The record as shown and edited, without its password. */
  readonly user: UserModel;
  /** What was typed into the password entry. */
  typed_password = '';
  edit = false;
  /** The role the account had when the row was made; who may change the row depends on it. */
  readonly stored_role: UserRole;
  private readonly held_password: string;

  constructor(record: UserModel) {
    const { password, ...rest } = structuredClone(record);
    this.user = Object.assign(new UserModel(), rest);
    this.held_password = typeof password === 'string' ? password : '';
    // Roles may arrive as text from older records; the table holds numbers.
    const role = Number(this.user.role);
    this.user.role = Number.isFinite(role) ? role : UserRole.Cashier;
    this.stored_role = this.user.role;
    delete this.user.edit;
  }

  get id(): number | undefined {
    return this.user.id ?? undefined;
  }

  get saved(): boolean {
    return this.user.id !== undefined && this.user.id !== null;
  }

  get hasPassword(): boolean {
    return this.typed_password !== '' || this.held_password !== '';
  }

  /** The record to post: every field it came with, the edits, the password and `edit` null. */
  toRecord(): UserModel {
    return {
      ...this.user,
      password: this.typed_password !== '' ? this.typed_password : this.held_password,
      edit: null as unknown as boolean,
    };
  }
}
