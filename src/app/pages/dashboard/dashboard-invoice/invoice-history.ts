import { InvoiceModel } from '../../../models/invoice-model';

/** The three ways the history shows invoices. */
export type HistoryMode = 'normal' | 'search_by_value' | 'search_by_date';

/** What the history needs of the server: GETs under the invoice path, and the retry budget. */
export interface HistorySource {
  /** GET "/api/invoice/" plus `tail`; null or undefined when no reply came. */
  get(tail: string): Promise<unknown>;
  /** GET "/api/invoice/search/" plus the encoded query: the list found, [] without a reply. */
  search(query: string): Promise<InvoiceModel[] | undefined>;
  /** The application's one retry budget: waits, then answers whether to try again. */
  retry(waitMs: number): Promise<boolean>;
}

/** Rows the pager counts until the server has said how many invoices there are. */
const FIRST_TOTAL = 30;
const DEFAULT_PAGE_SIZE = 7;
/** Height of one row, and what the list area keeps free besides the head row and the pager. */
const ROW_HEIGHT = 55;
const AREA_MARGIN = 60;
const RETRY_WAIT_MS = 500;

function invoicesOf(reply: unknown): InvoiceModel[] | undefined {
  if (!reply || typeof reply !== 'object') return undefined;
  const list = (reply as { invoice?: unknown }).invoice;
  return Array.isArray(list) ? (list as InvoiceModel[]) : undefined;
}

/** The day box's value as the local calendar date "YYYY-MM-DD"; null for a cleared box. */
export function dayText(value: unknown): string | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}/.test(value)) return value.slice(0, 10);
  const date = value instanceof Date ? value : new Date(String(value));
  if (Number.isNaN(date.getTime())) return null;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Page size from the list area: what is left for rows, 55 px each; 7 when none fits. */
export function pageSizeFor(areaHeight: number, headHeight: number, pagerHeight: number): number {
  const rows = Math.floor((areaHeight - headHeight - pagerHeight - AREA_MARGIN) / ROW_HEIGHT);
  return rows > 0 ? rows : DEFAULT_PAGE_SIZE;
}

/**
 * The invoice history's list: the server's pages in normal mode, with a cache of the pages
 * fetched (the next one fetched ahead), or the whole result of a search by value or by day.
 *
 * Loads overlap (a page change, a push, a tag choice, a search); only the one asked for last
 * may set what is shown, whatever order the answers come in. Each load takes a ticket, and an
 * answer whose ticket is no longer the newest only fills the cache. The cache is replaced, not
 * emptied, so a page fetched for the tag before lands in the old cache and never shows.
 */
export class InvoiceHistory {
  item_num = DEFAULT_PAGE_SIZE;
  p = 1;
  invoices: InvoiceModel[] = [];
  invoice_page_list = new Map<number, InvoiceModel[]>();
  invoices_length?: number;
  invoices_total = FIRST_TOTAL;
  view_by_date = false;
  view_search_result = false;
  search_query: string | null = '';
  invoice_show: string | null = null;
  /** The tag filter: 0 for All. */
  current_tag = 0;

  private ticket = 0;

  constructor(private readonly source: HistorySource) {}

  get mode(): HistoryMode {
    if (this.view_search_result) return 'search_by_value';
    if (this.view_by_date) return 'search_by_date';
    return 'normal';
  }

  /** The tag of the filter as the page path wants it: none for All. */
  get tag(): number | undefined {
    return this.current_tag ? this.current_tag : undefined;
  }

  /** Starts normal mode on page 1 of the tag shown, or shows a search result. */
  async switchViewMode(mode: HistoryMode, list?: InvoiceModel[]): Promise<void> {
    const ticket = ++this.ticket;
    if (mode === 'normal') {
      this.view_by_date = false;
      this.view_search_result = false;
      this.p = 1;
      this.invoice_page_list = new Map();
      const tag = this.tag;
      const page = await this.loadInvoice(1, tag, ticket);
      if (ticket !== this.ticket) return;
      this.invoices = page || [];
      void this.preloadNextPage(2, tag);
      return;
    }
    this.invoices = list ?? [];
    this.p = 1;
    this.invoices_total = this.invoices.length;
    if (mode === 'search_by_value') {
      this.view_by_date = false;
      this.view_search_result = true;
      this.invoice_show = null;
    } else {
      this.view_by_date = true;
      this.view_search_result = false;
      this.search_query = '';
    }
  }

  /** Shows a page: in a search mode a page of the result, in normal mode the server's page. */
  async onPageChange(page: number): Promise<void> {
    if (this.mode !== 'normal') {
      this.p = page;
      return;
    }
    const ticket = ++this.ticket;
    const tag = this.tag;
    const invoices = await this.loadInvoice(page, tag, ticket);
    if (ticket !== this.ticket) return;
    this.invoices = invoices || [];
    this.p = page;
    void this.preloadNextPage(page + 1, tag);
  }

  /** A page from the cache, else from the server; false when it cannot be had. */
  async loadInvoice(
    page: number,
    tag?: number,
    ticket = this.ticket,
  ): Promise<InvoiceModel[] | false> {
    const cached = this.invoice_page_list.get(page);
    if (cached) return cached;
    return this.getPage(page, tag, ticket);
  }

  /**
   * Fetches a page into the cache it was asked for and answers its invoices; a page without
   * a reply is asked for again, the same page under the same tag, while the budget allows and
   * no newer load has replaced this one.
   */
  async getPage(page: number, tag?: number, ticket?: number): Promise<InvoiceModel[] | false> {
    const cache = this.invoice_page_list;
    const tail = tag ? `${page}/${this.item_num}/${tag}` : `${page}/${this.item_num}`;
    for (;;) {
      const reply = await this.source.get(tail);
      const invoices = invoicesOf(reply);
      if (invoices) {
        cache.set(page, invoices);
        if (cache === this.invoice_page_list) {
          const count = Number((reply as { count_all?: unknown }).count_all);
          if (Number.isFinite(count)) {
            this.invoices_length = count;
            this.invoices_total = count;
          }
        }
        return invoices;
      }
      if (ticket !== undefined && ticket !== this.ticket) return false;
      if (!(await this.source.retry(RETRY_WAIT_MS))) return false;
    }
  }

  /** Fetches a page ahead into the cache, unless it is there. */
  async preloadNextPage(page: number, tag?: number): Promise<void> {
    if (!this.invoice_page_list.has(page)) {
      await this.getPage(page, tag);
    }
  }

  /** A pushed invoice list: normal mode fetches the page shown again; a search keeps its result. */
  async refresh(): Promise<void> {
    if (this.mode !== 'normal') return;
    this.invoice_page_list = new Map();
    await this.onPageChange(this.p);
  }

  /** The search by value; an empty query goes back to normal mode unless a day is shown. */
  async search(): Promise<void> {
    const query = (this.search_query ?? '').trim();
    if (!query) {
      if (!this.view_by_date) await this.switchViewMode('normal');
      return;
    }
    const ticket = ++this.ticket;
    const found = await this.source.search(query);
    if (ticket !== this.ticket) return;
    await this.switchViewMode('search_by_value', found ?? []);
  }

  /** The search by day; a cleared box goes back to normal mode unless a search is shown. */
  async searchDay(value: unknown): Promise<void> {
    const day = dayText(value);
    if (!day) {
      this.invoice_show = null;
      if (!this.view_search_result) await this.switchViewMode('normal');
      return;
    }
    this.search_query = '';
    this.invoice_show = day;
    const ticket = ++this.ticket;
    const reply = await this.searchByDate(`date/${day}`, ticket);
    if (ticket !== this.ticket || !reply) return;
    await this.switchViewMode('search_by_date', invoicesOf(reply) ?? []);
  }

  /** GET the day's invoices, again every 500 ms within the budget; nothing once it refuses. */
  async searchByDate(path: string, ticket = this.ticket): Promise<unknown> {
    for (;;) {
      const reply = await this.source.get(path);
      if (reply !== null && reply !== undefined) return reply;
      if (ticket !== this.ticket) return undefined;
      if (!(await this.source.retry(RETRY_WAIT_MS))) return undefined;
    }
  }

  /**
   * The tag filter: page 1 of that tag. A search shown ends, so that the list and the filter
   * above it agree.
   */
  async tagChanged(tag: number): Promise<void> {
    this.current_tag = Number(tag) || 0;
    this.view_by_date = false;
    this.view_search_result = false;
    this.search_query = '';
    this.invoice_show = null;
    this.invoice_page_list = new Map();
    this.p = 1;
    const ticket = ++this.ticket;
    const page = await this.loadInvoice(1, this.tag, ticket);
    if (ticket !== this.ticket) return;
    this.invoices = page || [];
  }

  /**
   * After a tag move the filter goes back to All. A list shown under a tag is loaded again
   * under All, so that it agrees with the filter above it whenever the move's push came.
   */
  async tagMoved(): Promise<void> {
    if (!this.current_tag) return;
    if (this.mode !== 'normal') {
      this.current_tag = 0;
      return;
    }
    await this.tagChanged(0);
  }

  /** The rows of the page shown: in a search mode a page cut out of the whole result. */
  rows(): InvoiceModel[] {
    if (this.mode === 'normal') return this.invoices;
    const start = (this.p - 1) * this.item_num;
    return this.invoices.slice(start, start + this.item_num);
  }
}
