/** A new customer for the cloud server. */
export class CustomerModel {
  display_name?: string;
  email?: string;
  address?: string;
  birth_date?: string;
  /** "+" followed by the country calling code. */
  phone_country_code?: string;
  /** The national number. */
  phone_no?: string;
  /** `phone_country_code` followed by `phone_no`, set just before sending. */
  phone_number?: string;
  /** The cloud needs a language, so one that was not chosen is sent as English. */
  language = 'en';
  /** The member number. */
  ref_id?: string;
}
