/*
 * Drives the floor plan page in a real DOM while in-memory fakes stand in for the table, section
 * and user stores, the network state and navigation. A test prepares the fakes, calls showFloor to
 * create and load the page, then acts through clicks, page methods or messages on a store's
 * subject. The page and the test share the same fake objects, so results are read from the DOM or
 * from what the fakes recorded. Pushed data changes the stores at once, but the DOM follows only
 * after another detectChanges.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { GridsterItem } from 'angular-gridster2';
import { IonTabs, NavController } from '@ionic/angular/standalone';
import { Subject } from 'rxjs';

import { StoreKeys } from '../../app/store-keys';
import { AddNavbarComponent } from '../../components/add-navbar/add-navbar-component';
import { KitTestBed } from '../../components/testing/kit-test-bed';
import { ComType } from '../../models/com-type';
import { UserCapabilityModel } from '../../models/user-capability-model';
import { UserModel } from '../../models/user-model';
import { UserRole } from '../../models/user-role';
import { BusMessage } from '../../services/bus-message';
import { ConfigRecord } from '../../services/config-record';
import { LocalStore } from '../../services/local-store';
import { NetworkService } from '../../services/network-service';
import { PageRefreshBus } from '../../services/page-refresh-bus';
import { SectionRecord, SectionStore } from '../../services/section-store';
import { StoreMessage } from '../../services/store-message';
import { TableRecord, TableStore } from '../../services/table-store';
import { UserStore } from '../../services/user-store';
import { TabSelector } from '../tabs/tab-selector';
import { POSPage } from './pos-page';
import type { WriteRequest } from '../../services/data-service-base';
import type { SaveName } from '../../services/save-replies';
import { writeThrough } from '../../services/testing/write-through';

/**
 * Has the selector of the real navigation bar, so the page's template still finds its element
 * without the real bar's dependencies.
 */
@Component({ selector: 'add-navbar', template: '' })
class NavbarStub {}

/** The table store as the floor plan uses it; a "Table" push is processed as the real one does. */
class FakeTableStore {
  readonly subject = new Subject<StoreMessage>();
  /**
   * Undefined means the list has not been loaded, which the page shows differently from an empty
   * list.
   */
  tables?: TableRecord[];
  current_table?: TableRecord;
  /** What `processTable` without a list reads (the store's held copy). */
  held: TableRecord[] = [];
  /**
   * Counts only loads without a list, so a push does not raise it.
   */
  reads = 0;
  readonly posted: unknown[] = [];
  async _Post(body: unknown): Promise<unknown> {
    this.posted.push(body);
    return { id: 1 };
  }
  _Write(save: SaveName, write: WriteRequest) {
    return writeThrough(this, save, write);
  }

  /**
   * Subscribing here puts the store ahead of the page, because a Subject calls its observers in
   * the order they subscribed. The new list is therefore in place before the page hears of the
   * same push. Messages of other types leave the list alone.
   */
  constructor() {
    this.subject.subscribe(({ data }) => {
      if (data instanceof BusMessage && data.com_type === ComType.signalr) {
        void this.processTable(data.payload as TableRecord[]);
      }
    });
  }
  receive() {
    return this.subject.asObservable();
  }
  /**
   * There is no await in the body, so the list is already replaced when the call returns its
   * promise. That is why tests can redraw straight after a push without settling first.
   */
  async processTable(list?: TableRecord[]): Promise<void> {
    if (list) {
      this.tables = list;
      return;
    }
    this.reads += 1;
    this.tables = this.held;
  }
  push(list: TableRecord[]): void {
    this.subject.next({ data: new BusMessage(list, ComType.signalr) });
  }
}

/** The section store: the stored list, the current section kept by id. */
class FakeSectionStore {
  readonly subject = new Subject<StoreMessage>();
  sections: SectionRecord[] = [];
  currentSection?: SectionRecord;
  stored: SectionRecord[] = [];

  constructor() {
    this.subject.subscribe(({ data }) => {
      if (data instanceof BusMessage && data.com_type === ComType.signalr) {
        void this.processSections(data.payload as SectionRecord[]);
      }
    });
  }
  receive() {
    return this.subject.asObservable();
  }
  /**
   * The first load picks the first section. Later loads look up the current one by id, so it
   * becomes the new object of the same section, or undefined when the list no longer has it. With
   * Main Hall (id 1) current, a push of ids 2 and 3 leaves none current.
   */
  async processSections(list?: SectionRecord[]): Promise<void> {
    this.sections = list ?? this.stored;
    if (this.currentSection) {
      const id = this.currentSection.id;
      this.currentSection = this.sections.find((section) => section.id === id);
    } else {
      this.currentSection = this.sections[0];
    }
  }
  push(list: SectionRecord[]): void {
    this.subject.next({ data: new BusMessage(list, ComType.signalr) });
  }
}

class FakeUserStore {
  readonly subject = new Subject<StoreMessage>();
  current_user?: UserModel = { id: 2, name: 'Max', role: UserRole.Manager };
  receive() {
    return this.subject.asObservable();
  }
  /**
   * Works out the rights from the user held at the moment of the call, so exchanging current_user
   * has no effect on the page until it asks again.
   */
  async _ProcessUserCapability(): Promise<UserCapabilityModel> {
    return new UserCapabilityModel(this.current_user?.role);
  }
}

/**
 * Records each requested URL in place of navigating and answers true, as a completed navigation
 * would.
 */
class FakeNav {
  readonly forward: string[] = [];
  readonly root: string[] = [];
  navigateForward(url: string): Promise<boolean> {
    this.forward.push(url);
    return Promise.resolve(true);
  }
  navigateRoot(url: string): Promise<boolean> {
    this.root.push(url);
    return Promise.resolve(true);
  }
}

const HALL: SectionRecord = { id: 1, name: 'Main Hall' };
const TERRACE: SectionRecord = { id: 2, name: 'Terrace' };
/**
 * With 60 as the maximum, the tests expect 45 minutes in yellow and 61 or 75 in red.
 */
const CONFIG: ConfigRecord = { dining_max_minutes: 60, currency_symbol: '$', variant: 1 };

/**
 * Builds new objects on every call, so a test may change its list without touching the one the
 * store holds. By the tests' expectations, status 1 is vacant, 2 occupied, 3 reserved, 4 checked
 * and 7 locked. Table 5 has no place on the grid, and table 6 is the only one in section 2.
 */
function floor(): TableRecord[] {
  return [
    { id: 1, name: '1', section_id: 1, status: 1, x: 0, y: 0, cols: 2, rows: 2 },
    {
      id: 2,
      name: '2',
      section_id: 1,
      status: 2,
      pax: 3,
      time: 45,
      total: 1234.5,
      invoice_id: 7,
      x: 2,
      y: 0,
      cols: 2,
      rows: 2,
    },
    {
      id: 3,
      name: '3',
      section_id: 1,
      status: 3,
      reservation: { id: 1, datetime_appt: '2030-06-01T19:30:00' },
      x: 4,
      y: 0,
      cols: 2,
      rows: 2,
    },
    { id: 4, name: '4', section_id: 1, status: 7, x: 6, y: 0, cols: 2, rows: 2 },
    { id: 5, name: 'TA', section_id: 1, status: 1, is_take_out: true },
    {
      id: 6,
      name: 'T1',
      section_id: 2,
      status: 4,
      pax: 2,
      time: 61,
      total: 8,
      x: 0,
      y: 0,
      cols: 2,
      rows: 2,
    },
  ];
}

describe('POSPage', () => {
  let kit: KitTestBed;
  let tables: FakeTableStore;
  let sections: FakeSectionStore;
  let users: FakeUserStore;
  // A plain object whose flag a test can flip after the floor is drawn, to go offline between
  // showing and tapping.
  let net: { is_online: boolean };
  let nav: FakeNav;
  let fixture: ComponentFixture<POSPage>;

  const host = (): HTMLElement => fixture.nativeElement as HTMLElement;
  // Collapses runs of white space, so template line breaks do not matter, and gives undefined for
  // a missing element.
  const text = (element: Element | null | undefined) =>
    element?.textContent?.replace(/\s+/g, ' ').trim();
  // Finds a card by its table id; the result is null when that table is not drawn, for example
  // because it belongs to another section.
  const card = (id: number) => host().querySelector<HTMLElement>(`.table-card[data-table="${id}"]`);
  const cardNames = () =>
    [...host().querySelectorAll('.table-card .card-title')].map((title) => text(title));

  // Loads and draws the page. Passing null leaves the configuration out of the store, and params
  // are set on the page like navigation parameters. Whatever the page reads while loading, such as
  // held tables or the signed-in user, must be set on the fakes before this call.
  async function showFloor(
    config: ConfigRecord | null = CONFIG,
    params: Partial<POSPage> = {},
  ): Promise<POSPage> {
    // Has to come before the first inject, which builds the test module; after that TestBed
    // refuses further providers and overrides.
    await kit.use('en');
    if (config) {
      await TestBed.inject(LocalStore).set(StoreKeys.CONFIG, config);
    }
    fixture = TestBed.createComponent(POSPage);
    // Assigned before the first detectChanges, because that call runs the page's initialisation
    // and the parameters must already be there.
    Object.assign(fixture.componentInstance, params);
    fixture.detectChanges();
    // The first detectChanges starts the asynchronous loading, settling lets it finish, and the
    // second one draws what arrived.
    await KitTestBed.settle();
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // For actions whose effect comes through promises: waits for them, then redraws. After a push a
  // plain detectChanges is enough.
  async function refresh(): Promise<void> {
    await KitTestBed.settle();
    fixture.detectChanges();
  }

  // Every test gets new fakes, so recorded posts, reads and URLs start empty and exact comparisons
  // hold.
  beforeEach(() => {
    tables = new FakeTableStore();
    tables.held = floor();
    sections = new FakeSectionStore();
    sections.stored = [HALL, TERRACE];
    users = new FakeUserStore();
    net = { is_online: true };
    nav = new FakeNav();
    kit = new KitTestBed([
      { provide: TableStore, useValue: tables },
      { provide: SectionStore, useValue: sections },
      { provide: UserStore, useValue: users },
      { provide: NetworkService, useValue: net },
      { provide: NavController, useValue: nav },
    ]);
    // Exchanges the import on the standalone page itself, since its template takes components from
    // there and not from the test module's providers.
    TestBed.overrideComponent(POSPage, {
      remove: { imports: [AddNavbarComponent] },
      add: { imports: [NavbarStub] },
    });
  });

  // The optional call covers a test that failed before showFloor made a fixture. Destroying a
  // fixture a second time does nothing, so a test may also destroy it itself.
  afterEach(() => fixture?.destroy());

  describe('what the floor shows', () => {
    it('shows the sections, the first one current, and its cards by state', async () => {
      await showFloor();
      expect([...host().querySelectorAll('.section-name')].map((name) => text(name))).toEqual([
        'Main Hall',
        'Terrace',
      ]);
      expect(text(host().querySelector('.section-name.active'))).toBe('Main Hall');
      // T1 is absent because it belongs to the terrace, and the take-away table is listed although
      // it has no place of its own.
      expect(cardNames()).toEqual(['1', '2', '3', '4', 'TA']);

      expect(card(1)?.className).toContain('vacant');
      expect(card(2)?.className).toContain('occupied');
      expect(text(card(2)?.querySelector('.pax'))).toBe('3');
      expect(text(card(2)?.querySelector('.minutes'))).toBe('45min');
      expect(card(2)?.querySelector('.minutes')?.className).toContain('yellow');
      expect(text(card(2)?.querySelector('.total'))).toBe('$1,234.50');
      expect(text(card(3)?.querySelector('.reservation'))).toBe('01/06/2030 19:30:00');
      expect(card(4)?.querySelector('.lock-mark')).not.toBeNull();
      expect(card(5)?.querySelector('.takeout-mark')).not.toBeNull();
      // The legend names every state a card shows; the catalogue word for payment is "Payment".
      expect([...host().querySelectorAll('.legend-entry')].map((entry) => text(entry))).toEqual([
        'OCCUPIED',
        'VACANT',
        'CHECKED',
        'Payment',
        'RESERVED',
        'LOCK',
        'TAKEAWAY',
      ]);
    });

    // Asks the grid items for the cell they were given instead of measuring the DOM, so the check
    // does not depend on layout or screen size.
    it('places the cards on the grid, a card without a place in the first free cell', async () => {
      await showFloor();
      // The cell each card is handed to the grid with, by the table its card shows.
      const cells = new Map(
        fixture.debugElement
          .queryAll(By.directive(GridsterItem))
          .map((item) => [
            item.query(By.css('.table-card')).attributes['data-table'],
            (item.componentInstance as GridsterItem).item(),
          ]),
      );
      expect(cells.get('2')).toMatchObject({ x: 2, y: 0, cols: 2, rows: 2 });
      // The top row is taken up to column 8: the first free cell is the ninth.
      expect(cells.get('5')).toMatchObject({ x: 8, y: 0, cols: 1, rows: 1 });
      // Index 4 is table 5. The cell found for it is also written to the store's record, not only
      // handed to the grid.
      expect(tables.tables?.[4]).toMatchObject({ x: 8, y: 0 });
    });

    // The parameter is a separate object with the terrace's id, not the TERRACE constant. Table 6
    // has status 4 and 61 minutes, one above the maximum, hence checked and red.
    it('shows the section given as navigation parameter', async () => {
      await showFloor(CONFIG, { current_section: { id: 2, name: 'Terrace' } });
      expect(text(host().querySelector('.section-name.active'))).toBe('Terrace');
      expect(cardNames()).toEqual(['T1']);
      expect(card(6)?.className).toContain('checked');
      expect(card(6)?.querySelector('.minutes')?.className).toContain('red');
    });

    it('shows no grid before the table list, and an empty one for an empty list', async () => {
      // A promise that never resolves keeps the table list undefined, which holds the page in the
      // state before loading.
      tables.processTable = () => new Promise(() => undefined);
      await showFloor();
      expect(host().querySelector('.floor-grid')).toBeNull();

      tables.tables = [];
      fixture.detectChanges();
      expect(host().querySelector('.floor-grid')).not.toBeNull();
      expect(cardNames()).toEqual([]);
    });

    // Without a configuration the amount is still formatted, but there is no symbol and no maximum
    // to judge the 45 minutes by. When the configuration arrives later, both appear on the cards
    // already drawn.
    it('shows no colour and no symbol before the configuration is read', async () => {
      await showFloor(null);
      expect(text(card(2)?.querySelector('.total'))).toBe('1,234.50');
      expect(card(2)?.querySelector('.minutes')?.className).not.toContain('yellow');

      kit.config.push({ ...CONFIG, currency_symbol: '€' });
      fixture.detectChanges();
      expect(text(card(2)?.querySelector('.total'))).toBe('€1,234.50');
      expect(card(2)?.querySelector('.minutes')?.className).toContain('yellow');
    });

    it('lets a section be chosen', async () => {
      await showFloor();
      (host().querySelectorAll('.section-name')[1] as HTMLElement).click();
      fixture.detectChanges();
      expect(sections.currentSection).toBe(TERRACE);
      expect(cardNames()).toEqual(['T1']);
    });

    // With nobody signed in the role passed on is undefined, and that must give no right to change
    // the layout.
    it.each<[string, UserRole | undefined, boolean]>([
      ['a manager may change the layout', UserRole.Manager, false],
      ['a cashier may not', UserRole.Cashier, true],
      ['nobody signed in may not', undefined, true],
    ])('section buttons: %s', async (_case, role, disabled) => {
      users.current_user = role === undefined ? undefined : { id: 9, role };
      await showFloor();
      const buttons = [...host().querySelectorAll('.section-first, .section-last')];
      expect(buttons.map((button) => (button as HTMLIonButtonElement).disabled)).toEqual([
        disabled,
        disabled,
      ]);
    });
  });

  describe('live updates', () => {
    // Table 1 was vacant without guests or total, so every value on its card must come from the
    // push. 75 minutes is above the maximum of 60, and 19.9 is shown with two decimals.
    it('follows a "Table" push: new state, guests, minutes and total', async () => {
      await showFloor();
      const pushed = floor();
      Object.assign(pushed[0], { status: 2, pax: 4, time: 75, total: 19.9, invoice_id: 8 });
      tables.push(pushed);
      fixture.detectChanges();
      expect(card(1)?.className).toContain('occupied');
      expect(text(card(1)?.querySelector('.pax'))).toBe('4');
      expect(card(1)?.querySelector('.minutes')?.className).toContain('red');
      expect(text(card(1)?.querySelector('.total'))).toBe('$19.90');
    });

    // The page must not jump to another section by itself: Main Hall is gone, and Terrace is not
    // chosen in its place.
    it('follows a "Section" push; the current section gone leaves no name marked and no card', async () => {
      await showFloor();
      sections.push([TERRACE, { id: 3, name: 'Bar' }]);
      fixture.detectChanges();
      expect([...host().querySelectorAll('.section-name')].map((name) => text(name))).toEqual([
        'Terrace',
        'Bar',
      ]);
      expect(host().querySelector('.section-name.active')).toBeNull();
      expect(cardNames()).toEqual([]);
    });

    // The count is compared with its value after the first load, so exactly one more read is
    // required. Leaving table 1 out of the held list shows that the new result is drawn, while the
    // chosen section stays.
    it('reloads the tables after "reconnected"', async () => {
      await showFloor();
      const reads = tables.reads;
      tables.held = floor().filter((table) => table.id !== 1);
      TestBed.inject(PageRefreshBus).Send('reconnected');
      await refresh();
      expect(tables.reads).toBe(reads + 1);
      expect(cardNames()).toEqual(['2', '3', '4', 'TA']);
      expect(text(host().querySelector('.section-name.active'))).toBe('Main Hall');
    });

    // The message on the user store's subject makes the page ask for the rights again; a cashier's
    // are replaced by an administrator's without reopening the page.
    it('reads the rights again after a staff switch', async () => {
      users.current_user = { id: 3, role: UserRole.Cashier };
      const page = await showFloor();
      expect(page._user_capability?.enable_modify_layout).toBe(false);
      users.current_user = { id: 1, role: UserRole.Administrator };
      users.subject.next({ data: new BusMessage(users.current_user, ComType.current_user) });
      await refresh();
      expect(page._user_capability?.enable_modify_layout).toBe(true);
    });
  });

  describe('a tap on a card', () => {
    // Settles after the click because the page's reaction may finish in a promise. It does not
    // redraw, so these tests look at the fakes and not at the DOM.
    async function tapCard(id: number): Promise<void> {
      card(id)!.click();
      await KitTestBed.settle();
    }

    // Equal but not the same object: the order page gets its own record, so its changes do not
    // reach the one on the floor plan.
    it.each<[string, number]>([
      ['a free table', 1],
      ['a table in use', 2],
      ['a take-away table', 5],
    ])('%s: a deep copy becomes the current table and the order page opens', async (_case, id) => {
      await showFloor();
      await tapCard(id);
      const shown = tables.tables!.find((table) => table.id === id)!;
      expect(tables.current_table).toEqual(shown);
      expect(tables.current_table).not.toBe(shown);
      expect(nav.forward).toEqual(['/detail']);
      expect(kit.modals.opened).toEqual([]);
    });

    // The held list is replaced before loading, so this is the only card. A status the page has no
    // name for must not block the table.
    it('a state without a name (5) opens the order page too', async () => {
      tables.held = [{ id: 9, name: 'X', section_id: 1, status: 5 }];
      await showFloor();
      await tapCard(9);
      expect(tables.current_table?.id).toBe(9);
      expect(nav.forward).toEqual(['/detail']);
    });

    // The modal gets the table through its props, while current_table stays unset and no page
    // opens. Only name and options are compared, so other recorded fields do not matter.
    it('a reserved table opens the reserved-table actions, which a tap beside does not close', async () => {
      await showFloor();
      await tapCard(3);
      expect(kit.modals.opened.map(({ name, options }) => ({ name, options }))).toEqual([
        {
          name: 'ReserveModalPage',
          options: {
            cssClass: 'reserve-alert',
            props: { table: tables.tables![2] },
            backdropDismiss: false,
          },
        },
      ]);
      expect(tables.current_table).toBeUndefined();
      expect(nav.forward).toEqual([]);
    });

    // Online, a locked table gives no toast either; the tap is simply ignored.
    it('a locked table does nothing', async () => {
      await showFloor();
      await tapCard(4);
      expect(tables.current_table).toBeUndefined();
      expect(nav.forward).toEqual([]);
      expect(kit.toastMessages).toEqual([]);
    });

    // The offline check comes before the table's state: the locked table, silent when online, also
    // gives the toast here. The probe is one read of the configuration, and the exact count of 1
    // means that drawing the floor caused none.
    it.each<[string, number]>([
      ['a free table', 1],
      ['a locked table', 4],
      ['a reserved table', 3],
    ])('offline, %s: the offline toast and a probe, nothing opens', async (_case, id) => {
      await showFloor();
      net.is_online = false;
      await tapCard(id);
      expect(kit.toastMessages).toEqual(['ERROR:  System Is Offline']);
      expect(kit.config.gets).toBe(1);
      expect(tables.current_table).toBeUndefined();
      expect(nav.forward).toEqual([]);
      expect(kit.modals.opened).toEqual([]);
    });

    // An armed action and edit mode each block taps on their own. Both a free and a reserved table
    // are tried, since they would otherwise lead to a page and to a modal.
    it.each<[string, Partial<POSPage>]>([
      ['while a card action is armed', { editAction: 'lock' }],
      ['in edit mode', { editTable: true }],
    ])('%s nothing happens', async (_case, state) => {
      const page = await showFloor();
      Object.assign(page, state);
      await tapCard(1);
      await tapCard(3);
      expect(tables.current_table).toBeUndefined();
      expect(nav.forward).toEqual([]);
      expect(kit.modals.opened).toEqual([]);
    });

    // Each action hides only its own kind of mark: takeout leaves the lock mark visible. Clearing
    // the action brings the marks back.
    it('the marks hide while a card action is armed', async () => {
      const page = await showFloor();
      page.editAction = 'takeout';
      fixture.detectChanges();
      expect(card(5)?.querySelector('.takeout-mark')).toBeNull();
      expect(card(4)?.querySelector('.lock-mark')).not.toBeNull();
      page.editAction = 'lock';
      fixture.detectChanges();
      expect(card(4)?.querySelector('.lock-mark')).toBeNull();
      page.editAction = '';
      fixture.detectChanges();
      expect(card(5)?.querySelector('.takeout-mark')).not.toBeNull();
    });

    // After the push the floor's record says 99, while the copy taken at the tap keeps 1234.5, so
    // an open order does not change underneath the waiter.
    it('the copy handed over stays as it was when the next push arrives', async () => {
      await showFloor();
      await tapCard(2);
      const pushed = floor();
      pushed[1]['total'] = 99;
      tables.push(pushed);
      expect(tables.current_table?.['total']).toBe(1234.5);
    });
  });

  // Unlike a tap, this hands over the very object from the message, without a copy. The fake store
  // ignores internal messages, so the page alone reacts, and it does so before next returns.
  it('an internal table message opens the order page with the record as sent', async () => {
    await showFloor();
    const record: TableRecord = { id: 3, name: '3', status: 2 };
    tables.subject.next({ data: new BusMessage(record, ComType.internal) });
    expect(tables.current_table).toBe(record);
    expect(nav.forward).toEqual(['/detail']);
  });

  // The providers are added before showFloor builds the module. An empty object is enough for
  // IonTabs, and the tap then goes to the tab selector with index 1 instead of to navigation.
  it('inside the tab shell, a tap selects the order tab instead of opening a page', async () => {
    const selected: number[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: IonTabs, useValue: {} },
        { provide: TabSelector, useValue: { select: (index: number) => selected.push(index) } },
      ],
    });
    await showFloor();
    card(2)!.click();
    await KitTestBed.settle();
    expect(tables.current_table?.id).toBe(2);
    expect(selected).toEqual([1]);
    expect(nav.forward).toEqual([]);
  });

  // Sends the kind of message that opens the order page while the page is alive; after destruction
  // it must lead nowhere.
  it('ends its subscriptions when destroyed', async () => {
    await showFloor();
    fixture.destroy();
    tables.subject.next({ data: new BusMessage({ id: 1 }, ComType.internal) });
    expect(nav.forward).toEqual([]);
  });

  describe('layout editing', () => {
    // The button sits beside the card within the same parent, not inside the card. A card without
    // a button gives null, which text turns into undefined.
    const cardButton = (id: number) =>
      card(id)?.parentElement?.querySelector<HTMLButtonElement>('.card-action');

    // The steps run on one page and build on each other, so their order matters. Reserve arms only
    // when nothing is armed: after delete it just clears the action and stays in edit mode.
    // Leaving edit mode disarms lock as well. The label is part of the comparison so that a
    // failure names its step.
    it('arms and disarms the card actions as the edit and reserve buttons say', async () => {
      const page = await showFloor();
      const states: [string, () => void, boolean, string][] = [
        ['reserve outside edit mode', () => page.ActivateReserve(), false, 'reserve'],
        ['reserve again', () => page.ActivateReserve(), false, ''],
        ['edit button', () => page.handleEditChange(), true, ''],
        ['delete from the edit list', () => page.SwitchEditAction('delete'), true, 'delete'],
        ['reserve while delete is armed', () => page.ActivateReserve(), true, ''],
        ['lock from the edit list', () => page.SwitchEditAction('lock'), true, 'lock'],
        ['edit button again', () => page.handleEditChange(), false, ''],
      ];
      for (const [label, press, editing, armed] of states) {
        press();
        expect([label, page.editTable, page.editAction]).toEqual([label, editing, armed]);
      }
    });

    // Options are read anew after each change. The callback is missing until edit mode is first
    // entered; afterwards the same function stays, and only the drag flag is switched off.
    it('lets the grid drag only in edit mode, and keeps its position callback once installed', async () => {
      const page = await showFloor();
      const options = () =>
        (page as unknown as { gridOptions: () => Record<string, unknown> }).gridOptions();
      expect(options()['itemChangeCallback']).toBeUndefined();
      page.handleEditChange();
      const callback = options()['itemChangeCallback'];
      expect(callback).toBeTypeOf('function');
      expect(options()['draggable']).toEqual({ enabled: true });
      page.handleEditChange();
      expect(options()['draggable']).toEqual({ enabled: false });
      expect(options()['itemChangeCallback']).toBe(callback);
    });

    // Free tables, take-away included, offer the lock and the locked one its release, while
    // occupied and reserved tables have no button. Pressing it on table 1 posts status 7 and turns
    // the label into UNLOCK without choosing the table.
    it('shows the armed lock on the cards it applies to, and a press locks without opening', async () => {
      const page = await showFloor();
      page.handleEditChange();
      page.SwitchEditAction('lock');
      fixture.detectChanges();
      expect([1, 2, 3, 4, 5].map((id) => text(cardButton(id)))).toEqual([
        'LOCK',
        undefined,
        undefined,
        'UNLOCK',
        'LOCK',
      ]);
      cardButton(1)!.click();
      await refresh();
      expect(tables.posted).toEqual([expect.objectContaining({ id: 1, status: 7 })]);
      expect(text(cardButton(1))).toBe('UNLOCK');
      expect(tables.current_table).toBeUndefined();
    });

    // The handler gets the record as drawn, with status 1, while the store's list already holds a
    // newer copy with status 6. The lock must still be posted for it.
    it('locks a table that another till has put into payment', async () => {
      const page = await showFloor();
      const drawn = tables.tables![0];
      // The latest copy says payment while the card was drawn free.
      tables.tables = [{ ...drawn, status: 6 }, ...tables.tables!.slice(1)];
      page.LockToggle(new Event('click'), drawn);
      await refresh();
      expect(tables.posted).toEqual([expect.objectContaining({ id: 1, status: 7 })]);
    });
  });
});
