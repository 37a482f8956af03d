import type { UserModel } from '../../models/user-model';
import type { ConfigRecord } from '../../services/config-record';

/** What the tab shell is opened with (through `PageNavParams`, under "TabsPage"). */
export interface TabsNavParams {
  /** The configuration the login read; it chooses the POS tab's root. */
  config?: ConfigRecord | null;
  /** The auto-lock time in seconds as stored under "lock_screen_time"; absent when never set. */
  lock_screen_time?: unknown;
  /** The member of staff who logged in. */
  current_user?: UserModel;
  /** The index of the tab to show first. */
  tabId?: number;
}
