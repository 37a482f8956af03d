/*
 * Plays the cloud and the page host in memory, and wires the real state, timers and detail, list
 * and tab steps onto them. Service calls that go through `answer` are logged first and then
 * answered at once, or parked until the test releases them. Replies come from the shared `rows`,
 * from fixed values, or from the `pageAnswer` and `writeAnswer` hooks. Tests act through the steps
 * and then read `state`, `calls` and `toasts`.
 */
import { vi } from 'vitest';

import { SaveReplies, type SaveName } from '../../../../services/save-replies';
import type { ServerRecord } from '../../../../services/server-record';
import { CustomerDetailSteps } from '../customer-detail-steps';
import { CustomerListSteps } from '../customer-list-steps';
import type { CustomerPageHost, CustomerPageServices } from '../customer-page-services';
import { CustomerPageState } from '../customer-page-state';
import { CustomerTabSteps } from '../customer-tab-steps';
import { PageTimers } from '../page-timers';

/** `count` accounts with ids from 1, in the cloud's order. */
export function accounts(count: number): ServerRecord[] {
  // Index 11, for example, gives id 12 and a phone number ending in the padded 012, so the numbers
  // keep one length up to 999 accounts.
  return Array.from({ length: count }, (_, n) => ({
    id: n + 1,
    display_name: `Guest ${n + 1}`,
    phone_number: `+6590000${String(n + 1).padStart(3, '0')}`,
    email: `guest${n + 1}@example.com`,
    address: `${n + 1} Market Street`,
    note: '',
  }));
}

/**
 * A cloud of accounts behind the page's services, answering at once; a test can change what
 * one call answers, or hold it back. The page steps are wired as the page wires them.
 */
/** A cloud answer as the page's wiring hands it on: judged by its save's row of the table. */
function judged(save: SaveName, answer: unknown): unknown {
  // Removal and photo answers set by a test pass through here. Update and create hand the raw
  // answer on, and printing looks at the verdict's kind instead.
  return SaveReplies.replyOf(SaveReplies.judge(save, answer));
}

export class FakeCustomerCloud {
  /**
   * The store behind the calls. Creating appends to it and deleting puts a new array in its place,
   * so read it afresh after a removal.
   */
  rows: ServerRecord[];
  role = 2;
  listHeight = 720;
  /**
   * Measured anew at each fit. Undefined makes the fitting loop give up without another try, while
   * a size that is too small makes it try again.
   */
  panel: { height: number; width: number } | undefined = { height: 500, width: 700 };
  readonly calls: { name: string; args: unknown[] }[] = [];
  readonly toasts: string[] = [];
  /**
   * Both hooks are looked up when the answer is worked out, so for a held call a hook set before
   * the release still takes effect.
   */
  pageAnswer?: (page: number) => unknown;
  writeAnswer?: (name: string, body: unknown) => unknown;
  /** Replies to hold back by call name: the test releases them. */
  readonly held = new Map<string, { release: () => void }[]>();
  /**
   * A name listed here parks the calls made from then on; calls already answered are not affected.
   */
  holdNames = new Set<string>();

  readonly services: CustomerPageServices;
  readonly host: CustomerPageHost;
  readonly state = new CustomerPageState();
  readonly timers = new PageTimers();
  readonly detail: CustomerDetailSteps;
  readonly list: CustomerListSteps;
  readonly tabs: CustomerTabSteps;
  readonly selected_customer_list: ServerRecord[] = [];

  constructor(count = 30) {
    this.rows = accounts(count);
    this.services = this.makeServices();
    this.host = {
      behindLoading: (work) => work(),
      // Only level and text are kept, joined by a space; the third argument that some callers pass
      // is dropped.
      notify: (level, text) => void this.toasts.push(`${level} ${text}`),
      confirmDelete: async () => true,
      openNewCustomerForm: async () => undefined,
      openPhotoEditor: async () => 'data:image/png;base64,AAAA',
      openReceipt: vi.fn(async () => undefined),
      listHeight: () => this.listHeight,
      panelSize: () => this.panel,
    };
    this.detail = new CustomerDetailSteps(this.state, this.services, this.host);
    this.list = new CustomerListSteps(
      this.state,
      this.services,
      this.host,
      this.timers,
      this.detail,
    );
    this.tabs = new CustomerTabSteps(this.state, this.services, this.host, this.timers);
    // The detail steps call back into the list and tab steps, yet the list needs the detail object
    // in its constructor. The links are therefore set last, once all three exist.
    this.detail.neighbours = {
      onCustomerPageChange: (page) => this.list.onCustomerPageChange(page),
      clampPage: () => this.list.clampPage(),
      _ProcessSearch: (text) => this.list._ProcessSearch(text),
      resetTabs: () => this.tabs.resetTabs(),
      CalcRows: () => this.tabs.CalcRows(),
    };
  }

  named(name: string): unknown[][] {
    return this.calls.filter((call) => call.name === name).map((call) => call.args);
  }

  /** Pages asked for, in order. */
  get pagesAsked(): number[] {
    // The logged arguments start with the credential, so the page number is the second one.
    return this.named('getCustomerByPage').map(([, page]) => page as number);
  }

  /**
   * Empties the queue but leaves the name in `holdNames`, so a later call of that name is held
   * again.
   */
  releaseAll(name: string): void {
    for (const entry of this.held.get(name) ?? []) entry.release();
    this.held.set(name, []);
  }

  /**
   * The call is logged before any holding, so a test can see a request that has no reply yet.
   * `value` runs only when the reply is given: a held call sees `rows` as they are at its release,
   * not as they were when it was asked.
   */
  private answer<T>(name: string, args: unknown[], value: () => T): Promise<T> {
    this.calls.push({ name, args });
    if (!this.holdNames.has(name)) return Promise.resolve(value());
    return new Promise((resolve) => {
      const list = this.held.get(name) ?? [];
      list.push({ release: () => resolve(value()) });
      this.held.set(name, list);
    });
  }

  private record(id: unknown): ServerRecord | undefined {
    // Ids are compared as numbers, so '2' finds account 2. The copy keeps changes made by the page
    // out of the store.
    const found = this.rows.find((row) => Number(row['id']) === Number(id));
    return found ? structuredClone(found) : undefined;
  }

  private makeServices(): CustomerPageServices {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const cloud = this;
    return {
      readCurrentUser: async () => ({ id: 1, role: this.role }),
      mayUseCustomers: async (user) => [1, 2, 3].includes(Number(user?.role)),
      readLicense: async () => ({ id: 70021, api_key: 'key' }),
      credential: (record) => (record ? 'credential' : undefined),
      shopId: () => 70021,
      setPageActive: (active) => void this.calls.push({ name: 'setPageActive', args: [active] }),
      getCustomerByPage: (credential, page, size) =>
        this.answer('getCustomerByPage', [credential, page, size], () => {
          if (this.pageAnswer) return this.pageAnswer(page) as never;
          // Pages count from 1: page 2 of size 10 takes indexes 10 to 19. A page past the end is
          // empty but still reports the full count.
          const data = this.rows.slice((page - 1) * size, page * size);
          return { data: structuredClone(data), count_all: this.rows.length };
        }),
      search: (suffix) =>
        this.answer('search', [suffix], () => {
          // The text is matched, case included, against the row's whole JSON, field names too:
          // `display_name` would find every account.
          const text = decodeURIComponent(suffix.replace('/search/', ''));
          const data = this.rows.filter((row) => JSON.stringify(row).includes(text));
          return { data: structuredClone(data), count_all: data.length };
        }),
      getCustomer: (_credential, id) =>
        this.answer('getCustomer', [id], () => this.record(id) ?? null),
      // The credential is left out of the log, so the logged arguments begin with the customer id.
      // The total of 4 is the same for any page.
      getTransactions: (_credential, id, skip, take, newestFirst) =>
        this.answer('getTransactions', [id, skip, take, newestFirst], () => ({
          data: [],
          count_all: 4,
        })),
      // Without a hook the answer is a copy of the record sent, and `rows` is not changed.
      updateCustomer: (_credential, record) =>
        this.answer('updateCustomer', [record], () =>
          this.writeAnswer ? this.writeAnswer('updateCustomer', record) : structuredClone(record),
        ),
      createCustomer: (_credential, record) =>
        this.answer('createCustomer', [record], () => {
          if (this.writeAnswer) return this.writeAnswer('createCustomer', record);
          // The id comes after the spread, so it replaces any id in the record sent: with 3
          // accounts the new one gets 4.
          const created = { ...structuredClone(record), id: this.rows.length + 1 };
          this.rows.push(created);
          return created;
        }),
      deleteCustomer: (_credential, id) =>
        this.answer('deleteCustomer', [id], () => {
          if (this.writeAnswer)
            return judged('customerRemoval', this.writeAnswer('deleteCustomer', id));
          this.rows = this.rows.filter((row) => Number(row['id']) !== Number(id));
          return { id, deleted: true };
        }),
      uploadPhoto: (_credential, id, body) =>
        this.answer('uploadPhoto', [id, body], () =>
          this.writeAnswer
            ? judged('customerPhoto', this.writeAnswer('uploadPhoto', body))
            : { image_url: `http://cloud/images/${String(id)}.png` },
        ),
      fetchPhoto: (url) => this.answer('fetchPhoto', [url], () => `data:fetched,${url}`),
      getPurchases: (id) => this.answer('getPurchases', [id], () => ({ data: [] })),
      getCoupons: (_credential, id) =>
        this.answer('getCoupons', [id], () => ({ data: [{ guid: 'a' }] })),
      printReceipt: (row) =>
        this.answer('printReceipt', [row], () =>
          this.writeAnswer
            ? SaveReplies.judge('printed', this.writeAnswer('printReceipt', row)).kind === 'saved'
            : true,
        ),
      saveShownRows: async (rows) => void this.calls.push({ name: 'saveShownRows', args: [rows] }),
      readConfig: async () => ({ currency_symbol: '$' }),
      readTables: async () => [],
      readUsers: async () => [],
      readLang: async () => undefined,
      // A getter's own `this` would be the services object, hence the `cloud` alias; the arrow
      // functions around it need none.
      get selected_customer_list() {
        return cloud.selected_customer_list;
      },
      customer_count_all: undefined,
    };
  }
}
