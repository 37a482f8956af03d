import { inject } from '@angular/core';
import {
  type ActivatedRouteSnapshot,
  type CanActivateFn,
  Router,
  type UrlTree,
} from '@angular/router';

import { ConfigStore } from '../services/config-store';
import { refuseRoute } from './route-refusal';
import { SHELL_TABS } from './shell-tab';
import { ShellTabRules } from './shell-tab-rules';
import { StaffAccess } from './staff-access';

/**
 * The guard of the shell's tabs: a member of staff signed in, and a tab the bar shows for this
 * shop (the appointments only in a salon). What a tab's screen shows then is its own check, the
 * same for a tap and an address.
 */
export const tabAccessGuard: CanActivateFn = async (
  route: ActivatedRouteSnapshot,
): Promise<boolean | UrlTree> => {
  const router = inject(Router);
  const access = inject(StaffAccess);
  const config = inject(ConfigStore);
  const tab = SHELL_TABS.find((shellTab) => shellTab.segment === route.routeConfig?.path);
  const shown = !!tab && (tab.hidden || ShellTabRules.shown(tab, config._config));
  if (shown && (await access.allows('signedIn'))) return true;
  return refuseRoute(router, access);
};
