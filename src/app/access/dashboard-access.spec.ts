/*
 * Checks the two decisions made from the page-access list and the role's right: which state the
 * back office shows on entry, and which level guards a single sub-page. Entry cases call
 * firstState directly, while most sub-page cases pass the level on to protectedOperationStep and
 * compare the kind of step.
 */
import { protectedOperationStep } from './protected-operation-step';
import { UiControlEntry } from '../services/ui-control-entry';
import { DASHBOARD_NAV_LIST } from './access-table';
import { DashboardAccess } from './dashboard-access';

const entry = (page: string, level: unknown) =>
  UiControlEntry.fromJS({ page, function: 'view', level });

const allEight = (levelOf: (name: string) => number) =>
  DASHBOARD_NAV_LIST.map((name) => entry(name, levelOf(name)));

describe('DashboardAccess', () => {
  describe('the first state on entry', () => {
    // An entry whose page contains "Dashboard" switches the role check off, so the boolean matters
    // just in the first three rows. After that the first sub-page without an entry wins, or, with
    // all eight listed, the first at level 1 in navigation order; reversing the list changes
    // nothing.
    it.each<[string, UiControlEntry[], boolean, string | undefined]>([
      ['an empty list, with the right', [], true, 'DashboardIndexPage'],
      ['an empty list, without it', [], false, 'Alert'],
      [
        'entries for other screens only, without the right',
        [entry('OrderPage', 3)],
        false,
        'Alert',
      ],
      [
        'entries for DASHBOARD and TASK only: the role is not consulted',
        [entry('DashboardIndexPage', 3), entry('DashboardTaskPage', 2)],
        false,
        'DashboardReportPage',
      ],
      [
        'all eight, level 1 for REPORT and EMPLOYEE only',
        allEight((name) =>
          name === 'DashboardUserPage' || name === 'DashboardReportPage' ? 1 : 3,
        ),
        true,
        'DashboardReportPage',
      ],
      [
        'the same entries in another order',
        allEight((name) =>
          name === 'DashboardUserPage' || name === 'DashboardReportPage' ? 1 : 3,
        ).reverse(),
        true,
        'DashboardReportPage',
      ],
      ['all eight and none at level 1', allEight(() => 2), true, undefined],
      [
        'a page named "Dashboard…" that is no sub-page still hands entry to the list',
        [entry('DashboardSomething', 1)],
        false,
        'DashboardIndexPage',
      ],
    ])('%s', (_case, entries, managementModify, expected) => {
      expect(DashboardAccess.firstState(entries, managementModify)).toBe(expected);
    });
  });

  describe('the sub-page check', () => {
    const withEntry = (level: unknown) => [entry('DashboardReportPage', level)];
    const kind = (entries: UiControlEntry[], right: boolean) =>
      protectedOperationStep(
        DashboardAccess.subPageLevel(entries, 'DashboardReportPage', right),
        {},
      ).kind;

    // An entry's own level applies with or without the right, so both results agree. Without an
    // entry the right decides: level 1 proceeds, level 4 refuses.
    it.each<[string, UiControlEntry[], string, string]>([
      ['level 1', withEntry(1), 'proceed', 'proceed'],
      ['level 2', withEntry(2), 'confirm', 'confirm'],
      ['level 3', withEntry(3), 'authorise', 'authorise'],
      ['level "3" as text', withEntry('3'), 'authorise', 'authorise'],
      ['level 4', withEntry(4), 'refuse', 'refuse'],
      ['level -1', withEntry(-1), 'refuse', 'refuse'],
      ['no entry for the page', [entry('DashboardIndexPage', 1)], 'proceed', 'refuse'],
    ])('%s: with the right %s, without it %s', (_case, entries, withRight, withoutRight) => {
      expect(kind(entries, true)).toBe(withRight);
      expect(kind(entries, false)).toBe(withoutRight);
    });

    it('covers the page at first only for a level that asks or refuses', () => {
      // Text "3" is converted to a number first, and 9 is no known level, so it proceeds and
      // leaves the page uncovered.
      expect([1, 2, 3, '3', 4, -1, 9].map((level) => DashboardAccess.coversAtFirst(level))).toEqual(
        [false, true, true, true, true, true, false],
      );
    });

    it('takes the first entry for a page', () => {
      // The lookup stops at the first match, so level 4 holds and the later level 1 cannot loosen
      // it.
      const entries = [entry('DashboardReportPage', 4), entry('DashboardReportPage', 1)];
      expect(DashboardAccess.subPageLevel(entries, 'DashboardReportPage', true)).toBe(4);
    });
  });
});
