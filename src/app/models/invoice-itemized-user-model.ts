import type { UserModel } from './user-model';

/** A member of staff who performs a service unit. */
export class InvoiceItemizedUserModel {
  invoice_itemized_id?: number | null;
  user_id?: number;
  is_delete = false;
  /** Display only: the staff record. */
  user?: UserModel;
}
