/*
 * Checks the header bar by rendering it with replaced stores and reading its DOM, its opened
 * dialogs and its toasts. A fresh set of replacements is built before each test; tests then change
 * fields of those shared objects, call showBar, send store messages or tap buttons, and compare
 * what the bar shows or passes on. Replacement state that the bar reads only at start-up has to be
 * set before showBar. After a later change, the view must be refreshed before its text is read.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { ComType } from '../../models/com-type';
import { PosType } from '../../models/pos-type';
import { UserModel } from '../../models/user-model';
import { UserRole } from '../../models/user-role';
import { BusMessage } from '../../services/bus-message';
import { ConfigRecord } from '../../services/config-record';
import { CustomerStore } from '../../services/customer-store';
import { NetworkService } from '../../services/network-service';
import { PageRefreshBus, PageRefreshSignal } from '../../services/page-refresh-bus';
import { QrCodeOrderStore } from '../../services/qr-code-order-store';
import { StoreMessage } from '../../services/store-message';
import { TableRecord, TableStore } from '../../services/table-store';
import { UserStore } from '../../services/user-store';
import { FakeAlertController } from '../../services/testing/fake-alert-controller';
import { KitTestBed } from '../testing/kit-test-bed';
import { AddNavbarComponent } from './add-navbar-component';
import { FINGERPRINT_VERIFIER, FingerprintVerifier } from './fingerprint-verifier';

/**
 * The three passwords differ, so one user's passcode can serve as a wrong one for another: '1111'
 * is right for Ada and wrong for Max.
 */
const ADA: UserModel = { id: 1, name: 'Ada', role: UserRole.Administrator, password: '1111' };
const MAX: UserModel = { id: 2, name: 'Max', role: UserRole.Manager, password: '2222' };
const CORA: UserModel = { id: 3, name: 'Cora', role: UserRole.Cashier, password: '3333' };

/** The user store as the bar uses it: a subject, the current user and the staff list. */
class FakeUserStore {
  /**
   * A plain Subject replays nothing, so a test must send its message after showBar has created the
   * bar, which subscribes in its constructor.
   */
  readonly subject = new Subject<StoreMessage>();
  current_user?: UserModel;
  list?: UserModel[] = [ADA, MAX, CORA];
  /**
   * Saved users and sent messages are kept in order, so a test can prove both that a switch was
   * stored and announced, and that a refused one left no trace.
   */
  saved: UserModel[] = [];
  sent: unknown[] = [];

  receive() {
    return this.subject.asObservable();
  }
  /**
   * The message goes back out through the subject wrapped as data, so the bar also hears its own
   * announcement after a staff switch, as any other listener would.
   */
  send(message: unknown): void {
    this.sent.push(message);
    this.subject.next({ data: message });
  }
  /**
   * The bar passes true when it reads again after a switch; the argument is ignored here, because
   * the field already holds what _SaveCurrentUser stored.
   */
  async _ReadCurrentUser(): Promise<UserModel | undefined> {
    return this.current_user;
  }
  async readAsync(): Promise<UserModel[] | undefined> {
    return this.list;
  }
  /**
   * Setting current_user matters as much as recording the call: VerificationSuccess reads the user
   * back after saving, and would otherwise get the former one.
   */
  async _SaveCurrentUser(user: UserModel): Promise<void> {
    this.saved.push(user);
    this.current_user = user;
  }
}

describe('AddNavbarComponent', () => {
  let kit: KitTestBed;
  let users: FakeUserStore;
  let customers: Subject<StoreMessage>;
  // A string is copied when it is passed on, so the customer store below exposes this through a
  // getter. The objects beside it are handed over by reference, and tests must change their fields
  // rather than assign new objects.
  let cloudAddress: string;
  let qrOrders: { _qrcode_order?: unknown[] };
  let net: { is_online: boolean; crmOnline: boolean };
  let fingerprint: { available: boolean; accepts: boolean; prompts: string[] };
  let fixture: ComponentFixture<AddNavbarComponent>;

  const TABLES: TableRecord[] = [{ id: 7, name: 'T7' }];

  async function showBar(
    config: ConfigRecord | undefined,
    host: { customer_toggle?: boolean; table?: TableRecord } = {},
  ): Promise<AddNavbarComponent> {
    // The configuration has to be in place before the component exists, because its constructor
    // starts Load at once.
    kit.config._config = config;
    await kit.use('en');
    fixture = TestBed.createComponent(AddNavbarComponent);
    // The host's inputs are set straight on the instance, ahead of the first change detection, so
    // the first rendering already has the table and the toggle.
    Object.assign(fixture.componentInstance, host);
    // Load awaits the current user, staff, configuration and tables in turn, then asks for the
    // fingerprint reader without awaiting it. Rendering before these have settled would show the
    // fallbacks instead of the loaded values.
    await KitTestBed.settle();
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Messages and changed replacements alter plain fields only; the DOM keeps its old text until
  // change detection runs again.
  function refresh(): void {
    fixture.detectChanges();
  }

  const host = (): HTMLElement => fixture.nativeElement as HTMLElement;
  // Runs of white space become one space, so template line breaks do not matter. A missing element
  // gives undefined, which lets a row without a badge expect exactly that.
  const text = (selector: string) =>
    host().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();

  // The cast does not check for null: a selector that matches nothing throws here, so a button
  // that was not rendered fails the test at the tap.
  function tap(selector: string): void {
    (host().querySelector(selector) as HTMLElement).click();
  }

  beforeEach(() => {
    users = new FakeUserStore();
    customers = new Subject();
    cloudAddress = 'http://cloud-dev.test';
    qrOrders = {};
    net = { is_online: true, crmOnline: true };
    fingerprint = { available: false, accepts: true, prompts: [] };
    // Both functions read the fingerprint object when called, so a test can still set available
    // after this setup, as long as it does so before showBar.
    const verifier: FingerprintVerifier = {
      isAvailable: async () => fingerprint.available,
      verify: async (prompt) => {
        fingerprint.prompts.push(prompt);
        return fingerprint.accepts;
      },
    };
    kit = new KitTestBed([
      { provide: UserStore, useValue: users },
      {
        provide: CustomerStore,
        useValue: {
          receive: () => customers.asObservable(),
          get _cloud_server_ip() {
            return cloudAddress;
          },
        },
      },
      { provide: TableStore, useValue: { readAsync: async () => TABLES } },
      { provide: QrCodeOrderStore, useValue: qrOrders },
      { provide: NetworkService, useValue: net },
      { provide: FINGERPRINT_VERIFIER, useValue: verifier },
    ]);
  });

  // The optional call covers a first test that fails before showBar has created a fixture.
  afterEach(() => fixture?.destroy());

  describe('controls', () => {
    interface Row {
      config?: ConfigRecord;
      customer_toggle?: boolean;
      pending?: unknown[];
      shopBox: 'wide' | 'narrow';
      /**
       * Names must stand in the order of the list that the test filters, not in the order of the
       * template, since the arrays are compared element by element.
       */
      controls: string[];
      badge?: string;
    }
    // Neither of these depends on the configuration or on customer_toggle, so they are expected
    // even when no configuration has been read.
    const ALWAYS = ['server-status', 'staff-button'];

    // Pax needs customer_toggle and a variant other than basic, while the customer button needs
    // the toggle alone. The last row gives the variant as a string and the QR-code flag as the
    // number 1, so a flag that is not a boolean must also switch the button on.
    it.each<[string, Row]>([
      ['no configuration yet', { shopBox: 'wide', controls: ALWAYS }],
      [
        'the order page of a table-service shop',
        {
          config: { variant: PosType.tableSvc },
          customer_toggle: true,
          shopBox: 'wide',
          controls: ['server-status', 'pax-button', 'customer-button', 'staff-button'],
        },
      ],
      [
        'the order page of a quick-service shop: no pax',
        {
          config: { variant: PosType.basic },
          customer_toggle: true,
          shopBox: 'wide',
          controls: ['server-status', 'customer-button', 'staff-button'],
        },
      ],
      [
        'a delivery shop off the order page: narrow shop name',
        { config: { variant: PosType.tableDeilvery }, shopBox: 'narrow', controls: ALWAYS },
      ],
      [
        'QR-code orders on, two waiting',
        {
          config: { variant: PosType.salon, qrcode_order_control: true },
          pending: [{ id: 1 }, { id: 2 }],
          shopBox: 'wide',
          controls: [...ALWAYS, 'pending-button'],
          badge: '2',
        },
      ],
      [
        'QR-code orders on, none waiting: no badge',
        {
          config: { variant: '1', qrcode_order_control: 1 },
          pending: [],
          shopBox: 'wide',
          controls: [...ALWAYS, 'pending-button'],
        },
      ],
    ])('%s', async (_case, row) => {
      qrOrders._qrcode_order = row.pending;
      await showBar(row.config, { customer_toggle: row.customer_toggle ?? false });

      // The lock button is looked for although no row expects it: it belongs to the ios and
      // android platforms, so its appearance here would fail the row.
      const shown = [
        'lock-button',
        'server-status',
        'pax-button',
        'customer-button',
        'staff-button',
        'pending-button',
      ].filter((name) => host().querySelector(`.${name}`));
      expect(shown).toEqual(row.controls);
      expect(host().querySelector('.shop-name')?.className).toContain(row.shopBox);
      expect(text('.pending-badge')).toBe(row.badge);
    });

    it('shows the shop, the server status, the guests, the customer and the staff', async () => {
      users.current_user = MAX;
      await showBar(
        { company_name: 'Noodle Bar' },
        { customer_toggle: true, table: { id: 7, pax: 4 } },
      );
      expect(text('.shop-name')).toBe('Noodle Bar');
      expect(text('.server-status')).toBe('Online');
      expect(text('.pax-button')).toBe('Pax: 4');
      expect(text('.customer-button')).toBe('CSTMRS');
      expect(text('.staff-button')).toBe('Max');

      // The bar holds this same object, so changing the field is enough. The status text follows
      // is_online; crmOnline is a separate flag that only gates the customer picker.
      net.is_online = false;
      refresh();
      expect(text('.server-status')).toBe('Offline');
      expect(host().querySelector('.offline-icon')).not.toBeNull();
    });

    it('falls back to "Company" and "Staff" and follows configuration pushes', async () => {
      await showBar(undefined);
      expect(text('.shop-name')).toBe('Company');
      expect(text('.staff-button')).toBe('Staff');

      // The push arrives after Load has finished without a configuration, so the name and the
      // QR-code button can come only from the pushed record.
      kit.config.push({ company_name: 'Pushed', qrcode_order_control: true });
      refresh();
      expect(text('.shop-name')).toBe('Pushed');
      expect(host().querySelector('.pending-button')).not.toBeNull();
    });
  });

  describe('customer button', () => {
    // The defaults build the one form the bar accepts, an internal message; it still needs a
    // payload with an id to set a customer.
    const customerMessage = (payload: unknown, kind = ComType.internal, extras = {}) =>
      customers.next({ data: new BusMessage(payload, kind, extras) });

    it.each<[string, () => void, string]>([
      ['a chosen customer', () => customerMessage({ id: 5, display_name: 'Lee' }), 'Lee'],
      [
        'a customer without a display name, by phone',
        () => customerMessage({ id: 5, phone_number: '+85512345' }),
        '+85512345',
      ],
      ['a null customer, cleared', () => customerMessage(null), 'CSTMRS'],
      ['a customer without an id, cleared', () => customerMessage({ display_name: 'X' }), 'CSTMRS'],
      [
        'a message of another kind, cleared',
        () => customerMessage({ id: 5, display_name: 'Lee' }, ComType.signalr),
        'CSTMRS',
      ],
      ['a message without data, ignored', () => customers.next({}), 'Kim'],
    ])('%s', async (_case, send, shown) => {
      await showBar({}, { customer_toggle: true });
      // Kim is chosen first so that clearing and ignoring can be told apart: a cleared customer
      // shows CSTMRS, an ignored message leaves Kim.
      customerMessage({ id: 1, display_name: 'Kim' });
      send();
      refresh();
      expect(text('.customer-button')).toBe(shown);
    });

    it('copies the purchases and coupons onto the record the message carries', async () => {
      await showBar({}, { customer_toggle: true });
      const customer: Record<string, unknown> = { id: 5, display_name: 'Lee' };
      customerMessage(customer, ComType.internal, { purchase: ['p'], coupon: ['c'] });
      // The assertion looks at the sender's own object, because the bar writes purchase and coupon
      // into it instead of making a copy.
      expect(customer).toEqual({ id: 5, display_name: 'Lee', purchase: ['p'], coupon: ['c'] });
    });

    it('opens the customer picker with the current customer', async () => {
      await showBar({}, { customer_toggle: true });
      customerMessage({ id: 5, display_name: 'Lee' });
      tap('.customer-button');
      await KitTestBed.settle();
      // The bar also writes purchase and coupon onto this customer, but the message had no extras;
      // toEqual treats undefined properties as absent, so they need no mention.
      expect(kit.modals.opened.map(({ name, options }) => ({ name, options }))).toEqual([
        {
          name: 'CustomerModal',
          options: {
            cssClass: 'customer-modal',
            props: { selected_customer: { id: 5, display_name: 'Lee' } },
          },
        },
      ]);
    });

    it("says why when the shop's deploy channel names no cloud", async () => {
      cloudAddress = '';
      await showBar({}, { customer_toggle: true });
      // The cloud still counts as connected here, so the toast must come from the address check,
      // which OpenCustomerModal makes before the connection check.
      tap('.customer-button');
      await KitTestBed.settle();
      expect(kit.modals.opened).toEqual([]);
      expect(kit.toastMessages).toEqual([
        "ERROR:  This shop's deploy channel names no cloud server, so customer accounts are off. Please check the shop settings.",
      ]);
    });

    it('says the cloud is offline instead of opening the picker', async () => {
      net.crmOnline = false;
      await showBar({}, { customer_toggle: true });
      tap('.customer-button');
      await KitTestBed.settle();
      expect(kit.modals.opened).toEqual([]);
      expect(kit.toastMessages).toEqual([
        'ERROR:  Cloud server is disconnected, please try again later.',
      ]);
    });
  });

  describe('staff switch', () => {
    // Gives the labels of the latest alert in their order, or an empty list when no alert has been
    // opened.
    const radios = () =>
      (kit.alerts.last?.options.inputs ?? []).map((input) => ({ ...input }).label);

    async function openStaffAlert(): Promise<void> {
      tap('.staff-button');
      await KitTestBed.settle();
    }

    it('offers every other member of staff, by passcode only on the desktop', async () => {
      users.current_user = ADA;
      await showBar({});
      await openStaffAlert();

      expect(kit.alerts.last?.options.header).toBe('Please select your account');
      expect(radios()).toEqual(['Max', 'Cora']);
      expect(FakeAlertController.buttonTexts(kit.alerts.last)).toEqual(['Passcode']);
    });

    it('offers everybody when nobody works yet, and the pushed staff list', async () => {
      await showBar({});
      // A signalr message replaces the whole staff list. Load had read Ada, Max and Cora, so Ada's
      // absence from the choices shows that the pushed list was used.
      users.subject.next({ data: new BusMessage([MAX, CORA], ComType.signalr) });
      await openStaffAlert();
      expect(radios()).toEqual(['Max', 'Cora']);
    });

    it('only closes when Passcode is tapped with no account chosen', async () => {
      await showBar({});
      await openStaffAlert();
      kit.alerts.tap('Passcode', undefined);
      await KitTestBed.settle();
      // One alert means the staff list alone: the passcode prompt would have been the second.
      expect(kit.alerts.alerts).toHaveLength(1);
    });

    it('asks again after a wrong passcode, then switches on the right one', async () => {
      users.current_user = ADA;
      await showBar({});
      await openStaffAlert();
      kit.alerts.tap('Passcode', MAX);
      await KitTestBed.settle();
      expect(kit.alerts.last?.options.header).toBe('Please enter your password');
      expect(FakeAlertController.buttonTexts(kit.alerts.last)).toEqual(['Cancel', 'Confirm']);

      // This is Ada's passcode entered for Max, so the match fails and PasscodeVerification calls
      // itself to open a new prompt.
      kit.alerts.tap('Confirm', { passcode: '1111' });
      await KitTestBed.settle();
      expect(kit.toastMessages).toEqual(['ERROR:  Wrong password, please try again.']);
      expect(kit.alerts.last?.options.header).toBe('Please enter your password');
      // Both prompts share one header, so the open state is what tells the new prompt from the one
      // just confirmed.
      expect(kit.alerts.last?.closed).toBeUndefined();
      expect(users.saved).toEqual([]);

      kit.alerts.tap('Confirm', { passcode: '2222' });
      await KitTestBed.settle();
      refresh();
      expect(users.saved).toEqual([MAX]);
      // The announcement carries the user as its payload under the current_user kind, which is the
      // kind takeUserMessage needs to change the name in a bar.
      expect(users.sent).toEqual([new BusMessage(MAX, ComType.current_user)]);
      expect(text('.staff-button')).toBe('Max');
    });

    it('changes nothing when the passcode is cancelled', async () => {
      await showBar({});
      await openStaffAlert();
      kit.alerts.tap('Passcode', MAX);
      await KitTestBed.settle();
      kit.alerts.tap('Cancel');
      await KitTestBed.settle();
      // Two alerts are the staff list and one prompt. Cancel leaves the typed value unset, so the
      // method returns; a third alert would mean it had asked again.
      expect(kit.alerts.alerts).toHaveLength(2);
      expect(users.saved).toEqual([]);
    });

    it('offers Touch ID where the platform has a fingerprint reader', async () => {
      // Set before showBar because Load asks for the reader once and keeps the answer; the Touch
      // ID button is then placed ahead of Passcode.
      fingerprint.available = true;
      await showBar({});
      await openStaffAlert();
      expect(FakeAlertController.buttonTexts(kit.alerts.last)).toEqual(['Touch ID', 'Passcode']);

      kit.alerts.tap('Touch ID', MAX);
      await KitTestBed.settle();
      expect(fingerprint.prompts).toEqual(['Please scan your fingerprint.']);
      expect(users.saved).toEqual([MAX]);
    });

    it('follows the current user that other screens announce', async () => {
      await showBar({});
      // The name changes from the message alone, without a save: the screen that announces the
      // user has already stored it.
      users.subject.next({ data: new BusMessage(CORA, ComType.current_user) });
      refresh();
      expect(text('.staff-button')).toBe('Cora');
    });
  });

  it('asks the host for the guest count', async () => {
    const bar = await showBar({}, { customer_toggle: true });
    let asked = 0;
    bar.EventSelectPax.subscribe(() => (asked += 1));
    tap('.pax-button');
    // EventEmitter delivers synchronously by default, so the count can be checked right after the
    // tap without settling.
    expect(asked).toBe(1);
  });

  it('opens the waiting QR-code orders with the tables, configuration and staff', async () => {
    const config = { qrcode_order_control: true };
    await showBar(config);
    tap('.pending-button');
    await KitTestBed.settle();
    expect(kit.modals.last?.name).toBe('WaitingConfirmedInvoiceComponent');
    // The property named table carries the whole list of tables, and user carries all staff,
    // including whoever is at work.
    expect(kit.modals.last?.options).toEqual({
      cssClass: 'waiting-confirmed-invoice',
      props: { table: TABLES, config, user: [ADA, MAX, CORA] },
    });
  });

  it('asks the tab shell for the lock screen', async () => {
    const bar = await showBar({});
    const signals: (PageRefreshSignal | undefined)[] = [];
    const subscription = TestBed.inject(PageRefreshBus)
      .Receive()
      .subscribe(({ data }) => signals.push(data));
    // Called directly because the lock button is not rendered on the platform these tests run on.
    bar.toLockScreen();
    subscription.unsubscribe();
    expect(signals).toEqual([{ com_type: ComType.lock_screen }]);
  });

  it('stops listening at its end of life', async () => {
    const bar = await showBar({}, { customer_toggle: true });
    fixture.destroy();
    customers.next({ data: new BusMessage({ id: 5, display_name: 'Lee' }) });
    users.subject.next({ data: new BusMessage(CORA, ComType.current_user) });
    kit.config.push({ company_name: 'Later' });
    // Each field keeps its start-up value: the bar drops its customer and user subscriptions in
    // ngOnDestroy and leaves the rest to the base class. A user subscription still alive would
    // have put Cora here.
    expect(bar._current_customer).toEqual({});
    expect(bar._current_user).toBeUndefined();
    expect(bar._config).toEqual({});
  });
});
