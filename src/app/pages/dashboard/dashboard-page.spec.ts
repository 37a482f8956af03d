/*
 * Runs the real DashboardPage template against in-memory stores, with the navigation bar and three
 * sub-pages replaced by stubs. A test first sets `users.current_user`, then calls `enter`, which
 * builds the page once and runs its entry hook. After that it taps tabs, pushes a staff change or
 * calls the page's methods directly. Access results are read from `activated`, `deny_sub_nav` and
 * the modals and alerts the kit recorded. The fakes and the kit are rebuilt for each test.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { AddNavbarComponent } from '../../components/add-navbar/add-navbar-component';
import { KitTestBed } from '../../components/testing/kit-test-bed';
import { ComType } from '../../models/com-type';
import { ItemModel } from '../../models/item-model';
import { UserCapabilityModel } from '../../models/user-capability-model';
import { UserModel } from '../../models/user-model';
import { UserRole } from '../../models/user-role';
import { BusMessage } from '../../services/bus-message';
import { ChartStore } from '../../services/chart-store';
import { ReportDateTimeStore } from '../../services/report-date-time-store';
import { SettingService } from '../../services/setting-service';
import { StoreMessage } from '../../services/store-message';
import { UiControlEntry } from '../../services/ui-control-entry';
import { UserStore } from '../../services/user-store';
import { DashboardPage } from './dashboard-page';
import { DashboardIndexPage } from './dashboard-index/dashboard-index-page';
import { DashboardReportPage } from './dashboard-report/dashboard-report-page';
import { DashboardTaskPage } from './dashboard-task/dashboard-task-page';

/**
 * MAX and MEI share a role but not an id, so switching between them isolates the repeat check that
 * depends on the id; CORA changes the role as well.
 */
const MAX: UserModel = { id: 2, name: 'Max', role: UserRole.Manager };
const MEI: UserModel = { id: 5, name: 'Mei', role: UserRole.Manager };
const CORA: UserModel = { id: 3, name: 'Cora', role: UserRole.Cashier };

@Component({ selector: 'add-navbar', template: '' })
class NavbarStub {}

// The chart page draws on a canvas, which this document has not.
@Component({ selector: 'page-index', template: 'DashboardIndexPage' })
class ChartPageStub {
  /**
   * The shell passes this name to its access check, so it must equal the `page` of the entries the
   * tests set.
   */
  readonly class_name = 'DashboardIndexPage';
}

@Component({ selector: 'page-report', template: 'DashboardReportPage' })
class ReportPageStub {
  readonly class_name = 'DashboardReportPage';
}

@Component({ selector: 'page-task', template: 'DashboardTaskPage' })
class TaskPageStub {
  readonly class_name = 'DashboardTaskPage';
}

/**
 * The subject replays nothing: a message reaches the page only while its constructor's
 * subscription is alive.
 */
class FakeUserStore {
  readonly subject = new Subject<StoreMessage>();
  current_user?: UserModel = MAX;
  receive() {
    return this.subject.asObservable();
  }
  /**
   * The page destructures `data` from what it receives, hence the wrapper.
   */
  send(message: unknown): void {
    this.subject.next({ data: message });
  }
  async _ReadCurrentUser(): Promise<UserModel | undefined> {
    return this.current_user;
  }
  async _ProcessUserCapability(user?: UserModel | null): Promise<UserCapabilityModel> {
    // The real capability model works from the role, so the rights under test are not hard-coded
    // here. A call without a user falls back to the current one.
    return new UserCapabilityModel((user ?? this.current_user)?.role);
  }
}

/**
 * In these tests level 1 opens a page directly, level 2 raises an alert and level 3 asks for the
 * manager password.
 */
const entry = (page: string, level: number) => UiControlEntry.fromJS({ page, level });

describe('DashboardPage', () => {
  let kit: KitTestBed;
  let users: FakeUserStore;
  let settings: { ui_control_config: UiControlEntry[] };
  let charts: { chart_data?: unknown; getAsync: () => Promise<unknown> };
  // Inside this block the name hides the browser's global `window`.
  let window: { date_time?: unknown; getAsync: () => Promise<unknown> };
  let fixture: ComponentFixture<DashboardPage>;
  let page: DashboardPage;

  const text = (selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim();

  // One round is not enough: drawing a new sub-page triggers the access check in a later
  // microtask, the check awaits the user and the capability, and its result needs another change
  // detection to show.
  async function settle(): Promise<void> {
    for (let i = 0; i < 3; i++) {
      await KitTestBed.settle();
      fixture.detectChanges();
    }
  }

  async function enter(entries: UiControlEntry[] = []): Promise<void> {
    settings.ui_control_config = entries;
    // A second call within one test enters the same page again instead of building a new one.
    if (!fixture) {
      await kit.use('en');
      fixture = TestBed.createComponent(DashboardPage);
      page = fixture.componentInstance;
      fixture.detectChanges();
    }
    // No Ionic outlet runs here, so the lifecycle hook is called by hand.
    await page.ionViewWillEnter();
    await settle();
  }

  async function tapTab(label: string): Promise<void> {
    const tabs = Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.nav-tab'),
    );
    tabs.find((tab) => tab.textContent?.trim() === label)!.click();
    await settle();
  }

  async function switchTo(user: UserModel): Promise<void> {
    // Set before the message goes out, because `processChildren` reads the user from the store and
    // not from the payload.
    users.current_user = user;
    users.send(new BusMessage(user, ComType.current_user));
    await settle();
  }

  beforeEach(() => {
    users = new FakeUserStore();
    settings = { ui_control_config: [] };
    charts = { getAsync: async () => [{ model: 'sales' }] };
    window = { getAsync: async () => ({ datetime_start: 'a', datetime_end: 'b' }) };
    kit = new KitTestBed([
      { provide: UserStore, useValue: users },
      { provide: SettingService, useValue: settings },
      { provide: ChartStore, useValue: charts },
      { provide: ReportDateTimeStore, useValue: window },
    ]);
    // The override must come before the component is created. The stubs carry the selectors the
    // template uses; the hosted pages not named here stay real.
    TestBed.overrideComponent(DashboardPage, {
      remove: {
        imports: [AddNavbarComponent, DashboardIndexPage, DashboardReportPage, DashboardTaskPage],
      },
      add: { imports: [NavbarStub, ChartPageStub, ReportPageStub, TaskPageStub] },
    });
  });

  afterEach(() => {
    fixture?.destroy();
    // Without this reset, `enter` in the next test would find the destroyed fixture and skip
    // building a page.
    fixture = undefined as unknown as ComponentFixture<DashboardPage>;
  });

  it('opens DASHBOARD for a manager and fetches the charts and the report window', async () => {
    await enter();
    expect(page.activated).toBe('DashboardIndexPage');
    expect(text('.nav-tab.active')).toBe('DASHBOARD');
    expect(text('page-index')).toContain('DashboardIndexPage');
    expect(charts.chart_data).toEqual([{ model: 'sales' }]);
    expect(window.date_time).toEqual({ datetime_start: 'a', datetime_end: 'b' });
  });

  it('covers everything for a cashier when no back-office entry exists', async () => {
    users.current_user = CORA;
    await enter();
    expect(page.activated).toBe('Alert');
    expect(text('.deny-access .deny-text')).toBe('Access Denied');
    expect(text('.deny-access .sign-in-other')).toBe('Sign in as another member of staff');
    expect(text('.nav-tab.active')).toBeUndefined();
  });

  it('asks for the manager password again when another manager takes over', async () => {
    await enter([entry('DashboardIndexPage', 1), entry('DashboardReportPage', 3)]);
    await tapTab('REPORT');
    expect(kit.modals.last?.name).toBe('PasswordConfirmComponent');
    expect(page.deny_sub_nav).toBe(true);
    kit.modals.last!.close({ user_id: 2, valid: true });
    await settle();
    expect(page.deny_sub_nav).toBe(false);

    // The list governs here, so the role check is skipped; id 5 differs from the checked id 2, and
    // that alone brings the second prompt.
    await switchTo(MEI);
    expect(kit.modals.opened).toHaveLength(2);
    expect(page.deny_sub_nav).toBe(true);
  });

  it('covers a page without an entry for a cashier once the list governs', async () => {
    users.current_user = CORA;
    await enter([entry('DashboardIndexPage', 1)]);
    expect(page.activated).toBe('DashboardTaskPage');
    expect(page.deny_sub_nav).toBe(true);
    expect(kit.modals.opened).toHaveLength(0);
    await tapTab('DASHBOARD');
    expect(page.deny_sub_nav).toBe(false);
  });

  it('keeps the sub-page of a user who keeps the right, and covers it for one without', async () => {
    await enter();
    await tapTab('TASK');
    // Same id and still a manager: neither the role branch nor the id comparison changes anything.
    await switchTo({ ...MAX, name: 'Max renamed' });
    expect(page.activated).toBe('DashboardTaskPage');
    await switchTo(CORA);
    expect(page.activated).toBe('Alert');
    // Regaining the right leads from the denied state to the first sub-page, not back to TASK.
    await switchTo(MAX);
    expect(page.activated).toBe('DashboardIndexPage');
  });

  it('stops following the signed-in member of staff once the back office is closed', async () => {
    await enter();
    fixture.destroy();
    await switchTo(CORA);
    expect(page.activated).toBe('DashboardIndexPage');
  });

  it('does nothing for a tap on the tab on screen', async () => {
    await enter([entry('DashboardTaskPage', 2), entry('DashboardIndexPage', 1)]);
    await tapTab('TASK');
    expect(kit.alerts.alerts).toHaveLength(1);
    // `activated` already equals the tab's name, so `switchNavItem` returns before changing
    // anything.
    await tapTab('TASK');
    expect(kit.alerts.alerts).toHaveLength(1);
  });

  it('hands the editors deep copies and comes back to the right item sub-tab', async () => {
    await enter();
    const item = { id: 1, modifier: [{ name: 'Spicy' }] };
    page.GoItemEdit(item);
    (page.current_item as typeof item).modifier[0].name = 'Mild';
    expect(item.modifier[0].name).toBe('Spicy');
    expect(page.activated).toBe('ItemEdit');
    page.GoItemEdit('new');
    expect(page.current_item).toBe('new');

    page.GoCatEdit({ id: 4 });
    // `GoItem` looks at the state being left: 'CatEdit' gives true here, 'BulkOperation' gives
    // false below.
    page.GoItem();
    expect([page.activated, page.from_category]).toEqual(['DashboardItemPage', true]);
    const list = [
      { id: 1, item_edit_checked: true },
      { id: 2, item_edit_checked: false },
    ] as ItemModel[];
    page.GoBulkOperation(list);
    // Only the ticked record is handed over, equal in content but a different object.
    expect(page.item_list).toEqual([list[0]]);
    expect(page.item_list?.[0]).not.toBe(list[0]);
    page.GoItem();
    expect(page.from_category).toBe(false);
  });

  it('resets the item page after a tap on PRODUCTS, once it is on screen', async () => {
    await enter();
    vi.useFakeTimers();
    try {
      const reset = vi.fn();
      page.switchNavItem(5);
      // Draws the item page so that `item_page` is resolved; the spy could not be attached to an
      // undefined reference.
      fixture.detectChanges();
      Object.assign(page.item_page!, { resetActiveCategory: reset });
      expect(reset).not.toHaveBeenCalled();
      // Runs the zero-delay timeout that `switchNavItem` queued, which the fake clock has held
      // back until now.
      vi.advanceTimersByTime(0);
      expect(reset).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so a failed expectation cannot leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});
