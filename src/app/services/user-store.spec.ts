import { UserModel } from '../models/user-model';
import { UserRole } from '../models/user-role';
import { StoreTestBed } from './testing/store-test-bed';
import { UserStore } from './user-store';

const USERS = `${StoreTestBed.POS}/api/user`;
const STAFF: UserModel[] = [
  { id: 1, name: 'admin', password: '1111', role: UserRole.Administrator },
  { id: 3, name: 'cashier', password: '3333', role: UserRole.Cashier },
];

function names(list: unknown): unknown[] {
  return (list as UserModel[]).map((user) => user.name);
}

describe('UserStore', () => {
  let bed: StoreTestBed;
  let store: UserStore;

  beforeEach(async () => {
    bed = new StoreTestBed();
    store = new UserStore(bed.net, bed.http, bed.db, bed.global);
    await bed.storeAddress();
  });

  afterEach(() => bed.httpMock.verify());

  async function fetchStaff(target: UserStore = store): Promise<UserModel[] | undefined> {
    const answer = target.getAsync();
    (await bed.request(USERS)).flush({ user: structuredClone(STAFF) });
    return answer;
  }

  describe('passwords stay out of the local store', () => {
    it.each([
      ['a fetch', (s: UserStore) => fetchStaff(s)],
      ['a push', (s: UserStore) => s.saveAsync({ user: structuredClone(STAFF) })],
    ])('after %s the memory copy is whole and the local copy has none', async (_how, write) => {
      await write(store);

      expect(store._store).toEqual(STAFF);
      const local = (await bed.db.get<UserModel[]>('user')) ?? [];
      expect(local).toHaveLength(2);
      expect(local.some((user) => 'password' in user)).toBe(false);
      expect(local[1]).toEqual({ id: 3, name: 'cashier', role: UserRole.Cashier });
    });

    it('after a reload the staff names come from the local copy, without passwords', async () => {
      await fetchStaff();
      const reloaded = new UserStore(bed.net, bed.http, bed.db, bed.global);

      const list = await reloaded.readAsync();
      expect(names(list)).toEqual(['admin', 'cashier']);
      expect(list?.[0].password).toBeUndefined();
    });

    it('a failed fetch later in the session falls back to the local copy with passwords', async () => {
      await fetchStaff();
      const again = store.getAsync();
      (await bed.request(USERS)).error(new ProgressEvent('error'));

      expect(await again).toEqual(STAFF);
      expect(await store.readAsync(true)).toEqual(STAFF);
    });

    it('a pushed list without a password forgets the one held for that member', async () => {
      await fetchStaff();
      await store.saveAsync({ user: [{ id: 1, name: 'admin', role: 1 }, STAFF[1]] });

      const list = await store.readAsync(true);
      expect(list?.map((user) => user.password)).toEqual([undefined, '3333']);
    });
  });

  describe('current user', () => {
    const admin = STAFF[0];

    it('keeps the record whole in memory and without password under "current_user"', async () => {
      await store._SaveCurrentUser({ ...admin });

      expect(store.current_user).toEqual(admin);
      expect(await bed.db.get('current_user')).toEqual({ id: 1, name: 'admin', role: 1 });
    });

    it('saving nothing changes nothing', async () => {
      await store._SaveCurrentUser({ ...admin });
      await store._SaveCurrentUser(undefined);
      expect(store.current_user).toEqual(admin);
    });

    it('with the force flag reads the local copy even when memory holds a record', async () => {
      await store._SaveCurrentUser({ ...admin });
      await bed.db.set('current_user', { id: 3, name: 'cashier', role: 3 });

      expect(await store._ReadCurrentUser()).toEqual(admin);
      expect(await store._ReadCurrentUser(true)).toEqual({ id: 3, name: 'cashier', role: 3 });
    });

    it('with the force flag and nothing stored answers the record held before', async () => {
      store.current_user = { ...admin };
      expect(await store._ReadCurrentUser(true)).toEqual(admin);
    });

    it('survives a reload through its local copy, with the password back once it was seen', async () => {
      await store._SaveCurrentUser({ ...admin });
      const reloaded = new UserStore(bed.net, bed.http, bed.db, bed.global);

      expect(await reloaded._ReadCurrentUser()).toEqual({ id: 1, name: 'admin', role: 1 });
      expect(await store._ReadCurrentUser(true)).toEqual(admin);
    });
  });

  describe('last user name', () => {
    it.each([
      ['a name', 'manager', 'manager'],
      ['an empty name', '', undefined],
      ['nothing', undefined, undefined],
    ])('saving %s', async (_label, name, expected) => {
      await store._SaveUsernameAsync(name);
      expect(store.current_username).toBe(expected);
      expect(await bed.db.get('current_username')).toBe(expected);
    });

    it('reads the stored name when memory holds none, and memory first otherwise', async () => {
      await bed.db.set('current_username', 'cashier');
      expect(await store._ReadUsernameAsync()).toBe('cashier');

      await bed.db.set('current_username', 'admin');
      expect(await store._ReadUsernameAsync()).toBe('cashier');
      expect(await new UserStore(bed.net, bed.http, bed.db, bed.global)._ReadUsernameAsync()).toBe(
        'admin',
      );
    });

    it('an empty stored name leaves none', async () => {
      await bed.db.set('current_username', '');
      expect(await store._ReadUsernameAsync()).toBeUndefined();
    });
  });

  describe('_ProcessUserCapability', () => {
    it.each([
      ['the given record', { role: UserRole.Manager }, undefined, true, false],
      ['the stored current user', undefined, { id: 1, role: UserRole.Administrator }, true, true],
      ['no record at all', undefined, undefined, false, false],
    ])('builds from %s', async (_label, given, stored, management, setting) => {
      if (stored) await bed.db.set('current_user', stored);
      const capability = await store._ProcessUserCapability(given);
      expect(capability.management_modify).toBe(management);
      expect(capability.setting_modify).toBe(setting);
    });
  });
});
