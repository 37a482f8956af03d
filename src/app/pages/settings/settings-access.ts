import type { UserModel } from '../../models/user-model';
import type { UserCapabilityModel } from '../../models/user-capability-model';

/** What is shown while the user may not change settings. */
export const ACCESS_DENIED = 'Alert';

/** What the check needs of the user store. */
export interface CapabilitySource {
  _ProcessUserCapability(user?: UserModel | null): Promise<UserCapabilityModel>;
}

/**
 * The settings page's access check. Checks overlap (a tab entry and a staff switch), and the
 * one begun last decides: a slow check for the previous user cannot undo a staff switch.
 */
export class SettingsAccess {
  private latest = 0;

  constructor(private readonly users: CapabilitySource) {}

  /**
   * "General" when the user may change settings, `ACCESS_DENIED` when not, or null when a later
   * check has begun meanwhile and this answer no longer counts.
   */
  async check(
    user: UserModel | null | undefined | Promise<UserModel | null | undefined>,
  ): Promise<'General' | typeof ACCESS_DENIED | null> {
    const ticket = ++this.latest;
    let allowed = false;
    try {
      const capability = await this.users._ProcessUserCapability(await user);
      allowed = capability?.setting_modify === true;
    } catch {
      allowed = false;
    }
    if (ticket !== this.latest) {
      return null;
    }
    return allowed ? 'General' : ACCESS_DENIED;
  }
}
