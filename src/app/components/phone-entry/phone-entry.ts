import {
  getCountries,
  getCountryCallingCode,
  parsePhoneNumberFromString,
  type CountryCode,
} from 'libphonenumber-js/max';

/** A country of the phone input's picker. */
export interface PhoneCountry {
  /** Two-letter code, lower case ("sg"). */
  code: string;
  /** "+" and the calling code ("+65"). */
  dial: string;
}

/** A valid number split as the cloud stores it. */
export interface SplitPhone {
  /** "+" and the country calling code. */
  phone_country_code: string;
  /** The national significant number: digits, no trunk prefix. */
  phone_no: string;
}

function countryCode(code: string): CountryCode | undefined {
  const upper = code.toUpperCase();
  return (getCountries() as string[]).includes(upper) ? (upper as CountryCode) : undefined;
}

/**
 * The phone number of the new-customer form, on the bundled numbering-plan tables: the country
 * list for the picker, the typed text read as an international number, and the check and split
 * made on that international form alone, so only a complete number can pass.
 */
export class PhoneEntry {
  /** Every country, the preferred ones first in their given order, the rest by code. */
  static countries(preferred: readonly string[]): PhoneCountry[] {
    const all = getCountries().map((code) => ({
      code: code.toLowerCase(),
      dial: `+${getCountryCallingCode(code)}`,
    }));
    const first = preferred
      .map((code) => all.find((country) => country.code === code))
      .filter((country): country is PhoneCountry => !!country);
    return [...first, ...all.filter((country) => !preferred.includes(country.code))];
  }

  /**
   * The typed text in E.164 form, read in the picked country unless it starts with "+"; empty
   * when it cannot be read as a number at all.
   */
  static toE164(typed: string | null | undefined, country: string): string {
    const text = (typed ?? '').trim();
    if (!text) return '';
    const parsed = text.startsWith('+')
      ? parsePhoneNumberFromString(text)
      : parsePhoneNumberFromString(text, countryCode(country));
    return parsed?.number ?? '';
  }

  /** The split of a valid international number; undefined for anything else. */
  static split(e164: string): SplitPhone | undefined {
    const parsed = e164 ? parsePhoneNumberFromString(e164) : undefined;
    if (!parsed || !parsed.isValid()) return undefined;
    return {
      phone_country_code: `+${parsed.countryCallingCode}`,
      phone_no: String(parsed.nationalNumber),
    };
  }
}
