import type { ManagerAuthorisation } from './manager-authorisation';
import { UserRole } from '../models/user-role';
import { DashboardAccess } from './dashboard-access';
import type { UserModel } from '../models/user-model';
import type { StaffRight } from './access-table';
import { StaffAccess } from './staff-access';
import type { UiControlEntry } from '../services/ui-control-entry';

const ADMIN = { id: 1, name: 'admin', role: UserRole.Administrator } as UserModel;
const MANAGER = { id: 2, name: 'manager', role: UserRole.Manager } as UserModel;
const CASHIER = { id: 3, name: 'cashier', role: UserRole.Cashier } as UserModel;

function entry(page: string, level: unknown): UiControlEntry {
  // The cast through unknown lets a row carry a level of whatever type the case needs.
  return { page, function: 'view', level } as unknown as UiControlEntry;
}

function accessFor(
  user: UserModel | undefined,
  entries: UiControlEntry[] = [],
  config: Record<string, unknown> = {},
) {
  const toasts: string[] = [];
  const users = { current_user: user, _ReadCurrentUser: async () => user };
  // The page list comes through the injector's get, whatever token is asked for, and the toast
  // records only its second argument, the key of the text.
  const access = new StaffAccess(
    users,
    { get: () => ({ ui_control_config: entries }) },
    { _config: config },
    { showTranslated: async (_level: string, key: string) => void toasts.push(key) },
  );
  return { access, toasts, users };
}

describe('StaffAccess', () => {
  describe('with no back-office page listed the role decides', () => {
    const rights: StaffRight[] = [
      'signedIn',
      'settings',
      'customers',
      'backOffice',
      'DashboardInvoicePage',
      'DashboardInventoryPage',
      'DashboardUserPage',
    ];
    // Each array follows the order of `rights`. The list is empty here, so the back office and its
    // three sub-pages all answer with the role's management_modify, which is why the last four
    // values agree in every row.
    it.each([
      ['nobody', undefined, [false, false, false, false, false, false, false]],
      ['a cashier', CASHIER, [true, false, true, false, false, false, false]],
      ['a manager', MANAGER, [true, false, true, true, true, true, true]],
      ['an administrator', ADMIN, [true, true, true, true, true, true, true]],
    ])('%s', async (_who, user, expected) => {
      const { access } = accessFor(user);
      const answers = await Promise.all(rights.map((right) => access.allows(right)));
      expect(answers).toEqual(expected);
    });
  });

  describe('with listed pages the list decides, and an asking level needs its prompt passed', () => {
    const listed = [
      entry('DashboardIndexPage', 1),
      entry('DashboardInvoicePage', 3),
      entry('DashboardInventoryPage', 4),
      entry('DashboardUserPage', 2),
    ];
    // The back office needs just one page that does not refuse, so this list opens it even to a
    // cashier, while the pages at levels 2 and 3 stay shut until their prompt is passed.
    it.each([
      ['DashboardIndexPage', true],
      ['DashboardInvoicePage', false],
      ['DashboardInventoryPage', false],
      ['DashboardUserPage', false],
      // Unlisted: as open as the back office is to the role.
      ['DashboardReportPage', false],
      ['backOffice', true],
    ])('a cashier, %s: %s', async (right, expected) => {
      expect(await accessFor(CASHIER, listed).access.allows(right as StaffRight)).toBe(expected);
    });

    it('a passed prompt opens the page for that member of staff only', async () => {
      const { access, users } = accessFor(CASHIER, listed);
      access.passedPrompt('DashboardInvoicePage', CASHIER.id);
      // Recording this pass succeeds but changes nothing: at level 4 the check returns its refusal
      // before it looks at the passed pages.
      access.passedPrompt('DashboardInventoryPage', CASHIER.id);
      expect(await access.allows('DashboardInvoicePage')).toBe(true);
      // A refusing level is never passed.
      expect(await access.allows('DashboardInventoryPage')).toBe(false);
      const other = { ...CASHIER, id: 9 };
      users.current_user = other;
      // The reader made by accessFor still returns the cashier, and `allows` asks that reader, not
      // current_user, so it must be replaced as well. The pass was stored for id 3 and does not
      // match id 9.
      users._ReadCurrentUser = async () => other;
      expect(await access.allows('DashboardInvoicePage')).toBe(false);
    });

    it('a list that refuses every page shuts the back office; an unlisted one opens it to managers', async () => {
      // Level -1 on every page leaves the back office nothing to open, and the administrator's
      // role does not override that.
      const shut = DashboardAccess.navList().map((page) => entry(page, -1));
      expect(await accessFor(ADMIN, shut).access.allows('backOffice')).toBe(false);
      // The dropped page becomes unlisted, so its level falls back on management_modify: enough
      // for a manager, not for a cashier.
      const some = shut.slice(1);
      expect(await accessFor(MANAGER, some).access.allows('backOffice')).toBe(true);
      expect(await accessFor(CASHIER, some).access.allows('backOffice')).toBe(false);
    });
  });

  it('check says "no access" in a toast only when it refuses', async () => {
    const { access, toasts } = accessFor(CASHIER);
    expect(await access.check('customers')).toBe(true);
    expect(toasts).toEqual([]);
    expect(await access.check('settings')).toBe(false);
    expect(toasts).toEqual(['Notification.NoAccess']);
  });

  // The void level comes from the shop's configuration, so the page list stays empty. At level 3
  // only `valid` being strictly true will do, which is why the empty object is refused; at level 4
  // even a valid authorisation does not help, and a missing level allows.
  it.each([
    ['1', undefined, true],
    [2, undefined, true],
    ['3', undefined, false],
    ['3', { user_id: 2, valid: true as const }, true],
    // A dialog closed without a matching password is no authorisation.
    ['3', { user_id: 2, valid: false } as unknown as ManagerAuthorisation, false],
    [3, {} as ManagerAuthorisation, false],
    ['4', { user_id: 2, valid: true as const }, false],
    [-1, undefined, false],
    [undefined, undefined, true],
  ])('a void at level %s with %j: %s', (level, authorisation, expected) => {
    const { access, toasts } = accessFor(CASHIER, [], { ui_control_invoice_void: level });
    expect(access.mayVoid(authorisation)).toBe(expected);
    expect(toasts.length).toBe(expected ? 0 : 1);
  });
});
