import { FieldLimits } from '../../../app/field-limits';
import { CustomerModel } from '../../../models/customer-model';
import { PhoneEntry, type PhoneCountry } from '../../../components/phone-entry/phone-entry';

/** Countries at the top of the picker, in this order. */
export const PREFERRED_COUNTRIES: readonly string[] = ['sg', 'cn', 'kh'];

/**
 * The inputs of the new-customer form and its Save rule: the phone must be a complete, valid
 * international number and the name more than spaces. An input never filled stays out of the record.
 */
export class NewCustomerForm {
  name: string | null | undefined;
  /** The starting text of the phone input; the typed number is read at Save. */
  readonly default_phone: string;
  phone: string;
  country: string;
  email?: string;
  member_id?: string;
  address?: string;
  /** The birthday as the date input gives it, "YYYY-MM-DD". */
  dob?: string;
  lang_preferred = 'en';
  readonly initialCountry: string;
  readonly countries: PhoneCountry[] = PhoneEntry.countries(PREFERRED_COUNTRIES);

  constructor(name_data: string | null | undefined, tel_data: unknown, cambodia: boolean) {
    this.name = name_data;
    this.default_phone = typeof tel_data === 'string' && tel_data ? tel_data : '';
    this.phone = this.default_phone;
    this.initialCountry = cambodia ? 'kh' : 'sg';
    this.country = this.initialCountry;
  }

  /** The catalogue key of what Save refuses first, or null when the form may be saved. */
  refusal(): string | null {
    if (FieldLimits.trimmedName(this.name) === '') return 'Notification.CusNameInvalid';
    if (!PhoneEntry.split(PhoneEntry.toE164(this.phone, this.country))) {
      return 'Notification.CusPhoneInvalid';
    }
    return null;
  }

  /**
   * The record Save hands back, its texts without the spaces around them; undefined when the
   * phone is not a valid number.
   */
  save(): CustomerModel | undefined {
    const split = PhoneEntry.split(PhoneEntry.toE164(this.phone, this.country));
    if (!split) return undefined;
    const record = new CustomerModel();
    if (this.name !== undefined) {
      record.display_name = (
        typeof this.name === 'string' ? this.name.trim() : this.name
      ) as string;
    }
    record.phone_no = split.phone_no;
    record.phone_country_code = split.phone_country_code;
    record.language = this.lang_preferred || 'en';
    if (this.member_id !== undefined) record.ref_id = FieldLimits.trimmedName(this.member_id);
    if (this.address !== undefined) record.address = FieldLimits.trimmedName(this.address);
    if (this.email !== undefined) record.email = FieldLimits.trimmedName(this.email);
    if (this.dob) record.birth_date = this.dob.slice(0, 10);
    return record;
  }
}
