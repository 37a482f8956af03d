/*
 * Checks how the new-customer form turns typed text into a customer record and when it declines
 * to. Two methods are covered: one names the message key of a refusal, the other builds the record
 * or gives undefined when the phone cannot be used. The form is plain state, so the tests set its
 * fields directly, without a component.
 */
import { NewCustomerForm } from './new-customer-form';

describe('NewCustomerForm', () => {
  it('a picker search of eight digits gives a Singapore record with no name', () => {
    const form = new NewCustomerForm(null, '91234567', false);
    expect(form.phone).toBe('91234567');
    expect(form.country).toBe('sg');
    // The missing name passes here because building the record does not check it; the name is
    // checked by the separate refusal, which the caller has to ask first.
    expect({ ...form.save() }).toEqual({
      display_name: null,
      phone_no: '91234567',
      phone_country_code: '+65',
      language: 'en',
    });
  });

  it('starts in Cambodia with the shop customisation and drops the trunk 0', () => {
    const form = new NewCustomerForm(undefined, null, true);
    expect(form.initialCountry).toBe('kh');
    form.phone = '012345678';
    expect(form.save()).toMatchObject({ phone_country_code: '+855', phone_no: '12345678' });
  });

  it.each([
    ['no phone', ''],
    ['a name-like search text in the phone', 'Tan 9123'],
  ])('refuses %s and keeps what was typed', (_case, phone) => {
    const form = new NewCustomerForm('Tan', null, false);
    form.phone = phone;
    form.email = 'abc';
    expect(form.save()).toBeUndefined();
    // Nothing is cleared or trimmed in the form itself, so the user can correct the phone and save
    // again.
    expect([form.name, form.phone, form.email]).toEqual(['Tan', phone, 'abc']);
  });

  it('takes the other inputs as typed, 中文 as "cn", and leaves out a birthday never picked', () => {
    const form = new NewCustomerForm('Lim', '', false);
    // The typed prefix decides the country code: this form does not start in Cambodia, yet the
    // record gets +86.
    form.phone = '+8613912345678';
    Object.assign(form, { email: 'abc', member_id: 'M9', address: '', lang_preferred: 'cn' });
    const record = form.save();
    expect(record).toMatchObject({
      display_name: 'Lim',
      email: 'abc',
      ref_id: 'M9',
      address: '',
      language: 'cn',
      phone_country_code: '+86',
    });
    // Left out of the body that is sent.
    expect(JSON.parse(JSON.stringify(record))).not.toHaveProperty('birth_date');
    // The same form can be saved again, and each save reads the fields as they are then.
    form.dob = '1990-04-02';
    expect(form.save()?.birth_date).toBe('1990-04-02');
  });

  it.each<[string | null, string, string | null]>([
    ['Ann', '91234567', null],
    [null, '91234567', 'Notification.CusNameInvalid'],
    ['   ', '91234567', 'Notification.CusNameInvalid'],
    ['Ann', '123', 'Notification.CusPhoneInvalid'],
  ])('Save of the name %j and phone %s is refused with %s', (name, phone, refusal) => {
    expect(new NewCustomerForm(name, phone, false).refusal()).toBe(refusal);
  });

  it('saves the typed texts without the spaces around them', () => {
    const form = new NewCustomerForm(' Ann Lee ', '91234567', false);
    // Spaces alone become an empty text, not null.
    form.address = '  ';
    form.email = ' ann@example.com ';
    expect(form.save()).toMatchObject({
      display_name: 'Ann Lee',
      address: '',
      email: 'ann@example.com',
    });
  });
});
