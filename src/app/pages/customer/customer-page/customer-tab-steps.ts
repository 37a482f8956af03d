import type { InvoiceModel } from '../../../models/invoice-model';
import { findById } from '../../../pipes/id-lookup';
import type { ConfigRecord } from '../../../services/config-record';
import type { ServerRecord } from '../../../services/server-record';
import { couponPageSize, fitUsable, panelFit } from './customer-page-fit';
import type { CustomerPageHost, CustomerPageServices } from './customer-page-services';
import type { CustomerPageState, ProfileType } from './customer-page-state';
import { hasRows, refusalText } from './customer-replies';
import type { PageTimers } from './page-timers';

/** The detail panel is measured this long after each change of account, and again until it fits. */
export const FIT_DELAY_MS = 1000;

/**
 * The tab strip under the account: status, the purchases at this shop, the transactions from
 * the cloud (server-paged, newest first), the note and the coupon grid, with the table and grid
 * sizes fitted to the panel. Fields it changes: `profileType`, `table_rows`, `coupon_rows`,
 * `coupon_cols`, `purchase_page`, `coupon_page`, `transaction_page`, `transactions_list`,
 * `transactions_total`, `_current_customer_purchase`, `_current_customer_coupons`, `_config`.
 */
export class CustomerTabSteps {
  /** Only the latest fitting loop runs: a change of account starts it afresh. */
  private fitRun = 0;

  constructor(
    private readonly s: CustomerPageState,
    private readonly services: CustomerPageServices,
    private readonly host: CustomerPageHost,
    private readonly timers: PageTimers,
  ) {}

  /** A tap on a segment, also on the one already chosen, fetches that tab anew. */
  async selectSegment(value: ProfileType): Promise<void> {
    this.s.profileType = value;
    if (value === 'purchase') await this.processPurchase();
    else if (value === 'transaction') await this.processTransaction(1);
    else if (value === 'coupon') await this.processCoupon();
  }

  resetTabs(): void {
    this.s.profileType = 'status';
    this.s.transactions_list = [];
    this.s.transactions_total = 0;
  }

  CalcRows(): void {
    this.fitRun += 1;
    this.fitLoop(this.fitRun);
  }

  private fitLoop(run: number): void {
    this.timers.after(FIT_DELAY_MS, () => {
      if (run !== this.fitRun) return;
      const size = this.host.panelSize();
      if (!size) return;
      const fit = panelFit(size.height, size.width);
      Object.assign(this.s, fit);
      if (!fitUsable(fit)) this.fitLoop(run);
    });
  }

  async processPurchase(): Promise<void> {
    const id = this.shownId();
    if (id === undefined) return;
    const rows = await this.fetchList(
      () => this.services.getPurchases(id),
      'Notification.loadPurchaseError',
    );
    if (rows && this.isShown(id)) this.s._current_customer_purchase = rows;
  }

  async processTransaction(page: number): Promise<void> {
    const id = this.shownId();
    if (id === undefined) return;
    const size = this.s.table_rows;
    let reply: unknown;
    await this.host.behindLoading(async () => {
      reply = await this.services.getTransactions(
        this.s.cloud_auth,
        id,
        (page - 1) * size,
        size,
        true,
      );
    });
    if (hasRows(reply)) {
      if (!this.isShown(id)) return;
      this.s.transactions_list = reply.data;
      this.s.transactions_total = Number(reply.count_all) || 0;
      this.s.transaction_page = page;
      return;
    }
    this.reportFailure(reply, 'Notification.loadTransactionError');
  }

  async processCoupon(): Promise<void> {
    const id = this.shownId();
    if (id === undefined) return;
    const rows = await this.fetchList(
      () => this.services.getCoupons(this.s.cloud_auth, id),
      'Notification.loadCouponError',
    );
    if (rows && this.isShown(id)) this.s._current_customer_coupons = rows;
  }

  /** The receipt of a transaction; with `crm_sync` on, in the configuration of its own shop. */
  async toReceipt(
    invoice: InvoiceModel,
    rowConfig: ConfigRecord | null | undefined,
  ): Promise<void> {
    const [tables, users, config] = await Promise.all([
      this.services.readTables(),
      this.services.readUsers(),
      this.services.readConfig(),
    ]);
    this.s._config = config;
    const useRowConfig = !!config?.['crm_sync'] && !!rowConfig;
    await this.host.openReceipt({
      invoice,
      config: useRowConfig ? rowConfig : config,
      current_table: findById(tables, invoice.table_id) ?? null,
      current_user: findById(users, invoice.user_id) ?? null,
    });
  }

  async printReceipt(row: ServerRecord): Promise<void> {
    let printed = false;
    await this.host.behindLoading(async () => {
      printed = await this.services.printReceipt(row);
    });
    if (printed) this.host.notify('Notification.Success', 'Notification.PrintReceiptSuccess');
    else this.host.notify('Notification.Error', 'Notification.PrintReceiptFailed');
  }

  /** Whether a transaction was made at this shop. */
  isThisShop(row: ServerRecord): boolean {
    const shop = this.services.shopId();
    return shop !== undefined && shop !== null && String(row['license_id']) === String(shop);
  }

  get couponPageSize(): number {
    return couponPageSize(this.s.coupon_rows, this.s.coupon_cols);
  }

  private shownId(): unknown {
    const id = this.s._current_customer['id'];
    return id === undefined || id === null || id === '' ? undefined : id;
  }

  private isShown(id: unknown): boolean {
    return String(this.s._current_customer['id']) === String(id);
  }

  private async fetchList(
    fetch: () => Promise<unknown>,
    failureKey: string,
  ): Promise<ServerRecord[] | undefined> {
    let reply: unknown;
    await this.host.behindLoading(async () => {
      reply = await fetch();
    });
    if (hasRows(reply)) return reply.data;
    this.reportFailure(reply, failureKey);
    return undefined;
  }

  private reportFailure(reply: unknown, failureKey: string): void {
    const errors = refusalText(reply);
    if (errors) this.host.notify('Notification.Error', errors, false);
    else this.host.notify('Notification.Error', failureKey);
  }
}
