import { Injectable, Injector } from '@angular/core';

import { protectedLevel } from './protected-operation-step';
import { UserCapabilityModel } from '../models/user-capability-model';
import type { UserModel } from '../models/user-model';
import { DashboardAccess } from './dashboard-access';
import type { ManagerAuthorisation } from './manager-authorisation';
import { ConfigStore } from '../services/config-store';
import { NotificationToastService } from '../services/notification-toast-service';
import { SettingService } from '../services/setting-service';
import type { UiControlEntry } from '../services/ui-control-entry';
import { UserStore } from '../services/user-store';

/**
 * What an action or a screen needs of the member of staff signed in: a role capability, the
 * back office as a whole, or one back-office sub-page by its name.
 */
export type StaffRight =
  | 'signedIn'
  | 'settings'
  | 'customers'
  | 'backOffice'
  | 'DashboardTaskPage'
  | 'DashboardReportPage'
  | 'DashboardInventoryPage'
  | 'DashboardInvoicePage'
  | 'DashboardItemPage'
  | 'DashboardEstablishmentPage'
  | 'DashboardUserPage';

/** Levels that let a page be used at once, after a prompt, or never. */
const ASKS = new Set([2, 3]);
const REFUSES = new Set([4, -1]);

/**
 * The one answer to "may the member of staff signed in do this?", asked where an action runs
 * (every save that needs a right) and on every route, so no address, leftover dialog or script
 * call gets past a button that was never drawn. Anything it cannot read is refused.
 */
@Injectable({ providedIn: 'root' })
export class StaffAccess {
  /** Back-office pages whose prompt was passed, for the user who passed it. */
  private passed: { userId: unknown; pages: Set<string> } = { userId: undefined, pages: new Set() };

  constructor(
    private readonly users: UserStore,
    // The page-access list is read only when asked for: a first-run screen's check must not
    // create the settings service, which writes its defaults to the local store.
    private readonly injector: Injector,
    private readonly config: ConfigStore,
    private readonly toast: NotificationToastService,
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
    switch (right) {
      case 'signedIn':
        return true;
      case 'settings':
        return can.setting_modify;
      case 'customers':
        return can.crm_modify;
      case 'backOffice':
        return this.backOffice(can);
      default:
        return this.subPage(right, user, can);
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
    const level = protectedLevel(this.config._config?.['ui_control_invoice_void']);
    const allowed =
      !REFUSES.has(level) && (level !== 3 || (authorisation?.valid === true && !!authorisation));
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
        !REFUSES.has(
          protectedLevel(DashboardAccess.subPageLevel(entries, page, can.management_modify)),
        ),
    );
  }

  private subPage(page: string, user: UserModel, can: UserCapabilityModel): boolean {
    const entries = this.entries;
    // With no page of the back office listed, the role alone opens it or keeps it shut.
    if (!DashboardAccess.governedByPages(entries)) return can.management_modify;
    const level = protectedLevel(
      DashboardAccess.subPageLevel(entries, page, can.management_modify),
    );
    if (REFUSES.has(level)) return false;
    if (!ASKS.has(level)) return true;
    return this.passed.userId === user.id && this.passed.pages.has(page);
  }
}
