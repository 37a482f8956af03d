import { UserRole } from './user-role';

/** A member of staff as the POS server keeps it. `new UserModel()` is a new row of the staff page. */
export class UserModel {
  id?: number;
  /** The staff number as text; the first administrator is "1". */
  user_id?: string;
  name?: string;
  email?: string;
  password?: string;
  role: UserRole = UserRole.Cashier;
  /** Shown in place of the name when the settings ask for aliases. */
  alias?: string;
  /** Staff page only: the row is in edit mode. */
  edit?: boolean = true;
}
