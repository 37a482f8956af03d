/** One tab of the shell's bar. */
export interface ShellTab {
  /** The index by which the shell and other pages select the tab. */
  readonly index: number;
  /** Catalogue key of the title; the POS tab's "POS" is a fixed text. */
  readonly title?: string;
  readonly icon?: string;
  /** The tab's address segment under "tabs/". */
  readonly segment: string;
  /** The page names of the tab's root; none for the Till and Logout buttons. */
  readonly root?: string;
  /** The Till and Logout tabs only run their operation. */
  readonly action?: 'till' | 'logout';
  /** Never shown in the bar: the order page's tab, opened by selecting it. */
  readonly hidden?: boolean;
  /** Only while the cloud answers. */
  readonly needsCloud?: boolean;
}

/** The tabs in the order of the bar. Indexes and segments are what other pages select by. */
export const SHELL_TABS: readonly ShellTab[] = Object.freeze([
  { index: 0, title: 'POS', icon: 'desktop-outline', segment: '0', root: 'POSPage' },
  { index: 1, segment: '2', root: 'OrderDetailPage', hidden: true },
  { index: 2, title: 'tabs.Appointment', icon: 'list', segment: '4', root: 'AppointmentPage' },
  { index: 3, title: 'tabs.Till', icon: 'archive', segment: '1', action: 'till' },
  {
    index: 4,
    title: 'tabs.Customer',
    icon: 'people',
    segment: '5',
    root: 'CustomerPage',
    needsCloud: true,
  },
  {
    index: 5,
    title: 'tabs.Management',
    icon: 'briefcase-outline',
    segment: '6',
    root: 'DashboardPage',
  },
  { index: 6, title: 'tabs.Settings', icon: 'settings', segment: '7', root: 'SettingsPage' },
  {
    index: 7,
    title: 'tabs.Orders',
    icon: 'receipt',
    segment: '3',
    root: 'ListPage',
    needsCloud: true,
  },
  { index: 8, title: 'tabs.Logout', icon: 'log-out', segment: '9', action: 'logout' },
] satisfies ShellTab[]);

export const ORDERS_TAB = 7;
