import type { ServerRecord } from '../../../services/server-record';
import type { CustomerDrafts } from './customer-drafts';
import type { CustomerPageServices } from './customer-page-services';
import type { CustomerPageState } from './customer-page-state';
import { copyOf, idOf, sameAccount } from './customer-replies';

/**
 * The copies of an account outside its drafts: the store's fetched-records cache (which the
 * picker and the order page reuse), the record shown and the list rows. They change only with a
 * record the cloud sent or confirmed.
 * Fields it changes: `_current_customer`, the rows of `_customer`, `_cloned_customer_list` and
 * `customer_page_list`; in the store, `selected_customer_list`.
 */
export class CustomerRecords {
  constructor(
    private readonly s: CustomerPageState,
    private readonly services: Pick<CustomerPageServices, 'selected_customer_list' | 'getCustomer'>,
    private readonly drafts: CustomerDrafts,
  ) {}

  /** The account of `id` from the fetched-records cache, else from the cloud. */
  async recordFor(id: unknown): Promise<{ record?: ServerRecord; cached: boolean }> {
    const list = this.services.selected_customer_list;
    const cached = list.find((entry) => sameAccount(entry['id'], id));
    if (cached) return { record: cached, cached: true };
    const reply = await this.services.getCustomer(this.s.cloud_auth, id);
    if (!sameAccount(idOf(reply), id)) return { cached: false };
    list.push(reply as ServerRecord);
    return { record: reply as ServerRecord, cached: false };
  }

  /** A copy of the account of `id` as last known: cached, else shown, else its id alone. */
  cachedOrShown(id: unknown): ServerRecord {
    const cached = this.services.selected_customer_list.find((entry) =>
      sameAccount(entry['id'], id),
    );
    return copyOf(
      cached ??
        (sameAccount(this.s._current_customer['id'], id) ? this.s._current_customer : { id }),
    );
  }

  /**
   * A record the cloud confirmed: it replaces the cached and the shown copy, and a draft of the
   * same account takes its values for every field not typed over.
   */
  takeConfirmed(record: ServerRecord): void {
    const id = record['id'];
    this.uncache(id);
    this.services.selected_customer_list.push(record);
    if (sameAccount(this.s._current_customer['id'], id)) this.s._current_customer = record;
    this.drafts.rebase(record);
  }

  /**
   * Every list row of `id` (shown, page 1's copy, cached pages) takes the saved values: only of
   * the fields rows have when `rowFieldsOnly`. Replacing page 1's copy with the rows shown
   * would turn it into a search's rows when the save came during a search.
   */
  updateRows(id: unknown, values: ServerRecord, rowFieldsOnly: boolean): void {
    const lists = [
      this.s._customer,
      this.s._cloned_customer_list,
      ...this.s.customer_page_list.values(),
    ];
    for (const row of lists.flatMap((list) => list ?? [])) {
      if (!sameAccount(row['id'], id)) continue;
      for (const field of Object.keys(values)) {
        if (!rowFieldsOnly || field in row) row[field] = copyOf(values[field]);
      }
    }
  }

  /** Every copy of `id` leaves the fetched-records cache. */
  uncache(id: unknown): void {
    const list = this.services.selected_customer_list;
    for (let at = list.length - 1; at >= 0; at -= 1) {
      if (sameAccount(list[at]['id'], id)) list.splice(at, 1);
    }
  }
}
