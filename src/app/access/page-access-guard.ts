import { inject } from '@angular/core';
import {
  type ActivatedRouteSnapshot,
  type CanActivateFn,
  Router,
  type UrlTree,
} from '@angular/router';

import { DialogOpener } from '../services/dialog-opener';
import { ROUTE_RULES } from './access-table';
import { afterNavigation, HOME_URL, refuseRoute } from './route-refusal';
import { StaffAccess } from './staff-access';

/**
 * The guard of every address of the registry. A dialog is never an address of its own: its
 * owning screen opens it, so typed or linked it goes home with a "no access" toast. A screen
 * with a tab is shown under that tab, inside the shell (its way back), where the tab's own
 * access applies. The sign-in and first-run screens are closed while staff are signed in; the
 * shell's logout and setup roads reload the till, which signs staff out first.
 */
export const pageAccessGuard: CanActivateFn = async (
  route: ActivatedRouteSnapshot,
): Promise<boolean | UrlTree> => {
  const router = inject(Router);
  const access = inject(StaffAccess);
  const modals = inject(DialogOpener);
  const rule = ROUTE_RULES.get(String(route.data['pageName'] ?? ''));
  const refuse = () => refuseRoute(router, access);
  switch (rule?.kind) {
    case 'start':
      return access.signedInNow() ? refuse() : true;
    case 'shell':
      return (await access.allows('signedIn')) ? true : refuse();
    case 'tab':
      if (!(await access.allows('signedIn'))) return refuse();
      return router.parseUrl(`${HOME_URL}/${rule.segment}`);
    case 'till':
      if (!(await access.allows('signedIn'))) return refuse();
      afterNavigation(router, () => void modals.open('TillPage'));
      return router.parseUrl(HOME_URL);
    default:
      return refuse();
  }
};
