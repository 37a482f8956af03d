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
