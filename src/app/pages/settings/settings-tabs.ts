/** The section names, in the order the tab buttons' indexes count. */
export const SETTINGS_NAV_LIST = Object.freeze([
  'General',
  'Printer',
  'Payment',
  'Security',
  'Report',
  'System',
] as const);

export type SettingsSection = (typeof SETTINGS_NAV_LIST)[number];

/** One tab button: its label key, ionicons icon name and the index into the section names it passes. */
export interface SettingsTab {
  readonly label: string;
  readonly icon: string;
  readonly index: number;
}

/**
 * The buttons in screen order. The fifth passes 5 and the sixth 4: the extensions section is
 * named "Report" and sits before "System" in the names, but after it on the screen.
 */
export const SETTINGS_TABS: readonly SettingsTab[] = Object.freeze([
  { label: 'General', icon: 'settings-outline', index: 0 },
  { label: 'Printer', icon: 'print-outline', index: 1 },
  { label: 'Payment', icon: 'card-outline', index: 2 },
  { label: 'Security', icon: 'file-tray-outline', index: 3 },
  { label: 'System', icon: 'sync-outline', index: 5 },
  { label: 'extensions', icon: 'bar-chart-outline', index: 4 },
]);
