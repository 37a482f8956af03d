import type { Injector, Provider } from '@angular/core';

import type { UserModel } from '../../models/user-model';
import { UserRole } from '../../models/user-role';
import type { NotificationToastService } from '../../services/notification-toast-service';
import { StaffAccess } from '../staff-access';
import type { UserStore } from '../../services/user-store';

/** Who is signed in when a save runs: nobody, or a member of staff of each role. */
export type Signed = 'nobody' | 'cashier' | 'manager' | 'administrator';

const ROLES: Record<Signed, UserRole | undefined> = {
  nobody: undefined,
  cashier: UserRole.Cashier,
  manager: UserRole.Manager,
  administrator: UserRole.Administrator,
};

/**
 * The real staff-access check for one member of staff, with no back-office page listed (the
 * role decides) and the shop's configuration `config` (its void level, say); `refusals` counts
 * the "no access" toasts.
 */
export class RoleStaffAccess {
  readonly access: StaffAccess;
  refusals = 0;

  constructor(signed: Signed, config: Record<string, unknown> = {}) {
    const role = ROLES[signed];
    const user =
      role === undefined ? undefined : ({ id: 40 + role, name: signed, role } as UserModel);
    const users: Pick<UserStore, 'current_user' | '_ReadCurrentUser'> = {
      current_user: user,
      _ReadCurrentUser: async () => user,
    };
    const pages: Pick<Injector, 'get'> = { get: () => ({ ui_control_config: [] }) };
    const toast: Pick<NotificationToastService, 'showTranslated'> = {
      showTranslated: async () => void (this.refusals += 1),
    };
    this.access = new StaffAccess(users, pages, { _config: config }, toast);
  }

  get provider(): Provider {
    return { provide: StaffAccess, useValue: this.access };
  }
}
