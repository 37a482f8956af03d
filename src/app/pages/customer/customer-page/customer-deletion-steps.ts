import type { CustomerDetailSteps } from './customer-detail-steps';
import type { CustomerDrafts } from './customer-drafts';
import type { CustomerPageHost, CustomerPageServices } from './customer-page-services';
import type { CustomerPageState } from './customer-page-state';
import type { CustomerRecords } from './customer-records';
import { copyOf, hasRows, refusalText, sameAccount } from './customer-replies';

/**
 * The deletion of an account and what follows a confirmed one: the account leaves the panel,
 * its drafts and the cache, and the current page is read again.
 * Fields it changes: `_current_customer`, `_customer_photo`, `drafts`, `_customer`,
 * `_cloned_customer_list`, `customer_counts`, `customer_page_list`; in the store,
 * `selected_customer_list` and `customer_count_all`.
 */
export class CustomerDeletionSteps {
  constructor(
    private readonly s: CustomerPageState,
    private readonly services: Pick<
      CustomerPageServices,
      'deleteCustomer' | 'getCustomerByPage' | 'saveShownRows' | 'customer_count_all'
    >,
    private readonly host: Pick<CustomerPageHost, 'notify'>,
    private readonly drafts: CustomerDrafts,
    private readonly records: CustomerRecords,
    /** The list and the tabs, reached through the detail once the page has wired them. */
    private readonly detail: Pick<CustomerDetailSteps, 'neighbours'>,
  ) {}

  async DeleteWorker(id: unknown): Promise<void> {
    const reply = await this.services.deleteCustomer(this.s.cloud_auth, id);
    if (reply === null || reply === undefined || reply === false) {
      this.host.notify('Notification.Error', 'Notification.DeleteFailed');
      return;
    }
    const refusal = refusalText(reply);
    if (refusal) {
      this.host.notify('Notification.Error', refusal, false);
      return;
    }
    this.host.notify('Notification.Success', 'Notification.DeleteSuc');
    this.forget(id);
    await this.reloadAfterDelete();
  }

  /** A deleted account leaves the panel, its drafts and the cache the other screens reuse. */
  private forget(id: unknown): void {
    this.records.uncache(id);
    this.drafts.drop(id);
    if (sameAccount(this.s._current_customer['id'], id)) {
      this.s._current_customer = {};
      this.s._customer_photo = undefined;
      this.detail.neighbours?.resetTabs();
    }
  }

  /** The current page again; later pages shift by one row, so their cached copies go. */
  private async reloadAfterDelete(): Promise<void> {
    const page = this.s.cus_page;
    const reply = await this.services.getCustomerByPage(
      this.s.cloud_auth,
      page,
      this.s.load_quantity ?? 0,
    );
    if (!hasRows(reply)) return;
    this.s._customer = reply.data;
    if (page === 1) this.s._cloned_customer_list = copyOf(reply.data);
    await this.services.saveShownRows(reply.data);
    const total = Number(reply.count_all) || 0;
    this.services.customer_count_all = total;
    this.s.customer_counts = total;
    this.s.customer_page_list.set(page, reply.data);
    for (const cached of [...this.s.customer_page_list.keys()]) {
      if (cached > page) this.s.customer_page_list.set(cached, null);
    }
    this.detail.neighbours?.clampPage();
  }
}
