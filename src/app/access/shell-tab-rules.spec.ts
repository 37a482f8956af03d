/*
 * Checks which tabs the bar draws for a shop's variant, which of them are disabled while the cloud
 * is offline, and which page the POS tab opens. A helper passes the whole tab table through the
 * shown and enabled rules and reduces it to titles, so order, presence and state are compared in
 * one go.
 */
import { PosType } from '../models/pos-type';
import { SHELL_TABS } from './shell-tab';
import { ShellTabRules } from './shell-tab-rules';

/** The titles the bar shows, for a variant and a cloud state: "-" marks a disabled tab. */
function bar(variant: number, crmOnline: boolean): string[] {
  // The filter has to come first: the hidden order-page tab has no title and would otherwise add
  // an empty text to the list.
  return SHELL_TABS.filter((tab) => ShellTabRules.shown(tab, { variant })).map(
    (tab) => (ShellTabRules.enabled(tab, crmOnline) ? '' : '-') + (tab.title ?? ''),
  );
}

const WITHOUT_APPOINTMENT = [
  'POS',
  'tabs.Till',
  'tabs.Customer',
  'tabs.Management',
  'tabs.Settings',
  'tabs.Orders',
  'tabs.Logout',
];

describe('ShellTabRules', () => {
  // In the salon row, slice(1) drops the leading "POS" so that the appointments can stand second
  // without listing it twice.
  it.each([
    [PosType.tableSvc, true, 'POSPage', WITHOUT_APPOINTMENT],
    [PosType.basic, true, 'OrderDetailPage', WITHOUT_APPOINTMENT],
    [PosType.tableDeilvery, true, 'POSPage', WITHOUT_APPOINTMENT],
    [PosType.salon, true, 'POSPage', ['POS', 'tabs.Appointment', ...WITHOUT_APPOINTMENT.slice(1)]],
    [
      PosType.tableSvc,
      false,
      'POSPage',
      [
        'POS',
        'tabs.Till',
        '-tabs.Customer',
        'tabs.Management',
        'tabs.Settings',
        '-tabs.Orders',
        'tabs.Logout',
      ],
    ],
  ])('variant %i with the cloud online %s: POS root %s, bar %o', (variant, online, root, tabs) => {
    expect(ShellTabRules.posRoot({ variant })).toBe(root);
    expect(bar(variant, online)).toEqual(tabs);
  });

  it('takes the variant as the server or a stored copy gives it, text or number', () => {
    expect(ShellTabRules.posRoot({ variant: '2' })).toBe('OrderDetailPage');
    // With no configuration Number(undefined) is NaN, which equals no variant, so the floor plan
    // is the default.
    expect(ShellTabRules.posRoot(undefined)).toBe('POSPage');
  });

  it('keeps the indexes and segments that other pages select by', () => {
    expect(SHELL_TABS.map((tab) => [tab.index, tab.segment, tab.root ?? tab.action])).toEqual([
      [0, '0', 'POSPage'],
      [1, '2', 'OrderDetailPage'],
      [2, '4', 'AppointmentPage'],
      [3, '1', 'till'],
      [4, '5', 'CustomerPage'],
      [5, '6', 'DashboardPage'],
      [6, '7', 'SettingsPage'],
      [7, '3', 'ListPage'],
      [8, '9', 'logout'],
    ]);
  });
});
