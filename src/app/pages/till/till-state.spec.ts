/*
 * Drives TillState through its public taps with the stores replaced by in-memory fakes, and checks
 * what was sent, what the staff are told and whether the dialog closed. openTill builds the fakes,
 * loads the state and returns both, so a test can change the fake server's behaviour between
 * loading and tapping. The write fakes pass their canned answer through the real
 * SaveReplies.judge, so what counts as a saved reply is decided by production code. Their applies
 * and unreadable switches separate what the server stored from what it answered, which the
 * read-back cases depend on.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { KitTestBed } from '../../components/testing/kit-test-bed';
import { ComType } from '../../models/com-type';
import type { OperationHistoryModel } from '../../models/operation-history-model';
import { TillActionCode } from '../../models/till-action-code';
import type { TillModel } from '../../models/till-model';
import { UserCapabilityModel } from '../../models/user-capability-model';
import { UserRole } from '../../models/user-role';
import { BusMessage } from '../../services/bus-message';
import type { ConfigRecord } from '../../services/config-record';
import { NoteStore } from '../../services/note-store';
import { OperationStore } from '../../services/operation-store';
import type { StoreMessage } from '../../services/store-message';
import { type TableRecord, TableStore } from '../../services/table-store';
import { TillStore } from '../../services/till-store';
import { UserStore } from '../../services/user-store';
import { type TillKey, TillState } from './till-state';
import type { WriteRequest } from '../../services/data-service-base';
import { SaveReplies, type SaveName } from '../../services/save-replies';
import type { ServerRecord } from '../../services/server-record';

/**
 * The first entry has type 0 and must be filtered out on loading; the two of type 1 are the till
 * reasons.
 */
const NOTES = [
  { id: 1, note: 'Less salt', type: 0 },
  { id: 4, note: 'Float top-up', type: 1 },
  { id: 5, note: 'Supplier paid in cash', type: 1 },
];

/**
 * Plays both the shift held on the device and the one on the server: a single shift field backs
 * readAsync, getAsync and _Get.
 */
class FakeOperationStore {
  readonly subject = new Subject<StoreMessage>();
  /**
   * A started shift with id 7, which is why the expected payloads carry 7 as operation_history_id
   * or id unless a test passes another shift.
   */
  shift?: OperationHistoryModel = { id: 7, status: 1, amount: 100 };
  /** What the next post answers; null is a failed request. */
  answer: unknown = { id: 7 };
  readonly posted: OperationHistoryModel[] = [];
  /**
   * Counts getAsync alone. A read-back through _Get leaves it unchanged, so an expected 1 means
   * one refresh of the shift, however often the server was read back.
   */
  gets = 0;
  /** The server applies each post whatever it answers (a start opens shift 8). */
  applies = false;
  /** The server cannot be read back. */
  unreadable = false;
  receive() {
    return this.subject.asObservable();
  }
  readAsync() {
    return Promise.resolve(this.shift);
  }
  getAsync() {
    this.gets += 1;
    return Promise.resolve(this.shift);
  }
  /**
   * Gives null when unreadable, which the read-back takes as no answer; a missing shift also
   * becomes null here.
   */
  _Get() {
    return Promise.resolve(this.unreadable ? null : (this.shift ?? null));
  }
  /**
   * Records the body first, then applies it, then judges the answer, so a write can be stored
   * although its reply is null or empty.
   */
  _Write(save: SaveName, write: WriteRequest) {
    const sent = write.body as OperationHistoryModel;
    this.posted.push(sent);
    if (this.applies) {
      // A start gets id 8, different from the default 7, so it can be told from the shift held
      // before. Any other action leaves a shift with status 2 and no id, which reads as ended.
      this.shift = sent.action === 1 ? { id: 8, status: 1, amount: sent.amount } : { status: 2 };
    }
    return Promise.resolve(SaveReplies.judge(save, this.answer));
  }
  /**
   * Imitates a shift pushed by the server, wrapped in the same kind of bus message a live hub
   * update uses.
   */
  push(shift: OperationHistoryModel) {
    this.subject.next({ data: new BusMessage(shift, ComType.signalr) });
  }
}

class FakeNoteStore {
  readonly subject = new Subject<StoreMessage>();
  receive() {
    return this.subject.asObservable();
  }
  readAsync() {
    return Promise.resolve(NOTES);
  }
}

/**
 * Keeps the server's list of cash movements next to the requests received, so a test can compare
 * what was sent with what was stored.
 */
class FakeTillStore {
  answer: unknown = { id: 1 };
  readonly posted: TillModel[] = [];
  readonly saves: SaveName[] = [];
  /** The movements the server holds: another till's pay-in of the same 20 among them. */
  readonly held: ServerRecord[] = [
    {
      id: 1,
      action: TillActionCode.pay_in,
      amount: 20,
      note: 'Float top-up',
      user_id: 3,
      operation_history_id: 7,
    },
  ];
  /** The server stores each post whatever it answers. */
  applies = false;
  /** The server cannot be read back. */
  unreadable = false;
  _Get() {
    // The list is wrapped under till, the shape TillReadBack.movements unwraps. Cloning it keeps
    // an earlier read from changing when a later write adds to held.
    return Promise.resolve(this.unreadable ? null : { till: structuredClone(this.held) });
  }
  /** Whether each post may be resent by the write step (a restarted server stores it anew). */
  readonly resendable: boolean[] = [];
  /**
   * Notes the save name and the once flag besides the body; a request marked once is recorded as
   * not resendable.
   */
  _Write(save: SaveName, write: WriteRequest) {
    this.saves.push(save);
    this.resendable.push(write.once !== true);
    this.posted.push(write.body as TillModel);
    // The new id follows the list length: with one seeded movement the first stored post gets id
    // 2, which is not among the ids read before it. The id comes after the spread so that nothing
    // in the body can replace it.
    if (this.applies) this.held.push({ ...(write.body as TillModel), id: this.held.length + 1 });
    return Promise.resolve(SaveReplies.judge(save, this.answer));
  }
}

/**
 * Returns the blocking tables when open is set and an empty list otherwise, and remembers the
 * variant passed, so a test can check that the configuration's value reached the query.
 */
class FakeTableStore {
  open = false;
  /** What keeps the shift open when `open` is set. */
  blockers: TableRecord[] = [{ id: 3, name: '3', status: 2, total: 44.36, invoice_id: 1 }];
  variants: unknown[] = [];
  _OpenTables(variant?: unknown) {
    this.variants.push(variant);
    return Promise.resolve(this.open ? this.blockers : []);
  }
}

/**
 * Serves a user with id 3, the user_id in the expected payloads, and derives the capabilities from
 * the same role the user record carries.
 */
class FakeUserStore {
  role: UserRole = UserRole.Manager;
  _ReadCurrentUser() {
    return Promise.resolve({ id: 3, name: 'Ann', role: this.role });
  }
  _ProcessUserCapability() {
    return Promise.resolve(new UserCapabilityModel(this.role));
  }
}

/**
 * Supplies the closeDialog step that TillPage implements by dismissing its modal. Here it just
 * counts, so closed is 1 after a success and 0 when the dialog must stay.
 */
class TestTill extends TillState {
  closed = 0;
  /** Spinners left open, read from the kit's loading controller. */
  spinners: () => number = () => 0;
  get loading(): number {
    return this.spinners();
  }
  protected closeDialog(): void {
    this.closed += 1;
  }
  /**
   * Turns a string into key presses: "<" is the left key, which deletes, "." is the right key, and
   * everything else is passed as a number. "12<3" thus presses 1, 2, left, 3.
   */
  type(keys: string): void {
    for (const key of keys) {
      const pressed: TillKey = key === '<' ? 'left' : key === '.' ? 'right' : Number(key);
      this.onKeyboardButtonClick(pressed);
    }
  }
}

interface Options {
  role?: UserRole;
  config?: ConfigRecord;
  shift?: OperationHistoryModel;
}

/**
 * Builds a loaded till with English texts. The defaults are a manager, a started shift 7, drawer
 * level 1 and a shift end that open tables block.
 */
async function openTill(options: Options = {}) {
  const operations = new FakeOperationStore();
  const till_svp = new FakeTillStore();
  const tables = new FakeTableStore();
  const users = new FakeUserStore();
  const notes = new FakeNoteStore();
  // Tests for the key and not the value, so a caller can pass shift as undefined to mean that no
  // shift is held.
  if ('shift' in options) operations.shift = options.shift;
  // Compares with undefined because a role of 0 is a real choice in one test; a truthiness check
  // would silently leave the manager in place.
  if (options.role !== undefined) users.role = options.role;
  const kit = new KitTestBed([
    { provide: OperationStore, useValue: operations },
    { provide: NoteStore, useValue: notes },
    { provide: TillStore, useValue: till_svp },
    { provide: TableStore, useValue: tables },
    { provide: UserStore, useValue: users },
  ]);
  await kit.use('en');
  // TillState is created with new, so the injection context is needed for any inject() call made
  // during construction.
  const till = TestBed.runInInjectionContext(() => new TestTill());
  till.spinners = () => kit.spinners;
  // Set before Load so that loading and the taps already see these values; a test's own config
  // entries override the defaults by coming last.
  till._config = {
    currency_symbol: '$',
    ui_control_till_open: '1',
    shift_end_with_open_tables: false,
    ...options.config,
  };
  await till.Load();
  // Splicing empties the list as it reads it, so each call returns the toasts shown since the
  // previous call.
  const toasts = () => kit.toastMessages.splice(0);
  return { till, kit, operations, notes, till_svp, tables, toasts };
}

describe('TillState', () => {
  it('loads the till reasons only, and follows pushed shifts and notes', async () => {
    const { till, operations, notes, kit } = await openTill({
      shift: { id: 0, status: 2, amount: 0 },
    });
    expect(till._note.map((note) => note['note'])).toEqual([
      'Float top-up',
      'Supplier paid in cash',
    ]);
    expect(till.buttons()).toMatchObject({ cash: false, open: true, close: false });

    operations.push({ id: 8, status: 1, amount: 50 });
    expect(till._operation).toEqual({ id: 8, status: 1, amount: 50 });
    expect(till.buttons()).toMatchObject({ cash: true, open: false, close: true });

    // A pushed note list replaces the loaded one entirely: afterwards one reason is left, not
    // three.
    notes.subject.next({
      data: new BusMessage([{ id: 9, note: 'Change run', type: 1 }], ComType.signalr),
    });
    expect(till._note.map((note) => note['note'])).toEqual(['Change run']);

    // Destroying the state must end its subscriptions. The push of shift 9 that follows is ignored
    // and the held shift stays 8.
    till.ngOnDestroy();
    operations.push({ id: 9, status: 2 });
    expect(till._operation?.id).toBe(8);
    expect(kit.toastMessages).toEqual([]);
  });

  // The limit is not the text's length: "999999999.99" has twelve characters and passes, while
  // twelve nines are refused. In the last row the run of nines voids the amount with one toast,
  // the left key ends that run, and 2 and 5 then start a fresh "25".
  it.each([
    { keys: '12<3', amount: '13' },
    { keys: '<', amount: '' },
    { keys: '1..2', amount: '1..2' },
    { keys: '007', amount: '007' },
    { keys: '999999999.99', amount: '999999999.99' },
    // A refused digit voids the amount, and the rest of the run starts no new one.
    { keys: '9'.repeat(12), amount: '', refused: 1 },
    { keys: `${'9'.repeat(10)}.5`, amount: '', refused: 1 },
    { keys: `${'9'.repeat(12)}<25`, amount: '25', refused: 1 },
  ])('the keypad turns $keys into $amount', async ({ keys, amount, refused = 0 }) => {
    const { till, toasts } = await openTill();
    till.type(keys);
    expect(till.amount).toBe(amount);
    expect(toasts()).toEqual(Array(refused).fill('ERROR:  The number is too large for the till.'));
  });

  describe('paying in and out', () => {
    // Each row spoils one half of the entry: an amount that does not read as a number, or a reason
    // that is missing or empty.
    it.each([
      { reason: 'Float top-up', keys: '' },
      { reason: 'Float top-up', keys: '.' },
      { reason: 'Float top-up', keys: '1.2.3' },
      { reason: undefined, keys: '20' },
      { reason: '', keys: '20' },
    ])(
      'refuses reason $reason with amount "$keys", clears both and sends nothing',
      async ({ reason, keys }) => {
        const { till, till_svp, toasts } = await openTill();
        till.selected_note = reason;
        till.type(keys);
        await till.PayIn();
        expect(till_svp.posted).toEqual([]);
        expect([till.amount, till.selected_note]).toEqual(['', undefined]);
        expect(toasts()).toEqual(['ERROR:  Please enter the cash amount and reason.']);
      },
    );

    // Cash movements are sent in whole cents, so "5.678" goes out as 5.68 and the toast shows the
    // same figure. The texts are matched exactly, including the full stop that the Pay In success
    // lacks.
    it.each([
      {
        pay: 'PayIn' as const,
        keys: '20',
        action: TillActionCode.pay_in,
        amount: 20,
        toast: 'SUCCESS:  $20.00 Pay In succeeded',
      },
      {
        pay: 'PayOut' as const,
        keys: '12.50',
        action: TillActionCode.pay_out,
        amount: 12.5,
        toast: 'SUCCESS:  $12.50 Pay Out succeeded.',
      },
      {
        pay: 'PayOut' as const,
        keys: '5.678',
        action: TillActionCode.pay_out,
        amount: 5.68,
        toast: 'SUCCESS:  $5.68 Pay Out succeeded.',
      },
    ])(
      '$pay of "$keys" sends $amount with the reason and the shift, then closes',
      async ({ pay, keys, action, amount, toast }) => {
        const { till, till_svp, toasts } = await openTill();
        // This reason is not among the loaded notes, so the test also shows that freely typed text
        // is accepted.
        till.selected_note = 'Market run';
        till.type(keys);
        await till[pay]();
        expect(till_svp.posted).toEqual([
          { action, amount, note: 'Market run', user_id: 3, operation_history_id: 7 },
        ]);
        expect(toasts()).toEqual([toast]);
        expect([till.amount, till.selected_note, till.closed, till.loading]).toEqual([
          '',
          undefined,
          1,
          0,
        ]);
      },
    );

    // OpenOperation needs a shift that is not started, while the other three taps need a started
    // one, hence the different setup.
    it.each(['PayIn', 'PayOut', 'OpenOperation', 'CloseOperation'] as const)(
      'a second tap on %s while the first runs does nothing, and the buttons look busy',
      async (tap) => {
        const { till, till_svp, operations, toasts } = await openTill(
          tap === 'OpenOperation' ? { shift: { id: 0, status: 2, amount: 0 } } : {},
        );
        till.selected_note = 'Float top-up';
        till.type('20');
        // Both taps in one frame: the second lands before the first has sent anything.
        const first = till[tap]();
        // Read before anything is awaited: the busy flag must be up synchronously, or a second tap
        // in the same frame would get through.
        expect(till.action.busy).toBe(true);
        await till[tap]();
        await first;
        // A tap writes to one of the two stores, so adding both counts covers all four taps with
        // one check.
        expect(till_svp.posted.length + operations.posted.length).toBe(1);
        expect(toasts().length).toBe(1);
        expect([till.action.busy, till.loading]).toEqual([false, 0]);
      },
    );

    // Only the saved movement is a success: `{}`, a text or a record without its id is not.
    it.each([null, { error: { code: 1 } }, {}, 'ok', { status: 3 }])(
      'a failed movement (%j) keeps the entries and the dialog',
      async (answer) => {
        const { till, till_svp, toasts } = await openTill();
        till_svp.answer = answer;
        till.selected_note = 'Float top-up';
        till.type('20');
        await till.PayIn();
        expect(toasts()).toEqual(['ERROR:  Pay In failed.']);
        expect([till.amount, till.selected_note, till.closed, till.loading]).toEqual([
          '20',
          'Float top-up',
          0,
          0,
        ]);
      },
    );

    // The two tills fail for different reasons: the first has a manager but no started shift, the
    // second a started shift but a role of 0, which grants no right to pay in or out.
    it('sends nothing while the shift is not started or for a user without the right', async () => {
      const closed = await openTill({ shift: { id: 0, status: 2 } });
      const unknown = await openTill({ role: 0 as UserRole });
      for (const { till, till_svp } of [closed, unknown]) {
        till.selected_note = 'Float top-up';
        till.type('20');
        await till.PayOut();
        expect(till_svp.posted).toEqual([]);
      }
    });
  });

  describe('the shift', () => {
    // The starting cash is rounded to cents, and zero is a valid start. A reason chosen earlier
    // must not appear in the posted body.
    it.each([
      { keys: '5.678', amount: 5.68 },
      { keys: '0', amount: 0 },
      { keys: '007', amount: 7 },
    ])('starts with "$keys" as $amount and no reason', async ({ keys, amount }) => {
      const { till, operations, toasts } = await openTill({ shift: { id: 0, status: 2 } });
      till.selected_note = 'ignored';
      till.type(keys);
      await till.OpenOperation();
      expect(operations.posted).toEqual([{ user_id: 3, action: 1, amount }]);
      expect(operations.gets).toBe(1);
      expect(toasts()).toEqual(['SUCCESS:  Shift has been started, Have A Wonderful Day.']);
      expect([till.amount, till.closed]).toEqual(['', 1]);
    });

    // Unlike a refused cash movement, a refused start leaves the typed text in place. The twelve
    // nines are the exception: the keypad has already voided them, so the amount is empty and two
    // toasts appear.
    it.each([
      { keys: '', left: '', told: [] },
      { keys: '.', left: '.', told: [] },
      { keys: '1.2.3', left: '1.2.3', told: [] },
      { keys: '9'.repeat(12), left: '', told: ['ERROR:  The number is too large for the till.'] },
    ])('does not start with "$keys"', async ({ keys, left, told }) => {
      const { till, operations, toasts } = await openTill({ shift: { id: 0, status: 2 } });
      till.type(keys);
      await till.OpenOperation();
      expect(operations.posted).toEqual([]);
      expect(toasts()).toEqual([...told, 'ERROR:  Please enter starting cash amount.']);
      expect(till.amount).toBe(left);
    });

    // None of these answers is a saved shift, and the fake server stored nothing, so reading it
    // back still finds no started shift.
    it.each([null, {}, 'ok'])(
      'a failed start (%j) keeps the amount and the dialog, and reads the shift again',
      async (answer) => {
        const { till, operations, toasts } = await openTill({ shift: { id: 0, status: 2 } });
        operations.answer = answer;
        till.type('100');
        await till.OpenOperation();
        expect(toasts()).toEqual(['ERROR:  Starting shift failed.']);
        expect([till.amount, till.closed, till.loading, operations.gets]).toEqual(['100', 0, 0, 1]);
      },
    );

    it('ends with the counted cash as typed and the shift id', async () => {
      const { till, operations, toasts } = await openTill();
      till.type('5.678');
      await till.CloseOperation();
      // The counted cash is not rounded: 5.678 is sent as typed, whereas the same text is sent as
      // 5.68 when starting a shift.
      expect(operations.posted).toEqual([{ user_id: 3, action: 2, amount_declare: 5.678, id: 7 }]);
      expect(toasts()).toEqual(['SUCCESS:  Shift is ended, See You Tomorrow.']);
      expect(till.closed).toBe(1);
    });

    it('a failed end keeps the dialog open', async () => {
      const { till, operations, toasts } = await openTill();
      // An explicit error reply. The fake keeps shift 7 started, so it is still the open one when
      // the shift is read again.
      operations.answer = { error: { code: 409 } };
      till.type('100');
      await till.CloseOperation();
      expect(toasts()).toEqual(['ERROR:  Ending shift failed.']);
      // The buttons follow the shift as the server holds it.
      expect([till.closed, till.loading, operations.gets]).toEqual([0, 0, 1]);
    });

    it.each(['', '.', '1.2.3'])('does not end with "%s"', async (keys) => {
      const { till, operations, toasts } = await openTill();
      till.type(keys);
      await till.CloseOperation();
      expect(operations.posted).toEqual([]);
      expect(toasts()).toEqual([
        'ERROR:  Please enter counted cash amount before ending the shift.',
      ]);
    });

    // A table's total is named when there is one: table 3 shows $44.36, while Bar with a total of
    // 0 appears by name alone. Under variant 2 the order is described by the POS tab and not by a
    // table name.
    it.each([
      {
        variant: 1,
        blockers: [
          { id: 3, name: '3', status: 2, total: 44.36, invoice_id: 1 },
          { id: 9, name: 'Bar', status: 4, total: 0, invoice_id: 0 },
        ],
        names: 'table 3 ($44.36), table Bar',
      },
      {
        variant: 2,
        blockers: [{ id: 1, name: '1', status: 2, total: 12.5, invoice_id: 4 }],
        names: 'the order on the POS tab ($12.50)',
      },
    ])(
      'refuses to end while tables are open (variant $variant), naming them, before the amount',
      async ({ variant, blockers, names }) => {
        const { till, operations, tables, toasts } = await openTill({ config: { variant } });
        tables.open = true;
        tables.blockers = blockers;
        // No amount has been typed, so a single toast about tables shows that the table check runs
        // before the amount check.
        await till.CloseOperation();
        expect(toasts()).toEqual([
          `ERROR:  Please close all open tables before ending this shift. Still open: ${names}.`,
        ]);
        expect(tables.variants).toEqual([variant]);
        expect(operations.posted).toEqual([]);
      },
    );

    it.each([
      { tap: 'Yes', posted: 1 },
      { tap: 'No', posted: 0 },
    ])(
      'with open tables allowed, asks first; $tap sends $posted request',
      async ({ tap, posted }) => {
        const { till, operations, tables, kit } = await openTill({
          config: { shift_end_with_open_tables: true },
        });
        tables.open = true;
        till.type('100');
        // Must not be awaited yet: the promise stays pending until the alert is answered, so the
        // test lets the alert open, taps it and only then waits.
        const closing = till.CloseOperation();
        await KitTestBed.settle();
        expect(kit.alerts.last?.options.header).toBe('There are still open tables.');
        expect(kit.alerts.last?.options.subHeader).toBe('Are you sure to end this shift?');
        kit.alerts.tap(tap);
        await closing;
        expect(operations.posted).toHaveLength(posted);
      },
    );
  });

  // An answer lost or spoiled after the server stored the write, or before it: the server is
  // read back, and the toast says what it holds. A server that cannot be read leaves it failed.
  describe('an unclear answer', () => {
    // Holds the exact toast for each tap and outcome, uneven punctuation included; its keys also
    // serve as the list of taps to run.
    const TAPS = {
      PayIn: { success: 'SUCCESS:  $20.00 Pay In succeeded', failure: 'ERROR:  Pay In failed.' },
      PayOut: { success: 'SUCCESS:  $20.00 Pay Out succeeded.', failure: 'ERROR:  Pay Out failed' },
      OpenOperation: {
        success: 'SUCCESS:  Shift has been started, Have A Wonderful Day.',
        failure: 'ERROR:  Starting shift failed.',
      },
      CloseOperation: {
        success: 'SUCCESS:  Shift is ended, See You Tomorrow.',
        failure: 'ERROR:  Ending shift failed.',
      },
    };
    // Four taps by two unclear answers by two server outcomes give sixteen cases.
    const rows = (Object.keys(TAPS) as (keyof typeof TAPS)[]).flatMap((tap) =>
      [null, {}].flatMap((answer) =>
        (['stored', 'not stored'] as const).map((server) => ({ tap, answer, server })),
      ),
    );

    it.each(rows)('$tap answered $answer, $server', async ({ tap, answer, server }) => {
      const opening = tap === 'OpenOperation';
      const { till, till_svp, operations, toasts } = await openTill(
        opening ? { shift: { id: 0, status: 2 } } : {},
      );
      // Both stores get the same behaviour because a tap writes to just one of them, and setting
      // the other does no harm.
      for (const store of [till_svp, operations]) {
        store.answer = answer;
        store.applies = server === 'stored';
      }
      till.selected_note = 'Float top-up';
      till.type('20');
      await till[tap]();
      const { success, failure } = TAPS[tap];
      // The answer is equally unclear in both outcomes, so what the server holds has to decide. A
      // stored pay-in shows up as id 2 beside the earlier id 1, a stored start as shift 8, and a
      // stored end as a shift no longer started.
      expect(toasts()).toEqual([server === 'stored' ? success : failure]);
      expect([till.closed, till.loading]).toEqual([server === 'stored' ? 1 : 0, 0]);
      // One write per tap: the read-back never sends it again, nor does the write step resend
      // a cash move, which a restarted server would store twice.
      expect(till_svp.posted.length + operations.posted.length).toBe(1);
      // Shift changes go through the operation store, so this list stays empty for them.
      expect(till_svp.resendable).toEqual(tap.startsWith('Pay') ? [false] : []);
    });

    it.each(['PayIn', 'OpenOperation'] as const)(
      '%s says failed when the server cannot be read back either',
      async (tap) => {
        // Fake timers let any waiting between read attempts pass at once; they are restored in the
        // finally block so that a failing check cannot leave them on for later tests.
        vi.useFakeTimers();
        try {
          const { till, till_svp, operations, toasts } = await openTill(
            tap === 'OpenOperation' ? { shift: { id: 0, status: 2 } } : {},
          );
          till_svp.answer = operations.answer = null;
          till.selected_note = 'Float top-up';
          till.type('20');
          // Switched on after loading and before the tap, so a pay-in cannot learn the earlier ids
          // either and has nothing to compare with.
          till_svp.unreadable = operations.unreadable = true;
          const tapped = till[tap]();
          await vi.runAllTimersAsync();
          await tapped;
          expect(toasts()).toEqual([TAPS[tap].failure]);
          expect([till.amount, till.closed, till.loading]).toEqual(['20', 0, 0]);
        } finally {
          vi.useRealTimers();
        }
      },
    );
  });

  describe('the drawer', () => {
    // Picks out the drawer requests by their action, so the counts below concern drawer openings
    // alone.
    const drawerOpenings = (posted: TillModel[]) =>
      posted.filter((request) => request.action === TillActionCode.open_drawer);

    // An unset level and "9" behave like level 1: the drawer opens without a question for a user
    // who has the right.
    it.each(['1', 1, undefined, '9'])(
      'opens at once at level %j with the action alone, and the dialog stays',
      async (level) => {
        const { till, till_svp, toasts, kit } = await openTill({
          config: { ui_control_till_open: level },
        });
        till.type('12');
        till.OpenDrawer();
        await KitTestBed.settle();
        // The body carries neither amount nor reason, and the typed "12" stays on the keypad for
        // the movement that may follow.
        expect(till_svp.posted).toEqual([{ action: TillActionCode.open_drawer }]);
        expect(till_svp.saves).toEqual(['tillMovement']);
        expect([till.amount, till.closed, toasts(), kit.modals.opened]).toEqual(['12', 0, [], []]);
      },
    );

    // A cashier lacks the drawer right, but at this level the manager's password stands in for it.
    // Closing the prompt without a result, or with false, sends nothing.
    it.each([
      { result: { user_id: '1', valid: true }, sent: 1 },
      { result: undefined, sent: 0 },
      { result: false, sent: 0 },
    ])(
      'at level 3 asks a manager even of a cashier; $result sends $sent',
      async ({ result, sent }) => {
        const { till, till_svp, kit } = await openTill({
          role: UserRole.Cashier,
          config: { ui_control_till_open: '3' },
        });
        till.OpenDrawer();
        await KitTestBed.settle();
        expect(kit.modals.last?.name).toBe('PasswordConfirmComponent');
        expect(kit.modals.last?.options.cssClass).toBe('password-confirm');
        kit.modals.last?.close(result);
        await KitTestBed.settle();
        expect(drawerOpenings(till_svp.posted)).toHaveLength(sent);
      },
    );

    // The user here is a manager, so the question comes from the level and not from a missing
    // right.
    it.each([
      { tap: 'Yes', sent: 1 },
      { tap: 'Cancel', sent: 0 },
    ])('at level 2 asks for a confirmation; $tap sends $sent', async ({ tap, sent }) => {
      const { till, till_svp, kit } = await openTill({ config: { ui_control_till_open: '2' } });
      till.OpenDrawer();
      await KitTestBed.settle();
      expect(kit.alerts.last?.options.header).toBe('Please confirm the operation.');
      kit.alerts.tap(tap);
      await KitTestBed.settle();
      expect(drawerOpenings(till_svp.posted)).toHaveLength(sent);
    });

    // Levels 4 and -1 refuse even a manager, while at level 1 the cashier fails on the missing
    // right. The refusal is silent: no prompt or alert opens.
    it.each([
      { role: UserRole.Manager, level: '4' },
      { role: UserRole.Manager, level: -1 },
      { role: UserRole.Cashier, level: '1' },
    ])('sends nothing for a $role at level $level', async ({ role, level }) => {
      const { till, till_svp, kit } = await openTill({
        role,
        config: { ui_control_till_open: level },
      });
      till.OpenDrawer();
      await KitTestBed.settle();
      expect([till_svp.posted, kit.modals.opened, kit.alerts.alerts]).toEqual([[], [], []]);
    });
  });
});
