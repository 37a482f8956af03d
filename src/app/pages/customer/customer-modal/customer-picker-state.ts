import { InvoiceActionCode } from '../../../models/invoice-action-code';
import { InvoiceStatusType } from '../../../models/invoice-status-type';
import { ActionGuard } from '../../../services/action-guard';
import { BusMessage } from '../../../services/bus-message';
import type { CloudPage } from '../../../services/cloud-page';
import type { ServerRecord } from '../../../services/server-record';
import { refusalText } from '../customer-page/customer-replies';

/** Rows of the customer list on one page; the cloud is asked for pages of this size too. */
export const PICKER_PAGE_SIZE = 6;
/** A page the retry budget gave up on is asked again this long after. */
export const PAGE_REFETCH_MS = 500;

import type { PickerHost, PickerServices } from './picker-services';

export type { PickerHost, PickerServices } from './picker-services';

/** Rows and a held list of one customer. */
interface HeldList {
  customerId: unknown;
  rows: ServerRecord[];
}

function hasData(reply: unknown): reply is CloudPage & { data: ServerRecord[] } {
  return !!reply && typeof reply === 'object' && Array.isArray((reply as CloudPage).data);
}

function idOf(reply: unknown): unknown {
  if (!reply || typeof reply !== 'object') return undefined;
  const id = (reply as ServerRecord)['id'];
  return id === undefined || id === null || id === '' ? undefined : id;
}

const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && Number(a) === Number(b);

/**
 * One opening of the customer picker: the cloud list six a page with a cache of the pages seen
 * and the next one fetched ahead, the search, one customer's detail with purchases and coupons,
 * and the three ways out (select, clear, attach to a paid invoice). The screen only binds to it.
 */
export class CustomerPickerState {
  cloud_auth?: string;
  /** Choosing, opening, clearing and creating a customer run one at a time. */
  readonly action = new ActionGuard();
  /** Page number to its rows; a missing entry is a page not fetched yet. */
  readonly customer_page_list = new Map<number, ServerRecord[]>();
  _customer: ServerRecord[] = [];
  cloned_customer: ServerRecord[] = [];
  cus_page = 1;
  customer_counts = 0;
  search_query = '';
  isExpand = false;
  current_customer?: ServerRecord;
  purchases?: HeldList;
  coupons?: HeldList;
  purchase_page = 1;
  coupon_page = 1;

  selected_customer?: ServerRecord;
  selected_invoice?: ServerRecord;
  add_to_paid_invoice = false;

  private closed = false;
  private readonly refetchTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly services: PickerServices,
    private readonly host: PickerHost,
  ) {}

  get canClear(): boolean {
    return idOf(this.selected_customer) !== undefined;
  }

  /** The rows on screen: one cloud page as held, or page `cus_page` of rows held whole. */
  get shownRows(): ServerRecord[] {
    if (this.customer_counts !== this._customer.length) return this._customer;
    const start = (this.cus_page - 1) * PICKER_PAGE_SIZE;
    return this._customer.slice(start, start + PICKER_PAGE_SIZE);
  }

  get pageCount(): number {
    return Math.ceil(this.customer_counts / PICKER_PAGE_SIZE);
  }

  get currentPurchases(): ServerRecord[] | undefined {
    return this.heldFor(this.purchases, idOf(this.current_customer))?.rows;
  }

  get currentCoupons(): ServerRecord[] | undefined {
    return this.heldFor(this.coupons, idOf(this.current_customer))?.rows;
  }

  async Load(params: {
    selected_customer?: ServerRecord;
    selected_invoice?: ServerRecord;
    add_to_paid_invoice?: unknown;
  }): Promise<void> {
    this.selected_customer = params.selected_customer;
    this.selected_invoice = params.selected_invoice;
    this.add_to_paid_invoice = params.add_to_paid_invoice === true;
    await this.host.behindLoading(async () => {
      this.cloud_auth = this.services.credential();
      this.customer_page_list.clear();
      const reply = await this.services.getCustomerByPage(this.cloud_auth, 1, PICKER_PAGE_SIZE);
      if (hasData(reply) && reply.data.length > 0) this.takeFirstPage(reply);
    });
    if (this.customer_page_list.has(1)) void this.preloadNextPage(2);
  }

  async onCustomerPageChange(page: number): Promise<void> {
    if (this.search_query) {
      this.cus_page = page;
      return;
    }
    const cached = this.customer_page_list.get(page);
    if (cached) {
      this.cus_page = page;
      this._customer = cached;
    } else {
      await this.host.behindLoading(async () => {
        await this.getPage(page);
        this._customer = this.customer_page_list.get(page) ?? [];
        this.cus_page = page;
      });
    }
    void this.preloadNextPage(page + 1);
  }

  async preloadNextPage(page: number): Promise<void> {
    if (this.customer_page_list.has(page)) return;
    await this.getPage(page);
  }

  /** One page into the cache; a page the retry budget gave up on is asked again until it comes. */
  async getPage(page: number): Promise<void> {
    if (this.closed) return;
    const reply = await this.services.getCustomerByPage(this.cloud_auth, page, PICKER_PAGE_SIZE);
    if (this.closed) return;
    if (hasData(reply)) {
      this.customer_page_list.set(page, reply.data);
      return;
    }
    if (reply === false) {
      const timer = setTimeout(() => {
        this.refetchTimers.delete(timer);
        void this.getPage(page);
      }, PAGE_REFETCH_MS);
      this.refetchTimers.add(timer);
    }
  }

  async ProcessSearch(text?: string): Promise<void> {
    if (text !== undefined) this.search_query = text;
    const query = this.search_query;
    if (!query) {
      this._customer = this.cloned_customer;
      this.customer_counts = this.services.customer_count_all ?? 0;
      this.cus_page = 1;
      return;
    }
    // The store encodes the text as one path segment.
    const reply = await this.services.search(`/search/${query}`);
    if (this.closed || !hasData(reply)) return;
    this._customer = reply.data;
    this.customer_counts = Number(reply.count_all) || reply.data.length;
    this.clampPage();
  }

  /** The eye of a row; a second tap while a row opens or is chosen does nothing. */
  async ExpandDetail(row: ServerRecord): Promise<void> {
    await this.action.run(() => this.expand(row));
  }

  private async expand(row: ServerRecord): Promise<void> {
    await this.host.behindLoading(async () => {
      const id = row['id'];
      const fetched = await this.fetchRecord(id);
      this.current_customer =
        fetched ?? this.services.selected_customer_list.find((entry) => sameId(entry['id'], id));
      if (!this.current_customer) this.current_customer = { id };
      if (!this.heldFor(this.purchases, id)) this.purchases = undefined;
      if (!this.heldFor(this.coupons, id)) this.coupons = undefined;
      await this.processPurchase(id);
      await this.processCoupon(id);
    }, 'Notification.getDetail');
    this.purchase_page = this.pageWithin(this.purchase_page, this.currentPurchases, 4);
    this.coupon_page = this.pageWithin(this.coupon_page, this.currentCoupons, 2);
    this.isExpand = true;
  }

  HideDetail(): void {
    this.isExpand = false;
  }

  /** The tick of a row; a second tap while a row opens or is chosen does nothing. */
  async SelectCustomer(row: ServerRecord): Promise<void> {
    await this.action.run(() => this.select(row));
  }

  private async select(row: ServerRecord): Promise<void> {
    if (this.add_to_paid_invoice) {
      await this.addToPaidInvoice(row);
      return;
    }
    const id = row['id'];
    let record: ServerRecord | undefined;
    await this.host.behindLoading(async () => {
      if (!this.heldFor(this.purchases, id)) await this.processPurchase(id);
      if (!this.heldFor(this.coupons, id)) await this.processCoupon(id);
      record = await this.fetchRecord(id);
    });
    if (!record) return;
    this.services.send(
      new BusMessage(record, undefined, {
        purchase: this.heldFor(this.purchases, id)?.rows,
        coupon: this.heldFor(this.coupons, id)?.rows,
      }),
    );
    this.services.clearQuitFlag();
    this.Dismiss();
  }

  /**
   * Posts a copy of the paid invoice with the customer; the caller's record takes the customer
   * only once the POS server accepted it, so a failed attach leaves no customer behind.
   */
  async addToPaidInvoice(row: ServerRecord): Promise<void> {
    const invoice = this.selected_invoice;
    if (!invoice || Number(invoice['status']) !== InvoiceStatusType.Close) return;
    const change = { action: InvoiceActionCode.CustomerSync, customer_id: row['id'] };
    let reply: unknown;
    await this.host.behindLoading(async () => {
      reply = await this.services.postInvoice({ ...invoice, ...change });
    });
    const error = reply && typeof reply === 'object' ? (reply as ServerRecord)['error'] : null;
    if (error && typeof error === 'object' && (error as ServerRecord)['code'] !== undefined) {
      await this.services.invoiceErrorHandler(reply);
      return;
    }
    if (reply === null || reply === undefined) {
      this.host.notify('Notification.Error', 'Notification.AddCusToPaidInvoiceFail');
      return;
    }
    Object.assign(invoice, change);
    this.Dismiss();
    this.host.notify('Notification.Success', 'Notification.AddCusToPaidInvoiceSuc');
  }

  async clearSelectedCustomer(): Promise<void> {
    await this.action.run(() => this.clear());
  }

  private async clear(): Promise<void> {
    if (!(await this.host.confirmClear())) return;
    this.services.send(new BusMessage(null));
    this.services.clearQuitFlag();
    this.Dismiss();
  }

  async AlertCreateCustomer(): Promise<void> {
    await this.action.run(() => this.createFromSearch());
  }

  private async createFromSearch(): Promise<void> {
    const text = this.search_query;
    const digits = /^[0-9]+$/.test(text);
    // The form stays open until the account is created, so a refusal keeps what was typed.
    await this.host.openNewCustomerForm(
      digits ? null : text || null,
      digits ? text : null,
      (record) => this.CreateCustomer(record),
    );
  }

  /** True once the account is created; a refusal shows its reason and answers false. */
  async CreateCustomer(record: ServerRecord): Promise<boolean> {
    record['phone_number'] =
      `${String(record['phone_country_code'] ?? '')}${String(record['phone_no'] ?? '')}`;
    const reply = await this.host.behindLoading(() =>
      this.services.createCustomer(this.cloud_auth, record),
    );
    const reason = refusalText(reply);
    const id = reason ? undefined : idOf(reply);
    if (id === undefined) {
      if (reason) this.host.notify('Notification.Error', reason, false);
      else this.host.notify('Notification.Error', 'Notification.CreateCusFailed');
      return false;
    }
    record['id'] = id;
    this.host.notify('Notification.Success', 'Notification.CreateCus');
    const first = await this.services.getCustomerByPage(this.cloud_auth, 1, PICKER_PAGE_SIZE);
    if (hasData(first)) {
      this._customer = first.data;
      this.cloned_customer = [...first.data];
      const total = Number(first.count_all) || 0;
      this.services.customer_count_all = total;
      this.customer_counts = total;
      this.customer_page_list.delete(Math.ceil(total / PICKER_PAGE_SIZE));
    }
    await this.ProcessSearch(String(record['phone_number']));
    return true;
  }

  Dismiss(): void {
    this.end();
    this.host.close();
  }

  /** Ends the background fetches; whatever answers after this is dropped. */
  end(): void {
    this.closed = true;
    this.refetchTimers.forEach((timer) => clearTimeout(timer));
    this.refetchTimers.clear();
  }

  async processPurchase(id: unknown): Promise<void> {
    const reply = await this.services.getPurchases(id);
    const rows = this.listOf(reply, 'Notification.loadPurchaseError');
    if (rows) this.purchases = { customerId: id, rows };
  }

  async processCoupon(id: unknown): Promise<void> {
    const reply = await this.services.getCoupons(this.cloud_auth, id);
    const rows = this.listOf(reply, 'Notification.loadCouponError');
    if (rows) this.coupons = { customerId: id, rows };
  }

  private takeFirstPage(reply: CloudPage & { data: ServerRecord[] }): void {
    const total = Number(reply.count_all) || reply.data.length;
    this.customer_counts = total;
    this.services.customer_count_all = total;
    this._customer = reply.data;
    this.cloned_customer = [...reply.data];
    this.cus_page = 1;
    this.customer_page_list.set(1, reply.data);
  }

  /** The record of `id` from the cloud, kept in the store's list; none for a reply without id. */
  private async fetchRecord(id: unknown): Promise<ServerRecord | undefined> {
    const reply = await this.services.getCustomer(this.cloud_auth, id);
    if (idOf(reply) === undefined) return undefined;
    const record = reply as ServerRecord;
    const list = this.services.selected_customer_list;
    const at = list.findIndex((entry) => sameId(entry['id'], id));
    if (at >= 0) list.splice(at, 1);
    list.push(record);
    return record;
  }

  private listOf(reply: unknown, failureKey: string): ServerRecord[] | undefined {
    if (hasData(reply)) return reply.data;
    const errors = reply && typeof reply === 'object' ? (reply as ServerRecord)['errors'] : null;
    if (errors) this.host.notify('Notification.Error', String(errors), false);
    else this.host.notify('Notification.Error', failureKey);
    return undefined;
  }

  private heldFor(held: HeldList | undefined, id: unknown): HeldList | undefined {
    return held && sameId(held.customerId, id) ? held : undefined;
  }

  /** After a search found fewer rows, the current page moves to the last one. */
  private clampPage(): void {
    const last = Math.max(1, this.pageCount);
    if (this.cus_page > last) void this.onCustomerPageChange(last);
  }

  private pageWithin(page: number, rows: ServerRecord[] | undefined, size: number): number {
    const last = Math.max(1, Math.ceil((rows?.length ?? 0) / size));
    return Math.min(page, last);
  }
}
