/*
 * Checks `PhoneEntry` as the form uses it: `toE164` reads the typed text with the picked country,
 * then `split` validates the result without knowing that country.
 */
import { PhoneEntry } from './phone-entry';

describe('PhoneEntry', () => {
  // The Cambodian row shows the trunk prefix going: 012345678 becomes +85512345678 and splits into
  // +855 and 12345678. In the last row the leading "+" makes the picked country irrelevant.
  it.each([
    ['a Singapore mobile', '91234567', 'sg', '+6591234567', '+65', '91234567'],
    ['a China mobile', '13912345678', 'cn', '+8613912345678', '+86', '13912345678'],
    ['a Cambodia mobile with its trunk 0', '012345678', 'kh', '+85512345678', '+855', '12345678'],
    [
      'an international text whatever the picked country',
      '+65 9123 4567',
      'kh',
      '+6591234567',
      '+65',
      '91234567',
    ],
  ])('%s', (_case, typed, country, e164, code, national) => {
    const number = PhoneEntry.toE164(typed, country);
    expect(number).toBe(e164);
    expect(PhoneEntry.split(number)).toEqual({ phone_country_code: code, phone_no: national });
  });

  // Text that cannot be parsed becomes an empty string, which `split` also turns into undefined,
  // so both kinds of refusal end alike.
  it.each([
    ['an empty phone', '', 'sg'],
    ['too few digits', '1234', 'sg'],
    ['a Singapore number that no plan gives out', '11234567', 'sg'],
    ['letters', 'abc', 'sg'],
    ['a China number one digit short', '1391234567', 'cn'],
  ])('refuses %s', (_case, typed, country) => {
    expect(PhoneEntry.split(PhoneEntry.toE164(typed, country))).toBeUndefined();
  });

  it('checks without a default country: a national number alone never passes', () => {
    expect(PhoneEntry.split('91234567')).toBeUndefined();
  });

  it('lists the preferred countries first, then every other one once', () => {
    const list = PhoneEntry.countries(['sg', 'cn', 'kh']);
    expect(list.slice(0, 3)).toEqual([
      { code: 'sg', dial: '+65' },
      { code: 'cn', dial: '+86' },
      { code: 'kh', dial: '+855' },
    ]);
    // Equal sizes prove that no preferred country is repeated in the rest.
    expect(new Set(list.map((country) => country.code)).size).toBe(list.length);
    expect(list.length).toBeGreaterThan(200);
  });
});
