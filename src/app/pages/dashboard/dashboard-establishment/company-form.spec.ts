/*
 * Tests the company form as a plain class, without Angular's test bed: when Save is open, when a
 * field is marked and what record goes out. The form works on a copy, and saving lays its own
 * fields over the record held at that moment, so the tests look at both objects.
 */
import { CompanyForm, CompanyRecord } from './company-form';

/**
 * A function, so that each call gives a fresh record: tests edit the form and still compare with
 * an untouched original.
 */
const loaded = (): CompanyRecord => ({
  company_name: 'Lumetra Bistro',
  company_name_alias: '',
  company_address: '18 Harbour Front Walk',
  company_country: 'Singapore',
  company_postcode: '098633',
  company_tel: '+65 6123 4567',
  company_tax_reg_no: '',
  receipt_footer_message: '',
  currency_symbol: '$',
  inventory_control: true,
});

describe('CompanyForm', () => {
  // Each change is laid over a complete record, so one field alone decides the result. An empty
  // string, null and undefined all count as missing, but a name of three blanks passes.
  it.each<[string, Partial<CompanyRecord>, boolean]>([
    ['all five required fields filled, the optional ones empty', {}, true],
    ['a name of blanks', { company_name: '   ' }, true],
    ['no name', { company_name: '' }, false],
    ['no address', { company_address: null }, false],
    ['no country', { company_country: undefined }, false],
    ['no postcode', { company_postcode: '' }, false],
    ['no telephone', { company_tel: '' }, false],
  ])('Save with %s: %s', (_case, change, enabled) => {
    const form = new CompanyForm({ ...loaded(), ...change });
    expect(form.canSave).toBe(enabled);
  });

  it('marks an emptied required field only once it was touched, and clears it on typing', () => {
    const form = new CompanyForm(loaded());
    form.config.company_tel = '';
    expect(form.isInvalid('company_tel')).toBe(false);
    form.touch('company_tel');
    expect(form.isInvalid('company_tel')).toBe(true);
    // One character is enough to clear the mark; the field stays touched, and its value is checked
    // anew.
    form.config.company_tel = '6';
    expect(form.isInvalid('company_tel')).toBe(false);
    form.config.company_tax_reg_no = '';
    form.touch('company_tax_reg_no');
    expect(form.isInvalid('company_tax_reg_no')).toBe(false);
  });

  it('edits its own copy, never the record it was given', () => {
    const record = loaded();
    const form = new CompanyForm(record);
    form.config.company_name = 'Harbour Noodle Bar';
    expect(record.company_name).toBe('Lumetra Bistro');
  });

  it('saves the current record with the eight company fields of the form', () => {
    const form = new CompanyForm(loaded());
    form.config.company_name = 'Harbour Noodle Bar';
    form.config.receipt_footer_message = 'See you soon';
    // Another till turned inventory control off and changed the currency since the load.
    const current = { ...loaded(), inventory_control: false, currency_symbol: 'S$' };
    // Inventory control stays false and the currency 'S$', although the form was loaded with true
    // and '$': fields outside the form come from `current`.
    const body = form.recordToSave(current);
    expect(body).toEqual({
      ...current,
      company_name: 'Harbour Noodle Bar',
      receipt_footer_message: 'See you soon',
    });
    // The merge has to build a new object; written into `current`, it would show the new name
    // here.
    expect(current.company_name).toBe('Lumetra Bistro');
  });

  it('saves its copy when no current record is held', () => {
    const form = new CompanyForm(loaded());
    form.config.company_tel = '1';
    // With nothing to merge into, the whole copy goes out, including loaded values such as the
    // currency.
    expect(form.recordToSave(null)).toEqual({ ...loaded(), company_tel: '1' });
  });
});
