import { Inject, Injectable, Injector } from '@angular/core';

import { UserCapabilityModel } from '../models/user-capability-model';
import type { UserModel } from '../models/user-model';
import { levelKind, STAFF_RIGHTS, type StaffRight } from './access-table';
import { DashboardAccess } from './dashboard-access';
import type { ManagerAuthorisation } from './manager-authorisation';
import { ConfigStore } from '../services/config-store';
import { NotificationToastService } from '../services/notification-toast-service';
import { SettingService } from '../services/setting-service';
import type { UiControlEntry } from '../services/ui-control-entry';
import { UserStore } from '../services/user-store';

/**
 * The one answer to "may the member of staff signed in do this?", asked where an action runs
 * (every save that needs a right) and on every route, so no address, leftover dialog or script
 * call gets past a button that was never drawn. Anything it cannot read is refused.
 */
@Injectable({ providedIn: 'root' })
export class StaffAccess {
  /** Back-office pages whose prompt was passed, for the user who passed it. */
  private passed: { userId: unknown; pages: Set<string> } = { userId: undefined, pages: new Set() };

  // Each service is named by what the check reads of it, so a test hands in just that.
  constructor(
    @Inject(UserStore)
    private readonly users: Pick<UserStore, 'current_user' | '_ReadCurrentUser'>,
    // The page-access list is read only when asked for: a first-run screen's check must not
    // create the settings service, which writes its defaults to the local store.
    @Inject(Injector) private readonly injector: Pick<Injector, 'get'>,
    @Inject(ConfigStore) private readonly config: Pick<ConfigStore, '_config'>,
    @Inject(NotificationToastService)
    private readonly toast: Pick<NotificationToastService, 'showTranslated'>,
  ) {}

  /** The member of staff signed in during this run of the till, not one left in the store. */
  signedInNow(): UserModel | undefined {
    return this.users.current_user ?? undefined;
  }

  /** The member of staff signed in: the one in memory, else the one the till was left with. */
  async user(): Promise<UserModel | undefined> {
    try {
      return (await this.users._ReadCurrentUser()) ?? undefined;
    } catch {
      return undefined;
    }
  }

  async allows(right: StaffRight): Promise<boolean> {
    const user = await this.user();
    if (!user) return false;
    const can = new UserCapabilityModel(user.role);
    // A name outside the table (only an untyped caller has one) is refused.
    const rule = (STAFF_RIGHTS as Partial<Record<string, (typeof STAFF_RIGHTS)[StaffRight]>>)[
      right
    ];
    switch (rule?.kind) {
      case 'signedIn':
        return true;
      case 'role':
        return can[rule.capability];
      case 'backOffice':
        return this.backOffice(can);
      case 'backOfficePage':
        return this.subPage(right, user, can);
      default:
        return false;
    }
  }

  /** As `allows`; a refusal also says so in a toast. */
  async check(right: StaffRight): Promise<boolean> {
    const allowed = await this.allows(right);
    if (!allowed) this.refused();
    return allowed;
  }

  /**
   * A void at the shop's level: refused at 4 or -1 and, at 3, only with the manager who
   * authorised it. The level's own prompt is the screen's; this is the last word at the post.
   */
  mayVoid(authorisation?: ManagerAuthorisation | null): boolean {
    const kind = levelKind(this.config._config?.['ui_control_invoice_void']);
    const allowed =
      kind !== 'refuse' &&
      (kind !== 'authorise' || (authorisation?.valid === true && !!authorisation));
    if (!allowed) this.refused();
    return allowed;
  }

  /** The back office's prompt for a sub-page was passed for the member of staff `userId`. */
  passedPrompt(page: string, userId: unknown): void {
    if (this.passed.userId !== userId) this.passed = { userId, pages: new Set() };
    this.passed.pages.add(page);
  }

  /** The translated "no access" toast. */
  refused(): void {
    void this.toast.showTranslated('Notification.Error', 'Notification.NoAccess');
  }

  private get entries(): UiControlEntry[] | undefined {
    return this.injector.get(SettingService).ui_control_config;
  }

  private backOffice(can: UserCapabilityModel): boolean {
    const entries = this.entries;
    if (!DashboardAccess.governedByPages(entries)) return can.management_modify;
    return DashboardAccess.navList().some(
      (page) =>
        levelKind(DashboardAccess.subPageLevel(entries, page, can.management_modify)) !== 'refuse',
    );
  }

  private subPage(page: string, user: UserModel, can: UserCapabilityModel): boolean {
    const entries = this.entries;
    // With no page of the back office listed, the role alone opens it or keeps it shut.
    if (!DashboardAccess.governedByPages(entries)) return can.management_modify;
    const kind = levelKind(DashboardAccess.subPageLevel(entries, page, can.management_modify));
    if (kind === 'refuse') return false;
    if (kind === 'proceed') return true;
    return this.passed.userId === user.id && this.passed.pages.has(page);
  }
}
