/*
 * Checks the staff table without Angular: who may grant or manage which role, and how rows behave
 * when loaded, added, edited, deleted or replaced by a push. Most tests start from `loaded()`,
 * call the table directly and read `rows` and `editing` afterwards. Row positions matter
 * throughout, because the table reverses the server's list and puts new rows on top.
 */
import { UserModel } from '../../../models/user-model';
import { UserRole } from '../../../models/user-role';
import { StaffTable, mayGrantRole, mayManage } from './staff-table';

/**
 * Built anew on each call, so edits in one test don't reach another.
 */
const staff = (): UserModel[] => [
  { id: 1, user_id: '1', name: 'admin', password: '1111', role: 1 },
  { id: 2, user_id: '2', name: 'manager', password: '2222', role: 2 },
  { id: 3, user_id: '3', name: 'cashier', password: '3333', role: 3 },
];

/**
 * The signed-in user for the permission checks, which read only its `role` and `id`.
 */
const MANAGER: UserModel = { id: 2, name: 'manager', role: UserRole.Manager };

/**
 * The list is reversed on loading: index 0 is the cashier, 1 the manager, 2 the admin. The tests
 * below pick rows by these positions.
 */
function loaded(): StaffTable {
  const table = new StaffTable();
  table.load(staff());
  return table;
}

describe('who may set which role', () => {
  // A smaller number is a higher role, so the granted number must not be below the own one: 2 may
  // give 3 but not 1. The text '2' counts as 2, while a missing own role or the unknown 9 ranks as
  // infinity and is refused.
  it.each<[unknown, unknown, boolean]>([
    [1, 1, true],
    [1, 2, true],
    [1, 3, true],
    [2, 1, false],
    [2, 2, true],
    [2, 3, true],
    [3, 2, false],
    [3, 3, true],
    ['2', 3, true],
    [undefined, 3, false],
    [2, 9, false],
  ])('role %j gives role %j: %s', (own, role, allowed) => {
    expect(mayGrantRole(own, role)).toBe(allowed);
  });

  // The rule for managing accounts compares the same ranks, so equals may change each other: a
  // manager (2) may change another manager, but a cashier (3) may not.
  it.each<[unknown, unknown, boolean]>([
    [1, 1, true],
    [2, 1, false],
    [2, 2, true],
    [2, 3, true],
    [3, 2, false],
    [undefined, 3, false],
  ])('role %j changes or deletes an account of role %j: %s', (own, target, allowed) => {
    expect(mayManage(own, target)).toBe(allowed);
  });
});

describe('StaffTable', () => {
  it('shows the server list last record first, none in edit mode, with no password', () => {
    const table = loaded();
    expect(table.rows?.map((row) => row.user.name)).toEqual(['cashier', 'manager', 'admin']);
    expect(table.rows?.some((row) => row.edit)).toBe(false);
    expect(table.rows?.every((row) => row.user.password === undefined)).toBe(true);
    expect(table.editing).toBe(false);
  });

  // `undefined` rows mean that no list was received, an empty array that the server has no
  // accounts; the two must stay distinct.
  it('has no rows without a list, and an empty table for an empty list', () => {
    const table = new StaffTable();
    table.load(undefined);
    expect(table.rows).toBeUndefined();
    table.load([]);
    expect(table.rows).toEqual([]);
  });

  it('holds roles as numbers, also for a record that stored one as text', () => {
    const table = new StaffTable();
    // The cast lets the test pass a text where the type wants a number; the row converts it when
    // it is made.
    table.load([{ id: 9, name: 'old', role: '2' as unknown as UserRole }]);
    expect(table.rows?.[0].user.role).toBe(2);
  });

  it('adds a new Cashier row in edit mode at the top and disables the other rows', () => {
    const table = loaded();
    const row = table.add();
    expect(table.rows?.[0]).toBe(row);
    expect(row.user.role).toBe(UserRole.Cashier);
    expect(table.editing).toBe(true);
    // The other rows are not in edit mode, so their buttons follow the table's `editing` flag.
    expect(table.rows?.slice(1).every((other) => table.buttonDisabled(other))).toBe(true);
  });

  // A new row holds no stored password, so the typed 'x' is what fills that condition. Blanks in
  // the name don't disable the icon; the page refuses them when saving.
  it.each<[string, Partial<UserModel>, string, boolean]>([
    ['no name', { name: '' }, 'x', true],
    ['a name of blanks', { name: '  ' }, 'x', false],
    ['no password', { name: 'waiter' }, '', true],
    ['no number and no e-mail', { name: 'waiter', user_id: '', email: '' }, 'x', false],
  ])('the save icon of a new row with %s is disabled: %s', (_case, fields, typed, disabled) => {
    const table = loaded();
    const row = table.add();
    Object.assign(row.user, fields);
    row.typed_password = typed;
    expect(table.buttonDisabled(row)).toBe(disabled);
  });

  it('saves a row whole with the password it had unless a new one was typed', () => {
    const table = loaded();
    const row = table.rows![0];
    table.startEdit(row);
    row.user.name = 'Chris';
    expect(table.buttonDisabled(row)).toBe(false);
    // The posted record carries the password the row kept from loading, although `row.user` never
    // shows it, and `edit` is null.
    expect(table.finishEdit(row)).toEqual({
      id: 3,
      user_id: '3',
      name: 'Chris',
      password: '3333',
      role: 3,
      edit: null,
    });
    expect(table.editing).toBe(false);
    table.startEdit(row);
    row.typed_password = '9999';
    // A typed password takes the place of the kept one.
    expect(table.finishEdit(row).password).toBe('9999');
  });

  it.each<[string, number, UserModel, string]>([
    ['the own row', 1, MANAGER, 'own-account'],
    ["a higher account's row", 2, MANAGER, 'higher-account'],
    ["a cashier's row", 0, MANAGER, 'confirm'],
    [
      'a row with the same id as text',
      1,
      { ...MANAGER, id: '2' as unknown as number },
      'own-account',
    ],
  ])('deleting %s asks: %s', (_case, index, current, step) => {
    const table = loaded();
    expect(table.deleteStep(table.rows![index], current)).toBe(step);
    // For a saved account the table only answers what to do; the row must still be there, since
    // nothing was confirmed or deleted yet.
    expect(table.rows).toHaveLength(3);
  });

  it('drops a new row without asking and ends edit mode', () => {
    const table = loaded();
    const row = table.add();
    expect(table.deleteStep(row, MANAGER)).toBe('dropped');
    // Back to the three loaded rows: the new one existed only in the table, so removing it needs
    // no request.
    expect(table.rows).toHaveLength(3);
    expect(table.editing).toBe(false);
  });

  it('lets nobody edit or save above their own role', () => {
    const table = loaded();
    // Taken in display order, the reverse of the list in `staff()`.
    const [cashier, manager, admin] = table.rows!;
    expect(table.mayEdit(admin, MANAGER)).toBe(false);
    expect(table.mayEdit(manager, MANAGER)).toBe(true);
    cashier.user.role = UserRole.Administrator;
    // The account itself (3) is within the manager's reach, but the role picked for it (1) is
    // above 2, so only the second half of the check fails.
    expect(table.maySave(cashier, MANAGER)).toBe(false);
    cashier.user.role = UserRole.Manager;
    expect(table.maySave(cashier, MANAGER)).toBe(true);
    // A demoted admin row is still an admin account until it is saved.
    admin.user.role = UserRole.Cashier;
    // The picked role would pass, 3 against 2, but the check also uses the role the row was made
    // with, still 1. Otherwise a manager could take over an admin account by lowering its role
    // first.
    expect(table.maySave(admin, MANAGER)).toBe(false);
  });

  describe('a list that arrives after a row was started', () => {
    it('keeps the new row being typed at the top, in edit mode', () => {
      const table = new StaffTable();
      // Added before any list came: the table starts its rows from this one.
      const row = table.add();
      row.user.user_id = '5';
      table.load(staff());
      expect(table.rows?.[0]).toBe(row);
      expect(table.rows?.[0].edit).toBe(true);
      expect(table.rows).toHaveLength(4);
      expect(table.editing).toBe(true);
    });

    it('keeps the new row when the fetch failed', () => {
      const table = new StaffTable();
      const row = table.add();
      // Without a list the rows are normally cleared; an open row prevents that.
      table.load(undefined);
      expect(table.rows).toEqual([row]);
      expect(table.editing).toBe(true);
    });
  });

  describe('a pushed list', () => {
    // One account renamed and one added at the end, so after reversal the waiter comes first and
    // each older row moves down by one.
    const pushed = (): UserModel[] => [
      ...staff().map((user) => (user.id === 1 ? { ...user, name: 'owner' } : user)),
      { id: 5, name: 'waiter', password: '5555', role: 3 },
    ];

    it('replaces the rows when none is being edited', () => {
      const table = loaded();
      table.applyPush(pushed());
      expect(table.rows?.map((row) => row.user.name)).toEqual([
        'waiter',
        'cashier',
        'manager',
        'owner',
      ]);
      expect(table.editing).toBe(false);
    });

    it('keeps a new row being typed at the top', () => {
      const table = loaded();
      const row = table.add();
      row.user.name = 'half typed';
      table.applyPush(pushed());
      expect(table.rows?.[0]).toBe(row);
      // The four pushed accounts plus the row being typed, which has no id to match any of them.
      expect(table.rows).toHaveLength(5);
      expect(table.editing).toBe(true);
    });

    it('keeps a saved row being edited in its place with what was typed', () => {
      const table = loaded();
      const row = table.rows![1];
      table.startEdit(row);
      row.user.name = 'Mei';
      table.applyPush(pushed());
      // The same row object moved from index 1 to 2, because the waiter was put above it. It
      // replaces the manager's pushed record, so the typed name survives.
      expect(table.rows?.[2]).toBe(row);
      expect(table.rows?.[2].user.name).toBe('Mei');
      expect(table.editing).toBe(true);
    });

    it('drops the row being edited when its account was deleted', () => {
      const table = loaded();
      table.startEdit(table.rows![0]);
      // The open row is the cashier with id 3, and the push leaves that account out. No new row
      // matches it, so it goes and edit mode ends with it.
      table.applyPush(staff().filter((user) => user.id !== 3));
      expect(table.rows?.map((row) => row.user.name)).toEqual(['manager', 'admin']);
      expect(table.editing).toBe(false);
    });
  });
});
