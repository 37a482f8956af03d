import type { UserModel } from '../../../models/user-model';
import type { CloudPage } from '../../../services/cloud-page';
import type { CloudRefusal } from '../../../services/data-service-base';
import type { ServerRecord } from '../../../services/server-record';
import { listPageSize } from './customer-page-fit';
import type { CustomerPageHost, CustomerPageServices } from './customer-page-services';
import type { CustomerPageState } from './customer-page-state';
import { copyOf, hasRows } from './customer-replies';
import type { PageTimers } from './page-timers';

/** The list area is measured this long after entry, and again until a row fits. */
export const MEASURE_DELAY_MS = 1000;
/** A page the shared retry budget gave up on is asked again this long after. */
export const PAGE_REFETCH_MS = 500;
/** How many times such a page is asked again before the page says it cannot load it. */
export const PAGE_REFETCH_LIMIT = 3;

/** What the list steps ask of the account-detail steps. */
export interface ShownAccount {
  showFirstAccount(rows: ServerRecord[]): Promise<void>;
}

/**
 * The customer list: the access rule, the page size fitted to the list area, page 1 and the
 * account shown first, the page cache with its look-ahead, and the search.
 * Fields it changes: `cloud_auth`, `is_authorized`, `access_checked`, `load_quantity`,
 * `cus_page`, `customer_page_list`, `_customer`, `_cloned_customer_list`, `customer_counts`,
 * `_search_query`, `_config`, `table`, `lang`; in the store, `customer_count_all`.
 */
export class CustomerListSteps {
  /** Access was refused at entry: the list loads once a permitted member of staff takes over. */
  private loadWaiting = false;

  constructor(
    private readonly s: CustomerPageState,
    private readonly services: CustomerPageServices,
    private readonly host: CustomerPageHost,
    private readonly timers: PageTimers,
    private readonly detail: ShownAccount,
  ) {}

  async ionViewDidEnter(): Promise<void> {
    const visit = this.timers.start();
    this.loadWaiting = false;
    this.services.setPageActive(true);
    await this.authorization(await this.services.readCurrentUser());
    this.s.customer_page_list.clear();
    const license = await this.services.readLicense();
    if (!this.timers.current(visit)) return;
    this.s.cloud_auth = this.services.credential(license);
    if (!this.s.cloud_auth) return;
    this.s._search_query = '';
    void this.Load();
    if (this.s.is_authorized) this.CalcNum();
    else this.loadWaiting = true;
  }

  ionViewDidLeave(): void {
    this.services.setPageActive(false);
    this.timers.stop();
  }

  /** The access rule; a member of staff with the right, taking over, starts the waiting load. */
  async authorization(user: UserModel | null | undefined): Promise<void> {
    this.s.is_authorized = await this.services.mayUseCustomers(user);
    this.s.access_checked = true;
    if (this.s.is_authorized && this.loadWaiting && this.timers.live) {
      this.loadWaiting = false;
      this.CalcNum();
    }
  }

  /** Fits the page size to the list area once it has room for a row, then loads page 1. */
  CalcNum(): void {
    this.timers.after(MEASURE_DELAY_MS, () => {
      const rows = listPageSize(this.host.listHeight() ?? 0);
      if (rows <= 0) {
        this.CalcNum();
        return;
      }
      this.s.load_quantity = rows;
      void this.readWithLoading();
    });
  }

  async Load(): Promise<void> {
    const [config, tables, lang] = await Promise.all([
      this.services.readConfig(),
      this.services.readTables(),
      this.services.readLang(),
    ]);
    this.s._config = config;
    this.s.table = tables;
    this.s.lang = lang || 'en';
  }

  /** Page 1 and the account shown first. */
  async _Read(): Promise<void> {
    const reply = await this.fetchPage(1);
    if (!hasRows(reply) || reply.data.length === 0) return;
    const total = Number(reply.count_all) || reply.data.length;
    this.s.customer_counts = total;
    this.services.customer_count_all = total;
    this.s._customer = reply.data;
    this.s._cloned_customer_list = copyOf(reply.data);
    this.s.cus_page = 1;
    this.s.customer_page_list.set(1, reply.data);
    void this.lookAhead(2);
    await this.detail.showFirstAccount(reply.data);
  }

  async onCustomerPageChange(page: number): Promise<void> {
    if (this.searching) {
      this.s.cus_page = page;
      return;
    }
    const cached = this.s.customer_page_list.get(page);
    if (cached) {
      this.s.cus_page = page;
      this.s._customer = cached;
    } else {
      await this.host.behindLoading(async () => {
        await this.getPage(page);
        this.s._customer = this.s.customer_page_list.get(page) ?? [];
        this.s.cus_page = page;
      });
    }
    void this.lookAhead(page + 1);
  }

  /** One page into the cache; an answer without rows leaves the page uncached. */
  async getPage(page: number): Promise<void> {
    const reply = await this.fetchPage(page);
    if (hasRows(reply)) this.s.customer_page_list.set(page, reply.data);
  }

  async lookAhead(page: number): Promise<void> {
    if (this.s.customer_page_list.get(page)) return;
    await this.getPage(page);
  }

  /** The search bar, after its quiet time. */
  _Search(): Promise<void> {
    return this._ProcessSearch();
  }

  async _ProcessSearch(text?: string): Promise<void> {
    const query = (text ?? this.s._search_query).trim();
    if (!query) {
      this.s.customer_counts = this.services.customer_count_all;
      this.s._customer = this.s._cloned_customer_list;
      this.s.cus_page = 1;
      return;
    }
    // The store encodes the text as one path segment.
    const reply = await this.services.search(`/search/${query}`);
    if (!hasRows(reply)) return;
    this.s._customer = reply.data;
    this.s.customer_counts = Number(reply.count_all) || reply.data.length;
    this.clampPage();
  }

  get searching(): boolean {
    return this.s._search_query.trim() !== '';
  }

  /** The rows on screen: a cloud page as held, or page `cus_page` of rows held whole. */
  get shownRows(): ServerRecord[] {
    const { customer_counts: total, _customer: rows, load_quantity: size } = this.s;
    if (total !== undefined && total !== rows.length) return rows;
    if (!size) return rows;
    const start = (this.s.cus_page - 1) * size;
    return rows.slice(start, start + size);
  }

  get pageCount(): number {
    const size = this.s.load_quantity;
    if (!size) return 1;
    return Math.max(1, Math.ceil((this.s.customer_counts ?? 0) / size));
  }

  /** A current page beyond the last one moves to the last one, as a tap on it would. */
  clampPage(): void {
    const last = this.pageCount;
    if (this.s.cus_page > last) void this.onCustomerPageChange(last);
  }

  private async readWithLoading(): Promise<void> {
    await this.host.behindLoading(async () => {
      await this._Read();
    });
  }

  /**
   * A page from the cloud through the shared retry budget. Once the budget is spent the page
   * is asked again a few times, while the page is shown; then the screen says it failed.
   */
  private async fetchPage(page: number): Promise<CloudPage | CloudRefusal | false> {
    const size = this.s.load_quantity ?? 0;
    const visit = this.timers.visitNumber;
    let reply = await this.services.getCustomerByPage(this.s.cloud_auth, page, size);
    for (let tries = 0; reply === false && tries < PAGE_REFETCH_LIMIT; tries += 1) {
      if (!(await this.timers.wait(PAGE_REFETCH_MS)) || !this.timers.current(visit)) return false;
      reply = await this.services.getCustomerByPage(this.s.cloud_auth, page, size);
    }
    if (reply === false && this.timers.current(visit)) {
      this.host.notify('Notification.Error', 'Notification.loadCustomerError');
    }
    return reply;
  }
}
