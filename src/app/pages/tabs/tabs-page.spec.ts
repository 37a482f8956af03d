/*
 * Opens the tab shell over fake services and checks what the user would see and which services it
 * calls. Each test starts with `open`, which creates the fakes, stores the navigation parameters
 * and renders the page; the other helpers rely on its fixture. Tests then push messages through
 * the fakes' subjects, the real page-refresh bus or the tab selector, and read the result from the
 * tab bar or from the recorded calls.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { LoadingController, NavController } from '@ionic/angular/standalone';
import { provideRouter } from '@angular/router';
import { Subject } from 'rxjs';

import { KitTestBed } from '../../components/testing/kit-test-bed';
import { ComDataModel } from '../../models/com-data-model';
import { ComType } from '../../models/com-type';
import { UserModel } from '../../models/user-model';
import { AppReload } from '../../services/app-reload';
import { BusMessage } from '../../services/bus-message';
import { ItemStore } from '../../services/item-store';
import { NetworkStatusMessage } from '../../services/network-status-message';
import { PageNavParams } from '../../services/page-nav-params';
import { PageRefreshBus } from '../../services/page-refresh-bus';
import { StoreMessage } from '../../services/store-message';
import { TabSelector } from './tab-selector';
import { TabsNavParams } from './tabs-nav-params';
import { TabsPage } from './tabs-page';
import { TabsServices } from './tabs-services';

const ADMIN = { id: 1, name: 'admin', role: 1 } as UserModel;

/** The shell's services as small fakes; the page-refresh bus is the real one. */
class FakeTabsServices {
  /**
   * Plain subjects keep nothing for later subscribers, so a test must push after `open`, when the
   * shell is listening.
   */
  readonly network = new Subject<NetworkStatusMessage>();
  readonly userMessages = new Subject<StoreMessage>();
  readonly deliveryMessages = new Subject<StoreMessage>();
  readonly hubStarts: unknown[] = [];
  readonly logged: unknown[][] = [];
  /**
   * Read at each cloud call, so a test can change the reply after the shell has opened; `counts`
   * tells how often it was asked for.
   */
  count: unknown = { count_all: 3 };
  counts = 0;
  readonly value = {
    net: {
      is_online: true,
      crmOnline: true,
      onLocalNetworkChange: false,
      onCloudNetworkChange: false,
      identitySignalRConn: undefined as unknown,
      receive: () => this.network.asObservable(),
    },
    signalR_svp: {
      registerIdentitySignalR: async (address: unknown) => this.hubStarts.push(address),
    },
    refresh_bus: undefined as unknown,
    log: { info: (...args: unknown[]) => this.logged.push(args), error: () => undefined },
    user_svp: { current_user: undefined, receive: () => this.userMessages.asObservable() },
    delivery_svp: {
      receive: () => this.deliveryMessages.asObservable(),
      _cloudServerGet: async () => {
        this.counts += 1;
        return this.count;
      },
    },
    license_svp: { license_data: { id: 1 }, buildCredential: () => 'Y3JlZA==' },
    customerQuery_svp: { _cloud_server_ip: 'http://cloud.test' },
    config_svp: { page_crm_order_active: false },
  };
}

describe('TabsPage', () => {
  let kit: KitTestBed;
  let fakes: FakeTabsServices;
  let forward: string[];
  let reloads: number;
  let indicators: string[];
  let fixture: ComponentFixture<TabsPage>;

  // Builds everything anew, counters and lists included, so a test may open the shell twice and
  // look at the second one alone.
  async function open(
    params: TabsNavParams,
    setUp?: (fakes: FakeTabsServices) => void,
  ): Promise<TabsPage> {
    fakes = new FakeTabsServices();
    // Runs before the shell exists, for state it must find when it starts, such as a hub
    // connection already there.
    setUp?.(fakes);
    forward = [];
    reloads = 0;
    indicators = [];
    kit = new KitTestBed([
      provideRouter([]),
      {
        provide: TabsServices,
        // A shallow copy: nested objects such as `net` stay shared with the fakes, but a top-level
        // field replaced on `fakes.value` later would not reach the shell. The bus is added here
        // because it can be injected only once the test bed is configured.
        useFactory: () => ({ ...fakes.value, refresh_bus: TestBed.inject(PageRefreshBus) }),
      },
      {
        provide: NavController,
        useValue: { navigateForward: async (url: string) => forward.push(url) },
      },
      { provide: AppReload, useValue: { reload: () => void (reloads += 1) } },
      {
        provide: LoadingController,
        useValue: {
          // The spinner's steps and the item read go into one list, so their order relative to
          // each other can be checked.
          create: async (options: { message?: string }) => {
            indicators.push(`create:${options.message ?? ''}`);
            return {
              present: async () => void indicators.push('present'),
              dismiss: async () => void indicators.push('dismiss'),
            };
          },
        },
      },
      {
        provide: ItemStore,
        useValue: {
          getAllItems: async (force?: boolean) => void indicators.push(`items:${force}`),
        },
      },
    ]);
    await kit.use('en');
    // Stored before the component is created, so the parameters are there from its construction
    // on.
    TestBed.inject(PageNavParams).set('TabsPage', { ...params });
    fixture = TestBed.createComponent(TabsPage);
    fixture.autoDetectChanges();
    await KitTestBed.settle();
    return fixture.componentInstance;
  }

  // Gives the visible tabs as text: a leading "-" marks a disabled tab and a number in brackets is
  // its badge, so "-Orders(3)" is a disabled Orders tab with a badge of 3. Tabs with the
  // `hidden-tab` class are left out.
  const labels = () => {
    // The fakes push outside Angular's zone, as no hub or reply would.
    fixture.detectChanges();
    return Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll('ion-tab-button:not(.hidden-tab)'),
    ).map(
      (button) =>
        ((button as HTMLElement & { disabled?: boolean }).disabled ? '-' : '') +
        (button.querySelector('ion-label')?.textContent?.trim() ?? '') +
        (button.querySelector('ion-badge')
          ? `(${button.querySelector('ion-badge')?.textContent?.trim()})`
          : ''),
    );
  };
  // Sends on the real bus. The payload is assigned only when given, so a message can also go out
  // with the payload its constructor leaves.
  const lockMessage = (kind: ComType, payload?: number) => {
    const message = new ComDataModel();
    message.com_type = kind;
    if (payload !== undefined) message.payload = payload;
    TestBed.inject(PageRefreshBus).Send(message);
  };

  // The optional call covers an `open` that failed before there was a fixture. A fixture that a
  // test has already destroyed is not destroyed again.
  afterEach(() => fixture?.destroy());

  // The two variants differ in one tab: 4 has Appointment between POS and Till.
  it.each([
    [1, ['POS', 'Till', 'CRM', 'Management', 'Settings', 'Orders(3)', 'Logout']],
    [4, ['POS', 'Appointment', 'Till', 'CRM', 'Management', 'Settings', 'Orders(3)', 'Logout']],
  ])('variant %i shows the bar %o', async (variant, bar) => {
    await open({ config: { variant }, current_user: ADMIN });
    expect(labels()).toEqual(bar);
  });

  // Only CRM and Orders depend on the cloud. Orders keeps its badge while disabled, as the last
  // count still stands.
  it('disables the cloud tabs while the cloud is offline and enables them when it returns', async () => {
    await open({ config: { variant: 1 } });
    fakes.network.next({ online: false, service: 'crm' });
    await KitTestBed.settle();
    expect(labels()).toEqual([
      'POS',
      'Till',
      '-CRM',
      'Management',
      'Settings',
      '-Orders(3)',
      'Logout',
    ]);
    fakes.network.next({ online: true, service: 'crm' });
    await KitTestBed.settle();
    expect(labels()[2]).toBe('CRM');
    // The fakes have `page_crm_order_active` false, so there is no cloud page to leave and no
    // toast to show.
    expect(kit.toastMessages).toEqual([]);
  });

  it('counts the online orders again on every order push and hides a badge of 0', async () => {
    await open({ config: { variant: 1 } });
    // The first count is made by opening the shell, without any push.
    expect(fakes.counts).toBe(1);
    fakes.count = { count_all: 0 };
    fakes.deliveryMessages.next({ data: new BusMessage([], ComType.signalr) });
    fakes.deliveryMessages.next({ data: new BusMessage([], ComType.internal) });
    await KitTestBed.settle();
    // Two messages were sent but only one more count was made: the `signalr` one counts again, the
    // `internal` one does not.
    expect(fakes.counts).toBe(2);
    expect(labels()).toContain('Orders');
  });

  // The stored value comes as text or not at all. "300" becomes the number 300, while a missing
  // value and text that is no number both become 0.
  it.each([
    ['300', 300],
    [undefined, 0],
    ['never', 0],
  ])('takes the stored lock time %o as %i seconds', async (stored, seconds) => {
    const shell = await open({ lock_screen_time: stored });
    expect(shell.lock_screen_time).toBe(seconds);
  });

  it('takes a new lock time from an unlock message with a number and keeps it without', async () => {
    const shell = await open({ lock_screen_time: '60' });
    lockMessage(ComType.unlock_screen, 300);
    expect(shell.lock_screen_time).toBe(300);
    // Without a number the time set just before stays at 300; it falls back neither to 0 nor to
    // the stored 60.
    lockMessage(ComType.unlock_screen);
    expect(shell.lock_screen_time).toBe(300);
  });

  it('opens the lock screen over the shell with the current user on a lock message', async () => {
    await open({ current_user: ADMIN });
    const manager = { id: 2, name: 'manager' } as UserModel;
    // Changes the user after the shell was opened with `ADMIN`, so the lock screen must receive
    // the latest user and not the one from the navigation parameters.
    fakes.userMessages.next({ data: new BusMessage(manager, ComType.current_user) });
    lockMessage(ComType.lock_screen);
    expect(forward).toEqual(['/lock-screen']);
    expect(TestBed.inject(PageNavParams).get('LockScreenComponent')).toEqual({
      current_user: manager,
    });
  });

  it('starts the cloud order hub at the login cloud address unless one runs', async () => {
    await open({});
    expect(fakes.hubStarts).toEqual(['http://cloud.test']);
    // The second shell finds a connection in `net` and starts none. `fakes` now points to the new
    // instance, so the start recorded by the first shell is not in this list.
    await open({}, (f) => (f.value.net.identitySignalRConn = {}));
    expect(fakes.hubStarts).toEqual([]);
  });

  it('the Till tab opens the till modal without parameters', async () => {
    await open({});
    // Index 3 is the Till tab. The request goes through the selector, the way a page inside the
    // shell asks for a tab.
    TestBed.inject(TabSelector).select(3);
    expect(kit.modals.opened.map(({ name, options }) => [name, options])).toEqual([
      ['TillPage', {}],
    ]);
  });

  it('Logout asks first: Cancel keeps everything, Ok reloads the application', async () => {
    await open({});
    const logout = (fixture.nativeElement as HTMLElement).querySelector(
      '.tab-logout',
    ) as HTMLElement;
    logout.click();
    await KitTestBed.settle();
    expect(kit.alerts.last?.options.header).toBe('Confirm Logout');
    expect(kit.alerts.last?.options.message).toBe('Are you sure to log out?');
    // Cancel is tried first, so the count of 0 shows that neither the click nor the question
    // reloads anything.
    kit.alerts.tap('Cancel');
    await KitTestBed.settle();
    expect(reloads).toBe(0);

    logout.click();
    await KitTestBed.settle();
    kit.alerts.tap('Ok');
    // Checked right after the tap with no settling between, so the reload must run within the Ok
    // handler itself.
    expect(reloads).toBe(1);
  });

  it('fetches every item picture anew behind the waiting indicator', async () => {
    const shell = await open({});
    await shell.Update();
    // The fetch does not wait for the spinner to be drawn; the spinner goes after the fetch.
    expect(indicators).toEqual([
      'items:true',
      'create:Loading Please wait...',
      'present',
      'dismiss',
    ]);
  });

  it('logs its end with the connection state', async () => {
    await open({});
    // Destroyed here and not left to `afterEach`, as the log entry has to exist before the check.
    // The values match the fakes' starting state: online, with no change under way.
    fixture.destroy();
    expect(fakes.logged).toEqual([['TabsPage Destroyed', { network: true, networkChange: false }]]);
  });
});
