import { NavigationEnd, type Router, type UrlTree } from '@angular/router';
import { filter, take } from 'rxjs';

import type { StaffAccess } from './staff-access';

export const HOME_URL = '/tabs';
export const SIGN_IN_URL = '/login';

/** Runs `then` once the navigation under way has ended, so its toast or dialog is not swept away. */
export function afterNavigation(router: Router, then: () => void): void {
  router.events
    .pipe(
      filter((event) => event instanceof NavigationEnd),
      take(1),
    )
    .subscribe(then);
}

/**
 * A refused address: the "no access" toast once the navigation has ended, and the way to the
 * home tab, or to the login when nobody is in.
 */
export async function refuseRoute(router: Router, access: StaffAccess): Promise<UrlTree> {
  afterNavigation(router, () => access.refused());
  return router.parseUrl((await access.user()) ? HOME_URL : SIGN_IN_URL);
}
