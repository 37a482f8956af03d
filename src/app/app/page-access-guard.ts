import { inject } from '@angular/core';
import {
  type ActivatedRouteSnapshot,
  type CanActivateFn,
  NavigationEnd,
  Router,
  type UrlTree,
} from '@angular/router';
import { filter, take } from 'rxjs';

import { ModalOpener } from '../components/modal-opener/modal-opener';
import { ConfigStore } from '../services/config-store';
import { StaffAccess } from '../access/staff-access';
import { SHELL_TABS } from '../access/shell-tab';
import { ShellTabRules } from '../access/shell-tab-rules';

/** How an address of the registry may be reached. Every name not listed is a dialog. */
type RouteRule =
  /** The first-run and sign-in screens: only while nobody is signed in during this run. */
  | { readonly kind: 'start' }
  /** The tab shell and what it opens over itself by address: any member of staff signed in. */
  | { readonly kind: 'shell' }
  /** A screen with a tab of its own: shown inside the shell, under its tab. */
  | { readonly kind: 'tab'; readonly segment: string }
  /** The till, which the shell's Till button opens as a dialog over the home tab. */
  | { readonly kind: 'till' };

const START: RouteRule = { kind: 'start' };
const SHELL: RouteRule = { kind: 'shell' };

function tabOf(page: string): RouteRule {
  const tab = SHELL_TABS.find((shellTab) => shellTab.root === page);
  if (!tab) throw new Error(`no tab opens ${page}`);
  return { kind: 'tab', segment: tab.segment };
}

export const ROUTE_RULES: ReadonlyMap<string, RouteRule> = new Map([
  ['LoginPage', START],
  ['InitPage', START],
  ['GuidePage', START],
  ['TabsPage', SHELL],
  ['LockScreenComponent', SHELL],
  ['POSPage', tabOf('POSPage')],
  ['OrderDetailPage', tabOf('OrderDetailPage')],
  ['AppointmentPage', tabOf('AppointmentPage')],
  ['CustomerPage', tabOf('CustomerPage')],
  ['DashboardPage', tabOf('DashboardPage')],
  ['SettingsPage', tabOf('SettingsPage')],
  ['ListPage', tabOf('ListPage')],
  ['TillPage', { kind: 'till' }],
]);

export const HOME_URL = '/tabs';
export const SIGN_IN_URL = '/login';

/** The address a refused member of staff is sent to: the home tab, or the login when nobody is in. */
async function home(access: StaffAccess): Promise<string> {
  return (await access.user()) ? HOME_URL : SIGN_IN_URL;
}

/** Runs `then` once the navigation under way has ended, so its toast or dialog is not swept away. */
function afterNavigation(router: Router, then: () => void): void {
  router.events
    .pipe(
      filter((event) => event instanceof NavigationEnd),
      take(1),
    )
    .subscribe(then);
}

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
  const modals = inject(ModalOpener);
  const rule = ROUTE_RULES.get(String(route.data['pageName'] ?? ''));
  const refuse = async (): Promise<UrlTree> => {
    afterNavigation(router, () => access.refused());
    return router.parseUrl(await home(access));
  };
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
  afterNavigation(router, () => access.refused());
  return router.parseUrl(await home(access));
};
