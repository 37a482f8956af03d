/*
 * Checks the button rules as a table of shift status, user and drawer level against four expected
 * flags. The capabilities come from the real UserCapabilityModel, so a change to its role rules
 * can fail these rows too.
 */
import { UserCapabilityModel } from '../../models/user-capability-model';
import { UserRole } from '../../models/user-role';
import { tillButtons } from './till-buttons';

/**
 * The nobody entry is built without a role, which leaves both the cash right and the drawer right
 * off.
 */
const capabilities = {
  manager: new UserCapabilityModel(UserRole.Manager),
  cashier: new UserCapabilityModel(UserRole.Cashier),
  nobody: new UserCapabilityModel(),
};

describe('tillButtons', () => {
  // Status and level appear as text and as numbers because both forms must read alike. For a
  // cashier at level 3 the drawer right is missing, yet the drawer flag is true, since that level
  // asks for a manager password instead.
  it.each([
    // status, who, drawer level → cash (Pay In/Out), Open, Close, drawer
    { status: 2, who: 'manager', level: '1', expected: [false, true, false, true] },
    { status: 1, who: 'manager', level: '1', expected: [true, false, true, true] },
    { status: '1', who: 'manager', level: 1, expected: [true, false, true, true] },
    // No shift record held yet: the shift buttons stay usable.
    { status: undefined, who: 'manager', level: '1', expected: [true, true, true, true] },
    { status: 1, who: 'cashier', level: '1', expected: [true, false, true, false] },
    { status: 1, who: 'cashier', level: '2', expected: [true, false, true, false] },
    { status: 1, who: 'cashier', level: '3', expected: [true, false, true, true] },
    { status: 2, who: 'cashier', level: 3, expected: [false, true, false, true] },
    { status: 1, who: 'manager', level: '2', expected: [true, false, true, true] },
    { status: 1, who: 'manager', level: '4', expected: [true, false, true, false] },
    { status: 1, who: 'manager', level: -1, expected: [true, false, true, false] },
    { status: 1, who: 'manager', level: undefined, expected: [true, false, true, true] },
    // Without a known role nothing that moves cash is open to the user.
    { status: 1, who: 'nobody', level: '1', expected: [false, false, true, false] },
    { status: 1, who: 'nobody', level: '3', expected: [false, false, true, true] },
  ])('status $status, $who, drawer level $level', ({ status, who, level, expected }) => {
    const { cash, open, close, drawer } = tillButtons(
      status,
      capabilities[who as keyof typeof capabilities],
      level,
    );
    // The order here must match the expected arrays: cash, open, close, drawer.
    expect([cash, open, close, drawer]).toEqual(expected);
  });
});
