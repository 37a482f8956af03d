import { PosType } from '../models/pos-type';
import type { ConfigRecord } from '../services/config-record';
import { SHELL_TABS, ShellTab } from './shell-tab';

/** The rules of the bar: which tab shows, which can be chosen, and the POS tab's root. */
export class ShellTabRules {
  /** The quick-service variant works on the order page; every other one on the floor plan. */
  static posRoot(config: ConfigRecord | null | undefined): 'POSPage' | 'OrderDetailPage' {
    return Number(config?.['variant']) === PosType.basic ? 'OrderDetailPage' : 'POSPage';
  }

  static shown(tab: ShellTab, config: ConfigRecord | null | undefined): boolean {
    if (tab.hidden) return false;
    if (tab.index === 2) return Number(config?.['variant']) === PosType.salon;
    return true;
  }

  static enabled(tab: ShellTab, crmOnline: boolean): boolean {
    return !tab.needsCloud || crmOnline;
  }

  static byIndex(index: number): ShellTab | undefined {
    return SHELL_TABS.find((tab) => tab.index === index);
  }
}
