import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';

import { ApiPaths } from '../app/api-paths';
import { StoreKeys } from '../app/store-keys';
import { UserCapabilityModel } from '../models/user-capability-model';
import { UserModel } from '../models/user-model';
import { EntityStore } from './entity-store';
import { GlobalService } from './global-service';
import { LocalStore } from './local-store';
import { NetworkService } from './network-service';

/** A staff record as the local store keeps it: every field but the password. */
function withoutPassword<R>(record: R): R {
  if (!record || typeof record !== 'object' || !('password' in record)) {
    return record;
  }
  const { password: _password, ...kept } = record as R & { password?: unknown };
  return kept as R;
}

/**
 * The staff list, the member of staff logged in at this till and the last user name typed at
 * login. Passwords are secrets: nothing this store writes to the local store carries one. The
 * memory copies keep the records as the server sent them, and a record read back from the local
 * copy gets the password this session last saw for its id, so a failed fetch that falls back to
 * the local copy does not lock staff out. After a reload the local copy has names and roles
 * only, until the next fetch brings the passwords again.
 */
@Injectable({ providedIn: 'root' })
export class UserStore extends EntityStore<UserModel[]> {
  private static readonly PATH = ApiPaths.API_USER;
  private static readonly KEY = StoreKeys.USER;
  override object_key = 'user';

  /** The member of staff logged in at this till. */
  current_user?: UserModel;
  /** The user name last typed at a successful name match on the login page. */
  current_username?: string;
  /** True after the first-run menu's demo road: the login page pre-fills the demo account. */
  default_user = false;

  /** The password last seen for each staff id, in memory only. */
  private readonly passwords = new Map<unknown, string>();

  constructor(net: NetworkService, http: HttpClient, db: LocalStore, global: GlobalService) {
    const path = UserStore.PATH;
    super(net, http, db, global, path, UserStore.KEY, path, path, path);
  }

  /** Keeps a non-empty user name in memory and under "current_username". */
  async _SaveUsernameAsync(username?: string | null): Promise<void> {
    if (!username) {
      return;
    }
    this.current_username = username;
    await this._Save(username, StoreKeys.CURRENT_USERNAME);
  }

  /** The user name in memory, else the one stored under "current_username". */
  async _ReadUsernameAsync(): Promise<string | undefined> {
    if (this.current_username) {
      return this.current_username;
    }
    const stored = await this._Read<string>(StoreKeys.CURRENT_USERNAME);
    if (stored) {
      this.current_username = String(stored);
    }
    return this.current_username;
  }

  /** Keeps the member of staff now logged in, whole in memory and without password locally. */
  async _SaveCurrentUser(user?: UserModel | null): Promise<void> {
    if (!user) {
      return;
    }
    this.current_user = user;
    this.rememberPasswords([user]);
    await this._Save(withoutPassword(user), StoreKeys.CURRENT_USER);
  }

  /**
   * The current user in memory; with `force`, or when memory holds none, the one stored under
   * "current_user" (the record held before when nothing is stored).
   */
  async _ReadCurrentUser(force = false): Promise<UserModel | undefined> {
    if (!force && this.current_user) {
      return this.current_user;
    }
    const stored = await this._Read<UserModel>(StoreKeys.CURRENT_USER);
    if (stored) {
      this.current_user = this.withHeldPassword(stored);
    }
    return this.current_user;
  }

  /** What the given member of staff, else the current user, may do. */
  async _ProcessUserCapability(user?: UserModel | null): Promise<UserCapabilityModel> {
    const role = user ? user.role : (await this._ReadCurrentUser(true))?.role;
    return new UserCapabilityModel(role);
  }

  protected override toLocalCopy(data: UserModel[] | undefined): unknown {
    if (Array.isArray(data)) {
      this.rememberPasswords(data);
      return data.map((user) => withoutPassword(user));
    }
    if (data && typeof data === 'object') {
      this.rememberPasswords([data]);
    }
    return withoutPassword(data);
  }

  protected override fromLocalCopy(local: UserModel[]): UserModel[] {
    if (Array.isArray(local)) {
      return local.map((user) => this.withHeldPassword(user));
    }
    return this.withHeldPassword(local) as unknown as UserModel[];
  }

  /** Mirrors the written records: a record without a password forgets the one held for its id. */
  private rememberPasswords(users: UserModel[]): void {
    for (const user of users) {
      if (!user || typeof user !== 'object' || user.id === undefined || user.id === null) {
        continue;
      }
      if (typeof user.password === 'string' && user.password) {
        this.passwords.set(user.id, user.password);
      } else {
        this.passwords.delete(user.id);
      }
    }
  }

  private withHeldPassword(user: UserModel): UserModel {
    if (!user || typeof user !== 'object' || user.password) {
      return user;
    }
    const password = this.passwords.get(user.id);
    return password === undefined ? user : { ...user, password };
  }
}
