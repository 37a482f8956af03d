import { UiControlEntry } from '../services/ui-control-entry';
import {
  ALLOW_LEVEL,
  DASHBOARD_NAV_LIST,
  levelKind,
  protectedLevel,
  REFUSE_LEVEL,
} from './access-table';

/** The state in which the whole back office is covered by the access-denied panel. */
export const DENIED_STATE = 'Alert';
export const FIRST_SUB_PAGE = 'DashboardIndexPage';

/**
 * Who may see which part of the back office. Two inputs decide: the role's right to use the
 * back office and the page-access list that the POS server hands out at login.
 */
export class DashboardAccess {
  /** The sub-page names in navigation order. */
  static navList(): readonly string[] {
    return DASHBOARD_NAV_LIST;
  }

  /** An entry naming a back-office page makes the page-access list, not the role, govern entry. */
  static governedByPages(entries: readonly UiControlEntry[] | null | undefined): boolean {
    return (entries ?? []).some((entry) => String(entry?.page ?? '').includes('Dashboard'));
  }

  /**
   * The entry rule: the first sub-page without an entry; when all have one, the first whose
   * entry (wherever it stands in the list) allows at once; otherwise none.
   */
  static entryState(entries: readonly UiControlEntry[] | null | undefined): string | undefined {
    const list = entries ?? [];
    const free = DASHBOARD_NAV_LIST.find((name) => !list.some((entry) => entry?.page === name));
    if (free) {
      return free;
    }
    return DASHBOARD_NAV_LIST.find((name) =>
      list.some((entry) => entry?.page === name && protectedLevel(entry.level) === ALLOW_LEVEL),
    );
  }

  /** The role check's answer, or undefined when the page-access list governs instead. */
  static roleState(
    entries: readonly UiControlEntry[] | null | undefined,
    managementModify: boolean,
  ): string | undefined {
    if (DashboardAccess.governedByPages(entries)) {
      return undefined;
    }
    return managementModify ? FIRST_SUB_PAGE : DENIED_STATE;
  }

  /** What the back office shows on entry: the role check wins over the entry rule when it runs. */
  static firstState(
    entries: readonly UiControlEntry[] | null | undefined,
    managementModify: boolean,
  ): string | undefined {
    return (
      DashboardAccess.roleState(entries, managementModify) ?? DashboardAccess.entryState(entries)
    );
  }

  /** The first entry for a sub-page, if any. */
  static entryFor(
    entries: readonly UiControlEntry[] | null | undefined,
    className: string | undefined,
  ): UiControlEntry | undefined {
    return (entries ?? []).find((entry) => entry?.page === className);
  }

  /**
   * The protection level of a sub-page. A page with an entry has the entry's level. A page
   * without one is as open as the back office itself: usable with the right to use the back
   * office and refused without it, so that listing some pages never opens the others to
   * everyone.
   */
  static subPageLevel(
    entries: readonly UiControlEntry[] | null | undefined,
    className: string | undefined,
    managementModify: boolean,
  ): unknown {
    const entry = DashboardAccess.entryFor(entries, className);
    if (entry) {
      return entry.level;
    }
    return managementModify ? ALLOW_LEVEL : REFUSE_LEVEL;
  }

  /** A level that asks or refuses covers the page until it is passed. */
  static coversAtFirst(level: unknown): boolean {
    return levelKind(level) !== 'proceed';
  }
}
