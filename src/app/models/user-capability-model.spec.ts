/*
 * Checks the full set of rights that each role gives, so a right granted by mistake fails as
 * surely as one left out.
 */
import { UserCapabilityModel } from './user-capability-model';
import { UserRole } from './user-role';

describe('UserCapabilityModel', () => {
  const none = {
    management_modify: false,
    setting_modify: false,
    crm_modify: false,
    enable_modify_layout: false,
    display_till_balance: false,
    enable_open_drawer: false,
    enable_pay_in_out: false,
  };
  const manager = {
    management_modify: true,
    setting_modify: false,
    crm_modify: true,
    enable_modify_layout: true,
    display_till_balance: true,
    enable_open_drawer: true,
    enable_pay_in_out: true,
  };

  // Text '1' becomes 1 in the constructor; undefined becomes NaN, which equals no role, and 0 and
  // 9 match none either, so all rights stay false.
  it.each([
    {
      role: UserRole.Administrator,
      expected: { ...manager, setting_modify: true },
    },
    { role: UserRole.Manager, expected: manager },
    { role: UserRole.Cashier, expected: { ...none, crm_modify: true, enable_pay_in_out: true } },
    // A role read back from a stored record may be text.
    { role: '1', expected: { ...manager, setting_modify: true } },
    { role: undefined, expected: none },
    { role: 0, expected: none },
    { role: 9, expected: none },
  ])('role $role', ({ role, expected }) => {
    // The spread copies the fields into a plain object, as the strict comparison also compares
    // classes.
    expect({ ...new UserCapabilityModel(role as number) }).toStrictEqual(expected);
  });
});
