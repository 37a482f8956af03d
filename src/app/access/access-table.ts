import { SHELL_TABS } from './shell-tab';

// Who may do what, in one place. The route guards, the staff rights, the protected operations,
// the back office's page rights and the dialog openers read these tables; the tab bar's own
// rules (a salon's appointments, the tabs that need the cloud) stand beside the tabs in
// shell-tab-rules.ts.

/** What a protection level does to an operation or a back-office page. */
export type LevelKind = 'proceed' | 'confirm' | 'authorise' | 'refuse';

/**
 * The protection levels that the settings give an operation or a back-office page: 1 proceed,
 * 2 confirm, 3 ask for the dialog the request names (the manager password), 4 and -1 refuse.
 * Every other value proceeds, so a level the settings never wrote cannot lock staff out of an
 * operation.
 */
export const PROTECTION_LEVELS: ReadonlyMap<number, LevelKind> = new Map<number, LevelKind>([
  [1, 'proceed'],
  [2, 'confirm'],
  [3, 'authorise'],
  [4, 'refuse'],
  [-1, 'refuse'],
]);

/** The level that lets a page be used at once. */
export const ALLOW_LEVEL = 1;
/** The level that refuses a page without asking. */
export const REFUSE_LEVEL = 4;

/**
 * A level as the configuration stores it ("1" to "4") or as a caller passes it (a number).
 * Anything else becomes NaN, which matches no level and so lets the action go ahead.
 */
export function protectedLevel(level: unknown): number {
  if (typeof level === 'number') {
    return level;
  }
  if (typeof level === 'string' && level.trim() !== '') {
    return Number(level);
  }
  return Number.NaN;
}

/** What a level does; see `PROTECTION_LEVELS`. */
export function levelKind(level: unknown): LevelKind {
  return PROTECTION_LEVELS.get(protectedLevel(level)) ?? 'proceed';
}

/** How a right is decided for the member of staff signed in. */
export type RightRule =
  /** Anyone signed in. */
  | { readonly kind: 'signedIn' }
  /** A capability of the role. */
  | { readonly kind: 'role'; readonly capability: 'setting_modify' | 'crm_modify' }
  /** The back office as a whole: the role, or, once the page-access list names a back-office
   * page, any of its pages that the list does not refuse. */
  | { readonly kind: 'backOffice' }
  /** One back-office page: the role, or the page's level in the page-access list, whose
   * prompt the member of staff passed when it asks. */
  | { readonly kind: 'backOfficePage' };

/**
 * What an action or a screen needs of the member of staff signed in, by name: a role
 * capability, the back office as a whole, or one back-office sub-page by its name.
 */
export const STAFF_RIGHTS = {
  signedIn: { kind: 'signedIn' },
  settings: { kind: 'role', capability: 'setting_modify' },
  customers: { kind: 'role', capability: 'crm_modify' },
  backOffice: { kind: 'backOffice' },
  DashboardIndexPage: { kind: 'backOfficePage' },
  DashboardTaskPage: { kind: 'backOfficePage' },
  DashboardReportPage: { kind: 'backOfficePage' },
  DashboardInventoryPage: { kind: 'backOfficePage' },
  DashboardInvoicePage: { kind: 'backOfficePage' },
  DashboardItemPage: { kind: 'backOfficePage' },
  DashboardEstablishmentPage: { kind: 'backOfficePage' },
  DashboardUserPage: { kind: 'backOfficePage' },
} as const satisfies Record<string, RightRule>;

export type StaffRight = keyof typeof STAFF_RIGHTS;

/** The sub-page names in the order of the navigation bar; the page-access list names them so. */
export const DASHBOARD_NAV_LIST: readonly string[] = Object.freeze([
  'DashboardIndexPage',
  'DashboardTaskPage',
  'DashboardReportPage',
  'DashboardInventoryPage',
  'DashboardInvoicePage',
  'DashboardItemPage',
  'DashboardEstablishmentPage',
  'DashboardUserPage',
]);

/**
 * The dialogs whose owning screen needs a right, with that right: a dialog opens only for a
 * member of staff who may use the screen that owns it, however the opening was asked for.
 * The other dialogs belong to screens every member of staff (or the sign-in) may use.
 */
export const DIALOG_RIGHTS: ReadonlyMap<string, StaffRight> = new Map<string, StaffRight>([
  ['PaymentConfiguration', 'settings'],
  ['PrinterEdit', 'settings'],
  ['EditTaxrateComponent', 'settings'],
  ['ChangePaymentPage', 'DashboardInvoicePage'],
  ['InvoiceActionModal', 'DashboardInvoicePage'],
  ['GroupModEdit', 'DashboardItemPage'],
  ['ComboGroup', 'DashboardItemPage'],
  ['ModEditor', 'DashboardItemPage'],
  ['StatusNote', 'DashboardItemPage'],
  ['SelectCatPage', 'backOffice'],
  ['ReportGenerate', 'DashboardReportPage'],
  ['EmailEdit', 'DashboardReportPage'],
  ['AddCustomerComponent', 'customers'],
]);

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
