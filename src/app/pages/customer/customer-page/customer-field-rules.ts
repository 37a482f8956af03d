import { FieldLimits, type FieldRule } from '../../../app/field-limits';

/** The texts of an account as the cloud stores them; a save or a creation over them is refused. */
export const CUSTOMER_RULES: Readonly<Record<string, FieldRule>> = {
  display_name: FieldLimits.NAME,
  name: FieldLimits.NAME,
  ref_id: FieldLimits.CODE,
  email: FieldLimits.NAME,
  ic: FieldLimits.CODE,
  address: FieldLimits.TEXT,
  phone_number: FieldLimits.CODE,
  member_id: FieldLimits.CODE,
};

/** The typed texts of an account, kept without the spaces around them. */
const TRIMMED_FIELDS = ['display_name', 'name', 'ref_id', 'email', 'ic', 'address', 'member_id'];

/**
 * The message that refuses an account about to be created or saved, or null: its texts are
 * trimmed first (a text of only spaces is stored empty), the name must hold more than spaces,
 * and no text may pass what the cloud stores.
 */
export function customerRefusal(record: Record<string, unknown>): string | null {
  FieldLimits.blankName(record, TRIMMED_FIELDS);
  if (FieldLimits.trimmedName(record['display_name']) === '') {
    return 'Notification.CusNameInvalid';
  }
  return FieldLimits.first(record, CUSTOMER_RULES)?.message ?? null;
}
