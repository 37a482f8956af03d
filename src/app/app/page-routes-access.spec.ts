import { TestBed } from '@angular/core/testing';
import {
  type ActivatedRouteSnapshot,
  Router,
  type RouterStateSnapshot,
  UrlTree,
  provideRouter,
} from '@angular/router';

import { DialogOpener } from '../services/dialog-opener';
import { PosType } from '../models/pos-type';
import { ConfigStore } from '../services/config-store';
import { StaffAccess } from '../access/staff-access';
import { PAGE_REGISTRY } from './page-registry';
import { ROUTE_RULES } from '../access/access-table';
import { tabAccessGuard } from '../access/tab-access-guard';
import { pageAccessGuard } from '../access/page-access-guard';

interface Who {
  /** Signed in during this run of the till. */
  now?: boolean;
  /** A member of staff the till was left with (now included). */
  stored?: boolean;
}

function setUp(who: Who, variant = PosType.tableSvc) {
  const refused: string[] = [];
  const opened: string[] = [];
  const user = who.now || who.stored ? { id: 1, role: 3 } : undefined;
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      {
        provide: StaffAccess,
        useValue: {
          signedInNow: () => (who.now ? user : undefined),
          user: async () => user,
          allows: async () => !!user,
          refused: () => refused.push('no access'),
        },
      },
      { provide: DialogOpener, useValue: { open: async (name: string) => opened.push(name) } },
      { provide: ConfigStore, useValue: { _config: { variant } } },
    ],
  });
  return { refused, opened };
}

function route(data: Record<string, unknown>, path?: string): ActivatedRouteSnapshot {
  return { data, routeConfig: { path } } as unknown as ActivatedRouteSnapshot;
}

async function verdict(
  guard: typeof pageAccessGuard,
  snapshot: ActivatedRouteSnapshot,
): Promise<string | boolean> {
  const answer = await TestBed.runInInjectionContext(() =>
    guard(snapshot, {} as RouterStateSnapshot),
  );
  return answer instanceof UrlTree ? TestBed.inject(Router).serializeUrl(answer) : answer === true;
}

describe('pageAccessGuard', () => {
  it.each<[string, Who, string | boolean]>([
    ['PaymentConfiguration', { now: true }, '/tabs'],
    ['PaymentConfiguration', {}, '/login'],
    ['InvoiceDetail', { stored: true }, '/tabs'],
    ['DenyAccess', { now: true }, '/tabs'],
    ['NoSuchPage', { now: true }, '/tabs'],
    ['LoginPage', {}, true],
    ['LoginPage', { stored: true }, true],
    ['LoginPage', { now: true }, '/tabs'],
    ['InitPage', { now: true }, '/tabs'],
    ['GuidePage', { now: true }, '/tabs'],
    ['TabsPage', { stored: true }, true],
    ['TabsPage', {}, '/login'],
    ['LockScreenComponent', { now: true }, true],
    ['SettingsPage', { now: true }, '/tabs/7'],
    ['DashboardPage', { now: true }, '/tabs/6'],
    ['POSPage', { stored: true }, '/tabs/0'],
    ['OrderDetailPage', { now: true }, '/tabs/2'],
    ['CustomerPage', {}, '/login'],
    ['TillPage', { now: true }, '/tabs'],
  ])('%s, %j: %s', async (pageName, who, expected) => {
    setUp(who);
    expect(await verdict(pageAccessGuard, route({ pageName }))).toBe(expected);
  });

  it('every page of the registry that is not a screen is refused as a dialog', () => {
    const screens = PAGE_REGISTRY.filter((entry) => ROUTE_RULES.has(entry.name)).map(
      (entry) => entry.name,
    );
    expect(screens.sort()).toEqual(
      [
        'AppointmentPage',
        'CustomerPage',
        'DashboardPage',
        'GuidePage',
        'InitPage',
        'ListPage',
        'LockScreenComponent',
        'LoginPage',
        'OrderDetailPage',
        'POSPage',
        'SettingsPage',
        'TabsPage',
        'TillPage',
      ].sort(),
    );
  });

  it('a refusal says "no access" once the till has gone home; the till opens over the home tab', async () => {
    const { refused, opened } = setUp({ now: true });
    await verdict(pageAccessGuard, route({ pageName: 'PrinterEdit' }));
    await verdict(pageAccessGuard, route({ pageName: 'TillPage' }));
    expect([refused, opened]).toEqual([[], []]);
    await TestBed.inject(Router).navigateByUrl('/');
    expect([refused, opened]).toEqual([['no access'], ['TillPage']]);
  });
});

describe('tabAccessGuard', () => {
  it.each<[string, Who, PosType, string | boolean]>([
    ['6', { stored: true }, PosType.tableSvc, true],
    ['7', {}, PosType.tableSvc, '/login'],
    ['2', { now: true }, PosType.tableSvc, true],
    ['4', { now: true }, PosType.tableSvc, '/tabs'],
    ['4', { now: true }, PosType.salon, true],
    ['8', { now: true }, PosType.tableSvc, '/tabs'],
  ])('tab %s, %j, variant %s: %s', async (path, who, variant, expected) => {
    setUp(who, variant);
    expect(await verdict(tabAccessGuard, route({}, path))).toBe(expected);
  });
});
