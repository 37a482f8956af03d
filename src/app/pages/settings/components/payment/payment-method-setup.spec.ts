/*
 * Runs PaymentMethodSetup against an in-memory store and host, so the tests can follow a user
 * action from the server calls it makes to the lists, mode, toasts and overlay it leaves behind.
 * The fake store records calls in order and answers from fields that a test sets beforehand; the
 * fake host records what was shown and asked. Most groups first run a sync, because the lists are
 * read only after a sync reply that carries a payment method list. Replies without usable content
 * are tried against each kind of write, since an answer alone does not count as success.
 */
import type { WriteRequest } from '../../../../services/data-service-base';
import type { PaymentMethodEntry } from '../../../../services/payment-method-entry';
import type { SaveName } from '../../../../services/save-replies';
import { writeThrough } from '../../../../services/testing/write-through';
import { PaymentMethodSetup, type SetupHost, type SetupStore } from './payment-method-setup';

/**
 * The verb comes first, then the path or id, and for a POST the body as third element; the
 * assertions index into this order.
 */
type Call = [string, ...unknown[]];

/**
 * The sequence defaults to the id, so ids 1, 2 and 4 give a list with a gap in its numbering,
 * which the reorder tests rely on.
 */
const entry = (id: number, name: string, extra: Partial<PaymentMethodEntry> = {}) =>
  ({ id, name, sequence: id, ...extra }) as PaymentMethodEntry;

/** The POS server's answers, by call; a function answers per call. */
class FakeStore implements SetupStore {
  /**
   * Starts filled so that a later null proves the setup cleared it.
   */
  _store?: unknown = ['held'];
  stored: unknown;
  readonly calls: Call[] = [];
  sync: unknown = { payment_method: [] };
  all: unknown = { payment_method: [entry(1, 'Cash'), entry(4, 'NETS')] };
  disabled: unknown = {
    payment_method: [entry(6, 'Online Card', { is_integrated: true, is_disabled: true })],
  };
  /**
   * An object with an id is what passes as a successful save; the id need not be that of the
   * posted method, as adding method 4 succeeds with this answer.
   */
  post: unknown = { id: 1 };
  bulk: unknown = { payment_method: [] };
  remove: unknown = { id: 1 };
  /** Holds the next sync until the test lets it answer. */
  gate?: Promise<void>;

  /**
   * Picks the answer by the request: action 121 gets the sync reply, any other body with a path
   * gets the bulk reply, and the rest get the single-method reply.
   */
  async _Post<R>(body: unknown, path?: string): Promise<R | null> {
    // The body is copied at call time, so changes made to the object after posting cannot alter
    // what the assertions see.
    this.calls.push(['POST', path ?? '', structuredClone(body)]);
    if ((body as { action?: number }).action === 121) {
      // The reply is taken before the wait. A test can then change `sync` for the next call while
      // this one still returns the value it started with.
      const answer = this.sync;
      await this.gate;
      return answer as R;
    }
    return (path ? this.bulk : this.post) as R;
  }

  _Write(save: SaveName, write: WriteRequest) {
    return writeThrough(this, save, write);
  }

  /**
   * A call without an id is the read of all methods and is logged with an empty path; only the id
   * "disabled" selects the other list.
   */
  async _Get<R>(id?: string | number | null): Promise<R | null | undefined> {
    this.calls.push(['GET', id ?? '']);
    return (id === 'disabled' ? this.disabled : this.all) as R;
  }

  async _Delete<R>(id?: string | number | null): Promise<R | null> {
    this.calls.push(['DELETE', id]);
    return this.remove as R;
  }

  async _Save(value: unknown): Promise<void> {
    this.stored = value;
  }

  async _Read<V>(): Promise<V | undefined> {
    return this.stored as V;
  }

  /**
   * Bodies are left out, and trimming turns a call with an empty path into the bare verb, such as
   * "GET" beside "GET disabled" or "DELETE 5".
   */
  names(): string[] {
    return this.calls.map(([verb, path]) => `${verb} ${String(path)}`.trim());
  }
}

/**
 * Overlay texts go to `shown`, questions and opened dialogs to `asked`, and messages to `toasts`,
 * each in the order they happened. `answer` and `configured` decide what the user replies.
 */
class FakeHost implements SetupHost {
  readonly shown: string[] = [];
  readonly toasts: string[] = [];
  answer = true;
  configured: unknown = undefined;
  readonly asked: string[] = [];

  /**
   * Hands back the function that ends the overlay, so an entry followed by "hidden" shows that the
   * setup closed what it opened.
   */
  async busy(text?: string) {
    this.shown.push(text ?? 'spinner');
    return async () => void this.shown.push('hidden');
  }
  async confirm(group: string) {
    this.asked.push(group);
    return this.answer;
  }
  notify(level: string, key: string) {
    this.toasts.push(`${level} ${key}`);
  }
  allowed = true;
  async mayChange() {
    if (!this.allowed) this.toasts.push('refused');
    return this.allowed;
  }
  async configure(record: PaymentMethodEntry) {
    this.asked.push(`configure ${record.name}`);
    return this.configured;
  }
}

describe('PaymentMethodSetup', () => {
  let store: FakeStore;
  let host: FakeHost;
  let setup: PaymentMethodSetup;

  beforeEach(() => {
    store = new FakeStore();
    host = new FakeHost();
    setup = new PaymentMethodSetup(store, host);
  });

  describe('the sync gate', () => {
    it('posts only the sync action, then reads the lists into "setting"', async () => {
      await setup.processPaymentList();
      expect(store.calls[0]).toEqual(['POST', '', { action: 121 }]);
      expect(store.names()).toEqual(['POST', 'GET', 'GET disabled']);
      expect(setup.is_sync_succ).toBe(true);
      expect(store._store).toBeNull();
      expect(setup.activated_payment_method_list?.map((m) => m.name)).toEqual(['Cash', 'NETS']);
      expect(setup.disabled_payment_method_list?.map((m) => m.name)).toEqual(['Online Card']);
    });

    // None of these replies has an array under `payment_method`, so each leaves the gate shut. An
    // empty array is enough to open it, as the second half of the test shows.
    it.each([
      ['null', null],
      ['0', 0],
      ['an empty text', ''],
      ['an empty record', {}],
      ['a text', 'ok'],
      ['an error record', { error: { code: 1 } }],
      ['a list of another key', { method: [] }],
    ])(
      'a sync answered %s reads no list; Setup then syncs again behind the overlay',
      async (_l, reply) => {
        store.sync = reply;
        await setup.processPaymentList();
        expect(setup.is_sync_succ).toBe(false);
        expect(store.names()).toEqual(['POST']);

        store.sync = { payment_method: [] };
        await setup.enterSetup();
        expect(host.shown).toEqual(['Notification.sync_loading', 'hidden']);
        expect(setup.is_sync_succ).toBe(true);
        // The second POST comes from entering Setup; the two reads follow only that one, because
        // the first sync was refused.
        expect(store.names()).toEqual(['POST', 'POST', 'GET', 'GET disabled']);
        expect(host.toasts).toEqual([]);
      },
    );

    it('after a good sync, Setup makes no call and shows no overlay', async () => {
      await setup.processPaymentList();
      const before = store.calls.length;
      await setup.enterSetup();
      expect(store.calls.length).toBe(before);
      expect(host.shown).toEqual([]);
    });

    // The first sync is held at the gate with a good reply while a second one is refused at once.
    // When the first is released it must neither turn the flag to true nor start the list reads,
    // because a newer sync has begun since.
    it('only the latest sync answer counts', async () => {
      let release!: () => void;
      store.gate = new Promise((resolve) => (release = resolve));
      store.sync = { payment_method: [] };
      const first = setup.processPaymentList();
      // The held call already awaits its own promise, so clearing the field only lets the next
      // sync through without delay.
      store.gate = undefined;
      store.sync = null;
      await setup.enterSetup();
      expect(setup.is_sync_succ).toBe(false);
      release();
      await first;
      // The start-up sync answered last, but the Setup tap's refusal stands.
      expect(setup.is_sync_succ).toBe(false);
      expect(store.names().filter((n) => n.startsWith('GET'))).toEqual([]);
    });
  });

  describe('lists', () => {
    // With no reply for all methods, the list comes from the stored copy, and the disabled filter
    // still applies: Staff Meal is dropped and Cash remains.
    it('a failed read of all methods keeps the stored list, and the store forgets its copy', async () => {
      store.stored = [entry(1, 'Cash'), entry(5, 'Staff Meal', { is_disabled: true })];
      store.all = null;
      store.disabled = { payment_method: [] };
      await setup.updateMethodList();
      expect(store._store).toBeNull();
      expect(setup.activated_payment_method_list?.map((m) => m.name)).toEqual(['Cash']);
      expect(setup.disabled_payment_method_list).toEqual([]);
    });

    it.each([
      ['nothing', null],
      ['a record without a list', { status: 1 }],
    ])('a disabled reply of %s gives an empty list', async (_l, reply) => {
      store.disabled = reply;
      await setup.updateMethodList();
      expect(setup.disabled_payment_method_list).toEqual([]);
      expect(setup.cloned_disabled_payment_method_list).toEqual([]);
    });
  });

  describe('search with paging', () => {
    beforeEach(async () => {
      // Forty-five methods with code names C0 to C44; only index 40 is named Online Card, so the
      // query "online" has exactly one hit.
      store.disabled = {
        payment_method: Array.from({ length: 45 }, (_, i) =>
          entry(10 + i, i === 40 ? 'Online Card' : `Method ${i}`, { codename: `C${i}` }),
        ),
      };
      await setup.processPaymentList();
      setup.toggleMtdList();
      // A page beyond the first, so that the return to page 1 is visible after a search.
      setup.p = 3;
    });

    it('a search shows its hits from page 1; blanks alone show every method', () => {
      setup.search_query = 'online';
      setup.search();
      expect(setup.disabled_payment_method_list?.map((m) => m.name)).toEqual(['Online Card']);
      expect(setup.p).toBe(1);

      setup.p = 2;
      setup.search_query = '   ';
      setup.search();
      expect(setup.search_query).toBe('');
      expect(setup.disabled_payment_method_list).toHaveLength(45);
      expect(setup.p).toBe(1);
    });

    it('Back clears the search and returns to the list', () => {
      // Held by the code names C4 and C40 to C44, so the list is narrowed to six before Back must
      // restore all 45.
      setup.search_query = 'c4';
      setup.search();
      setup.backToList();
      expect(setup.activated_payment_methods).toBe('list');
      expect(setup.search_query).toBe('');
      expect(setup.disabled_payment_method_list).toHaveLength(45);
    });
  });

  describe('adding and deleting', () => {
    it('a plain method is posted whole with action 103, then the lists and list mode', async () => {
      await setup.processPaymentList();
      setup.toggleMtdList();
      setup.search_query = 'x';
      // Both flags start as true and `note` is an extra field: the post must reset the flags yet
      // carry the rest along unchanged.
      const nets = entry(4, 'NETS', { is_disabled: true, is_delete: true, note: 'kept' });
      await setup.processPmWorker(nets, 'add');
      // Looks the post up by the method's id, since the sync was also a POST and came first.
      const posted = store.calls.find(
        ([verb, , body]) => verb === 'POST' && (body as { id?: number }).id === 4,
      );
      expect(posted?.[2]).toEqual({ ...nets, is_disabled: false, is_delete: false, action: 103 });
      expect(setup.activated_payment_methods).toBe('list');
      expect(setup.search_query).toBe('');
      expect(host.toasts).toEqual(['Success Notification.addPaymentSucc']);
      expect(host.shown).toEqual(['spinner', 'hidden']);
    });

    // A record without an id is refused like an error. In each case the single POST is the only
    // call, so a failed add does not read the lists again.
    it.each<[string, unknown]>([
      ['no answer', null],
      ['an empty record', {}],
      ['a text', 'ok'],
      ['an error record', { error: { code: 2003 } }],
      ['a record without its id', { name: 'NETS' }],
    ])('an add answered with %s stays in add mode with the error toast', async (_l, answer) => {
      setup.toggleMtdList();
      store.post = answer;
      await setup.processPmWorker(entry(4, 'NETS'), 'add');
      expect(setup.activated_payment_methods).toBe('disabled');
      expect(host.toasts).toEqual(['Error Notification.addPaymentErr']);
      expect(store.names()).toEqual(['POST']);
    });

    // For an integrated method the setup itself posts nothing and shows no toast; the dialog's
    // result alone decides whether the lists are read and the mode returns to "list".
    it.each([
      ['without a result: nothing more happens', undefined, 'disabled', []],
      ['with the record: the lists are read again', { id: 6 }, 'list', ['GET', 'GET disabled']],
    ])('an integrated method opens the dialog; closed %s', async (_l, result, mode, calls) => {
      setup.toggleMtdList();
      host.configured = result;
      await setup.processPmWorker(entry(6, 'Online Card', { is_integrated: true }), 'add');
      expect(host.asked).toEqual(['configure Online Card']);
      expect(store.names()).toEqual(calls);
      expect(setup.activated_payment_methods).toBe(mode);
      expect(host.toasts).toEqual([]);
    });

    // The question comes before the DELETE, so answering No leaves the call log empty.
    it.each([
      ['No changes nothing', false, [], []],
      [
        'Yes deletes by id and reads the lists',
        true,
        ['DELETE 5', 'GET', 'GET disabled'],
        ['Success Notification.delPaymentSucc'],
      ],
    ])('a delete asks first: %s', async (_l, yes, calls, toasts) => {
      host.answer = yes;
      await setup.deletePayment(entry(5, 'Staff Meal'));
      expect(host.asked).toEqual(['del_payment_alert']);
      expect(store.names()).toEqual(calls);
      expect(host.toasts).toEqual(toasts);
    });

    // The method stays on the tills' list after a refused delete only if these replies are told
    // apart from the default `{ id: 1 }`, which counts as success.
    it.each<[string, unknown]>([
      ['no answer', null],
      ['an empty record', {}],
      ['a text', 'ok'],
      ['an error record', { error: { code: 2003 } }],
    ])('a delete answered with %s shows its toast and stays in list mode', async (_l, answer) => {
      store.remove = answer;
      await setup.processPmWorker(entry(5, 'Staff Meal'), 'delete');
      expect(host.toasts).toEqual(['Error Notification.delPaymentErr']);
      expect(setup.activated_payment_methods).toBe('list');
    });
  });

  describe('reorder', () => {
    beforeEach(async () => {
      store.all = { payment_method: [entry(1, 'Cash'), entry(2, 'Card'), entry(4, 'NETS')] };
      await setup.processPaymentList();
      // Empties the log in place, so the reorder tests count only their own calls and can read the
      // bulk post at index 0.
      store.calls.length = 0;
      setup.openReorderList();
    });

    // Moving a row rewrites the sequence on the row objects. If the copy shared them with the list
    // mode, NETS would show 1 there instead of keeping its 4.
    it('moves rows in a deep copy; the list mode keeps its order', () => {
      setup.reorderToTop(2);
      expect(setup.reorderPaymentList?.map((m) => [m.name, m['sequence']])).toEqual([
        ['NETS', 1],
        ['Cash', 2],
        ['Card', 3],
      ]);
      expect(setup.activated_payment_method_list?.map((m) => [m.name, m['sequence']])).toEqual([
        ['Cash', 1],
        ['Card', 2],
        ['NETS', 4],
      ]);
    });

    // Cancel ends the reorder as well: the copy is dropped and list mode returns, not the reorder
    // view.
    it('Done then Cancel posts nothing and drops the copy', async () => {
      host.answer = false;
      await setup.reorderDone();
      expect(store.calls).toEqual([]);
      expect(setup.reorderPaymentList).toBeNull();
      expect(setup.activated_payment_methods).toBe('list');
    });

    // The lists are read again only after an accepted reply. A plain truth test would not do here,
    // because 0 and false are accepted while the text "ok" and an empty record are refused.
    it.each([
      [
        'a list',
        { payment_method: [] },
        ['POST /api/payment/method/bulk', 'GET', 'GET disabled'],
        [],
      ],
      // The server answers the bulk route with a count: 0 and false are answers too.
      ['0', 0, ['POST /api/payment/method/bulk', 'GET', 'GET disabled'], []],
      ['false', false, ['POST /api/payment/method/bulk', 'GET', 'GET disabled'], []],
      ['no reply', null, ['POST /api/payment/method/bulk'], ['Error Notification.ReorderFailed']],
      [
        'an empty record',
        {},
        ['POST /api/payment/method/bulk'],
        ['Error Notification.ReorderFailed'],
      ],
      ['a text', 'ok', ['POST /api/payment/method/bulk'], ['Error Notification.ReorderFailed']],
      [
        'an error',
        { error: { code: 1 } },
        ['POST /api/payment/method/bulk'],
        ['Error Notification.ReorderFailed'],
      ],
    ])(
      'Done then Yes posts the whole list once; a reply of %s',
      async (_l, reply, calls, toasts) => {
        store.bulk = reply;
        await setup.reorderDone();
        // Polls until the overlay has been closed, so the call log and toasts are read after the
        // work behind it has ended.
        await vi.waitFor(() => expect(host.shown).toContain('hidden'));
        expect(store.names()).toEqual(calls);
        // No row was moved, yet NETS goes out with 3 instead of its stored 4: the posted numbers
        // are positions and close the gap.
        expect(store.calls[0][2]).toEqual({
          payment_method: [
            { id: 1, name: 'Cash', sequence: 1 },
            { id: 2, name: 'Card', sequence: 2 },
            { id: 4, name: 'NETS', sequence: 3 },
          ],
        });
        expect(host.toasts).toEqual(toasts);
        // Holds for the refused replies too, so a failed reorder does not leave its copy behind.
        expect(setup.reorderPaymentList).toBeNull();
      },
    );
  });
});
