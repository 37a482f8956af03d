import { HubConnectionState } from '@microsoft/signalr';
import { type Observable } from 'rxjs';
import { onTestFinished, vi } from 'vitest';

import type { CategoryModel } from '../../../../models/category-model';
import type { ItemModel } from '../../../../models/item-model';
import type { OperationHistoryModel } from '../../../../models/operation-history-model';
import type { UserModel } from '../../../../models/user-model';
import { UserRole } from '../../../../models/user-role';
import type { SectionRecord } from '../../../../services/section-store';
import type { ServerRecord } from '../../../../services/server-record';
import { InvoiceModel } from '../../../../models/invoice-model';
import { InvoiceType } from '../../../../models/invoice-type';
import { RandomId } from '../../../../services/random-id';
import { FakeBus } from './fake-bus';
import {
  LoadingIndicator,
  type LoadingMaker,
  type LoadingRelease,
  type LoadingShareOptions,
} from '../../../../services/loading-indicator';
import { PageRefreshBus } from '../../../../services/page-refresh-bus';
import type { StoreMessage } from '../../../../services/store-message';
import { FakeStaffAccess } from '../../../../access/testing/staff-access-fake';
import { writeThrough } from '../../../../services/testing/write-through';
import type { WriteRequest } from '../../../../services/data-service-base';
import type { SaveName, SaveOutcome } from '../../../../services/save-replies';
import type { OrderPageConfig, OrderPageServices, OrderTable } from '../order-page-services';
import { OrderPageBase } from '../order-page-base';
import {
  type CalculatorBed,
  calculatorBed,
  calculatorServices,
  FakeConfigStore,
  FakeInvoiceService,
  FakeRuleStore,
  FakeSettings,
  FakeTableStore,
} from '../../../../invoice-core/testing/calculator-test-bed';

// Fakes of the stores and screen services the order page works with, for its unit tests.

export class FakePageConfig extends FakeConfigStore {
  /** What the reachability probe answers; null is no answer. */
  probe: unknown = { online: true };
  probes = 0;
  gets = 0;

  override async _Head(): Promise<unknown> {
    this.probes += 1;
    return this.probe;
  }

  override async _Get(): Promise<unknown> {
    this.gets += 1;
    return this._config;
  }
}

export class FakePageTables extends FakeTableStore {
  declare current_table: OrderTable | null;
  list: OrderTable[] | undefined = [];
  readonly bus = new FakeBus();
  readonly posts: { body: unknown; path?: string }[] = [];
  postReply: unknown = { id: 1 };
  qrPrinted = true;
  readonly printedFor: unknown[] = [];

  receive(): Observable<StoreMessage> {
    return this.bus.receive();
  }

  async readAsync(): Promise<OrderTable[] | undefined> {
    return this.list;
  }

  async getAsync(): Promise<OrderTable[] | undefined> {
    return this.list;
  }

  async _Post(body: unknown, path?: string): Promise<unknown> {
    this.posts.push({ body, path });
    return this.postReply;
  }

  _Write(save: SaveName, write: WriteRequest): Promise<SaveOutcome> {
    return writeThrough(this, save, write);
  }

  /** One table as the server holds it, for the re-read after an unclear send. */
  async _Get(id?: unknown): Promise<unknown> {
    return this.list?.find((table) => String(table.id) === String(id)) ?? null;
  }

  async printOrderQrCodeAsync(id: unknown): Promise<boolean> {
    this.printedFor.push(id);
    return this.qrPrinted;
  }
}

export class FakePageRules extends FakeRuleStore {
  reads = 0;

  async getRules(): Promise<ServerRecord[] | false> {
    this.reads += 1;
    return this._rule.map((rule) => ({ ...rule }));
  }
}

/**
 * What the fake invoice service answers a post with: the posted copy, a record, or nothing.
 * `null` is a server that does not answer (its resend under the same request id neither);
 * `lost` a post the server stored whose answer was lost: it answers the resend under the same
 * request id from its memory. `lost-twice` a post the server stored whose answer and its
 * resend's were lost, and which another till may have changed since (the test sets what
 * `stored` holds): it answers a third send under the request id from its memory.
 */
export type PostAnswer = ((posted: InvoiceModel) => unknown) | null | 'lost' | 'lost-twice';

export class FakePageInvoices extends FakeInvoiceService {
  readonly bus = new FakeBus();
  tempInvoice?: InvoiceModel | null;
  /** Invoices by id, for `_GetInvoiceAsync`. */
  readonly stored = new Map<number, InvoiceModel>();
  /** Answers for the coming posts, in order; with none left a post is answered with a copy. */
  readonly answers: PostAnswer[] = [];
  readonly posts: { body: InvoiceModel; path?: string; requestId?: string }[] = [];
  /** The ids read back with `_Get`. */
  readonly reads: unknown[] = [];
  /** The answers the server gave, by request id. */
  private readonly memory = new Map<string, unknown>();
  /** Request ids whose post was not answered; their first resend is not answered either. */
  private readonly unanswered = new Set<string>();
  history: ServerRecord | null = { id: 77, invoice_id: 5, invoice_line: [] };

  receive(): Observable<StoreMessage> {
    return this.bus.receive();
  }

  Reset(): InvoiceModel {
    return new InvoiceModel();
  }

  async _GetInvoiceAsync(id?: number | null): Promise<InvoiceModel> {
    return (id ? await this.readInvoice(id) : null) ?? this.Reset();
  }

  async readInvoice(id: number | string): Promise<InvoiceModel | null> {
    const found = this.stored.get(Number(id));
    return found ? structuredClone(found) : null;
  }

  /**
   * As the write step does: a post without an answer is sent once more under its id, unless
   * its caller reads back instead (`readsBack`); then the resend it would have made is spent.
   */
  override async _Post(
    invoice: InvoiceModel,
    path?: string,
    _base?: string,
    requestId: string = RandomId.next(),
    readsBack = false,
  ): Promise<unknown> {
    const reply = await this.sendOnce(invoice, path, requestId);
    if (reply !== null) return reply;
    if (readsBack) {
      this.unanswered.delete(requestId);
      return null;
    }
    return this.sendOnce(invoice, path, requestId);
  }

  private async sendOnce(invoice: InvoiceModel, path: string | undefined, requestId: string) {
    const body = structuredClone(invoice);
    // The Display copies of the calculator are not what the tests look at.
    if (body.action !== 13) {
      this.posts.push({ body, path, requestId });
    }
    if (requestId && this.unanswered.delete(requestId)) {
      return null;
    }
    if (requestId && this.memory.has(requestId)) {
      return structuredClone(this.memory.get(requestId));
    }
    const answer = body.action === 13 ? undefined : this.answers.shift();
    if (answer === null) {
      if (requestId) this.unanswered.add(requestId);
      return null;
    }
    const reply =
      typeof answer === 'function' ? answer(body) : { ...structuredClone(body), id: body.id || 5 };
    if (answer === 'lost-twice') {
      if (requestId) {
        this.memory.set(requestId, reply);
        this.unanswered.add(requestId);
      }
      return null;
    }
    if (answer === 'lost') {
      if (requestId) this.memory.set(requestId, reply);
      const stored = reply as InvoiceModel;
      this.stored.set(stored.id, structuredClone(stored));
      return null;
    }
    return reply;
  }

  /** The invoice as the server holds it, for the re-read after an unclear post. */
  async _Get(id?: unknown): Promise<unknown> {
    this.reads.push(id);
    const found = this.stored.get(Number(id));
    return found ? structuredClone(found) : null;
  }

  async getLatestInvoiceHistory(): Promise<ServerRecord | null> {
    return this.history;
  }

  /** The posts that carried `action`. */
  postsWith(action: number): InvoiceModel[] {
    return this.posts.map((post) => post.body).filter((body) => body.action === action);
  }
}

export class FakeLoadingController implements LoadingMaker {
  shown = 0;
  dismissed = 0;
  readonly messages: (string | undefined)[] = [];

  async create(options: { message?: string } = {}) {
    this.messages.push(options.message);
    return {
      present: async () => {
        this.shown += 1;
      },
      dismiss: async () => {
        this.dismissed += 1;
        return true;
      },
    };
  }

  /** Indicators shown and not dismissed yet. */
  get open(): number {
    return this.shown - this.dismissed;
  }
}

/** The counted loading indicator over a fake controller, read the way the specs read it. */
export class FakeLoading extends LoadingIndicator {
  constructor(readonly drawn = new FakeLoadingController()) {
    super(drawn);
  }

  get open(): number {
    return this.drawn.open;
  }

  /** The texts of every share taken, in order. */
  readonly messages: (string | undefined)[] = [];

  override hold(options: LoadingShareOptions = {}): LoadingRelease {
    this.messages.push(options.message);
    return super.hold(options);
  }
}

export class FakeCustomerStore extends FakeBus {
  readonly sent: unknown[] = [];
  selected_customer_list: ServerRecord[] = [];
  purchases: unknown = { data: [] };
  coupons: unknown = { data: [] };
  saved: unknown;

  override send(message?: unknown): void {
    this.sent.push(message);
    super.send(message);
  }

  async saveAsync(data: unknown): Promise<void> {
    this.saved = data;
  }

  async _Get(): Promise<unknown> {
    return this.purchases;
  }

  async _cloudServerGet(): Promise<unknown> {
    return this.coupons;
  }
}

/** The till shift as the operation store reads and pushes it; `status` 2 is no shift. */
export class FakeOperationStore extends FakeBus {
  shift: OperationHistoryModel | undefined = { id: 1, status: 1 };

  async readAsync(): Promise<OperationHistoryModel | undefined> {
    return this.shift;
  }
}

/** The services record of the order page, made of fakes a test reads and steers. */
export class FakeOrderServices implements OrderPageServices {
  readonly invoices_svp = {
    stored: [] as unknown[],
    _Read: async (): Promise<unknown> => this.invoices_svp.stored,
  };
  readonly section_svp = {
    list: [{ id: 1, name: 'Main Hall' }] as SectionRecord[] | undefined,
    readAsync: async () => this.section_svp.list,
  };
  readonly user_svp = {
    user: { id: 3, name: 'cashier', role: UserRole.Cashier } as UserModel | undefined,
    _ReadCurrentUser: async () => this.user_svp.user,
  };
  readonly operation_svp = new FakeOperationStore();
  readonly customer_svp = new FakeCustomerStore();
  readonly customer_query_svp = {
    list: { data: [] } as unknown,
    _cloudServerGet: async (): Promise<unknown> => this.customer_query_svp.list,
  };
  readonly net_svp = {
    is_online: true,
    serverSignalRConn: { state: HubConnectionState.Connected } as
      { state: HubConnectionState } | undefined,
  };
  readonly category_svp = {
    _current_cat: undefined as CategoryModel | undefined,
    readAsync: async (): Promise<CategoryModel[]> => [{ id: 9, name: 'Mains' }],
  };
  readonly item_svp = { _item: [] as ItemModel[] | undefined };
  readonly control_svp = { uid: 'till-a-01', device_id: 41 };
  readonly dtos_svp = {
    notes: [{ id: 6, note: 'Guest changed mind' }] as ServerRecord[] | false,
    queryNotes: async () => this.dtos_svp.notes,
  };
  readonly license_svp = { buildCredential: () => 'Y3JlZGVudGlhbA==' };
  readonly update_svp = new PageRefreshBus();
  readonly load = new FakeLoading();
  readonly tabs = {
    selected: [] as number[],
    select: (index: number) => void this.tabs.selected.push(index),
  };
  readonly access = new FakeStaffAccess();

  /** The calculator's stores that the page also reaches: the same fakes the calculator holds. */
  constructor(
    readonly rule_svp: FakePageRules,
    readonly setting_svp: FakeSettings,
    readonly table_svp: FakePageTables,
    readonly invoice_svp: FakePageInvoices,
  ) {}
}

export class TestOrderPage extends OrderPageBase {}

export interface OrderBed extends CalculatorBed {
  config: FakePageConfig;
  rules: FakePageRules;
  tables: FakePageTables;
  invoices: FakePageInvoices;
  services: FakeOrderServices;
  page: TestOrderPage;
}

/**
 * An order page on fakes, with the shop configuration given, not yet started. Its timers run
 * on a fake clock for the rest of the test: `settle` runs what is due, nothing waits real time.
 */
export function orderBed(config: OrderPageConfig = {}): OrderBed {
  useFakeClock();
  const bed = calculatorBed(config);
  const rules = new FakePageRules();
  const tables = new FakePageTables();
  const invoices = new FakePageInvoices();
  const fakes: Omit<OrderBed, 'page'> = {
    ...bed,
    config: new FakePageConfig(config),
    rules,
    tables,
    invoices,
    services: new FakeOrderServices(rules, bed.settings, tables, invoices),
  };
  fakes.tables.current_table = { id: 3, name: '3', status: 2, invoice_id: 0, is_take_out: false };
  const page = new TestOrderPage(fakes.services, calculatorServices(fakes));
  return { ...fakes, page };
}

/** The order page started and entered on the current table, as the screen does it. */
export async function enteredPage(config: OrderPageConfig = {}, setup?: (bed: OrderBed) => void) {
  const bed = orderBed(config);
  setup?.(bed);
  await bed.page.LoadOnce();
  await bed.page.steps.loading.Enter();
  await settle();
  return bed;
}

/** The fake clock for the running test, put back once it has finished. */
function useFakeClock(): void {
  if (vi.isFakeTimers()) {
    return;
  }
  vi.useFakeTimers();
  onTestFinished(() => void vi.useRealTimers());
}

/**
 * How far `settle` moves the fake clock. The page defers work by 0 ms timers, and the clock puts
 * a deferral that another one starts 1 ms later; 10 ms runs such chains to their end and stays
 * far below the first wait the page means (the 1.5 s re-read, the 2 s Display post).
 */
const SETTLE_MS = 10;

/**
 * Lets the page's promise chains, alerts and dialogs come to an end: the fake clock runs, in
 * order, each timer due within `SETTLE_MS`, and every promise before and after each of them.
 */
export async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(SETTLE_MS);
}

/** A dine-in invoice as the server stores it: ids on the invoice, its line and units. */
export function sentInvoice(fields: Partial<InvoiceModel> = {}): InvoiceModel {
  return Object.assign(new InvoiceModel(), {
    id: 5,
    status: 0,
    table_id: 3,
    type: InvoiceType.DineIn,
    invoice_line: [
      {
        id: 51,
        item_id: 1,
        quantity: 1,
        item: { id: 1, name: 'Spring Rolls', price: 7.15, type: 1 },
        invoice_itemized: [{ id: 511, unit_price: 7.15, actual_price: 7.15 }],
      },
    ],
    ...fields,
  });
}
