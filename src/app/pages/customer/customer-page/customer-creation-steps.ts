import type { ServerRecord } from '../../../services/server-record';
import type { CustomerDetailSteps } from './customer-detail-steps';
import { customerRefusal } from './customer-field-rules';
import type { CustomerPageHost, CustomerPageServices } from './customer-page-services';
import type { CustomerPageState } from './customer-page-state';
import {
  cloudConfirmed,
  copyOf,
  hasRows,
  idOf,
  refusalText,
  sameAccount,
} from './customer-replies';

/**
 * A new account from the new-customer form: checked against what the cloud stores, created,
 * then page 1 read again and the new account found by its phone number and shown.
 * Fields it changes: `_customer`, `_cloned_customer_list`, `customer_counts`,
 * `customer_page_list`, `_search_query`; in the store, `customer_count_all`.
 */
export class CustomerCreationSteps {
  constructor(
    private readonly s: CustomerPageState,
    private readonly services: Pick<
      CustomerPageServices,
      'createCustomer' | 'getCustomerByPage' | 'customer_count_all'
    >,
    private readonly host: Pick<CustomerPageHost, 'behindLoading' | 'notify'>,
    /** The list's search, reached through the detail once the page has wired it, and the detail. */
    private readonly detail: Pick<CustomerDetailSteps, 'neighbours' | 'SelectCustomer'>,
  ) {}

  /** True once the account is created; a refusal shows its reason and answers false. */
  async CreateCustomer(record: ServerRecord): Promise<boolean> {
    const refused = customerRefusal(record);
    if (refused) {
      this.host.notify('Notification.Error', refused);
      return false;
    }
    let reply: unknown;
    await this.host.behindLoading(async () => {
      record['phone_number'] =
        `${String(record['phone_country_code'] ?? '')}${String(record['phone_no'] ?? '')}`;
      reply = await this.services.createCustomer(this.s.cloud_auth, record);
    });
    const id = cloudConfirmed(reply) ? idOf(reply) : undefined;
    if (id === undefined) {
      const reason = refusalText(reply);
      if (reason) this.host.notify('Notification.Error', reason, false);
      else this.host.notify('Notification.Error', 'Notification.CreateCusFailed');
      return false;
    }
    record['id'] = id;
    this.host.notify('Notification.Success', 'Notification.CreateCus');
    const first = await this.services.getCustomerByPage(
      this.s.cloud_auth,
      1,
      this.s.load_quantity ?? 0,
    );
    if (!hasRows(first)) return true;
    this.s._customer = first.data;
    const total = Number(first.count_all) || first.data.length;
    this.services.customer_count_all = total;
    this.s.customer_counts = total;
    this.s._cloned_customer_list = copyOf(first.data);
    // A new account lands on the last page, whose cached copy no longer holds every row.
    const size = this.s.load_quantity;
    if (size) this.s.customer_page_list.set(Math.ceil(total / size), null);
    await this.OnCustomerCreate(record);
    return true;
  }

  async OnCustomerCreate(record: ServerRecord): Promise<void> {
    const phone = String(record['phone_number'] ?? '');
    await this.detail.neighbours?._ProcessSearch(phone);
    const row = this.s._customer.find((entry) => sameAccount(entry['id'], record['id']));
    if (!row) return;
    this.s._search_query = phone;
    await this.detail.SelectCustomer(row);
  }
}
