import type { OrderActionResult } from '../../components/order-action-modal/order-action-buttons';
import { ComType } from '../../models/com-type';
import type { InvoiceModel } from '../../models/invoice-model';
import { OrderStatus } from '../../models/online-order-status';
import type { IdValue } from '../../pipes/id-lookup';
import type { CloudPage } from '../../services/cloud-page';
import type { DeliveryStore } from '../../services/delivery-store';
import type { ServerRecord } from '../../services/server-record';
import type { TableRecord } from '../../services/table-store';
import { OnlineOrderActions } from './online-order-actions';
import { ALL_TYPES, DEFAULT_STATUS, OnlineOrderRules } from './online-order-rules';
import { PreOrderTableMove } from './pre-order-table-move';

/** The durations are written afresh once a minute. */
export const DURATION_REFRESH_MS = 60000;

/** The screen the list works on: overlays, dialogs and the tab shell. */
export interface OrderListHost {
  /** Shows a loading indicator and answers how to close it. */
  showLoading(options?: { spinner?: 'dots'; message?: string }): Promise<() => Promise<void>>;
  /** A toast of a catalogue level and a ready text. */
  notify(levelKey: 'Notification.Error' | 'Notification.Success', text: string): void;
  text(key: string): string;
  /** The target table of a pre-order's order, as a table id text; nothing on Cancel. */
  chooseTable(tables: readonly TableRecord[]): Promise<string | undefined>;
  /** Opens the order page's tab. */
  openOrderPage(): void;
}

/** The stores the list reads and writes. */
export interface OrderListStores {
  delivery: Pick<
    DeliveryStore,
    | 'getOrdersByPage'
    | 'Search'
    | '_cloudServerGet'
    | '_Write'
    | 'auto_confirm_order'
    | '_ReadAutoConfirmAsync'
    | '_SaveAutoConfirmAsync'
  >;
  tables: { readAsync(): Promise<TableRecord[] | undefined> };
  credential: { buildCredential(): string | undefined };
  invoices: { tempInvoice?: InvoiceModel | null };
}

function hasData(reply: unknown): reply is CloudPage & { data: ServerRecord[] } {
  return !!reply && typeof reply === 'object' && Array.isArray((reply as CloudPage).data);
}

/**
 * The online orders list without its screen: one server page of the filtered orders, or every
 * result of a search paged here; the durations; the cloud's pushes, with the automatic
 * confirmation. The order actions of the action menu are `OnlineOrderActions`, the move of a
 * pre-order to a real table `PreOrderTableMove`.
 */
export class OnlineOrderList {
  order_list: ServerRecord[] = [];
  order_amount = 0;
  order_page = 1;
  item_num = 6;
  /** "all", "Dine In", "Delivery" or "Pick Up". */
  current_order_type: string;
  /** "default_status", the empty value (every status) or one status. */
  current_status: string;
  search_query = '';
  view_search_result = false;
  cloud_auth?: string;
  table?: TableRecord[];

  /** Orders this till confirmed by itself, so a repeated push never confirms one twice. */
  private readonly autoConfirmed = new Set<IdValue>();
  private timer?: ReturnType<typeof setInterval>;
  private readonly move: PreOrderTableMove;
  private readonly actions: OnlineOrderActions;

  constructor(
    private readonly stores: OrderListStores,
    private readonly host: OrderListHost,
    private readonly clock: () => number = Date.now,
  ) {
    this.current_order_type = ALL_TYPES;
    this.current_status = DEFAULT_STATUS;
    this.move = new PreOrderTableMove(this, stores, host);
    this.actions = new OnlineOrderActions(this, stores, host, this.move);
  }

  /** The rows on the screen: the held page, or the current page of the held search results. */
  visibleRows(): ServerRecord[] {
    if (this.order_amount !== this.order_list.length) {
      return this.order_list;
    }
    const start = (this.order_page - 1) * this.item_num;
    return this.order_list.slice(start, start + this.item_num);
  }

  isActing(order: ServerRecord): boolean {
    return this.actions.isActing(order);
  }

  /** Every entry into the tab: the page size, the filters back to their start, page 1. */
  async init(measureRows: () => number | undefined): Promise<void> {
    const dismiss = await this.host.showLoading();
    try {
      this.item_num = measureRows() ?? this.item_num;
      this.cloud_auth = this.stores.credential.buildCredential();
      this.resetState();
      this.current_order_type = ALL_TYPES;
      this.view_search_result = false;
      await this.stores.delivery._ReadAutoConfirmAsync();
      await this.loadPage(1, OnlineOrderRules.condition(ALL_TYPES, DEFAULT_STATUS));
    } catch (error) {
      console.error('online orders cannot be loaded', error);
    } finally {
      await dismiss();
    }
    try {
      const tables = await this.stores.tables.readAsync();
      this.table = Array.isArray(tables) ? tables : undefined;
    } catch {
      this.table = undefined;
    }
  }

  resetState(): void {
    this.search_query = '';
    this.order_page = 1;
    this.current_status = DEFAULT_STATUS;
  }

  async onPageChange(page: number): Promise<void> {
    if (this.view_search_result) {
      this.order_page = page;
      return;
    }
    const dismiss = await this.host.showLoading();
    try {
      const searched = OnlineOrderRules.searchCondition(this.search_query);
      await this.loadPage(page, searched || this.filterCondition());
    } finally {
      await dismiss();
    }
  }

  async refreshOrders(): Promise<void> {
    this.order_page = 1;
    this.search_query = '';
    this.view_search_result = false;
    const dismiss = await this.host.showLoading({
      spinner: 'dots',
      message: this.host.text('Notification.refreshing'),
    });
    try {
      await this.loadPage(1, this.filterCondition());
    } finally {
      await dismiss();
    }
  }

  async orderTypeSelected(): Promise<void> {
    this.resetState();
    this.view_search_result = false;
    await this.loadPage(1, OnlineOrderRules.condition(this.current_order_type, DEFAULT_STATUS));
  }

  async orderStatusSelected(): Promise<void> {
    this.search_query = '';
    this.order_page = 1;
    this.view_search_result = false;
    await this.loadPage(1, this.filterCondition());
  }

  async searchOrder(): Promise<void> {
    const dismiss = await this.host.showLoading();
    try {
      const wanted = this.search_query.trim();
      if (!wanted) {
        this.current_order_type = ALL_TYPES;
        this.view_search_result = false;
        await this.loadPage(1, this.filterCondition());
        this.search_query = '';
        this.order_page = 1;
        return;
      }
      const reply = await this.stores.delivery.Search(`/search/${wanted}`);
      if (hasData(reply)) {
        this.order_page = 1;
        this.takeRows(reply);
        this.view_search_result = true;
      }
    } finally {
      await dismiss();
    }
  }

  async ChangeAutoConfirm(on: boolean): Promise<void> {
    await this.stores.delivery._SaveAutoConfirmAsync(on);
  }

  /** Writes every row's minutes since placing, now and then once a minute. */
  refreshDuration(): void {
    this.getCreateTimeGap();
    this.stopTimer();
    this.timer = setInterval(() => this.getCreateTimeGap(), DURATION_REFRESH_MS);
  }

  getCreateTimeGap(): void {
    const now = this.clock();
    for (const order of this.order_list) {
      const meta = order['meta'] as { placed_at?: unknown } | undefined;
      const text = OnlineOrderRules.durationText(meta?.placed_at, now);
      if (text !== undefined) {
        order['duration'] = text;
      }
    }
  }

  stopTimer(): void {
    if (this.timer !== undefined) {
      clearInterval(this.timer);
      this.timer = undefined;
    }
  }

  /** A message of the order store: a push of the cloud's new or changed orders. */
  takePush(message: { com_type?: unknown; payload?: unknown } | null | undefined): void {
    if (message?.com_type !== ComType.signalr || this.view_search_result) {
      return;
    }
    const pushed = Array.isArray(message.payload) ? message.payload : [];
    const order = OnlineOrderRules.firstMatch(pushed, this.current_order_type, this.current_status);
    if (!order) {
      return;
    }
    void this.onPageChange(this.order_page);
    const id = order['id'] as IdValue;
    if (
      this.stores.delivery.auto_confirm_order &&
      order['status'] === OrderStatus.Placing &&
      !this.autoConfirmed.has(id)
    ) {
      this.autoConfirmed.add(id);
      void this.actionOrder({ action: 'prepare-order', param: order });
    }
  }

  /** Carries out the action chosen for an order on the cloud and shows its answer. */
  actionOrder(result: OrderActionResult): Promise<void> {
    return this.actions.actionOrder(result);
  }

  /** The table list of the choice: neither take-out nor pre-order tables. */
  selectTable(): Promise<string | undefined> {
    return this.move.selectTable();
  }

  /** Moves a dine-in order to the table chosen; answers whether the cloud took the move. */
  changeDineInOrderTable(orderId: unknown, tableId: string): Promise<boolean> {
    return this.move.changeDineInOrderTable(orderId, tableId);
  }

  /** Hands a copy of the order's invoice to the order page, for payment at the counter. */
  GoToPos(order: ServerRecord): void {
    this.actions.GoToPos(order);
  }

  private filterCondition(): string {
    return OnlineOrderRules.condition(this.current_order_type, this.current_status);
  }

  /** One server page; a failure, or a reply without rows, leaves what is shown. */
  private async loadPage(page: number, condition: string): Promise<boolean> {
    const reply = await this.stores.delivery.getOrdersByPage(
      this.cloud_auth,
      page,
      this.item_num,
      condition,
    );
    if (!hasData(reply)) {
      return false;
    }
    this.takeRows(reply);
    this.order_page = page;
    return true;
  }

  private takeRows(reply: CloudPage & { data: ServerRecord[] }): void {
    this.order_list = reply.data;
    const total = Number(reply.count_all);
    this.order_amount = Number.isFinite(total) ? total : reply.data.length;
    this.refreshDuration();
  }
}
