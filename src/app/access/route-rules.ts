import { SHELL_TABS } from './shell-tab';

/** How an address of the registry may be reached. Every name not listed is a dialog. */
export type RouteRule =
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
