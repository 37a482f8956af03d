/*
 * Runs the staff page against a fake store and checks what it posts, deletes, sends and shows.
 * Each test changes the fake's fields where needed, calls `open()`, and then drives the page
 * through its own methods or through pushed lists. The fake records requests before judging the
 * reply, so `posted` and `deleted` show what was sent, not what succeeded. Alerts and toasts are
 * read from the kit, after `settle()` has let pending promises finish.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { KitTestBed } from '../../../components/testing/kit-test-bed';
import { ComType } from '../../../models/com-type';
import { UserModel } from '../../../models/user-model';
import { UserRole } from '../../../models/user-role';
import { BusMessage } from '../../../services/bus-message';
import { StoreMessage } from '../../../services/store-message';
import { RoleStaffAccess, type Signed } from '../../../access/testing/staff-roles';
import { UserStore } from '../../../services/user-store';
import { DashboardUserPage } from './dashboard-user-page';
import type { WriteRequest } from '../../../services/data-service-base';
import { SaveReplies, type SaveName } from '../../../services/save-replies';

/**
 * A function, not a constant: each call builds new records, so a test that changes one can't
 * affect the next. The page shows them reversed, cashier first.
 */
const staff = (): UserModel[] => [
  { id: 1, user_id: '1', name: 'admin', password: '1111', role: UserRole.Administrator },
  { id: 2, user_id: '2', name: 'manager', password: '2222', role: UserRole.Manager },
  { id: 3, user_id: '3', name: 'cashier', password: '3333', role: UserRole.Cashier },
];

/**
 * Stands in for `UserStore` with only the calls this page makes. The signed-in user is the manager
 * by default, which puts the admin account above and the cashier below the current role.
 */
class FakeUserStore {
  readonly subject = new Subject<StoreMessage>();
  current_user?: UserModel = staff()[1];
  list?: UserModel[] = staff();
  posted: UserModel[] = [];
  deleted: unknown[] = [];
  sent: BusMessage[] = [];
  reply: unknown = { id: 9, name: 'waiter' };

  receive() {
    return this.subject.asObservable();
  }
  send(message: BusMessage): void {
    this.sent.push(message);
    // The page hears its own message back through the same subject, as a subscriber to
    // `receive()`. Its type is not `signalr`, so the page ignores it and no loop arises.
    this.subject.next({ data: message });
  }
  /** Holds the fetch's answer back until `answer()`, when set. */
  held?: { answer: () => void };
  async getAsync() {
    if (this.held) {
      // The placeholder `answer` is replaced by the promise's resolver once the fetch starts, so a
      // test must call `users.held.answer()` only after `open()`.
      await new Promise<void>((answer) => (this.held!.answer = answer));
    }
    // Read after the wait, so a held fetch answers with the list as it stands at release.
    return this.list;
  }
  async _ReadCurrentUser() {
    return this.current_user;
  }
  async _SaveCurrentUser(user: UserModel) {
    this.current_user = user;
  }
  async _Write(save: SaveName, write: WriteRequest) {
    if (write.method === 'DELETE') {
      this.deleted.push(write.id);
    } else {
      this.posted.push(write.body as UserModel);
    }
    // The real judging code decides whether the reply counts as saved, so the tests of odd replies
    // cover it together with the page.
    return SaveReplies.judge(save, this.reply);
  }
  push(list: UserModel[]): void {
    this.subject.next({ data: new BusMessage(list, ComType.signalr) });
  }
}

describe('DashboardUserPage', () => {
  let kit: KitTestBed;
  let users: FakeUserStore;
  let fixture: ComponentFixture<DashboardUserPage>;
  let page: DashboardUserPage;

  // The component's constructor starts the load, so whatever the fetch should find, `list` or
  // `held`, must be set before this runs. Settling comes before `detectChanges`, so the first
  // rendering already has the loaded rows.
  async function open(): Promise<void> {
    await kit.use('en');
    fixture = TestBed.createComponent(DashboardUserPage);
    page = fixture.componentInstance;
    await KitTestBed.settle();
    fixture.detectChanges();
  }

  // Finds a row by its present name. Tests that rename a row keep the reference first, since a
  // later lookup by the old name would fail.
  const row = (name: string) => page.table.rows!.find((entry) => entry.user.name === name)!;

  beforeEach(() => {
    users = new FakeUserStore();
    kit = new KitTestBed([{ provide: UserStore, useValue: users }]);
  });

  // Destroying the fixture also ends the page's subscription to the store. The `?.` covers a test
  // that failed before a fixture was made.
  afterEach(() => fixture?.destroy());

  it('never puts a password on screen', async () => {
    await open();
    const inputs = (fixture.nativeElement as HTMLElement).querySelectorAll('ion-input');
    const values = Array.from(inputs).map((input) => input.value);
    expect(values.some((value) => ['1111', '2222', '3333'].includes(String(value)))).toBe(false);
  });

  it('posts a new row as a Cashier with a numeric role', async () => {
    await open();
    const added = page.table.add();
    Object.assign(added.user, { name: 'waiter', user_id: '5' });
    added.typed_password = '5555';
    // One `Edit` is enough here: an added row is already in edit mode, so the call saves it. A
    // loaded row needs two, one to open and one to save.
    await page.Edit(added);
    expect(users.posted).toEqual([
      expect.objectContaining({ name: 'waiter', password: '5555', role: 3, edit: null }),
    ]);
    await KitTestBed.settle();
    expect(kit.toastMessages).toEqual(['SUCCESS:  The user account has been updated.']);
  });

  it.each<[string, string, unknown[], string]>([
    ['spaces', '   ', [], 'ERROR:  Name is required.'],
    ['nothing', '', [], 'ERROR:  Name is required.'],
    [
      'spaces around',
      '  waiter ',
      [expect.objectContaining({ name: 'waiter' })],
      'SUCCESS:  The user account has been updated.',
    ],
  ])('a new row named with %s posts %j', async (_case, name, posted, toast) => {
    await open();
    const added = page.table.add();
    Object.assign(added.user, { name, user_id: '5' });
    added.typed_password = '5555';
    await page.Edit(added);
    await KitTestBed.settle();
    expect(users.posted).toEqual(posted);
    expect(kit.toastMessages).toEqual([toast]);
  });

  it.each<[string, unknown]>([
    ['no reply', null],
    ['a reply with an error', { error: { code: 'USER_EXIST' } }],
    ['an empty record', {}],
    ['a text', 'ok'],
  ])('reports %s as a failed save and keeps the row open', async (_case, reply) => {
    users.reply = reply;
    await open();
    const cashier = row('cashier');
    await page.Edit(cashier);
    cashier.user.name = 'typed';
    await page.Edit(cashier);
    await KitTestBed.settle();
    expect(kit.toastMessages).toEqual(['ERROR:  Updating user account failed.']);
    // The failed save must leave all three as they were: the row open, the typed name in it, and
    // the table still in edit mode.
    expect([cashier.edit, cashier.user.name, page.table.editing]).toEqual([true, 'typed', true]);
  });

  // The staff page belongs to the back office: a manager or the administrator writes to it.
  it.each<[Signed, boolean]>([
    ['nobody', false],
    ['cashier', false],
    ['manager', true],
    ['administrator', true],
  ])('%s: an edited account and a deletion are sent: %s', async (signed, sent) => {
    const role = new RoleStaffAccess(signed);
    // Replaces the kit from `beforeEach` with one that also provides the access role. The fake
    // store's current user stays the manager, so the table's own role checks pass and only the
    // access check decides the result.
    kit = new KitTestBed([{ provide: UserStore, useValue: users }, role.provider]);
    await open();
    const cashier = row('cashier');
    await page.Edit(cashier);
    cashier.user.name = 'Kim';
    await page.Edit(cashier);
    // Called directly, this skips the confirmation, so the access check inside `DeleteWorker`
    // itself is what is tested.
    await page.DeleteWorker(3);
    expect([users.posted.length, users.deleted]).toEqual(sent ? [1, [3]] : [0, []]);
    // Two refusals, one for the save and one for the deletion.
    expect(role.refusals).toBe(sent ? 0 : 2);
  });

  it('refuses a manager who edits the admin or makes someone admin', async () => {
    await open();
    await page.Edit(row('admin'));
    // Refused at the first tap, so the row never opens. The cashier below does open and is refused
    // only at the save, once Administrator was picked; hence two equal toasts.
    expect(row('admin').edit).toBe(false);
    const cashier = row('cashier');
    await page.Edit(cashier);
    cashier.user.role = UserRole.Administrator;
    await page.Edit(cashier);
    expect(users.posted).toEqual([]);
    expect(cashier.edit).toBe(true);
    await KitTestBed.settle();
    expect(kit.toastMessages).toEqual([
      "ERROR:  You can't give or change a role above your own.",
      "ERROR:  You can't give or change a role above your own.",
    ]);
  });

  it('refuses to delete the own account, and deletes another after Yes', async () => {
    await open();
    // Not awaited yet: the promise settles only when the alert is answered, so waiting here would
    // block the test before it could tap OK.
    const refused = page.DeleteUser(row('manager'));
    await KitTestBed.settle();
    expect(kit.alerts.last?.options.header).toBe("Can't delete current user");
    // Asked again while that alert is open (a double tap), nothing more is shown.
    await page.DeleteUser(row('cashier'));
    expect(kit.alerts.alerts).toHaveLength(1);
    kit.alerts.tap('OK');
    await refused;
    // The guard is free again after the first call ended, so this one gets its own alert.
    const deleting = page.DeleteUser(row('cashier'));
    await KitTestBed.settle();
    expect(kit.alerts.last?.options.header).toBe('Confirm Deletion.');
    kit.alerts.tap('Yes');
    await deleting;
    expect(users.deleted).toEqual([3]);
  });

  it('takes the own record from a push, then tells the shell', async () => {
    await open();
    // Only the manager's record differs. Its id matches the current user's, which is what makes
    // the page save it and send it on.
    const pushed = staff().map((user) => (user.id === 2 ? { ...user, name: 'Mei' } : user));
    users.push(pushed);
    await KitTestBed.settle();
    expect(users.current_user?.name).toBe('Mei');
    expect(users.sent).toEqual([
      expect.objectContaining({
        com_type: ComType.current_user,
        pageId: 'User',
        payload: expect.objectContaining({ id: 2, name: 'Mei' }) as unknown,
      }),
    ]);
  });

  it('keeps a row added before the staff list arrived', async () => {
    // Set before `open()`, because the fetch starts while the component is being created.
    users.held = { answer: () => undefined };
    await open();
    const added = page.table.add();
    added.user.user_id = '5';
    users.held.answer();
    await KitTestBed.settle();
    expect(page.table.rows?.[0]).toBe(added);
    expect(page.table.rows?.[0].edit).toBe(true);
    // The added row plus the three fetched ones.
    expect(page.table.rows).toHaveLength(4);
  });

  it('keeps a pushed list that came while the fetch was under way', async () => {
    users.held = { answer: () => undefined };
    await open();
    // The push holds four accounts while the held fetch will answer with three. The push count has
    // moved from 0 to 1 by then, so the older answer is dropped and the waiter stays.
    users.push([...staff(), { id: 5, name: 'waiter', password: '5555', role: 3 }]);
    await KitTestBed.settle();
    users.held.answer();
    await KitTestBed.settle();
    expect(page.table.rows?.map((entry) => entry.user.name)).toEqual([
      'waiter',
      'cashier',
      'manager',
      'admin',
    ]);
  });

  it('passes nobody on when the push no longer holds the own account', async () => {
    await open();
    // Two accounts remain and neither has id 2: the table takes the list, but no current-user
    // message goes out.
    users.push(staff().filter((user) => user.id !== 2));
    await KitTestBed.settle();
    expect(users.sent).toEqual([]);
    expect(page.table.rows).toHaveLength(2);
  });
});
